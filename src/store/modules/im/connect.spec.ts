/*
 * Checks how the im store makes its messaging connection and reacts to it, from the single hooked
 * instance through sign-in, kicks and disconnects to the load after syncdone and push
 * registration. A mocked factory hands out the scripted instance, and beforeEach drops the
 * previous one and stores a token, because connect makes nothing without an account. The tests
 * dispatch im/connect first, since that is when the events are hooked, then emit events on the
 * instance and read the store or the recorded calls. One further test pins the names of the
 * module's mutations and actions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import { imTokenStorage } from '@/scripts/common/storage'
import { createAppStore } from '@/store'
import im from './index'
import { mutations } from './mutations'
import { imActions } from './actions'
import { getNim, setNim } from './nim'
import { setNimFactory } from '@/test-support/nim-factory'
import { clientLabel, IM_EVENTS, SIGNALING_EVENTS } from './actions/connect'
import { createTestNim, type TestNim } from '@/test-support/scripted-nim'

vi.mock('@/platform', async () => ({ ...(await import('@/test-support/fake-platform')), ...(await import('@/test-support/store-platform')) }))
vi.mock('@/api', () => ({ api: { contentfilter: { add: vi.fn() }, getVideoToken: vi.fn() }, BASE_URL: 'http://base' }))

const fake = vi.mocked(platform)
let nim: TestNim
/**
 * Reads nim when it is called, so a test that assigns a new instance before connecting again gets
 * that one.
 */
const factory = vi.fn(() => nim)

beforeEach(() => {
  vi.clearAllMocks()
  platform.clearStorageSync()
  // The instance is held by the nim module and not by a store, so a new store alone would still
  // find the one left by the previous test.
  setNim(undefined)
  nim = createTestNim()
  setNimFactory(factory)
  imTokenStorage.set({ uuid: 'nurse-1', token: 'im-token' })
})

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets a
 * rejected request reach its handler.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('module members', () => {
  // Both sides are sorted, so the order of declaration is free, but adding, removing or renaming a
  // member fails until the list here is changed too. Names count exactly as spelled,
  // 'singalingSyncChannels' included.
  it('keeps its mutation and action names', () => {
    expect(Object.keys(mutations).sort()).toEqual(
      ['updateUserUID', 'updateMyInfo', 'updateUserInfo', 'updateSessions', 'clearAllLocalSessions', 'deleteSessions', 'putMsg',
        'replaceMsg', 'updateMsgByIdClient', 'updateCurrSessionId', 'updateCurrSessionMsgs', 'updateSentReceipedMap',
        'updateReceiptQueryList', 'updateTeamMsgReads', 'updateTeamList', 'clearTeamList', 'updateTeamMembers',
        'removeTeamMembersByAccounts', 'updateTeamInfo', 'setUnreadInfo', 'setUnreadTotalNum', 'setCallExInfo'].sort(),
    )
    expect(Object.keys(im.actions ?? {}).sort()).toEqual(
      ['connect', 'initNimSDK',
        'getSessions', 'queryCloudSessionList', 'deleteSession', 'resetSessionUnreadCount', 'setCurrSession', 'resetCurrSession',
        'onSessions', 'onUpdateSession', 'sessionUnreadInfoUpdate', 'unreadInfoUpdate',
        'sendMsg', 'sendFileMsg', 'resendMsg', 'revocateMsg', 'onRevocateMsg', 'getHistoryMsgs', 'sendMsgReceipt', 'onMsg',
        'createChancel', 'cancelInvite', 'signalingAccept', 'signalingCancelInvite', 'signalingClose', 'signalingCustomCommand',
        'signalingInvite', 'signalingJoin', 'signalingLeave', 'signalingReject', 'singalingSyncChannels',
        'formatUserInfo', 'getMyNameCardInfo', 'getUsersNameCardFromServer', 'onMyInfo', 'onUserInfo',
        'getTeams', 'getTeamInfo', 'getTeamMembers', 'clearTeamList', 'onTeams', 'onCreateTeam', 'onUpdateTeam', 'onDismissTeam',
        'onAddTeamMembers', 'onRemoveTeamMembers', 'onUpdateTeamMember', 'onTeamMembers', 'onTeamNotificationMsg',
        'checkTeamMsgReceipt', 'getTeamMsgReads'].sort(),
    )
    // The module declares its actions before their code loads: both lists must agree.
    expect(Object.keys(imActions).sort()).toEqual(Object.keys(im.actions ?? {}).sort())
  })
})

