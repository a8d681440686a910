import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const account = { phoneLogin: vi.fn(), login: vi.fn(), weixinLogin: vi.fn(), getCode: vi.fn() }
const dispatch = vi.fn()
vi.mock('@/api', () => ({ api: { account } }))
vi.mock('@/store', () => ({ useStore: () => ({ dispatch }) }))
vi.mock('@/router', () => ({ AppRouter: { push: vi.fn() } }))
vi.mock('@/scripts/device', () => ({ checkWeChatInstalled: vi.fn(() => true) }))
vi.mock('@/platform', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  wechatAuthorize: vi.fn(),
}))

const platform = await import('@/platform')
const device = await import('@/scripts/device')
const { default: Phone } = await import('./Phone.vue')

const WBtn = defineComponent({
  props: { value: String, disabled: Boolean },
  emits: ['btnClick'],
  setup: (props, { emit }) => () =>
    h('button', { class: 'w-btn', disabled: props.disabled, onClick: () => emit('btnClick') }, props.value),
})

const QUERY = { grant_type: 'app', scope: 'server', flag: 'nursing' }
const TOKEN = { access_token: 't', token_type: 'bearer', user_info: { accId: 'a', imToken: 'i' } }

function mountPhone(index = 0, backPath = '') {
  return mount(Phone, { props: { index, backPath }, global: { stubs: { 'w-btn': WBtn } } })
}
const inputs = (w: VueWrapper) => w.findAll('input')
const tapLogin = (w: VueWrapper) => w.find('.w-btn').trigger('click')
const lastToast = () => vi.mocked(platform.showToast).mock.lastCall?.[0]
const untick = (w: VueWrapper) => w.find('[role=checkbox]').trigger('click')

beforeEach(() => {
  vi.clearAllMocks()
  dispatch.mockResolvedValue(true)
})

describe('the sign-in form in SMS-code mode', () => {
  it('keeps the button disabled until both entries hold text, and again when one is emptied', async () => {
    const w = mountPhone()
    expect(w.find('.w-btn').attributes('disabled')).toBeDefined()
    await inputs(w)[0].setValue('13800000000')
    await inputs(w)[1].setValue('123456')
    expect(w.find('.w-btn').attributes('disabled')).toBeUndefined()
    await inputs(w)[1].setValue('')
    expect(w.find('.w-btn').attributes('disabled')).toBeDefined()
  })

  it.each([
    ['', undefined],
    ['home', 'home'],
  ])('with backPath %j sends phone and code in the query and hands on backPath %j, agreement unticked or not', async (backPath, expected) => {
    account.phoneLogin.mockResolvedValue({ ...TOKEN })
    const w = mountPhone(0, backPath)
    await untick(w)
    await inputs(w)[0].setValue('13800000000')
    await inputs(w)[1].setValue('012345')
    await tapLogin(w)
    await flushPromises()
    expect(account.phoneLogin).toHaveBeenCalledWith({ ...QUERY, phone: '13800000000', code: '012345' })
    expect(dispatch).toHaveBeenCalledWith('login/login', { ...TOKEN, backPath: expected })
  })

  it.each([
    [{ code: 1, msg: '验证码错误或已失效' }, '验证码错误或已失效'],
    [{ errMsg: 'request:fail' }, '登录失败'],
  ])('shows the refusal %j and keeps what was typed', async (reason, text) => {
    account.phoneLogin.mockRejectedValue(reason)
    const w = mountPhone()
    await inputs(w)[0].setValue('13800000000')
    await inputs(w)[1].setValue('123456')
    await tapLogin(w)
    await flushPromises()
    expect(lastToast()).toEqual({ title: text, icon: 'none' })
    expect(inputs(w)[1].element.value).toBe('123456')
    expect(dispatch).not.toHaveBeenCalled()
  })

  it('ignores a second tap while the request is under way', async () => {
    let answer: (value: unknown) => void = () => {}
    account.phoneLogin.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const w = mountPhone()
    await inputs(w)[0].setValue('13800000000')
    await inputs(w)[1].setValue('123456')
    await tapLogin(w)
    await tapLogin(w)
    answer({ ...TOKEN })
    await flushPromises()
    expect(account.phoneLogin).toHaveBeenCalledTimes(1)
    expect(dispatch).toHaveBeenCalledTimes(1)
  })
})

