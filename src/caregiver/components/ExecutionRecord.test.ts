// The execution records: the five loads, ticks rebuilt on each toggle, the save in field order with
// the execution flags, refusals and transport failures, one photo group across a retry, and the
// personalised record's service counts.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Opened } from '@/testing/harness'
import { openAsCaregiver } from '@/testing/caregiverScreens'
import { fakeClockPerTest } from '@/testing/clock'
import { flushFake } from '@/testing/fakeTime'
import type { FakeImagePicker } from '@/testing/fakes/imagePicker'
import { eventHub } from '@/core/screen/bus'
import { link } from '@/core/screen/links'
import { CAREGIVER_ELDERS, STAFF } from '@standin/demo/people'
import { CARE_ITEMS } from '@standin/demo/carePlan'
import type { Handler } from '@standin/core'
import { screenQuery } from '@/testing/screenQuery'
import { OUTCOME_UNKNOWN, REFUSED } from '@/core/data/writes'

/**
 * Each test opens a screen with `open`, which stores the result in `t`. The query helpers, `saves`
 * and the per-test clock all go through `t`, so nothing can be queried before a screen is open.
 * Requests are read back from `t.standin`, and toasts, dialogs and the overlay from
 * `t.platform.ui`. The refusal handlers are switched by two module variables that `beforeEach`
 * resets.
 */
const DIR = 'pages/HGZS/index/PlanOfCare'
const PLAN = `${DIR}/PlanOfCare`
const MAIN = CAREGIVER_ELDERS[0]
let t: Opened
let refuseSave = false
let refusal: Record<string, unknown> = { Type: 'error', ModelJSON: '超出计划次数' }
/**
 * Both save endpoints share one switch. `match` and `reply` read `refuseSave` and `refusal` when a
 * request arrives, not when the screen opens, so a test can change them between two taps. Passing
 * the values themselves here would freeze them at opening time.
 */
const refusing: Handler[] = ['BAction/UniApp_editNursingStatus', 'BAction/UniApp_HGZS_GXHeditNursingStatus'].map((endpoint) => ({
  endpoint,
  match: () => refuseSave,
  reply: () => refusal,
}))
const open = async (route: string) => {
  t = await openAsCaregiver(route, { below: [PLAN], handlers: refusing })
}
/**
 * The bed name in the link is deliberately unlike the stored one ("301-1床"), so a saved body shows
 * which of the two the screen used.
 */
const openStandard = () => open(link(`${DIR}/execution`, { data: { PersonGuid: MAIN.Guid, BedName: '旧床位', PersonName: MAIN.Name } }))
/**
 * Takes a getter because `t` is still unset when this line runs and is replaced by each test's own
 * screen.
 */
const { $, $$, tap, wait } = screenQuery(() => t)
const tick = (line: HTMLElement) => line.querySelector<HTMLElement>('.cg-tick')!
const checked = (line: HTMLElement) => tick(line).getAttribute('aria-checked') === 'true'
const saves = (endpoint = 'BAction/UniApp_editNursingStatus') => t.standin.sent(endpoint).map((r) => r.body)

fakeClockPerTest(() => t)
// Months count from 0, so 4 is May: the clock stands at 2026-05-17 10:00, the day expected later
// as `CostEndDate`. The refusal switches are reset as well, since a test that sets them would
// otherwise make the next test's saves fail.
beforeEach(() => {
  // a Sunday
  vi.setSystemTime(new Date(2026, 4, 17, 10, 0, 0))
  refuseSave = false
  refusal = { Type: 'error', ModelJSON: '超出计划次数' }
})

