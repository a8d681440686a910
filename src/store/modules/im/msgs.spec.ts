/*
 * Runs the messaging actions through the full app store against a scripted client, with the
 * platform and the API mocked. Before each test a new client is installed in the shared `nim`;
 * `connectedStore` then dispatches `im/connect` and emits `logined`, and has to run before a test
 * emits further events. From there a test either emits what the service would send or dispatches
 * what a page would, and reads the result from the store's state, the toasts and the calls the
 * client received. Answers scripted with the `Once` variants have to be queued before the dispatch
 * that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import { api } from '@/api'
import { imSessionStorage } from '@/scripts/common/storage'
import { createAppStore } from '@/store'
import type { ImMessage, ImSession } from './records'
import type { FileMsgOptions } from './sdk'
import { installTestNim, type TestNim } from '@/test-support/scripted-nim'

vi.mock('@/platform', async () => ({ ...(await import('@/test-support/fake-platform')), ...(await import('@/test-support/store-platform')) }))
// The API is cut down to the members listed here, so code run by these tests that reaches for
// another endpoint finds it undefined.
vi.mock('@/api', () => ({ api: { contentfilter: { add: vi.fn() }, getVideoToken: vi.fn() }, BASE_URL: 'http://base' }))

/**
 * `vi.mocked` changes the type and nothing at run time: `fake` is the same module object the
 * store's code imports.
 */
const fake = vi.mocked(platform)
const textCheck = vi.mocked(api.contentfilter.add)
let nim: TestNim

/**
 * Scene and target both come from the id: 'team-9' gives scene 'team' and target '9', 'p2p-a'
 * gives 'p2p' and 'a'. The pattern strips up to the first hyphen, as \w does not match one.
 */
const session = (id: string, unread: number, updateTime = 1, lastMsg?: ImMessage): ImSession => ({
  id, scene: id.startsWith('team-') ? 'team' : 'p2p', to: id.replace(/^\w+-/, ''), unread, updateTime, lastMsg,
})
/**
 * A random `idClient` keeps two messages of one session apart, which matters because messages are
 * replaced by that id. `fields` is spread last, so a test can override any default, including the
 * sender and the time.
 */
const incoming = (sessionId: string, fields: Partial<ImMessage> = {}): ImMessage => ({
  idClient: `in-${Math.random()}`, idServer: 'srv-in', sessionId, scene: sessionId.startsWith('team-') ? 'team' : 'p2p',
  from: 'pat', to: 'nurse-1', flow: 'in', type: 'text', body: '你好', time: Date.now(), ...fields,
})
const toasts = () => fake.showToast.mock.calls.map(([options]) => options.title)

/**
 * `connect` goes first: it sets up the client whose handlers the emitted `logined` has to reach.
 */
async function connectedStore() {
  const store = createAppStore()
  await store.dispatch('im/connect')
  nim.emit('logined', {})
  return store
}

beforeEach(() => {
  nim = installTestNim()
})
// Runs after a failing test too, so the faked clock of the deletion test cannot freeze the
// `waitFor` and `setTimeout` calls of later ones.
afterEach(() => vi.useRealTimers())