describe('the sign-in form in password mode', () => {
  it('masks the password and signs in through the store without backPath', async () => {
    const w = mountPhone(1, 'home')
    await inputs(w)[0].setValue('demo')
    await inputs(w)[1].setValue('Demo@1234')
    expect(inputs(w)[1].attributes('type')).toBe('password')
    await tapLogin(w)
    await flushPromises()
    expect(dispatch).toHaveBeenCalledWith('login/accountLogin', {
      loginInfo: { phone: 'demo', password: 'Demo@1234' },
      saveLoginPwd: false,
    })
  })

  it('with the agreement unticked shows the agreement text and sends nothing', async () => {
    const w = mountPhone(1)
    await untick(w)
    await inputs(w)[0].setValue('demo')
    await inputs(w)[1].setValue('Demo@1234')
    await tapLogin(w)
    expect(lastToast()).toEqual({ title: '请阅读并同意《服务协议》和《隐私政策》', icon: 'none' })
    expect(dispatch).not.toHaveBeenCalled()
  })

  it('a mode switch drops the password, keeps the name in view and reports the mode', async () => {
    const w = mountPhone(1)
    await inputs(w)[0].setValue('13800000000')
    await inputs(w)[1].setValue('Demo@1234')
    await w.findAll('.phone__link').find((l) => l.text() === '验证码登录')!.trigger('click')
    await w.findAll('.phone__link').find((l) => l.text() === '密码登录')!.trigger('click')
    expect(w.emitted('changeIndex')).toEqual([[0], [1]])
    expect(inputs(w)[0].element.value).toBe('13800000000')
    expect(inputs(w)[1].element.value).toBe('')
    expect(w.find('.w-btn').attributes('disabled')).toBeDefined()
  })
})

describe('WeChat sign-in', () => {
  const tapWechat = (w: VueWrapper) => w.find('.phone__wechat img').trigger('click')

  it('exchanges the code and asks for a token with the WeChat grant, without backPath', async () => {
    vi.mocked(platform.wechatAuthorize).mockResolvedValue({ code: 'wx-1' })
    account.weixinLogin.mockResolvedValue({ code: 0, data: { openid: 'o-1' } })
    account.login.mockResolvedValue({ ...TOKEN })
    await tapWechat(mountPhone(0, 'home'))
    await flushPromises()
    expect(account.weixinLogin).toHaveBeenCalledWith({ code: 'wx-1', lang: 'zn', sysRole: '1', grantType: 'wechat' })
    expect(account.login).toHaveBeenCalledWith({ query: { ...QUERY, grant_type: 'wechat', openId: 'o-1' } })
    expect(dispatch).toHaveBeenCalledWith('login/login', TOKEN)
  })

  it.each([
    [-10, '授权失败'],
    [-8, '客户端未安装'],
    [-4, '未知错误'],
    [undefined, '未知错误'],
  ])('shows the text for the authorisation failure code %j', async (errCode, text) => {
    vi.mocked(platform.wechatAuthorize).mockRejectedValue({ errMsg: 'fail', errCode })
    await tapWechat(mountPhone())
    await flushPromises()
    expect(lastToast()).toEqual({ title: text, icon: 'error' })
    expect(account.weixinLogin).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal', () => Promise.reject({ code: 1, msg: '微信授权码无效或已使用' }), '微信授权码无效或已使用'],
    ['an answer without data', () => Promise.resolve({ code: 0, msg: 'success', data: null }), '登录授权失败'],
  ])('shows %s of the exchange and asks for no token', async (_name, answer, text) => {
    vi.mocked(platform.wechatAuthorize).mockResolvedValue({ code: 'wx-1' })
    account.weixinLogin.mockImplementation(answer)
    await tapWechat(mountPhone())
    await flushPromises()
    expect(lastToast()).toEqual({ title: text, icon: 'error' })
    expect(account.login).not.toHaveBeenCalled()
  })

  it('stops before authorising when the agreement is unticked or WeChat is missing', async () => {
    const w = mountPhone()
    await untick(w)
    await tapWechat(w)
    vi.mocked(device.checkWeChatInstalled).mockReturnValueOnce(false)
    await tapWechat(mountPhone())
    await flushPromises()
    expect(vi.mocked(platform.showToast).mock.calls[0][0]).toEqual({ title: '请阅读并同意《服务协议》和《隐私政策》', icon: 'none' })
    expect(platform.wechatAuthorize).not.toHaveBeenCalled()
  })
})
