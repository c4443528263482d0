// Whether a volunteer write whose reply was lost reached the server. The named actions carry no id
// of their own, so each check reads the state its action changes: the coin ledger (a transfer),
// the exchange records (a gift), the work order (a published need by its order number; grab,
// accept, start, finish and cancel by the order's state), the participation (sign-up, sign-in,
// sign-out). Each answers true, false, or undefined when the state could not be read. A check that
// compares with what was there before the send (`newest…`) cannot tell without that mark.
import { GetUserGuid } from '@/core/session/account'
import { readRows, type Arrival } from '@/core/data/writes'
import { guid, int, sql, text } from '@/core/data/sql'
import { idOf } from './activities'
import { asText } from '@/core/screen/text'
import { tableQuery } from '@/core/data/query'

type Row = Record<string, any>
const same = (a: unknown, b: unknown) => asText(a).toLowerCase() === asText(b).toLowerCase()
const found = (rows: Row[] | undefined): boolean | undefined => (rows === undefined ? undefined : rows.length > 0)

/** The highest key among the rows of a query ordered by it, 0 without rows; undefined when unread. */
async function newestKey(query: Record<string, unknown>): Promise<number | undefined> {
  const rows = await readRows(query)
  if (!rows) return undefined
  const n = Number(idOf(rows[0]) ?? 0)
  return Number.isSafeInteger(n) ? n : undefined
}

// ---- coins ----

const LEDGER = 'qt_pointinfo'
const EXCHANGES = 'qt_Volunteer_Gift_Point'

/** The newest movement of the user's coin ledger, read right before a transfer. */
export async function newestLedgerRow(userGuid: string = GetUserGuid()): Promise<number | undefined> {
  return newestKey(tableQuery(LEDGER, 'id', sql`volguid=${guid(userGuid)}`))
}

/** A transfer arrived when the payer's ledger holds a movement of its amount beyond the newest one before it. */
export async function transferArrived(lost: Row, newest: unknown): Promise<Arrival> {
  if (typeof newest !== 'number') return undefined
  const payer = asText(lost.uGuid) || GetUserGuid()
  return found(await readRows(tableQuery(LEDGER, 'id', sql`volguid=${guid(payer)} and changeamount=${int(lost.uChangeAmount)} and id>${int(newest)}`)))
}

/** The newest gift exchange record of the user, read right before an exchange. */
export async function newestGiftExchange(userGuid: string = GetUserGuid()): Promise<number | undefined> {
  return newestKey(tableQuery(EXCHANGES, 'ID', sql`VolunteerGuid=${guid(userGuid)}`))
}

/** An exchange arrived when a record of its gift and count is newer than the newest one before it. */
export async function giftExchangeArrived(lost: Row, newest: unknown): Promise<Arrival> {
  if (typeof newest !== 'number') return undefined
  return found(
    await readRows(
      tableQuery(
        EXCHANGES,
        'ID',
        sql`VolunteerGuid=${guid(lost.VolunteerGuid)} and GiftID=${int(lost.GiftID)} and Number=${int(lost.Number)} and ID>${int(newest)}`,
      ),
    ),
  )
}

// ---- work orders ----

const ORDERS = 'qt_WorkOrder'

/** A published need arrived when a work order of the user carries its order number. */
export async function needArrived(lost: Row): Promise<Arrival> {
  return found(await readRows(tableQuery(ORDERS, 'Guid', sql`OrderNum=${text(asText(lost.OrderNum))} and UserID=${int(lost.UserID)}`)))
}

/** The check of an action on one work order: the order named by `orderOf(body)` is in a state `reached` accepts. */
export function orderReached(orderOf: (lost: Row) => unknown, reached: (order: Row, lost: Row) => boolean) {
  return async (lost: Row): Promise<Arrival> => {
    const rows = await readRows(tableQuery(ORDERS, 'Guid,ProcessState,ServiceStaffGuid', sql`Guid=${guid(orderOf(lost))}`))
    return rows === undefined ? undefined : !!rows[0] && reached(rows[0], lost)
  }
}

const inState =
  (...states: string[]) =>
  (o: Row) =>
    states.includes(asText(o.ProcessState))
const FINISHED = ['已完成', '已评价', '已回访', '未回访', '回访不成功']

/** Grabbed: the order is taken, by the user. */
export const grabArrived = orderReached(
  (b) => b.Guid,
  (o) => same(o.ServiceStaffGuid, GetUserGuid()) && inState('已接单', '服务中', ...FINISHED)(o),
)
/** Accepted: the dispatched order moved on. */
export const acceptArrived = orderReached((b) => b.Guid, inState('已接单', '服务中', ...FINISHED))
/** Started (savetype 0) or finished (savetype 1): the order is in service or beyond, or finished. */
export const processArrived = orderReached(
  (b) => b.Guid,
  (o, b) => (asText(b.savetype) === '0' ? inState('服务中', ...FINISHED)(o) : inState(...FINISHED)(o)),
)
/** Cancelled: the need's order is cancelled (its coins went back with it). */
export const needCancelArrived = orderReached((b) => b.WorkOrderGuid, inState('已取消'))

// ---- activities ----

const PARTICIPATIONS = 'qt_Public_Activities1'
const live = (p: Row) => asText(p.deleteFlag).trim() === '0' || asText(p.deleteFlag) === ''

async function participations(where: string): Promise<Row[] | undefined> {
  return readRows(tableQuery(PARTICIPATIONS, 'Guid,Status,deleteFlag', where))
}

/** A registration arrived when the volunteer holds a live participation of the activity. */
export async function signUpArrived(lost: Row): Promise<Arrival> {
  const rows = await participations(sql`VolID=${int(lost.VolID)} and ActID=${int(lost.ActID)}`)
  return rows === undefined ? undefined : rows.some(live)
}

/** A sign-in arrived when the participation is signed in (or out); a sign-out when it is signed out. */
export async function signArrived(lost: Row): Promise<Arrival> {
  const free = lost.zhuangtai === '不用报名签到'
  const rows = await participations(free ? sql`VolID=${int(lost.personguid)} and ActID=${int(lost.ActID)}` : sql`Guid=${guid(lost.personguid)}`)
  if (rows === undefined) return undefined
  const least = lost.zhuangtai === '签退' ? 2 : 1
  return rows.some((p) => live(p) && Number(p.Status) >= least)
}
