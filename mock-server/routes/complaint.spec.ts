// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInEachTest, signInOtherNurse } from '../test-helpers'

const session = signedInEachTest()

/**
 * Gives back the raw response, because the tests need the HTTP status in one place and the JSON
 * body in others.
 */
const add = (payload: object, authorization = session.auth) =>
  session.server.app.inject({ method: 'POST', url: '/business/app/customerComplaints', payload, headers: { authorization } })
const get = (url: string, authorization = session.auth) => session.server.app.inject({ method: 'GET', url, headers: { authorization } })

describe('complaints', () => {
  it('files one for the token user, pending, first in the list, readable by id', async () => {
    const image = '["/admin/sys-file/test/a.png","/admin/sys-file/test/b.png"]'
    // The body claims another user and a text of two blanks. The first is ignored in favour of the
    // token's user; the second is accepted, since only an empty string counts as missing.
    const res = await add({ userId: '1002', userName: 'wang', complaintsDetails: '  ', image })
    expect(res.json().code).toBe(0)
    const list = (await get('/business/app/customerComplaints/page?current=1&size=20')).json().data
    // Three seeded complaints and this one make four, with the newest in front.
    expect(list.records).toHaveLength(4)
    expect(list.records[0]).toMatchObject({ userId: '1001', userName: 'demo', complaintsDetails: '  ', image, status: 1 })
    const detail = await get(`/business/app/customerComplaints/${list.records[0].id}`)
    expect(detail.json().data.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  // Each body breaks one rule: no text, one character over 100, a list that is not JSON, a picture
  // outside the server's own file path, and one picture too many.
  it.each([
    [{ complaintsDetails: '' }, '请输入内容'],
    [{ complaintsDetails: 'x'.repeat(101) }, '投诉内容不能超过100字'],
    [{ complaintsDetails: 'x', image: 'not json' }, '图片格式不正确'],
    [{ complaintsDetails: 'x', image: '["https://evil.example/a.png"]' }, '图片格式不正确'],
    [{ complaintsDetails: 'x', image: JSON.stringify(Array(4).fill('/admin/sys-file/test/a.png')) }, '图片格式不正确'],
  ])('refuses %j', async (body, msg) => {
    expect((await add(body)).json()).toMatchObject({ code: 1, msg })
  })

  it('pages the list and shows nobody another user’s complaints', async () => {
    // Added one after another: 22 new and three seeded make 25, so page 2 holds five.
    for (let i = 0; i < 22; i++) await add({ complaintsDetails: `第${i}条`, image: '[]' })
    const second = (await get('/business/app/customerComplaints/page?current=2&size=20')).json().data
    expect(second).toMatchObject({ pages: 2, total: 25 })
    expect(second.records).toHaveLength(5)
    const other = await signInOtherNurse(session.server)
    expect((await get('/business/app/customerComplaints/page?current=1&size=20', other)).json().data.records).toEqual([])
    // The id exists but belongs to the first nurse, and the answer is a plain failure.
    expect((await get('/business/app/customerComplaints/c-1001', other)).json().code).toBe(1)
  })

  it('answers HTTP 424 without a valid token', async () => {
    expect((await add({ complaintsDetails: 'x' }, 'bearer nope')).statusCode).toBe(424)
  })
})
