/*
 * Walks the me tab and the pages behind it in a browser: settings, nickname, complaints, account
 * binding, and the two ways to end a session. Each test starts its own app, directly or through
 * `signIn`, and stores it in the shared `app`. The other helpers read that variable with `app!`,
 * so they work only after such a start. `afterEach` closes the app, so no test depends on the
 * state another one left.
 */
import { afterEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator } from 'playwright-core'
import { dismissUpgradePrompt, startApp, type RunningApp } from './helpers'

const ME = 'pages/tabbar/personal/index'
const SETTINGS = 'pages/setting/index'
const LOGIN = 'pages/setting/login/index'
// A 1×1 teal PNG.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNgnrkBAAHvAU2Si8/AAAAAAElFTkSuQmCC'

let app: RunningApp | undefined
afterEach(async () => {
  // The variable is cleared after closing, so if the next test fails before its app has started,
  // this hook does not close the old one a second time.
  await app?.close()
  app = undefined
})

/**
 * Matches each page of the route present in the document, which can be two when one is stacked on
 * the other; callers then choose with `first()` or `last()`.
 */
function top(route: string): Locator {
  return app!.page.locator(`[data-route="${route}"]`)
}

async function openHash(path: string): Promise<Locator> {
  await app!.page.evaluate((hash) => (location.hash = hash), `#/${path}`)
  // The page is looked up by its route alone, so the query is cut off: `a/b?id=1` waits for `a/b`.
  // The wait accepts a single match only, so a route that is already stacked twice would make it
  // throw.
  const page = top(path.split('?')[0])
  await page.waitFor()
  return page
}

async function waitForHash(hash: string) {
  // Compares the whole hash, query included, and does not check that the page has been drawn.
  await app!.page.waitForFunction((wanted) => location.hash === wanted, `#/${hash}`)
}

async function signIn(): Promise<void> {
  app = await startApp()
  await dismissUpgradePrompt(app.page)
  const form = await openHash(LOGIN)
  await form.getByText('密码登录').click()
  await form.getByPlaceholder('请输入用户名').fill('demo')
  await form.getByPlaceholder('请输入密码').fill('Demo@1234')
  await form.getByRole('button', { name: '登录', exact: true }).click()
  // Sign-in counts as done once the app itself has moved to the me tab, so callers can use
  // `top(ME)` straight away.
  await waitForHash(ME)
}

async function openSettings(): Promise<Locator> {
  await top(ME).getByAltText('设置').click()
  const settings = top(SETTINGS)
  // This row serves as the ready mark because it is there both signed in and signed out; the row
  // counts that follow do not wait by themselves.
  await settings.getByText('举报信息').waitFor()
  return settings
}

/** Screens are shot once the last toast has gone. */
async function shot(name: string) {
  // With no toast in the document `every` is true at once, so the wait costs nothing.
  await app!.page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLElement>('.van-toast')].every((el) => getComputedStyle(el).display === 'none'),
  )
  await app!.shot(name)
}

/**
 * Reads the last toast recorded, not the one on screen, so it still answers after the toast has
 * faded.
 */
const toast = () => app!.page.evaluate(() => window.__platform?.lastToast())

