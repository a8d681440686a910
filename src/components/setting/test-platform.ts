// Test support for the account pages: the shared recorded feedback, plus the pickers, WeChat and
// captured page hooks these pages use. A spec mocks the platform with
//   vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...(await import('@/components/setting/test-platform')).fakes }))
import { vi } from 'vitest'
import type { ChooseFileResult } from '@/platform/types'
import * as shared from '@/test-support/fake-platform'

type Hook = (...args: never[]) => unknown

/** Callbacks the page registered, by hook name; `runHook` calls them. */
export const pageHooks: Record<string, Hook[]> = {}

const capture = (name: string) =>
  vi.fn((fn: Hook) => {
    ;(pageHooks[name] ??= []).push(fn)
  })

export function runHook(name: string, ...args: unknown[]): void {
  for (const fn of pageHooks[name] ?? []) (fn as (...a: unknown[]) => unknown)(...args)
}

export function clearPageHooks(): void {
  for (const name of Object.keys(pageHooks)) delete pageHooks[name]
}

const settled = () => Promise.resolve()

export const fakes = {
  showToast: shared.showToast,
  showLoading: shared.showLoading,
  hideLoading: shared.hideLoading,
  showModal: shared.showModal,
  setTabBarBadge: shared.setTabBarBadge,
  removeTabBarBadge: shared.removeTabBarBadge,
  previewImage: vi.fn(settled),
  chooseImage: vi.fn((): Promise<ChooseFileResult> => Promise.resolve({ tempFilePaths: [], tempFiles: [] })),
  wechatAuthorize: vi.fn(() => Promise.resolve({ code: 'wx-code' })),
  onLoad: capture('load'),
  onShow: capture('show'),
  onReachBottom: capture('reachBottom'),
  onPullDownRefresh: capture('pullDown'),
  stopPullDownRefresh: vi.fn(),
}

/** The titles of the toasts shown so far. */
export const toastTitles = (): string[] => fakes.showToast.mock.calls.map((call) => (call as unknown as [{ title: string }])[0].title)
