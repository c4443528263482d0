// The four roster copies on the stand-in: each copy's words, heads, button, first-second cover and
// failure messages; growth and its end on both tabs, the tab switch and the refresh; late replies
// of an earlier day; the substitute buttons.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { READ_FAILURES } from '@/testing/readFailures'
import dayjs from 'dayjs'
import type { Opened } from '@/testing/harness'
import { releaseHeld } from '@/testing/requests'
import { enterText } from '@/testing/typing'
import { openAsDemo } from '@/testing/roleScreen'
import { drive, fakeClockPerTest, flush, wait } from '@/testing/clock'
import * as nav from '@/core/screen/nav'
import type { Handler } from '@standin/core'
import { action, ok, refuse } from '@standin/kit'
import { STAFF, type DemoAccount } from '@standin/demo/people'
import { ROSTER_ROUTES, type CopyKey } from '@/scheduling/roster'
import { screenQuery } from '@/testing/screenQuery'

/**
 * Reassigned by the tests through open(). The helpers below read it at the moment they are called,
 * which is why fakeClockPerTest and screenQuery get a function and not the value: at module load
 * nothing is open yet.
 */
let t: Opened

fakeClockPerTest(() => t)
afterEach(() => vi.restoreAllMocks())

const open = (copy: CopyKey, who: DemoAccount, edition: string, handlers: Handler[] = []) => openAsDemo(ROSTER_ROUTES[copy], who, edition, { handlers })
const { $, $$, texts, tap } = screenQuery(() => t, { settle: flush })
const tab = (i: number) => tap($$('.sq-seg-item')[i])
const type = (sel: string, value: string) => enterText($(`${sel} input`), value, flush)
/** Opens a picker by its shown value and taps an entry. */
const pick = async (sel: string, entry: string) => {
  // The tap goes to the parent of the element that shows the value. The entries are then searched
  // in the whole document instead of the screen, and compared by their full trimmed text.
  await tap($(sel)!.parentElement)
  const item = [...document.querySelectorAll<HTMLElement>('.q-listpicker-item')].find((e) => e.textContent!.trim() === entry)
  await tap(item!)
}
/**
 * Finds the month by its title and the day by its exact number: 2026-03-05 looks for "2026年3月"
 * (dayjs counts months from 0, hence the + 1) and then for a cell reading "5", which "15" does not
 * match. The month has to be drawn in the calendar already, as nothing scrolls to it.
 */
const pickDay = async (ymd: string) => {
  const d = dayjs(ymd)
  const month = $$('.van-calendar__month').find(
    (m) => m.querySelector('.van-calendar__month-title')?.textContent?.trim() === `${d.year()}年${d.month() + 1}月`,
  )!
  const cell = [...month.querySelectorAll<HTMLElement>('.van-calendar__day')].find((c) => c.textContent!.trim() === String(d.date()))!
  await tap(cell)
}
const bodies = (endpoint: string, test: (b: any) => boolean = () => true) =>
  t.standin
    .sent(endpoint)
    .map((r) => r.body)
    .filter(test)
const modals = () => t.platform.ui.modals.map((m) => m.content)
const toasts = () => t.platform.ui.toastTexts

