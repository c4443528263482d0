// Nursing registration: the registrations of the nurse's department with a named person, one
// registration by its Guid, the department's residents with their nursing level, and the save of
// a new registration.
import { LiteralError, guid, int, sql, type SqlLiteral } from '@/core/data/sql'
import { asText } from '@/core/screen/text'
import { tableQuery } from '@/core/data/query'

export interface Registration {
  id?: unknown
  Guid?: unknown
  guid?: unknown
  personname?: unknown
  regTime?: unknown
  NurseName?: unknown
  Nursename?: unknown
  BodyTemperature?: unknown
  Breathing?: unknown
  Pulse?: unknown
  BloodPressureLow?: unknown
  BloodPressure?: unknown
  Oxygen?: unknown
  Mentality?: unknown
  Skin?: unknown
  Infusion?: unknown
  ObAndMeasures?: unknown
}

export interface Resident {
  id?: unknown
  PersonGuid?: unknown
  Name?: unknown
  RoomBedName?: unknown
  Sex?: unknown
  deptid?: unknown
  hulirank?: unknown
}

const PERSON_NAME = '*,(select top 1 Name from qt_Personnelbase where qt_Personnelbase.Guid=qt_NursingRegistrRecord.personguid) as personname'

function department(deptId: string): SqlLiteral {
  try {
    return int(deptId)
  } catch {
    throw new LiteralError('whole number', 'department ID')
  }
}

/** The department's registrations whose person has a name, newest first. */
export function registrationsQuery(deptId: string) {
  return tableQuery(
    'qt_NursingRegistrRecord',
    PERSON_NAME,
    sql`deptid=${department(deptId)} and personguid in (select Guid from qt_Personnelbase where isnull(Name,'')<>'')`,
  )
}

/** One registration by its Guid; a value that is no Guid throws and nothing is sent. */
export function registrationQuery(registrationGuid: string) {
  return tableQuery('qt_NursingRegistrRecord', PERSON_NAME, sql`guid=${guid(registrationGuid)}`)
}

/** The department's residents with their beds and the name of their (first) nursing level. */
export function residentsQuery(deptId: string) {
  return tableQuery(
    'View_qt_personnelbase_medicalrecord',
    '*,(select top 1 lname from yanglao_NursingLevel where yanglao_NursingLevel.id=(select top 1 NursingLevelID from yanglao_PersonInfo_Nursing where yanglao_PersonInfo_Nursing.personguid=View_qt_personnelbase_medicalrecord.PersonGuid)) as hulirank',
    sql`deptid=${department(deptId)}`,
  )
}

/** A time cut to its first 19 characters (date and time to the second); "" when missing. */
export const cutTime = (value: unknown): string => (value === undefined || value === null ? '' : String(value).slice(0, 19))

/** The sex word of a code: "男" for "0", "女" for "1", any other value as it is. */
export const sexWord = (sex: unknown): string => {
  const s = sex === undefined || sex === null ? '' : String(sex)
  return s === '0' ? '男' : s === '1' ? '女' : s
}

/** The values typed into the form, in the order of the save. */
export const MEASURES = [
  'BodyTemperature',
  'Breathing',
  'Pulse',
  'BloodPressureLow',
  'BloodPressure',
  'Oxygen',
  'Mentality',
  'Skin',
  'Infusion',
  'ObAndMeasures',
] as const
export type Measures = Record<(typeof MEASURES)[number], string>

export const emptyMeasures = (): Measures => Object.fromEntries(MEASURES.map((k) => [k, ''])) as Measures

/** The save of a new registration: the sixteen fields in order. */
export function registrationSave(
  values: { guid: string; deptId: string; userGuid: string; userName: string; personGuid: string; regTime: string },
  measures: Measures,
) {
  return {
    formguid: 'qt_NursingRegistrRecord',
    savetype: '0',
    form: {
      guid: values.guid,
      DeptID: values.deptId,
      Nurseguid: values.userGuid,
      Nursename: values.userName,
      personguid: values.personGuid,
      regTime: values.regTime,
      ...Object.fromEntries(MEASURES.map((k) => [k, measures[k]])),
    },
  }
}

/** The detail lines in order: label, field and unit (the units stand also after an empty value). */
export const DETAIL_LINES: readonly { label: string; value: (r: Registration) => unknown; unit?: string }[] = [
  { label: '老人姓名：', value: (r) => r.personname },
  { label: '登记时间：', value: (r) => cutTime(r.regTime) },
  { label: '登记人：', value: (r) => r.NurseName ?? r.Nursename },
  { label: '体温：', value: (r) => r.BodyTemperature, unit: ' ℃' },
  { label: '呼吸：', value: (r) => r.Breathing, unit: ' 次/分' },
  { label: '脉搏：', value: (r) => r.Pulse, unit: ' 次/分' },
  { label: '血压：', value: (r) => `${asText(r.BloodPressureLow)}/${asText(r.BloodPressure)}`, unit: ' mmHg' },
  { label: '血氧饱和度：', value: (r) => r.Oxygen, unit: ' %' },
  { label: '意识：', value: (r) => r.Mentality },
  { label: '皮肤情况：', value: (r) => r.Skin },
  { label: '输液情况：', value: (r) => r.Infusion },
]

export const REGISTRATION_LIST = '/pages/JGHS/index/NursingRegistration'
export const REGISTRATION_FORM = '/pages/JGHS/index/addNursingRegistration'
export const REGISTRATION_DETAIL = '/pages/JGHS/index/NursingRegistrationInfo'
