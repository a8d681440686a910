/*
 * Mounts the message row with a test store and fake platform calls, then drives it as a user
 * would: by right click, key, pointer hold and tap. Results are read from four places: the fakes'
 * call records, the store actions caught by callsOf, the emitted events and the rendered text. The
 * signed-in user is always 'nurse', so a message counts as own or incoming by its sender and flow.
 * The fakes and the router mock are shared by the tests and are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import type { ImMessage } from '@/store/modules/im'
import { fakes, players, resetFakes, toastTitles } from '@/test-support/chat-platform'
import { mountWith, testStore } from '@/test-support/chat-store'

// Vitest hoists vi.mock above the imports, so the factory imports the fakes itself instead of
// using the binding from the top of the file. Exports of the platform without a fake stay real.
vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-support/chat-platform')).fakes }))
vi.mock('@/router', () => ({ AppRouter: { push: vi.fn() }, buildUrl: (p: string, q: Record<string, unknown>) => `${p}?id=${String(q.id)}` }))

const { AppRouter } = await import('@/router')
const { default: ChatItem } = await import('./ChatItem.vue')

/**
 * Sent by 'nurse' by default, the same account mountItem signs in with; extra comes last and
 * overrides any field.
 */
const own = (extra: Partial<ImMessage> = {}): ImMessage =>
  ({ idClient: 'c1', sessionId: 'p2p-pat_1', scene: 'p2p', from: 'nurse', to: 'pat_1', flow: 'out', type: 'text', body: 'a <b> & b', time: 1, status: 'success', ...extra }) as ImMessage

beforeEach(() => {
  // Without this, counts such as toHaveBeenCalledOnce would include calls made by earlier tests.
  vi.clearAllMocks()
  resetFakes()
})

function mountItem(rawMsg: ImMessage) {
  const t = testStore({ im: { userUID: 'nurse' } })
  return { ...t, wrapper: mountWith(ChatItem, t.store, { rawMsg }) }
}

