// @vitest-environment node
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import type { RouteOptions } from 'fastify'
import { API_CONTRACT } from '@/api/contract'
import { buildMockApp, startMockServer } from './server'
import { signIn, testServer } from './test-helpers'

const dist = mkdtempSync(join(tmpdir(), 'stand-in-app-'))
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
mkdirSync(join(dist, 'assets'))
writeFileSync(join(dist, 'assets', 'main.js'), 'console.log(1)')
// Lies beside the app folder, one level up, so a path that climbs out with `..` would find it.
writeFileSync(join(tmpdir(), 'outside-the-app.txt'), 'secret')

const server = await testServer({ staticDir: dist })
const { app } = server
afterAll(() => app.close())

describe('the stand-in server', () => {
  // The last origin begins with an allowed address but goes on to another host name; a comparison
  // by prefix would wrongly let it in.
  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://localhost:4173', true],
    ['http://evil.example', false],
    ['http://127.0.0.1.evil.example', false],
  ])('allows cross-origin calls from %s: %s', async (origin, allowed) => {
    // A preflight request, as a browser sends it before certain cross-origin calls. A refused
    // origin shows only by the missing header, which is what makes the browser block the call.
    const res = await app.inject({ method: 'OPTIONS', url: '/admin/dict/key/sex', headers: { origin, 'access-control-request-method': 'GET' } })
    expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined)
  })

  it('serves the built app, with index.html for page paths and never a file outside it', async () => {
    expect((await app.inject({ method: 'GET', url: '/assets/main.js' })).headers['content-type']).toContain('javascript')
    expect((await app.inject({ method: 'GET', url: '/pages/tabbar/home/index' })).body).toContain('<title>app</title>')
    // The slash is encoded so that URL parsing does not resolve the `..` before the server sees
    // it. Only the body is checked, since it does not matter here which other answer comes back.
    const escape = await app.inject({ method: 'GET', url: '/..%2foutside-the-app.txt' })
    expect(escape.body).not.toContain('secret')
  })

  it('serves the app from a folder of the site, and a missing file as missing, not as the app page', async () => {
    // A separate server, because the shared one serves the app at the root.
    const { app: inFolder } = await testServer({ staticDir: dist, appPath: '/app/' })
    try {
      const status = async (url: string) => (await inFolder.inject({ method: 'GET', url })).statusCode
      // In order: a file in the folder, a page path answered with index.html, the same file asked
      // for outside the folder, and a missing file inside it. Answering the last with the app page
      // would hand HTML to code that expects a sound.
      expect(await Promise.all(['/app/assets/main.js', '/app/pages/tabbar/home/index', '/assets/main.js', '/app/static/ringtone.mp3'].map(status))).toEqual([200, 200, 404, 404])
      expect((await inFolder.inject({ method: 'GET', url: '/app/' })).body).toContain('<title>app</title>')
    } finally {
      // In `finally`, so that a failed expectation does not leave the server open.
      await inFolder.close()
    }
  })

  it('answers an unknown API path with HTTP 404 in the envelope, not the app page', async () => {
    // The shared server has a built app to fall back on, but the `/business/` prefix keeps API
    // paths away from it.
    const res = await app.inject({ method: 'GET', url: '/business/nothing/here' })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toMatchObject({ code: 1 })
  })

  // No row sends a token. 424 is the answer where a signed-in user is needed, and an unknown path
  // must give 404 instead, so a mistyped address is not taken for a lost session.
  it.each([
    ['an operation anyone may call', 'GET', '/admin/dict/key/sex', 200],
    ['the articles', 'GET', '/business/app/patEduData/getHotPatEduData', 200],
    ['a stored file', 'GET', '/admin/sys-file/test/pellomar-nursing-1.0.0.apk', 200],
    ['an operation of the signed-in user', 'GET', '/admin/user/getUserInfoByUserId', 424],
    ['a write of the signed-in user', 'POST', '/business/app/commonphrases', 424],
    ['a path that is no operation', 'GET', '/admin/no/such/thing', 404],
  ])('answers %s (%s %s) without a token with HTTP %i', async (_case, method, url, status) => {
    const res = await app.inject({ method: method as 'GET' | 'POST', url, headers: { 'content-type': 'application/json' }, payload: method === 'POST' ? '{}' : undefined })
    expect(res.statusCode).toBe(status)
  })

  // The rows fail at different stages: the first at parsing, the second for want of a parser for
  // its type, and the last two parse well but have the wrong shape.
  it.each([
    ['JSON that does not parse', 'application/json', '{"phone":'],
    ['a type it does not read', 'application/xml', '<phone/>'],
    ['a body that is no record', 'application/json', '["13800000000"]'],
    ['a field of the wrong shape', 'application/json', '{"phone":{"$gt":""}}'],
  ])('answers %s with the failure envelope', async (_case, type, payload) => {
    const res = await app.inject({ method: 'POST', url: '/admin/app/client/sms', headers: { 'content-type': type }, payload })
    // Any 4xx will do, as the status may differ by stage; the envelope may not.
    expect(res.statusCode).toBeGreaterThanOrEqual(400)
    expect(res.statusCode).toBeLessThan(500)
    expect(res.json()).toMatchObject({ code: 1, data: null, msg: expect.stringContaining('请求参数不正确') })
  })

  // These requests are signed in, so the refusal comes from the check of the input and not from
  // the missing session. With type coercion off, the number 5 is not turned into a text, and a
  // query field given twice arrives as a list where one value is expected.
  it.each([
    ['a list that is a text', 'POST', '/business/app/groupRelateSubset/saveBatch', { groupSubsetId: 'gs-1', list: 'x' }],
    ['list entries that are no records', 'POST', '/business/app/groupRelateSubset/removeById', { list: [1, 2] }],
    ['a channel given as a list', 'POST', '/admin/app/voiceVideoCall/createNetrcToken', { channelName: ['71001'] }],
    ['a number for a text', 'POST', '/business/app/customerComplaints', { complaintsDetails: 5 }],
    ['an overlong text', 'POST', '/admin/app/contentfilter/textCheck', { content: 'x'.repeat(20001) }],
    ['a query field given twice', 'GET', '/business/app/collPat/queryCollPatMgt?current=1&current=2', undefined],
  ])('answers a signed-in request with %s with HTTP 400 in the envelope', async (_case, method, url, body) => {
    const res = await app.inject({
      method: method as 'GET' | 'POST',
      url,
      headers: { authorization: await signIn(server), 'content-type': 'application/json' },
      payload: body === undefined ? undefined : JSON.stringify(body),
    })
    // Status and envelope are compared together, so a failure shows both.
    expect([res.statusCode, res.json()]).toEqual([400, { code: 1, msg: expect.stringContaining('请求参数不正确'), data: null }])
  })

  it('accepts a bodiless JSON POST', async () => {
    // Fastify's own JSON parser refuses an empty body under this content type; the server's
    // replacement reads it as an empty record.
    const res = await app.inject({ method: 'POST', url: '/__mock/reset', headers: { 'content-type': 'application/json' } })
    expect(res.statusCode).toBe(200)
  })

  it('checks the body of every POST that takes one, and the query of every list', async () => {
    const routes: RouteOptions[] = []
    // Routes are collected while they are registered, so this app never has to listen and can be
    // closed at once.
    const built = await buildMockApp({ mode: 'test', onRoute: (route) => void routes.push(route) })
    await built.app.close()
    // POSTs that are allowed to have no body schema; a new one without a schema fails the test
    // until it gets one or is listed here.
    const bodiless = ['/admin/sys-file/upload', '/admin/newAppUser/untieWeChat', '/admin/newAppUser/cancelAccount', '/business/app/groupSubset/removeById/:groupSubsetId']
    const posts = routes.filter((r) => r.method === 'POST' && !r.url.startsWith('/__mock/') && !bodiless.includes(r.url))
    // A query schema is enough for a POST that takes its input from the address.
    expect(posts.filter((r) => !r.schema?.body && !r.schema?.querystring).map((r) => r.url)).toEqual([])
    const lists = routes.filter((r) => r.method === 'GET' && /page|query|get/i.test(r.url) && !r.url.includes(':'))
    // Guards the next check: if the name pattern stopped matching, an almost empty list would
    // prove little.
    expect(lists.length).toBeGreaterThan(30)
    // The one matching path without a query schema is named, so another one turning up fails the
    // test.
    expect(lists.filter((r) => !r.schema?.querystring).map((r) => r.url)).toEqual(['/business/servicenotification/getSerNotCount'])
  })

  it('registers every operation of the contract with the contract schemas', async () => {
    const routes: RouteOptions[] = []
    const built = await buildMockApp({ mode: 'test', onRoute: (route) => void routes.push(route) })
    await built.app.close()
    // Keys have the form "GET /path", the same as the keys of the contract, so the two can be
    // matched directly.
    const registered = new Map(routes.map((r) => [`${String(r.method)} ${r.url}`, r.schema]))
    const differing = Object.entries(API_CONTRACT).filter(([key, operation]) => {
      const schema = registered.get(key)
      const { query, body } = operation as { query?: unknown; body?: unknown }
      // Compared by identity: a route has to use the contract's own schema object, and an equal
      // copy counts as different. Where the contract has no query or body, the route must have
      // none either.
      return !schema || schema.querystring !== query || schema.body !== body
    })
    // Comparing the keys with an empty list makes a failure name the operations that differ.
    expect(differing.map(([key]) => key)).toEqual([])
  })

  it('listens on 127.0.0.1 at a free port when asked for port 0', async () => {
    // Port 0 lets the system choose, so the returned address must carry the port actually given,
    // not 0.
    const running = await startMockServer({ port: 0, mode: 'test' })
    expect(running.url).toBe(`http://127.0.0.1:${running.port}`)
    // A real request over the network, unlike the `inject` calls above, which never open a port.
    const res = await fetch(`${running.url}/admin/app/sysappversions/latestAppVersion/2/2`)
    expect((await res.json()).data).toMatchObject({ versionCode: 100, downloadUrl: '/admin/sys-file/test/pellomar-nursing-1.0.0.apk' })
    await running.close()
  })
})
