// Group chats, their members and the read receipts of group messages.
import { freshReceiptEntries } from '../mutations'
import { getNim } from '../nim'
import type { ImMessage, ImTeam, ImTeamMember } from '../records'
import type { DisplayItem, ReceiptEntry } from '../state'
import { logFailure, type ImContext } from './context'

/** Wait between tries of `getTeamMembers` while the messaging instance does not exist yet. */
export const MEMBERS_RETRY = 200

interface MembersEvent {
  team: ImTeam
  accounts?: string[]
  members?: ImTeamMember[]
}

interface NotificationAttach {
  type?: string
  team?: ImTeam
  members?: ImTeamMember[]
}

/**
 * The attachment may be JSON text or an object. Invalid JSON throws, which `onTeamNotificationMsg`
 * catches; a parsed value that is not an object gives an empty record, so no type matches.
 */
function attachOf(msg: ImMessage): NotificationAttach {
  const attach = typeof msg.attach === 'string' ? (JSON.parse(msg.attach) as unknown) : msg.attach
  return attach && typeof attach === 'object' ? (attach as NotificationAttach) : {}
}

/**
 * 'team-123' gives '123', while a one-to-one id such as 'p2p-123' gives undefined. Callers use
 * that to tell whether a group chat is open.
 */
function teamIdOf(sessionId: string | null): string | undefined {
  return /^team-(\d+)/.exec(sessionId ?? '')?.[1]
}

