// Follow-up visits of the family doctor (`qt_Healthyvisit`): the queries of the form and the two
// lists, the shown forms of the two dates, the picker choices, the submit checks and the saved form
// in the server's field order.
import { GetUserGuid } from '@/core/session/account'
import type { RouteLink } from '@/core/screen/nav'
import { fragment, guid, like, sql, type SqlLiteral } from '@/core/data/sql'
import { PLEASE_CHOOSE } from '@/core/screen/formCheck'
import { asText } from '@/core/screen/text'
import { groupFilesQuery, tableQuery } from '@/core/data/query'

export const VISIT_TABLE = 'qt_Healthyvisit'
export const FORM_ROUTE = '/pages/YSB/index/FollowManagement/FollowUpRecords'
export const MANAGEMENT_ROUTE = '/pages/YSB/index/FollowManagement/index'
export const PERSON_LIST_ROUTE = '/pages/YSB/index/Assessment/HealthFollowUpRecords'

/** Form modes: view, edit, add with the person picker, add for a given person. */
export type FormMode = '0' | '1' | '2' | '3'

/** Prompts the two date fields show until a date is picked. */
export const VISIT_DATE_PROMPT = '请选择随访日期'
export const NEXT_DATE_PROMPT = '请选择下次随访日期'

/** The server's empty date: a next date not above it counts as none. */
const EMPTY_DATE = '1900-01-01 00:00:00.000'

/** Dictionaries: visit ways, visit classes, symptoms (deleted symptoms left out). */
export const TREES = { way: 62, visitClass: 66, symptom: 164 } as const

/** The five ratings with their fixed choices after "请选择". */
export const RATINGS = [
  { field: 'Evaluate', label: '健康评估', choices: ['健康', '慢病', '亚健康'] },
  { field: 'Salt', label: '摄盐情况', choices: ['轻', '中', '重'] },
  { field: 'PsyAdjust', label: '心里调整', choices: ['良好', '一般', '差'] },
  { field: 'Behave', label: '遵医行为', choices: ['良好', '一般', '差'] },
  { field: 'MedicineObey', label: '服药依从性', choices: ['规律', '间断', '不服药'] },
] as const
export type RatingField = (typeof RATINGS)[number]['field']

/** The form's link: "Guid=<guid>&&type=<mode>" (the empty pair between them is ignored). */
export const formLink = (visitOrPerson: string, mode: FormMode): RouteLink => `${FORM_ROUTE}?Guid=${encodeURIComponent(visitOrPerson)}&&type=${mode}`

/** A server date-time as "YYYY-MM-DD HH:mm:ss" (milliseconds and a "T" dropped); "" for none. */
export function dateTimeText(v: unknown): string {
  const s = asText(v).trim().replace('T', ' ')
  if (!s) return ''
  if (/^\d{4}-\d{2}-\d{2}$/.test(s)) return `${s} 00:00:00`
  return s.slice(0, 19)
}

/** The visit date as lists and the view show it: the date alone at midnight. */
export function shownVisitDate(v: unknown): string {
  const s = dateTimeText(v)
  return asText(v).includes('00:00:00') ? s.slice(0, 10) : s
}

/** The next date held by the form: "" when the record carries the server's empty date or none. */
export function heldNextDate(v: unknown): string {
  const s = asText(v)
  return s > EMPTY_DATE ? dateTimeText(s) : ''
}

/** The person's name of a visit, as a correlated column of the list's rows. */
const personName = (alias: string) => `*,(select top 1 Name from qt_Personnelbase where Guid=${VISIT_TABLE}.PersonGuid) as ${alias}`

/** Request 1: the visit with the visited person's name. */
export const recordQuery = (visitGuid: unknown) => tableQuery(VISIT_TABLE, personName('PersonName'), sql`Guid=${guid(visitGuid)}`, { order: 'VisitDate desc' })

/** Request 2: the doctor's signed persons. */
export const signedPersonsQuery = (doctorGuid: unknown = GetUserGuid()) =>
  tableQuery('ST_Personnelbase_AssociatedDoctor', 'Name,PersonGuid,id', sql`DoctorGuid=${guid(doctorGuid)} and State='1'`)

/** Request 3: one dictionary's texts, newest first; symptoms without the deleted ones. */
export const dictionaryQuery = (tree: number) =>
  tableQuery('Base_Dictionary', 'TextValue', tree === TREES.symptom ? `TreeID=${tree} and isnull(IsDel,'')<>'-1'` : `TreeID=${tree}`)

/** Request 4: the photo paths of a visit's group. */
export const photoPathsQuery = (group: unknown) => groupFilesQuery(group, 'FilePath')

/** The texts of a dictionary reply; undefined for a reply without rows. */
export function dictionaryTexts(reply: unknown): string[] | undefined {
  if (!Array.isArray(reply) || !reply.length) return undefined
  return reply.map((r) => asText(r?.TextValue))
}

export interface PersonChoice {
  label: string
  value: string
  /** the row's position in the reply */
  position: number
  PersonGuid: string
}

