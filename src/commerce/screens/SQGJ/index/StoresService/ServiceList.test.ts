/*
 * Tests the list of a member's store orders and the three changes a steward can make there: start,
 * complete and cancel. A test opens the list for one order state, presses a button on an order
 * found by its Guid and compares the save request with the exact form expected. Refusals are
 * checked through the toast and, for an unpaid order, the absence of a confirm question.
 */
import { describe, expect, it, vi } from 'vitest'
import { openAsDemo } from '@/testing/roleScreen'
import { fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import type { Opened } from '@/testing/harness'
import { STAFF } from '@standin/demo/people'
import { STORE_MEMBERS, STORE_ORDER } from '@standin/demo/commerce'

const LIST = 'pages/SQGJ/index/StoresService/ServiceList'
const SAVE = 'DevApi/commonSave'

let t: Opened | undefined
fakeClockPerTest(() => t)
/**
 * The title holds markup on purpose, so that a test can see it displayed literally and not
 * rendered as bold text.
 */
const open = async (state: string, m = STORE_MEMBERS.one) => {
  t = await openAsDemo(`${LIST}?Guid=${m.Guid}&&OrderStatus=${state}&&Titel=<b>待开始</b>`, STAFF.steward, 'SQGJ')
  await until(() => t!.screen().querySelectorAll('.store-order').length > 0)
}
/**
 * Orders are found by Guid and not by position, because an order leaves the list once its state
 * changes.
 */
const order = (n: number) => t!.screen().querySelector<HTMLElement>(`.store-order[data-guid="${STORE_ORDER(n)}"]`)!
/**
 * Button labels contain a blank, as in '开 始', and must be given exactly so.
 */
const press = async (n: number, label: string) => {
  ;[...order(n).querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === label)!.click()
  await flush()
}
const saves = () => t!.standin.sent(SAVE).map((r) => r.body)

describe("a member's store orders", () => {
  it('shows the title as text and the card, and starts an order once per run, then reloads', async () => {
    await open('0')
    expect(t!.screen().querySelector('.q-title, header')?.textContent ?? t!.screen().textContent).toContain('<b>待开始</b>')
    expect(t!.screen().textContent).toContain('普通会员')
    expect([...t!.screen().querySelectorAll('.store-order-pay')].map((e) => e.textContent)).toEqual(['未支付', '已支付'])
    // The second press comes while the first run is unfinished. One question and one save must
    // result from both.
    await press(1, '开 始')
    await press(1, '开 始')
    await until(() => saves().length === 1)
    expect(t!.platform.ui.modals.map((m) => [m.title, m.content])).toEqual([['系统提示', '是否确认开始服务']])
    // The comparison is exact, so an additional field in the form would fail it. OrderStatus goes
    // from 0 to 1, and the steward is entered as the person serving.
    expect(saves()[0]).toEqual({
      formguid: 'qt_StoreWorkOrder',
      savetype: '1',
      form: {
        Guid: STORE_ORDER(1),
        OrderStatus: 1,
        ServicePersonGuid: STAFF.steward.guid,
        ServicePersonName: STAFF.steward.name,
        StartTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      },
    })
    expect(t!.platform.ui.toastTexts).toEqual(['执行成功'])
    await wait(500)
    // Two orders were waiting; after the reload the started one no longer belongs to state 0,
    // which leaves one.
    await until(() => t!.screen().querySelectorAll('.store-order').length === 1)
  })

  it('refuses to complete an unpaid order and completes a paid one with whole minutes', async () => {
    await open('1', STORE_MEMBERS.gold)
    // The payment check comes before the confirm question, so no modal may have appeared.
    await press(4, '完 成')
    expect(t!.platform.ui.toastTexts).toEqual(['订单未支付'])
    expect(t!.platform.ui.modals).toEqual([])
    // The first app is closed before `open` puts another one into the shared variable.
    t!.close()
    const now = new Date()
    // Fixing the time at 08:17:29 makes the duration predictable: the form must carry the whole
    // number 2 although the seconds aren't zero.
    vi.setSystemTime(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 8, 17, 29))
    await open('1')
    await press(3, '完 成')
    await until(() => saves().length === 1)
    expect(saves()[0].form).toEqual({ Guid: STORE_ORDER(3), OrderStatus: 2, ServicePersonName: STAFF.steward.name, EndTime: expect.any(String), Duration: 2 })
  })

  it('cancels only with a reason', async () => {
    await open('0')
    await press(2, '取 消')
    // Looked up anew on each call, because the dialog is opened twice in this test.
    const dialog = () => document.querySelector<HTMLElement>('.store-cancel-dialog')!
    expect(dialog().textContent).toContain('是否取消订单?')
    dialog().querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await flush()
    expect(t!.platform.ui.toastTexts).toEqual(['请输入取消原因'])
    // Confirming without a reason saved nothing, so the button is pressed again and the field must
    // come up empty.
    await press(2, '取 消')
    const reason = dialog().querySelector<HTMLTextAreaElement>('textarea')!
    expect(reason.value).toBe('')
    reason.value = '客户改约'
    // Setting `value` from script fires no event; without this one the screen would not learn of
    // the text.
    reason.dispatchEvent(new Event('input'))
    dialog().querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await until(() => saves().length === 1)
    expect(saves()[0].form).toEqual({
      Guid: STORE_ORDER(2),
      OrderStatus: 3,
      Reasons: '客户改约',
      CancelUserName: STAFF.steward.name,
      CancelTime: expect.any(String),
    })
    await until(() => t!.platform.ui.toastTexts.includes('取消成功'))
  })
})
