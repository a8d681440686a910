/*
 * Mounts the chat editor on a seeded store and checks what it sends, what it refuses and how names
 * mentioned with "@" become account lists. Text goes in through the textarea, mentions through the
 * picker or through wranOther, and both end in the im/sendMsg payloads that sent collects. A send
 * counts as done only when the dispatch answers with a message, so tests pass their own answer to
 * make it fail or wait.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { key } from '@/store'
import ChatEditor from './ChatEditor.vue'
import MentionPicker from './MentionPicker.vue'
import { composerStore, toastTitles, type DispatchAnswer, type StoreSeed } from '@/test-support/chat-composer'

vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-support/chat-composer')).platformFakes }))

/**
 * li has no team nickname, so the name shown for that member has to come from the user infos in
 * the seed.
 */
const MEMBERS = [
  { account: 'wang', type: 'owner' as const, nickInTeam: '王主任' },
  { account: 'li', type: 'normal' as const },
  { account: 'nurse_1001', type: 'normal' as const, nickInTeam: '安娜' },
]
/**
 * x9 is in no team list, and the spaces around its alias show that names are trimmed before they
 * are written.
 */
const SEED: StoreSeed = {
  im: { teamMembers: { t1: MEMBERS }, userInfos: { li: { account: 'li', nick: '李医生' }, x9: { account: 'x9', alias: ' 小九 ' } } },
}

/**
 * The answer function decides what each dispatch returns.
 */
function mountEditor(props: Record<string, unknown> = {}, seed: StoreSeed = SEED, answer?: DispatchAnswer) {
  const { store, dispatch } = composerStore(seed, answer)
  const wrapper = mount(ChatEditor, {
    props: { scene: 'team', to: 't1', ...props },
    global: { plugins: [[store, key]], stubs: { ChatAction: true, WLoadMore: true } },
  })
  const sent = () => dispatch.mock.calls.filter(([type]) => type === 'im/sendMsg').map(([, p]) => p as Record<string, unknown>)
  return { wrapper, dispatch, sent }
}

/**
 * The wait lets the editor react to the input event before the test goes on.
 */
const type = async (wrapper: ReturnType<typeof mountEditor>['wrapper'], text: string) => {
  await wrapper.find('textarea').setValue(text)
  await flushPromises()
}
const picker = (wrapper: ReturnType<typeof mountEditor>['wrapper']) => wrapper.findComponent(MentionPicker)
const send = async (wrapper: ReturnType<typeof mountEditor>['wrapper']) => {
  await wrapper.find('.chat-editor__send').trigger('click')
  await flushPromises()
}

beforeEach(() => vi.clearAllMocks())

