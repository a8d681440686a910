// Name cards of users and of the staff member.
import { BASE_URL } from '@/api'
import { imConfig } from '@/scripts/im/config'
import { getNim } from '../nim'
import type { ImUserCard } from '../records'
import { logFailure, type ImContext } from './context'

/**
 * Keys are the raw values a card arrives with, and the values are the labels a formatted card
 * carries.
 */
const GENDERS: Record<string, string> = { male: '男', female: '女' }

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** Completes a card in place: absolute avatar, gender label, empty texts for missing details. */
export function formatCard(card: ImUserCard): ImUserCard {
  card.nick = text(card.nick)
  const avatar = text(card.avatar)
  card.avatar = !avatar ? imConfig.defaultUserIcon : /https?:\/\//.test(avatar) ? avatar : BASE_URL + avatar
  for (const field of ['birth', 'email', 'tel', 'sign'] as const) card[field] = text(card[field])
  const gender = text(card.gender)
  // hasOwn keeps a value such as 'constructor' from finding an inherited property. A label is no
  // key itself, so format raw cards once: a second pass would turn '女' into an empty text.
  card.gender = Object.hasOwn(GENDERS, gender) ? GENDERS[gender] : ''
  return card
}

export const userInfoActions = {
  formatUserInfo(_context: ImContext, card: ImUserCard): ImUserCard {
    return formatCard(card)
  },

  async getUsersNameCardFromServer({ state, dispatch }: ImContext, accounts?: string[]): Promise<void> {
    const nim = getNim()
    if (!nim) return
    // An empty array counts as a list and asks for no accounts; the fallback needs a missing or
    // non-array argument.
    const asked = Array.isArray(accounts) ? accounts : state.sessionlist.map((session) => session.to)
    try {
      const cards = await nim.user.getUsersNameCardFromServer({ accounts: asked })
      await dispatch('onUserInfo', cards)
    } catch {
      // the cards already known stay shown
    }
  },

  async getMyNameCardInfo({ dispatch }: ImContext, accounts: string[]): Promise<void> {
    const nim = getNim()
    if (!nim) return
    try {
      const [card] = await nim.user.getUsersNameCardFromServer({ accounts })
      if (card) await dispatch('onMyInfo', card)
    } catch (err) {
      logFailure('own name card failed', err)
    }
  },

  onUserInfo({ commit }: ImContext, cards: ImUserCard | ImUserCard[]): void {
    const list = (Array.isArray(cards) ? cards : [cards]).filter(Boolean)
    // formatCard writes into its argument, so it gets a copy and the caller's card keeps its raw
    // values.
    commit('updateUserInfo', list.map((card) => formatCard({ ...card })))
  },

  onMyInfo({ commit }: ImContext, card: ImUserCard): void {
    if (card) commit('updateMyInfo', formatCard({ ...card }))
  },
}
