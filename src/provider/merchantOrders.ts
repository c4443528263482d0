// The merchant's side of the work orders: the queries of the pending and in-progress lists, the
// merchant's certification, its staff and the rejection reasons; the bodies of the one work-order
// action (accept and assign, reject, close); and how an order's fields read on screen.
// Every value from outside enters query text through the literal helpers: the numeric user id as
// a whole number, Guids in their form, the search text as a contains-pattern. A value of the wrong
// form throws a LiteralError, so nothing is sent.
import dayjs from 'dayjs'
import { guid, int, like, sql } from '@/core/data/sql'
import { GetUserID, GetUserName } from '@/core/session/account'
import { tableQuery } from '@/core/data/query'

/** A work order as the merchant's lists receive it: a `V_Order` row with `sellerstate` added. */
export interface MerchantOrder {
  id?: number
  Guid: string
  OrderNum?: string
  CcustomerName?: string
  ContactWay?: string
  Address?: string
  xiaolei?: string
  ServiceName?: string
  UrgencyLevel?: unknown
  ProcessState?: string
  ServiceState?: string
  ServiceStaff?: string
  OrderTime?: string
  DoTime?: string
  test?: unknown
  CycleTime?: unknown
  Charge?: unknown
  PayType?: string
  PayStatus?: string | null
  OtherRequirement?: string
  ReserviceReason?: string
  sellerstate?: unknown
  [column: string]: unknown
}

/** The hand-over key of the chosen order (pending detail, close screen). */
export const PENDING_KEY = '$PendingData'

/** The one work-order action of the merchant. Accept goes without, reject and close with the trailing blank. */
export const SEND_SMS = '/BAction/UniApp_SJB_ServiceSendSms'
export const SEND_SMS_BLANK = '/BAction/UniApp_SJB_ServiceSendSms '

/** The shell the accept and reject screens relaunch after success. */
export const MERCHANT_SHELL = '/pages/HomePage/SJBHomePage'

export const FIRST_PAGE_SIZE = 5

type ListState = '已派单' | '已接单'

const REFUND_TOP1 = '*,(select top 1 seller_state from qt_Refund where refund_sn=V_Order.guid) as sellerstate'

/**
 * The paged query of the merchant's orders in one state whose customer name contains the search
 * text. Both lists take the refund state with "top 1": an order with two refund rows would
 * otherwise make the sub-select return two values and the server refuse the whole query.
 */
export function ordersQuery(state: ListState, search: string, pageSize: number, userId: string) {
  return {
    ...tableQuery(
      'V_Order',
      REFUND_TOP1,
      state === '已派单'
        ? sql`ProcessState='已派单' and SjGuid in (select Guid from Base_User where ID=${int(userId)})  and CcustomerName like ${like(search)}`
        : sql`ProcessState='已接单' and SjGuid in (select Guid from Base_User where ID=${int(userId)})  and CcustomerName like ${like(search)}`,
      { order: 'DoTime desc' },
    ),
    pageNumber: 1,
    PageSize: pageSize,
  }
}

/** The merchant's certification row (its `surestate`). */
export function certificationQuery(userGuid: string) {
  return tableQuery('qt_MerchantServices', 'surestate,id', sql`Guid=${guid(userGuid)}`)
}

/** The merchant's service staff, newest first. */
export function staffQuery(userGuid: string) {
  return tableQuery('qt_ServicePersonal', 'guid,username,usertelno', sql` Organization in (select Guid from qt_MerchantServices where guid=${guid(userGuid)})`)
}

/** An order Guid from a link or a hand-over value; anything but a Guid throws, so nothing is sent. */
export function orderGuid(value: unknown): string {
  guid(value)
  return String(value).trim()
}

export interface StaffRow {
  guid?: string
  username?: string
  usertelno?: string
  [column: string]: unknown
}

/** The switch positions as the server reads them: 0 send the SMS, 1 send none. */
export const smsFlag = (on: boolean): 0 | 1 => (on ? 0 : 1)

/** Accept and assign (savetype 0). */
export function acceptBody(order: string, staff: StaffRow, remark: string, smsStaff: boolean, smsCustomer: boolean) {
  return {
    savetype: 0,
    OrderGuid: orderGuid(order),
    ProcessState: '已接单',
    ServiceStaff: String(staff.username ?? ''),
    ServiceTelno: String(staff.usertelno ?? ''),
    ServiceStaffGuid: String(staff.guid ?? ''),
    UserName: GetUserName(),
    UserID: GetUserID(),
    OtherRequirement: remark.slice(0, 200),
    SendServicePersonal: smsFlag(smsStaff),
    SendCustomer: smsFlag(smsCustomer),
  }
}

/** Reject with a reason (savetype 1). */
export function rejectBody(order: string, reason: string, other: string) {
  return {
    savetype: 1,
    OrderGuid: orderGuid(order),
    ProcessState: '拒接',
    CancelReason: reason,
    Reason: other.slice(0, 200),
    SendServicePersonal: 1,
    SendCustomer: 1,
  }
}

/** Close an accepted order with the service's start and finish (savetype 2). */
export function closeBody(order: string, startTime: string, finishTime: string, processState = '已完成') {
  return {
    savetype: 2,
    OrderGuid: orderGuid(order),
    ProcessState: processState,
    StartTime: startTime,
    FinishTime: finishTime,
    SendServicePersonal: 1,
    SendCustomer: 1,
  }
}

