// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../test-helpers'

let server: TestServer
// Each test gets its own server, and the hook below returns the promise of `close()`, so Vitest
// waits for the shutdown.
beforeEach(async () => {
  server = await testServer()
})
afterEach(() => server.app.close())

describe('legal texts', () => {
  it.each([
    [1, 2, '服务协议'],
    [2, 2, '隐私政策'],
  ])('type %i subType %i answers the %s with a stored picture, signed out too', async (type, subType, title) => {
    // No authorization header goes along, which is what proves the signed-out half of the title.
    const res = await server.app.inject({ method: 'GET', url: `/business/app/servagreement/getListByWhere?type=${type}&subType=${subType}` })
    const [text] = res.json().data
    expect(text.title).toContain(title)
    expect(text.content).toContain('<img src="/admin/sys-file/test/')
  })

  it('answers an empty list for an unknown type', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/business/app/servagreement/getListByWhere?type=9&subType=2' })
    // An unknown pair is an ordinary empty result, not a missing `data`.
    expect(res.json().data).toEqual([])
  })
})