describe('execution record', () => {
  it('loads its five sections together and shows today’s meals, the dose lines and the item states', async () => {
    await openStandard()
    // Requests with savetype 0 go to the same endpoint and are left out here. The rest are
    // compared in the order received, and `Weekly` is expected on the savetype 4 request alone.
    const list = t.standin
      .sent('BAction/UniApp_PlanOfCareList')
      .filter((r) => r.body.savetype !== 0)
      .map((r) => [r.body.savetype, r.body.PersonGuid, r.body.Weekly])
    expect(list).toEqual([
      [2, MAIN.Guid, undefined],
      [1, MAIN.Guid, undefined],
      [4, MAIN.Guid, '202621'],
    ])
    // These reads are looked up by table name, so their order is not fixed by the test, while the
    // work order body must match in full, with its paid-only condition.
    const tables = t.standin.sent('DevApi/getCommonList').map((r) => r.body)
    expect(tables.find((b) => b.TableName === 'yanglao_WorkOrder')).toEqual({
      TableName: 'yanglao_WorkOrder',
      FieldList: '*',
      PreKey: 'ID',
      WhereStr: `personguid='${MAIN.Guid}' and Paystatus='已支付'`,
      OrderStr: 'ID desc',
    })
    expect(tables.find((b) => b.TableName === 'yanglao_DrugSetMess')!.WhereStr).toBe(`YGuid='${MAIN.Guid}'`)

    const items = $$('.cg-exec-item')
    // `textContent` runs the parts of a line together without spaces, so the last entry is the
    // tick mark, the name, the state and the execution time in one string.
    expect(items.map((l) => l.textContent)).toEqual([
      '晨间护理未完成',
      '协助进餐未完成',
      '翻身拍背未完成',
      '洗澡未完成',
      '理发未完成',
      '✓测量血压已完成2026-05-17 08:05:00',
    ])
    expect(checked(items[5])).toBe(true)
    // An item already executed is locked: tapping its tick must leave it checked.
    await tap(tick(items[5]))
    expect(checked(items[5])).toBe(true)
    expect($$('.cg-exec-order').map((l) => l.textContent)).toEqual(['助浴服务', '上门理疗（已预约）'])
    expect($$('.cg-exec-meal').map((l) => l.textContent)).toEqual(['早餐小米粥、鸡蛋', '午餐清蒸鱼、米饭'])
    // One line per time of day: the aspirin taken twice daily gives a morning line of 2 and an
    // evening line of 1. The noon line comes first, an order the toggle test depends on through
    // its indexes.
    expect($$('.cg-exec-dose').map((l) => l.textContent)).toEqual([
      '中钙尔奇D片饭前1 天 1 次10 粒',
      '早阿司匹林肠溶片饭后1 天 2 次2 粒',
      '晚阿司匹林肠溶片饭后1 天 2 次1 粒',
    ])
  })

  it('nothing ticked sends the empty forms in field order, then "保存成功", "fire" with the elder and back after 800 ms', async () => {
    await openStandard()
    const fired: unknown[] = []
    // The listener has to be in place before the tap, because the event is sent during the save
    // and would not be seen by a later subscriber.
    eventHub.$on('fire', (p) => fired.push(p))
    // the executed item stays ticked and is sent; untick nothing else
    await tap($('.cg-exec-submit'))
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确认要提交吗?' })
    const [body] = saves()
    // `toEqual` on an object ignores the order of its keys, so the key list is compared as an
    // array to fix the order of the fields, and the values are checked separately below.
    expect(Object.keys(body)).toEqual([
      'Guid',
      'HandNurseGuid',
      'HandNurse',
      'DiningSituation',
      'RestTime',
      'PersonName',
      'NursingPlan',
      'TakeMedicine',
      'BedName',
      'Activities',
      'PersonGuid',
      'IsHand',
      'PersonImg',
      'DeptID',
      'NursingRemarks',
      'DiningSituationRemarks',
      'TakeMedicineRemarks',
      'NursingGuid',
      'OrderGuid',
      'NursingItemData',
    ])
    // `BedName` is the loaded "301-1床", not the "旧床位" of the link. `NursingGuid` holds item 6
    // although nothing was tapped, because the executed item counts as ticked.
    expect(body).toMatchObject({
      HandNurseGuid: STAFF.caregiver.guid,
      HandNurse: STAFF.caregiver.name,
      DiningSituation: '',
      TakeMedicine: '',
      NursingPlan: '已完成',
      PersonName: MAIN.Name,
      BedName: '301-1床',
      PersonGuid: MAIN.Guid,
      IsHand: '0',
      PersonImg: '',
      NursingGuid: CARE_ITEMS.guid(6),
      OrderGuid: [],
    })
    expect(body.Guid).toMatch(/^[0-9a-f]{32}$/)
    expect(body.NursingItemData).toEqual([{ Guid: CARE_ITEMS.guid(6), CostEndDate: '2026-05-17', IsExecute: 0 }])
    expect(t.platform.ui.loadingHistory).toContain('正在提交...')
    expect(t.platform.ui.toastTexts).toContain('保存成功')
    expect(fired).toEqual([MAIN.Guid])
    // The two waits straddle the 800 ms delay: at 790 ms the record is still on top, at 810 ms the
    // plan below it is showing.
    await wait(790)
    expect(t.top()!.route.path).toBe(`${DIR}/execution`)
    await wait(20)
    expect(t.top()!.route.path).toBe(PLAN)
  })

  it('rebuilds the ticked lists on each toggle and flags each ticked item by its frequency', async () => {
    await openStandard()
    const items = $$('.cg-exec-item')
    // Line index i belongs to `CARE_ITEMS.guid(i + 1)`. Ticking 0 to 4 and then unticking 4 drops
    // guid 5, while the executed item at index 5 stays in as guid 6, hence the expected 1, 2, 3,
    // 4, 6.
    for (const i of [0, 1, 2, 3, 4]) await tap(tick(items[i]))
    await tap(tick(items[4])) // unticked again: not sent
    const orders = $$('.cg-exec-order')
    // Two taps on the first order cancel out, so the single guid expected in `OrderGuid` belongs
    // to the second order.
    await tap(tick(orders[0]))
    await tap(tick(orders[0]))
    await tap(tick(orders[1]))
    await tap(tick($$('.cg-exec-meal')[1]))
    const doses = $$('.cg-exec-dose')
    // The evening dose is tapped before the noon one, yet "中,晚" is expected: the text follows the
    // order of the list, not the order of the taps.
    await tap(tick(doses[2]))
    await tap(tick(doses[0]))
    await tap($('.cg-exec-submit'))
    const [body] = saves()
    expect(body.OrderGuid).toEqual(['c0de0000000000000000000000000001'])
    expect(body.DiningSituation).toBe('午餐')
    expect(body.TakeMedicine).toBe('中,晚')
    expect(body.NursingGuid).toBe([1, 2, 3, 4, 6].map(CARE_ITEMS.guid).join(','))
    // One flag per sent item, in the same order as `NursingGuid`: items 1 and 3 carry 1, items 2,
    // 4 and 6 carry 0.
    expect(body.NursingItemData.map((d: any) => d.IsExecute)).toEqual([1, 0, 1, 0, 0])
  })

  it('a refusal shows "执行失败", a transport failure that the outcome is unknown, with the overlay closed and the entries kept', async () => {
    await openStandard()
    const rest = $('.cg-exec-rest') as HTMLTextAreaElement
    rest.value = '午睡两小时'
    // Setting `value` from code fires no event, so the input event is sent by hand for the screen
    // to take over the text.
    rest.dispatchEvent(new Event('input'))
    refuseSave = true
    await tap($('.cg-exec-submit'))
    expect(t.platform.ui.toastTexts.at(-1)).toBe('执行失败')
    expect(t.platform.ui.loading).toBeNull()
    ;(t.platform.http as any).failNext = 1
    await tap($('.cg-exec-submit'))
    expect(t.platform.ui.toastTexts.at(-1)).toBe(OUTCOME_UNKNOWN)
    expect(t.platform.ui.loading).toBeNull()
    expect(t.top()!.route.path).toBe(`${DIR}/execution`)
    expect(saves().map((b) => b.RestTime)).toEqual(['午睡两小时'])
  })

  it('a retry after a refused save keeps the one photo group and uploads nothing again', async () => {
    await openStandard()
    ;((t.platform as any).imagePicker as FakeImagePicker).answers.push(['day-1.jpg'])
    await tap($('.q-up-add'))
    refuseSave = true
    // Plain clicks with a short flush between them, so that the second click lands while the first
    // save is still busy with the photo. The longer wait afterwards lets the upload and the save
    // finish.
    $('.cg-exec-submit')!.click()
    await flushFake()
    $('.cg-exec-submit')!.click() // while the photo uploads: nothing more
    await wait(1000)
    await flushFake()
    const uploads = () => (t.platform.http as any).uploads as { formData?: Record<string, string> }[]
    expect(uploads()).toHaveLength(1)
    expect(t.platform.ui.modals).toHaveLength(1)
    expect(saves()).toHaveLength(1)
    // The record refers to its photos by a group id: the same 32 hex digits must appear as
    // `PersonImg` in the save and as `taskguid` in the upload, or the photo would not belong to
    // the record.
    const group = saves()[0].PersonImg
    expect(group).toMatch(/^[0-9a-f]{32}$/)
    expect(uploads()[0].formData?.taskguid).toBe(group)
    refuseSave = false
    await tap($('.cg-exec-submit'))
    await wait(0)
    expect(uploads()).toHaveLength(1)
    // The retry reuses the photo group, so the photo already uploaded stays attached, but it
    // carries a new record `Guid`. After a lost reply, by contrast, the next describe expects no
    // second save at all.
    expect(saves().map((b) => b.PersonImg)).toEqual([group, group])
    expect(saves()[0].Guid).not.toBe(saves()[1].Guid)
  })
})