/** The text a refusal of the work-order action shows: its `msg`, else its `ModelJSON`. */
export function refusalText(reply: any): string {
  const msg = reply?.msg
  if (msg !== undefined && msg !== null && msg !== '') return String(msg)
  const model = reply?.ModelJSON
  return model === undefined || model === null ? '' : typeof model === 'string' ? model : JSON.stringify(model)
}

/** The paged reply of the lists: rows only with a positive `recordCount`, else an empty list. */
export function readOrders(reply: any): { rows: MerchantOrder[]; total?: number } {
  const n = Number(reply?.recordCount)
  const rows = Array.isArray(reply?.dataReader) ? reply.dataReader : []
  if (!(n > 0)) return { rows: [] }
  return { rows, total: n }
}

/** The in-progress list shows an empty or "未开始" service state as "未开始". */
export function withServiceState<T extends MerchantOrder>(row: T): T {
  const s = row.ServiceState
  return s === undefined || s === null || s === '' || s === '未开始' ? { ...row, ServiceState: '未开始' } : row
}

/** True while the customer's refund of the order is in progress ("1" or "3", text or number). */
export const refundInProgress = (row: Pick<MerchantOrder, 'sellerstate'> | undefined): boolean => {
  const s = String(row?.sellerstate ?? '')
  return s === '1' || s === '3'
}

/** A server time as "YYYY-MM-DD HH:mm"; "" for an empty or unreadable value. */
export function minuteText(value: unknown): string {
  const s = String(value ?? '')
  const m = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2})/.exec(s)
  if (m) return `${m[1]} ${m[2]}`
  if (!s) return ''
  const d = dayjs(s)
  return d.isValid() ? d.format('YYYY-MM-DD HH:mm') : ''
}

/** "服务项目": the small category, and " - " with the item's own name when it has one. */
export function serviceText(row: MerchantOrder): { category: string; item: string } {
  return { category: String(row.xiaolei ?? ''), item: row.ServiceName ? `- ${row.ServiceName}` : '' }
}

/** One label-value line of an order's card or detail: `class` marks its value, `item` follows the value. */
export interface OrderLine {
  label: string
  value: unknown
  class?: string
  item?: string
  /** a "拨打" button after the value dials it; an empty number shows this toast */
  dial?: string
}

/** The customer's lines of an order's detail: the name and the phone with its button, the address where asked. */
export function customerLines(row: MerchantOrder, withAddress: boolean): OrderLine[] {
  const lines: OrderLine[] = [
    { label: '老人姓名', value: row.CcustomerName },
    { label: '联系电话', value: row.ContactWay, dial: '电话号码为空!' },
  ]
  if (withAddress) lines.push({ label: '详细地址', value: row.Address, class: 'sjb-wrap' })
  return lines
}

/** The lines of an order's card in the merchant's lists; the in-progress list adds the staff member and the state. */
export function listLines(row: MerchantOrder, inProgress: boolean): OrderLine[] {
  const service = serviceText(row)
  const lines: OrderLine[] = [
    { label: '派单时间', value: row.OrderTime },
    { label: '详细地址', value: row.Address, class: 'sjb-one-line' },
    { label: '客户姓名', value: row.CcustomerName, class: 'sjb-customer' },
    { label: '服务项目', value: service.category, item: service.item },
    { label: '联系电话', value: row.ContactWay },
    { label: '要求服务时间', value: minuteText(row.DoTime) },
  ]
  if (inProgress)
    lines.push({ label: '服务人员', value: row.ServiceStaff, class: 'sjb-staff' }, { label: '服务状态', value: row.ServiceState, class: 'sjb-state' })
  return lines
}

/** "紧急程度": 0, "0" or empty text read "一般"; anything else, a missing value included, "紧急". */
export function urgencyText(level: unknown): string {
  return level === 0 || level === '0' || level === '' ? '一般' : '紧急'
}

/** "服务单价" and "服务金额": "面议" for a negotiated price, else "￥" and the amount. */
export function priceTexts(row: MerchantOrder): { unit: string; amount: string } {
  if (row.PayType === '面议') return { unit: '面议', amount: '面议' }
  return { unit: `￥${row.test ?? ''}`, amount: `￥${row.Charge ?? ''}` }
}

/** "付费方式": "未支付" while unpaid ("未支付", null or missing; an empty text counts as paid). */
export function payWayText(row: MerchantOrder): string {
  const s = row.PayStatus
  return s === '未支付' || s === null || s === undefined ? '未支付' : String(row.PayType ?? '')
}

/** The six parts of a picked date-time as "YYYY-MM-DD HH:mm:ss", each part of two digits (four for the year). */
export function partsText(parts: readonly (string | number)[]): string {
  const p = parts.map((v, i) => String(v).padStart(i === 0 ? 4 : 2, '0'))
  return `${p[0]}-${p[1]}-${p[2]} ${p[3]}:${p[4]}:${p[5]}`
}

/** The close checks in order; the first failure's toast, or undefined when the range may be sent. */
export function closeRangeFault(start: string, finish: string): string | undefined {
  if (!start || !finish) return '请选择服务时间'
  const a = dayjs(start)
  const b = dayjs(finish)
  if (a.isValid() && b.isValid() && a.isAfter(b)) return '服务开始时间不能大于服务完成时间'
  return undefined
}
