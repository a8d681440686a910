// A nurse with a keyboard and no pointer: signs in, chats, opens a case and its file, and makes a video call.
import { after, afterEach, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { callHook, dismissUpgradePrompt, mockControl, openHash, startRtcApp, startSignedIn, waitUntil, type RunningApp } from './helpers'

/**
 * Belongs to the long sign-in test alone, which is why it starts signed out; the popup tests below
 * run on a signed-in app of their own.
 */
let app: RunningApp
before(async () => {
  app = await startRtcApp()
})
after(() => app?.close())

/**
 * The account that is rung and answers in the call; its row appears in the app as 张伟.
 */
const PATIENT = 'pat_2001'

/** What a reader would call the focused element: its label, its picture's text, its placeholder, or its words. */
function focusedName(page: Page): Promise<string> {
  // The first source that is not empty wins, in the order of the return line. A field with both a
  // label and a placeholder is known by its label, and a row without either by all its visible
  // words, which is why rows are often matched by a pattern such as `/^清理缓存/`.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    // The page's scroll box is a stop of its own, not a control.
    if (!el || el === document.body || el.matches('.p-page__body')) return ''
    const img = el instanceof HTMLImageElement ? el.alt : ''
    // `labels` exists on form controls only; elsewhere this gives an empty string and the next
    // source is tried.
    const label = 'labels' in el ? (el.labels as NodeListOf<HTMLLabelElement> | null)?.[0]?.textContent : ''
    return (el.getAttribute('aria-label') || img || label || el.getAttribute('placeholder') || el.innerText || '').trim()
  })
}

/** Presses Tab (or `key`) until the focus lands on a control whose name matches, as a keyboard user hunts for it. */
async function tabTo(page: Page, name: string | RegExp, limit = 120, key = 'Tab'): Promise<void> {
  // A string must equal the whole name, so 我的 does not stop at 我的患者. A pattern may match a part.
  const matches = (text: string) => (typeof name === 'string' ? text === name : name.test(text))
  for (let i = 0; i < limit; i += 1) {
    // The press comes before the check. A control that already holds the focus is therefore left
    // first and found again when the focus comes round, which the limit must leave room for.
    await page.keyboard.press(key)
    if (matches(await focusedName(page))) return
  }
  assert.fail(`${key} never reached "${String(name)}"`)
}

const shiftTabTo = (page: Page, name: string | RegExp) => tabTo(page, name, 120, 'Shift+Tab')

/**
 * Compares the route without its query: `#/pages/im/chat?sessionId=x` counts as `#/pages/im/chat`.
 * The wanted value is passed in because the function runs in the page.
 */
const hashIs = (route: string) => app.page.waitForFunction((wanted) => location.hash.split('?')[0] === wanted, `#/${route}`)

/**
 * Acts on the signed-out run's `app`; the popup tests press their keys through their own `page()`.
 */
async function activate(name: string | RegExp, key = 'Enter'): Promise<void> {
  await tabTo(app.page, name)
  await app.page.keyboard.press(key)
}

