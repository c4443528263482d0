// The sleep report of the chosen person: the list of the last 30 days' reports and the query of one,
// the footer label, and what one report's JSON fills in step by step: the four times, the
// durations, the dial, the score word, the averages and counts, the four chart series and the event
// counters. A part a step needs that is missing stops the filling at that step; the steps after it
// show nothing of an earlier report.
import { guid, sql, text } from '@/core/data/sql'
import { debugLog } from '@/core/config/log'
import { sleepWord } from './measure'
import { chartValue, gaugeOption, sleepChartOption, type ChartOption, type LineSeries } from './charts'
import { tableQuery } from '@/core/data/query'

export const SLEEP_TABLE = 'qt_HealthData_SleepReport'
export const NO_REPORT = '无睡眠报告'
export const LOADING_TEXT = '正在获取报告...'
export const AT_OLDEST = '已经是最后一个报告'
export const AT_NEWEST = '已经是最新一个报告'
export const NO_REPORT_ON_DATE = '没有该日期的睡眠报告'
/** The cover and the delayed fetch of a chosen report. */
export const COVER_MS = 1500
export const FETCH_DELAY = 1500

export interface ReportEntry {
  /** "YYYY-MM-DD" */
  date: string
  type: string
}

/** The query of the person's reports posted within the last 30 days, oldest date first. */
export function reportListQuery(person: string) {
  return tableQuery(
    sql`select RptDate,RptType from qt_HealthData_SleepReport where PeopleGuid=${guid(person)} and DateDiff(day,PostTime,getdate())<=30`,
    '*',
    '',
    { key: 'RptDate', order: 'RptDate asc' },
  )
}

/** The query of one report by its date and type. */
export function reportQuery(person: string, entry: ReportEntry) {
  return tableQuery(
    sql`select * from qt_HealthData_SleepReport where RptDate = ${text(entry.date)} and PeopleGuid=${guid(person)} and RptType=${text(entry.type)}`,
    '*',
    '',
  )
}

const textOf = (v: unknown): string => (v === undefined || v === null || typeof v === 'object' ? '' : String(v))

/** The entries of a list reply; undefined when it is no non-empty row list. */
export function entriesOf(reply: unknown): ReportEntry[] | undefined {
  if (!Array.isArray(reply) || reply.length === 0) return undefined
  return reply.map((r) => ({ date: textOf(r?.RptDate).slice(0, 10), type: textOf(r?.RptType) }))
}

/** The footer label of an entry: its date, a blank and "白天" for type "1", else "晚间". */
export const entryLabel = (e: ReportEntry): string => `${e.date} ${e.type === '1' ? '白天' : '晚间'}`

// ---- texts of values ----

const two = (n: number) => String(n).padStart(2, '0')

/** A time in milliseconds since the epoch as local "HH:mm"; "" for none. */
export function clockText(ms: unknown): string {
  const n = chartValue(ms)
  if (n === null) return ''
  const d = new Date(n)
  return Number.isNaN(d.getTime()) ? '' : `${two(d.getHours())}:${two(d.getMinutes())}`
}

/** A duration in seconds as whole hours "时" and the minutes beyond "分"; "" below 0 or missing. */
export function durationText(seconds: unknown): string {
  const s = chartValue(seconds)
  if (s === null || s < 0) return ''
  return `${Math.floor(s / 3600)}时${Math.floor(s / 60) % 60}分`
}

/** The integer part of a value given in hundredths per minute; null for none. */
export function perMinute(hundredths: unknown): number | null {
  const n = chartValue(hundredths)
  return n === null ? null : Math.trunc(n / 100)
}

const whole = (v: unknown): string => {
  const n = chartValue(v)
  return n === null ? '' : String(Math.trunc(n))
}

// ---- one report ----

/** The irregularity counters by event type 0 to 5. */
export type Counters = [number, number, number, number, number, number]

/** The advice entries in their order, each shown while its type's counter is not zero. */
export const ADVICE: readonly { type: number; text: string }[] = [
  { type: 5, text: '出现了心率过速' },
  { type: 3, text: '出现了心率过缓' },
  { type: 4, text: '出现了呼吸过速' },
  { type: 2, text: '出现了呼吸过缓' },
]

