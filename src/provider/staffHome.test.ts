/*
 * Checks the pure functions behind the staff home: badge counts read from a server reply, the word
 * and mark derived from the in-service count, the tiles left after the configuration switches, and
 * the outcome for a looked-up order. Counts pass from staffBadges, keyed by tile text, into the
 * two work-state functions, so one table runs both steps together.
 */
import { describe, expect, it } from 'vitest'
import { pickupOutcome, shownStaffTiles, staffBadges, workStateMark, workStateWord } from './staffHome'

const reply = (nums: unknown[]) => ({ Type: 'ok', ModelJSON: JSON.stringify(nums.map((num) => ({ num }))) })

describe('staff home', () => {
  it('maps the reply elements 3, 1, 0, 2 onto 待办业务, 服务中, 完成服务, 服务点评', () => {
    expect(staffBadges(reply([10, 11, 12, 13]))).toEqual({ 待办业务: 13, 服务中: 11, 完成服务: 10, 服务点评: 12 })
  })

  it.each([
    ['no "ok"', { Type: 'error', ModelJSON: '[]' }, undefined],
    ['fewer than four elements', reply([1, 2, 3]), null],
    ['ModelJSON no JSON', { Type: 'ok', ModelJSON: 'x' }, null],
  ])('%s: %j', (_, r, out) => {
    // toBe keeps undefined (reply not ok) apart from null (ok, but no usable list of four).
    expect(staffBadges(r)).toBe(out)
  })

  // -1 splits the two results: neither 0 nor above 0, it reads 忙碌, yet n <= 0 marks it idle. An
  // empty count becomes NaN, because Number('') would be 0 and read 空闲.
  it.each([
    // element 1 of the reply, word, mark
    [0, '空闲', 'idle'],
    ['0', '空闲', 'idle'],
    [3, '服务中', 'busy'],
    [undefined, '忙碌', 'busy'],
    ['', '忙碌', 'busy'],
    [-1, '忙碌', 'idle'],
  ])('in-service count %j: "%s" and the %s mark', (count, word, mark) => {
    const counts = staffBadges({ Type: 'ok', ModelJSON: JSON.stringify([{ num: 1 }, count === undefined ? {} : { num: count }, { num: 1 }, { num: 1 }]) })!
    expect(workStateWord(counts['服务中'])).toBe(word)
    expect(workStateMark(counts['服务中'])).toBe(mark)
  })

  it.each([
    [{}, ['待办业务', '服务中', '完成服务', '服务点评']],
    [{ isOpenServicePlan: '否', isOpenWriteOff: '' }, ['待办业务', '服务中', '完成服务', '服务点评']],
    [{ isOpenServicePlan: '是', isOpenWriteOff: '是' }, ['待办业务', '服务中', '完成服务', '服务点评', '服务计划', '自提商品核销']],
  ])('switches %j show %j', (cfg, texts) => {
    expect(shownStaffTiles((c) => (cfg as Record<string, string>)[c] ?? '').map((t) => t.text)).toEqual(texts)
  })

  it.each([
    [{ OrderStatus: 2 }, { open: true }],
    [{ OrderStatus: '1' }, { dialog: '此订单未支付' }],
    [{ OrderStatus: 3 }, { dialog: '此商品订单已退货' }],
    [{ OrderStatus: 4 }, { dialog: '此商品订单已取消' }],
    [undefined, { dialog: '订单有误' }],
    [{ OrderStatus: 5 }, null],
  ])('pickup order %j: %j', (row, out) => {
    expect(pickupOutcome(row)).toEqual(out)
  })
})
