// The SQL Server forms the client's queries use, run on alasql with SQL Server's meaning. Query
// text is tokenised once: text literals become parameters (so nothing inside a literal is ever read
// as syntax), names are folded to lower case (SQL Server compares names without case), the server's
// functions are renamed to the implementations below, and the select lists are read for the
// column names the reply must carry as written. Comparisons, `+`, `IN` and `LIKE` are given SQL
// Server's meaning in alasql itself (implicit number conversion, comparisons without case, the
// bracket classes of LIKE).
import alasqlModule from 'alasql'

// alasql's types do not describe its compiler objects; the dialect reaches into them below
const alasql: any = alasqlModule

export type Value = string | number | boolean | null

/** A query the engine refuses before running it (an unknown name, a form of no meaning). */
export class QueryError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'QueryError'
  }
}

// ---------------------------------------------------------------- tokens

export type Token =
  | { kind: 'str'; value: string; pre: string; raw: string }
  | { kind: 'name'; value: string; bracketed: boolean; pre: string; raw: string }
  | { kind: 'num'; value: string; pre: string; raw: string }
  | { kind: 'op'; value: string; pre: string; raw: string }

const OPS = ['<>', '!=', '<=', '>=', '!<', '!>', '=', '<', '>', '(', ')', ',', '.', '*', '+', '-', '/', '%', ';', '&', '|', '^', '~']

export function tokenize(sql: string): Token[] {
  const out: Token[] = []
  let i = 0
  let pre = ''
  while (i < sql.length) {
    const c = sql[i]
    if (/\s/.test(c)) {
      pre += c
      i++
      continue
    }
    if (c === '-' && sql[i + 1] === '-') {
      const end = sql.indexOf('\n', i)
      i = end < 0 ? sql.length : end
      pre += ' '
      continue
    }
    if (c === '/' && sql[i + 1] === '*') {
      const end = sql.indexOf('*/', i + 2)
      if (end < 0) throw new QueryError('unclosed comment')
      i = end + 2
      pre += ' '
      continue
    }
    const start = i
    if (c === "'" || ((c === 'N' || c === 'n') && sql[i + 1] === "'")) {
      i += c === "'" ? 1 : 2
      let value = ''
      for (;;) {
        if (i >= sql.length) throw new QueryError(`unclosed text literal at ${start}`)
        if (sql[i] === "'") {
          if (sql[i + 1] === "'") {
            value += "'"
            i += 2
            continue
          }
          i++
          break
        }
        value += sql[i++]
      }
      out.push({ kind: 'str', value, pre, raw: sql.slice(start, i) })
    } else if (c === '[') {
      const end = sql.indexOf(']', i + 1)
      if (end < 0) throw new QueryError(`unclosed [name] at ${start}`)
      i = end + 1
      out.push({ kind: 'name', value: sql.slice(start + 1, end), bracketed: true, pre, raw: sql.slice(start, i) })
    } else if (c === '"') {
      const end = sql.indexOf('"', i + 1)
      if (end < 0) throw new QueryError(`unclosed "name" at ${start}`)
      i = end + 1
      out.push({ kind: 'name', value: sql.slice(start + 1, end), bracketed: true, pre, raw: sql.slice(start, i) })
    } else if (/[0-9]/.test(c) || (c === '.' && /[0-9]/.test(sql[i + 1] ?? ''))) {
      while (i < sql.length && /[0-9.]/.test(sql[i])) i++
      if (/[eE]/.test(sql[i] ?? '') && /[-+0-9]/.test(sql[i + 1] ?? '')) {
        i += 2
        while (i < sql.length && /[0-9]/.test(sql[i])) i++
      }
      out.push({ kind: 'num', value: sql.slice(start, i), pre, raw: sql.slice(start, i) })
    } else if (/[\p{L}_@#]/u.test(c)) {
      while (i < sql.length && /[\p{L}\p{N}_@#$]/u.test(sql[i])) i++
      out.push({ kind: 'name', value: sql.slice(start, i), bracketed: false, pre, raw: sql.slice(start, i) })
    } else {
      const op = OPS.find((o) => sql.startsWith(o, i))
      if (!op) throw new QueryError(`unexpected character ${JSON.stringify(c)} at ${start}`)
      i += op.length
      out.push({ kind: 'op', value: op, pre, raw: op })
    }
    pre = ''
  }
  return out
}

// ---------------------------------------------------------------- names

/** Words of the query language; any other bare name is a table, column, alias or function. */
export const KEYWORDS = new Set(
  (
    'select from where and or not in exists like escape is null as on join left right inner outer full cross apply ' +
    'group by order asc desc having top percent distinct all case when then else end between union except intersect ' +
    'with nolock any some over partition offset fetch next rows row only ties'
  ).split(' '),
)

const DATE_PARTS: Record<string, string> = {
  year: 'year',
  yy: 'year',
  yyyy: 'year',
  quarter: 'quarter',
  qq: 'quarter',
  q: 'quarter',
  month: 'month',
  mm: 'month',
  m: 'month',
  dayofyear: 'dayofyear',
  dy: 'dayofyear',
  y: 'dayofyear',
  day: 'day',
  dd: 'day',
  d: 'day',
  week: 'week',
  wk: 'week',
  ww: 'week',
  weekday: 'weekday',
  dw: 'weekday',
  w: 'weekday',
  hour: 'hour',
  hh: 'hour',
  minute: 'minute',
  mi: 'minute',
  n: 'minute',
  second: 'second',
  ss: 'second',
  s: 'second',
  millisecond: 'millisecond',
  ms: 'millisecond',
}

// ---------------------------------------------------------------- dates

interface Parts {
  y: number
  mo: number
  d: number
  h: number
  mi: number
  s: number
  ms: number
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** Date-time parts of a date text ("YYYY-MM-DD", with " HH:mm[:ss[.fff]]" or "T..."), local time. */
export function dateParts(v: unknown): Parts {
  if (v instanceof Date) {
    return { y: v.getFullYear(), mo: v.getMonth() + 1, d: v.getDate(), h: v.getHours(), mi: v.getMinutes(), s: v.getSeconds(), ms: v.getMilliseconds() }
  }
  const m =
    /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,7}))?)?)?\s*$/.exec(String(v)) ??
    /^\s*(\d{4})(\d{2})(\d{2})\s*$/.exec(String(v))
  if (!m) throw new QueryError(`Conversion failed when converting date and/or time from character string: ${JSON.stringify(v)}`)
  const p = { y: +m[1], mo: +m[2], d: +m[3], h: +(m[4] ?? 0), mi: +(m[5] ?? 0), s: +(m[6] ?? 0), ms: Math.round(Number(`0.${m[7] ?? '0'}`) * 1000) }
  const check = new Date(p.y, p.mo - 1, p.d)
  if (check.getMonth() !== p.mo - 1 || p.h > 23 || p.mi > 59 || p.s > 59) throw new QueryError(`Conversion failed: no such date ${JSON.stringify(v)}`)
  return p
}

