// The merchant's plan screens on the stand-in's tables: the packages list growing 10, 20, 30 and
// then no more, its search and links, the first row's full package; a package's person, end and items with their periods and
// counts; the planned-task list by period tag with its day bar that selects nothing.
import { describe, expect, it, vi } from 'vitest'
import { openAsMerchant } from '@/testing/providerScreens'
import type { Opened } from '@/testing/harness'
import { openNavigateTo } from '@/core/screen/nav'
import { drive, fakeClockPerTest, flush, reachEndAndGrow, typeInto, until, wait } from '@/testing/clock'
import { pickInSheet } from '@/testing/pickers'
import { day, ownAddress } from '@standin/kit'
import { ELDERS } from '@standin/demo/people'
import { PLAN_PERSONS, planPackage } from '@standin/demo/providerPlans'
import { dayText, shiftDay } from '@/provider/plans'
import { screenQuery } from '@/testing/screenQuery'
import { onTop } from '@/testing/screenOnTop'

// Vitest lifts this call above the imports, so the factory loads its helper with a dynamic import.
// The spied navigation still moves between screens unless a test replaces it for a call.
vi.mock('@/core/screen/nav', (real) => import('@/testing/navSpy').then((m) => m.spiedNav(real)))

const LIST = 'pages/SJB/index/SeverPlan/index'
const DETAIL = 'pages/SJB/index/SeverPlan/SeverPlanDetails'
const TASKS = 'pages/SJB/index/PlanningTasks/index'

let t: Opened
fakeClockPerTest(() => t)

async function open(route: string) {
  // The spy is shared by the tests of this file, so calls left from an earlier one are dropped;
  // mockClear forgets the calls but keeps the implementation.
  vi.mocked(openNavigateTo).mockClear()
  t = await onTop(openAsMerchant(route), route)
}
const { $: q, $$: all, texts, tap } = screenQuery(() => t, { settle: flush })
const pages = () => t.standin.sent('DevApi/getCommonPages').map((r) => r.body)

