// Every unit test starts from empty storage.
import { beforeEach } from 'vitest'

beforeEach(() => {
  // Server-side specs run in Node, which has no localStorage.
  globalThis.localStorage?.clear()
})
