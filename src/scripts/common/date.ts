// The app's date function: parse a time, format it by a pattern in local time. The app needs only
// this much, so a date library would be first-screen weight for nothing.

export type TimeInput = Date | number | string | null | undefined

export interface DateValue {
  isValid(): boolean
  valueOf(): number
  /** Tokens YYYY YY MM M DD D HH H mm m ss s SSS; text inside [brackets] stays as written. */
  format(pattern?: string): string
}

// "2024-01-02 08:30:00", "2024/1/2", "20240102": a date text without a zone is local time, as on
// every web view (iOS reads "2024-01-02 08:30" as invalid and ISO dates as UTC otherwise).
const LOCAL_TEXT = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/
const TOKENS = /\[([^\]]*)]|YYYY|YY|MM|M|DD|D|HH|H|mm|m|ss|s|SSS/g

function toDate(time: TimeInput): Date {
  if (time === undefined) return new Date()
  if (time === null) return new Date(NaN)
  if (time instanceof Date) return new Date(time.getTime())
  if (typeof time === 'string') {
    const parts = LOCAL_TEXT.exec(time)
    if (parts) {
      const [y, mon, d, h, min, s] = parts.slice(1, 7).map((part) => Number(part || 0))
      const ms = Number((parts[7] ?? '').slice(0, 3).padEnd(3, '0'))
      return new Date(y, (mon || 1) - 1, d || 1, h, min, s, ms)
    }
  }
  return new Date(time)
}

const pad = (value: number, length = 2): string => String(value).padStart(length, '0')

export function dateFormatter(time?: TimeInput): DateValue {
  const date = toDate(time)
  const valid = !Number.isNaN(date.getTime())
  return {
    isValid: () => valid,
    valueOf: () => date.getTime(),
    format(pattern = 'YYYY-MM-DDTHH:mm:ss') {
      if (!valid) return 'Invalid Date'
      const values: Record<string, string> = {
        YYYY: pad(date.getFullYear(), 4),
        YY: pad(date.getFullYear() % 100),
        MM: pad(date.getMonth() + 1),
        M: String(date.getMonth() + 1),
        DD: pad(date.getDate()),
        D: String(date.getDate()),
        HH: pad(date.getHours()),
        H: String(date.getHours()),
        mm: pad(date.getMinutes()),
        m: String(date.getMinutes()),
        ss: pad(date.getSeconds()),
        s: String(date.getSeconds()),
        SSS: pad(date.getMilliseconds(), 3),
      }
      return pattern.replace(TOKENS, (token, literal?: string) => literal ?? values[token])
    },
  }
}

/** Whether two times fall on the same local calendar day. */
export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
}