describe('session list and unread counts', () => {
  it('sums the unread counts of the sessions event, then adds an updated session', async () => {
    const store = await connectedStore()
    nim.emit('sessions', [session('p2p-a', 3), session('p2p-b', 0)])
    expect(store.state.im.unreadTotalNum).toBe(3)
    // The updated session is not in the list yet, so its 2 is added to the 3 already counted and
    // the badge text becomes '5'.
    nim.emit('updateSession', session('team-9', 2))
    expect(store.state.im.unreadTotalNum).toBe(5)
    expect(fake.setTabBarBadge).toHaveBeenLastCalledWith(expect.objectContaining({ text: '5' }))
  })

  it('a session the service lists as read again no longer counts in later totals', async () => {
    const store = await connectedStore()
    nim.emit('sessions', [session('p2p-a', 3)])
    // Read on another phone; the next sync lists it with no unread message.
    nim.emit('sessions', [session('p2p-a', 0), session('p2p-b', 1)])
    // The new 0 has to overwrite the stored 3 of p2p-a. Were the old count kept, the total would
    // be 4 here and 6 after the update below, not 1 and 3.
    expect(store.state.im.unreadTotalNum).toBe(1)
    nim.emit('updateSession', session('team-9', 2))
    expect(store.state.im.unreadTotalNum).toBe(3)
  })

  it('falls back to the cached list of the same account, then to the cloud list', async () => {
    const store = await connectedStore()
    // The cache is keyed by account, and 'nurse-1' is the account signed in here. A hit is enough,
    // so the cloud is not asked.
    imSessionStorage.set({ 'nurse-1': [session('p2p-cached', 0)] })
    await store.dispatch('im/getSessions')
    expect(store.state.im.sessionlist.map((s) => s.id)).toEqual(['p2p-cached'])
    expect(nim.cloudSession.queryCloudSessionList).not.toHaveBeenCalled()

    // Both steps are needed to reach the cloud: clearing the local sessions empties the list but
    // leaves the cache, so the cache is overwritten with an entry for another account.
    imSessionStorage.set({ other: [session('p2p-x', 0)] })
    store.commit('im/clearAllLocalSessions')
    const lastMsg = incoming('p2p-pat_2001', { from: 'pat_2001', scene: 'p2p', fromNick: '张三', time: 99 })
    nim.cloudSession.queryCloudSessionList.mockResolvedValueOnce({ sessionList: [{ sessionId: 'p2p-pat_2001', updateTime: 99, lastMsgInfo: { lastMsg } }], hasMore: false })
    await store.dispatch('im/getSessions')
    await vi.waitFor(() => expect(store.state.im.sessionlist).toHaveLength(1))
    expect(nim.cloudSession.queryCloudSessionList).toHaveBeenCalledWith({ includedLastMsg: true, limit: 100, maxTimestamp: 0, minTimestamp: 0 })
    // The cloud entry carries no unread count, so it becomes 0. The name is taken from the
    // nickname on the last message, and the target is the session id without its prefix.
    expect(store.state.im.sessionlist[0]).toMatchObject({ id: 'p2p-pat_2001', to: 'pat_2001', name: '张三', updateTime: 99, unread: 0, show: 'none' })
  })

  it('deletes a session with a toast at once and from the list 500 ms later', async () => {
    // The clock is faked before the deletion, so the 500 ms timer it starts is one the test can
    // advance.
    vi.useFakeTimers()
    const store = await connectedStore()
    nim.emit('sessions', [session('p2p-a', 0), session('p2p-b', 0)])
    await store.dispatch('im/deleteSession', 'p2p-a')
    expect(toasts()).toEqual(['删除成功'])
    // The dispatch has resolved and the toast is out, yet both sessions are still listed; the
    // timer does the removal and also rewrites the cached list.
    expect(store.state.im.sessionlist).toHaveLength(2)
    vi.advanceTimersByTime(500)
    expect(store.state.im.sessionlist.map((s) => s.id)).toEqual(['p2p-b'])
    expect(imSessionStorage.get()?.['nurse-1']).toHaveLength(1)
  })

  // A prefix with nothing behind it names no chat, and 'chat-1' has an unknown prefix. Such ids
  // are turned away before the client is called.
  it.each(['p2p-', 'team-', 'chat-1', ''])('does not delete the id %j', async (id) => {
    const store = await connectedStore()
    await store.dispatch('im/deleteSession', id)
    expect(nim.session.deleteSession).not.toHaveBeenCalled()
  })

  it('opening a chat resets its unread count even when the service refuses; an unlisted chat changes nothing', async () => {
    const store = await connectedStore()
    nim.emit('sessions', [session('p2p-a', 3), session('p2p-b', 1)])
    // With the reset refused, the local count still has to drop: 3 + 1 = 4 becomes 1.
    nim.session.resetSessionUnreadCount.mockRejectedValueOnce({ code: 500 })
    await store.dispatch('im/setCurrSession', 'p2p-a')
    await vi.waitFor(() => expect(store.state.im.unreadTotalNum).toBe(1))
    await store.dispatch('im/setCurrSession', 'p2p-new')
    // A zero timeout lets pending promise callbacks run first. Without it the checks that nothing
    // changed could pass before a late change happens.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(store.state.im.sessionlist).toHaveLength(2)
    expect(store.state.im.unreadTotalNum).toBe(1)
  })
})

