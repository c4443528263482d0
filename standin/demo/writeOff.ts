// Demo data of the steward's group-buying orders at the outlet of 13800000001: paid and unpaid
// store-pickup orders whose pickup time has passed or comes later today, a shipped express order
// with its carrier, a cancelled one still in stock, one returned before payment, a finished one,
// one with a 20-character order number, more for paging, and orders of another outlet and of an
// elder outside the steward's care. The cancel action and the receipt / write-off action change
// their states; an order written off or received already is refused.
import { action, day, ok, refuse, type DemoModule, type Row } from '../kit'
import type { ScenarioState, StandinRequest } from '../core'
import { DEPTS, ELDERS } from './people'
import { BUYERS, GOODS, OFFER } from './groupBuying'

/** The Guid of demo order n (the content of its pickup code). */
export const PICKUP_ORDER = (n: number) => `c0e0${String(n).padStart(28, '0')}`

const OUTLET = DEPTS.xingfuGrid.ID
const OUTLET_ADDRESS = '浙江省杭州市西湖区北山街道曙光社区幸福社区第一网格'
/** an elder of the outlet's grid who is not approved: none of the steward's orders */
const UNAPPROVED = ELDERS.find((p) => p.Name === '陈淑珍')!

const OFFERS: Record<number, { goods: number; name: string; price: number }> = {
  1: { goods: 1, name: '五常大米 5kg', price: 12.5 },
  2: { goods: 2, name: '高钙纯牛奶 250ml×24', price: 12 },
  6: { goods: 6, name: '防滑拐杖', price: 45 },
  7: { goods: 7, name: '洗衣液 2kg', price: 18 },
  8: { goods: 8, name: '花生油 5L', price: 60 },
}

type Who = { Guid: string; Name: string }

const order = (n: number, offer: number, who: Who, OrderStatus: number, SendStatus: number, other: Row = {}): Row => {
  const o = OFFERS[offer]
  const num = Number(other.Num ?? 1)
  const express = other.ReceivingGoods === 2
  const freight = express ? 8 : 0
  return {
    ID: 6500 + n,
    Guid: PICKUP_ORDER(n),
    OrderNum: `TG${String(6500 + n).padStart(8, '0')}`,
    GroupPuchaseGuid: OFFER(offer),
    GoodsGuid: GOODS(o.goods),
    GoodsName: o.name,
    GroupPrice: o.price,
    Num: num,
    GoodsMoney: (o.price * num).toFixed(2),
    Money: (o.price * num + freight).toFixed(2),
    PersonGuid: who.Guid,
    PersonName: who.Name,
    Phone: '13900010045',
    ReceivingGoods: 1,
    ReceivingAddress: express ? '' : OUTLET_ADDRESS,
    Address: express ? '浙江省杭州市西湖区曙光路88号3单元' : '',
    DoTime: day(-1, '10:00:00'),
    DeptID: OUTLET,
    OrderStatus,
    SendStatus,
    OrderTime: day(-2, '15:00:00'),
    OrderPayTime: OrderStatus === 2 ? day(-2, '15:01:00') : '',
    ExpressName: '',
    ExpressOrder: '',
    SendTime: '',
    PickUpState: 0,
    ...other,
  }
}

const LATER_TODAY = () => day(0, '23:59:00')

/** The steward's orders (first the one of the browser flow), then two that the steward never sees. */
const orders = (): Row[] => [
  // paid, pickup time passed: "待提货"; a 20-character order number
  order(1, 1, BUYERS.paying, 2, 1, { Num: 2, OrderNum: 'TG202612300000650001' }),
  // unpaid, and paid, both to be picked up later today
  order(2, 2, BUYERS.lowerCase, 1, 1, { DoTime: LATER_TODAY() }),
  order(3, 6, BUYERS.noPassword, 2, 1, { DoTime: LATER_TODAY() }),
  // shipped by express with the carrier's data
  order(4, 7, BUYERS.paying, 2, 2, { ReceivingGoods: 2, DoTime: '', ExpressName: '顺丰速运', ExpressOrder: 'SF1234567890', SendTime: day(-1, '09:30:00') }),
  // cancelled while in stock
  order(5, 1, BUYERS.lowerCase, 4, 1),
  // returned before payment
  order(6, 2, BUYERS.other, 1, 3),
  // finished
  order(7, 6, BUYERS.paying, 2, 4, { PickUpState: 1 }),
  // more paid pickups, for paging
  ...[8, 9, 10, 11, 12].map((n) => order(n, n % 2 ? 1 : 7, n % 2 ? BUYERS.other : BUYERS.paying, 2, 1, { OrderNum: `TG2026${n}` })),
  // another outlet's order, and an order of an unapproved elder
  order(13, 8, BUYERS.paying, 2, 1, { DeptID: DEPTS.xingfu.ID }),
  order(14, 1, UNAPPROVED, 2, 1),
]

const key = (v: unknown) =>
  String(v ?? '')
    .trim()
    .toLowerCase()
const find = (state: ScenarioState, orderGuid: unknown) => state.db.rows('qv_GroupPurchaseOrder').find((o) => key(o.Guid) === key(orderGuid))
/** the steward's group-buying orders, these and the group-buying module's (the staff's pickups keep their own
 *  action); their confirmation is answered here, any other order's by provider.ts */
export const stewardOrder = (req: StandinRequest) => /^(c0e0|c0d3)/.test(key(req.body?.Guid))

/** The cancel: an order still in stock and not cancelled. */
function cancelOrder(req: StandinRequest, state: ScenarioState) {
  const row = find(state, req.body?.Guid)
  if (!row) return refuse('订单不存在')
  if (String(row.OrderStatus) === '4') return refuse('订单已取消，请勿重复操作')
  if (String(row.SendStatus) !== '1') return refuse('订单已发货，无法取消')
  state.db.update('qv_GroupPurchaseOrder', String(row.Guid), { OrderStatus: 4 })
  return ok('取消成功')
}

/** The receipt of an express order and the write-off of a store pickup: a paid order, once. */
function confirmOrder(req: StandinRequest, state: ScenarioState) {
  const b = req.body ?? {}
  const row = find(state, b.Guid)
  if (!row || key(row.GroupPuchaseGuid) !== key(b.GroupPuchaseGuid)) return refuse('订单不存在')
  if (String(row.OrderStatus) !== '2') return refuse('该订单不可核销')
  if (String(row.SendStatus) === '4' || Number(row.PickUpState) === 1) return refuse('该订单已核销，请勿重复核销')
  if (String(row.SendStatus) !== '1' && String(row.SendStatus) !== '2') return refuse('该订单不可核销')
  state.db.update('qv_GroupPurchaseOrder', String(row.Guid), { SendStatus: 4, PickUpState: 1 })
  return ok(String(row.ReceivingGoods) === '2' ? '收货成功' : '核销成功')
}

export const writeOff: DemoModule = {
  tables: { qv_GroupPurchaseOrder: orders },
}

/** The actions, answering before the staff's write-off (whose orders have no goods state); the
 *  rows above stay after the other modules' orders. */
export const writeOffActions: DemoModule = {
  handlers: [action('BAction/UniApp_JTB_OrderCancel', cancelOrder), action('BAction/UniApp_JTB_Orderconfirm', confirmOrder, { match: stewardOrder })],
}