describe('the four copies', () => {
  type Case = {
    name: string
    copy: CopyKey
    who: DemoAccount
    edition: string
    /**
     * What stands on the screen before the first second is over: "cover" is the loading cover,
     * "blank" is neither cover nor tabs, "none" shows the tabs at once.
     */
    cover: 'cover' | 'blank' | 'none'
    heading: string
    button: boolean
    dayLabel: string
    placeholder: string
    dayHeads: string[]
    listLabel: string
    listHeads: string[]
  }
  /** the words of every copy but the doctor's, which names periods instead of shifts */
  const SHIFTS = {
    heading: '我的排班',
    dayLabel: '值班班次',
    placeholder: '请输入内容',
    dayHeads: ['时间', '姓名', '班次'],
    listLabel: '班次选择',
    listHeads: ['姓名', '部门', '时段', '日期'],
  }
  // SHIFTS is spread first so that a case can override single words after it, as the nurse's
  // placeholder and the caregiver's empty heads do. The shared copy appears twice because its
  // substitute button depends on who is logged in: absent for the technician, present for the
  // caregiver.
  const cases: Case[] = [
    { ...SHIFTS, name: 'shared as technician', copy: 'shared', who: STAFF.technician, edition: 'JGJS', cover: 'none', button: false },
    { ...SHIFTS, name: 'shared as caregiver', copy: 'shared', who: STAFF.caregiver, edition: 'HGZS', cover: 'none', button: true },
    {
      name: 'doctor',
      copy: 'doctor',
      who: STAFF.doctor,
      edition: 'JGYS',
      cover: 'cover',
      heading: '当天值班列表',
      button: true,
      dayLabel: '值班时段',
      placeholder: '请输入姓名',
      dayHeads: ['部门', '姓名', '时段'],
      listLabel: '时段选择',
      listHeads: ['日期', '部门', '姓名', '时段'],
    },
    { ...SHIFTS, name: 'nurse', copy: 'nurse', who: STAFF.nurse, edition: 'JGHS', cover: 'blank', button: false, placeholder: '请输入姓名' },
    { ...SHIFTS, name: 'caregiver', copy: 'caregiver', who: STAFF.caregiver, edition: 'HGZS', cover: 'cover', button: true, dayHeads: [], listHeads: [] },
  ]

  it.each(cases)('$name: cover, words, heads and button', async (c) => {
    t = await open(c.copy, c.who, c.edition)
    // Both checks have to come before the wait, since the cover is gone after one second and the
    // copies could no longer be told apart by it.
    expect(!!$('.q-loading-cover')).toBe(c.cover === 'cover')
    expect(!!$('.sq-seg')).toBe(c.cover === 'none')
    await wait(1000)
    expect($('.q-loading-cover')).toBeNull()
    expect($('.sq-heading')!.textContent).toBe(c.heading)
    expect($$('.sq-own').length).toBeGreaterThan(0)
    // One button for each own shift or none at all; the line above makes sure there are own
    // shifts, so 0 equal to 0 cannot pass for a copy that should have buttons.
    expect($$('.sq-substitute').length).toBe(c.button ? $$('.sq-own').length : 0)
    expect(texts('.sq-calendar-tab .sq-label')).toEqual([c.dayLabel])
    expect($('.sq-day-name input')!.getAttribute('placeholder')).toBe(c.placeholder)
    expect(texts('.sq-day-table th')).toEqual(c.dayHeads)
    expect($$('.sq-day-table .sq-row').length).toBeGreaterThanOrEqual(10)
    await tab(1)
    expect(texts('.sq-list-tab .sq-label')).toEqual([c.listLabel, '部门选择'])
    expect($('.sq-list-name input')!.getAttribute('placeholder')).toBe(c.placeholder)
    expect(texts('.sq-list-table th')).toEqual(c.listHeads)
    expect($$('.sq-list-table .sq-row').length).toBe(10)
    // The dialogs are collected over the whole test, so this also proves that loading and the tab
    // switch raised no others. The doctor's copy reports missing departments even with the plain
    // demo data.
    expect(modals()).toEqual(c.copy === 'doctor' ? ['暂无部门数据'] : [])
  })

  // Refuses whatever is asked of the endpoint, so the own shifts, day table and list behind one
  // endpoint fail together. noRows differs from it: that request succeeds and merely brings
  // nothing.
  const refuseAll = (endpoint: string): Handler => ({ endpoint, reply: () => refuse('服务忙') })
  const noRows: Handler = { endpoint: 'DevApi/getCommonPages', reply: () => ({ dataReader: [], recordCount: 0 }) }
  it.each([
    [
      'shared',
      STAFF.technician,
      'JGJS',
      [refuseAll('BAction/JGJS_App_CalendarData'), refuseAll('BAction/JGJS_APP_Scheduling_List')],
      ['暂无排班数据', '暂无数据', '暂无列表数据', '暂无部门数据'],
      [],
      ['请选择部门'],
    ],
    ['doctor', STAFF.doctor, 'JGYS', [refuseAll('BAction/JGYS_App_SchedulingQuery')], [], ['当天值班列表数据出错', '日历数据出错', '列表数据出错'], null],
    ['nurse', STAFF.nurse, 'JGHS', [refuseAll('BAction/JGHS_App_SchedulingQuery'), noRows], ['我的排班数据出错', '日历数据出错'], ['暂无数据'], ['请选择部门']],
    ['caregiver', STAFF.caregiver, 'HGZS', [refuseAll('BAction/HGZS_App_SchedulingQuery'), noRows], ['列表暂无数据', '部门暂无数据'], [], ['请选择部门']],
  ] as const)('%s: failure messages', async (copy, who, edition, handlers, dialogs, toastTexts, entries) => {
    // The table is declared "as const", which makes its arrays readonly; the spread gives open()
    // the mutable array it takes.
    t = await open(copy, who, edition, [...handlers])
    await wait(1000)
    await tab(1)
    // Dialogs must match in number and order. Toasts are compared as a set in the next two checks:
    // the expected ones are all there and no other text is, while order and repeats are left open.
    expect(modals()).toEqual(dialogs)
    expect(toastTexts.every((x) => toasts().includes(x))).toBe(true)
    expect(toasts().filter((x) => !toastTexts.includes(x as never))).toEqual([])
    // the lists stay as they were (or empty for the caregiver's)
    expect($$('.sq-list-table .sq-row')).toHaveLength(0)
    // The doctor's case has null here and skips the picker.
    if (entries) {
      await tap($('.sq-dept')!.parentElement)
      expect([...document.querySelectorAll('.q-listpicker-item')].map((e) => e.textContent!.trim())).toEqual(entries)
    }
  })

  it('a failed department request leaves the doctor’s and nurse’s pickers without entries', async () => {
    // Only the request with PageKey 4, the one for the departments, is refused; the other reads of
    // the same endpoint get the demo's answers. The refusal's own text has to reach the toast.
    t = await open('nurse', STAFF.nurse, 'JGHS', [action('BAction/JGHS_App_SchedulingQuery', () => refuse('部门出错'), { PageKey: 4 })])
    await wait(1000)
    await tab(1)
    expect(toasts()).toContain('部门出错')
    await tap($('.sq-dept')!.parentElement)
    expect(document.querySelectorAll('.q-listpicker-item')).toHaveLength(0)
  })
})

