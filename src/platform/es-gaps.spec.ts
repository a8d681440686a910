/*
 * Runs the gap filler on plain objects in place of `Object` and `Array.prototype`, so both
 * outcomes can be tested whatever the running engine offers.
 */
import { expect, it } from 'vitest'
import { fillGaps } from './es-gaps'

it('fills in Object.hasOwn and Array.prototype.at where the engine lacks them', () => {
  const object: { hasOwn?: (target: object, key: PropertyKey) => boolean } = {}
  const arrays: { at?: unknown } = {}
  fillGaps(object, arrays)
  const at = arrays.at as (this: unknown[], index: number) => unknown
  const list = ['a', 'b', 'c']
  // 1.7 is cut to 1 and gives 'b'; -4 becomes 3 - 4 = -1, where the list holds nothing.
  expect([-1, 0, 1.7, 3, -4].map((i) => at.call(list, i))).toEqual(['c', 'a', 'b', undefined, undefined])
  expect(at.call([], -1)).toBeUndefined()
  const hasOwn = object.hasOwn!
  expect([hasOwn({ a: 1 }, 'a'), hasOwn({}, 'toString'), hasOwn(Object.create(null) as object, 'a')]).toEqual([true, false, false])
})

it('leaves the engine its own', () => {
  const own = () => true
  const object = { hasOwn: own }
  const arrays = { at: own }
  fillGaps(object, arrays)
  expect([object.hasOwn, arrays.at]).toEqual([own, own])
})
