// The three copies of the staff's order query on the demo orders, a table per copy: the savetype,
// the refusal's dialog, the server's empty day, the empty name of the shared copy and the pull-down;
// then the filters, the beds, growing to all 26, "查询" starting afresh and a row's link.
import { describe, expect, it, vi } from 'vitest'
import { type Opened } from '@/testing/harness'
import { enterText } from '@/testing/typing'
import { fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import { openAsDemo } from '@/testing/roleScreen'
import { pickInSheet, entriesInSheet } from '@/testing/pickers'
import { fire, startPullDownRefresh } from '@/platform/navigation'
import { action, refuse } from '@standin/kit'
import { STAFF, type DemoAccount } from '@standin/demo/people'
import type { Handler } from '@standin/core'
import { openNavigateTo } from '@/core/screen/nav'

vi.mock('@/core/screen/nav', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/core/screen/nav')>()
  return { ...real, openNavigateTo: vi.fn() }
})

const QUERY = 'BAction/VESKA_App_TheDoctorsAdviceQuery'
const BEDS = 'BAction/JGJS_App_TheOldMansName'

interface Copy {
  route: string
  account: DemoAccount
  edition: string
  savetype: number
  failText: string
  /** what the dates of the order with the server's empty stop date show */
  emptyDay: RegExp
  pullDown: boolean
  needsName: boolean
}
const COPIES: [string, Copy][] = [
  [
    "technician's",
    {
      route: 'pages/JGJS/index/doctorsadvice/TheDoctorsAdviceQuery',
      account: STAFF.technician,
      edition: 'JGJS',
      savetype: 2,
      failText: '暂无数据',
      emptyDay: /^\d{4}-\d\d-\d\d至 $/,
      pullDown: true,
      needsName: false,
    },
  ],
  [
    "nurse's",
    {
      route: 'pages/JGHS/index/TheDoctorsAdviceQuery/TheDoctorsAdviceQueryA',
      account: STAFF.nurse,
      edition: 'JGHS',
      savetype: 0,
      failText: '数据出错',
      emptyDay: /^\d{4}-\d\d-\d\d至1900-01-01$/,
      pullDown: false,
      needsName: false,
    },
  ],
  [
    'shared',
    {
      route: 'pages/public/TheDoctorsAdviceQuery/TheDoctorsAdviceQuery',
      account: STAFF.nurse,
      edition: 'JGHS',
      savetype: 0,
      failText: '暂无数据',
      emptyDay: /^\d{4}-\d\d-\d\d至1900-01-01$/,
      pullDown: true,
      needsName: true,
    },
  ],
]
const TECH = COPIES[0][1]

let t: Opened
fakeClockPerTest(() => t)

async function open(copy: Copy, handlers: Handler[] = []) {
  t = await openAsDemo(copy.route, copy.account, copy.edition, { handlers })
  await until(() => !!t.screen().querySelector('.advice-query'))
  await flush()
}
const bodies = () => t.standin.sent(QUERY).map((r) => r.body)
const rows = () => [...t.screen().querySelectorAll<HTMLElement>('.advice-row')]
const nameInput = () => t.screen().querySelector<HTMLInputElement>('.advice-name-input')!
const filter = (label: string) => t.screen().querySelector<HTMLElement>(`[data-label="${label}"]`)!
const typeName = (text: string) => enterText(nameInput(), text, flush)
async function choose(label: string, entry: string) {
  filter(label).click()
  await flush()
  await pickInSheet('advice-choice-sheet', [entry], { flush })
}
async function choices(label: string): Promise<string[]> {
  filter(label).click()
  await flush()
  return entriesInSheet('advice-choice-sheet', { flush })
}
async function tapQuery() {
  ;[...t.screen().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '查询')!.click()
  await flush()
}
async function reachEnd() {
  fire(t.top()!, 'reachBottom')
  await wait(1000)
}
const blankFilters = { PersonName: '', BedName: '', DoctorsAdvice: '', Status: '' }

