// What the chat page works out from its session and the store.
import { imUtils } from '@/scripts/im/utils'
import type { ImTeam, ImTeamMember, ImUserCard } from '@/store/modules/im'

/**
 * The slice of session and store that the functions below read. They are pure, so a caller has to
 * pass fresh values whenever the store changes.
 */
export interface ChatSources {
  scene: string
  to: string
  userUID: string | null
  teamlist: ImTeam[]
  teamMembers: Record<string, ImTeamMember[]>
  userInfos: Record<string, ImUserCard>
}

/**
 * Undefined has two meanings: not a group chat, or a group missing from the list. Callers that
 * care check the scene first.
 */
export function teamInfoOf(src: ChatSources): ImTeam | undefined {
  return src.scene === 'team' ? src.teamlist.find((team) => team.teamId === src.to) : undefined
}

export function isTeamInvalid(src: ChatSources): boolean {
  if (src.scene !== 'team') return false
  const team = teamInfoOf(src)
  // Only an explicit false counts as having left; a listed group without the flag stays valid.
  return !team || team.validToCurrentUser === false
}

export function isMutedInTeam(src: ChatSources): boolean {
  if (src.scene !== 'team') return false
  // While the member list is not loaded nobody counts as muted.
  const members = src.teamMembers[src.to] ?? []
  return !!members.find((member) => member.account === src.userUID)?.mute
}

export function sendInvalidHint(src: ChatSources): string {
  if (src.scene === 'team' && isTeamInvalid(src)) {
    // An unlisted group has no type to read, so it gets the general word 群.
    return `您已不在该${teamInfoOf(src)?.type === 'normal' ? '讨论组' : '群'}，不能发送消息`
  }
  // This function does not decide whether sending is refused: a perfectly valid chat also gets the
  // last text.
  return isMutedInTeam(src) ? '您已被禁言' : '无权限发送消息'
}

/** The window title, or '' while the name is not known yet. */
export function sessionName(src: ChatSources): string {
  if (src.scene === 'p2p') {
    if (src.to === src.userUID) return '我的手机'
    const card = src.userInfos[src.to]
    return card ? imUtils.getFriendAlias(card) : ''
  }
  if (src.scene !== 'team') return ''
  const team = teamInfoOf(src)
  if (!team) return '群'
  // Two loaded members give 护理团队(2); with none loaded the bracket is left out.
  const count = src.teamMembers[team.teamId]?.length ?? 0
  return `${team.name ?? ''}${count > 0 ? `(${count})` : ''}`
}
