import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import { useStandIn } from '@/test-support/stand-in'
import { IM_SESSION_KEY } from '@/scripts/common/constant'
import { imTokenStorage, personalInfoStorage, sessionOwnerStorage, tokenStorage } from '@/scripts/common/storage'
import { createAppStore } from '@/store'
import type { TokenResponse } from '@/types/auth'
import { createTestNim, type TestNim } from '@/test-support/scripted-nim'
import { getNim, setNim } from './im/nim'
import { setNimFactory } from '@/test-support/nim-factory'
import { HOME_TAB, ME_TAB } from './login'

// Vitest hoists `vi.mock` above the imports, so the login module gets the same fake platform as
// this test. Where both modules export a name, the second spread wins.
vi.mock('@/platform', async () => ({ ...(await import('@/test-support/fake-platform')), ...(await import('@/test-support/store-platform')) }))
vi.mock('@/api/config', () => import('@/test-support/stand-in'))

useStandIn()

const toasts = () => vi.mocked(platform.showToast).mock.calls.map(([options]) => options.title)
/**
 * Looks at the last switch alone, and is undefined when no tab was switched.
 */
const landedOn = () => vi.mocked(platform.switchTab).mock.lastCall?.[0].url
/**
 * Reduced to the path, so the assertions do not depend on host or query.
 */
const requestedPaths = () => vi.mocked(platform.request).mock.calls.map(([options]) => new URL(options.url).pathname)
const demo = { loginInfo: { phone: '13800000000', password: 'Demo@1234' }, saveLoginPwd: false }

const profile = { id: '1', accId: 'acc-1', imToken: 'im-1', name: '李护士', avatar: '', phone: '13800000000' }
/**
 * The cast lets a test pass an incomplete profile or none at all; `extra` can override any field,
 * such as the access token.
 */
const tokenAnswer = (info?: Partial<typeof profile>, extra: Partial<TokenResponse> = {}): TokenResponse =>
  ({ access_token: 'a-1', token_type: 'bearer', user_info: info as TokenResponse['user_info'], ...extra })

// Messaging connects to a scripted SDK, never to a socket of the configured address.
let nim: TestNim
beforeEach(() => {
  // Clears recorded calls but keeps the implementations of the mocks, so the toasts and tab
  // switches counted in a test are its own.
  vi.clearAllMocks()
  // The instance is module state and would otherwise outlive the test that set it.
  setNim(undefined)
  nim = createTestNim()
  // The factory reads `nim` when called, so it hands out the instance of the running test.
  setNimFactory(() => nim)
})

describe('password sign-in against the stand-in', () => {
  it('signs the demo account in and lands on the me tab', async () => {
    const store = createAppStore()
    await expect(store.dispatch('login/accountLogin', demo)).resolves.toBe(true)
    expect(store.state.login.hasLogin).toBe(true)
    expect(tokenStorage.get()).toBeTruthy()
    // The messaging login is stored under the profile's `accId`, not its `id`.
    expect(imTokenStorage.get()?.uuid).toBe(store.state.personal.personalInfo.accId)
    expect(landedOn()).toBe(ME_TAB)
    expect(nim.connect).toHaveBeenCalledOnce()
    expect(toasts()).toEqual(['登录成功'])
    expect(vi.mocked(platform.hideLoading)).toHaveBeenCalled()
    // the profile came with the token answer
    expect(requestedPaths()).not.toContain('/admin/user/getUserInfoByUserId')
  })

  it('shows the server refusal, closes the loading indicator and stores nothing', async () => {
    const store = createAppStore()
    const refused = { ...demo, loginInfo: { phone: '13800000000', password: 'Wrong@123' } }
    // A refusal resolves to false instead of rejecting, so callers have to check the result.
    await expect(store.dispatch('login/accountLogin', refused)).resolves.toBe(false)
    expect(toasts()).toEqual(['用户名或密码错误'])
    expect(vi.mocked(platform.hideLoading)).toHaveBeenCalled()
    expect([tokenStorage.get(), store.state.login.hasLogin]).toEqual([undefined, false])
  })
})

