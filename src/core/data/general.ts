// The fields every named action's body starts with: the page key and the signed-in user's ids.
import { GetCorpID, GetDeptID, GetUserGuid, GetUserID, GetUserName } from '../config/loginRecord'

export interface General {
  PageKey: number
  UserGuid: string
  UserID: string
  UserName: string
  DeptID: string
  CorpID: string
  [field: string]: unknown
}

/** The common body of named actions, with the fields of extra laid over it. */
export function GetGeneral(extra?: Record<string, unknown>): General {
  const base: General = {
    PageKey: 0,
    UserGuid: GetUserGuid(),
    UserID: GetUserID(),
    UserName: GetUserName(),
    DeptID: GetDeptID(),
    CorpID: GetCorpID(),
  }
  return extra ? Object.assign(base, extra) : base
}
