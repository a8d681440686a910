/*
 * Drives the frame around the pages: the tab bar, the title bar, the address hash, the page stack,
 * the pull-down gesture and the tab badge. Page changes come from clicks, from the hash or from
 * callHook, and the results are read from the DOM, from location.hash and from getCurrentPages.
 * Most tests share one app, so they first reLaunch the home tab to get a known stack; the opening
 * test starts its own app instead.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { callHook, startApp, type RunningApp } from './helpers'

const TABS = ['首页', '患者', '消息', '我的']

describe('the app shell', () => {
  let app: RunningApp
  before(async () => {
    app = await startApp()
  })
  after(() => app?.close())

  // The default for `page` is evaluated at each call, so it finds the `app` that the before hook
  // has set by then. The first test passes the page of its own app.
  const tab = (text: string, page = app.page) => page.locator('.p-tab-bar__item', { hasText: text })
  // Keeps just the routes, bottom page first, so that tests can compare the order without the
  // options.
  const stack = async () => ((await callHook(app.page, 'getCurrentPages')) as { route: string }[]).map((p) => p.route)

  // An app of its own: the shared one shows whatever the tests before it left.
  it('opens on the home tab with the four tabs, the first selected', async () => {
    const opened = await startApp()
    try {
      const { page } = opened
      assert.deepEqual(await page.locator('.p-tab-bar__text').allTextContents(), TABS)
      const home = tab('首页', page)
      assert.equal(await home.evaluate((el) => getComputedStyle(el).color), 'rgb(3, 153, 176)')
      assert.match((await home.locator('img').getAttribute('src')) ?? '', /home-active\.webp$/)
      assert.equal(await tab('患者', page).evaluate((el) => getComputedStyle(el).color), 'rgba(56, 56, 56, 0.5)')
      assert.match((await tab('患者', page).locator('img').getAttribute('src')) ?? '', /medical-kit\.webp$/)
      // A picture that failed to load also counts as complete, but its naturalWidth is 0, so both
      // conditions are needed.
      const icon = await home.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)
      assert.ok(icon, 'the selected tab icon loads')
      assert.equal(await page.evaluate(() => location.hash), '#/pages/tabbar/home/index')
      // Computed values are compared, so the colour is in the browser's rgba form whatever the
      // stylesheet writes.
      const bar = await page.locator('.p-tab-bar').evaluate((el) => [el.getBoundingClientRect().height, getComputedStyle(el).borderTopColor])
      assert.deepEqual(bar, [80, 'rgba(0, 0, 0, 0.15)'])
    } finally {
      await opened.close()
    }
  })

  it('switches tabs and keeps the hash on the shown tab', async () => {
    await callHook(app.page, 'reLaunch', '/pages/tabbar/home/index')
    await tab('消息').click()
    // The hash is awaited before the colour is read, because evaluate reads the style once and
    // does not retry.
    await app.page.waitForFunction(() => location.hash === '#/pages/im/session')
    assert.equal(await tab('消息').evaluate((el) => getComputedStyle(el).color), 'rgb(3, 153, 176)')
    await tab('首页').click()
    await app.page.waitForFunction(() => location.hash === '#/pages/tabbar/home/index')
  })

  it('opens a page named in the hash above the tab and leaves it with the back button', async () => {
    const { page } = app
    await callHook(page, 'reLaunch', '/pages/tabbar/home/index')
    await page.evaluate(() => {
      location.hash = '#/pages/setting/about/us?from=%E9%A6%96%E9%A1%B5'
    })
    const bar = page.locator('[data-route="pages/setting/about/us"] .p-title-bar')
    await bar.waitFor()
    assert.equal(await bar.locator('.p-title-bar__title').textContent(), '关于我们')
    // count() answers at once, so this relies on the wait for the title bar above; before that the
    // tab bar could still be there.
    assert.equal(await page.locator('.p-tab-bar').count(), 0)
    const pages = await callHook(page, 'getCurrentPages')
    // The query arrives decoded: %E9%A6%96%E9%A1%B5 in the hash is 首页 in the options. The tab the
    // page was opened from stays below it in the stack.
    assert.deepEqual(pages, [
      { route: 'pages/tabbar/home/index', options: {} },
      { route: 'pages/setting/about/us', options: { from: '首页' } },
    ])
    await page.goBack()
    await page.waitForFunction(() => location.hash === '#/pages/tabbar/home/index')
    await page.locator('.p-tab-bar').waitFor()
    // The wait for the tab bar comes first, so the page has had time to leave before it is
    // counted.
    assert.equal(await page.locator('[data-route="pages/setting/about/us"]').count(), 0)
  })

  it('reopens the top page above the entry tab after a reload, and goes back to the tab', async () => {
    const { page } = app
    await callHook(page, 'reLaunch', '/pages/tabbar/home/index')
    await callHook(page, 'navigateTo', '/pages/setting/about/index')
    // %26 is an encoded ampersand inside the value. If it were decoded in the address, `id=a&b`
    // would read as two parameters, so the hash must keep `a%26b`.
    await callHook(page, 'navigateTo', '/pages/setting/agreement?id=a%26b')
    await page.waitForFunction(() => location.hash === '#/pages/setting/agreement?id=a%26b')
    await page.reload()
    await page.locator('[data-route="pages/setting/agreement"]:visible').waitFor()
    // Three pages were open before the reload and two are expected after it: the entry tab and the
    // top page. The about page between them is not reopened, so one step back must land on the
    // tab.
    assert.deepEqual(await stack(), ['pages/tabbar/home/index', 'pages/setting/agreement'])
    await page.goBack()
    await page.waitForFunction(() => location.hash === '#/pages/tabbar/home/index')
    assert.deepEqual(await stack(), ['pages/tabbar/home/index'])
  })

  it('keeps one copy of the top page when its address is opened again or reloaded without its record', async () => {
    const { page } = app
    await callHook(page, 'reLaunch', '/pages/tabbar/home/index')
    await callHook(page, 'navigateTo', '/pages/setting/about/index')
    await page.waitForFunction(() => location.hash === '#/pages/setting/about/index')
    // Opens the address the page is already at; a second about page on the stack would fail the
    // check below.
    await page.goto(page.url())
    await page.locator('[data-route="pages/setting/about/index"]:visible').waitFor()
    assert.deepEqual(await stack(), ['pages/tabbar/home/index', 'pages/setting/about/index'])
    // Replaces the history entry's state with null and leaves the address as it is, so after the
    // reload the app has no state on that entry to read.
    await page.evaluate(() => history.replaceState(null, '', location.hash))
    await page.reload()
    await page.locator('[data-route="pages/setting/about/index"]:visible').waitFor()
    assert.deepEqual(await stack(), ['pages/tabbar/home/index', 'pages/setting/about/index'])
    await page.goBack()
    await page.waitForFunction(() => location.hash === '#/pages/tabbar/home/index')
    assert.deepEqual(await stack(), ['pages/tabbar/home/index'])
  })

  it('takes the pull-down gesture only on routes that enable it', async () => {
    const { page } = app
    // Opens the route, drags down inside its body and returns how many pull areas have a height
    // while the button is held: 0 when the gesture is ignored, 1 when it is taken.
    const pull = async (route: string) => {
      await callHook(page, 'navigateTo', `/${route}`)
      const body = page.locator(`[data-route="${route}"] .p-page__body`)
      const box = await body.boundingBox()
      // boundingBox gives null for an element that is not visible; the check also narrows the type
      // for the lines below.
      assert.ok(box)
      await page.mouse.move(box.x + box.width / 2, box.y + 20)
      await page.mouse.down()
      // The drag covers 240px, from 20 to 260 below the body's top, in 8 moves of 30px. A single
      // jump would send just one move event.
      await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 8 })
      // Read while the finger is still down: the page's own refresh may end at once.
      const pulled = await body.locator('.p-pull').evaluateAll((els) => els.filter((el) => el.getBoundingClientRect().height > 0).length)
      await page.mouse.up()
      return pulled
    }
    assert.equal(await pull('pages/article/list'), 0)
    assert.equal(await pull('pages/announcement/list'), 1)
  })

  it('shows a badge on the messages tab', async () => {
    const { page } = app
    // The home tab puts the messages badge in step with the store when it shows; reLaunch answers once it has.
    await callHook(page, 'reLaunch', '/pages/tabbar/home/index')
    await page.locator('[data-route="pages/tabbar/home/index"] .p-page__content > *').first().waitFor()
    // Tabs are counted from 0, so 2 is the third one, 消息.
    await callHook(page, 'setTabBarBadge', 2, '5')
    const badge = tab('消息').locator('.p-tab-bar__badge')
    await badge.waitFor()
    assert.equal(await badge.textContent(), '5')
    await app.shot('shell')
  })
})