describe('the sign-in sequence', () => {
  // Each row lacks one thing the sign-in needs. The `accId` row uses an empty string, so a check
  // for undefined alone would not pass.
  it.each([
    ['without user_info', undefined],
    ['without accId', { ...profile, accId: '' }],
    ['without imToken', { ...profile, imToken: undefined }],
  ])('refuses a token answer %s: nothing stored, "登录失败" shown', async (_case, info) => {
    const store = createAppStore()
    await expect(store.dispatch('login/login', tokenAnswer(info))).resolves.toBe(false)
    expect([tokenStorage.get(), imTokenStorage.get(), store.state.login.hasLogin]).toEqual([undefined, undefined, false])
    expect(toasts()).toEqual(['登录失败'])
    expect(platform.switchTab).not.toHaveBeenCalled()
  })

  // An empty `backPath` falls back to the me tab.
  it.each([
    ['/pages/tabbar/home/index', HOME_TAB],
    ['', ME_TAB],
  ])('with backPath %j lands on %s', async (backPath, tab) => {
    await createAppStore().dispatch('login/login', tokenAnswer(profile, { backPath }))
    expect(landedOn()).toBe(tab)
  })

  it('puts the default avatar into a profile without one', async () => {
    const store = createAppStore()
    // The profile's avatar is an empty string, which has to count as missing, both in the store
    // and in storage.
    await store.dispatch('login/login', tokenAnswer(profile))
    expect(store.state.personal.personalInfo.avatar).toBe('/static/img/avatar.png')
    expect(personalInfoStorage.get()?.avatar).toBe('/static/img/avatar.png')
  })
})

describe('the sign-out sequence', () => {
  it('keeps only the session cache, clears the badge and the work room, disconnects messaging', async () => {
    const store = createAppStore()
    await store.dispatch('login/login', tokenAnswer(profile))
    // Stands for the cache that has to survive; the key set on the next line stands for everything
    // else, which has to go.
    platform.setStorageSync(IM_SESSION_KEY, { 'acc-1': [] })
    platform.setStorageSync('appUpdateTime', 1)
    store.commit('workRoom/WORK_ROOM_DETAIL', { processFlag: 1 })
    const { disconnect } = nim
    // Makes sure that sign-out finds this instance, whatever the sign-in before it has set.
    setNim(nim)
    // Drops the calls made during sign-in, so the assertions below see those of the sign-out
    // alone.
    vi.clearAllMocks()

    await store.dispatch('login/logOut')

    // Compares the complete list of keys, so any other key left behind fails the test.
    expect(platform.getStorageInfoSync().keys).toEqual([IM_SESSION_KEY])
    expect(disconnect).toHaveBeenCalledOnce()
    expect(getNim()).toBeUndefined()
    expect(store.state.login.hasLogin).toBe(false)
    expect(store.state.im.unreadTotalNum).toBe(0)
    expect(platform.removeTabBarBadge).toHaveBeenCalledWith(expect.objectContaining({ index: 2 }))
    expect(store.state.workRoom.workRoomDetail).toEqual({ processFlag: null })
    // Sign-out clears the stored profile, while the one in the store's memory stays.
    expect(store.state.personal.personalInfo.name).toBe('李护士')
    expect(platform.showToast).toHaveBeenCalledWith({ title: '退出成功', icon: 'success' })
  })

  it('leaves the stored sign-in to a newer window that took it, and does not sign in with it again', async () => {
    const store = createAppStore()
    await store.dispatch('login/login', tokenAnswer(profile))
    // Another window of the browser connected with the same stored sign-in.
    sessionOwnerStorage.set('other-window')
    await store.dispatch('login/logOut')
    expect(store.state.login.hasLogin).toBe(false)
    // This window is signed out, yet the stored token and messaging login stay for the window that
    // now owns them.
    expect([tokenStorage.get(), imTokenStorage.get()]).toEqual(['a-1', { uuid: 'acc-1', token: 'im-1' }])
    // A valid-looking token is still stored here, so staying signed out shows that its presence
    // alone is not enough.
    await store.dispatch('login/updateLoginStatus')
    expect(store.state.login.hasLogin).toBe(false)

    // Signed in here again, the window owns what it stored, and its sign-out clears it.
    await store.dispatch('login/login', tokenAnswer(profile, { access_token: 'a-2' }))
    await store.dispatch('login/updateLoginStatus')
    expect(store.state.login.hasLogin).toBe(true)
    await store.dispatch('login/logOut')
    expect([tokenStorage.get(), imTokenStorage.get()]).toEqual([undefined, undefined])
  })

  it('reports "退出失败" when messaging cannot disconnect, and can sign out again', async () => {
    const store = createAppStore()
    // Sets the flag directly instead of signing in, so the toasts below come from signing out
    // alone.
    store.commit('login/HASLOGIN', true)
    // The mock throws on every call, not just once, so the second sign-out can succeed only if the
    // failed disconnect no longer stands in its way.
    nim.disconnect.mockImplementation(() => {
      throw new Error('socket gone')
    })
    setNim(nim)
    await store.dispatch('login/logOut')
    expect(toasts()).toEqual(['退出失败'])
    await store.dispatch('login/logOut')
    // Calls are not cleared between the two attempts, so both toasts are listed in order.
    expect(toasts()).toEqual(['退出失败', '退出成功'])
    expect(store.state.login.hasLogin).toBe(false)
  })
})
