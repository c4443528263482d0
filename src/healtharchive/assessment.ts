// The family doctor's signed persons and assessment reports: the queries of the signed-person list,
// the report list and the report view, the report save, and the display rules of their rows. Every
// value enters a condition as a literal; a Guid that is not one throws a LiteralError, so nothing
// is sent with it.
import { guid, like, sql, text } from '@/core/data/sql'
import type { Verdict } from '@/core/data/actions'
import { asText } from '@/core/screen/text'
import { infoSex, joinedAddress, type AddressParts } from '@/caregiver/display'
import { tableQuery } from '@/core/data/query'

export const SIGN_VIEW = 'ST_Personnelbase_AssociatedDoctor'
export const REPORT_TABLE = 'qt_Healthyestimate'
export const REPORT_VIEW = 'ST_qt_Healthyestimate'

/** The default person picture, for rows and persons without a photo. */
export const DEFAULT_PHOTO = '/static/mansphoto.png'

/** A sign relation with the person's fields. */
export interface SignedRow {
  id?: number
  DoctorGuid?: string
  state?: string
  personguid?: string
  Name?: string
  Sex?: number | string
  OldPhone?: string
  FilePath?: string
  Provincename?: string | null
  Cityname?: string | null
  Countyname?: string | null
  Townsname?: string | null
  Villagename?: string | null
  Address?: string | null
  [field: string]: unknown
}

/** A report as the view gives it, with the person's name. */
export interface ReportRow {
  id?: number
  Guid?: string
  DoctorGuid?: string
  Oldguid?: string
  ReportTime?: string
  state?: string
  estimate?: string
  advice?: string
  DeptID?: string
  DoctorName?: string
  FilePath?: string
  oldname?: string
  [field: string]: unknown
}

/** The rows of a list reply; anything but a list gives none. */
export const rowsOf = <T>(reply: unknown): T[] => (Array.isArray(reply) ? (reply.filter((r) => r && typeof r === 'object') as T[]) : [])

/** "0" 男, "1" 女, any other value as it comes. */
export const sexWord = (sex: unknown): string => asText(infoSex(sex))

/** "家庭地址：" of a signed-person row: province to village and the street address, a missing part left out. */
export const signedAddress = (row: AddressParts | undefined): string => joinedAddress(row)

/** "家庭住址：" of the archive hub: city to village, without the province and the street address. */
export const hubAddress = (row: AddressParts | undefined): string => (row ? joinedAddress({ ...row, Provincename: null, Address: null }) : '')

/** The persons signed with the doctor (state "1"), narrowed to a name that contains the search. */
export function signedQuery(doctorGuid: unknown, search: string) {
  let where = sql`DoctorGuid=${guid(doctorGuid)} and state=${text('1')}`
  if (search) where += sql` and Name like ${like(search)}`
  return tableQuery(SIGN_VIEW, '*', where)
}

/** All fields of the report view and the person's name as `oldname`. */
export const REPORT_FIELDS = `*,(select Name from qt_Personnelbase where qt_Personnelbase.Guid=${REPORT_VIEW}.Oldguid) as oldname`

/** The doctor's own reports on one person, newest first. */
export function reportListQuery(doctorGuid: unknown, personGuid: unknown) {
  return tableQuery(REPORT_VIEW, REPORT_FIELDS, sql`DoctorGuid=${guid(doctorGuid)} and Oldguid=${guid(personGuid)}`)
}

/** One report by its Guid. */
export function reportQuery(reportGuid: unknown) {
  return tableQuery(REPORT_VIEW, REPORT_FIELDS, sql`Guid=${guid(reportGuid)}`, { order: 'id asc' })
}

/** The report states in the order the choice offers them; a new report starts on the first. */
export const REPORT_STATES = ['健康状态', '亚健康状态', '患病状态'] as const

export interface ReportForm {
  Guid: string
  DoctorGuid: string
  Oldguid: string
  ReportTime: string
  state: string
  estimate: string
  advice: string
  DeptID: string
}

/** The save of a new report; the form's fields in the record's order. */
export function reportSaveBody(r: ReportForm) {
  const form: ReportForm = {
    Guid: r.Guid,
    DoctorGuid: r.DoctorGuid,
    Oldguid: r.Oldguid,
    ReportTime: r.ReportTime,
    state: r.state,
    estimate: r.estimate,
    advice: r.advice,
    DeptID: r.DeptID,
  }
  return { formguid: REPORT_TABLE, savetype: '0', form }
}

/** The first failing check of the two texts (only an empty text fails), or undefined. */
export function reportFailure(estimate: string, advice: string): string | undefined {
  // blanks alone are no text
  if (estimate.trim() === '') return '请填写健康数据评估'
  if (advice.trim() === '') return '请填写建议'
  return undefined
}

/** A save succeeded with code "0"; any other reply is "保存失败", never the server's own text. */
export function judgeReportSave(reply: unknown): Verdict {
  const code = reply && typeof reply === 'object' ? (reply as { code?: unknown }).code : undefined
  return String(code) === '0' ? { ok: true } : { ok: false, message: '' }
}

/** The six sections of the archive hub, each opened with the person's Guid. */
export const HUB_ENTRIES = [
  { title: '基本健康数据', icon: 'description-o', route: './HealthInformation' },
  { title: '健康履历', icon: 'chart-trending-o', route: './HealthHistory' },
  { title: '随访记录', icon: 'edit', route: './HealthFollowUpRecords' },
  { title: '用药记录', icon: 'bag-o', route: './drugsolt' },
  { title: '体检记录', icon: 'manager-o', route: './examinationList' },
  { title: '就诊记录', icon: 'records-o', route: './MedicalRecords' },
] as const
