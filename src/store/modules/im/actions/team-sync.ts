// The team list: delivered by a connection on its own and reloaded by the group list as it opens; kept
// apart from the rest of the group-chat actions, which load on first use.
import { imConfig } from '@/scripts/im/config'
import type { ImTeam } from '../records'
import { getNim } from '../nim'
import type { ImContext } from './context'

const THUMBNAIL = '?imageView&thumbnail=300y300'

/** A team as the store keeps it: valid unless told otherwise, storage pictures as thumbnails. */
export function prepareTeam(team: ImTeam): ImTeam {
  const prepared = { ...team }
  if (prepared.validToCurrentUser === undefined) prepared.validToCurrentUser = true
  const avatar = prepared.avatar
  if (typeof avatar === 'string' && avatar.indexOf(imConfig.fileHostFragment) > 0 && !avatar.includes('?imageView')) {
    prepared.avatar = avatar + THUMBNAIL
  }
  return prepared
}

export const teamSyncActions = {
  async getTeams({ dispatch }: ImContext, payload?: { done?: () => void }): Promise<void> {
    try {
      const nim = getNim()
      if (!nim) throw new Error('no messaging instance')
      const teams = await nim.team.getTeams()
      await dispatch('onTeams', teams)
    } catch {
      payload?.done?.()
    }
  },

  clearTeamList({ commit }: ImContext): void {
    commit('clearTeamList')
  },

  onTeams({ commit }: ImContext, teams: ImTeam | ImTeam[]): void {
    try {
      const list = (Array.isArray(teams) ? teams : [teams]).filter(Boolean).map(prepareTeam)
      commit('updateTeamList', list)
    } catch {
      // a malformed team record changes nothing
    }
  },
}
