// Writes whose reply may be lost. A write's identity (its Guid, its order number, whatever the body
// carries to name it) is made once per user intent and kept until a definite answer: the server
// accepted it, or refused it. When the request left the phone but no usable reply came back (a
// transport failure, the time-out, a reply that is no JSON), the outcome is unknown: the user is
// told, and before anything is sent again the client asks the server whether the write arrived
// (the row by its Guid; for a named action without an id, the state it changes). Arrived: go on as
// after a success, without sending. Absent: send again with the same identity. The question itself
// failing: tell the user again and send nothing. No network (nothing left the phone) stays as the
// request layer has it: nothing sent, its message, nothing unknown.
import { platform } from '@/platform'
import { NO_NETWORK, isOnline } from './api'
import { OUTCOME_UNKNOWN, sendWrite, type Verdict } from './send'
import { guid, ident, int, sql, text } from './sql'
import { debugLog } from '../config/log'
import { tableQuery } from './query'
import { read } from './read'

export { OUTCOME_UNKNOWN, REFUSED, REPLY_LOST, sendWrite, writeWatch, type Sent, type SendOptions, type Verdict } from './send'

/**
 * The answer to "did it arrive?": true or false, undefined when the question could not be asked
 * or answered, or `{ reply }` for arrived with the reply the screen goes on with (a named action's
 * result found on the server, e.g. `{ OrderGuid }`).
 */
export type Arrival = boolean | undefined | { reply: any }

/** Rows of a list query, or undefined when they could not be read (no network, transport
 *  failure, a reply that is no list). Without network nothing is sent and nothing is shown. */
export async function readRows(query: Record<string, unknown>): Promise<Record<string, any>[] | undefined> {
  if (!(await isOnline())) return undefined
  const r = await read({ list: query })
  return r.ok ? r.rows : undefined
}

const TABLE = /^[A-Za-z_][A-Za-z0-9_]*$/

/** Whether the table holds the row of that Guid: true, false, or undefined when the question could
 *  not be asked (no network, transport failure, a table name or Guid of the wrong form). */
export async function arrivedByGuid(table: string, rowGuid: string): Promise<boolean | undefined> {
  if (!TABLE.test(table)) return undefined
  let where: string
  try {
    where = sql`Guid=${guid(rowGuid)}`
  } catch {
    return undefined
  }
  const rows = await readRows(tableQuery(table, 'Guid', where))
  return rows === undefined ? undefined : rows.length > 0
}

/** The id of the newest row of the table that the clause selects (0 for none), by the column that
 *  numbers its rows ('id' unless told); undefined when it could not be read. */
export async function newestId(table: string, where: string, idColumn = 'id'): Promise<number | undefined> {
  if (!TABLE.test(table) || !TABLE.test(idColumn)) return undefined
  const rows = await readRows(tableQuery(table, idColumn, where, { key: idColumn }))
  if (!rows) return undefined
  const id = Number(rows[0]?.[idColumn] ?? 0)
  return Number.isSafeInteger(id) ? id : undefined
}

/** Whether the table holds a row that the clause selects beyond the newest id read before (`mark`;
 *  without one the clause alone decides): true, false, or undefined when it could not be asked. */
export async function arrivedAfter(table: string, where: string, mark: unknown, idColumn = 'id'): Promise<boolean | undefined> {
  if (!TABLE.test(table) || !TABLE.test(idColumn)) return undefined
  const beyond = typeof mark === 'number' && Number.isSafeInteger(mark) ? sql` and ${ident(idColumn)}>${int(mark)}` : ''
  // the table and column are names of the form TABLE allows, the mark an int literal, the clause the caller's sql``
  const rows = await readRows(tableQuery(table, idColumn, `(${where})${beyond}`, { key: idColumn }))
  return rows === undefined ? undefined : rows.length > 0
}

export interface NewRowOptions<B> {
  table: string
  /** the column that numbers the rows, higher for newer (default 'id') */
  idColumn?: string
  /** the rows the write adds to (e.g. those of the department), from the body sent */
  scope: (body: B) => string
  /** the values that tell the new row from the others of its scope: read from the body's `form`
   *  (a commonSave body) or else from the body itself */
  keys: readonly string[]
}

/**
 * The check of an insert that sends no Guid (the server gives the row one): `before(body)` reads the
 * newest row of the scope right before each send; `verify(lost, mark)` looks for a row of the scope
 * beyond it with the lost body's key values. Building a clause may throw: the question is then not
 * asked (before gives undefined, verify undefined).
 */
export function newRowCheck<B = any>(o: NewRowOptions<B>) {
  const idColumn = o.idColumn ?? 'id'
  const valuesOf = (body: any): Record<string, unknown> => (body?.form && typeof body.form === 'object' ? body.form : (body ?? {}))
  return {
    before: async (body: B): Promise<number | undefined> => {
      try {
        return await newestId(o.table, o.scope(body), idColumn)
      } catch (e) {
        debugLog('newest row not read', o.table, e)
        return undefined
      }
    },
    verify: async (lost: B, mark: unknown): Promise<Arrival> => {
      try {
        const values = valuesOf(lost)
        const same = o.keys.map((k) => sql` and ${ident(k)}=${text(String(values[k] ?? ''))}`).join('')
        return await arrivedAfter(o.table, o.scope(lost) + same, mark, idColumn)
      } catch (e) {
        debugLog('arrival not asked', o.table, e)
        return undefined
      }
    },
  }
}

/** The arrival check of an insert through /DevApi/commonSave (`savetype` 0 with `formguid` and
 *  `form.Guid`, or `form.guid` in the forms that spell it so): the row by its Guid. Undefined for
 *  any other body, which has no check of its own. */
