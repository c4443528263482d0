// The history rules: the period options and the 92-day range, the query of each period run on the
// stand-in's engine, the status words and the y-axis maximum.
import { describe, expect, it } from 'vitest'
import { Database } from '@standin/db'
import { composeQuery } from '@standin/tables'
import { LiteralError } from '@/core/data/sql'
import {
  FIXED_OPTIONS,
  acceptRange,
  choosePeriod,
  daysBetween,
  entryOf,
  entryWord,
  historyChart,
  historyQuery,
  initialPeriods,
  rowsOldestFirst,
  yMax,
  type Period,
} from './history'

/**
 * Two digits are needed because the engine and the expected texts use "YYYY-MM-DD", so month 3
 * becomes "03".
 */
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Gives a time text a number of days from today, so the fixture keeps its distance from the
 * query's getdate() on whatever day the tests run. setDate carries over month and year ends, and
 * the clock time is set apart from the day so that rows can sit right at midnight.
 */
const dayText = (offset: number, time = '09:00:00') => {
  const d = new Date()
  d.setDate(d.getDate() + offset)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${time}`
}
const parts = (s: string) => s.split('-')

describe('periods', () => {
  it('chooses among the two fixed options, then among the range and the two', () => {
    const p = initialPeriods()
    expect(p).toEqual({ options: ['最近7天', '最近一个月'], index: 0, label: '最近7天', start: '', end: '' })
    // With no range accepted yet, index 1 is the second fixed option. choosePeriod both returns
    // the period to query and changes p, which is why the label is checked after the call.
    expect(choosePeriod(p, 1)).toEqual({ days: 30 })
    expect(p.label).toBe('最近一个月')
    expect(choosePeriod(p, 0)).toEqual({ days: 7 })

    expect(acceptRange(p, ['2026', '01', '01'], ['2026', '02', '15'])).toEqual({ start: '2026-01-01', end: '2026-02-15' })
    expect(p.options).toEqual(['2026-01-01至2026-02-15', ...FIXED_OPTIONS])
    expect(p.label).toBe('2026-01-01至2026-02-15')
    // The accepted range now takes index 0 and moves the fixed options up by one, so index 1,
    // which meant 30 days above, means 7 days here.
    expect(choosePeriod(p, 1)).toEqual({ days: 7 })
    expect(p.label).toBe('最近7天')
    expect(choosePeriod(p, 2)).toEqual({ days: 30 })
    // Index 0 gives back the dates that acceptRange stored in p, so a range can be chosen again
    // after a fixed option without being picked anew.
    expect(choosePeriod(p, 0)).toEqual({ start: '2026-01-01', end: '2026-02-15' })
    expect(p.label).toBe('2026-01-01至2026-02-15')
  })

  it('accepts 91 days and refuses 92 with label, options and range unchanged', () => {
    const p = initialPeriods()
    choosePeriod(p, 1)
    // 1 January plus 31, 28 and 31 days is 1 April, 90 days on, so 2 April is 91 and 3 April is
    // 92. The limit itself is refused, since the check is >= 92.
    expect(daysBetween('2026-01-01', '2026-04-02')).toBe(91)
    expect(acceptRange(p, parts('2026-01-01'), parts('2026-04-03'))).toBeUndefined()
    expect(p).toEqual({ options: [...FIXED_OPTIONS], index: 1, label: '最近一个月', start: '', end: '' })
    expect(acceptRange(p, parts('2026-01-01'), parts('2026-04-02'))).toEqual({ start: '2026-01-01', end: '2026-04-02' })
    // acceptRange changes p in place, so the state has to be copied first; comparing p with itself
    // would pass whatever happened.
    const before = JSON.parse(JSON.stringify(p))
    // From 1 December to 3 March is also 92 days, this time across a year end. The refusal must
    // keep the range accepted earlier, not fall back to the two fixed options.
    expect(acceptRange(p, parts('2025-12-01'), parts('2026-03-03'))).toBeUndefined()
    expect(p).toEqual(before)
  })

  it('a second range replaces the first; a start after the end is accepted', () => {
    const p = initialPeriods()
    acceptRange(p, parts('2026-01-01'), parts('2026-01-31'))
    // daysBetween takes the absolute difference, 9 days here, so a reversed range passes the
    // limit. The dates are stored in the order given, not swapped.
    expect(acceptRange(p, parts('2026-03-10'), parts('2026-03-01'))).toEqual({ start: '2026-03-10', end: '2026-03-01' })
    expect(p.options).toEqual(['2026-03-10至2026-03-01', '最近7天', '最近一个月'])
  })

  it('refuses picker parts that are no date', () => {
    const p = initialPeriods()
    // Date would roll 30 February over to 2 March; dateFromParts compares the month and day it
    // gets back with those given and so refuses it.
    expect(acceptRange(p, ['2026', '02', '30'], parts('2026-03-01'))).toBeUndefined()
    // A part that is not one to four digits turns into NaN, so a quote in the year never reaches
    // the range text.
    expect(acceptRange(p, ["2026'--", '01', '01'], parts('2026-03-01'))).toBeUndefined()
    expect(p.options).toEqual([...FIXED_OPTIONS])
  })
})

describe('the query', () => {
  const A = 'a0000000000000000000000000000001'
  const B = 'b0000000000000000000000000000002'
  // Ids run from 1 in this order. Ids 2 and 3 are two seconds apart on either side of the 7-day
  // edge, ids 4 and 5 lie on either side of the 30-day edge, id 6 has another kind, id 7 another
  // person, and ids 8 to 10 have fixed dates for the range cases.
  const fixture = [
    [A, '101', dayText(0, '06:00:00')],
    [A, '101', dayText(-7, '00:00:01')],
    [A, '101', dayText(-8, '23:59:59')],
    [A, '101', dayText(-30)],
    [A, '101', dayText(-31)],
    [A, '111', dayText(-1)],
    [B, '101', dayText(-1)],
    [A, '101', '2026-01-01 00:00:00'],
    [A, '101', '2026-01-31 23:59:59'],
    [A, '101', '2026-02-01 08:00:00'],
  ].map(([PeopleGuid, DataType, AddTime], i) => ({ id: i + 1, PeopleGuid, DataType, AddTime, RptValue1: 120 }))
  const db = new Database({ qt_HealthData: fixture })
  // Runs the query as composed for the engine and keeps just the ids, in the order returned, so
  // the cases check the newest-first order as well as the selection.
  const run = (period: Period, person = A) => db.query(composeQuery(historyQuery(person, 101, period))).map((r) => r.id)

  it('is a whole SELECT of the newest 10000 rows as a derived table, person and kind quoted', () => {
    // The conditions stand inside the derived table beside top 10000, so the limit counts matching
    // rows only. WhereStr therefore stays empty.
    expect(historyQuery(A, 101, { days: 7 })).toEqual({
      TableName: `select a.* from (select top 10000 * from qt_HealthData where PeopleGuid='${A}' and DataType='101' and DateDiff(dd,AddTime,getdate())<=7 order by id desc) a`,
      FieldList: '*',
      PreKey: 'id',
      WhereStr: '',
      OrderStr: 'id desc',
    })
    // The first ten characters of style 120 are "YYYY-MM-DD", which sorts as text in date order,
    // so both comparisons work on whole days.
    expect(historyQuery(A, 115, { start: '2026-01-01', end: '2026-01-31' }).TableName).toContain(
      "DataType='115' and CONVERT(VARCHAR(10),AddTime,120)>='2026-01-01' and CONVERT(VARCHAR(10),AddTime,120)<='2026-01-31'",
    )
  })

  // DateDiff counts midnights crossed, not hours, so id 2 at 00:00:01 seven days back is in and id
  // 3 is out. In the range case id 9 at 23:59:59 still belongs to the last day. With the dates
  // reversed, no row can meet both conditions.
  it.each<[string, Period, number[]]>([
    ['the last 7 days: today and seven calendar days back', { days: 7 }, [2, 1]],
    ['the last month', { days: 30 }, [4, 3, 2, 1]],
    ['a range, both dates included', { start: '2026-01-01', end: '2026-01-31' }, [9, 8]],
    ['a start after the end', { start: '2026-02-01', end: '2026-01-01' }, []],
  ])('%s', (_what, period, ids) => {
    expect(run(period)).toEqual(ids)
  })

  it('sends nothing for a person that is no Guid or a range that is no date', () => {
    expect(() => historyQuery("x' or 1=1 --", 101, { days: 7 })).toThrow(LiteralError)
    // The person is valid here, so the refusal comes from the date pattern in periodFilter, which
    // throws a plain Error and not a LiteralError.
    expect(() => historyQuery(A, 101, { start: "2026-01-01' or '1'='1", end: '2026-01-02' })).toThrow()
  })
})

describe('entries and chart', () => {
  // The heart rate rows carry a CheckResult that must be ignored, as their word comes from the
  // value, with 60 and 100 both normal. The other kinds use CheckResult, where an unknown code is
  // shown as it is.
  it.each<[number, Record<string, unknown>, string]>([
    [111, { RptValue1: 59, CheckResult: '0' }, '过缓'],
    [111, { RptValue1: 60, CheckResult: '2' }, '正常'],
    [111, { RptValue1: '100', CheckResult: '1' }, '正常'],
    [111, { RptValue1: 101, CheckResult: '0' }, '过速'],
    [101, { CheckResult: '4' }, '过低'],
    [103, { CheckResult: '1' }, '偏高'],
    [110, { CheckResult: '' }, ''],
    [110, { CheckResult: '9' }, '9'],
  ])('kind %s %o: %s', (kind, row, word) => {
    expect(entryWord(kind as 101, row)).toBe(word)
  })

  it('lists oldest first with the time of the family', () => {
    // The rows are given newest first, as the query orders them; rowsOldestFirst only reverses and
    // does not sort by time.
    const rows = rowsOldestFirst([
      { RptValue1: 128, RptValue2: 82, RptValue3: 72, AddTime: '2026-03-02 08:30:00', CheckResult: '0' },
      { RptValue1: 150, RptValue2: 95, RptValue3: 80, AddTime: '2026-03-01 08:00:05', CheckResult: '1' },
    ])!
    expect(entryOf('shared', 101, rows[0])).toEqual({ word: '偏高', v1: '150', v2: '95', v3: '80', time: '03-01 08:00:05' })
    expect(entryOf('doctor', 101, rows[1]).time).toBe('2026-03-02 08:30:00')
    expect(rowsOldestFirst([])).toBeUndefined()
    expect(rowsOldestFirst({ code: '1' })).toBeUndefined()
  })

  // A maximum changes only when a value exceeds the kind's own: 60 stays 60 for kind 111, while
  // 101 becomes 110. Nulls are skipped, and kind 220 has no entry in SERIES, so it starts from
  // 120.
  it.each<[number, (number | null)[], number]>([
    [111, [59, 60], 60],
    [111, [72, 101], 110],
    [115, [200, 360, 400], 400],
    [115, [401], 410],
    [101, [150, 95, 80], 150],
    [101, [118, 76, 66], 120],
    [105, [58.5], 80],
    [105, [85.2], 90],
    [103, [12.5, null], 20],
    [220, [24.5], 120],
  ])('y maximum of kind %s over %o is %s', (kind, values, max) => {
    expect(yMax(kind as 101, values)).toBe(max)
  })

  it('draws the categories and series of the rows; several rows of a day give repeated categories', () => {
    const rows = [
      { RptValue1: 138, RptValue2: 88, RptValue3: 101, AddTime: '2026-03-03 07:50:00' },
      { RptValue1: 121, RptValue2: 78, RptValue3: '', AddTime: '2026-03-03 19:30:00' },
    ]
    const o = historyChart(101, rows) as any
    expect(o.xAxis.data).toEqual(['03-03', '03-03'])
    // The empty pulse value becomes null and not 0, and it keeps its place so that each series
    // still lines up with the categories.
    expect(o.series.map((s: any) => [s.name, s.data])).toEqual([
      ['收缩压', [138, 121]],
      ['舒张压', [88, 78]],
      ['脉率', [101, null]],
    ])
    // The highest reading over all three series is 138, above the base of 120, so the top is 140,
    // and the interval is a fifth of that.
    expect([o.yAxis.min, o.yAxis.max, o.yAxis.interval]).toEqual([0, 140, 28])
    // The formatter's result is HTML, with lines joined by a br tag, so series names and values
    // have to be escaped.
    const tip = o.tooltip.formatter([
      { axisValueLabel: '03-03', seriesName: '收缩压', value: 138 },
      { axisValueLabel: '03-03', seriesName: '<b>x</b>', value: '<img>' },
    ])
    expect(tip).toBe('03-03 收缩压:138<br/>03-03 &lt;b&gt;x&lt;/b&gt;:&lt;img&gt;')
    expect((historyChart(220, [{ RptValue1: 24, AddTime: '2026-03-03 07:50:00' }]) as any).series[0].name).toBe('')
  })
})
