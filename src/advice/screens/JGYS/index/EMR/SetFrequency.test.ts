// The frequency screen: what each choice sends or which toast stops it, the days of the month it
// was opened in, and one payload and one return however often "保存" is tapped.
import { describe, expect, it, vi } from 'vitest'
import { openScreen, type Opened } from '@/testing/harness'
import { fakeClockPerTest } from '@/testing/clock'
import { drive, flushFake, until } from '@/testing/fakeTime'
import { pickInSheet } from '@/testing/pickers'
import { eventHub } from '@/core/screen/bus'
import { navigateBack } from '@/platform/navigation'

const ROUTE = 'pages/JGYS/index/EMR/SetFrequency'
const BELOW = 'pages/JGYS/index/TheDoctorsAdviceQuery'
/**
 * The helpers below all work on this screen, so open() has to run first in every test.
 * fakeClockPerTest gets it through a function because the value is not set yet when that call is
 * made.
 */
let t: Opened
let sent: unknown[]

/**
 * The clock is set before the screen opens, because the day list follows the month the screen was
 * opened in. The default is 20 May 2024 (months count from 0), a month of 31 days, which the table
 * row choosing "31" needs. BELOW is placed underneath so that a return has a screen to land on.
 */
async function open(now = new Date(2024, 4, 20, 9, 0, 0)) {
  vi.useFakeTimers({ now })
  t = await drive(openScreen(ROUTE, { login: { userid: '1007', deptid: '11', username: '周医生' }, edition: 'JGYS', below: [BELOW] }))
  await until(() => t.top()?.route.path === ROUTE && !!t.screen().querySelector('.frequency'))
  sent = []
  eventHub.$on('TaskCycle', (p) => sent.push(p), 'test')
}
const row = (label: string) => t.screen().querySelector<HTMLElement>(`[data-label="${label}"]`)
/**
 * Works for a row that is on screen; the "星期" and "日期" rows appear after a matching kind is
 * chosen, so the kind has to be picked first. The flush between the tap and the pick lets the
 * sheet open.
 */
async function choose(label: string, entry: string) {
  row(label)!.click()
  await flushFake()
  await pickInSheet('advice-choice-sheet', [entry], { flush: flushFake })
}
async function setTime(hour: string, minute: string) {
  t.screen().querySelector<HTMLElement>('.frequency-time')!.click()
  await flushFake()
  await pickInSheet('q-time-sheet', [hour, minute], { confirm: '.q-time-confirm', flush: flushFake })
}
async function tapSave() {
  ;[...t.screen().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '保存')!.click()
  await flushFake()
}

fakeClockPerTest(() => t)

