/*
 * Checks both directions of the date function: what each kind of input is read as, and how a
 * pattern is written out. Expected values are built from local calendar parts, so the cases hold
 * in any time zone; only the zoned text is compared with a UTC time.
 */
import { describe, expect, it } from 'vitest'
import { dateFormatter } from './date'

/**
 * Takes the month as 1 to 12 and shifts it for `Date`: at(2024, 3, 5) is 5 March.
 */
const at = (...parts: number[]) => new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0, parts[6] ?? 0).getTime()

describe('dateFormatter', () => {
  // The fraction "5" is padded to "500" milliseconds, and a missing day falls back to 1.
  it.each([
    ['a zoneless date-time text is local time', '2024-03-05 08:07:06', at(2024, 3, 5, 8, 7, 6)],
    ['T as the separator', '2024-03-05T08:07', at(2024, 3, 5, 8, 7)],
    ['slashes and one-digit parts', '2024/3/5', at(2024, 3, 5)],
    ['year and month only', '2024-03', at(2024, 3, 1)],
    ['fraction of a second', '2024-03-05 08:07:06.5', at(2024, 3, 5, 8, 7, 6, 500)],
    ['milliseconds', at(2023, 12, 31, 23, 59), at(2023, 12, 31, 23, 59)],
    ['a date object', new Date(at(2020, 2, 29)), at(2020, 2, 29)],
    ['a zoned ISO text', '2024-03-05T00:00:00Z', Date.UTC(2024, 2, 5)],
  ])('reads %s', (_, input, expected) => {
    expect(dateFormatter(input).valueOf()).toBe(expected)
  })

  // Null is invalid, whereas undefined means now.
  it.each([null, '', 'yesterday', Number.NaN])('%s is not a time', (input) => {
    const day = dateFormatter(input)
    expect(day.isValid()).toBe(false)
    expect(day.format('YYYY-MM-DD')).toBe('Invalid Date')
  })

  it('formats by pattern, on the 24-hour clock, leaving bracketed text alone', () => {
    const day = dateFormatter(at(2024, 1, 2, 15, 4, 5, 7))
    expect(day.format('YYYY-MM-DD HH:mm:ss')).toBe('2024-01-02 15:04:05')
    expect(day.format('YY M D H m s SSS')).toBe('24 1 2 15 4 5 007')
    expect(day.format('[YYYY年]MM月')).toBe('YYYY年01月')
  })

  it('is now without a time', () => {
    const before = Date.now()
    expect(dateFormatter().valueOf()).toBeGreaterThanOrEqual(before)
  })
})
