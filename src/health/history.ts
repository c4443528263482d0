// The history of one measurement kind for one person over a period, shared by the three history
// screens: the period options and their choice, the custom date range with its 92-day rule, the
// query, the list entries with their status words, and the line chart's categories, series and
// y-axis maximum.
import { filtersDate2 } from '@/core/legacy/filters'
import { fragment, guid, int, sql, text, type SqlLiteral } from '@/core/data/sql'
import { KIND, statusWord, type KindCode } from './measure'
import type { Family } from './manual'
import { chartValue, historyChartOption, type ChartOption, type LineSeries } from './charts'
import { tableQuery, type TableQuery } from '@/core/data/query'

export type { Family }

/** The kinds each family's health screen opens the history of. */
export const HISTORY_KINDS: Readonly<Record<Family, readonly KindCode[]>> = {
  shared: [101, 103, 110, 107, 105, 111, 102, 115, 108, 220],
  steward: [101, 111, 108, 107, 103, 110, 105],
  doctor: [101, 107, 103, 110, 105, 111, 102, 115],
}

// ---- periods ----

export const FIXED_OPTIONS = ['最近7天', '最近一个月'] as const
export const RANGE_REFUSED = '请选择三个月范围内'
export const NO_DATA = '暂无数据'
/** A range must be shorter than this many days. */
export const RANGE_LIMIT = 92

export type Period = { days: 7 | 30 } | { start: string; end: string }

export interface Periods {
  /** the texts of the picker: the accepted range first (when there is one), then the fixed two */
  options: string[]
  /** the chosen option */
  index: number
  /** what the picker's label shows */
  label: string
  /** the custom range, "YYYY-MM-DD", empty at first */
  start: string
  end: string
}

export function initialPeriods(): Periods {
  return { options: [...FIXED_OPTIONS], index: 0, label: FIXED_OPTIONS[0], start: '', end: '' }
}

const hasRange = (p: Periods) => p.options.length > FIXED_OPTIONS.length

export const rangeText = (start: string, end: string): string => `${start}至${end}`

