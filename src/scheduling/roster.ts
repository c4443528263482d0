// The duty roster of the institution's staff: one design in four copies (the shared one, the
// doctor's, the nurse's and the caregiver's). Here: the settings of each copy, the shift words and
// name mappings, the request bodies of the named actions, the client-built roster queries, how the
// replies read, and the link of the substitute application.
import { parseReply, objectOf } from '@/core/data/read'
import type { RouteLink } from '@/core/screen/nav'
import { GetCorpID, GetDeptID, GetUserGuid, GetUserID, GetUserName } from '@/core/config/loginRecord'
import { filtersComma } from '@/core/legacy/filters'
import { link } from '@/core/screen/links'
import { fragment, guid, int, like, LiteralError, text, type SqlLiteral } from '@/core/data/sql'
import { tableQuery } from '@/core/data/query'
import { GetGeneral } from '@/core/data/general'

export type CopyKey = 'shared' | 'doctor' | 'nurse' | 'caregiver'

export const ROSTER_ROUTES: Record<CopyKey, string> = {
  shared: 'pages/public/SchedulingQuery/SchedulingQuery',
  doctor: 'pages/JGYS/index/EncounterMgmt/SchedulingQuery/SchedulingQuery',
  nurse: 'pages/JGHS/index/SchedulingQuery/SchedulingQuery',
  caregiver: 'pages/HGZS/index/SchedulingQuery/SchedulingQuery',
}

/** The substitute application each copy opens (the doctor's opens the shared one). */
export const SUBSTITUTE_ROUTES = {
  shared: '/pages/public/SchedulingQuery/ToApplyForASubstitute',
  caregiver: '/pages/HGZS/index/SchedulingQuery/ToApplyForASubstitute',
} as const

export const SHIFT_WORDS = ['请选择班次', '早班', '晚班', '夜班'] as const
export const DOCTOR_SHIFT_WORDS = ['请选择时段', '上午', '下午', '夜晚'] as const

/** Entry 0 of a shift picker is no filter (the empty text); any other sends its word. */
export const shiftWord = (words: readonly string[], index: number): string => (index > 0 ? (words[index] ?? '') : '')

const DOCTOR_WORDS: Record<string, string> = { 早班: '上午', 晚班: '下午', 夜班: '夜晚', 休息: '休息' }

/** The doctor's shift name: the last character dropped and the word turned into the time of day. */
export function formatTime(value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  const s = String(value)
  const word = s.slice(0, -1)
  return DOCTOR_WORDS[word] ?? s
}

export interface RosterCopy {
  key: CopyKey
  ownHeading: string
  /** "显示更多" only while own shifts are listed */
  moreOnlyWithRows: boolean
  dayFilterLabel: string
  listShiftLabel: string
  namePlaceholder: string
  shiftWords: readonly string[]
  showShift(value: unknown): string
  /** column heads of the day table and of the list table; null: no heads */
  dayHeads: readonly string[] | null
  listHeads: readonly string[] | null
  /** the first second: 'cover' full-screen indicator, 'blank' content hidden, 'none' */
  start: 'cover' | 'blank' | 'none'
  /** department rows: the name and the value field, and whether nameless rows are left out */
  dept: { name: string; value: string; skipNameless: boolean }
  /** the substitute screen of this copy; null when the copy has no button */
  substitute: RouteLink | null
}

const comma = (v: unknown) => filtersComma(v as string)

/** The shared copy's settings; the role copies differ where they say. */
const SHARED_COPY: RosterCopy = {
  key: 'shared',
  ownHeading: '我的排班',
  moreOnlyWithRows: false,
  dayFilterLabel: '值班班次',
  listShiftLabel: '班次选择',
  namePlaceholder: '请输入内容',
  shiftWords: SHIFT_WORDS,
  showShift: comma,
  dayHeads: ['时间', '姓名', '班次'],
  listHeads: ['姓名', '部门', '时段', '日期'],
  start: 'none',
  dept: { name: 'DeptName', value: 'ID', skipNameless: false },
  // shown only for the caregiver's role (see substituteRouteOf)
  substitute: SUBSTITUTE_ROUTES.shared,
}

