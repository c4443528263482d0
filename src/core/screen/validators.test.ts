/*
 * Runs the validators over tables of input and expected answer. The sense of the answer differs by
 * function: `CardID`, `ValidateNum` and `ValidateNumord` give true for input they refuse, while
 * `IsMobile`, `IsEmail` and `IsURL` give true for input they accept.
 */
import { describe, expect, it } from 'vitest'
import { CardID, IsEmail, IsMobile, IsPhone, IsURL, ValidateChinese, ValidateName, ValidateNull, ValidateNum, ValidateNumord } from './validators'

describe('CardID', () => {
  // In the first row the 17 weighted digits sum to 167, and 167 % 11 = 2 selects "X"; the
  // lower-case row passes because the id is upper-cased first. 29 February 1900 rolls over to 1
  // March, so the date check refuses it.
  it.each([
    ['11010519491231002X', false],
    ['11010519491231002x', false],
    ['440304199003075417', false],
    ['110101200002290018', false], // 29 February of a leap year
    ['110101500615001', false], // 15 digits
    ['440304199003075418', true], // wrong check digit
    ['110101190002290014', true], // 1900 is no leap year
    ['991010199001011237', true], // no such region
    ['11010119900101123', true], // 17 digits
    ['', true],
    [null, true],
  ])('%s invalid: %s', (id, invalid) => {
    const [flag, message] = CardID(id)
    expect(flag).toBe(invalid)
    expect(message === '').toBe(!invalid)
  })
})

describe('number and text checks', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['12800000001', false],
    ['1380000000', false],
    ['138000000011', false],
    [13800000001, true],
  ])('IsMobile(%s) = %s', (v, want) => expect(IsMobile(v)).toBe(want))

  // Zero, as number or text, counts as a value, not as empty.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['  ', true],
    [[], true],
    [{}, true],
    [0, false],
    ['0', false],
    [[1], false],
    [{ a: 1 }, false],
  ])('ValidateNull(%j) = %s', (v, want) => expect(ValidateNull(v)).toBe(want))

  it.each([
    // mode 1: a quantity, a whole number above 0
    ['3', 1, false],
    ['0', 1, true],
    ['1.5', 1, true],
    ['-2', 1, true],
    ['', 1, true],
    ['0', 2, false],
    ['12.50', 3, false],
    ['12.505', 3, true],
    ['7.25', undefined, false],
    ['abc', undefined, true],
  ])('ValidateNum(%s, %s) not acceptable: %s', (v, mode, want) => expect(ValidateNum(v, mode)).toBe(want))

  it('ValidateNumord accepts negatives', () => {
    expect(ValidateNumord('-3', 1)).toBe(false)
    expect(ValidateNumord('-3.5', 1)).toBe(true)
    expect(ValidateNumord('-3.5', 2)).toBe(false)
  })

  // One Chinese character anywhere is enough; the pattern is not anchored.
  it.each([
    ['录音.mp3', true],
    ['/Upload/a.mp3', false],
    ['', false],
  ])('ValidateChinese(%s) = %s', (v, want) => expect(ValidateChinese(v)).toBe(want))

  it('the other checks', () => {
    expect(IsEmail('a.b@example.cn')).toBe(true)
    expect(IsEmail('a@b')).toBe(false)
    expect(IsPhone('010-12345678')).toBe(true)
    expect(IsPhone('13800000001')).toBe(true)
    expect(IsPhone('12')).toBe(false)
    expect(IsURL('https://x.cn/a')).toBe(true)
    // This parses as a URL, so it is the protocol comparison that refuses it, not the `catch`.
    expect(IsURL('javascript:alert(1)')).toBe(false)
    expect(ValidateName('张三')).toBe(true)
    expect(ValidateName('张')).toBe(false)
  })
})