/** The person picker's choices: rows without a name are skipped, the others keep their positions. */
export function personChoices(reply: unknown): PersonChoice[] {
  if (!Array.isArray(reply)) return []
  const out: PersonChoice[] = []
  reply.forEach((r, position) => {
    const name = asText(r?.Name)
    if (!name) return
    out.push({ label: name, value: String(position), position, PersonGuid: asText(r?.PersonGuid ?? r?.personguid) })
  })
  return out
}

/** The list filter: the doctor's visits, one person's when given, narrowed by the search text
 *  (the person's name on the management list, the visit way on the one-person list). */
export function visitListQuery(opts: { doctorGuid: unknown; personGuid?: string; search: string; pageSize: number }) {
  const doctor = guid(opts.doctorGuid)
  let narrow: SqlLiteral = fragment``
  if (opts.personGuid !== undefined) {
    narrow = fragment` and PersonGuid=${guid(opts.personGuid)}`
    if (opts.search) narrow = fragment` and PersonGuid=${guid(opts.personGuid)} and VisitWay like ${like(opts.search)}`
  } else if (opts.search) {
    narrow = fragment` and PersonGuid in (select Guid from qt_Personnelbase where Name like ${like(opts.search)})`
  }
  return {
    ...tableQuery(VISIT_TABLE, personName('personname'), sql`DoctorGuid=${doctor}${narrow}`, { order: 'VisitDate desc' }),
    pageNumber: 1,
    PageSize: opts.pageSize,
  }
}

/** A picker of the form: its choices, the selected position and the shown (and sent) choice. */
export interface Choice {
  choices: string[]
  index: number
  value: string
}

export const choice = (choices: string[], value = choices[0] ?? ''): Choice => ({ choices, index: 0, value })

/** The value a picker sends: "" for "请选择". */
export const sent = (c: Choice) => (c.value === PLEASE_CHOOSE ? '' : c.value)

/** What the form holds when it is submitted. */
export interface VisitInput {
  mode: FormMode
  personGuid: string
  visitDate: string
  nextDate: string
  way: string
  visitClass: string
  drug: string
  advice: string
}

const unpicked = (v: string) => v === '' || v === PLEASE_CHOOSE

/** The submit checks in order; the first failure's message, or undefined when all pass. In mode 2
 *  a visit needs its person first. */
export function submitFailure(f: VisitInput): string | undefined {
  if (f.mode === '2' && !f.personGuid) return '请选择随访老人'
  if (!f.visitDate || f.visitDate === VISIT_DATE_PROMPT) return '请选择随访日期'
  if (!f.nextDate || f.nextDate === NEXT_DATE_PROMPT || !(f.nextDate > f.visitDate)) return '请选择正确的下次随访日期'
  if (f.drug.trim() === '') return '请输入用药情况'
  if (f.advice.trim() === '') return '请输入指导内容'
  if (unpicked(f.visitClass)) return '请选择此次随访分类'
  if (unpicked(f.way)) return '请选择随访方式'
  return undefined
}

export interface VisitValues {
  VisitDate: string
  VisitWay: string
  /** the ticked symptoms; none leaves the field out */
  symptoms: string[]
  OtherSymptom: string
  BloodPressure: string
  BloodPressureLow: string
  BloodSugar: string
  HeartRate: string
  Evaluate: string
  Sport: string
  Sport2: string
  Salt: string
  PsyAdjust: string
  Behave: string
  MedicineObey: string
  VisitClass: string
  NextDate: string
  Advice: string
  Drug: string
  SPhoto: string
}

export interface Saver {
  DoctorGuid: string
  DoctorName: string
  CorpID: string
  now: string
}

/** The saved form in the server's field order; an insert carries its new Guid and the person. */
export function visitForm(v: VisitValues, who: Saver, key: { Guid: string; PersonGuid?: string }): Record<string, string> {
  return {
    Guid: key.Guid,
    ...(key.PersonGuid !== undefined ? { PersonGuid: key.PersonGuid } : {}),
    VisitDate: v.VisitDate,
    VisitWay: v.VisitWay,
    ...(v.symptoms.length ? { Symptom: v.symptoms.join(',') } : {}),
    OtherSymptom: v.OtherSymptom,
    BloodPressure: v.BloodPressure,
    BloodPressureLow: v.BloodPressureLow,
    BloodSugar: v.BloodSugar,
    HeartRate: v.HeartRate,
    Evaluate: v.Evaluate,
    Sport: v.Sport,
    Sport2: v.Sport2,
    Salt: v.Salt,
    PsyAdjust: v.PsyAdjust,
    Behave: v.Behave,
    MedicineObey: v.MedicineObey,
    VisitClass: v.VisitClass,
    NextDate: v.NextDate,
    Advice: v.Advice,
    DoctorGuid: who.DoctorGuid,
    CorpID: who.CorpID,
    CreateTime: who.now,
    Drug: v.Drug,
    SPhoto: v.SPhoto,
    DoctorName: who.DoctorName,
  }
}