it('signs in, sends a chat message, opens a case and its file, and starts and hangs up a video call by keyboard alone', async () => {
  const { page } = app
  // The start-up version check may offer an update; the prompt holds the focus, its own button declines.
  const later = page.getByText('以后再说', { exact: true })
  // A prompt that does not show within five seconds turns into `false` instead of an error, and
  // the test goes on without it.
  if (await later.waitFor({ timeout: 5000 }).then(() => true, () => false)) {
    await activate('以后再说')
    await later.waitFor({ state: 'hidden' })
  }

  await activate('我的')
  // Waiting for the route after each move matters: Tab pressed too early would still walk the page
  // being left.
  await hashIs('pages/tabbar/personal/index')
  await activate(/您好，请登录/)
  await hashIs('pages/setting/login/index')
  await activate('密码登录', ' ')
  await tabTo(page, '请输入用户名')
  await page.keyboard.type('demo')
  // The password field has to be the very next stop after the user name, as the text is typed
  // without looking at what holds the focus.
  await page.keyboard.press('Tab')
  await page.keyboard.type('Demo@1234')
  await page.keyboard.press('Enter')
  await hashIs('pages/tabbar/personal/index')

  // The entry may carry a count before its word: both "消息" and "3 消息" match, while a longer name
  // that merely contains the word does not.
  await activate(/^(\d+\s*)?消息$/)
  await hashIs('pages/im/session')
  await activate(/张伟的康复群/)
  await hashIs('pages/im/chat')
  await tabTo(page, '输入消息')
  await page.keyboard.type('键盘发来的消息')
  await page.keyboard.press('Enter')
  // Limited to the chat page, since the session list can show the same text as its preview.
  await page.locator('[data-route="pages/im/chat"] .chat-item--out', { hasText: '键盘发来的消息' }).waitFor()
  await activate('返回')
  await hashIs('pages/im/session')

  await activate('患者')
  await hashIs('pages/tabbar/health-manager/index')
  // Anchored at the start so that 健康档案 张伟, the neighbouring control opened further down, does not
  // match.
  await activate(/^张伟/)
  await hashIs('pages/case/detail')
  await activate('返回')
  await hashIs('pages/tabbar/health-manager/index')
  await activate('健康档案 张伟')
  await hashIs('pages/patient-file/index')
  await page.locator('[data-route="pages/patient-file/index"]').getByText('张伟').first().waitFor()

  await activate('返回')
  await hashIs('pages/tabbar/health-manager/index')
  await activate('我的')
  await activate('我的患者')
  await hashIs('pages/patient')
  await activate('视频咨询 张伟')
  await hashIs('pages/work-room/videoCall')
  await page.getByText('正在等待对方接受邀请').waitFor()
  // The app's waiting text alone does not show that the call has reached the service, so the mock
  // is polled until it holds a call for the patient; accepting needs one.
  await waitUntil(async () => Boolean((await mockControl(app.url, `/__mock/im/call?acc=${PATIENT}`)).data), 'the patient is rung')
  // The patient answers on their phone.
  assert.equal((await mockControl(app.url, '/__mock/im/call/accept', { acc: PATIENT })).code, 0)
  await hashIs('pages/im-nertc/sample/nertc-demo')
  await activate('挂断')
  // Hanging up leads back to the patient list the call was started from, not to the waiting page
  // in between.
  await hashIs('pages/patient')
})

