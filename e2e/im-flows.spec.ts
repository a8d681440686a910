/*
 * Walks through complete messaging journeys: sessions and unread counts, sending and recalling,
 * pictures, phrases, forms, sharing, members, paging of history, reconnecting, read marks and
 * mentions. `signIn` starts the app and logs in, so it opens each test and sets the `app` that the
 * other helpers use. Events from the other side are injected with `control`, and the tests then
 * watch the open page react. Where a duplicate or a wrong count could turn up late, a later
 * message is sent and awaited first, so that an immediate count is conclusive.
 */
import { afterEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator } from 'playwright-core'
import { dismissUpgradePrompt, settle, startApp, type RunningApp } from './helpers'

const ME = 'pages/tabbar/personal/index'
const PATIENTS = 'pages/tabbar/health-manager/index'
const SESSION = 'pages/im/session'
const CHAT = 'pages/im/chat'

let app: RunningApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

const top = (route: string): Locator => app!.page.locator(`[data-route="${route}"]`)

async function openHash(path: string): Promise<Locator> {
  await app!.page.evaluate((hash) => (location.hash = hash), `#/${path}`)
  // No `last()` here, so the route may be in the document only once when this runs; with two
  // matches Playwright's wait fails.
  const page = top(path.split('?')[0])
  await page.waitFor()
  return page
}

/**
 * Unlike a plain login helper, this also launches the app, so calling it twice in one test would
 * drop the first instance without closing it.
 */
async function signIn(): Promise<void> {
  app = await startApp()
  await dismissUpgradePrompt(app.page)
  const form = await openHash('pages/setting/login/index')
  await form.getByText('密码登录').click()
  await form.getByPlaceholder('请输入用户名').fill('demo')
  await form.getByPlaceholder('请输入密码').fill('Demo@1234')
  await form.getByRole('button', { name: '登录', exact: true }).click()
  // Requires the exact hash, so a personal page address with a query would not end the wait.
  await app.page.waitForFunction((wanted) => location.hash === wanted, `#/${ME}`)
}

async function shot(name: string) {
  // Ends at once when there are no toasts, and otherwise only when each is hidden by style, since
  // hidden ones may remain in the document.
  await app!.page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLElement>('.van-toast')].every((el) => getComputedStyle(el).display === 'none'),
  )
  await app!.shot(name)
}

/** Test control of the messaging stand-in, called from the page so it shares the app's origin. */
async function control(path: string, body?: unknown, method = 'POST'): Promise<unknown> {
  return app!.page.evaluate(
    async ([url, payload, verb]) => {
      // `fetch` rejects a GET that carries a body, so without a payload both the body and the
      // content type are left out.
      const answer = await fetch(url, {
        method: verb,
        headers: payload === undefined ? {} : { 'content-type': 'application/json' },
        body: payload === undefined ? undefined : JSON.stringify(payload),
      })
      return answer.json()
    },
    [`/__mock/${path}`, body, method] as const,
  )
}

/** Waits until the platform has shown the toast `text`. */
const toastShown = (text: string) => app!.page.waitForFunction((wanted) => window.__platform?.toasts().includes(wanted), text)

