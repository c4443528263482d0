// The service booking on the stand-in: the category from the browser, the payment ways by switch,
// the person and merchant from their pickers (other payloads ignored), the amount in cents, the
// checks in order, the package count at its boundary with only the newest lookup applied, the body
// as sent, one booking per double tap, the success page replacing every screen, and the button
// released after a refusal, a transport failure and no network.
import { describe, expect, it, vi } from 'vitest'
import type { Opened } from '@/testing/harness'
import { openAsDemo } from '@/testing/roleScreen'
import { fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import { eventHub } from '@/core/screen/bus'
import { OUTCOME_UNKNOWN } from '@/core/data/writes'
import { ELDERS, STAFF } from '@standin/demo/people'
import { BOOKING_MERCHANTS, PACKAGE_ELDER, SERVICE_TYPES } from '@standin/demo/booking'
import { screenQuery } from '@/testing/screenQuery'
import { refuseFirstPost } from '@/testing/transport'
import { expectFreedWithoutAnswer } from '@/testing/unansweredWrite'
import { openOn } from '@/testing/screenOnTop'
import { expectOnlyBalanceTaken, expectSuccessPageAfterASecond, pickElder } from '@/testing/orderForms'

const HUB = 'pages/SQGJ/index/HelpOrder/index'
const BOOK = 'pages/SQGJ/index/HelpOrder/ServiceBook'
const PAY = 'pages/SQGJ/index/HelpOrder/pay'
const OTHER = ELDERS.find((e) => e.Name === '张桂兰')!
/**
 * The same hand-over the category browser makes for a service: JSON, then URI-encoded so it fits
 * in the query.
 */
const DATA = encodeURIComponent(JSON.stringify({ SmallID: SERVICE_TYPES.cleaning, SmallName: '助洁', BigID: 101, Type: '1' }))
/**
 * Has the fields the merchant picker sends on "fire2". Tests override single fields, mostly the
 * price, and expect amounts derived from it.
 */
const ITEM = {
  Name: '康乐居家服务',
  Price: 50,
  MerchantGuid: BOOKING_MERCHANTS[0],
  Billing: '次',
  ServiceName: '居家深度保洁',
  ServiceItemGuid: '0dca0000000000000000000000000001',
}

let t: Opened
fakeClockPerTest(() => t)

async function open(config: Record<string, string> = {}) {
  // The clock is set before opening because the form shows and books the time it was opened.
  // Months count from 0, so 11 is December.
  vi.setSystemTime(new Date(2026, 11, 30, 13, 5, 20))
  t = await openAsDemo(HUB, STAFF.steward, 'SQGJ', { config })
  await openOn(t, `${BOOK}?data=${DATA}`)
}
const { $: q, $$: all } = screenQuery(() => t)
const bookings = () => t.standin.sent('BAction/SQGJ_APP_HelpMerchatOrder').map((r) => r.body)
/**
 * Several reads share this endpoint, so the package lookups are picked out by their table name.
 */
const lookups = () =>
  t.standin
    .sent('DevApi/getCommonList')
    .map((r) => r.body)
    .filter((b) => b.TableName === 'qt_Personnelbase_OldCard_ServiceSmall')
const toasts = () => t.platform.ui.toastTexts
const amount = () => q<HTMLInputElement>('[data-field="amount"] input')!.value

/**
 * Stands in for the person picker by sending its answer on "fire". The default is the elder with a
 * package.
 */
const person = (p: { Name: string; Guid: string; ID: number } = PACKAGE_ELDER) => pickElder('fire', p)
/**
 * Answers as the merchant picker would, as JSON text on "fire2", without opening that screen.
 */
function merchant(item: Partial<typeof ITEM> = {}) {
  eventHub.$emit('fire2', JSON.stringify({ ...ITEM, ...item }))
  return flush()
}
/**
 * A flush after each tap lets the form take the new count before the next one.
 */
async function step(sign: 'plus' | 'minus', times = 1) {
  for (let i = 0; i < times; i++) {
    q(`.van-stepper__${sign}`)!.click()
    await flush()
  }
}
async function pay(way: string) {
  q(`[data-pay="${way}"]`)!.click()
  await flush()
}
/** taps the submit, after choosing the payment `way` where given */
async function submit(way?: string) {
  if (way) await pay(way)
  q('.sqgj-book-submit')!.click()
  await flush()
}

describe('service booking', () => {
  it('shows the category, the time of opening and three payment ways; the switch adds the package way', async () => {
    await open()
    expect(q<HTMLInputElement>('[data-field="category"] input')!.value).toBe('助洁')
    expect(q('[data-field="time"]')!.textContent).toContain('2026-12-30 13:05:20')
    expect(all('[data-pay]').map((e) => e.dataset.pay)).toEqual(['余额支付', '支付宝支付', '微信支付'])
    // Opens a second, fresh form; the query helpers follow `t`, so the checks below read the new
    // one. The package way goes in second place rather than at the end.
    await open({ 'Sys.isOpenPackagePayment': '是' })
    expect(all('[data-pay]').map((e) => e.dataset.pay)).toEqual(['余额支付', '套餐支付', '支付宝支付', '微信支付'])
  })

  it("takes the person and the merchant's item from their pickers and ignores other payloads; the amount follows price and count", async () => {
    await open()
    // With no person chosen, the merchant field must not open its picker, so the form stays on
    // top.
    q('[data-field="merchant"]')!.click()
    await flush()
    expect(toasts().at(-1)).toBe('请先选择服务对象')
    expect(t.top()!.route.path).toBe(BOOK)
    // Plain text, a bare Guid without its object, an object whose Guid is no Guid, and empty text.
    // Other screens may use the same event name, so the form has to judge the payload itself.
    for (const payload of ['保存成功', PACKAGE_ELDER.Guid, '{"Name":"x","Guid":"1 or 1=1"}', '']) eventHub.$emit('fire', payload)
    for (const payload of ['选择成功', JSON.stringify({ ...ITEM, MerchantGuid: "' or 1=1 --" }), JSON.stringify({ Name: 'x' })])
      eventHub.$emit('fire2', payload)
    await flush()
    expect(q('[data-field="person"]')!.textContent).toContain('请选择服务对象')
    expect(q('[data-field="merchant"]')!.textContent).toContain('请选择服务商')
    // No lookup went out, so the refused Guid never got into a query condition.
    expect(lookups()).toEqual([])
    await person()
    expect(q('[data-field="person"]')!.textContent).toContain('李建国')
    expect(q<HTMLInputElement>('[data-field="phone"] input')!.value).toBe('13900010002')
    expect(lookups()[0]).toEqual({
      TableName: 'qt_Personnelbase_OldCard_ServiceSmall',
      FieldList: '*',
      PreKey: 'id',
      WhereStr: `PersonGuid='${PACKAGE_ELDER.Guid}' and ServiceBig=101 and ServiceSmall=${SERVICE_TYPES.cleaning} and TotNum>=0`,
      OrderStr: 'id desc',
    })
    await merchant()
    expect(amount()).toBe('50.00')
    expect(q<HTMLInputElement>('[data-field="item"] input')!.value).toBe('居家深度保洁')
    // The count starts at 1 and becomes 3, so at a price of 12.5 the amount is 37.50. At price 80
    // with one step back it is 2 × 80 = 160.00. Changing the merchant keeps the count.
    await step('plus', 2)
    await merchant({ Price: 12.5 })
    expect(amount()).toBe('37.50')
    await merchant({ Price: 80 })
    await step('minus')
    expect(amount()).toBe('160.00')
  })

  it('checks in order and sends nothing for the online ways; a count of 0 is refused', async () => {
    await open()
    // Each submit meets the first unmet condition, so the toasts give the order: person, merchant,
    // then count.
    await submit()
    expect(toasts().at(-1)).toBe('请先选择服务对象')
    await person()
    await submit()
    expect(toasts().at(-1)).toBe('请先选择服务商')
    await merchant()
    // One step down from the starting 1 reaches 0, which the stepper allows and the submit
    // refuses.
    await step('minus')
    await submit()
    expect(toasts().at(-1)).toBe('服务次数不能为0')
    await step('plus')
    // The count is back at 1, so the payment way is what decides from here on.
    await expectOnlyBalanceTaken(submit, { toasts, sent: bookings, button: () => q<HTMLButtonElement>('.sqgj-book-submit') })
  })

  it('package payment: two left allow a count of 2, not 3; a late lookup for an earlier person is dropped', async () => {
    await open({ 'Sys.isOpenPackagePayment': '是' })
    await person()
    await merchant()
    await pay('套餐支付')
    // The count becomes 3 while two are left in the package, one past the boundary.
    await step('plus', 2)
    await submit()
    expect(toasts().at(-1)).toBe('套餐剩余数不足请重新选择支付方式')
    // the earlier person's reply arrives after the later one's: the later one (no package) counts
    t.platform.http.hold = true
    // Replies are held, so two lookups are now waiting: index 0 for the package elder, index 1 for
    // the other person.
    await person()
    await person(OTHER)
    // The later person's reply is released first and the earlier one's last. If the last arrival
    // won, the form would show one person and use the other's package.
    t.platform.http.release([1, 0])
    await flush()
    t.platform.http.hold = false
    // The count goes from 3 to 1, which the earlier person's two would cover. The refusal
    // therefore proves that the later person's empty result is the one in use.
    await step('minus', 2)
    await submit()
    expect(toasts().at(-1)).toBe('套餐剩余数不足请重新选择支付方式')
    // Choosing the package elder again runs a new lookup. The count then rises to 2, exactly what
    // is left, and 2 × 50 is booked as 100.00.
    await person()
    await step('plus')
    await submit()
    expect(bookings()).toHaveLength(1)
    expect(bookings()[0]).toMatchObject({ PayType: '套餐支付', CycleTime: 2, Charge: '100.00', PayStatus: '已支付' })
  })

  it('sends one booking for a double tap, field by field, and relaunches into its success page a second later', async () => {
    await open()
    await person()
    await merchant({ Price: 12.5, Billing: '小时' })
    await step('plus', 2)
    const need = q<HTMLInputElement>('[data-field="requirement"] input')!
    need.value = '请带<b>工具</b>'
    need.dispatchEvent(new Event('input'))
    await pay('余额支付')
    // No flush lies between the taps, so the second comes before the first has been answered.
    q('.sqgj-book-submit')!.click()
    q('.sqgj-book-submit')!.click()
    await flush()
    // Comparing the whole list checks both that there is one booking and that no field is added or
    // lost. `test` carries the unit price 12.5 as a number, while Charge is the text for 3 × 12.5.
    // The requirement goes out as typed, tags included.
    expect(bookings()).toEqual([
      {
        savetype: 0,
        PayType: '余额支付',
        Dotime: '2026-12-30 13:05:20',
        UserID: STAFF.steward.userId,
        pdguid: BOOKING_MERCHANTS[0],
        shequname: STAFF.steward.name,
        CorpID: '7',
        DeptID: STAFF.steward.deptId,
        Author: STAFF.steward.name,
        OtherRequirement: '请带<b>工具</b>',
        PersonGuid: PACKAGE_ELDER.Guid,
        RequirementBig: 101,
        RequirementSmall: SERVICE_TYPES.cleaning,
        CycleTime: 3,
        Charge: '37.50',
        test: 12.5,
        CcustomerName: '李建国',
        ServeUnit: '小时',
        PayStatus: '已支付',
        ServiceName: '居家深度保洁',
        ServiceItemGuid: ITEM.ServiceItemGuid,
        items: '助洁',
      },
    ])
    // One entry: the second tap didn't even raise the loading mark again.
    expect(t.platform.ui.loadingHistory).toEqual(['正在预约中...'])
    expect(toasts().at(-1)).toBe('下单成功')
    // The demo data may hold other work orders, so the new one is narrowed down by person, type
    // and amount. Its Guid is what the success page must receive.
    const created = t.standin.state.db.rows('qt_WorkOrder').filter((r: any) => r.PersonGuid === PACKAGE_ELDER.Guid && r.OrderType === 1 && r.Charge === '37.50')
    expect(created).toHaveLength(1)
    await expectSuccessPageAfterASecond(t, BOOK, PAY, { guid: created[0].Guid, type: '1' })
  })

  it("a refusal shows the server's text and frees the button; a transport failure and no network free it too", async () => {
    await open()
    await person()
    // One service at 5000 is more than the elder's balance, which makes the server refuse.
    await merchant({ Price: 5000 })
    await pay('余额支付')
    await submit()
    expect(toasts().at(-1)).toMatch(/^余额不足/)
    expect(t.platform.ui.loading).toBeNull()
    expect(q<HTMLButtonElement>('.sqgj-book-submit')!.disabled).toBe(false)
    // the read before the booking and the booking itself fail in transport
    await expectFreedWithoutAnswer(t, submit, () => q<HTMLButtonElement>('.sqgj-book-submit')!, { failures: 2 })
    expect(bookings()).toHaveLength(1)
    expect(t.top()!.route.path).toBe(BOOK)
  })

  describe('a booking whose reply is lost', () => {
    const balance = () => Number(t.standin.state.db.rows('qt_Personnelbase').find((p: any) => p.Guid === PACKAGE_ELDER.Guid)!.PreMoney)
    let seeded = 0
    const ordersOf = () => t.standin.state.db.rows('qt_WorkOrder').filter((r: any) => r.id > seeded)
    async function ready() {
      await open()
      seeded = Math.max(...t.standin.state.db.rows('qt_WorkOrder').map((r: any) => Number(r.id)))
      // A known balance makes a double charge visible: one booking of 50 leaves 200, two would
      // leave 150.
      t.standin.state.db.update('qt_Personnelbase', PACKAGE_ELDER.Guid, { PreMoney: 250 })
      await person()
      await merchant()
      await pay('余额支付')
    }

    it('stored, then lost: the user is told; the next tap finds the work order, charges nothing more and opens its success page', async () => {
      await ready()
      t.standin.loseReply('BAction/SQGJ_APP_HelpMerchatOrder')
      await submit()
      expect(toasts().at(-1)).toBe(OUTCOME_UNKNOWN)
      expect(q<HTMLButtonElement>('.sqgj-book-submit')!.disabled).toBe(false)
      expect(t.top()!.route.path).toBe(BOOK)
      // The money is already gone before the second tap, though the user has been told the outcome
      // is unknown.
      expect(balance()).toBe(200)
      // This tap must look for the earlier work order before sending. The booking count stays at 1
      // and the balance at 200, yet the user gets the normal success.
      await submit()
      expect(toasts().at(-1)).toBe('下单成功')
      expect(bookings()).toHaveLength(1)
      expect(balance()).toBe(200)
      expect(ordersOf()).toHaveLength(1)
      await wait(1000)
      await until(() => t.top()!.route.path === PAY)
      expect(t.top()!.query).toEqual({ guid: ordersOf()[0].Guid, type: '1' })
    })

    it('lost before the server got it: the next tap books once, with the requirement typed meanwhile', async () => {
      await ready()
      // the read before the booking answers, the booking itself never reaches the server
      refuseFirstPost(t.platform, 'HelpMerchatOrder')
      await submit()
      expect(toasts().at(-1)).toBe(OUTCOME_UNKNOWN)
      // The form is edited between the taps. As nothing was stored, the second tap has to send the
      // current text, not a copy kept from the first.
      const need = q<HTMLInputElement>('[data-field="requirement"] input')!
      need.value = '下午来'
      need.dispatchEvent(new Event('input'))
      await submit()
      expect(toasts().at(-1)).toBe('下单成功')
      expect(bookings().map((b) => b.OtherRequirement)).toEqual(['下午来'])
      expect(ordersOf()).toHaveLength(1)
      expect(balance()).toBe(200)
    })

    it('when the server cannot be asked, nothing is sent and the user is told again', async () => {
      await ready()
      t.standin.loseReply('BAction/SQGJ_APP_HelpMerchatOrder')
      await submit()
      // The first request of the next tap fails, and that is the check for an earlier order.
      // Booking without its answer could charge twice, so the form stops and repeats the message.
      t.platform.http.failNext = 1
      await submit()
      expect(toasts().slice(-2)).toEqual([OUTCOME_UNKNOWN, OUTCOME_UNKNOWN])
      expect(bookings()).toHaveLength(1)
      expect(balance()).toBe(200)
    })
  })
})
