import { afterEach, describe, expect, it, vi } from 'vitest'
import { openScreen, type Opened } from '@/testing/harness'
import { drive, fakeClockPerTest, flush, typeInto, wait } from '@/testing/clock'
import { openNavigateTo, openReLaunch } from '@/core/screen/nav'
import { withTables } from '@standin/kit'
import { demo } from '@standin/demo'
import { NEW_PLANS, OLD_PLANS, PLAN_ELDERS, SWITCH } from '@standin/demo/servicePlans'
import { STAFF } from '@standin/demo/people'

vi.mock('@/core/screen/nav', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/core/screen/nav')>()
  // links are recorded, not followed: the target screens are not what these tests are about
  return { ...real, openNavigateTo: vi.fn(), openReLaunch: vi.fn() }
})

const ROUTE = 'pages/SQGJ/index/ServicePlan/index'
const NEW_MODEL = [{ ItemCode: SWITCH, ItemValue: '是' }]
let t: Opened
fakeClockPerTest(() => t)
afterEach(() => {
  vi.mocked(openNavigateTo).mockClear()
  vi.mocked(openReLaunch).mockClear()
})

async function open(opts: { baseConfig?: typeof NEW_MODEL; scenario?: typeof demo } = {}) {
  t = await drive(openScreen(ROUTE, { login: {}, edition: 'SQGJ', ...opts }))
  await flush()
  return t
}
const names = () => [...t.screen().querySelectorAll('[data-row] .service-plans-name')].map((e) => e.textContent)
const rowText = (name: string) => [...t.screen().querySelectorAll<HTMLElement>('[data-row]')].find((r) => r.textContent!.includes(name))!
const photoOf = (name: string) => rowText(name).querySelector('img')!.getAttribute('src')
async function tab(name: string) {
  ;[...t.screen().querySelectorAll<HTMLElement>('[role="tab"]')].find((b) => b.textContent!.trim() === name)!.click()
  await flush()
}
const type = (text: string) => typeInto(t.screen(), text)
const pages = () => t.standin.sent('DevApi/getCommonPages')

