// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildMockApp } from '../server'

describe('the headers the stand-in answers with', () => {
  let app: FastifyInstance
  // Created while the tests are being collected, before either hook runs, so both hooks can use
  // the path.
  const dist = mkdtempSync(join(tmpdir(), 'served-app-'))

  // One file is enough: "/" and the extensionless "/pages/im/chat" both fall back to index.html.
  beforeAll(async () => {
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
    ;({ app } = await buildMockApp({ mode: 'test', staticDir: dist }))
  })
  afterAll(async () => {
    await app.close()
    rmSync(dist, { recursive: true, force: true })
  })

  // An undefined cache value means the header must be absent; the last column checks only whether
  // a policy is present.
  it.each([
    ['an API answer', '/admin/dict/type/sex', 'no-store', false],
    ['a refused API answer', '/admin/user/getUserInfoByUserId', 'no-store', false],
    ['a stored picture', '/admin/sys-file/test/202307145070280802.png', 'public, max-age=3600', false],
    ['the app', '/', undefined, true],
    ['a route of the app', '/pages/im/chat', undefined, true],
  ])('%s (%s): cache %s, policy %s', async (_case, url, cache, policy) => {
    const res = await app.inject({ method: 'GET', url })
    expect(res.headers['referrer-policy']).toBe('no-referrer')
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['cache-control']).toBe(cache)
    expect('content-security-policy' in res.headers).toBe(policy)
  })

  it('serves the app under a policy with no inline script, no eval and no framing', async () => {
    const policy = String((await app.inject({ method: 'GET', url: '/' })).headers['content-security-policy'])
    // "connect-src 'self' blob:" becomes the key connect-src with ["'self'", "blob:"], keeping the
    // quotes around 'self'.
    const directives = Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))
    // Directives not listed here may exist, but each listed array must match in full, so one extra
    // script source fails.
    expect(directives).toMatchObject({
      'script-src': ["'self'"],
      'style-src': ["'self'"],
      'connect-src': ["'self'", 'blob:'],
      'object-src': ["'none'"],
      'frame-ancestors': ["'none'"],
    })
    // Searches the raw text, so it also covers directives the match above ignores.
    expect(policy).not.toMatch(/unsafe-(inline|eval)/)
  })
})