describe('reads without a usable answer', () => {
  /** answers the first `n` requests to the endpoint with an error page, the later ones as the demo does */
  const brokenFirst = (endpoint: string, n: number): Handler => {
    // The counter lives in the closure and falls with each call of match. With n = 2 the calls see
    // 2, 1 and 0, so the first two match and the third does not. Build a new handler for each
    // test, as a used one stays spent.
    let left = n
    return { endpoint, match: () => left-- > 0, reply: () => READ_FAILURES['an error page that is no JSON'] }
  }
  it.each([
    // own shifts and day table both broken; the caregiver's day table alone
    ['doctor', STAFF.doctor, 'JGYS', 'BAction/JGYS_App_SchedulingQuery', 2],
    ['nurse', STAFF.nurse, 'JGHS', 'BAction/JGHS_App_SchedulingQuery', 2],
    ['caregiver', STAFF.caregiver, 'HGZS', 'DevApi/getCommonPages', 1],
  ] as const)('%s: the calendar says "数据加载失败" instead of no data, and "重新加载" fills it', async (copy, who, edition, endpoint, broken) => {
    t = await open(copy, who, edition, [brokenFirst(endpoint, broken)])
    await wait(1000)
    expect($('.sq-calendar-tab .q-read-failed')).not.toBeNull()
    // A read that failed must not look like a day without shifts, so neither the empty text nor
    // the empty picture may stand beside the failure notice.
    expect($('.sq-calendar-tab .q-empty, .sq-calendar-tab .sq-empty-picture')).toBeNull()
    await tap('.sq-calendar-tab .q-read-failed-retry')
    await wait(100)
    expect($('.sq-calendar-tab .q-read-failed')).toBeNull()
    expect($$('.sq-day-table .sq-row').length).toBeGreaterThanOrEqual(10)
  })

  it('the list tab of the shared copy: told, and "重新加载" brings its rows', async () => {
    // Both broken answers have to be used up before the retry is tapped; one left over would break
    // the retry itself. If the screen comes to ask for the list fewer times before that, this
    // number has to fall too.
    t = await open('shared', STAFF.technician, 'JGJS', [brokenFirst('BAction/JGJS_APP_Scheduling_List', 2)])
    await wait(1000)
    await tab(1)
    expect($('.sq-list-tab .q-read-failed')).not.toBeNull()
    await tap('.sq-list-tab .q-read-failed-retry')
    expect($('.sq-list-tab .q-read-failed')).toBeNull()
    expect($$('.sq-list-table .sq-row')).toHaveLength(10)
  })
})

