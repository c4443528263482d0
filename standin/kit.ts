// The pieces a demo module is made of: its seed tables and handlers, dates relative to the run's
// start, and small builders for handlers that answer what no table can.
import type { Handler, Scenario, ScenarioState, StandinRequest } from './types'
import type { Functions, Row } from './db'
import { pageOf } from './tables'

export type { Row } from './db'
export { DEFAULT_ORIGIN, date, day, ownAddress, startRun } from './clock'

/**
 * One subsystem's demo data: seed tables (table name → rows; a function is called at the start of
 * each run, so its dates follow the run), views (name → SELECT over the tables, so that a save
 * shows in the view), handlers for named actions and special replies (they answer before the
 * tables), and functions the queries call as `dbo.name(...)`.
 */
export interface DemoModule {
  tables?: Record<string, Row[] | (() => Row[])>
  views?: Record<string, string>
  handlers?: Handler[]
  functions?: Functions
}

/**
 * A scenario of modules: their handlers in module order, and their tables loaded into a fresh
 * database at each run (rows that two modules give for one table are put together).
 */
export function scenarioOf(name: string, modules: DemoModule[]): Scenario {
  return {
    name,
    handlers: modules.flatMap((m) => m.handlers ?? []),
    functions: Object.assign({}, ...modules.map((m) => m.functions ?? {})),
    views: Object.assign({}, ...modules.map((m) => m.views ?? {})),
    tables: () => {
      const out: Record<string, Row[]> = {}
      const spelt = new Map<string, string>()
      for (const m of modules) {
        for (const [table, seed] of Object.entries(m.tables ?? {})) {
          const key = spelt.get(table.toLowerCase()) ?? table
          spelt.set(table.toLowerCase(), key)
          const rows = typeof seed === 'function' ? seed() : seed
          ;(out[key] ??= []).push(...rows.map((r) => ({ ...r })))
        }
      }
      return out
    },
  }
}

type Rows = unknown[] | ((req: StandinRequest, state: ScenarioState) => unknown)

const tableOf = (req: StandinRequest) => String(req.body?.TableName ?? '')

/** The scenario with the seed rows of some tables replaced by a test's own (names without case). */
export function withTables(scenario: Scenario, tables: Record<string, Row[]>): Scenario {
  return {
    ...scenario,
    tables: () => {
      const replaced = new Set(Object.keys(tables).map((t) => t.toLowerCase()))
      const kept = Object.entries(scenario.tables?.() ?? {}).filter(([t]) => !replaced.has(t.toLowerCase()))
      return { ...Object.fromEntries(kept), ...structuredClone(tables) }
    },
  }
}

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
    reply: (req, state) => pageOf((typeof rows === 'function' ? rows(req, state) : rows) as unknown[], req.body),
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
