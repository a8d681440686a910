// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInEachTest, signInOtherNurse } from '../test-helpers'

const session = signedInEachTest()

const get = (url: string, authorization = session.auth) => session.server.app.inject({ method: 'GET', url, headers: { authorization } })
const post = (url: string, payload?: object, authorization = session.auth) =>
  session.server.app.inject({ method: 'POST', url, payload, headers: { authorization } })
/**
 * The URL names user 1001 even when another token is passed, so the tests below also show that the
 * token alone decides whose phrases come back.
 */
const listed = async (authorization = session.auth) =>
  (await get('/business/app/commonphrases/page?current=1&size=20&userId=1001', authorization)).json().data

describe('common phrases', () => {
  it('adds for the token user whatever userId says, keeps an empty text, updates and deletes', async () => {
    expect((await post('/business/app/commonphrases', { common: '', userId: '1003' })).json().code).toBe(0)
    const records = (await listed()).records
    // Three seeded phrases and the new one make four. New phrases go to the end, which is why
    // index 3 is the one just added.
    expect(records).toHaveLength(4)
    expect(records[3]).toMatchObject({ common: '', userId: '1001' })
    expect((await post('/business/app/commonphrases/updateById', { id: records[3].id, common: '新的' })).json().code).toBe(0)
    expect((await post(`/business/app/commonphrases/removeById/${records[0].id}`, { id: records[0].id })).json().code).toBe(0)
    // The deleted first phrase is gone, and the updated one keeps its place at the end.
    expect((await listed()).records.map((p: { common: string }) => p.common)).toEqual([records[1].common, records[2].common, '新的'])
  })

  it('refuses a text that is not a short string', async () => {
    // 501 characters is one over the limit.
    expect((await post('/business/app/commonphrases', { common: 'x'.repeat(501) })).json().code).toBe(1)
    expect((await post('/business/app/commonphrases', { common: 5 })).json().code).toBe(1)
  })

  it('shows and touches nobody else’s phrases', async () => {
    const other = await signInOtherNurse(session.server)
    expect((await listed(other)).records).toEqual([])
    // Another's phrase gets the same code 1 as one that does not exist.
    expect((await post('/business/app/commonphrases/removeById/cp-1', { id: 'cp-1' }, other)).json().code).toBe(1)
    expect((await post('/business/app/commonphrases/updateById', { id: 'cp-1', common: 'x' }, other)).json().code).toBe(1)
    // A last look as the owner shows that the two refused calls changed nothing.
    expect((await listed()).records).toHaveLength(3)
  })
})

describe('text check', () => {
  // The check answers through the envelope's code: 0 lets the text pass, an empty one included,
  // and 1 rejects it.
  it.each([
    ['普通的一句话', 0],
    ['这里有敏感词', 1],
    ['', 0],
  ])('answers %j with code %i', async (content, code) => {
    expect((await post('/admin/app/contentfilter/textCheck', { content })).json().code).toBe(code)
  })

  it('answers HTTP 424 without a valid token', async () => {
    expect((await post('/admin/app/contentfilter/textCheck', { content: 'x' }, 'bearer nope')).statusCode).toBe(424)
  })
})
