/*
 * Checks the texts of the grab preview, the charge line and the pool's end state. The preview
 * prefers the recorded commission and falls back to the service item. Percentage cases also run
 * through `commissionOf`, so the grab screen and the order records must agree.
 */
import { describe, expect, it } from 'vitest'
import { chargeText, itemCommission, poolEnd, recordedCommission, type DetailRow } from './grabbing'
import { commissionOf } from './orderRecords'

describe('commission preview', () => {
  const preview = (row: DetailRow, item?: { Amount: unknown }) => recordedCommission(row) ?? itemCommission(row, item)
  // A rate of 0 or "" counts as not recorded. 15 % of 10.10 is 151.5 cents, rounded up to "1.52".
  it.each([
    ['recorded commission as sent', { rate_money: '12.5', CommissionType: '0', Charge: 150 }, { Amount: 10 }, '12.5'],
    ['rate 0, percentage type as text', { rate_money: 0, CommissionType: '0', Charge: 150 }, { Amount: 10 }, '15.00'],
    ['empty rate, percentage type as number', { rate_money: '', CommissionType: 0, Charge: '99' }, { Amount: '5' }, '4.95'],
    ['no rate, fixed amount', { CommissionType: '1', Charge: 150 }, { Amount: 8 }, '8元'],
    ['no item', { CommissionType: '0', Charge: 150 }, undefined, ''],
    ['15 % of 10.10 in cents, as the order detail works it', { CommissionType: '0', Charge: 10.1 }, { Amount: 15 }, '1.52'],
  ])('%s', (_, row, item, shown) => expect(preview(row as DetailRow, item)).toBe(shown))
})

describe('one commission rule for the grab preview and the order detail', () => {
  // Only agreement is tested here, so a change made to both sides alike would pass.
  it.each([
    [10.1, 15],
    ['99', '5'],
    [150, 10],
    ['0.07', 50],
    [1.005, 100],
  ])('%j at %j per cent gives the same text', (Charge, Amount) => {
    expect(itemCommission({ CommissionType: '0', Charge }, { Amount })).toBe(commissionOf({ CommissionType: '0', Charge, integral: Amount }))
  })
})

describe('detail texts and pool end', () => {
  it('joins the charge without blanks', () => expect(chargeText({ CycleTime: 2, test: 50, Charge: 100 })).toBe('2*50=100元'))
  // No rows gives 3 whatever the page count; otherwise one page gives 2 and several give 0.
  it.each([
    [0, 1, 3],
    [5, 1, 2],
    [5, 3, 0],
  ])('%i rows over %i pages: end state %i', (rows, pages, state) => expect(poolEnd({ rows: Array(rows).fill({}), pagerCount: pages })).toBe(state))
})
