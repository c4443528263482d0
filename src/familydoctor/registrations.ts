// Registrations with the family doctor (`qt_Appointment`, read through `ST_qt_Appointmen`) and their
// referral to a doctor of another hospital: the list query, the state words and colours, the accept,
// the referral form's parameters, its hospital and doctor queries, its checks and its body.
import { GetCorpID, GetUserID, GetUserName } from '@/core/session/account'
import { getGurDateStr, getTimeFormate } from '@/core/legacy/utils'
import { guid, int, like, sql, text } from '@/core/data/sql'
import { link } from '@/core/screen/links'
import { readRows, type Arrival } from '@/core/data/writes'
import { asText } from '@/core/screen/text'
import { tableQuery } from '@/core/data/query'

export const APPOINTMENT_VIEW = 'ST_qt_Appointmen'
export const APPOINTMENT_FORM = 'qt_Appointment'
export const REFERRAL = '/BAction/UniAPP_YSB_Referral'

/** One page of the doctor's registrations; the name test stands even for an empty text. */
export function registrationsQuery(search: string, pageSize: number, doctorGuid: string) {
  return {
    ...tableQuery(APPOINTMENT_VIEW, '*', sql`ADoctor=${guid(doctorGuid)} and OldName like ${like(search)}`),
    pageNumber: 1,
    PageSize: pageSize,
  }
}

export type StateColour = 'red' | 'blue' | 'grey' | ''

/** The word and colour of a registration's state: 0 or none pending, 1 accepted, 2 referred. */
export function registrationState(state: unknown): { word: string; colour: StateColour } {
  const t = asText(state)
  if (t === '' || t === '0') return { word: '待处理', colour: 'red' }
  if (t === '1') return { word: '已接收', colour: 'blue' }
  if (t === '2') return { word: '已转诊', colour: 'grey' }
  return { word: t, colour: '' }
}

export interface RegistrationRow {
  Guid: string
  ID: string
  PersonGuid: string
  OldName: string
  date: string
  ATimes: string
  word: string
  colour: StateColour
  ARemark: string
  AFirst: string
  ASecond: string
}

export function registrationRow(r: any): RegistrationRow {
  const s = registrationState(r?.State ?? r?.state)
  return {
    Guid: asText(r?.Guid),
    ID: asText(r?.ID ?? r?.id),
    PersonGuid: asText(r?.PersonGuid),
    OldName: asText(r?.OldName),
    date: getTimeFormate(r?.ADate) ?? '',
    ATimes: asText(r?.ATimes),
    word: s.word,
    colour: s.colour,
    ARemark: asText(r?.ARemark),
    AFirst: asText(r?.AFirst),
    ASecond: asText(r?.ASecond),
  }
}

export const acceptBody = (registrationGuid: string) => ({
  formguid: APPOINTMENT_FORM,
  savetype: 1,
  form: { guid: registrationGuid, StateTime: getGurDateStr(), state: 1 },
})

export const archiveLink = (row: RegistrationRow) => link('../Assessment/more', { guid: row.PersonGuid })

export const referralLink = (row: RegistrationRow) =>
  link('./Referral', { guid: row.Guid, id: row.ID, personGuid: row.PersonGuid, AFirst: row.AFirst, ASecond: row.ASecond })

export interface ReferralParams {
  guid: string
  id: string
  personGuid: string
  AFirst: string
  ASecond: string
}

const isGuid = (v: string) => {
  try {
    guid(v)
    return true
  } catch {
    return false
  }
}

/** The form's parameters; not valid when `id`, `guid` or `personGuid` is missing or malformed. */
export function referralParams(query: Record<string, unknown>): { params: ReferralParams; valid: boolean } {
  const params: ReferralParams = {
    guid: asText(query.guid),
    id: asText(query.id),
    personGuid: asText(query.personGuid),
    AFirst: asText(query.AFirst),
    ASecond: asText(query.ASecond),
  }
  const valid = isGuid(params.guid) && isGuid(params.personGuid) && /^\d{1,18}$/.test(params.id)
  return { params, valid }
}

export const hospitalsQuery = () => tableQuery('qt_Hospital', 'id,hname,corpid,deptid', '', { key: 'ID' })

/** The certified doctors of a hospital, the signed-in doctor left out. */
export const doctorsQuery = (hospitalId: unknown, self: string) =>
  tableQuery('qt_Doctor', 'id,guid,doctorName,YTel', sql`yhospital=${int(hospitalId)} and Guid<>${guid(self)} and AutState=${text('2')}`, { order: 'id asc' })

export interface ReferralChoice {
  hospital?: { id: unknown }
  doctor?: { guid: unknown }
  /** "选择时间" until a value is confirmed, then "YYYY-MM-DD HH:mm:00" */
  date: string
  /** "0" morning, "1" afternoon, "" none */
  half: string
  remark: string
}

export const DATE_PROMPT = '选择时间'

/** The first failing check's toast, or "" when the form may be sent. */
export function referralCheck(c: ReferralChoice): string {
  if (!c.hospital) return '请选择医院'
  if (!c.doctor) return '请选择医生'
  if (c.date === DATE_PROMPT || !c.date) return '请选择预约日期'
  if (c.half !== '0' && c.half !== '1') return '请选择时间段'
  return ''
}

/** "YYYY-MM-DD HH:mm" of the picker as the referral sends it. */
export const referralDate = (minute: string) => `${minute}:00`

export function referralBody(p: ReferralParams, c: ReferralChoice) {
  return {
    Guid: p.guid,
    AHospital: c.hospital?.id,
    ADate: c.date,
    ADoctor: asText(c.doctor?.guid),
    ATime: c.half,
    ARemark: c.remark,
    CorpID: GetCorpID(),
    UserID: GetUserID(),
    UserName: GetUserName(),
    PreID: p.id,
    PersonGuid: p.personGuid,
    AFirst: p.AFirst,
    ASecond: p.ASecond,
  }
}

/** A referral whose reply was lost arrived when its registration is in the referred state (2). */
export async function referralArrived(lost: { Guid?: unknown }): Promise<Arrival> {
  const rows = await readRows(tableQuery(APPOINTMENT_FORM, 'Guid,State', sql`Guid=${guid(lost.Guid)}`))
  return rows === undefined ? undefined : String(rows[0]?.State ?? '') === '2'
}