describe('connecting', () => {
  it('makes and hooks one instance however often connect is dispatched', async () => {
    const store = createAppStore()
    // The second dispatch starts while the first is still running, so a check made only after
    // connecting has finished would let two instances through.
    await Promise.all([store.dispatch('im/connect'), store.dispatch('im/connect')])
    expect(factory).toHaveBeenCalledOnce()
    expect(factory).toHaveBeenCalledWith({ account: 'nurse-1', token: 'im-token' })
    expect(getNim()).toBe(nim)
    // The arrays are compared in order and length, so an event hooked twice fails as well as one
    // left out.
    expect(nim.on.mock.calls.map(([event]) => event)).toEqual(IM_EVENTS.map(([event]) => event))
    expect(nim.signaling.on.mock.calls.map(([event]) => event)).toEqual([...SIGNALING_EVENTS])
    expect(nim.offlinePush.setOfflinePushConfig).toHaveBeenCalledOnce()
    expect(nim.connect).toHaveBeenCalledOnce()
  })

  it('makes nothing without a stored messaging account, and a fresh instance after sign-out', async () => {
    imTokenStorage.clear()
    const store = createAppStore()
    await store.dispatch('im/connect')
    expect(factory).not.toHaveBeenCalled()
    imTokenStorage.set({ uuid: 'nurse-1', token: 'im-token' })
    await store.dispatch('im/connect')
    // Keeps the old instance, because nim is about to be replaced and its disconnect still has to
    // be checked.
    const first = nim
    await store.dispatch('login/logOut')
    expect(first.disconnect).toHaveBeenCalledOnce()
    nim = createTestNim()
    imTokenStorage.set({ uuid: 'nurse-1', token: 'im-token' })
    await store.dispatch('im/connect')
    expect(getNim()).toBe(nim)
    // The count is taken on the new instance and equals one round of hooks.
    expect(nim.on).toHaveBeenCalledTimes(IM_EVENTS.length)
  })

  it('an event without a handler changes nothing in the store', async () => {
    const store = createAppStore()
    await store.dispatch('im/connect')
    // The state is turned into text because the store changes it in place; a kept reference would
    // be compared with itself.
    const before = JSON.stringify(store.state.im)
    nim.emit('sysMsg', { type: 'x' })
    nim.emit('teamMsgReceipts', [{ idServer: '1' }])
    expect(JSON.stringify(store.state.im)).toBe(before)
  })
})

describe('connection events', () => {
  it('logined sets the own account', async () => {
    const store = createAppStore()
    await store.dispatch('im/connect')
    nim.emit('logined', {})
    expect(store.state.im.userUID).toBe('nurse-1')
  })

  it.each([
    ['PC', '电脑版'],
    ['Web', '网页版'],
    ['Android', '手机版'],
    ['iOS', '手机版'],
    ['WindowsPhone', '手机版'],
    ['Mac', '其他端'],
    [undefined, '其他端'],
  ])('a sign-in from %s is named %s', (from, label) => {
    expect(clientLabel(from)).toBe(label)
  })

  it('kicked shows the notice and signs out whichever button closes it', async () => {
    // The notice is closed with cancel, and the sign-out below must happen all the same.
    fake.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    const store = createAppStore()
    store.commit('login/HASLOGIN', true)
    await store.dispatch('im/connect')
    await nim.emit('kicked', { from: 'Android' })
    // The time in the notice is the current one, so just its shape is matched; 'Android' appears
    // as 手机版.
    expect(fake.showModal.mock.calls[0][0].content).toMatch(/^你的帐号于\d{4}-\d\d-\d\d \d\d:\d\d被手机版踢出下线，请确定帐号信息安全!$/)
    expect(store.state.login.hasLogin).toBe(false)
    expect(getNim()).toBeUndefined()
    expect(nim.disconnect).toHaveBeenCalled()
  })

  it('one kick reported twice shows one notice and signs out once', async () => {
    let answer: (result: { confirm: boolean; cancel: boolean }) => void = () => {}
    // Keeps the notice open until answer is called, so the second report arrives while the first
    // is still being shown.
    fake.showModal.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const store = createAppStore()
    await store.dispatch('im/connect')
    const first = nim.emit('kicked', { from: 'PC' })
    // Awaited before the notice is answered, so the second report must return without waiting for
    // it; otherwise the test would hang here.
    await nim.emit('disconnect', { code: 'kicked' })
    answer({ confirm: true, cancel: false })
    await first
    expect(fake.showModal).toHaveBeenCalledOnce()
    expect(fake.showToast.mock.calls.filter(([o]) => o.title === '退出成功')).toHaveLength(1)
  })

  it('disconnect removes the badge but keeps the sessions; code "kicked" also signs out', async () => {
    const store = createAppStore()
    await store.dispatch('im/connect')
    nim.emit('sessions', [{ id: 'p2p-a', scene: 'p2p', to: 'a', unread: 4, updateTime: 1 }])
    expect(store.state.im.unreadTotalNum).toBe(4)
    // A plain disconnect sets the total from 4 to 0 and leaves the one session in the list, with
    // no notice.
    await nim.emit('disconnect', { code: 302 })
    expect(store.state.im.unreadTotalNum).toBe(0)
    expect(store.state.im.sessionlist).toHaveLength(1)
    expect(fake.showModal).not.toHaveBeenCalled()
    await nim.emit('disconnect', { code: 'kicked' })
    expect(fake.showModal.mock.calls[0][0].content).toContain('被其他端踢出下线')
    // The earlier notice has been answered by now, so this kick opens a second one. Its sender is
    // given, and 其他端 becomes 网页版.
    await nim.emit('disconnect', { code: 'kicked', from: 'Web' })
    expect(fake.showModal.mock.calls[1][0].content).toContain('被网页版踢出下线')
  })

  it('syncdone loads sessions and cards, sets the badge, and reopens an open team chat from its newest page', async () => {
    const store = createAppStore()
    await store.dispatch('im/connect')
    nim.session.getAllSessions.mockResolvedValueOnce([{ id: 'team-77', scene: 'team', to: '77', unread: 2, updateTime: 5 }])
    // Marks a chat as open before the sync. From the id 'team-77' come scene 'team' and to '77' in
    // the history request below, and the session's 2 unread messages give the badge text '2'.
    store.commit('im/updateCurrSessionId', { type: 'init', sessionId: 'team-77' })
    await nim.emit('syncdone')
    expect(nim.user.getUsersNameCardFromServer).toHaveBeenCalledWith({ accounts: ['nurse-1'] })
    expect(store.state.im.myInfo.account).toBe('nurse-1')
    expect(fake.setTabBarBadge).toHaveBeenLastCalledWith(expect.objectContaining({ index: 2, text: '2' }))
    expect(nim.msgLog.getHistoryMsgs).toHaveBeenCalledWith({ scene: 'team', to: '77', limit: 36 })
  })

  it('syncdone with no chat ever opened stops after the badge, and a failed session load stops it early', async () => {
    const store = createAppStore()
    await store.dispatch('im/connect')
    await nim.emit('syncdone')
    expect(nim.msgLog.getHistoryMsgs).not.toHaveBeenCalled()
    // One request for the own card and one for the cards of the sessions. The count stays at 2
    // after the failed load further down, so the sessions are loaded before either request.
    expect(nim.user.getUsersNameCardFromServer).toHaveBeenCalledTimes(2)
    nim.session.getAllSessions.mockRejectedValueOnce({ code: 500 })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await nim.emit('syncdone')
    expect(nim.user.getUsersNameCardFromServer).toHaveBeenCalledTimes(2)
  })
})

