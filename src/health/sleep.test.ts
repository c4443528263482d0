// The sleep report's rules: durations and times, the score word and dial, the averages, the chart
// series, the counters and advice, and the step-by-step filling from a report's Data.
import { describe, expect, it, vi } from 'vitest'
import { bandColour } from './charts'
import {
  EXPLANATIONS,
  adviceOf,
  clockText,
  durationText,
  emptyDisplay,
  entriesOf,
  entryLabel,
  fillReport,
  reportListQuery,
  reportQuery,
  sleepCharts,
  type Counters,
} from './sleep'

/**
 * Month 2 is March. The time is built in local time and clockText reads local hours, so the
 * expected texts do not depend on the machine's time zone.
 */
const at = (h: number, m: number) => new Date(2026, 2, 3, h, m).getTime()
/**
 * Positions in snaplist carry the meaning: 0 in bed, 1 asleep, then the durations of total, awake,
 * light and deep sleep in seconds. Here 1500 + 17400 + 8100 = 27000, the total. A key in over
 * replaces the whole value, not parts of it.
 */
const report = (over: Record<string, unknown> = {}) => ({
  score: 85,
  heart: 6550,
  breath: 1620,
  roll: 12.7,
  leave: 2,
  snaplist: [
    { start: at(22, 5), end: at(6, 40) },
    { start: at(22, 30), end: at(6, 0) },
    { duration: 27000 },
    { duration: 1500 },
    { duration: 17400 },
    { duration: 8100 },
  ],
  points: [
    { time: at(1, 30), sleep: 2, heart: 6550, breath: 1620, roll: 0 },
    { time: at(1, 32), sleep: 3, heart: 99, breath: 0, roll: 1 },
  ],
  events: [{ type: 0 }, { type: '0' }, { type: 5 }, { type: 2 }, { type: 6 }, { type: 3 }],
  ...over,
})
/**
 * A string passes through unchanged so that broken JSON can reach the parser; anything else is
 * serialised first.
 */
const row = (data: unknown) => ({ Data: typeof data === 'string' ? data : JSON.stringify(data) })

describe('texts of values', () => {
  // Seconds are dropped and hours do not wrap at 24: 90061 s gives floor(90061 / 3600) = 25 hours
  // and 1501 % 60 = 1 minute. Zero is a real duration, while negative or unreadable input gives
  // "".
  it.each<[unknown, string]>([
    [27000, '7时30分'],
    [59, '0时0分'],
    [3600, '1时0分'],
    [90061, '25时1分'],
    [0, '0时0分'],
    [-1, ''],
    [undefined, ''],
    ['x', ''],
  ])('duration %s is %s', (s, text) => {
    expect(durationText(s)).toBe(text)
  })

  it('shows times as local HH:mm', () => {
    expect(clockText(at(6, 5))).toBe('06:05')
    expect(clockText(undefined)).toBe('')
  })
})