describe('messaging flows', () => {
  it('lists the sessions with names, previews, times and unread badges; opening a chat clears its count', async () => {
    await signIn()
    await app!.page.locator('.p-tab-bar').getByText('消息').click()
    const centre = top(SESSION)
    const row = centre.locator('.session-row', { hasText: '张伟的康复群' })
    await row.waitFor()
    assert.match((await row.locator('.session-row__preview').textContent()) ?? '', /135\/85/)
    assert.notEqual(((await row.locator('.session-row__time').textContent()) ?? '').trim(), '')
    // `allTextContents` returns at once, which is why the row is awaited above.
    const badges = await centre.locator('.session-row__badge').allTextContents()
    // Adds the badges as numbers, starting from 0, so an empty list gives 0 and fails the next
    // assertion. The test therefore needs at least one unread message in the starting data.
    const total = badges.reduce((sum, text) => sum + Number(text.trim()), 0)
    assert.ok(total > 0)
    const tabBadge = app!.page.locator('.p-tab-bar__badge').first()
    // The tab's badge must equal the sum of the session badges.
    assert.equal(Number((await tabBadge.textContent())?.trim()), total)
    await shot('im-flows-session')

    // Read before the chat is opened, because opening it removes this badge.
    const unread = Number((await row.locator('.session-row__badge').textContent())?.trim())
    assert.ok(unread > 0)
    await row.locator('.session-row__main').click()
    await top(CHAT).locator('.chat-top-info').waitFor()
    await app!.page.evaluate(() => history.back())
    await centre.waitFor()
    // A session without unread messages has no badge element at all, so the wait is for removal
    // and not for the text 0.
    await row.locator('.session-row__badge').waitFor({ state: 'detached' })
    // Only the opened chat's share may go: with badges of 3 and 2, reading the first would leave 2
    // on the tab.
    assert.equal(Number((await tabBadge.textContent())?.trim()), total - unread)
  })

  it('opens the patient chat from the case card: header, history, send, the answer live, the sensitive-word check', async () => {
    await signIn()
    await app!.page.locator('.p-tab-bar').getByText('患者').click()
    const card = top(PATIENTS).locator('.case-card', { hasText: '张伟' }).first()
    await card.getByText('联系患者').click()
    const chat = top(CHAT)
    await chat.locator('.chat-top-info').waitFor()
    // The header can appear before its name is filled in, so the name gets a wait of its own.
    await chat.locator('.chat-top-info', { hasText: '张伟' }).waitFor()
    await chat.getByText('好的，复测是 135/85。').waitFor()
    await shot('im-flows-team-chat')

    const field = chat.locator('.chat-editor__text textarea')
    await field.fill('下午来护士站复测血压')
    await chat.locator('.chat-editor__send').click()
    const mine = chat.locator('.chat-item--out', { hasText: '下午来护士站复测血压' })
    await mine.waitFor()
    // The field must be empty once the message is accepted, otherwise the next press would send it
    // again.
    assert.equal(await field.inputValue(), '')

    // The answer comes after the service's echo of the sent message: by then a second copy would show.
    await control('im/send', { from: 'pat_2001', scene: 'team', to: '3101', body: '好的，我下午三点过去。' })
    await chat.locator('.chat-item--in', { hasText: '好的，我下午三点过去。' }).waitFor()
    // The sent text must stand in the chat once, not as a local copy beside the service's echo.
    assert.equal(await mine.count(), 1)
    assert.equal(await mine.locator('.chat-item__failed').count(), 0)

    await field.fill('帮你代开发票')
    await chat.locator('.chat-editor__send').click()
    await toastShown('您发送的文本含敏感词，发送失败')
    // The toast was awaited first, so the check has already run and a refused message would have
    // had its chance to show.
    assert.equal(await chat.locator('.chat-item', { hasText: '帮你代开发票' }).count(), 0)
    await shot('im-flows-team-chat-sent')

    // On a wide window the app is a centred column: the editor stays inside it.
    await app!.page.setViewportSize({ width: 1200, height: 800 })
    // Measured after the resize. The dock is compared with the centred column and not with the
    // window, since a fixed element would otherwise stretch across the full 1200 px.
    const column = await app!.page.locator('.p-root').boundingBox()
    const dock = await chat.locator('.chat-editor__dock').boundingBox()
    assert.ok(column && dock)
    // One pixel of slack on each side absorbs fractional layout positions.
    assert.ok(dock.x >= column.x - 1 && dock.x + dock.width <= column.x + column.width + 1)
    await shot('im-flows-team-chat-wide')
  })

  it('recalls an own message from its menu and shows the recall tip', async () => {
    await signIn()
    const chat = await openHash(`${CHAT}?sessionId=team-3101`)
    await chat.getByText('好的，复测是 135/85。').waitFor()
    await chat.locator('.chat-editor__text textarea').fill('这条发错了')
    await chat.locator('.chat-editor__send').click()
    const mine = chat.locator('.chat-item--out', { hasText: '这条发错了' })
    await mine.waitFor()
    // The message menu is opened with the right mouse button here.
    await mine.locator('.chat-item__bubble').click({ button: 'right' })
    const sheet = app!.page.locator('.van-action-sheet')
    await sheet.getByText('撤回').waitFor()
    // Pins the menu of an own fresh text message to two entries in this order.
    assert.deepEqual(await sheet.locator('.van-action-sheet__item').allTextContents(), ['复制', '撤回'])
    await sheet.getByText('撤回').click()
    await chat.locator('.chat-item__line', { hasText: '你撤回了一条消息' }).waitFor()
    assert.equal(await chat.getByText('这条发错了').count(), 0)
    // The sheet has to be out of view before the screenshot is taken.
    await sheet.waitFor({ state: 'hidden' })
    await shot('im-flows-recall')
  })

  it('sends a picture that shows as a thumbnail and opens in the preview', async () => {
    await signIn()
    const chat = await openHash(`${CHAT}?sessionId=team-3101`)
    await chat.getByText('好的，复测是 135/85。').waitFor()
    // Builds a 120 by 80 PNG in the page and queues it as the next picked file. This must happen
    // before the photo entry is tapped, as no system file dialog is operated by the test.
    await app!.page.evaluate(async () => {
      const canvas = document.createElement('canvas')
      canvas.width = 120
      canvas.height = 80
      const g = canvas.getContext('2d')!
      g.fillStyle = '#0399B0'
      g.fillRect(0, 0, 120, 80)
      // `toBlob` reports through a callback, so it is wrapped in a promise that `evaluate` can
      // await.
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'))
      window.__platform?.nextFiles([new File([blob], 'bp.png', { type: 'image/png' })])
    })
    await chat.locator('.chat-editor__plus').click()
    await app!.page.locator('.chat-action').getByText('照片').click()
    const thumb = chat.locator('.chat-item--out .media-thumb__img')
    await thumb.waitFor()
    // A visible `img` may still be loading, and `complete` is also true after a failed load. A
    // natural width above zero shows that a picture was decoded.
    await app!.page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('.chat-item--out .media-thumb__img')
      return Boolean(img?.complete && img.naturalWidth > 0)
    })
    await shot('im-flows-image')
    // The panel stays open after a pick; a tap beside it closes it.
    await chat.locator('.chat-editor__mask').click({ position: { x: 20, y: 200 } })
    await thumb.click()
    await app!.page.locator('.van-image-preview').waitFor()
    const full = await app!.page.locator('.van-image-preview img').first().getAttribute('src')
    // The preview must ask for the full-quality variant, recognised by the suffix on its address.
    assert.match(full ?? '', /\?imageView&quality=100$/)
    await settle(app!.page)
    await shot('im-flows-image-preview')
  })

  it('adds a common phrase and sends it; sends a follow-up form card that opens the form', async () => {
    await signIn()
    await app!.page.locator('.p-tab-bar').getByText('患者').click()
    // The chat is reached through the case card on purpose: the follow-up form entry used further
    // down is absent from the grid when the same kind of chat is opened by hash alone.
    await top(PATIENTS).locator('.case-card', { hasText: '张伟' }).first().getByText('联系患者').click()
    const chat = top(CHAT)
    await chat.getByText('好的，复测是 135/85。').waitFor()

    await chat.locator('.chat-editor__plus').click()
    await app!.page.locator('.chat-action').getByText('常用语').click()
    const phrases = app!.page.locator('.chat-phrases')
    await phrases.getByText('添加常用语').click()
    const dialog = app!.page.locator('.van-dialog')
    await dialog.getByPlaceholder('请输入内容').fill('请按时服药，每天记录血压。')
    await dialog.getByText('确定', { exact: true }).click()
    await phrases.getByText('请按时服药，每天记录血压。').waitFor()
    await shot('im-flows-phrases')
    // Tapping a phrase sends it directly; there is no press on the send button in between.
    await phrases.getByText('请按时服药，每天记录血压。').click()
    await chat.locator('.chat-item--out', { hasText: '请按时服药，每天记录血压。' }).waitFor()

    // The action panel is still open after the phrase was sent, so the plus button is not pressed
    // again.
    await app!.page.locator('.chat-action').getByText('随访表').click()
    const forms = app!.page.locator('.chat-chart')
    const first = forms.locator('.chat-chart__row').first()
    await first.waitFor()
    await shot('im-flows-forms')
    // The name is taken before the click, since the list may close with it, and serves to find the
    // card of exactly this form.
    const name = ((await first.textContent()) ?? '').trim()
    await first.click()
    const card = chat.locator('.chat-item--out .custom-card', { hasText: name })
    await card.waitFor()
    await shot('im-flows-form-card')
    // The open panel's mask would receive the tap meant for the card, so it is closed first.
    await chat.locator('.chat-editor__mask').click({ position: { x: 20, y: 200 } })
    await card.locator('.custom-card__footer').click()
    await top('pages/follow-chart/detail').waitFor()
  })

  it('lists the group chats from the messaging service and opens one', async () => {
    await signIn()
    const page = await openHash('pages/im/group-list')
    await page.getByText('心内科护理团队').waitFor()
    // Each name must match a single element, so a group listed twice fails here as well.
    for (const name of ['张伟的康复群', '刘芳的康复群', '陈建国的康复群']) await page.getByText(name).waitFor()
    await shot('im-flows-groups')
    await page.getByText('刘芳的康复群').click()
    const chat = top(CHAT)
    await chat.getByText('今天的康复训练已经完成了。').waitFor()
  })

  it('shares an article to a group chat: the card is in the chat and opens the article', async () => {
    await signIn()
    const article = await openHash('pages/article/detail?id=9001')
    await article.locator('.article__title', { hasText: '高血压患者的家庭血压监测' }).waitFor()
    await article.getByText('分享').click()
    const share = app!.page.locator('.w-share')
    await share.getByText('分享到').waitFor()
    await shot('im-flows-share')
    await share.getByText('张伟的康复群').click()
    // The toast confirms the send, after which the app itself moves on to the chat.
    await toastShown('分享成功')
    const chat = top(CHAT)
    await chat.waitFor()
    const card = chat.locator('.chat-item--out .custom-card', { hasText: '高血压患者的家庭血压监测' })
    await card.waitFor()
    await shot('im-flows-share-card')
    await card.locator('.custom-card__footer').click()
    // The address is checked instead of the page element because the first article is still below
    // in the page stack, under the same route.
    await app!.page.waitForFunction(() => location.hash.includes('article/detail'))

    // Two steps back: the popup is still open over the first article, and a tap beside it closes it.
    await app!.page.evaluate(() => history.go(-2))
    await article.waitFor()
    await share.getByText('分享到').waitFor()
    // The offset keeps the click away from the centre of the overlay, where the popup could take
    // it.
    await app!.page.locator('.van-overlay').last().click({ position: { x: 20, y: 40 } })
    await share.waitFor({ state: 'hidden' })
  })

  it('opens the team member page from the header and a name card from a message avatar', async () => {
    await signIn()
    const chat = await openHash(`${CHAT}?sessionId=team-3001`)
    await chat.locator('.chat-top-info').click()
    const members = top('pages/team/member')
    await members.getByText('群主').waitFor()
    await members.getByText('赵护士').waitFor()
    await shot('im-flows-members')
    // Returns to the same chat page, so the `chat` locator stays usable for the avatar click.
    await app!.page.evaluate(() => history.back())
    await chat.locator('.chat-item--in .chat-item__avatar').first().click()
    const card = top('pages/im/name-card')
    await card.getByText('赵护士').waitFor()
    // The phone number has to appear with its middle digits masked.
    await card.getByText('138****0002').waitFor()
    await shot('im-flows-name-card')
  })

  it('pulls older history above the newest page, and says when there is no more', async () => {
    await signIn()
    // Each send is awaited before the next, so the numbers in the texts follow the order in which
    // the service stores them.
    for (let i = 1; i <= 40; i += 1) {
      await control('im/send', { from: 'pat_2001', scene: 'team', to: '3101', body: `第${i}次血压记录` })
    }
    const chat = await openHash(`${CHAT}?sessionId=team-3101`)
    await chat.getByText('第40次血压记录').waitFor()
    // The newest page ends with message 40 and must not reach back to message 4, so it holds at
    // most the 36 messages from 5 to 40. A larger page size would break this setup.
    assert.equal(await chat.getByText('第4次血压记录', { exact: true }).count(), 0)
    const body = chat.locator('.p-page__body')
    // The chat must open at its end: it is scrolled at all, and the lower edge is within 2 px of
    // the full height to allow for rounding.
    assert.ok(await body.evaluate((el) => el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 2))
    const pull = async () => {
      // A drag counts as a pull only from the top, and the chat opens at the bottom, so the body
      // is scrolled up first.
      await body.evaluate((el) => (el.scrollTop = 0))
      const box = await body.boundingBox()
      assert.ok(box)
      await app!.page.mouse.move(box.x + box.width / 2, box.y + 20)
      await app!.page.mouse.down()
      // Moves 240 px in eight steps of 30 px, giving the pull a series of events to follow.
      await app!.page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 8 })
      await app!.page.mouse.up()
    }
    await pull()
    await chat.getByText('第4次血压记录', { exact: true }).waitFor()
    // The first pull reaches past message 1 to the older seeded text, so nothing is left for the
    // second pull to load.
    await chat.getByText('好的，复测是 135/85。').waitFor()
    // A second drag during a running load might be ignored, so the spinner has to stop first.
    await app!.page.waitForFunction(() => !document.querySelector('.p-pull__spinner.is-spinning'))
    await pull()
    await toastShown('没有历史记录了')
    await chat.getByText('没有更多历史记录了').waitFor()
    // After two pulls the newest message must still be there once; a page joined twice would
    // duplicate it.
    assert.equal(await chat.getByText('第40次血压记录').count(), 1)
  })

  it('a send while the messaging connection is down says so and keeps the text; after the reconnect it goes out once', async () => {
    await signIn()
    const chat = await openHash(`${CHAT}?sessionId=team-3101`)
    await chat.getByText('好的，复测是 135/85。').waitFor()
    const field = chat.locator('.chat-editor__text textarea')
    await field.fill('请把今天的血压记录发给我')
    // The connection is cut after the text is typed and right before the send, so the attempt
    // meets a dead link.
    await control('im/drop', { acc: 'nurse_1001' })
    await chat.locator('.chat-editor__send').click()
    await toastShown('网络异常,请检查网络配置')
    assert.equal(await field.inputValue(), '请把今天的血压记录发给我')
    // The failed attempt must leave no bubble, or the repeat below would look like a second
    // message.
    assert.equal(await chat.locator('.chat-item', { hasText: '请把今天的血压记录发给我' }).count(), 0)

    await control('im/send', { from: 'pat_2001', scene: 'team', to: '3101', body: '断线期间发的消息' })
    // This text was sent during the outage, so its arrival shows that the connection is back and
    // the gap was filled. The longer timeout leaves room for the reconnect.
    await chat.getByText('断线期间发的消息').waitFor({ timeout: 10000 })
    // Nothing is typed again: the field still holds the text from the refused attempt.
    await chat.locator('.chat-editor__send').click()
    const mine = chat.locator('.chat-item--out', { hasText: '请把今天的血压记录发给我' })
    await mine.waitFor()
    // A message sent after ours arrives after any second copy of ours or of the history would.
    await control('im/send', { from: 'pat_2001', scene: 'team', to: '3101', body: '重连后收到的消息' })
    await chat.getByText('重连后收到的消息').waitFor()
    assert.equal(await mine.count(), 1)
    // Catching up after the outage must not append the history a second time.
    assert.equal(await chat.getByText('好的，复测是 135/85。').count(), 1)
  })

  it('messages read in the open chat do not count as unread, in a group chat and a one-to-one chat', async () => {
    await signIn()
    await app!.page.locator('.p-tab-bar').getByText('消息').click()
    const centre = top(SESSION)
    // `to` differs in kind: a team id for the group, the nurse's own account for the one-to-one
    // chat, because the patient is the sender in both.
    for (const [name, scene, to] of [
      ['张伟的康复群', 'team', '3101'],
      ['张伟', 'p2p', 'nurse_1001'],
    ] as const) {
      // The group's name contains the patient's name, so a plain text filter would match both
      // rows. The exact match inside the row separates them.
      const row = centre.locator('.session-row', { has: app!.page.getByText(name, { exact: true }) })
      await row.locator('.session-row__main').click()
      const chat = top(CHAT)
      // The chat must have loaded its messages before the new one is sent, so that it arrives in
      // an open chat.
      await chat.locator('.chat-item').first().waitFor()
      const body = `打开${name}时收到的消息`
      await control('im/send', { from: 'pat_2001', scene, to, body })
      await chat.getByText(body).waitFor()
      await app!.page.evaluate(() => history.back())
      await centre.waitFor()
      // Once the preview shows the new text the session list has processed the message, and a
      // missing badge is then a real result and not a delay.
      await row.locator('.session-row__preview', { hasText: body }).waitFor()
      assert.equal(await row.locator('.session-row__badge').count(), 0, name)
    }
    // Once its page is closed a chat is no longer open: what arrives counts again.
    await control('im/send', { from: 'pat_2001', scene: 'p2p', to: 'nurse_1001', body: '关掉聊天以后收到的消息' })
    // The row is found by its preview text, which stays valid because the next message goes to a
    // different session.
    const closed = centre.locator('.session-row', { hasText: '关掉聊天以后收到的消息' })
    await closed.locator('.session-row__badge', { hasText: '1' }).waitFor()
    // Once a later message to another chat has arrived, a double count of this one would show.
    await control('im/send', { from: 'pat_2001', scene: 'team', to: '3101', body: '随后发到群里的消息' })
    await centre.locator('.session-row__preview', { hasText: '随后发到群里的消息' }).waitFor()
    // The filter above matches any text that contains a 1, such as 11, so the exact value is
    // compared here.
    assert.equal((await closed.locator('.session-row__badge').textContent())?.trim(), '1')
    // Recomputes the sum over the sessions, since the tab's badge has to agree with it after
    // reading, closing and receiving.
    const left = (await centre.locator('.session-row__badge').allTextContents()).reduce((sum, t) => sum + Number(t.trim()), 0)
    assert.equal(Number((await app!.page.locator('.p-tab-bar__badge').textContent())?.trim()), left)
    await shot('im-flows-session-read')
  })

  it('a one-to-one chat marks own messages unread until the patient reads them', async () => {
    await signIn()
    const chat = await openHash(`${CHAT}?sessionId=p2p-pat_2001`)
    await chat.getByText('好的，谢谢！').waitFor()
    await chat.locator('.chat-editor__text textarea').fill('记得带上检查报告')
    await chat.locator('.chat-editor__send').click()
    const mine = chat.locator('.chat-item--out', { hasText: '记得带上检查报告' })
    await mine.locator('.chat-item__mark', { hasText: '未读' }).waitFor()
    // Reports that the patient has read the nurse's messages in this conversation.
    await control('im/receipt', { acc: 'pat_2001', to: 'nurse_1001' })
    // The read mark comes with the message records: the chat shows it when opened again.
    await app!.page.evaluate(() => history.back())
    const again = await openHash(`${CHAT}?sessionId=p2p-pat_2001`)
    await again.locator('.chat-item--out', { hasText: '记得带上检查报告' }).locator('.chat-item__mark', { hasText: '已读' }).waitFor()
    // Pages below in the stack may keep their title bars in the document, so only the visible one
    // is read.
    assert.equal(await app!.page.locator('.p-title-bar').filter({ visible: true }).textContent(), '张伟')
    await shot('im-flows-p2p')
  })

  it('mentions a team member picked from the list', async () => {
    await signIn()
    const chat = await openHash(`${CHAT}?sessionId=team-3101`)
    await chat.getByText('好的，复测是 135/85。').waitFor()
    // Entering the at sign in a team chat is what opens the member list.
    await chat.locator('.chat-editor__text textarea').fill('@')
    const picker = app!.page.locator('.mention-picker')
    await picker.getByText('选择提醒的人').waitFor()
    await picker.locator('.mention-picker__row', { hasText: '张伟' }).click()
    await settle(app!.page)
    await shot('im-flows-mention')
    // The number in the button is the count of selected members, which confirms that the tap on
    // the row registered.
    await picker.getByText('完成(1)').click()
    // The user types on once the sheet has gone and the field has its focus back.
    await picker.waitFor({ state: 'hidden' })
    await settle(app!.page)
    const field = chat.locator('.chat-editor__text textarea')
    // The typed sign is replaced by a space, the sign and the name; there must not be two signs in
    // the field.
    assert.equal(await field.inputValue(), ' @张伟')
    await field.press('End')
    // Types key by key at the caret, so the mention stays; `fill` would replace the whole value.
    // The caret is moved to the end first for the same reason.
    await field.pressSequentially(' 明早空腹')
    await chat.locator('.chat-editor__send').click()
    await chat.locator('.chat-item--out', { hasText: '@张伟 明早空腹' }).waitFor()
    // Asks the mock service for the latest message as the patient sees it. The body is passed as
    // undefined because this is a GET.
    const sent = (await control(`im/messages?acc=pat_2001&sessionId=team-3101&limit=1`, undefined, 'GET')) as { data: { ext?: string }[] }
    // The mentioned accounts travel beside the text as a JSON array in `ext`. If the field is
    // absent, the fallback parses to an empty array and the comparison fails with a readable
    // difference.
    assert.deepEqual(JSON.parse(sent.data[0]?.ext ?? '[]'), ['pat_2001'])
  })

})

