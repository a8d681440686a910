/*
 * Checks the outgoing video call screen from invitation to hang-up, with the device, router, api
 * and message store faked. A test controls two things separately: callExInfo in the store, whose
 * filling starts vibration and ringtone and whose emptying closes the screen, and the pending and
 * placing sets, which say how far the invitation has got. Together they decide whether leaving the
 * screen must still cancel the call and tell the patient.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { key } from '@/store'

/**
 * Mock factories are hoisted above ordinary constants, so the spies they use have to be created in
 * vi.hoisted to exist by then.
 */
const device = vi.hoisted(() => ({
  vibrate: vi.fn((_options: { duration: number }) => Promise.resolve()),
  player: { play: vi.fn(), stop: vi.fn() },
  createRingtonePlayer: vi.fn(),
}))
// The real vibrator over the fake phone below; only the ringtone is replaced.
vi.mock('@/scripts/device', async (orig) => ({ ...(await orig<object>()), createRingtonePlayer: device.createRingtonePlayer }))
/**
 * Collects the callbacks the screen registers with onLoad, because no real platform is there to
 * run them; mountCall does that by hand.
 */
const hooks = vi.hoisted(() => ({ load: [] as ((q: Record<string, string>) => void)[] }))
vi.mock('@/platform', () => ({ onLoad: (fn: (q: Record<string, string>) => void) => hooks.load.push(fn), vibrate: device.vibrate }))
vi.mock('@/router', () => ({ AppRouter: { go: vi.fn() } }))
vi.mock('@/api', () => ({ BASE_URL: 'http://srv' }))
// Orders whose invitation is out and unanswered, and those still waiting for their token, as the messaging call flow keeps them.
const pending = vi.hoisted(() => new Set<string>())
const placing = vi.hoisted(() => new Set<string>())
// The rest of the module stays real. An order only in placing is open but not pending, and that
// difference separates a silent cancel from one the patient is told about.
vi.mock('@/store/modules/im/actions/call-ex', async (orig) => ({
  ...(await orig<object>()),
  isInvitePending: (id: string) => pending.has(id),
  isCallOpen: (id: string) => pending.has(id) || placing.has(id),
}))

const { AppRouter } = await import('@/router')
const { default: VideoCall } = await import('./videoCall.vue')

const ROW = { orderId: '71001', accId: 'pat_2001', servObjName: '张伟', avatar: '/admin/sys-file/test/p.png', singleVideoTime: '20', consultType: '1' }

/**
 * Mounts the screen over a small store whose im actions are spies, so no invitation or message
 * really goes out. The query defaults to a complete row.
 */
function mountCall(query: Record<string, string> = ROW) {
  const actions = { createChancel: vi.fn(), cancelInvite: vi.fn(), sendMsg: vi.fn() }
  const store = createStore({
    modules: {
      im: {
        namespaced: true,
        state: () => ({ callExInfo: {} as Record<string, unknown> }),
        mutations: { setCallExInfo: (state: { callExInfo: Record<string, unknown> }, info: Record<string, unknown>) => (state.callExInfo = info) },
        actions,
      },
    },
  })
  const wrapper = mount(VideoCall, {
    global: { plugins: [[store, key]], components: { WLoadingGif: defineComponent({ setup: () => () => h('i') }) } },
  })
  // splice empties the list while handing the callbacks over, so a later mount does not run those
  // of an earlier one.
  hooks.load.splice(0).forEach((fn) => fn(query))
  // Vuex passes its context as the first argument of an action; only the second, the payload, is
  // of interest.
  const payloads = (name: keyof typeof actions) => actions[name].mock.calls.map(([, payload]) => payload)
  return { wrapper, store, actions, payloads }
}

beforeEach(() => {
  vi.clearAllMocks()
  pending.clear()
  placing.clear()
  // The usual starting point is an invitation that is out and unanswered. Tests for other stages
  // change the sets themselves.
  pending.add(ROW.orderId)
  device.createRingtonePlayer.mockReturnValue(device.player)
})

it('invites with the whole row and shows the patient', async () => {
  const { wrapper, payloads } = mountCall()
  await nextTick()
  expect(payloads('createChancel')).toEqual([ROW])
  expect(wrapper.find('.video-call__name').text()).toBe('张伟')
  expect(wrapper.find('.video-call__avatar').attributes('src')).toBe('http://srv/admin/sys-file/test/p.png')
})

it('still invites when the row has no picture, and shows none', async () => {
  const { wrapper, actions } = mountCall({ ...ROW, avatar: '' })
  await nextTick()
  expect(wrapper.find('.video-call__name').text()).toBe('张伟')
  expect(wrapper.find('.video-call__avatar').exists()).toBe(false)
  expect(actions.createChancel).toHaveBeenCalledOnce()
})

