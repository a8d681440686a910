import type { PageQuery, PageResult } from '@/types/api'

export interface Envelope<T> {
  code: 0 | 1
  msg: string
  data: T
}

/** A successful answer. */
export function ok<T>(data: T): Envelope<T> {
  return { code: 0, msg: 'success', data }
}

/** A refusal the app shows as `msg` (sent with HTTP 200, as the real server does). */
export function fail(msg: string): Envelope<null> {
  return { code: 1, msg, data: null }
}

/** The page `current` (from 1) of `size` records out of the whole list. */
export function page<T>(records: readonly T[], current: number, size: number): PageResult<T> {
  const start = (current - 1) * size
  return {
    records: records.slice(start, start + size),
    total: records.length,
    size,
    current,
    pages: Math.ceil(records.length / size),
  }
}

/** A field name of a request's typed body or query; any name of an untyped one. */
export type FieldOf<T> = unknown extends T ? string : keyof NonNullable<T> & string

/** A field of a request's body or query, as sent. */
export function field<T>(body: T, name: FieldOf<T>): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined
}

const MAX_PAGE_SIZE = 100

function wholeNumber(value: unknown, fallback: number, max: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

/** `current` and `size` of a list request's query, with sane bounds. */
export function pageQuery(query: unknown, defaultSize = 10, maxSize = MAX_PAGE_SIZE): PageQuery {
  const record = (query ?? {}) as Record<string, unknown>
  return {
    current: wholeNumber(record.current, 1, Number.MAX_SAFE_INTEGER),
    size: wholeNumber(record.size, defaultSize, maxSize),
  }
}