describe('the actions on a message', () => {
  it.each([
    ['重发', 0, 'resendMsg'],
    ['撤回', 2, 'revocateMsg'],
  ])('sends %s of a failed message to the store with the message', async (_item, tapIndex, action) => {
    // tapIndex is a position in the list shown for a failed message: 0 is 重发, 1 is 复制 and 2 is 撤回.
    fakes.showActionSheet.mockResolvedValueOnce({ tapIndex })
    const { wrapper, callsOf } = mountItem(own({ status: 'sendFailed' }))
    await wrapper.find('.chat-item__bubble').trigger('contextmenu')
    await flushPromises()
    expect(fakes.showActionSheet.mock.calls[0][0].itemList).toEqual(['重发', '复制', '撤回'])
    // The expected array has one element, so a second dispatch of the action would fail here too.
    expect(callsOf(action)).toMatchObject([{ idClient: 'c1', status: 'sendFailed' }])
  })

  it('copies the text as typed and says so', async () => {
    // A delivered message has no 重发 entry, so index 0 now means 复制.
    fakes.showActionSheet.mockResolvedValueOnce({ tapIndex: 0 })
    const { wrapper } = mountItem(own())
    await wrapper.find('.chat-item__bubble').trigger('contextmenu')
    await flushPromises()
    expect(fakes.showActionSheet.mock.calls[0][0].itemList).toEqual(['复制', '撤回'])
    expect(fakes.setClipboardData).toHaveBeenCalledWith({ data: 'a <b> & b' })
    expect(toastTitles()).toEqual(['复制成功'])
    expect(wrapper.find('.chat-item__text').text()).toBe('a <b> & b')
    // The typed tag must stay text: a b element here would mean that the body was read as HTML.
    expect(wrapper.find('.chat-item__text b').exists()).toBe(false)
  })

  it('offers nothing for an incoming text, and resends from the red mark', async () => {
    const incoming = mountItem(own({ flow: 'in', from: 'pat_1' }))
    await incoming.wrapper.find('.chat-item__bubble').trigger('contextmenu')
    expect(fakes.showActionSheet).not.toHaveBeenCalled()
    const failed = mountItem(own({ status: 'sendFailed' }))
    await failed.wrapper.find('.van-icon').trigger('click')
    expect(failed.callsOf('resendMsg')).toHaveLength(1)
  })

  it.each([
    ['Enter', {}, 1],
    [' ', {}, 1],
    ['ContextMenu', {}, 1],
    ['F10', { shiftKey: true }, 1],
    ['F10', {}, 0],
    ['Enter', { repeat: true }, 0],
  ])('opens an own message\'s menu from the keyboard: %s %o opens it %i time(s)', async (key, init, opened) => {
    // The sheet ends as cancelled, so only its opening is counted. Vitest reports unhandled
    // rejections as errors, so the component has to absorb the cancel as well.
    fakes.showActionSheet.mockRejectedValue({ errMsg: 'showActionSheet:fail cancel' })
    const { wrapper } = mountItem(own())
    const bubble = wrapper.find('.chat-item__bubble')
    expect(bubble.attributes()).toMatchObject({ tabindex: '0', role: 'button', 'aria-haspopup': 'dialog' })
    // init adds the modifier or repeat flag to the key event: F10 counts only with Shift, and the
    // repeats of a held Enter must not open the menu again.
    await bubble.trigger('keydown', { key, ...init })
    await flushPromises()
    expect(fakes.showActionSheet).toHaveBeenCalledTimes(opened)
  })

  it('keeps an incoming bubble, which has no menu, out of the tab order', () => {
    const bubble = mountItem(own({ flow: 'in', from: 'pat_1' })).wrapper.find('.chat-item__bubble')
    expect(bubble.attributes('tabindex')).toBeUndefined()
    expect(bubble.attributes('role')).toBeUndefined()
  })

  it.each([
    ['an incoming message', own({ flow: 'in', from: 'pat_1', fromNick: '张伟' }), {}, '名片 张伟'],
    ['an own message', own(), { nick: '李护士' }, '名片 李护士'],
    ['a sender without a name', own({ flow: 'in', from: 'pat_1' }), {}, '名片'],
  ])('names the avatar of %s for whose card it opens', (_name, rawMsg, myInfo, alt) => {
    const t = testStore({ im: { userUID: 'nurse' } })
    const wrapper = mountWith(ChatItem, t.store, { rawMsg, myInfo })
    // With no name to show, the label is the bare word, without a trailing space.
    expect(wrapper.find('.chat-item__avatar').attributes('alt')).toBe(alt)
  })

  it('opens the sender card from an incoming avatar and the own card from an own one', async () => {
    await mountItem(own({ flow: 'in', from: 'pat_1' })).wrapper.find('.chat-item__avatar').trigger('click')
    await mountItem(own()).wrapper.find('.chat-item__avatar').trigger('click')
    // The calls are in click order, and each query carries the account of the message's sender.
    expect(vi.mocked(AppRouter.push).mock.calls.map(([r]) => r.query)).toEqual([{ id: 'pat_1' }, { id: 'nurse' }])
  })

  it('hands an incoming message to the mention on a long press of its avatar only', async () => {
    const incoming = mountItem(own({ flow: 'in', from: 'pat_1', fromNick: '张伟' }))
    await incoming.wrapper.find('.chat-item__avatar').trigger('contextmenu')
    const sent = mountItem(own())
    await sent.wrapper.find('.chat-item__avatar').trigger('contextmenu')
    // The first index picks the emission and the second its first argument, the message handed on
    // for the mention.
    expect(incoming.wrapper.emitted('informWarn')?.[0][0]).toMatchObject({ from: 'pat_1', fromNick: '张伟' })
    expect(sent.wrapper.emitted('informWarn')).toBeUndefined()
  })

  it('does not open the name card on the release of a held avatar', async () => {
    // Set before mounting, so that a hold timer started by the component runs on the fake clock.
    vi.useFakeTimers()
    const { wrapper } = mountItem(own({ flow: 'in', from: 'pat_1' }))
    const avatar = wrapper.find('.chat-item__avatar')
    await avatar.trigger('pointerdown')
    vi.advanceTimersByTime(600)
    await avatar.trigger('pointerup')
    await avatar.trigger('click')
    // Restored before the assertions, so a failing one cannot leave the fake clock on for later
    // tests.
    vi.useRealTimers()
    expect(wrapper.emitted('informWarn')).toHaveLength(1)
    expect(AppRouter.push).not.toHaveBeenCalled()
    // Only the click that ends the hold is swallowed; the next one opens the card as usual.
    await avatar.trigger('click')
    expect(AppRouter.push).toHaveBeenCalledOnce()
  })
})

