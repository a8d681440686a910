/*
 * Checks that parseUrl and hashOf carry query values between page URLs, location hashes and
 * decoded queries unchanged, including reserved characters and malformed escapes.
 */
import { describe, expect, it } from 'vitest'
import { hashOf, parseUrl } from './url'

describe('page URLs', () => {
  it.each([
    ['a&b=c', 'a%26b%3Dc'],
    ['#top?x', '%23top%3Fx'],
    ['100% sure', '100%25%20sure'],
    ['张三 李四', encodeURIComponent('张三 李四')],
  ])('hands the value %j to the page whole', (value, encoded) => {
    expect(parseUrl(`/pages/a?v=${encoded}&k=1`).query).toEqual({ v: value, k: '1' })
  })

  it('decodes keys too and keeps a key without value', () => {
    expect(parseUrl('/pages/a?a%20b=1&flag').query).toEqual({ 'a b': '1', flag: '' })
  })

  it('keeps a stray percent sign that is no escape', () => {
    expect(parseUrl('/pages/a?v=50%').query).toEqual({ v: '50%' })
  })

  it('decodes once only', () => {
    // %25 decodes to a percent sign, leaving %41; a second pass would turn that into A.
    expect(parseUrl('/pages/a?v=%2541').query.v).toBe('%41')
  })

  it('mirrors a page as a hash that parses back to the same page', () => {
    const query = { sessionId: 'team-1', q: 'a&b #c' }
    const hash = hashOf('pages/im/chat', query)
    expect(hash.startsWith('#/pages/im/chat?sessionId=team-1&q=')).toBe(true)
    // slice(1) drops only the #, so the path keeps its leading slash and is not resolved against a
    // current route.
    expect(parseUrl(hash.slice(1))).toEqual({ route: 'pages/im/chat', query })
  })
})
