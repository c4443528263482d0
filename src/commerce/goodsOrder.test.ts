// The goods-order rules: the row-state table, the totals exact in cents with the freight read from
// either key, the tabs on the stand-in's orders, and the shipping checks with the cleared fields.
import { describe, expect, it } from 'vitest'
import { Standin } from '@standin/core'
import { demo } from '@standin/demo'
import { STAFF } from '@standin/demo/people'
import { goodsOrderGuid } from '@standin/demo/merchantCommerce'
import { DETAIL_LABELS, chooseWay, emptyShipment, orderListQuery, orderTotals, rowState, shipForm, shipmentFailure } from './goodsOrder'

describe('row state', () => {
  // The first four columns make the row; the last two are the word and action expected. Numbers
  // and text match alike because rowState compares trimmed text, and a null Falge counts as
  // needing shipping. In order state 2 the flag matters only with PayState 2, so state 2 with
  // PayState 1 shows 已发货 without an action even when Falge is 1.
  it.each([
    [1, 1, '货到付款', '1', '无需发货', 'confirm'],
    [1, 1, '货到付款', '0', '货到付款', 'ship'],
    [1, 1, '货到付款', null, '货到付款', 'ship'],
    [1, 1, '余额支付', '1', '待付款', ''],
    [1, 2, '余额支付', '1', '无需发货', 'confirm'],
    [1, 2, '余额支付', '0', '待发货', 'ship'],
    [2, 1, '货到付款', '1', '已发货', ''],
    [2, 2, '余额支付', '1', '无需发货', 'confirm'],
    [2, 2, '余额支付', '0', '已发货', ''],
    [1, 3, '余额支付', '0', '退款中', ''],
    [2, 4, '余额支付', '0', '退款成功', ''],
    [1, 5, '余额支付', '0', '退款失败', ''],
    [2, 6, '余额支付', '0', '', ''],
    [3, 1, '余额支付', '1', '已收货', ''],
    [4, 2, '余额支付', '0', '已取消', ''],
    [5, 2, '余额支付', '0', '已评价', ''],
    [6, 1, '微信支付', '0', '', ''],
    ['2', '2', '余额支付', '1', '无需发货', 'confirm'],
  ])('OrderState %s, PayState %s, %s, Falge %s → "%s" %s', (OrderState, PayState, PayType, Falge, word, action) => {
    expect(rowState({ OrderState, PayState, PayType, Falge })).toEqual({ word, action })
  })
})

describe('totals', () => {
  // The sum is made in whole cents: 3 × 10 + 20 gives 0.50, with no floating-point remainder. An
  // empty or null `freight` falls through to `Freight`, so the third row adds 5 to 42.
  it.each([
    [{ Num: 3, Price: 0.1, freight: 0.2 }, '0.20', '0.50'],
    [{ Num: 2, Price: '89.90', Freight: '6' }, '6.00', '185.80'],
    [{ Num: 1, Price: 42, freight: '', Freight: 5 }, '5.00', '47.00'],
    [{ Num: 2, Price: 19.99, freight: null, Freight: null }, '0.00', '39.98'],
    [{ Num: 2, Price: 19.99 }, '0.00', '39.98'],
  ])('%o → freight %s, total %s', (row, freight, total) => expect(orderTotals(row)).toEqual({ freight, total }))
})

describe('tabs on the stand-in', () => {
  // Runs the tab's own query text and maps each row to its status word. Paging plays no part,
  // since PageSize is not put into the select.
  const words = (tab: number) => {
    const q = orderListQuery(tab, 50, STAFF.merchant.guid)
    return new Standin(demo).state.db.query(`select ${q.FieldList} from ${q.TableName} where ${q.WhereStr} order by ${q.OrderStr}`).map((r) => rowState(r).word)
  }
  it('each tab holds its orders of this merchant only', () => {
    expect(words(0)).toHaveLength(16)
    // Tabs filter on the states and the words come from rowState, so shipped and pay-on-delivery
    // orders with PayState 1 belong under 待付款 too. Sorting both sides leaves the row order out of
    // the check.
    expect(words(1).sort()).toEqual(['已发货', '待付款', '无需发货', '货到付款'].sort())
    expect(words(2).sort()).toEqual(['待发货', '待发货', '无需发货'].sort())
    expect(words(3).sort()).toEqual(['已发货', '无需发货'].sort())
    expect(words(4).sort()).toEqual(['已收货', '已评价'].sort())
    expect(words(5)).toEqual(['已取消'])
    // the state-6 order only under "全部", with no word
    expect(words(0).filter((w) => w === '')).toHaveLength(1)
  })
  it('reads the elder, the newest display picture and the goods shipping flag', () => {
    const q = orderListQuery(0, 50, STAFF.merchant.guid)
    const rows = new Standin(demo).state.db.query(`select ${q.FieldList} from ${q.TableName} where ${q.WhereStr} order by ${q.OrderStr}`)
    const first = rows.find((r) => r.Guid === goodsOrderGuid(1))!
    expect(first.Pname).toBeTruthy()
    expect(first.Imgsrc).toBe('/Upload/shop/oats.svg')
    expect(String(first.Falge)).toBe('0')
    expect(String(rows.find((r) => r.Guid === goodsOrderGuid(3))!.Falge)).toBe('1')
  })
})

describe('shipping', () => {
  // One shipment is carried through the whole case, so each step relies on the fields left by the
  // step before.
  it('choosing a way empties the other way; the save sends them empty', () => {
    const s = emptyShipment()
    expect(shipmentFailure(s)).toBe('请选择配送方式')
    chooseWay(s, '1')
    s.Company = '顺丰速运'
    expect(shipmentFailure(s)).toBe('请输入配送单号')
    chooseWay(s, '2')
    expect(s.Company).toBe('')
    s.SendPerson = '小王'
    expect(shipmentFailure(s)).toBe('请输入配送人电话')
    s.SendPhone = 'abc'
    expect(shipmentFailure(s)).toBeUndefined()
    // Set after way 2 was chosen, so chooseWay cannot have emptied it; shipForm itself has to
    // leave it out.
    s.LogisticsNumber = 'typed later'
    expect(shipForm('g', s, 'now')).toEqual({
      Guid: 'g',
      OrderState: 2,
      SendType: '2',
      Company: '',
      LogisticsNumber: '',
      SendPhone: 'abc',
      SendPerson: '小王',
      ShippedTime: 'now',
    })
    // Going back to way 1 clears only the person fields. Company is still empty from the earlier
    // switch, so its check fails first.
    chooseWay(s, '1')
    expect(shipmentFailure(s)).toBe('请输入配送公司')
  })
  it('the spread labels', () => {
    expect(DETAIL_LABELS.consignee).toBe('收\u2002货\u2002人：')
    expect(DETAIL_LABELS.price).toBe('单\u2002\u2002\u2002\u2002价：')
    // Two characters, four en spaces and the colon make 7. An en space is half an em, so these
    // labels come out as wide as the three-character one with two spaces.
    expect([DETAIL_LABELS.quantity, DETAIL_LABELS.freight].map((l) => l.length)).toEqual([7, 7])
  })
})