describe('sending', () => {
  const text = { type: 'text', scene: 'p2p', to: 'pat', text: '明天复诊' } as const
  // Undefined yields a dictionary without an entry, which differs from an entry with an unusable
  // value; both cases have to leave the check off.
  const filter = (value?: string) => ({ open_sensitivity_filter: value === undefined ? [] : [{ id: '1', label: 'on', value }] })

  // A missing entry and a value that is not a number count as off, just like '0', so a badly
  // filled dictionary does not hold up sending.
  it.each([undefined, '0', '', 'abc'])('with the switch %j the text goes straight to the service', async (value) => {
    const store = await connectedStore()
    store.commit('dict/DICT_LIST', filter(value))
    await store.dispatch('im/sendMsg', text)
    expect(textCheck).not.toHaveBeenCalled()
    expect(nim.msg.sendTextMsg).toHaveBeenCalledWith(expect.objectContaining({ scene: 'p2p', to: 'pat', body: '明天复诊' }))
  })

  it('checks the text when the switch is on and sends nothing the filter refuses', async () => {
    const store = await connectedStore()
    store.commit('dict/DICT_LIST', filter('1'))
    textCheck.mockResolvedValueOnce({ code: 0, msg: '', data: null })
    await expect(store.dispatch('im/sendMsg', text)).resolves.toMatchObject({ body: '明天复诊' })
    expect(textCheck).toHaveBeenCalledWith({ content: '明天复诊' })
    // A failed request is treated like a refusal: the text is held back, a toast explains it and
    // the action resolves to undefined. The single send counted at the end is the one from the
    // accepted check above.
    textCheck.mockRejectedValueOnce({ errMsg: 'request:fail' })
    await expect(store.dispatch('im/sendMsg', text)).resolves.toBeUndefined()
    expect(toasts()).toEqual(['您发送的文本含敏感词，发送失败'])
    expect(nim.msg.sendTextMsg).toHaveBeenCalledOnce()
  })

  it('stores a sent text and shows it in the open chat', async () => {
    const store = await connectedStore()
    await store.dispatch('im/setCurrSession', 'p2p-pat')
    const sent = await store.dispatch('im/sendMsg', text)
    // The action resolves to the message the client returned, and that same message is filed under
    // its session and shown last in the window. Reading the last item skips a time tag placed
    // before it.
    expect(store.state.im.msgs['p2p-pat']).toEqual([sent])
    expect(store.state.im.currSessionMsgs.at(-1)).toEqual(sent)
  })

  it('sends a custom message with its record as JSON text and an empty attachment', async () => {
    const store = await connectedStore()
    await store.dispatch('im/sendMsg', { type: 'custom', scene: 'team', to: '77', subType: 1, body: '饮食', ext: { id: 5, title: '饮食' } })
    // The caller passes `ext` as an object, while the client gets it as a JSON string; `attach` is
    // filled with '{}' although the caller gave none.
    expect(nim.msg.sendCustomMsg).toHaveBeenCalledWith(expect.objectContaining({ subType: 1, body: '饮食', ext: '{"id":5,"title":"饮食"}', attach: '{}' }))
  })

  // The reason may sit in `code` or one level deeper in `error.code`, and both are looked at. A
  // code without a text of its own, such as 500, gives no toast. In each row the action resolves
  // to undefined, so callers detect a failure by the missing message and not by a rejection.
  it.each([
    [{ code: 802 }, ['您在该群没有权限，您可能已被移出群聊']],
    [{ code: 'x', error: { code: 'No_connected' } }, ['网络异常,请检查网络配置']],
    [{ code: 500 }, []],
  ])('a refused send (%o) shows %o and stores nothing', async (error, shown) => {
    const store = await connectedStore()
    nim.msg.sendTextMsg.mockRejectedValueOnce(error)
    await expect(store.dispatch('im/sendMsg', { ...text, scene: 'team', to: '77' })).resolves.toBeUndefined()
    expect(toasts()).toEqual(shown)
    expect(store.state.im.msgs).toEqual({})
  })

  // The casts get past the type check, because the rule under test is the one that holds at run
  // time: without a type neither send method is chosen.
  it('does nothing for a message without a type', async () => {
    const store = await connectedStore()
    await expect(store.dispatch('im/sendMsg', { scene: 'p2p', to: 'pat' } as never)).resolves.toBeUndefined()
    expect(nim.msg.sendTextMsg).not.toHaveBeenCalled()
    expect(nim.msg.sendCustomMsg).not.toHaveBeenCalled()
  })

  it('sends a picture with the upload callbacks wired through', async () => {
    const store = await connectedStore()
    const beginupload = vi.fn()
    // The mock calls `onUploadStart` itself, so `beginupload` fires only if the action passed it
    // on under the client's name for it.
    nim.msg.sendImageMsg.mockImplementationOnce(async (o: FileMsgOptions) => {
      o.onUploadStart?.()
      return { ...incoming('p2p-pat'), type: 'image', flow: 'out' }
    })
    await store.dispatch('im/sendFileMsg', { scene: 'p2p', to: 'pat', type: 'image', filePath: 'blob:1', beginupload })
    // The type 'file' leads to no stored message, so the list below still holds just the picture.
    await store.dispatch('im/sendFileMsg', { scene: 'p2p', to: 'pat', type: 'file', filePath: 'blob:2' } as never)
    expect(beginupload).toHaveBeenCalledOnce()
    expect(store.state.im.msgs['p2p-pat']).toHaveLength(1)
  })
})

