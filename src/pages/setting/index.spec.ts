/*
 * Mounts the settings page signed in or signed out and checks its rows, the sign-out, the clearing
 * of the cache, the customer phone and the update check. Router, device functions and api are
 * mocked, and dictionary answers come from the shared `dicts` object, which a test fills before
 * mounting. Rows are picked by position, and that position depends on the sign-in state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setStorageSync, getStorageInfoSync } from '@/platform'
import { fakes, toastTitles } from '@/test-support/page-platform'
import { mountPage } from '@/test-support/signed-in-page'
import { settings } from '@/settings'
import type { DictEntry } from '@/types/dict'

vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-support/page-platform')).fakes }))
vi.mock('@/router', () => ({ AppRouter: { push: vi.fn() } }))
vi.mock('@/scripts/updata-app', () => ({ checkAppUpdate: vi.fn() }))
vi.mock('@/scripts/device', () => ({ appVersion: () => '1.2.3', goNotificationManager: vi.fn() }))
vi.mock('@/scripts/device/call-phone', () => ({ callPhone: vi.fn() }))
/**
 * The mock reads this object at the time of each call, so entries set inside a test take effect; a
 * type without entries answers with an empty list.
 */
const dicts: Record<string, DictEntry[]> = {}
vi.mock('@/api', () => ({ api: { dict: vi.fn((type: string) => Promise.resolve({ data: dicts[type] ?? [] })) } }))

const { AppRouter } = await import('@/router')
const { callPhone } = await import('@/scripts/device/call-phone')
const { checkAppUpdate } = await import('@/scripts/updata-app')
const { default: SettingPage } = await import('./index.vue')

const entry = (value: string): DictEntry => ({ id: value, label: value, value })
const titles = (w: ReturnType<typeof mountPage>['wrapper']) => w.findAll('.van-cell__title > span').map((t) => t.text())

beforeEach(() => {
  vi.clearAllMocks()
  // Emptied in place, because the api mock holds on to this same object.
  for (const type of Object.keys(dicts)) delete dicts[type]
})
// Runs after a failed test too, so faked timers do not leak into the tests that wait on real ones.
afterEach(() => vi.useRealTimers())

describe('the settings page', () => {
  it('shows nine rows and the sign-out button signed in, six rows and none signed out', () => {
    const signedIn = mountPage(SettingPage).wrapper
    expect(titles(signedIn)).toEqual(['个人信息', '账号与安全', '消息通知', '关于App', '检查更新', '清理缓存', '客服电话', '投诉', '举报信息'])
    expect(signedIn.find('.w-btn').text()).toBe('退出登录')
    const signedOut = mountPage(SettingPage, { signedIn: false }).wrapper
    expect(titles(signedOut)).toEqual(['消息通知', '关于App', '检查更新', '清理缓存', '客服电话', '举报信息'])
    expect(signedOut.find('.w-btn').exists()).toBe(false)
  })

  it('signs out, shows "退出成功" and switches to the me tab 200 ms later', async () => {
    // Has to come before the click, so that the page's delay is set on the faked clock.
    vi.useFakeTimers()
    const { wrapper, store } = mountPage(SettingPage)
    await wrapper.find('.w-btn').trigger('click')
    expect(store.state.login.hasLogin).toBe(false)
    expect(toastTitles()).toContain('退出成功')
    // Stops 1 ms short of the delay to show that the switch has not come early; the next step
    // completes the 200 ms.
    vi.advanceTimersByTime(199)
    expect(AppRouter.push).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(AppRouter.push).toHaveBeenCalledWith({ path: '/pages/tabbar/personal/index' })
  })

  // `stays` is the opposite of `confirm`: a confirmed clearing also removes the sign-in, while a
  // cancelled one leaves storage and sign-in alone.
  it.each([
    [false, true],
    [true, false],
  ])('clearing the cache with the modal confirmed %s keeps the sign-in %s', async (confirm, stays) => {
    fakes.showModal.mockResolvedValueOnce({ confirm, cancel: !confirm })
    // Makes sure there is something in storage to clear.
    setStorageSync('IM_SESSION_KEY', { a: [] })
    const { wrapper, store } = mountPage(SettingPage)
    // Signed in, "清理缓存" is the sixth row, hence index 5.
    const size = wrapper.findAll('.van-cell')[5].find('.van-cell__value').text()
    await wrapper.findAll('.van-cell')[5].trigger('click')
    await flushPromises()
    expect(fakes.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '将清空所有缓存，是否继续', confirmText: '立即清空' }))
    expect(store.state.login.hasLogin).toBe(stays)
    expect(getStorageInfoSync().keys.length > 0).toBe(stays)
    expect(toastTitles().includes('清理成功')).toBe(!stays)
    // Clearing signs the user out, which removes the two rows at the top, so the same row is now
    // at index 3.
    if (!stays) expect(wrapper.findAll('.van-cell')[3].find('.van-cell__value').text()).not.toBe(size)
  })

  // The number comes from the second dictionary entry. With no entries, a single one or an empty
  // second value, the company phone from the settings is used.
  it.each([
    [[], settings.companyPhone],
    [[entry('400-1')], settings.companyPhone],
    [[entry('400-1'), entry('400-2')], '400-2'],
    [[entry('400-1'), entry('')], settings.companyPhone],
  ])('with customer_service %j shows and calls %s', async (entries, phone) => {
    dicts.customer_service = entries
    const { wrapper } = mountPage(SettingPage, { signedIn: false })
    await flushPromises()
    // Signed out, index 4 is "客服电话"; in the signed-in test below the same index is "检查更新".
    const row = wrapper.findAll('.van-cell')[4]
    expect(row.find('.van-cell__value').text()).toBe(phone)
    await row.trigger('click')
    expect(wrapper.find('.serve-modal').text()).toContain(phone)
    await wrapper.find('.serve-modal').trigger('click')
    // The call may follow the click a little later, so the check is repeated until it holds.
    await vi.waitFor(() => expect(callPhone).toHaveBeenCalledWith(phone))
  })

  it('checks for a new version at once and shows the installed one', async () => {
    const { wrapper } = mountPage(SettingPage)
    const row = wrapper.findAll('.van-cell')[4]
    expect(row.find('.van-cell__value').text()).toBe('版本1.2.3')
    await row.trigger('click')
    expect(checkAppUpdate).toHaveBeenCalledWith(1, '1.2.3')
  })
})
