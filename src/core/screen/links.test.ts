/*
 * Writes parameters into a link, resolves it as the page stack does and reads them back, so that
 * encoding and decoding are checked as a pair.
 */
import { describe, expect, it } from 'vitest'
import { resolveLink } from '@/platform/navigation'
import { jsonParam, link, param } from './links'

describe('links', () => {
  // Holds the characters that would split or garble a query if left unencoded: &, =, +, ?, # and
  // %.
  const tricky = { Guid: 'a1', name: '张三 & 李四', note: '100% = a+b?c#d', empty: '', none: undefined, row: { Name: "O'Neil", n: 1 } }

  it('write every value percent-encoded and read it back decoded through the page stack', () => {
    const url = link('/pages/SQGJ/detail', tricky)
    expect(url).toBe(
      "/pages/SQGJ/detail?Guid=a1&name=%E5%BC%A0%E4%B8%89%20%26%20%E6%9D%8E%E5%9B%9B&note=100%25%20%3D%20a%2Bb%3Fc%23d&empty=&none=&row=%7B%22Name%22%3A%22O'Neil%22%2C%22n%22%3A1%7D",
    )
    const { query } = resolveLink(url)
    expect(param(query, 'name')).toBe('张三 & 李四')
    expect(param(query, 'note')).toBe('100% = a+b?c#d')
    // An undefined value is written as "none=", so it is present and empty; the fallback serves
    // only absent names, as in the next line.
    expect(param(query, 'none')).toBe('')
    expect(param(query, 'missing', '0')).toBe('0')
    expect(jsonParam(query, 'row')).toEqual({ Name: "O'Neil", n: 1 })
    // The name is plain text, not JSON, so the parse error turns into undefined.
    expect(jsonParam(query, 'name')).toBeUndefined()
  })

  it('append to a link that has a query already, and leave a link without parameters alone', () => {
    expect(link('detail?type=1', { id: 2 })).toBe('detail?type=1&id=2')
    expect(link('/pages/a')).toBe('/pages/a')
    expect(link('/pages/a', {})).toBe('/pages/a')
  })
})
