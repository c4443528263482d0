// The merchant's goods orders (`qt_Orders`): the six tabs and their conditions, the row state (status
// word and action), the total worked out in whole cents, the list, carrier and detail queries, the
// confirm-completion and shipping forms with the shipping checks, and the detail's labels. Guids
// enter query text only as Guid literals.
import { fragment, guid, sql } from '@/core/data/sql'
import { serverCents } from '@/archive/membership'
import { yuanOf } from '@/orders/commission'
import { tableQuery } from '@/core/data/query'

export const ORDERS_TABLE = 'qt_Orders'
export const ORDER_PAGE_SIZE = 10

const str = (v: unknown): string => (v === null || v === undefined ? '' : String(v).trim())

export interface GoodsOrder {
  Guid: string
  OrderNum?: string
  Pname?: string
  Imgsrc?: string
  Falge?: unknown
  GoodsName?: string
  GoodsGuid?: string
  Price?: unknown
  Num?: unknown
  freight?: unknown
  Freight?: unknown
  PayType?: string
  PayState?: unknown
  OrderState?: unknown
  [field: string]: unknown
}

export const ORDER_TABS = ['全部', '待付款', '待发货', '待收货', '已完成', '已取消'] as const

const TAB_CONDITIONS = [
  fragment``,
  fragment` and PayState=1 and OrderState in (1,2)`,
  fragment` and PayState=2 and OrderState=1`,
  fragment` and PayState=2 and OrderState=2`,
  fragment` and OrderState in (3,5)`,
  fragment` and OrderState=4`,
]

export const ORDER_LIST_FIELDS =
  '*,(select top 1 Name from qt_Personnelbase where Guid=qt_Orders.PersonGuid) as Pname,' +
  '(select top 1 f.FilePath from Base_Files f, qt_Commodity c where c.Guid=qt_Orders.GoodsGuid and (f.TaskGuid=c.EPhoto or f.Guid=c.EPhoto) order by f.ID desc) as Imgsrc,' +
  '(select top 1 Falge from qt_Commodity where Guid=qt_Orders.GoodsGuid) as Falge'

/** Page 1 of one tab of the merchant's goods orders, newest first. */
export function orderListQuery(tab: number, pageSize: number, merchant: string) {
  return {
    ...tableQuery(ORDERS_TABLE, ORDER_LIST_FIELDS, sql`ServiceGuid=${guid(merchant)}${TAB_CONDITIONS[tab] ?? fragment``}`),
    pageNumber: 1,
    PageSize: pageSize,
  }
}

export type OrderAction = 'confirm' | 'ship' | ''

export interface RowState {
  word: string
  action: OrderAction
}

const state = (word: string, action: OrderAction = ''): RowState => ({ word, action })

/** The status word and action of a row, the first matching line of the state table. */
export function rowState(row: Pick<GoodsOrder, 'OrderState' | 'PayState' | 'PayType' | 'Falge'>): RowState {
  const order = str(row.OrderState)
  const pay = str(row.PayState)
  const noShipping = str(row.Falge) === '1'
  const onDelivery = str(row.PayType) === '货到付款'
  if (order === '1' && pay === '1') {
    if (onDelivery) return noShipping ? state('无需发货', 'confirm') : state('货到付款', 'ship')
    return state('待付款')
  }
  if (order === '1' && pay === '2') return noShipping ? state('无需发货', 'confirm') : state('待发货', 'ship')
  if (order === '2' && pay === '1') return state('已发货')
  if (order === '2' && pay === '2') return noShipping ? state('无需发货', 'confirm') : state('已发货')
  if (order === '1' || order === '2') {
    if (pay === '3') return state('退款中')
    if (pay === '4') return state('退款成功')
    if (pay === '5') return state('退款失败')
    return state('')
  }
  if (order === '3') return state('已收货')
  if (order === '4') return state('已取消')
  if (order === '5') return state('已评价')
  return state('')
}

