import type { Query } from '@/platform/types'
import { encodeQuery } from '../http-encoding'

export interface ParsedUrl {
  /** Route without the leading "/". */
  route: string
  query: Query
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A stray "%" that is not an escape stays as written.
    return text
  }
}

/** Splits "k=v&k2=v2" and decodes every key and value once. */
export function parseQuery(search: string): Query {
  const query: Query = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const key = decode(at < 0 ? pair : pair.slice(0, at))
    query[key] = at < 0 ? '' : decode(pair.slice(at + 1))
  }
  return query
}

export function stringifyQuery(query: Query): string {
  return encodeQuery(query)
}

/** Resolves a page URL ("/pages/a/b?x=1", or relative to the current route) into route and decoded query. */
export function parseUrl(url: string, currentRoute = ''): ParsedUrl {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  const search = at < 0 ? '' : url.slice(at + 1)
  let route = path
  if (!path.startsWith('/')) {
    const base = currentRoute.split('/').slice(0, -1)
    for (const part of path.split('/')) {
      if (part === '..') base.pop()
      else if (part !== '.' && part) base.push(part)
    }
    route = base.join('/')
  }
  return { route: route.replace(/^\/+/, ''), query: parseQuery(search) }
}

/** The location hash that mirrors a page: "#/pages/im/chat?sessionId=team-1". */
export function hashOf(route: string, query: Query): string {
  const search = stringifyQuery(query)
  return `#/${route}${search ? `?${search}` : ''}`
}
