// Records the page hooks a page registers, so a test can run them by name.
import { vi } from 'vitest'

type Hook = (...args: never[]) => unknown

/** Callbacks the page registered, by hook name; `runHook` calls them. */
const pageHooks: Record<string, Hook[]> = {}

/** A recorded `onLoad`/`onShow`/… that keeps the page's callback under `name`. */
export const capture = (name: string) =>
  vi.fn((fn: Hook) => {
    ;(pageHooks[name] ??= []).push(fn)
  })

export function runHook(name: string, ...args: unknown[]): void {
  for (const fn of pageHooks[name] ?? []) (fn as (...a: unknown[]) => unknown)(...args)
}

export function clearPageHooks(): void {
  for (const name of Object.keys(pageHooks)) delete pageHooks[name]
}
