/*
 * Drives the im store through a scripted messaging instance, with the platform and the api
 * replaced by mocks, and checks outgoing video calls, name cards and group chats. A test connects
 * a store, dispatches actions or emits service events, then reads the state and the calls recorded
 * on the mocks. The call tests follow an invitation from the token request through callEx to its
 * cancellation or answer, including replies that come late or belong to another order. The
 * instance sits in the shared variable nim, which beforeEach fills, so connectedStore must not run
 * before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import { api } from '@/api'
import { keyCenter } from '@/pages/im-nertc/keyCenter'
import { createAppStore } from '@/store'
import { isInvitePending } from './actions/call-ex'
import type { ImMessage, ImTeamMember } from './records'
import { installTestNim, type TestNim } from '@/test-support/scripted-nim'

// Vitest lifts vi.mock above the imports, so the factory loads its helpers with import() instead
// of using names imported here. Where both helpers export the same name, the one spread last, from
// store-platform, wins.
vi.mock('@/platform', async () => ({ ...(await import('@/test-support/fake-platform')), ...(await import('@/test-support/store-platform')) }))
vi.mock('@/api', () => ({ api: { contentfilter: { add: vi.fn() }, getVideoToken: vi.fn() }, BASE_URL: 'http://base' }))

const fake = vi.mocked(platform)
const videoToken = vi.mocked(api.getVideoToken)
let nim: TestNim
/**
 * Runs on through the whole file and is not reset in beforeEach, so each order gets an id of its
 * own and nothing the call code remembers by order id can carry over into a later test.
 */
let orderSeq = 0
const toasts = () => fake.showToast.mock.calls.map(([options]) => options.title)

/**
 * Puts the staff member into the store, connects, and then reports the sign-in. The uid, name,
 * avatar and accId set here come back in the expected token request and invitation, so changing
 * one of them means changing those checks too.
 */
async function connectedStore() {
  const store = createAppStore()
  store.commit('personal/PERSONAL_INFO', { uid: 11, name: '李护士', avatar: '/a.png', accId: 'nurse-1' } as never)
  await store.dispatch('im/connect')
  nim.emit('logined', {})
  return store
}

const order = () => ({ orderId: `ord-${++orderSeq}`, accId: 'pat_2001', servObjName: '张三', singleVideoTime: '30' })

