// A person's medical visits (`qt_Consult`): the list and visit queries, the form save of a new visit
// with its two date checks, and the labels of the forms. Guids from links enter a condition only as
// checked literals; one that is not of its form throws a LiteralError, so nothing is sent with it.
import { guid, like, sql } from '@/core/data/sql'
import { tableQuery } from '@/core/data/query'

export const VISIT_TABLE = 'qt_Consult'

export interface VisitRow {
  id?: number
  Guid?: string
  COldGuid?: string
  Doctor?: string
  DoctorName?: string
  ConsultHospital?: string
  Department?: string
  ConsultTime?: string
  ReturnTime?: string
  MainSuit?: string
  Physique?: string
  Assist?: string
  Actual?: string
  UsingDrug?: string
  MedicalResult?: string
  Recipe?: string
  Tabu?: string
  HPhoto?: string
  [field: string]: unknown
}

/** A person's visits, newest first, narrowed to a hospital that contains the search text. */
export function visitListQuery(personGuid: unknown, search: string) {
  let where = sql`COldGuid=${guid(personGuid)}`
  if (search) where += sql` and ConsultHospital like ${like(search)}`
  return tableQuery(VISIT_TABLE, '*', where)
}

/** One visit by its Guid (the doctor's form reads it newest first, the steward's view oldest first). */
export function visitQuery(visitGuid: unknown, order: 'asc' | 'desc') {
  return { TableName: VISIT_TABLE, FieldList: '*', PreKey: 'id', WhereStr: sql`Guid=${guid(visitGuid)}`, OrderStr: `id ${order}` }
}

/** The eight texts of a visit, in the order the form shows them, with their labels. */
export const VISIT_TEXTS = [
  { field: 'MainSuit', label: '主诉内容：' },
  { field: 'Physique', label: '体格检查内容：' },
  { field: 'Assist', label: '辅助检查内容：' },
  { field: 'Actual', label: '实际检查内容：' },
  { field: 'UsingDrug', label: '正在使用药物：' },
  { field: 'MedicalResult', label: '本次诊断结果：' },
  { field: 'Recipe', label: '治疗处方和保健处方：' },
  { field: 'Tabu', label: '相关禁忌事项：' },
] as const

export type VisitText = (typeof VISIT_TEXTS)[number]['field']

/** 医生 spread to line up with the four-character labels (the form six no-break spaces, the steward's view seven). */
export const doctorLabel = (gap: number): string => `医${'\u00a0'.repeat(gap)}生：`

/** The first failing date check, or undefined: a date counts as picked once it is not empty (the
 *  field shows the prompt "请选择时间" until then). */
export function visitFailure(consultTime: string, returnTime: string): string | undefined {
  if (!consultTime) return '请选择就诊时间'
  if (!returnTime) return '请选择复诊时间'
  return undefined
}

export interface VisitForm extends Record<VisitText, string> {
  ConsultHospital: string
  Department: string
  ConsultTime: string
  ReturnTime: string
  HPhoto: string
  COldGuid: string
  DoctorName: string
  Doctor: string
  Guid: string
}

/** The form save of a new visit: the seventeen fields in the server's order. */
export function visitSaveBody(f: VisitForm) {
  const form = {
    ConsultHospital: f.ConsultHospital,
    Department: f.Department,
    ConsultTime: f.ConsultTime,
    ReturnTime: f.ReturnTime,
    MainSuit: f.MainSuit,
    MedicalResult: f.MedicalResult,
    Recipe: f.Recipe,
    Tabu: f.Tabu,
    Physique: f.Physique,
    Assist: f.Assist,
    Actual: f.Actual,
    UsingDrug: f.UsingDrug,
    HPhoto: f.HPhoto,
    COldGuid: f.COldGuid,
    DoctorName: f.DoctorName,
    Doctor: f.Doctor,
    Guid: f.Guid,
  }
  return { formguid: VISIT_TABLE, savetype: '0', form }
}

/** A visit save succeeded with code "0"; anything else is "保存失败", never the server's own text
 *  (the rule of the report save). */
export { judgeReportSave as judgeVisitSave } from './assessment'
