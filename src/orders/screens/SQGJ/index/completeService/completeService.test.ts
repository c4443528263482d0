// The completed orders on the stand-in's tables: the filter the list sends (plan, hostile search),
// growth by 10 until all rows are held, the end mark judged afresh after a wider search, the stars
// of a row; the read-only detail with its words, cut times and dialler; the service record with
// its newest photos, all recordings and the video section; the timeline.
import { describe, expect, it } from 'vitest'
import type { Opened } from '@/testing/harness'
import { STAFF } from '@standin/demo/people'
import { openAsDemo, type RoleOpen } from '@/testing/roleScreen'
import { fakeClockPerTest, flush, reachEndAndGrow, typeInto, until, wait } from '@/testing/clock'
import type { FakeDialler } from '@/testing/fakes/dialler'
import { DONE_PLAN, doneOrder, photoGroup, recordingGroup, videoGroup } from '@standin/demo/ordersCompleted'
import { screenQuery } from '@/testing/screenQuery'
import { onTop } from '@/testing/screenOnTop'

const LIST = 'pages/SQGJ/index/completeService/index'
const DETAIL = 'pages/SQGJ/index/completeService/order_details'
const SERVICE = 'pages/SQGJ/index/completeService/ServiceDetails'
const FLOW = 'pages/SQGJ/index/completeService/OrderFlowChart'

let t: Opened
async function open(route: string, opts: RoleOpen = {}) {
  t = await onTop(openAsDemo(route, STAFF.steward, 'SQGJ', opts), route)
}
const { $: q, $$: all } = screenQuery(() => t)
/**
 * Bodies of the paged queries in sending order: index 0 is the first load and at(-1) the latest
 * one.
 */
const pages = () => t.standin.sent('DevApi/getCommonPages').map((r) => r.body)
const type = (text: string) => typeInto(t.screen(), text)
const reachEnd = () => reachEndAndGrow(t)

/** n completed orders of the steward, the first named 甲 and the others 乙 */
function tables(n: number) {
  // The Guids start at doneOrder(100), clear of the low numbers the other tests here use. Giving
  // just the first order a different name lets a search for 甲 narrow the list of n orders to one
  // row.
  const rows = Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    ID: i + 1,
    Guid: doneOrder(100 + i),
    OrderNum: `T${i + 1}`,
    ServiceType: 2,
    ServiceState: '完成',
    ProcessState: '已完成',
    CcustomerName: i === 0 ? '甲' : '乙',
    RequirementBig: '101',
    RequirementSmall: '1011',
    xiaolei: '助餐',
    JGEvaluate: 0,
  }))
  // Each order needs its dispatch row, tied by OrderGuid and carrying UserID 1001, to count as one
  // of the steward's orders.
  return { tables: { V_Order: rows, qt_OrderDispatch: rows.map((r) => ({ id: r.id, OrderGuid: r.Guid, UserID: 1001 })) } }
}

fakeClockPerTest(() => t)

