/*
 * Drives the ways into an account through the app's own forms: password, SMS code and WeChat
 * sign-in, registration and password recovery, each judged by the hash the app ends on. A test
 * first calls `open`, which starts an app and keeps it in the module's `app`; the helpers read
 * that variable, so they work only after it. Codes that would reach a user from outside are
 * fetched from the mock server's control paths. The hook after each test closes the app and clears
 * the variable, so no sign-in carries over through it.
 */
import { afterEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator } from 'playwright-core'
import { mockControl, startApp, type RunningApp } from './helpers'

const LOGIN = 'pages/setting/login/index'
const DEMO = { username: 'demo', phone: '13800000000', password: 'Demo@1234' }

let app: RunningApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * Stores the app before waiting for the page, so the hook can still close it when the page never
 * shows. The query is cut off for the lookup: `pages/setting/login/index?path=home` is awaited as
 * `pages/setting/login/index`.
 */
async function open(path: string): Promise<RunningApp> {
  app = await startApp(`#/${path}`)
  await top(path.split('?')[0]).waitFor()
  return app
}

/** The topmost page of a route (lower pages stay in the document, hidden; a route may be open twice). */
function top(route: string): Locator {
  if (!app) throw new Error('no app')
  return app.page.locator(`[data-route="${route}"]`).last()
}

/**
 * Compares the whole hash, query included, so a page opened with `?type=account` has to be awaited
 * with it.
 */
async function waitForHash(hash: string) {
  await app!.page.waitForFunction((wanted) => location.hash === wanted, `#/${hash}`)
}

/** Waits until no toast covers the page, for a clean screenshot. */
async function noToast() {
  // `every` holds for an empty list, so this also passes at once when no toast was ever shown.
  await app!.page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLElement>('.van-toast')].every((el) => getComputedStyle(el).display === 'none'),
  )
}

/**
 * Reads the URL at call time, because `app` is replaced for each test.
 */
const control = (path: string, body?: object) => mockControl<Record<string, string>>(app!.url, `/__mock/${path}`, body)

/** Taps the SMS button of a form and types the code the stand-in sent. */
async function typeSmsCode(form: Locator, phone: string) {
  await form.getByRole('button', { name: '获取验证码' }).click()
  // The countdown label shows that the tap was handled; asking for the code earlier could come
  // before it exists.
  await form.getByRole('button', { name: /秒重新获取$/ }).waitFor()
  const { data } = await control(`sms?phone=${phone}`)
  await form.getByPlaceholder('请输入验证码').fill(data.code)
}

/**
 * Expects the sign-in form to be in password mode already; it does not switch modes itself.
 */
async function passwordSignIn(username: string, password: string) {
  const form = top(LOGIN)
  await form.getByPlaceholder('请输入用户名').fill(username)
  await form.getByPlaceholder('请输入密码').fill(password)
  // Names match by substring unless `exact` is set, and longer labels such as 密码登录 contain this
  // one.
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await waitForHash('pages/tabbar/personal/index')
}

