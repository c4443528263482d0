import { afterEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { openScreen, type Opened } from '@/testing/harness'
import { drive, fakeClockPerTest, flush, typeInto } from '@/testing/clock'
import { pickInSheet } from '@/testing/pickers'
import type { FakeDialler } from '@/testing/fakes/dialler'
import { openNavigateTo } from '@/core/screen/nav'
import { withTables } from '@standin/kit'
import { demo } from '@standin/demo'
import { NEW_PLANS, OLD_PLANS, PLAN_ELDERS, SWITCH } from '@standin/demo/servicePlans'

vi.mock('@/core/screen/nav', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/core/screen/nav')>()
  // links are recorded, not followed
  return { ...real, openNavigateTo: vi.fn() }
})

const DAY_LIST = 'pages/SQGJ/index/TaskReminder/index'
const TASKS = 'pages/SQGJ/index/TaskReminder/MonthlyExecution'
const NEW_MODEL = [{ ItemCode: SWITCH, ItemValue: '是' }]
let t: Opened
fakeClockPerTest(() => t)
afterEach(() => vi.mocked(openNavigateTo).mockClear())

async function open(route: string, opts: { newModel?: boolean; scenario?: typeof demo } = {}) {
  t = await drive(openScreen(route, { login: {}, edition: 'SQGJ', baseConfig: opts.newModel ? NEW_MODEL : [], scenario: opts.scenario }))
  await flush()
}
const rows = () => [...t.screen().querySelectorAll<HTMLElement>('[data-row]')]
const titles = () =>
  rows().map((r) =>
    [...r.querySelectorAll('.task-head span')]
      .map((s) => s.textContent!.trim())
      .filter(Boolean)
      .join(' '),
  )
const opened = () => vi.mocked(openNavigateTo).mock.calls.map((c) => c[0])
async function pickDay(day: string) {
  t.screen().querySelector<HTMLElement>('.q-dtf')!.click()
  await flush()
  await pickInSheet('q-dtf-sheet', [undefined, undefined, day], { flush })
}
const type = (text: string) => typeInto(t.screen(), text)

describe('the day list', { timeout: 15_000 }, () => {
  it('old model: today\'s timed tasks; the fifth lists "05" and not "5"; a day without tasks empties the list', async () => {
    await open(DAY_LIST)
    expect(t.screen().querySelector('[data-date]')!.textContent).toBe(dayjs().format('YYYY-MM-DD'))
    expect(titles()).toContain('08:00 助浴 3/10 天任务')
    await pickDay('05')
    expect(t.screen().querySelector('[data-date]')!.textContent).toBe(dayjs().format('YYYY-MM-05'))
    expect(titles().filter((x) => x.includes('康复'))).toEqual(['10:00 康复理疗 1/2 月任务'])
    const empty = withTables(demo, { ST_PackagePlanInfo: [] })
    t.close()
    await open(DAY_LIST, { scenario: empty })
    expect(t.text()).toContain('抱歉，暂无任何数据')
  })

  it('new model: the due items with their day texts; another date shows today again and the same list', async () => {
    await open(DAY_LIST, { newModel: true })
    const before = titles()
    expect(before).toContain('16:00 日常保洁 周日 周任务')
    expect(before).toContain('10:00 康复理疗 15号 月任务')
    await pickDay('05')
    expect(t.screen().querySelector('[data-date]')!.textContent).toBe(dayjs().format('YYYY-MM-DD'))
    expect(titles()).toEqual(before)
    expect(t.standin.sent('DevApi/getCommonList').filter((r) => r.body.TableName === 'qt_ServicePersonalPlan_Item')).toHaveLength(2)
  })

  it('the kind buttons, a row opening its plan, the phone button', async () => {
    await open(DAY_LIST)
    for (const name of ['周', '月', '非定时']) [...t.screen().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === name)!.click()
    const row = rows().find((r) => r.textContent!.includes('助浴'))!
    row.querySelector<HTMLElement>('[data-call]')!.click()
    expect((t.platform.dialler as FakeDialler).calls).toEqual([PLAN_ELDERS.liu.OldPhone])
    row.click()
    expect(opened()).toEqual([
      './MonthlyExecution?btnIndex=0',
      './MonthlyExecution?btnIndex=1',
      './MonthlyExecution?btnIndex=2',
      `../ServicePlan/ServicePlanDetail?PlanGuid=${OLD_PLANS.open}&&OldGuid=${PLAN_ELDERS.liu.Guid}&&PackageID=5`,
    ])
  })
})

describe('the task list', { timeout: 15_000 }, () => {
  it.each([
    ['0', false, ['09:00 上门护理 2/4', '13:00 日常保洁 0/3']],
    ['1', false, ['05日 10:00 康复理疗 1/2', '5日 11:00 康复评估 1/2']],
    ['2', false, ['陪同就医 0/5']],
    ['0', true, ['09:00 助浴 周三', '16:00 日常保洁 周日']],
    ['1', true, ['10:00 康复理疗 15号']],
    ['2', true, ['助浴']],
  ] as const)('kind %s, new model %s', async (kind, newModel, expected) => {
    await open(`${TASKS}?btnIndex=${kind}`, { newModel })
    expect(titles().filter((x) => !x.includes('助餐'))).toEqual(expected)
  })

  it('the newest search wins; a row opens the new detail; an empty phone says "号码为空"', async () => {
    await open(`${TASKS}?btnIndex=0`, { newModel: true })
    t.platform.http.hold = true
    await type('胡')
    await type('马')
    t.platform.http.hold = false
    // the answer to "马" first, then the late one to "胡"
    t.platform.http.release([1, 0])
    await flush()
    expect(t.text()).toContain(PLAN_ELDERS.ma.Name)
    expect(t.text()).not.toContain(PLAN_ELDERS.hu.Name)
    rows()[0].click()
    expect(opened().at(-1)).toBe(`../ServicePlan/NewServicePlanDetail?PlanGuid=${NEW_PLANS.open}&&OldGuid=${PLAN_ELDERS.ma.Guid}&&PackageID=5`)
    t.standin.state.db.update('qt_Personnelbase', PLAN_ELDERS.ma.Guid, { OldPhone: '' })
    await type('马秀')
    rows()[0].querySelector<HTMLElement>('[data-call]')!.click()
    expect(t.platform.ui.toastTexts.at(-1)).toBe('号码为空')
    expect((t.platform.dialler as FakeDialler).calls).toEqual([])
  })

  it('the cover goes when the first request fails, the failure is told and 重新加载 brings the rows', async () => {
    await open(`${TASKS}?btnIndex=0`)
    const shown = rows().length
    expect(shown).toBeGreaterThan(0)
    t.platform.http.failNext = 1
    await drive(t.open(`/${TASKS}?btnIndex=0`))
    await flush()
    expect(t.screen().querySelector('.q-loading-cover')).toBeNull()
    expect(t.text()).toContain('数据加载失败')
    expect(t.text()).not.toContain('抱歉，暂无任何数据')
    t.screen().querySelector<HTMLElement>('.q-read-failed-retry')!.click()
    await flush()
    expect(t.text()).not.toContain('数据加载失败')
    expect(rows()).toHaveLength(shown)
  })
})