describe('offline push registration', () => {
  // Hands over the token at once, within the call, so the registration can be checked right after
  // 'logined'.
  const plugin = { getDeviceToken: vi.fn((_o: { suggestPushType: string }, callback: (token: string) => void) => callback('dev-token')) }

  // Without a push type, android asks for '8' and registers under medical-fcm. A given type is
  // asked for unchanged: '5' leads to medical-xm, while '42' has no name of its own and falls back
  // to ENTERPRISE.
  it.each([
    ['android', undefined, '8', 'medical-fcm'],
    ['ios', undefined, '', 'ENTERPRISE'],
    ['android', '5', '5', 'medical-xm'],
    ['android', '10', '10', 'medical-oppo'],
    ['android', '42', '42', 'ENTERPRISE'],
  ])('on %s with push type %s asks for type %j and registers under %s', async (os, pushType, asked, tokenName) => {
    fake.getSystemInfoSync.mockReturnValue({ platform: os } as platform.SystemInfo)
    fake.requireNativePlugin.mockReturnValue(plugin)
    await createAppStore().dispatch('im/connect')
    nim.emit('logined', { aosPushInfo: pushType ? { pushType } : undefined })
    expect(plugin.getDeviceToken).toHaveBeenLastCalledWith(expect.objectContaining({ suggestPushType: asked }), expect.any(Function))
    expect(nim.user.updatePushToken).toHaveBeenCalledWith({ tokenName, token: 'dev-token' })
  })

  it('registers nothing in a browser, and reports a refused token', async () => {
    fake.requireNativePlugin.mockReturnValue(plugin)
    fake.getSystemInfoSync.mockReturnValue({ platform: 'web' } as platform.SystemInfo)
    await createAppStore().dispatch('im/connect')
    nim.emit('logined', {})
    expect(nim.user.updatePushToken).not.toHaveBeenCalled()
    fake.getSystemInfoSync.mockReturnValue({ platform: 'android' } as platform.SystemInfo)
    nim.user.updatePushToken.mockRejectedValueOnce({ code: 500 })
    nim.emit('logined', {})
    // The refusal arrives as a rejected promise, so its handler needs a turn before the toast can
    // be seen.
    await flush()
    expect(fake.showToast).toHaveBeenCalledWith({ title: '消息推送失败', icon: 'none' })
  })
})
