// Doctor visits of the caregiver's elders: the list action's body, the record the visit form
// inserts and its checks, and the detail's query and lines.
import { GetGeneral } from '@/core/data/general'
import type { Rule } from '@/core/screen/formCheck'
import { guid, sql } from '@/core/data/sql'
import { asText } from '@/core/screen/text'
import type { Line } from './record'
import { mustFill } from './registers'
import type { BedElder, Row } from './elders'
import { tableQuery } from '@/core/data/query'

export const VISIT_ACTION = '/BAction/HGZS_App_doctorregister'

/** Page 1 of the visits whose elder's name matches the search text. */
export const visitListBody = (name: string | undefined, pageSize: number) => GetGeneral({ PageKey: 2, Name: name ?? '', pageNumber: 1, pageSize })

export interface VisitInput {
  Guid: string
  elder: BedElder
  MedicalTime: string
  AHospital: string
  MedicalOrders: string
  Principal: string
  VisitingStaff: string
  DeptID: string
  CreateTime: string
}

/** The save of one visit record, its fields in the record's order. */
export function visitSaveBody(v: VisitInput) {
  return {
    formguid: 'MedicalRegistration',
    savetype: 0,
    form: {
      Guid: v.Guid,
      PersonGuid: v.elder.Guid,
      Name: v.elder.Name,
      MedicalTime: v.MedicalTime,
      AHospital: v.AHospital,
      MedicalOrders: v.MedicalOrders,
      Principal: v.Principal,
      VisitingStaff: v.VisitingStaff,
      DeptID: v.DeptID,
      CreateTime: v.CreateTime,
      BedName: v.elder.BedName,
    },
  }
}

/** The checks of the visit form, in their own order (not the fields'). */
export const VISIT_RULES: Rule[] = [
  mustFill('elder', '请选择老人名称'),
  mustFill('MedicalTime', '请选择就医时间'),
  mustFill('AHospital', '请填写就医地址'),
  mustFill('MedicalOrders', '请填写遵医嘱'),
  mustFill('Principal', '请填写诊断结果'),
  mustFill('VisitingStaff', '请填写医师姓名'),
]

/** One visit with the elder's name. A `visitGuid` that is no Guid throws a LiteralError: nothing is sent. */
export function visitDetailQuery(visitGuid: string) {
  return tableQuery(
    'MedicalRegistration',
    '*,(select top 1 Name from qt_personnelbase where qt_personnelbase.Guid=MedicalRegistration.PersonGuid) as name',
    sql`Guid=${guid(visitGuid)}`,
  )
}

/** The six lines of a visit; labels alone without a row. */
export const visitLines = (row: Row | undefined): Line[] => [
  { label: '老人姓名', value: asText(row?.name) },
  { label: '就医时间', value: asText(row?.MedicalTime) },
  { label: '医师', value: asText(row?.VisitingStaff) },
  { label: '就医地点', value: asText(row?.AHospital) },
  { label: '诊断结果', value: asText(row?.Principal) },
  { label: '医嘱', value: asText(row?.MedicalOrders) },
]
