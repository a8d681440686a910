// Every unit test starts from empty storage and no recorded page hooks, and talks only to servers it started itself.
import { beforeEach, vi } from 'vitest'
import { setNimFactory } from '@/test-support/nim-factory'
import { clearPageHooks } from '@/test-support/page-hooks'

// The messaging store makes its instances with the platform's client; a test may hand it its own.
vi.mock('@/platform/im', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/im')>()
  const { madeNim } = await import('@/test-support/nim-factory')
  return { ...actual, createNimInstance: (...args: Parameters<typeof actual.createNimInstance>) => madeNim(args[0]) ?? actual.createNimInstance(...args) }
})

beforeEach(() => {
  // Server-side specs run in Node, which has no localStorage.
  globalThis.localStorage?.clear()
  clearPageHooks()
  setNimFactory(undefined)
})

// The configured addresses are where a developer's own stand-in or app may be running: a test that
// reaches one finds nothing listening, whether or not something is, so runs agree on every machine.
const env = import.meta.env
const refusedHosts = new Set<string>()
for (const address of [env.VITE_BASE_URL, env.VITE_IM_SOCKET_URL, env.VITE_KNOWLEDGE_URL]) {
  if (URL.canParse(address)) refusedHosts.add(new URL(address).host)
}
for (const port of [env.VITE_MOCK_PORT, env.VITE_APP_PORT]) {
  if (port) for (const host of ['127.0.0.1', 'localhost']) refusedHosts.add(`${host}:${port}`)
}
const pageAddress = globalThis.location?.href ?? 'http://localhost/'
const refused = (url: string | URL): boolean => URL.canParse(String(url), pageAddress) && refusedHosts.has(new URL(String(url), pageAddress).host)

const realFetch = globalThis.fetch
globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
  const url = input instanceof Request ? input.url : String(input)
  return refused(url) ? Promise.reject(new TypeError(`fetch failed: nothing listens at ${url} in unit tests`)) : realFetch(input, init)
}) as typeof fetch

/** A socket to a refused address: it fails as one to a closed port does, without trying. */
class RefusedSocket extends EventTarget {
  readonly CONNECTING = 0
  readonly OPEN = 1
  readonly CLOSING = 2
  readonly CLOSED = 3
  readyState = 0
  onopen: ((event: Event) => void) | null = null
  onerror: ((event: Event) => void) | null = null
  onclose: ((event: CloseEvent) => void) | null = null
  onmessage: ((event: MessageEvent) => void) | null = null

  constructor(readonly url: string) {
    super()
    setTimeout(() => {
      this.readyState = 3
      const error = new Event('error')
      this.onerror?.(error)
      this.dispatchEvent(error)
      const close = new CloseEvent('close', { code: 1006, wasClean: false })
      this.onclose?.(close)
      this.dispatchEvent(close)
    })
  }

  send(): void {
    throw new DOMException('The socket is not open', 'InvalidStateError')
  }

  close(): void {}
}

if (globalThis.WebSocket) {
  globalThis.WebSocket = new Proxy(globalThis.WebSocket, {
    construct: (target, args: [string | URL, ...unknown[]]) =>
      refused(args[0]) ? new RefusedSocket(String(args[0])) : Reflect.construct(target, args),
  })
}