describe('a record whose reply is lost after the server stored it', () => {
  // The openers are functions so that each screen opens inside its own test, after `beforeEach`
  // has set the clock. The label is the only column the test title prints.
  it.each([
    ['the standard record', 'BAction/UniApp_editNursingStatus', () => openStandard()],
    [
      'the personalised record',
      'BAction/UniApp_HGZS_GXHeditNursingStatus',
      () =>
        open(
          link(`${DIR}/GXHexecution`, {
            PersonGuid: MAIN.Guid,
            ItemDate: [{ Guid: CARE_ITEMS.guid(2), Name: '协助进餐', DoFrequency: '天任务', DoNumber: 3, AlreadyExecuted: 0, IsPersonal: 1 }],
          }),
        ),
    ],
  ])('%s: the user is told; the next tap finds the record by its Guid, sends nothing and goes on', async (_w, endpoint, opening) => {
    await opening()
    // Counts the elder's stored records anew on each call. `String` lets `IsHand` match whether it
    // is held as a number or as text.
    const records = () => t.standin.state.db.rows('yanglao_Transfer').filter((r) => r.PersonGuid === MAIN.Guid && String(r.IsHand) === '0')
    const before = records().length
    const served = () => t.standin.state.db.rows('yanglao_PersonInfo_NursingItemsDetail').find((r) => r.Guid === CARE_ITEMS.guid(2))?.AlreadyExecuted
    const servedBefore = served()
    t.standin.loseReply(endpoint)
    await tap($('.cg-exec-submit'))
    expect(t.platform.ui.toastTexts.at(-1)).toBe(OUTCOME_UNKNOWN)
    expect(records()).toHaveLength(before + 1)
    await tap($('.cg-exec-submit'))
    expect(t.platform.ui.toastTexts.at(-1)).toBe('保存成功')
    // The second tap ends in success without a second request or a second row. Saving again here
    // would record the same care twice.
    expect(saves(endpoint)).toHaveLength(1)
    expect(records()).toHaveLength(before + 1)
    // Only the personalised save is checked for the service count: it must have risen by exactly 1
    // over both taps.
    if (endpoint.includes('GXH')) expect(Number(served())).toBe(Number(servedBefore) + 1)
    await wait(800)
    expect(t.top()!.route.path).toBe(PLAN)
  })
})

