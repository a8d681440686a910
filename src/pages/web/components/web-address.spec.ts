/*
 * Runs a table of raw sources through webAddress: http(s) addresses come back trimmed, while other
 * schemes, bare hosts, an empty host and a non-string become an empty string.
 */
import { describe, expect, it } from 'vitest'
import { webAddress } from './web-address'

describe('web addresses', () => {
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['  http://example.com  ', 'http://example.com'],
    ['ftp://files.example.com/a', ''],
    ['example.com', ''],
    ['ftp://x/?next=http://example.com', ''],
    ['javascript:alert(1)//http://x', ''],
    ['https://', ''],
    [undefined, ''],
  ])('opens %j as %j', (src, shown) => {
    expect(webAddress(src)).toBe(shown)
  })
})
