// The drug-stock inquiry: the department's depots and its stock rows, narrowed by a depot and by a
// text that the drug's name or code contains.
import { like, sql, text } from '@/core/data/sql'
import { PLEASE_CHOOSE } from '@/core/screen/formCheck'
import { tableQuery } from '@/core/data/query'

export interface StockRow {
  id?: number
  DrugCode?: string
  Name?: string
  totalnum?: unknown
  DepotName?: string
  Mins?: unknown
}

/** The depots of a department. */
export function depotQuery(deptId: string) {
  return tableQuery('yanglao_Stock_Warehouse', '*', sql`deptid=${text(deptId)}`)
}

/** The depot picker's texts: "请选择" and every depot's name in reply order. */
export function depotTexts(reply: unknown): string[] {
  const rows = Array.isArray(reply) ? reply.filter((r) => r && typeof r === 'object') : []
  return [PLEASE_CHOOSE, ...rows.map((r) => (r.DepotName === undefined || r.DepotName === null ? '' : String(r.DepotName)))]
}

/**
 * The stock of a department: always its own rows; of one depot when one is chosen ("" for none);
 * with a name or code containing the typed text when it is not blank (taken literally).
 */
export function stockQuery(deptId: string, depot: string, typed: string) {
  let where = sql`deptid=${text(deptId)}`
  if (depot) where += sql` and DepotName=${text(depot)}`
  const q = typed.trim()
  if (q) where += sql` and (Name like ${like(q)} or DrugCode like ${like(q)})`
  return tableQuery('ST_yanglao_Stock_kucun', '*', where)
}
