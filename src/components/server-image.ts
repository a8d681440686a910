import { BASE_URL } from '@/api/config'

const ABSOLUTE = /^https?:\/\//i

/** A picture's address: server paths get BASE_URL in front, full http(s) addresses stay as they are. */
export function serverImageUrl(src: string | undefined, addBaseUrl = true): string {
  if (!src) return ''
  if (!addBaseUrl || ABSOLUTE.test(src)) return src
  return BASE_URL + src
}
