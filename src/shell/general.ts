// The common body of the named actions the shell reads (`/BAction/...`): the signed-in user's ids
// with the action's own fields laid over them, and the object a reply field holds.
import { GetCorpID, GetDeptID, GetUserGuid, GetUserID, GetUserName } from '@/core/loginRecord'
import type { VornelUIType } from '@/core/VornelUI'

/** The body of a named action: the user's ids and the action's fields (the library's common body). */
export type General = ReturnType<VornelUIType['Core']['GetGeneral']>

/** The user's part first, then the fields of `extra` (a field of both keeps its place, takes extra's value). */
export function generalBody(extra?: Record<string, unknown>): General {
  const base: General = { PageKey: 0, UserGuid: GetUserGuid(), UserID: GetUserID(), UserName: GetUserName(), DeptID: GetDeptID(), CorpID: GetCorpID() }
  return extra ? Object.assign(base, extra) : base
}

/** The object a value holds: the value itself, or the object its JSON text holds; else undefined. */
export function objectIn(v: unknown): any {
  if (typeof v !== 'string') return v && typeof v === 'object' ? v : undefined
  try {
    const parsed = JSON.parse(v)
    return parsed && typeof parsed === 'object' ? parsed : undefined
  } catch {
    return undefined
  }
}
