// The history screens on the stand-in: the person and kind from the link or the chosen person, the
// list and chart of each period, the custom range and its refusal, the newest reply winning, and
// what the steward's and the doctor's screens change.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, type Opened, type OpenOptions } from '@/testing/harness'
import { drive, fakeClockPerTest, flush } from '@/testing/clock'
import { pickInSheet } from '@/testing/pickers'
import { link } from '@/core/screen/links'
import { recordCharts, type RecordedChart } from '@/health/chartRecorder'
import { healthPersons } from '@standin/demo/health'

const SHARED = 'pages/public/HealthMonitoring/Record'
const STEWARD = 'pages/SQGJ/index/OldAdmini/Record'
const DOCTOR = 'pages/YSB/index/HealthManager/Record'
/**
 * The shared screen's link names a title and a kind but no person, so the chosen person comes from
 * this storage key. The steward and doctor tests open with empty storage and must manage on the
 * Guid in their link.
 */
const KEY = '$Personinfo-MEQUARD'
const [A, B] = healthPersons()
const person = (p = A!) =>
  JSON.stringify({
    UserGuid: p.Guid,
    UserID: p.userid,
    PersonID: String(p.ID),
    UserName: p.Name,
    DeptID: p.DeptID,
    CorpID: p.CorpID,
    FilePath: p.FilePath,
    PersonImgGuid: '',
    Area: '',
    Sex: p.Sex,
  })

let t: Opened
let charts: { charts: RecordedChart[]; restore(): void }
// The helper takes a function because `t` is still unset here; `open` assigns it inside each test.
fakeClockPerTest(() => t)
// The chart engine is module-wide state, so the recorder goes in before a screen opens and comes
// out afterwards; otherwise it would stay in place for later tests.
beforeEach(() => (charts = recordCharts()))
afterEach(() => charts.restore())

/**
 * `opts` is spread last and replaces whole properties: a test passing `storage: {}` opens with no
 * chosen person, not with the default one.
 */
async function open(url: string, opts: OpenOptions = {}) {
  t = await drive(openScreen(url, { edition: 'JGHS', login: {}, storage: { [KEY]: person() }, ...opts }))
  await flush()
}
const shared = (kind: number, title: string) => link(SHARED, { value: { title, DataType: kind } })
const queries = () => t.standin.sent('DevApi/getCommonList').map((r) => r.body.TableName as string)
/**
 * One array of cell texts per row. A blood pressure has four cells (word, "132/86", pulse, time),
 * a heart rate three (word, value, time), so the time's index depends on the kind.
 */
const rows = () => [...t.screen().querySelectorAll('.hm-record-row')].map((r) => [...r.children].map((c) => c.textContent))
const chart = () => charts.charts.at(-1)!
const shownSeries = () => (chart().shown as any)?.series.map((s: any) => [s.name, s.data])
const label = () => t.screen().querySelector('.hm-record-period')!.textContent
const toasts = () => t.platform.ui.toastTexts

