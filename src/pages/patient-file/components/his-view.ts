import type { HisLabReport, HisLabResult } from '@/types/his'

/** A HIS value as shown: unchanged, and empty when missing or null. */
export const show = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** Request numbers that order numerically, as the keys of a plain object do. */
const isIndexKey = (key: string): boolean => /^(0|[1-9]\d*)$/.test(key) && Number(key) <= 4294967294

/** Groups laboratory result lines into reports by request number; each report carries its last line's name and time. */
export function groupLabReports(rows: readonly HisLabResult[]): HisLabReport[] {
  const reports = new Map<string, HisLabReport>()
  // Lines without a request number (absent or null) make one report; the key is no number's text.
  const NO_NUMBER = '\u0000'
  for (const row of rows) {
    const key = row.APPLY_NO === null || row.APPLY_NO === undefined ? NO_NUMBER : String(row.APPLY_NO)
    const report = reports.get(key) ?? { records: [] }
    report.LAB_ITEM_NAME = row.LAB_ITEM_NAME
    report.REPORT_TIME = row.REPORT_TIME
    report.records.push(row)
    reports.set(key, report)
  }
  const keys = [...reports.keys()]
  const ordered = [...keys.filter(isIndexKey).sort((a, b) => Number(a) - Number(b)), ...keys.filter((k) => !isIndexKey(k))]
  return ordered.map((key) => reports.get(key) as HisLabReport)
}

/** "阴性" for a value equal to zero (0, "0", ""), "阳性" for anything else, a missing one too. */
export function negativePositive(value: unknown): string {
  if (value === null || value === undefined || typeof value === 'boolean') return '阳性'
  return Number(value) === 0 ? '阴性' : '阳性'
}

/** "是" when the flag is set: true, a non-zero number or any non-empty text ("0" too). */
export const emergencyText = (value: unknown): string => (value === true || (typeof value === 'number' && value !== 0) || (typeof value === 'string' && value !== '') ? '是' : '否')

/** A value followed directly by its unit; a missing part adds nothing. */
export const joined = (value: unknown, unit: unknown): string => show(value) + show(unit)

/** One detail row: its caption and the column shown, or how the value is made from the record. */
export type HisColumn<T> = readonly [caption: string, value: (keyof T & string) | ((record: Partial<T>) => string)]

/** The caption and value of each row of a detail page, in the order of `columns`. */
export function detailRows<T extends object>(record: Partial<T>, columns: readonly HisColumn<T>[]): Array<readonly [string, string]> {
  return columns.map(([caption, value]) => [caption, typeof value === 'string' ? show((record as Record<string, unknown>)[value]) : value(record)] as const)
}