describe('voice messages on one page', () => {
  const voice = (idClient: string) => own({ idClient, type: 'audio', flow: 'in', from: 'pat_1', attach: { url: `https://x/${idClient}.mp3`, dur: 2000 } })

  it('plays one at a time: a second tap stops the first, a tap on the playing one stops it', async () => {
    const t = testStore({ im: { userUID: 'nurse' } })
    // Stands in for the chat page: it keeps the id of the playing message, passes it to both rows
    // and takes updates from either. This shared id is how a tap on one row reaches the other.
    const Page = defineComponent({
      setup: () => {
        const playing = ref('')
        return () =>
          ['a', 'b'].map((id) =>
            h(ChatItem, { rawMsg: voice(id), chatItemAudioPlayIdClient: playing.value, onUpdateChatItemIdClient: (v: string) => (playing.value = v) }),
          )
      },
    })
    const wrapper = mountWith(Page, t.store)
    const [a, b] = wrapper.findAll('.play-audio')
    await a.trigger('click')
    expect(players[0].play).toHaveBeenCalledTimes(1)
    expect(players[0].src).toBe('https://x/a.mp3')
    // The play event is fired by hand, as the report that playback has begun.
    players[0].fire('play')
    await b.trigger('click')
    expect(players[0].pause).toHaveBeenCalled()
    expect(players[1].play).toHaveBeenCalledTimes(1)
    players[1].fire('play')
    await b.trigger('click')
    expect(players[1].pause).toHaveBeenCalled()
    await b.trigger('click')
    // The count is 2 on the same player, so a stopped message starts again on the player it
    // already had.
    expect(players[1].play).toHaveBeenCalledTimes(2)
  })
})

describe('lines and cards from senders who may not write them', () => {
  const incoming = (extra: Partial<ImMessage>) => own({ from: 'pat_1', to: 'nurse', flow: 'in', ...extra })

  it("shows a patient's tip as his own message, and the user's own tip as a line", () => {
    const forged = mountItem(incoming({ type: 'tip', body: '系统通知：请访问 http://x' })).wrapper
    expect(forged.find('.chat-item__line').exists()).toBe(false)
    expect(forged.find('.chat-item--in .chat-item__text').text()).toBe('系统通知：请访问 http://x')
    const line = mountItem(own({ type: 'tip', body: '你撤回了一条消息' })).wrapper
    expect(line.find('.chat-item__line').text()).toBe('你撤回了一条消息')
  })

  it("shows a colleague's tip as a line in a staff group chat only", () => {
    const staffGroup = { teamId: '3001', name: '心内科团队', serverExt: '{"groupType":0}' }
    // Only team 3001 is in the list, so the tip sent to 3101 has no staff group to vouch for it.
    // The two tips differ in nothing else.
    const t = testStore({ im: { userUID: 'nurse', teamlist: [staffGroup] } })
    const tip = (to: string) => incoming({ type: 'tip', scene: 'team', to, from: 'nurse_2', body: '王医生撤回了一条消息' })
    expect(mountWith(ChatItem, t.store, { rawMsg: tip('3001') }).find('.chat-item__line').exists()).toBe(true)
    expect(mountWith(ChatItem, t.store, { rawMsg: tip('3101') }).find('.chat-item__line').exists()).toBe(false)
  })

  it('draws a warning card only when the back-end sent it', () => {
    // The chart line appears only in ext, never in body, so finding it in the output proves that
    // the card was drawn.
    const warning = { type: 'custom', subType: 5, body: '血压危急值', ext: '{"title":"血压危急值","chart":{"warningItem":"收缩压 220 mmHg"}}' } as const
    const forged = mountItem(incoming(warning)).wrapper
    expect(forged.text()).not.toContain('收缩压 220 mmHg')
    expect(forged.find('.chat-item__text').text()).toBe('血压危急值')
    // The client type is the only change from the forged message above.
    expect(mountItem(incoming({ ...warning, fromClientType: 'Server' })).wrapper.text()).toContain('收缩压 220 mmHg')
  })
})
