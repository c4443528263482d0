// The doctor's order management list against the demo orders: what it sends, the filters, the
// names seen so far, growing by ten to the end, "查询" starting afresh, and the rows it shows.
import { describe, expect, it, vi } from 'vitest'
import { openScreen, type Opened, type OpenOptions } from '@/testing/harness'
import { fakeClockPerTest } from '@/testing/clock'
import { drive, flushFake, until } from '@/testing/fakeTime'
import { pickInSheet, entriesInSheet } from '@/testing/pickers'
import { fire } from '@/platform/navigation'
import { demo } from '@standin/demo'
import { action } from '@standin/kit'
import type { Scenario } from '@standin/core'
import { openNavigateTo } from '@/core/screen/nav'
import { screenQuery } from '@/testing/screenQuery'

// the detail screen comes with another change: the links are read where they are opened
vi.mock('@/core/screen/nav', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/core/screen/nav')>()
  return { ...real, openNavigateTo: vi.fn(real.openNavigateTo) }
})

const ROUTE = 'pages/JGYS/index/TheDoctorsAdviceQuery'
const ACTION = 'BAction/VESKA_App_TheDoctorsAdviceQuery'
export const DOCTOR = { userid: '1007', guid: 'd0e0a000000000000000000000001007', deptid: '11', username: '周医生', loginname: '13800000007', corpid: '7' }
const WORD = [{ ItemCode: 'SYS.UserNameText', ItemValue: '老人' }]

let t: Opened
const { wait } = screenQuery(() => t)
async function open(opts: OpenOptions = {}) {
  vi.useFakeTimers()
  t = await drive(openScreen(ROUTE, { login: DOCTOR, edition: 'JGYS', baseConfig: WORD, ...opts }))
  await until(() => !!t.screen().querySelector('.advice-query'))
  await flushFake()
}
const bodies = () => t.standin.sent(ACTION).map((r) => r.body)
const rows = () => [...t.screen().querySelectorAll('.advice-row')]
const rowNames = () => rows().map((r) => r.querySelector('.advice-name')!.textContent)
const filter = (label: string) => t.screen().querySelector<HTMLElement>(`[data-label="${label}"]`)!
async function choose(label: string, entry: string) {
  filter(label).click()
  await flushFake()
  await pickInSheet('advice-choice-sheet', [entry], { flush: flushFake })
}
async function tapQuery() {
  ;[...t.screen().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '查询')!.click()
  await flushFake()
}
async function reachEnd() {
  fire(t.top()!, 'reachBottom')
  await flushFake()
}
/** The entries a filter offers (its sheet is opened and closed again). */
async function choices(label: string): Promise<string[]> {
  filter(label).click()
  await flushFake()
  return entriesInSheet('advice-choice-sheet', { flush: flushFake })
}

fakeClockPerTest(() => t)

describe('first load', () => {
  it('asks page 1 of 10 with empty filters and the beds of the department, under the cover for a second', async () => {
    await open()
    expect(bodies()).toEqual([
      {
        savetype: 1,
        UserGuid: DOCTOR.guid,
        UserID: '1007',
        UserName: '周医生',
        DeptID: '11',
        CorpID: '7',
        pageNumber: 1,
        PageSize: 10,
        PersonName: '',
        BedName: '',
        DoctorsAdvice: '',
        Status: '',
      },
    ])
    expect(t.standin.sent('DevApi/getCommonList').map((r) => r.body)).toEqual([
      { TableName: 'ST_yanglao_Building_FloorRoomBed', FieldList: 'BedName', PreKey: 'id', WhereStr: "deptid='11'", OrderStr: 'BedName desc' },
    ])
    expect(t.screen().querySelector('.advice-cover')).not.toBeNull()
    expect(rows()).toHaveLength(0)
    await wait(1000)
    expect(t.screen().querySelector('.advice-cover')).toBeNull()
    expect(rows()).toHaveLength(10)
    expect(filter('老人姓名').textContent).toContain('请选择')
    expect(await choices('床位号')).toEqual(['请选择', '303-2床', '303-1床', '302-2床', '302-1床', '301-2床', '301-1床'])
  })

  it('shows a row in three lines; an empty end date shows its begin date and "至" alone', async () => {
    await open()
    await wait(1000)
    const first = rows()[0]
    const lines = [...first.querySelectorAll('.advice-line')].map((l) => l.textContent!.replace(/\s+/g, ' ').trim())
    const order = t.standin.state.db.rows('qt_DoctorAdvice').find((r) => r.id === 25)!
    expect(order.EndTime).toBe('')
    expect(lines[0]).toBe('李建国303-1床新开')
    expect(lines[1]).toBe('雾化吸入长嘱剂量用法')
    expect(lines[2]).toBe(`${String(order.BeginTime).slice(0, 10)}至1次吸入`)
  })

  it('labels the name filter "姓名" without a word for the cared-for person', async () => {
    await open({ baseConfig: [] })
    expect(filter('姓名')).not.toBeNull()
  })
})