describe('account entry', () => {
  it('signs in with the demo account by password and lands on the me tab', async () => {
    const { shot } = await open(LOGIN)
    const form = top(LOGIN)
    await noToast()
    await shot('login-sms')
    await form.getByText('密码登录').click()
    assert.equal(await form.locator('.login__subtitle').textContent(), '请输入您的账号密码')
    await form.getByPlaceholder('请输入用户名').fill(DEMO.username)
    await form.getByPlaceholder('请输入密码').fill(DEMO.password)
    assert.equal(await form.getByPlaceholder('请输入密码').getAttribute('type'), 'password')
    await noToast()
    await shot('login-password')
    await form.getByRole('button', { name: '登录', exact: true }).click()
    await waitForHash('pages/tabbar/personal/index')
  })

  it('signs in by SMS code from a page opened with path "home" and lands on the home tab', async () => {
    // The `path` value decides the landing page here; without it the sign-ins in this file end on
    // the me tab.
    await open(`${LOGIN}?path=home`)
    const form = top(LOGIN)
    await form.getByPlaceholder('请输入手机号码').fill(DEMO.phone)
    await typeSmsCode(form, DEMO.phone)
    await form.getByRole('button', { name: '登录', exact: true }).click()
    await waitForHash('pages/tabbar/home/index')
  })

  it('shows the text of a refused WeChat authorisation, then signs in with a scripted code', async () => {
    const { page } = await open(LOGIN)
    // The refusal has to be scripted before the tap that asks for the authorisation.
    await page.evaluate(() => window.__platform?.scriptWechat({ errMsg: 'wechat:fail auth denied', errCode: -10 }))
    await top(LOGIN).getByAltText('微信登录').click()
    await page.waitForFunction(() => window.__platform?.lastToast() === '授权失败')
    const { data } = await control('wechat-code', { openid: 'o-demo-wechat-openid' })
    // The code goes in as an argument, since the callback runs in the page and cannot see the
    // test's variables.
    await page.evaluate((code) => window.__platform?.scriptWechat({ code }), data.code)
    await top(LOGIN).getByAltText('微信登录').click()
    await waitForHash('pages/tabbar/personal/index')
  })

  it('registers a new account and shows the review page in place of the sign-in page', async () => {
    const { page, shot } = await open(LOGIN)
    const form = top(LOGIN)
    await form.getByRole('tab', { name: '注册' }).click()
    await form.getByPlaceholder('请输入用户名').fill('nurse_wu')
    await form.getByPlaceholder('密码(8位以上含字母,数字,特殊字符)').fill('Wu@123456')
    await form.getByPlaceholder('确认密码').fill('Wu@123456')
    await form.getByPlaceholder('请输入手机号码').fill('13912345678')
    await typeSmsCode(form, '13912345678')
    await noToast()
    await shot('register')
    await form.getByRole('button', { name: '注册', exact: true }).click()
    await waitForHash('pages/setting/login/registration-audit')
    const audit = top('pages/setting/login/registration-audit')
    await audit.getByText('系统管理员审核').waitFor()
    // The text alone only proves that the step is listed; the class proves that it is the current
    // one.
    assert.equal(await audit.locator('.audit__step.is-active').textContent(), '系统管理员审核')
    // The hash names the top page only, so the stack is read to find a sign-in page left
    // underneath.
    const pages = (await page.evaluate(() => window.__platform?.getCurrentPages())) as { route: string }[]
    assert.ok(!pages.some((p) => p.route === LOGIN), 'the sign-in page is gone from the stack')
    await noToast()
    await shot('registration-audit')
  })

  it('recovers the password, reopens the sign-in page in password mode and signs in with the new one', async () => {
    await open(LOGIN)
    const login = top(LOGIN)
    await login.getByText('密码登录').click()
    await login.getByText('忘记密码?').click()
    const form = top('pages/setting/login/find-pwd')
    await form.getByPlaceholder('请输入手机号码').fill(DEMO.phone)
    await typeSmsCode(form, DEMO.phone)
    await form.getByPlaceholder('密码(8位以上含字母,数字,特殊字符)').fill('New@12345')
    await form.getByPlaceholder('确认密码').fill('New@12345')
    await noToast()
    await app!.shot('find-pwd')
    await form.getByRole('button', { name: '找回密码', exact: true }).click()
    await waitForHash(`${LOGIN}?type=account`)
    assert.equal(await top(LOGIN).locator('.login__subtitle').textContent(), '请输入您的账号密码')
    // Lower pages stay in the document hidden, so a count of zero means the recovery page was
    // removed and not just covered.
    assert.equal(await app!.page.locator('[data-route="pages/setting/login/find-pwd"]').count(), 0)
    await passwordSignIn(DEMO.username, 'New@12345')
  })
})
