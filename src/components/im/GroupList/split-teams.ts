// Splits the user's group chats into staff and patient chats, each with its second line.
import type { ImTeam } from '@/store/modules/im'

export interface ListedTeam {
  team: ImTeam
  intro: string
}

export interface TeamGroups {
  myTeam: ListedTeam[]
  patient: ListedTeam[]
}

interface ServerExt {
  groupType?: unknown
  servObjName?: unknown
}

// Loose on purpose: the server sends the kind as a number or as its digit text.
const isKind = (value: unknown, kind: 0 | 1): boolean => value !== undefined && value !== null && value !== '' && Number(value) === kind

function label(team: ImTeam, ext: ServerExt): string {
  if (ext.servObjName && isKind(ext.groupType, 1)) return `群患者名称:${String(ext.servObjName)}`
  if (isKind(ext.groupType, 0)) return `备注:医护人数${team.memberNum ?? ''}人`
  return ''
}

/** Teams without a server extension are not listed; one that is not JSON is left out alone. */
export function splitTeams(teamlist: readonly ImTeam[]): TeamGroups {
  const groups: TeamGroups = { myTeam: [], patient: [] }
  let isBroken = false
  for (const team of teamlist) {
    if (!team.serverExt) continue
    let ext: ServerExt
    try {
      ext = (JSON.parse(team.serverExt) as ServerExt | null) ?? {}
    } catch {
      isBroken = true
      continue
    }
    const listed = { team, intro: label(team, ext) }
    if (isKind(ext.groupType, 0)) groups.myTeam.push(listed)
    else groups.patient.push(listed)
  }
  if (isBroken) console.error('我的群聊出错了')
  return groups
}
