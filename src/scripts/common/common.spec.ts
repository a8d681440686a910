/*
 * Checks the pure rules of the shared constants (input patterns, phone masking, number lists), the
 * storage records and the image filter. Storage runs on the fake platform, so a record written
 * through `set` or under its raw key is read back through the same guard. The test for records
 * never written comes before the tests that write, and it needs that order unless the store is
 * emptied in between.
 */
import { describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform'
import { PHONE_DESENSITIZER, VERIFY, WORK_TIME, VIDEO_TIME } from './constant'
import { image } from './image-filter'
import { imSessionStorage, imTokenStorage, personalInfoStorage, tokenStorage } from './storage'

vi.mock('@/platform', () => import('@/test-support/fake-platform'))

describe('input patterns', () => {
  // Each rejected password breaks one rule: "abcd1234" has no symbol, "ab1!xyz" has seven
  // characters, and "abcd 123!" has a space outside the allowed set.
  it.each([
    ['PHONE', '13800000000', true],
    ['PHONE', '1380000000', false],
    ['PHONE', '138000000000', false],
    ['PHONE', '23800000000', false],
    ['CODE', '123456', true],
    ['CODE', 'abc123456', false],
    ['CODE', '12345', false],
    ['CODE', '1234567', false],
    ['PASSWORD', 'abcd1234', false],
    ['PASSWORD', 'ab1!xyz', false],
    ['PASSWORD', 'abcd123!', true],
    ['PASSWORD', 'abcd 123!', false],
  ] as const)('%s %j matches: %s', (pattern, text, expected) => {
    expect(VERIFY[pattern].test(text)).toBe(expected)
  })

  // The pattern keeps three leading and four trailing characters and needs at least one digit
  // between them, so the seven characters of "1234567" stay unmasked. A letter in the middle also
  // leaves the text as it is.
  it.each([
    ['', ''],
    [undefined, ''],
    [null, ''],
    [{ phone: '13800001234' }, ''],
    ['13800001234', '138****1234'],
    [13900000001, '139****0001'],
    [1234567, '1234567'],
    ['138a0001234', '138a0001234'],
    ['abcdef', 'abcdef'],
  ])('masks %j as %j', (text, masked) => {
    expect(PHONE_DESENSITIZER(text)).toBe(masked)
  })

  it('offers 0 to 49 years and video lengths of 10 to 600 minutes', () => {
    expect([WORK_TIME.length, WORK_TIME[0], WORK_TIME[49]]).toEqual([50, '0年', '49年'])
    expect([VIDEO_TIME.length, VIDEO_TIME[0], VIDEO_TIME[59]]).toEqual([60, 10, 600])
  })
})

describe('storage records', () => {
  it('reads a record never written as absent', () => {
    expect([tokenStorage.get(), imTokenStorage.get(), personalInfoStorage.get(), imSessionStorage.get()]).toEqual([
      undefined, undefined, undefined, undefined,
    ])
  })

  it.each([
    ['text instead of a record', 'uuid'],
    ['a record without a token', { uuid: 'a' }],
    ['an empty account', { uuid: '', token: 't' }],
  ])('counts a messaging record holding %s as absent', (_case, value) => {
    // Written under the raw key because `set` is typed to refuse these shapes. The text must equal
    // `IM_TOKEN_KEY`; with another key the read would find nothing and pass without reaching the
    // guard.
    setStorageSync('MEDICAL_USER_IM_TOKEN_KEY', value)
    expect(imTokenStorage.get()).toBeUndefined()
  })

  it('reads back what it wrote and forgets it on clear', () => {
    imTokenStorage.set({ uuid: 'a', token: 't' })
    expect(imTokenStorage.get()).toEqual({ uuid: 'a', token: 't' })
    imTokenStorage.clear()
    expect(imTokenStorage.get()).toBeUndefined()
  })
})

describe('the image filter', () => {
  // A `url` that is found but is not text, such as 5, also ends as "".
  it.each([
    [JSON.stringify([{ url: '/a.png' }, { url: '/b.png' }]), '/a.png'],
    ['', ''],
    [undefined, ''],
    ['not json', ''],
    ['[]', ''],
    [JSON.stringify([{ name: 'x' }]), ''],
    [JSON.stringify([{ url: 5 }]), ''],
  ])('turns %j into %j', (value, url) => {
    expect(image(value)).toBe(url)
  })
})
