// The order success page: the links that open it for each kind of order, its queries and what it
// shows of their replies. Kind 0 the steward's own order (every work order of the order), 1 a
// booking of a merchant's service (one work order), 2 a goods order.
import { fragment, guid, sql } from '@/core/data/sql'
import type { RouteLink } from '@/core/screen/nav'
import { cents } from './commission'
import { yuanNumber } from './ownOrder'
import { tableQuery } from '@/core/data/query'

export const SUCCESS_PAGE = '/pages/SQGJ/index/HelpOrder/pay'
export const STEWARD_SHELL = '/pages/HomePage/SQGJHomePage'

export type OrderKind = 0 | 1 | 2

/** The link of the success page: kinds 0 and 1 join the pair with "&&", kind 2 with "&". */
export function successLink(orderGuid: string, kind: OrderKind, from: 'relative' | 'absolute' = 'relative'): RouteLink {
  const base = from === 'relative' ? './pay' : SUCCESS_PAGE
  return `${base}?guid=${encodeURIComponent(orderGuid)}${kind === 2 ? '&' : '&&'}type=${kind}`
}

/** The headline of a kind ("0", "1", "2" as the link gives them); none for any other. */
export function headlineOf(kind: string): string {
  if (kind === '1') return '恭喜您，下单成功!'
  if (kind === '0' || kind === '2') return '恭喜您，支付成功!'
  return ''
}

/** The work orders of an own order (kind 0: by `Guid2`) or of one booking (kind 1: by `Guid`). */
export function workOrdersQuery(orderGuid: string, kind: '0' | '1') {
  const g = guid(orderGuid)
  const filter = kind === '0' ? fragment`Guid2=${g}` : fragment`Guid=${g}`
  return tableQuery(
    sql`select id,PayType,OrderNum,Charge,(select top 1 ServiceName from qt_HouseKeeper_ServiceItem where qt_HouseKeeper_ServiceItem.id=qt_WorkOrder.requirementbig) as ServiceName from qt_WorkOrder where ${filter}`,
    '*',
    '',
  )
}

export const goodsOrderQuery = (orderGuid: string) => tableQuery('qt_Orders', '*', sql`Guid=${guid(orderGuid)}`)

const blank = (v: unknown) => v === null || v === undefined || String(v) === ''
const shown = (v: unknown) => (blank(v) ? '' : String(v))

/** A kind-0 card's payment way: "3" is the balance payment, any other as stored. */
export const payWayOf = (payType: unknown): string => (String(payType ?? '') === '3' ? '余额支付' : shown(payType))

/** The kind-0 total: the sum of the non-empty charges, in cents, as the exact yuan value. */
export function ownOrderTotal(rows: readonly { Charge?: unknown }[]): number {
  return yuanNumber(rows.reduce((sum, r) => sum + (blank(r.Charge) ? 0 : (cents(r.Charge) ?? 0)), 0))
}

export interface SingleOrder {
  amount: string
  payWay: string
  orderNum: string
}

/** Kind 1 from the first work order: its charge, its payment way or "免费", its number. */
export function bookingOf(row: Record<string, unknown> | undefined): SingleOrder {
  if (!row) return { amount: '', payWay: '', orderNum: '' }
  return { amount: shown(row.Charge), payWay: blank(row.PayType) ? '免费' : String(row.PayType), orderNum: shown(row.OrderNum) }
}

/** Kind 2 from the goods order. */
export function goodsOf(row: Record<string, unknown> | undefined): SingleOrder {
  if (!row) return { amount: '', payWay: '', orderNum: '' }
  return { amount: shown(row.Money), payWay: shown(row.PayType), orderNum: shown(row.OrderNum) }
}