describe('personalised execution record', () => {
  // What is left is `DoNumber` minus `AlreadyExecuted`: 5 - 3 = 2 for the first item and 3 - 0 = 3
  // for the second.
  const chosen = [
    { Guid: CARE_ITEMS.guid(1), Name: '晨间护理', DoFrequency: '天任务', DoNumber: 5, AlreadyExecuted: 3, IsPersonal: 0 },
    { Guid: CARE_ITEMS.guid(2), Name: '协助进餐', DoFrequency: '天任务', DoNumber: 3, AlreadyExecuted: 0, IsPersonal: 1 },
  ]
  const openPersonal = () => open(link(`${DIR}/GXHexecution`, { PersonGuid: MAIN.Guid, ItemDate: chosen }))

  it('counts each chosen item from 1 to what is left and sends the count text and item data in field order', async () => {
    await openPersonal()
    // No savetype 1 request is expected, unlike on the standard record: the items to show arrive
    // with the link.
    expect(
      t.standin
        .sent('BAction/UniApp_PlanOfCareList')
        .map((r) => r.body.savetype)
        .filter((s) => s !== 0),
    ).toEqual([2, 4])
    const lines = $$('.cg-exec-chosen')
    expect(lines.map((l) => l.querySelector('.cg-exec-name')!.textContent)).toEqual(['晨间护理', '协助进餐'])
    const plus = (l: HTMLElement) => l.querySelector<HTMLElement>('.van-stepper__plus')!
    // The count starts at 1 and 2 are left, so the first tap reaches 2 and the second changes
    // nothing.
    await tap(plus(lines[0]))
    await tap(plus(lines[0]))
    expect((lines[0].querySelector('input') as HTMLInputElement).value).toBe('2')
    await tap($('.cg-exec-submit'))
    const [body] = saves('BAction/UniApp_HGZS_GXHeditNursingStatus')
    // The order differs from the standard record: `NursingPlan` comes after `OrderGuid`, and there
    // is no `NursingGuid`.
    expect(Object.keys(body)).toEqual([
      'Guid',
      'HandNurseGuid',
      'HandNurse',
      'DiningSituation',
      'RestTime',
      'PersonName',
      'TakeMedicine',
      'BedName',
      'Activities',
      'PersonGuid',
      'IsHand',
      'PersonImg',
      'DeptID',
      'NursingRemarks',
      'DiningSituationRemarks',
      'TakeMedicineRemarks',
      'OrderGuid',
      'NursingPlan',
      'NursingItemData',
    ])
    // The second item was never touched and keeps its starting count of 1, both in this text and
    // as `SerNum` below.
    expect(body).toMatchObject({ PersonName: MAIN.Name, BedName: '301-1床', NursingPlan: '晨间护理2次、协助进餐1次' })
    expect(body.NursingItemData).toEqual([
      { Guid: CARE_ITEMS.guid(1), SerNum: 2, Name: '晨间护理' },
      { Guid: CARE_ITEMS.guid(2), SerNum: 1, Name: '协助进餐' },
    ])
    expect(t.platform.ui.toastTexts).toContain('保存成功')
  })

  it('a refusal shows the server’s text', async () => {
    await openPersonal()
    refuseSave = true
    await tap($('.cg-exec-submit'))
    expect(t.platform.ui.toastTexts.at(-1)).toBe('超出计划次数')
    expect(t.top()!.route.path).toBe(`${DIR}/GXHexecution`)
  })

  it('a refusal without text shows the general one', async () => {
    await openPersonal()
    refuseSave = true
    // Replaced after the screen opened, which works because the handler reads the variable when it
    // replies. Without `ModelJSON` the screen falls back to `REFUSED`.
    refusal = { Type: 'error' }
    await tap($('.cg-exec-submit'))
    expect(t.platform.ui.toastTexts.at(-1)).toBe(REFUSED)
    expect(t.top()!.route.path).toBe(`${DIR}/GXHexecution`)
  })
})

