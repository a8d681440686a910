/*
 * Checks the states of a record load: loading, ready, failed, and ready again after a retry. Spies
 * replace the platform's loading indicator, and promises settled by hand decide the order in which
 * overlapping loads answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-support/page-platform')).fakes }))

/**
 * The same spies that the platform mock spreads, so they record the calls `useRecordLoad` makes.
 */
const { fakes } = await import('@/test-support/page-platform')
const { recordOf, useRecordLoad } = await import('./record-load')

/**
 * A promise settled from outside. The executor runs at once, so both functions are assigned before
 * the return, which is what the `!` marks promise to the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

beforeEach(() => vi.clearAllMocks())

describe('loading one record', () => {
  // An array is an object as well, yet it must not pass for a single record.
  it.each([
    [{ data: null }],
    [{ data: 'text' }],
    [{}],
    [{ data: [{ id: 1 }] }],
  ])('counts %j as a failed load', (answer) => {
    expect(() => recordOf(answer as { data?: object })).toThrow()
  })

  it('fails, reports the failure once, and a retry puts the record in', async () => {
    const fetch = vi.fn<() => Promise<string>>().mockRejectedValueOnce({ code: 1 }).mockResolvedValueOnce('room')
    const apply = vi.fn()
    const onError = vi.fn()
    const { state, load } = useRecordLoad(fetch, apply, { onError })
    expect(state.value).toBe('loading')
    await load()
    expect([state.value, apply.mock.calls.length, onError.mock.calls]).toEqual(['failed', 0, [[{ code: 1 }]]])
    await load()
    expect([state.value, apply.mock.calls]).toEqual(['ready', [['room']]])
    // Two loads, one failed and one successful, and each of them shows and hides the indicator
    // once.
    expect(fakes.showLoading).toHaveBeenCalledTimes(2)
    expect(fakes.hideLoading).toHaveBeenCalledTimes(2)
  })

  it('keeps only the newest load: an older answer or failure arriving later changes nothing', async () => {
    const first = deferred<string>()
    const second = deferred<string>()
    const fetch = vi.fn<() => Promise<string>>().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const apply = vi.fn()
    const { state, load } = useRecordLoad(fetch, apply, { indicator: false })
    void load()
    void load()
    second.resolve('new')
    await flushPromises()
    // The first load fails after the second has succeeded. It is no longer the newest, so the
    // state stays ready.
    first.reject({ code: 1 })
    await flushPromises()
    expect([state.value, apply.mock.calls]).toEqual(['ready', [['new']]])
    expect(fakes.showLoading).not.toHaveBeenCalled()
  })

  it('keeps a shown record on screen while it loads again', async () => {
    const later = deferred<string>()
    const fetch = vi.fn<() => Promise<string>>().mockResolvedValueOnce('a').mockReturnValueOnce(later.promise)
    const { state, load } = useRecordLoad(fetch, () => undefined)
    await load()
    void load()
    // A reload leaves the state at ready, so the page is not replaced by a loading view; only the
    // later failure changes it.
    expect(state.value).toBe('ready')
    later.reject({ errMsg: 'request:fail' })
    await flushPromises()
    expect(state.value).toBe('failed')
  })
})
