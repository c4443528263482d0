// The work order as the steward's screens read it: the paged order-list action with its five
// modes, the words shown for urgency and evaluation, the hand-over keys between the order screens
// and the reload signals on the two event channels.
import { GetDeptID, GetUserGuid, GetUserID } from '@/core/session/account'
import { reportFault } from '@/core/config/log'
import { currentFailureSink, read } from '@/core/data/read'
import { appBus, eventHub, useBus, type EventBus } from '@/core/screen/bus'
import { putHandover, takeHandover } from '@/core/screen/handover'
import type { ListPage } from '@/core/data/list'

/** The steward's paged order list (sent with vlGetCommonPages). */
export const ORDER_LIST = '/BAction/UniApp_SQGJ_GetOrderList'

/**
 * Modes of the order list (`saveType`): 0 waiting orders one by one, 1 waiting batches, 2 the grab
 * pool, 3 taken orders not started, 4 orders in service.
 */
export const ORDER_LIST_MODE = { waiting: 0, batches: 1, pool: 2, notStarted: 3, inService: 4 } as const
export type OrderListMode = (typeof ORDER_LIST_MODE)[keyof typeof ORDER_LIST_MODE]

export interface OrderListQuery {
  /** the text of the search bar ("请输入客户姓名"); empty when nothing is searched */
  InputVal?: string
  /** rows asked for (page 1 is always asked) */
  PageSize: number
}

export interface OrderListBody {
  saveType: OrderListMode
  UserID: string
  UserGuid?: string
  DeptID: string
  Form: { ServiceStaffGuid?: string; InputVal: string; pageNumber: 1; PageSize: number }
}

/** The body of one mode, field order as the server reads it; the search text is a value, never query text. */
export function orderListBody(mode: OrderListMode, q: OrderListQuery): OrderListBody {
  const InputVal = q.InputVal ?? ''
  const page = { pageNumber: 1 as const, PageSize: q.PageSize }
  switch (mode) {
    case 0:
      return { saveType: mode, UserID: GetUserID(), DeptID: GetDeptID(), Form: { InputVal, ...page } }
    case 1:
    case 2:
      return { saveType: mode, UserID: GetUserID(), DeptID: GetDeptID(), Form: { ServiceStaffGuid: GetUserGuid(), InputVal, ...page } }
    case 3:
    case 4:
      return { saveType: mode, UserID: GetUserID(), UserGuid: GetUserGuid(), DeptID: GetDeptID(), Form: { InputVal, ...page } }
  }
}

/**
 * Sends page 1 of a mode; the reply goes to onOk, no answer (or a page that is no JSON) to onFail,
 * no network to onOffline. A growing list sending it hears of the failed read instead.
 */
export function sendOrderList(
  mode: OrderListMode,
  q: OrderListQuery,
  onOk: (reply: unknown) => void,
  onFail?: (why: unknown) => void,
  onOffline?: () => void,
): void {
  const sink = currentFailureSink()
  const body = orderListBody(mode, q)
  // a refusal is a reply of its own: the list reads it as no rows
  void read({ action: ORDER_LIST, body, refused: () => false })
    .then((r) => {
      if (r.ok) return onOk(r.reply)
      sink?.(r.why)
      if (r.why === 'offline') onOffline?.()
      else onFail?.(r.why)
    })
    .catch((e) => reportFault('order list reply handler failed', e))
}

const isZero = (v: unknown) => v === 0 || v === '0'

/**
 * The list reply `{code, Dates}`: code 0 (number or text) with `Dates` the JSON text of
 * `{dataReader, recordCount}`. Any other reply is an empty list (no message).
 */
