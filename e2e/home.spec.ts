/*
 * Drives the running app through Playwright to check the home tab, articles, bulletins,
 * notifications, the web and video pages and the search fields, both signed out and signed in.
 * Each test stores its own instance in `app`, and the helpers read it through `app!`, so the start
 * call has to come before them. Pages are opened by writing the location hash and found again by
 * their `data-route` attribute, which ties a URL to an element to assert on. Tests that need an
 * account run `signIn` after the upgrade prompt is dismissed and before they open other pages.
 * Screenshots go through `shot`, which first waits for toasts to vanish.
 */
import { afterEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator } from 'playwright-core'
import { callHook, dismissUpgradePrompt, settle, startApp, type RunningApp } from './helpers'

const HOME = 'pages/tabbar/home/index'
const ME = 'pages/tabbar/personal/index'
const LOGIN = 'pages/setting/login/index'

let app: RunningApp | undefined
// The optional call covers a start that threw before `app` was set. Clearing the variable keeps
// the next hook from closing the same instance twice if the following start fails.
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * Matches each element carrying the route, so two open pages of one route give two matches.
 * Playwright actions reject an ambiguous locator, which is why callers add `last()` where a route
 * is opened a second time.
 */
const top = (route: string): Locator => app!.page.locator(`[data-route="${route}"]`)

async function openHash(path: string): Promise<Locator> {
  // The hash is passed as an argument because the callback runs in the browser and can't see
  // variables of the test process. Writing the hash that is already set triggers no navigation.
  await app!.page.evaluate((hash) => (location.hash = hash), `#/${path}`)
  // The page opened last is the one on top.
  const page = top(path.split('?')[0]).last()
  await page.waitFor()
  // A locator is resolved anew on each use, so the returned value follows whichever page of this
  // route is last at that moment, not one fixed element.
  return page
}

/**
 * Signs in through the real form, so `app` must be running. Success is judged by the address
 * reaching the personal tab; a rejected login ends in a timeout there.
 */
async function signIn(): Promise<void> {
  const form = await openHash(LOGIN)
  // The user name and password fields are filled only after this switch to the password form.
  await form.getByText('密码登录').click()
  await form.getByPlaceholder('请输入用户名').fill('demo')
  await form.getByPlaceholder('请输入密码').fill('Demo@1234')
  // `exact` stops longer button names that merely contain 登录 from matching as well.
  await form.getByRole('button', { name: '登录', exact: true }).click()
  // A prefix test, so a query string after the route is accepted too.
  await app!.page.waitForFunction((wanted) => location.hash.startsWith(wanted), `#/${ME}`)
}

/**
 * Imitates a finger drag with the mouse, starting 20 px below the top edge of the page body and
 * ending at 260 px, a pull of 240 px.
 */
async function pullDown(page: Locator): Promise<void> {
  const box = await page.locator('.p-page__body').boundingBox()
  // `boundingBox` gives null for an element that is not visible; failing here is clearer than a
  // type error in the arithmetic below.
  assert.ok(box)
  await app!.page.mouse.move(box.x + box.width / 2, box.y + 20)
  await app!.page.mouse.down()
  // Eight steps spread the 240 px over moves of 30 px, so the page receives a series of move
  // events and not one jump.
  await app!.page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 8 })
  await app!.page.mouse.up()
}

async function shot(name: string) {
  // Hidden toasts may stay in the document, hence the test on computed style and not on presence.
  // With no toast at all, `every` on the empty array is true and the wait ends at once.
  await app!.page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLElement>('.van-toast')].every((el) => getComputedStyle(el).display === 'none'),
  )
  await app!.shot(name)
}

