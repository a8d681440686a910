import { defineComponent, markRaw, ref, shallowRef, type Component, type Ref, type ShallowRef } from 'vue'
import type { AppConfig, RouteRecord } from '@/platform/config-types'
import type { Query } from '@/platform/types'
import { PageContext } from './page-context'
import { PageEventChannel } from './event-channel'

export type PageLoader = () => Promise<{ default: Component }>

export interface PageEntry {
  id: number
  /** Without the leading "/". */
  route: string
  options: Query
  record: RouteRecord
  /** The page's own component; null while its code could not be loaded (offline). */
  component: ShallowRef<Component | null>
  /** Tries again to load the page's code after a failed try; the page then opens. */
  loadCode: () => Promise<void>
  channel: PageEventChannel
  ctx: PageContext
  title: Ref<string>
  isRefreshing: Ref<boolean>
}

/** Bottom first; the last entry is the page on show. */
export const stack = shallowRef<PageEntry[]>([])
/** Tab pages created so far; they live until a relaunch. */
export const tabs = shallowRef<PageEntry[]>([])
export const badges = ref<Record<number, string>>({})
export const statusBarStyle = ref<'dark' | 'light'>('dark')
export const appState = { isVisible: true }

let config: AppConfig | null = null
let routes = new Map<string, RouteRecord>()
let loaders: Record<string, PageLoader> = {}
let seq = 0

// Routes that have no page file yet open with their window and an empty body.
const EmptyPage = markRaw(defineComponent({ name: 'EmptyPage', render: () => null }))

/** Resets the shell to a configuration and a table of page loaders keyed by route ("pages/a/b"). */
export function setupShell(appConfig: AppConfig, pageLoaders: Record<string, PageLoader>): void {
  config = appConfig
  // A route listed twice keeps its first place and the window settings of its last entry.
  routes = new Map()
  for (const record of appConfig.pages) routes.set(record.path.replace(/^\/+/, ''), record)
  loaders = pageLoaders
  stack.value = []
  tabs.value = []
  badges.value = {}
  appState.isVisible = true
}

export function getConfig(): AppConfig {
  if (!config) throw new Error('the platform shell is not set up')
  return config
}

export function findRoute(route: string): RouteRecord | undefined {
  return routes.get(route)
}

export function isTabRoute(route: string): boolean {
  return getConfig().tabBar.list.some((item) => item.pagePath.replace(/^\/+/, '') === route)
}

export function topPage(): PageEntry | undefined {
  return stack.value[stack.value.length - 1]
}

/** Every page that is mounted: the live tab pages and the stack. */
export function aliveEntries(): PageEntry[] {
  const list = [...tabs.value]
  for (const e of stack.value) if (!list.includes(e)) list.push(e)
  return list
}

export async function createEntry(route: string, query: Query, channel?: PageEventChannel): Promise<PageEntry> {
  const record = findRoute(route)
  if (!record) throw new Error(`page "${route}" is not found`)
  const load = loaders[route] ?? (() => Promise.resolve({ default: EmptyPage }))
  const component: ShallowRef<Component | null> = shallowRef(null)
  const ctx = new PageContext(query, null)
  let loading: Promise<void> | null = null
  const loadCode = (): Promise<void> => {
    if (component.value) return Promise.resolve()
    loading ??= load()
      .then(({ default: page }) => {
        // Hooks reach the page component only: it is known before its setup runs.
        const raw = markRaw(page)
        ctx.page = raw
        component.value = raw
      })
      .finally(() => (loading = null))
    return loading
  }
  // A page whose code does not arrive (no network) still opens, and shows so until it does.
  await loadCode().catch(() => undefined)
  return {
    id: ++seq,
    route,
    options: query,
    record,
    component,
    loadCode,
    channel: channel ?? new PageEventChannel(),
    ctx,
    title: ref(record.style.navigationBarTitleText ?? ''),
    isRefreshing: ref(false),
  }
}
