/*
 * Mounts the message centre, the chat page and the team member page against a test store, with the
 * platform, router, API and chat editor replaced. Page lifecycle events do not happen by
 * themselves here: a test fires them with `runHook` after mounting, then flushes promises so that
 * the answers reach the page. The results are read from three places: the rendered text, the
 * router and platform spies, and the store calls that `testStore` records.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { fakes, resetFakes, runHook, toastTitles } from '@/test-support/chat-platform'
import { mountWith, testStore } from '@/test-support/chat-store'

// The fakes are spread last, so they win over the real exports of the same name while the rest
// stay real. They are imported inside the factory because `vi.mock` is hoisted above the ordinary
// imports.
vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-support/chat-platform')).fakes }))
vi.mock('@/router', () => ({ AppRouter: { push: vi.fn() } }))
vi.mock('@/api', () => ({ api: { servicenotification: { getSerNotCount: vi.fn() }, serviceObj: { detail: vi.fn() } } }))
vi.mock('@/components/im/ChatEditor/ChatEditor.vue', () => ({ default: { name: 'ChatEditor', render: () => null } }))

/**
 * These are the mocked modules that the pages import too, so answers set on `api` and calls read
 * from `AppRouter.push` concern the same spies.
 */
const { api } = await import('@/api')
const { AppRouter } = await import('@/router')
const { default: SessionPage } = await import('./session.vue')
const { default: ChatPage } = await import('./chat.vue')
const { default: MemberPage } = await import('../team/member.vue')


beforeEach(() => {
  vi.clearAllMocks()
  resetFakes()
})

describe('the message centre', () => {
  it('signed out asks the server nothing and leads to the sign-in page', async () => {
    const { store } = testStore({ hasLogin: false })
    const wrapper = mountWith(SessionPage, store)
    await wrapper.find('.w-result').trigger('click')
    // Checked after the click, so it covers both the mount and the way to the sign-in page.
    expect(api.servicenotification.getSerNotCount).not.toHaveBeenCalled()
    expect(AppRouter.push).toHaveBeenCalledWith({ path: '/pages/setting/login/index', query: undefined })
  })

  it.each([
    [3, true],
    [0, false],
    ['many', false],
  ])('shows the notice dot for a count of %s: %s', async (count, dot) => {
    // The cast lets the text 'many' through: a count that is no number must leave the dot hidden,
    // just as 0 does.
    vi.mocked(api.servicenotification.getSerNotCount).mockResolvedValueOnce({ code: 0, msg: '', data: count as number })
    const wrapper = mountWith(SessionPage, testStore().store)
    await flushPromises()
    expect(wrapper.find('.session-entry__dot').exists()).toBe(dot)
  })

  it('asks a missing card once, deletes from the swipe, and resets the badge on show', async () => {
    // A refused count must neither break the page nor show the dot; the rest of the test runs on
    // after this rejection.
    vi.mocked(api.servicenotification.getSerNotCount).mockRejectedValueOnce({ code: 1 })
    const session = { id: 'p2p-pat_9', scene: 'p2p', to: 'pat_9', unread: 120, updateTime: 1, lastMsg: null }
    const { store, callsOf } = testStore({ im: { sessionlist: [session as never], unreadTotalNum: 7 } })
    const wrapper = mountWith(SessionPage, store, {})
    store.commit('im/set', { unreadInfo: {} })
    await flushPromises()
    expect(callsOf('getUsersNameCardFromServer')).toEqual([['pat_9']])
    expect(wrapper.find('.session-entry__dot').exists()).toBe(false)
    // Index 1 picks the second swipe action of the only row, which deletes by session id, not by
    // account.
    await wrapper.findAll('.session-row__action')[1].trigger('click')
    expect(callsOf('deleteSession')).toEqual(['p2p-pat_9'])
    runHook('show')
    // The badge gets the store's total of 7, not the 120 unread messages of the one session.
    expect(callsOf('setUnreadTotalNum')).toEqual([7])
    await wrapper.find('.session-row__main').trigger('click')
    expect(AppRouter.push).toHaveBeenCalledWith({ path: '/pages/im/chat', query: { sessionId: 'p2p-pat_9' } })
  })

  it('asks again on the next show for a card that did not come', async () => {
    vi.mocked(api.servicenotification.getSerNotCount).mockResolvedValueOnce({ code: 0, msg: '', data: 0 })
    const session = { id: 'p2p-pat_9', scene: 'p2p', to: 'pat_9', unread: 0, updateTime: 1, lastMsg: null }
    const { store, callsOf } = testStore({ im: { sessionlist: [session as never] } })
    mountWith(SessionPage, store)
    runHook('show')
    await flushPromises()
    // Mounting and the first show both come before the flush, yet together they may send one
    // request only.
    expect(callsOf('getUsersNameCardFromServer')).toEqual([['pat_9']])
    runHook('show')
    // The store still has no card for `pat_9`, so a request already sent does not stop a new one
    // on the next show.
    expect(callsOf('getUsersNameCardFromServer')).toEqual([['pat_9'], ['pat_9']])
    store.commit('im/set', { userInfos: { pat_9: { account: 'pat_9', nick: '王' } } })
    runHook('show')
    // With the card in `userInfos` the third show adds nothing, and the count stays at 2.
    expect(callsOf('getUsersNameCardFromServer')).toHaveLength(2)
  })
})

