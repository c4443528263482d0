// The steward's own order on the stand-in: the person from the picker (other payloads ignored),
// item rows with exact amounts, equal item names, the checks in their order with the minute
// boundary on a fake clock, the body as sent, one order per double tap, the success page replacing
// every screen, and the button released after a refusal, a transport failure and no network.
import { describe, expect, it, vi } from 'vitest'
import type { Opened } from '@/testing/harness'
import { openAsDemo } from '@/testing/roleScreen'
import { fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import { pickInSheet } from '@/testing/pickers'
import { eventHub } from '@/core/screen/bus'
import { ELDERS, STAFF } from '@standin/demo/people'
import { screenQuery } from '@/testing/screenQuery'
import { OUTCOME_UNKNOWN } from '@/core/data/writes'
import { expectFreedWithoutAnswer } from '@/testing/unansweredWrite'
import { openOn } from '@/testing/screenOnTop'
import { expectOnlyBalanceTaken, expectSuccessPageAfterASecond, pickElder } from '@/testing/orderForms'

const ORDER = 'pages/SQGJ/index/HelpOrder/PlaceOrder'
const HUB = 'pages/SQGJ/index/HelpOrder/index'
const PAY = 'pages/SQGJ/index/HelpOrder/pay'
const PERSON = ELDERS.find((e) => e.Name === '李建国')!

/**
 * Each test fills this through `open()`, and the helpers below take a getter or read it when
 * called, so they see the current test's app rather than an earlier one.
 */
let t: Opened
fakeClockPerTest(() => t)

async function open() {
  // The month counts from 0, so 11 is December. The clock is set before the app opens and stands
  // 20 seconds into 13:05, which makes the choice "13:05" already past while "13:06" still lies
  // ahead.
  vi.setSystemTime(new Date(2026, 11, 30, 13, 5, 20))
  t = await openAsDemo(HUB, STAFF.steward, 'SQGJ')
  // The form is opened on top of the hub page, so the relaunch checked later has more than one
  // screen to replace.
  await openOn(t, `${ORDER}`)
}
const { $: q, $$: all } = screenQuery(() => t)
const orders = () => t.standin.sent('BAction/SQGJ_APP_ButlerOrder').map((r) => r.body)
const toasts = () => t.platform.ui.toastTexts

const pickPerson = (person = PERSON) => pickElder('fire2', person)
/**
 * `row` is the position of the item row in the form. `nth` picks among list entries whose text is
 * exactly the same, which matters for the doubled "陪同就医". The flush between the two clicks lets
 * the list render before its entries are read.
 */
async function chooseItem(row: number, name: string, nth = 0) {
  all('.sqgj-own-itemname')[row].click()
  await flush()
  const items = [...document.querySelectorAll<HTMLElement>('.q-listpicker-item')].filter((li) => li.textContent === name)
  items[nth].click()
  await flush()
}
/**
 * A row starts with a count of 1, so `times` is the number of extra pieces: one tap on an item at
 * 30 gives 2 × 30 = 60.
 */
async function plus(row: number, times: number) {
  for (let i = 0; i < times; i++) {
    all('.van-stepper__plus')[row].click()
    await flush()
  }
}
const charges = () => all('.sqgj-own-charge').map((e) => e.textContent)
const total = () => q('.sqgj-own-total')!.textContent
/**
 * Moves the fifth column alone, the minute; undefined leaves a column where it stands. With the
 * clock at 13:05, "30" gives 13:30 and undefined confirms 13:05 itself.
 */
async function chooseTime(minute: string | undefined) {
  q('[data-field="time"] .q-dtf')!.click()
  await flush()
  await pickInSheet('q-dtf-sheet', [undefined, undefined, undefined, undefined, minute], { flush })
}
async function pay(way = '余额支付') {
  q(`[data-pay="${way}"]`)!.click()
  await flush()
}
/** taps the submit, after choosing the payment `way` where given */
async function submit(way?: string) {
  // The payment way has to be chosen before the tap. Without `way` the form goes out as it stands,
  // which is how the tests reach the refusal for each missing field.
  if (way) await pay(way)
  q('.sqgj-own-submit')!.click()
  await flush()
}

describe('own order', () => {
  it("loads the steward's items and record; the chosen person brings phone, address and department; other payloads change nothing", async () => {
    await open()
    expect(t.standin.sent('BAction/SQGJ_APP_GetSmallType')[0].body).toEqual({ savetype: 0, CorpID: '7' })
    expect(t.standin.sent('DevApi/getCommonList')[0].body).toEqual({
      TableName: 'qt_CommunityHouseKeeper',
      FieldList: 'Cname,Cphone,id',
      PreKey: 'id',
      WhereStr: `Guid='${STAFF.steward.guid}'`,
      OrderStr: 'id desc',
    })
    // The third payload parses as JSON and has both keys, so parsing alone can't be the test for a
    // person. Its Guid would otherwise end up inside the WhereStr of the record lookup below.
    for (const payload of ['保存成功', PERSON.Guid, '{"Name":"x","Guid":"1 or 1=1"}', '']) eventHub.$emit('fire2', payload)
    eventHub.$emit('fire3', JSON.stringify({ Name: PERSON.Name, Guid: PERSON.Guid }))
    await flush()
    expect(q('[data-field="person"]')!.textContent).toContain('请选择服务对象')
    // The one request is the steward's own record. A payload taken for a person would have added a
    // second lookup.
    expect(t.standin.sent('DevApi/getCommonList')).toHaveLength(1)
    await pickPerson()
    expect(q('[data-field="person"]')!.textContent).toContain('李建国')
    expect(q<HTMLInputElement>('[data-field="phone"] input')!.value).toBe('13900010002')
    expect(q<HTMLInputElement>('[data-field="address"] input')!.value).toMatch(/^浙江省杭州市西湖区.*曙光路11号2单元$/)
    expect(t.standin.sent('DevApi/getCommonList')[1].body).toEqual({
      TableName: 'ST_qt_Personnelbase',
      FieldList: '*',
      PreKey: 'id',
      WhereStr: `Guid='${PERSON.Guid}'`,
      OrderStr: 'id desc',
    })
    const items = () => [...document.querySelectorAll('.q-listpicker-item')].map((li) => li.textContent)
    all('.sqgj-own-itemname')[0].click()
    await flush()
    // the items of the steward's corporation in the server's order, equal names both listed
    expect(items()).toEqual(['助餐配送', '居家保洁', '代购药品', '陪同就医', '陪同就医'])
  })

  // Each pick is an item name with its number of plus taps, so a 1 means two pieces: 30 × 2 = 60,
  // plus 20 × 1, makes 80. The second case needs exact decimals, because 19.9 * 3 in floating
  // point is 59.699999999999996 and not 59.7.
  it.each([
    [
      '30 × 2 + 20 × 1',
      [
        ['助餐配送', 1],
        ['居家保洁', 0],
      ],
      ['60', '20'],
      '80',
      '60',
    ],
    ['19.9 × 3', [['代购药品', 2]], ['59.7'], '59.7', undefined],
  ] as [string, [string, number][], string[], string, string | undefined][])(
    '%s: the amounts, the total, and the total after removing the second row',
    async (_what, picks, shown, sum, afterRemoval) => {
      await open()
      // The form opens with one empty row, so a row is added from the second pick onwards.
      for (const [i, [name, more]] of picks.entries()) {
        if (i > 0) q('.sqgj-own-add')!.click()
        await flush()
        await chooseItem(i, name)
        await plus(i, more)
      }
      expect(charges()).toEqual(shown)
      expect(total()).toBe(sum)
      if (afterRemoval) {
        // The first remove button belongs to the second row: the total drops from 80 to 60, so the
        // row worth 20 is the one that went.
        all('.sqgj-own-remove')[0].click()
        await flush()
        expect(total()).toBe(afterRemoval)
      }
    },
  )

  it('of two items with one name the later one counts, whichever entry was tapped', async () => {
    await open()
    // Taps the first of the two entries, yet the charge expected is that of the second item with
    // this name.
    await chooseItem(0, '陪同就医', 0)
    expect(charges()).toEqual(['60'])
  })

  it("checks in order: person, every row's item, time, a time after the current minute, payment way; online ways send nothing", async () => {
    await open()
    // Nothing is filled in yet, and still one message is expected, the first in the order of
    // checks. Each following step supplies just the field last asked for, so the next check comes
    // to light.
    await submit()
    expect(toasts().at(-1)).toBe('请先选择服务对象')
    await pickPerson()
    await submit()
    expect(toasts().at(-1)).toBe('请选择服务项目')
    await chooseItem(0, '助餐配送')
    // The new row is empty while the first is filled, so the same message coming back shows that
    // the check covers more than the first row.
    q('.sqgj-own-add')!.click()
    await flush()
    await submit()
    expect(toasts().at(-1)).toBe('请选择服务项目')
    await chooseItem(1, '居家保洁')
    await submit()
    expect(toasts().at(-1)).toBe('请选择预约时间')
    // Confirms the sheet untouched. The chosen 13:05 has no seconds and the clock is already past
    // 13:05:00, so the time counts as gone; the "06" chosen afterwards is the earliest minute that
    // passes.
    await chooseTime(undefined)
    expect(q('[data-field="time"]')!.textContent).toContain('2026-12-30 13:05')
    await submit()
    expect(toasts().at(-1)).toBe('请选择晚于当前的时间')
    await chooseTime('06')
    await expectOnlyBalanceTaken(submit, { toasts, sent: orders, button: () => q<HTMLButtonElement>('.sqgj-own-submit') })
  })

  it('sends one order for a double tap, field by field, and relaunches into its success page a second later', async () => {
    await open()
    await pickPerson()
    await chooseItem(0, '助餐配送')
    await plus(0, 1)
    q('.sqgj-own-add')!.click()
    await flush()
    await chooseItem(1, '代购药品')
    await chooseTime('30')
    const need = q<HTMLInputElement>('[data-field="requirement"] input')!
    need.value = '请带<b>保温箱</b>'
    // Assigning `value` from script fires no event, so the form learns of the text only through
    // this one. The angle brackets must reach the server unchanged.
    need.dispatchEvent(new Event('input'))
    await pay()
    // Two clicks with no flush between them, which is why `submit` isn't used: its flush would let
    // the page react before the second tap.
    q('.sqgj-own-submit')!.click()
    q('.sqgj-own-submit')!.click()
    await flush()
    expect(orders()).toHaveLength(1)
    const body = orders()[0]
    // Contact and address come from the chosen person, the staff fields from the steward.
    // TotalMoney is the sum of the rows' Charge, 2 × 30 + 1 × 19.9 = 79.9, and is sent as a
    // number, whereas CorpID is a string.
    expect(body).toEqual({
      savetype: 0,
      PayType: '余额支付',
      ServiceType: 2,
      WorkOderGuid: expect.stringMatching(/^[0-9a-f]{32}$/),
      Dotime: '2026-12-30 13:30',
      UserID: STAFF.steward.userId,
      CorpID: '7',
      DeptID: 11,
      pdguid: STAFF.steward.guid,
      shequname: STAFF.steward.name,
      Author: STAFF.steward.name,
      DeptName: '幸福社区服务中心',
      ContactWay: '13900010002',
      Address: expect.stringContaining('曙光路11号'),
      OtherRequirement: '请带<b>保温箱</b>',
      PersonGuid: PERSON.Guid,
      CcustomerName: '李建国',
      PayStatus: '已支付',
      ServiceStaff: STAFF.steward.name,
      ServiceStaffGuid: STAFF.steward.guid,
      ServiceTelno: STAFF.steward.loginName,
      TotalMoney: 79.9,
      ServiceItem: [
        { SmallType: '助餐配送', test: 30, CycleTime: 2, Charge: 60, ServiceID: 11, ServeUnit: '次' },
        { SmallType: '代购药品', test: 19.9, CycleTime: 1, Charge: 19.9, ServiceID: 13, ServeUnit: '次' },
      ],
    })
    expect(t.platform.ui.loadingHistory).toEqual(['支付中...', '下单中...'])
    expect(toasts().at(-1)).toBe('下单成功')
    // One request stores one work order per item, tied together by the guid the client made, so
    // two items give two rows.
    const created = t.standin.state.db.rows('qt_WorkOrder').filter((r: any) => r.Guid2 === body.WorkOderGuid)
    expect(created.map((r: any) => [r.OrderType, r.xiaolei, r.Charge])).toEqual([
      [6, '助餐配送', 60],
      [6, '代购药品', 19.9],
    ])
    await expectSuccessPageAfterASecond(t, ORDER, PAY, { guid: body.WorkOderGuid, type: '0' })
  })

  it("a refusal shows the server's text and frees the button; a transport failure and no network free it too", async () => {
    await open()
    await pickPerson()
    await chooseItem(0, '陪同就医')
    // Four taps make five pieces at 60 each, 300 in all, which is more than the 250 the person
    // has.
    await plus(0, 4)
    await chooseTime('10')
    await pay()
    await submit()
    expect(toasts().at(-1)).toBe('余额不足，当前余额250元')
    expect(t.platform.ui.loading).toBeNull()
    expect(q<HTMLButtonElement>('.sqgj-own-submit')!.disabled).toBe(false)
    await expectFreedWithoutAnswer(t, submit, () => q<HTMLButtonElement>('.sqgj-own-submit')!)
    // the failed exchange never reached the server
    expect(orders()).toHaveLength(1)
    expect(t.top()!.route.path).toBe(ORDER)
  })

  describe('an order whose reply is lost', () => {
    const balance = () => Number(t.standin.state.db.rows('qt_Personnelbase').find((p: any) => p.Guid === PERSON.Guid)!.PreMoney)
    // Finds the rows by the guid of the first order received. Together with the length of
    // `orders()` this tells one stored order from a repeat.
    const workOrders = () => t.standin.state.db.rows('qt_WorkOrder').filter((r: any) => r.Guid2 === orders()[0]?.WorkOderGuid)
    async function ready() {
      await open()
      t.standin.state.db.update('qt_Personnelbase', PERSON.Guid, { PreMoney: 100 })
      await pickPerson()
      await chooseItem(0, '助餐配送')
      await chooseTime('30')
      await pay()
    }

    it('stored, then lost: the user is told; the next tap finds its work orders, charges nothing more and opens its success page', async () => {
      await ready()
      t.standin.loseReply('BAction/SQGJ_APP_ButlerOrder')
      await submit()
      expect(toasts().at(-1)).toBe(OUTCOME_UNKNOWN)
      expect(t.platform.ui.loading).toBeNull()
      expect(q<HTMLButtonElement>('.sqgj-own-submit')!.disabled).toBe(false)
      // The money is already gone although the user was told the outcome is unknown, so sending
      // blindly again would charge twice.
      expect(balance()).toBe(70)
      await submit()
      expect(toasts().at(-1)).toBe('下单成功')
      // Still the single request from the first tap: the second tap succeeded by finding the
      // stored order, without sending another.
      expect(orders()).toHaveLength(1)
      expect(workOrders()).toHaveLength(1)
      expect(balance()).toBe(70)
      await wait(1000)
      await until(() => t.top()!.route.path === PAY)
      expect(t.top()!.query).toEqual({ guid: orders()[0].WorkOderGuid, type: '0' })
    })

    it('lost before the server got it: the next tap sends the same order, with the requirement typed meanwhile', async () => {
      await ready()
      // Set after `ready()`, since the requests made while the form is being filled would use up
      // the one failure. The tap after it goes through again.
      t.platform.http.failNext = 1
      await submit()
      expect(toasts().at(-1)).toBe(OUTCOME_UNKNOWN)
      const need = q<HTMLInputElement>('[data-field="requirement"] input')!
      need.value = '中午送到'
      need.dispatchEvent(new Event('input'))
      await submit()
      expect(toasts().at(-1)).toBe('下单成功')
      // A list with one entry proves two things: the failed attempt never arrived, and the retry
      // carries the text typed after it, not a copy of the first body.
      expect(orders().map((o) => o.OtherRequirement)).toEqual(['中午送到'])
      expect(workOrders()).toHaveLength(1)
      expect(balance()).toBe(70)
    })
  })
})
