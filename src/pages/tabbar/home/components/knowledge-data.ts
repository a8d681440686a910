import type { PageResult } from '@/types/api'
import type { EduArticle } from '@/types/article'
import { recordsOf } from '@/api/answers'

/** A record's `cover` reduced to one picture path: the first entry's `url` of its JSON list, or the text as it came. */
export function reduceCover(record: EduArticle): EduArticle {
  const { cover } = record
  if (typeof cover !== 'string' || cover === '') return record
  let parsed: unknown
  try {
    parsed = JSON.parse(cover)
  } catch {
    // Not JSON: a plain picture path.
    return record
  }
  if (!Array.isArray(parsed)) return record
  const first: unknown = parsed[0]
  const url = first !== null && typeof first === 'object' ? (first as { url?: unknown }).url : undefined
  return { ...record, cover: parsed.length === 0 ? '' : typeof url === 'string' ? url : '' }
}

/** The records of a page answer, each with its cover reduced; no records for an answer without a list. */
export function articleRows(page: Partial<PageResult<EduArticle>> | null | undefined): EduArticle[] {
  return recordsOf(page).map(reduceCover)
}