describe('completed list', () => {
  it("shows the cover for a second, then the plan's orders; a hostile search is sent as literals and narrows nothing wrongly", async () => {
    await open(`${LIST}?PlanGuid=${DONE_PLAN}`)
    expect(q('.sqgj-done-cover')).not.toBeNull()
    await wait(1000)
    expect(all('.sqgj-done-row')).toHaveLength(3)
    expect(pages()[0]).toMatchObject({ TableName: 'V_Order', PreKey: 'ID', OrderStr: 'ID DESC', pageNumber: 1, PageSize: 10 })
    expect(pages()[0].WhereStr).toContain(`and PlanGuid='${DONE_PLAN}'`)

    // The typed text holds four single quotes. Each comes out doubled in the filter, so the whole
    // text stays inside the one like literal and the "or" never becomes a condition.
    await type("王秀英' or '1'='1")
    expect(pages().at(-1)!.WhereStr).toMatch(/ and PlanGuid='9a11\d+' and CcustomerName like '%王秀英'' or ''1''=''1%'$/)
    expect(q('.van-empty')?.textContent).toContain('抱歉，暂无任何数据')
    // With no error recorded, the empty view stems from a query that ran and matched nothing, not
    // from one that failed.
    expect(t.standin.errors).toEqual([])

    await type('')
    expect(all('.sqgj-done-row')).toHaveLength(3)
  })

  it('leaves out the cancelled order and the one of another user; shows stars, "暂无评价" and the dictionary\'s item; opens the detail', async () => {
    await open(LIST)
    await wait(1000)
    // The first page stops at its size of 10; the eleventh order appears only after the list has
    // grown.
    expect(all('.sqgj-done-row')).toHaveLength(10)
    await reachEnd()
    expect(all('.sqgj-done-row')).toHaveLength(11)
    const text = t.text()
    expect(text).not.toContain('FW20260012')
    expect(text).not.toContain('FW20260013')
    const row = (num: string) => all('.sqgj-done-row').find((r) => r.textContent!.includes(`工单号：${num}`))!
    expect(row('FW20260002').querySelectorAll('.sqgj-done-star')).toHaveLength(4)
    expect(row('FW20260003').textContent).toContain('服务评价：暂无评价')
    expect(row('FW20260004').textContent).toContain('服务评价：暂无评价')
    expect(row('FW20260003').textContent).toContain('服务项目：日常保洁')
    // The list prints the stored time with its milliseconds, whereas the detail screen cuts them
    // off, as its own test checks.
    expect(row('FW20260001').textContent).toMatch(/服务开始时间：\d{4}-\d\d-\d\d 09:00:00\.437/)
    row('FW20260001').click()
    await until(() => t.top()!.route.path === DETAIL)
    expect(t.top()!.query).toEqual({ guid: doneOrder(1) })
  })

  // Ten orders fill the first page exactly, and still no second request may follow, so a full page
  // alone must not be taken as a sign of more. Eleven orders need one step: size 10 shows ten,
  // size 20 holds them all.
  it.each([
    [10, [10], '没有更多数据了'],
    [11, [10, 20], '没有更多数据了'],
  ])('%i orders: page sizes %j, then all reached', async (n, sizes, end) => {
    await open(LIST, tables(n))
    await wait(1000)
    // Starts at 1 because opening the screen already sent the first size. For ten orders the body
    // does not run at all.
    for (let i = 1; i < sizes.length; i++) {
      await reachEnd()
      expect(all('.sqgj-done-row')).toHaveLength(n)
    }
    // One further pull at the end must leave the recorded sizes as they are and bring up the end
    // mark.
    await reachEnd()
    expect(pages().map((b) => b.PageSize)).toEqual(sizes)
    expect(q('.list-end')!.textContent).toBe(end)
  })

  it('judges the end mark again after a search widens the list', async () => {
    await open(LIST, tables(15))
    await wait(1000)
    // Just one of the 15 orders matches, so the end is reached at once. After clearing, 10 of 15
    // rows are shown, and an end mark kept from the narrow search would then be false.
    await type('甲')
    await reachEnd()
    expect(q('.list-end')!.textContent).toBe('没有更多数据了')
    await type('')
    expect(all('.sqgj-done-row')).toHaveLength(10)
    expect(q('.list-end')).toBeNull()
    await reachEnd()
    expect(all('.sqgj-done-row')).toHaveLength(15)
    // Size 20 returns the 15 rows there are, which shows the list took one ordinary step of 10
    // after the search.
    expect(pages().at(-1)!.PageSize).toBe(20)
  })
})

describe('order detail', () => {
  const field = (key: string) => q(`[data-field="${key}"] .sqgj-od-value`)!.textContent

  it('shows the order read-only with its words and cut times; the buttons open the timeline and the record', async () => {
    await open(`${DETAIL}?guid=${doneOrder(1)}`)
    expect(field('OrderNum')).toBe('FW20260001')
    expect(field('UrgencyLevel')).toBe('一般')
    expect(field('JGEvaluate')).toBe('非常好')
    expect(field('vstarttime')).toMatch(/^\d{4}-\d\d-\d\d 09:00:00$/)
    expect(field('DoTime')).toMatch(/^\d{4}-\d\d-\d\d 09:00:00$/)
    expect(field('ProcessState')).toBe('已完成')
    ;(t.platform.dialler as FakeDialler).calls.length = 0
    // The call list was emptied just before, so it can hold only the number dialled by this tap.
    q('.sqgj-od-phone')!.click()
    expect((t.platform.dialler as FakeDialler).calls).toEqual(['13900010001'])

    all('.sqgj-od-button')
      .find((b) => b.textContent === '查看订单流程图')!
      .click()
    await until(() => t.top()!.route.path === FLOW)
    expect(t.top()!.query).toEqual({ guid: doneOrder(1) })
  })

  // Urgency and evaluation are read independently: the two unevaluated orders differ in urgency,
  // and the evaluated one shares its urgency with the first.
  it.each([
    [doneOrder(3), '紧急', '未评价'],
    [doneOrder(4), '一般', '未评价'],
    [doneOrder(2), '紧急', '好'],
  ])('%s: urgency "%s", evaluation "%s"', async (g, urgency, evaluation) => {
    await open(`${DETAIL}?guid=${g}`)
    expect(field('UrgencyLevel')).toBe(urgency)
    expect(field('JGEvaluate')).toBe(evaluation)
  })

  it('says "号码为空" for an order without a phone; a guid that is no Guid asks for nothing and still opens the record', async () => {
    await open(`${DETAIL}?guid=${doneOrder(2)}`)
    q('.sqgj-od-phone')!.click()
    expect(t.platform.ui.toastTexts).toContain('号码为空')
    // Encoding keeps the quotes, spaces and equals sign in one query value. The screen gets the
    // decoded text, finds that it is no Guid and sends no list query.
    await open(`${DETAIL}?guid=${encodeURIComponent("1' or '1'='1")}`)
    expect(t.standin.sent('DevApi/getCommonList')).toHaveLength(0)
    all('.sqgj-od-button')
      .find((b) => b.textContent === '服务详情')!
      .click()
    await until(() => t.top()!.route.path === SERVICE)
    // The value is handed on unchanged, so the record screen receives the same unusable text and
    // has to cope with it on its own.
    expect(t.top()!.query).toEqual({ guid: "1' or '1'='1" })
  })
})

