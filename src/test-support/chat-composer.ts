// Test support for the chat composer and group chat components: a store with the state they read
// and a recorded dispatch, and the platform facilities they call, recorded.
import { vi } from 'vitest'
import { createStore, type Store } from 'vuex'
import type { RootState } from '@/store'
import { initialState } from '@/store/modules/im/state'
import type { State as ImState } from '@/store/modules/im'
import * as shared from './fake-platform'

export interface StoreSeed {
  im?: Partial<ImState>
  dictList?: Record<string, { value: unknown }[]>
  personalId?: string
}

/** Answers a dispatch; by default a send resolves with the sent message, as the messaging action does. */
export type DispatchAnswer = (type: string, payload: Record<string, unknown>) => unknown

export function composerStore(seed: StoreSeed = {}, answer?: DispatchAnswer) {
  const state = {
    im: { ...initialState(), ...seed.im },
    dict: { dictList: seed.dictList ?? {} },
    personal: { personalInfo: { id: seed.personalId ?? '1001' } },
  } as unknown as RootState
  const store: Store<RootState> = createStore<RootState>({ state })
  const dispatch = vi.fn((type: string, payload?: Record<string, unknown>) =>
    Promise.resolve(answer ? answer(type, payload ?? {}) : type === 'im/sendMsg' ? { idClient: 'sent', ...payload } : undefined),
  )
  store.dispatch = dispatch as unknown as Store<RootState>['dispatch']
  return { store, dispatch }
}

/** The platform facilities these components use, recorded: the shared feedback plus navigation and pickers. */
export const platformFakes = {
  showToast: shared.showToast,
  showLoading: shared.showLoading,
  hideLoading: shared.hideLoading,
  showModal: shared.showModal,
  navigateTo: vi.fn(() => Promise.resolve({ eventChannel: { emit: vi.fn(), on: vi.fn(), once: vi.fn(), off: vi.fn() } })),
  navigateBack: vi.fn(() => Promise.resolve()),
  chooseImage: vi.fn(() => Promise.resolve({ tempFilePaths: [] as string[], tempFiles: [] })),
  chooseVideo: vi.fn(() => Promise.resolve({ tempFilePath: '' })),
}

export { toastTitles } from './fake-platform'
