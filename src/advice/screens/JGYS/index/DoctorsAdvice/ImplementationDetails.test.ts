// The doctor's execution records of an order on the demo tasks: all at first with selector 0,
// "查询" only with a day, the filtered list with selector 1 kept while it grows, the pull-down
// back to selector 0, and the replies that say "暂无数据".
import { describe, expect, it } from 'vitest'
import { type Opened } from '@/testing/harness'
import { fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import { openAsDemo } from '@/testing/roleScreen'
import { pickInSheet } from '@/testing/pickers'
import { fire, startPullDownRefresh } from '@/platform/navigation'
import { action, date as demoDate, ok, refuse } from '@standin/kit'
import { STAFF } from '@standin/demo/people'
import type { Handler } from '@standin/core'

const ROUTE = 'pages/JGYS/index/DoctorsAdvice/ImplementationDetails'
const ACTION = 'BAction/JGYS_App_ImplementationDetails'
/**
 * The number is padded to six digits, so order 19 gets a Guid ending in 000019.
 */
const orderGuid = (n: number) => `ad000000000000000000000000${String(n).padStart(6, '0')}`
/** Demo orders: 王秀英's rehabilitation with 14 tasks (two of them today), a submitted one with none, a blood test with an odd task. */
const ORDER = { many: 19, none: 2, odd: 23 }
const doctor = STAFF.doctor

let t: Opened
fakeClockPerTest(() => t)

/**
 * Handlers given here are added to the demo data, so a test can change one reply and leave the
 * rest as it is.
 */
async function open(n: number, handlers: Handler[] = []) {
  t = await openAsDemo(`${ROUTE}?guid=${orderGuid(n)}`, doctor, 'JGYS', { handlers })
  await until(() => !!t.screen().querySelector('.advice-records'))
  await flush()
}
const bodies = () => t.standin.sent(ACTION).map((r) => r.body)
/**
 * One array of line texts per record; index 1 is the state line, which the last test picks out.
 */
const records = () => [...t.screen().querySelectorAll('.advice-record')].map((r) => [...r.querySelectorAll('.advice-record-line')].map((l) => l.textContent))
const dateText = () => t.screen().querySelector('.advice-records-date')!.textContent
/**
 * No choice is passed to the sheet, so it is confirmed at the value it opens with, which is today.
 */
async function pickToday() {
  t.screen().querySelector<HTMLElement>('.q-dtf')!.click()
  await flush()
  await pickInSheet('q-dtf-sheet', [], { flush })
}
/**
 * Opens the field by its label and picks the entry by its text; like picking a day, this changes
 * the filter without asking for records.
 */
async function chooseState(entry: string) {
  t.screen().querySelector<HTMLElement>('[data-label="执行情况"]')!.click()
  await flush()
  await pickInSheet('advice-choice-sheet', [entry], { flush })
}
/**
 * Compares the whole trimmed text, so a button that merely contains "查询" is not tapped by mistake.
 */
async function tapQuery() {
  ;[...t.screen().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '查询')!.click()
  await flush()
}

describe("the doctor's execution records", () => {
  it('asks selector 0 with the identity fields and no filter, and shows each record in three lines', async () => {
    await open(ORDER.many)
    // Both filter fields are sent as empty strings rather than left out, and exactly one request
    // is made on opening.
    expect(bodies()).toEqual([
      {
        savetype: 0,
        UserGuid: doctor.guid,
        UserID: doctor.userId,
        UserName: doctor.name,
        DeptID: '11',
        CorpID: '7',
        pageNumber: 1,
        PageSize: 10,
        DateTime: '',
        GenderName: '',
        Guid: orderGuid(ORDER.many),
      },
    ])
    expect(dateText()).toBe('请选择执行时间')
    // Ten of the 14 tasks, as the first request asks for a size of 10.
    expect(records()).toHaveLength(10)
    const today = demoDate(0)
    // Today's two tasks stand at the top, the later time first. A task nobody has carried out yet
    // ends in a bare "执行人" without a name.
    expect(records().slice(0, 2)).toEqual([
      [`执行时间:${today} 10:00:00`, '执行情况:待执行', '执行人'],
      [`执行时间:${today} 08:35:00`, '执行情况:已执行', '执行人理疗师'],
    ])
  })

  it('"查询" without a day says "请选择执行时间" and sends nothing; picking a day or a state sends nothing either', async () => {
    await open(ORDER.many)
    // A state alone is not enough for a query; the day is what it insists on.
    await chooseState('已执行')
    await tapQuery()
    expect(t.platform.ui.toastTexts.at(-1)).toBe('请选择执行时间')
    await pickToday()
    expect(dateText()).toBe(demoDate(0))
    // Still only the request made on opening: neither the refused query nor the two choices has
    // added one.
    expect(bodies()).toHaveLength(1)
  })

  it('the filtered list asks selector 1 with the day and the state, and grows with selector 1 at the size it has', async () => {
    // Stands in for selector 1 only, so the unfiltered list still comes from the demo data. It
    // returns as many rows as asked for, up to 25: 20 for a size of 20, 25 for a size of 30.
    const many: Handler = action(
      ACTION,
      (req) =>
        ok({ dataReader: Array.from({ length: Math.min(25, req.body.PageSize) }, (_, i) => ({ DoTime: `t${i}`, ExecutionStatus: 1 })), recordCount: 25 }),
      { savetype: 1 },
    )
    await open(ORDER.many, [many])
    // Grows the unfiltered list first, so the query below starts from size 20 instead of the
    // initial 10.
    fire(t.top()!, 'reachBottom')
    await wait(1000)
    expect(bodies().map((b) => [b.savetype, b.PageSize])).toEqual([
      [0, 10],
      [0, 20],
    ])
    await pickToday()
    await chooseState('待执行')
    await tapQuery()
    // "待执行" is sent as the number 0, while no choice is an empty string; treating 0 as empty would
    // lose the filter.
    expect(bodies().at(-1)).toMatchObject({ savetype: 1, PageSize: 20, DateTime: demoDate(0), GenderName: 0 })
    fire(t.top()!, 'reachBottom')
    await wait(1000)
    // Growing must repeat the selector, day and state of the last query; falling back to selector
    // 0 would mix in unfiltered records.
    expect(bodies().at(-1)).toMatchObject({ savetype: 1, PageSize: 30, DateTime: demoDate(0), GenderName: 0 })
    // The size is 30, but only 25 records exist.
    expect(records()).toHaveLength(25)
  })

  it("today's executed records of the demo order: one", async () => {
    await open(ORDER.many)
    await pickToday()
    await chooseState('已执行')
    await tapQuery()
    expect(bodies().at(-1)).toMatchObject({ savetype: 1, GenderName: 1 })
    // Of today's two tasks only the one at 08:35 has been carried out; the one at 10:00 drops out.
    expect(records()).toEqual([[`执行时间:${demoDate(0)} 08:35:00`, '执行情况:已执行', '执行人理疗师']])
  })

  it('the pull-down puts the day, the state and the size back after a second and asks selector 0', async () => {
    await open(ORDER.many)
    fire(t.top()!, 'reachBottom')
    await wait(1000)
    await pickToday()
    await chooseState('已执行')
    await tapQuery()
    startPullDownRefresh()
    await wait(999)
    // The three so far are the opening with size 10, the growth to 20 and the query; the pull-down
    // has sent nothing at 999 milliseconds.
    expect(bodies()).toHaveLength(3)
    await wait(1)
    // The fourth request looks like the first one, with the size back from 20 to 10 and both
    // filters empty.
    expect(bodies().at(-1)).toMatchObject({ savetype: 0, PageSize: 10, DateTime: '', GenderName: '' })
    expect(dateText()).toBe('请选择执行时间')
    expect(t.screen().querySelector('[data-label="执行情况"]')!.textContent).toContain('全部')
    expect(t.platform.ui.toastTexts.at(-1)).toBe('下拉刷新成功')
    expect(records()).toHaveLength(10)
  })

  it('no records: the bare picture and "暂无数据"; a refusal says the same and keeps the rows; an odd state has no word', async () => {
    await open(ORDER.none)
    expect(records()).toEqual([])
    expect(t.screen().querySelector('.van-empty')).not.toBeNull()
    // The picture stands without a description line; the words appear only in the toast.
    expect(t.screen().querySelector('.van-empty__description')).toBeNull()
    expect(t.platform.ui.toastTexts).toEqual(['暂无数据'])

    // Opens a second screen, which replaces t. The refusal applies to selector 1 alone, so the
    // first load still brings this order's three records.
    await open(ORDER.odd, [action(ACTION, () => refuse('查询失败'), { savetype: 1 })])
    // The third record has a state without a word, so its line ends after the colon instead of
    // showing the raw value.
    expect(records().map((r) => r[1])).toEqual(['执行情况:待执行', '执行情况:待执行', '执行情况:'])
    await pickToday()
    // Queried with a day but no state, which is enough to send the request.
    await tapQuery()
    expect(t.platform.ui.toastTexts.at(-1)).toBe('暂无数据')
    // The three rows are those of the first load; a refused query leaves them in place.
    expect(records()).toHaveLength(3)
  })
})
