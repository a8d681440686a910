import { timingSafeEqual } from 'node:crypto'

/** True when an "Authorization: Basic …" header carries exactly the "id:secret" client. */
export function isClient(header: string | undefined, expected: string): boolean {
  const match = /^basic\s+([A-Za-z0-9+/=]+)$/i.exec(header?.trim() ?? '')
  if (!match) return false
  const given = Buffer.from(match[1], 'base64')
  const wanted = Buffer.from(expected, 'utf8')
  return given.length === wanted.length && timingSafeEqual(given, wanted)
}