export const ROSTER_COPIES: Record<CopyKey, RosterCopy> = {
  shared: SHARED_COPY,
  doctor: {
    ...SHARED_COPY,
    key: 'doctor',
    ownHeading: '当天值班列表',
    moreOnlyWithRows: true,
    dayFilterLabel: '值班时段',
    listShiftLabel: '时段选择',
    namePlaceholder: '请输入姓名',
    shiftWords: DOCTOR_SHIFT_WORDS,
    showShift: formatTime,
    dayHeads: ['部门', '姓名', '时段'],
    listHeads: ['日期', '部门', '姓名', '时段'],
    start: 'cover',
    dept: { name: 'deptname', value: 'DepartmentID', skipNameless: true },
  },
  nurse: {
    ...SHARED_COPY,
    key: 'nurse',
    namePlaceholder: '请输入姓名',
    start: 'blank',
    dept: { name: 'deptname', value: 'DepartmentID', skipNameless: false },
    substitute: null,
  },
  caregiver: { ...SHARED_COPY, key: 'caregiver', dayHeads: null, listHeads: null, start: 'cover', substitute: SUBSTITUTE_ROUTES.caregiver },
}

/** The substitute route a copy shows its button for, given the role chosen at sign-in. */
export function substituteRouteOf(copy: RosterCopy, edition: string): RouteLink | null {
  if (copy.key === 'shared') return edition === 'HGZS' ? copy.substitute : null
  return copy.substitute
}

/** One own-shift row as the substitute application needs it. */
export interface OwnShift {
  Guid?: unknown
  BanciID?: unknown
  WorkTime?: unknown
  WorkDate?: unknown
}

/** The shift identifier: the part of the shift key before its first "_", all of it without one. */
export const shiftId = (banciId: unknown): string => String(banciId ?? '').split('_')[0]

/**
 * The link of the substitute application for the own-shift line with this Guid: the last own-shift
 * row with that Guid gives time, shift and day. Parameters are percent-encoded.
 */
export function substituteLink(route: RouteLink, rows: readonly OwnShift[], lineGuid: unknown): RouteLink {
  let row: OwnShift | undefined
  for (const r of rows) if (r.Guid === lineGuid) row = r
  return link(route, {
    guid: (lineGuid as string) ?? '',
    woktime: (row?.WorkTime as string) ?? '',
    banciid: shiftId(row?.BanciID),
    workdate: (row?.WorkDate as string) ?? '',
  })
}

// ---- replies --------------------------------------------------------------------------------

export interface Envelope {
  ok: boolean
  type: unknown
  /** ModelJSON parsed when it is JSON text, else as sent */
  model: unknown
  /** ModelJSON as text, for messages */
  modelText: string
}

/** Reads a `{Type, ModelJSON}` reply; `ok` only for `Type` "ok". */
export function readEnvelope(reply: unknown): Envelope {
  const env = objectOf(reply) as { Type?: unknown; ModelJSON?: unknown } | undefined
  const raw = env?.ModelJSON
  const model = typeof raw === 'string' ? parseReply(raw) : raw
  const modelText = raw === undefined || raw === null ? '' : typeof raw === 'string' ? raw : JSON.stringify(raw)
  return { ok: env?.Type === 'ok', type: env?.Type, model, modelText }
}

export interface Paged {
  rows: any[]
  total: number
}

/** `{dataReader, recordCount}` as rows and total; undefined when the value is no such object. */
export function readPage(value: unknown): Paged | undefined {
  const o = objectOf(value) as { dataReader?: unknown; recordCount?: unknown } | undefined
  if (!o || !Array.isArray(o.dataReader)) return undefined
  const n = Number(o.recordCount)
  return { rows: o.dataReader, total: Number.isFinite(n) ? n : o.dataReader.length }
}

/** The page count of a total at a page size, counted up. */
export const pageCountOf = (total: number, size: number): number => Math.ceil(total / Math.max(size, 1))

// ---- bodies of the named actions -----------------------------------------------------------

export const SHARED_CALENDAR = '/BAction/JGJS_App_CalendarData'
export const SHARED_LIST = '/BAction/JGJS_APP_Scheduling_List'
export const ROLE_ACTIONS = {
  doctor: '/BAction/JGYS_App_SchedulingQuery',
  nurse: '/BAction/JGHS_App_SchedulingQuery',
  caregiver: '/BAction/HGZS_App_SchedulingQuery',
} as const

