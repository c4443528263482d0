// Visits of the institution's elders (`qt_SitManage`): the list of every visit with the elder's
// name, the department's residents and the signed-in doctor's account for the new-visit form, and
// the form's checks and save.
import { guid, sql, text } from '@/core/data/sql'
import type { Rule } from '@/core/screen/formCheck'
import { tableQuery } from '@/core/data/query'

/** A visit as the list shows it. */
export interface VisitRow {
  id?: number
  Guid: string
  name?: string
  VisitDate?: string
  [field: string]: unknown
}

/** A resident with a bed, from the residents view. */
export interface Resident {
  id?: number
  PersonGuid: string
  Name: string
  RoomBedName?: string
  deptid?: unknown
}

/** Every visit, newest first, with the elder's name. */
export function visitListQuery() {
  return tableQuery('qt_SitManage', '*,(select top 1 p.Name from qt_Personnelbase p where p.Guid=qt_SitManage.PerGuid) as name', '')
}

/** The residents of a department. */
export function residentsQuery(deptId: string) {
  return tableQuery('View_qt_personnelbase_medicalrecord', '*', sql`deptid=${text(deptId)}`)
}

/** The account of the signed-in user; a Guid of another form sends nothing (it throws). */
export function userQuery(userGuid: string) {
  return tableQuery('Base_User', '*', sql`Guid=${guid(userGuid)}`)
}

/** The rows of a list reply; anything but an array holds none. */
export const rowsOf = (reply: unknown): any[] => (Array.isArray(reply) ? reply.filter((r) => r && typeof r === 'object') : [])

/** The elder picker: the prompt and every named resident, beside the residents in the same order. */
export function residentPicker(prompt: string, reply: unknown): { texts: string[]; rows: Resident[] } {
  const rows = rowsOf(reply).filter((r) => r.Name !== undefined && r.Name !== null && String(r.Name).trim() !== '') as Resident[]
  return { texts: [prompt, ...rows.map((r) => String(r.Name))], rows }
}

export interface VisitForm {
  PerGuid: string
  Symptom: string
  Diagnosis: string
  Suggest: string
}

/** The checks of "保 存", in this order. */
export const VISIT_RULES: readonly Rule[] = [
  { field: 'PerGuid', kind: 'required', message: '请选择老人' },
  { field: 'Symptom', kind: 'required', message: '症状不能为空' },
  { field: 'Diagnosis', kind: 'required', message: '诊断不能为空' },
  { field: 'Suggest', kind: 'required', message: '建议不能为空' },
]

/** The save of a new visit, with its fields in the order the server takes them. */
export function visitSaveBody(v: {
  guid: string
  deptid: string
  VisitDate: string
  Symptom: string
  Diagnosis: string
  Suggest: string
  VisitDocterID: string
  PerGuid: string
  VisitDocter: string
}) {
  return {
    formguid: 'qt_SitManage',
    savetype: '0',
    form: {
      guid: v.guid,
      deptid: v.deptid,
      VisitDate: v.VisitDate,
      Symptom: v.Symptom,
      Diagnosis: v.Diagnosis,
      Suggest: v.Suggest,
      VisitDocterID: v.VisitDocterID,
      PerGuid: v.PerGuid,
      VisitDocter: v.VisitDocter,
    },
  }
}
