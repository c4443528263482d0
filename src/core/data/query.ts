// The query part of a list request: which table (or derived table), which columns, which rows, in
// what order. The builders only put the parts in the order the server reads them (TableName,
// FieldList, PreKey, WhereStr, OrderStr); every value inside a part still comes from the literal
// helpers of `sql.ts`, so the body sent is the one the literal object gave.
import { guid, sql } from './sql'

// a type, not an interface, so that it passes wherever a body record is taken
export type TableQuery = {
  TableName: string
  FieldList: string
  PreKey: string
  WhereStr: string
  OrderStr: string
}

export interface QueryOrder {
  /** the paging key (PreKey); 'id' unless given */
  key?: string
  /** the order (OrderStr); the key descending unless given */
  order?: string
}

/** The rows of `table` with the columns `fields` where `where` (query text of `sql`), newest id first
 *  unless `order` says otherwise: tableQuery('qt_Orders', '*', sql`Guid=${guid(g)}`). */
export function tableQuery(table: string, fields: string, where: string, { key = 'id', order = `${key} desc` }: QueryOrder = {}): TableQuery {
  return { TableName: table, FieldList: fields, PreKey: key, WhereStr: where, OrderStr: order }
}

/** The uploaded files (Base_Files rows) of the file group `group`, a Guid, newest first unless
 *  `order` says otherwise. A `group` that is no Guid throws a LiteralError: nothing is sent. */
export function groupFilesQuery(group: unknown, fields: string, order?: string): TableQuery {
  return tableQuery('Base_Files', fields, sql`TaskGuid=${guid(group)}`, { order })
}