const toDate = (p: Parts) => new Date(p.y, p.mo - 1, p.d, p.h, p.mi, p.s, p.ms)
const partsOf = (d: Date) => dateParts(d)

export function formatDate(p: Parts, style: number): string {
  const date = `${p.y}-${pad(p.mo)}-${pad(p.d)}`
  const time = `${pad(p.h)}:${pad(p.mi)}:${pad(p.s)}`
  switch (style) {
    case 23:
      return date
    case 20:
    case 120:
      return `${date} ${time}`
    case 21:
    case 25:
    case 121:
      return `${date} ${time}.${pad(p.ms, 3)}`
    case 126:
      return `${date}T${time}.${pad(p.ms, 3)}`
    case 8:
    case 24:
    case 108:
      return time
    case 112:
      return `${p.y}${pad(p.mo)}${pad(p.d)}`
    case 111:
      return `${p.y}/${pad(p.mo)}/${pad(p.d)}`
    case 102:
      return `${p.y}.${pad(p.mo)}.${pad(p.d)}`
    case 101:
      return `${pad(p.mo)}/${pad(p.d)}/${p.y}`
    case 103:
      return `${pad(p.d)}/${pad(p.mo)}/${p.y}`
    default:
      throw new QueryError(`CONVERT style ${style} is not known to the stand-in (add it to standin/dialect.ts)`)
  }
}

/** The stand-in's text form of a datetime value. */
export const dateTimeText = (p: Parts) => formatDate(p, 120)

const DAY_MS = 86_400_000
/** Whole days from 1970-01-01 to the date, free of daylight-saving shifts. */
const dayNumber = (p: Parts) => Math.floor(Date.UTC(p.y, p.mo - 1, p.d) / DAY_MS)

function datePart(part: string, p: Parts): number {
  switch (part) {
    case 'year':
      return p.y
    case 'quarter':
      return Math.floor((p.mo - 1) / 3) + 1
    case 'month':
      return p.mo
    case 'day':
      return p.d
    case 'dayofyear':
      return dayNumber(p) - dayNumber({ ...p, mo: 1, d: 1 }) + 1
    case 'weekday':
      return new Date(Date.UTC(p.y, p.mo - 1, p.d)).getUTCDay() + 1
    case 'week': {
      const jan1 = { ...p, mo: 1, d: 1 }
      const offset = new Date(Date.UTC(p.y, 0, 1)).getUTCDay()
      return Math.floor((dayNumber(p) - dayNumber(jan1) + offset) / 7) + 1
    }
    case 'hour':
      return p.h
    case 'minute':
      return p.mi
    case 'second':
      return p.s
    case 'millisecond':
      return p.ms
  }
  throw new QueryError(`unknown date part ${part}`)
}

/** DATEDIFF counts the boundaries of the part crossed between the two dates, as SQL Server does. */
function dateDiff(part: string, a: Parts, b: Parts): number {
  const days = dayNumber(b) - dayNumber(a)
  switch (part) {
    case 'year':
      return b.y - a.y
    case 'quarter':
      return (b.y - a.y) * 4 + datePart('quarter', b) - datePart('quarter', a)
    case 'month':
      return (b.y - a.y) * 12 + b.mo - a.mo
    case 'day':
    case 'dayofyear':
      return days
    case 'week':
      // weeks begin on Sunday; 1970-01-04 was a Sunday
      return Math.floor((dayNumber(b) - 3) / 7) - Math.floor((dayNumber(a) - 3) / 7)
    case 'hour':
      return days * 24 + b.h - a.h
    case 'minute':
      return (days * 24 + b.h - a.h) * 60 + b.mi - a.mi
    case 'second':
      return ((days * 24 + b.h - a.h) * 60 + b.mi - a.mi) * 60 + b.s - a.s
    case 'millisecond':
      return (((days * 24 + b.h - a.h) * 60 + b.mi - a.mi) * 60 + b.s - a.s) * 1000 + b.ms - a.ms
  }
  throw new QueryError(`unknown date part ${part}`)
}

function dateAdd(part: string, n: number, p: Parts): Parts {
  const whole = Math.trunc(n)
  if (part === 'year' || part === 'quarter' || part === 'month') {
    const months = whole * (part === 'year' ? 12 : part === 'quarter' ? 3 : 1)
    const total = p.y * 12 + (p.mo - 1) + months
    const y = Math.floor(total / 12)
    const mo = (total % 12) + 1
    const last = new Date(y, mo, 0).getDate()
    return { ...p, y, mo, d: Math.min(p.d, last) }
  }
  const d = toDate(p)
  switch (part) {
    case 'day':
    case 'dayofyear':
    case 'weekday':
      d.setDate(d.getDate() + whole)
      break
    case 'week':
      d.setDate(d.getDate() + whole * 7)
      break
    case 'hour':
      d.setHours(d.getHours() + whole)
      break
    case 'minute':
      d.setMinutes(d.getMinutes() + whole)
      break
    case 'second':
      d.setSeconds(d.getSeconds() + whole)
      break
    case 'millisecond':
      d.setMilliseconds(d.getMilliseconds() + whole)
      break
    default:
      throw new QueryError(`unknown date part ${part}`)
  }
  return partsOf(d)
}

