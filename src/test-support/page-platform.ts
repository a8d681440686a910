// The recorded platform of the page specs: the shared feedback, plus the pickers, WeChat and
// captured page hooks pages use. A test mocks the platform with
//   vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-support/page-platform')).fakes }))
import { vi } from 'vitest'
import type { ChooseFileResult } from '@/platform/types'
import * as shared from './fake-platform'
import { capture } from './page-hooks'

export { runHook } from './page-hooks'
export { toastTitles } from './fake-platform'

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