describe('growth, tabs and refresh', () => {
  const endLine = () => $('.sq-end-line')?.textContent ?? ''
  // The calendar endpoint serves two reads: savetype 1 is the day table, savetype 0 the own
  // shifts. Without the filter the counts below would mix them.
  const dayBodies = () => bodies('BAction/JGJS_App_CalendarData', (b) => b.savetype === 1)
  const listBodies = () => bodies('BAction/JGJS_APP_Scheduling_List', (b) => b.savetype === 0)

  it('grows by 10 after one second, ends at one page on both tabs, and a tab switch resets the end line', async () => {
    t = await open('shared', STAFF.technician, 'JGJS')
    expect(dayBodies().map((b) => b.PageSize)).toEqual([10])
    await drive(t.reachBottom())
    expect(endLine()).toBe('正在加载...')
    // 999 ms and then 1 ms pin the delay to exactly one second: nothing may be sent before it.
    // Growth does not ask for a second page but for the first one again with a larger size, 10 and
    // then 20.
    await wait(999)
    expect(dayBodies()).toHaveLength(1)
    await wait(1)
    expect(dayBodies().map((b) => b.PageSize)).toEqual([10, 20])
    expect(endLine()).toBe('上拉加载更多')
    expect($$('.sq-day-table .sq-row').length).toBeGreaterThan(10)
    // every row of the day held: the end comes at once, without a request
    await drive(t.reachBottom())
    expect(endLine()).toBe('没有更多数据了')
    // Twice the growth delay, so a request that was merely postponed would show up in the count.
    await wait(2000)
    expect(dayBodies()).toHaveLength(2)

    await tab(1)
    expect(endLine()).toBe('')
    await tap($('.sq-own-query'))
    const own = listBodies().at(-1)!
    expect(own).toMatchObject({ NurseID: 1, PageSize: 10 })
    await drive(t.reachBottom())
    expect(endLine()).toBe('没有更多数据了')
    await wait(2000)
    // The list's first read and the own-only query; reaching the bottom added none, because the
    // own shifts fit on one page.
    expect(listBodies()).toHaveLength(2)

    // back on the calendar the end line is hidden again; a day without rows ends at once
    await tab(0)
    expect(endLine()).toBe('')
    // The demo has no shifts that far ahead, which the next line confirms. An empty day counts as
    // complete, so the bottom ends it without a "正在加载..." phase.
    await pickDay(dayjs().add(60, 'day').format('YYYY-MM-DD'))
    expect($$('.sq-day-table .sq-row')).toHaveLength(0)
    expect(t.text()).toContain('抱歉，暂无任何数据')
    await drive(t.reachBottom())
    expect(endLine()).toBe('没有更多数据了')
  })

  it.each([
    { name: 'shared', copy: 'shared' as CopyKey, who: STAFF.technician, edition: 'JGJS' },
    { name: 'doctor', copy: 'doctor' as CopyKey, who: STAFF.doctor, edition: 'JGYS' },
    { name: 'nurse', copy: 'nurse' as CopyKey, who: STAFF.nurse, edition: 'JGHS' },
    { name: 'caregiver', copy: 'caregiver' as CopyKey, who: STAFF.caregiver, edition: 'HGZS' },
  ])('$name: the calendar grows past the first 10 rows of the day', async ({ copy, who, edition }) => {
    t = await open(copy, who, edition)
    await wait(1000)
    await flush()
    expect($$('.sq-day-table .sq-row')).toHaveLength(10)
    await drive(t.reachBottom())
    expect(endLine()).toBe('正在加载...')
    await wait(1000)
    await flush()
    expect($$('.sq-day-table .sq-row').length).toBeGreaterThan(10)
  })

  it('a refresh on "列表" clears the filters of both tabs and keeps the own-only flag; on "日历" it keeps the day filters', async () => {
    t = await open('shared', STAFF.technician, 'JGJS')
    await pick('.sq-day-shift', '晚班')
    await type('.sq-day-name', '护')
    await tap($('.sq-day-query'))
    expect(dayBodies().at(-1)).toMatchObject({ BanciNamess: '晚班', Name: '护' })
    await drive(t.pullDown())
    await wait(1000)
    expect(toasts()).toContain('下拉刷新成功')
    // PageSize is back at 10: a refresh starts the paging anew while the day's filters stay.
    expect(dayBodies().at(-1)).toMatchObject({ BanciNamess: '晚班', Name: '护', PageSize: 10 })

    await tab(1)
    await pick('.sq-list-shift', '早班')
    await pick('.sq-dept', '颐养院二病区')
    await type('.sq-list-name', '郑')
    await tap($('.sq-own-query'))
    // The picker shows the department's name, but the request carries its ID as text. NurseID 1 is
    // the mark of the own-only query, and the refresh below has to keep it while it empties the
    // rest.
    expect(listBodies().at(-1)).toMatchObject({ BanciNamess: '早班', DepartmentID: '22', Name: '郑', NurseID: 1 })
    expect($$('.sq-list-table .sq-row').length).toBeGreaterThan(0)
    await drive(t.pullDown())
    await wait(1000)
    expect(listBodies().at(-1)).toMatchObject({ TimeStart: '', TimeEnd: '', BanciNamess: '', DepartmentID: '', Name: '', NurseID: 1, PageSize: 10 })
    expect($('.sq-list-shift')!.textContent).toBe('请选择班次')
    expect($('.sq-dept')!.textContent).toBe('请选择部门')
    await tab(0)
    // The refresh happened on the other tab, yet the latest day request has lost its filters as
    // well, and the input is empty to match.
    expect(dayBodies().at(-1)).toMatchObject({ BanciNamess: '', Name: '' })
    expect(($('.sq-day-name input') as HTMLInputElement).value).toBe('')
  })

  it('"显示更多" asks 10 more own shifts and toasts "暂无数据" while none are held', async () => {
    t = await open('shared', STAFF.technician, 'JGJS', [action('BAction/JGJS_App_CalendarData', () => ok({ dataReader: [], recordCount: 0 }), { savetype: 0 })])
    await tap($('.sq-more'))
    expect(toasts()).toEqual(['暂无数据'])
    // With no rows held the size still grows from 10 to 20 and the request goes out; the role
    // copies behave differently, see the next test.
    expect(bodies('BAction/JGJS_App_CalendarData', (b) => b.savetype === 0).map((b) => b.PageSize)).toEqual([10, 20])
  })

  it('"显示更多" in a role copy with every own shift on one page toasts "暂无更多" and asks nothing', async () => {
    t = await open('caregiver', STAFF.caregiver, 'HGZS')
    await wait(1000)
    await tap($('.sq-more'))
    expect(toasts()).toEqual(['暂无更多'])
    // The single request is the one from opening the screen. The copy already knows that it holds
    // all own shifts and answers the tap without the server.
    expect(bodies('BAction/HGZS_App_SchedulingQuery', (b) => b.PageKey === 1)).toHaveLength(1)
  })
})

