// The common body of the commerce named actions: the signed-in user's ids with the request's own
// fields laid over them (a field of `extra` named like one of the ids replaces it in its place).
import { GetCorpID, GetDeptID, GetUserGuid, GetUserID, GetUserName } from '@/core/loginRecord'

export interface ActionBody {
  PageKey: number
  UserGuid: string
  UserID: string
  UserName: string
  DeptID: string
  CorpID: string
  [field: string]: unknown
}

export function actionBody(extra: Record<string, unknown>): ActionBody {
  const base: ActionBody = { PageKey: 0, UserGuid: GetUserGuid(), UserID: GetUserID(), UserName: GetUserName(), DeptID: GetDeptID(), CorpID: GetCorpID() }
  return Object.assign(base, extra)
}
