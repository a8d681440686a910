import { inject } from 'vue'
import type { Callbacks, EventChannel, PageInstance } from './types'
import { settle, toFail } from './settle'
import { PageEventChannel } from './shell/event-channel'
import { PAGE_CONTEXT } from './shell/page-context'
import { aliveEntries, stack, type PageEntry } from './shell/runtime'
import { goBack, openPage, redirectPage, relaunch, switchToTab } from './shell/stack'

type Listener = (...args: unknown[]) => void

/** Like settle, and a failure is also written to the console. */
function navigate<T>(api: string, options: Callbacks<T> | undefined, run: () => Promise<T>): Promise<T> {
  return settle(api, options, () =>
    run().catch((err: unknown) => {
      const record = toFail(api, err)
      console.error(record.errMsg)
      throw record
    }),
  )
}

/** Opens a page on top of the stack; `events` listen on the channel shared with the opened page. */
export function navigateTo(
  options: { url: string; events?: Record<string, Listener> } & Callbacks<{ eventChannel: EventChannel }>,
): Promise<{ eventChannel: EventChannel }> {
  return navigate('navigateTo', options, () => openPage(options.url, options.events))
}

/** Replaces the top page. */
export function redirectTo(options: { url: string } & Callbacks<void>): Promise<void> {
  return navigate('redirectTo', options, () => redirectPage(options.url))
}

/** Shows a tab page and closes every page that is not a tab. */
export function switchTab(options: { url: string } & Callbacks<void>): Promise<void> {
  return navigate('switchTab', options, () => switchToTab(options.url))
}

/** Closes `delta` pages (default 1); a delta beyond the stack stops at the first page. */
export function navigateBack(options: { delta?: number } & Callbacks<void> = {}): Promise<void> {
  return navigate('navigateBack', options, () => goBack(options.delta ?? 1))
}

/** Closes every page, tabs included, and opens the given one. */
export function reLaunch(options: { url: string } & Callbacks<void>): Promise<void> {
  return navigate('reLaunch', options, () => relaunch(options.url))
}

function toInstance(entry: PageEntry): PageInstance {
  return { route: entry.route, options: { ...entry.options } }
}

/** The page stack, first page first. */
export function getCurrentPages(): PageInstance[] {
  return stack.value.map(toInstance)
}

/** The channel to the page that opened this one with navigateTo; call it in a page's setup. */
export function getOpenerEventChannel(): EventChannel {
  const ctx = inject(PAGE_CONTEXT, null)
  const entry = ctx && aliveEntries().find((e) => e.ctx === ctx)
  return entry ? entry.channel : new PageEventChannel()
}
