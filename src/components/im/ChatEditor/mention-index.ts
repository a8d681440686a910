// The mention picker's index: members grouped under the initial of their shown name.
import type { ImTeamMember, ImUserCard } from '@/store/modules/im'
import { lazyLoad } from '@/platform/lazy-load'
import { imUtils } from '@/scripts/im/utils'

/** A member as the picker lists it: its shown name and its index letter. */
export interface MentionEntry extends ImTeamMember {
  fromNick?: string
  text: string
  pin: string
}

export interface MentionGroup {
  letter: string
  data: string[]
}

/** The index letter of a name's first syllable (toned, upper case); '' for none. */
export type NameInitial = (name: string) => string

/** The name-to-initial table: large, so it loads with the first "@" of a team chat. */
export const loadNameInitial = lazyLoad(() => import('./name-initial'))

const HAN = /[\u4e00-\u9fff]/
const DIGIT = /^\d$/

/** The alias, nick or account of a loaded card; the account itself without one. */
export function cardName(userInfos: Record<string, ImUserCard>, account: string): string {
  const card = userInfos[account]
  // A copy: the helper trims the alias in place, and store records change only through mutations.
  return card ? imUtils.getFriendAlias({ ...card }) : account
}

export function indexLetter(name: string, initialOf: NameInitial): string {
  if (!HAN.test(name)) return '#'
  return initialOf(name) || '#'
}

/** Groups in order of first appearance, digit groups first and rising; members keep their order. */
export function buildMentionIndex(
  members: readonly (ImTeamMember & { fromNick?: string })[],
  userInfos: Record<string, ImUserCard>,
  initialOf: NameInitial,
): { list: MentionGroup[]; originList: MentionEntry[] } {
  const groups = new Map<string, MentionEntry[]>()
  for (const member of members) {
    const text = member.nickInTeam || member.fromNick || cardName(userInfos, member.account)
    const pin = indexLetter(text, initialOf)
    if (!groups.has(pin)) groups.set(pin, [])
    groups.get(pin)!.push({ ...member, text, pin })
  }
  const letters = [...groups.keys()]
  const digits = letters.filter((l) => DIGIT.test(l)).sort()
  const ordered = [...digits, ...letters.filter((l) => !DIGIT.test(l))]
  return {
    list: ordered.map((letter) => ({ letter, data: groups.get(letter)!.map((e) => e.text) })),
    originList: ordered.flatMap((letter) => groups.get(letter)!),
  }
}
