import { api } from '@/api'
import { failMessage } from '@/api/answers'
import { hideLoading, showLoading, showToast, wechatAuthorize } from '@/platform'
import { LOGIN_PARAMS, WX_LOGIN_CODE } from '@/scripts/common'
import { checkWeChatInstalled } from '@/scripts/device'
import { useStore } from '@/store'
import type { WechatUserInfo } from '@/types/auth'

/** The text for a failed WeChat authorisation: its code's entry in `WX_LOGIN_CODE`, else "未知错误". */
export function wxFailText(reason: unknown): string {
  const code = typeof reason === 'object' && reason !== null ? (reason as { errCode?: unknown }).errCode : undefined
  const key = String(code)
  return Object.hasOwn(WX_LOGIN_CODE, key) ? WX_LOGIN_CODE[key] : '未知错误'
}

/** WeChat sign-in: authorisation code, its exchange for the WeChat identity, then the token request. */
export function useWxLogin() {
  const store = useStore()
  // One sign-in at a time: a second tap while one is under way does nothing.
  let isBusy = false

  async function wxLogin(openId: string) {
    showLoading({ title: '登录中...' })
    try {
      const answer = await api.account.login({ query: { ...LOGIN_PARAMS, grant_type: 'wechat', openId } })
      hideLoading()
      // The sign-in sequence shows "登录成功" once it has checked the answer.
      await store.dispatch('login/login', answer)
    } catch (reason) {
      hideLoading()
      showToast({ title: failMessage(reason, '登录失败'), icon: 'none' })
    }
  }

  async function wxAuthorize() {
    if (!checkWeChatInstalled()) return
    showLoading({ title: '登录中...' })
    let code: string
    try {
      code = (await wechatAuthorize()).code
    } catch (reason) {
      hideLoading()
      showToast({ title: wxFailText(reason), icon: 'error' })
      return
    }
    hideLoading()
    let info: WechatUserInfo | undefined
    try {
      info = (await api.account.weixinLogin({ code, lang: 'zn', sysRole: '1', grantType: 'wechat' })).data
    } catch (reason) {
      showToast({ title: failMessage(reason, '登录授权失败'), icon: 'error' })
      return
    }
    // An accepted answer without the WeChat identity carries only "success" as its msg.
    if (!info?.openid) {
      showToast({ title: '登录授权失败', icon: 'error' })
      return
    }
    await wxLogin(info.openid)
  }

  async function getWxProvider() {
    if (isBusy) return
    isBusy = true
    try {
      await wxAuthorize()
    } finally {
      isBusy = false
    }
  }

  return { getWxProvider, wxAuthorize, wxLogin }
}
