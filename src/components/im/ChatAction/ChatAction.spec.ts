/*
 * Mounts the chat's action panel on a seeded store and faked platform choosers, then checks which
 * items it offers and what a tap dispatches. mountAction returns helpers that read the labels, tap
 * an item by its label and collect the im/sendFileMsg payloads. A test queues the chooser's answer
 * before it taps, since the tap consumes it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { key } from '@/store'
import { composerStore, platformFakes, toastTitles, type StoreSeed } from '@/test-support/chat-composer'
import ChatAction from './ChatAction.vue'

// The fakes are spread last so they override the real module. They are imported inside the factory
// because vi.mock is hoisted above the imports.
vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-support/chat-composer')).platformFakes }))

function mountAction(props: Record<string, unknown>, seed: StoreSeed = {}) {
  const { store, dispatch } = composerStore(seed)
  const wrapper = mount(ChatAction, {
    props: { show: true, scene: 'team', to: 't1', ...props },
    global: { plugins: [[store, key]], stubs: { ChatChart: true, ChatCommonphrases: true } },
  })
  const labels = () => wrapper.findAll('.chat-action__label').map((l) => l.text())
  const tap = async (label: string) => {
    // A label that is not shown gives undefined here, so the tap throws instead of passing
    // silently.
    await wrapper.findAll('.chat-action__item').find((i) => i.text() === label)!.trigger('click')
    await flushPromises()
  }
  const files = () => dispatch.mock.calls.filter(([t]) => t === 'im/sendFileMsg').map(([, p]) => p as Record<string, unknown>)
  return { labels, tap, files }
}

beforeEach(() => vi.clearAllMocks())

describe('ChatAction', () => {
  it.each([
    ['not loaded', undefined, 'c1', ['照片', '视频', '随访表', '常用语']],
    ['switched on by 0', [{ value: '0' }], 'c1', ['照片', '视频', '随访表', '常用语']],
    ['switched off by 1', [{ value: '1' }], 'c1', ['随访表', '常用语']],
    ['a team chat without a case', [], '', ['照片', '视频', '常用语']],
  ])('with the image switch %s shows the right items', (_case, entries, caseId, shown) => {
    // An undefined entry list seeds an empty dictionary: a switch that has not loaded counts as
    // on, and so does an empty list.
    const { labels } = mountAction({ caseId }, { dictList: entries ? { open_chat_img_video_fun: entries } : {} })
    expect(labels()).toEqual(shown)
  })

  it('offers no follow-up form in a one-to-one chat', () => {
    expect(mountAction({ scene: 'p2p', caseId: 'c1' }).labels()).toEqual(['照片', '视频', '常用语'])
  })

  it('sends each chosen image as its own message, in the chooser order', async () => {
    platformFakes.chooseImage.mockResolvedValueOnce({ tempFilePaths: ['a', 'b', 'c'], tempFiles: [] })
    const { tap, files } = mountAction({})
    await tap('照片')
    expect(files().map((f) => [f.type, f.filePath, f.scene, f.to])).toEqual([
      ['image', 'a', 'team', 't1'],
      ['image', 'b', 'team', 't1'],
      ['image', 'c', 'team', 't1'],
    ])
    // The payload's beginupload callback has to tolerate a call without an argument.
    expect(() => (files()[0].beginupload as () => void)()).not.toThrow()
  })

  it('records a video of at most 60 seconds from camera or album and sends it', async () => {
    platformFakes.chooseVideo.mockResolvedValueOnce({ tempFilePath: 'v1' })
    const { tap, files } = mountAction({})
    await tap('视频')
    expect(platformFakes.chooseVideo).toHaveBeenCalledWith({ maxDuration: 60, sourceType: ['camera', 'album'] })
    expect(files()).toEqual([expect.objectContaining({ type: 'video', filePath: 'v1' })])
  })

  it('sends nothing when the chooser is cancelled', async () => {
    // The cancel arrives as a rejected promise, which the panel has to absorb.
    platformFakes.chooseImage.mockRejectedValueOnce({ errMsg: 'chooseImage:fail cancel' })
    const { tap, files } = mountAction({})
    await tap('照片')
    expect(files()).toEqual([])
  })

  it('in a closed team every item only shows the hint', async () => {
    // The caseId is set so that the follow-up form item is rendered too; four taps then give four
    // identical toasts.
    const { tap, files } = mountAction({ teamInvalid: true, sendInvalidHint: '您已不在该群', caseId: 'c1' })
    for (const label of ['照片', '视频', '随访表', '常用语']) await tap(label)
    expect(toastTitles()).toEqual(Array(4).fill('您已不在该群'))
    expect(platformFakes.chooseImage).not.toHaveBeenCalled()
    expect(files()).toEqual([])
  })
})
