// The sleep report on the stand-in: the cover, the newest report chosen and fetched 1500 ms later,
// the arrows at both ends, quick taps fetching once, late replies dropped, the date picker, the
// three pages, the charts and the statistic dialogs.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openScreen, type Opened } from '@/testing/harness'
import { drive, fakeClockPerTest, flush, wait } from '@/testing/clock'
import { pickInSheet } from '@/testing/pickers'
import { recordCharts, type RecordedChart } from '@/health/chartRecorder'
import { healthPersons } from '@standin/demo/health'
import { date } from '@standin/kit'
import { screenQuery } from '@/testing/screenQuery'

const ROUTE = 'pages/public/HealthMonitoring/SleepReport'
/**
 * The same storage key the person picker writes its choice to.
 */
const KEY = '$Personinfo-MEQUARD'
const persons = healthPersons()
/**
 * Has the same fields as the record the picker stores, with ID turned into a string; the first
 * demo person is the default.
 */
const record = (p = persons[0]!) => JSON.stringify({ UserGuid: p.Guid, UserID: p.userid, PersonID: String(p.ID), UserName: p.Name, DeptID: p.DeptID, CorpID: p.CorpID, FilePath: '', PersonImgGuid: '', Area: '', Sex: p.Sex })

let t: Opened
let charts: { charts: RecordedChart[]; restore(): void }
fakeClockPerTest(() => t)
// Recording starts before each test opens its screen, so the charts drawn on opening are caught;
// restore() undoes it afterwards.
beforeEach(() => (charts = recordCharts()))
afterEach(() => charts.restore())

async function open(person = record()) {
  t = await drive(openScreen(ROUTE, { edition: 'JGHS', login: {}, storage: person ? { [KEY]: person } : {} }))
  await flush()
}
const { get: $, tap } = screenQuery(() => t, { settle: flush })
const label = () => $('.hm-sleep-label').textContent
/**
 * The list query and the report query share one endpoint. The list query starts with "select
 * RptDate,RptType", so the prefix "select * " leaves only the fetches of single reports.
 */
const fetches = () => t.standin.sent('DevApi/getCommonList').map((r) => r.body.TableName as string).filter((q) => q.startsWith('select * '))
const toasts = () => t.platform.ui.toastTexts
/**
 * Charts are found by position: 0 is the dial and 2 the heart rate. Adding or reordering charts on
 * the screen shifts these lookups.
 */
const heartChart = () => charts.charts[2]!.shown as any
/**
 * The sheet takes the date as its three parts, so "2020-05-06" becomes 2020, 05 and 06.
 */
async function pickDate(d: string) {
  await tap('.q-dtf')
  await pickInSheet('q-dtf-sheet', d.split('-'), { flush })
}

