// Which card the chat header shows, and its texts.
import { imConfig } from '@/scripts/im/config'
import type { ImTeam } from '@/store/modules/im'
import type { ServiceObject } from '@/types/case'

export type HeaderPatient = Partial<ServiceObject>

/** The group chat's server extension; an empty record when it is missing or unreadable. */
export function readServerExt(team: ImTeam | null | undefined, onError?: (err: unknown) => void): Record<string, unknown> {
  if (!team?.serverExt) return {}
  try {
    const ext = JSON.parse(team.serverExt) as unknown
    return ext && typeof ext === 'object' ? (ext as Record<string, unknown>) : {}
  } catch (err) {
    onError?.(err)
    return {}
  }
}

/** The server writes the group kind as a number or as its digit text. */
export function isGroupType(value: unknown, kind: 0 | 1): boolean {
  return (typeof value === 'number' || typeof value === 'string') && String(value).trim() === String(kind)
}

export function isPatientCard(scene: string, team: ImTeam | null | undefined, patient: HeaderPatient): boolean {
  return scene === 'team' && isGroupType(readServerExt(team).groupType, 1) && !!patient.servObjName
}

/** Department, sex and age, blank-separated; a missing part keeps its blanks. */
export function patientNote(officeName: string, patient: HeaderPatient): string {
  const age = patient.age ? `${patient.age}岁` : ''
  return `${officeName ?? ''} ${patient.sex ?? ''} ${age}`
}

/** The group's icon by kind: staff groups have their own, any other or unreadable kind the general one. */
export function groupIcon(team: ImTeam | null | undefined): string {
  let failed = false
  const ext = readServerExt(team, (err) => {
    failed = true
    console.error('team.serverExt', err)
  })
  if (!team?.serverExt || failed) return imConfig.defaultAdvancedIcon
  return isGroupType(ext.groupType, 0) ? imConfig.defaultGroupIcon : imConfig.defaultAdvancedIcon
}