beforeEach(() => {
  nim = installTestNim()
  videoToken.mockResolvedValue({ code: 0, msg: '', data: 'rtc-token' })
  // jsdom has no WebRTC; the phones and browsers the app calls from do.
  vi.stubGlobal('RTCPeerConnection', class {})
})
afterEach(() => {
  // A test that switched to fake timers would otherwise leave them on, and the later tests that
  // await a real setTimeout would hang. The stubbed WebRTC global is removed here as well and set
  // again by beforeEach.
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('placing a call', () => {
  it('asks a token for the order, invites the patient with the call details and texts the invitation', async () => {
    const store = await connectedStore()
    const row = order()
    await store.dispatch('im/createChancel', row)
    expect(videoToken).toHaveBeenCalledWith({ uid: 11, channelName: row.orderId, repeatUse: false, expireAt: 600 })
    const invite = nim.signaling.callEx.mock.calls[0][0]
    // attachExt is compared as exact text, so the order of its keys matters: avatar first, then
    // name. The longer ext is parsed before it is compared, which leaves its key order free.
    expect(invite).toMatchObject({ type: 1, toAccid: 'pat_2001', requestId: row.orderId, attachExt: '{"avatar":"/a.png","name":"李护士"}' })
    expect(JSON.parse(invite.ext ?? '')).toEqual({
      channelName: row.orderId, channelOptions: null, videoTime: '30', remoteUserAccId: 'pat_2001',
      remoteUserName: '张三', localUserName: '李护士', localUserAccId: 'nurse-1', orderId: row.orderId,
    })
    expect(invite.pushInfo).toMatchObject({ needPush: true, pushContent: '邀请您进入视频聊天' })
    expect(store.state.im.callExInfo).toMatchObject({ channelInfo: { channelId: 'ch-1' } })
    // Waits for the text message because it may still be on its way when the createChancel promise
    // settles.
    await vi.waitFor(() => expect(nim.msg.sendTextMsg).toHaveBeenCalledWith(expect.objectContaining({ to: 'pat_2001', body: '李护士邀请您进入视频聊天' })))
  })

  // A row holds the case name, a function that arms the failure, the expected toast and the number
  // of callEx attempts. The count is 1 where the invitation itself is refused and 0 where the call
  // stops before it.
  it.each([
    ['the token request fails', () => videoToken.mockRejectedValueOnce({ code: 1, msg: 'x' }), '呼叫失败', 0],
    ['the invitation fails', () => nim.signaling.callEx.mockRejectedValueOnce({ code: 10405 }), '呼叫失败', 1],
    ['this engine has no WebRTC', () => vi.stubGlobal('RTCPeerConnection', undefined), '此设备无法进行视频通话', 0],
  ])('when %s: %j, no invitation, the screen closes 1000 ms later', async (_case, arrange, toast, attempts) => {
    const store = await connectedStore()
    arrange()
    // Switched on after connecting, so that the connection runs in real time, but before the
    // dispatch, so that the timer closing the screen is a fake one. Stepping 999 ms and then 1 ms
    // pins the delay to exactly 1000 ms.
    vi.useFakeTimers()
    await store.dispatch('im/createChancel', order())
    expect(toasts()).toEqual([toast])
    expect(nim.signaling.callEx).toHaveBeenCalledTimes(attempts)
    expect(store.state.im.callExInfo).toEqual({})
    vi.advanceTimersByTime(999)
    expect(fake.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fake.navigateBack).toHaveBeenCalledOnce()
  })
})

describe('cancelling a call', () => {
  // A row holds the error code of cancelInvite, the toast, and whether the patient gets a text. An
  // undefined code stands for a cancellation that succeeds. With 10409 the toast is '邀请已经拒绝' and
  // the text '对方已取消视频咨询' goes out; the other rows send no text.
  it.each([
    [undefined, '取消邀请成功', false],
    [10409, '邀请已经拒绝', true],
    [10410, '邀请已经接受', false],
    [10404, '频道不存在', false],
    [500, '', false],
  ])('an answer with code %s shows %j and clears the invitation', async (code, toast, textsPatient) => {
    const store = await connectedStore()
    const row = order()
    await store.dispatch('im/createChancel', row)
    // Placing the call has already sent a text and may have shown toasts; clearing both mocks
    // leaves just what the cancellation adds.
    nim.msg.sendTextMsg.mockClear()
    fake.showToast.mockClear()
    if (code) nim.signaling.cancelInvite.mockRejectedValueOnce({ code })
    await store.dispatch('im/cancelInvite', row)
    expect(fake.navigateBack).toHaveBeenCalledOnce()
    expect(nim.signaling.cancelInvite).toHaveBeenCalledWith({ channelId: 'ch-1', toAccid: 'pat_2001', requestId: row.orderId })
    expect(toasts()).toEqual([toast])
    expect(store.state.im.callExInfo).toEqual({})
    // Gives work that was started without being awaited one turn of the event loop. Without it,
    // the rows that expect no text could pass merely because the check came too early.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(nim.msg.sendTextMsg.mock.calls.map(([o]) => (o as { body: string }).body)).toEqual(textsPatient ? ['对方已取消视频咨询'] : [])
  })

  it.each([
    ['the patient refused', 'signalingReject'],
    ['the channel closed', 'signalingClose'],
  ])('cancels nothing and tells the patient nothing once %s', async (_case, event) => {
    const store = await connectedStore()
    const row = order()
    await store.dispatch('im/createChancel', row)
    expect(isInvitePending(row.orderId)).toBe(true)
    nim.msg.sendTextMsg.mockClear()
    fake.showToast.mockClear()
    // The event names the channel of the pending invitation, which settles it before the staff
    // member hangs up. The cancelInvite that follows must then find nothing left to cancel.
    await nim.signal(event, { channelId: 'ch-1' })
    await store.dispatch('im/cancelInvite', row)
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(nim.signaling.cancelInvite).not.toHaveBeenCalled()
    expect(nim.msg.sendTextMsg).not.toHaveBeenCalled()
    // The single toast is the notice of the event itself, so the cancellation added none.
    expect(toasts()).toHaveLength(1)
  })

  it('has no invitation to cancel when the token request failed', async () => {
    const store = await connectedStore()
    const row = order()
    videoToken.mockRejectedValueOnce({ code: 1, msg: 'x' })
    await store.dispatch('im/createChancel', row)
    // An order counts as pending once its invitation is sent. Here the token request fails first,
    // so there is no channel that a cancellation could name.
    expect(isInvitePending(row.orderId)).toBe(false)
    await store.dispatch('im/cancelInvite', row)
    expect(nim.signaling.cancelInvite).not.toHaveBeenCalled()
  })

  it('cancels once for a hang-up followed by the screen closing, and leaves an opener page alone', async () => {
    const store = await connectedStore()
    const row = order()
    await store.dispatch('im/createChancel', row)
    await store.dispatch('im/cancelInvite', row)
    // For one call the page list shows the patient page on top, as after the call screen has
    // closed. The second cancelInvite must not navigate back from there, so the count below stays
    // at the one step of the first.
    fake.getCurrentPages.mockReturnValueOnce([{ route: 'pages/patient/index', options: {} }])
    await store.dispatch('im/cancelInvite', row)
    expect(nim.signaling.cancelInvite).toHaveBeenCalledOnce()
    expect(fake.navigateBack).toHaveBeenCalledOnce()
  })
})

describe('the other side answers', () => {
  // Builds the event with the channel id in both places where it occurs. The default 'ch-1' is the
  // id the scripted instance gives an invitation, and ext is the JSON text that was sent with it.
  const accept = (ext: string, channelId = 'ch-1') => ({ channelId, metaData: { channelInfo: { channelId, ext } } })

  it('an acceptance hands channel and token to the call screen in place of the outgoing one', async () => {
    const store = await connectedStore()
    const row = order()
    await store.dispatch('im/createChancel', row)
    const ext = nim.signaling.callEx.mock.calls[0][0].ext ?? ''
    // A bare mock would not run the callback; this one calls complete as the platform does when a
    // page change has ended.
    fake.redirectTo.mockImplementationOnce(async (o: { complete?: () => void }) => o.complete?.())
    await nim.signal('signalingAccept', accept(ext))
    expect(keyCenter.getChannelName()).toBe(row.orderId)
    expect(keyCenter.getToken()).toBe('rtc-token')
    // The address is built from the ext of the invitation: videoTime 30, the patient's account,
    // and the name 张三 percent-encoded as UTF-8, three bytes for each character.
    expect(fake.redirectTo).toHaveBeenCalledWith(expect.objectContaining({
      url: '/pages/im-nertc/sample/nertc-demo?videoTime=30&remoteUserAccId=pat_2001&name=%E5%BC%A0%E4%B8%89',
    }))
    expect(toasts()).toEqual(['加入房间'])
    expect(store.state.im.callExInfo).toEqual({})
    expect(isInvitePending(row.orderId)).toBe(false)
    await store.dispatch('im/cancelInvite', row)
    expect(nim.signaling.cancelInvite).not.toHaveBeenCalled()
  })

  it('an acceptance arriving after this side hung up, or a second time, opens no call screen', async () => {
    const store = await connectedStore()
    const row = order()
    await store.dispatch('im/createChancel', row)
    const ext = nim.signaling.callEx.mock.calls[0][0].ext ?? ''
    await store.dispatch('im/cancelInvite', row)
    fake.showToast.mockClear()
    // The ext is valid and the channel matches, so the hang-up before it is the one reason for
    // ignoring this acceptance.
    await nim.signal('signalingAccept', accept(ext))
    expect(fake.redirectTo).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])

    const again = order()
    await store.dispatch('im/createChancel', again)
    // Index 1, because the mock still holds the invitation of the first order at index 0.
    const second = nim.signaling.callEx.mock.calls[1][0].ext ?? ''
    fake.redirectTo.mockImplementationOnce(async (o: { complete?: () => void }) => o.complete?.())
    await nim.signal('signalingAccept', accept(second))
    await nim.signal('signalingAccept', accept(second))
    // One redirect in the whole test: none for the call that was hung up, one for the second call,
    // and none for its repeated acceptance.
    expect(fake.redirectTo).toHaveBeenCalledOnce()
    expect(store.state.im.callExInfo).toEqual({})
  })

  it('an acceptance whose payload is not JSON changes no page', async () => {
    const store = await connectedStore()
    await store.dispatch('im/createChancel', order())
    await nim.signal('signalingAccept', accept('not json'))
    expect(fake.showToast).toHaveBeenCalledWith({ title: '进入视频失败', icon: 'error' })
    expect(fake.redirectTo).not.toHaveBeenCalled()
  })

  // A row holds the event, its toast and whether the invitation ends with it. An undefined toast
  // means that none is shown. An invite or join event leaves the pending call as it was, while the
  // other events empty callExInfo.
  it.each([
    ['signalingInvite', '收到邀请事件', false],
    ['signalingJoin', '收到成员加入频道事件', false],
    ['signalingReject', '对方拒绝了您的邀请', true],
    ['signalingCancelInvite', '收到取消邀请事件', true],
    ['signalingClose', '收到频道关闭事件', true],
    ['signalingLeave', '收到退出频道事件', true],
    ['signalingCustomCommand', '对方拒绝了你的邀请', true],
    ['singalingSyncChannels', undefined, true],
  ])('%s shows %j and clears the invitation: %s', async (event, toast, clears) => {
    const store = await connectedStore()
    await store.dispatch('im/createChancel', order())
    fake.showToast.mockClear()
    await nim.signal(event, { channelId: 'ch-1' })
    expect(toasts()).toEqual(toast ? [toast] : [])
    expect(store.state.im.callExInfo).toEqual(clears ? {} : expect.objectContaining({ channelInfo: expect.objectContaining({ channelId: 'ch-1' }) }))
  })
})

