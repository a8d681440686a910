/*
 * Runs `pageScrollTo` against a mounted shell and reads `scrollTop` back from the page bodies.
 * Pages are opened through `navigateTo`, then `bodiesOf` gives their bodies fixed heights, because
 * the scroll range is computed from these. That order matters: a page opened after `bodiesOf` ran
 * would have no such heights.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateTo } from './navigation'
import { pageScrollTo } from './page-scroll'
import { mountShell, settleShell, unmountShell } from '@/test-support/shell'

afterEach(unmountShell)

/** jsdom lays nothing out: give each page body of the route a content and a window height. */
function bodiesOf(route: string): HTMLElement[] {
  const bodies = [...document.querySelectorAll<HTMLElement>(`[data-route="${route}"] .p-page__body`)]
  for (const body of bodies) {
    Object.defineProperty(body, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(body, 'clientHeight', { value: 800, configurable: true })
  }
  return bodies
}

describe('pageScrollTo', () => {
  it('scrolls the shown copy of a route opened twice, and stops at the end', async () => {
    await mountShell()
    await navigateTo({ url: '/pages/a' })
    await navigateTo({ url: '/pages/a' })
    await settleShell()
    // `querySelectorAll` answers in document order, so this expects the copy opened first to come
    // first.
    const [lower, upper] = bodiesOf('pages/a')
    await pageScrollTo({ scrollTop: 300, duration: 0 })
    expect([lower.scrollTop, upper.scrollTop]).toEqual([0, 300])
    await pageScrollTo({ scrollTop: 99999, duration: 0 })
    // 2000 - 800 = 1200 is the furthest offset, so 99999 is cut to it.
    expect(upper.scrollTop).toBe(1200)
    await pageScrollTo({ scrollTop: -5, duration: 0 })
    expect(upper.scrollTop).toBe(0)
  })

  it('fails with a fail record when no page is open', async () => {
    await expect(pageScrollTo({ scrollTop: 0 })).rejects.toEqual({ errMsg: 'pageScrollTo:fail no page is open' })
  })
})