describe('the chat page', () => {
  it('opens a team chat in order and asks the missing member list', async () => {
    const { store, calls } = testStore({ im: { userUID: 'nurse' } })
    mountWith(ChatPage, store)
    runHook('load', { sessionId: 'team-3001' })
    await flushPromises()
    // the header, created once the query is read, asks for the group itself afterwards
    expect(calls.map(([name]) => name).slice(0, 5)).toEqual(['setCurrSession', 'getTeamMembers', 'sendMsgReceipt', 'getHistoryMsgs', 'dict/getDictList'])
    // The fifth call above is the first dictionary request; filtering by name checks that both
    // types are asked for, in this order.
    expect(calls.filter(([name]) => name === 'dict/getDictList').map(([, type]) => type)).toEqual(['open_sensitivity_filter', 'open_chat_img_video_fun'])
    expect(fakes.setNavigationBarTitle).toHaveBeenCalledWith({ title: '群' })
    expect(api.serviceObj.detail).not.toHaveBeenCalled()
  })

  it('marks the end of history on an empty page and stops the pull-down 1000 ms later', async () => {
    // Fake timers must be on before the pull-down, so that its 1000 ms delay is started on the
    // clock the test moves.
    vi.useFakeTimers()
    const { store } = testStore({
      im: { userUID: 'nurse' },
      answers: { getHistoryMsgs: (p: { type: string; done: (l: unknown[]) => void }) => p.type === 'concat' && p.done([]) },
    })
    const wrapper = mountWith(ChatPage, store)
    runHook('load', { sessionId: 'p2p-nurse' })
    runHook('pullDown')
    // One tick renders the end-of-history text without moving the clock, so the pull-down can
    // still be seen running below.
    await nextTick()
    expect(wrapper.text()).toContain('没有更多历史记录了')
    expect(toastTitles()).toEqual(['没有历史记录了'])
    expect(fakes.stopPullDownRefresh).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fakes.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })

  it('stops the pull-down after a refused history request too, and warns when offline', async () => {
    vi.useFakeTimers()
    // `getHistoryMsgs` rejects here, so the stop after 1000 ms cannot depend on a `done` callback
    // being run.
    const { store } = testStore({ isConnected: false, answers: { getHistoryMsgs: () => Promise.reject(new Error('x')) } })
    const wrapper = mountWith(ChatPage, store)
    runHook('load', { sessionId: 'team-3001' })
    runHook('pullDown')
    await vi.advanceTimersByTimeAsync(1000)
    expect(fakes.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(toastTitles()).toEqual(['网络异常，请稍后重试'])
    expect(wrapper.text()).toContain('网络异常,请检查网络设置')
    expect(wrapper.text()).toContain('您已不在该群，不能发送消息')
    vi.useRealTimers()
  })

  it('scrolls to a new message only while shown, catches up when shown again, and gives up the open chat when closed', async () => {
    // `currSessionId` equals the session of the arriving messages, which makes them part of the
    // open chat.
    const { store, callsOf } = testStore({ im: { userUID: 'nurse', currSessionId: 'p2p-pat' } })
    mountWith(ChatPage, store)
    runHook('load', { sessionId: 'p2p-pat' })
    runHook('show')
    await flushPromises()
    const arrive = async (idClient: string) => {
      // The message is pushed into the existing array, as opposed to replacing it, so the page has
      // to notice a change in place.
      store.state.im.currSessionMsgs.push({ idClient, sessionId: 'p2p-pat', scene: 'p2p', from: 'pat', to: 'nurse', flow: 'in', type: 'text', body: '在', time: 1 })
      await flushPromises()
    }
    // Opening the chat may scroll as well; clearing here makes the counts below start at message
    // 'a'.
    fakes.pageScrollTo.mockClear()
    await arrive('a')
    expect(fakes.pageScrollTo).toHaveBeenCalledOnce()
    runHook('hide')
    await arrive('b')
    // Still one call: 'b' came while the page was hidden. The show that follows makes the second
    // scroll, with no new message needed.
    expect(fakes.pageScrollTo).toHaveBeenCalledOnce()
    runHook('show')
    await flushPromises()
    expect(fakes.pageScrollTo).toHaveBeenCalledTimes(2)
    runHook('unload')
    expect(callsOf('resetCurrSession')).toHaveLength(1)
  })
})

describe('the team member page', () => {
  it('titles the owner "群主", others by team nickname or card, and asks the cards of each new list', async () => {
    const { store, callsOf } = testStore({
      im: { userInfos: { b: { account: 'b', nick: '李护士' } } },
    })
    const wrapper = mountWith(MemberPage, store)
    runHook('load', { teamId: '3001' })
    expect(callsOf('getTeamMembers')).toEqual(['3001'])
    store.commit('im/set', {
      teamMembers: { '3001': [{ account: 'a', type: 'owner', nickInTeam: '王' }, { account: 'b', type: 'normal' }, { account: 'c', type: 'normal', nickInTeam: '小陈' }, { account: 'd', type: 'normal' }] },
    })
    await nextTick()
    // The owner `a` reads "群主" although a team nickname is set, `b` falls back to the card in the
    // store, `c` uses the team nickname, and `d` has neither and stays empty.
    expect(wrapper.findAll('.team-member__name').map((n) => n.text())).toEqual(['群主', '李护士', '小陈', ''])
    // One request carries all four accounts, `b` included, although its card is already in the
    // store.
    expect(callsOf('getUsersNameCardFromServer')).toEqual([['a', 'b', 'c', 'd']])
    await wrapper.findAll('.team-member__row')[1].trigger('click')
    expect(AppRouter.push).toHaveBeenCalledWith({ path: '/pages/im/chat', query: { sessionId: 'p2p-b', groupType: 'team' } })
  })
})
