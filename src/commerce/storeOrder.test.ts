/*
 * Pins the money and time arithmetic of store orders with worked figures. Picks go through
 * addPicked, which merges by Guid and leaves money at 0, then through priced, which fills in the
 * amounts and returns totals in 1/10000 yuan. Hence the division by 10000 before comparing with
 * yuan.
 */
import { describe, expect, it } from 'vitest'
import { addPicked, discountPercent, lineDiscountText, pickedItems, priced, serviceMinutes, storeOrderNumber, yuan, type PickedItem } from './storeOrder'

const item = (Guid: string, Price: number | string, IsDiscount = '1', ServiceName = '助餐服务'): PickedItem => ({
  Guid,
  ServiceName,
  ServiceBigType: '生活照料',
  ServiceSmallType: ServiceName,
  Price,
  IsDiscount,
})
const G1 = 'c0c00000000000000000000000000001'
const G2 = 'c0c00000000000000000000000000002'

describe('order amounts', () => {
  it('works out 3 × 12.5 at 85 % exactly: 37.5, 31.875 sent, 31.88 shown', () => {
    const three = addPicked(addPicked(addPicked([], [item(G1, 12.5)]), [item(G1, 12.5)]), [item(G1, 12.5)])
    const { lines, totals } = priced(three, discountPercent(0.85))
    expect(lines).toEqual([expect.objectContaining({ Quantity: 3, money: 37.5, Discount: 0.85, DiscountAmount: 5.625 })])
    // 1250 cents × 3 = 3750; gross is 3750 × 100 = 375000 and net 3750 × 85 = 318750, so no
    // fraction is lost before yuan rounds for display.
    expect([totals.gross / 10000, totals.net / 10000]).toEqual([37.5, 31.875])
    expect([yuan(totals.gross), yuan(totals.net)]).toEqual(['37.50', '31.88'])
    expect(lineDiscountText(lines[0], 85)).toBe('8.5折')
  })

  it.each([
    ['no rank (factor none)', null],
    ['a rank without Discount (factor 0)', 0],
  ])('%s counts as no discount', (_, factor) => {
    const { lines, totals } = priced(addPicked([], [item(G1, 20)]), discountPercent(factor))
    expect(lines[0]).toMatchObject({ money: 20, Discount: 1, DiscountAmount: 0 })
    // Multiplying by a percent of 0 would make the order free, so priced must fall back to the
    // full amount.
    expect(totals.net).toBe(totals.gross)
    expect(lineDiscountText(lines[0], discountPercent(factor))).toBe('无')
  })

  it('adds 0.1 × 3 to exactly 0.3 and keeps a non-discountable line whole', () => {
    const lines = addPicked([], [item(G1, 0.1, '0'), item(G2, '12.50', '1')])
    // Setting the quantity directly is enough, since priced recomputes money from price and
    // Quantity. In plain floating point 0.1 × 3 gives 0.30000000000000004.
    lines[0].Quantity = 3
    const r = priced(lines, 85)
    expect(r.lines.map((l) => [l.money, l.Discount, l.DiscountAmount])).toEqual([
      [0.3, 1, 0],
      [12.5, 0.85, 1.875],
    ])
    expect([yuan(r.totals.gross), r.totals.net / 10000]).toEqual(['12.80', 10.925])
  })

  it('raises the quantity of a repeated pick and hands a "/" name over whole', () => {
    const picked = pickedItems(JSON.stringify([item(G1, 20, '0', '理发/修面'), item(G1, 20, '0', '理发/修面')]))
    const lines = priced(addPicked(addPicked([], picked), pickedItems(JSON.stringify([item(G2, 5)]))), 0).lines
    expect(lines.map((l) => [l.ServiceName, l.Quantity, l.money])).toEqual([
      ['理发/修面', 2, 40],
      ['助餐服务', 1, 5],
    ])
    // A plain message is not JSON, so the parse failure must yield no items instead of throwing.
    expect(pickedItems('保存成功')).toEqual([])
  })
})

describe('order numbers and durations', () => {
  it('numbers an order "MD" and seventeen digits', () => {
    expect(storeOrderNumber(new Date(2024, 2, 1, 9, 5, 7, 42))).toBe('MD20240301090507042')
  })
  it('counts whole minutes, the fraction dropped', () => {
    // 91 seconds have passed. Both times are read as local time.
    expect(serviceMinutes('2024-03-01 10:00:59', new Date(2024, 2, 1, 10, 2, 30))).toBe(1)
    expect(serviceMinutes('2024-03-01 10:00:00', new Date(2024, 2, 1, 11, 30, 59))).toBe(90)
  })
})
