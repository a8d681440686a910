// Starts the stand-in server for one test file and points BASE_URL at it.
import { afterAll, beforeAll } from 'vitest'
import { startMockServer } from '../../mock-server/server'

/**
 * The running stand-in's address. A live binding: a test file that mocks `@/api/config` with
 * `() => import('@/test-support/stand-in')` sends every request to the server `useStandIn` started.
 */
export let BASE_URL = 'http://127.0.0.1:1'

export function useStandIn(): void {
  let close: (() => Promise<unknown>) | undefined
  beforeAll(async () => {
    const server = await startMockServer({ port: 0, mode: 'test' })
    BASE_URL = server.url
    close = server.close
  })
  afterAll(() => close?.())
}