describe('the me tab and settings', () => {
  it('signed out, shows the sign-in card, refuses the menu and offers six settings rows', async () => {
    app = await startApp(`#/${ME}`)
    await dismissUpgradePrompt(app.page)
    const me = top(ME)
    await me.getByText('您好，请登录').waitFor()
    await shot('me-signed-out')
    await me.getByText('投诉记录').click()
    assert.equal(await toast(), '您还未登录')
    const settings = await openSettings()
    // Six rows signed out against nine signed in; the cache test relies on the same two numbers.
    assert.equal(await settings.locator('.van-cell').count(), 6)
    assert.equal(await settings.getByRole('button', { name: '退出登录' }).count(), 0)
  })

  it('signed in, shows name and masked phone, and saves a new nickname everywhere', async () => {
    await signIn()
    const me = top(ME)
    await me.getByText('小李').waitFor()
    await me.getByText('138****0000').waitFor()
    await shot('me-signed-in')
    const settings = await openSettings()
    assert.equal(await settings.locator('.van-cell').count(), 9)
    await shot('settings')
    await settings.getByText('个人信息').click()
    await top('pages/setting/personal-info/index').getByText('昵称').click()
    const nickname = top('pages/setting/personal-info/nickname')
    await nickname.getByPlaceholder('请输入内容').fill('护士长小李')
    await nickname.getByRole('button', { name: '保存' }).click()
    await waitForHash('pages/setting/personal-info/index')
    // The fresh page took the nickname page's place; the one beneath shows the new name too.
    const infoPages = top('pages/setting/personal-info/index')
    assert.equal(await infoPages.count(), 2)
    await infoPages.last().getByText('护士长小李', { exact: true }).waitFor()
    // `textContent` reads the covered page without needing it visible. It joins the row's label
    // and value, hence "昵称" in front of the name.
    assert.equal(await infoPages.first().locator('.personal-info__nickname').textContent(), '昵称护士长小李')
    await openHash(ME)
    await me.getByText('护士长小李').waitFor()
  })

  it('files a complaint with two pictures and finds it in the list and its detail', async () => {
    await signIn()
    const add = await openHash('pages/setting/complaint/add')
    await add.getByPlaceholder('请输入投诉内容').fill('病区走廊灯光太暗，夜间巡视不便')
    // File objects have to be made inside the page, so the picture travels as base64 and is turned
    // back into bytes there. The files are queued before the click, since the picker takes them
    // when it opens.
    await app!.page.evaluate((png) => {
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0))
      window.__platform?.nextFiles(['a.png', 'b.png'].map((name) => new File([bytes], name, { type: 'image/png' })))
    }, PNG)
    await add.getByRole('button', { name: '最多选择3张图片' }).click()
    // Counting starts at 0, so this waits for the second picture; saving earlier could file the
    // complaint with fewer than two.
    await add.locator('.image-picker__item').nth(1).waitFor()
    await add.getByRole('button', { name: '保存' }).click()
    await waitForHash('pages/setting/complaint/list')
    const shownToast = app!.page.locator('.van-toast:visible')
    const list = top('pages/setting/complaint/list')
    const card = list.locator('.complaint-card').first()
    // Readable while the list loads: the list's "加载中", asked for in the same tick, waits behind it.
    await shownToast.getByText('提交成功，您的投诉，我们会尽快审核核实').waitFor()
    await card.getByText('病区走廊灯光太暗').waitFor()
    assert.equal(await card.locator('.complaint-card__status').textContent(), '待审核')
    await card.click()
    const detail = top('pages/setting/complaint/detail')
    await detail.getByText('您提交的投诉处于待审核状态，请耐心等待').waitFor()
    assert.equal(await detail.locator('.complaint-detail__picture').count(), 2)
    // An image that is already complete fires no further load event, so that case is settled
    // first; waiting for the event alone would hang.
    await detail.locator('.complaint-detail__picture').nth(1).evaluate((img: HTMLImageElement) =>
      img.complete ? undefined : new Promise((resolve) => img.addEventListener('load', resolve)),
    )
    await shot('complaint-detail')
  })

  it('unbinds the WeChat account and binds it again through the WeChat stand-in', async () => {
    await signIn()
    const bind = await openHash('pages/setting/safety-center/account-bind')
    const wechat = bind.locator('.account-bind__wechat')
    await wechat.getByText('小李').waitFor()
    // The answer has to be set before the click that brings up the question.
    await app!.page.evaluate(() => window.__platform?.answerModal('confirm'))
    await wechat.click()
    await wechat.getByText('未绑定').waitFor()
    assert.equal(await toast(), '解绑微信成功')
    await wechat.click()
    await wechat.getByText('小李').waitFor()
    assert.equal(await toast(), '绑定微信成功')
  })

  it('clearing the cache signs the user out', async () => {
    await signIn()
    const settings = await openSettings()
    await app!.page.evaluate(() => window.__platform?.answerModal('confirm'))
    await settings.getByText('清理缓存').click()
    await app!.page.waitForFunction(() => window.__platform?.lastToast() === '清理成功')
    // The personal-info row exists only for a signed-in user. Its removal shows that the page has
    // redrawn, so the count below does not read the old nine rows.
    await settings.getByText('个人信息').waitFor({ state: 'detached' })
    assert.equal(await settings.locator('.van-cell').count(), 6)
    const keys = await app!.page.evaluate(() => Object.keys(localStorage).length)
    assert.equal(keys, 0)
    await openHash(ME)
    await top(ME).getByText('您好，请登录').waitFor()
  })

  it('signs out from the settings page and lands on the me tab', async () => {
    await signIn()
    const settings = await openSettings()
    await settings.getByRole('button', { name: '退出登录' }).click()
    // The app has to come here by itself; the cache test, by contrast, opens the me tab through
    // the address.
    await waitForHash(ME)
    await top(ME).getByText('您好，请登录').waitFor()
  })
})
