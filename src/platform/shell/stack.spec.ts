/*
 * Drives the navigation calls against a fixture configuration and checks the resulting page stack,
 * the live tab pages and the error results. Every test starts with the home tab open, which is why
 * the expected stacks begin with it unless a tab switch or relaunch replaced it. Successful
 * sequences go through run, which awaits each step; failures are called directly so that their
 * rejection can be examined.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '@/platform/navigation'
import { fixtureConfig, setupFixture } from '@/test-support/shell'
import { setupShell, tabs } from './runtime'

/**
 * The first element decides the type of the second: a URL for the opening calls, a delta for
 * navigateBack.
 */
type Step = [api: 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch', url: string] | ['navigateBack', number]

async function run(steps: Step[]): Promise<string[]> {
  for (const [api, arg] of steps) {
    if (api === 'navigateBack') await navigateBack({ delta: arg })
    else if (api === 'navigateTo') await navigateTo({ url: arg })
    else if (api === 'redirectTo') await redirectTo({ url: arg })
    else if (api === 'switchTab') await switchTab({ url: arg })
    else await reLaunch({ url: arg })
  }
  // The routes come bottom first, so the last one is the page on show.
  return getCurrentPages().map((p) => p.route)
}

beforeEach(async () => {
  setupFixture()
  await switchTab({ url: '/pages/tab/home' })
})

describe('the page stack', () => {
  // In the last row "e" resolves against pages/dir/d to pages/dir/e, and "../a" then climbs out of
  // dir to pages/a. In the row with delta 9 only two pages lie above the first, so two are closed
  // and the home tab stays.
  it.each<[string, Step[], string[]]>([
    ['navigateTo pushes pages', [['navigateTo', '/pages/a'], ['navigateTo', '/pages/b']], ['pages/tab/home', 'pages/a', 'pages/b']],
    ['redirectTo replaces the top page', [['navigateTo', '/pages/a'], ['redirectTo', '/pages/b']], ['pages/tab/home', 'pages/b']],
    ['navigateBack closes delta pages', [['navigateTo', '/pages/a'], ['navigateTo', '/pages/b'], ['navigateTo', '/pages/c'], ['navigateBack', 2]], ['pages/tab/home', 'pages/a']],
    ['a delta beyond the stack stops at the first page', [['navigateTo', '/pages/a'], ['navigateTo', '/pages/b'], ['navigateBack', 9]], ['pages/tab/home']],
    ['switchTab closes every page that is not a tab', [['navigateTo', '/pages/a'], ['navigateTo', '/pages/b'], ['switchTab', '/pages/tab/news']], ['pages/tab/news']],
    ['reLaunch leaves only the given page', [['navigateTo', '/pages/a'], ['reLaunch', '/pages/c']], ['pages/c']],
    ['a relative URL resolves against the current page', [['navigateTo', '/pages/dir/d'], ['navigateTo', 'e'], ['navigateTo', '../a']], ['pages/tab/home', 'pages/dir/d', 'pages/dir/e', 'pages/a']],
  ])('%s', async (_title, steps, expected) => {
    expect(await run(steps)).toEqual(expected)
  })

  it('keeps a tab page alive across tab switches and drops every tab on reLaunch', async () => {
    // The home tab is already open, so news is created second; the list keeps the order of
    // creation, not the order of visits.
    await run([['switchTab', '/pages/tab/news'], ['switchTab', '/pages/tab/home']])
    const [home, news] = tabs.value
    expect(tabs.value.map((t) => t.route)).toEqual(['pages/tab/home', 'pages/tab/news'])
    await switchTab({ url: '/pages/tab/news' })
    // A tab page created anew would get a new id from createEntry, so this comparison fails if
    // switching rebuilds a page instead of reusing it.
    expect(tabs.value).toEqual([home, news])
    await reLaunch({ url: '/pages/a' })
    expect(tabs.value).toEqual([])
  })

  it('hands the decoded query to the page record', async () => {
    await navigateTo({ url: '/pages/a?id=7&name=%E5%BC%A0%20%E4%B8%89' })
    // Index 0 is the home tab. Values stay strings, so the id is '7' and not a number.
    expect(getCurrentPages()[1].options).toEqual({ id: '7', name: '张 三' })
  })
})

describe('navigation failures', () => {
  let consoleError: ReturnType<typeof vi.spyOn>
  // This runs after the outer beforeEach, so the spy sees only calls made once the home tab is
  // open.
  beforeEach(() => {
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined)
  })
  afterEach(() => consoleError.mockRestore())

  // The calls are wrapped in functions because the table is built while tests are collected,
  // before the fixture exists; each one has to run inside its test.
  it.each<[string, () => Promise<unknown>, string]>([
    ['an unknown route', () => navigateTo({ url: '/pages/x' }), 'navigateTo:fail page "pages/x" is not found'],
    ['a tab route opened as a page', () => navigateTo({ url: '/pages/tab/news' }), 'navigateTo:fail can not navigateTo a tabbar page'],
    ['a tab route as redirect', () => redirectTo({ url: '/pages/tab/news' }), 'redirectTo:fail can not redirectTo a tabbar page'],
    ['a page route given to switchTab', () => switchTab({ url: '/pages/a' }), 'switchTab:fail can not switch to no-tabBar page'],
    ['a tab route with a query written into the path', () => navigateTo({ url: '/pages/tab/news?x=1' }), 'navigateTo:fail can not navigateTo a tabbar page'],
    ['an empty URL', () => navigateTo({ url: '' }), 'navigateTo:fail url is empty'],
    ['a missing URL', () => reLaunch({} as { url: string }), 'reLaunch:fail url is empty'],
    ['going back from the first page', () => navigateBack(), 'navigateBack:fail cannot navigate back at first page.'],
  ])('rejects %s and writes it to the console', async (_title, call, errMsg) => {
    await expect(call()).rejects.toEqual({ errMsg })
    expect(consoleError).toHaveBeenCalledWith(errMsg)
    // A refused navigation must leave the stack as it was.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tab/home'])
  })

  it('hands the failure to the fail and complete callbacks', async () => {
    const fail = vi.fn()
    const complete = vi.fn()
    // The promise rejects even when a fail callback is given, so the rejection is caught here to
    // let the test go on to the callbacks.
    await navigateTo({ url: '/pages/nowhere', fail, complete }).catch(() => undefined)
    expect(fail).toHaveBeenCalledWith({ errMsg: 'navigateTo:fail page "pages/nowhere" is not found' })
    expect(complete).toHaveBeenCalledOnce()
  })

  it('opens a page whose code fails to load, so that it can show why', async () => {
    // Setting the shell up again empties the stack and the tabs, so the home tab has to be opened
    // once more. It has no loader in this table and gets the empty page.
    setupShell(fixtureConfig, { 'pages/a': () => Promise.reject(new Error('chunk failed')) })
    await switchTab({ url: '/pages/tab/home' })
    // createEntry swallows the loader's rejection and returns an entry whose component is null, so
    // navigateTo resolves and the page joins the stack.
    await navigateTo({ url: '/pages/a' })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tab/home', 'pages/a'])
  })
})
