/*
 * Follows plans through their life in the browser: listing and opening filled follow-ups, creating
 * one from a template, sending a rehabilitation plan after review, and reading a rated survey. One
 * signed-in app serves all the tests, and `filledFollowUps` brings the list to the same state for
 * the two that start from filled plans. Creating and sending change data on the server, so these
 * two tests matter to whatever is added after them.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { openHash as open, pageOf, settle, startSignedIn, type RunningApp } from './helpers'

const FOLLOW_LIST = 'pages/follow-up/list'
const FOLLOW_DETAIL = 'pages/follow-up/detail'
const CREATE = 'pages/follow-up/patient'

let app: RunningApp

const top = (route: string) => pageOf(app.page, route)
const openHash = (path: string) => open(app.page, path)
const settled = () => settle(app.page)

before(async () => {
  app = await startSignedIn()
})
after(() => app?.close())

/** The follow-up list on its sent and filled plans. */
async function filledFollowUps() {
  const list = await openHash(FOLLOW_LIST)
  await list.locator('.follow-card').first().waitFor()
  await list.getByRole('tab', { name: '已发送' }).click()
  await list.getByRole('button', { name: '已填写' }).click()
  // Waits for the effect of both clicks; the counts and clicks of the callers would otherwise meet
  // the unfiltered list.
  await list.locator('.follow-card__state', { hasText: '已完成' }).first().waitFor()
  return list
}

describe('follow-up, rehabilitation and survey pages', () => {
  it('lists follow-up plans by menu and sub-tab', async () => {
    const list = await filledFollowUps()
    // Cannot pass on an empty list, because the helper has already seen a finished card.
    assert.equal(await list.locator('.follow-card__state', { hasText: '未完成' }).count(), 0)
    await settled()
    await app.shot('plans-follow-list')
  })

  it('opens a filled plan with its answers in the questionnaire', async () => {
    const list = await filledFollowUps()
    await list.locator('.follow-card').first().click()
    const detail = top(FOLLOW_DETAIL)
    await detail.locator('.question__block').first().waitFor()
    // The patient's name is left open by `.+`, since the test opens whichever filled plan comes
    // first; team and state are fixed.
    assert.match(await detail.locator('.van-notice-bar').innerText(), /^这是心内科护理团队为.+制定的随访计划,患者已填写$/)
    assert.ok((await detail.locator('.van-radio[aria-checked="true"], .van-checkbox[aria-checked="true"]').count()) > 0)
    await settled()
    await app.shot('plans-questionnaire-view')
  })

  it('creates a plan for a patient from a template', async () => {
    // The page takes patient, office and care plan from the query. The service name "关节置换术后康复"
    // given here is looked for again on the finished card at the end.
    const query = 'servObjId=2002&servObjName=刘芳&officeId=302&officeName=骨科&collPatMgtId=5102&serviceName=关节置换术后康复'
    const page = await openHash(`${CREATE}?${query}`)
    await page.getByText('心血管术后随访表').waitFor()
    await page.locator('.plan-create__picker').click()
    // The picker's entries and its confirm button are searched in the whole document instead of
    // inside `page`, because a popup need not be drawn within the page that opened it.
    await app.page.locator('.van-picker-column__item', { hasText: '关节置换术后随访表' }).click()
    await app.page.getByRole('button', { name: '确认' }).click()
    await page.getByText('定时发送').click()
    // Saving a scheduled plan without a date must be refused with the prompt awaited next; only
    // then is the date chosen.
    await page.getByText('保存').click()
    await app.page.getByText('请选择实施日期').waitFor()
    await page.getByPlaceholder('请选择').click()
    await app.page.getByRole('button', { name: '确认' }).click()
    // The picker is confirmed on the day it proposes, which changes from run to run, so only the
    // form of the date is checked.
    assert.match(await page.locator('.plan-create__date input').inputValue(), /^\d{4}-\d{2}-\d{2}$/)
    // The date toast runs its 1.5 s before the screen is taken.
    await app.page.getByText('请选择实施日期').waitFor({ state: 'hidden' })
    await settled()
    await app.shot('plans-create-scheduled')
    // Switching back to immediate sending decides where the plan turns up: the check below looks
    // for it under the sent tab.
    await page.getByText('立即发送').click()
    await settled()
    await app.shot('plans-create')
    await page.getByText('保存').click()
    // The list opens on top; its own loading indicator takes the place of the success toast.
    await app.page.waitForFunction((wanted) => location.hash === wanted, `#/${FOLLOW_LIST}`)
    // Earlier tests open the same route, so `last()` takes the newest list should an older one lie
    // beneath it.
    const list = top(FOLLOW_LIST).last()
    await list.getByRole('tab', { name: '已发送' }).click()
    const first = list.locator('.follow-card').first()
    await first.getByText('刘芳').waitFor()
    assert.match(await first.innerText(), /关节置换术后康复/)
  })

  it('reviews a rehabilitation plan and shows it sent', async () => {
    // Plan 8501 has to be unsent at this point. The test sends it, and the send button is gone
    // afterwards, so it cannot run twice on the same data.
    const detail = await openHash('pages/rehabilitation-program/detail?id=8501')
    await detail.getByText('评估结果').first().waitFor()
    await detail.locator('.question__block').first().waitFor()
    await settled()
    await app.shot('plans-rehab-detail')
    // This button only brings up the question; the confirm button below does the sending.
    await detail.getByRole('button', { name: '立即发送' }).click()
    await app.page.getByText('康复计划发送').waitFor()
    await app.page.getByRole('button', { name: '确定' }).click()
    await app.page.getByText('发送成功，已发送给患者').waitFor()
    // The changed notice is awaited first because `count()` does not wait and could still find the
    // button before the page redraws.
    await detail.getByText('这是心内科护理团队制定的康复计划,该计划《已发送》').waitFor()
    assert.equal(await detail.getByRole('button', { name: '立即发送' }).count(), 0)
  })

  it('shows a rated satisfaction survey read-only', async () => {
    const list = await openHash('pages/evaluate/list')
    await list.getByRole('tab', { name: '已评价' }).click()
    await list.locator('.survey-card').first().click()
    const form = top('pages/evaluate/detail')
    await form.getByText('您的身份是').waitFor()
    await form.locator('.van-radio[aria-checked="true"]').first().waitFor()
    // A ticked answer alone would also fit an editable form; the disabled labels show that it is
    // read-only.
    assert.ok((await form.locator('.van-radio__label--disabled').count()) > 0)
    await settled()
    await app.shot('plans-survey')
  })
})
