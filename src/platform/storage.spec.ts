/*
 * Exercises the storage functions through localStorage: values written by setStorageSync must come
 * back with their type, while damaged records and failing storage must end in "" or silence. Some
 * tests bypass the module, writing raw text or replacing browser members to force errors. The key
 * lists and sizes expected near the end hold only when a test starts with an empty store.
 */
import { describe, expect, it, vi } from 'vitest'
import { clearStorageSync, getStorageInfoSync, getStorageSync, removeStorageSync, setStorageSync } from './storage'

describe('values keep their type', () => {
  it.each([
    ['a text', 'abc'],
    ['a text of digits', '123'],
    ['an empty text', ''],
    ['a number', 42],
    ['zero', 0],
    ['false', false],
    ['null', null],
    ['a list', [1, 'two']],
    ['a record', { uuid: 'u1', token: 't' }],
  ])('gives %s back as it was stored', (_name, value) => {
    setStorageSync('k', value)
    // For null, typeof gives "object" on the way in, and unwrap maps null to "object" as well, so
    // the types agree.
    expect(getStorageSync('k')).toEqual(value)
  })

  it('keeps a stored text a text even when it reads as JSON', () => {
    setStorageSync('k', '{"a":1}')
    expect(getStorageSync('k')).toBe('{"a":1}')
  })
})

describe('unreadable records count as absent', () => {
  it.each([
    ['never written', null],
    ['not JSON', '{oops'],
    ['JSON without the envelope', '"plain"'],
    ['an envelope whose type does not match', '{"type":"number","data":"1"}'],
  ])('answers "" for a key %s', (_name, raw) => {
    // Written directly, since setStorageSync would wrap the text in a valid envelope. The bare
    // string "plain" parses, but has no type or data to match.
    if (raw !== null) localStorage.setItem('k', raw)
    expect(getStorageSync('k')).toBe('')
  })
})

describe('storage errors are swallowed', () => {
  it('ignores a write that exceeds the quota and keeps the old value', () => {
    setStorageSync('k', 'old')
    // setItem lives on the prototype; assigning to localStorage itself could store an item instead
    // of replacing the method.
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    expect(() => setStorageSync('k', 'new')).not.toThrow()
    spy.mockRestore()
    expect(getStorageSync('k')).toBe('old')
  })

  it('answers "" and writes nothing when storage is turned off', () => {
    // Here the property read itself throws, so backend() answers null and each operation skips its
    // work without touching a store.
    const spy = vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError')
    })
    expect(() => setStorageSync('k', 1)).not.toThrow()
    expect(getStorageSync('k')).toBe('')
    expect(() => clearStorageSync()).not.toThrow()
    expect(getStorageInfoSync()).toEqual({ keys: [], currentSize: 0, limitSize: 5 * 1024 * 1024 })
    spy.mockRestore()
  })

  it('leaves out a value JSON cannot hold', () => {
    // JSON.stringify throws on a BigInt before setItem is reached, so nothing is written under the
    // key.
    setStorageSync('k', { big: 1n })
    expect(getStorageSync('k')).toBe('')
  })
})

describe('storage information', () => {
  it('lists the keys and counts keys and values in UTF-16 bytes', () => {
    setStorageSync('a', 'x')
    setStorageSync('令牌', 1)
    // The envelope counts too: 1 + 28 units for "a" and 2 + 26 for the other key make 57 units, or
    // 114 bytes.
    const raw = ['a', '令牌'].map((key) => key + localStorage.getItem(key)).join('')
    expect(getStorageInfoSync()).toEqual({ keys: ['a', '令牌'], currentSize: raw.length * 2, limitSize: 5242880 })
  })

  it('is empty after clearing, and a removed key reads as absent', () => {
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    removeStorageSync('a')
    expect(getStorageSync('a')).toBe('')
    expect(getStorageInfoSync().keys).toEqual(['b'])
    clearStorageSync()
    expect(getStorageInfoSync()).toMatchObject({ keys: [], currentSize: 0 })
  })
})