describe('while the invitation is out', () => {
  it('vibrates and rings once, then stops and closes when the patient refuses', async () => {
    const { store } = mountCall()
    // Filling callExInfo stands for the invitation having gone out. The flush matters because the
    // ringtone waits for the vibration's promise.
    store.commit('im/setCallExInfo', { channelInfo: { channelId: 'c1' } })
    await flushPromises()
    expect(device.vibrate.mock.calls).toEqual([[{ duration: 1000 }]])
    expect(device.createRingtonePlayer).toHaveBeenCalledWith({ type: 'TYPE_RINGTONE' })
    expect(device.player.play).toHaveBeenCalledOnce()
    store.commit('im/setCallExInfo', {})
    await nextTick()
    expect(device.player.stop).toHaveBeenCalled()
    expect(AppRouter.go).toHaveBeenCalledOnce()
  })

  it('goes on without a ringtone when the vibration cannot start', async () => {
    device.vibrate.mockRejectedValueOnce({ errMsg: 'vibrate:fail not supported' })
    const { store } = mountCall()
    store.commit('im/setCallExInfo', { channelInfo: {} })
    await flushPromises()
    expect(device.createRingtonePlayer).not.toHaveBeenCalled()
  })

  // The vibration promise is held open until the invitation is over. The screen has to look at the
  // call again after that wait, or it would ring for an ended invitation with nothing left to stop
  // it.
  it('starts no ringtone when the invitation ends while the phone vibrates', async () => {
    let started = () => {}
    device.vibrate.mockReturnValueOnce(new Promise<void>((resolve) => (started = resolve)))
    const { store } = mountCall()
    store.commit('im/setCallExInfo', { channelInfo: {} })
    await nextTick()
    store.commit('im/setCallExInfo', {})
    await nextTick()
    started()
    await flushPromises()
    expect(device.createRingtonePlayer).not.toHaveBeenCalled()
  })
})

describe('ending the invitation', () => {
  // Two taps and an unmount give three occasions to cancel, yet one message and one cancellation
  // may go out. The screen does not navigate back here: the faked cancelInvite leaves callExInfo
  // untouched, and it is the emptying of that which closes the screen.
  it('tells the patient and cancels exactly once on hang-up, also when the screen then closes', async () => {
    const { wrapper, payloads } = mountCall()
    await wrapper.find('.video-call__hang-up').trigger('click')
    await wrapper.find('.video-call__hang-up').trigger('click')
    wrapper.unmount()
    expect(payloads('sendMsg')).toEqual([expect.objectContaining({ type: 'text', scene: 'p2p', to: 'pat_2001', text: '已取消视频咨询' })])
    expect(payloads('cancelInvite')).toEqual([expect.objectContaining({ orderId: '71001' })])
    expect(AppRouter.go).not.toHaveBeenCalled()
  })

  it('tells and cancels once when the screen is left with the back key while it rings', async () => {
    const { wrapper, store, payloads } = mountCall()
    store.commit('im/setCallExInfo', { channelInfo: {} })
    await flushPromises()
    // Unmounting without a tap stands for the back key, so the cleanup itself has to send the
    // message and the cancellation.
    wrapper.unmount()
    expect(payloads('sendMsg').map((p) => (p as { text: string }).text)).toEqual(['已取消视频咨询'])
    expect(payloads('cancelInvite')).toHaveLength(1)
    expect(device.player.stop).toHaveBeenCalled()
  })

  // Both cases take the order out of pending. A refusal also empties callExInfo, which closes the
  // screen before it unmounts; an accepted call keeps its info and is simply unmounted.
  it.each([
    ['the call was accepted', true],
    ['the patient refused', false],
  ])('neither cancels nor tells the patient once %s', async (_case, isLeftByUnmount) => {
    const { wrapper, store, actions } = mountCall()
    store.commit('im/setCallExInfo', { channelInfo: {} })
    await flushPromises()
    pending.clear()
    if (!isLeftByUnmount) {
      store.commit('im/setCallExInfo', {})
      await nextTick()
      expect(AppRouter.go).toHaveBeenCalledOnce()
    }
    wrapper.unmount()
    expect(actions.sendMsg).not.toHaveBeenCalled()
    expect(actions.cancelInvite).not.toHaveBeenCalled()
    // The ringtone has to stop even though there is nothing to cancel.
    expect(device.player.stop).toHaveBeenCalled()
  })

  // The order is still waiting for its token, so the patient has seen nothing and gets no message.
  // cancelInvite is still needed, once, to keep the invitation from following after the nurse has
  // left.
  it('leaves and stops the invitation from going out when hung up before it went out, telling the patient nothing', async () => {
    pending.clear()
    placing.add(ROW.orderId)
    const { wrapper, actions, payloads } = mountCall()
    await wrapper.find('.video-call__hang-up').trigger('click')
    await wrapper.find('.video-call__hang-up').trigger('click')
    wrapper.unmount()
    expect(AppRouter.go).toHaveBeenCalledOnce()
    expect(actions.sendMsg).not.toHaveBeenCalled()
    expect(payloads('cancelInvite')).toEqual([expect.objectContaining({ orderId: '71001' })])
  })
})