describe('answers that come late', () => {
  /** A promise the test settles by hand. */
  function deferred<T>() {
    // The Promise constructor runs its callback at once, so resolve is set before the function
    // returns; the exclamation mark tells TypeScript so.
    let resolve!: (value: T) => void
    const promise = new Promise<T>((done) => (resolve = done))
    return { promise, resolve }
  }
  const sentTexts = () => nim.msg.sendTextMsg.mock.calls.map(([o]) => (o as { body: string }).body)

  it('drops a call token that arrives after the screen closed: nothing goes out, nothing shows', async () => {
    const store = await connectedStore()
    const token = deferred<{ code: number; msg: string; data: string }>()
    videoToken.mockReturnValueOnce(token.promise)
    const row = order()
    vi.useFakeTimers()
    // Not awaited on purpose: createChancel stays held at the token request while cancelInvite
    // runs. Awaiting it here would wait for a token that is resolved two lines further down.
    const placing = store.dispatch('im/createChancel', row)
    await store.dispatch('im/cancelInvite', row)
    token.resolve({ code: 0, msg: '', data: 'rtc-token' })
    await placing
    // Runs timers that are still waiting, so a screen close scheduled by the abandoned call would
    // show up in the navigateBack check.
    await vi.runAllTimersAsync()
    expect(nim.signaling.callEx).not.toHaveBeenCalled()
    expect(nim.signaling.cancelInvite).not.toHaveBeenCalled()
    expect(sentTexts()).toEqual([])
    expect(toasts()).toEqual([])
    expect(fake.navigateBack).not.toHaveBeenCalled()
    expect(store.state.im.callExInfo).toEqual({})
  })

  /** A call whose screen closes while its invitation is on its way; `answer` lets the service reply to it as "ch-9". */
  async function leftOnItsWay(store: Awaited<ReturnType<typeof connectedStore>>) {
    const reply = deferred<Awaited<ReturnType<typeof nim.signaling.callEx>>>()
    nim.signaling.callEx.mockReturnValueOnce(reply.promise)
    const row = order()
    const placing = store.dispatch('im/createChancel', row)
    // The screen may close only after callEx has been reached. Closing earlier would repeat the
    // case above, where the token is still missing and no invitation goes out.
    await vi.waitFor(() => expect(nim.signaling.callEx).toHaveBeenCalledOnce())
    expect(isInvitePending(row.orderId)).toBe(true)
    await store.dispatch('im/cancelInvite', row)
    // Resolves the held reply and returns the createChancel promise, so a test that awaits
    // answer() continues after the action has dealt with the late reply. The id 'ch-9' differs
    // from the usual 'ch-1' and shows which invitation gets cancelled.
    const answer = () => {
      reply.resolve({ channelInfo: { channelId: 'ch-9' } as never, requestId: row.orderId, toAccid: row.accId, members: [] })
      return placing
    }
    return { row, answer }
  }

  it('cancels an invitation that was on its way when the screen closed, once the service has answered it', async () => {
    const store = await connectedStore()
    const { row, answer } = await leftOnItsWay(store)
    // The screen closes at the hang-up, before the service has answered; the cancellation itself
    // has to wait for the answer because it needs the channel id.
    expect(fake.navigateBack).toHaveBeenCalledOnce()
    await answer()
    await vi.waitFor(() => expect(toasts()).toEqual(['取消邀请成功']))
    expect(nim.signaling.cancelInvite).toHaveBeenCalledWith({ channelId: 'ch-9', toAccid: 'pat_2001', requestId: row.orderId })
    expect(store.state.im.callExInfo).toEqual({})
    // The patient is told nothing at all: neither the invitation text nor the cancellation text
    // was sent.
    expect(sentTexts()).toEqual([])
  })

  it('cancelling that late invitation leaves a call placed meanwhile ringing', async () => {
    const store = await connectedStore()
    const { answer } = await leftOnItsWay(store)
    const next = order()
    // The held reply was set for one callEx call, so this second call gets the normal answer and
    // is ringing when 'ch-9' arrives.
    await store.dispatch('im/createChancel', next)
    const ringing = store.state.im.callExInfo
    await answer()
    await vi.waitFor(() => expect(nim.signaling.cancelInvite).toHaveBeenCalledWith(expect.objectContaining({ channelId: 'ch-9' })))
    await new Promise((resolve) => setTimeout(resolve, 0))
    // toBe compares identity: clearing the entry and writing an equal one back would fail as well.
    expect(store.state.im.callExInfo).toBe(ringing)
    expect(isInvitePending(next.orderId)).toBe(true)
  })

  it.each(['signalingAccept', 'signalingReject', 'signalingCancelInvite', 'signalingClose', 'signalingLeave', 'signalingCustomCommand'])(
    '%s for another invitation leaves the pending call ringing, and its own answer still counts',
    async (event) => {
      const store = await connectedStore()
      // The outer call fixes the channel and order, and the inner function is what callEx runs. It
      // echoes the ext it was given, so the stored invitation matches what was sent.
      const channel = (channelId: string, o: { orderId: string; accId: string }) => (options: { ext?: string }) =>
        Promise.resolve({ channelInfo: { channelId, ext: options.ext } as never, requestId: o.orderId, toAccid: o.accId, members: [] })
      const stray = { ...order(), accId: 'pat_2001', servObjName: '张伟' }
      const pending = { ...order(), accId: 'pat_2003', servObjName: '陈建国' }
      // The two answers are used up in order: the first dispatch gets 'ch-stray' and the second
      // 'ch-pending', which then is the call held in callExInfo.
      nim.signaling.callEx.mockImplementationOnce(channel('ch-stray', stray)).mockImplementationOnce(channel('ch-pending', pending))
      await store.dispatch('im/createChancel', stray)
      const strayExt = nim.signaling.callEx.mock.calls[0][0].ext ?? ''
      await store.dispatch('im/createChancel', pending)
      const ringing = store.state.im.callExInfo
      fake.showToast.mockClear()
      // Carries channel, order id and ext of the stray call for all six events, so a handler can
      // tell from each of these that the pending call is not meant.
      await nim.signal(event, { channelId: 'ch-stray', requestId: stray.orderId, metaData: { channelInfo: { channelId: 'ch-stray', ext: strayExt } } })
      expect(store.state.im.callExInfo).toBe(ringing)
      expect(toasts()).toEqual([])
      expect(fake.redirectTo).not.toHaveBeenCalled()
      expect(isInvitePending(pending.orderId)).toBe(true)

      const pendingExt = nim.signaling.callEx.mock.calls[1][0].ext ?? ''
      await nim.signal('signalingAccept', { channelId: 'ch-pending', requestId: pending.orderId, metaData: { channelInfo: { channelId: 'ch-pending', ext: pendingExt } } })
      // The two orders name different patients, so pat_2003 in the address proves that the pending
      // call was opened.
      expect(fake.redirectTo).toHaveBeenCalledWith(expect.objectContaining({ url: expect.stringContaining('remoteUserAccId=pat_2003') }))
    },
  )
})

