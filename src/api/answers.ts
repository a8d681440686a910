// Guards for answers a page must survive malformed: what the operation declares, or nothing.

const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null

/** The records of a page answer; none for an answer without a list (a category without children comes back without data). */
export function recordsOf<T>(page: { records?: readonly T[] | null } | null | undefined): T[] {
  const records: unknown = isObject(page) ? (page as { records?: unknown }).records : undefined
  return Array.isArray(records) ? (records as T[]) : []
}

/** The list of an answer; none when the answer is not a list. */
export function listOf<T>(data: readonly T[] | null | undefined): T[] {
  return Array.isArray(data) ? (data as T[]) : []
}

/** The record of an answer; undefined when the answer holds none (null, a text, a list). */
export function recordOf<T extends object>(data: T | null | undefined): T | undefined {
  return isObject(data) && !Array.isArray(data) ? data : undefined
}
