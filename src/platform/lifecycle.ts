import { getCurrentInstance, inject, onUnmounted } from 'vue'
import type { Query } from './types'
import { addAppHook, type LaunchOptions } from './shell/app-hooks'
import { PAGE_CONTEXT, type BackPressEvent, type HookName, type PageContext, type PageHooks } from './shell/page-context'
import { topPage } from './shell/runtime'

export type { BackPressEvent } from './shell/page-context'
export type { LaunchOptions } from './shell/app-hooks'

/** The page whose lifecycle the component being set up may follow, if any. */
function pageContext(): PageContext | null {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
}

/** An app hook that lasts as long as the component registering it (App.vue), or for good outside one. */
function appHook<K extends Parameters<typeof addAppHook>[0]>(name: K, fn: Parameters<typeof addAppHook<K>>[1]): void {
  const remove = addAppHook(name, fn)
  if (getCurrentInstance()) onUnmounted(remove)
}

function pageHook<K extends HookName>(name: K, fn: PageHooks[K]): void {
  const ctx = pageContext()
  // Page events reach the route's own component only, as on the phone, never a component inside it.
  if (!ctx || getCurrentInstance()?.type !== ctx.page) {
    console.warn(`${name} hook must be registered in the setup of a page component`)
    return
  }
  ctx.add(name, fn)
  onUnmounted(() => ctx.remove(name, fn))
}

/** The page opened: its decoded query. */
export function onLoad(fn: (query: Query) => void): void {
  pageHook('load', fn)
}

/** The page came to view; inside App.vue: the app came to the foreground. */
export function onShow(fn: () => void): void {
  if (pageContext()) pageHook('show', fn)
  else appHook('show', fn)
}

/** The page left view; inside App.vue: the app went to the background. */
export function onHide(fn: () => void): void {
  if (pageContext()) pageHook('hide', fn)
  else appHook('hide', fn)
}

/** The page rendered for the first time. */
export function onReady(fn: () => void): void {
  pageHook('ready', fn)
}

/** The page was closed. */
export function onUnload(fn: () => void): void {
  pageHook('unload', fn)
}

/** The user pulled the page down; only on routes with enablePullDownRefresh. */
export function onPullDownRefresh(fn: () => void): void {
  pageHook('pullDownRefresh', fn)
}

/** The page's scroll end came within its reach-bottom distance. */
export function onReachBottom(fn: () => void): void {
  pageHook('reachBottom', fn)
}

/** The user's back action (browser back, title bar arrow); answer true to stay on the page. */
export function onBackPress(fn: (event: BackPressEvent) => boolean | void): void {
  pageHook('backPress', fn)
}

export function onPageScroll(fn: (event: { scrollTop: number }) => void): void {
  pageHook('pageScroll', fn)
}

/** Ends the pull-down refresh of the page on show. */
export function stopPullDownRefresh(): void {
  const top = topPage()
  if (top) top.isRefreshing.value = false
}

/** The app started (register in App.vue). */
export function onLaunch(fn: (options: LaunchOptions) => void): void {
  appHook('launch', fn)
}

/** An uncaught error reached the app (register in App.vue). */
export function onError(fn: (error: unknown) => void): void {
  appHook('error', fn)
}
