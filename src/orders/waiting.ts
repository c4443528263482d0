// Waiting orders: the two modes of the waiting list (single orders, batches), the batch's own
// orders, acceptance and the two rejections.
import { sql, text } from '@/core/data/sql'
import type { RouteLink } from '@/core/screen/nav'
import { isOrderGuid } from './grabbing'
import { ORDER_LIST_MODE, PROCESS_STATE, type AcceptedSignal, type OrderListMode } from './workOrder'
import { tableQuery } from '@/core/data/query'

/** `type` of the waiting screens: 1 single orders, 2 batches. */
export type WaitingType = 1 | 2

export const WAITING_MODES: Record<WaitingType, { listMode: OrderListMode; title: AcceptedSignal['title'] }> = {
  1: { listMode: ORDER_LIST_MODE.waiting, title: '待接单' },
  2: { listMode: ORDER_LIST_MODE.batches, title: '批量接单' },
}

/** The mode a link's `type` names; undefined for anything but 1 and 2. */
export function waitingType(value: string): WaitingType | undefined {
  const t = String(value ?? '').trim()
  return t === '1' ? 1 : t === '2' ? 2 : undefined
}

/** The waiting list starts with 5 rows and grows by 5, one second after the end is reached. */
export const WAITING_GROWTH = { pageSize: 5, step: 5, growDelay: 1000 } as const

export interface WaitingRow {
  Guid?: string
  batchGuid?: string
  OrderNum?: string
  OrderTime?: string
  DoTime?: string
  CcustomerName?: string
  ContactWay?: string
  Address?: string
  smallType?: string
  StuList?: string
  Charge?: unknown
  UrgencyLevel?: unknown
  ProcessState?: string
  OtherRequirement?: string
  ReturnRemark2?: string
  [field: string]: unknown
}

/** A row as the list shows it: the batch's item names (`StuList`) lose their leading separator. */
export function waitingRow(row: WaitingRow): WaitingRow {
  if (!row || typeof row !== 'object') return {}
  return typeof row.StuList === 'string' ? { ...row, StuList: row.StuList.slice(1) } : row
}

/** The orders of a batch, newest row first. */
export function batchOrdersQuery(batchGuid: unknown) {
  return tableQuery('V_Order', 'id,guid,xiaolei,batchGuid,OrderNum', sql`batchGuid=${text(batchGuid)}`)
}

export interface BatchOrder {
  id?: number
  guid?: string
  xiaolei?: string
  batchGuid?: string
  OrderNum?: string
}

/**
 * The Guids of the batch's loaded orders in reply order, joined by ",": only rows of that batch
 * whose guid has the form of one.
 */
export function batchOrderGuids(rows: BatchOrder[], batchGuid: unknown): string {
  const batch = String(batchGuid ?? '').toLowerCase()
  return rows
    .filter((r) => r && String(r.batchGuid ?? '').toLowerCase() === batch && isOrderGuid(String(r.guid ?? '')))
    .map((r) => String(r.guid))
    .join(',')
}

/** The acceptance action; its name ends in a blank. */
export const SERVICE_BATCH = '/BAction/SQGJ_APP_ServiceBatch '

export function acceptOneBody(orderGuid: string) {
  return { savetype: 0, Guid: orderGuid }
}

export function acceptBatchBody(batchGuid: string, orderGuids: string) {
  return { savetype: 1, batchGuid, OrderGuidStr: orderGuids }
}

/** The further reason is cut at 200 characters. */
export const REASON_MAX = 200

export interface Rejection {
  reason: string
  further: string
  /** "YYYY-MM-DD HH:mm:ss", taken when the steward taps "提交" */
  time: string
}

/** A single order's rejection: a form save on the work-order snapshot. */
export function rejectOneBody(orderGuid: string, r: Rejection) {
  return {
    formguid: 'qt_workorder_snapshot',
    savetype: 1,
    form: { guid: orderGuid, ProcessState: PROCESS_STATE.rejected, CancelReason: r.reason, Reason: r.further, RejectTime: r.time },
  }
}

/** The batch rejection action; its name ends in a blank. */
export const BATCH_REJECTION = '/BAction/SQGJ_APP_BatchOrderRejection '

export function rejectBatchBody(entryGuid: string, batchGuid: string, r: Rejection) {
  return {
    savetype: 0,
    ProcessState: PROCESS_STATE.rejected,
    CancelReason: r.reason,
    Reason: r.further,
    RejectTime: r.time,
    batchGuid,
    Guid: entryGuid,
  }
}

/**
 * A link whose parameters are joined by "&&", as the order screens write them
 * (`./RejectWork?Guid=..&&batchGuid=..&&type=1`); values percent-encoded.
 */
export function pairLink(path: RouteLink, params: Record<string, string | number | undefined | null>): RouteLink {
  const q = Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === undefined || v === null ? '' : String(v))}`)
    .join('&&')
  return q ? (`${path}?${q}` as RouteLink) : path
}

/** A hand-over value that is a record (an object, not an array); undefined otherwise. */
export function recordOf<T extends object = Record<string, unknown>>(value: unknown): T | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : undefined
}
