import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakes, toastTitles } from '@/test-support/page-platform'
import { mountPage } from '@/test-support/signed-in-page'

vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-support/page-platform')).fakes }))
vi.mock('@/router', () => ({ AppRouter: { push: vi.fn(), replace: vi.fn() } }))
vi.mock('@/scripts/device', () => ({ checkWeChatInstalled: vi.fn(() => true) }))
vi.mock('@/api', () => ({
  api: {
    account: { unbindWeChat: vi.fn(), weixinLogin: vi.fn(), closeUserAccount: vi.fn() },
    user: { update: vi.fn() },
  },
}))

const { api } = await import('@/api')
const { AppRouter } = await import('@/router')
const { checkWeChatInstalled } = await import('@/scripts/device')
const { default: BindPage } = await import('./account-bind.vue')
const { default: CancelPage } = await import('./cancel-account.vue')

const WX = { openid: 'o-new', nickname: '新微信', headImgUrl: 'https://wx.example/h.png', sex: 1 }
const wechatCell = (w: ReturnType<typeof mountPage>['wrapper']) => w.find('.account-bind__wechat')
const answer = (confirm: boolean) => fakes.showModal.mockResolvedValueOnce({ confirm, cancel: !confirm })

beforeEach(() => vi.clearAllMocks())
afterEach(() => vi.useRealTimers())

describe('WeChat binding', () => {
  it.each([
    [false, '微信小李', 'o-demo'],
    [true, '未绑定', ''],
  ])('unbinding with the modal confirmed %s shows %s', async (confirm, shown, openId) => {
    vi.mocked(api.account.unbindWeChat).mockResolvedValue({ data: null })
    answer(confirm)
    const { wrapper, store } = mountPage(BindPage)
    expect(wechatCell(wrapper).find('.van-cell__value').text()).toBe('微信小李')
    await wechatCell(wrapper).trigger('click')
    await flushPromises()
    expect(fakes.showModal).toHaveBeenCalledWith({ title: '提示', content: '您确实要解绑该微信号吗？解绑后无法用该微信号进行登录' })
    expect(vi.mocked(api.account.unbindWeChat).mock.calls.length).toBe(confirm ? 1 : 0)
    expect(wechatCell(wrapper).find('.van-cell__value').text()).toBe(shown)
    expect(store.state.personal.personalInfo.openId).toBe(openId)
  })

  it('binds a WeChat account: code, exchange, then the profile fields', async () => {
    vi.mocked(api.account.weixinLogin).mockResolvedValue({ data: WX })
    vi.mocked(api.user.update).mockResolvedValue({ data: null })
    const { wrapper, store } = mountPage(BindPage, { profile: { openId: '' } })
    expect(wechatCell(wrapper).find('.van-cell__value').text()).toBe('未绑定')
    await wechatCell(wrapper).trigger('click')
    await flushPromises()
    expect(api.account.weixinLogin).toHaveBeenCalledWith({ code: 'wx-code', lang: 'zn', sysRole: '1', grantType: 'wechat' })
    expect(api.user.update).toHaveBeenCalledWith({
      openId: 'o-new', nickname: '新微信', wxNickName: '新微信', avatar: 'https://wx.example/h.png', sex: '1', userId: '1001',
    })
    expect(toastTitles()).toEqual(['绑定微信成功'])
    expect(wechatCell(wrapper).find('.van-cell__value').text()).toBe('新微信')
    expect(store.state.personal.personalInfo).toMatchObject({ openId: 'o-new', avatar: 'https://wx.example/h.png' })
  })

  it.each([
    [{ errCode: -8 }, '客户端未安装'],
    [{ errCode: -42 }, '未知错误'],
  ])('a failed authorisation %j shows %s with the error icon', async (reason, text) => {
    fakes.wechatAuthorize.mockRejectedValueOnce(reason)
    const { wrapper } = mountPage(BindPage, { profile: { openId: '' } })
    await wechatCell(wrapper).trigger('click')
    await flushPromises()
    expect(fakes.showToast).toHaveBeenCalledWith({ title: text, icon: 'error' })
    expect(api.account.weixinLogin).not.toHaveBeenCalled()
  })

  it('does nothing more on a device without WeChat', async () => {
    vi.mocked(checkWeChatInstalled).mockReturnValueOnce(false)
    const { wrapper } = mountPage(BindPage)
    await wechatCell(wrapper).trigger('click')
    await flushPromises()
    expect(fakes.showModal).not.toHaveBeenCalled()
    expect(fakes.wechatAuthorize).not.toHaveBeenCalled()
  })
})

describe('closing the account', () => {
  it('sends nothing when the modal is cancelled', async () => {
    answer(false)
    const { wrapper } = mountPage(CancelPage)
    await wrapper.find('.w-btn').trigger('click')
    await flushPromises()
    expect(fakes.showModal).toHaveBeenCalledWith({ title: '提示', content: '您确定要注销该账号吗' })
    expect(api.account.closeUserAccount).not.toHaveBeenCalled()
  })

  it('closes, signs out and shows the sign-in page 200 ms later', async () => {
    vi.useFakeTimers()
    vi.mocked(api.account.closeUserAccount).mockResolvedValue({ data: null })
    const { wrapper, store } = mountPage(CancelPage)
    await wrapper.find('.w-btn').trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['注销成功', '退出成功'])
    expect(store.state.login.hasLogin).toBe(false)
    vi.advanceTimersByTime(200)
    expect(AppRouter.replace).toHaveBeenCalledWith({ path: '/pages/setting/login/index' })
  })

  it('stays signed in on the page when the server refuses', async () => {
    vi.mocked(api.account.closeUserAccount).mockRejectedValue({ code: 1, msg: 'x' })
    const { wrapper, store } = mountPage(CancelPage)
    await wrapper.find('.w-btn').trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['注销失败'])
    expect(store.state.login.hasLogin).toBe(true)
    expect(AppRouter.replace).not.toHaveBeenCalled()
  })
})