export const adviceOf = (counters: Counters): string[] => ADVICE.filter((a) => counters[a.type] !== 0).map((a) => a.text)

export interface SleepSeries {
  categories: string[]
  sleep: (number | null)[]
  heart: (number | null)[]
  breath: (number | null)[]
  roll: (number | null)[]
}

export interface SleepDisplay {
  /** in bed began, in bed ended, sleep began, sleep ended */
  times: [string, string, string, string]
  total: string
  deep: string
  light: string
  awake: string
  /** the dial; null while none is drawn */
  gauge: ChartOption | null
  word: string
  heart: string
  breath: string
  roll: string
  leave: string
  series: SleepSeries | null
  counters: Counters
}

export function emptyDisplay(): SleepDisplay {
  return {
    times: ['', '', '', ''],
    total: '',
    deep: '',
    light: '',
    awake: '',
    gauge: null,
    word: '',
    heart: '',
    breath: '',
    roll: '',
    leave: '',
    series: null,
    counters: [0, 0, 0, 0, 0, 0],
  }
}

/** Stops the filling at a step: the fault goes to the debug log. */
class Missing extends Error {}
const need = <T>(v: T | undefined | null, what: string): T => {
  if (v === undefined || v === null) throw new Missing(what)
  return v
}
const isObject = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The steps of a report, in order; each fills its part of the display from the report JSON. */
const STEPS: readonly ((d: SleepDisplay, r: Record<string, any>) => void)[] = [
  // the four times
  (d, r) => {
    const snap = need(Array.isArray(r.snaplist) ? r.snaplist : undefined, 'snaplist')
    const bed = need(isObject(snap[0]) ? snap[0] : undefined, 'snaplist[0]')
    const sleep = need(isObject(snap[1]) ? snap[1] : undefined, 'snaplist[1]')
    d.times = [clockText(bed.start), clockText(bed.end), clockText(sleep.start), clockText(sleep.end)]
  },
  // total, deep, light, awake
  (d, r) => {
    const at = (i: number) => need(isObject(r.snaplist[i]) ? r.snaplist[i] : undefined, `snaplist[${i}]`).duration
    const [total, awake, light, deep] = [at(2), at(3), at(4), at(5)]
    Object.assign(d, { total: durationText(total), deep: durationText(deep), light: durationText(light), awake: durationText(awake) })
  },
  // the dial
  (d, r) => {
    d.gauge = gaugeOption(need(chartValue(r.score), 'score'))
  },
  // the score word
  (d, r) => {
    d.word = sleepWord(need(chartValue(r.score), 'score'))
  },
  // averages and counts
  (d, r) => {
    const h = perMinute(r.heart)
    const b = perMinute(r.breath)
    Object.assign(d, { heart: h === null ? '' : String(h), breath: b === null ? '' : String(b), roll: whole(r.roll), leave: whole(r.leave) })
  },
  // the series of the four charts
  (d, r) => {
    const points: unknown[] = need(Array.isArray(r.points) ? r.points : undefined, 'points')
    const s: SleepSeries = { categories: [], sleep: [], heart: [], breath: [], roll: [] }
    for (const p of points.map((x) => (isObject(x) ? x : {}))) {
      s.categories.push(clockText(p.time))
      s.sleep.push(chartValue(p.sleep))
      // a rate of 0 is no value at that point; the category stays on the axis
      const h = perMinute(p.heart)
      const b = perMinute(p.breath)
      s.heart.push(h === 0 ? null : h)
      s.breath.push(b === 0 ? null : b)
      s.roll.push(chartValue(p.roll))
    }
    d.series = s
  },
  // the irregularity counters
  (d, r) => {
    const events: unknown[] = need(Array.isArray(r.events) ? r.events : undefined, 'events')
    const c: Counters = [0, 0, 0, 0, 0, 0]
    for (const e of events) {
      const t = isObject(e) ? chartValue(e.type) : null
      if (t !== null && Number.isInteger(t) && t >= 0 && t <= 5) c[t]++
    }
    d.counters = c
  },
]

/** What the steps after a stop show: nothing of an earlier report. */
const RESETS: readonly ((d: SleepDisplay) => void)[] = [
  (d) => (d.times = ['', '', '', '']),
  (d) => Object.assign(d, { total: '', deep: '', light: '', awake: '' }),
  (d) => (d.gauge = null),
  (d) => (d.word = ''),
  (d) => Object.assign(d, { heart: '', breath: '', roll: '', leave: '' }),
  (d) => (d.series = null),
  (d) => (d.counters = [0, 0, 0, 0, 0, 0]),
]

