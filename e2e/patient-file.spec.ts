// The patient file after a failed load of the patient: the error view, its retry, and no hospital query before the patient is there.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { mockControl, openHash, startSignedIn, type RunningApp } from './helpers'
import { PATIENTS } from '../mock-server/fixtures/people'

describe('the patient file', () => {
  let app: RunningApp
  before(async () => {
    app = await startSignedIn()
  })
  after(() => app?.close())

  it('shows the error view after a failed patient load, asks the hospital nothing, and its retry brings the file', async () => {
    const hisBodies: string[] = []
    app.page.on('request', (request) => {
      if (request.url().includes('/HisConnectionController/')) hisBodies.push(request.postData() ?? '')
    })
    await mockControl(app.url, '/__mock/fault', { path: '/business/app/servObjD/2001', status: 500, times: 1 })
    const file = await openHash(app.page, 'pages/patient-file/index?id=2001')
    const retry = file.getByText('再试一次')
    await retry.waitFor()
    await file.getByText('抱歉出错了，我们正在全力解决中').waitFor()
    assert.equal(await file.getByText('服务对象状态:').count(), 0)

    await file.locator('.patient-file__title', { hasText: '检查报告' }).click()
    await retry.waitFor()
    assert.equal(await file.getByText('没有搜索结果').count(), 0)
    assert.deepEqual(hisBodies, [])

    await retry.click()
    await file.getByText(/^检查室: /).first().waitFor()
    await file.locator('.patient-file__title', { hasText: '基本信息' }).click()
    await file.getByText('139****0001').waitFor()
    assert.ok(hisBodies.length >= 2)
    for (const body of hisBodies) assert.equal(JSON.parse(body).idCard, PATIENTS[0].idCard)
  })
})
