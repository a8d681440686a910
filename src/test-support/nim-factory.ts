// How the messaging store's instances are made in unit tests: a factory a test sets, or the real client.
// `tests/setup.ts` routes the platform's `createNimInstance` through here.
import type { NimInstance } from '@/platform/im'

/** Makes an instance, not yet connected, for the stored messaging account. */
export type NimFactory = (account: { account: string; token: string }) => NimInstance

let factory: NimFactory | undefined

/** Replaces how instances are made until the next call; undefined goes back to the real client. */
export function setNimFactory(make: NimFactory | undefined): void {
  factory = make
}

/** The test's instance, or undefined when the test set no factory. */
export function madeNim(options: { account: string; token: string }): NimInstance | undefined {
  return factory?.({ account: options.account, token: options.token })
}