/** The JSON of a report's Data, or undefined when it is not an object. */
export function reportData(data: unknown): Record<string, any> | undefined {
  if (isObject(data)) return data
  if (typeof data !== 'string') return undefined
  try {
    const v = JSON.parse(data)
    return isObject(v) ? v : undefined
  } catch {
    return undefined
  }
}

/**
 * Fills the display from one report row: invalid `Data` changes nothing (false); otherwise the
 * steps run in order until one lacks its part, which is logged, and the later steps are emptied.
 */
export function fillReport(display: SleepDisplay, row: unknown): boolean {
  const data = reportData(isObject(row) ? row.Data : undefined)
  if (!data) {
    debugLog('sleep report: Data is not readable JSON; nothing shown')
    return false
  }
  for (let i = 0; i < STEPS.length; i++) {
    try {
      STEPS[i]!(display, data)
    } catch (e) {
      if (!(e instanceof Missing)) throw e
      debugLog(`sleep report: ${e.message} missing; filling stopped`)
      for (const reset of RESETS.slice(i)) reset(display)
      break
    }
  }
  return true
}

// ---- the four charts ----

export interface SleepCharts {
  sleep: ChartOption
  heart: ChartOption
  breath: ChartOption
  roll: ChartOption
}

export const HEART_MAX = 120

export function sleepCharts(s: SleepSeries): SleepCharts {
  const of = (name: string, data: (number | null)[]): LineSeries => ({ name, data })
  return {
    sleep: sleepChartOption(s.categories, of('睡眠', s.sleep), { title: '' }),
    heart: sleepChartOption(s.categories, of('心率', s.heart), { title: '次', max: HEART_MAX }),
    breath: sleepChartOption(s.categories, of('呼吸', s.breath), { title: '次' }),
    roll: sleepChartOption(s.categories, of('翻身', s.roll), { title: '次' }),
  }
}

// ---- the statistic dialogs ----

export interface Explanation {
  caption: string
  title: string
  text: string
}

export const EXPLANATIONS: Readonly<Record<'heart' | 'breath' | 'leave' | 'roll', Explanation>> = {
  heart: {
    caption: '平均心率',
    title: '平均心率',
    text: '平均心率是睡眠期间每分钟心跳次数的平均值。成年男性静息心率一般为每分钟60至100次，女性略快；睡眠时心率会下降，通常比清醒时低10%至20%。老年人和经常锻炼的人心率偏低。若睡眠中心率长期过低，可能与心脏传导异常或药物影响有关；若持续过高，可能提示发热、贫血、甲状腺功能亢进或睡眠呼吸障碍，应及时就医。',
  },
  breath: {
    caption: '平均呼吸率',
    title: '平均呼吸率',
    text: '平均呼吸率是睡眠期间每分钟呼吸次数的平均值，正常成人为每分钟12至20次。呼吸过快可能与发热、心肺疾病或焦虑有关；呼吸过慢可能与药物、神经系统问题有关；睡眠中反复出现呼吸暂停，可能是睡眠呼吸暂停综合征的表现。出现这些情况时，建议尽早到医院检查。',
  },
  leave: {
    caption: '离床次数',
    title: '离床次数',
    text: '离床次数是睡眠期间离开床的次数。夜间偶尔起床属于正常，频繁离床会打断睡眠，使深睡减少，也可能提示夜尿增多、前列腺问题、疼痛或焦虑。睡前饮水过多、饮用咖啡或浓茶、卧室温度不适和噪音都会增加离床次数，宜在睡前少饮水并保持环境安静舒适。',
  },
  roll: {
    caption: '翻身次数',
    title: '翻身',
    text: '翻身次数是睡眠期间身体翻转的次数。深睡时身体放松，很少活动；浅睡时翻身较多。一夜适度翻身有助于血液循环，防止局部受压。若翻身过于频繁，说明睡眠较浅、容易醒来，可能与压力、疼痛、床垫不适或室温过高有关；长期卧床的老人翻身过少，则要注意预防压疮。',
  },
}
