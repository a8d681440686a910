import { computed } from 'vue'
import { api } from '@/api'
import { showModal, showToast, wechatAuthorize } from '@/platform'
import { wxFailText } from '@/scripts/mixins/wx-login'
import { checkWeChatInstalled } from '@/scripts/device'
import { useStore } from '@/store'
import { profileCopy } from '@/components/setting/profile'
import type { WechatUserInfo } from '@/types/auth'

/** Binding the signed-in account to a WeChat account, and unbinding it. */
export function useWechatBinding() {
  const store = useStore()
  const personalInfo = computed(() => store.state.personal.personalInfo)
  const isBound = computed(() => Boolean(personalInfo.value.openId))

  async function unbindWx(): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '您确实要解绑该微信号吗？解绑后无法用该微信号进行登录' })
    if (!confirm) return
    try {
      await api.account.unbindWeChat()
    } catch {
      void showToast({ title: '解绑微信失败', icon: 'none' })
      return
    }
    void showToast({ title: '解绑微信成功' })
    await store.dispatch('personal/updatePersonalInfo', profileCopy(personalInfo.value, { openId: '' }))
  }

  async function update(info: WechatUserInfo): Promise<void> {
    const fields = {
      openId: info.openid,
      nickname: info.nickname,
      wxNickName: info.nickname,
      avatar: info.headImgUrl,
      sex: String(info.sex),
      userId: personalInfo.value.id,
    }
    try {
      await api.user.update(fields)
    } catch {
      void showToast({ title: '绑定微信失败', icon: 'none' })
      return
    }
    void showToast({ title: '绑定微信成功' })
    const { openId, wxNickName, avatar } = fields
    // An empty WeChat picture leaves the avatar as it was, as the server does.
    const changes = avatar ? { openId, wxNickName, avatar } : { openId, wxNickName }
    await store.dispatch('personal/updatePersonalInfo', profileCopy(personalInfo.value, changes))
  }

  async function wxAuthorize(): Promise<void> {
    let code: string
    try {
      code = (await wechatAuthorize()).code
    } catch (reason) {
      void showToast({ title: wxFailText(reason), icon: 'error' })
      return
    }
    let info: WechatUserInfo | undefined
    try {
      info = (await api.account.weixinLogin({ code, lang: 'zn', sysRole: '1', grantType: 'wechat' })).data
    } catch {
      info = undefined
    }
    if (!info?.openid) {
      void showToast({ title: '登录授权失败', icon: 'error' })
      return
    }
    await update(info)
  }

  async function bindWeChat(): Promise<void> {
    if (!checkWeChatInstalled()) return
    if (isBound.value) await unbindWx()
    else await wxAuthorize()
  }

  return { personalInfo, isBound, bindWeChat, unbindWx, wxAuthorize, update }
}
