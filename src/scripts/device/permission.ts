import { openSettingsIntent, openURL, requestAndroidPermission, type PermissionResult } from '@/platform'
import { isAndroid } from './platform'
import { appDetailsIntent } from './intents'

export type { PermissionResult }

/** What a permission request rejects with when the system itself fails. */
export interface PermissionError {
  code: number | string
  message: string
}

export interface AppPermission {
  requestPermission(names: string[]): Promise<PermissionResult | false>
  gotoAppPermissionSetting(): void
  judgePermissionRecord?(): Promise<boolean>
}

/** Any permission denied for good wins, then a refusal this time, then a grant. */
export function combinePermissionResults(results: readonly number[]): PermissionResult {
  let result: PermissionResult = 0
  if (results.includes(1)) result = 1
  if (results.includes(0)) result = 0
  if (results.includes(-1)) result = -1
  return result
}

function toPermissionError(err: unknown): PermissionError {
  const record = (typeof err === 'object' && err !== null ? err : {}) as Record<string, unknown>
  const code = typeof record.code === 'number' || typeof record.code === 'string' ? record.code : -1
  const text = record.message ?? record.errMsg
  const message = typeof text === 'string' ? text : String(err)
  return { code, message }
}

async function askSystem(names: string[]): Promise<number[]> {
  try {
    return await Promise.all(names.map((name) => requestAndroidPermission(name)))
  } catch (err) {
    throw toPermissionError(err)
  }
}

function openAppSettings(): void {
  try {
    if (isAndroid) openSettingsIntent(appDetailsIntent())
    else openURL('app-settings:')
  } catch {
    // A settings page the system refuses to open leaves the user where they are.
  }
}

export const androidPermission: AppPermission = {
  async requestPermission(names) {
    return combinePermissionResults(await askSystem(names))
  },
  gotoAppPermissionSetting: openAppSettings,
}

const lastPart = (name: string): string => name.slice(name.lastIndexOf('.') + 1)

export const iosPermission: Required<AppPermission> = {
  async requestPermission(names) {
    const kind = lastPart(names[0] ?? '')
    if (kind === 'RECORD_AUDIO') return (await iosPermission.judgePermissionRecord()) ? 1 : 0
    // iOS asks nothing before a call: the dialler itself confirms with the user.
    if (kind === 'CALL_PHONE') return 1
    return false
  },
  gotoAppPermissionSetting: openAppSettings,
  async judgePermissionRecord() {
    const [answer] = await askSystem(['android.permission.RECORD_AUDIO'])
    return answer === 1
  },
}

export const appPermission: AppPermission = isAndroid ? androidPermission : iosPermission

/** Asked once at start-up; the answer is not used. */
export function requestNetworkPermissions(): void {
  appPermission
    .requestPermission(['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'])
    .catch(() => undefined)
}
