// Texts the RTC pages build from engine values.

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
