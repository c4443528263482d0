import { describe, expect, it } from 'vitest'
import { openAsDemo } from '@/testing/roleScreen'
import { fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import { stubUnbuiltScreens } from '@/testing/stubScreens'
import type { Opened } from '@/testing/harness'
import { STAFF } from '@standin/demo/people'
import { BUYERS, OFFER } from '@standin/demo/groupBuying'
import { OUTCOME_UNKNOWN } from '@/core/data/writes'
import { navigateBack } from '@/platform/navigation'

const CONFIRM = 'pages/SQGJ/index/GroupBuying/ConfirmOrder'
const ACTION = 'BAction/Uniapp_JTB_GroupPurchaseOrder'
stubUnbuiltScreens('pages/SQGJ/index/GroupBuying/SumitOrder')

let t: Opened | undefined
fakeClockPerTest(() => t)
/**
 * Gives undefined when the line is not shown, which is how the pickup case checks that no freight
 * appears.
 */
const total = (k: string) => t!.screen().querySelector(`[data-total="${k}"]`)?.textContent
/**
 * Opening replaces t, so requests and toasts start afresh even within one test. The default
 * storage holds an outlet, without which an order is refused.
 */
const open = async (offer: number, buyNum = '3', storage: Record<string, unknown> = { NowDeptID: '111' }) => {
  t = await openAsDemo(`${CONFIRM}?GroupGuid=${OFFER(offer)}&buyNum=${encodeURIComponent(buyNum)}`, STAFF.steward, 'SQGJ', { storage })
  await until(() => (t!.screen().querySelector('.gb-goods-name')?.textContent ?? '') !== '')
}
/**
 * '0' is pickup and '1' is express; the order carries them as ReceivingGoods 1 and 2.
 */
const way = async (w: '0' | '1') => {
  t!.screen().querySelector<HTMLElement>(`[data-way="${w}"]`)!.click()
  await flush()
}
const choose = async (name: string) => {
  t!.screen().querySelector<HTMLElement>('.gb-elder')!.click()
  // The picker's entries are searched in the whole document, not just in the screen.
  await flush()
  ;[...document.querySelectorAll<HTMLElement>('.q-listpicker-item')].find((e) => e.textContent === name)!.click()
  await flush()
  await flush()
}
/**
 * Returns the button without clicking it, so tests can tap twice in a row or read its disabled
 * state.
 */
const submit = () => [...t!.screen().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === '提交订单')!
const created = () => t!.standin.sent(ACTION)
const oldPhone = (g: string) => t!.standin.state.db.rows('qt_Personnelbase').find((p) => p.Guid === g)!.OldPhone

describe('the order confirmation', () => {
  it('keeps the offer for the detail, prices 3 × 12.5 both ways and sends one create for a double tap', async () => {
    await open(1)
    expect(JSON.parse(t!.platform.storage.get('GroupOrderGuid') as string)).toEqual({ GroupGuid: OFFER(1), buyNum: '3' })
    expect(t!.screen().querySelector('[data-field="DeptPhone"]')!.textContent).toBe('0571-88861111')
    await choose('郑秀梅')
    expect(t!.screen().querySelector<HTMLTextAreaElement>('.gb-outlet textarea')!.value).toBe('浙江省杭州市西湖区北山街道曙光社区幸福社区第一网格')
    // Pickup: 3 × 12.50 = 37.50, no freight line, and the order total equals the goods total.
    expect([total('goods'), total('order'), total('freight')]).toEqual(['￥37.50元', '￥37.50元', undefined])
    await way('1')
    // Express adds the freight: 37.50 + 8.00 = 45.50. The amount due is the same figure without
    // the currency sign and unit.
    expect([total('goods'), total('freight'), total('order'), total('due')]).toEqual(['￥37.50元', '￥8.00元', '￥45.50元', '45.50'])
    // The elder is chosen again because the first choice was made under pickup and brought no
    // delivery address.
    await choose('郑秀梅')
    submit().click()
    // The second tap follows without a flush, before the first has had a chance to finish; one
    // dialog answer must still give one create.
    submit().click()
    await flush()
    await until(() => created().length === 1)
    expect(t!.platform.ui.modals[0]).toMatchObject({ title: '温馨提示', content: '是否确定提交', showCancel: true })
    expect(t!.platform.ui.loadingHistory).toEqual(['订单提交中，请稍等'])
    // The amounts go out as text with two decimals. Phone comes from the elder's own record, while
    // the ReceivingPerson fields and Address belong to the delivery.
    expect(created()[0].body).toMatchObject({
      Money: '45.50',
      Freight: '8.00',
      GoodsMoney: '37.50',
      ReceivingGoods: 2,
      Phone: oldPhone(BUYERS.paying.Guid),
      ReceivingPersonPhone: '13900010045',
      ReceivingPersonName: '郑秀梅',
      Address: '浙江省杭州市西湖区曙光路88号3单元',
      PersonGuid: BUYERS.paying.Guid,
    })
    await until(() => t!.platform.ui.toastTexts.includes('下单成功'))
    // A tap between the success message and the move to the payment screen must not place a second
    // order; the count below still expects one.
    submit().click()
    await wait(1000)
    await until(() => t!.top()?.route.path === 'pages/SQGJ/index/GroupBuying/SumitOrder')
    expect(created()).toHaveLength(1)
    expect(Object.keys(t!.top()!.query)).toEqual(['OrderGuid', 'Money', 'OrderNum', 'GoodsName', 'UserGuid', 'ReceivingGoods'])
    expect(t!.top()!.query).toMatchObject({ Money: '45.50', UserGuid: BUYERS.paying.Guid, ReceivingGoods: '2' })
    // back on the confirmation left below the payment: it places nothing more
    navigateBack(1)
    await until(() => t!.top()?.route.path === 'pages/SQGJ/index/GroupBuying/ConfirmOrder')
    expect(submit().disabled).toBe(true)
    submit().click()
    await flush()
    expect(created()).toHaveLength(1)
  })

  it('a pickup order waits for the outlet row of the elder; a lost one leaves no elder to order for', async () => {
    await open(1)
    // Replies are held back from here, so the elder is chosen but the outlet row has not arrived.
    // Submitting then has to stop before the dialog.
    t!.platform.http.hold = true
    await choose('郑秀梅')
    submit().click()
    await flush()
    expect(t!.platform.ui.toastTexts.at(-1)).toBe('提货网点尚未加载，请稍后再试')
    expect(t!.platform.ui.modals).toEqual([])
    t!.platform.http.hold = false
    // Once the held reply is through, the same button works without choosing the elder again.
    t!.platform.http.release()
    await flush()
    submit().click()
    await until(() => created().length === 1)
    expect(created()[0].body.ReceivingAddress).toBe('浙江省杭州市西湖区北山街道曙光社区幸福社区第一网格')

    await open(1)
    // The next request fails, which here is the one made for the chosen elder. The order is then
    // refused as if nobody had been chosen.
    t!.platform.http.failNext = 1
    await choose('郑秀梅')
    submit().click()
    await flush()
    expect(t!.platform.ui.toastTexts.at(-1)).toBe('请输入提货人')
    expect(created()).toEqual([])
  })

  it('refuses a source 3 elder for pickup and an elder without a default address for express', async () => {
    await open(1)
    await choose('韩志刚')
    expect(t!.platform.ui.toastTexts).toEqual(['个人信息有误'])
    // The name stays on the page although the elder was refused, so the displayed name does not
    // mean there is someone to order for.
    expect(t!.screen().querySelector('.gb-elder-name')!.textContent).toBe('韩志刚')
    submit().click()
    await flush()
    expect(t!.platform.ui.toastTexts.at(-1)).toBe('请输入提货人')
    await way('1')
    await choose('冯德顺')
    submit().click()
    await flush()
    expect(t!.platform.ui.toastTexts.at(-1)).toBe('该老人信息不足')
    expect(created()).toEqual([])
  })

  it('keeps the data of the earlier way: pickup then express lacks the address, express then pickup sends no outlet address', async () => {
    await open(2, '1')
    await choose('郑秀梅')
    // Switching the way loads nothing new for the elder: the data is still that of pickup, so
    // express finds no address.
    await way('1')
    submit().click()
    await flush()
    expect(t!.platform.ui.toastTexts).toEqual(['该老人信息不足'])
    await open(2, '1')
    await way('1')
    await choose('郑秀梅')
    await way('0')
    submit().click()
    await until(() => created().length === 1)
    const body = created()[0].body
    // Checks that the key is absent, not merely empty: the elder was chosen under express, so no
    // outlet address was loaded.
    expect('ReceivingAddress' in body).toBe(false)
    // an empty freight counts as 0; the offer is bound to a member activity
    expect([body.Money, body.Freight, body.MembetActivitiesName]).toEqual(['12.00', 0, '重阳敬老月'])
  })

  // The elder is chosen in each case, so the refusal comes from the quantity or the outlet. '1.5'
  // is above 0 yet gets the same message, because a whole number is required.
  it.each([
    ['a quantity that is no whole number', 1, '1.5', { NowDeptID: '111' }, '购买数量必须大于0'],
    ['a quantity with letters', 1, '2x', { NowDeptID: '111' }, '购买数量必须大于0'],
    ['no outlet stored', 1, '3', {}, '网点信息有误,请重新选择网点'],
  ])('sends nothing for %s', async (_n, offer, buyNum, storage, toast) => {
    await open(offer, buyNum, storage)
    await choose('郑秀梅')
    submit().click()
    await flush()
    expect(t!.platform.ui.toastTexts.at(-1)).toBe(toast)
    // The check runs before the confirmation dialog, so the steward is not asked about an order
    // that cannot be sent.
    expect(t!.platform.ui.modals).toEqual([])
    expect(created()).toEqual([])
  })
})

describe('an order whose reply is lost after the server stored it', () => {
  it("tells the steward; the next tap finds the elder's new order and goes on to pay it, placing nothing more", async () => {
    await open(1)
    await choose('郑秀梅')
    const orders = () => t!.standin.state.db.rows('qv_GroupPurchaseOrder').filter((r) => r.PersonGuid === BUYERS.paying.Guid && r.GroupPuchaseGuid === OFFER(1))
    // The demo data may already hold orders of this elder for this offer, so the test compares
    // with the earlier count.
    const before = orders().length
    t!.standin.loseReply(ACTION)
    submit().click()
    await until(() => t!.platform.ui.toastTexts.includes(OUTCOME_UNKNOWN))
    // The row exists although the screen only knows that the outcome is unclear; that is the state
    // the next tap has to resolve.
    expect(orders()).toHaveLength(before + 1)
    submit().click()
    await flush()
    expect(t!.platform.ui.toastTexts.at(-1)).toBe('下单成功')
    await wait(1000)
    await until(() => t!.top()?.route.path === 'pages/SQGJ/index/GroupBuying/SumitOrder')
    // One request and one new row after two taps: the second found the stored order.
    expect(created()).toHaveLength(1)
    expect(orders()).toHaveLength(before + 1)
    const order = orders().at(-1)!
    // The payment screen must get the Guid and number of the stored row. The amount is the pickup
    // price, 3 × 12.50 = 37.50.
    expect(t!.top()!.query).toMatchObject({
      OrderGuid: order.Guid,
      OrderNum: order.OrderNum,
      Money: '37.50',
      UserGuid: BUYERS.paying.Guid,
      ReceivingGoods: '1',
    })
  })
})
