// The message centre's rows, worked out from the store's sessions, cards and groups.
import { mediaAttach } from '@/components/im/ChatItem/message-view'
import { groupIcon } from '@/components/im/ChatTopInfo/top-info'
import { imConfig } from '@/scripts/im/config'
import { imUtils } from '@/scripts/im/utils'
import type { ImSession, ImTeam, ImUserCard } from '@/store/modules/im'

/**
 * One finished line of the list: empty names aside, the fallbacks are already applied, so it can
 * be shown without looking at the store again.
 */
export interface SessionRow {
  id: string
  scene: string
  to: string
  unread: number
  name: string
  avatar: string
  lastMsgShow: string
  updateTimeShow: string
  /** The second line: sender and preview in a group, the preview alone otherwise. */
  preview: string
}

export interface RowSources {
  userInfos: Record<string, ImUserCard>
  teamlist: ImTeam[]
  userUID: string | null
}

/**
 * Lets a group that is not in the list still be named, from the team data attached to its last
 * message. Anything without a team object that has a non-empty name gives undefined, and the
 * caller falls back to the id.
 */
function teamOfLastMsg(session: ImSession): ImTeam | undefined {
  const attach = mediaAttach((session.lastMsg as { attach?: unknown } | null | undefined)?.attach)
  const team = attach && typeof attach === 'object' ? (attach as { team?: unknown }).team : undefined
  return team && typeof team === 'object' && (team as ImTeam).name ? (team as ImTeam) : undefined
}

/**
 * An empty avatar means that no picture is known; buildSessionRows then puts in the default for
 * the scene. An empty name means that the partner's card has not arrived.
 */
function nameAndAvatar(session: ImSession, src: RowSources): { name: string; avatar: string } {
  if (session.scene !== 'team') {
    const card = src.userInfos[session.to]
    return card ? { name: imUtils.getFriendAlias(card), avatar: card.avatar ?? '' } : { name: '', avatar: '' }
  }
  const team = src.teamlist.find((t) => t.teamId === session.to)
  // The operator is || and not ??, so an avatar stored as empty text also gives way to the group
  // icon.
  if (team) return { name: team.name ?? '', avatar: team.avatar || groupIcon(team) }
  const fromMsg = teamOfLastMsg(session)
  // The list is tried first; here the picture comes from the group icon alone, even if the
  // attached team has an avatar.
  if (fromMsg) return { name: fromMsg.name ?? '', avatar: groupIcon(fromMsg) }
  return { name: `群${session.to}`, avatar: '' }
}

export function buildSessionRows(sessions: ImSession[], src: RowSources): SessionRow[] {
  return sessions
    .filter((session) => !!session.id)
    .map((session) => {
      const { name, avatar } = nameAndAvatar(session, src)
      const isTeam = session.scene === 'team'
      const lastMsgShow = imUtils.sessionPreview(session, src.userUID)
      // lastMsg can be null or absent, for which nick is undefined and a group preview starts with
      // 群主.
      const nick = (session.lastMsg as { fromNick?: string } | null | undefined)?.fromNick
      // Missing or non-numeric unread counts become 0, and an updateTime of 0 shows as empty text
      // instead of a formatted date.
      return {
        id: session.id,
        scene: session.scene,
        to: session.to,
        unread: Number(session.unread) || 0,
        name,
        avatar: avatar || (isTeam ? imConfig.defaultAdvancedIcon : imConfig.defaultUserIcon),
        lastMsgShow,
        updateTimeShow: session.updateTime ? imUtils.formatDate(session.updateTime, true) : '',
        preview: isTeam ? `${nick || '群主'}:${lastMsgShow}` : lastMsgShow,
      }
    })
}

/** One-to-one partners whose name card the store does not hold yet. */
export function missingCards(sessions: ImSession[], userInfos: Record<string, ImUserCard>): string[] {
  // Keeps the order of the sessions and does not remove duplicates: two sessions with the same
  // partner would list that account twice.
  return sessions.filter((s) => s.id && s.scene !== 'team' && s.to && !userInfos[s.to]).map((s) => s.to)
}
