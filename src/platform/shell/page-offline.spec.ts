/*
 * Covers pages that open although their loader rejects: they show the offline view, and loading is
 * tried again when the network returns or the view is tapped. The loaders are swapped for
 * functions whose outcome the test controls, and the rendered text tells which state the page is
 * in.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { onLoad, onShow } from '@/platform/lifecycle'
import { navigateTo, switchTab } from '@/platform/navigation'
import { resetHookState, setForcedOffline } from '@/platform/device-state'
import { mountShell, namedPage, settleShell, unmountShell } from '@/test-support/shell'

afterEach(async () => {
  await unmountShell()
  resetHookState()
})

const pageText = (route: string) => document.querySelector(`[data-route="${route}"] .p-page__content`)?.textContent

describe('a page whose code cannot load', () => {
  it.each([
    ['a page', (url: string) => navigateTo({ url }), 'pages/a'],
    ['a tab', (url: string) => switchTab({ url }), 'pages/tab/news'],
  ])('opens as %s with the offline view, and loads and runs its hooks once the network is back', async (_c, open, route) => {
    const log: string[] = []
    let online = false
    const page = namedPage('loaded', () => {
      onLoad((query) => log.push(`load ${JSON.stringify(query)}`))
      onShow(() => log.push('show'))
    })
    // The flag is read at each call, so the same loader fails at first and succeeds on the retry.
    const loader = () => (online ? Promise.resolve({ default: page }) : Promise.reject(new TypeError('Failed to fetch dynamically imported module')))
    await mountShell({}, { loaders: { [route]: loader } })
    setForcedOffline(true)
    await open(`/${route}?id=7`)
    await settleShell()
    expect(pageText(route)).toBe('网络连接异常,请检查网络配置')
    // The component's setup has not run, so no hook is registered yet; the query waits in the
    // page's context until load.
    expect(log).toEqual([])
    // The loader must work before the network is reported back, since that report sets off the
    // retry.
    online = true
    setForcedOffline(false)
    await settleShell()
    expect(pageText(route)).toBe('loaded')
    expect(log).toEqual(['load {"id":"7"}', 'show'])
  })

  it('tries again on a tap, and stays on the offline view while the code still fails', async () => {
    let tries = 0
    // Opening the page is try 1, the first tap is try 2 and also fails, and the second tap is try
    // 3, which loads.
    const loader = () => (++tries < 3 ? Promise.reject(new TypeError('offline')) : Promise.resolve({ default: namedPage('loaded') }))
    await mountShell({}, { loaders: { 'pages/a': loader } })
    await navigateTo({ url: '/pages/a' })
    await settleShell()
    const view = () => document.querySelector<HTMLElement>('[data-route="pages/a"] .p-offline')
    view()?.click()
    await settleShell()
    expect(view()).not.toBeNull()
    view()?.click()
    await settleShell()
    expect([tries, pageText('pages/a')]).toEqual([3, 'loaded'])
  })
})
