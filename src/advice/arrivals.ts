// The checks of the order writes whose reply was lost: each reads the row the write changes and
// tells whether it holds what the write set (true), not yet (false), or undefined when the row could
// not be read or the Guid is of the wrong form.
import { arrivedAfter, arrivedByGuid } from '@/core/data/writes'
import { debugLog } from '@/core/config/log'
import { guid, int, sql, text } from '@/core/data/sql'
import { ADVICE_FORM } from './doctorAdvice'

/** The execution tasks of the orders. */
export const TASKS_TABLE = 'qt_DoctorAdvicePerform'

async function rowHolds(table: string, rowGuid: unknown, where: () => string): Promise<boolean | undefined> {
  let clause: string
  try {
    clause = sql`Guid=${guid(String(rowGuid ?? ''))}` + ' and ' + where()
  } catch (e) {
    debugLog('arrival check not built', table, (e as Error)?.name)
    return undefined
  }
  return arrivedAfter(table, clause, undefined, 'Guid')
}

/** The task of the lost execution is marked executed. */
export const taskExecuted = (lost: { Guid?: unknown } | undefined) => rowHolds(TASKS_TABLE, lost?.Guid, () => sql`ExecutionStatus=${int(1)}`)

/** The order stands in that state. */
export const orderInState = (orderGuid: unknown, state: string) => rowHolds(ADVICE_FORM, orderGuid, () => sql`State=${text(state)}`)

/** The order is gone (its deletion arrived). */
export async function orderGone(orderGuid: unknown): Promise<boolean | undefined> {
  const held = await arrivedByGuid(ADVICE_FORM, String(orderGuid ?? ''))
  return held === undefined ? undefined : !held
}