describe('name cards', () => {
  // The rows cover a relative avatar, an absolute one behind a prefix, and a missing one that gets
  // the default icon. An unknown gender gives an empty label, and missing details become empty
  // texts.
  it.each([
    [{ account: 'a', gender: 'female', avatar: '/img/a.png' }, { gender: '女', avatar: 'http://base/img/a.png', nick: '', tel: '' }],
    [{ account: 'a', gender: 'unknown', avatar: 'cdn:https://x/a.png' }, { gender: '', avatar: 'cdn:https://x/a.png' }],
    [{ account: 'a', gender: 'male' }, { gender: '男', avatar: '/static/img/avatar.png' }],
  ])('%o is kept as %o', async (card, expected) => {
    const store = await connectedStore()
    nim.emit('users', card)
    expect(store.state.im.userInfos.a).toMatchObject(expected)
  })

  it('asks the cards of every listed session, group chats included, when given no list', async () => {
    const store = await connectedStore()
    nim.emit('sessions', [
      { id: 'p2p-pat', scene: 'p2p', to: 'pat', unread: 0, updateTime: 2 },
      { id: 'team-77', scene: 'team', to: '77', unread: 0, updateTime: 1 },
    ])
    await store.dispatch('im/getUsersNameCardFromServer')
    // Looks at the last call, since connecting may have asked for cards already. For a team
    // session the field to holds the team id, which is why '77' is in the list.
    expect(nim.user.getUsersNameCardFromServer).toHaveBeenLastCalledWith({ accounts: ['pat', '77'] })
    await store.dispatch('im/getUsersNameCardFromServer', [])
    expect(nim.user.getUsersNameCardFromServer).toHaveBeenLastCalledWith({ accounts: [] })
  })
})

