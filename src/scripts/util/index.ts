import { encodeQuery } from '@/platform/http-encoding'
// Small helpers without reactivity: sizes, JSON paths and query texts.

const UNITS: [limit: number, divisor: number, unit: string][] = [
  [102.4, 1, 'B'],
  [104857.6, 1024, 'KB'],
  [107374182.4, 1048576, 'MB'],
]

/** A byte count as a short text: 0B, 0.10KB, 1.50KB, 1MB, 3GB. */
export function formatFileSize(size: number): string {
  const [, divisor, unit] = UNITS.find(([limit]) => size < limit) ?? [0, 1073741824, 'GB']
  return (size / divisor).toFixed(2).replace(/\.00$/, '') + unit
}

export type JsonPath = string | (string | { key: string; append?: string })[]

function resolvePath(root: unknown, path: string, fallback: unknown): unknown {
  if (path === '') return ''
  let value = root
  for (const key of path.split('.')) {
    if (key === '') break
    // Own properties only, so "constructor" or "__proto__" in a path finds nothing.
    if (typeof value !== 'object' || value === null || !Object.hasOwn(value, key)) return fallback
    const next: unknown = (value as Record<string, unknown>)[key]
    if (next === null) return fallback
    value = next
  }
  return value
}

/**
 * The value at a "."-separated path (list positions as numbers) inside JSON text, or the fallback.
 * A list of paths yields one text: each value (with its `append`) joined by `joiner`.
 */
export function getJsonPath(jsonText: string, path: JsonPath, fallback: unknown = '', joiner = ''): unknown {
  let root: unknown
  try {
    root = JSON.parse(jsonText)
  } catch {
    return fallback
  }
  if (!Array.isArray(path)) return resolvePath(root, path, fallback)
  return path
    .map((p) => (typeof p === 'string' ? `${resolvePath(root, p, fallback)}` : `${resolvePath(root, p.key, fallback)}${p.append ?? ''}`))
    .join(joiner)
}

/**
 * The fields of a record as URL query text, without the leading "?". Names and values are
 * percent-encoded; undefined fields are left out, null is written as an empty value, a list
 * repeats its name for each element, and a nested record is sent as its JSON text.
 */
export function toQueryString(record: Record<string, unknown>): string {
  return encodeQuery(record)
}
