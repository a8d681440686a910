// The recorded platform of the message screens' tests; kept apart from the store so that mocking
// `@/platform` with it does not load the store first.
import { vi } from 'vitest'
import * as shared from './fake-platform'
import { capture } from './page-hooks'

export { runHook } from './page-hooks'
export { toastTitles } from './fake-platform'

/** One recorded audio player per voice bubble; `fire` raises its events. */
export const players: { src: string; play: ReturnType<typeof vi.fn>; pause: ReturnType<typeof vi.fn>; fire: (event: string, arg?: unknown) => void }[] = []

function fakePlayer() {
  const handlers: Record<string, ((arg?: unknown) => void)[]> = {}
  const on = (event: string) => (fn: (arg?: unknown) => void) => void (handlers[event] ??= []).push(fn)
  const player = {
    src: '',
    play: vi.fn(),
    pause: vi.fn(),
    destroy: vi.fn(),
    onPlay: on('play'),
    onPause: on('pause'),
    onEnded: on('ended'),
    onError: on('error'),
    fire: (event: string, arg?: unknown) => handlers[event]?.forEach((fn) => fn(arg)),
  }
  players.push(player)
  return player
}

const settled = () => Promise.resolve()

export const fakes = {
  showToast: shared.showToast,
  setTabBarBadge: shared.setTabBarBadge,
  removeTabBarBadge: shared.removeTabBarBadge,
  navigateTo: shared.navigateTo,
  showActionSheet: vi.fn((_options: { itemList: string[] }) => Promise.resolve({ tapIndex: 0 })),
  setClipboardData: vi.fn(settled),
  previewImage: vi.fn(settled),
  setNavigationBarTitle: vi.fn(settled),
  stopPullDownRefresh: vi.fn(),
  createInnerAudioContext: vi.fn(fakePlayer),
  onLoad: capture('load'),
  onShow: capture('show'),
  onHide: capture('hide'),
  onUnload: capture('unload'),
  onPullDownRefresh: capture('pullDown'),
  pageScrollTo: vi.fn(settled),
}

export function resetFakes(): void {
  players.length = 0
}
