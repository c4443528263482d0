// The execution records of one order: the doctor's filtered list (a named action with a selector,
// 0 all records, 1 by date and state) and the newest record with its executor (a list query).
import { sql, guid } from '@/core/data/sql'
import { adviceReadBody } from './doctorAdvice'
import { tableQuery } from '@/core/data/query'

export const DETAILS_ENDPOINT = '/BAction/JGYS_App_ImplementationDetails'

/** The state picker of the doctor's records and the filter each entry sends. */
export const EXECUTION_CHOICES = ['全部', '已执行', '待执行'] as const
export const EXECUTION_FILTERS: readonly ('' | 0 | 1)[] = ['', 1, 0]

export type Selector = 0 | 1

/** The word of an execution state: 0 "待执行", 1 "已执行", nothing for any other value. */
export function executionWord(status: unknown): string {
  const s = typeof status === 'number' || typeof status === 'string' ? String(status).trim() : ''
  return s === '1' ? '已执行' : s === '0' ? '待执行' : ''
}

/** The doctor's records of an order: the selector, the identity fields, the page, date, state and order. */
export function detailsBody(selector: Selector, pageSize: number, date: string, state: '' | 0 | 1, orderGuid: string) {
  return adviceReadBody({ savetype: selector, pageNumber: 1, PageSize: pageSize, DateTime: date, GenderName: state, Guid: orderGuid })
}

/**
 * The records of an order, newest first, with the executor's name and the task's state. The order
 * comes from a link: a value that is no Guid throws a LiteralError and nothing is sent.
 */
export function recordsQuery(orderGuid: unknown) {
  return tableQuery(
    'qt_DoctorAdviceRecord',
    '*,(select top 1 Name from yanglao_NurseInfo where yanglao_NurseInfo.Guid=qt_DoctorAdviceRecord.DoMenGuid) as name,' +
      '(select top 1 ExecutionStatus from qt_DoctorAdvicePerform where qt_DoctorAdvicePerform.Guid=qt_DoctorAdviceRecord.qt_DoctorAdvicePerformguid) as ExecutionStatus',
    sql`DoctorAdviceGuid=${guid(orderGuid)}`,
    { key: 'ID' },
  )
}
