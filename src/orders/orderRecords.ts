// The records of what the steward ordered on behalf of elders: the mode and order type a link
// selects, the service and goods queries, the goods tabs and status words, and the figures of a
// work order's detail (fee text and commission).
import { fragment, guid, int, like, sql, text, type SqlLiteral } from '@/core/data/sql'
import { percentOf } from './commission'
import { tableQuery } from '@/core/data/query'

export const RECORDS = '/pages/SQGJ/index/HelpOrder/PlaceOrderRecord'
export const ORDER_DETAIL = '/pages/SQGJ/index/HelpOrder/OrderDetail'
export const GOODS_DETAIL = '/pages/SQGJ/index/HelpOrder/CommodityDetailsForm'

export type RecordsMode = 'service' | 'goods'

/** `index` 2 the goods records, any other value the service records. */
export const modeOf = (index: string | undefined): RecordsMode => (index === '2' ? 'goods' : 'service')
/** `type` 2 the steward's own orders (6), any other value (none included) the bookings (1). */
export const orderTypeOf = (type: string | undefined): 6 | 1 => (type === '2' ? 6 : 1)

/** The service records: the steward's work orders of one order type, narrowed by the customer's name. */
export function serviceRecordsQuery(orderType: 6 | 1, search: string, pageSize: number, userId: string) {
  const narrowed = search ? fragment` and CcustomerName like ${like(search)}` : fragment``
  return {
    ...tableQuery('V_order', '*', sql`UserID=${int(userId)} and OrderType=${int(orderType)}${narrowed}`),
    pageNumber: 1,
    PageSize: pageSize,
    savetype: 0,
  }
}

/** "未处理" is listed as "已派单"; every other state unchanged. */
export const listedState = (state: unknown): string => (state === '未处理' ? '已派单' : state === null || state === undefined ? '' : String(state))

export const GOODS_TABS = ['全部', '待付款', '待发货', '待收货', '待评价'] as const
export type GoodsTab = (typeof GOODS_TABS)[number]

const TAB_FILTERS: Record<GoodsTab, SqlLiteral> = {
  全部: fragment``,
  待付款: fragment` and PayState=1 and OrderState=6`,
  待发货: fragment` and PayState in (1,2) and OrderState=1`,
  待收货: fragment` and PayState in (1,2) and OrderState=2`,
  待评价: fragment` and PayState in (1,2) and OrderState=3 and isnull(ProductReviewTime,'')=''`,
}

/** Every column and `imgsrc`, the newest file of the goods' list picture group (by its TaskGuid, or the file's own Guid). */
const GOODS_FIELDS =
  '*,(select top 1 f.FilePath from Base_Files f, qt_Commodity c where c.Guid=qt_Orders.GoodsGuid and (f.TaskGuid=c.EPhoto or f.Guid=c.EPhoto) order by f.ID desc) as imgsrc'

export function goodsRecordsQuery(tab: GoodsTab, search: string, pageSize: number, userId: string) {
  const narrowed = search ? fragment` and Name like ${like(search)}` : fragment``
  return {
    ...tableQuery('qt_Orders', GOODS_FIELDS, sql`Handlers=${text(int(userId).text)}${narrowed}${TAB_FILTERS[tab]}`),
    pageNumber: 1,
    PageSize: pageSize,
  }
}

const is = (v: unknown, n: number) => v !== null && v !== undefined && String(v).trim() !== '' && Number(v) === n

/** The goods order's status word; the last rule that applies wins, none for other pairs. */
export function statusWord(row: { PayState?: unknown; OrderState?: unknown }): string {
  let word = ''
  if (is(row.OrderState, 1)) word = '待发货'
  if (is(row.OrderState, 2)) word = '已发货'
  if (is(row.OrderState, 3)) word = '已收货'
  if (is(row.OrderState, 4)) word = '已取消'
  if (is(row.PayState, 3)) word = '申请退款中'
  if (is(row.PayState, 4)) word = '退款成功'
  if (is(row.PayState, 5) && is(row.OrderState, 1)) word = '退款失败'
  return word
}

/** The work order with its commission item's amount and type and its money-flow commission. */
export const orderDetailQuery = (orderGuid: string) =>
  tableQuery(
    'V_Order',
    '*,(select top 1 Amount from qt_HouseKeeper_ServiceItem where qt_HouseKeeper_ServiceItem.ID=V_Order.RequirementBig) as integral,' +
      '(select top 1 CommissionType from qt_HouseKeeper_ServiceItem where qt_HouseKeeper_ServiceItem.ID=V_Order.RequirementBig) as CommissionType,' +
      '(select top 1 rate_money from qt_OrderWater where qt_OrderWater.OrderGuid=V_Order.Guid) as rate_money',
    sql`Guid=${guid(orderGuid)}`,
  )

const present = (v: unknown) => v !== null && v !== undefined && String(v).trim() !== ''

/** A product shown as a plain number, without the binary fraction's tail (0.1 × 3 → 0.3). */
const plain = (n: number) => String(Number(n.toFixed(10)))

/**
 * The commission: a recorded `rate_money` other than 0 unchanged; else with `CommissionType` 0 the
 * percentage `integral` of `Charge` with two decimals; else `integral` × `CycleTime` / 100 as the
 * plain number.
 */
export function commissionOf(row: { rate_money?: unknown; CommissionType?: unknown; integral?: unknown; Charge?: unknown; CycleTime?: unknown }): string {
  if (present(row.rate_money) && Number(row.rate_money) !== 0) return String(row.rate_money)
  const integral = Number(row.integral ?? 0)
  if (String(row.CommissionType ?? '').trim() === '0') return percentOf(row.Charge ?? 0, integral)
  const value = (integral * Number(row.CycleTime ?? 0)) / 100
  return Number.isFinite(value) ? plain(value) : ''
}

/** The label of the customer's name: the person word of `SYS_UserNameText` with "姓名", else "客户姓名". */
export const nameLabel = (word: string): string => (word ? `${word}姓名` : '客户姓名')

/** A goods photo's address: the server base (ending in "/") and the path without its first character. */
export const goodsPhotoAddress = (base: string, filePath: unknown): string => `${base}${String(filePath ?? '').slice(1)}`

/** The goods order of its detail: the query of the success page. */
export { goodsOrderQuery as goodsOrderDetailQuery } from './orderSuccess'

export const goodsPhotosQuery = (goodsGuid: unknown) =>
  tableQuery('Base_Files', '*', sql`TaskGuid=(select top 1 LPhoto from qt_Commodity where Guid=${text(goodsGuid)})`)
