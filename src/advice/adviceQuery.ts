// The paged order lists of the institution roles: one named action with the identity fields, the
// page and four filters, answered {Type "ok", ModelJSON = {dataReader, recordCount}}.
import { GetCorpID, GetDeptID, GetUserGuid, GetUserID, GetUserName } from '@/core/session/account'
import { objectOf } from '@/core/data/read'
import { readPaged, type GrowingList, type ListPage } from '@/core/data/list'
import { dataValue, PLEASE_CHOOSE } from '@/core/screen/formCheck'
import { ORDER_KINDS, STATE_FILTERS } from './doctorAdvice'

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

// ---- the order queries of the technician, the nurse and the shared copy ----------------------

/** What the three copies of the order query differ in. */
export interface QueryCopy {
  /** savetype of the order query */
  savetype: 0 | 2
  /** the dialog after a refused query */
  failText: string
  /** a date on the server's empty day "1900-01-01" shows as a blank */
  blankEmptyDay: boolean
  /** no query is sent while the customer name is empty */
  needsName: boolean
}

export const QUERY_COPIES = {
  technician: { savetype: 2, failText: '暂无数据', blankEmptyDay: true, needsName: false },
  nurse: { savetype: 0, failText: '数据出错', blankEmptyDay: false, needsName: false },
  shared: { savetype: 0, failText: '暂无数据', blankEmptyDay: false, needsName: true },
} as const satisfies Record<string, QueryCopy>

/** The beds of the user's department. */
export const BEDS_ENDPOINT = '/BAction/JGJS_App_TheOldMansName'

export function bedsBody(deptId: string) {
  return { savetype: 0, DeptID: deptId }
}

/** The bed names of an "ok" reply (`SeatNumber` of its first element, in reply order); undefined for any other reply. */
export function readBeds(reply: any): string[] | undefined {
  if (!reply || typeof reply !== 'object' || String(reply.Type).toLowerCase() !== 'ok') return undefined
  const model = objectOf(reply.ModelJSON)
  const seats = Array.isArray(model) && model[0] && Array.isArray(model[0].SeatNumber) ? model[0].SeatNumber : []
  return seats.filter((s: any) => s && s.BedName !== undefined && s.BedName !== null).map((s: any) => String(s.BedName))
}

/** The kind and state pickers of the queries; entry 0 is no filter. */
export const KIND_CHOICES: readonly string[] = [PLEASE_CHOOSE, ...ORDER_KINDS]
export const STATE_CHOICES: readonly string[] = ['请选择医嘱', ...STATE_FILTERS]
export const BED_NONE = '请选择床位号'

/** The filter of a picker: "" for entry 0, else the entry's text. */
export function choiceFilter(options: readonly string[], index: number): string {
  return index > 0 ? (options[index] ?? '') : ''
}

/**
 * "查询" of an order query and its bed list: `loadBeds` reads the beds and tells whether they came
 * in (false for a read that got no answer); while they have not, each "查询" asks them again. "查询"
 * starts the list afresh at ten rows.
 *
 *   const { beds: askBeds, query } = bedsAndQuery(list, loadBeds)
 *   onLoad(() => (list.load(), askBeds()))
 */
export function bedsAndQuery(list: GrowingList<AdviceRow>, loadBeds: () => Promise<boolean>) {
  let bedsIn = false
  const beds = () => {
    void loadBeds().then((got) => (bedsIn ||= got))
  }
  return {
    beds,
    query() {
      if (!bedsIn) beds()
      list.pageSize = 10
      list.loadingType = 3
      list.load()
    },
  }
}