describe('popups and gestures by keyboard alone', () => {
  // One app serves all the tests of this block, so each begins by opening the page it needs, and
  // what one changes is still there for the next.
  let signed: RunningApp
  before(async () => {
    signed = await startSignedIn()
  })
  after(() => signed?.close())
  // A test that failed half-way leaves no popup holding the next one's keys.
  afterEach(async () => {
    // Popups may lie on one another, so they are counted again before each Escape; the loop ends
    // when none is left, or after three presses.
    for (let i = 0; i < 3 && (await shownPopups().count()); i += 1) await page().keyboard.press('Escape')
  })

  // A function, because `signed` is not assigned until the `before` hook runs, after this block's
  // body has been evaluated.
  const page = () => signed.page
  const nameNow = () => focusedName(page())
  /** A popup of any kind drawn on top: the kit's, or one of our own. */
  const shownPopups = () => page().locator('[role="dialog"]:visible:not(.van-toast)')

  /** The popup holds the focus: it is followed, and named, from then on. */
  async function focusIn(popup: Locator): Promise<void> {
    await popup.first().waitFor()
    // A popup can be visible a moment before it takes the focus, and a key pressed in that gap
    // would go to the page beneath. The element handle pins the check to the popup found here.
    await page().waitForFunction((el) => Boolean(el?.contains(document.activeElement)), await popup.first().elementHandle())
  }

  // Closes an open popup by key or by browser history, then checks that the focus is on the
  // control named `opener`. Callers rely on this to press the next key without tabbing again.
  async function closesWith(key: 'Escape' | 'back', popup: Locator, opener: string | RegExp): Promise<void> {
    if (key === 'Escape') await page().keyboard.press('Escape')
    else await page().goBack()
    await popup.waitFor({ state: 'hidden' })
    // While the popup goes away the focus can rest on the body, so the name is read once it has
    // moved on.
    await page().waitForFunction(() => document.activeElement !== document.body)
    const name = await nameNow()
    assert.ok(typeof opener === 'string' ? name === opener : opener.test(name), `focus went to "${name}", not back to its opener`)
  }

  it('shows the focus ring on every stop Tab reaches, the kit\'s rows, buttons and dialog buttons included', async () => {
    // Offenders are collected rather than asserted one by one, so a failure lists every stop
    // without a ring.
    const ringless: string[] = []
    // Up to `stops` stops, until Tab leaves the page for the browser's own controls.
    const walk = async (stops: number) => {
      for (let i = 0; i < stops; i += 1) {
        await page().keyboard.press('Tab')
        // A text field shows its caret instead.
        const [style, what] = await page().evaluate(() => {
          const el = document.activeElement as HTMLElement
          // A read-only field takes no typing and has no caret to show for it, so it must have a
          // ring like a button.
          const isTyped = el.matches('textarea:not([readonly]), input:not([readonly])')
          return [isTyped ? 'caret' : getComputedStyle(el).outlineStyle, `${el.tagName.toLowerCase()}.${el.getAttribute('class') ?? ''}`]
        })
        // A body without a class reads as `body.`, which means the focus has left the page's
        // controls.
        if (what === 'body.') return
        if (style === 'none') ringless.push(what)
      }
    }
    await openHash(page(), 'pages/setting/index')
    await walk(12)
    await tabTo(page(), /^清理缓存/)
    await page().keyboard.press('Enter')
    await page().locator('.van-dialog').waitFor()
    await walk(3)
    await page().keyboard.press('Escape')
    const chat = await openHash(page(), 'pages/im/chat?sessionId=team-3101')
    // Messages have to be drawn before the walk, or their stops would be missing from it.
    await chat.locator('.chat-item').first().waitFor()
    await walk(12)
    assert.deepEqual(ringless, [])
  })

  it('closes the share popup with Escape and with Back, the focus back on "分享" and the article still open', async () => {
    await openHash(page(), 'pages/article/detail?id=9001')
    const sheet = page().locator('.w-share')
    for (const key of ['Escape', 'back'] as const) {
      // On the second pass the focus already rests on 分享 from the first closing; `tabTo` goes once
      // round the page to reach it again.
      await tabTo(page(), '分享')
      await page().keyboard.press('Enter')
      await sheet.locator('.group-list__cell').first().waitFor()
      await page().waitForFunction(() => Boolean(document.activeElement?.closest('.w-share')))
      await closesWith(key, sheet, '分享')
      // Back must be used up by the popup: the sheet closes while the route stays on the article.
      assert.match(await page().evaluate(() => location.hash), /article\/detail/)
    }
  })

  it('previews a picture of the article from the keyboard and gives the focus back on Escape', async () => {
    await openHash(page(), 'pages/article/detail?id=9001')
    await tabTo(page(), '查看图片')
    await page().keyboard.press('Enter')
    const preview = page().locator('.van-image-preview')
    await preview.waitFor()
    await closesWith('Escape', preview, '查看图片')
  })

  it('returns the focus to the row that opened the kit\'s confirm dialog and the customer-service box, on Escape and Back', async () => {
    await openHash(page(), 'pages/setting/index')
    await tabTo(page(), /^清理缓存/)
    await page().keyboard.press('Enter')
    const dialog = page().locator('.van-dialog')
    await dialog.waitFor()
    await closesWith('Escape', dialog, /^清理缓存/)

    const box = page().locator('.serve-modal')
    for (const key of ['Escape', 'back'] as const) {
      await tabTo(page(), /^客服电话/)
      await page().keyboard.press('Enter')
      // The focus must be inside the box before it is closed, otherwise its return to the row
      // would prove nothing.
      await focusIn(box)
      assert.match((await box.getAttribute('aria-label')) ?? '', /^客服电话/)
      await closesWith(key, box, /^客服电话/)
      assert.match(await page().evaluate(() => location.hash), /setting\/index/)
    }
  })

  it('picks a template and a date from the fields that open pickers, and saves a scheduled plan', async () => {
    const query = 'servObjId=2002&servObjName=刘芳&officeId=302&officeName=骨科&collPatMgtId=5102&serviceName=关节置换术后康复'
    await (await openHash(page(), `pages/follow-up/patient?${query}`)).getByText('心血管术后随访表').waitFor()
    await tabTo(page(), /^随访模板/)
    await page().keyboard.press('Enter')
    await focusIn(shownPopups())
    assert.match((await shownPopups().getAttribute('aria-label')) ?? '', /^随访模板/)
    // Closing without a choice comes first. The focus is then back on the field, so the Enter
    // below reopens the picker directly. `:visible` leaves out pickers that are in the document
    // but not shown.
    await closesWith('Escape', page().locator('.van-picker:visible'), /^随访模板/)
    await page().keyboard.press('Enter')
    await tabTo(page(), '确认')
    await page().keyboard.press('Enter')
    await page().locator('.van-picker:visible').waitFor({ state: 'hidden' })

    await tabTo(page(), '定时发送')
    await page().keyboard.press(' ')
    await tabTo(page(), '实施日期')
    // The template field was opened with Enter; this one is opened with the space bar, so both
    // keys are covered.
    await page().keyboard.press(' ')
    await focusIn(shownPopups())
    assert.equal(await shownPopups().getAttribute('aria-label'), '实施日期')
    await tabTo(page(), '确认')
    await page().keyboard.press('Enter')
    await page().locator('.van-picker:visible').waitFor({ state: 'hidden' })
    assert.equal(await nameNow(), '实施日期')
    // The picker was confirmed without choosing a day, so the field must hold the picker's own
    // starting date; the pattern leaves room for a time after it.
    assert.match(await page().locator('.plan-create__date input').inputValue(), /^\d{4}-\d{2}-\d{2}/)
    await tabTo(page(), '保存')
    await page().keyboard.press('Enter')
    await page().getByText('新增成功').waitFor()
  })

  it('opens an own message\'s menu with Enter, the context-menu key and Shift+F10, and recalls it', async () => {
    const chat = await openHash(page(), 'pages/im/chat?sessionId=team-3101')
    await tabTo(page(), '输入消息')
    await page().keyboard.type('菜单键的消息')
    await page().keyboard.press('Enter')
    const bubble = chat.locator('.chat-item--out .chat-item__bubble', { hasText: '菜单键的消息' })
    await bubble.waitFor()
    const sheet = page().locator('.van-action-sheet')
    // Focused directly to test the keys by themselves; reaching the bubble with Tab is checked
    // after the loop.
    await bubble.focus()
    for (const key of ['Enter', 'ContextMenu', 'Shift+F10']) {
      await page().keyboard.press(key)
      await sheet.getByText('撤回').waitFor()
      // The menu keys can raise a `contextmenu` event besides the key press. Handling both would
      // stack two menus, which this count would show.
      assert.equal(await shownPopups().count(), 1, `${key} opened one menu`)
      await closesWith('Escape', sheet, '菜单键的消息')
    }
    // Reached by Tab as well, from the editor backwards.
    await tabTo(page(), '输入消息')
    // Messages come before the editor in the tab order, so the hunt goes backwards from it.
    await shiftTabTo(page(), '菜单键的消息')
    await page().keyboard.press('Enter')
    await tabTo(page(), '撤回')
    await page().keyboard.press('Enter')
    // A recalled message must leave the document, not just be hidden.
    await bubble.waitFor({ state: 'detached' })
  })

  it('shows a session row\'s swipe buttons with Shift+F10 and puts them away with Escape', async () => {
    const sessions = await openHash(page(), 'pages/im/session')
    const row = sessions.locator('.session-row', { hasText: '张伟的康复群' }).first()
    await tabTo(page(), /张伟的康复群/)
    await page().keyboard.press('Shift+F10')
    // Shift+F10 moves the focus to the first of the revealed buttons, 取消; Tab pressed before that
    // would start from the row instead.
    await page().waitForFunction(() => document.activeElement?.textContent?.trim() === '取消')
    await page().keyboard.press('Tab')
    assert.equal(await nameNow(), '删除')
    await page().keyboard.press('Escape')
    // Escape hands the focus back to the row's main part, so the keyboard user keeps their place
    // in the list.
    await page().waitForFunction(() => document.activeElement?.classList.contains('session-row__main'))
    assert.match(await nameNow(), /张伟的康复群/)
    // Shut again: its buttons are out of the tab order.
    assert.equal(await row.locator('.swipe-row__actions').getAttribute('inert'), '')
  })
  it('shows "修改昵称失败" offline and "修改昵称成功" once back online, though no toast had loaded its painter yet', async () => {
    // A fresh document: no toast has loaded its code, as after a cold start.
    await page().reload()
    await page().waitForSelector('.p-page:visible')
    // The reload can bring the update prompt up again, and it would hold the focus that `tabTo`
    // needs.
    await dismissUpgradePrompt(page(), 3000)
    // Lists the toasts the app has asked for, whether or not they have been drawn.
    const asked = async () => (await callHook(page(), 'toasts')) as string[]
    const nickname = await openHash(page(), 'pages/setting/personal-info/nickname')
    await tabTo(page(), '昵称')
    // Selects the old nickname so that typing replaces it.
    await page().keyboard.press('Control+A')
    await page().keyboard.type('离线小李')
    await page().context().setOffline(true)
    await page().keyboard.press('Enter')
    // Offline, the code that draws a toast cannot be fetched, so waiting for visible text here
    // would hang. The request for the toast is what can be observed.
    await waitUntil(async () => (await asked()).includes('修改昵称失败'), 'the offline save has failed')
    await page().context().setOffline(false)
    // The failure message asked for while offline is drawn late, once the network lets its code
    // through.
    await page().getByText('修改昵称失败').waitFor()
    assert.equal(await nickname.getByRole('textbox', { name: '昵称' }).inputValue(), '离线小李')
    // The failed save left the typed name and the focus in the field, so a second Enter is the
    // whole retry.
    await page().keyboard.press('Enter')
    await page().getByText('修改昵称成功').waitFor()
    await page().waitForFunction(() => location.hash.startsWith('#/pages/setting/personal-info/index'))
  })
})
