// The personalised care plan behind its deployment switch: counts and origin words, the name search,
// selection and select-all of one elder, an item with nothing left, and the whole flow from the home
// tile through the personalised record back to the reloaded counts.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Opened } from '@/testing/harness'
import { openAsCaregiver } from '@/testing/caregiverScreens'
import { enterText } from '@/testing/typing'
import { fakeClockPerTest } from '@/testing/clock'
import { flushFake, until } from '@/testing/fakeTime'
import { Sys } from '@/core/config/softData'
import { CAREGIVER_ELDERS } from '@standin/demo/people'
import { CARE_ITEMS } from '@standin/demo/carePlan'
import { screenQuery } from '@/testing/screenQuery'

const DIR = 'pages/HGZS/index/PlanOfCare'
let t: Opened
const open = async (route: string) => {
  t = await openAsCaregiver(route)
}
/**
 * The helpers get a function instead of `t` itself because `t` has no value until a test has
 * called `open`.
 */
const { $, $$, tap, wait } = screenQuery(() => t)
const lines = () => $$('.cg-gxh-item')
/**
 * One flag per line in screen order, so index 3 here is the same item as `lines()[3]`.
 */
const ticked = () => lines().map((l) => l.querySelector('.cg-tick')!.getAttribute('aria-checked') === 'true')
const allBox = () => $('.cg-all')!.getAttribute('aria-checked') === 'true'

fakeClockPerTest(() => t)
// `Sys` is shared by the tests, so the switch is set before each one opens a screen and put back
// to false after it.
beforeEach(() => (Sys.DeployPersonalCarePlan = true))
afterEach(() => (Sys.DeployPersonalCarePlan = false))

describe('personalised plan', () => {
  it('lists every item with its counts and origin, asked with the customer identifier', async () => {
    await open(`${DIR}/GXHPlanOfCare`)
    expect(t.standin.sent('BAction/UniApp_PlanOfCareList')[0].body).toMatchObject({ savetype: 0, UserName: '', BedNumber: '', PageSize: 10 })
    await tap($$('.cg-plan-title')[0])
    // The elder list and the items of one elder use the same endpoint; `savetype` tells them
    // apart, 0 for elders and 1 for items.
    const items = t.standin.sent('BAction/UniApp_PlanOfCareList').filter((r) => r.body.savetype === 1)
    expect(items.at(-1)!.body).toMatchObject({ PersonGuid: CAREGIVER_ELDERS[0].Guid, CustomerID: Sys.CustomerID })
    // The text of a line runs together without spaces: name, period, done / planned, origin. The
    // order matters too, as the next test picks items by index.
    expect(lines().map((l) => l.textContent)).toEqual([
      '晨间护理天任务3 / 5护理级别',
      '协助进餐天任务0 / 3个性化护理',
      '翻身拍背周任务1 / 2护理级别',
      '洗澡周任务1 / 1个性化护理',
      '理发月任务0 / 1护理级别',
      '测量血压天任务1 / 2护理级别',
    ])
  })

  it('searches the elders by name through UserName', async () => {
    await open(`${DIR}/GXHPlanOfCare`)
    await enterText($('.cg-gxh-search'), CAREGIVER_ELDERS[2].Name, flushFake)
    expect(t.standin.sent('BAction/UniApp_PlanOfCareList').at(-1)!.body).toMatchObject({ savetype: 0, UserName: CAREGIVER_ELDERS[2].Name })
    expect($$('.cg-plan-title').map((e) => e.querySelector('.cg-plan-name')!.textContent)).toEqual([CAREGIVER_ELDERS[2].Name])
  })

  it('selects one by one and all at once; an item with nothing left stays unticked; another elder clears the selection', async () => {
    await open(`${DIR}/GXHPlanOfCare`)
    await tap($$('.cg-plan-title')[0])
    await tap($('.cg-exec'))
    expect(t.platform.ui.toastTexts).toEqual(['请选择要执行的项目'])
    await tap(lines()[3]) // 洗澡: 1 of 1 done
    expect(ticked()[3]).toBe(false)
    // Index 3 is skipped because it has nothing left. The select-all box still turns on after
    // these five, so it counts only the items that can be ticked.
    for (const i of [0, 1, 2, 4, 5]) await tap(lines()[i])
    expect(allBox()).toBe(true)
    await tap(lines()[1])
    expect(allBox()).toBe(false)
    // Four of the five are ticked here; from such a partial selection the box ticks the rest, and
    // only the tap after that clears them.
    await tap($('.cg-all'))
    expect(ticked()).toEqual([true, true, true, false, true, true])
    await tap($('.cg-all'))
    expect(ticked().some(Boolean)).toBe(false)
    // One tick is left standing before the other elder is opened, so the second toast below can
    // only come from the selection having been cleared.
    await tap(lines()[0])
    await tap($$('.cg-plan-title')[1])
    await tap($('.cg-exec'))
    expect(t.platform.ui.toastTexts).toEqual(['请选择要执行的项目', '请选择要执行的项目'])
    expect(t.top()!.route.path).toBe(`${DIR}/GXHPlanOfCare`)
  })

  it('the home tile opens it; the chosen items are recorded with their counts and the plan shows the new counts', async () => {
    await open('pages/HGZS/index/index')
    await tap($$('.q-tile').find((e) => e.textContent?.includes('护理计划及执行')))
    // The route changes first; the flush then lets the new screen's replies arrive before its
    // elders are tapped.
    await until(() => t.top()!.route.path === `${DIR}/GXHPlanOfCare`)
    await flushFake()
    await tap($$('.cg-plan-title')[0])
    await tap(lines()[0])
    await tap(lines()[1])
    await tap($('.cg-exec'))
    await until(() => t.top()!.route.path === `${DIR}/GXHexecution`)
    await flushFake()
    const q = t.top()!.query
    expect(q.PersonGuid).toBe(CAREGIVER_ELDERS[0].Guid)
    // The chosen items travel in the link as JSON text, in list order.
    expect(JSON.parse(q.ItemDate).map((i: { Guid: string }) => i.Guid)).toEqual([CARE_ITEMS.guid(1), CARE_ITEMS.guid(2)])
    // 晨间护理 has 2 left: the stepper stops at 2
    const plus = $$('.cg-exec-chosen')[0].querySelector<HTMLElement>('.van-stepper__plus')!
    await tap(plus)
    await tap(plus)
    expect(($$('.cg-exec-chosen')[0].querySelector('input') as HTMLInputElement).value).toBe('2')
    await tap($('.cg-exec-submit'))
    const [save] = t.standin.sent('BAction/UniApp_HGZS_GXHeditNursingStatus')
    // 协助进餐 was never stepped, so it goes out with the starting count of 1.
    expect(save.body.NursingPlan).toBe('晨间护理2次、协助进餐1次')
    await wait(800)
    expect(t.top()!.route.path).toBe(`${DIR}/GXHPlanOfCare`)
    // The saved counts are added to the done ones: 3 + 2 = 5 of 5 and 0 + 1 = 1 of 3. The elder is
    // still open after the return, as its lines are there without another tap.
    expect(
      lines()
        .map((l) => l.querySelector('.cg-gxh-count')!.textContent)
        .slice(0, 2),
    ).toEqual(['5 / 5', '1 / 3'])
  })
})
