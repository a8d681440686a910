// Texts the RTC pages build from engine values.
import type { MediaProblem } from '@/platform/rtc/support'

const CONNECTION_TYPES = [
  'CONNECTION_UNKNOWN',
  'CONNECTION_ETHERNET',
  'CONNECTION_WIFI',
  'CONNECTION_2G',
  'CONNECTION_3G',
  'CONNECTION_4G',
  'CONNECTION_BLUETOOTH',
  'CONNECTION_5G',
  'CONNECTION_NONE',
]

/** The engine's name of a connection type; the number itself when the engine has none. */
export function connectionTypeName(type: unknown): string {
  const n = Number(type)
  return Number.isInteger(n) && n >= 0 && n < CONNECTION_TYPES.length ? CONNECTION_TYPES[n] : String(type)
}

const two = (n: number) => String(n).padStart(2, '0')

/** Milliseconds as "mm:ss"; minutes go on past 59. */
export function formatDuration(ms: number): string {
  if (!(ms > 0)) return '00:00'
  const seconds = Math.floor(ms / 1000)
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`
}

/** "code = …, message = …, extraInfo = …" of an error or warning notice. */
export function noticeText(prefix: string, code: unknown, message: unknown, extraInfo: unknown): string {
  return `${prefix}通知：code = ${String(code)}, message = ${String(message)}, extraInfo = ${String(extraInfo)}`
}

export type MissingDevices = 'audio' | 'video' | 'audio,video'

const DEVICE_NAMES: Record<MissingDevices, string> = { audio: '麦克风', video: '摄像头', 'audio,video': '摄像头和麦克风' }
const REASONS: Record<MediaProblem, (devices: string) => string> = {
  insecure: (devices) => `当前地址不是安全连接（https），无法使用${devices}`,
  unsupported: (devices) => `此设备无法使用${devices}`,
  denied: (devices) => `没有使用${devices}的权限`,
  missing: (devices) => `没有找到可用的${devices}`,
  busy: (devices) => `${devices}正被其他应用占用`,
  failed: (devices) => `无法打开${devices}`,
}
const EFFECTS: Record<MissingDevices, string> = { audio: '对方听不到您的声音', video: '对方看不到您的画面', 'audio,video': '对方看不到也听不到您' }

/** Why the call goes on without a microphone or camera, and what the patient misses. */
export function deviceNotice(problem: MediaProblem, missing: MissingDevices): string {
  return `${REASONS[problem](DEVICE_NAMES[missing])}，${EFFECTS[missing]}`
}
