// A person's physical examinations (`qt_OldInfo` with its items `qt_Physical`): the queries of the
// two editions' lists, add forms and details, the body of the add action, and the labels and
// display rules of the screens. Guids from links and the corporation ID enter a condition only as
// checked literals; one that is not of its form throws a LiteralError, so nothing is sent with it.
import { guid, int, like, sql } from '@/core/data/sql'
import { asText } from '@/core/screen/text'
import type { Edition } from './checkup'
import { groupFilesQuery, tableQuery } from '@/core/data/query'

export type { Edition } from './checkup'

export const EXAM_TABLE = 'qt_OldInfo'
export const ITEM_TABLE = 'qt_Physical'
export const EXAM_VIEW = 'V_PhysicalInfo'
export const DOCTOR_VIEW = 'ST_qt_Doctor'
export const HOSPITAL_TABLE = 'qt_hospital'
export const ADD_EXAM_ACTION = '/BAction/UniApp_YSB_addrecord'

/** The prompt a date field shows until a date is picked; an unpicked date is held and sent empty. */
export const PICK_DATE = '请选择时间'
/** The first entry of the steward's hospital picker: no hospital. */
export const NO_HOSPITAL = '请选择'
/** The steward's detail shows this picture when the examination has no photo. */
export const NO_PICTURE = '/static/nopic.jpg'

const NB = '\u00a0'
const spread = (chars: string, gap: string) => [...chars].join(gap) + '：'

/** Labels of two and three characters, spread to line up with those of four. */
export const LABELS = {
  formRemark: spread('备注', NB.repeat(6)),
  formValue: spread('体检值', NB.repeat(2)),
  detailRemark: spread('备注', NB.repeat(7)),
  detailValue: spread('检查值', NB.repeat(2)),
  stewardValue: spread('检查值', '\u2002'),
} as const

export interface ExamRow {
  id?: number
  Guid?: string
  OOldGuid?: string
  CheckUpTime?: string
  CheckUpHospital?: string
  NextTime?: string
  Remark?: string
  Picture?: string
  /** the steward's list: the person's name */
  Name?: string
  /** the steward's detail: the path of the group's newest file */
  FilePath?: string | null
  [field: string]: unknown
}

export interface ItemRow {
  id?: number
  JianGuid?: string
  PType?: string
  NormalRange?: string
  PResult?: string
  Analyze?: string
  [field: string]: unknown
}

/** A V_PhysicalInfo row: an item with the fields of its examination. */
export type PhysicalRow = ExamRow & ItemRow

const NAME_FIELD = `(select Name from qt_Personnelbase where qt_Personnelbase.Guid=${EXAM_TABLE}.OOldGuid) as Name`
// the group may hold several files: the newest one stands for it
const PHOTO_FIELD = `(select top 1 FilePath from Base_Files where Base_Files.TaskGuid=${EXAM_TABLE}.Picture order by id desc) as FilePath`

/** A person's examinations, newest first, narrowed to a hospital that contains the search text. */
export function examListQuery(edition: Edition, personGuid: unknown, search: string) {
  let where = sql`OOldGuid=${guid(personGuid)}`
  if (search) where += sql` and CheckUpHospital like ${like(search)}`
  return tableQuery(EXAM_TABLE, edition === 'steward' ? `*,${NAME_FIELD}` : '*', where)
}

/** The signed-in doctor's own record (hospital, department, name); the first row counts. */
export function doctorRecordQuery(userGuid: unknown) {
  return tableQuery(DOCTOR_VIEW, '*', sql`Guid=${guid(userGuid)}`, { order: 'id asc' })
}

/** The hospitals of the signed-in user's corporation, for the steward's picker. */
export function hospitalsQuery(corpId: unknown) {
  return tableQuery(HOSPITAL_TABLE, 'ID,Guid,HName', sql`CorpID=${int(corpId)}`)
}

/** The entries of the steward's hospital picker: "请选择" first, then the names. */
export const hospitalEntries = (rows: { HName?: unknown }[]): string[] => [NO_HOSPITAL, ...rows.map((r) => asText(r.HName))]

/** The hospital text of a picked entry: the prompt stands for none. */
export const pickedHospital = (entry: string): string => (entry === NO_HOSPITAL ? '' : entry)

export interface ExamForm {
  CheckUpTime: string
  CheckUpHospital: string
  OOldGuid: string
  Remark: string
  NextTime: string
  Picture: string
  Guid: string
  PType: string
  NormalRange: string
  PResult: string
  Analyze: string
}

/** The body of the add action: the eleven fields in the server's order. */
export function examBody(f: ExamForm): ExamForm {
  return {
    CheckUpTime: f.CheckUpTime,
    CheckUpHospital: f.CheckUpHospital,
    OOldGuid: f.OOldGuid,
    Remark: f.Remark,
    NextTime: f.NextTime,
    Picture: f.Picture,
    Guid: f.Guid,
    PType: f.PType,
    NormalRange: f.NormalRange,
    PResult: f.PResult,
    Analyze: f.Analyze,
  }
}

/** The doctor's detail: the examination's items with its fields, in ascending order (the first counts). */
export function physicalQuery(examGuid: unknown) {
  return tableQuery(EXAM_VIEW, '*', sql`JianGuid=${guid(examGuid)}`, { order: 'id asc' })
}

/** The files of an examination's photo group, oldest first. */
export function examFilesQuery(groupGuid: unknown) {
  return groupFilesQuery(groupGuid, '*', 'id asc')
}

/** The steward's detail: the examination with the path of its newest photo. */
export function stewardExamQuery(examGuid: unknown) {
  return tableQuery(EXAM_TABLE, `*,${PHOTO_FIELD}`, sql`Guid=${guid(examGuid)}`)
}

/** The steward's detail: every item of the examination, newest first. */
export function itemsQuery(examGuid: unknown) {
  return tableQuery(ITEM_TABLE, '*', sql`JianGuid=${guid(examGuid)}`)
}

/** The doctor's detail shows the first 10 characters of the item name. */
export const shortItemName = (name: unknown): string => [...asText(name)].slice(0, 10).join('')
