/*
 * Checks the helpers that turn values into SQL literals and the tag that assembles them into query
 * text. Values are either quoted and escaped or must match a strict form, and a mismatch throws
 * LiteralError before any query text exists. The tag accepts only such literals, so a plain string
 * cannot slip in.
 */
import { describe, expect, it } from 'vitest'
import { LiteralError, fragment, guid, ident, int, like, list, num, sql, text } from './sql'

describe('query literals', () => {
  // Two quotes become four by doubling, plus the enclosing pair makes six. A backslash is no
  // escape character in SQL Server strings and stays single.
  it.each([
    ['plain', 'abc', "'abc'"],
    ['a quote', "O'Neil", "'O''Neil'"],
    ['two quotes', "''", "''''''"],
    ['a backslash', 'a\\b', "'a\\b'"],
    ['Chinese text', '张三', "'张三'"],
    ['null', null, "''"],
  ])('text: %s', (_n, v, out) => {
    expect(text(v).text).toBe(out)
  })

  // Wildcards are bracketed in one pass, so added brackets are not escaped again; quotes are
  // doubled afterwards.
  it.each([
    ['%', "'%[%]%'"],
    ['_', "'%[_]%'"],
    ['[', "'%[[]%'"],
    ["a'%_[b", "'%a''[%][_][[]b%'"],
  ])('like brackets the wildcard %s', (v, out) => {
    expect(like(v).text).toBe(out)
  })

  it('gives starts-with and ends-with patterns', () => {
    expect(like('a%', 'starts').text).toBe("'a[%]%'")
    expect(like('a', 'ends').text).toBe("'%a'")
  })

  it.each([
    ['12', '12'],
    [12, '12'],
    ['-3', '-3'],
  ])('int accepts %s', (v, out) => {
    expect(int(v).text).toBe(out)
  })

  // NaN, 1.5 and null are turned into an empty text first, which fails the digit pattern.
  it.each([['1 or 1=1'], ['1.5'], [''], ['0x10'], [Number.NaN], [1.5], [null]])('int refuses %s', (v) => {
    expect(() => int(v)).toThrow(LiteralError)
  })

  it('num accepts decimals and refuses the rest', () => {
    expect(num('3.25').text).toBe('3.25')
    expect(() => num('3;drop')).toThrow(LiteralError)
  })

  it('guid accepts both forms and refuses the rest', () => {
    expect(guid('0123456789abcdef0123456789ABCDEF').text).toBe("'0123456789abcdef0123456789ABCDEF'")
    expect(guid('01234567-89ab-cdef-0123-456789abcdef').text).toBe("'01234567-89ab-cdef-0123-456789abcdef'")
    for (const bad of ["x' or '1'='1", '0123', '', '0123456789abcdef0123456789abcdeg']) expect(() => guid(bad)).toThrow(LiteralError)
  })

  it('sql only takes literals', () => {
    expect(sql`ID=${int('5')} and Name like ${like("o'k")}`).toBe("ID=5 and Name like '%o''k%'")
    // The cast gets past the compiler so that the runtime check is reached.
    expect(() => sql`ID=${'5' as any}`).toThrow(LiteralError)
    const inner = fragment`Type=${text('a')}`
    expect(sql`(${inner}) and x in (${list(['1', "2'"])})`).toBe("(Type='a') and x in ('1','2''')")
    // A comparison with NULL is never true, so in (NULL) matches no row, while empty parentheses
    // would be a syntax error.
    expect(list([]).text).toBe('NULL')
  })

  it('ident refuses anything but a name', () => {
    expect(ident('dbo.fn_x').text).toBe('dbo.fn_x')
    expect(() => ident('a;drop table')).toThrow(LiteralError)
  })
})
