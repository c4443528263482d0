// The pickup write-off of a group-buying order, shared by the service staff and the steward at the
// outlet: the order shown for a pickup code, the write-off action's body and how its reply reads.
import { guid, sql } from '@/core/data/sql'
import { readRows } from '@/core/data/writes'
import { tableQuery } from '@/core/data/query'

export const ORDER_CONFIRM = '/BAction/UniApp_JTB_Orderconfirm'

export interface PickupOrder {
  ID?: unknown
  Guid?: string
  OrderNum?: unknown
  Num?: unknown
  GoodsName?: unknown
  GroupPuchaseGuid?: unknown
}

/** The order of a pickup code (throws a LiteralError for a code that is no Guid: nothing is sent). */
export const writeOffQuery = (code: string) => tableQuery('qv_GroupPurchaseOrder', 'ID,Guid,OrderNum,Num,GoodsName,GroupPuchaseGuid', sql`Guid=${guid(code)}`)

/** A scanned text in Guid form: the only text a query or the write-off receives. */
export function isPickupCode(code: string): boolean {
  try {
    guid(code)
    return true
  } catch {
    return false
  }
}

/** The write-off body: the current code and the group purchase of the order row shown for it. */
export const writeOffBody = (code: string, row: PickupOrder) => ({ Guid: code, GroupPuchaseGuid: row.GroupPuchaseGuid ?? '' })

/** Whether the write-off of this order reached the server: its goods state is 4 (已完成). */
export async function writtenOff(code: string): Promise<boolean | undefined> {
  let query: ReturnType<typeof writeOffQuery>
  try {
    query = { ...writeOffQuery(code), FieldList: 'Guid,SendStatus' }
  } catch {
    return undefined
  }
  const rows = await readRows(query)
  return rows === undefined ? undefined : rows.some((r) => String(r.SendStatus) === '4')
}

/** undefined when the write-off went through ("ok"); else the server's text to show. */
export function writeOffRefusal(reply: any): string | undefined {
  if (reply && typeof reply === 'object' && reply.Type === 'ok') return undefined
  const m = reply && typeof reply === 'object' ? reply.ModelJSON : reply
  if (m === null || m === undefined) return ''
  return typeof m === 'string' ? m : JSON.stringify(m)
}
