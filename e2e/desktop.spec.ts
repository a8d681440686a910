// The app in a desktop window, used with a mouse: gestures by drag, and every page in the phone column.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator } from 'playwright-core'
import { callHook, dismissUpgradePrompt, openHash, pageOf, quietShot, settle, signInDemo, startApp, startSignedIn, waitUntil, type RunningApp } from './helpers'

/**
 * The tests share this one app, except the sticky-filter test, which starts its own. Popups, mouse
 * state and the session therefore carry over, and a test that opens a picker or menu closes it
 * again.
 */
let app: RunningApp
before(async () => {
  app = await startApp('', { viewport: { width: 1280, height: 800 } })
  await dismissUpgradePrompt(app.page)
})
after(() => app?.close())

type Box = { x: number; y: number; width: number; height: number }

async function boxOf(locator: Locator): Promise<Box> {
  // boundingBox gives null for an element that is not visible, and the assertion turns that into a
  // clear failure. Boxes are measured from the viewport, so those of different elements can be
  // compared directly.
  const box = await locator.boundingBox()
  assert.ok(box, 'the element is laid out')
  return box
}

function assertInside(inner: Box, outer: Box, what: string): void {
  // Half a pixel of slack on each side absorbs fractional layout. With an outer box at x 445 and
  // 390 wide, an inner box may start at 444.5 and end at 835.5.
  const inside =
    inner.x >= outer.x - 0.5 &&
    inner.y >= outer.y - 0.5 &&
    inner.x + inner.width <= outer.x + outer.width + 0.5 &&
    inner.y + inner.height <= outer.y + outer.height + 0.5
  assert.ok(inside, `${what}: ${JSON.stringify(inner)} lies outside ${JSON.stringify(outer)}`)
}

/** Presses the mouse at `from`, moves it by (dx, dy) in steps, and keeps it down until `release` is called. */
async function press(from: { x: number; y: number }, dx: number, dy: number): Promise<() => Promise<void>> {
  const { mouse } = app.page
  await mouse.move(from.x, from.y)
  await mouse.down()
  // Twelve steps give the page a run of move events instead of one jump: a 240-pixel drag advances
  // 20 pixels at a time.
  await mouse.move(from.x + dx, from.y + dy, { steps: 12 })
  // The caller must run this function, or the button stays down on the shared page. Handing it
  // back lets a test inspect the page in mid-drag.
  return () => mouse.up()
}

/** Shows a tab page, closing whatever stands above it. */
async function showTab(route: string): Promise<Locator> {
  // The hook takes the route with a leading slash, while `pageOf` takes it without.
  await callHook(app.page, 'switchTab', `/${route}`)
  const tab = pageOf(app.page, route)
  await tab.waitFor()
  return tab
}

/**
 * The tests read this after a drag; an empty string shows that the mouse movement did not select
 * page text.
 */
const selectedText = () => app.page.evaluate(() => document.getSelection()?.toString() ?? '')
/**
 * Measures the phone column afresh at every call, so the result fits the current layout.
 */
const column = () => boxOf(app.page.locator('.p-root'))

