/*
 * Lets a staff member sort the group chats they belong to into named subsets. Two in-memory lists
 * carry the state: subsets, which have an owner, and memberships, which link a chat to a subset. A
 * membership names no user, so ownership is worked out through its subset, and routes that take
 * ids check it before changing anything. A chat sits in at most one of a user's subsets, and those
 * in none form the ungrouped list.
 */
import type { GroupSubsetRecord, SubsetGroupChat, UngroupedGroupChat } from '@/types/group-subset'
import type { StaffAccount } from '../core/accounts'
import type { ApiRoutes } from '../core/api-routes'
import type { MockContext } from '../core/context'
import { fail, field, ok } from '../core/envelope'
import { seedMemberships, seedSubsets, type SeedMembership, type SeedSubset } from '../fixtures/group-subsets'
import { TEAMS, type SeedTeam } from '../fixtures/people'

const MAX_NAME = 50

/**
 * Gives the posted list, or undefined when it is missing, empty or holds anything but objects. The
 * fields inside an entry remain unchecked, which is why they are typed unknown.
 */
function entries(body: unknown): Record<string, unknown>[] | undefined {
  const list = field(body, 'list')
  if (!Array.isArray(list) || !list.length) return undefined
  return list.every((item) => typeof item === 'object' && item !== null) ? (list as Record<string, unknown>[]) : undefined
}

/**
 * Accepts 1 to 50 characters as JavaScript counts them, without trimming, so a name of blanks is
 * valid.
 */
const nameOf = (body: unknown): string | undefined => {
  const name = field(body, 'groupSubsetName')
  return typeof name === 'string' && name !== '' && name.length <= MAX_NAME ? name : undefined
}

