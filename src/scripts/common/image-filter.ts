import { getJsonPath } from '@/scripts/util'

/** The `url` of the first picture of a JSON list of picture records, or "". */
export function image(value: unknown): string {
  if (typeof value !== 'string' || value === '') return ''
  const url: unknown = getJsonPath(value, '0.url', '')
  return typeof url === 'string' ? url : ''
}
