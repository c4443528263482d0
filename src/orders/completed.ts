// The steward's completed orders: the paged query of the completed list (the orders dispatched to
// the signed-in user whose service is done), the query of one order, and the texts of its rows and
// of the read-only detail.
import { GetUserID } from '@/core/session/account'
import { filtersDate2 } from '@/core/legacy/filters'
import { fragment, guid, int, like, list, sql, text } from '@/core/data/sql'
import { asText } from '@/core/screen/text'
import { PROCESS_STATE, SERVICE_STATE, evaluationWord, urgencyWord } from './workOrder'
import { tableQuery } from '@/core/data/query'

export const COMPLETED_LIST = '/pages/SQGJ/index/completeService/index'
export const ORDER_DETAILS = '/pages/SQGJ/index/completeService/order_details'

/** the process states of a completed order */
export const COMPLETED_STATES = [PROCESS_STATE.completed, PROCESS_STATE.visited, PROCESS_STATE.evaluated] as const

export const COMPLETED_FIELDS = '*,(SELECT textvalue FROM Base_Dictionary where id=RequirementSmall AND treeid=RequirementBig)xiaolei2'

/**
 * The filter of the completed list: the orders dispatched to the user (qt_OrderDispatch), steward
 * orders whose service is "完成" in one of the three completed states, of one plan when a PlanGuid
 * is given, whose customer name contains the search text.
 */
export function completedWhere(userId: string, planGuid: string, search: string): string {
  const plan = planGuid ? fragment` and PlanGuid=${text(planGuid)}` : fragment``
  const named = search ? fragment` and CcustomerName like ${like(search)}` : fragment``
  return sql`Guid in (select OrderGuid from qt_OrderDispatch where UserID=${int(userId)}) and ServiceType=${text('2')} and ServiceState=${text(SERVICE_STATE.done)} and ProcessState in (${list(COMPLETED_STATES)})${plan}${named}`
}

/** Page 1 of the completed list with the given size. */
export function completedQuery(opts: { planGuid: string; search: string; pageSize: number; userId?: string }) {
  return {
    ...tableQuery('V_Order', COMPLETED_FIELDS, completedWhere(opts.userId ?? GetUserID(), opts.planGuid, opts.search), { key: 'ID', order: 'ID DESC' }),
    pageNumber: 1,
    PageSize: opts.pageSize,
  }
}

/** The query of one order by its Guid; a text that is no Guid throws (nothing is sent). */
export function orderQuery(orderGuid: string) {
  return tableQuery('V_Order', '*', sql`Guid=${guid(orderGuid)}`)
}

/** Gold stars of a row: as many as the evaluation when it is set and not 0 (at most five), else none ("暂无评价"). */
export function starCount(value: unknown): number {
  const s = value === null || value === undefined ? '' : String(value).trim()
  if (!/^\d+$/.test(s)) return 0
  return Math.min(Number(s), 5)
}

/** The service item of a row: `xiaolei`, or the dictionary's `xiaolei2` when it is empty. */
export const rowItem = (row: Record<string, unknown>): string => asText(row.xiaolei) || asText(row.xiaolei2)

/** The lines a work order's detail opens with (the steward's and the merchant's alike). */
export interface OrderHead {
  OrderNum: string
  CcustomerName: string
  ContactWay: string
  Address: string
  DoTime: string
  UrgencyLevel: string
}

/** The lines it closes with: the customer's evaluation and the return visit. */
export interface OrderTail {
  JGEvaluate: string
  ReturnRemark: string
}

export const ORDER_HEAD_FIELDS: [label: string, key: keyof OrderHead][] = [
  ['工单号：', 'OrderNum'],
  ['客户姓名：', 'CcustomerName'],
  ['联系方式：', 'ContactWay'],
  ['详细地址：', 'Address'],
  ['要求服务时间：', 'DoTime'],
  ['紧急程度：', 'UrgencyLevel'],
]

export const ORDER_TAIL_FIELDS: [label: string, key: keyof OrderTail][] = [
  ['客户评价：', 'JGEvaluate'],
  ['回访说明：', 'ReturnRemark'],
]

export interface OrderDetail extends OrderHead, OrderTail {
  xiaolei: string
  OtherRequirement: string
  vstarttime: string
  FinishTime: string
  ProcessState: string
  PayType: string
  Charge: string
}

/** The head lines an order row gives as they are: its number, customer, contact and address. */
export function orderContact(r: Record<string, unknown>): Pick<OrderHead, 'OrderNum' | 'CcustomerName' | 'ContactWay' | 'Address'> {
  return {
    OrderNum: asText(r.OrderNum),
    CcustomerName: asText(r.CcustomerName),
    ContactWay: asText(r.ContactWay),
    Address: asText(r.Address),
  }
}

/** The detail's fields of an order row: urgency and evaluation as words, the two times cut to 19 characters. */
export function orderDetail(row: Record<string, unknown> | undefined): OrderDetail {
  const r = row ?? {}
  return {
    ...orderContact(r),
    DoTime: filtersDate2(r.DoTime),
    UrgencyLevel: row ? urgencyWord(r.UrgencyLevel) : '',
    xiaolei: asText(r.xiaolei),
    OtherRequirement: asText(r.OtherRequirement),
    vstarttime: asText(r.vstarttime).slice(0, 19),
    FinishTime: asText(r.FinishTime).slice(0, 19),
    ProcessState: asText(r.ProcessState),
    PayType: asText(r.PayType),
    Charge: asText(r.Charge),
    JGEvaluate: row ? evaluationWord(r.JGEvaluate) : '',
    ReturnRemark: asText(r.ReturnRemark),
  }
}
