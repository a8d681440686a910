import { showModal } from '@/platform'
import { push } from '@/router'

export interface LoginRequiredOptions {
  /** The screen that asks ("home", "healthManager"); the sign-in page opens without it. */
  redirect?: string
}

/** Asks a signed-out user to sign in; "立即登录" opens the sign-in page. */
export function showLoginRequiredModal(_options: LoginRequiredOptions = { redirect: 'home' }): void {
  showModal({
    title: '提示',
    content: '您还没登录，需要登录',
    confirmText: '立即登录',
    cancelText: '取消',
    success: ({ confirm }) => {
      if (confirm) push({ path: '/pages/setting/login/index' })
    },
  })
}