async function pickPeriod(text: string) {
  t.screen().querySelector<HTMLElement>('.hm-record-period')!.click()
  await flush()
  await pickInSheet('hm-period-sheet', [text], { flush })
}
/** Opens the range picker (on today for both ends), picks the start's month and confirms. */
async function pickRange(startMonth: string) {
  t.screen().querySelector<HTMLElement>('.q-dtr')!.click()
  await flush()
  // The second column holds the months; the day and the range's end stay on today. The semicolon
  // that opens the next statement keeps its bracket from being read as an index into this array.
  const columns = [...document.querySelectorAll('.q-dtr-sheet .van-picker-column')]
  ;[...columns[1]!.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((e) => e.textContent?.trim() === startMonth)!.click()
  await flush()
  document.querySelector<HTMLElement>('.q-dtr-sheet .van-picker__confirm')!.click()
  await flush()
}

describe('the shared history screen', () => {
  it('opens on the last 7 days of the chosen person: header, list oldest first, chart with three series', async () => {
    await open(shared(101, '血压'))
    expect(t.screen().querySelector('.q-titlenview-title')!.textContent).toBe('血压')
    expect(t.screen().querySelector('.hm-person-name')!.textContent).toBe(A!.Name)
    expect(t.screen().querySelector('.hm-record-hint')!.textContent).toBe('默认显示7天内数据')
    expect(label()).toBe('最近7天')
    expect(queries()).toEqual([
      `select a.* from (select top 10000 * from qt_HealthData where PeopleGuid='${A!.Guid}' and DataType='101' and DateDiff(dd,AddTime,getdate())<=7 order by id desc) a`,
    ])
    // The query sorts by id descending while the list is expected oldest first, so the order on
    // screen is not simply the order asked for.
    expect(rows().map((r) => r.slice(1, 3))).toEqual([
      ['132/86', '59'],
      ['125/80', '60'],
      ['141/90', '100'],
      ['138/88', '101'],
      ['121/78', '66'],
      ['128/82', '72'],
    ])
    expect(rows()[0]![3]).toMatch(/^\d\d-\d\d 08:15:00$/)
    expect(shownSeries().map((s: any) => s[0])).toEqual(['收缩压', '舒张压', '脉率'])
    const o = chart().shown as any
    // The fourth and fifth readings share one axis label, and both must keep a category of their
    // own instead of being merged.
    expect(o.xAxis.data[3]).toBe(o.xAxis.data[4])
    // systolic 141 is drawn on the chart, not above it
    expect(o.yAxis.max).toBe(150)
    // The height is 500 layout units on a 750-unit screen, so a width of 375 gives 250 pixels.
    const { width, height, ratio } = chart().size
    expect([height, ratio]).toEqual([Math.round((width * 500) / 750), 1])
  })

  it('words the heart rate from its value; a month; a range; 92 days refused; no rows "暂无数据"', async () => {
    // Months count from 0, so 5 is June. The clock is set before opening because the range picker
    // starts from today and the expected labels hold fixed dates.
    vi.setSystemTime(new Date(2026, 5, 15, 10, 0, 0))
    await open(shared(111, '心率'))
    // Both limits belong to the normal band: 60 and 100 are normal, 59 is too slow and 101 too
    // fast.
    expect(rows().map((r) => [r[0], r[1]])).toEqual([
      ['过缓', '59'],
      ['正常', '60'],
      ['正常', '100'],
      ['过速', '101'],
      ['正常', '72'],
    ])
    expect((chart().shown as any).yAxis.max).toBe(110)

    await pickPeriod('最近一个月')
    expect(label()).toBe('最近一个月')
    expect(queries().at(-1)).toContain('DateDiff(dd,AddTime,getdate())<=30')
    // The reading from 40 days back lies outside these 30 days, so the month shows as many rows as
    // the week.
    expect(rows()).toHaveLength(5)

    // 2026-02-15 to 2026-06-15: refused, label and rows stay
    const sent = queries().length
    // 15 February to 15 June is 120 days. The query count taken just before shows that the refusal
    // comes without asking the server.
    await pickRange('02')
    expect(toasts().at(-1)).toBe('请选择三个月范围内')
    expect(queries()).toHaveLength(sent)
    expect(label()).toBe('最近一个月')

    await pickRange('04')
    expect(label()).toBe('2026-04-15至2026-06-15')
    // Both ends are compared as ten-character dates, so the first and the last day count in full,
    // whatever the time of a reading.
    expect(queries().at(-1)).toContain("CONVERT(VARCHAR(10),AddTime,120)>='2026-04-15' and CONVERT(VARCHAR(10),AddTime,120)<='2026-06-15'")
    // the rows of 2026-05-06 (40 days back) and of this week
    expect(rows().map((r) => r[1])).toEqual(['66', '59', '60', '100', '101', '72'])
    // the range stands first among the options
    t.screen().querySelector<HTMLElement>('.hm-record-period')!.click()
    await flush()
    expect([...document.querySelectorAll('.hm-period-sheet .van-picker-column__item')].map((e) => e.textContent?.trim())).toEqual([
      '2026-04-15至2026-06-15',
      '最近7天',
      '最近一个月',
    ])
  })

  it('applies only the reply to the newest query, whatever the order of arrival', async () => {
    await open(shared(101, '血压'))
    t.platform.http.hold = true
    await pickPeriod('最近一个月')
    await pickPeriod('最近7天')
    // The replies are let go newest first, so the month's reply arrives last, when the 7 days are
    // already on show, and must change nothing.
    t.platform.http.release([1, 0])
    await flush()
    expect(label()).toBe('最近7天')
    expect(rows()).toHaveLength(6)
    expect(chart().drawn.at(-1)).toBe(chart().shown)
    expect((chart().shown as any).xAxis.data).toHaveLength(6)
  })

  it('a person without rows: "暂无数据", an empty list and a blank chart', async () => {
    await open(shared(115, '尿酸'), { storage: { [KEY]: person(B) } })
    expect(toasts()).toEqual(['暂无数据'])
    expect(rows()).toEqual([])
    // A recorded chart starts with `shown` null, so this holds whether the chart was cleared or
    // never drawn; it does require that a chart was created.
    expect(chart().shown).toBeNull()
  })
})

describe('the steward and the doctor', () => {
  it('the steward: kind, person and title from the link, the header without a person, "MM-DD" times', async () => {
    // The doubled "&&" leaves an empty pair between the parameters, which the link reader has to
    // skip.
    await open(`${STEWARD}?value=111&&guid=${A!.Guid}&&title=${encodeURIComponent('心率')}`, { edition: 'SQGJ', storage: {} })
    expect(t.screen().querySelector('.q-titlenview-title')!.textContent).toBe('心率')
    expect(t.screen().querySelector('.hm-person')).toBeNull()
    expect(rows()[0]).toEqual(['过缓', '59', expect.stringMatching(/^\d\d-\d\d 08:15:00$/)])
  })

  it('the doctor: the placeholder photo without a name and full times', async () => {
    await open(link(DOCTOR, { title: '血压', num: 101, oldGuid: A!.Guid }), { edition: 'YSB', storage: {} })
    expect(t.screen().querySelector('.hm-person-photo')!.getAttribute('src')).toBe('/static/people.png')
    expect(t.screen().querySelector('.hm-person-name')).toBeNull()
    expect(rows()[0]![3]).toMatch(/^\d{4}-\d\d-\d\d 08:15:00$/)
  })

  // Kind and person end up inside the SQL text, so a malformed one must stop the screen before it
  // asks. Each case spoils one of the two and keeps the other well formed, which shows that either
  // check is enough.
  it.each([
    ['a kind the steward does not offer', `${STEWARD}?value=220&guid=${'a'.repeat(32)}&title=x`],
    ['a kind that is no number', link(DOCTOR, { title: 'x', num: "101' or 1=1 --", oldGuid: 'a'.repeat(32) })],
    ['a person that is no Guid', link(DOCTOR, { title: 'x', num: 101, oldGuid: "x' or '1'='1" })],
  ])('%s sends nothing', async (_what, url) => {
    await open(url, { storage: {} })
    expect(queries()).toEqual([])
  })
})
