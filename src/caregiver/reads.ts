// How the caregiver's screens read: a named action's parsed
// model as a typed result, and the growing list's request of a paged named action. A read that got
// no usable answer says why (`read` of core); a refusal keeps its ModelJSON text for the screen.
import { ref } from 'vue'
import { currentFailureSink, read, type Failed, type RowsResult } from '@/core/data/read'
import { debugLog, errorName, reportFault } from '@/core/config/log'

export type ActionReply = { ok: true; model: unknown } | { ok: false; message: string }

/** A named action's reply: "ok" with the parsed ModelJSON, or the refusal with its ModelJSON text. */
export function readAction(reply: unknown): ActionReply {
  const r = reply as { Type?: unknown; ModelJSON?: unknown } | null
  if (!r || typeof r !== 'object' || r.Type !== 'ok') {
    const m = r && typeof r === 'object' ? r.ModelJSON : undefined
    return { ok: false, message: m === undefined || m === null ? '' : typeof m === 'string' ? m : JSON.stringify(m) }
  }
  let model: unknown = r.ModelJSON
  if (typeof model === 'string') {
    try {
      model = JSON.parse(model)
    } catch {
      model = undefined
    }
  }
  return { ok: true, model }
}

export type ModelResult = { ok: true; model: unknown } | Failed

/** The text of a refusal (its ModelJSON); "" for any other failure. */
export function refusalText(f: Failed): string {
  if (f.why !== 'refused') return ''
  const a = readAction(f.reply)
  return a.ok ? '' : a.message
}

/**
 * Reads a named action once: the parsed ModelJSON of an "ok" reply; any other JSON reply is a
 * refusal. A body that cannot be built (a refused literal) sends nothing and gives `invalid`.
 */
export async function readModel(endpoint: string, body: () => unknown): Promise<ModelResult> {
  const r = await read({ action: endpoint, body, refused: (reply) => !readAction(reply).ok })
  if (!r.ok) return r
  const a = readAction(r.reply)
  return a.ok ? { ok: true, model: a.model } : { ok: false, why: 'refused', reply: r.reply }
}

/** A named action's model as rows for `useRead`: `rowsOf(model)` picks them from an "ok" reply. */
export async function readModelRows<T>(endpoint: string, body: () => unknown, rowsOf: (model: unknown) => T[]): Promise<RowsResult<T>> {
  const r = await readModel(endpoint, body)
  return r.ok ? { ok: true, rows: rowsOf(r.model) } : r
}

/**
 * The `send` of a growing list that reads the reply itself (a named action's, a paged query's):
 * every JSON answer goes to the list's `read` (which tells an "ok" reply from a refusal), a read
 * that failed (no network, no answer, an error page, no JSON) goes to the list as failed. The body
 * is built at once: a refused literal sends nothing and the list stays as it was; a body of
 * `undefined` asks nothing. A reply the list cannot apply is a fault, reported.
 */
export function replySend(endpoint: string, body: (size: number) => unknown) {
  return (size: number, deliver: (reply: unknown) => void): void => {
    const failed = currentFailureSink()
    const built = body(size)
    if (built === undefined) return
    void read({ action: endpoint, body: built, refused: () => false })
      .then((r) => (r.ok ? deliver(r.reply) : failed?.(r.why)))
      .catch((e) => reportFault('list reply handler failed', e))
  }
}

/**
 * Reads a named action of a record screen with callbacks: `onOk` gets the parsed model of an "ok"
 * reply, `onRefused` the text of a refusal, `onFailed` why any other read gave nothing. False when
 * the body could not be built (nothing was sent). An exception in a callback is reported.
 */
export function askAction(
  endpoint: string,
  body: () => unknown,
  onOk: (model: unknown) => void,
  onRefused?: (message: string) => void,
  onFailed?: (f: Failed) => void,
): boolean {
  let built: unknown
  try {
    built = body()
  } catch (e) {
    debugLog('record request not sent', endpoint, errorName(e))
    return false
  }
  void readModel(endpoint, () => built)
    .then((r) => {
      if (r.ok) onOk(r.model)
      else if (r.why === 'refused') onRefused?.(refusalText(r))
      else onFailed?.(r)
    })
    .catch((e) => reportFault('record reply handler failed', e))
  return true
}

/** A list query's rows turned by `map` (choices, picker entries) for `useRead`; a failure stays as it is. */
export async function readMapped<T>(query: () => unknown, map: (rows: Record<string, any>[]) => T[]): Promise<RowsResult<T>> {
  const r = await read({ list: query })
  return r.ok ? { ok: true, rows: map(r.rows) } : r
}

/**
 * The named-action reads of a record screen: `ask` is `askAction`, and an asking that got no answer
 * (no network, transport, an error page, no JSON) sets `failed`; `retry` asks those again.
 *
 *   const reads = useAskedReads()
 *   onLoad(() => reads.ask(ACTIONS.basic, () => basicInfoBody(elder), (model) => (row.value = firstRow(model))))
 *   // <ReadFailed v-if="reads.failed.value" @retry="reads.retry()" />
 */
export function useAskedReads() {
  const failed = ref(false)
  let again: (() => void)[] = []
  function ask(endpoint: string, body: () => unknown, onOk: (model: unknown) => void, onRefused?: (message: string) => void): boolean {
    const run = (): boolean =>
      askAction(endpoint, body, onOk, onRefused, () => {
        again.push(run)
        failed.value = true
      })
    return run()
  }
  function retry() {
    const runs = again
    again = []
    failed.value = false
    for (const run of runs) run()
  }
  return { failed, ask, retry }
}
