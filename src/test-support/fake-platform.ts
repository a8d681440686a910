// A stand-in for `@/platform` in unit tests: real storage and HTTP, recorded feedback and navigation.
import { vi } from 'vitest'
import * as network from '@/platform/network'
import type { ModalResult, NetworkStatus } from '@/platform/types'

export * from '@/platform/storage'
export { uploadFile } from '@/platform/files'

/** The real HTTP client, recorded. */
export const request = vi.fn(network.request)

const settled = () => Promise.resolve()

export const showToast = vi.fn(settled)
export const hideToast = vi.fn(settled)
export const showLoading = vi.fn(settled)
export const hideLoading = vi.fn(settled)
export const showModal = vi.fn(
  (): Promise<ModalResult> => Promise.resolve({ confirm: true, cancel: false }),
)
export const navigateTo = vi.fn(settled)
export const switchTab = vi.fn(settled)
export const redirectTo = vi.fn(settled)
export const navigateBack = vi.fn(settled)
export const setTabBarBadge = vi.fn(settled)
export const removeTabBarBadge = vi.fn(settled)
export const setStatusBarStyle = vi.fn()
export const getNetworkType = vi.fn(() => Promise.resolve({ networkType: 'wifi' as NetworkStatus['networkType'] }))
export const onNetworkStatusChange = vi.fn<(fn: (status: NetworkStatus) => void) => void>()

/** The titles of the toasts shown so far. */
export const toastTitles = (): string[] => showToast.mock.calls.map((call) => (call as unknown as [{ title: string }])[0].title)
