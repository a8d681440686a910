import { describe, expect, it } from 'vitest'
import { listOf, recordOf, recordsOf } from './answers'

// Answers as a faulty server may send them; the typed operations claim otherwise.
const malformed: unknown[] = [null, undefined, '', 'text', 0, true]
const loose = <T>(value: unknown) => value as T

describe('answer guards', () => {
  it('takes the records of a page answer, and none from an answer without a list', () => {
    expect(recordsOf({ records: [{ id: 1 }], pages: 1 })).toEqual([{ id: 1 }])
    for (const data of [...malformed, [], {}, { records: null }, { records: 'x' }, { records: { 0: 'a' } }]) {
      expect(recordsOf(loose<{ records: unknown[] }>(data))).toEqual([])
    }
  })

  it('takes a list answer, and none from anything else', () => {
    expect(listOf([1, 2])).toEqual([1, 2])
    for (const data of [...malformed, {}, { length: 1, 0: 'a' }]) expect(listOf(loose<number[]>(data))).toEqual([])
  })

  it('takes a record answer, and nothing from null, a text, a number or a list', () => {
    const record = { id: 's1' }
    expect(recordOf(record)).toBe(record)
    for (const data of [...malformed, [], [record]]) expect(recordOf(loose<{ id: string }>(data))).toBeUndefined()
  })
})
