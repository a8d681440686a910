// @vitest-environment node
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { startMockServer } from './server'
import { testServer } from './test-helpers'

const dist = mkdtempSync(join(tmpdir(), 'stand-in-app-'))
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
mkdirSync(join(dist, 'assets'))
writeFileSync(join(dist, 'assets', 'main.js'), 'console.log(1)')
writeFileSync(join(tmpdir(), 'outside-the-app.txt'), 'secret')

const { app } = await testServer({ staticDir: dist })
afterAll(() => app.close())

describe('the stand-in server', () => {
  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://localhost:4173', true],
    ['http://evil.example', false],
    ['http://127.0.0.1.evil.example', false],
  ])('allows cross-origin calls from %s: %s', async (origin, allowed) => {
    const res = await app.inject({ method: 'OPTIONS', url: '/admin/dict/key/sex', headers: { origin, 'access-control-request-method': 'GET' } })
    expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined)
  })

  it('serves the built app, with index.html for page paths and never a file outside it', async () => {
    expect((await app.inject({ method: 'GET', url: '/assets/main.js' })).headers['content-type']).toContain('javascript')
    expect((await app.inject({ method: 'GET', url: '/pages/tabbar/home/index' })).body).toContain('<title>app</title>')
    const escape = await app.inject({ method: 'GET', url: '/..%2foutside-the-app.txt' })
    expect(escape.body).not.toContain('secret')
  })

  it('answers an unknown API path with HTTP 404 in the envelope, not the app page', async () => {
    const res = await app.inject({ method: 'GET', url: '/business/nothing/here' })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toMatchObject({ code: 1 })
  })

  it('accepts a bodiless JSON POST', async () => {
    const res = await app.inject({ method: 'POST', url: '/__mock/reset', headers: { 'content-type': 'application/json' } })
    expect(res.statusCode).toBe(200)
  })

  it('listens on 127.0.0.1 at a free port when asked for port 0', async () => {
    const running = await startMockServer({ port: 0, mode: 'test' })
    expect(running.url).toBe(`http://127.0.0.1:${running.port}`)
    const res = await fetch(`${running.url}/admin/app/sysappversions/latestAppVersion/2/2`)
    expect((await res.json()).data).toMatchObject({ versionCode: 100, downloadUrl: '/admin/sys-file/test/pellomar-nursing-1.0.0.apk' })
    await running.close()
  })
})
