// Test support for the account pages: recorded feedback and captured page hooks in place of the
// platform's own. A spec mocks the platform with
//   vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...(await import('@/components/setting/test-platform')).fakes }))
import { vi } from 'vitest'
import type { ChooseFileResult, ModalResult } from '@/platform/types'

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
  showToast: vi.fn(settled),
  showLoading: vi.fn(settled),
  hideLoading: vi.fn(settled),
  showModal: vi.fn((): Promise<ModalResult> => Promise.resolve({ confirm: true, cancel: false })),
  previewImage: vi.fn(settled),
  chooseImage: vi.fn((): Promise<ChooseFileResult> => Promise.resolve({ tempFilePaths: [], tempFiles: [] })),
  wechatAuthorize: vi.fn(() => Promise.resolve({ code: 'wx-code' })),
  setTabBarBadge: vi.fn(settled),
  removeTabBarBadge: vi.fn(settled),
  onLoad: capture('load'),
  onShow: capture('show'),
  onReachBottom: capture('reachBottom'),
  onPullDownRefresh: capture('pullDown'),
  stopPullDownRefresh: vi.fn(),
}

/** The titles of the toasts shown so far. */
export const toastTitles = (): string[] => fakes.showToast.mock.calls.map((call) => (call as unknown as [{ title: string }])[0].title)
