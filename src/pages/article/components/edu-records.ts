import type { EduCategory } from '@/types/article'
import { getJsonPath } from '@/scripts/util'

/** A category's picture: the first `url` of its `image` list, or none. */
export function categoryPicture(category: EduCategory): string {
  const url = category.image ? getJsonPath(category.image, '0.url', '') : ''
  return typeof url === 'string' ? url : ''
}