describe('a report', () => {
  it('fills times, durations, dial, word, averages, series and counters', () => {
    const d = emptyDisplay()
    expect(fillReport(d, row(report()))).toBe(true)
    expect(d.times).toEqual(['22:05', '06:40', '22:30', '06:00'])
    expect([d.total, d.deep, d.light, d.awake]).toEqual(['7时30分', '2时15分', '4时50分', '0时25分'])
    // Rates arrive in hundredths and are cut, not rounded: 6550 becomes 65 and 1620 becomes 16.
    // Roll is cut as it stands, 12.7 to 12.
    expect([d.word, d.heart, d.breath, d.roll, d.leave]).toEqual(['良好', '65', '16', '12', '2'])
    const dial = (d.gauge as any).series[0]
    // The dial runs from 0 to 1, so a score of 85 sits at 0.85, and the pointer takes the colour
    // of its band.
    expect(dial.data[0].value).toBe(0.85)
    expect(bandColour(0.85)).toBe('orangered')
    expect(dial.pointer.itemStyle.color).toBe('orangered')
    expect((d.gauge as any).title).toMatchObject({ text: '85分', subtext: '睡眠质量' })
    // In the second point a heart value of 99 is cut to 0 and so becomes null, as does a breath of
    // 0. A roll of 0 is a valid count and stays.
    expect(d.series).toEqual({ categories: ['01:30', '01:32'], sleep: [2, 3], heart: [65, null], breath: [16, null], roll: [0, 1] })
    // two breathing pauses, type 6 counts nothing
    expect(d.counters).toEqual([2, 0, 1, 1, 0, 1])
    // Types 5, 3 and 2 occurred, type 4 did not, so three of the four entries remain, in the
    // list's own order.
    expect(adviceOf(d.counters)).toEqual(['出现了心率过速', '出现了心率过缓', '出现了呼吸过缓'])
    const heart = sleepCharts(d.series!).heart as any
    expect(heart.series[0]).toMatchObject({ name: '心率', data: [65, null] })
    expect(heart.yAxis).toMatchObject({ name: '次', max: 120 })
    // The zoom window ends at 3 even though this series has only two points.
    expect(heart.dataZoom[0]).toMatchObject({ startValue: 0, endValue: 3 })
    expect(heart.tooltip.formatter([{ axisValueLabel: '01:30', seriesName: '心率', value: 65 }])).toBe('01:30 心率:65')
  })

  it('orders the advice entries 5, 3, 4, 2 whatever the counts', () => {
    expect(adviceOf([9, 9, 1, 1, 1, 1] as Counters)).toEqual(['出现了心率过速', '出现了心率过缓', '出现了呼吸过速', '出现了呼吸过缓'])
    // Types 0 and 1 have no advice entry, however often they occur.
    expect(adviceOf([3, 3, 0, 0, 0, 0])).toEqual([])
  })

  it('a report without events keeps the earlier steps and counts nothing of the report before', () => {
    const d = emptyDisplay()
    fillReport(d, row(report()))
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {})
    // Destructuring removes the events key altogether, so the last step finds nothing to count and
    // stops there.
    const { events: _e, ...noEvents } = report({ score: 72, points: [{ time: at(2, 0), sleep: 1, heart: 7000, breath: 1500, roll: 0 }] })
    fillReport(d, row(noEvents))
    // The score of 72 gives the new word 中等, which shows that the steps before the stop ran on the
    // second report.
    expect([d.word, d.total, d.heart]).toEqual(['中等', '7时30分', '65'])
    expect(d.series!.categories).toEqual(['02:00'])
    // The first report left [2, 0, 1, 1, 0, 1] here; the reset for the stopped step clears it.
    expect(d.counters).toEqual([0, 0, 0, 0, 0, 0])
    expect(log.mock.calls.flat().join(' ')).toContain('events missing')
    log.mockRestore()
  })

  it('a missing snaplist position stops at its step; invalid Data changes nothing', () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const d = emptyDisplay()
    fillReport(d, row(report()))
    // The times need only positions 0 and 1 and are filled. The durations need 2 to 5, and
    // position 3 is absent, so even the total of 3600 is not written. That step and the later ones
    // are emptied.
    fillReport(d, row(report({ snaplist: [{ start: at(23, 0), end: at(7, 0) }, { start: at(23, 20), end: at(6, 50) }, { duration: 3600 }] })))
    expect(d.times).toEqual(['23:00', '07:00', '23:20', '06:50'])
    expect([d.total, d.word, d.gauge, d.series]).toEqual(['', '', null, null])
    fillReport(d, row(report()))
    // The display is mutated in place, so a serialised copy is needed to compare with afterwards.
    const before = JSON.stringify(d)
    expect(fillReport(d, row('{"score": 75, "snaplist": ['))).toBe(false)
    expect(fillReport(d, { Data: null })).toBe(false)
    expect(JSON.stringify(d)).toBe(before)
    log.mockRestore()
  })
})

describe('list and queries', () => {
  const P = 'a0000000000000000000000000000001'
  it('labels entries by date and type, and quotes every value', () => {
    // The date is cut to its first ten characters, and the type is turned into text, so the number
    // 1 is labelled like "1".
    expect(
      entriesOf([
        { RptDate: '2020-05-06 00:00:00', RptType: '2' },
        { RptDate: '2020-05-07', RptType: 1 },
      ])!.map(entryLabel),
    ).toEqual(['2020-05-06 晚间', '2020-05-07 白天'])
    // An empty list and an error object both give undefined, so a caller needs just one check for
    // having no reports.
    expect(entriesOf([])).toBeUndefined()
    expect(entriesOf({ Type: 'error' })).toBeUndefined()
    // The 30 days are counted from PostTime, while the order follows RptDate.
    expect(reportListQuery(P)).toEqual({
      TableName: `select RptDate,RptType from qt_HealthData_SleepReport where PeopleGuid='${P}' and DateDiff(day,PostTime,getdate())<=30`,
      FieldList: '*',
      PreKey: 'RptDate',
      WhereStr: '',
      OrderStr: 'RptDate asc',
    })
    // Each quote inside the value is doubled, so the whole text stays a single literal and cannot
    // end the condition early.
    expect(reportQuery(P, { date: "2020-05-06' or '1'='1", type: '2' }).TableName).toBe(
      `select * from qt_HealthData_SleepReport where RptDate = '2020-05-06'' or ''1''=''1' and PeopleGuid='${P}' and RptType='2'`,
    )
    // The person id must have the form of a GUID; anything else throws while the query is being
    // built, before it could be sent.
    expect(() => reportListQuery('x')).toThrow()
  })

  it('explains each statistic in a paragraph of 80 to 200 characters', () => {
    for (const e of Object.values(EXPLANATIONS)) {
      // Spreading the text counts whole characters, where length would count UTF-16 units.
      expect([...e.text].length).toBeGreaterThanOrEqual(80)
      expect([...e.text].length).toBeLessThanOrEqual(200)
    }
    expect(Object.values(EXPLANATIONS).map((e) => e.title)).toEqual(['平均心率', '平均呼吸率', '离床次数', '翻身'])
  })
})
