/*
 * Pins the exact output of the size, path and query helpers and checks the field cipher by its
 * properties. The table cases compare plain results, so they share no state and can run in any
 * order. The cipher cases instead go through encryptFields and then decryptField or a Base64
 * decode, because a random IV makes the sealed text differ from run to run.
 */
import { describe, expect, it } from 'vitest'
import { formatFileSize, getJsonPath, toQueryString } from '@/scripts/util'
import { decryptField, encryptFields } from '@/scripts/util/field-cipher'

const KEY = 'abcdefgh12345678'

describe('formatFileSize', () => {
  // Each limit is a tenth of the next unit and is compared with "<": 102 stays in bytes, while
  // 102.4 falls through to 102.4 / 1024 = 0.10KB.
  it.each([
    [0, '0B'], [50, '50B'], [102, '102B'], [102.4, '0.10KB'], [512, '0.50KB'], [1024, '1KB'], [1536, '1.50KB'],
    [104857, '102.40KB'], [104857.6, '0.10MB'], [1048576, '1MB'], [107374182.4, '0.10GB'], [3 * 1073741824, '3GB'],
  ])('writes %d bytes as %s', (size, text) => {
    expect(formatFileSize(size)).toBe(text)
  })
})

describe('getJsonPath', () => {
  const pictures = JSON.stringify([{ url: '/a.png' }, { url: '/b.png' }])

  // Only a missing or null value leads to the fallback, so 0 is kept. In "a..b" the walk stops at
  // the empty key and returns what "a" holds.
  it.each([
    ['the url of the first record', pictures, '0.url', '/a.png'],
    ['the fallback for an empty list', '[]', '0.url', 'none'],
    ['the fallback for a first record without url', '[{"name":"x"}]', '0.url', 'none'],
    ['the fallback for text that is not JSON', 'not json', '0.url', 'none'],
    ['the fallback for a null on the way', '{"a":null}', 'a.b', 'none'],
    ['the fallback below a plain value', '{"a":5}', 'a.b', 'none'],
    ['the fallback for an inherited name', '{"a":{}}', 'a.constructor', 'none'],
    ['an empty text for an empty path', pictures, '', ''],
    ['the value reached when an empty key ends the walk', '{"a":{"b":1}}', 'a..b', { b: 1 }],
    ['a falsy value found', '{"a":0}', 'a', 0],
  ])('gives %s', (_case, json, path, expected) => {
    expect(getJsonPath(json, path, 'none')).toEqual(expected)
  })

  it('joins a list of paths, with the append text of a record path', () => {
    const json = JSON.stringify({ name: 'Li', age: 30 })
    expect(getJsonPath(json, ['name', { key: 'age', append: '岁' }], '', ' / ')).toBe('Li / 30岁')
  })

  it('defaults the fallback to an empty text', () => {
    expect(getJsonPath('[]', '0.url')).toBe('')
  })
})

describe('toQueryString', () => {
  it.each([
    [{ a: 1, b: 'x' }, 'a=1&b=x'],
    [{ q: 'a&b=c d#%' }, 'q=a%26b%3Dc%20d%23%25'],
    [{ 'n&m': 1 }, 'n%26m=1'],
    [{ a: undefined, b: null, c: '' }, 'b=&c='],
    [{ ids: [1, 2] }, 'ids=1&ids=2'],
    [{ f: { x: 1 } }, 'f=%7B%22x%22%3A1%7D'],
    [{}, ''],
  ])('writes %j as %s', (record, text) => {
    expect(toQueryString(record)).toBe(text)
  })
})

describe('encryptFields', () => {
  it('seals only the named fields, each with a fresh IV, and opens them again', () => {
    const data = { username: 'demo', password: 'Demo@1234' }
    const first = encryptFields({ data, key: KEY, param: ['password'] })
    const second = encryptFields({ data, key: KEY, param: ['password'] })
    expect(first.username).toBe('demo')
    expect(first.password).not.toBe(data.password)
    // Sixteen Base64 characters carry exactly the 12 IV bytes, so this compares the IVs alone.
    expect(first.password.slice(0, 16)).not.toBe(second.password.slice(0, 16))
    expect(decryptField(first.password, KEY)).toBe('Demo@1234')
    expect(decryptField(second.password, KEY)).toBe('Demo@1234')
    // The caller's record must keep its plain password, as encryptFields works on a copy.
    expect(data.password).toBe('Demo@1234')
  })

  it('writes IV, cipher text and tag: 12 + length + 16 bytes', () => {
    const sealed = encryptFields({ data: { p: '密码' }, key: KEY, param: ['p'] }).p
    // Both characters take 3 bytes in UTF-8, so the total is 12 + 6 + 16 = 34.
    expect(atob(sealed)).toHaveLength(12 + new TextEncoder().encode('密码').length + 16)
  })

  it('refuses an altered cipher text or another key', () => {
    const sealed = encryptFields({ data: { p: 'secret' }, key: KEY, param: ['p'] }).p
    const bytes = Uint8Array.from(atob(sealed), (c) => c.charCodeAt(0))
    // Byte 14 lies in the cipher text (12 to 17), so the length stays right and the tag check has
    // to notice.
    bytes[14] ^= 1
    const altered = btoa(String.fromCharCode(...bytes))
    expect(() => decryptField(altered, KEY)).toThrow()
    // This key also has 16 bytes, so the throw comes from opening the text, not from the key
    // length check.
    expect(() => decryptField(sealed, '8765432187654321')).toThrow()
  })

  it('refuses a key that is not 16 bytes', () => {
    expect(() => encryptFields({ data: { p: 'x' }, key: 'short', param: ['p'] })).toThrow()
  })
})
