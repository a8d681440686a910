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
export function recordIn<T extends object>(data: T | null | undefined): T | undefined {
  return isObject(data) && !Array.isArray(data) ? data : undefined
}

/** The rows of a hospital-information answer under `ArrayList.item` (one level deeper, in `data`, when `nested`), or undefined when it has no row list. */
export function hisRows<Row>(payload: unknown, nested: boolean): Row[] | undefined {
  const level = nested ? (payload as { data?: unknown } | null | undefined)?.data : payload
  const item = (level as { ArrayList?: { item?: unknown } } | null | undefined)?.ArrayList?.item
  if (Array.isArray(item)) return item as Row[]
  // A single row may come bare instead of in a list.
  return item && typeof item === 'object' ? [item as Row] : undefined
}

/** The server's `msg` of a refusal, or the fallback when the rejection carries none (a transport failure). */
export function failMessage(reason: unknown, fallback: string): string {
  if (typeof reason === 'object' && reason !== null && 'msg' in reason) {
    const msg = (reason as { msg?: unknown }).msg
    if (typeof msg === 'string' && msg.trim() !== '') return msg
  }
  return fallback
}
