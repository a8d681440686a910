/*
 * Checks the exact text that encodeQuery and encodeFields write for one shared record, then how
 * withQuery joins a query to a URL.
 */
import { describe, expect, it } from 'vitest'
import { encodeFields, encodeQuery, withQuery } from './http-encoding'

/**
 * One field for each special case: u is absent from each expected text, and the null inside ids
 * gives an empty ids= when repeated but stays null in JSON text.
 */
const record = { a: 'x y', n: null, u: undefined, ids: [1, null, 2], f: { k: '&' } }

describe('query text', () => {
  it.each([
    ['the server query (the default)', encodeQuery(record), 'a=x%20y&n=&ids=1&ids=&ids=2&f=%7B%22k%22%3A%22%26%22%7D'],
    ['a form body or GET query', encodeFields(record), 'a=x%20y&n=&ids=%5B1%2Cnull%2C2%5D&f=%7B%22k%22%3A%22%26%22%7D'],
    ['a page link', encodeQuery(record, { nulls: 'skip', lists: 'json' }), 'a=x%20y&ids=%5B1%2Cnull%2C2%5D&f=%7B%22k%22%3A%22%26%22%7D'],
  ])('writes %s by its rules', (_case, text, expected) => {
    expect(text).toBe(expected)
  })

  it('appends to a URL that may already have a query, and leaves it alone for nothing to add', () => {
    expect(withQuery('/p?x=1', { y: '2' })).toBe('/p?x=1&y=2')
    expect(withQuery('/p', { n: null }, { nulls: 'skip' })).toBe('/p')
    expect(withQuery('/p', 'a=%20')).toBe('/p?a=%20')
  })
})
