// The read path: every read is a promise of a typed result. A list query gives its rows, a paged
// query its rows and total, a named action its reply; a read that got no usable answer says why.
// `useRead` holds the newest answer of a screen's read: a late answer to an earlier call and any
// answer after the screen closed are dropped.
import { getCurrentInstance, onBeforeUnmount, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { platform } from '@/platform'
import { appSettings } from '../screen/pages'
import { encodeBody } from './bodyCodec'
import { Sys } from '../config/softData'
import { debugLog, errorName } from '../config/log'
import { joinAddress } from './address'

/**
 * Why a read gave nothing: `offline` no network (nothing was sent), `lost` no answer came (transport
 * failure, dropped connection, time-out), `refused` the server answered with a refusal
 * (`{ Type: 'error', ... }`), `invalid` the answer is not one (an HTTP error page, text that is no
 * JSON, a list query answered by no list) or the request could not be built.
 */
export type ReadFailure = 'offline' | 'lost' | 'refused' | 'invalid'

export type Failed = { ok: false; why: ReadFailure; /** the refusal, for its message */ reply?: any }
export type RowsResult<T> = { ok: true; rows: T[]; /** the number of all matching rows (paged queries) */ total?: number } | Failed
export type ReplyResult<R> = { ok: true; reply: R } | Failed

type Body = unknown | (() => unknown)

/** A list query of `getCommonList` (or of `endpoint`): its reply is the array of rows. */
export interface ListRead {
  list: Body
  endpoint?: string
}
/** A paged query of `getCommonPages`: `{ dataReader, recordCount }`. */
export interface PagesRead {
  pages: Body
  endpoint?: string
}
/** A named action (or any endpoint) whose reply the caller reads. `refused(reply)` tells a refusal;
 *  by default a reply whose `Type` is given and is not "ok". */
export interface ActionRead<R = any> {
  action: string
  body: Body
  refused?: (reply: R) => boolean
}
export type ReadRequest = ListRead | PagesRead | ActionRead

export { joinAddress }

export const NO_NETWORK = '网络链接错误，请检查网络链接'

/** The server base address, ending with "/"; taken once when the client is loaded. */
export const BASE_URL: string = Sys.ApplicationURL

/**
 * The address of an endpoint: the server base followed by one slash and the endpoint text. Blanks
 * at the end of the text (a few named actions are spelt with one) travel as %20, since an address
 * parser drops them and the server would never see them.
 */
export function endpointAddress(endpoint: string): string {
  return joinAddress(
    BASE_URL,
    endpoint.replace(/ +$/, (blanks) => '%20'.repeat(blanks.length)),
  )
}

/** Parsed JSON of a reply text, or the text itself when it is not JSON. */
export function parseReply(text: string): any {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** The object a value holds: the value itself when it is one, else the object its JSON text
 *  holds; undefined for anything else (text that is not JSON, numbers, null). */
export function objectOf(v: unknown): any {
  if (typeof v === 'string') {
    try {
      const parsed = JSON.parse(v)
      return parsed && typeof parsed === 'object' ? parsed : undefined
    } catch {
      return undefined
    }
  }
  return v && typeof v === 'object' ? v : undefined
}

function isOnlineNow(): Promise<boolean> {
  return platform()
    .network.type()
    .then(
      (t) => t !== 'none',
      () => false,
    )
}

/** What came back of one exchange: the parsed reply and whether it is one at all. */
export type Exchange =
  | { kind: 'offline' }
  | { kind: 'unsendable'; error: unknown }
  | { kind: 'lost'; error: unknown }
  | { kind: 'answer'; status: number; reply: any; json: boolean }

/**
 * One POST of the encoded body to the endpoint. Without network it shows "网络链接错误，请检查网络链接"
 * and sends nothing. With `watch`, an answer that does not come within the time-out (and a little more)
 * counts as lost, whatever the transport does.
 */
export async function exchange(body: unknown, endpoint: string, watch = true): Promise<Exchange> {
  if (!(await isOnlineNow())) {
    platform().ui.toast({ title: NO_NETWORK, icon: 'none' })
    return { kind: 'offline' }
  }
  let encoded: string
  try {
    encoded = encodeBody(JSON.stringify(body))
  } catch (e) {
    return { kind: 'unsendable', error: e }
  }
  let watchdog: ReturnType<typeof setTimeout> | undefined
  try {
    const post = platform().http.post(endpointAddress(endpoint), encoded, appSettings.networkTimeout)
    const timeout = new Promise<never>((_, reject) => {
      if (watch) watchdog = setTimeout(() => reject(new Error('no answer')), appSettings.networkTimeout + 5000)
    })
    const r = await (watch ? Promise.race([post, timeout]) : post)
    const reply = parseReply(r.text)
    return { kind: 'answer', status: r.status, reply, json: typeof r.text === 'string' && reply !== r.text }
  } catch (e) {
    return { kind: 'lost', error: e }
  } finally {
    clearTimeout(watchdog)
  }
}

const refusedByType = (reply: any): boolean => !!reply && typeof reply === 'object' && !Array.isArray(reply) && 'Type' in reply && reply.Type !== 'ok'

function judgeRows(reply: any, paged: boolean): RowsResult<any> {
  if (paged) {
    if (reply && typeof reply === 'object' && !Array.isArray(reply) && 'dataReader' in reply) {
      const rows = Array.isArray(reply.dataReader) ? reply.dataReader : []
      const n = Number(reply.recordCount)
      return { ok: true, rows, total: Number.isFinite(n) && reply.recordCount !== '' && reply.recordCount !== null ? n : rows.length }
    }
  } else if (Array.isArray(reply)) return { ok: true, rows: reply }
  return refusedByType(reply) ? { ok: false, why: 'refused', reply } : { ok: false, why: 'invalid' }
}

/** The result of an exchange for a request: rows of a query, the reply of an action, or why not. */
export function judge(request: ReadRequest, x: Exchange): RowsResult<any> | ReplyResult<any> {
  if (x.kind === 'offline') return { ok: false, why: 'offline' }
  if (x.kind === 'unsendable') return { ok: false, why: 'invalid' }
  if (x.kind === 'lost') return { ok: false, why: 'lost' }
  // an error status is the server failing, whatever its body says: never a refusal to show
  if (!x.json || x.status >= 400) return { ok: false, why: 'invalid' }
  if ('action' in request) {
    const refused = (request.refused ?? refusedByType)(x.reply)
    if (refused) return { ok: false, why: 'refused', reply: x.reply }
    return { ok: true, reply: x.reply }
  }
  return judgeRows(x.reply, 'pages' in request)
}

const DEFAULT_ENDPOINT = { list: '/DevApi/getCommonList', pages: '/DevApi/getCommonPages' }

function endpointOf(request: ReadRequest): string {
  if ('action' in request) return request.action
  return request.endpoint || ('pages' in request ? DEFAULT_ENDPOINT.pages : DEFAULT_ENDPOINT.list)
}

function bodyOf(request: ReadRequest): unknown {
  const body = 'action' in request ? request.body : 'pages' in request ? request.pages : request.list
  return typeof body === 'function' ? (body as () => unknown)() : body
}

/**
 * Reads once. A body given as a function is built here: one that throws (a refused literal) sends
 * nothing and gives `invalid`, logged by the error's name only (its message may hold the value).
 *
 *   const r = await read<Notice>({ list: noticesQuery(corpId) })
 *   if (r.ok) rows.value = r.rows
 *   const a = await read<{ ModelJSON: string }>({ action: '/BAction/X', body: GetGeneral({ PageKey: 1 }) })
 */
export function read<T = Record<string, any>>(request: ListRead | PagesRead): Promise<RowsResult<T>>
export function read<R = any>(request: ActionRead<R>): Promise<ReplyResult<R>>
export async function read(request: ReadRequest): Promise<RowsResult<any> | ReplyResult<any>> {
  let body: unknown
  try {
    body = bodyOf(request)
  } catch (e) {
    debugLog('read not asked', endpointOf(request), errorName(e))
    return { ok: false, why: 'invalid' }
  }
  return judge(request, await exchange(body, endpointOf(request)))
}

export type ReadPhase = 'idle' | 'waiting' | 'arrived' | 'failed'

export interface Read<T> {
  /** the rows of the newest read that arrived ([] before) */
  rows: ShallowRef<T[]>
  state: Ref<ReadPhase>
  /** why the newest read failed; undefined while it has not */
  error: Ref<ReadFailure | undefined>
  /** calls the read again; only its answer lands */
  reload(): Promise<void>
}

/**
 * A screen's read: `fn()` gives the promise of rows (mostly a `read(...)`). Only the answer to the
 * newest call lands, and none after the screen closed. A failed read keeps the rows it had.
 *
 *   const notices = useRead(() => read<Notice>({ list: noticesQuery(corpId) }))
 *   onLoad(() => notices.reload())
 *   // <ReadFailed v-if="notices.state.value === 'failed'" @retry="notices.reload()" />
 */
export function useRead<T>(fn: () => Promise<RowsResult<T>>): Read<T> {
  const rows = shallowRef<T[]>([])
  const state = ref<ReadPhase>('idle')
  const error = ref<ReadFailure>()
  let seq = 0
  let closed = false
  if (getCurrentInstance()) onBeforeUnmount(() => (closed = true))

  async function reload(): Promise<void> {
    if (closed) return
    const mine = ++seq
    state.value = 'waiting'
    let r: RowsResult<T>
    try {
      r = await fn()
    } catch (e) {
      console.error('[qimora] read failed', e)
      r = { ok: false, why: 'invalid' }
    }
    if (closed || mine !== seq) return
    if (r.ok) {
      rows.value = r.rows
      error.value = undefined
      state.value = 'arrived'
    } else {
      error.value = r.why
      state.value = 'failed'
    }
  }
  return { rows, state, error, reload }
}

/** The failure sink of the legacy reply callbacks: set while a growing list sends its request, so
 *  that the request layer tells the list of a read that failed instead of handing it no rows. */
export type FailureSink = (why: ReadFailure) => void
let sink: FailureSink | undefined

/** Runs fn with the sink set: the requests sent during it report their failures there. */
export function withFailureSink<V>(s: FailureSink, fn: () => V): V {
  const before = sink
  sink = s
  try {
    return fn()
  } finally {
    sink = before
  }
}

/** The sink of the request being sent now, if any. */
export const currentFailureSink = (): FailureSink | undefined => sink

/** A list read whose refusal lists nothing, as the growing lists take a refusal (where a screen has
 *  always shown a refusal as its empty state); no answer or a broken one stays a failure:
 *  `read(q).then(refusalAsEmpty)`. */
export const refusalAsEmpty = <T>(r: RowsResult<T>): RowsResult<T> => (r.ok || r.why !== 'refused' ? r : { ok: true, rows: [] })

/** A named action's read as the one row of its reply, for `useRead`: `read({ action, body }).then(replyRow)`. */
export const replyRow = <R>(r: ReplyResult<R>): RowsResult<R> => (r.ok ? { ok: true, rows: [r.reply] } : r)