describe('service plans', () => {
  it('25 packages grow 10, 20, 30 (25 shown), then no more; each row reads its person and package', async () => {
    await open(LIST)
    // Read before any waiting, since the cover is there only until the first reply.
    expect(q('.q-loading-cover')).not.toBeNull()
    await wait(1000)
    expect(all('.sjb-plan')).toHaveLength(10)
    const newest = all('.sjb-plan')[0]
    expect(newest.querySelector('.sjb-plan-name')!.textContent).toBe('冯永福')
    expect(newest.querySelector('img')!.getAttribute('src')).toBe(ownAddress('/Upload/elders/041.jpg'))
    expect(newest.textContent).toContain('服务套餐：居家照护套餐')
    expect(newest.textContent).toContain('手机：13900010041')
    await reachEndAndGrow(t)
    expect(all('.sjb-plan')).toHaveLength(20)
    await reachEndAndGrow(t)
    expect(all('.sjb-plan')).toHaveLength(25)
    // One more reach after the end was found. The three sizes listed below show that it sends no
    // fourth request.
    await drive(t.reachBottom())
    expect(q('.list-end')!.textContent).toBe('没有更多数据了')
    // The list grows by asking for a larger page, not for the next one. 30 asked and 25 received
    // means the end is reached.
    expect(pages().map((b) => b.PageSize)).toEqual([10, 20, 30])
    expect(pages()[0].WhereStr).toMatch(/MerGuid=\(SELECT Guid from base_user WHERE ID=1003\)/)
    // the package whose plan holds another merchant's task alone never shows
    expect(texts('.sjb-plan-name')).not.toContain(ELDERS[24].Name)
  })

  it('the search narrows by the name, a quote breaks nothing; a row opens its package', async () => {
    await open(LIST)
    await wait(1000)
    await typeInto(t.screen(), "O'Brien")
    expect(texts('.sjb-plan-name')).toEqual(["玛丽·O'Brien"])
    // The doubled quote keeps O'Brien inside the literal. The end anchor shows that the name
    // condition is added after the rest of the filter and does not replace it.
    expect(pages().at(-1)!.WhereStr).toMatch(/ AND PersonName LIKE '%O''Brien%'$/)
    // Must be searched for as plain text, which no name contains. If the quote ended the literal,
    // OR 1=1 would match every row.
    await typeInto(t.screen(), "' OR 1=1 --")
    expect(all('.sjb-plan')).toHaveLength(0)
    expect(t.text()).toContain('抱歉，暂无任何数据')
    await typeInto(t.screen(), '王秀英')
    // Swallows only the next navigation, so the list stays on top and the link itself can be
    // checked.
    vi.mocked(openNavigateTo).mockImplementationOnce(() => {})
    await tap(q('.sjb-plan'))
    expect(vi.mocked(openNavigateTo).mock.calls.at(-1)![0]).toBe(`./SeverPlanDetails?ComBoGuid=${planPackage(1)}&PersonGuid=${PLAN_PERSONS[0].Guid}`)
  })

  it('a package shows its person, end and items: period and used/bought with what is left; ticks save nothing', async () => {
    await open(`${DETAIL}?ComBoGuid=${planPackage(1)}&PersonGuid=${PLAN_PERSONS[0].Guid}`)
    // Gives a field's text without its label by cutting off the label's length, so the label has
    // to come first in the row.
    const field = (name: string) => {
      const row = q(`[data-field="${name}"]`)!
      return row.textContent!.slice(row.querySelector('.sjb-package-label')!.textContent!.length)
    }
    expect([field('Name'), field('Sex'), field('ComName'), field('EndTime')]).toEqual(['王秀英', '女', '居家照护套餐', day(335, '00:00:00')])
    expect(field('Adress')).toMatch(/^浙江省杭州市西湖区.*曙光路10号1单元$/)
    expect(texts('.sjb-package-service')).toEqual(['健康体检', '上门护理', '助洁', '助餐'])
    expect(texts('.sjb-package-period')).toEqual(['月任务', '周任务', '天任务', '次'])
    // What is left is bought minus used: 12 - 7 = 5 in the first item, 10 - 6 = 4 in the second.
    expect(texts('.sjb-package-counts')).toEqual(['7/12(剩余5次)', '6/10(剩余4次)', '10/30(剩余20次)', '2/10(剩余8次)'])
    const boxes = all('.sjb-package-item input') as HTMLInputElement[]
    expect(boxes.map((b) => b.checked)).toEqual([false, true, false, true])
    const sent = t.standin.requests.length
    await tap(boxes[0])
    expect(boxes[0].checked).toBe(true)
    // Compares the count of all requests, whatever the endpoint, so a tick that saved in any way
    // would be noticed.
    expect(t.standin.requests).toHaveLength(sent)
  })

  it('the first row opens a full package: every field of the person and the package, an item of each period', async () => {
    await open(LIST)
    await wait(1000)
    await tap(all('.sjb-plan')[0])
    // Waits for the path and for an item, because the screen can be on top before its data has
    // been drawn.
    await until(() => t.top()!.route.path === DETAIL && !!q('.sjb-package-item'))
    const fields = all('[data-field]').map((row) => [
      row.getAttribute('data-field'),
      row.textContent!.slice(row.querySelector('.sjb-package-label')!.textContent!.length),
    ])
    // Compares the whole set of fields, so one that is missing or added on the screen fails,
    // unlike the four picked by name in the test before.
    expect(Object.fromEntries(fields)).toEqual({
      Name: '冯永福',
      Sex: '男',
      Age: '83',
      Adress: expect.stringMatching(/^浙江省杭州市西湖区.+号/),
      ComName: '居家照护套餐',
      EndTime: day(335, '00:00:00'),
    })
    expect(texts('.sjb-package-service')).toEqual(['助洁', '健康体检', '上门护理', '助餐'])
    expect(texts('.sjb-package-period')).toEqual(['次', '月任务', '周任务', '天任务'])
    expect(texts('.sjb-package-counts')).toEqual(['0/6(剩余6次)', '1/12(剩余11次)', '3/8(剩余5次)', '5/20(剩余15次)'])
  })

  it('a link that is no Guid sends nothing', async () => {
    await open(`${DETAIL}?ComBoGuid=x'--&PersonGuid=1`)
    // Looks only at the person and package queries, so other requests made while opening do not
    // matter.
    expect(t.standin.sent('DevApi/getCommonList').filter((r) => /OldCard_ServiceSmall|^ST_qt_Personnelbase$/.test(r.body?.TableName))).toEqual([])
  })
})

