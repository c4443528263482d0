/*
 * Checks `badgeText` with counts as numbers, as text and missing, and with values on both sides of
 * each cap.
 */
import { describe, expect, it } from 'vitest'
import { badgeText } from './homeTile'

describe('badge text', () => {
  // `Number` turns null and '' into 0, undefined and 'abc' into NaN; both ways end without a
  // badge.
  it.each([
    [0, 999, ''],
    [-3, 999, ''],
    [1, 999, '1'],
    [3, 999, '3'],
    ['999', 999, '999'],
    [999, 999, '999'],
    [1000, 999, '999+'],
    [12000, 999, '999+'],
    ['12', 999, '12'],
    [undefined, 999, ''],
    [null, 999, ''],
    ['', 999, ''],
    ['abc', 999, ''],
    [99, 99, '99'],
    [100, 99, '99+'],
    [-1, 99, ''],
    ['12', 99, '12'],
    [null, 99, ''],
  ])('a count of %j with the cap %j shows %j', (count, cap, shown) => {
    expect(badgeText(count, cap)).toBe(shown)
  })

  it('caps at 999 unless told', () => expect(badgeText(1000)).toBe('999+'))
})