describe('frequency choices', () => {
  // A string in the last column is the toast that stops the save, and an object is the payload
  // that must be sent. Picking a placeholder entry such as "请选择星期" counts as no day, just like
  // leaving the row untouched.
  it.each([
    ['nothing chosen', undefined, undefined, undefined, '请选择执行频率'],
    ['a weekly task on Wednesday at 08:30', '周任务', '星期三', ['08', '30'], { TaskCycle: '周任务', selectDate: '星期三', SelectTime: '08:30' }],
    ['a daily task needs no day', '天任务', undefined, ['21', '05'], { TaskCycle: '天任务', selectDate: '每天', SelectTime: '21:05' }],
    ['a monthly task on the 31st', '月任务', '31', ['07', '00'], { TaskCycle: '月任务', selectDate: '31号', SelectTime: '07:00' }],
    ['a weekly task without a weekday', '周任务', undefined, ['08', '30'], '请选择日期'],
    ['a weekly task on "请选择星期"', '周任务', '请选择星期', ['08', '30'], '请选择日期'],
    ['a monthly task without a day', '月任务', undefined, ['08', '30'], '请选择日期'],
    ['a monthly task on "请选择日期"', '月任务', '请选择日期', ['08', '30'], '请选择日期'],
    ['no time', '天任务', undefined, undefined, '请选择时间'],
  ])('%s', async (_name, kind, day, time, expected) => {
    await open()
    if (kind) await choose('执行频率', kind)
    // The day row is labelled by kind: "星期" for a weekly task, "日期" for a monthly one. A daily
    // task has neither, so its day is left undefined.
    if (day) await choose(kind === '周任务' ? '星期' : '日期', day)
    if (time) await setTime(time[0], time[1])
    await tapSave()
    if (typeof expected === 'string') {
      expect(t.platform.ui.toastTexts.at(-1)).toBe(expected)
      expect(sent).toEqual([])
      // A successful save goes back after one second, so waiting 1500 ms would reveal a return
      // started by a refused save.
      await vi.advanceTimersByTimeAsync(1500)
      expect(t.top()?.route.path).toBe(ROUTE)
    } else {
      // The payload travels as JSON text. Comparing the whole list also fails if the same choice
      // is emitted twice.
      expect(sent.map((p) => JSON.parse(String(p)))).toEqual([expected])
    }
  })

  it('a time waits for the picker: the wheels settling by themselves choose none', async () => {
    await open()
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.screen().querySelector('.frequency-time')!.textContent).toContain('请选择时间')
  })

  it('the kind shows its own day row; a day chosen before stays chosen', async () => {
    await open()
    expect(row('星期')).toBeNull()
    expect(row('日期')).toBeNull()
    await choose('执行频率', '周任务')
    await choose('星期', '星期五')
    // The daily kind removes the weekday row and shows "每天", but the weekday is kept: switching
    // back to weekly shows "星期五" again without a new pick.
    await choose('执行频率', '天任务')
    expect(row('星期')).toBeNull()
    expect(t.screen().textContent).toContain('每天')
    await choose('执行频率', '周任务')
    expect(row('星期')!.textContent).toContain('星期五')
  })
})

describe('days of the month', () => {
  // Months count from 0, so the rows are February 2024 (a leap year, 29 days), February 2023 (28)
  // and April 2024 (30).
  it.each([
    [new Date(2024, 1, 10), '29'],
    [new Date(2023, 1, 10), '28'],
    [new Date(2024, 3, 1), '30'],
  ])('opened on %s the list ends at %s', async (now, last) => {
    await open(now)
    await choose('执行频率', '月任务')
    row('日期')!.click()
    await flushFake()
    // Sheets that are not showing can still be in the document, so hidden ones are filtered out
    // and the last visible one is read.
    const items = [...document.querySelectorAll('.advice-choice-sheet')]
      .filter((s) => (s as HTMLElement).style.display !== 'none')
      .at(-1)!
      .querySelectorAll('.van-picker-column__item')
    expect(items[0].textContent!.trim()).toBe('请选择日期')
    expect(items[items.length - 1].textContent!.trim()).toBe(last)
  })
})

describe('saving', () => {
  it('taps during the second before the return emit once and go back once', async () => {
    await open()
    await choose('执行频率', '天任务')
    await setTime('08', '00')
    await tapSave()
    await tapSave()
    // The third tap falls halfway through the second before the return. The 500 ms after it
    // complete the 1000 ms counted from the first tap, so a return restarted by a later tap would
    // still be pending at the check.
    await vi.advanceTimersByTimeAsync(500)
    await tapSave()
    expect(sent).toHaveLength(1)
    expect(t.top()?.route.path).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(500)
    await flushFake()
    expect(t.platform.ui.toastTexts.at(-1)).toBe('保存成功')
    expect(t.top()?.route.path).toBe(BELOW)
    // Two more seconds give a second return, had one been scheduled by the extra taps, time to
    // fire.
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.top()?.route.path).toBe(BELOW)
  })

  it('leaving by the back arrow sends nothing and the pending return does not close the screen below', async () => {
    await open()
    await choose('执行频率', '天任务')
    await setTime('08', '00')
    await tapSave()
    // Leaves by hand while the return of the save is still pending. The 2000 ms below run past its
    // due time, and the one payload counted at the end is the one the save had already emitted.
    navigateBack(1)
    await flushFake()
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.top()?.route.path).toBe(BELOW)
    expect(sent).toHaveLength(1)
  })
})
