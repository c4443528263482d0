// Small builders for scenario handlers.
import type { Handler, ScenarioState, StandinRequest } from './core'

type Rows = unknown[] | ((req: StandinRequest, state: ScenarioState) => unknown)

const tableOf = (req: StandinRequest) => String(req.body?.TableName ?? '')

/** Answers list queries of one table (or view, or whole SELECT text, compared exactly). */
export function list(tableName: string, rows: Rows, match?: (req: StandinRequest) => boolean): Handler {
  return {
    endpoint: 'DevApi/getCommonList',
    match: (req) => tableOf(req) === tableName && (!match || match(req)),
    reply: (req, state) => (typeof rows === 'function' ? rows(req, state) : rows),
  }
}

/** Answers paged queries of one table: slices page `pageNumber` of `PageSize` rows. */
export function pages(tableName: string, rows: Rows, match?: (req: StandinRequest) => boolean): Handler {
  return {
    endpoint: 'DevApi/getCommonPages',
    match: (req) => tableOf(req) === tableName && (!match || match(req)),
    reply: (req, state) => {
      const all = (typeof rows === 'function' ? rows(req, state) : rows) as unknown[]
      const size = Number(req.body?.PageSize) || 10
      const page = Number(req.body?.pageNumber) || 1
      return { dataReader: all.slice((page - 1) * size, page * size), recordCount: all.length }
    },
  }
}

/** Answers form saves of one table. */
export function save(formguid: string, reply: (req: StandinRequest, state: ScenarioState) => unknown = () => ({ code: '0', msg: '保存成功' })): Handler {
  return { endpoint: 'DevApi/commonSave', match: (req) => req.body?.formguid === formguid, reply }
}

/** Answers form deletes of one table. */
export function remove(formguid: string, reply: (req: StandinRequest, state: ScenarioState) => unknown = () => ({ code: '0', msg: '删除成功' })): Handler {
  return { endpoint: 'DevApi/commonDelete', match: (req) => req.body?.formguid === formguid, reply }
}

/** Answers a named action (endpoint like "BAction/UniApp_Common_RemindPoint"), optionally only for one PageKey or savetype. */
export function action(
  endpoint: string,
  reply: (req: StandinRequest, state: ScenarioState) => unknown,
  select?: { PageKey?: number | string; savetype?: number | string; match?: (req: StandinRequest) => boolean },
): Handler {
  return {
    endpoint,
    match: (req) =>
      (select?.PageKey === undefined || String(req.body?.PageKey) === String(select.PageKey)) &&
      (select?.savetype === undefined || String(req.body?.savetype) === String(select.savetype)) &&
      (!select?.match || select.match(req)),
    reply,
  }
}

/** The `{Type, ModelJSON}` answer of a named action. */
export const ok = (model: unknown) => ({ Type: 'ok', ModelJSON: typeof model === 'string' ? model : JSON.stringify(model) })
export const refuse = (message: string) => ({ Type: 'error', ModelJSON: message })
