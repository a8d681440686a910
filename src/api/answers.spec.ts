/*
 * Checks that each answer guard returns the declared shape for good input and its empty result for
 * bad input, without throwing. A shared list of malformed values is fed to the guards in loops,
 * and each test adds the near misses that matter to its own guard.
 */
import { describe, expect, it } from 'vitest'
import { failMessage, hisRows, listOf, recordIn, recordsOf } from './answers'

// Answers as a faulty server may send them; the typed operations claim otherwise.
const malformed: unknown[] = [null, undefined, '', 'text', 0, true]
/**
 * A cast with no run-time effect; it gets wrong values past the guards' parameter types.
 */
const loose = <T>(value: unknown) => value as T

describe('answer guards', () => {
  it('takes the records of a page answer, and none from an answer without a list', () => {
    const page = { records: [{ id: 1 }], pages: 1 }
    expect(recordsOf(page)).toEqual([{ id: 1 }])
    for (const data of [...malformed, [], {}, { records: null }, { records: 'x' }, { records: { 0: 'a' } }]) {
      expect(recordsOf(loose<{ records: unknown[] }>(data))).toEqual([])
    }
  })

  it('takes a list answer, and none from anything else', () => {
    expect(listOf([1, 2])).toEqual([1, 2])
    // An object with a length and an index still isn't a list, since the guard tests with
    // Array.isArray.
    for (const data of [...malformed, {}, { length: 1, 0: 'a' }]) expect(listOf(loose<number[]>(data))).toEqual([])
  })

  it('takes a record answer, and nothing from null, a text, a number or a list', () => {
    const record = { id: 's1' }
    // toBe compares identity: the guard hands back the same object, not a copy.
    expect(recordIn(record)).toBe(record)
    for (const data of [...malformed, [], [record]]) expect(recordIn(loose<{ id: string }>(data))).toBeUndefined()
  })

  it('finds the hospital-information rows at their depth and reports a missing list', () => {
    expect(hisRows({ data: { ArrayList: { item: [{ a: 1 }] } } }, true)).toEqual([{ a: 1 }])
    // With nested true only the level under data is searched, so the same rows one level higher
    // count as missing.
    expect(hisRows({ ArrayList: { item: [{ a: 1 }] } }, true)).toBeUndefined()
    expect(hisRows({ ArrayList: { item: { a: 2 } } }, false)).toEqual([{ a: 2 }])
    expect(hisRows({ ArrayList: {} }, false)).toBeUndefined()
    expect(hisRows(null, false)).toBeUndefined()
  })

  it.each([
    [{ code: 1, msg: '手机号已注册' }, '手机号已注册'],
    [{ code: 1, msg: '  ' }, '提交失败'],
    [{ code: 1, msg: 7 }, '提交失败'],
    [{ errMsg: 'request:fail' }, '提交失败'],
    [null, '提交失败'],
    ['text', '提交失败'],
  ])('reads the refusal %j as %s', (reason, shown) => {
    expect(failMessage(reason, '提交失败')).toBe(shown)
  })
})
