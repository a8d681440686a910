/*
 * Checks that signing in by password reaches the me tab with the account's name and masked phone
 * number, and that the session outlives a page reload. Each test starts an app of its own and puts
 * it in the shared `app`, which the locator helpers read when called and the hook after each test
 * closes.
 */
import { afterEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { dismissUpgradePrompt, startApp, startSignedIn, type RunningApp } from './helpers'

const LOGIN = 'pages/setting/login/index'
const ME = 'pages/tabbar/personal/index'

describe('a signed-in session', () => {
  let app: RunningApp | undefined
  afterEach(async () => {
    await app?.close()
    // Cleared so that, if the next test fails to start its app, the hook does not close this one
    // twice.
    app = undefined
  })

  const top = (route: string) => app!.page.locator(`[data-route="${route}"]`).last()
  const meCard = () => top(ME).locator('.me__card')

  it('signs in with the demo account by password and shows the name on the me tab', async () => {
    app = await startApp(`#/${LOGIN}`)
    const form = top(LOGIN)
    await form.getByText('密码登录').click()
    await form.getByPlaceholder('请输入用户名').fill('demo')
    await form.getByPlaceholder('请输入密码').fill('Demo@1234')
    await form.getByRole('button', { name: '登录', exact: true }).click()
    // The callback runs in the browser and cannot see ME, so the hash is passed in as an argument.
    await app.page.waitForFunction((hash) => location.hash === hash, `#/${ME}`)
    await meCard().getByText('小李').waitFor()
    assert.equal(await meCard().locator('.me__phone').innerText(), '138****0000')
  })

  it('is still signed in after the app reloads', async () => {
    app = await startSignedIn()
    const { page } = app
    await page.reload()
    await top(ME).waitFor()
    await dismissUpgradePrompt(page, 1000)
    await meCard().getByText('小李').waitFor()
    assert.equal(await page.getByText('您好，请登录').count(), 0)
    const stored = await page.evaluate(() => Object.keys(localStorage))
    assert.ok(stored.includes('MEDICAL_TOKEN_KEY'), 'the access token is kept')
    await app.shot('session-after-reload')
  })
})
