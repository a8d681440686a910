// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { signIn, testServer, type TestServer } from '../test-helpers'

let server: TestServer
// A new server for each test keeps changes, such as a notification marked read, from reaching the
// next one.
beforeEach(async () => {
  server = await testServer()
})
// Returning the promise of close() makes Vitest wait for the shutdown before it goes on.
afterEach(() => server.app.close())

/**
 * Unwraps the envelope's `data` and drops the status and `code`, so tests that check a refusal
 * call inject themselves.
 */
const data = async (url: string, authorization?: string) =>
  (await server.app.inject({ method: 'GET', url, headers: authorization ? { authorization } : {} })).json().data

describe('the education library', () => {
  it('pages the top categories, ten of twelve on page 1', async () => {
    const top = await data('/business/app/patEduTyped/getPatEduTopDir?current=1&size=10')
    expect(top).toMatchObject({ pages: 2, total: 12 })
    expect(top.records).toHaveLength(10)
  })

  it.each([
    ['101', ['1011', '1012']],
    ['1011', ['10111', '10112']],
    ['102', null],
    ['', null],
  ])('answers the children of "%s" with %j', async (parent, ids) => {
    const answer = await data(`/business/app/patEduTyped/getPatEduSecDir?current=1&size=99&patEduTypeId=${parent}`)
    // A null answer is compared as null, not as an empty list. The empty parent is null too,
    // although children('') would find the top categories: the route checks for a missing parent
    // first.
    expect(answer === null ? null : answer.records.map((c: { patEduTypeId: string }) => c.patEduTypeId)).toEqual(ids)
  })

  it('pages a category’s articles, searches titles within a branch, and keeps bodies for the detail', async () => {
    // 25 articles at 20 to a page make two pages, the second holding the last five.
    const third = await data('/business/app/patEduData/getPatEduDataBypatEduTypeId?current=2&size=20&patEduTypeId=10111')
    expect(third).toMatchObject({ pages: 2, total: 25 })
    expect(third.records[0].text).toBeUndefined()
    // No article has to name 101 itself: the route climbs from an article's category through its
    // parents, 10111 to 1011 to 101, and keeps it when it meets the asked id.
    const search = await data(`/business/app/patEduData/getPatEduDataBypatEduTypeId?current=1&size=20&patEduTypeId=101&patEduTitle=${encodeURIComponent('第2讲')}`)
    expect(search.records.map((a: { patEduTitle: string }) => a.patEduTitle)).toEqual(['日常监测第2讲', '运动建议第2讲', '冠心病护理第2讲'])
    const detail = await data('/business/app/patEduData/9003')
    expect(detail.text).toContain('onerror')
    expect((await data('/business/app/patEduData/getHotPatEduData?current=1&size=10')).records).toHaveLength(10)
  })

  it('serves the pictures the articles name', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/admin/sys-file/test/edu-cover-101.webp' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/webp')
  })
})

describe('announcements', () => {
  it('gives the home tab’s latest notice with flag 0, and pages all others 20 to a page', async () => {
    const latest = await data('/business/app/bulletin/nursingBull?current=1&size=1&flag=0')
    expect(latest.records.map((b: { bulletinId: string }) => b.bulletinId)).toEqual(['7001'])
    expect(latest.records[0].flag).toBeUndefined()
    // Without a flag, 24 notices at 20 to a page give two pages.
    expect(await data('/business/app/bulletin/nursingBull?current=2&size=20')).toMatchObject({ pages: 2, total: 24 })
    expect((await data('/business/bulletin/7001')).text).toContain('/admin/sys-file/test/')
  })
})

describe('service notifications', () => {
  let auth: string
  // Runs after the outer beforeEach, so the server is there to sign in to.
  beforeEach(async () => {
    auth = await signIn(server)
  })

  // The two filtered totals add up to the unfiltered one, 7 + 19 = 26.
  it.each([
    ['', 26],
    ['&readFlag=1', 7],
    ['&readFlag=0', 19],
  ])('filters %s to %i', async (filter, total) => {
    const answer = await data(`/business/app/servicenotification/page?current=1&size=20${filter}`, auth)
    expect(answer.total).toBe(total)
    // With readFlag=0 a record passes when its flag is anything but 1, so a missing flag counts as
    // unread. Both filtered lists fit in one page of 20, so no record escapes the check.
    if (filter) expect(answer.records.every((n: { readFlag: unknown }) => (Number(n.readFlag) === 1) === filter.endsWith('1'))).toBe(true)
  })

  it('marks one read when it is opened, which lowers the unread count', async () => {
    expect(await data('/business/servicenotification/getSerNotCount', auth)).toBe(19)
    // The GET itself sets the flag, and its answer already shows the new state; hence the count is
    // read before and after, 19 and then 18.
    expect((await data('/business/app/servicenotification/8002', auth)).readFlag).toBe(1)
    expect(await data('/business/servicenotification/getSerNotCount', auth)).toBe(18)
  })

  it('answers HTTP 424 without a token', async () => {
    // The refusal is in the HTTP status, which the `data` helper would lose.
    const res = await server.app.inject({ method: 'GET', url: '/business/app/servicenotification/page' })
    expect(res.statusCode).toBe(424)
  })
})

describe('service profile', () => {
  it('gives the demo nurse’s type and title, and nothing without a token', async () => {
    const auth = await signIn(server)
    expect(await data('/admin/app/servPaD/queryServPaById/1001', auth)).toMatchObject({ personalType: 1, title: 0 })
    expect((await server.app.inject({ method: 'GET', url: '/admin/app/servPaD/queryServPaById/1001' })).statusCode).toBe(424)
  })
})