export const teamActions = {
  // The team goes only to `done` and not into the store. `done` is called inside the `try`, so an
  // error it throws is logged as well.
  async getTeamInfo(_context: ImContext, { teamId, done }: { teamId: string; done?: (team: ImTeam) => void }): Promise<void> {
    try {
      const nim = getNim()
      if (!nim) throw new Error('no messaging instance')
      const team = await nim.team.getTeamInfo({ teamId })
      done?.(team)
    } catch (err) {
      logFailure('team details failed', err)
    }
  },

  async getTeamMembers({ dispatch }: ImContext, teamId: string): Promise<void> {
    let nim = getNim()
    // Checks again every `MEMBERS_RETRY` milliseconds for as long as no instance exists, so a
    // group screen opened before the connection still gets its members.
    while (!nim) {
      await new Promise((resolve) => setTimeout(resolve, MEMBERS_RETRY))
      nim = getNim()
    }
    try {
      const members = await nim.team.getTeamMembers({ teamId, account: [] })
      await dispatch('onTeamMembers', { teamId, members })
    } catch {
      // the member list keeps what it had
    }
  },

  onTeamMembers({ commit }: ImContext, payload: { teamId: string; members: ImTeamMember[] | undefined }): void {
    commit('updateTeamMembers', payload)
  },

  async onCreateTeam({ dispatch }: ImContext, team: ImTeam): Promise<void> {
    await dispatch('onTeams', team)
    // The empty list gives the new team an entry to start from; `onUpdateTeamMember` ignores teams
    // that have none.
    await dispatch('onTeamMembers', { teamId: team.teamId, members: [] })
  },

  // Passes through `prepareTeam` by way of `onTeams`, so a team arriving without
  // `validToCurrentUser` is marked valid.
  onUpdateTeam({ dispatch }: ImContext, team: ImTeam): Promise<unknown> {
    return dispatch('onTeams', team)
  },

  /** A dismissed team stays listed, no longer valid, so its chat refuses sending and says why. */
  onDismissTeam({ state, dispatch }: ImContext, event: { teamId?: string; team?: ImTeam } | undefined): Promise<unknown> | undefined {
    // The id may stand on the event or inside its team. If neither has one, or the team is not
    // listed, nothing is dispatched.
    const teamId = event?.teamId ?? event?.team?.teamId
    const listed = state.teamlist.find((team) => team.teamId === teamId)
    if (!listed) return undefined
    return dispatch('onTeams', { ...listed, validToCurrentUser: false })
  },

  async onAddTeamMembers({ state, dispatch }: ImContext, event: MembersEvent): Promise<void> {
    // The team itself is stored only when the signed-in account is among those added, since that
    // is when it becomes one of the user's groups. Otherwise only the members change.
    if (state.userUID && event.accounts?.includes(state.userUID)) await dispatch('onTeams', event.team)
    await dispatch('onTeamMembers', { teamId: event.team.teamId, members: event.members ?? [] })
  },

  async onRemoveTeamMembers({ state, commit, dispatch }: ImContext, event: MembersEvent): Promise<void> {
    const accounts = event.accounts ?? []
    if (state.userUID && accounts.includes(state.userUID)) {
      // Being removed keeps the team but marks it invalid. The explicit false survives
      // `prepareTeam`, which fills the flag only when it is undefined.
      await dispatch('onTeams', { ...event.team, validToCurrentUser: false })
    }
    commit('removeTeamMembersByAccounts', { teamId: event.team.teamId, accounts })
  },

  /** One changed member is folded into the team's list; a team without a list gets none made up. */
  onUpdateTeamMember({ state, dispatch }: ImContext, member: ImTeamMember & { teamId?: string }): Promise<unknown> | undefined {
    const teamId = member?.teamId
    const members = teamId ? state.teamMembers[teamId] : undefined
    if (!teamId || !members) return undefined
    // The new fields win and the others are kept: { account: 'a', nick: 'x', type: 'normal' } with
    // { account: 'a', nick: 'y' } gives nick 'y' and type 'normal'. An account not in the list is
    // not added.
    const merged = members.map((listed) => (listed.account === member.account ? { ...listed, ...member } : listed))
    return dispatch('onTeamMembers', { teamId, members: merged })
  },

  // Acts on two attachment types, a changed team and a transferred one; others pass without
  // effect. `onMsg` awaits it, and the `catch` keeps a bad attachment from failing the message
  // itself.
  async onTeamNotificationMsg({ commit, dispatch }: ImContext, msg: ImMessage): Promise<void> {
    try {
      const attach = attachOf(msg)
      if (attach.type === 'updateTeam' && attach.team) commit('updateTeamInfo', attach.team)
      else if (attach.type === 'transferTeam' && attach.team) {
        await dispatch('onTeamMembers', { teamId: attach.team.teamId, members: attach.members })
      }
    } catch {
      // an unreadable notification changes nothing
    }
  },

  // Does two jobs for the open group chat: it sends receipts for messages of others, and it asks
  // for the read counts of entries not queried yet. It does nothing when the open chat is not a
  // group.
  checkTeamMsgReceipt({ state, commit, dispatch }: ImContext, items: DisplayItem[]): void {
    const teamId = teamIdOf(state.currSessionId)
    const nim = getNim()
    if (!teamId || !nim) return
    // Ids already receipted for this team, as a set for quick lookup, so that loading the same
    // page twice does not send them again.
    const sent = new Set(state.sentReceipedMap[teamId] ?? [])
    const receipts: ReceiptEntry[] = []
    for (const item of items) {
      if (item.type === 'timeTag' || !('needMsgReceipt' in item) || !item.needMsgReceipt) continue
      // Skips the user's own messages, those without a server id, which a receipt must name, and
      // those already receipted. Of ids '1', '2' and '3' from others with '2' in the set, '1' and
      // '3' are sent.
      if (item.from === state.myInfo.account || !item.idServer || sent.has(item.idServer)) continue
      receipts.push({ teamId, idServer: item.idServer })
    }
    if (receipts.length) {
      nim.sendTeamMsgReceipt({
        teamMsgReceipts: receipts,
        done: (error) => {
          // Recorded only after the service confirms, so receipts that failed stay out of the set
          // and are tried again when the messages are next checked.
          if (!error) commit('updateSentReceipedMap', receipts)
        },
      })
    }
    // Taken from the state before the commit below adds these items to the query list. In the
    // reverse order the comparison would see the items as already present.
    const fresh = freshReceiptEntries(state, teamId, items)
    commit('updateReceiptQueryList', { teamId, msgs: items })
    if (fresh.length) void dispatch('getTeamMsgReads', fresh)
  },

  // The counts arrive through the callback and are committed there, so the action returns before
  // the store changes. Without an instance no request is made.
  getTeamMsgReads({ commit }: ImContext, pairs: ReceiptEntry[]): void {
    getNim()?.getTeamMsgReads({
      teamMsgReceipts: pairs,
      done: (error, _obj, content) => {
        if (error) logFailure('team read counts failed', error)
        else commit('updateTeamMsgReads', content)
      },
    })
  },
}
