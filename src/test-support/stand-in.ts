// Starts the stand-in server for one test file and points BASE_URL at it.
import { afterAll, beforeAll } from 'vitest'
import { startMockServer } from '../../mock-server/server'

export const live = { baseUrl: 'http://127.0.0.1:1' }

/** Mock `@/api/config` with `{ get BASE_URL() { return live.baseUrl } }` in the test file, then call this. */
export function useStandIn(): void {
  let close: (() => Promise<unknown>) | undefined
  beforeAll(async () => {
    const server = await startMockServer({ port: 0, mode: 'test' })
    live.baseUrl = server.url
    close = server.close
  })
  afterAll(() => close?.())
}
