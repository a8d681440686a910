/*
 * Runs the loader against scripted loads that fail a set number of times, then counts load calls
 * and toasts. The toast and `fetch` are replaced. The failed loads and recovery watchers live in
 * the module and outlast a test, so a recovery event may also retry a load left over from an
 * earlier one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { lazyLoad, NETWORK_FAILURE_TEXT, whenRecovered } from './lazy-load'
import { showToast } from './toast'

// Vitest moves this above the imports, so the loader gets the mock. It returns a promise because
// the loader calls `catch` on the result.
vi.mock('./toast', () => ({ showToast: vi.fn(() => Promise.resolve()) }))

const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
/** A load that fails `times` times, then answers "code". */
function flaky(times: number) {
  let left = times
  return vi.fn(() => (left-- > 0 ? offline() : Promise.resolve('code')))
}
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title)

beforeEach(() => {
  vi.mocked(showToast).mockClear()
  // The server does not answer either, so a second failure never reloads the document.
  vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('offline'))))
})
afterEach(() => vi.unstubAllGlobals())

describe('lazyLoad', () => {
  it('loads once and keeps what arrived', async () => {
    const load = flaky(0)
    const lazy = lazyLoad(load)
    expect(lazy.value).toBeUndefined()
    // Both calls share the pending promise, and the later call finds the stored value, so `load`
    // runs once.
    await expect(Promise.all([lazy(), lazy()])).resolves.toEqual(['code', 'code'])
    await lazy()
    expect(load).toHaveBeenCalledOnce()
    expect(lazy.value).toBe('code')
  })

  it('tries a failed load again on the next use and tells the user of each failed use', async () => {
    const load = flaky(2)
    const lazy = lazyLoad(load)
    await expect(lazy()).rejects.toThrow('Failed to fetch')
    await expect(lazy()).rejects.toThrow('Failed to fetch')
    await expect(lazy()).resolves.toBe('code')
    expect(load).toHaveBeenCalledTimes(3)
    expect(toasts()).toEqual([NETWORK_FAILURE_TEXT, NETWORK_FAILURE_TEXT])
  })

  it('leaves the telling to a quiet caller', async () => {
    const lazy = lazyLoad(flaky(1), { quiet: true })
    await expect(lazy()).rejects.toThrow()
    expect(toasts()).toEqual([])
  })

  it.each([
    ['the network comes back', () => window.dispatchEvent(new Event('online'))],
    ['the app returns to the foreground', () => document.dispatchEvent(new Event('visibilitychange'))],
  ])('tries a failed load again by itself when %s, without a toast', async (_case, recover) => {
    const load = flaky(1)
    const lazy = lazyLoad(load)
    await expect(lazy()).rejects.toThrow()
    vi.mocked(showToast).mockClear()
    // Asked for before the event, since it waits for the next recovery. It resolves once the
    // retries have started, not finished, so the value is waited for separately.
    const recovered = whenRecovered()
    recover()
    await recovered
    await vi.waitFor(() => expect(lazy.value).toBe('code'))
    expect(load).toHaveBeenCalledTimes(2)
    expect(toasts()).toEqual([])
  })

  it('does not ask again for what arrived when the network comes back', async () => {
    const load = flaky(0)
    const lazy = lazyLoad(load)
    await lazy()
    // A load that never failed is not in the failed set, so a recovery does not retry it.
    window.dispatchEvent(new Event('online'))
    await Promise.resolve()
    expect(load).toHaveBeenCalledOnce()
  })
})
