// Accidents and their contingency plans: the accident types of the user's department, the record
// the accident form inserts, its checks, and the bodies and lines of the plan list and detail.
import { GetGeneral } from '@/core/data/general'
import type { Rule } from '@/core/screen/formCheck'
import { sql, text } from '@/core/data/sql'
import { asText } from '@/core/screen/text'
import type { Line } from './record'
import { mustFill } from './registers'
import type { Row } from './elders'
import { tableQuery } from '@/core/data/query'

export const PLAN_ACTION = '/BAction/HGZS_App_queryprocessing'

/** The accident types of a department, newest first. */
export function accidentTypesQuery(deptId: string) {
  return tableQuery('yanglao_AccidentType', 'LName,Grade', sql`DeptID=${text(deptId)}`)
}

export interface AccidentInput {
  Guid: string
  DeptID: string
  elder?: { Guid: string; Name: string; BedName: string }
  Time: string
  Nursing: string
  type?: { LName?: unknown; Grade?: unknown }
  Reason: string
  Describe: string
  Photo: string
}

/** The save of one accident record, its fields in the record's order. */
export function accidentSaveBody(a: AccidentInput) {
  return {
    formguid: 'yanglao_AccidentRecord',
    savetype: 0,
    form: {
      Guid: a.Guid,
      DeptID: a.DeptID,
      PersonGuid: a.elder?.Guid ?? '',
      Name: a.elder?.Name ?? '',
      BedName: a.elder?.BedName ?? '',
      Time: a.Time,
      Nursing: a.Nursing,
      NursingID: '',
      Type: asText(a.type?.LName),
      Grade: asText(a.type?.Grade),
      Reason: a.Reason,
      Describe: a.Describe,
      Photo: a.Photo,
      Person: '养老机构',
    },
  }
}

/** The checks of the accident form, in their order: elder, time, cause, description. */
export const ACCIDENT_RULES: Rule[] = [
  mustFill('elder', '请选择老人名称'),
  mustFill('Time', '请选择发生时间'),
  mustFill('Reason', '请填写事故原因'),
  mustFill('Describe', '请填写事故描述'),
]

/** Page 1 of the plans; `LName` only once the user has typed a search. */
export const planListBody = (lname: string | undefined, pageSize: number) =>
  GetGeneral(lname === undefined ? { PageKey: 2, pageNumber: 1, pageSize } : { PageKey: 2, LName: lname, pageNumber: 1, pageSize })

/** The plan of one accident type. */
export const planBody = (planGuid: string) => GetGeneral({ PageKey: 2, pageNumber: 1, pageSize: 10, Guid: planGuid })

/** The four lines of a plan in the list. */
export const planRowLines = (row: Row): Line[] => [
  { label: '类型名称:', value: asText(row.LName) },
  { label: '事故类型等级', value: asText(row.Grade) },
  { label: '处理预案', value: asText(row.Handle) },
  { label: '联系人', value: asText(row.Name) },
]

/** The six lines of the plan detail; labels alone without a row. */
export const planLines = (row: Row | undefined): Line[] => [
  { label: '类型名称', value: asText(row?.LName) },
  { label: '类型描述', value: asText(row?.Describe) },
  { label: '事故等级', value: asText(row?.Grade) },
  { label: '处理预案', value: asText(row?.Handle) },
  { label: '联系人', value: asText(row?.Name) },
  { label: '联系人电话', value: asText(row?.Phone) },
]
