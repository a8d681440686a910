import { nextTick } from 'vue'
import type { EventChannel } from '@/platform/types'
import { dismissTopPopup } from '@/platform/dialog-focus'
import { PageEventChannel } from './event-channel'
import { parseUrl, type ParsedUrl } from './url'
import {
  aliveEntries, appState, createEntry, findRoute, isTabRoute, stack, tabs, topPage, type PageEntry,
} from './runtime'

type Api = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch'

const listeners = new Set<() => void>()
let queue: Promise<unknown> = Promise.resolve()

/** Runs stack changes one after another, in call order, whatever their page loading takes. */
function enqueue<T>(run: () => Promise<T>): Promise<T> {
  const next = queue.then(run)
  queue = next.catch(() => undefined)
  return next
}

/** Called after every change of the stack (the location hash follows it). */
export function onStackChange(fn: () => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

function fail(api: string, reason: string): never {
  throw { errMsg: `${api}:fail ${reason}` }
}

function check(api: Api, url: string | undefined): ParsedUrl {
  if (typeof url !== 'string' || !url.trim()) fail(api, 'url is empty')
  const parsed = parseUrl(url.trim(), topPage()?.route)
  if (!findRoute(parsed.route)) fail(api, `page "${parsed.route}" is not found`)
  const isTab = isTabRoute(parsed.route)
  if (isTab && (api === 'navigateTo' || api === 'redirectTo')) fail(api, `can not ${api} a tabbar page`)
  if (!isTab && api === 'switchTab') fail(api, 'can not switch to no-tabBar page')
  return parsed
}

async function load(api: Api, parsed: ParsedUrl, channel?: PageEventChannel): Promise<PageEntry> {
  try {
    return await createEntry(parsed.route, parsed.query, channel)
  } catch (err) {
    return fail(api, err instanceof Error ? err.message : String(err))
  }
}

/** Shows the top page (when the app is in front) and hides every other live page. */
export function refreshVisibility(): void {
  const top = topPage()
  for (const e of aliveEntries()) if (e !== top) e.ctx.setVisible(false)
  top?.ctx.setVisible(appState.isVisible)
}

function unload(entries: PageEntry[]): void {
  for (const e of [...entries].reverse()) e.ctx.unload()
  tabs.value = tabs.value.filter((t) => !entries.includes(t))
}

async function commit(next: PageEntry[]): Promise<void> {
  stack.value = next
  refreshVisibility()
  for (const fn of listeners) fn()
  // Let the new page run its setup and onLoad before the caller hears of success.
  await nextTick()
}

export function openPage(url: string, events?: Record<string, (...args: unknown[]) => void>): Promise<{ eventChannel: EventChannel }> {
  return enqueue(async () => {
    const parsed = check('navigateTo', url)
    const entry = await load('navigateTo', parsed, new PageEventChannel(events))
    await commit([...stack.value, entry])
    return { eventChannel: entry.channel }
  })
}

export function redirectPage(url: string): Promise<void> {
  return enqueue(async () => {
    const entry = await load('redirectTo', check('redirectTo', url))
    const current = topPage()
    if (current) unload([current])
    await commit([...stack.value.slice(0, -1), entry])
  })
}

export function switchToTab(url: string): Promise<void> {
  return enqueue(async () => {
    const parsed = check('switchTab', url)
    const target = tabs.value.find((t) => t.route === parsed.route) ?? (await load('switchTab', parsed))
    unload(stack.value.filter((e) => !isTabRoute(e.route)))
    if (!tabs.value.includes(target)) tabs.value = [...tabs.value, target]
    await commit([target])
  })
}

export function relaunch(url: string): Promise<void> {
  return enqueue(async () => {
    const entry = await load('reLaunch', check('reLaunch', url))
    unload(aliveEntries())
    if (isTabRoute(entry.route)) tabs.value = [entry]
    await commit([entry])
  })
}

/** Closes `delta` pages (at least one, at most all but the first). */
export function goBack(delta = 1): Promise<void> {
  return enqueue(async () => {
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.value.length - 1)
    if (count < 1) fail('navigateBack', 'cannot navigate back at first page.')
    unload(stack.value.slice(-count))
    await commit(stack.value.slice(0, -count))
  })
}

/**
 * The user's own back action (the browser's back button, the title bar's arrow): the top page
 * may keep the user by answering true from onBackPress. Resolves whether pages were closed.
 */
export function backByUser(delta = 1): Promise<boolean> {
  // A popup open on the page is what the back key closes first. Asked at once, before the kit's own popups hear
  // the same history step and close themselves, so one step closes one popup and no page.
  if (dismissTopPopup()) return Promise.resolve(false)
  return enqueue(async () => {
    const top = topPage()
    if (!top || stack.value.length < 2) return false
    if (top.ctx.fire('backPress', { from: 'backbutton' }).some((answer) => answer === true)) return false
    const count = Math.min(delta, stack.value.length - 1)
    unload(stack.value.slice(-count))
    await commit(stack.value.slice(0, -count))
    return true
  })
}
