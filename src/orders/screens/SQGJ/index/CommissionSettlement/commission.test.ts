// The commission bills on the stand-in's tables: the sums and the formatted commissions of the
// list, growth by 10, the hand-over to the detail with its figures and order entries, and the
// steward's answer: only for a sent bill, one save per tap whatever is tapped meanwhile, no buttons
// after the save, the list opened anew on top a second later; a refusal's message as a toast.
import { describe, expect, it } from 'vitest'
import type { Opened } from '@/testing/harness'
import { openAsDemo, type RoleOpen } from '@/testing/roleScreen'
import { drive, fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import { stack } from '@/platform/navigation'
import { STAFF } from '@standin/demo/people'
import { REFUSING_BILL, bill } from '@standin/demo/ordersCompleted'
import { screenQuery } from '@/testing/screenQuery'
import { onTop } from '@/testing/screenOnTop'

const LIST = 'pages/SQGJ/index/CommissionSettlement/index'
const DETAIL = 'pages/SQGJ/index/CommissionSettlement/SettleDetail'
const S = STAFF.steward

/**
 * The screen opened last. Helpers read it at call time, because a test may open more than one.
 */
let t: Opened
async function open(route: string, opts: RoleOpen = {}) {
  t = await onTop(openAsDemo(route, STAFF.steward, 'SQGJ', opts), route)
}
/**
 * Given a function rather than `t` itself, which is still unassigned when this line runs.
 */
const { $: q, $$: all } = screenQuery(() => t)
/**
 * Compares the whole text, and gives undefined when the button isn't shown, which the tests use to
 * prove its absence.
 */
const button = (name: string) => all('.sqgj-bd-button').find((b) => b.textContent === name)
/**
 * Bodies of the saves sent, refused ones included.
 */
const saves = () => t.standin.sent('DevApi/commonSave').map((r) => r.body)
/**
 * Looks the row up again on each call, so a call after a save sees the stored state.
 */
const demoBill = (n: number) => t.standin.state.db.rows('qt_MonthlyBill').find((b: any) => b.Guid === bill(n))!

/** opens the detail of a demo bill as the list hands it over */
async function openBill(n: number, opts: RoleOpen = {}) {
  await open(LIST, opts)
  await wait(1000)
  // The bill is found by its time text and clicked, so the detail gets its data through the list's
  // own hand-over and not from a prepared storage entry.
  all('.sqgj-bill')
    .find((b) => b.textContent!.includes(String(demoBill(n).BillCodeTime)))!
    .click()
  await until(() => t.top()!.route.path === DETAIL)
  await flush()
}

fakeClockPerTest(() => t)

describe('bills list', () => {
  it('sums the settled totals and the open commissions, shows each commission with two decimals or 0', async () => {
    await open(LIST)
    // The cover is there right after opening. The sums and rows are checked a second later.
    expect(q('.sqgj-bills-cover')).not.toBeNull()
    await wait(1000)
    expect(q('[data-sum="settled"]')!.textContent).toBe('已结算金额：2500.50 元')
    expect(q('[data-sum="unsettled"]')!.textContent).toBe('待结算金额：297.80 元')
    const rows = all('.sqgj-bill').map((b) => b.textContent!)
    expect(rows).toHaveLength(8)
    // A commission of 100 is shown with two decimals while the total amount stays as stored.
    expect(rows[0]).toMatch(/提成金额100\.00总金额1200状态已发送/)
    // A bill not yet generated has no total: its commission reads 0 and the total stays blank.
    expect(rows.find((r) => r.includes('未生成'))).toMatch(/提成金额0总金额状态/)
    const body = t.standin.sent('DevApi/getCommonPages')[0].body
    expect(body).toMatchObject({ FieldList: '*', PreKey: 'id', WhereStr: '', OrderStr: 'id desc', pageNumber: 1, PageSize: 10 })
  })

  it('without bills: both sums 0 and the empty view', async () => {
    // Overrides the demo table with an empty one, so the sums have nothing to add and read 0
    // without decimals.
    await open(LIST, { tables: { qt_MonthlyBill: [] } })
    await wait(1000)
    expect(q('.sqgj-bills-sums')!.textContent).toBe('已结算金额：0 元待结算金额：0 元')
    expect(q('.van-empty')!.textContent).toContain('抱歉，暂无任何数据')
  })

  it('grows by 10 beyond the first ten bills', async () => {
    // Twelve bills are more than one page of 10 and fewer than two. The remainder by 9 keeps the
    // month to one digit: index 8 gives 09, index 9 gives 01 again.
    const many = Array.from({ length: 12 }, (_, i) => ({
      id: i + 1,
      Guid: bill(50 + i),
      UserID: S.guid,
      BillCodeTime: `2026-0${(i % 9) + 1}-01 02:00:00`,
      Amount: 10,
      Account: 100,
      Deduct: 0,
      Statue: '已生成',
    }))
    await open(LIST, { tables: { qt_MonthlyBill: many } })
    await wait(1000)
    expect(all('.sqgj-bill')).toHaveLength(10)
    // Reaching the end starts the growth, and the new rows are expected a second later: 10 become
    // 12.
    await drive(t.reachBottom())
    await wait(1000)
    expect(all('.sqgj-bill')).toHaveLength(12)
    // With all 12 shown, reaching the end again brings the closing text instead of more rows.
    await drive(t.reachBottom())
    expect(q('.list-end')!.textContent).toBe('没有更多数据了')
  })
})

describe('bill detail', () => {
  it("shows commission, deduction, amount due and the bill's orders; an order opens the completed order", async () => {
    await openBill(8)
    // The amount due is commission less deduction: 100.00 - 12.50 = 87.50.
    expect(q('.sqgj-bd-box')!.textContent).toContain('提成：100.00 元扣除：12.50 元应获提成：87.50 元')
    const orders = all('.sqgj-bd-order')
    expect(orders).toHaveLength(3)
    expect(orders[0].textContent).toMatch(/^\d{4}-\d\d-\d\d/)
    expect(orders.map((o) => o.textContent).join('|')).toMatch(/ 元/)
    orders[0].click()
    await until(() => t.top()!.route.path === 'pages/SQGJ/index/completeService/order_details')
    expect(t.top()!.query.guid).toMatch(/^c0de/)
  })

  // Of these four bills just number 8 can be answered. The others open the same detail without the
  // two buttons.
  it.each([
    [8, true],
    [4, false],
    [3, false],
    [1, false],
  ])('bill %i shows the answer buttons: %s', async (n, shown) => {
    await openBill(n)
    expect(!!button('确认') && !!button('退回')).toBe(shown)
  })

  it('a bill with an empty commission shows 0 as commission and as amount due', async () => {
    // An empty commission counts as 0, and so does the amount due, both without decimals.
    await openBill(5)
    expect(q('.sqgj-bd-box')!.textContent).toContain('提成：0 元扣除：0 元应获提成：0 元')
  })

  it('a confirmation is saved once for a double tap and the other button; the buttons go; the list opens anew on top', async () => {
    await openBill(8)
    // The three taps come before any flush, so the second and third arrive while the first save is
    // still unanswered. The last uses "?." because the button may already be gone.
    button('确认')!.click()
    button('确认')!.click()
    button('退回')?.click()
    await flush()
    expect(saves()).toHaveLength(1)
    // The whole body is compared, so an extra field would fail. The confirm time depends on the
    // clock and is checked by its form.
    expect(saves()[0]).toEqual({
      formguid: 'qt_MonthlyBill',
      savetype: 1,
      form: { Guid: bill(8), ConfirmAccounts: S.loginName, ConfirmTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), Statue: '已确认' },
    })
    expect(t.platform.ui.toastTexts).toContain('成功确认')
    expect(button('确认')).toBeUndefined()
    expect(button('退回')).toBeUndefined()
    await wait(1000)
    // The list is opened as a new page above the detail, not returned to, so the stack holds it
    // twice.
    expect(stack.map((p) => p.route.path)).toEqual([LIST, DETAIL, LIST])
    await wait(1000)
    // The new list has read the bills again and shows the stored answer, which the old one beneath
    // could not know.
    expect(all('.sqgj-bill')[0].textContent).toContain('状态已确认')
    expect(demoBill(8).Statue).toBe('已确认')
  })

  it("a refused return shows the server's message and keeps the buttons; the next tap is saved", async () => {
    await openBill(7)
    button('退回')!.click()
    await flush()
    expect(t.platform.ui.toastTexts).toContain('账单正在核算中，请稍后再试')
    expect(button('退回')).toBeDefined()
    button('退回')!.click()
    await flush()
    // Two saves were sent, the refused one and the accepted one, with the same state.
    expect(saves().map((b) => b.form.Statue)).toEqual(['已退回', '已退回'])
    expect(t.platform.ui.toastTexts).toContain('成功退回')
    expect(demoBill(7).Statue).toBe('已退回')
    // Ties the test to the demo data: if another bill became the refusing one, this line would
    // tell.
    expect(REFUSING_BILL).toBe(bill(7))
  })

  it('a detail without a stored bill, or with a bill Guid of the wrong form, shows empty fields and asks for no orders', async () => {
    // Without a stored bill the commission is blank, unlike the 0 of a bill whose commission is
    // empty.
    await open(DETAIL)
    expect(q('.sqgj-bd-box')!.textContent).toContain('提成： 元')
    expect(t.standin.sent('DevApi/getCommonPages')).toHaveLength(0)
    // This Guid contains a quote and would end up in a query condition. The stored amount is still
    // displayed, but the orders are not requested.
    await open(DETAIL, { storage: { $SettleDetail: JSON.stringify({ Guid: "x' or 1=1--", Amount: '5.00', Statue: '已发送' }) } })
    expect(q('.sqgj-bd-box')!.textContent).toContain('应获提成：5.00 元')
    expect(t.standin.sent('DevApi/getCommonPages')).toHaveLength(0)
  })
})
