/*
 * Feeds fixed values to the functions that turn an identity number, a card reading and a steward
 * row into form values, and compares the whole results.
 */
import { describe, expect, it } from 'vitest'
import { cardReaderFill, identityFill, readSteward } from './registration'

/**
 * Months count from 0, so this is 30 December 2026: someone born on 1985-12-31 is still 40, a day
 * before turning 41.
 */
const NOW = new Date(2026, 11, 30)

describe('identity number on leaving the field', () => {
  // The digit before the check digit gives the sex, odd for male; a 15-digit number has no check
  // digit, so its last digit counts, and its two-digit year belongs to 19xx.
  it.each([
    ['18 digits, male', '330106197003150015', { ok: true, Birth: '1970-03-15', Age: 56, sex: 0 }],
    ['18 digits, female, birthday still to come', '330106198512310026', { ok: true, Birth: '1985-12-31', Age: 40, sex: 1 }],
    ['15 digits, female', '330106501231002', { ok: true, Birth: '1950-12-31', Age: 75, sex: 1 }],
    ['15 digits, male', '330106500101001', { ok: true, Birth: '1950-01-01', Age: 76, sex: 0 }],
    ['wrong check digit', '330106197003150016', { ok: false, message: '身份证号校验位错误' }],
    ['wrong length', '3301061970', { ok: false, message: '身份证号长度或格式错误' }],
  ])('%s', (_name, id, out) => {
    expect(identityFill(id, NOW)).toEqual(out)
  })

  it('an empty field tests nothing', () => {
    // Spaces are trimmed first; undefined means nothing to fill and no message, unlike ok: false.
    expect(identityFill('  ', NOW)).toBeUndefined()
  })
})

describe('card reader and steward row', () => {
  // The reading may be an object or JSON text. A missing number becomes "", and an empty sex
  // counts as 1.
  it.each([
    [
      { Name: '李爷爷', Sex: '男', IDNum: '330106194501010011', Birth: '19450101' },
      { Name: '李爷爷', CardID: '330106194501010011', sex: 0 },
    ],
    [JSON.stringify({ Name: '赵奶奶', Sex: '女', IDNum: 'x' }), { Name: '赵奶奶', CardID: 'x', sex: 1 }],
    [
      { Name: 'a', Sex: '' },
      { Name: 'a', CardID: '', sex: 1 },
    ],
  ])('reads %j', (result, out) => {
    expect(cardReaderFill(result)).toEqual(out)
  })

  it('takes the department areas down to the first empty level', () => {
    const s = readSteward([
      {
        ID: 1001,
        Cname: '张管家',
        Cphone: '13800000001',
        PromoCode: 'P1',
        Province: 330000,
        City: 330100,
        County: 330106,
        Towns: null,
        Village: null,
        Provincename: '浙江省',
        Cityname: '杭州市',
        Countyname: '西湖区',
      },
    ])
    // Numeric IDs become text. The null Towns stops the initial selection after three levels,
    // while area keeps all five keys.
    expect(s).toEqual({
      ID: 1001,
      Cname: '张管家',
      Cphone: '13800000001',
      PromoCode: 'P1',
      area: { Province: '330000', City: '330100', County: '330106', Towns: '', Village: '' },
      initial: ['330000', '330100', '330106'],
      areaText: '浙江省杭州市西湖区',
    })
    expect(readSteward([])).toBeUndefined()
  })
})