describe('filters', () => {
  it('each choice leaves the others; "请选择" sends empty text; "查询" starts again at 10', async () => {
    await open()
    await wait(1000)
    await choose('床位号', '301-1床')
    await choose('医嘱', '长嘱')
    expect(bodies()).toHaveLength(1)
    await choose('老人姓名', '周凤英')
    expect(filter('床位号').textContent).toContain('301-1床')
    expect(filter('医嘱').textContent).toContain('长嘱')
    await choose('医嘱状态', '作废')
    await choose('医嘱', '请选择')
    expect(filter('老人姓名').textContent).toContain('周凤英')
    await tapQuery()
    expect(bodies().at(-1)).toMatchObject({ PageSize: 10, PersonName: '周凤英', BedName: '301-1床', DoctorsAdvice: '', Status: '作废' })
    expect(rowNames().every((n) => n === '周凤英')).toBe(true)
    expect([...t.screen().querySelectorAll('.advice-state')].map((e) => e.textContent)).toEqual(['已作废'])
  })

  it('keeps every name seen so far, in the order first seen, whatever the filter', async () => {
    await open()
    await wait(1000)
    const seen = ['李建国', '王秀英', '徐美华', '吴长山', '周凤英']
    expect(await choices('老人姓名')).toEqual(['请选择', ...seen])
    await choose('老人姓名', '徐美华')
    await tapQuery()
    expect(new Set(rowNames())).toEqual(new Set(['徐美华']))
    expect(await choices('老人姓名')).toEqual(['请选择', ...seen])
  })

  it('"数据出错" for a refused reply; the rows stay', async () => {
    const scenario: Scenario = {
      ...demo,
      handlers: [
        action(ACTION, (req) => (req.body.Status ? { Type: 'error', ModelJSON: 'x' } : undefined) as any, { match: (req) => !!req.body.Status }),
        ...demo.handlers,
      ],
    }
    await open({ scenario })
    await wait(1000)
    await choose('医嘱状态', '新开')
    await tapQuery()
    expect(t.platform.ui.toastTexts.at(-1)).toBe('数据出错')
    expect(rows()).toHaveLength(10)
  })
})

describe('growing', () => {
  it('25 orders grow to 20 and 30, then all are loaded; "查询" can grow again', async () => {
    await open()
    await wait(1000)
    await reachEnd()
    expect(t.screen().querySelector('.list-end')!.textContent).toBe('正在加载...')
    await wait(1000)
    expect(rows()).toHaveLength(20)
    await reachEnd()
    await wait(1000)
    expect(rows()).toHaveLength(25)
    await reachEnd()
    await wait(1000)
    expect(bodies().map((b) => b.PageSize)).toEqual([10, 20, 30])
    expect(t.screen().querySelector('.list-end')!.textContent).toBe('没有更多数据了')
    await reachEnd()
    await wait(1000)
    expect(bodies()).toHaveLength(3)
    await choose('医嘱', '临嘱')
    await tapQuery()
    expect(rows()).toHaveLength(10)
    expect(t.screen().querySelector('.list-end')).toBeNull()
    await reachEnd()
    await wait(1000)
    expect(bodies().map((b) => b.PageSize)).toEqual([10, 20, 30, 10, 20])
    expect(rows()).toHaveLength(12)
  })

  it('no rows: the empty view after the first second, and the end asks nothing more', async () => {
    await open()
    await choose('老人姓名', '请选择')
    await choose('医嘱状态', '已确认')
    await choose('医嘱', '临嘱')
    await choose('床位号', '301-1床')
    await tapQuery()
    await wait(1000)
    expect(rows()).toHaveLength(0)
    expect(t.text()).toContain('抱歉，暂无任何数据')
    await reachEnd()
    await wait(1000)
    await reachEnd()
    await wait(1000)
    expect(bodies()).toHaveLength(2)
  })
})

describe('links', () => {
  it('a row opens its detail, the header button the entry of a new order', async () => {
    await open()
    await wait(1000)
    ;(rows()[0] as HTMLElement).click()
    t.screen().querySelector<HTMLElement>('.q-titlenview-op')!.click()
    await flushFake()
    expect(vi.mocked(openNavigateTo).mock.calls.slice(-2)).toEqual([
      ['/pages/JGYS/index/DoctorsAdvice/DoctorsAdvice?guid=ad000000000000000000000000000025'],
      ['/pages/JGYS/index/EMR/EnterMedicalOrder?type=0'],
    ])
    await until(() => t.top()!.route.path === 'pages/JGYS/index/EMR/EnterMedicalOrder')
    expect(t.top()!.query).toEqual({ type: '0' })
  })
})
