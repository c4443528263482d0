// The generic data endpoints answered from the run's tables: list and paged queries run the
// SELECT the body composes, saves insert or update by Guid, deletes remove by Guid. A scenario's
// handlers answer first, so a named action or a special reply still wins.
import type { Handler, StandinRequest } from './types'
import { QueryError } from './dialect'

/** Alias of a TableName that is a whole SELECT (SQL Server needs one for a derived table). */
const DERIVED = '[_t]'

/** `select <FieldList> from <TableName> [where <WhereStr>] [order by <OrderStr>]`, as the body gives them. */
export function composeQuery(body: any): string {
  const table = String(body?.TableName ?? '').trim()
  if (!table) throw new QueryError('the body has no TableName')
  const fields = String(body?.FieldList ?? '').trim() || '*'
  const where = String(body?.WhereStr ?? '').trim()
  const order = String(body?.OrderStr ?? '').trim()
  const source = /^select\b/i.test(table) ? `(${table}) ${DERIVED}` : /^\(/.test(table) && /\)$/.test(table) ? `${table} ${DERIVED}` : table
  return `select ${fields} from ${source}${where ? ` where ${where}` : ''}${order ? ` order by ${order}` : ''}`
}

/** Page `pageNumber` of `PageSize` rows (10 and 1 unless given) with the whole count. */
export function pageOf<T>(all: readonly T[], body: any): { dataReader: T[]; recordCount: number } {
  const size = Math.max(Number(body?.PageSize) || 10, 1)
  const page = Math.max(Number(body?.pageNumber) || 1, 1)
  return { dataReader: all.slice((page - 1) * size, page * size), recordCount: all.length }
}

const saved = { code: '0', msg: '保存成功' }
const refused = (msg: string) => ({ code: '1', msg })

function guidsOf(req: StandinRequest): string[] {
  let list = req.body?.guids
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list)
    } catch {
      list = []
    }
  }
  return (Array.isArray(list) ? list : []).map((g: any) => String(g?.Guid ?? g ?? '')).filter((g: string) => g)
}

export const tableHandlers: Handler[] = [
  {
    endpoint: 'DevApi/getCommonList',
    reply: (req, state) => state.db.query(composeQuery(req.body)),
  },
  {
    endpoint: 'DevApi/getCommonPages',
    reply: (req, state) => pageOf(state.db.query(composeQuery(req.body)), req.body),
  },
  {
    endpoint: 'DevApi/commonSave',
    reply: (req, state) => {
      const table = String(req.body?.formguid ?? '')
      const form = req.body?.form
      if (!table || typeof form !== 'object' || form === null) return refused('stand-in: a save needs formguid and form')
      if (!state.db.has(table)) throw new QueryError(`no table ${table} in the stand-in (a demo module's tables add it)`)
      const type = String(req.body?.savetype)
      if (type === '0') {
        // the Guid is the table's key: a second insert of it is refused as the database refuses it
        const key = String(form.Guid ?? form.guid ?? '')
        if (key && state.db.rows(table).some((r) => String(r.Guid ?? r.guid ?? '').toLowerCase() === key.toLowerCase())) {
          return refused(`违反了 PRIMARY KEY 约束，不能在对象 ${table} 中插入重复键，重复键值为 (${key})`)
        }
        state.db.insert(table, form)
        return saved
      }
      if (type === '1') {
        const guid = String(form.Guid ?? form.guid ?? '')
        if (!guid) return refused(`stand-in: an update of ${table} needs form.Guid`)
        return state.db.update(table, guid, form) ? saved : refused(`stand-in: ${table} has no row with Guid ${guid}`)
      }
      return refused(`stand-in: savetype ${JSON.stringify(req.body?.savetype)} is neither 0 nor 1`)
    },
  },
  {
    endpoint: 'DevApi/commonDelete',
    reply: (req, state) => {
      const table = String(req.body?.formguid ?? '')
      if (!state.db.has(table)) throw new QueryError(`no table ${table} in the stand-in (a demo module's tables add it)`)
      const guids = guidsOf(req)
      const n = guids.reduce((sum, g) => sum + state.db.remove(table, g), 0)
      return n ? { code: '0', msg: '删除成功' } : refused(`stand-in: ${table} has none of the rows ${guids.join(', ')}`)
    },
  },
]