describe('the plan list', { timeout: 15_000 }, () => {
  it('old model: open plans under "待执行", finished ones under "已完成"; rows of the first tab open the old detail', async () => {
    await open()
    expect(localStorage.getItem('$OrdersProcessing')).toBeNull()
    expect(names()).toEqual([PLAN_ELDERS.mary.Name, PLAN_ELDERS.liu.Name, '王秀英', '李建国'])
    expect(t.text()).not.toContain('服务套餐：')
    expect(rowText(PLAN_ELDERS.liu.Name).textContent).toContain(`电话：${PLAN_ELDERS.liu.OldPhone}`)
    expect(rowText(PLAN_ELDERS.liu.Name).textContent).toContain('地址：浙江省杭州市西湖区北山街道曙光社区曙光路13号4单元')
    expect(photoOf(PLAN_ELDERS.liu.Name)).toBe('/static/people.png')
    expect(photoOf('王秀英')).toMatch(/^https?:\/\/.+\/static\/women\.png$/)
    expect(pages()[0].body).toMatchObject({ FieldList: '*', PreKey: 'ID', WhereStr: '', OrderStr: 'ID DESC', pageNumber: 1, PageSize: 10 })

    rowText(PLAN_ELDERS.liu.Name).click()
    expect(vi.mocked(openNavigateTo).mock.calls.at(-1)?.[0]).toBe(
      `./ServicePlanDetail?PlanGuid=${OLD_PLANS.open}&&OldGuid=${PLAN_ELDERS.liu.Guid}&&PackageID=5`,
    )

    await tab('已完成')
    expect(names()).toEqual([PLAN_ELDERS.qian.Name])
    expect(pages().at(-1)!.body).toMatchObject({ PreKey: 'id', OrderStr: 'id desc', PageSize: 5 })
    rowText(PLAN_ELDERS.qian.Name).click()
    expect(openNavigateTo).toHaveBeenCalledTimes(1)
  })

  it('new model: the package line, a plan in both tabs, the composed address in place of an empty one; rows open the new detail', async () => {
    await open({ baseConfig: NEW_MODEL })
    expect(names()).toEqual([PLAN_ELDERS.hu.Name, PLAN_ELDERS.ma.Name, '王秀英', '李建国'])
    expect(rowText(PLAN_ELDERS.hu.Name).textContent).toContain('服务套餐：助洁套餐')
    expect(rowText(PLAN_ELDERS.hu.Name).textContent).toContain('地址：浙江省杭州市西湖区北山街道曙光社区')
    expect(rowText(PLAN_ELDERS.ma.Name).textContent).toContain('地址：曙光路24号3单元')
    rowText(PLAN_ELDERS.hu.Name).click()
    expect(vi.mocked(openNavigateTo).mock.calls[0][0]).toBe(`./NewServicePlanDetail?PlanGuid=${NEW_PLANS.both}&&OldGuid=${PLAN_ELDERS.hu.Guid}&&PackageID=6`)
    await tab('已完成')
    expect(names()).toEqual([PLAN_ELDERS.hu.Name])
  })

  it('a search with a quote finds the name and reloads the shown tab; back relaunches the shell', async () => {
    await open()
    await type("O'Brien")
    expect(names()).toEqual([PLAN_ELDERS.mary.Name])
    expect(pages().at(-1)!.body.TableName).toContain("p.Name like '%O''Brien%'")
    await type('')
    expect(names()).toHaveLength(4)
    t.screen().querySelector<HTMLElement>('.q-titlenview-back')!.click()
    expect(openReLaunch).toHaveBeenCalledWith('/pages/HomePage/SQGJHomePage')
  })

  it('each tab grows by 5 and judges "all loaded" again after each reload', async () => {
    const many = Array.from({ length: 12 }, (_, i) => ({
      ID: 100 + i,
      Guid: `5e9a77770000000000000000000000${String(i).padStart(2, '0')}`,
      PersonGuid: PLAN_ELDERS.liu.Guid,
      OldGuid: PLAN_ELDERS.liu.Guid,
      CGuid: STAFF.steward.guid,
      ServiceType: '2',
      ComID: 5,
      PackageID: 5,
      Name: `计划${i}`,
      OldPhone: '',
    }))
    await open({ scenario: withTables(demo, { ST_qt_ServicePersonalPlan: many }) })
    expect(names()).toHaveLength(10)
    await tab('已完成')
    await drive(t.reachBottom())
    // the finished tab holds nothing: all loaded at once
    expect(t.screen().querySelector('[data-end]')!.textContent).toBe('没有更多数据了')
    await tab('待执行')
    expect(t.screen().querySelector('[data-end]')!.textContent).toBe('')
    await drive(t.reachBottom())
    expect(t.screen().querySelector('[data-end]')!.textContent).toBe('正在加载...')
    await wait(1000)
    await flush()
    expect(pages().at(-1)!.body.PageSize).toBe(15)
    expect(names()).toHaveLength(12)
    await drive(t.reachBottom())
    expect(t.screen().querySelector('[data-end]')!.textContent).toBe('没有更多数据了')
    // a new search reloads: the end is judged again from its answer
    await type('计划')
    expect(t.screen().querySelector('[data-end]')!.textContent).toBe('')
  })

  it.each(['transport', 'offline'] as const)(
    'the cover stays until the first answer, and goes after a %s failure, which is told and asked again',
    async (fail) => {
      await open()
      const cover = () => t.screen().querySelector('.q-loading-cover')
      // a second copy on top, whose first answer is held
      t.platform.http.hold = true
      await drive(t.open(`/${ROUTE}`))
      expect(cover()).not.toBeNull()
      t.platform.http.hold = false
      t.platform.http.release()
      await flush()
      expect(cover()).toBeNull()
      expect(names()).toHaveLength(4)
      // a third copy whose first request fails or is never sent
      if (fail === 'transport') t.platform.http.failNext = 1
      else t.platform.network.set('none')
      await drive(t.open(`/${ROUTE}`))
      await flush()
      expect(cover()).toBeNull()
      // the read failed: told, with a way to ask again, not shown as an empty list
      expect(t.text()).toContain('数据加载失败')
      expect(t.text()).not.toContain('抱歉，暂无任何数据')
      if (fail === 'offline') t.platform.network.set('wifi')
      t.screen().querySelector<HTMLElement>('.q-read-failed-retry')!.click()
      await flush()
      expect(names()).toHaveLength(4)
    },
  )
})
