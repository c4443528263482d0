/*
 * Checks the plain rules behind member benefits and packages without a screen or server. Tables of
 * cases drive the period words and the remaining count with its stop message. The order number
 * gets a fixed time and random source, so its whole text can be compared.
 */
import { describe, expect, it } from 'vitest'
import { benefitBlock, filtersA, leftOf, packageBlock, useOrderNumber } from './memberPackage'

describe('benefit rows', () => {
  it.each([
    ['1', '/月', '本月剩余可用'],
    ['2', '/周', '本周剩余可用'],
    ['3', '/日', '本日剩余可用'],
    ['4', '一次性', '一次性'],
    ['5', '不限次', '无限次'],
    ['9', '9', '9'],
  ])('SetType %s reads %s and %s', (t, w0, w1) => {
    expect([filtersA(t, 0), filtersA(t, 1)]).toEqual([w0, w1])
  })

  it.each([
    [{ SetType: '1', Num: 2, SNum: 1 }, 1, ''],
    [{ SetType: '2', Num: 1, SNum: 1 }, 0, '次数已用完'],
    [{ SetType: '4', Num: 0, SNum: 0 }, 0, '次数已用完'],
    [{ SetType: '5', Num: 0, SNum: 0 }, 0, ''],
  ])('%o leaves %d and blocks with "%s"', (item, left, block) => {
    expect([leftOf(item), benefitBlock(item)]).toEqual([left, block])
  })

  it('blocks package items that need a home visit only', () => {
    expect([
      packageBlock({ IsService: '1' }),
      packageBlock({ IsService: 1 }),
      packageBlock({ IsService: null }),
      packageBlock({ IsService: '0', TotNum: 0 }),
    ]).toEqual(['请选择无需上门的服务', '请选择无需上门的服务', '', ''])
  })

  it('numbers a use "MD", fourteen digits and 1 to 10000', () => {
    // Month 0 is January, and random 0 gives 1 + floor(0) = 1, the last digit.
    expect(useOrderNumber(new Date(2024, 0, 2, 3, 4, 5), () => 0)).toBe('MD202401020304051')
    // floor(0.99999999 × 10000) + 1 = 10000; the suffix is not padded, so lengths vary.
    expect(useOrderNumber(new Date(2024, 0, 2, 3, 4, 5), () => 0.99999999)).toBe('MD2024010203040510000')
  })
})
