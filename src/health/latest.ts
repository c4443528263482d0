// The steward's and the family doctor's health screens: their person lists, their own queries of
// the latest row per kind, the values they show and their links. Guids enter the query texts only
// as checked literals; a value that is not a Guid makes the builder throw (the screens log it and
// send nothing).
import { guid, sql } from '@/core/data/sql'
import type { RouteLink } from '@/core/screen/nav'
import { link, queryText } from '@/core/screen/links'
import { KINDS, NOT_MEASURED, applyRows, blankValues, type KindCode, type LatestValues } from './measure'
import { tableQuery } from '@/core/data/query'

// ---- steward ----

/** The seven rows of the steward's screen, top to bottom. */
export const STEWARD_LINES: readonly { kind: KindCode; measure: boolean; manual: boolean }[] = [
  { kind: 101, measure: true, manual: true },
  { kind: 111, measure: false, manual: true },
  { kind: 108, measure: true, manual: false },
  { kind: 107, measure: true, manual: true },
  { kind: 103, measure: true, manual: true },
  { kind: 110, measure: true, manual: true },
  { kind: 105, measure: true, manual: true },
]
export const STEWARD_KINDS: readonly KindCode[] = STEWARD_LINES.map((l) => l.kind)

export const STEWARD_TEXTS = {
  noPick: '请选择用户',
  noData: '7天之内未上传有健康数据',
  noPerson: '请选择老人',
  noExamPerson: '先选择用户',
} as const

/** The steward's persons: approved, not deleted, filed under the steward's own record. */
export function stewardPersonsQuery(userGuid: string) {
  return tableQuery(
    'ST_qt_Personnelbase',
    '*',
    sql`HouseKeeperID in (select ID from qt_CommunityHouseKeeper where Guid=${guid(userGuid)}) and status<>'-1' and AuditStatus='审核通过'`,
    { key: 'ID', order: 'ID DESC' },
  )
}

/** The newest row by ID per kind of the person, within seven day boundaries of the server's today. */
export function stewardLatestQuery(person: string) {
  return tableQuery(
    sql`select * from (select *, ROW_NUMBER() OVER (PARTITION BY PeopleGuid, DataType ORDER BY ID DESC) as RowNum from qt_HealthData) t where RowNum = 1 and PeopleGuid=${guid(person)} and DATEDIFF(day, AddTime, GETDATE()) <= 7`,
    '*',
    '',
  )
}

export type StewardOutcome = { values: LatestValues; toast?: string }

/**
 * The steward's rows from the latest-values reply: every value emptied; with rows, every word
 * "一周内未测量" and the rows applied; without rows the toast "请选择用户" (opened from the menu,
 * nothing picked yet, words as they were) or "7天之内未上传有健康数据" (every word "一周内未测量").
 */
export function stewardFromReply(reply: unknown, before: LatestValues, menuWithoutPick: boolean): StewardOutcome {
  const rows = Array.isArray(reply) ? reply : []
  if (rows.length) return { values: applyRows(blankValues(STEWARD_KINDS, NOT_MEASURED), rows, STEWARD_KINDS) }
  if (menuWithoutPick) {
    const values = blankValues(STEWARD_KINDS)
    for (const k of STEWARD_KINDS) values[k]!.word = before[k]?.word ?? ''
    return { values, toast: STEWARD_TEXTS.noPick }
  }
  return { values: blankValues(STEWARD_KINDS, NOT_MEASURED), toast: STEWARD_TEXTS.noData }
}

/** A link whose pairs are joined by "&&", as the steward's screens write them. */
const doubled = (path: RouteLink, params: Record<string, string | number>): RouteLink =>
  `${path}?${Object.entries(params)
    .map(([k, v]) => queryText({ [k]: v }))
    .join('&&')}`

export const stewardRecordLink = (kind: KindCode, person: string) =>
  doubled('/pages/SQGJ/index/OldAdmini/Record', { value: kind, guid: person, title: KINDS[kind].historyTitle })
export const stewardManualLink = (kind: KindCode, person: string) => doubled('/pages/SQGJ/index/OldAdmini/manual', { value: kind, guid: person })
export const examinationLink = (person: string) => link('/pages/SQGJ/index/OldAdmini/addexamination', { guid: person })

