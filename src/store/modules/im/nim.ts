/** What the account side uses of the messaging SDK instance. */
export interface NimClient {
  offlinePush?: {
    updateAppBackground(options: { isBackground: boolean }): unknown
  }
  disconnect(): unknown
}

/** Makes and starts an instance for the stored messaging account. */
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

/** The messaging client registers how it is made; until then `connect` finds none and does nothing. */
export function setNimFactory(make: NimFactory | undefined): void {
  factory = make
}

export function getNimFactory(): NimFactory | undefined {
  return factory
}
