/*
 * Checks the list of an elder's service packages and the detail screen of one package. The detail
 * loads the package, its items and the elder's plan, then offers links to the plan and to the
 * service records. A base configuration switch chooses between an old and a new planning model,
 * which read different plan tables and lead to different plan screens, so several tests run once
 * per model. Links are recorded by a spy on the navigation module and compared as URLs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { screenPerTest } from '@/testing/screenPerTest'
import { openNavigateTo } from '@/core/screen/nav'
import { eventHub } from '@/core/screen/bus'
import { demo } from '@standin/demo'
import { withTables } from '@standin/kit'
import { ELDERS } from '@standin/demo/people'

// Vitest lifts this call above the imports, so the screens receive the wrapped module too. The
// wrapper is built on the real module, which lets a tap in the list still open the detail.
vi.mock('@/core/screen/nav', (real) => import('@/testing/navSpy').then((m) => m.spiedNav(real)))

const LIST = 'pages/SQGJ/index/OldAdmini/ServicePackage'
const DETAIL = 'pages/SQGJ/index/OldAdmini/packageList'
const NEW_MODEL = [{ ItemCode: 'Sys.isOpenPlanningTasksNew_SQGJ', ItemValue: '是' }]
const ELDER = ELDERS.find((p) => p.Name === '王秀英')!
const { t, open: openAt } = screenPerTest()
/**
 * The number fills the last six digits: COMBO(2) ends in 000002 and PLAN(12) ends in 000012.
 */
const COMBO = (n: number) => `c0b00000000000000000000000${String(n).padStart(6, '0')}`
const PLAN = (n: number) => `c0b20000000000000000000000${String(n).padStart(6, '0')}`

afterEach(() => {
  // Clears the recorded calls and keeps the spy's behaviour, so opened() starts empty in the next
  // test.
  vi.mocked(openNavigateTo).mockClear()
})

const lists = (table: string) =>
  t()
    .standin.sent('DevApi/getCommonList')
    .filter((r) => r.body.TableName === table)
async function detail(pack: number, comboId: number, baseConfig: { ItemCode: string; ItemValue: string }[] = []) {
  await openAt(`${DETAIL}?guid=${COMBO(pack)}&ComboID=${comboId}&PersonGuid=${ELDER.Guid}`, { login: {}, baseConfig })
  await t().flush()
  return t()
}
const cells = () => [...t().screen().querySelectorAll('.package-item')].map((r) => [...r.querySelectorAll('td')].map((c) => c.textContent))
async function tap(which: 'plan' | 'records') {
  // the entries are drawn once the package's loads have answered
  const entry = await vi.waitFor(
    () => {
      const found = t().screen().querySelector<HTMLElement>(`[data-link="${which}"]`)
      // Throwing makes waitFor try again; if the entry does not appear within 5 seconds, this
      // message is what the test reports.
      if (!found) throw new Error(`no ${which} entry yet`)
      return found
    },
    { timeout: 5000, interval: 20 },
  )
  // the link is recorded, not followed: a target screen that loads late would cover the next test's
  vi.mocked(openNavigateTo).mockImplementationOnce(() => {})
  entry.click()
  await t().flush()
}
const opened = () => vi.mocked(openNavigateTo).mock.calls.map((c) => c[0])

