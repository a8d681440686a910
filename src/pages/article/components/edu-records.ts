import type { EduCategory } from '@/types/article'
import { getJsonPath } from '@/scripts/util'

/** The records of a page answer; none for an answer without a list (a category without children comes back without data). */
export function recordsOf<T>(data: unknown): T[] {
  const records = (data as { records?: unknown } | null | undefined)?.records
  return Array.isArray(records) ? (records as T[]) : []
}

/** A category's picture: the first `url` of its `image` list, or none. */
export function categoryPicture(category: EduCategory): string {
  const url = category.image ? getJsonPath(category.image, '0.url', '') : ''
  return typeof url === 'string' ? url : ''
}
