/*
 * Checks withLoading against a mocked platform, and the stamps of latestRequest on their own. The
 * mock is registered before the modules are imported, so withLoading and the assertions see the
 * same two functions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => ({ showLoading: vi.fn(() => Promise.resolve()), hideLoading: vi.fn(() => Promise.resolve()) }))

const platform = await import('@/platform')
const { withLoading } = await import('./with-loading')
const { latestRequest } = await import('./latest-request')

// The mocks are shared by the tests, so without this the "called once" checks would count earlier
// calls.
beforeEach(() => vi.clearAllMocks())

describe('withLoading', () => {
  it('shows the indicator while the task runs and closes it after an answer', async () => {
    let finish: (value: string) => void = () => {}
    // The task starts synchronously inside withLoading, so `finish` already holds the promise's
    // resolver when this returns.
    const running = withLoading('加载中', () => new Promise<string>((resolve) => (finish = resolve)))
    expect(platform.showLoading).toHaveBeenCalledWith({ title: '加载中' })
    expect(platform.hideLoading).not.toHaveBeenCalled()
    finish('done')
    await expect(running).resolves.toBe('done')
    expect(platform.hideLoading).toHaveBeenCalledOnce()
  })

  it('closes it after a failure too, which the caller still gets', async () => {
    await expect(withLoading({ title: '提交中', mask: true }, () => Promise.reject(new Error('refused')))).rejects.toThrow('refused')
    expect(platform.showLoading).toHaveBeenCalledWith({ title: '提交中', mask: true })
    expect(platform.hideLoading).toHaveBeenCalledOnce()
  })
})

describe('latestRequest', () => {
  it('keeps only the newest request current', () => {
    const requests = latestRequest()
    const first = requests.start()
    expect(first()).toBe(true)
    const second = requests.start()
    expect([first(), second()]).toEqual([false, true])
    // Each latestRequest call has its own counter, so this start leaves `second` current.
    const other = latestRequest().start()
    expect([second(), other()]).toEqual([true, true])
  })
})
