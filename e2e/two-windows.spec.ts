// One account in two windows of one browser: the newer window takes the connection, the older one is
// kicked and signs itself out without signing the newer one out.
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { type RunningApp, pageOf, startSignedIn } from './helpers'

const ME = 'pages/tabbar/personal/index'

describe('a second window of the same account', () => {
  let app: RunningApp | undefined
  after(() => app?.close())

  it('signs the kicked window out and keeps the newer window signed in, also after a reload', async () => {
    app = await startSignedIn()
    const older = app.page
    const newer = await older.context().newPage()
    await newer.goto(`${app.url}/#/${ME}`)
    await pageOf(newer, ME).locator('.me__card').waitFor()

    const notice = older.locator('.van-dialog', { hasText: '踢出下线' })
    await notice.waitFor()
    assert.match((await notice.innerText()).replace(/\s+/g, ' '), /被网页版踢出下线，请确定帐号信息安全!/)
    await notice.getByRole('button', { name: '确定' }).click()
    await older.getByText('退出成功').waitFor()
    await pageOf(older, ME).getByText('您好，请登录').waitFor()

    await newer.reload()
    await pageOf(newer, ME).locator('.me__card').waitFor()
    assert.equal(await pageOf(newer, ME).getByText('您好，请登录').count(), 0)
    // The kicked window stays signed out when it shows again, so it does not take the connection back.
    await older.evaluate(`Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'visible' });
      document.dispatchEvent(new Event('visibilitychange'))`)
    await pageOf(older, ME).getByText('您好，请登录').waitFor()
    assert.equal(await newer.locator('.van-dialog', { hasText: '踢出下线' }).count(), 0)
  })
})
