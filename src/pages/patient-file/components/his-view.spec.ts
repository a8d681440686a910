/*
 * Pins down how laboratory lines are grouped and ordered and how loosely typed HIS flags are put
 * into words. `line` numbers its texts, so the expected lists show which input line ended up
 * where.
 */
import { describe, expect, it } from 'vitest'
import { emergencyText, groupLabReports, joined, negativePositive } from './his-view'

const line = (APPLY_NO: unknown, n: number) => ({ APPLY_NO, LAB_ITEM_NAME: `项目${n}`, REPORT_TIME: `t${n}`, LAB_SUB_ITEM_NAME: `细项${n}` }) as never

describe('laboratory reports', () => {
  it('groups lines by request number, small integers first in numeric order', () => {
    // Request 3 comes before 12 although it appears later, and 'A7' goes last because it is no
    // integer.
    const reports = groupLabReports([line(12, 1), line(3, 2), line(12, 3), line('A7', 4), line(3, 5)])
    expect(reports.map((r) => r.records.map((x) => x.LAB_SUB_ITEM_NAME))).toEqual([['细项2', '细项5'], ['细项1', '细项3'], ['细项4']])
    expect(reports[1]).toMatchObject({ LAB_ITEM_NAME: '项目3', REPORT_TIME: 't3' })
  })

  it('keeps large, signed or zero-led numbers and lines without a number in order of first appearance', () => {
    // Only 7 and 4294967294, the largest number sorted numerically, move to the front; 4294967295
    // is one too many and keeps its place among the rest.
    const order = groupLabReports([
      line('202402110001', 1), line('4294967295', 2), line(undefined, 3), line('07', 4), line('-1', 5), line('202402100001', 6), line(7, 7), line('4294967294', 8),
    ]).map((r) => r.LAB_ITEM_NAME)
    expect(order).toEqual(['项目7', '项目8', '项目1', '项目2', '项目3', '项目4', '项目5', '项目6'])
  })

  it('puts every line without a request number, absent or null, into one report', () => {
    // The text 'undefined' is a request number of its own and must not fall in with the absent
    // one.
    const reports = groupLabReports([line(undefined, 1), line(5, 2), line(null, 3), line('undefined', 4)])
    expect(reports.map((r) => r.records.map((x) => x.LAB_SUB_ITEM_NAME))).toEqual([['细项2'], ['细项1', '细项3'], ['细项4']])
  })
})

describe('HIS values', () => {
  it.each([
    [0, '阴性'], ['0', '阴性'], ['', '阴性'], [1, '阳性'], ['1', '阳性'], [undefined, '阳性'], [null, '阳性'],
  ])('reads NEGATIVE_POSITIVE %j as %s', (value, text) => expect(negativePositive(value)).toBe(text))

  it.each([
    [1, '是'], [true, '是'], ['0', '是'], ['Y', '是'], [0, '否'], [false, '否'], ['', '否'], [null, '否'], [undefined, '否'],
  ])('reads EMERGENCY_VISIT_IND %j as %s', (value, text) => expect(emergencyText(value)).toBe(text))

  it('joins a value and its unit, a missing part adding nothing', () => {
    expect([joined(100, 'mg'), joined(100, undefined), joined(null, '天')]).toEqual(['100mg', '100', '天'])
  })
})
