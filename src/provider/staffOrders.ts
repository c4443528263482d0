// The service staff member's work orders by mode (0 to do, 1 in service, 2 finished, 3 reviewed):
// the list query of each mode, the texts of a list row, the prepared fields of the details and the
// identity check of the customer's code.
import { DecodeBase64 } from '@/core/legacy/utils'
import type { RouteLink } from '@/core/screen/nav'
import { fragment, guid, like, list, sql, type SqlLiteral } from '@/core/data/sql'
import { asText } from '@/core/screen/text'
import { tableQuery } from '@/core/data/query'

export type Mode = 0 | 1 | 2 | 3

/** The mode of the query parameter: "0" to "3" (compared by value); undefined for anything else. */
export function modeOf(value: unknown): Mode | undefined {
  const s = value === null || value === undefined ? '' : String(value).trim()
  if (!/^\d+$/.test(s)) return undefined
  const n = Number(s)
  return n >= 0 && n <= 3 ? (n as Mode) : undefined
}

export const LIST_TITLES: Record<Mode, string> = { 0: '待办服务列表', 1: '服务中', 2: '完成服务', 3: '服务点评' }
export const DETAIL_BUTTONS: Record<Mode, string> = { 0: '我要处理', 1: '完成服务', 2: '服务详情', 3: '' }

export const ORDER_CLASSES = ['服务预定', '政府服务', '计划服务']

const MODE_CLAUSES: Record<Mode, SqlLiteral> = {
  0: fragment`ServiceState='未开始' and ProcessState='已接单'`,
  1: fragment`ServiceState='服务中' and ProcessState='已接单'`,
  2: fragment`ServiceState='完成' and ProcessState in (${list(['已完成', '已评价', '已回访'])})`,
  3: fragment`ServiceState='完成' and ProcessState='已评价'`,
}

/** The filter of a mode with the search text; undefined (no query) for a mode outside 0 to 3. */
export function staffOrdersWhere(mode: unknown, search: string, userGuid: string): string | undefined {
  const m = modeOf(mode)
  if (m === undefined) return undefined
  let where = sql`ServiceStaffGuid=${guid(userGuid)} and OrderClass in (${list(ORDER_CLASSES)}) AND ${MODE_CLAUSES[m]}`
  if (search) {
    const q = like(search)
    where += sql` AND (xiaolei LIKE ${q} OR Address LIKE ${q} OR CcustomerName LIKE ${q})`
  }
  return where
}

export const STAFF_ORDERS_FIELDS =
  '*,(SELECT MerchantName FROM qt_MerchantServices WHERE Guid = V_Order.MerchantGuid)MerchantName,(SELECT SjGuid FROM qt_MerchantServices WHERE Guid = V_Order.MerchantGuid)MerchantName1'

/** The list query of a mode; undefined for a mode outside 0 to 3 (nothing is sent). */
export function staffOrdersQuery(mode: unknown, search: string, userGuid: string) {
  const WhereStr = staffOrdersWhere(mode, search, userGuid)
  if (WhereStr === undefined) return undefined
  return tableQuery('V_Order', STAFF_ORDERS_FIELDS, WhereStr, { key: 'ID', order: 'ID DESC' })
}

/** The detail query of an order (throws a LiteralError for a Guid of another form). */
export const staffOrderQuery = (orderGuid: string) => tableQuery('V_Order', '*', sql`guid = ${guid(orderGuid)}`)

const EVALUATIONS: Record<number, string> = { 1: '非常差', 2: '差', 3: '一般', 4: '好', 5: '非常好' }

/** The evaluation word of a grade, compared by number: 3 and "3" are "一般"; anything else "未评价". */
export function evaluationWord(grade: unknown): string {
  if (grade === '' || grade === null || grade === undefined) return '未评价'
  return EVALUATIONS[Number(grade)] ?? '未评价'
}

/** The urgency word: "0" (or 0) "一般", any other value, empty included, "紧急". */
export const urgencyWord = (level: unknown): string => (level !== null && level !== undefined && String(level) === '0' ? '一般' : '紧急')

/** A server time as "YYYY-MM-DD HH:mm:ss": its first 19 characters; blank when absent. */
export const time19 = (v: unknown): string => asText(v).slice(0, 19)

export interface StaffOrderRow {
  Guid: string
  ServiceName: string
  line1: string
  line2: string
  line3: string
  line4: string
  /** right-hand side of line 2; "" for none */
  result: string
  /** the class badge's word; "" for no badge */
  orderClass: string
  classColor: string
}

/** The texts of a list row in a mode. */
export function staffOrderRow(r: any, mode: Mode): StaffOrderRow {
  const line1 = `服务项目：${asText(r.ServiceName)}${asText(r.xiaolei)}`
  const customer = `客户名称：${asText(r.CcustomerName)}`
  const address = `客户地址：${asText(r.Address)}`
  const lines: Record<Mode, [string, string, string]> = {
    0: [`服务时间：${time19(r.DoTime)}`, customer, address],
    1: [`服务商家：${asText(r.MerchantName) || asText(r.MerchantName1)}`, customer, address],
    2: [customer, `开始时间：${time19(r.StartTime)}`, `结束时间：${time19(r.FinishTime)}`],
    3: [`服务商家：${asText(r.UserName)}`, customer, address],
  }
  const [line2, line3, line4] = lines[mode]
  const result = mode === 0 ? asText(r.ServiceState) : mode === 1 ? '' : evaluationWord(r.JGEvaluate)
  const orderClass = mode >= 2 ? asText(r.OrderClass) : ''
  return {
    Guid: asText(r.Guid),
    ServiceName: asText(r.ServiceName),
    line1,
    line2,
    line3,
    line4,
    result,
    orderClass,
    classColor: asText(r.OrderClass) === '服务预定' ? 'var(--q-class-booked)' : 'var(--q-class-other)',
  }
}

export interface PreparedOrder extends Record<string, unknown> {
  DoTime: string
  FinishTime: unknown
  UrgencyLevel: string
  JGEvaluate: string
  EvaluContent: string
}

/** The first detail row prepared for display: times cut to 19 characters, urgency and evaluation words. */
export function prepareOrder(row: any): PreparedOrder {
  const evaluation = evaluationWord(row.JGEvaluate)
  const content = asText(row.EvaluContent)
  return {
    ...row,
    DoTime: time19(row.DoTime),
    FinishTime: row.FinishTime ? time19(row.FinishTime) : row.FinishTime,
    UrgencyLevel: urgencyWord(row.UrgencyLevel),
    JGEvaluate: evaluation,
    EvaluContent: content ? `${evaluation}---${content}` : '',
  }
}

/**
 * Whether a scanned identity code belongs to the served person: its base64 text decodes to a text
 * holding the person's Guid. An empty Guid, a code that is no base64 and an empty decoding never
 * match. The decoded text stays here: it is never shown or logged.
 */
export function identityMatches(scanned: unknown, personGuid: unknown): boolean {
  const person = asText(personGuid).trim()
  if (!person) return false
  const decoded = DecodeBase64(asText(scanned))
  return decoded !== '' && decoded.includes(person)
}

/** The screen the details button opens in a mode, relative to the details' folder. */
export function nextScreen(mode: Mode, orderGuid: string): RouteLink | undefined {
  const g = encodeURIComponent(orderGuid)
  if (mode === 0) return `./vornel-location?guid=${g}`
  if (mode === 1) return `./accomplish-serve?guid=${g}`
  if (mode === 2) return `./order-news?guid=${g}`
  return undefined
}
