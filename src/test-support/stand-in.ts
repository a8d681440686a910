// Starts the stand-in server for one test file and points BASE_URL at it.
import { URL as NodeURL } from 'node:url'
import { afterAll, beforeAll } from 'vitest'
import { startMockServer } from '../../mock-server/server'

export const live = { baseUrl: 'http://127.0.0.1:1' }

/** Mock `@/api/config` with `{ get BASE_URL() { return live.baseUrl } }` in the test file, then call this. */
export function useStandIn(): void {
  let close: (() => Promise<unknown>) | undefined
  beforeAll(async () => {
    // jsdom's URL is not the one node:fs accepts; the server finds its route files with Node's.
    const pageUrl = globalThis.URL
    globalThis.URL = NodeURL as unknown as typeof URL
    const server = await startMockServer({ port: 0, mode: 'test' }).finally(() => (globalThis.URL = pageUrl))
    live.baseUrl = server.url
    close = server.close
  })
  afterAll(() => close?.())
}
