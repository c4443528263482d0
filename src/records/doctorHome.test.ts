// The rows of the doctor home's two lists and the card texts.
import { describe, expect, it } from 'vitest'
import { orderLink, orderTime, returnedOrders, unexecutedOrders } from './doctorHome'

/**
 * The rows travel as JSON text inside `ModelJSON`, so each case also passes through the parsing in
 * `replyRows`.
 */
const reply = (rows: unknown) => ({ Type: 'ok', ModelJSON: JSON.stringify(rows) })
/**
 * With `undefined` the `Type` key is left out altogether. The mixed case of the keys (`guid`, but
 * `ProjectName`) is what `returnedOrders` reads.
 */
const row = (Type: unknown, n: number) => ({
  ...(Type === undefined ? {} : { Type }),
  guid: `g${n}`,
  name: `n${n}`,
  beginTime: '2026-12-01 08:05:09',
  ProjectName: `p${n}`,
})

describe('returned orders', () => {
  // `Type` is compared as whole trimmed text: 1 and "1" both become "1", while "11" does not
  // match.
  it.each([
    ['the number 1', 1, true],
    ['the text "1"', '1', true],
    ['the number 2', 2, false],
    ['no Type', undefined, false],
    ['the text "11"', '11', false],
  ])('a row whose Type is %s belongs to the list: %s', (_, type, kept) => {
    expect(returnedOrders(reply([row(type, 1)]))).toEqual(kept ? [{ guid: 'g1', name: 'n1', beginTime: '2026-12-01 08:05:09', projectName: 'p1' }] : [])
  })

  it('keeps the reply order and reads the lower-case keys', () => {
    // The fourth row passes the filter by its `Type` 1, but its `Guid` is not the `guid` that is
    // read, so it yields a card with an empty guid instead of being dropped.
    const rows = returnedOrders(reply([row(1, 1), row(2, 2), row('1', 3), { Type: 1, Guid: 'G', Name: 'N', BeginTime: 'x' }]))
    expect(rows!.map((r) => r.guid)).toEqual(['g1', 'g3', ''])
  })

  // Undefined must stay distinct from `[]`, which is a valid answer without orders.
  it.each([
    ['a refusal', { Type: 'error', ModelJSON: '[]' }],
    ['ModelJSON that is no JSON', { Type: 'ok', ModelJSON: '暂无' }],
    ['ModelJSON holding an object', { Type: 'ok', ModelJSON: '{"a":1}' }],
    ['no reply body', ''],
  ])('%s leaves the list as it was (undefined)', (_, r) => {
    expect(returnedOrders(r)).toBeUndefined()
    expect(unexecutedOrders(r)).toBeUndefined()
  })
})

describe('unexecuted orders and cards', () => {
  it('keeps every row with the upper-case keys', () => {
    // No row has a `Type`, so this list must not filter on it; the fields missing from G2 become
    // "".
    expect(unexecutedOrders(reply([{ Guid: 'G1', Name: '黄凤英', BeginTime: '2026-12-02 10:30:00', ProjectName: '翻身拍背' }, { Guid: 'G2' }]))).toEqual([
      { guid: 'G1', name: '黄凤英', beginTime: '2026-12-02 10:30:00', projectName: '翻身拍背' },
      { guid: 'G2', name: '', beginTime: '', projectName: '' },
    ])
  })

  // Seconds are cut, not rounded, and single digits are padded.
  it.each([
    ['2026-12-01 08:05:09', '2026-12-01 08:05'],
    ['2026/3/4 7:08', '2026-03-04 07:08'],
    ['', ''],
    [null, ''],
    ['不是日期', ''],
  ])('begin time %j shows as %j', (v, shown) => expect(orderTime(v)).toBe(shown))

  it('a card links the detail with the order Guid', () => {
    expect(orderLink('ad00000000000000000000000000000c')).toBe('/pages/JGYS/index/DoctorsAdvice/DoctorsAdvice?guid=ad00000000000000000000000000000c')
  })
})
