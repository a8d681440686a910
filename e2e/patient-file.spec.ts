// The patient file after a failed load of the patient: the error view, its retry, and no hospital query before the patient is there.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator } from 'playwright-core'
import { mockControl, openHash, pageOf, startSignedIn, type RunningApp } from './helpers'
import { PATIENTS } from '../mock-server/fixtures/people'

/** The texts among `cells` that the layout wraps onto more than one line. */
function wrapped(cells: Locator): Promise<string[]> {
  // Runs inside the page in one call and hands back only the texts that wrap, so an empty array
  // means each cell fits on one line and a failed comparison names the offending cells.
  return cells.evaluateAll((els) =>
    els.flatMap((el) => {
      // A range over the cell's contents yields rectangles for the text as laid out, at least one
      // per line, so the number of distinct tops is the number of lines. Rounding merges
      // fractional differences: tops 100.2 and 100.4 count as one line, 100 and 118 as two.
      const range = document.createRange()
      range.selectNodeContents(el)
      const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)))
      return lines.size > 1 ? [el.textContent ?? ''] : []
    }),
  )
}

describe('the patient file', () => {
  let app: RunningApp
  before(async () => {
    app = await startSignedIn()
  })
  after(() => app?.close())

  it('shows the error view after a failed patient load, asks the hospital nothing, and its retry brings the file', async () => {
    const hisBodies: string[] = []
    // Listening starts before the page opens, so a hospital query sent during the failing load
    // would be caught as well.
    app.page.on('request', (request) => {
      if (request.url().includes('/HisConnectionController/')) hisBodies.push(request.postData() ?? '')
    })
    // The fault is planted for a single answer: the first load uses it up, which leaves the retry
    // a working server.
    await mockControl(app.url, '/__mock/fault', { path: '/business/app/servObjD/2001', status: 500, times: 1 })
    const file = await openHash(app.page, 'pages/patient-file/index?id=2001')
    const retry = file.getByText('再试一次')
    await retry.waitFor()
    await file.getByText('抱歉出错了，我们正在全力解决中').waitFor()
    assert.equal(await file.getByText('服务对象状态:').count(), 0)

    // Changing the section must keep the error view; an empty-result text here would pass a failed
    // load off as a patient without reports.
    await file.locator('.patient-file__title', { hasText: '检查报告' }).click()
    await retry.waitFor()
    assert.equal(await file.getByText('没有搜索结果').count(), 0)
    assert.deepEqual(hisBodies, [])

    await retry.click()
    await file.getByText(/^检查室: /).first().waitFor()
    await file.locator('.patient-file__title', { hasText: '基本信息' }).click()
    await file.getByText('139****0001').waitFor()
    // The loop below would pass on an empty array, so the count is checked first.
    assert.ok(hisBodies.length >= 2)
    for (const body of hisBodies) assert.equal(JSON.parse(body).idCard, PATIENTS[0].idCard)
  })

  it('keeps every lab result and range on one line, "3.5-9.5" whole', async () => {
    const file = await openHash(app.page, 'pages/patient-file/index?id=2002')
    await file.locator('.patient-file__title', { hasText: '检验报告' }).click()
    await file.getByText('检查项目: 血常规').click()
    const lab = pageOf(app.page, 'pages/patient-file/checkout-detail/index')
    await lab.getByText('3.5-9.5').waitFor()
    // The first column is left out, so long item names may still wrap.
    assert.deepEqual(await wrapped(lab.locator('tbody td:not(:first-child)')), [])
    await app.shot('patient-file-lab-table')
  })

  it('shows a long care-team name whole in the case detail’s notice', async () => {
    const team = '骨科关节置换术后居家康复与功能锻炼随访护理团队'
    // The real answer is fetched and only the team name replaced. The route has to be in place
    // before the page asks for case 5102.
    await app.page.route('**/business/app/collPat/5102', async (route) => {
      const answer = await (await route.fetch()).json()
      await route.fulfill({ json: { ...answer, data: { ...answer.data, caseTeamMgtName: team } } })
    })
    const detail = await openHash(app.page, 'pages/case/detail?id=5102')
    const notice = detail.locator('.case-detail__notice')
    await notice.getByText(team, { exact: false }).waitFor()
    // Measures the text itself rather than its element: the extremes over all its line rectangles
    // must stay within the bar's left, right and bottom edges.
    const [bar, text] = await notice.evaluate((el) => {
      const range = document.createRange()
      range.selectNodeContents(el.querySelector('.van-notice-bar__content')!)
      const rects = [...range.getClientRects()]
      return [el.getBoundingClientRect().toJSON(), { left: Math.min(...rects.map((r) => r.left)), right: Math.max(...rects.map((r) => r.right)), bottom: Math.max(...rects.map((r) => r.bottom)) }]
    })
    assert.ok(text.left >= bar.left && text.right <= bar.right && text.bottom <= bar.bottom, JSON.stringify({ bar, text }))
    await app.shot('case-detail-long-team')
  })
})