// ---------------------------------------------------------------- conversions

const isNull = (v: unknown) => v === null || v === undefined
const NUMERIC = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/

function toNumber(v: unknown, type = 'int'): number {
  if (typeof v === 'number') return v
  if (typeof v === 'boolean') return v ? 1 : 0
  if (NUMERIC.test(String(v))) return Number(v)
  throw new QueryError(`Conversion failed when converting the varchar value ${JSON.stringify(v)} to data type ${type}`)
}

/** CONVERT and CAST: to a text type (with a style for dates), a number type, or a date type. */
function convert(type: string, v: unknown, style?: unknown): Value {
  if (isNull(v)) return null
  const t = /^\s*(\w+)\s*(?:\(\s*(\w+)\s*(?:,\s*(\d+)\s*)?\))?\s*$/.exec(type.toLowerCase())
  if (!t) throw new QueryError(`unknown type ${type}`)
  const [, base, size, scale] = t
  switch (base) {
    case 'varchar':
    case 'nvarchar':
    case 'char':
    case 'nchar':
    case 'text':
    case 'ntext': {
      let s: string
      if (!isNull(style) && typeof v !== 'number' && typeof v !== 'boolean') s = formatDate(dateParts(v), Number(style))
      else s = typeof v === 'boolean' ? (v ? '1' : '0') : String(v)
      const n = size === 'max' || size === undefined ? (base.endsWith('char') && size === undefined ? 30 : Infinity) : Number(size)
      return s.slice(0, n)
    }
    case 'int':
    case 'bigint':
    case 'smallint':
    case 'tinyint':
      return Math.trunc(toNumber(v, base))
    case 'bit':
      return toNumber(v, base) ? 1 : 0
    case 'decimal':
    case 'numeric':
    case 'money': {
      const x = toNumber(v, base)
      const digits = scale !== undefined ? Number(scale) : base === 'money' ? 4 : 0
      return Number(x.toFixed(digits))
    }
    case 'float':
    case 'real':
      return toNumber(v, base)
    case 'date':
      return formatDate(dateParts(v), 23)
    case 'datetime':
    case 'datetime2':
    case 'smalldatetime':
      return dateTimeText(dateParts(v))
    case 'uniqueidentifier':
      return String(v)
  }
  throw new QueryError(`unknown type ${type}`)
}

/** Text comparison as SQL Server's default collation makes it: without case, trailing spaces ignored. */
const foldText = (s: string) => s.replace(/ +$/, '').toLowerCase()

/** `a = b` with SQL Server's meaning: NULL is unknown, a number meets a text as a number. */
export function sqlEquals(a: unknown, b: unknown): boolean | undefined {
  if (isNull(a) || isNull(b)) return undefined
  if (typeof a === 'number' || typeof b === 'number') {
    const x = typeof a === 'number' ? a : NUMERIC.test(String(a)) ? Number(a) : NaN
    const y = typeof b === 'number' ? b : NUMERIC.test(String(b)) ? Number(b) : NaN
    return x === y
  }
  if (typeof a === 'string' && typeof b === 'string') return foldText(a) === foldText(b)
  return a === b
}

/** `a + b`: numbers add, texts join, a number and a numeric text add; NULL gives NULL. */
export function sqlPlus(a: unknown, b: unknown): Value | undefined {
  if (isNull(a) || isNull(b)) return undefined
  if (typeof a === 'string' && typeof b === 'string') return a + b
  return toNumber(a) + toNumber(b)
}

interface ValueSet {
  texts: Set<string>
  numbers: Set<number>
  /** the numeric texts of the list as numbers, which only a number meets as numbers */
  numericTexts: Set<number>
  hasNull: boolean
}

export function valueSet(values: unknown[]): ValueSet {
  const set: ValueSet = { texts: new Set(), numbers: new Set(), numericTexts: new Set(), hasNull: false }
  for (const v of values) {
    if (isNull(v)) set.hasNull = true
    else if (typeof v === 'number') set.numbers.add(v)
    else {
      const s = String(v)
      set.texts.add(foldText(s))
      if (NUMERIC.test(s)) set.numericTexts.add(Number(s))
    }
  }
  return set
}

/** `x IN (...)` as SQL Server gives it; `NOT IN` is unknown as soon as the list holds a NULL. */
export function sqlIn(x: unknown, set: ValueSet, negate: boolean): boolean | undefined {
  if (isNull(x)) return undefined
  let hit: boolean
  // a text meets a text as text ('5' is not in ('05')); a number meets a numeric text as a number
  if (typeof x === 'number') hit = set.numbers.has(x) || set.numericTexts.has(x)
  else {
    const s = String(x)
    hit = set.texts.has(foldText(s)) || (NUMERIC.test(s) && set.numbers.has(Number(s)))
  }
  if (negate) return hit ? false : set.hasNull ? undefined : true
  return hit
}

/** One step of a LIKE pattern: any run of characters (`%`), or a test of one character. */
type LikeStep = { any: true } | { any: false; test: (c: string) => boolean }

/** A LIKE pattern compiled: `test` tells whether a text matches it. */
export interface LikeMatcher {
  test(value: string): boolean
}

const likeCache = new Map<string, LikeMatcher>()
const fold = (c: string) => c.toLowerCase()