describe('receiving, recalling and resending', () => {
  it('puts a message of the open chat on screen and sends its receipt; another chat only stores it', async () => {
    const store = await connectedStore()
    // The receipt names the session's last message as listed, not the message that has just
    // arrived, so the listed session needs a `lastMsg`.
    const lastMsg = incoming('p2p-pat')
    nim.emit('sessions', [session('p2p-pat', 0, 1, lastMsg), session('p2p-other', 0)])
    await store.dispatch('im/setCurrSession', 'p2p-pat')
    // Drops calls made while the chat was opened, so the count below covers what the arriving
    // messages cause.
    nim.msg.sendMsgReceipt.mockClear()
    await nim.emit('msg', incoming('p2p-pat'))
    await nim.emit('msg', incoming('p2p-other'))
    await vi.waitFor(() => expect(nim.msg.sendMsgReceipt).toHaveBeenCalledOnce())
    expect(nim.msg.sendMsgReceipt).toHaveBeenCalledWith({ msg: lastMsg })
    expect(store.state.im.currSessionMsgs.filter((item) => item.type === 'text')).toHaveLength(1)
    expect(store.state.im.msgs['p2p-other']).toHaveLength(1)
  })

  it('sends no receipt while a team chat is open, and keeps what arrives there from counting as unread', async () => {
    const store = await connectedStore()
    nim.emit('sessions', [session('team-77', 0, 1, incoming('team-77')), session('team-88', 0)])
    await store.dispatch('im/setCurrSession', 'team-77')
    // Opening the chat resets its unread count too; clearing that call leaves the one caused by
    // the arriving message to be counted.
    nim.session.resetSessionUnreadCount.mockClear()
    // The service tells of the message and of its session in one go, before any answer to the app.
    void nim.emit('msg', incoming('team-77'))
    // The emit before this is not awaited, so the session update with unread 1 lands while the
    // message is still being handled. The open team-77 has to end at 0 all the same, while team-88
    // keeps its 1, which makes the total 1.
    nim.emit('updateSession', session('team-77', 1, 2))
    void nim.emit('msg', incoming('team-88'))
    nim.emit('updateSession', session('team-88', 1, 2))
    await vi.waitFor(() => expect(store.state.im.unreadInfo['team-77']).toBe(0))
    expect(nim.session.resetSessionUnreadCount).toHaveBeenCalledExactlyOnceWith({ id: 'team-77' })
    expect(store.state.im.unreadTotalNum).toBe(1)
    expect(nim.msg.sendMsgReceipt).not.toHaveBeenCalled()
  })

  // The wording depends on who sent the message: the signed-in account reads as "you", another
  // sender without a card as "the other side". With a card, the alias wins over the nickname and
  // is trimmed first.
  it.each([
    ['nurse-1', undefined, '你撤回了一条消息'],
    ['pat', undefined, '对方撤回了一条消息'],
    ['pat', { account: 'pat', nick: '张三', alias: ' 张阿姨 ' }, '张阿姨撤回了一条消息'],
  ])('a recall of a message from %s puts the tip in its place', async (from, card, tipText) => {
    const store = await connectedStore()
    if (card) store.commit('im/updateUserInfo', [card])
    await store.dispatch('im/setCurrSession', 'p2p-pat')
    const msg = incoming('p2p-pat', { from })
    await nim.emit('msg', msg)
    // `showText` is an extra field a page may have added for display. The tip is built from the
    // scene, target and time of the message, so it takes the place of the original in time order.
    await store.dispatch('im/revocateMsg', { ...msg, showText: 'display only' })
    expect(nim.msg.sendTipMsg).toHaveBeenCalledWith({ scene: 'p2p', to: msg.to, body: tipText, time: msg.time })
    // One entry means the tip replaced the message; an append would leave two bodies here.
    expect(store.state.im.msgs['p2p-pat'].map((m) => m.body)).toEqual([tipText])
    expect(store.state.im.currSessionMsgs.at(-1)).toMatchObject({ type: 'tip', body: tipText })
  })

  it('a refused recall says so and changes nothing', async () => {
    const store = await connectedStore()
    const msg = incoming('p2p-pat')
    await nim.emit('msg', msg)
    // The recall is refused before anything is stored, so the original message has to stay exactly
    // as it was, with no tip beside it.
    nim.msg.recallMsg.mockRejectedValueOnce({ code: 508 })
    await store.dispatch('im/revocateMsg', msg)
    expect(toasts()).toEqual(['发送时间超过2分钟的消息，不能被撤回'])
    expect(store.state.im.msgs['p2p-pat']).toEqual([msg])
  })

  it('resends only a failed message', async () => {
    const store = await connectedStore()
    // Any status but a failed one ends the action early; resending a delivered message would send
    // it twice.
    await store.dispatch('im/resendMsg', incoming('p2p-pat', { status: 'success' }))
    expect(nim.msg.resendMsg).not.toHaveBeenCalled()
    await store.dispatch('im/setCurrSession', 'p2p-pat')
    const failed = incoming('p2p-pat', { status: 'sendFailed', time: 1 })
    // The failed message has to be in the window first, because the resent one is put in its place
    // by `idClient`.
    store.commit('im/updateCurrSessionMsgs', { type: 'put', msg: failed })
    await store.dispatch('im/resendMsg', failed)
    expect(store.state.im.currSessionMsgs.at(-1)).toMatchObject({ idClient: failed.idClient, status: 'success' })
  })
})

