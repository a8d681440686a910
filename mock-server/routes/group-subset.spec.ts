// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInEachTest, signInOtherNurse } from '../test-helpers'
import { TEAMS } from '../fixtures/people'

const session = signedInEachTest()

/**
 * The default is evaluated at each call, so it picks up the token of the running test rather than
 * one from load time.
 */
const get = (url: string, authorization = session.auth) => session.server.app.inject({ method: 'GET', url, headers: { authorization } })
const post = (url: string, payload?: object, authorization = session.auth) =>
  session.server.app.inject({ method: 'POST', url, payload, headers: { authorization } })

const subsets = async (authorization = session.auth) => (await get('/business/app/groupSubset/getGroupSubset', authorization)).json().data
const ungrouped = async () => (await get('/business/app/groupmanagement/queryGroupManagement')).json().data

describe('group subsets', () => {
  it('creates a subset, fills it from the ungrouped chats and counts it', async () => {
    // Two blanks are a valid name: length is checked without trimming, and the next lines expect
    // the blanks back unchanged.
    expect((await post('/business/app/groupSubset/saveGroupSubset', { groupSubsetName: '  ' })).json().code).toBe(0)
    // New subsets are appended, so the last entry is the one just created.
    const created = (await subsets()).at(-1)
    expect(created).toMatchObject({ groupSubset: { groupSubsetName: '  ' }, sum: 0 })
    // Every chat of the demo nurse but 3101, which the seeded subset holds.
    const seededFree = TEAMS.map((t) => t.tid).filter((tid) => tid !== '3101')
    const free = await ungrouped()
    // Compares order as well as content: ungrouped chats follow the order of TEAMS.
    expect(free.map((c: { groupTid: string }) => c.groupTid)).toEqual(seededFree)
    const id = created.groupSubset.groupSubsetId
    const saved = await post('/business/app/groupRelateSubset/saveBatch', { groupSubsetId: id, list: [{ groupId: '3102' }, { groupId: '3001' }] })
    expect(saved.json().code).toBe(0)
    expect((await subsets()).at(-1).sum).toBe(2)
    // The chats come back in the order they were added, 3102 before 3001, with name and type
    // looked up from the team.
    const chats = (await get(`/business/app/groupRelateSubset/queryById/${id}`)).json().data
    expect(chats).toMatchObject([
      { groupId: '3102', groupName: '刘芳的康复群', groupType: 1 },
      { groupId: '3001', groupName: '心内科护理团队', groupType: 0 },
    ])
    // The two placed chats have left the ungrouped list and the others keep their order.
    expect((await ungrouped()).map((c: { groupTid: string }) => c.groupTid)).toEqual(seededFree.filter((tid) => tid !== '3102' && tid !== '3001'))
  })

  // The target gs-2 is the nurse's own empty subset, so the refusal comes from the list of chats
  // and not from the subset.
  it.each([
    ['a chat already in a subset', { list: [{ groupId: '3101' }] }],
    ['a chat the user is not in', { list: [{ groupId: '9999' }] }],
    ['the same chat twice', { list: [{ groupId: '3102' }, { groupId: '3102' }] }],
    ['no chats', { list: [] }],
  ])('refuses to add %s', async (_case, body) => {
    const res = await post('/business/app/groupRelateSubset/saveBatch', { groupSubsetId: 'gs-2', ...body })
    expect(res.json().code).toBe(1)
    // Still zero, even for the repeated chat whose first entry would be valid alone: a batch is
    // taken whole or not at all.
    expect((await subsets())[1].sum).toBe(0)
  })

  it('renames, removes a chat and deletes a subset, freeing its chats', async () => {
    // The characters & and = would split a form-encoded value; reading the name back shows it
    // arrived in one piece.
    expect((await post('/business/app/groupSubset/updateById', { groupSubsetId: 'gs-1', groupSubsetName: 'A&B=C' })).json().code).toBe(0)
    expect((await post('/business/app/groupSubset/updateById', { groupSubsetId: 'gs-1', groupSubsetName: '' })).json().code).toBe(1)
    expect((await subsets())[0].groupSubset.groupSubsetName).toBe('A&B=C')
    // Membership gm-1 belongs to chat 3101, so naming it with 3102 must remove nothing. The
    // matching pair then succeeds.
    const wrongPair = await post('/business/app/groupRelateSubset/removeById', { list: [{ id: 'gm-1', groupId: '3102' }] })
    expect(wrongPair.json().code).toBe(1)
    expect((await post('/business/app/groupRelateSubset/removeById', { list: [{ id: 'gm-1', groupId: '3101' }] })).json().code).toBe(0)
    expect((await subsets())[0].sum).toBe(0)
    // Puts a chat into gs-2 first, so the deletion has something to free; 3103 must show up as
    // ungrouped afterwards.
    await post('/business/app/groupRelateSubset/saveBatch', { groupSubsetId: 'gs-2', list: [{ groupId: '3103' }] })
    expect((await post('/business/app/groupSubset/removeById/gs-2')).json().code).toBe(0)
    expect((await subsets()).map((s: { groupSubset: { groupSubsetId: string } }) => s.groupSubset.groupSubsetId)).toEqual(['gs-1'])
    expect((await ungrouped()).map((c: { groupTid: string }) => c.groupTid)).toContain('3103')
  })

  it('keeps each user to their own subsets', async () => {
    // The other nurse uses the first nurse's real ids, so these failures come from ownership and
    // not from unknown ids.
    const other = await signInOtherNurse(session.server)
    expect(await subsets(other)).toEqual([])
    expect((await get('/business/app/groupRelateSubset/queryById/gs-1', other)).json().code).toBe(1)
    expect((await post('/business/app/groupSubset/removeById/gs-1', undefined, other)).json().code).toBe(1)
    expect((await post('/business/app/groupRelateSubset/removeById', { list: [{ id: 'gm-1', groupId: '3101' }] }, other)).json().code).toBe(1)
    // Read as the owner again: the refused calls have left her subset and its one chat in place.
    expect((await subsets())[0].sum).toBe(1)
  })

  it('answers HTTP 424 without a valid token', async () => {
    // Checks the HTTP status itself, whereas the refusals above are a code inside the answer body.
    expect((await get('/business/app/groupSubset/getGroupSubset', 'bearer nope')).statusCode).toBe(424)
  })
})