describe('home tab and education content', () => {
  it('opens signed out on the home tab with the notice and education list; counters stay 0 and the menu asks to sign in', async () => {
    app = await startApp()
    await dismissUpgradePrompt(app.page)
    const home = top(HOME)
    await home.getByText('请登录').waitFor()
    // Comparing the whole array pins the number of counters to two as well as their values.
    // `allTextContents` does not wait, so the wait for the sign-in text has to come first.
    assert.deepEqual(await home.locator('.home__count').allTextContents(), ['0', '0'])
    await home.getByText('关于开展2024年春季护理质量检查的通知').waitFor()
    await home.locator('.knowledge__title', { hasText: '高血压患者的家庭血压监测' }).waitFor()
    assert.equal(await home.locator('.knowledge__tab').first().textContent(), '热门')
    await shot('home-signed-out')
    await home.locator('.menu-swiper__item', { hasText: '康复计划' }).click()
    await app.page.getByText('您还没登录，需要登录').waitFor()
    // Cancelling must leave the user where they were: the count after it proves the rehabilitation
    // page was not opened behind the dialog.
    await app.page.getByRole('button', { name: '取消' }).click()
    assert.equal(await app.page.locator('[data-route="pages/rehabilitation-program/list"]').count(), 0)
  })

  it('signed in: counters, badge, the article with hostile markup inert, categories, an announcement and a notification', async () => {
    app = await startApp()
    await dismissUpgradePrompt(app.page)
    await signIn()
    const home = await openHash(HOME)
    await home.locator('.home-header__name-text', { hasText: '小李' }).waitFor()
    // The tab loaded while signed out; a pull-down brings the staff member's badge and counters.
    await pullDown(home)
    // `nth` counts from zero, so this waits for a second badge. The title assertion that follows
    // relies on the refreshed staff data having arrived.
    await home.locator('.home-header__badge').nth(1).waitFor()
    assert.equal(await home.locator('.home-header__title-label').textContent(), '护师')
    // Lets the refresh finish before the next clicks and the screenshot.
    await app.page.waitForFunction(() => !document.querySelector('.p-pull__spinner.is-spinning'))
    await home.locator('.customer-service').click()
    await app.page.getByText('客服电话:').waitFor()
    await app.page.getByRole('button', { name: '取消' }).click()
    await shot('home-signed-in')

    await home.locator('.knowledge__title', { hasText: '安全用药须知' }).click()
    const article = top('pages/article/detail')
    await article.getByText('请勿轻信偏方。').waitFor()
    // Clicking the element gives an inline click handler, had one survived, the chance to run
    // before the marker on `window` is read.
    await article.locator('.w-rich-text').getByText('点击领取').click()
    const pwned = await app.page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)
    assert.equal(pwned, undefined)
    // Complements the marker check: even a handler that had not fired yet would be found here as
    // an attribute.
    assert.equal(await article.locator('.w-rich-text script, .w-rich-text [onerror], .w-rich-text [onclick]').count(), 0)
    // `textContent` is not trimmed, so the two trailing spaces are part of the expected value.
    assert.equal(await article.locator('.article__source').textContent(), '参考来源  未知  ')
    await shot('article-hostile')
    await openHash('pages/article/detail?id=9001')
    // A second article page is opened on the same route, so `last()` picks the new one even if the
    // earlier page is still in the document.
    const guide = top('pages/article/detail').last()
    await guide.getByText('家庭血压监测记录').waitFor()
    await guide.locator('.w-rich-text img[src*="edu-body"]').waitFor()
    await shot('article-detail')
    await guide.getByRole('button', { name: '分享' }).click()
    await app.page.getByText('分享到').waitFor()
    await app.page.getByText('医护群聊').waitFor()
    // A click lands on the centre of an element by default, where the share sheet could cover the
    // overlay. The offset aims near the top left corner instead.
    await app.page.locator('.van-overlay').last().click({ position: { x: 20, y: 20 } })
    // Waits for removal from the document, which is stricter than waiting for the sheet to be
    // hidden.
    await app.page.getByText('分享到').waitFor({ state: 'detached' })

    const grid = await openHash('pages/article/health-headlines')
    await grid.getByText('心血管护理').waitFor()
    assert.equal(await grid.locator('.headlines__cell').count(), 10)
    // The pictures fade in once loaded.
    await app.page.waitForFunction(() => !document.querySelector('.headlines .w-image.is-loading'))
    await settle(app.page)
    await shot('article-categories')
    await grid.getByText('心血管护理').click()
    const list = top('pages/article/list')
    await list.getByText('日常监测第1讲', { exact: true }).waitFor()
    // Reads the side categories in order; the array comparison fails on a missing, extra or
    // reordered label.
    assert.deepEqual(await list.locator('.qv-side-category__label').allTextContents(), ['高血压', '冠心病'])
    await list.locator('.qv-side-category__item', { hasText: '冠心病' }).click()
    await list.getByText('冠心病护理第1讲').waitFor()
    await shot('article-list')

    const bulletins = await openHash('pages/announcement/list')
    await bulletins.getByText('关于开展2024年春季护理质量检查的通知').click()
    const bulletin = top('pages/announcement/detail')
    await bulletin.getByText('发布时间 2024-02-29 16:20:00').waitFor()
    // The three pictures of the bulletin must still be there after its body has been rendered as
    // rich text.
    assert.equal(await bulletin.locator('.w-rich-text img').count(), 3)

    const notes = await openHash('pages/notification/list')
    await notes.getByText('未读', { exact: true }).first().click()
    await notes.locator('.notice-card').first().click()
    const note = top('pages/notification/detail')
    await note.getByText('查看随访详情').waitFor()
    await shot('notification-detail')
  })

  it('the notice pages, the article search, the font panel, the web page and the video player read right', async () => {
    app = await startApp()
    await dismissUpgradePrompt(app.page)
    await signIn()
    const bulletins = await openHash('pages/announcement/list')
    await bulletins.getByText('关于开展2024年春季护理质量检查的通知').waitFor()
    await shot('announcement-list')
    await bulletins.getByText('关于开展2024年春季护理质量检查的通知').click()
    await top('pages/announcement/detail').locator('.w-rich-text img').first().waitFor()
    await shot('announcement-detail')

    const notes = await openHash('pages/notification/list')
    await notes.locator('.notice-card').first().waitFor()
    await shot('notification-list')

    const search = await openHash('pages/knowledge/knowledge-search/index')
    await search.locator('input').fill('监测')
    await search.locator('input').press('Enter')
    await search.getByText('日常监测第1讲', { exact: true }).waitFor()
    await shot('knowledge-search')

    const article = await openHash('pages/article/detail?id=9001')
    await article.getByText('家庭血压监测记录').waitFor()
    await article.getByRole('button', { name: '字体大小' }).click()
    // The slider is looked up from the page and not from the article, so the check does not depend
    // on where the panel is attached.
    await app.page.locator('.van-slider').waitFor()
    await shot('article-font-panel')

    const page = `${app.url}/__mock/knowledge`
    // Encoding keeps the inner address in one query value; its own `:`, `/` or `&` would otherwise
    // mix with the outer query. The frame's `src` must equal the decoded address exactly.
    const web = await openHash(`pages/web?src=${encodeURIComponent(page)}&title=${encodeURIComponent('用药知识')}`)
    await web.locator('iframe').waitFor()
    assert.equal(await web.locator('iframe').getAttribute('src'), page)
    await shot('web-page')
    const refused = await openHash(`pages/web?src=${encodeURIComponent('ftp://files.example.com/a')}`)
    // Waiting for the empty state first gives the zero count its meaning: a page that had not
    // rendered yet would have no frame either.
    await refused.locator('.van-empty').waitFor()
    assert.equal(await refused.locator('iframe').count(), 0)

    // The address holds a quote and a tag that would break out of an attribute if the page were
    // built by joining strings. The player must carry it unchanged as the `src` value and create
    // no `img` element from it.
    const hostile = `${app.url}/admin/sys-file/test/a"><img src=x onerror="window.__pwned=1">.mp4`
    const player = await openHash(`pages/play-video?url=${encodeURIComponent(hostile)}`)
    assert.equal(await player.locator('video source').getAttribute('src'), hostile)
    assert.equal(await player.locator('img').count(), 0)
    await shot('play-video')

    const sample = await openHash('pages/knowledge/knowledge-detail/index')
    await sample.getByText('【概述】').waitFor()
    await shot('knowledge-detail-sample')
  })

  it('gives the search fields the focus each time their page opens, not only the first time', async () => {
    app = await startApp()
    await dismissUpgradePrompt(app.page)
    const searches = ['pages/knowledge/knowledge-search/index', 'pages/search/list?type=followUp&keyName=servObjName']
    // The list is walked twice, four visits in all, so each search page is opened again after it
    // has been closed once.
    for (const path of [...searches, ...searches]) {
      await callHook(app.page, 'navigateTo', `/${path}`)
      const input = top(path.split('?')[0]).last().locator('input[type="search"]')
      await input.waitFor()
      // Compares against the very input just found, so focus on another field does not satisfy the
      // wait.
      await app.page.waitForFunction((el) => document.activeElement === el, await input.elementHandle())
      await callHook(app.page, 'navigateBack')
      // The old input has to be gone before the next round, or a later `last()` could pick up the
      // page being left.
      await input.waitFor({ state: 'detached' })
    }
  })
})
