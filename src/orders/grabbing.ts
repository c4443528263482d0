// Order grabbing: the pool's growth and end line, the order detail's requests, the commission the
// steward would earn, and the grab itself.
import { GetUserGuid, GetUserID, GetUserName } from '@/core/session/account'
import { getGurDateStr } from '@/core/legacy/utils'
import { guid, sql, text } from '@/core/data/sql'
import type { GrowingList, ListEnd } from '@/core/data/list'
import { asText } from '@/core/screen/text'
import { PROCESS_STATE } from './workOrder'
import { percentOf } from './commission'
import { tableQuery } from '@/core/data/query'

export interface PoolRow {
  Guid: string
  OrderTime?: string
  Address?: string
  CcustomerName?: string
  xiaolei?: string
  ContactWay?: string
  DoTime?: string
}

export interface DetailRow {
  Guid?: string
  CcustomerName?: string
  ContactWay?: string
  Address?: string
  OrderNum?: string
  UrgencyLevel?: unknown
  ProcessState?: string
  xiaolei?: string
  DoTime?: string
  CycleTime?: unknown
  test?: unknown
  Charge?: unknown
  OtherRequirement?: string
  RequirementSmall?: unknown
  CommissionType?: unknown
  rate_money?: unknown
  [field: string]: unknown
}

/** The pool starts with 5 rows and grows by 5, one second after the end is reached. */
export const POOL_GROWTH = { pageSize: 5, step: 5, growDelay: 1000 } as const

/** The end line after an answer: hidden without rows, all loaded with one page, more with several. */
export function poolEnd(list: Pick<GrowingList<unknown>, 'rows' | 'pagerCount'>): ListEnd {
  if (!list.rows.length) return 3
  return list.pagerCount <= 1 ? 2 : 0
}

export const GRAB_DETAIL = '/BAction/SQGJ_APP_OrderGrabbingDetails'
export const GRAB = '/BAction/UniApp_SQGJ_GrabbingOrders'

/** Whether a link's order Guid has the form of one (anything else is never sent). */
export const isOrderGuid = (value: string): boolean => {
  try {
    guid(value)
    return true
  } catch {
    return false
  }
}

export const detailBody = (orderGuid: string) => ({ Type: '1', UserGuid: orderGuid })

export function stewardPhoneQuery() {
  return { ...tableQuery('qt_CommunityHouseKeeper', 'id,Cphone,State', sql`Guid=${guid(GetUserGuid())}`), savetype: 0 }
}

export function commissionItemQuery(smallClass: unknown) {
  return tableQuery('qt_HouseKeeper_ServiceItem', '*', sql`servicesmallclass=${text(smallClass)}`)
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) !== 0

/** The commission recorded for the order, as sent; undefined when the item has to be looked up. */
export function recordedCommission(row: DetailRow): string | undefined {
  return present(row.rate_money) ? String(row.rate_money) : undefined
}

/**
 * The preview from the steward's service item: with `CommissionType` 0 the percentage `Amount` of
 * `Charge` with two decimals, worked in cents ("15.00"), otherwise the fixed `Amount` followed by "元"; "" without an
 * item.
 */
export function itemCommission(row: DetailRow, item: { Amount?: unknown } | undefined): string {
  if (!item) return ''
  const type = row.CommissionType
  if (type === 0 || type === '0') return percentOf(row.Charge, item.Amount)
  return `${item.Amount ?? ''}元`
}

/** "2*50=100元": count, unit price and charge as the server sends them. */
export function chargeText(row: DetailRow): string {
  return `${asText(row.CycleTime)}*${asText(row.test)}=${asText(row.Charge)}元`
}

/** The grab, fields in the order the server reads them; no `ServiceTelno` before the phone has come. */
export function grabBody(orderGuid: string, stewardPhone: string | undefined) {
  const now = getGurDateStr()
  return {
    ProcessState: PROCESS_STATE.taken,
    SendTime: now,
    DoTime1: now,
    ServiceStaffGuid: GetUserGuid(),
    ...(stewardPhone === undefined ? {} : { ServiceTelno: stewardPhone }),
    ServiceStaff: GetUserName(),
    Guid: orderGuid,
    UserID: GetUserID(),
  }
}
