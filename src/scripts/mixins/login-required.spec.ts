/*
 * Checks the wording of the sign-in question and that only a confirmed answer opens the sign-in
 * page. Modal and router are spies, so no answer comes by itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { showLoginRequiredModal } from './login-required'

const showModal = vi.hoisted(() => vi.fn())
const push = vi.hoisted(() => vi.fn())
vi.mock('@/platform', () => ({ showModal }))
vi.mock('@/router', () => ({ push }))

afterEach(() => vi.clearAllMocks())

describe('showLoginRequiredModal', () => {
  it.each([
    [true, [[{ path: '/pages/setting/login/index' }]]],
    [false, []],
  ])('asks to sign in; confirm %s opens the sign-in page or nothing', (confirm, pushed) => {
    showLoginRequiredModal({ redirect: 'healthManager' })
    // The test takes the options from the recorded call and answers through `success` by hand.
    const [options] = showModal.mock.calls[0]
    expect(options).toMatchObject({ title: '提示', content: '您还没登录，需要登录', confirmText: '立即登录', cancelText: '取消' })
    options.success({ confirm, cancel: !confirm })
    expect(push.mock.calls).toEqual(pushed)
  })
})
