/*
 * Mounts the me tab on a faked platform, router and API, and checks the card, the menu and the
 * messages badge. The signed-in state and the profile are given at mounting or committed to the
 * store afterwards. Taps are judged by the exact router pushes and toasts they cause.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakes, runHook } from '@/test-support/page-platform'
import { mountPage } from '@/test-support/signed-in-page'

vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-support/page-platform')).fakes }))
vi.mock('@/router', () => ({ AppRouter: { push: vi.fn() } }))
// `detail` keeps its answer through `vi.clearAllMocks`, which clears the calls, so no test has to
// set it again.
vi.mock('@/api', () => ({ api: { user: { personalInfo: vi.fn() }, workRoom: { detail: vi.fn(() => Promise.resolve({ data: null })) } } }))

const { AppRouter } = await import('@/router')
const { BASE_URL } = await import('@/api/config')
const { api } = await import('@/api')
const { default: MeTab } = await import('./index.vue')

beforeEach(() => vi.clearAllMocks())

describe('the me tab', () => {
  it('signed out, shows the sign-in card, refuses the menu with a toast and still opens settings', async () => {
    const { wrapper } = mountPage(MeTab, { signedIn: false })
    expect(wrapper.find('.me__name').text()).toBe('您好，请登录')
    const cells = wrapper.findAll('.van-cell')
    // The order matters as well as the titles: the tests tap by position, and cell 5 is 投诉记录.
    expect(cells.map((c) => c.text())).toEqual(['线上咨询', '咨询订单', '我的患者', '我的团队', '患者评价', '投诉记录'])
    await cells[5].trigger('click')
    expect(fakes.showToast).toHaveBeenCalledWith({ title: '您还未登录', icon: 'none' })
    // Checked before the next taps, because settings and the card do navigate while signed out.
    expect(AppRouter.push).not.toHaveBeenCalled()
    await wrapper.find('.me__setting').trigger('click')
    await wrapper.find('.me__card').trigger('click')
    expect(vi.mocked(AppRouter.push).mock.calls).toEqual([[{ path: '/pages/setting/index' }], [{ path: '/pages/setting/login/index' }]])
    expect(api.workRoom.detail).not.toHaveBeenCalled()
  })

  // An empty `empName` falls back to `demo`, and an empty phone stays empty and isn't masked.
  it.each([
    [{}, '小李', '138****0000'],
    [{ empName: '' }, 'demo', '138****0000'],
    [{ phone: '' }, '小李', ''],
  ])('signed in with %j, shows %s over "%s" and opens the menu entries', async (profile, name, phone) => {
    const { wrapper } = mountPage(MeTab, { profile })
    expect(wrapper.find('.me__name').text()).toBe(name)
    expect(wrapper.find('.me__phone').text()).toBe(phone)
    await wrapper.find('.me__card').trigger('click')
    await wrapper.findAll('.van-cell')[5].trigger('click')
    // The card was tapped too, yet the complaint list is the single push: once signed in, the card
    // leads nowhere.
    expect(vi.mocked(AppRouter.push).mock.calls).toEqual([[{ path: '/pages/setting/complaint/list' }]])
    expect(api.workRoom.detail).toHaveBeenCalledOnce()
  })

  // Full addresses and the app's own `/static/` pictures are shown as they are; the `/admin/` path
  // gets `BASE_URL` in front.
  it.each([
    ['https://wx.example/a.png', 'https://wx.example/a.png'],
    ['/static/img/avatar.png', '/static/img/avatar.png'],
    ['/admin/sys-file/test/b.png', `${BASE_URL}/admin/sys-file/test/b.png`],
  ])('follows a new nickname and the avatar %s at once, shown from %s', async (avatar, src) => {
    const { wrapper, store } = mountPage(MeTab)
    store.commit('personal/PERSONAL_INFO', { ...store.state.personal.personalInfo, empName: '护士长', avatar })
    await flushPromises()
    expect(wrapper.find('.me__name').text()).toBe('护士长')
    expect(wrapper.find('.w-avatar').attributes('src')).toBe(src)
  })

  // Zero unread removes the badge, and 120 is shown as `99+`.
  it.each([
    [0, undefined],
    [7, '7'],
    [120, '99+'],
  ])('puts the messages badge back for %i unread on every show', (count, text) => {
    const { store } = mountPage(MeTab)
    store.state.im.unreadTotalNum = count
    // Forgets any badge call made while mounting, leaving those of the show hook.
    vi.clearAllMocks()
    runHook('show')
    if (text) expect(fakes.setTabBarBadge).toHaveBeenCalledWith(expect.objectContaining({ text }))
    else expect(fakes.removeTabBarBadge).toHaveBeenCalled()
  })
})