/** The five login fields placed in a body directly (the shared copy's bodies carry no PageKey). */
const login = () => ({ UserGuid: GetUserGuid(), UserID: GetUserID(), UserName: GetUserName(), DeptID: GetDeptID(), CorpID: GetCorpID() })

export interface DayFilters {
  shift: string
  name: string
}
export interface ListFilters {
  start: string
  end: string
  shift: string
  dept: string
  name: string
  /** own-only flag: 0 all rows, 1 the signed-in member's */
  own: 0 | 1
}

export const sharedBodies = {
  own: (size: number, day: string) => ({ savetype: 0, ...login(), pageNumber: 1, PageSize: size, WorkDate: day }),
  day: (size: number, day: string, f: DayFilters) => ({
    savetype: 1,
    ...login(),
    pageNumber: 1,
    PageSize: size,
    WorkDate: day,
    BanciNamess: f.shift,
    Name: f.name,
  }),
  list: (size: number, f: ListFilters) => ({
    savetype: 0,
    ...login(),
    pageNumber: 1,
    PageSize: size,
    TimeStart: f.start,
    TimeEnd: f.end,
    BanciNamess: f.shift,
    DepartmentID: f.dept,
    Name: f.name,
    NurseID: f.own,
  }),
  departments: () => ({ savetype: 1, DeptID: GetDeptID(), pageNumber: 1, PageSize: 1 }),
}

export const doctorBodies = {
  own: (size: number, day: string) => GetGeneral({ PageKey: 1, WorkDate: day, pageNumber: 1, pageSize: size }),
  day: (size: number, day: string, f: DayFilters) =>
    GetGeneral({ PageKey: 5, WorkDate: day, pageNumber: 1, pageSize: size, BanciNamess: f.shift, Name: f.name }),
  list: (size: number, day: string, f: ListFilters) =>
    GetGeneral({
      PageKey: 6,
      WorkDate: day,
      pageNumber: 1,
      pageSize: size,
      BanciNamess: f.shift,
      TimeStart: f.start,
      TimeEnd: f.end,
      DepartmentID: f.dept,
      Name: f.name,
      NurseID: f.own,
    }),
  departments: () => GetGeneral({ PageKey: 7 }),
}

export const nurseBodies = {
  own: (size: number, day: string) => GetGeneral({ PageKey: 1, UserGuid: GetUserGuid(), DeptID: GetDeptID(), WorkDate: day, pageNumber: 1, pageSize: size }),
  /** the day's roster, sent after every own-shift reply, with the own-shift page size */
  dayRoster: (size: number, day: string) => GetGeneral({ PageKey: 5, WorkDate: day, pageNumber: 1, pageSize: size }),
  named: (size: number, day: string, f: DayFilters) => GetGeneral({ PageKey: 6, WorkDate: day, pageNumber: 1, pageSize: size, Name: f.name, Banci: f.shift }),
  day: (size: number, day: string, f: DayFilters) =>
    GetGeneral({ PageKey: 1, WorkDate: day, pageNumber: 1, pageSize: size, BanciNamess: f.shift, Name: f.name }),
  departments: () => GetGeneral({ PageKey: 4 }),
}

export const caregiverBodies = {
  own: (size: number, day: string) => GetGeneral({ PageKey: 1, WorkDate: day, pageNumber: 1, pageSize: size }),
  departments: () => GetGeneral({ PageKey: 4 }),
}

// ---- client-built queries ------------------------------------------------------------------

/** A day as "YYYY-MM-DD" text; anything else is refused (no query). */
export function dayLiteral(value: unknown): SqlLiteral {
  const s = String(value ?? '')
  if (!/^\d{4}-\d{2}-\d{2}$/.test(s)) throw new LiteralError('day', value)
  return text(s)
}

/** The roster row joined to its department, staff record and shift definition, as one derived table. */
function joinedRoster(withJobPost: boolean): string {
  const job = withJobPost ? ', n.JobPost' : ''
  return (
    `select a.*, d.DeptName, n.Name as username, n.DepartmentID${job}, w.StartTime, w.EndTime from yanglao_HuGong_Arrange a` +
    ' left join Base_Dept d on d.ID=a.DeptID' +
    ' left join yanglao_NurseInfo n on n.ID=a.NurseID' +
    ' left join yanglao_hugongworkers w on cast(w.ID as varchar(20))=a.BanciIDss'
  )
}

