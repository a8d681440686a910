/*
 * Tests the router against a mocked platform, so what counts is which navigation call it picks and
 * which options it passes. `buildUrl` is checked on its own first, then `AppRouter` through the
 * calls recorded by the mocks. Those records are cleared before each test, because the helpers
 * read calls by position.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => ({
  navigateTo: vi.fn(),
  switchTab: vi.fn(),
  redirectTo: vi.fn(),
  navigateBack: vi.fn(),
}))

/**
 * Imported after the mock is in place, this is the same module object the router uses, so its
 * functions hold the router's calls.
 */
const platform = await import('@/platform')
const { AppRouter, buildUrl } = await import('@/router')

const urlOf = (fn: unknown) => (vi.mocked(fn as () => void).mock.calls[0] as unknown as [{ url: string }])[0].url

beforeEach(() => {
  vi.clearAllMocks()
})

describe('buildUrl', () => {
  // A path that already has a query is continued with `&`. Null and undefined values drop their
  // key, but an empty string keeps it, as in `empty=`.
  it.each([
    ['/pages/a', undefined, '/pages/a'],
    ['/pages/a', {}, '/pages/a'],
    ['/pages/a', { id: 7, name: 'x' }, '/pages/a?id=7&name=x'],
    ['/pages/a?type=1', { id: 7 }, '/pages/a?type=1&id=7'],
    ['/pages/a', { q: 'a&b=c #d?e%f' }, '/pages/a?q=a%26b%3Dc%20%23d%3Fe%25f'],
    ['/pages/a', { 'k&y': '1' }, '/pages/a?k%26y=1'],
    ['/pages/a', { id: 7, avatar: null, name: undefined, empty: '' }, '/pages/a?id=7&empty='],
  ])('builds %s with %j as %s', (path, query, url) => {
    expect(buildUrl(path, query)).toBe(url)
  })

  it('lets every value come back whole after one decoding', () => {
    const value = 'x&y=z?#% 中文'
    const url = buildUrl('/pages/a', { value, n: 2 })!
    // Splitting comes before decoding: the `&`, `=` and `?` inside the value are still
    // percent-encoded at that point and cannot be taken for separators.
    const query = Object.fromEntries(url.split('?')[1].split('&').map((p) => p.split('=').map(decodeURIComponent)))
    expect(query).toEqual({ value, n: '2' })
  })

  it.each([
    ['a text query', '/pages/a', 'id=1', '参数必须为对象'],
    ['a number query', '/pages/a', 5, '参数必须为对象'],
    ['an empty path', '', { id: 1 }, '地址不能为空'],
  ])('reports %s on the console and yields nothing', (_case, path, query, message) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(buildUrl(path, query)).toBeUndefined()
    expect(error).toHaveBeenCalledWith(message)
    error.mockRestore()
  })
})

describe('AppRouter', () => {
  it('switches to the messages tab for its bare path', () => {
    AppRouter.push({ path: '/pages/im/session' })
    expect(platform.switchTab).toHaveBeenCalledOnce()
    expect(urlOf(platform.switchTab)).toBe('/pages/im/session')
    expect(platform.navigateTo).not.toHaveBeenCalled()
  })

  it('opens a tab path carrying its own query text as a normal page', () => {
    // `push` compares the whole path text with `tabPages`, so the added `?x=1` stops it from
    // matching.
    AppRouter.push({ path: '/pages/im/session?x=1' })
    expect(platform.switchTab).not.toHaveBeenCalled()
    expect(urlOf(platform.navigateTo)).toBe('/pages/im/session?x=1')
  })

  it('opens a page with the query, falling back to params, and hands over the events', () => {
    const events = { done: () => {} }
    AppRouter.push({ path: '/pages/im/chat', params: { id: 'a b' }, events })
    const [options] = vi.mocked(platform.navigateTo).mock.calls[0] as unknown as [{ url: string; events: unknown }]
    expect(options.url).toBe('/pages/im/chat?id=a%20b')
    expect(options.events).toBe(events)
    // `params` is a fallback, not merged in: once `query` is given, `b` does not appear in the
    // URL.
    AppRouter.push({ path: '/pages/im/chat', query: { a: 1 }, params: { b: 2 } })
    expect((vi.mocked(platform.navigateTo).mock.calls[1] as unknown as [{ url: string }])[0].url).toBe('/pages/im/chat?a=1')
  })

  it('writes a failed navigation to the console and throws nothing', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The mock calls `fail` synchronously, inside `push`, so an error thrown by the handler would
    // surface in the `not.toThrow` check.
    vi.mocked(platform.navigateTo).mockImplementationOnce(((o: { fail: (e: unknown) => void }) => o.fail({ errMsg: 'navigateTo:fail page not found' })) as never)
    expect(() => AppRouter.push({ path: '/pages/nowhere' })).not.toThrow()
    expect(error).toHaveBeenCalledWith({ errMsg: 'navigateTo:fail page not found' })
    error.mockRestore()
  })

  it('redirects for replace and goes back one page by default', () => {
    AppRouter.replace({ path: '/pages/setting/login/index', query: { type: 'account' } })
    expect(urlOf(platform.redirectTo)).toBe('/pages/setting/login/index?type=account')
    AppRouter.go()
    AppRouter.go(3)
    const deltas = vi.mocked(platform.navigateBack).mock.calls.map((c) => (c as unknown as [{ delta: number }])[0].delta)
    expect(deltas).toEqual([1, 3])
  })
})
