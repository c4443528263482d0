// Whether a commerce write whose reply was lost reached the server. Each check reads the state its
// action changes: the store orders by the order number the client made, the elder's group-buying
// orders (a new one beyond the newest before the send; the paid, cancelled or received state of
// one), the used count of a benefit and the times left of a package item, and the sign-ups of an
// activity. Each answers true, false, `{ reply }` where the screen goes on with the row found, or
// undefined when the state could not be read. A check that compares with what was there before the
// send cannot tell without that mark.
import { readRows, type Arrival } from '@/core/data/writes'
import { fragment, guid, int, list, sql, text, type SqlLiteral } from '@/core/data/sql'
import { asText } from '@/core/screen/text'
import { tableQuery } from '@/core/data/query'

type Row = Record<string, any>
const found = (rows: Row[] | undefined): boolean | undefined => (rows === undefined ? undefined : rows.length > 0)

// ---- store orders ----

/** A new store order arrived when the member has order rows of its number. */
export async function storeOrderArrived(lost: Row): Promise<Arrival> {
  return found(await readRows(tableQuery('qt_StoreWorkOrder', 'ID', sql`OrderNum=${text(asText(lost.OrderNum))} and PersonGuid=${guid(lost.PersonGuid)}`)))
}

// ---- group-buying orders ----

const GROUP_ORDERS = 'qv_GroupPurchaseOrder'

/** The newest group-buying order of the elder, read right before an order is placed. */
export async function newestGroupOrder(personGuid: string): Promise<number | undefined> {
  const rows = await readRows(tableQuery(GROUP_ORDERS, 'ID', sql`PersonGuid=${guid(personGuid)}`, { key: 'ID' }))
  if (!rows) return undefined
  const n = Number(rows[0]?.ID ?? 0)
  return Number.isSafeInteger(n) ? n : undefined
}

/** A placed order arrived when the elder has an order of the offer and count beyond the newest one
 *  before; the screen goes on with it as the reply of the create action. */
export async function groupOrderArrived(lost: Row, newest: unknown): Promise<Arrival> {
  if (typeof newest !== 'number') return undefined
  const rows = await readRows(
    tableQuery(
      GROUP_ORDERS,
      'ID,Guid,OrderNum,Money,GoodsName,PersonGuid,ReceivingGoods',
      sql`PersonGuid=${guid(lost.PersonGuid)} and GroupPuchaseGuid=${guid(lost.GroupPuchaseGuid)} and Num=${int(lost.Num)} and ID>${int(newest)}`,
      { key: 'ID' },
    ),
  )
  if (!rows) return undefined
  const o = rows[0]
  if (!o) return false
  return {
    reply: {
      code: '0',
      msg: '',
      OrderGuid: asText(o.Guid),
      Money: asText(o.Money),
      OrderNum: asText(o.OrderNum),
      GoodsName: asText(o.GoodsName),
      UserGuid: asText(o.PersonGuid),
      ReceivingGoods: asText(o.ReceivingGoods),
    },
  }
}

/** The check of an action on one group-buying order: the order named by `orderOf(body)` is in a state `reached` accepts. */
function groupOrderReached(orderOf: (lost: Row) => unknown, reached: (order: Row) => boolean) {
  return async (lost: Row): Promise<Arrival> => {
    const rows = await readRows(tableQuery(GROUP_ORDERS, 'ID,Guid,OrderStatus,SendStatus', sql`Guid=${guid(orderOf(lost))}`, { key: 'ID' }))
    return rows === undefined ? undefined : !!rows[0] && reached(rows[0])
  }
}

/** Paid: the order is in state 2 (paid) or beyond. */
export const groupPaid = groupOrderReached(
  (b) => b.OrderGuid,
  (o) => Number(o.OrderStatus) >= 2,
)
/** Cancelled: the order is in state 4. */
export const groupCancelled = groupOrderReached(
  (b) => b.Guid,
  (o) => asText(o.OrderStatus) === '4',
)
/** Received: the goods state is taken (3) or written off (4). */
export const groupReceived = groupOrderReached(
  (b) => b.Guid,
  (o) => ['3', '4'].includes(asText(o.SendStatus)),
)

// ---- member benefits and packages ----

/** What a use changes, read before it: the times a benefit was used, or a package item's times left. */
export async function usesBefore(lost: Row): Promise<number | undefined> {
  const rows =
    'ComItemsGuid' in lost
      ? await readRows(tableQuery('qt_Personnelbase_OldCard_ServiceSmall', 'Guid,TotNum', sql`Guid=${guid(lost.ComItemsGuid)}`))
      : await readRows(
          tableQuery(
            'qt_MemberPackage_UseDetail',
            'isnull(sum(Num),0) as Used',
            sql`PackageDetailID=${int(lost.PackageDetailID)} and MemberGuid=${guid(lost.PersonGuid)}`,
            { key: 'Used' },
          ),
        )
  if (!rows) return undefined
  const n = Number('ComItemsGuid' in lost ? rows[0]?.TotNum : (rows[0]?.Used ?? 0))
  return Number.isFinite(n) ? n : undefined
}

/** A use arrived when the benefit's used times rose, or the package item's times left fell, since before. */
export async function useArrived(lost: Row, before: unknown): Promise<Arrival> {
  if (typeof before !== 'number') return undefined
  const now = await usesBefore(lost)
  if (now === undefined) return undefined
  return 'ComItemsGuid' in lost ? now < before : now > before
}

// ---- activity sign-ups ----

/** The persons a PersonData names, as a condition on qt_Personnelbase `p`: record ids and the Guids of face matches. */
function persons(personData: unknown): { where: SqlLiteral; count: number } {
  const ids: string[] = []
  const guids: string[] = []
  for (const part of asText(personData).split(',')) {
    const v = part.trim()
    if (/^'.*'$/.test(v)) guids.push(v.slice(1, -1))
    else if (v) ids.push(v)
  }
  return { where: fragment`(p.ID in (${list(ids, int)}) or p.Guid in (${list(guids, guid)}))`, count: ids.length + guids.length }
}

const SIGNED = {
  up: fragment``,
  in: fragment` and s.Status in ('1','2')`,
  out: fragment` and s.Status='2'`,
  today: fragment` and datediff(day,s.Signintime,getdate())=0`,
}

/**
 * A sign-up (no SignInType), sign-in (0) or sign-out (1) of an activity arrived when every person it
 * names holds a live sign-up of the activity, signed in (1 or 2) for a sign-in (today's for a long-term
 * activity), out (2) for a sign-out.
 */
export async function signUpsArrived(lost: Row): Promise<Arrival> {
  const who = persons(lost.PersonData)
  if (!who.count) return false
  const state = lost.SignInType === undefined ? SIGNED.up : String(lost.SignInType) === '1' ? SIGNED.out : String(lost.Cycle) === '1' ? SIGNED.today : SIGNED.in
  const rows = await readRows(
    tableQuery(
      sql`(select distinct s.PersonID from qt_ActSignUp s left join qt_Personnelbase p on p.ID=s.PersonID where s.ActID=${int(lost.ActID)} and s.DeleteFlag='0'${state} and ${who.where}) t`,
      'PersonID',
      '',
      { key: 'PersonID', order: 'PersonID asc' },
    ),
  )
  return rows === undefined ? undefined : rows.length >= who.count
}
