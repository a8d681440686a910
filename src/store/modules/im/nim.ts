import type { NimInstance } from './sdk'

/** What the account side uses of the messaging SDK instance. */
export interface NimClient {
  offlinePush?: {
    updateAppBackground(options: { isBackground: boolean }): unknown
  }
  disconnect(): unknown
}

/** Makes an instance, not yet connected, for the stored messaging account. */
export type NimFactory = (account: { account: string; token: string }) => NimClient

let nim: NimClient | undefined
let factory: NimFactory | undefined

/** The shared messaging SDK instance; absent until `connect` of `im` makes it, and after sign-out. */
export function getNim(): NimClient | undefined {
  return nim
}

export function setNim(instance: NimClient | undefined): void {
  nim = instance
}

export function isNimInstance(client: NimClient | undefined): client is NimInstance & NimClient {
  const candidate = client as Partial<NimInstance> | undefined
  return typeof candidate?.on === 'function' && typeof candidate.session === 'object' && typeof candidate.msg === 'object'
}

/** The shared instance when it is a full messaging client (tests may set a bare one). */
export function getNimInstance(): NimInstance | undefined {
  return isNimInstance(nim) ? nim : undefined
}

/** Replaces how instances are made (tests); `connect` falls back to the messaging client otherwise. */
export function setNimFactory(make: NimFactory | undefined): void {
  factory = make
}

export function getNimFactory(): NimFactory | undefined {
  return factory
}