describe('history of the open chat', () => {
  it('asks the newest page first, then the page before the oldest shown', async () => {
    const store = await connectedStore()
    await store.dispatch('im/setCurrSession', 'p2p-pat')
    // Pages come newest first, so the oldest message is the last element. That one, s1 at 1000,
    // supplies `lastMsgId` and `endTime` for the next request.
    const page = [incoming('p2p-pat', { idServer: 's2', time: 2000 }), incoming('p2p-pat', { idServer: 's1', time: 1000 })]
    nim.msgLog.getHistoryMsgs.mockResolvedValueOnce(page)
    await store.dispatch('im/getHistoryMsgs', { scene: 'p2p', to: 'pat' })
    const done = vi.fn()
    await store.dispatch('im/getHistoryMsgs', { scene: 'p2p', to: 'pat', type: 'concat', done })
    expect(nim.msgLog.getHistoryMsgs.mock.calls).toEqual([
      [{ scene: 'p2p', to: 'pat', limit: 36 }],
      [{ scene: 'p2p', to: 'pat', limit: 36, lastMsgId: 's1', endTime: 1000 }],
    ])
    // `done` gets the page as it came. Here it is empty, which leaves the two messages on screen
    // untouched and can tell a caller that nothing older follows.
    expect(done).toHaveBeenCalledWith([])
    expect(store.state.im.currSessionMsgs.filter((item) => item.type === 'text')).toHaveLength(2)
  })

  it('a page that arrives after another chat opened is handed to done but not shown there', async () => {
    const store = await connectedStore()
    await store.dispatch('im/setCurrSession', 'p2p-pat')
    // The resolver is lifted out of the promise so the test decides when the page arrives. It is
    // set once the action has asked for the page; calling `answer` earlier would run the empty
    // function and leave `asked` pending forever.
    let answer: (page: ImMessage[]) => void = () => {}
    nim.msgLog.getHistoryMsgs.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const done = vi.fn()
    const asked = store.dispatch('im/getHistoryMsgs', { scene: 'p2p', to: 'pat', done })
    await store.dispatch('im/setCurrSession', 'p2p-other')
    const late = [incoming('p2p-pat')]
    answer(late)
    await asked
    // The caller still gets its page, but the window now belongs to p2p-other, so neither the
    // screen nor that chat's stored messages may take in a message of p2p-pat.
    expect(done).toHaveBeenCalledWith(late)
    expect(store.state.im.currSessionMsgs).toEqual([])
    expect(store.state.im.msgs['p2p-other']).toEqual([])
  })

  it('rejects when the service fails, without calling done', async () => {
    const store = await connectedStore()
    nim.msgLog.getHistoryMsgs.mockRejectedValueOnce({ code: 500 })
    const done = vi.fn()
    // Unlike a refused send, which resolves to undefined, a failed history request rejects with
    // the service's own error, so callers have to catch it.
    await expect(store.dispatch('im/getHistoryMsgs', { scene: 'p2p', to: 'pat', done })).rejects.toEqual({ code: 500 })
    expect(done).not.toHaveBeenCalled()
  })
})
