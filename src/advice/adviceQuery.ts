// The paged order lists of the institution roles: one named action with the identity fields, the
// page and four filters, answered {Type "ok", ModelJSON = {dataReader, recordCount}}.
import { GetCorpID, GetDeptID, GetUserGuid, GetUserID, GetUserName } from '@/core/account'
import { objectOf } from '@/core/api'
import { readPaged, type ListPage } from '@/core/list'
import { dataValue } from '@/core/formCheck'

/** One row of the order lists. */
export interface AdviceRow {
  Guid: string
  Name?: string
  RoomBedName?: string
  State?: string
  ProjectName?: string
  DoctorOrder?: string
  BeginTime?: string
  EndTime?: string
  Number?: string | number
  ProjectDescUnit?: string
  ProjectChannel?: string
  [field: string]: unknown
}

/** The filters of a list; "请选择" or "" is no filter. */
export interface AdviceFilters {
  PersonName: string
  BedName: string
  DoctorsAdvice: string
  Status: string
}

/** The body of the list action: savetype 1 the doctor's list, 0 the shared and nurse's, 2 the technician's. */
export function adviceQueryBody(savetype: 0 | 1 | 2, pageSize: number, f: AdviceFilters) {
  return {
    savetype,
    UserGuid: GetUserGuid(),
    UserID: GetUserID(),
    UserName: GetUserName(),
    DeptID: GetDeptID(),
    CorpID: GetCorpID(),
    pageNumber: 1,
    PageSize: pageSize,
    PersonName: dataValue(f.PersonName),
    BedName: dataValue(f.BedName),
    DoctorsAdvice: dataValue(f.DoctorsAdvice),
    Status: dataValue(f.Status),
  }
}

/** The rows of an "ok" reply; undefined for any other reply (the screen shows "数据出错" and keeps its rows). */
export function readAdviceReply(reply: any): ListPage<AdviceRow> | undefined {
  if (!reply || typeof reply !== 'object' || String(reply.Type).toLowerCase() !== 'ok') return undefined
  return readPaged(objectOf(reply.ModelJSON) ?? {})
}

/** Appends the names of the rows not seen before, in the order first seen. */
export function addNames(seen: string[], rows: readonly { Name?: unknown }[]): void {
  for (const r of rows) {
    const name = r.Name === undefined || r.Name === null ? '' : String(r.Name)
    if (name && !seen.includes(name)) seen.push(name)
  }
}
