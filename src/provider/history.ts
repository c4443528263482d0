// The merchant's finished orders: the paged history query, how a history row and the order's
// details read (evaluation and urgency words, the service item, the other wishes), and the four
// stages of the order's flow chart. The order and work-order queries by Guid are the steward's
// (`orderQuery`, `workOrderQuery`): a `guid` that is no Guid throws there, so nothing is sent.
import { fragment, guid, like, list, sql } from '@/core/data/sql'
import { asText } from '@/core/screen/text'
import { evaluationWord } from '@/orders/workOrder'
import { COMPLETED_FIELDS, orderContact, type OrderHead, type OrderTail } from '@/orders/completed'
import { minuteText, serviceText, urgencyText, type MerchantOrder } from './merchantOrders'
import { tableQuery } from '@/core/data/query'

/** The process states of a finished order: finished, evaluated, visited back. */
export const HISTORY_STATES = ['已完成', '已评价', '已回访'] as const

export const HISTORY_PAGE_SIZE = 10

/**
 * Page 1 of the merchant's finished orders with the given size, newest first, with the small
 * type's dictionary text as `xiaolei2`; the customer name contains the search text (kept literal).
 */
export function historyQuery(search: string, pageSize: number, merchantGuid: string) {
  const named = search ? fragment`and CcustomerName like ${like(search)}` : fragment``
  return {
    ...tableQuery('V_Order', COMPLETED_FIELDS, sql`ProcessState in (${list(HISTORY_STATES)}) and SjGuid = ${guid(merchantGuid)} ${named}`),
    pageNumber: 1,
    PageSize: pageSize,
  }
}

export type OrderRow = Record<string, unknown>

const EVALUATION_COLOURS: Record<string, string> = {
  非常差: 'var(--q-danger)',
  差: 'var(--q-star)',
  一般: 'var(--q-blue)',
  好: 'var(--q-green)',
  非常好: 'var(--q-green)',
  未评价: 'var(--q-text-3)',
}

/** The evaluation word of `JGEvaluate` (compared as a number) with its colour on the list. */
export function evaluation(value: unknown): { word: string; colour: string } {
  const word = evaluationWord(value)
  return { word, colour: EVALUATION_COLOURS[word] }
}

/** The class label: blue for "服务预定", green for any other class. */
export const classColour = (orderClass: unknown): string => (asText(orderClass) === '服务预定' ? 'var(--q-blue)' : 'var(--q-green)')

/** "服务项目" of a list row: `xiaolei` and "- ServiceName" when there is one; `xiaolei2` alone when `xiaolei` is empty. */
export function listItem(row: OrderRow): { category: string; item: string } {
  if (!asText(row.xiaolei)) return { category: asText(row.xiaolei2), item: '' }
  return serviceText(row as MerchantOrder)
}

/** One row of the history list as shown. */
export function historyLine(row: OrderRow) {
  return {
    Guid: asText(row.Guid),
    OrderClass: asText(row.OrderClass),
    classColour: classColour(row.OrderClass),
    ServiceStaff: asText(row.ServiceStaff),
    evaluation: evaluation(row.JGEvaluate),
    OrderTime: minuteText(row.OrderTime),
    Address: asText(row.Address),
    CcustomerName: asText(row.CcustomerName),
    ContactWay: asText(row.ContactWay),
    service: listItem(row),
  }
}

export type HistoryLine = ReturnType<typeof historyLine>

/** "其他需求": the wish text, a slash and the small type's name; "无" without a wish. */
export function otherRequirement(row: OrderRow): string {
  const wish = asText(row.OtherRequirement)
  return wish ? `${wish}/${asText(row.xiaolei)}` : '无'
}

export interface OrderDetails extends OrderHead, OrderTail {
  service: { category: string; item: string }
  OtherRequirement: string
  Charge: string
  ServiceStaff: string
  ServiceTelno: string
  FinishTime: string
  ProcessState: string
}

/** The details of an order row; every field blank without a row. */
export function orderDetails(row: OrderRow | undefined): OrderDetails {
  const r = row ?? {}
  return {
    ...orderContact(r),
    DoTime: minuteText(r.DoTime),
    UrgencyLevel: row ? urgencyText(r.UrgencyLevel) : '',
    service: serviceText(r as MerchantOrder),
    OtherRequirement: row ? otherRequirement(r) : '',
    Charge: asText(r.Charge),
    ServiceStaff: asText(r.ServiceStaff),
    ServiceTelno: asText(r.ServiceTelno),
    FinishTime: minuteText(r.FinishTime),
    ProcessState: asText(r.ProcessState),
    JGEvaluate: row ? evaluation(r.JGEvaluate).word : '',
    ReturnRemark: asText(r.ReturnRemark),
  }
}

/** The four stages of the flow chart, each with the first 19 characters of its time (blank when empty). */
export function flowStages(order: OrderRow | undefined): { label: string; time: string }[] {
  const o = order ?? {}
  return [
    { label: '下 单', time: asText(o.OrderTime).slice(0, 19) },
    { label: '订单分配', time: asText(o.SendTime).slice(0, 19) },
    { label: '服务人员接单', time: asText(o.DoTime1).slice(0, 19) },
    { label: '已完成', time: asText(o.FinishTime).slice(0, 19) },
  ]
}