/** The steps of a LIKE pattern: `%`, `_`, classes `[abc]`, `[a-z]`, `[^a]`, `[%]`, `[[]`, escapes. */
function likeSteps(pattern: string, escape: string): LikeStep[] {
  const chars = Array.from(pattern)
  const steps: LikeStep[] = []
  const same = (c: string) => {
    const f = fold(c)
    return (x: string) => x === c || fold(x) === f
  }
  const literal = (c: string): LikeStep => ({ any: false, test: same(c) })
  for (let i = 0; i < chars.length; i++) {
    const c = chars[i]
    if (escape && c === escape && i + 1 < chars.length) steps.push(literal(chars[++i]))
    else if (c === '%') {
      if (!steps.at(-1)?.any) steps.push({ any: true })
    } else if (c === '_') steps.push({ any: false, test: () => true })
    else if (c === '[') {
      const end = chars.indexOf(']', i + 2)
      if (end < 0) {
        steps.push(literal('['))
        continue
      }
      let body = chars.slice(i + 1, end)
      const negated = body[0] === '^' && body.length > 1
      if (negated) body = body.slice(1)
      const members: ((c: string) => boolean)[] = []
      for (let j = 0; j < body.length; j++) {
        if (body[j + 1] === '-' && j + 2 < body.length) {
          const [lo, hi] = [body[j].codePointAt(0)!, body[j + 2].codePointAt(0)!]
          members.push((x) => x.codePointAt(0)! >= lo && x.codePointAt(0)! <= hi)
          j += 2
        } else members.push(same(body[j]))
      }
      // without case, as the server's collation: a character or its other case is in the class
      const inClass = (x: string) => [x, fold(x), x.toUpperCase()].some((v) => members.some((m) => m(v)))
      steps.push({ any: false, test: negated ? (x) => !inClass(x) : inClass })
      i = end
    } else steps.push(literal(c))
  }
  return steps
}

/**
 * A LIKE pattern as a matcher that never backtracks further than the last `%`: each step but `%`
 * takes one character, so a text is matched in at most (text length x pattern length) tests,
 * whatever the pattern holds.
 */
export function likePattern(pattern: string, escape = ''): LikeMatcher {
  const key = `${escape}\u0000${pattern}`
  const hit = likeCache.get(key)
  if (hit) return hit
  const steps = likeSteps(pattern, escape)
  const matcher: LikeMatcher = {
    test(value: string): boolean {
      const text = Array.from(value)
      let s = 0
      let t = 0
      let star = -1
      let resume = 0
      while (t < text.length) {
        const step = steps[s]
        if (step && !step.any && step.test(text[t])) {
          s++
          t++
        } else if (step?.any) {
          star = s++
          resume = t
        } else if (star >= 0) {
          s = star + 1
          t = ++resume
        } else return false
      }
      while (steps[s]?.any) s++
      return s === steps.length
    },
  }
  if (likeCache.size > 1000) likeCache.clear()
  likeCache.set(key, matcher)
  return matcher
}

export function sqlLike(pattern: unknown, value: unknown, escape?: unknown): boolean | undefined {
  if (isNull(pattern) || isNull(value)) return undefined
  return likePattern(String(pattern), isNull(escape) ? '' : String(escape)).test(String(value))
}

// ---------------------------------------------------------------- functions

const str = (v: unknown) => (isNull(v) ? null : String(v))
const nowParts = () => partsOf(new Date())

