// The tables of one stand-in run on an embedded SQL engine (alasql with the dialect of
// dialect.ts). Names are kept in lower case inside the engine, as SQL Server compares them without
// case; replies carry the column names as the query's select list writes them, else as the seed
// rows spell them.
import { ALIAS_COPY, installDialect, QueryError, translate, type Value } from './dialect'

export type Row = Record<string, any>
export type RowTest = (row: Row) => boolean
export type Functions = Record<string, (...args: any[]) => unknown>

interface Table {
  /** the table's name as the seed spells it */
  name: string
  /** lower-case column → the column as first spelt */
  columns: Map<string, string>
  /** the engine's rows: lower-case keys, every column present */
  data: Row[]
  /** counts the changes of its rows, for the indexes kept over a table */
  changes: number
}

let nextDb = 0

/** A date given as a Date object is kept as the server's text form "YYYY-MM-DD HH:mm:ss". */
function plain(v: unknown): Value {
  if (v === undefined) return null
  if (v instanceof Date) {
    const p = (n: number) => String(n).padStart(2, '0')
    return `${v.getFullYear()}-${p(v.getMonth() + 1)}-${p(v.getDate())} ${p(v.getHours())}:${p(v.getMinutes())}:${p(v.getSeconds())}`
  }
  if (typeof v === 'object' && v !== null) return JSON.stringify(v)
  return v as Value
}

export class Database {
  private readonly engine: any
  private readonly tables = new Map<string, Table>()
  private readonly functions: Set<string>
  private readonly views: Map<string, string>
  readonly id = `standin_${++nextDb}`
  /** How many times rows were added, changed or removed in any table: a request that moved it wrote. */
  writes = 0

  /** `views`: view name → its SELECT (SQL Server text), run afresh wherever a query names the view. */
  constructor(seed: Record<string, Row[]> = {}, functions: Functions = {}, views: Record<string, string> = {}) {
    const alasql = installDialect(functions)
    this.functions = new Set(Object.keys(functions).map((f) => f.toUpperCase()))
    this.views = new Map(Object.entries(views).map(([name, text]) => [name.toLowerCase(), text]))
    this.engine = new alasql.Database(this.id)
    for (const [name, rows] of Object.entries(seed)) {
      this.create(name)
      // the columns are the union of the seed rows' keys, known before the first row goes in
      for (const row of rows) this.addColumns(this.table(name), row)
      for (const row of rows) this.insert(name, row)
    }
  }

  /** Frees the engine's copy (alasql keeps every database in one registry). */
  close(): void {
    const alasql = installDialect()
    delete alasql.databases[this.id]
  }

  /** The table names, as spelt by the seeds. */
  names(): string[] {
    return [...this.tables.values()].map((t) => t.name)
  }

  /** Whether a table of that name exists (views are no tables: nothing is saved into them). */
  has(name: string): boolean {
    return this.tables.has(name.toLowerCase())
  }

  /** Whether a table or view of that name exists. */
  knows(name: string): boolean {
    return this.has(name) || this.views.has(name.toLowerCase())
  }

  /** How often the rows of a table have changed (an insert, an update, a removal): an index kept
   *  over a table's values is read again only when this moved. */
  changes(name: string): number {
    return this.table(name).changes
  }

  /** Creates an empty table (a no-op when it exists). */
  create(name: string): void {
    const key = name.toLowerCase()
    if (this.tables.has(key)) return
    this.engine.exec(`create table [${key.replace(/]/g, '')}]`)
    const table: Table = { name, columns: new Map(), data: [], changes: 0 }
    this.engine.tables[key].data = table.data
    this.tables.set(key, table)
  }

  private table(name: string): Table {
    const t = this.tables.get(String(name).toLowerCase())
    if (!t) throw new QueryError(`no table ${name} in the stand-in (a demo module's tables add it)`)
    return t
  }

  private touched(t: Table): void {
    t.changes++
    // join indexes that alasql keeps between queries are stale once rows change
    const engineTable = this.engine.tables[t.name.toLowerCase()]
    if (engineTable) engineTable.indices = {}
  }

  private addColumns(t: Table, row: Row): void {
    for (const k of Object.keys(row)) {
      const lower = k.toLowerCase()
      if (t.columns.has(lower)) continue
      t.columns.set(lower, k)
      for (const r of t.data) r[lower] = null
    }
  }

  /** A row as the tests and handlers see it: columns spelt as the table spells them. */
  private outward(t: Table, r: Row): Row {
    const out: Row = {}
    for (const [lower, name] of t.columns) out[name] = r[lower]
    return out
  }

