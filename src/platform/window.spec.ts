/*
 * Mounts a test shell, navigates through the real platform calls and reads the resulting title bar
 * and tab bar from the DOM. Each navigation or badge change is followed by `settleShell` before
 * the DOM is read, and the shell is unmounted after every test so that the next one starts from
 * its own mount.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateTo, switchTab } from './navigation'
import { onLoad } from './lifecycle'
import { removeTabBarBadge, setNavigationBarTitle, setTabBarBadge } from './window'
import { mountShell, namedPage, settleShell, unmountShell } from '@/test-support/shell'

afterEach(unmountShell)

/**
 * `data-route` holds the route without its leading slash, hence the `slice(1)` where a test starts
 * from a URL.
 */
const page = (route: string) => document.querySelector<HTMLElement>(`[data-route="${route}"]`)!
const titleBar = (route: string) => page(route).querySelector<HTMLElement>('.p-title-bar')
const tabItems = () => [...document.querySelectorAll<HTMLElement>('.p-tab-bar__item')]

async function open(url: string): Promise<void> {
  await navigateTo({ url })
  await settleShell()
}

describe('the title bar', () => {
  it.each([
    ['/pages/a', 'A', 'p-title-bar--black', 'rgb(255, 255, 255)'],
    ['/pages/dir/d', 'D', 'p-title-bar--white', 'rgb(0, 0, 0)'],
    ['/pages/dir/e', 'E', 'p-title-bar--black', 'rgb(255, 255, 255)'],
  ])('on %s shows %s with its colours and a back arrow', async (url, title, textClass, background) => {
    await mountShell()
    await open(url)
    const bar = titleBar(url.slice(1))!
    expect(bar.textContent).toBe(title)
    expect(bar.classList).toContain(textClass)
    expect(bar.style.background).toBe(background)
    expect(bar.querySelector('.p-title-bar__back')).not.toBeNull()
  })

  it('is absent on a route that draws its own bar and has no arrow on the first page', async () => {
    await mountShell()
    expect(titleBar('pages/tab/home')).toBeNull()
    await switchTab({ url: '/pages/tab/news' })
    await settleShell()
    // `?.` would yield undefined if the bar itself were absent, and `toBeNull` refuses undefined,
    // so this also proves that the news page has a title bar.
    expect(titleBar('pages/tab/news')?.querySelector('.p-title-bar__back')).toBeNull()
  })

  it('takes the title a page sets while it loads', async () => {
    // The title is set inside `onLoad` from the query, which arrives already decoded.
    await mountShell({ 'pages/a': namedPage('a', () => onLoad((q) => setNavigationBarTitle({ title: q.name }))) })
    await open('/pages/a?name=%E6%96%87%E7%AB%A0')
    expect(titleBar('pages/a')?.textContent).toBe('文章')
  })
})

describe('the tab bar', () => {
  it('shows on tab pages only, the current tab in the selected colour with its selected icon', async () => {
    await mountShell()
    const [home, news] = tabItems()
    expect(home.style.color).toBe('rgb(3, 153, 176)')
    expect(home.querySelector('img')?.getAttribute('src')).toMatch(/home-active\.png$/)
    expect(news.style.color).toBe('rgba(56, 56, 56, 0.5)')
    expect(news.querySelector('img')?.getAttribute('src')).toMatch(/\/news\.png$/)
    news.click()
    await settleShell()
    // The items are looked up again instead of reusing `news`, since the click may have redrawn
    // the bar.
    expect(tabItems()[1].getAttribute('aria-current')).toBe('page')
    await open('/pages/a')
    expect(tabItems()).toEqual([])
  })

  it('shows a badge until it is removed, and refuses an index outside the bar', async () => {
    await mountShell()
    await setTabBarBadge({ index: 1, text: '12' })
    await settleShell()
    expect(tabItems()[1].querySelector('.p-tab-bar__badge')?.textContent).toBe('12')
    await removeTabBarBadge({ index: 1 })
    await settleShell()
    expect(document.querySelector('.p-tab-bar__badge')).toBeNull()
    // The bar has two tabs, so 0 and 1 are valid and 2 is the first index refused. `checkTab`
    // throws inside `settle`, which turns it into a rejection prefixed with the call's name.
    await expect(setTabBarBadge({ index: 2, text: '1' })).rejects.toEqual({ errMsg: 'setTabBarBadge:fail tabbar item not found' })
  })
})
