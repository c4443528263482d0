// The home visit (`qt_Visitcare`): booked as a plan ("未走访") for one of the steward's own persons,
// completed on site ("已走访") with the position text, the record text and three file groups
// (recordings, videos, photos). The builders give the request bodies; every filter value enters
// as a literal, and a value without its form (a visit Guid that is not one) throws a LiteralError
// before anything is sent.
import { fragment, guid, like, sql, text, type SqlLiteral } from '@/core/data/sql'
import { asText } from '@/core/screen/text'
import { PERSON_VIEW, ownPersons, type PersonRow } from './person'
import { tableQuery } from '@/core/data/query'

export const VISIT_TABLE = 'qt_Visitcare'
export const VISIT_PLANNED = '未走访'
export const VISIT_DONE = '已走访'

/** The tabs of the visit list: 0 plans, 1 done visits. */
export type VisitTab = 0 | 1
export const VISIT_TABS: readonly { title: string; state: string }[] = [
  { title: '走访计划', state: VISIT_PLANNED },
  { title: '走访记录', state: VISIT_DONE },
]

export const VISIT_PAGE_SIZE = 10
export const VISIT_PAGE_STEP = 5
/** the page size after a pull-down */
export const VISIT_REFRESH_SIZE = 5

/** A visit row as the server stores it (field names as the server spells them). */
export interface VisitRow {
  id?: number
  Guid: string
  PersonGuid?: string
  Name?: string
  Telphone?: string
  City?: string | null
  County?: string | null
  Community?: string | null
  Load?: string | null
  Adrress?: string | null
  AssignedGuid?: string
  BuildName?: string
  VisitPeople?: string
  BuildTime?: string
  CorpID?: string | number
  DeptID?: string | number
  PlanAffair?: string
  PlanvisitTime?: string
  /** the planned time cut to "YYYY-MM-DD HH:mm" (visit page only) */
  PlanvisitTimeFormat?: string
  Staus?: string
  VisitTime?: string | null
  VisitRemark?: string | null
  CheckAddress?: string | null
  Addvice?: string | null
  Addvideo?: string | null
  Picture?: string | null
  [field: string]: unknown
}

export interface VisitUser {
  guid: string
  deptId: string
  userId: string
}

/**
 * The visits of the signed-in steward shown on a tab: assigned to the user, of the user's department
 * or of the user's service area, in the tab's state, and whose name contains the search text.
 */
export function visitFilter(tab: VisitTab, search: string, user: VisitUser): string {
  const mine: SqlLiteral = fragment`AssignedGuid=${guid(user.guid)} and (DeptID=${text(user.deptId)} or DeptID in (select Cservicearea from qt_CommunityHouseKeeper where UserID=${text(user.userId)})) and Staus=${text(VISIT_TABS[tab].state)}`
  return search ? sql`${mine} and Name like ${like(search)}` : sql`${mine}`
}

/** The paged query of a tab with the search text (empty: no search) and the page size. */
export function visitPageBody(tab: VisitTab, search: string, pageSize: number, user: VisitUser) {
  return {
    ...tableQuery(VISIT_TABLE, '*,convert(char (16),PlanvisitTime,120) as PlanvisitTimeFormat', visitFilter(tab, search, user)),
    pageNumber: 1,
    PageSize: pageSize,
  }
}

/** The four area names of a visit joined without separators (an absent name counts as empty). */
export function visitArea(row: Partial<VisitRow> | undefined): string {
  if (!row) return ''
  return [row.City, row.County, row.Community, row.Load].map(asText).join('')
}

/** The address a visit shows: its `Adrress`, or the four area names when that is empty. */
export function visitAddress(row: Partial<VisitRow> | undefined): string {
  return asText(row?.Adrress) || visitArea(row)
}

// ---- booking ---------------------------------------------------------------------------------

/** The persons offered for booking: the steward's own approved persons, newest first. */
export function bookingPersonsQuery(userGuid: unknown) {
  return tableQuery(PERSON_VIEW, '*', sql`${ownPersons(userGuid)}`, { key: 'ID', order: 'ID DESC' })
}

/** The visit address of a person: city, county, township and village names joined without
 *  separators (a missing name counts as empty), then the street address when there is one. */
export function bookingAddress(person: Partial<PersonRow>): string {
  const area = [person.Cityname, person.Countyname, person.Townsname, person.Villagename].map(asText).join('')
  const street = asText(person.Address)
  return street ? area + street : area
}

export interface Booker {
  guid: string
  name: string
  corpId: string
}

/** The form of a booking save, its fields in the order the server receives them. */
export function bookingForm(person: Partial<PersonRow>, planTime: string, affair: string, booker: Booker, visitGuid: string, now: string) {
  return {
    Adrress: bookingAddress(person),
    PersonGuid: asText(person.Guid),
    AssignedGuid: booker.guid,
    Name: asText(person.Name),
    City: asText(person.Cityname),
    County: asText(person.Countyname),
    Community: asText(person.Townsname),
    Load: asText(person.Villagename),
    BuildTime: now,
    Telphone: asText(person.OldPhone),
    BuildName: booker.name,
    VisitPeople: booker.name,
    CorpID: booker.corpId,
    DeptID: person.DeptID ?? '',
    Staus: VISIT_PLANNED,
    PlanAffair: affair,
    PlanvisitTime: planTime,
    Guid: visitGuid,
  }
}

export const bookingSave = (form: ReturnType<typeof bookingForm>) => ({ formguid: VISIT_TABLE, savetype: 0, form })

// ---- the visit screen ------------------------------------------------------------------------

/** The list query of one visit by its Guid; throws a LiteralError for a value that is not a Guid. */
export function visitQuery(visitGuid: unknown) {
  return tableQuery(VISIT_TABLE, '*', sql`Guid=${guid(visitGuid)}`)
}

/** The three media groups of a visit, in the order the screen shows them. */
export type MediaKind = 'audio' | 'video' | 'image'
export interface MediaGroup {
  kind: MediaKind
  label: string
  field: 'Addvice' | 'Addvideo' | 'Picture'
  /** toast of "上传" when nothing is picked */
  empty: string
}
export const MEDIA_GROUPS: readonly MediaGroup[] = [
  { kind: 'audio', label: '音频上传', field: 'Addvice', empty: '请添加录音' },
  { kind: 'video', label: '视频上传', field: 'Addvideo', empty: '请选择视频' },
  { kind: 'image', label: '现场照片', field: 'Picture', empty: '请选择图片' },
]

export const VISIT_REMARK_MAX = 500
/** files per group on a plan; a done visit takes none */
export const VISIT_MAX_FILES = 9

export interface Completion {
  Addvice: string
  Addvideo: string
  Picture: string
  CheckAddress: string
  VisitRemark: string
}

/** The completion save: the visit becomes "已走访" with its groups, position, time and text. */
export function completionSave(visitGuid: string, c: Completion, now: string) {
  return {
    formguid: VISIT_TABLE,
    savetype: 1,
    form: {
      Guid: visitGuid,
      Addvice: c.Addvice,
      Addvideo: c.Addvideo,
      Picture: c.Picture,
      CheckAddress: c.CheckAddress,
      Staus: VISIT_DONE,
      VisitTime: now,
      VisitRemark: c.VisitRemark,
    },
  }
}