  /** Copies of a table's rows (a view's: its query's rows). */
  rows(name: string): Row[] {
    if (this.views.has(name.toLowerCase())) return this.query(`select * from [${name.replace(/]/g, '')}]`)
    const t = this.table(name)
    return t.data.map((r) => this.outward(t, r))
  }

  /** Adds a row; a table with an `id` column (or none yet) numbers it when the row has none. Gives the row. */
  insert(name: string, row: Row): Row {
    if (!this.has(name)) this.create(name)
    const t = this.table(name)
    // a table declared without rows is numbered as the server's tables are
    const numbered = t.columns.has('id') || t.columns.size === 0
    this.addColumns(t, row)
    const inner: Row = {}
    for (const lower of t.columns.keys()) inner[lower] = null
    for (const [k, v] of Object.entries(row)) inner[k.toLowerCase()] = plain(v)
    if (numbered && (inner.id === null || inner.id === undefined || inner.id === '')) {
      if (!t.columns.has('id')) this.addColumns(t, { id: null })
      inner.id = t.data.reduce((m, r) => Math.max(m, Number(r.id) || 0), 0) + 1
    }
    t.data.push(inner)
    this.touched(t)
    this.writes++
    return this.outward(t, inner)
  }

  private matcher(t: Table, which: string | RowTest): (r: Row) => boolean {
    if (typeof which === 'function') return (r) => which(this.outward(t, r))
    const g = String(which).toLowerCase()
    return (r) => r.guid !== null && r.guid !== undefined && String(r.guid).toLowerCase() === g
  }

  /** Changes the rows with that `Guid` (compared without case) or passing the test; gives how many. */
  update(name: string, which: string | RowTest, changes: Row): number {
    const t = this.table(name)
    const hit = this.matcher(t, which)
    this.addColumns(t, changes)
    let n = 0
    for (const r of t.data) {
      if (!hit(r)) continue
      for (const [k, v] of Object.entries(changes)) r[k.toLowerCase()] = plain(v)
      n++
    }
    this.touched(t)
    if (n > 0) this.writes++
    return n
  }

  /** Removes the rows with that `Guid` or passing the test; gives how many. */
  remove(name: string, which: string | RowTest): number {
    const t = this.table(name)
    const hit = this.matcher(t, which)
    const before = t.data.length
    for (let i = t.data.length - 1; i >= 0; i--) if (hit(t.data[i])) t.data.splice(i, 1)
    this.touched(t)
    if (t.data.length !== before) this.writes++
    return before - t.data.length
  }

  /**
   * Runs SQL Server query text and gives the rows. A name that is no table, column, alias or
   * function of the query throws a QueryError, so that a misspelt column fails loudly instead of
   * matching nothing.
   */
  query(sql: string): Row[] {
    try {
      return this.run(sql)
    } catch (e) {
      throw new QueryError(`the query cannot run: ${(e as Error).message}\n  SQL: ${sql}`)
    }
  }

  private run(sql: string): Row[] {
    const columns = new Set<string>()
    for (const t of this.tables.values()) for (const c of t.columns.keys()) columns.add(c)
    const tr = translate(sql, this.functions, this.views, columns)
    const tablesUsed = [...tr.used].filter((n) => this.tables.has(n)).map((n) => this.tables.get(n)!)
    if (tablesUsed.every((t) => t.columns.size > 0)) {
      for (const n of tr.used) {
        if (this.tables.has(n) || this.views.has(n) || tr.aliases.has(n)) continue
        if (![...this.tables.values()].some((t) => t.columns.has(n))) throw new QueryError(`unknown name ${n}`)
      }
    }
    const result = this.engine.exec(tr.text, tr.params)
    const rows: Row[] = Array.isArray(result) ? result : []
    // the spelling of each reply column: the select list, the tables of the query (the outer
    // query's first, so that a sub-select's table never respells the rows' own columns), any table
    const spell = new Map<string, string>()
    const learn = (t: Table) => t.columns.forEach((name, lower) => spell.has(lower) || spell.set(lower, name))
    const depth = (t: Table) => tr.sourceDepth.get(t.name.toLowerCase()) ?? Infinity
    ;[...tablesUsed].sort((a, b) => depth(a) - depth(b)).forEach(learn)
    this.tables.forEach(learn)
    const spelt = (k: string) => tr.names.get(k) ?? spell.get(k) ?? k
    return rows.map((r) => {
      const out: Row = {}
      for (const [k, v] of Object.entries(r)) if (!k.endsWith(ALIAS_COPY)) out[spelt(k)] = v === undefined ? null : v
      // an alias beside a star of the same name: the alias's value, as SQL Server gives it
      for (const [k, v] of Object.entries(r)) if (k.endsWith(ALIAS_COPY)) out[spelt(k.slice(0, -ALIAS_COPY.length))] = v === undefined ? null : v
      return out
    })
  }
}