describe('sleep report', () => {
  it('covers for 1500 ms, chooses the newest report at once and shows its data 1500 ms later', async () => {
    await open()
    expect(t.platform.ui.loading).toMatchObject({ title: '正在获取报告...' })
    expect(label()).toBe(`${date(-1)} 晚间`)
    // The label comes from the list reply alone; the report itself is not asked for until the
    // delay has run out.
    expect(fetches()).toEqual([])
    await wait(1500)
    expect(t.platform.ui.loading).toBeNull()
    expect(fetches()).toEqual([`select * from qt_HealthData_SleepReport where RptDate = '${date(-1)}' and PeopleGuid='${persons[0]!.Guid}' and RptType='2'`])
    expect($('.hm-sleep-word').textContent).toBe('良好')
    expect($('.hm-sleep-total').textContent).toBe('睡眠时长7时30分')
    // The order is in bed from and to, then asleep from and to, so the second pair lies within the
    // first.
    expect([...t.screen().querySelectorAll('.hm-sleep-time')].map((e) => e.textContent!.trim())).toEqual(['22:10', '06:20', '22:35', '06:05'])
    expect((charts.charts[0]!.shown as any).title.text).toBe('86分')
    expect([...t.screen().querySelectorAll('.hm-sleep-stat-value')].map((e) => e.textContent)).toEqual(['65次/分', '16次/分', '2次', '23次'])

    // the pages: a tap shows one and hides the others
    expect($('.hm-sleep-advice').style.display).toBe('none')
    await tap('.hm-sleep-tab:nth-child(2)')
    expect($('.hm-sleep-brief').style.display).toBe('none')
    // Only event types 2 to 5 have an advice entry, so the two breathing pauses counted below add
    // none here.
    expect([...t.screen().querySelectorAll('.hm-sleep-advice-entry')].map((e) => e.textContent)).toEqual(['出现了心率过速', '出现了心率过缓'])
    expect($('.hm-sleep-comment').textContent).toBe('良好')
    await tap('.hm-sleep-tab:nth-child(3)')
    expect($('[data-block="breath"] .hm-sleep-below').textContent).toBe('呼吸暂停2次')
    expect($('[data-block="heart"] .hm-sleep-line').textContent).toBe('平均心率 65次/分')
    expect(heartChart().series[0].data).toHaveLength(200)
    // Switching pages only shows and hides what is already loaded, so the count is still the one
    // fetch.
    expect(fetches()).toHaveLength(1)

    // a statistic's explanation
    await tap('.hm-sleep-tab:nth-child(1)')
    await tap('[data-stat="roll"]')
    // The dialog has its own title, 翻身, which differs from the caption 翻身次数 in the same
    // explanation.
    expect(document.querySelector('.hm-sleep-dialog-title')!.textContent).toBe('翻身')
    expect(document.querySelector('.hm-sleep-dialog-text')!.textContent!.length).toBeGreaterThan(80)
  })

  it('the arrows at both ends; two quick taps fetch only the report finally chosen', async () => {
    await open()
    // A tap that cannot move must leave the pending fetch of the newest report alone.
    await tap('.hm-sleep-newer')
    expect(toasts()).toEqual(['已经是最新一个报告'])
    await wait(1500)
    // the newest report's data still came
    expect(fetches()).toHaveLength(1)
    expect($('.hm-sleep-word').textContent).toBe('良好')

    // The first tap chooses the 晚间 report of two days ago, the second the 白天 report of that date.
    // The first choice's fetch would fall due 1000 ms after the second tap, so a count still at 1
    // after 1499 ms shows it was dropped.
    await tap('.hm-sleep-older')
    await wait(500)
    await tap('.hm-sleep-older')
    expect(label()).toBe(`${date(-2)} 白天`)
    await wait(1499)
    expect(fetches()).toHaveLength(1)
    await wait(1)
    expect(fetches()).toHaveLength(2)
    expect(fetches()[1]).toContain(`RptDate = '${date(-2)}'`)
    expect(fetches()[1]).toContain("RptType='1'")

    // Three steps pass the reports of 5 and 10 days ago and end at the oldest, 20 days back. The
    // next tap only raises the message.
    for (let i = 0; i < 3; i++) await tap('.hm-sleep-older')
    expect(label()).toBe(`${date(-20)} 晚间`)
    await tap('.hm-sleep-older')
    expect(toasts().at(-1)).toBe('已经是最后一个报告')
    expect(label()).toBe(`${date(-20)} 晚间`)
  })

  it('a late reply for an earlier choice is dropped; the shown data belong to the report in the footer', async () => {
    await open()
    t.platform.http.hold = true
    // The fetch goes out at 1500 ms but its reply is held, so the step back happens while it is
    // under way.
    await wait(1500)
    // the newest report's reply is on its way when the user steps back
    await tap('.hm-sleep-older')
    t.platform.http.release()
    await flush()
    expect(label()).toBe(`${date(-2)} 晚间`)
    // Nothing has been filled in yet, so an empty word proves the released reply was ignored.
    expect($('.hm-sleep-word').textContent).toBe('')
    // Holding must end before the next delay runs out, or the reply for the new choice would be
    // held as well.
    t.platform.http.hold = false
    await wait(1500)
    expect($('.hm-sleep-word').textContent).toBe('中等')
    expect([...t.screen().querySelectorAll('.hm-sleep-advice-entry')].map((e) => e.textContent)).toEqual(['出现了心率过速', '出现了心率过缓', '出现了呼吸过速'])
  })

  it('the date picker: the later of two reports on a date; 300 points then 200; a date without reports changes nothing', async () => {
    await open()
    // That date has a 白天 and a 晚间 report; the picker takes the 晚间 one, which the arrows also reach
    // first from the newest.
    await pickDate(date(-2))
    expect(label()).toBe(`${date(-2)} 晚间`)
    await pickDate(date(-20))
    expect(label()).toBe(`${date(-20)} 晚间`)
    await wait(1500)
    // Three reports were chosen within one delay, the newest on opening and two by date, yet only
    // the last is fetched.
    expect(fetches()).toHaveLength(1)
    expect($('[data-block="breath"] .hm-sleep-below').textContent).toBe('呼吸暂停5次')
    expect($('[data-block="heart"] .hm-sleep-below').textContent).toBe('心跳暂停1次')
    expect(heartChart().series[0].data).toHaveLength(300)
    // a sample below one beat per minute has no value, its category stays
    expect(heartChart().series[0].data[5]).toBeNull()
    expect(heartChart().xAxis.data).toHaveLength(300)

    await pickDate(date(-1))
    await wait(1500)
    // Going from 300 points back to 200 checks that a shorter series replaces the longer one
    // whole, with no tail left behind.
    expect(heartChart().series[0].data).toHaveLength(200)
    expect($('[data-block="breath"] .hm-sleep-below').textContent).toBe('呼吸暂停2次')

    // With reports in the list, an unknown date is passed over silently; the message for it
    // appears for a person who has none.
    await pickDate(date(-3))
    expect(label()).toBe(`${date(-1)} 晚间`)
    expect(toasts()).toEqual([])
  })

  it('invalid Data changes nothing; a report without events counts nothing', async () => {
    await open()
    await wait(1500)
    // This report's Data cannot be read. The label moves to the new date, while the word 良好
    // remains from the report shown before.
    await pickDate(date(-10))
    await wait(1500)
    expect(label()).toBe(`${date(-10)} 晚间`)
    expect($('.hm-sleep-word').textContent).toBe('良好')
    await pickDate(date(-5))
    await wait(1500)
    // The word is filled before the events are needed, so it is new. The counters are then reset
    // to zero and do not keep the 2 pauses of the first report.
    expect($('.hm-sleep-word').textContent).toBe('较差')
    expect($('[data-block="breath"] .hm-sleep-below').textContent).toBe('呼吸暂停0次')
    expect(t.screen().querySelectorAll('.hm-sleep-advice-entry')).toHaveLength(0)
  })

  it('a person without reports: "无睡眠报告", both arrows and the date picker say so', async () => {
    // This person's list reply yields no entries, so there is nothing to choose and no fetch is
    // ever scheduled.
    await open(record(persons[5]))
    expect(label()).toBe('无睡眠报告')
    expect($('[data-block="heart"] .hm-sleep-below').textContent).toBe('心跳暂停0次')
    await tap('.hm-sleep-older')
    await tap('.hm-sleep-newer')
    await pickDate(date(0))
    expect(toasts()).toEqual(['已经是最后一个报告', '已经是最新一个报告', '没有该日期的睡眠报告'])
    await wait(1500)
    expect(fetches()).toEqual([])
    // No chart was given an option, not even an empty one.
    expect(charts.charts.every((c) => c.shown === null)).toBe(true)
  })
})

describe('real-time monitoring', () => {
  it('shows the fixed offline layout and asks nothing', async () => {
    t = await drive(openScreen('pages/public/HealthMonitoring/RealTimeMonitoring', { edition: 'JGHS', login: {}, storage: { [KEY]: record() } }))
    await flush()
    expect(t.screen().querySelector('.hm-live-state')!.textContent!.trim()).toBe('离线')
    expect(t.screen().querySelectorAll('.hm-live-item')).toHaveLength(2)
    // The gap before the unit is where a number would stand; the offline layout has none.
    expect([...t.screen().querySelectorAll('.hm-live-line')].map((e) => e.textContent)).toEqual(['平均心率 次/分', '平均呼吸率 次/分'])
    expect(t.standin.requests).toEqual([])
  })
})