/** The server's functions by upper-case name; each takes SQL values and gives one. */
export const FUNCTIONS: Record<string, (...args: any[]) => unknown> = {
  ISNULL: (a, b) => (isNull(a) ? b : a),
  LEN: (s) => (isNull(s) ? null : String(s).replace(/ +$/, '').length),
  DATALENGTH: (s) => (isNull(s) ? null : new TextEncoder().encode(String(s)).length),
  CHARINDEX: (find, s, start = 1) => {
    if (isNull(find) || isNull(s)) return null
    return (
      String(s)
        .toLowerCase()
        .indexOf(String(find).toLowerCase(), Math.max(Number(start) - 1, 0)) + 1
    )
  },
  SUBSTRING: (s, start, len) => {
    if (isNull(s) || isNull(start) || isNull(len)) return null
    const from = Number(start) - 1
    return String(s).slice(Math.max(from, 0), Math.max(from + Number(len), 0))
  },
  LEFT: (s, n) => (isNull(s) || isNull(n) ? null : String(s).slice(0, Math.max(Number(n), 0))),
  RIGHT: (s, n) => (isNull(s) || isNull(n) ? null : Number(n) <= 0 ? '' : String(s).slice(-Number(n))),
  LTRIM: (s) => str(s)?.replace(/^ +/, '') ?? null,
  RTRIM: (s) => str(s)?.replace(/ +$/, '') ?? null,
  UPPER: (s) => str(s)?.toUpperCase() ?? null,
  LOWER: (s) => str(s)?.toLowerCase() ?? null,
  REPLACE: (s, find, by) => {
    if (isNull(s) || isNull(find) || isNull(by) || find === '') return isNull(s) ? null : s
    return String(s).replace(new RegExp(String(find).replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&'), 'gi'), () => String(by))
  },
  COALESCE: (...values) => values.find((v) => !isNull(v)) ?? null,
  NULLIF: (a, b) => (sqlEquals(a, b) ? null : a),
  ABS: (x) => (isNull(x) ? null : Math.abs(toNumber(x, 'float'))),
  FLOOR: (x) => (isNull(x) ? null : Math.floor(toNumber(x, 'float'))),
  CEILING: (x) => (isNull(x) ? null : Math.ceil(toNumber(x, 'float'))),
  ROUND: (x, n = 0) => {
    if (isNull(x)) return null
    const f = 10 ** Number(n)
    const v = toNumber(x, 'float') * f
    return (Math.sign(v) * Math.round(Math.abs(v))) / f
  },
  GETDATE: () => dateTimeText(nowParts()),
  NEWID: () => crypto.randomUUID().toUpperCase(),
  YEAR: (d) => (isNull(d) ? null : dateParts(d).y),
  MONTH: (d) => (isNull(d) ? null : dateParts(d).mo),
  DAY: (d) => (isNull(d) ? null : dateParts(d).d),
  DATEPART: (part, d) => (isNull(d) ? null : datePart(part, dateParts(d))),
  DATEDIFF: (part, a, b) => (isNull(a) || isNull(b) ? null : dateDiff(part, dateParts(a), dateParts(b))),
  DATEADD: (part, n, d) => (isNull(n) || isNull(d) ? null : dateTimeText(dateAdd(part, toNumber(n), dateParts(d)))),
  CONVERT: (type, v, style) => convert(type, v, style),
  CAST: (v, type) => convert(type, v),
}

/** STRING_AGG over the values that alasql's ARRAY collected: NULLs are left out. */
function joinValues(values: unknown, separator: unknown): string | null {
  const kept = (Array.isArray(values) ? values : []).filter((v) => !isNull(v))
  return kept.length ? kept.map(String).join(isNull(separator) ? '' : String(separator)) : null
}

/** The aggregates that alasql computes itself. */
const AGGREGATES = new Set(['COUNT', 'SUM', 'MAX', 'MIN', 'AVG'])

/** Functions whose first argument is a date part word: it travels as text. */
const PART_FIRST = new Set(['DATEPART', 'DATEDIFF', 'DATEADD', 'DATENAME'])

// ---------------------------------------------------------------- alasql

let installed = false

/** Gives alasql SQL Server's `=`, `<>`, `+`, `IN` and `LIKE`, and registers the functions (once). */
export function installDialect(extra: Record<string, (...args: any[]) => unknown> = {}): typeof alasql {
  for (const [name, fn] of Object.entries(extra)) alasql.fn[`Q_${name.toUpperCase()}`] = fn
  if (installed) return alasql
  installed = true
  for (const [name, fn] of Object.entries(FUNCTIONS)) alasql.fn[`Q_${name}`] = fn
  alasql.fn.Q_JOIN_VALUES = joinValues
  alasql.utils.like = (pattern: unknown, value: unknown, escape?: unknown) => sqlLike(pattern, value, escape) === true
  alasql.utils.qEq = sqlEquals
  alasql.utils.qPlus = sqlPlus
  alasql.utils.qSet = valueSet
  alasql.utils.qIn = sqlIn
  const parse = alasql.parse
  alasql.parse = function (this: unknown, ...args: unknown[]) {
    const ast = parse.apply(this, args)
    for (const st of ast?.statements ?? []) if (st instanceof alasql.yy.Select) fixSubqueries(st)
    return ast
  }
  // a sub-select used as a value gives one value: more rows is SQL Server's error
  alasql.utils.qScalar = (values: unknown[]) => {
    if (values.length > 1) throw new QueryError('Subquery returned more than 1 value. This is not permitted when the subquery is used as an expression.')
    return values[0]
  }
  alasql.yy.Select.prototype.toJS = function (this: any, context: string) {
    const outer = context === 'g' ? '(this.groupSources.get(g) || g)' : context
    return `alasql.utils.qScalar(alasql.utils.flatArray(this.queriesfn[${this.queriesidx - 1}](this.params,null,${outer})))`
  }
  const Op = alasql.yy.Op
  const original = Op.prototype.toJS
  Op.prototype.toJS = function (this: any, context: string, tableid: string, defcols: unknown) {
    if (this.allsome) return original.call(this, context, tableid, defcols)
    const js = (e: any) => (e && typeof e.toJS === 'function' ? e.toJS(context, tableid, defcols) : String(e))
    switch (this.op) {
      case '=':
        return `alasql.utils.qEq(${js(this.left)}, ${js(this.right)})`
      case '!=':
      case '<>':
        return `((q) => q === undefined ? undefined : !q)(alasql.utils.qEq(${js(this.left)}, ${js(this.right)}))`
      case '+':
        return `alasql.utils.qPlus(${js(this.left)}, ${js(this.right)})`
      case 'IN':
      case 'NOT IN': {
        const negate = this.op === 'NOT IN'
        if (Array.isArray(this.right)) {
          return `alasql.utils.qIn(${js(this.left)}, alasql.utils.qSet([${this.right.map(js).join(',')}]), ${negate})`
        }
        if (this.right instanceof alasql.yy.Select) {
          const i = this.queriesidx
          const rows = `alasql.utils.flatArray(this.queriesfn[${i}](params, null, ${context}))`
          const correlated = `(this.queriesfn[${i}].query && this.queriesfn[${i}].query.isCorrelated)`
          const cached = `(this.subqueryCache = this.subqueryCache || {}, this.subqueryCache.q${i} || (this.subqueryCache.q${i} = alasql.utils.qSet(${rows})))`
          return `alasql.utils.qIn(${js(this.left)}, ${correlated} ? alasql.utils.qSet(${rows}) : ${cached}, ${negate})`
        }
        return original.call(this, context, tableid, defcols)
      }
    }
    return original.call(this, context, tableid, defcols)
  }
  return alasql
}

/**
 * alasql's parser files the sub-selects of `IN (select ...)` badly when a select holds more than one
 * sub-select: the earlier ones become children of the later one and every `IN` runs the last. This
 * rebuilds each select's list from the sub-selects that stand at its own level, in order.
 */
function fixSubqueries(select: any, seen = new Set<unknown>()): void {
  if (seen.has(select)) return
  seen.add(select)
  const { Select, Op, ExistsValue, Join } = alasql.yy
  const queries: unknown[] = []
  const own: unknown[] = []
  const walk = (node: any, parent: any): void => {
    if (!node || typeof node !== 'object' || seen.has(node)) return
    if (Array.isArray(node)) return node.forEach((n) => walk(n, parent))
    if (node instanceof Select) {
      if (parent instanceof Op && parent.right === node && (parent.op === 'IN' || parent.op === 'NOT IN' || parent.allsome)) {
        parent.queriesidx = queries.length
        queries.push(node)
      } else if (!(parent instanceof ExistsValue)) {
        queries.push(node)
        node.queriesidx = queries.length
      }
      own.push(node)
      return
    }
    if (node instanceof Join) {
      if (node.select) own.push(node.select)
      walk(node.on, node)
      return
    }
    for (const [key, value] of Object.entries(node)) if (key !== 'queries' && key !== 'exists') walk(value, node)
  }
  for (const key of ['columns', 'where', 'having', 'group', 'order', 'joins', 'top', 'limit', 'offset']) walk(select[key], select)
  for (const f of [select.from ?? []].flat()) if (f instanceof Select) own.push(f)
  for (const key of ['union', 'unionall', 'except', 'intersect']) if (select[key] instanceof Select) own.push(select[key])
  select.queries = queries
  for (const s of own) fixSubqueries(s, seen)
}

// ---------------------------------------------------------------- translation

export interface Translation {
  /** the text alasql runs */
  text: string
  /** the text literals, in order, as parameters */
  params: Value[]
  /** lower-case name → the name as the query's select lists write it */
  names: Map<string, string>
  /** the bare names the query uses (lower case), to check against the tables */
  used: Set<string>
  /** the aliases the query defines (lower case) */
  aliases: Set<string>
  /** each table read after FROM or JOIN (lower case) → its least depth of parentheses */
  sourceDepth: Map<string, number>
}

const isName = (t: Token | undefined, word?: string): boolean =>
  !!t && t.kind === 'name' && !t.bracketed && (word === undefined || t.value.toLowerCase() === word)
const isOp = (t: Token | undefined, op: string): boolean => !!t && t.kind === 'op' && t.value === op

/** The index of the ")" that closes the "(" at `open`. */
function closing(tokens: Token[], open: number): number {
  let depth = 0
  for (let i = open; i < tokens.length; i++) {
    if (isOp(tokens[i], '(')) depth++
    else if (isOp(tokens[i], ')') && --depth === 0) return i
  }
  throw new QueryError('unbalanced parentheses')
}

/** The top-level comma-separated arguments of the call whose "(" is at `open`: [from, to) ranges. */
function argRanges(tokens: Token[], open: number, close: number): [number, number][] {
  const out: [number, number][] = []
  let depth = 0
  let from = open + 1
  for (let i = open + 1; i < close; i++) {
    if (isOp(tokens[i], '(')) depth++
    else if (isOp(tokens[i], ')')) depth--
    else if (depth === 0 && isOp(tokens[i], ',')) {
      out.push([from, i])
      from = i + 1
    }
  }
  if (from < close || out.length) out.push([from, close])
  return out
}

const rawText = (tokens: Token[], from: number, to: number) =>
  tokens
    .slice(from, to)
    .map((t) => t.raw)
    .join(' ')

/** The column names a query's rows carry: the last name of each item of the row-giving select lists. */
function listNames(tokens: Token[]): [depth: number, name: string][] {
  const depthOf: number[] = []
  let depth = 0
  for (const t of tokens) {
    if (isOp(t, ')')) depth--
    depthOf.push(depth)
    if (isOp(t, '(')) depth++
  }
  const out: [number, string][] = []
  tokens.forEach((t, i) => {
    if (!isName(t, 'select')) return
    // only the selects whose rows become the reply's rows: the outer one, derived tables, unions
    const before = tokens[i - 1]
    const source =
      i === 0 ||
      isName(before, 'union') ||
      isName(before, 'all') ||
      (isOp(before, '(') && (isName(tokens[i - 2], 'from') || isName(tokens[i - 2], 'join') || i === 1))
    if (!source) return
    const d = depthOf[i]
    let last: Token | undefined
    const flush = () => {
      if (last && last.kind === 'name') out.push([d, last.value])
      last = undefined
    }
    for (let j = i + 1; j < tokens.length && depthOf[j] >= d; j++) {
      const u = tokens[j]
      if (depthOf[j] === d && (isName(u, 'from') || isName(u, 'union') || isName(u, 'where'))) break
      if (depthOf[j] === d && isOp(u, ',')) flush()
      else if (depthOf[j] === d) last = u
    }
    flush()
  })
  return out.sort((x, y) => x[0] - y[0])
}

interface Emit {
  functions: ReadonlySet<string>
  /** view name (lower case) → its query's tokens */
  views: ReadonlyMap<string, Token[]>
  params: Value[]
  used: Set<string>
  aliases: Set<string>
  /** the views used, for the names of their columns */
  viewsUsed: string[]
  /** the views being written out (a view never holds itself) */
  expanding: Set<string>
  /** the column names of the scenario's tables (lower case), to find aliases that clash with a star */
  columns: ReadonlySet<string>
  /** per token list: alias token → the range of its expression, for aliases written twice */
  shadows: WeakMap<Token[], Map<number, [number, number]>>
}

/**
 * The suffix of the second copy of a select item whose alias is also a column of a `*` of the same
 * list ("*, (select …) as IsService" on a table holding IsService). The engine lets the star's
 * column win over the alias; SQL Server's reply gives the alias, so the reply rows take the copy.
 */
export const ALIAS_COPY = '#alias'

/** The select items of `tokens` that need a second copy under `ALIAS_COPY`: alias index → expression range. */
function starClashes(tokens: Token[], columns: ReadonlySet<string>): Map<number, [number, number]> {
  const out = new Map<number, [number, number]>()
  if (!columns.size) return out
  tokens.forEach((t, i) => {
    if (!isName(t, 'select')) return
    const items: [number, number][] = []
    let depth = 0
    let from = i + 1
    let j = i + 1
    for (; j < tokens.length; j++) {
      const u = tokens[j]
      if (isOp(u, '(')) depth++
      else if (isOp(u, ')')) {
        if (depth === 0) break
        depth--
      } else if (depth === 0 && (isName(u, 'from') || isName(u, 'union') || isName(u, 'where'))) break
      else if (depth === 0 && isOp(u, ',')) {
        items.push([from, j])
        from = j + 1
      }
    }
    items.push([from, j])
    const star = items.some(([a, b]) => (b - a === 1 && isOp(tokens[a], '*')) || (b - a === 3 && isOp(tokens[a + 1], '.') && isOp(tokens[a + 2], '*')))
    if (!star) return
    // the first item may follow TOP or DISTINCT; the clashing items come after the star in practice
    for (const [a, b] of items.slice(1)) {
      const name = tokens[b - 1]
      if (b - a < 2 || name.kind !== 'name' || !columns.has(name.value.toLowerCase())) continue
      if (isName(tokens[b - 2], 'as')) out.set(b - 1, [a, b - 2])
      else if (isOp(tokens[b - 2], ')')) out.set(b - 1, [a, b - 1])
    }
  })
  return out
}

/**
 * Turns SQL Server query text into alasql text: literals become parameters, names lower case in
 * brackets, the server's functions the dialect's own, a view its query. `functions` are the extra
 * function names (upper case) the scenario registers, `views` its views (lower-case name → SELECT).
 */
export function translate(
  sql: string,
  functions: ReadonlySet<string> = new Set(),
  views: ReadonlyMap<string, string> = new Map(),
  columns: ReadonlySet<string> = new Set(),
): Translation {
  const tokens = tokenize(sql)
  // one statement a query: a ";" may end it, never start another
  const end = tokens.findIndex((t) => isOp(t, ';'))
  if (end >= 0 && end < tokens.length - 1) throw new QueryError('a second statement is refused: a query is one SELECT')
  const viewTokens = new Map([...views].map(([name, text]) => [name.toLowerCase(), tokenize(text)]))
  const ctx: Emit = {
    functions,
    views: viewTokens,
    params: [],
    used: new Set(),
    aliases: new Set(),
    viewsUsed: [],
    expanding: new Set(),
    columns,
    shadows: new WeakMap(),
  }
  const text = emitRange(tokens, 0, tokens.length, ctx)
  const names = new Map<string, string>()
  for (const list of [listNames(tokens), ...ctx.viewsUsed.map((v) => listNames(viewTokens.get(v)!))]) {
    for (const [, n] of list) if (!names.has(n.toLowerCase())) names.set(n.toLowerCase(), n)
  }
  return { text, params: ctx.params, names, used: ctx.used, aliases: ctx.aliases, sourceDepth: sourceDepths(tokens, viewTokens) }
}

/**
 * How deep in parentheses each table after FROM or JOIN is read: the outer query's are 0. A view
 * read there counts with its own tables at its depth, so that the view's main table spells the
 * rows' columns rather than a table of one of its sub-selects.
 */
function sourceDepths(
  tokens: Token[],
  views: ReadonlyMap<string, Token[]> = new Map(),
  base = 0,
  out = new Map<string, number>(),
  open = new Set<string>(),
): Map<string, number> {
  let depth = base
  tokens.forEach((t, k) => {
    if (isOp(t, '(')) depth++
    else if (isOp(t, ')')) depth--
    else if (t.kind === 'name') {
      const before = isOp(tokens[k - 1], '.') && isName(tokens[k - 2], 'dbo') ? tokens[k - 3] : tokens[k - 1]
      if (!isName(before, 'from') && !isName(before, 'join')) return
      const lower = t.value.toLowerCase()
      if (!out.has(lower) || out.get(lower)! > depth) out.set(lower, depth)
      const view = views.get(lower)
      if (view && !open.has(lower)) {
        open.add(lower)
        sourceDepths(view, views, depth, out, open)
        open.delete(lower)
      }
    }
  })
  return out
}

/** Writes tokens [from, to) as alasql text. */
function emitRange(tokens: Token[], from: number, to: number, ctx: Emit): string {
  const { functions, params, used, aliases } = ctx
  let out = ''
  let carry = false
  for (let i = from; i < to; i++) {
    const t = tokens[i]
    const prev = tokens[i - 1]
    const next = tokens[i + 1]
    const sp: string = t.pre || carry ? ' ' : ''
    carry = false
    if (t.kind === 'str') {
      params.push(t.value)
      out += `${sp}?`
      continue
    }
    if (t.kind === 'num' || t.kind === 'op') {
      // two operators never join into one of alasql's own ("->" reads object properties)
      out += (prev?.kind === 'op' && !['(', ')', ',', '.'].includes(t.value) ? ' ' : sp) + t.value
      continue
    }
    const lower = t.value.toLowerCase()
    if (!t.bracketed) {
      const upper = t.value.toUpperCase()
      if (upper === 'DBO' && isOp(next, '.')) {
        carry = !!sp
        i++
        continue
      }
      if (upper === 'WITH' && isOp(next, '(') && isName(tokens[i + 2], 'nolock') && isOp(tokens[i + 3], ')')) {
        carry = !!sp
        i += 3
        continue
      }
      if (upper === 'TOP' && isOp(next, '(')) {
        const close = closing(tokens, i + 1)
        out += `${sp}top ${emitRange(tokens, i + 2, close, ctx).trim()}`
        i = close
        continue
      }
      if (upper === 'ROW_NUMBER' && isOp(next, '(') && isOp(tokens[i + 2], ')') && isName(tokens[i + 3], 'over') && isOp(tokens[i + 4], '(')) {
        const close = closing(tokens, i + 4)
        out += `${sp}${rowNumber(tokens, i, i + 5, close, ctx)}`
        i = close
        continue
      }
      if (isOp(next, '(') && (!KEYWORDS.has(lower) || upper in FUNCTIONS)) {
        const close = closing(tokens, i + 1)
        const args = argRanges(tokens, i + 1, close)
        const arg = ([a, b]: [number, number]) => emitRange(tokens, a, b, ctx).trim()
        if (upper === 'CONVERT') {
          if (args.length < 2) throw new QueryError('CONVERT needs a type and a value')
          params.push(rawText(tokens, args[0][0], args[0][1]))
          const rest = args.slice(1).map(arg)
          out += `${sp}Q_CONVERT(?, ${rest.join(', ')})`
          i = close
          continue
        }
        if (upper === 'CAST') {
          let asAt = -1
          let depth = 0
          for (let k = i + 2; k < close; k++) {
            if (isOp(tokens[k], '(')) depth++
            else if (isOp(tokens[k], ')')) depth--
            else if (depth === 0 && isName(tokens[k], 'as')) asAt = k
          }
          if (asAt < 0) throw new QueryError('CAST needs "as type"')
          const value = emitRange(tokens, i + 2, asAt, ctx).trim()
          params.push(rawText(tokens, asAt + 1, close))
          out += `${sp}Q_CAST(${value}, ?)`
          i = close
          continue
        }
        if (PART_FIRST.has(upper)) {
          const [first, ...rest] = args
          const word = first && first[1] - first[0] === 1 ? tokens[first[0]] : undefined
          const part =
            word && word.kind === 'name' ? DATE_PARTS[word.value.toLowerCase()] : word && word.kind === 'str' ? DATE_PARTS[word.value.toLowerCase()] : undefined
          if (!part) throw new QueryError(`${upper} needs a date part first`)
          params.push(part)
          out += `${sp}Q_${upper}(?${rest.map((r) => `, ${arg(r)}`).join('')})`
          i = close
          continue
        }
        if (upper === 'STRING_AGG') {
          // the values of the group joined by the separator, in the order the rows come; NULL without values
          if (args.length !== 2) throw new QueryError('STRING_AGG needs a value and a separator')
          out += `${sp}Q_JOIN_VALUES(ARRAY(${arg(args[0])}), ${arg(args[1])})`
          i = close
          continue
        }
        if (upper in FUNCTIONS || functions.has(upper)) {
          out += `${sp}Q_${upper}(${args.map(arg).join(', ')})`
          i = close
          continue
        }
        // the aggregates are alasql's own; any other name (alasql's file readers among them) is refused
        if (!AGGREGATES.has(upper)) throw new QueryError(`unknown function ${t.value} (add it to standin/dialect.ts)`)
        out += `${sp}${upper}`
        continue
      }
      if (KEYWORDS.has(lower)) {
        out += `${sp}${lower}`
        continue
      }
    }
    // a view where a table stands: its query as a derived table under the view's name
    const view = ctx.views.get(lower)
    if (view && !isOp(prev, '.') && !isOp(next, '.') && !isOp(next, '(') && !ctx.expanding.has(lower)) {
      if (!ctx.viewsUsed.includes(lower)) ctx.viewsUsed.push(lower)
      used.add(lower)
      const aliased = isName(next, 'as') || (next?.kind === 'name' && (next.bracketed || !KEYWORDS.has(next.value.toLowerCase())))
      ctx.expanding.add(lower)
      out += `${sp}(${emitRange(view, 0, view.length, ctx).trim()})${aliased ? '' : ` [${lower}]`}`
      ctx.expanding.delete(lower)
      continue
    }
    // a name: folded to lower case, always bracketed so that words like "type" or "date" stay names
    const defines =
      isName(prev, 'as') ||
      (!!prev && (prev.kind === 'name' ? !KEYWORDS.has(prev.value.toLowerCase()) || prev.bracketed : isOp(prev, ')')) && !isOp(next, '.') && !isOp(prev, '.'))
    if (defines && !isOp(tokens[i - 1], '.')) aliases.add(lower)
    else used.add(lower)
    out += `${sp}[${lower}]`
    if (!ctx.shadows.has(tokens)) ctx.shadows.set(tokens, starClashes(tokens, ctx.columns))
    const copy = ctx.shadows.get(tokens)!.get(i)
    if (copy) out += `, ${emitRange(tokens, copy[0], copy[1], ctx).trim()} as [${lower}${ALIAS_COPY}]`
  }
  return out
}

/**
 * `ROW_NUMBER() OVER (PARTITION BY a, b ORDER BY c DESC)` as one more than the count of the rows of
 * the same table in the same partition that sort before this one (alasql numbers the rows of a
 * partition in input order, whatever the ORDER BY). The select must read one table (not a view);
 * rows that tie on every order key get the same number.
 */
function rowNumber(tokens: Token[], at: number, from: number, close: number, ctx: Emit): string {
  // the table of the select this item belongs to: the first FROM at this depth after the item
  let depth = 0
  let fromAt = -1
  for (let k = close + 1; k < tokens.length; k++) {
    if (isOp(tokens[k], '(')) depth++
    else if (isOp(tokens[k], ')')) {
      if (--depth < 0) break
    } else if (depth === 0 && isName(tokens[k], 'from')) {
      fromAt = k
      break
    }
  }
  const table = tokens[fromAt + 1]
  if (fromAt < 0 || !table || table.kind !== 'name' || ctx.views.has(table.value.toLowerCase()))
    throw new QueryError('ROW_NUMBER() OVER needs a select from one table')
  let alias = table.value.toLowerCase()
  const after = tokens[fromAt + 2]
  if (isName(after, 'as') && tokens[fromAt + 3]?.kind === 'name') alias = tokens[fromAt + 3]!.value.toLowerCase()
  else if (after?.kind === 'name' && (after.bracketed || !KEYWORDS.has(after.value.toLowerCase()))) alias = after.value.toLowerCase()
  // PARTITION BY keys, ORDER BY keys with their direction
  const partition: string[] = []
  const order: { col: string; desc: boolean }[] = []
  let mode: 'none' | 'partition' | 'order' = 'none'
  for (let k = from; k < close; k++) {
    const t = tokens[k]
    if (isName(t, 'partition') && isName(tokens[k + 1], 'by')) {
      mode = 'partition'
      k++
    } else if (isName(t, 'order') && isName(tokens[k + 1], 'by')) {
      mode = 'order'
      k++
    } else if (isOp(t, ',') || isOp(t, '.')) continue
    else if (t.kind === 'name' && isOp(tokens[k + 1], '.')) continue
    else if (mode === 'order' && (isName(t, 'desc') || isName(t, 'asc'))) order[order.length - 1]!.desc = isName(t, 'desc')
    else if (t.kind === 'name' && mode === 'partition') partition.push(t.value.toLowerCase())
    else if (t.kind === 'name' && mode === 'order') order.push({ col: t.value.toLowerCase(), desc: false })
    else throw new QueryError(`ROW_NUMBER() OVER: cannot read ${t.raw}`)
  }
  if (!order.length) throw new QueryError('ROW_NUMBER() OVER needs ORDER BY')
  for (const c of [...partition, ...order.map((o) => o.col)]) ctx.used.add(c)
  ctx.used.add(table.value.toLowerCase())
  const r = (c: string) => `[__rn].[${c}]`
  const o = (c: string) => `[${alias}].[${c}]`
  const same = partition.map((c) => `${r(c)} = ${o(c)}`)
  const before = order.map((key, n) =>
    [...order.slice(0, n).map((p) => `${r(p.col)} = ${o(p.col)}`), `${r(key.col)} ${key.desc ? '>' : '<'} ${o(key.col)}`].join(' and '),
  )
  const where = [...same, `(${before.map((b) => `(${b})`).join(' or ')})`].join(' and ')
  void at
  return `((select count(*) from [${table.value.toLowerCase()}] [__rn] where ${where}) + 1)`
}
