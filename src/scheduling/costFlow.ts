// The nurse's cost flow: the execution records of doctor's orders for the persons assigned to the
// signed-in nurse, newest first, optionally narrowed to persons whose name contains the search text.
import { LiteralError, fragment, int, like, sql, type SqlLiteral } from '@/core/data/sql'
import { tableQuery } from '@/core/data/query'

export interface CostRow {
  id?: unknown
  PersonGuid?: unknown
  DoTime?: unknown
  ProjectName?: unknown
  Number?: unknown
  TotalAmount?: unknown
  name?: unknown
}

export const COST_PAGE_SIZE = 10

/** The user ID as a whole number; the refusal names no value, as it goes to the debug log. */
function userIdLiteral(userId: string): SqlLiteral {
  try {
    return int(userId)
  } catch {
    throw new LiteralError('whole number', 'user ID')
  }
}

/**
 * The paged query. The user ID must be a whole number and the search text enters only as a
 * contains-pattern literal; either refusing throws a LiteralError and nothing is sent.
 */
export function costFlowQuery(userId: string, search: string, pageSize: number) {
  const own = fragment`PersonGuid in (select PersonGuid from yanglao_Nursing_Person_Mapping where NurseID in (select ID from yanglao_NurseInfo where Guid in (select Guid from Base_User where ID=${userIdLiteral(userId)})))`
  const WhereStr = search ? sql`${own} and PersonGuid in (select Guid from qt_Personnelbase where Name like ${like(search)})` : sql`${own}`
  return {
    ...tableQuery(
      'qt_DoctorAdviceRecord',
      '*,(select top 1 Name from qt_Personnelbase where qt_Personnelbase.Guid=qt_DoctorAdviceRecord.PersonGuid) as name',
      WhereStr,
    ),
    pageNumber: 1,
    PageSize: pageSize,
  }
}