describe.each(COPIES)('the %s copy', (_, copy) => {
  it('first load: the query with its savetype and empty filters (none on the shared copy until a name is typed), then the beds once', async () => {
    await open(copy)
    const u = copy.account
    const first = {
      savetype: copy.savetype,
      UserGuid: u.guid,
      UserID: u.userId,
      UserName: u.name,
      DeptID: '11',
      CorpID: '7',
      pageNumber: 1,
      PageSize: 10,
      ...blankFilters,
    }
    expect(bodies()).toEqual(copy.needsName ? [] : [first])
    expect(t.standin.sent(BEDS).map((r) => r.body)).toEqual([{ savetype: 0, DeptID: '11' }])
    await wait(1000)
    expect(rows()).toHaveLength(copy.needsName ? 0 : 10)
    if (copy.needsName) expect(t.text()).toContain('抱歉，暂无任何数据')
    await tapQuery()
    expect(bodies()).toHaveLength(copy.needsName ? 0 : 2)
    await typeName('王')
    await tapQuery()
    expect(bodies().at(-1)).toEqual({ ...first, PersonName: '王' })
    expect(t.standin.sent(BEDS)).toHaveLength(1)
  })

  it(`a refused query shows the dialog of the copy and keeps the rows`, async () => {
    await open(copy, [action(QUERY, () => refuse('查询出错'), { match: (req) => req.body.Status !== '' })])
    await typeName('王秀英')
    await tapQuery()
    await wait(1000)
    expect(rows()).toHaveLength(5)
    await choose('医嘱状态', '作废')
    await tapQuery()
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: copy.failText, showCancel: false })
    expect(rows()).toHaveLength(5)
  })

  it("shows the server's empty stop date as the copy does", async () => {
    await open(copy)
    await typeName('王秀英')
    await choose('医嘱状态', '已提交')
    await tapQuery()
    await wait(1000)
    expect(rows()).toHaveLength(1)
    expect(rows()[0].querySelector('.advice-dates')!.textContent).toMatch(copy.emptyDay)
  })

  it(copy.pullDown ? 'the pull-down puts every filter back after a second and asks again' : 'has no pull-down', async () => {
    await open(copy)
    await wait(1000)
    await typeName('王秀英')
    await choose('床位号', '302-2床')
    await choose('医嘱', '临嘱')
    await choose('医嘱状态', '退回')
    await tapQuery()
    const asked = bodies().length
    const shown = rows().length
    startPullDownRefresh()
    await wait(999)
    expect(nameInput().value).toBe('王秀英')
    await wait(1)
    if (!copy.pullDown) {
      expect(filter('医嘱').textContent).toContain('临嘱')
      expect(bodies()).toHaveLength(asked)
      return
    }
    expect(t.platform.ui.toastTexts.at(-1)).toBe('下拉刷新成功')
    expect(nameInput().value).toBe('')
    expect(filter('床位号').textContent).toContain('请选择床位号')
    expect(filter('医嘱').textContent).toContain('请选择')
    expect(filter('医嘱状态').textContent).toContain('请选择医嘱')
    if (copy.needsName) {
      // the name is empty now: nothing is asked and the rows stay
      expect(bodies()).toHaveLength(asked)
      expect(rows()).toHaveLength(shown)
    } else {
      expect(bodies()).toHaveLength(asked + 1)
      expect(bodies().at(-1)).toMatchObject({ PageSize: 10, ...blankFilters })
    }
  })
})

describe('filters and growing', () => {
  it('the beds come after "请选择床位号"; each "请选择…" entry sends an empty filter; the clear icon empties the name', async () => {
    await open(TECH)
    expect(await choices('床位号')).toEqual(['请选择床位号', '301-1床', '301-2床', '302-1床', '302-2床', '303-1床', '303-2床'])
    expect(await choices('医嘱')).toEqual(['请选择', '长嘱', '临嘱'])
    expect(await choices('医嘱状态')).toEqual(['请选择医嘱', '新开', '已提交', '待确认', '已确认', '停医嘱', '退回', '作废'])
    await choose('床位号', '301-1床')
    await choose('医嘱', '长嘱')
    await choose('医嘱状态', '新开')
    await typeName("O'")
    expect(bodies()).toHaveLength(1)
    await tapQuery()
    expect(bodies().at(-1)).toMatchObject({ PersonName: "O'", BedName: '301-1床', DoctorsAdvice: '长嘱', Status: '新开' })
    await choose('床位号', '请选择床位号')
    await choose('医嘱', '请选择')
    await choose('医嘱状态', '请选择医嘱')
    t.screen().querySelector<HTMLElement>('.advice-name-clear')!.click()
    await flush()
    expect(nameInput().value).toBe('')
    expect(t.screen().querySelector('.advice-name-clear')).toBeNull()
    await tapQuery()
    expect(bodies().at(-1)).toMatchObject(blankFilters)
  })

  it('a refused bed list says "床位号数据出错" and leaves the bed picker empty', async () => {
    await open(TECH, [action(BEDS, () => refuse('x'))])
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ content: '床位号数据出错', showCancel: false })
    expect(await choices('床位号')).toEqual([])
  })

  it('26 orders grow to 20 and 26 (size 30), then all are loaded; "查询" starts at 10 and grows again', async () => {
    await open(TECH)
    await wait(1000)
    await reachEnd()
    expect(rows()).toHaveLength(20)
    await reachEnd()
    expect(rows()).toHaveLength(26)
    await reachEnd()
    expect(t.screen().querySelector('.list-end')!.textContent).toBe('没有更多数据了')
    await reachEnd()
    expect(bodies().map((b) => b.PageSize)).toEqual([10, 20, 30])
    await tapQuery()
    expect(bodies().at(-1)!.PageSize).toBe(10)
    expect(t.screen().querySelector('.list-end')).toBeNull()
    await reachEnd()
    expect(bodies().map((b) => b.PageSize)).toEqual([10, 20, 30, 10, 20])
  })

  it.each(COPIES.slice(0, 2))('%s: the first row, an executed order with its records, opens the shared execution details of its order', async (_, copy) => {
    await open(copy)
    await wait(1000)
    expect(rows()[0].querySelector('.advice-line-head')!.textContent).toMatch(/已执行$/)
    rows()[0].click()
    await flush()
    const guid = 'ad000000000000000000000000000026'
    expect(vi.mocked(openNavigateTo).mock.calls.at(-1)).toEqual([`/pages/public/TheDoctorsAdviceQuery/ImplementationDetails?guid=${guid}`])
    // what the details show is there: each record of the order belongs to a task of it that was done
    const db = t.standin.state.db
    const records = db.rows('qt_DoctorAdviceRecord').filter((r) => r.DoctorAdviceGuid === guid)
    expect(records.length).toBeGreaterThan(0)
    const tasks = db.rows('qt_DoctorAdvicePerform').filter((r) => r.DoctorAdviceGuid === guid)
    for (const r of records) expect(tasks.find((k) => k.Guid === r.qt_DoctorAdvicePerformguid)).toMatchObject({ ExecutionStatus: 1, DoTime: r.DoTime })
  })
})