describe('service record and timeline', () => {
  const section = (name: string) => q(`[data-section="${name}"]`)!
  // Strips the label, so a record without a duration gives an empty string rather than the bare
  // label.
  const duration = () => q('[data-field="duration"]')!.textContent!.replace('服务时长：', '')

  it('opens a section to show only the newest photo, lists every recording, toggles the video; shows the duration', async () => {
    await open(`${SERVICE}?guid=${doneOrder(1)}`)
    // The recordings fill in after the screen has opened, so the test waits for all three cells
    // before it reads anything.
    await until(() => all('.q-audio-cell').length === 3)
    expect(t.text()).toContain('签到位置：浙江省杭州市西湖区文三路100号')
    // The order starts at 09:00:00 and ends at 10:30:15, the time its timeline shows, which makes
    // 1 hour, 30 minutes and 15 seconds. The trailing space is part of the expected text.
    expect(duration()).toBe('0 天 1 时 30 分 15 秒 ')
    expect(section('signIn').querySelector('img')).toBeNull()
    section('signIn').querySelector<HTMLElement>('.sqgj-sd-title')!.click()
    await flush()
    const imgs = section('signIn').querySelectorAll('img')
    expect(imgs).toHaveLength(1)
    expect(imgs[0].getAttribute('src')).toMatch(/\/Upload\/service\/in-1-3\.svg$/)
    section('signIn').querySelector<HTMLElement>('.sqgj-sd-title')!.click()
    await flush()
    // Closing a section takes the picture out of the DOM instead of merely hiding it, which is why
    // the test looks for the element and not for its style.
    expect(section('signIn').querySelector('img')).toBeNull()

    // The names sit in input elements, so they are read from value and not from textContent. The
    // expected order is newest first.
    expect(all('.q-audio-name').map((i) => (i as HTMLInputElement).value)).toEqual(['recording-1-3.wav', 'recording-1-2.wav', 'recording-1-1.wav'])
    // Without add and remove controls the recordings can be listed but not changed from this
    // screen.
    expect(section('recording').querySelector('.q-up-add')).toBeNull()
    expect(section('recording').querySelector('.q-up-remove')).toBeNull()

    for (const shown of [true, false, true]) {
      section('video').querySelector<HTMLElement>('.sqgj-sd-title')!.click()
      await flush()
      // The message names the expected state, so a failure tells which of the three taps went
      // wrong.
      expect(!!section('video').querySelector('video'), `video shown ${shown}`).toBe(shown)
    }
    expect(section('video').querySelector('video')!.getAttribute('src')).toMatch(/\/Upload\/service\/video-1\.webm$/)
    const groups = t.standin.sent('DevApi/getCommonList').map((r) => r.body.WhereStr)
    // Photos in, photos out, recordings and video are separate groups. arrayContaining leaves the
    // order of their queries open and tolerates further list queries.
    expect(groups).toEqual(
      expect.arrayContaining([
        `TaskGuid='${photoGroup(1, 'in')}'`,
        `TaskGuid='${photoGroup(1, 'out')}'`,
        `TaskGuid='${recordingGroup(1)}'`,
        `TaskGuid='${videoGroup(1)}'`,
      ]),
    )
  })

  it('a record without an end shows no duration, no recordings and an empty video section', async () => {
    await open(`${SERVICE}?guid=${doneOrder(4)}`)
    // The 2 after the label is the first digit of the year: the label alone would not show that
    // the record has arrived.
    await until(() => t.text().includes('开始服务时间：2'))
    expect(duration()).toBe('')
    expect(all('.q-audio-cell')).toHaveLength(0)
    section('video').querySelector<HTMLElement>('.sqgj-sd-title')!.click()
    await flush()
    expect(section('video').querySelector('video')).toBeNull()
    // This order lacks some groups, and a missing group must be skipped rather than asked for with
    // an empty Guid.
    expect(t.standin.sent('DevApi/getCommonList').some((r) => r.body.WhereStr === "TaskGuid=''")).toBe(false)
  })

  it('shows the four steps of the timeline, the allocation of a grabbed order blank', async () => {
    await open(`${FLOW}?guid=${doneOrder(1)}`)
    // The step labels can be there before the data, so the test waits until the first step has a
    // time.
    await until(() => !!q('[data-step="1"] .flow-time')!.textContent)
    const steps = all('.flow-step').map((s) => [s.querySelector('.flow-label')!.textContent, s.querySelector('.flow-time')!.textContent])
    expect(steps.map((s) => s[0])).toEqual(['下 单', '订单分配', '社区管家接单', '已完成'])
    expect(steps[1][1]).toBe('')
    // This end time is the one from which the service record's duration of the same order follows.
    expect(steps[3][1]).toMatch(/^\d{4}-\d\d-\d\d 10:30:15$/)
  })
})