describe('service packages of an elder', () => {
  it('lists the active packages, highest ID first; a package opens its detail', async () => {
    await openAt(`${LIST}?guid=${ELDER.Guid}&name=${encodeURIComponent(ELDER.Name)}`, { login: {} })
    const names = [...t().screen().querySelectorAll('.package-row')].map((r) => r.textContent?.trim())
    expect(names).toEqual(['助餐套餐', '居家照护套餐'])
    ;(t().screen().querySelector('.package-row') as HTMLElement).click()
    await vi.waitFor(() => expect(t().top()?.route.path).toBe(DETAIL), { timeout: 2000, interval: 20 })
    // The first row is the package with ID 2, which confirms the descending order, and its ID
    // travels on as text in the query.
    expect(t().top()?.query).toEqual({ guid: COMBO(2), ComboID: '2', PersonGuid: ELDER.Guid })
  })

  it('an elder without packages sees the empty text', async () => {
    await openAt(`${LIST}?guid=${ELDERS.find((p) => p.Name === '张桂兰')!.Guid}&name=x`, { login: {} })
    expect(t().text()).toContain('抱歉，暂无任何数据')
  })

  it('the detail: dates by the validity rule, the elder, and the counts each followed by the count word', async () => {
    await detail(1, 1)
    const text = t().text()
    expect(text).toContain('居家照护套餐')
    expect(t().screen().querySelector('[data-field="start"]')?.textContent).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(t().screen().querySelector('[data-field="end"]')?.textContent).toBe('无限期')
    expect(text).toContain(`王秀英 ${'139000100'}01`)
    // The second and third counts add up to the first: 7 + 3 = 10 and -2 + 2 = 0. A negative count
    // is shown as it stands, not raised to zero.
    expect(cells()).toEqual([
      ['助餐', '10次', '7次', '3次'],
      ['上门护理', '0次', '-2次', '2次'],
    ])
  })

  it.each([
    ['old', [], `../ServicePlan/ServicePlanDetail?PlanGuid=${PLAN(12)}&&OldGuid=${ELDER.Guid}&&PackageID=1`, 'ST_qt_ServicePersonalPlan'],
    ['new', NEW_MODEL, `../ServicePlan/NewServicePlanDetail?PlanGuid=${PLAN(22)}&&OldGuid=${ELDER.Guid}&&PackageID=1`, 'qt_ServicePersonalPlan'],
  ])("%s model: the elder's own plan opens, not another elder's on the same definition", async (_, config, url, table) => {
    await detail(1, 1, config)
    expect(lists(table)).toHaveLength(1)
    // The person filter matters because another elder can have a plan on the same package
    // definition; without it that plan could be opened.
    expect(lists(table)[0].body.WhereStr).toContain(`PersonGuid='${ELDER.Guid}'`)
    await tap('plan')
    expect(opened()).toEqual([url])
    // The detail is still on top, since the plan link was recorded and not followed, so the second
    // entry can be tapped directly.
    await tap('records')
    // Plan 12 belongs to the old model and 12 + 10 = 22 to the new one; the records link must
    // carry the same plan as the plan link.
    expect(opened()[1]).toBe(`../completeService/index?PlanGuid=${PLAN(12 + (table === 'qt_ServicePersonalPlan' ? 10 : 0))}`)
  })

  it.each([
    ['old', []],
    ['new', NEW_MODEL],
  ])('%s model: a package without plan tasks answers "无服务计划" and its records have no plan filter', async (_, config) => {
    await detail(2, 2, config)
    // Without plan tasks neither plan table is queried, whichever model is set.
    expect(lists('qt_ServicePersonalPlan')).toHaveLength(0)
    expect(lists('ST_qt_ServicePersonalPlan')).toHaveLength(0)
    await tap('plan')
    expect(t().platform.ui.toastTexts).toEqual(['无服务计划'])
    // The records stay reachable without a plan; the link then carries an empty PlanGuid.
    await tap('records')
    expect(opened()).toEqual(['../completeService/index?PlanGuid='])
  })

  it('new model: plans without an open item answer "无服务计划"', async () => {
    // Opened directly because the detail helper takes no scenario. The plan rows stay in place and
    // just their items are emptied, so the missing items alone cause the answer.
    await openAt(`${DETAIL}?guid=${COMBO(1)}&ComboID=1&PersonGuid=${ELDER.Guid}`, {
      login: {},
      baseConfig: NEW_MODEL,
      scenario: withTables(demo, { qt_ServicePersonalPlan_Item: [] }),
    })
    await t().flush()
    await tap('plan')
    expect(t().platform.ui.toastTexts).toEqual(['无服务计划'])
  })

  it('"fire" with a payload reads the package, its items and its plan again; an empty one reads nothing', async () => {
    await detail(1, 1)
    const before = t().standin.sent('DevApi/getCommonList').length
    eventHub.$emit('fire', '')
    await t().flush()
    expect(t().standin.sent('DevApi/getCommonList')).toHaveLength(before)
    eventHub.$emit('fire', '开始服务成功')
    await t().flush()
    // Two requests per table: one from opening the screen and one from the event, so the reload
    // covers the three tables once.
    expect(lists('qt_Personnelbase_OldCard_Combo')).toHaveLength(2)
    expect(lists('qt_Personnelbase_OldCard_ServiceSmall')).toHaveLength(2)
    expect(lists('ST_qt_ServicePersonalPlan')).toHaveLength(2)
    // The reloaded items replace the old ones; had they been appended, there would be 4 rows.
    expect(cells()).toHaveLength(2)
  })
})
