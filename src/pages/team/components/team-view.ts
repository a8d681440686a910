import { HOSPITAL } from '@/scripts/common'
import { asset } from '@/platform/asset'

export const TEAM_ICON = asset('static/img/team_icon.png')

export const teamPicture = (avatar: unknown): string => (typeof avatar === 'string' && avatar !== '' ? avatar : TEAM_ICON)

/** The hospital at the team's organisation index; empty for any other value. */
export function organisationName(serviceOrg: unknown): string {
  if (serviceOrg === null || serviceOrg === undefined || serviceOrg === '') return ''
  const index = Number(serviceOrg)
  return Number.isInteger(index) ? (HOSPITAL[index] ?? '') : ''
}
