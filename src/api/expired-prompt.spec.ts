/*
 * Drives three parallel requests through the real `appRequest` and store against a faked platform
 * whose answers all carry HTTP status 424, and checks when the re-login modal appears and what
 * each button does. The tests share the prompt's module-level counter, so a test that opens a
 * modal has to let it settle or the next one would see no modal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import { imTokenStorage, tokenStorage } from '@/scripts/common/storage'
import { createAppStore, linkExpiredPrompt } from '@/store'
import { appRequest } from './request'

vi.mock('@/platform', async () => ({ ...(await import('@/test-support/fake-platform')), request: vi.fn() }))

const showModal = vi.mocked(platform.showModal)
const expired = () => vi.mocked(platform.request).mockResolvedValue({ statusCode: 424, data: { code: 1, msg: '登录已过期' }, header: {} })
/**
 * `allSettled` is needed because expired requests reject; `Promise.all` would stop waiting at the
 * first rejection.
 */
const threeRequests = () => Promise.allSettled([1, 2, 3].map(() => appRequest({ method: 'GET', url: '/x' })))
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

function signedInStore() {
  tokenStorage.set('t')
  imTokenStorage.set({ uuid: 'acc', token: 'im' })
  const store = createAppStore()
  store.commit('login/HASLOGIN', true)
  linkExpiredPrompt(store)
  return store
}

beforeEach(() => {
  vi.clearAllMocks()
  expired()
})

describe('the expired sign-in prompt', () => {
  it('raises one modal for three expired answers, and each request still rejects', async () => {
    signedInStore()
    let close: (r: platform.ModalResult) => void = () => {}
    // The promise stays pending until `close` is called, so the counter reaches 3 under one open
    // modal.
    showModal.mockImplementationOnce(() => new Promise((resolve) => (close = resolve)))
    const results = await threeRequests()
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected'])
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '登录已过期，请点击重新登录' })
    close({ confirm: false, cancel: true })
    // Closing resets the counter in a `finally` that runs after this tick; without the wait the
    // next three answers would count 4, 5 and 6 and raise nothing.
    await flush()
    await threeRequests()
    expect(showModal).toHaveBeenCalledTimes(2)
  })

  it('raises no modal while signed out', async () => {
    linkExpiredPrompt(createAppStore())
    await threeRequests()
    expect(showModal).not.toHaveBeenCalled()
  })

  it('signs out and opens the sign-in page on confirm', async () => {
    const store = signedInStore()
    showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    await threeRequests()
    // The requests settle without waiting for the prompt, so sign-out and navigation need this
    // extra turn.
    await flush()
    expect(store.state.login.hasLogin).toBe(false)
    expect(tokenStorage.get()).toBeUndefined()
    expect(vi.mocked(platform.showToast)).toHaveBeenCalledWith({ title: '退出成功', icon: 'success' })
    // Matched in part because the prompt also passes a `fail` callback.
    expect(vi.mocked(platform.navigateTo)).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/setting/login/index' }))
  })

  it('keeps the session on cancel', async () => {
    const store = signedInStore()
    showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await threeRequests()
    await flush()
    expect(store.state.login.hasLogin).toBe(true)
    expect(tokenStorage.get()).toBe('t')
    expect(vi.mocked(platform.navigateTo)).not.toHaveBeenCalled()
  })
})
