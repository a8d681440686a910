import type { Component, InjectionKey } from 'vue'
import type { Query } from '@/platform/types'

export interface BackPressEvent {
  from: 'backbutton'
}

export interface PageHooks {
  load: (query: Query) => void
  show: () => void
  ready: () => void
  hide: () => void
  unload: () => void
  pullDownRefresh: () => void
  reachBottom: () => void
  backPress: (event: BackPressEvent) => boolean | void
  pageScroll: (event: { scrollTop: number }) => void
}

export type HookName = keyof PageHooks

/**
 * The lifecycle of one page: the hooks its components registered, and whether it has loaded,
 * mounted and is showing, so every hook fires once per transition whatever order the stack,
 * the renderer and the document's visibility report them in.
 */
export class PageContext {
  private hooks: { [K in HookName]?: PageHooks[K][] } = {}
  private isLoaded = false
  private isMounted = false
  private isShown = false
  private wantsShow = false
  isUnloaded = false

  /** `page` is the route's own component (null until its code has loaded): page hooks reach it, not the components inside it. */
  constructor(
    readonly query: Query,
    public page: Component | null,
  ) {}

  add<K extends HookName>(name: K, fn: PageHooks[K]): void {
    const list = (this.hooks[name] ??= []) as PageHooks[K][]
    list.push(fn)
  }

  remove<K extends HookName>(name: K, fn: PageHooks[K]): void {
    const list = this.hooks[name] as PageHooks[K][] | undefined
    if (list) this.hooks[name] = list.filter((f) => f !== fn) as never
  }

  has(name: HookName): boolean {
    return (this.hooks[name]?.length ?? 0) > 0
  }

  fire<K extends HookName>(name: K, ...args: Parameters<PageHooks[K]>): unknown[] {
    const list = [...((this.hooks[name] ?? []) as ((...a: Parameters<PageHooks[K]>) => unknown)[])]
    return list.map((fn) => fn(...args))
  }

  /** The page component finished its setup and is about to render. */
  load(): void {
    if (this.isLoaded) return
    this.isLoaded = true
    this.fire('load', this.query)
  }

  /** The page rendered for the first time. */
  mounted(): void {
    if (this.isMounted || this.isUnloaded) return
    this.isMounted = true
    if (this.wantsShow) this.show()
    this.fire('ready')
  }

  setVisible(visible: boolean): void {
    this.wantsShow = visible
    if (!this.isMounted || this.isUnloaded) return
    if (visible) this.show()
    else if (this.isShown) {
      this.isShown = false
      this.fire('hide')
    }
  }

  unload(): void {
    if (this.isUnloaded) return
    this.isUnloaded = true
    if (this.isLoaded) this.fire('unload')
  }

  private show(): void {
    if (this.isShown) return
    this.isShown = true
    this.fire('show')
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')
