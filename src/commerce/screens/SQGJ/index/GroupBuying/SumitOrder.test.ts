/*
 * Drives the balance payment of a group-buying order from the tap on the balance through the
 * keypad to the debit, and reads the result back from the demo server's tables. Opening adds one
 * unpaid order of 30.00 for the chosen elder and a link whose fields a test may override, so the
 * screen's figures can be told apart from the link's. A test has to open first, then tap the
 * balance, then type, because the digits go to a keypad that the tap brings up. The second group
 * loses the server's reply and checks that the elder is debited once.
 */
import { describe, expect, it, vi } from 'vitest'
import { Standin } from '@standin/core'
import { demo } from '@standin/demo'
import { openAsDemo } from '@/testing/roleScreen'
import { fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import type { Opened } from '@/testing/harness'
import { STAFF } from '@standin/demo/people'
import { BUYERS, GROUP_ORDER, OFFER } from '@standin/demo/groupBuying'
import { PAY_PASSWORD_DIGEST } from '@standin/demo/people'
import { OUTCOME_UNKNOWN } from '@/core/data/writes'

const PAY = 'pages/SQGJ/index/GroupBuying/SumitOrder'
const ACTION = 'BAction/Uniapp_JTB_GroupPurchaseOrder'

let t: Opened | undefined
fakeClockPerTest(() => t)

/** An unpaid order of 30.00 for the elder, as the create leaves it. */
const unpaid = (elder: { Guid: string; Name: string }, n = 90) => ({
  ID: 6490 + n,
  Guid: GROUP_ORDER(n),
  OrderNum: `TG20260000${n}`,
  GroupPuchaseGuid: OFFER(3),
  Money: '30.00',
  PersonGuid: elder.Guid,
  PersonName: elder.Name,
  OrderStatus: 1,
})

const open = async (elder: { Guid: string; Name: string }, link: Record<string, string> = {}) => {
  // A separate demo server supplies the usual order rows, so the unpaid order is added to them and
  // does not stand alone in the table.
  const rows = [...new Standin(demo).state.db.rows('qv_GroupPurchaseOrder'), unpaid(elder)]
  // The link overrides come last and win over the matching defaults, so passing Money 0.01 changes
  // the link while the order row keeps 30.00.
  const query = new URLSearchParams({
    OrderGuid: GROUP_ORDER(90),
    Money: '30.00',
    OrderNum: 'TG2026000090',
    GoodsName: '深海鱼油软胶囊',
    UserGuid: elder.Guid,
    ReceivingGoods: '1',
    ...link,
  })
  t = await openAsDemo(`${PAY}?${query}`, STAFF.steward, 'SQGJ', {
    config: { ServiceFee: '是' },
    tables: { qv_GroupPurchaseOrder: rows },
    storage: { GroupOrderGuid: JSON.stringify({ GroupGuid: OFFER(3), buyNum: '1' }) },
  })
  // Waits for the amount of the order row. A screen that showed the link's amount would never get
  // past this line in the test that passes 0.01.
  await until(() => t!.screen().querySelector('[data-field="Money"]')?.textContent === '30.00')
  await flush()
}
const tapPay = async () => {
  t!.screen().querySelector<HTMLElement>('[data-way="balance"]')!.click()
  await flush()
  await flush()
}
/**
 * Types by touch, one key at a time, and flushes after each digit so the keypad has taken it
 * before the next. The keys are searched in the whole document, not just within the screen.
 */
async function press(digits: string) {
  for (const d of digits) {
    const key = [...document.querySelectorAll<HTMLElement>('.van-number-keyboard .van-key')].find((k) => k.textContent?.trim() === d)!
    for (const type of ['touchstart', 'touchend']) {
      const e = new Event(type, { bubbles: true, cancelable: true })
      // A plain Event has no touches, so the list is defined by hand: one point at touchstart, and
      // none at touchend because the finger has been lifted.
      Object.defineProperty(e, 'touches', { value: type === 'touchstart' ? [{ clientX: 0, clientY: 0 }] : [] })
      key.dispatchEvent(e)
    }
    await flush()
  }
}
/**
 * Accepts either of two class names for the error line and gives an empty string when there is no
 * message, so a cleared error can be compared directly.
 */
const keypadMessage = () => document.querySelector('.gb-keypad .van-password-input__info--error, .gb-keypad .van-password-input__error-info')?.textContent ?? ''
const paid = () => t!.standin.sent(ACTION)
const balance = (g: string) => t!.standin.state.db.rows('qt_Personnelbase').find((p) => p.Guid === g)!.PreMoney

describe('the balance payment', () => {
  it("shows and pays the order's own amount and elder, whatever the link says, and refuses a second payment", async () => {
    // The link names a false amount and another elder. The request and the balance checked below
    // must both follow the order row instead.
    await open(BUYERS.paying, { Money: '0.01', UserGuid: BUYERS.lowerCase.Guid })
    expect(t!.screen().querySelector('.gb-pay-note')).toBeNull()
    await tapPay()
    // Six digits complete an entry, so the check runs without a confirm button. A wrong code must
    // show the error and send no payment.
    await press('654321')
    await flush()
    expect(keypadMessage()).toBe('密码错误')
    expect(paid()).toEqual([])
    // The first digit of a new entry clears the error. Together with the five digits typed next it
    // makes 123456, the code that is accepted.
    await press('1')
    await flush()
    expect(keypadMessage()).toBe('')
    await press('23456')
    await flush()
    await until(() => paid().length === 1)
    expect(t!.platform.ui.loadingHistory).toEqual(['正在支付中'])
    expect(paid()[0].body).toEqual({
      OrderType: '0',
      PayType: 3,
      Money: '30.00',
      OrderGuid: GROUP_ORDER(90),
      PersonGuid: BUYERS.paying.Guid,
      OrderNum: 'TG2026000090',
      ReceivingGoods: '1',
    })
    await until(() => t!.platform.ui.toastTexts.includes('支付成功'))
    // The debit of 30.00 leaves 170, so the elder had 200 before. Taking the link's 0.01 would
    // have left 199.99.
    expect(balance(BUYERS.paying.Guid)).toBe(170)
    expect(t!.platform.storage.get('GroupOrderGuid')).toBeUndefined()
    await wait(1000)
    expect(t!.top()?.route.path).toBe(PAY)
    await tapPay()
    expect(t!.platform.ui.toastTexts.at(-1)).toBe('订单已支付,请勿重复支付')
    // The second tap ends in the message that the order is already paid, and the count of payment
    // requests stays at one.
    expect(paid()).toHaveLength(1)
    // neither the digest nor the digits reach the storage or the debug log
    const kept = JSON.stringify([...t!.platform.storage.data.values(), vi.mocked(console.debug).mock.calls])
    expect(kept).not.toContain(PAY_PASSWORD_DIGEST)
    expect(kept).not.toContain('123456')
  })

  it('never accepts a digest stored in lower case, and notes the short balance without blocking the keypad', async () => {
    await open(BUYERS.lowerCase)
    expect(t!.screen().querySelector('.gb-pay-note')!.textContent).toBe('(当前余额25元,无法支付本订单)')
    await tapPay()
    // The same digits pay for the other elder, so the lower-case digest is what makes them fail
    // here. The balance of 25 is below the price of 30.00, yet the password error proves that the
    // keypad opened and checked the entry.
    await press('123456')
    await flush()
    expect(keypadMessage()).toBe('密码错误')
    expect(paid()).toEqual([])
  })

  it('asks an elder without pay password to set one, and opens nothing', async () => {
    await open(BUYERS.noPassword)
    expect(t!.screen().querySelector('.gb-pay-note')!.textContent).toBe('(当前余额0元,无法支付本订单)')
    await tapPay()
    expect(t!.platform.ui.modals).toEqual([expect.objectContaining({ title: '温馨提示', content: '您未设置余额支付密码，是否去设置', showCancel: true })])
    expect(document.querySelector('.gb-keypad')).toBeNull()
    expect(t!.top()?.route.path).toBe(PAY)
  })

  it('asks about the pay password of the masked contact phone on the forgot link', async () => {
    await open(BUYERS.paying)
    await tapPay()
    // Queues the answer of the cancel button, labelled 不记得, for the dialog that the forgot link
    // opens.
    t!.platform.ui.modalAnswers.push(false)
    document.querySelector<HTMLElement>('.gb-keypad-forgot')!.click()
    await flush()
    // The dialog must show the first three characters, four stars and everything from the eighth
    // character on. For an eleven-digit number this hides digits four to seven.
    const phone2 = String(t!.standin.state.db.rows('qt_Personnelbase').find((p) => p.Guid === BUYERS.paying.Guid)!.Phone2)
    expect(t!.platform.ui.modals.at(-1)).toMatchObject({
      title: '提示',
      content: `你是否记得账号${phone2.slice(0, 3)}****${phone2.slice(7)}当前使用的支付密码？`,
      cancelText: '不记得',
      confirmText: '记得',
    })
    expect(t!.top()?.route.path).toBe(PAY)
  })
})

describe('a payment whose reply is lost after the server debited it', () => {
  it('tells the steward; the next tap on the balance finds the order paid, debits nothing more and goes on as paid', async () => {
    await open(BUYERS.paying)
    await tapPay()
    // Must be set before the digits are typed, because the sixth digit sends the payment. The
    // debit still happens on the server, as the balance of 170 shows.
    t!.standin.loseReply(ACTION)
    await press('123456')
    await until(() => t!.platform.ui.toastTexts.includes(OUTCOME_UNKNOWN))
    expect(balance(BUYERS.paying.Guid)).toBe(170)
    // The purchase draft stays stored while the outcome is unknown. It goes away once the next tap
    // has found the order paid.
    expect(t!.platform.storage.get('GroupOrderGuid')).toBeDefined()
    await tapPay()
    await until(() => t!.platform.storage.get('GroupOrderGuid') === undefined)
    expect(t!.platform.ui.toastTexts.at(-1)).toBe('支付成功')
    expect(paid()).toHaveLength(1)
    expect(balance(BUYERS.paying.Guid)).toBe(170)
    // This steward never saw a success, so the tap must end in the success message and not in the
    // duplicate warning that follows a payment already confirmed.
    expect(t!.platform.ui.toastTexts).not.toContain('订单已支付,请勿重复支付')
  })
})