export const ACTION_TEXT: Record<Exclude<OrderAction, ''>, string> = { confirm: '确认完成', ship: '设置发货' }

/** The freight of an order in cents: `freight`, else `Freight`, else 0. */
export function freightCents(row: Pick<GoodsOrder, 'freight' | 'Freight'>): number {
  const given = (v: unknown) => v !== null && v !== undefined && v !== ''
  return serverCents(given(row.freight) ? row.freight : given(row.Freight) ? row.Freight : 0)
}

/** Quantity × unit price + freight, exact in cents, shown with two decimals. */
export function orderTotals(row: Pick<GoodsOrder, 'Num' | 'Price' | 'freight' | 'Freight'>): { freight: string; total: string } {
  const count = Number(str(row.Num) || 0)
  const quantity = Number.isFinite(count) ? count : 0
  const freight = freightCents(row)
  return { freight: yuanOf(freight), total: yuanOf(Math.round(quantity * serverCents(row.Price)) + freight) }
}

/** The completion of an order that needs no shipping. */
export const confirmForm = (orderGuid: string, now: string) => ({ Guid: orderGuid, FinishTime: now, OrderState: '3', PayState: '2' })

// ---- shipping ------------------------------------------------------------------------------------

export const carriersQuery = () => ({ ...tableQuery('Base_Dictionary', '*', 'TreeID=365 and IsDel=0', { order: 'id asc' }), savetype: 0 })

export interface Shipment {
  SendType: '' | '1' | '2'
  Company: string
  LogisticsNumber: string
  SendPerson: string
  SendPhone: string
}

export const emptyShipment = (): Shipment => ({ SendType: '', Company: '', LogisticsNumber: '', SendPerson: '', SendPhone: '' })

/** Choosing a way empties the fields of the other one. */
export function chooseWay(s: Shipment, way: '1' | '2'): void {
  s.SendType = way
  if (way === '1') {
    s.SendPerson = ''
    s.SendPhone = ''
  } else {
    s.Company = ''
    s.LogisticsNumber = ''
  }
}

/** The shipping checks in order; the first failure's toast, or undefined. */
export function shipmentFailure(s: Shipment): string | undefined {
  if (s.SendType !== '1' && s.SendType !== '2') return '请选择配送方式'
  if (s.SendType === '1') {
    if (!s.Company.trim()) return '请输入配送公司'
    if (!s.LogisticsNumber.trim()) return '请输入配送单号'
  } else {
    if (!s.SendPerson.trim()) return '请输入配送人'
    if (!s.SendPhone.trim()) return '请输入配送人电话'
  }
  return undefined
}

/** The shipment's save form: the fields of the way not chosen go empty. */
export function shipForm(orderGuid: string, s: Shipment, now: string) {
  const byCarrier = s.SendType === '1'
  return {
    Guid: orderGuid,
    OrderState: 2,
    SendType: s.SendType,
    Company: byCarrier ? s.Company : '',
    LogisticsNumber: byCarrier ? s.LogisticsNumber : '',
    SendPhone: byCarrier ? '' : s.SendPhone,
    SendPerson: byCarrier ? '' : s.SendPerson,
    ShippedTime: now,
  }
}

// ---- detail --------------------------------------------------------------------------------------

export const orderDetailQuery = (orderGuid: string) => tableQuery(ORDERS_TABLE, '*', sql`Guid=${guid(orderGuid)}`)

export const goodsCarouselQuery = (goodsGuid: string) =>
  tableQuery('Base_Files', '*', sql`TaskGuid=(select top 1 LPhoto from qt_Commodity where Guid=${guid(goodsGuid)})`)

const EN = '\u2002'
/** The detail's spread labels: en spaces between the characters, the full-width colon last. */
export const DETAIL_LABELS = {
  consignee: `收${EN}货${EN}人：`,
  price: `单${EN.repeat(4)}价：`,
  quantity: `数${EN.repeat(4)}量：`,
  freight: `运${EN.repeat(4)}费：`,
} as const
