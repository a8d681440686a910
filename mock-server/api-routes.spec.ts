// Every operation of the app's API table reaches a route of the stand-in.
import { afterAll, beforeEach, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import { api } from '@/api'
import { toQueryString } from '@/scripts/util'
import { signIn, testServer } from './test-helpers'

// Vitest hoists this above the imports, so the API table loads against the fake platform.
// uploadFile becomes a bare mock that gets its implementation below.
vi.mock('@/platform', async () => ({ ...(await import('@/test-support/fake-platform')), uploadFile: vi.fn() }))
vi.mock('@/api/config', () => ({ BASE_URL: '' }))

interface Sent {
  method: string
  url: string
  data?: unknown
}

const sent: Sent[] = []
// Nothing reaches the server here: the call is recorded and answered at once, and the test later
// replays the record through inject.
vi.mocked(platform.request).mockImplementation((options) => {
  sent.push({ method: options.method ?? 'GET', url: options.url, data: options.data })
  return Promise.resolve({ statusCode: 200, data: { code: 0, msg: 'success', data: null }, header: {} }) as never
})
// An upload answers with JSON text, not an object. No data is recorded, so its replay carries no
// payload.
vi.mocked(platform.uploadFile).mockImplementation((options) => {
  sent.push({ method: 'POST', url: options.url })
  return Promise.resolve({ statusCode: 200, data: '{"code":0}' }) as never
})

const server = await testServer()
afterAll(() => server.app.close())
let auth = ''
// Some operations close the account or delete records: every one starts from the seed.
beforeEach(async () => {
  server.ctx.resetAll()
  auth = await signIn(server)
})

/** One record with every path field an operation may take. */
const RECORD = { id: '1', userId: '1001', servObjId: '2001', groupSubsetId: 'gs-1', bucket: 'test', fileName: 'a.png', platform: 2, type: 2 }

function argumentOf(group: string, name: string): unknown {
  if (group === 'dict') return 'sex'
  if (name === 'login') return { query: { grant_type: 'password', scope: 'server', flag: 'nursing' }, data: { username: 'x', password: 'y' } }
  if (name === 'add' && group === 'uploadFile') return { tempFilePaths: ['blob:a'], tempFiles: [{ path: 'blob:a', size: 1 }] }
  return RECORD
}

type Operation = (arg: unknown) => Promise<unknown>

/**
 * A function directly in the table keeps its own name; one inside a group gets a dotted name, so
 * `add` under `uploadFile` becomes "uploadFile.add".
 */
const operations: [string, Operation][] = Object.entries(api).flatMap(([group, entry]) =>
  typeof entry === 'function'
    ? [[group, entry as Operation] as [string, Operation]]
    : Object.entries(entry).map(([name, fn]) => [`${group}.${name}`, fn as Operation] as [string, Operation]),
)

// Guards the list itself: an operation lost in the flattening would otherwise just drop out of the
// cases below unnoticed.
it('covers all 99 operations of the table', () => {
  expect(operations).toHaveLength(99)
})

it.each(operations)('%s has a route', async (name, operation) => {
  const [group, op = ''] = name.split('.')
  sent.length = 0
  // The canned answer holds null data, which an operation may fail on. Only the request it sent
  // matters, so a rejection is ignored.
  await operation(argumentOf(group, op)).catch(() => {})
  expect(sent).toHaveLength(1)
  const { method, url, data } = sent[0]
  // A GET carries its data in the query, joined with "&" when the recorded address already has a
  // "?".
  const query = method === 'GET' && data && typeof data === 'object' ? toQueryString(data as Record<string, unknown>) : ''
  const res = await server.app.inject({
    method: method as 'GET' | 'POST',
    url: query ? `${url}${url.includes('?') ? '&' : '?'}${query}` : url,
    headers: { authorization: auth, 'content-type': 'application/json' },
    payload: method === 'POST' && data !== undefined ? JSON.stringify(data) : undefined,
  })
  // Only the unknown-route message fails the test; a refusal by the route for other reasons still
  // proves that it exists.
  expect(res.body).not.toContain('接口不存在')
})