describe('ChatEditor sending', () => {
  it.each([
    ['an empty text', {}, '', '消息不能为空'],
    ['a text in a closed team', { teamInvalid: true, sendInvalidHint: '该群已解散' }, 'hi', '该群已解散'],
  ])('refuses %s with a toast', async (_case, props, text, hint) => {
    const { wrapper, sent } = mountEditor(props)
    // The empty case types nothing, so the send runs on the untouched input.
    if (text) await type(wrapper, text)
    await send(wrapper)
    expect(sent()).toEqual([])
    expect(toastTitles()).toEqual([hint])
  })

  it('sends the text untrimmed with an empty mention list, then clears and scrolls', async () => {
    const { wrapper, sent } = mountEditor({ scene: 'p2p', to: 'pat_1' })
    // Two spaces are not an empty text: the emptiness check does not trim, and neither does the
    // send.
    await type(wrapper, '  ')
    await send(wrapper)
    expect(sent()).toEqual([expect.objectContaining({ type: 'text', scene: 'p2p', to: 'pat_1', text: '  ', ext: [] })])
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    expect(wrapper.emitted('scrollToBottom')).toHaveLength(1)
  })

  it('keeps the text and the pending mentions when the send does not go through', async () => {
    // Answering undefined makes each send fail, so the second one must repeat the text and the
    // account of the first.
    const { wrapper, sent } = mountEditor({}, SEED, () => undefined)
    ;(wrapper.vm as unknown as { wranOther: (m: object) => void }).wranOther({ from: 'x9' })
    await flushPromises()
    await send(wrapper)
    await send(wrapper)
    expect(sent().map((p) => [p.text, p.ext])).toEqual([
      ['@小九', ['x9']],
      ['@小九', ['x9']],
    ])
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('@小九')
  })

  it('sends once while a send is on its way, and shows that it is', async () => {
    let arrive: (sent: object) => void = () => {}
    // The promise stays open until arrive is called, which holds the first send in flight.
    const { wrapper, sent } = mountEditor({}, SEED, (type) => (type === 'im/sendMsg' ? new Promise((resolve) => (arrive = resolve)) : undefined))
    await type(wrapper, '明天复诊')
    await send(wrapper)
    // Enter and the button must share one lock: three attempts, one message.
    await wrapper.find('textarea').trigger('keydown', { key: 'Enter' })
    await send(wrapper)
    expect(sent()).toHaveLength(1)
    expect(wrapper.find('[aria-label="发送中"]').exists()).toBe(true)
    arrive({ idClient: 'sent' })
    await flushPromises()
    expect(wrapper.find('[aria-label="发送中"]').exists()).toBe(false)
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    // Once the answer is in, the lock has to be free again for the next text.
    await type(wrapper, '好的')
    await send(wrapper)
    expect(sent().map((p) => p.text)).toEqual(['明天复诊', '好的'])
  })

  it('reports the panel state at creation and on each toggle', async () => {
    const { wrapper } = mountEditor()
    await wrapper.find('.chat-editor__plus').trigger('click')
    await wrapper.find('.chat-editor__mask').trigger('click')
    // The first false is emitted at creation, before any tap.
    expect(wrapper.emitted('showFun')).toEqual([[false], [true], [false]])
  })

  // The limit lies above 50: exactly 50 characters show no arrow, 51 do.
  it.each([
    [50, false],
    [51, true],
  ])('with %i characters shows the enlarge arrow: %s', async (length, shown) => {
    const { wrapper } = mountEditor()
    await type(wrapper, 'x'.repeat(length))
    expect(wrapper.find('.chat-editor__enlarge').exists()).toBe(shown)
  })

  it('switches the text area for the hold-to-talk button and back', async () => {
    const { wrapper } = mountEditor()
    await wrapper.find('.icon-yuyin').trigger('click')
    expect(wrapper.find('textarea').exists()).toBe(false)
    // ChatAudio is not stubbed here, so this is its real idle text.
    expect(wrapper.find('.chat-audio').text()).toBe('按住说话')
    await wrapper.find('.icon-jianpan').trigger('click')
    expect(wrapper.find('textarea').exists()).toBe(true)
  })
})

