/*
 * Pins the text form of empty, numeric, boolean and padded values; surrounding blanks are kept.
 */
import { describe, expect, it } from 'vitest'
import { asText } from './text'

describe('asText', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['张三', '张三'],
    [0, '0'],
    [12.5, '12.5'],
    [false, 'false'],
    [' a ', ' a '],
  ])('%j gives %j', (value, text) => {
    expect(asText(value)).toBe(text)
  })
})
