// The helpers the store's mutations and the messaging connection need: kept apart so the first screen
// does not carry the rest.
import { dateFormatter, isSameDay } from '@/scripts/common/date'

/** Time tags and the kicked notice show the full time; the session list (`short`) only what today needs. */
export function formatDate(time: number | Date | string, short?: boolean): string {
  const day = dateFormatter(time)
  if (!day.isValid()) return ''
  if (!short) return day.format('YYYY-MM-DD HH:mm')
  const at = new Date(day.valueOf())
  const now = new Date()
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)
  if (isSameDay(at, now)) return day.format('HH:mm')
  if (isSameDay(at, yesterday)) return `昨天 ${day.format('HH:mm')}`
  if (at.getFullYear() === now.getFullYear()) return day.format('MM-DD')
  return day.format('YYYY-MM-DD')
}

/** A fresh record with the fields of `b` over those of `a`. */
export function mergeObject<A extends object, B extends object>(a: A | null | undefined, b: B): A & B {
  return { ...(a ?? ({} as A)), ...b }
}


export interface SessionTarget {
  scene: 'p2p' | 'team'
  to: string
}

/** The signed-in messaging account, named "你" in notification texts. */
export let ownAccount = ''

export function setOwnAccount(account: string | null | undefined): void {
  ownAccount = account ?? ''
}

export function parseSession(sessionId: string | null | undefined): SessionTarget | undefined {
  if (typeof sessionId !== 'string') return undefined
  if (sessionId.startsWith('p2p-')) return { scene: 'p2p', to: sessionId.slice(4) }
  if (sessionId.startsWith('team-')) return { scene: 'team', to: sessionId.slice(5) }
  return undefined
}