/** Chooses option i: the period to query; the label shows the option. */
export function choosePeriod(p: Periods, i: number): Period {
  const index = Math.min(Math.max(Math.trunc(i) || 0, 0), p.options.length - 1)
  p.index = index
  p.label = p.options[index]!
  if (hasRange(p)) {
    if (index === 0) return { start: p.start, end: p.end }
    return { days: index === 1 ? 7 : 30 }
  }
  return { days: index === 0 ? 7 : 30 }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" from a picker's year, month and day; undefined when they are not a date. */
export function dateFromParts(parts: readonly (string | number)[]): string | undefined {
  const [y, m, d] = parts.slice(0, 3).map((v) => (/^\d{1,4}$/.test(String(v).trim()) ? Number(v) : NaN))
  if (!Number.isInteger(y) || !Number.isInteger(m) || !Number.isInteger(d) || y! < 1000) return undefined
  const day = new Date(y!, m! - 1, d!)
  if (day.getFullYear() !== y || day.getMonth() !== m! - 1 || day.getDate() !== d) return undefined
  return `${y}-${pad(m!)}-${pad(d!)}`
}

/** Whole days between two "YYYY-MM-DD" dates at midnight, fractions dropped, either order. */
export function daysBetween(a: string, b: string): number {
  const at = (s: string) => {
    const [y, m, d] = s.split('-').map(Number)
    return Date.UTC(y!, m! - 1, d!)
  }
  return Math.floor(Math.abs(at(b) - at(a)) / 86_400_000)
}

/**
 * Accepts a confirmed range: fewer than 92 days make it current, put its text first among the
 * options (replacing an earlier range) and give the period to query; otherwise nothing changes
 * and undefined is given (the screen shows "请选择三个月范围内").
 */
export function acceptRange(p: Periods, startParts: readonly (string | number)[], endParts: readonly (string | number)[]): Period | undefined {
  const start = dateFromParts(startParts)
  const end = dateFromParts(endParts)
  if (!start || !end || daysBetween(start, end) >= RANGE_LIMIT) return undefined
  p.start = start
  p.end = end
  const label = rangeText(start, end)
  p.options = [label, ...FIXED_OPTIONS]
  p.index = 0
  p.label = label
  return { start, end }
}

// ---- the query ----

export type HistoryQuery = TableQuery

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/

function periodFilter(period: Period): SqlLiteral {
  if ('days' in period) return fragment`DateDiff(dd,AddTime,getdate())<=${int(period.days)}`
  // the dates are the picker's, already "YYYY-MM-DD"; anything else is refused before it is sent
  if (!DAY_TEXT.test(period.start) || !DAY_TEXT.test(period.end)) throw new Error('range dates are not YYYY-MM-DD')
  return fragment`CONVERT(VARCHAR(10),AddTime,120)>=${text(period.start)} and CONVERT(VARCHAR(10),AddTime,120)<=${text(period.end)}`
}

/**
 * The query of a person's rows of a kind over a period: the whole SELECT of the newest 10000 rows
 * by id as a derived table; person and kind enter as quoted literals. Throws (nothing to send)
 * when the person is no Guid.
 */
export function historyQuery(person: string, kind: KindCode, period: Period): HistoryQuery {
  const inner = fragment`select top 10000 * from qt_HealthData where PeopleGuid=${guid(person)} and DataType=${text(String(int(kind)))} and ${periodFilter(period)} order by id desc`
  return tableQuery(sql`select a.* from (${inner}) a`, '*', '')
}

// ---- entries of the list ----

/** The heart rate's own word: below 60 "过缓", 60 to 100 "正常", above 100 "过速". */
export function heartWord(value: unknown): string {
  const n = chartValue(value)
  if (n === null) return ''
  return n < 60 ? '过缓' : n <= 100 ? '正常' : '过速'
}

/** The status word of a row: the heart rate's from its value, every other kind's from CheckResult. */
export function entryWord(kind: KindCode, row: any): string {
  return kind === KIND.heartRate ? heartWord(row?.RptValue1) : statusWord(row?.CheckResult)
}

const textOf = (v: unknown): string => (v === undefined || v === null || typeof v === 'object' ? '' : String(v))

const STAMP = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/

function stampParts(addTime: unknown): string[] | undefined {
  const m = STAMP.exec(textOf(addTime))
  if (!m) return undefined
  return [m[1]!, pad(+m[2]!), pad(+m[3]!), pad(+(m[4] ?? 0)), pad(+(m[5] ?? 0)), pad(+(m[6] ?? 0))]
}

/** "MM-DD HH:mm:ss" of a time text (the text itself when it is no date). */
export function shortTime(addTime: unknown): string {
  const p = stampParts(addTime)
  return p ? `${p[1]}-${p[2]} ${p[3]}:${p[4]}:${p[5]}` : textOf(addTime)
}

/** The chart category of a row: "MM-DD" of its time. */
export function category(addTime: unknown): string {
  const p = stampParts(addTime)
  return p ? `${p[1]}-${p[2]}` : textOf(addTime)
}

export interface Entry {
  word: string
  v1: string
  v2: string
  v3: string
  time: string
}

export function entryOf(family: Family, kind: KindCode, row: any): Entry {
  return {
    word: entryWord(kind, row),
    v1: textOf(row?.RptValue1),
    v2: textOf(row?.RptValue2),
    v3: textOf(row?.RptValue3),
    time: family === 'doctor' ? filtersDate2(row?.AddTime) : shortTime(row?.AddTime),
  }
}

/** The rows of a reply, oldest first; undefined when the reply holds none (or is no list). */
export function rowsOldestFirst(reply: unknown): any[] | undefined {
  if (!Array.isArray(reply) || reply.length === 0) return undefined
  return reply.slice().reverse()
}

// ---- the chart ----

/** The chart's series name and y-axis maximum of each kind. */
export const SERIES: Readonly<Partial<Record<KindCode, { name: string; max: number }>>> = {
  102: { name: '血脂', max: 120 },
  103: { name: '血糖', max: 10 },
  105: { name: '体重', max: 80 },
  107: { name: '血氧', max: 100 },
  108: { name: '心电', max: 100 },
  110: { name: '体温', max: 40 },
  111: { name: '心率', max: 60 },
  115: { name: '尿酸', max: 10 },
  129: { name: '计步', max: 120 },
}
export const BLOOD_PRESSURE_SERIES = ['收缩压', '舒张压', '脉率'] as const
const DEFAULT_MAX = 120
const BLOOD_PRESSURE_MAX = 120

/** The kind's own maximum before the values are seen. */
export const kindMax = (kind: KindCode): number => (kind === KIND.bloodPressure ? BLOOD_PRESSURE_MAX : (SERIES[kind]?.max ?? DEFAULT_MAX))

/**
 * The y-axis maximum: the kind's own, or, when a value shown lies above it, that value rounded up
 * to the next whole ten, so that no reading is drawn off the chart.
 */
export function yMax(kind: KindCode, values: readonly (number | null)[]): number {
  const base = kindMax(kind)
  const top = Math.max(...values.filter((v): v is number => v !== null), -Infinity)
  return top > base ? Math.ceil(top / 10) * 10 : base
}

/** The series of the rows (oldest first): three for blood pressure, else one named after the kind. */
export function seriesOf(kind: KindCode, rows: readonly any[]): LineSeries[] {
  const of = (field: string) => rows.map((r) => chartValue(r?.[field]))
  if (kind === KIND.bloodPressure) return BLOOD_PRESSURE_SERIES.map((name, i) => ({ name, data: of(`RptValue${i + 1}`) }))
  return [{ name: SERIES[kind]?.name ?? '', data: of('RptValue1') }]
}

/** The chart of the rows (oldest first). */
export function historyChart(kind: KindCode, rows: readonly any[]): ChartOption {
  const series = seriesOf(kind, rows)
  return historyChartOption(
    rows.map((r) => category(r?.AddTime)),
    series,
    yMax(
      kind,
      series.flatMap((s) => s.data),
    ),
  )
}
