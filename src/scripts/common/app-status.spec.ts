/*
 * Runs the launch and show refresh against a real store, with the platform, the profile request
 * and the messaging factory replaced. Stored tokens decide whether the user counts as signed in;
 * only then may the store connect messaging and load the profile. The background report is tested
 * separately, on the instance held by `nim`, which is cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/api'
import { setStorageSync } from '@/platform'
import { createAppStore } from '@/store'
import { setNim } from '@/store/modules/im/nim'
import { setNimFactory } from '@/test-support/nim-factory'
import { createTestNim } from '@/test-support/scripted-nim'
import { updateAppBackground, updateStatus } from './app-status'
import { imTokenStorage, personalInfoStorage, tokenStorage } from './storage'

vi.mock('@/platform', () => import('@/test-support/fake-platform'))
vi.mock('@/api', () => ({ api: { user: { personalInfo: vi.fn(() => Promise.resolve({ code: 0, data: { name: '新', avatar: 'a', phone: '' } })) } } }))

/**
 * Makes a new scripted instance on each call, so the call count equals the number of connections
 * made.
 */
const factory = vi.fn((_account: { account: string; token: string }) => createTestNim())

beforeEach(() => {
  vi.clearAllMocks()
  setNim(undefined)
  setNimFactory(factory)
})

function storeSignIn({ imToken = true, profile = true } = {}) {
  tokenStorage.set('t')
  if (imToken) imTokenStorage.set({ uuid: 'acc-1', token: 'im-1' })
  if (profile) personalInfoStorage.set({ name: '李护士', avatar: '/a.png', phone: '13800000000' })
}

describe('refreshing the sign-in state at launch and show', () => {
  it('makes one messaging instance and no profile request for a signed-in launch', async () => {
    storeSignIn()
    const store = createAppStore()
    await updateStatus(store)
    // The second run stands for the app being shown again after launch; it must reuse the
    // connection, so the factory count stays at one.
    await updateStatus(store)
    expect(store.state.login.hasLogin).toBe(true)
    expect(factory).toHaveBeenCalledOnce()
    expect(factory).toHaveBeenCalledWith({ account: 'acc-1', token: 'im-1' })
    expect(api.user.personalInfo).not.toHaveBeenCalled()
    expect(store.state.personal.personalInfo.name).toBe('李护士')
  })

  it('asks the server for the profile only when none is cached', async () => {
    storeSignIn({ profile: false })
    const store = createAppStore()
    await updateStatus(store)
    expect(api.user.personalInfo).toHaveBeenCalledOnce()
    expect(store.state.personal.personalInfo.name).toBe('新')
  })

  it.each([
    ['nothing stored', () => {}],
    ['an access token without the messaging record', () => storeSignIn({ imToken: false })],
    ['a messaging record of the wrong shape', () => { tokenStorage.set('t'); setStorageSync('MEDICAL_USER_IM_TOKEN_KEY', 'acc-1') }],
  ])('counts %s as signed out: no connection, no profile', async (_case, arrange) => {
    arrange()
    const store = createAppStore()
    await updateStatus(store)
    expect(store.state.login.hasLogin).toBe(false)
    expect(factory).not.toHaveBeenCalled()
    expect(api.user.personalInfo).not.toHaveBeenCalled()
  })

  it('reports the background only to a running messaging instance', async () => {
    // No instance exists yet, so the optional chain ends early and the call still resolves.
    await expect(updateAppBackground(true)).resolves.toBeUndefined()
    storeSignIn()
    await updateStatus(createAppStore())
    await updateAppBackground(true)
    const instance = factory.mock.results[0].value
    expect(instance.offlinePush.updateAppBackground).toHaveBeenCalledWith({ isBackground: true })
  })

  // A closing connection can fail in two ways, a rejected promise or a synchronous throw. The
  // `await` inside the `try` covers both; without it the rejection would escape the `catch`.
  it.each([
    ['refuses', () => Promise.reject(new Error('未连接'))],
    ['throws', () => {
      throw new Error('未连接')
    }],
  ])('swallows a report the closing connection %s', async (_case, answer) => {
    const nim = createTestNim()
    nim.offlinePush.updateAppBackground.mockImplementation(answer)
    setNim(nim)
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      await expect(updateAppBackground(false)).resolves.toBeUndefined()
      // Node reports unhandled rejections only after the pending microtasks have run, so the test
      // waits one turn before checking the listener.
      await new Promise((resolve) => setImmediate(resolve))
    } finally {
      // Removed even when an expectation fails, so the listener does not stay on the process for
      // later tests.
      process.off('unhandledRejection', unhandled)
    }
    expect(unhandled).not.toHaveBeenCalled()
  })
})