describe('a read that failed', () => {
  const ERROR_PAGE = { status: 500, body: '<html><body>500</body></html>', raw: true }
  // Each row gives a label, the endpoint, a test that singles out one read by its body, and a
  // check that its lines are on the screen.
  it.each([
    ['the care items', 'BAction/UniApp_PlanOfCareList', (b: any) => b.savetype === 1, () => $$('.cg-exec-item').length > 0],
    ['the weekly menu', 'BAction/UniApp_PlanOfCareList', (b: any) => b.savetype === 4, () => $$('.cg-exec-meal').length > 0],
    ['the doses', 'DevApi/getCommonList', (b: any) => b.TableName === 'yanglao_DrugSetMess', () => $$('.cg-exec-dose').length > 0],
  ])('%s: told with "重新加载", which asks only the failed read again', async (_name, endpoint, test, arrived) => {
    // `left--` runs only for a request that passes the body test, so the first such read gets the
    // error page and the repeated one is answered normally.
    let left = 1
    t = await openAsCaregiver(link(`${DIR}/execution`, { data: { PersonGuid: MAIN.Guid, BedName: '旧床位', PersonName: MAIN.Name } }), {
      below: [PLAN],
      handlers: [{ endpoint, match: (req) => test(req.body) && left-- > 0, reply: () => ERROR_PAGE }],
    })
    expect($('.q-read-failed')).not.toBeNull()
    expect(arrived()).toBe(false)
    // Both endpoints are summed, so a rise of exactly 1 shows that the reads that had succeeded
    // were not repeated.
    const before = t.standin.sent('BAction/UniApp_PlanOfCareList').length + t.standin.sent('DevApi/getCommonList').length
    await tap($('.q-read-failed-retry'))
    expect(t.standin.sent('BAction/UniApp_PlanOfCareList').length + t.standin.sent('DevApi/getCommonList').length).toBe(before + 1)
    expect($('.q-read-failed')).toBeNull()
    expect(arrived()).toBe(true)
  })

  it('without bed and name in the link and their read failed, "提交" saves nothing and asks them again', async () => {
    let left = 1
    // The link carries only the elder's Guid, and the savetype 2 read fails once, so the screen
    // has neither bed nor name when "提交" is tapped.
    t = await openAsCaregiver(link(`${DIR}/execution`, { data: { PersonGuid: MAIN.Guid } }), {
      below: [PLAN],
      handlers: [{ endpoint: 'BAction/UniApp_PlanOfCareList', match: (req) => req.body.savetype === 2 && left-- > 0, reply: () => ERROR_PAGE }],
    })
    expect($('.q-read-failed')).not.toBeNull()
    await tap($('.cg-exec-submit'))
    expect(saves()).toEqual([])
    expect(t.platform.ui.toastTexts).toContain('数据加载失败')
    // The tap itself repeated the failed read, which now succeeds, so the failure notice is gone
    // without a tap on "重新加载".
    expect($('.q-read-failed')).toBeNull()
  })
})