export function readOrderList<Row = any>(reply: unknown): ListPage<Row> & { total: number } {
  const r = reply as { code?: unknown; Dates?: unknown } | null
  if (!r || typeof r !== 'object' || !isZero(r.code)) return { rows: [], total: 0 }
  let dates: any = r.Dates
  if (typeof dates === 'string') {
    try {
      dates = JSON.parse(dates)
    } catch {
      return { rows: [], total: 0 }
    }
  }
  const total = Number(dates?.recordCount)
  const rows = Array.isArray(dates?.dataReader) ? (dates.dataReader as Row[]) : []
  if (!Number.isFinite(total) || total <= 0 || !rows.length) return { rows: [], total: 0 }
  return { rows, total }
}

/** "一般" for UrgencyLevel 0, "紧急" for every other value. */
export function urgencyWord(level: unknown): '一般' | '紧急' {
  return isZero(level) ? '一般' : '紧急'
}

const EVALUATIONS = ['非常差', '差', '一般', '好', '非常好']

/** The served person's evaluation `JGEvaluate` 1 to 5 as a word; "未评价" for any other value. */
export function evaluationWord(value: unknown): string {
  const n = typeof value === 'number' ? value : /^\s*\d+\s*$/.test(String(value ?? '')) ? Number(value) : NaN
  return Number.isInteger(n) && n >= 1 && n <= 5 ? EVALUATIONS[n - 1] : '未评价'
}

/** The service item's name, "其他" when the order has none. */
export function itemName(xiaolei: unknown): string {
  return xiaolei === null || xiaolei === undefined || String(xiaolei) === '' ? '其他' : String(xiaolei)
}

export const PROCESS_STATE = {
  notDispatched: '未派单',
  unhandled: '未处理',
  dispatched: '已派单',
  taken: '已接单',
  inService: '服务中',
  rejected: '拒接',
  completed: '已完成',
  evaluated: '已评价',
  visited: '已回访',
  notVisited: '未回访',
  visitFailed: '回访不成功',
  cancelled: '已取消',
} as const

export const SERVICE_STATE = { notStarted: '未开始', inService: '服务中', done: '完成', returned: '退回' } as const

// ---- hand-over of order rows between the screens ----

/** The tapped waiting order, for the waiting detail. */
export const ORDERS_DETAIL = '$OrdersDetail'
/** One order (to start) or an array of orders (to complete), for the processing screen. */
export const ORDERS_PROCESSING = '$OrdersProcessing'

export type OrderHandoverKey = typeof ORDERS_DETAIL | typeof ORDERS_PROCESSING

/** Stores the row(s) under the key, replacing any earlier value. */
export function handOverOrders(key: OrderHandoverKey, value: unknown): void {
  putHandover(key, value)
}

/** Reads and removes the row(s) under the key; undefined when nothing was handed over. */
export function takeOrders<T = any>(key: OrderHandoverKey): T | undefined {
  return takeHandover<T>(key)
}

// ---- reload signals ----

/**
 * Payloads of "fire" on the application-wide channel: which list changed. A grab sends the number
 * 0, a start the text "0", a completion the text "1".
 */
export const ORDERS_CHANGED = { grabbed: 0, started: '0', completed: '1' } as const
export type OrdersChanged = (typeof ORDERS_CHANGED)[keyof typeof ORDERS_CHANGED]

/** The payload after an acceptance on `$eventHub`: the waiting list reloads on it. */
export type AcceptedSignal = { type: 1; title: '待接单' } | { type: 2; title: '批量接单' }

/** Tells the order screens on the application-wide channel that a list changed. */
export function emitOrdersChanged(payload: OrdersChanged, bus: EventBus = appBus): void {
  bus.$emit('fire', payload)
}

/** Tells the waiting list on `$eventHub` that orders were accepted. */
export function emitAccepted(signal: AcceptedSignal): void {
  eventHub.$emit('fire', signal)
}

/** Whether a payload of the application-wide "fire" is about the not-started orders (0 as number or text). */
export const reloadsNotStarted = (payload: unknown): boolean => isZero(payload)

/** Listens to "fire" on the application-wide channel for the calling component's life. */
export function onOrdersChanged(fn: (payload: unknown) => void): void {
  useBus('fire', fn, appBus)
}
