import type { Callbacks } from './types'
import { settle } from './settle'
import { badges, getConfig, statusBarStyle, topPage } from './shell/runtime'

/** Sets the system bar title of the page on show. */
export function setNavigationBarTitle(options: { title: string } & Callbacks<void>): Promise<void> {
  return settle('setNavigationBarTitle', options, () => {
    const top = topPage()
    if (!top) throw new Error('no page is open')
    top.title.value = String(options.title ?? '')
  })
}

function checkTab(index: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= getConfig().tabBar.list.length) {
    throw new Error('tabbar item not found')
  }
}

/** Shows a red pill with `text` on the tab at `index`. */
export function setTabBarBadge(options: { index: number; text: string } & Callbacks<void>): Promise<void> {
  return settle('setTabBarBadge', options, () => {
    checkTab(options.index)
    badges.value = { ...badges.value, [options.index]: String(options.text) }
  })
}

export function removeTabBarBadge(options: { index: number } & Callbacks<void>): Promise<void> {
  return settle('removeTabBarBadge', options, () => {
    checkTab(options.index)
    const next = { ...badges.value }
    delete next[options.index]
    badges.value = next
  })
}

/** The status bar's foreground: "dark" or "light" (a data attribute in the browser). */
export function setStatusBarStyle(style: 'dark' | 'light'): void {
  statusBarStyle.value = style === 'light' ? 'light' : 'dark'
  document.documentElement.dataset.statusBar = statusBarStyle.value
}