export function insertCheck(endpoint: string, body: any): (() => Promise<boolean | undefined>) | undefined {
  if (!/^\/*DevApi\/commonSave$/i.test(endpoint) || !body || typeof body !== 'object') return undefined
  if (String(body.savetype) !== '0' || typeof body.formguid !== 'string') return undefined
  const rowGuid = body.form && typeof body.form === 'object' ? (body.form.Guid ?? body.form.guid) : undefined
  if (typeof rowGuid !== 'string' || !rowGuid) return undefined
  return () => arrivedByGuid(body.formguid, rowGuid)
}

const toast = (title: string) => platform().ui.toast({ title, icon: 'none' })

export interface StepOptions {
  judge: (reply: any) => Verdict
  /** asks whether this step's write arrived, after its reply was lost: given the body that was
   *  lost and what `before` read. Left out for an insert through /DevApi/commonSave: the row by
   *  `form.Guid`. */
  verify?: (lostBody: any, mark: unknown) => Promise<Arrival>
  /** reads the state the write changes, right before each send (a named action without an id:
   *  the newest order, the ledger); what it gives is handed to verify */
  before?: () => Promise<unknown>
  /** the text the reply would have carried, for a write found on the server (see `arrivedReply`) */
  found?: string
}

/** What a guarded step gives: ok (sent and accepted, or found on the server), refused, unknown
 *  (lost, or the check could not be made; the user was told), offline (nothing sent). */
export type StepResult =
  { kind: 'ok'; reply: any; arrived: boolean } | { kind: 'refused'; reply: any; message: string } | { kind: 'unknown' } | { kind: 'offline' }

/** The reply a write found on the server goes on with, when its check gives no reply of its own. */
export const ARRIVED_REPLY = Object.freeze({ code: '0', Type: 'ok', msg: '', ModelJSON: '' })

/** The reply of a write found on the server: ARRIVED_REPLY carrying the text the server's own
 *  reply would have carried (its `msg` and `ModelJSON`), so that a screen showing the reply's text
 *  shows the same words as after a reply that came. */
export const arrivedReply = (found?: string) => (found ? Object.freeze({ ...ARRIVED_REPLY, msg: found, ModelJSON: found }) : ARRIVED_REPLY)

/**
 * One user intent to write: the identities it carries, and per step whether an earlier reply was
 * lost. Make one per intent (a form, an order); `forget()` after a definite end of the whole
 * intent (success, refusal) so that the next intent gets fresh identities.
 */
export class WriteIntent {
  private ids = new Map<string, unknown>()
  /** the steps whose reply was lost, with the body that was sent */
  private lostSteps = new Map<string, unknown>()
  private marks = new Map<string, unknown>()
  /** called whenever `unknown` changes (useAction mirrors it into a ref) */
  onChange?: (unknown: boolean) => void

  /** The identity of that name: made on first use, then the same until `forget()`. */
  id<T>(name: string, make: () => T): T {
    if (!this.ids.has(name)) this.ids.set(name, make())
    return this.ids.get(name) as T
  }

  /** Whether a step's reply was lost and its check has not answered yet. */
  get unknown(): boolean {
    return this.lostSteps.size > 0
  }

  /** Whether that step's reply was lost and awaits its check. */
  isLost(step = 'write'): boolean {
    return this.lostSteps.has(step)
  }

  /** Ends the intent: identities, lost steps and marks are dropped. */
  forget(): void {
    this.ids.clear()
    this.marks.clear()
    this.setLost(undefined)
  }

  private setLost(step: string | undefined, lostBody?: unknown): void {
    const was = this.unknown
    if (step === undefined) this.lostSteps.clear()
    else if (lostBody !== undefined) this.lostSteps.set(step, lostBody)
    else this.lostSteps.delete(step)
    if (was !== this.unknown) this.onChange?.(this.unknown)
  }

  /**
   * Sends one step of the intent, or first asks whether its lost write arrived (with the body that
   * was lost; when it did not arrive, the body built now is sent, same identities, edits included).
   * `build` makes the body (read the identities through `id` in it); it may throw, and then nothing
   * is sent and the error is rethrown. Tells the user OUTCOME_UNKNOWN after a lost reply and after a failed check.
   */
  async send(step: string, endpoint: string, build: () => unknown, opts: StepOptions): Promise<StepResult> {
    const body = build()
    JSON.stringify(body)
    const verify = opts.verify ?? ((lost: unknown) => insertCheck(endpoint, lost)?.() ?? Promise.resolve(undefined))
    if (this.lostSteps.has(step)) {
      if (!(await isOnline())) {
        toast(NO_NETWORK)
        return { kind: 'offline' }
      }
      let arrival: Arrival
      try {
        arrival = await verify(this.lostSteps.get(step), this.marks.get(step))
      } catch (e) {
        debugLog('arrival check failed', endpoint, e)
        arrival = undefined
      }
      if (arrival === undefined) {
        toast(OUTCOME_UNKNOWN)
        return { kind: 'unknown' }
      }
      if (arrival !== false) {
        this.setLost(step)
        return { kind: 'ok', reply: typeof arrival === 'object' ? arrival.reply : arrivedReply(opts.found), arrived: true }
      }
    }
    if (opts.before) {
      if (!(await isOnline())) {
        toast(NO_NETWORK)
        return { kind: 'offline' }
      }
      this.marks.set(step, await opts.before().catch(() => undefined))
    }
    const sent = await sendWrite(endpoint, body, { judge: opts.judge })
    if (sent.kind === 'lost') {
      debugLog('write reply lost', endpoint, sent.error)
      this.setLost(step, body ?? null)
      toast(OUTCOME_UNKNOWN)
      return { kind: 'unknown' }
    }
    this.setLost(step)
    if (sent.kind === 'ok') return { kind: 'ok', reply: sent.reply, arrived: false }
    return sent
  }
}
