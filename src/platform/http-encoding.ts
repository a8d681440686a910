// Encoding of request data: query strings, form bodies and header lookups.

function fieldText(value: unknown): string {
  if (value === null) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** How a query writes what is not a plain value. */
export interface QueryRules {
  /** null as an empty value (what the server reads), or left out (a page link, which would show "null"). */
  nulls?: 'empty' | 'skip'
  /** A list as its name repeated for each element, or as one field holding its JSON text. */
  lists?: 'repeat' | 'json'
}

/**
 * "k=v&…" without the leading "?", names and values percent-encoded. Undefined fields are left out
 * and a nested record is sent as its JSON text; null and lists follow `rules`.
 */
export function encodeQuery(record: Record<string, unknown>, rules: QueryRules = {}): string {
  const parts: string[] = []
  const put = (name: string, value: unknown) => {
    if (value === undefined || (value === null && rules.nulls === 'skip')) return
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(fieldText(value))}`)
  }
  for (const [name, value] of Object.entries(record)) {
    if (Array.isArray(value) && rules.lists !== 'json') for (const item of value) put(name, item)
    else put(name, value)
  }
  return parts.join('&')
}

/** A form body or GET query: a list travels as its JSON text. */
export function encodeFields(data: Record<string, unknown>): string {
  return encodeQuery(data, { lists: 'json' })
}

/** Appends `data` to the URL's query (as `encodeFields` writes it, or by `rules`); a text is taken as an already encoded query. */
export function withQuery(url: string, data: unknown, rules?: QueryRules): string {
  const query = typeof data === 'string' ? data : isRecord(data) ? (rules ? encodeQuery(data, rules) : encodeFields(data)) : ''
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The header's value for `name`, whatever the letter case of its key. */
export function headerValue(header: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase()
  const key = Object.keys(header).find((k) => k.toLowerCase() === wanted)
  return key === undefined ? undefined : header[key]
}

export function withoutHeader(header: Record<string, string>, name: string): Record<string, string> {
  const wanted = name.toLowerCase()
  return Object.fromEntries(Object.entries(header).filter(([k]) => k.toLowerCase() !== wanted))
}

/** The body as the Content-Type wants it: form-encoded, or JSON text (the default). */
export function encodeBody(data: unknown, header: Record<string, string>): { body?: string; header: Record<string, string> } {
  if (data === undefined) return { header }
  if (typeof data === 'string') return { body: data, header }
  const type = headerValue(header, 'Content-Type')
  if (type?.toLowerCase().startsWith('application/x-www-form-urlencoded') && isRecord(data)) {
    return { body: encodeFields(data), header }
  }
  return {
    body: JSON.stringify(data),
    header: type === undefined ? { ...header, 'Content-Type': 'application/json' } : header,
  }
}

/** JSON when the text parses, else the text itself. */
export function parseBody(text: string): unknown {
  if (!text) return text
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

export function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {}
  headers.forEach((value, key) => {
    record[key] = value
  })
  return record
}
