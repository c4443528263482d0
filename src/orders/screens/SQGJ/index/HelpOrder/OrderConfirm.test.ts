// The goods detail and the goods order on the stand-in: derived columns, photos, the merchant row,
// the description made harmless, the stock dialog and the hand-over; the confirmation's total in
// cents, the composed address, the checks in order, the debit before the save, a refused debit
// saving nothing, a refused save retried without a second debit, and a new number after an order.
import { describe, expect, it, vi } from 'vitest'
import type { Opened } from '@/testing/harness'
import { openAsDemo } from '@/testing/roleScreen'
import { fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import { stubUnbuiltScreens } from '@/testing/stubScreens'
import { eventHub } from '@/core/screen/bus'
import { Sys } from '@/core/config/softData'
import { navigateBack } from '@/platform/navigation'
import { ELDERS, STAFF } from '@standin/demo/people'
import { BOOKING_GOODS, BOOKING_MERCHANTS } from '@standin/demo/booking'
import { screenQuery } from '@/testing/screenQuery'
import { OUTCOME_UNKNOWN } from '@/core/data/writes'
import { PAID_NOT_PLACED } from '@/orders/goodsOrder'
import { refuseFirstPost } from '@/testing/transport'
import { expectFreedWithoutAnswer } from '@/testing/unansweredWrite'
import { enterText } from '@/testing/typing'
import { openOn } from '@/testing/screenOnTop'
import { expectOnlyBalanceTaken, pickElder } from '@/testing/orderForms'

const HUB = 'pages/SQGJ/index/HelpOrder/index'
const DETAIL = 'pages/SQGJ/index/HelpOrder/CommodityDetails'
const CONFIRM = 'pages/SQGJ/index/HelpOrder/OrderConfirm'
const PAY = 'pages/SQGJ/index/HelpOrder/pay'
const ELDER = ELDERS.find((e) => e.Name === '李建国')!
const OTHER = ELDERS.find((e) => e.Name === '马秀兰')!

// The tests check just the route and query with which the pay page is reached, so a stub takes its
// place.
stubUnbuiltScreens(PAY)

let t: Opened
fakeClockPerTest(() => t)

/**
 * Queries go through a function because `t` is replaced whenever a screen is opened.
 */
const { $: q } = screenQuery(() => t)
const toasts = () => t.platform.ui.toastTexts
/**
 * Bodies of the list requests in sending order: the tests take index 0, index 1 or the last one.
 */
const lists = () => t.standin.sent('DevApi/getCommonList').map((r) => r.body)

/**
 * Goods are counted from 1 here and in the tests, while the demo array starts at 0.
 */
async function openDetail(n: number) {
  t = await openAsDemo(HUB, STAFF.steward, 'SQGJ')
  await openOn(t, `${DETAIL}?guid=${BOOKING_GOODS[n - 1]}`)
}
/**
 * Doesn't wait for a page, since buying may open the confirmation or just show the stock dialog.
 */
async function buy() {
  q('.sqgj-goods-buy')!.click()
  await flush()
}

describe('goods detail', () => {
  it('shows photos, charge, price, stock with its unit, payment words, the merchant and a harmless description; buys', async () => {
    ;(window as any).__hostile = undefined
    await openDetail(1)
    // The first request reads the goods row with its derived columns. The pattern fixes their
    // order: merchant name, payment words, unit, then the two categories.
    expect(lists()[0].FieldList).toMatch(
      /^\*,\(select top 1 m\.MerchantName .* AS servicename,.* AS TextValue,\(case when .* AS Billing,.* AS RequirementBig,.* AS RequirementSmall$/,
    )
    // Photos come from the file table by the goods' TaskGuid, highest id first, which is why
    // oats-b precedes oats-a below.
    expect(lists()[1]).toEqual({
      TableName: 'Base_Files',
      FieldList: 'id,FilePath',
      PreKey: 'id',
      WhereStr: "TaskGuid='0dc50000000000000000000000000001'",
      OrderStr: 'id desc',
    })
    // Just the file names are compared, leaving out the path in front of them.
    expect([...t.screen().querySelectorAll('.sqgj-goods-photo')].map((i) => i.getAttribute('src')!.split('/').pop())).toEqual(['oats-b.svg', 'oats-a.svg'])
    expect(t.text()).toContain('运费 ￥5')
    expect(q('.sqgj-goods-price')!.textContent).toBe('￥25')
    expect(q('.sqgj-goods-stock')!.textContent).toBe('库存 20 盒')
    expect(q('[data-field="payway"]')!.textContent).toContain('货到付款')
    expect(q('[data-field="merchant"]')!.textContent).toContain('康乐居家服务')
    const describe = q('.sqgj-goods-describe')!
    expect(describe.textContent).toContain('精选燕麦；每盒500g')
    // The image of the description must point at the application's own address.
    expect(describe.querySelector('img')!.getAttribute('src')).toBe(`${Sys.ApplicationURL}/UEdit/net/upload/oats-detail.svg`)
    // No error handler may be left in the markup, and the window marker cleared at the start must
    // still be undefined, which shows that no script of the description has set it.
    expect(describe.innerHTML).not.toMatch(/onerror/)
    expect((window as any).__hostile).toBeUndefined()
    q('[data-field="merchant"]')!.click()
    await until(() => t.top()!.route.path === 'pages/SQGJ/index/HelpOrder/BusinessDetails')
    expect(t.top()!.query.guid).toBe(BOOKING_MERCHANTS[0])
    // The merchant page is now on top, so the goods are opened anew before buying.
    await openDetail(1)
    await buy()
    await until(() => t.top()!.route.path === CONFIRM)
    // The hand-over travels as JSON in the query. It has neither freight nor stock, so the
    // confirmation, which shows a freight and checks the stock, must get both elsewhere.
    expect(JSON.parse(t.top()!.query.data)).toEqual({
      Guid: BOOKING_GOODS[0],
      GoodsName: '无糖燕麦礼盒',
      Price: 25,
      GoodsNum: 1,
      ServiceGuid: BOOKING_MERCHANTS[0],
      GoodsPayway: 1,
      MerchantName: '康乐居家服务',
      Billing: '盒',
      RequirementBig: '食品饮料',
      RequirementSmall: '营养食品',
    })
  })

  it('without merchant or photos: no merchant row, no carousel, the unit as stored', async () => {
    await openDetail(4)
    expect(q('[data-field="merchant"]')).toBeNull()
    expect(q('.sqgj-goods-swipe')).toBeNull()
    expect(t.text()).toContain('运费 ￥0')
    await buy()
    await until(() => t.top()!.route.path === CONFIRM)
    // A missing merchant is handed over as empty texts, not as absent fields.
    expect(JSON.parse(t.top()!.query.data)).toMatchObject({ Billing: '瓶', ServiceGuid: '', MerchantName: '' })
  })

  it('stock 0: the dialog and nothing opens', async () => {
    await openDetail(3)
    await buy()
    // Stock 0 can't cover the quantity of 1, so the purchase stops here and the detail stays on
    // top.
    expect(t.platform.ui.modals.at(-1)!.content).toBe('购买数量不能大于库存数量')
    expect(t.top()!.route.path).toBe(DETAIL)
  })
})

describe('goods order', () => {
  const debits = () => t.standin.sent('BAction/UniApp_General_BalancePayment').map((r) => r.body)
  // The save endpoint serves several forms, so the bodies are filtered to goods orders.
  const saves = () =>
    t.standin
      .sent('DevApi/commonSave')
      .map((r) => r.body)
      .filter((b) => b.formguid === 'qt_Orders')
  // Some fields are an input and others a textarea, and either is found by the field's name.
  const field = (name: string) => q<HTMLInputElement>(`[data-field="${name}"] input, [data-field="${name}"] textarea`)!
  // The clock is set before the screens open because the order number contains the time. Months
  // count from 0, so 11 is December, and 9:07:04 tests the padding to two digits.
  async function openConfirm(n: number, at = new Date(2026, 11, 30, 9, 7, 4)) {
    vi.setSystemTime(at)
    await openDetail(n)
    await buy()
    await until(() => t.top()!.route.path === CONFIRM)
    await flush()
  }
  const pick = (p: { Name: string; Guid: string; ID: number } = ELDER) => pickElder('fire3', p)
  const type = (name: string, value: string) => enterText(field(name), value, flush)
  // Without an argument the payment way already chosen stays, so a bare call is the user's next
  // tap on the same order.
  async function settle(way?: string) {
    if (way) {
      q(`[data-pay="${way}"]`)!.click()
      await flush()
    }
    q('.sqgj-confirm-submit')!.click()
    await flush()
  }

  // Goods 2 show why the sum is made in cents: 0.1 + 0.2 in floating point gives
  // 0.30000000000000004, while 10 + 20 cents give 0.3.
  it.each([
    [1, '25*1+5 =￥30', '是'],
    [2, '0.1*1+0.2 =￥0.3', '否'],
    [4, '14*1+0 =￥14', '是'],
  ])('goods %i: total %s, delivery %s', async (n, total, delivery) => {
    await openConfirm(n)
    expect(q('[data-field="total"]')!.textContent).toContain(total)
    expect(field('delivery').value).toBe(delivery)
  })

  it('the number has two-digit time parts; the elder brings phone and composed address; a second elder replaces a typed one', async () => {
    await openConfirm(1)
    // The date 20261230 and the time 090704 are followed by one to four more digits. Without
    // padding the hour would be a single 9.
    expect(q('[data-field="number"]')!.textContent).toMatch(/^订单编号：FW20261230090704\d{1,4}$/)
    // Typed before the choice, to show that the elder's composed address replaces it.
    await type('address', '手写地址')
    await pick()
    expect(q('[data-field="person"]')!.textContent).toContain('李建国')
    expect(field('phone').value).toBe('13900010002')
    // The choice itself brings only part of the person, so the full record is read by Guid for
    // phone and address.
    expect(lists().at(-1)).toEqual({ TableName: 'ST_qt_Personnelbase', FieldList: '*', PreKey: 'id', WhereStr: `Guid='${ELDER.Guid}'`, OrderStr: 'id desc' })
    expect(field('address').value).toBe('杭州市西湖区北山街道曙光社区曙光路11号2单元')
    await pick(OTHER)
    // no town recorded: the other parts
    expect(field('address').value).toMatch(/^杭州市西湖区曙光社区曙光路\d+号/)
    // Three messages on the channel of the person choice that are no valid person: a plain text, a
    // bare Guid and a record whose Guid has the wrong form. The elder chosen before must stay.
    for (const payload of ['下单成功', ELDER.Guid, '{"Name":"x","Guid":"x\' or 1=1"}']) eventHub.$emit('fire3', payload)
    await flush()
    expect(q('[data-field="person"]')!.textContent).toContain('马秀兰')
  })

  it('checks in order; the online ways send nothing', async () => {
    // Address and phone are filled while no person is chosen, so the message shows that the person
    // is checked first.
    await openConfirm(1)
    await type('address', '曙光路1号')
    await type('phone', '13900000000')
    await settle()
    expect(toasts().at(-1)).toBe('请选择帮助购买的对象')
    await pick()
    // The choice has filled address and phone. Emptying one at a time isolates the check for each.
    await type('address', '')
    await settle()
    expect(toasts().at(-1)).toBe('请输入收货地址')
    await type('address', '曙光路1号')
    await type('phone', '')
    await settle()
    expect(toasts().at(-1)).toBe('请输入手机号')
    await type('phone', '13900000000')
    await expectOnlyBalanceTaken(settle, { toasts, sent: debits })
  })

  it('over the stock: "购买数量大于库存"', async () => {
    t = await openAsDemo(HUB, STAFF.steward, 'SQGJ')
    // Opens the confirmation directly for the goods without stock, since the detail would stop the
    // purchase earlier. The quantity 1 exceeds the stock 0 in the confirmation's own check.
    await openOn(t, `${CONFIRM}?data=${encodeURIComponent(JSON.stringify({ Guid: BOOKING_GOODS[2], GoodsNum: 1 }))}`)
    await pick()
    await settle('余额支付')
    expect(toasts().at(-1)).toBe('购买数量大于库存')
  })

  it('a refused debit saves nothing; after an accepted debit a refused save is retried without a second debit, then the success page and a new number', async () => {
    await openConfirm(1)
    await pick(ELDERS.find((e) => e.Name === '王秀英')!)
    // 200 yuan on the balance: a debit of 30 passes, but first a balance too small is refused
    t.standin.state.db.update('qt_Personnelbase', ELDERS[0].Guid, { PreMoney: 20 })
    // The balance of 20 set after the choice is less than the 30 to pay, and the message quotes
    // that current balance.
    await settle('余额支付')
    expect(toasts().at(-1)).toBe('余额不足，当前余额20元')
    expect(saves()).toEqual([])
    // Overlay gone and button enabled: a refusal must leave the user able to try again.
    expect(t.platform.ui.loading).toBeNull()
    expect(q<HTMLButtonElement>('.sqgj-confirm-submit')!.disabled).toBe(false)
    t.standin.state.db.update('qt_Personnelbase', ELDERS[0].Guid, { PreMoney: 200 })
    // Kept for later: the debit and the order must both carry the number shown before the first
    // successful payment.
    const number = q('[data-field="number"]')!.textContent!.replace('订单编号：', '')
    // Two taps before any answer must lead to one debit.
    q('.sqgj-confirm-submit')!.click()
    q('.sqgj-confirm-submit')!.click()
    await flush()
    // One refused and one accepted debit; the double tap has added just one.
    expect(debits()).toHaveLength(2)
    // Money is 25 * 1 + 5 = 30, the total with freight.
    expect(debits()[1]).toEqual({
      Money: 30,
      PayType: '余额支付',
      OrderNum: number,
      UserID: 5001,
      PersonGuid: ELDERS[0].Guid,
      Remark: '工单支付',
      RemarkType: '消费',
      Payment: 5,
      GoodsName: '无糖燕麦礼盒',
      RequirementSmall: '营养食品',
      RequirementBig: '食品饮料',
      GoodsNum: 1,
      Price: 25,
      Billing: '盒',
    })
    // the stand-in refuses the first save of a run
    expect(saves()).toHaveLength(1)
    expect(t.platform.ui.modals.at(-1)!.content).toBe('下单失败')
    expect(q<HTMLButtonElement>('.sqgj-confirm-submit')!.disabled).toBe(false)
    // The debit was accepted before the save was refused, so this tap repeats the save and leaves
    // the balance alone.
    await settle()
    expect(debits()).toHaveLength(2)
    expect(saves()).toHaveLength(2)
    const form = saves()[1].form
    // The retry sends the identical body, with the same Guid, so the server can't take it for
    // another order.
    expect(saves()[0]).toEqual(saves()[1])
    expect(Object.keys(form)).toEqual([
      'Guid',
      'OrderNum',
      'Handlers',
      'CorpID',
      'DeptID',
      'Name',
      'Phone',
      'Address',
      'PersonGuid',
      'GoodsGuid',
      'GoodsName',
      'ServiceGuid',
      'Price',
      'Num',
      'Freight',
      'Money',
      'PayType',
      'PayState',
      'OrderState',
      'describe',
      'AddTime',
    ])
    expect(form).toMatchObject({
      OrderNum: number,
      Handlers: STAFF.steward.userId,
      Money: 30,
      Freight: 5,
      PayType: '余额支付',
      PayState: 2,
      OrderState: 1,
      ServiceGuid: BOOKING_MERCHANTS[0],
    })
    // 200 - 30 = 170: charged once over all attempts.
    expect(t.standin.state.db.rows('qt_Personnelbase').find((p: any) => p.Guid === ELDERS[0].Guid)!.PreMoney).toBe(170)
    expect(toasts().at(-1)).toBe('下单成功')
    // The success page follows the toast after 1.5 seconds.
    await wait(1500)
    await until(() => t.top()!.route.path === PAY)
    expect(t.top()!.query).toEqual({ guid: form.Guid, type: '2' })
    // Payment and save requests in sending order: the refused and the accepted debit come before
    // both saves, so nothing is saved ahead of the money.
    const seq = t.standin.requests.map((r) => r.endpoint).filter((u) => /BalancePayment|commonSave/i.test(u))
    expect(seq.map((u) => (u.includes('BalancePayment') ? 'debit' : 'save'))).toEqual(['debit', 'debit', 'save', 'save'])
    expect(t.standin.state.db.rows('qt_Orders').filter((o: any) => o.Guid === form.Guid)).toHaveLength(1)
    // back on the placed order's confirmation, a tap charges and places nothing more
    navigateBack(1)
    await until(() => t.top()!.route.path === CONFIRM)
    await flush()
    // The page still shows the placed order, and a tap on it must neither charge nor save again.
    await settle()
    expect(debits()).toHaveLength(2)
    expect(saves()).toHaveLength(2)
    expect(t.standin.state.db.rows('qt_Personnelbase').find((p: any) => p.Guid === ELDERS[0].Guid)!.PreMoney).toBe(170)
  })

  it('a debit lost before the server got it and no network free the button and the overlay; nothing is charged', async () => {
    await openConfirm(1)
    await pick()
    // the balance read before the debit, then the debit itself fail in transport
    await expectFreedWithoutAnswer(
      t,
      () => settle(),
      () => q<HTMLButtonElement>('.sqgj-confirm-submit')!,
      { failures: 2, first: () => settle('余额支付') },
    )
    expect(debits()).toHaveLength(0)
  })

  describe('a reply lost after the server acted', () => {
    const balance = () => Number(t.standin.state.db.rows('qt_Personnelbase').find((p: any) => p.Guid === ELDER.Guid)!.PreMoney)
    // Set by ready() for each case; orders() finds the stored rows by it.
    let number = ''
    const orders = () => t.standin.state.db.rows('qt_Orders').filter((o: any) => o.OrderNum === number)
    const notice = () => q('.sqgj-confirm-notice')?.textContent ?? ''
    async function ready() {
      await openConfirm(1)
      // 100 covers several debits of 30, so the balance shows how many were taken: 70 after one,
      // 40 after two.
      t.standin.state.db.update('qt_Personnelbase', ELDER.Guid, { PreMoney: 100 })
      await pick()
      await type('remark', '放门口')
      q('[data-pay="余额支付"]')!.click()
      await flush()
      number = q('[data-field="number"]')!.textContent!.replace('订单编号：', '')
    }

    it('the debit taken, its reply lost: the user is told and the order is fixed; the next tap charges nothing more, an edit in between changes nothing', async () => {
      await ready()
      t.standin.loseReply('BAction/UniApp_General_BalancePayment')
      await settle()
      expect(toasts().at(-1)).toBe(OUTCOME_UNKNOWN)
      // The toast passes, so the same text must also stand on the page as a notice.
      expect(notice()).toBe(OUTCOME_UNKNOWN)
      expect(balance()).toBe(70)
      // While the debit is in doubt, no order may be saved.
      expect(saves()).toEqual([])
      expect(q<HTMLButtonElement>('.sqgj-confirm-submit')!.disabled).toBe(false)
      // The money may already be taken for exactly this order, so its fields are locked. An edit
      // could make the order differ from what was paid.
      expect(['phone', 'address', 'remark'].map((f) => field(f).readOnly)).toEqual([true, true, true])
      // the check finds the debit; the save (refused once by the stand-in) follows without a second debit
      await settle()
      expect(debits()).toHaveLength(1)
      expect(balance()).toBe(70)
      expect(t.platform.ui.modals.at(-1)!.content).toBe('下单失败')
      // The notice has moved on from "unknown" to "paid but not placed", because the check found
      // the debit and then the save was refused.
      expect(notice()).toBe(PAID_NOT_PLACED)
      // an attempt to order for someone else between the two tries
      await pick(OTHER)
      // Besides the person message sent above, the person row and another payment way are tapped.
      // Neither may open a page or change the order.
      q('[data-field="person"]')!.click()
      q('[data-pay="微信支付"]')!.click()
      await flush()
      expect(t.top()!.route.path).toBe(CONFIRM)
      expect(q('[data-field="person"]')!.textContent).toContain('李建国')
      expect(q('[data-pay="余额支付"]')!.getAttribute('aria-checked')).toBe('true')
      expect(['phone', 'address', 'remark'].map((f) => field(f).readOnly)).toEqual([true, true, true])
      await settle()
      expect(toasts().at(-1)).toBe('下单成功')
      expect(debits()).toHaveLength(1)
      expect(balance()).toBe(70)
      expect(orders()).toHaveLength(1)
      // Person, remark and sum are those from before the first tap, and the order carries the
      // number of the debit that paid for it.
      expect(orders()[0]).toMatchObject({ Name: '李建国', PersonGuid: ELDER.Guid, describe: '放门口', Money: 30, OrderNum: debits()[0].OrderNum })
      // The notice must go once the order is placed.
      expect(notice()).toBe('')
      await wait(1500)
      await until(() => t.top()!.route.path === PAY)
      expect(t.top()!.query).toEqual({ guid: orders()[0].Guid, type: '2' })
    })

    it('the debit lost before the server got it: the next tap debits once, with the same number', async () => {
      await ready()
      refuseFirstPost(t.platform, 'BalancePayment')
      await settle()
      expect(toasts().at(-1)).toBe(OUTCOME_UNKNOWN)
      expect(balance()).toBe(100)
      await settle()
      // The check finds no debit, so it is sent now, under the number the user has seen from the
      // start.
      expect(debits().map((d) => d.OrderNum)).toEqual([number])
      expect(balance()).toBe(70)
    })

    it('the order stored, its reply lost: the user is told; the next tap finds it by its Guid and saves nothing more', async () => {
      await ready()
      // the stand-in refuses the first save; the second is stored and its reply lost
      await settle()
      expect(t.platform.ui.modals.at(-1)!.content).toBe('下单失败')
      // The condition limits the loss to the goods order, as other forms use the same endpoint.
      t.standin.loseReply('DevApi/commonSave', (r) => r.body?.formguid === 'qt_Orders')
      await settle()
      expect(toasts().at(-1)).toBe(OUTCOME_UNKNOWN)
      expect(notice()).toBe(PAID_NOT_PLACED)
      expect(t.platform.ui.loading).toBeNull()
      // The order is in the table although the screen still says it is not placed.
      expect(orders()).toHaveLength(1)
      await settle()
      expect(toasts().at(-1)).toBe('下单成功')
      // The refused save and the stored one: the last tap has found the order and sent no third.
      expect(saves()).toHaveLength(2)
      expect(debits()).toHaveLength(1)
      expect(balance()).toBe(70)
      expect(orders()).toHaveLength(1)
      await wait(1500)
      await until(() => t.top()!.route.path === PAY)
      // The success page gets the Guid of the stored order, the same as after an ordinary save.
      expect(t.top()!.query).toEqual({ guid: orders()[0].Guid, type: '2' })
    })
  })
})