describe('ChatEditor mentions', () => {
  const pickNames = async (wrapper: ReturnType<typeof mountEditor>['wrapper'], names: string[]) => {
    // The picker opens asynchronously after the "@", so the rows may be looked up only once it is
    // shown.
    await vi.waitFor(() => expect(picker(wrapper).props('show')).toBe(true), 10_000)
    for (const name of names) {
      await picker(wrapper).findAll('.mention-picker__row').find((row) => row.text() === name)!.trigger('click')
    }
  }

  it('opens the picker on a lone "@" with members under their initials', async () => {
    const { wrapper } = mountEditor()
    await type(wrapper, '@')
    await vi.waitFor(() => expect(picker(wrapper).props('show')).toBe(true), 10_000)
    // Groups follow the order of the members, not the alphabet, and an initial keeps its tone
    // mark, so 安娜 comes under Ā.
    expect(picker(wrapper).props('list')).toEqual([
      { letter: 'W', data: ['王主任'] },
      { letter: 'L', data: ['李医生'] },
      { letter: 'Ā', data: ['安娜'] },
    ])
  })

  // The input has to be exactly one ASCII "@": text before it, a space after it and the full-width
  // sign each keep the picker shut.
  it.each(['a@', '@ ', '＠'])('does not open the picker on %j', async (text) => {
    const { wrapper } = mountEditor()
    await type(wrapper, text)
    await flushPromises()
    expect(picker(wrapper).props('show')).toBe(false)
  })

  it('opens nothing in a chat without a member list and leaves the "@"', async () => {
    const { wrapper } = mountEditor({ scene: 'p2p', to: 'pat_1' })
    await type(wrapper, '@')
    await flushPromises()
    expect(picker(wrapper).props('show')).toBe(false)
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('@')
  })

  // A second tap on a name takes it out. In the third case 李医生 is ticked and unticked, which
  // leaves 安娜 then 王主任, a count of 2 and accounts in that same order. The picked names replace the
  // "@" that opened the picker, each with a space in front.
  it.each([
    ['listed last, then first', ['安娜', '王主任'], ' @安娜 @王主任', ['nurse_1001', 'wang']],
    ['listed first, then last', ['王主任', '安娜'], ' @王主任 @安娜', ['wang', 'nurse_1001']],
    ['three, one unticked again', ['李医生', '安娜', '李医生', '王主任'], ' @安娜 @王主任', ['nurse_1001', 'wang']],
  ])('writes the names picked %s in the order picked and sends their accounts so, then the next text carries none', async (_case, picks, text, accounts) => {
    const { wrapper, sent } = mountEditor()
    await type(wrapper, '@')
    await pickNames(wrapper, picks)
    expect(wrapper.find('.mention-picker__done').text()).toBe(`完成(${accounts.length})`)
    await wrapper.find('.mention-picker__done').trigger('click')
    await flushPromises()
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe(text)
    await send(wrapper)
    // The second message shows that the accounts are dropped after a successful send; its ext is
    // an empty list.
    await type(wrapper, 'ok')
    await send(wrapper)
    expect(sent().map((p) => [p.text, p.ext])).toEqual([
      [text, accounts],
      ['ok', []],
    ])
  })

  // Finishing without a pick still replaces the "@", with nothing, while cancelling does not touch
  // the input.
  it.each([
    ['the done tag with nothing picked clears the input', '.mention-picker__done', ''],
    ['"取消" leaves the "@"', '.mention-picker__cancel', '@'],
  ])('%s', async (_case, tag, left) => {
    const { wrapper } = mountEditor()
    await type(wrapper, '@')
    await pickNames(wrapper, [])
    await wrapper.find(tag).trigger('click')
    await flushPromises()
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe(left)
  })

  it('maps ticks to the members of the current opening when the team changed', async () => {
    // im is copied so that replacing teamMembers below cannot reach the shared SEED.
    const seed: StoreSeed = { im: { ...SEED.im, teamMembers: { t1: MEMBERS } } }
    const { wrapper, sent } = mountEditor({}, seed)
    await type(wrapper, '@')
    await pickNames(wrapper, [])
    await wrapper.find('.mention-picker__cancel').trigger('click')
    const store = (wrapper.vm as unknown as { $store: { state: { im: { teamMembers: Record<string, unknown> } } } }).$store
    // The new member goes in front and shifts the others by one. A picker still reading the list
    // of the first opening would take the first row for wang instead of zhao.
    store.state.im.teamMembers = { t1: [{ account: 'zhao', type: 'owner', nickInTeam: '赵护士' }, ...MEMBERS] }
    // The cancel left "@" in the input, so it is emptied first; otherwise entering "@" would
    // change nothing.
    await type(wrapper, '')
    await type(wrapper, '@')
    await pickNames(wrapper, ['赵护士'])
    await wrapper.find('.mention-picker__done').trigger('click')
    await send(wrapper)
    expect(sent()[0]).toMatchObject({ text: ' @赵护士', ext: ['zhao'] })
  })

  it('appends a long-pressed sender right after the text and adds the account', async () => {
    const { wrapper, sent } = mountEditor()
    await type(wrapper, '请看')
    const editor = wrapper.vm as unknown as { wranOther: (m: object) => void }
    // The message's own nickname is empty, so the name comes from the store: 李医生.
    editor.wranOther({ from: 'li', fromNick: '' })
    // The team nickname on the message wins over fromNick, and over 王主任 from the member list.
    editor.wranOther({ from: 'wang', nickInTeam: '王', fromNick: '老王' })
    await flushPromises()
    await send(wrapper)
    // Unlike names from the picker, these are joined without a space, and the accounts keep the
    // order of the presses.
    expect(sent()[0]).toMatchObject({ text: '请看@李医生@王', ext: ['li', 'wang'] })
  })
})