describe('a desktop window with a mouse', () => {
  it('closes the picture preview with a click and with Escape, and drags the font-size slider', async () => {
    const article = await openHash(app.page, 'pages/article/detail?id=9001')
    const picture = article.locator('.w-rich-text img').first()
    const preview = app.page.locator('.van-image-preview')
    await picture.click()
    await preview.waitFor()
    await app.page.locator('.van-image-preview img').first().click()
    await preview.waitFor({ state: 'hidden' })
    // The preview must be gone before this second click, since it would otherwise lie over the
    // picture.
    await picture.click()
    await preview.waitFor()
    await app.page.keyboard.press('Escape')
    await preview.waitFor({ state: 'hidden' })

    await article.getByRole('button', { name: '字体大小' }).click()
    await app.page.getByText('字体大小 16px').waitFor()
    // The knob's position is read once and used as raw mouse coordinates, so the panel must have
    // stopped moving first.
    await settle(app.page)
    const knob = await boxOf(app.page.locator('.van-slider__button'))
    const release = await press({ x: knob.x + knob.width / 2, y: knob.y + knob.height / 2 }, 150, 0)
    await release()
    // Accepts 17 to 30. The starting 16 does not match, so the drag must have raised the size, but
    // the exact value is left open.
    await app.page.waitForFunction(() => /字体大小 (1[7-9]|2\d|30)px/.test(document.body.innerText))
    assert.equal(await selectedText(), '')
  })

  it('keeps the customer-service button in the column, clear of the last article', async () => {
    const home = await showTab('pages/tabbar/home/index')
    await home.locator('.knowledge__row').first().waitFor()
    const button = await boxOf(home.locator('.customer-service'))
    assertInside(button, await column(), 'the customer-service button')
    // Scrolling to the very end gives the last article its highest position, the one where it has
    // to clear the button. The button was measured before this and is expected to stay put while
    // the list moves.
    await home.locator('.p-page__body').evaluate((body) => body.scrollTo({ top: body.scrollHeight }))
    const last = await boxOf(home.locator('.knowledge__row').last())
    assert.ok(last.y + last.height <= button.y, 'the last article ends above the button')
    await quietShot(app, 'desktop-home')
  })

  it('opens a session row’s actions with a mouse drag, without opening the chat, and keeps its badge inside', async () => {
    // The session made here stays in the shared browser for the tests below, so their order
    // matters.
    await signInDemo(app.page)
    const centre = await showTab('pages/im/session')
    // The `has` locator is matched inside each row, so this takes the first row with an unread
    // badge, which the badge check needs.
    const row = centre.locator('.session-row').filter({ has: app.page.locator('.session-row__badge') }).first()
    await row.waitFor()
    const rowBox = await boxOf(row)
    assertInside(await boxOf(row.locator('.session-row__badge')), rowBox, 'the unread badge')
    // Starts 40 pixels in from the right edge at mid-height and goes 200 to the left. A row ending
    // at x 835 is pressed at 795 and released at 595.
    const release = await press({ x: rowBox.x + rowBox.width - 40, y: rowBox.y + rowBox.height / 2 }, -200, 0)
    await release()
    const remove = row.getByRole('button', { name: '删除' })
    await remove.waitFor()
    assertInside(await boxOf(remove), rowBox, 'the opened delete action')
    // The unchanged hash shows that letting go of the mouse did not count as a click on the row,
    // which would have opened the chat.
    assert.equal(await app.page.evaluate(() => location.hash), '#/pages/im/session')
    assert.equal(await selectedText(), '')
    await quietShot(app, 'desktop-session-swiped')
    await row.getByRole('button', { name: '取消' }).click()
  })

  it('keeps the chat editor where it is while the chat is pulled down by mouse, selecting no text, and follows a growing newest row', async () => {
    const chat = await openHash(app.page, 'pages/im/chat?sessionId=team-3101')
    await chat.locator('.chat-item').first().waitFor()
    const dock = chat.locator('.chat-editor__dock')
    const before = await boxOf(dock)
    assertInside(before, await column(), 'the chat editor')
    const body = await boxOf(chat.locator('.p-page__body'))
    // At the top there is nothing left to scroll, so a downward drag becomes a pull.
    await chat.locator('.p-page__body').evaluate((el) => (el.scrollTop = 0))
    // The button is still down after this line, so the next two checks see the pull while it is
    // held. The drag runs from 30 to 270 pixels below the top of the list.
    const release = await press({ x: body.x + body.width / 2, y: body.y + 30 }, 0, 240)
    assert.ok((await boxOf(chat.locator('.p-pull'))).height > 0, 'the pull shows')
    // An exact comparison without the half-pixel slack: the editor may neither move nor change
    // size during the pull, nor while the refresh spins below.
    assert.deepEqual(await boxOf(dock), before)
    await release()
    await chat.locator('.p-pull__spinner.is-spinning').waitFor()
    assert.deepEqual(await boxOf(dock), before)
    assert.equal(await selectedText(), '')
    // The refresh must be over before the next part, so that its changes to the list do not mix
    // with the growing row.
    await chat.locator('.p-pull__spinner.is-spinning').waitFor({ state: 'detached' })

    // The newest row grows after the chat reached it, as a card does when its picture arrives.
    const scroller = chat.locator('.p-page__body')
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
    // The padding lengthens the list below the visible part without scrolling it. The distance to
    // the end would stay large, so the wait for less than 2 pixels passes if the chat itself
    // follows.
    await chat.locator('.chat-item').last().evaluate((row) => (row.style.paddingBottom = '400px'))
    await app.page.waitForFunction((el) => el && el.scrollHeight - el.clientHeight - el.scrollTop < 2, await scroller.elementHandle())
  })

  it('turns a picker column with a mouse drag', async () => {
    const query = 'servObjId=2002&servObjName=刘芳&officeId=302&officeName=骨科&collPatMgtId=5102&serviceName=关节置换术后康复'
    const create = await openHash(app.page, `pages/follow-up/patient?${query}`)
    await create.getByText('心血管术后随访表').waitFor()
    await create.locator('.plan-create__picker').click()
    await settle(app.page)
    // Within this test the name `column` means the picker's column and hides the helper that
    // measures the phone column.
    const column = app.page.locator('.van-popup:visible .van-picker-column').first()
    const chosen = async () => (await column.locator('.van-picker-column__item--selected').innerText()).trim()
    assert.equal(await chosen(), '心血管术后随访表')
    const item = await boxOf(column.locator('.van-picker-column__item--selected'))
    // Dragging upwards brings later entries to the middle. With rows 44 pixels high the drag
    // covers 52.8, a little more than one row, and the wait below accepts any entry other than the
    // first choice.
    const release = await press({ x: item.x + item.width / 2, y: item.y + item.height / 2 }, 0, -item.height * 1.2)
    await release()
    await app.page.waitForFunction(
      () => document.querySelector('.van-popup .van-picker-column__item--selected')?.textContent?.trim() !== '心血管术后随访表',
    )
    assert.equal(await selectedText(), '')
    // Cancelling closes the picker without taking the new entry, so no popup is left over the page
    // for the next test.
    await app.page.getByRole('button', { name: '取消' }).click()
  })

  it('keeps the patients tab’s title bar above its sticky filters once the list scrolls, on a first visit', async () => {
    // A fresh start, so the title bar's code arrives only as the tab opens.
    const fresh = await startSignedIn()
    // The file's `after` knows nothing of this second app, so the finally block closes it even
    // when an assertion fails.
    try {
      await fresh.page.locator('.p-tab-bar').getByText('患者', { exact: true }).click()
      const tab = pageOf(fresh.page, 'pages/tabbar/health-manager/index')
      await tab.locator('.case-card').nth(2).waitFor()
      await tab.locator('.p-page__body').evaluate((body) => body.scrollTo({ top: 600 }))
      const title = tab.getByText('个案管理', { exact: true })
      const page = await boxOf(tab)
      // Both boxes are measured again on each try until the bars come to rest: the title not above
      // the page's top edge, and the filters starting no higher than the title's lower edge.
      await waitUntil(async () => {
        const bar = await boxOf(title)
        const filters = await boxOf(tab.locator('.list-filters'))
        return bar.y >= page.y - 0.5 && filters.y >= bar.y + bar.height - 0.5
      }, 'the filters stand under the title on screen')
      const bar = await boxOf(title)
      // Positions alone do not show which layer is in front. elementFromPoint returns the topmost
      // element at the title's centre, so filters painted over it would give a different text.
      // evaluate takes one argument, hence the array.
      const onTop = await fresh.page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.textContent ?? '', [bar.x + bar.width / 2, bar.y + bar.height / 2])
      assert.equal(onTop.trim(), '个案管理')
      await quietShot(fresh, 'patients-scrolled')
    } finally {
      await fresh.close()
    }
  })
  it('keeps the bottom pickers and action sheets in the phone column', async () => {
    const setting = await openHash(app.page, 'pages/work-room/setting?id=5001')
    await setting.getByRole('button', { name: /开始时间/ }).click()
    const picker = app.page.locator('.van-popup--bottom:visible')
    await picker.locator('.van-picker').waitFor()
    await settle(app.page)
    assertInside(await boxOf(picker), await column(), 'the time picker')
    await app.page.keyboard.press('Escape')
    // The time picker must be gone before the chat opens, so that it does not cover the steps that
    // follow.
    await picker.waitFor({ state: 'hidden' })

    const chat = await openHash(app.page, 'pages/im/chat?sessionId=team-3101')
    // Sends a message of its own first, so that there is an outgoing bubble whose menu offers 撤回.
    // `last` picks the newest one if the same text was sent before.
    await chat.getByRole('textbox', { name: '输入消息' }).fill('桌面上的消息')
    await chat.getByRole('button', { name: '发送' }).click()
    await chat.locator('.chat-item--out .chat-item__bubble', { hasText: '桌面上的消息' }).last().click({ button: 'right' })
    const sheet = app.page.locator('.van-action-sheet')
    await sheet.getByText('撤回').waitFor()
    await settle(app.page)
    assertInside(await boxOf(sheet), await column(), 'the message menu')
    await app.page.keyboard.press('Escape')
    await sheet.waitFor({ state: 'hidden' })
  })

  it('lets a mouse press on a toast without a mask reach the page beneath, so a drag there selects no text', async () => {
    const settings = await openHash(app.page, 'pages/setting/index')
    await settings.getByText('清理缓存').click()
    await app.page.locator('.van-dialog__confirm').click()
    const toast = app.page.locator('.van-toast', { hasText: '清理成功' })
    await toast.waitFor()
    const box = await boxOf(toast)
    // elementFromPoint passes over elements that take no pointer events, so false means that a
    // press at the toast's centre reaches the page.
    const hit = await app.page.evaluate(([x, y]) => Boolean(document.elementFromPoint(x, y)?.closest('.van-toast')), [box.x + box.width / 2, box.y + box.height / 2])
    assert.equal(hit, false, 'the toast took the press')
    // Runs across the toast from 4 pixels inside one edge to 4 inside the other: 112 pixels for a
    // toast 120 wide.
    const release = await press({ x: box.x + 4, y: box.y + box.height / 2 }, box.width - 8, 0)
    await release()
    assert.equal(await selectedText(), '')
  })
})
