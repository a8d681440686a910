import { api } from '@/api'

type SearchFetch = (query: Record<string, unknown>) => Promise<{ data?: unknown }>

// Only the list searches the app's own pages open; a link naming any other operation runs nothing.
const SEARCHES: Readonly<Record<string, Readonly<Record<string, SearchFetch>>>> = {
  receiveCase: { list: api.receiveCase.list },
  rehabilitation: { list: api.rehabilitation.list },
  followUp: { list: api.followUp.list },
}

/** The list operation a search page query may call, or undefined for any other `type`/`apiName`. */
export function searchOperation(type: string, apiName: string): SearchFetch | undefined {
  const group = Object.hasOwn(SEARCHES, type) ? SEARCHES[type] : undefined
  return group && Object.hasOwn(group, apiName) ? group[apiName] : undefined
}