/** The conditions the lists share: own-only flag, name, shift word, dates and department. */
function listConditions(f: ListFilters): SqlLiteral[] {
  const parts: SqlLiteral[] = []
  if (f.own === 1) parts.push(fragment`NurseID in (select ID from yanglao_NurseInfo where Guid in (select Guid from Base_User where ID=${int(GetUserID())}))`)
  if (f.name) parts.push(fragment`NurseID in (select ID from yanglao_NurseInfo where NurseStatus='在职' and Name like ${like(f.name)})`)
  if (f.shift) parts.push(fragment`BanciID like ${like(f.shift)}`)
  if (f.start) parts.push(fragment`convert(varchar(10), WorkDate, 120)>=${dayLiteral(f.start)}`)
  if (f.end) parts.push(fragment`convert(varchar(10), WorkDate, 120)<=${dayLiteral(f.end)}`)
  if (f.dept) parts.push(fragment`DepartmentID=${int(f.dept)}`)
  return parts
}

const joinAnd = (parts: SqlLiteral[]): string => parts.map((p) => p.text).join(' and ')

/** The department of the signed-in user's own staff record. */
const ownDepartment = () => fragment`DepartmentID=(select top 1 DepartmentID from yanglao_NurseInfo where Guid=${guid(GetUserGuid())})`

/** The nurse's roster list: nurses' rows of the user's department. */
export function nurseListQuery(f: ListFilters, size: number) {
  return {
    ...tableQuery(
      joinedRoster(true),
      '*',
      joinAnd([fragment`DeptID=${int(GetDeptID())}`, ownDepartment(), fragment`JobPost=${text('护士')}`, ...listConditions(f)]),
      { key: 'ID' },
    ),
    pageNumber: 1,
    PageSize: size,
  }
}

/** The caregiver's roster of one day in the user's department. */
export function caregiverDayQuery(day: string, f: DayFilters, size: number) {
  const parts = [fragment`DeptID=${int(GetDeptID())}`, fragment`convert(varchar(10), WorkDate, 120)=${dayLiteral(day)}`]
  if (f.name) parts.push(fragment`NurseID in (select ID from yanglao_NurseInfo where NurseStatus='在职' and Name like ${like(f.name)})`)
  if (f.shift) parts.push(fragment`BanciID like ${like(f.shift)}`)
  return {
    ...tableQuery(
      'yanglao_HuGong_Arrange',
      'id,Guid,BanciID,WorkTime,BanciNamess,' +
        '(select top 1 DeptName from Base_Dept where Base_Dept.ID=yanglao_HuGong_Arrange.DeptID) as DeptName,WorkDate,' +
        '(select top 1 Name from yanglao_NurseInfo where yanglao_NurseInfo.ID=yanglao_HuGong_Arrange.NurseID) as username',
      joinAnd(parts),
    ),
    pageNumber: 1,
    PageSize: size,
  }
}

/** The caregiver's roster list; with `nurseArrange` it reads the alternative roster table. */
export function caregiverListQuery(f: ListFilters, size: number, day: string, nurseArrange: boolean) {
  const where = nurseArrange
    ? joinAnd([fragment`DeptID=${int(GetDeptID())}`, ...listConditions(f)])
    : joinAnd([fragment`DeptID=${int(GetDeptID())}`, ownDepartment(), ...listConditions(f)])
  return {
    ...tableQuery(
      nurseArrange ? 'yanglao_Nurse_Arrange' : joinedRoster(false),
      nurseArrange
        ? '*,(select top 1 Name from yanglao_NurseInfo where yanglao_NurseInfo.ID=yanglao_Nurse_Arrange.NurseID) as username,' +
            '(select top 1 DeptName from Base_Dept where Base_Dept.ID=yanglao_Nurse_Arrange.DeptID) as DeptName'
        : '*',
      where,
    ),
    pageNumber: 1,
    PageSize: size,
    WorkDate: day,
  }
}