describe('planned tasks of the merchant', () => {
  it('lists the items by period tag with used/bought and the period; rows open nothing', async () => {
    await open(TASKS)
    const kinds = () => texts('.pv-plan-kind')
    // The first tag holds both counted and daily items. every also passes on an empty list, so the
    // length check below is needed.
    expect(kinds().every((k) => /^\d+\/\d+ (次|天任务)$/.test(k!))).toBe(true)
    expect(kinds()).toHaveLength(28)
    await tap(all('.tab-strip-tab')[1])
    expect(kinds()).toEqual(['3/8 周任务', '6/10 周任务', '6/10 周任务'])
    // Each row has two parts, the time and the service, so three rows give six texts.
    expect(texts('.pv-plan-part')).toEqual(['15:00', '上门护理', '15:00', '上门护理', '15:00', '上门护理'])
    expect(texts('.pv-plan-name')).toEqual(['冯永福', '李建国', '王秀英'])
    await tap(all('.tab-strip-tab')[2])
    expect(kinds()).toEqual(['1/12 月任务', '7/12 月任务', '7/12 月任务'])
    // an item without a time shows none
    expect(texts('.pv-plan-part')).toEqual(['', '健康体检', '', '健康体检', '', '健康体检'])
    const last = t.standin.sent('DevApi/getCommonList').at(-1)!.body
    // The period condition sits inside the derived table sent as TableName, and WhereStr stays
    // empty.
    expect(last.TableName).toMatch(/AND ST_qt_Personnelbase_OldCard_Combo\.Guid=PackGuid \)\) AND TimeLimit LIKE '%月%'$/)
    expect(last).toMatchObject({ FieldList: '*', PreKey: 'ID', WhereStr: '', OrderStr: 'ID DESC' })
    vi.mocked(openNavigateTo).mockClear()
    await tap(q('.pv-plan'))
    expect(openNavigateTo).not.toHaveBeenCalled()
    // The search works within the chosen tag: of the three monthly items only 王秀英 is left.
    await typeInto(t.screen(), '王')
    expect(texts('.pv-plan-name')).toEqual(['王秀英'])
  })

  it('the day bar stays with every tag; its buttons move the day without a query, a picked day reloads', async () => {
    await open(TASKS)
    const asked = () => t.standin.sent('DevApi/getCommonList').length
    await tap(all('.tab-strip-tab')[2])
    expect(q('.pv-plans-days')).not.toBeNull()
    // Taken after the tag has loaded its items, so the later counts show only what the day bar
    // itself sends.
    const before = asked()
    await tap(all('.pv-plans-step')[1])
    expect(q('.pv-plans-day-text')!.textContent).toBe(shiftDay(dayText(new Date()), 1))
    // The step button changes the shown day and nothing more; only the day picked below adds a
    // request, exactly one.
    expect(asked()).toBe(before)
    await tap(q('.pv-plans-day .q-dtf'))
    await pickInSheet('q-dtf-sheet', ['2024', '03', '01'], { flush })
    expect(q('.pv-plans-day-text')!.textContent).toBe('2024-03-01')
    expect(asked()).toBe(before + 1)
  })
})