describe('group chats', () => {
  const member = (account: string, type: ImTeamMember['type'] = 'normal'): ImTeamMember => ({ account, type, teamId: '77' })

  it('marks teams valid and asks thumbnails of storage pictures once', async () => {
    const store = await connectedStore()
    // Team 1 has no picture parameters and gets the 300y300 thumbnail. Team 2 has its own and
    // keeps 80y80. Team 3 has a local path, which stays untouched, and its explicit false is not
    // overwritten by the default of true.
    nim.emit('teams', [
      { teamId: '1', avatar: 'https://nim-nosdn.example/a.png' },
      { teamId: '2', avatar: 'https://nim-nosdn.example/b.png?imageView&thumbnail=80y80' },
      { teamId: '3', avatar: '/static/x.png', validToCurrentUser: false },
    ])
    expect(store.state.im.teamlist.map((t) => [t.avatar, t.validToCurrentUser])).toEqual([
      ['https://nim-nosdn.example/a.png?imageView&thumbnail=300y300', true],
      ['https://nim-nosdn.example/b.png?imageView&thumbnail=80y80', true],
      ['/static/x.png', false],
    ])
  })

  it('removing someone else drops the member; removing the staff member invalidates the team but keeps it', async () => {
    const store = await connectedStore()
    const team = { teamId: '77', name: '护理群' }
    nim.emit('teams', team)
    nim.emit('addTeamMembers', { team, accounts: ['x'], members: [member('nurse-1', 'owner'), member('x')] })
    await nim.emit('removeTeamMembers', { team, accounts: ['x'] })
    expect(store.state.im.teamMembers['77'].map((m) => m.account)).toEqual(['nurse-1'])
    expect(store.state.im.teamlist[0].validToCurrentUser).toBe(true)
    // nurse-1 is the signed-in account, so this removal means the staff member has left. The team
    // stays in the list with its name and is marked invalid.
    await nim.emit('removeTeamMembers', { team, accounts: ['nurse-1'] })
    expect(store.state.im.teamlist).toEqual([{ teamId: '77', name: '护理群', validToCurrentUser: false }])
  })

  it('a dismissed team stays listed, no longer valid', async () => {
    const store = await connectedStore()
    nim.emit('teams', { teamId: '77', name: '护理群' })
    await nim.emit('dismissTeam', { teamId: '77' })
    expect(store.state.im.teamlist[0].validToCurrentUser).toBe(false)
  })

  it('a changed member is folded into the list; a transfer replaces it', async () => {
    const store = await connectedStore()
    store.commit('im/updateTeamMembers', { teamId: '77', members: [member('a', 'owner'), member('b')] })
    // The change is merged by account: b gains the nickname and keeps its place, and a stays as it
    // was.
    await nim.emit('updateTeamMember', { ...member('b'), nickInTeam: '小白' })
    expect(store.state.im.teamMembers['77'].map((m) => [m.account, m.nickInTeam])).toEqual([['a', undefined], ['b', '小白']])
    await store.dispatch('im/onTeamNotificationMsg', {
      type: 'notification', scene: 'team', attach: { type: 'transferTeam', team: { teamId: '77' }, members: [member('a'), member('b', 'owner')] },
    } as never)
    // The transfer event lists a first, yet b comes first in the state: the owner is put in front
    // of the others.
    expect(store.state.im.teamMembers['77'].map((m) => m.account)).toEqual(['b', 'a'])
  })

  it('asks the members once the messaging instance exists', async () => {
    vi.useFakeTimers()
    const store = createAppStore()
    const asked = store.dispatch('im/getTeamMembers', '77')
    // The request waits as long as there is no instance: after 600 ms nothing has been asked. Once
    // connect has made one, a further 200 ms is enough for the waiting action to notice it.
    await vi.advanceTimersByTimeAsync(600)
    expect(nim.team.getTeamMembers).not.toHaveBeenCalled()
    await store.dispatch('im/connect')
    nim.team.getTeamMembers.mockResolvedValueOnce([member('b'), member('a', 'owner')])
    await vi.advanceTimersByTimeAsync(200)
    await asked
    expect(nim.team.getTeamMembers).toHaveBeenCalledOnce()
    expect(nim.team.getTeamMembers).toHaveBeenCalledWith({ teamId: '77', account: [] })
    expect(store.state.im.teamMembers['77'].map((m) => m.account)).toEqual(['a', 'b'])
  })

  it('paging in older team messages sends receipts for others\' messages once and follows own read counts', async () => {
    const store = await connectedStore()
    // The own account decides how a message is handled: one from nurse-1 has its read count asked,
    // one from pat gets a receipt.
    store.commit('im/updateMyInfo', { account: 'nurse-1' })
    await store.dispatch('im/setCurrSession', 'team-77')
    const msg = (idServer: string, from: string): ImMessage => ({
      idClient: idServer, idServer, sessionId: 'team-77', scene: 'team', from, to: '77', type: 'text', time: 1000, needMsgReceipt: true,
    })
    nim.getTeamMsgReads.mockImplementation((o) => o.done(null, {}, { teamMsgReceipts: [{ teamId: '77', idServer: 'own', read: 2, unread: 1 }] }))
    nim.msgLog.getHistoryMsgs.mockResolvedValue([msg('own', 'nurse-1'), msg('theirs', 'pat')])
    await store.dispatch('im/getHistoryMsgs', { scene: 'team', to: '77', type: 'concat' })
    // The same page is loaded twice on purpose. The second pass meets messages already dealt with
    // and must send neither another receipt nor another read query.
    await store.dispatch('im/getHistoryMsgs', { scene: 'team', to: '77', type: 'concat' })
    expect(nim.sendTeamMsgReceipt).toHaveBeenCalledOnce()
    expect(nim.sendTeamMsgReceipt.mock.calls[0][0].teamMsgReceipts).toEqual([{ teamId: '77', idServer: 'theirs' }])
    expect(nim.getTeamMsgReads).toHaveBeenCalledOnce()
    expect(store.state.im.teamMsgReads).toEqual([{ teamId: '77', idServer: 'own', read: 2, unread: 1 }])
  })
})