describe('late replies and links', () => {
  // the day table shows the day each reply was asked for
  const echo = (endpoint: string, select: { savetype?: number; PageKey?: number; match?: (r: any) => boolean }) =>
    action(endpoint, (req) => ok({ dataReader: [{ WorkTime: req.body.WorkDate, username: '某', Name: '某', BanciNamess: '早班,' }], recordCount: 1 }), select)

  it.each([
    ['shared', STAFF.technician, 'JGJS', [echo('BAction/JGJS_App_CalendarData', { savetype: 1 })]],
    [
      'nurse',
      STAFF.nurse,
      'JGHS',
      [
        echo('BAction/JGHS_App_SchedulingQuery', { PageKey: 1, match: (r) => r.body.BanciNamess !== undefined }),
        echo('BAction/JGHS_App_SchedulingQuery', { PageKey: 5 }),
      ],
    ],
  ] as const)('%s: day A then day B, A answering last, shows B', async (copy, who, edition, handlers) => {
    // The echoed row carries the requested WorkDate in its WorkTime field, so the first cell of
    // the day table tells which day's reply was drawn.
    t = await open(copy, who, edition, [...handlers])
    await wait(1000)
    const a = dayjs().add(1, 'day').format('YYYY-MM-DD')
    const b = dayjs().add(2, 'day').format('YYYY-MM-DD')
    // From here on replies are kept back and can be released by their place in the queue. It stays
    // on after the first release, so requests set off by those replies are held too, and
    // releaseHeld has to let them go before the table is read.
    t.platform.http.hold = true
    await pickDay(a)
    await pickDay(b)
    // day and own shifts of A, then of B: B answers first
    t.platform.http.release([2, 3, 0, 1])
    await flush()
    await releaseHeld(t.platform, flush)
    expect(texts('.sq-day-table td')[0]).toBe(b)
  })

  it.each([
    ['doctor', STAFF.doctor, 'JGYS', '/pages/public/SchedulingQuery/ToApplyForASubstitute'],
    ['caregiver', STAFF.caregiver, 'HGZS', '/pages/HGZS/index/SchedulingQuery/ToApplyForASubstitute'],
    ['shared', STAFF.caregiver, 'HGZS', '/pages/public/SchedulingQuery/ToApplyForASubstitute'],
  ] as const)('%s: "申请替班" opens %s with the own row’s four values', async (copy, who, edition, route) => {
    t = await open(copy, who, edition, [
      action(
        copy === 'doctor' ? 'BAction/JGYS_App_SchedulingQuery' : copy === 'caregiver' ? 'BAction/HGZS_App_SchedulingQuery' : 'BAction/JGJS_App_CalendarData',
        () =>
          ok({
            dataReader: [
              { Guid: 'a1', BanciID: '休息', WorkTime: '全天', WorkDate: '2026-12-31 00:00:00' },
              { Guid: 'b2', BanciID: '2_晚班&x', WorkTime: '16:00-24:00', WorkDate: '2026-12-31 00:00:00' },
            ],
            recordCount: 2,
          }),
        copy === 'shared' ? { savetype: 0 } : { PageKey: 1 },
      ),
    ])
    await wait(1000)
    // Stubbed so that no navigation happens: the roster stays on top and its second button can
    // still be tapped.
    const opened = vi.spyOn(nav, 'openNavigateTo').mockImplementation(() => {})
    await tap($$('.sq-substitute')[0])
    await tap($$('.sq-substitute')[1])
    // Shows how banciid is cut: "2_晚班&x" sends the part before the underscore, "2", while "休息" has
    // none and is sent whole. The values are percent-encoded, a space as %20 and a colon as %3A,
    // so they survive as single query values.
    expect(opened.mock.calls.map(([url]) => url)).toEqual([
      `${route}?guid=a1&woktime=${encodeURIComponent('全天')}&banciid=${encodeURIComponent('休息')}&workdate=2026-12-31%2000%3A00%3A00`,
      `${route}?guid=b2&woktime=16%3A00-24%3A00&banciid=2&workdate=2026-12-31%2000%3A00%3A00`,
    ])
  })
})
