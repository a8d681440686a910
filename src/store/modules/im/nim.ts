import type { NimInstance } from './sdk'

let nim: NimInstance | undefined

/** The shared messaging SDK instance; absent until `connect` of `im` makes it, and after sign-out. */
export function getNim(): NimInstance | undefined {
  return nim
}

export function setNim(instance: NimInstance | undefined): void {
  nim = instance
}
