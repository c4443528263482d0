// The steward's own order for an elder: the service items, the item rows with their amounts (in
// whole cents, shown and sent as the exact yuan value), the checks before sending and the order body.
import { GetCorpID, GetUserGuid, GetUserID, GetUserName } from '@/core/session/account'
import { objectOf } from '@/core/data/read'
import { guid, sql } from '@/core/data/sql'
import { getGurDateStr } from '@/core/legacy/utils'
import { readRows, type Arrival } from '@/core/data/writes'
import { cents } from './commission'
import { tableQuery } from '@/core/data/query'

export const ITEMS_ACTION = '/BAction/SQGJ_APP_GetSmallType'
export const ORDER_ACTION = '/BAction/SQGJ_APP_ButlerOrder'
export const UNCHOSEN_ITEM = '请选择服务项目'
export const UNCHOSEN_PERSON = '请选择服务对象'
export const PAY_WAYS = [
  { label: '余额支付', line: '使用灵活，随时消费转让！', value: '余额支付' },
  { label: '支付宝', line: '支付宝，知托付！', value: '支付宝支付' },
  { label: '微信', line: '安全可靠，后顾无忧！', value: '微信支付' },
] as const
export const BALANCE = '余额支付'

/** A service item the steward may order. */
export interface ServiceItem {
  ID: unknown
  SmallType: string
  Price: unknown
  ServiceTypeName: unknown
}

/** An ordered item, as sent. */
export interface ItemRow {
  SmallType: string
  test: number
  CycleTime: number
  Charge: number
  ServiceID?: unknown
  ServeUnit?: unknown
}

export const itemsBody = () => ({ savetype: 0, CorpID: GetCorpID() })

/** The items of an "ok" reply, in the server's order; anything else gives none. */
export function readItems(reply: any): ServiceItem[] {
  if (!reply || typeof reply !== 'object' || String(reply.Type).toLowerCase() !== 'ok') return []
  const rows = objectOf(reply.ModelJSON)
  return Array.isArray(rows) ? rows.filter((r) => r && typeof r === 'object' && typeof r.SmallType === 'string') : []
}

export const stewardQuery = () => tableQuery('qt_CommunityHouseKeeper', 'Cname,Cphone,id', sql`Guid=${guid(GetUserGuid())}`)

export const personDetailQuery = (personGuid: string) => tableQuery('ST_qt_Personnelbase', '*', sql`Guid=${guid(personGuid)}`)

export const newRow = (): ItemRow => ({ SmallType: UNCHOSEN_ITEM, test: 0, CycleTime: 1, Charge: 0 })

/** Cents as the exact yuan number: 5970 → 59.7. */
export const yuanNumber = (c: number): number => Math.round(c) / 100

const priceCents = (v: unknown) => cents(v) ?? 0

/** The row's amount from its price and count. */
function recharge(row: ItemRow): void {
  row.Charge = yuanNumber(priceCents(row.test) * row.CycleTime)
}

/** Applies every item of that name in list order, so with equal names the last one counts. */
export function chooseItem(row: ItemRow, items: readonly ServiceItem[], name: string): void {
  for (const item of items) {
    if (item.SmallType !== name) continue
    row.SmallType = item.SmallType
    row.test = yuanNumber(priceCents(item.Price))
    row.ServiceID = item.ID
    row.ServeUnit = item.ServiceTypeName
    recharge(row)
  }
}

export function setCount(row: ItemRow, count: number): void {
  row.CycleTime = Math.max(1, Math.floor(Number(count) || 1))
  recharge(row)
}

/** The total of the rows' amounts, summed in cents. */
export function totalOf(rows: readonly ItemRow[]): number {
  return yuanNumber(rows.reduce((sum, r) => sum + priceCents(r.Charge), 0))
}

export interface OrderForm {
  orderGuid: string
  personGuid: string
  personName: string
  personPhone: string
  address: string
  deptId: unknown
  deptName: unknown
  stewardName: string
  stewardPhone: string
  time: string
  requirement: string
  payWay: string
  payState: string
}

/**
 * The first failed check's toast, or undefined when the order may go: person, an item in every
 * row, a time, a time later than now, a payment way, and only the balance payment.
 */
export function orderProblem(form: OrderForm, rows: readonly ItemRow[], now: string = getGurDateStr()): string | undefined {
  if (!form.personGuid) return '请先选择服务对象'
  if (!rows.length || rows.some((r) => r.SmallType === UNCHOSEN_ITEM || r.ServiceID === undefined)) return '请选择服务项目'
  if (!form.time.includes('-') && !form.time.includes('/')) return '请选择预约时间'
  if (form.time < now) return '请选择晚于当前的时间'
  if (!form.payWay) return '请选择支付方式'
  // the online ways place no order: no payment is reached from this screen, with or without a payment server
  if (form.payWay !== BALANCE) return '支付功能暂未接入'
  return undefined
}

/** The order body, field by field. */
export function orderBody(form: OrderForm, rows: readonly ItemRow[]) {
  return {
    savetype: 0,
    PayType: form.payWay,
    ServiceType: 2,
    WorkOderGuid: form.orderGuid,
    Dotime: form.time,
    UserID: GetUserID(),
    CorpID: GetCorpID(),
    DeptID: form.deptId,
    pdguid: GetUserGuid(),
    shequname: GetUserName(),
    Author: GetUserName(),
    DeptName: form.deptName,
    ContactWay: form.personPhone,
    Address: form.address,
    OtherRequirement: form.requirement,
    PersonGuid: form.personGuid,
    CcustomerName: form.personName,
    PayStatus: form.payState,
    ServiceStaff: form.stewardName,
    ServiceStaffGuid: GetUserGuid(),
    ServiceTelno: form.stewardPhone,
    TotalMoney: totalOf(rows),
    ServiceItem: rows.map((r) => ({
      SmallType: r.SmallType,
      test: r.test,
      CycleTime: r.CycleTime,
      Charge: r.Charge,
      ServiceID: r.ServiceID,
      ServeUnit: r.ServeUnit,
    })),
  }
}

/** Whether the order of this body reached the server: its work orders carry the order Guid in
 *  `Guid2`, which then leads to the success page. */
export async function ownOrderArrived(body: ReturnType<typeof orderBody>): Promise<Arrival> {
  const rows = await readRows(tableQuery('qt_WorkOrder', 'id', sql`Guid2=${guid(body.WorkOderGuid)}`))
  if (!rows) return undefined
  return rows.length ? { reply: { code: '0', OrderGuid: body.WorkOderGuid } } : false
}
