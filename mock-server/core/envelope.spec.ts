// @vitest-environment node
import { expect, it } from 'vitest'
import { page, pageQuery } from './envelope'

/**
 * Each value equals its position from 1, so expected first and last records read as positions.
 */
const ids = Array.from({ length: 25 }, (_, i) => i + 1)

it.each([
  [1, 10, [1, 10], 3],
  [3, 10, [21, 25], 3],
  [4, 10, [], 3],
  [1, 30, [1, 25], 1],
])('page %i of size %i holds %j of %i pages', (current, size, [first, last], pages) => {
  const result = page(ids, current, size)
  expect(result).toMatchObject({ total: 25, current, size, pages })
  expect([result.records[0], result.records.at(-1)]).toEqual(first === undefined ? [undefined, undefined] : [first, last])
})

// Values below 1 or not numeric fall back to page 1 and size 10, while an oversized 100000 is
// capped at 100.
it.each([
  [{ current: '2', size: '20' }, { current: 2, size: 20 }],
  [{ current: '0', size: '-5' }, { current: 1, size: 10 }],
  [{ current: 'x', size: '100000' }, { current: 1, size: 100 }],
  [undefined, { current: 1, size: 10 }],
])('reads the paging query %j as %j', (query, expected) => {
  expect(pageQuery(query)).toEqual(expected)
})