// ---- family doctor ----

/** The eight cards of the doctor's screen, top to bottom (heart rate is never measured alone). */
export const DOCTOR_CARDS: readonly { kind: KindCode; measure: boolean; unit: string }[] = [
  { kind: 101, measure: true, unit: 'mmHg' },
  { kind: 107, measure: true, unit: 'SaO2' },
  { kind: 103, measure: true, unit: 'mmol/L' },
  { kind: 110, measure: true, unit: '°C' },
  { kind: 105, measure: true, unit: 'Kg' },
  { kind: 111, measure: false, unit: '次/分' },
  { kind: 102, measure: true, unit: 'mmol/L' },
  { kind: 115, measure: true, unit: 'μmol/L' },
]
export const DOCTOR_KINDS: readonly KindCode[] = DOCTOR_CARDS.map((c) => c.kind)
export const DOCTOR_NO_DATA = '未上传有健康数据'
export const DOCTOR_NO_PERSON = '请选择用户'

/** The doctor's contracted persons (state 1) with each person's department and organisation. */
export function contractedPersonsQuery(
  doctorGuid: string,
  fields = '*,(select DeptID from qt_Personnelbase where guid = personguid) DeptID,(select CorpID from qt_Personnelbase where guid = personguid) CorpID',
) {
  return tableQuery('ST_Personnelbase_AssociatedDoctor', fields, sql`DoctorGuid=${guid(doctorGuid)} and state='1'`)
}

/** The newest row by AddTime per kind of the person, with no time window. */
export function doctorLatestQuery(person: string) {
  return tableQuery(
    sql`select * from (select *, ROW_NUMBER() OVER (PARTITION BY PeopleGuid, DataType ORDER BY AddTime DESC) as RowNum from qt_HealthData) t where RowNum = 1 and PeopleGuid=${guid(person)}`,
    '*',
    '',
    { order: 'datatype asc' },
  )
}

export interface DoctorValue {
  v1: string
  v2: string
  v3: string
}
export type DoctorValues = Record<number, DoctorValue>

/** Every card at 0. */
export function zeroValues(): DoctorValues {
  const out: DoctorValues = {}
  for (const k of DOCTOR_KINDS) out[k] = { v1: '0', v2: '0', v3: '0' }
  return out
}

/** The cards from the latest-values reply: 0 everywhere, then the rows in reply order; `none` when no row came. */
export function doctorFromReply(reply: unknown): { values: DoctorValues; none: boolean } {
  const values = zeroValues()
  const rows = Array.isArray(reply) ? reply : []
  const applied = applyRows({}, rows, DOCTOR_KINDS)
  for (const k of DOCTOR_KINDS) {
    const v = applied[k]
    if (v) values[k] = { v1: v.v1, v2: v.v2, v3: v.v3 }
  }
  return { values, none: rows.length === 0 }
}

/** The text of a card's value: blood pressure as systolic " / " diastolic. */
export const doctorValueText = (kind: KindCode, v: DoctorValue): string => (kind === 101 ? `${v.v1} / ${v.v2}` : v.v1)

export const doctorRecordLink = (kind: KindCode, person: string) =>
  link('/pages/YSB/index/HealthManager/Record', { title: KINDS[kind].historyTitle, num: kind, oldGuid: person })
export const doctorManualLink = (kind: KindCode, person: string) => link('/pages/YSB/index/HealthManager/Manual', { value: kind, oldGuid: person })
export const warningLink = (person: string) => link('/pages/YSB/index/HealthManager/WarningSetting', { oldGuid: person })

/** A contracted person as the picker offers it. */
export interface ContractedPerson {
  value: string
  label: string
  DeptID: string
  CorpID: string
}

const textOf = (v: unknown) => (v === null || v === undefined || typeof v === 'object' ? '' : String(v))

export function contractedFromReply(reply: unknown): ContractedPerson[] {
  if (!Array.isArray(reply)) return []
  return reply.map((r) => ({ value: textOf(r?.personguid), label: textOf(r?.Name), DeptID: textOf(r?.DeptID), CorpID: textOf(r?.CorpID) }))
}
