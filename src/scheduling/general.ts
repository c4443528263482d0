// The common body of the named actions and the object a reply field holds, for the modules that
// build bodies and read replies without the request layer. Same shapes as the request layer's.
import { GetCorpID, GetDeptID, GetUserGuid, GetUserID, GetUserName } from '@/core/loginRecord'
import { currentFailureSink, parseReply, read, type ReplyResult, type RowsResult } from '@/core/read'
import { reportFault } from '@/core/log'

export interface General {
  PageKey: number
  UserGuid: string
  UserID: string
  UserName: string
  DeptID: string
  CorpID: string
  [field: string]: unknown
}

/** The common body of named actions (the signed-in user's ids), with the fields of extra laid over it. */
export function GetGeneral(extra?: Record<string, unknown>): General {
  const base: General = { PageKey: 0, UserGuid: GetUserGuid(), UserID: GetUserID(), UserName: GetUserName(), DeptID: GetDeptID(), CorpID: GetCorpID() }
  return extra ? Object.assign(base, extra) : base
}

/** The object a value holds: the value itself when it is one, else the object its JSON text holds;
 *  undefined for anything else. */
export function objectOf(v: unknown): any {
  const o = typeof v === 'string' ? parseReply(v) : v
  return o && typeof o === 'object' ? o : undefined
}

/**
 * A growing list's `send` over a named action whose reply the screen maps itself: the reply of a
 * JSON answer goes to `deliver`; no answer, no network or a broken answer is told to the list as
 * its failed read.
 */
export function sendAction(action: string, body: () => unknown, deliver: (reply: unknown) => void): void {
  const failed = currentFailureSink()
  read({ action, body, refused: () => false })
    .then((r) => (r.ok ? deliver(r.reply) : failed?.(r.why)))
    .catch((e) => reportFault(`${action}: reply handler failed`, e))
}

/** A read whose refusal reads as no rows, for the screens whose refusal has always shown the empty
 *  state; no answer or a broken one stays a failure. */
export const refusalAsEmpty = <T>(r: RowsResult<T>): RowsResult<T> => (r.ok || r.why !== 'refused' ? r : { ok: true, rows: [] })

/** A named action's read as the one row of its reply, for `useRead`. */
export const replyRow = <R>(r: ReplyResult<R>): RowsResult<R> => (r.ok ? { ok: true, rows: [r.reply] } : r)
