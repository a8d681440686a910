/*
 * Checks that the browser's history and the page stack stay in step in both directions. Navigation
 * calls must show up in location.hash and in the depth stored in history.state, while back steps
 * and typed hashes must open or close pages. Tests mount the shell, move through one side and
 * compare the other. They call settleShell before reading, because a history traversal reports
 * back later, through popstate.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo, switchTab } from '@/platform/navigation'
import { onBackPress } from '@/platform/lifecycle'
import { mountShell, namedPage, settleShell, unmountShell } from '@/test-support/shell'

afterEach(unmountShell)

const routes = () => getCurrentPages().map((p) => p.route)
const depth = () => (history.state as { depth: number } | null)?.depth

/** The address a test starts at: history entries, the last one current. */
const startAt = (...hashes: string[]) => ({
  // The first hash replaces the current entry as depth 0 and the others are pushed, so four hashes
  // leave the browser at depth 3.
  address: () => hashes.forEach((hash, d) => (d ? history.pushState({ depth: d }, '', hash) : history.replaceState({ depth: 0 }, '', hash))),
})

describe('the location hash', () => {
  it('follows the top page with its query and goes back with it', async () => {
    await mountShell()
    expect(location.hash).toBe('#/pages/tab/home')
    // The query holds %26, which decodes to "&" in the page's options. The hash is rebuilt from
    // those options, so it has to be encoded again or the value would split into two parameters.
    await navigateTo({ url: '/pages/a?sessionId=team-1&q=a%262' })
    await navigateTo({ url: '/pages/b' })
    await settleShell()
    expect([location.hash, depth()]).toEqual(['#/pages/b', 2])
    await navigateBack({ delta: 2 })
    await settleShell()
    expect([location.hash, depth()]).toEqual(['#/pages/tab/home', 0])
    await navigateTo({ url: '/pages/a?sessionId=team-1&q=a%262' })
    await settleShell()
    expect(location.hash).toBe('#/pages/a?sessionId=team-1&q=a%262')
  })

  it('returns to depth 0 on a tab switch', async () => {
    await mountShell()
    await navigateTo({ url: '/pages/a' })
    // The stack shrinks from two pages to one, so the history goes back one entry and entry 0 is
    // rewritten from the home tab to the news tab.
    await switchTab({ url: '/pages/tab/news' })
    await settleShell()
    expect([location.hash, depth(), routes()]).toEqual(['#/pages/tab/news', 0, ['pages/tab/news']])
  })

  it.each([
    ['#/pages/a?id=5%265', ['pages/tab/home', 'pages/a'], { id: '5&5' }],
    ['#/pages/tab/news', ['pages/tab/news'], {}],
    ['#/pages/none', ['pages/tab/home'], {}],
  ])('at start %s opens %j, then the start screen goes', async (hash, expected, query) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const screen = document.body.appendChild(Object.assign(document.createElement('div'), { id: 'start-screen' }))
    // A null state carries no depth, which installHistorySync counts as 0.
    await mountShell({}, { address: () => history.replaceState(null, '', hash) })
    expect(routes()).toEqual(expected)
    expect(getCurrentPages().at(-1)?.options).toEqual(query)
    expect(screen.isConnected).toBe(false)
    vi.restoreAllMocks()
  })

  it('reopens the top page above the entry tab after a reload deep in the stack', async () => {
    // The history starts at depth 3 but only two pages are reopened, so the depth must drop to 1,
    // and the entry there must name pages/c instead of pages/a.
    await mountShell({}, startAt('#/pages/tab/home', '#/pages/a', '#/pages/b', '#/pages/c'))
    expect([routes(), location.hash, depth()]).toEqual([['pages/tab/home', 'pages/c'], '#/pages/c', 1])
  })
})

describe('the browser back button', () => {
  it('closes the top page', async () => {
    await mountShell()
    await navigateTo({ url: '/pages/a' })
    await navigateTo({ url: '/pages/b' })
    await settleShell()
    history.back()
    await settleShell()
    expect([routes(), location.hash]).toEqual([['pages/tab/home', 'pages/a'], '#/pages/a'])
  })

  it('stays when onBackPress answers true and puts the history entry back', async () => {
    await mountShell({ 'pages/a': namedPage('a', () => onBackPress(() => true)) })
    await navigateTo({ url: '/pages/a' })
    await settleShell()
    // The browser has already moved to depth 0 when the hook answers. Two pages remain on the
    // stack, so syncHistory wants depth 1 and pushes the entry again.
    history.back()
    await settleShell()
    expect([routes(), location.hash, depth()]).toEqual([['pages/tab/home', 'pages/a'], '#/pages/a', 1])
  })

  it.each([
    ['the same address typed again', '#/pages/a?id=5%265'],
    ['the same address written another way', '#/pages/a?id=5%26%35'],
  ])('keeps one copy of the top page for %s; back closes it', async (_case, hash) => {
    await mountShell()
    await navigateTo({ url: '/pages/a?id=5%265' })
    await settleShell()
    // What the browser does for a fragment navigation to an address: an entry without a depth record.
    history.replaceState(null, '', hash)
    // replaceState fires no popstate, so the event is sent by hand. Its handler finds no depth and
    // compares decoded addresses: %26%35 and %265 both give "&5", so no second copy opens.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await settleShell()
    expect([routes(), depth()]).toEqual([['pages/tab/home', 'pages/a'], 1])
    history.back()
    await settleShell()
    expect([routes(), location.hash]).toEqual([['pages/tab/home'], '#/pages/tab/home'])
  })

  it('opens a page typed into the address as a hash', async () => {
    await mountShell()
    // Setting the hash adds an entry without a depth. openHash marks it as depth 1 before opening
    // the page, so the later sync pushes no extra entry and one step back is enough to close the
    // page.
    location.hash = '#/pages/b?x=1'
    await settleShell()
    expect([routes(), depth()]).toEqual([['pages/tab/home', 'pages/b'], 1])
    history.back()
    await settleShell()
    expect(routes()).toEqual(['pages/tab/home'])
  })
})
