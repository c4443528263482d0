// Whether a state change of work orders whose reply was lost reached the server. The actions that
// accept, reject, start or complete work orders carry no id of their own: the orders' states are
// what they change, read from the order view.
import { guid, list, sql } from '@/core/data/sql'
import { readRows } from '@/core/data/writes'
import { tableQuery } from '@/core/data/query'

/**
 * Whether a state change whose reply was lost reached these work orders: true when every one of
 * them stands as `reached` says, false when one does not, undefined when they could not be read
 * (or none was named).
 */
export async function ordersReached(guids: readonly string[], reached: (row: Record<string, any>) => boolean): Promise<boolean | undefined> {
  if (!guids.length) return undefined
  let where: string
  try {
    where = sql`Guid in (${list(guids, guid)})`
  } catch {
    return undefined
  }
  const rows = await readRows(tableQuery('V_Order', '*', where))
  if (!rows) return undefined
  return rows.length === guids.length && rows.every(reached)
}

/** The same for the orders of a batch. */
export async function batchReached(batchGuid: string, reached: (row: Record<string, any>) => boolean): Promise<boolean | undefined> {
  let where: string
  try {
    where = sql`batchGuid=${guid(batchGuid)}`
  } catch {
    return undefined
  }
  const rows = await readRows(tableQuery('V_Order', '*', where))
  if (!rows) return undefined
  return rows.length > 0 && rows.every(reached)
}