/** Group subsets of the signed-in staff member, over the chat teams they belong to. */
export default function groupSubsetRoutes(app: ApiRoutes, ctx: MockContext): void {
  let subsets: SeedSubset[] = []
  let memberships: SeedMembership[] = []
  // One counter serves both kinds of id: after a reset, a new subset gets gs-n1 and a chat then
  // added gets gm-n2.
  let nextId = 1
  ctx.onReset(() => {
    subsets = seedSubsets()
    memberships = seedMemberships()
    nextId = 1
  })

  // Teams list members by messaging account, while subsets are owned by user id, hence the two
  // different keys.
  const teamsOf = (user: StaffAccount): readonly SeedTeam[] => TEAMS.filter((t) => t.members.includes(user.accId))
  const subsetsOf = (user: StaffAccount) => subsets.filter((s) => s.userId === user.id)
  // Strict comparison with an unchecked value: anything but the exact id string finds nothing.
  const ownSubset = (user: StaffAccount, id: unknown) => subsetsOf(user).find((s) => s.groupSubsetId === id)
  // Returns the stored objects themselves, not copies; removal relies on this to match them by
  // identity.
  const ownMemberships = (user: StaffAccount) => {
    const ids = new Set(subsetsOf(user).map((s) => s.groupSubsetId))
    return memberships.filter((m) => ids.has(m.groupSubsetId))
  }

  app.get('/business/app/groupSubset/getGroupSubset', async (request) => {
    const user = ctx.userOf(request)
    const mine = ownMemberships(user)
    // A subset without chats is still listed, with a sum of 0.
    const list: GroupSubsetRecord[] = subsetsOf(user).map(({ groupSubsetId, groupSubsetName }) => ({
      groupSubset: { groupSubsetId, groupSubsetName },
      sum: mine.filter((m) => m.groupSubsetId === groupSubsetId).length,
    }))
    return ok(list)
  })

  app.get('/business/app/groupRelateSubset/queryById/:groupSubsetId', async (request) => {
    const user = ctx.userOf(request)
    if (!ownSubset(user, request.params.groupSubsetId)) return fail('分组不存在')
    const chats: SubsetGroupChat[] = memberships
      .filter((m) => m.groupSubsetId === request.params.groupSubsetId)
      .map((m) => {
        // A membership whose team is not found stays in the list, with an empty name and type 0.
        const team = TEAMS.find((t) => t.tid === m.groupId)
        return { id: m.id, groupId: m.groupId, groupName: team?.name ?? '', avatar: '', groupType: team?.groupType ?? 0 }
      })
    return ok(chats)
  })

  app.get('/business/app/groupmanagement/queryGroupManagement', async (request) => {
    const user = ctx.userOf(request)
    const placed = new Set(ownMemberships(user).map((m) => m.groupId))
    const chats: UngroupedGroupChat[] = teamsOf(user)
      .filter((t) => !placed.has(t.tid))
      .map((t) => ({ groupTid: t.tid, groupName: t.name, avatar: '', groupType: t.groupType }))
    return ok(chats)
  })

  app.post('/business/app/groupSubset/saveGroupSubset', async (request) => {
    const user = ctx.userOf(request)
    const name = nameOf(request.body)
    if (name === undefined) return fail(`分组名称须为1到${MAX_NAME}个字`)
    subsets.push({ groupSubsetId: `gs-n${nextId++}`, groupSubsetName: name, userId: user.id })
    return ok(null)
  })

  app.post('/business/app/groupSubset/updateById', async (request) => {
    const user = ctx.userOf(request)
    const subset = ownSubset(user, field(request.body, 'groupSubsetId'))
    if (!subset) return fail('分组不存在')
    const name = nameOf(request.body)
    if (name === undefined) return fail(`分组名称须为1到${MAX_NAME}个字`)
    // The lookup returned the stored object, so this assignment changes the list in place.
    subset.groupSubsetName = name
    return ok(null)
  })

  app.post('/business/app/groupSubset/removeById/:groupSubsetId', async (request) => {
    const user = ctx.userOf(request)
    if (!ownSubset(user, request.params.groupSubsetId)) return fail('分组不存在')
    subsets = subsets.filter((s) => s.groupSubsetId !== request.params.groupSubsetId)
    // The memberships go with their subset; left behind, they would point to a subset that no
    // longer exists.
    memberships = memberships.filter((m) => m.groupSubsetId !== request.params.groupSubsetId)
    return ok(null)
  })

  app.post('/business/app/groupRelateSubset/saveBatch', async (request) => {
    const user = ctx.userOf(request)
    const subset = ownSubset(user, field(request.body, 'groupSubsetId'))
    const list = entries(request.body)
    if (!subset) return fail('分组不存在')
    if (!list) return fail('请选择群聊')
    const placed = new Set(ownMemberships(user).map((m) => m.groupId))
    const ids = list.map((item) => item.groupId)
    const own = new Set(teamsOf(user).map((t) => t.tid))
    // The set drops repeats, so 3102 sent twice gives size 1 against length 2 and fails. The rest
    // demands that each id is a chat of the user and not yet in one of their subsets.
    if (new Set(ids).size !== ids.length || !ids.every((id) => typeof id === 'string' && own.has(id) && !placed.has(id))) {
      return fail('群聊不存在或已在分组中')
    }
    // Runs after the whole batch has passed, so a refused request adds nothing.
    for (const groupId of ids as string[]) {
      memberships.push({ id: `gm-n${nextId++}`, groupSubsetId: subset.groupSubsetId, groupId })
    }
    return ok(null)
  })

  app.post('/business/app/groupRelateSubset/removeById', async (request) => {
    const user = ctx.userOf(request)
    const list = entries(request.body)
    if (!list) return fail('请选择群聊')
    const mine = ownMemberships(user)
    // Membership id and chat id must both match an entry of the user's own; a wrong pair leaves
    // undefined, which fails the request before any removal.
    const found = list.map((item) => mine.find((m) => m.id === item.id && m.groupId === item.groupId))
    if (found.some((m) => !m)) return fail('群聊不在分组中')
    // Compares object identity, so an entry sent twice removes its membership once and does no
    // harm.
    memberships = memberships.filter((m) => !found.includes(m))
    return ok(null)
  })
}
