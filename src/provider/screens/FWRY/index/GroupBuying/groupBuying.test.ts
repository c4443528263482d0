// The pickup write-off: states 0 and 1, the server's refusal, a code without an order, the single
// request of a double tap and the way back to the shell.
import { describe, expect, it } from 'vitest'
import { openAsStaff } from '@/testing/providerScreens'
import type { Opened } from '@/testing/harness'
import { fakeClockPerTest, flush, until } from '@/testing/clock'
import { type RoleOpen } from '@/testing/roleScreen'
import { pickupGuid } from '@standin/demo/provider'
import { screenQuery } from '@/testing/screenQuery'
import { OUTCOME_UNKNOWN } from '@/core/data/writes'
import { scannerLoadedPerFile, type FakeScanner } from '@/testing/fakes/scanner'

scannerLoadedPerFile()

const ROUTE = 'pages/FWRY/index/GroupBuying/index'
let t: Opened
fakeClockPerTest(() => t)

/**
 * The code is encoded because one test passes quotes, blanks and "=", which would otherwise upset
 * the link's query.
 */
async function open(code: string, opts: RoleOpen = {}) {
  t = await openAsStaff(`${ROUTE}?guid=${encodeURIComponent(code)}`, opts)
  await flush()
}
const { get: q } = screenQuery(() => t)
const heading = () => q('.writeoff-heading').textContent
const action = () => q('.writeoff-action')
const box = () => [...t.screen().querySelectorAll('.writeoff-box p')].map((p) => p.textContent)
const confirms = () => t.standin.sent('BAction/UniApp_JTB_Orderconfirm').map((r) => r.body)
/**
 * Filtered by table, since `getCommonList` is the general endpoint for lists and not reserved for
 * orders.
 */
const lookups = () => t.standin.sent('DevApi/getCommonList').filter((r) => r.body.TableName === 'qv_GroupPurchaseOrder')
const scanner = () => (t.platform as any).scanner as FakeScanner
const GROUP = 'a6b00000000000000000000000000001'

describe('pickup write-off', () => {
  it('shows the order, writes it off ("核销完成", "核销成功！", "继续核销"), then scans the next code into state 0', async () => {
    await open(pickupGuid(1))
    expect(lookups()[0].body).toEqual({
      TableName: 'qv_GroupPurchaseOrder',
      FieldList: 'ID,Guid,OrderNum,Num,GoodsName,GroupPuchaseGuid',
      PreKey: 'id',
      WhereStr: `Guid='${pickupGuid(1)}'`,
      OrderStr: 'id desc',
    })
    expect([heading(), action().textContent]).toEqual(['请确认核销！', '确认核销'])
    expect(box()).toEqual(['订单号：TG20240601', '商品名称：金龙鱼食用油 5L', '商品数量：x 2'])
    expect(t.text()).toContain('请确认老人收到相应商品，谢谢！')
    action().click()
    await flush()
    // Both Guids are sent: the order's from the code and the group's from the row that was looked
    // up.
    expect(confirms()).toEqual([{ Guid: pickupGuid(1), GroupPuchaseGuid: GROUP }])
    expect(t.platform.ui.toastTexts).toEqual(['核销完成'])
    // the staff's write-off shows no loading text
    expect(t.platform.ui.loadingHistory).toEqual([])
    expect([heading(), action().textContent]).toEqual(['核销成功！', '继续核销'])
    // Checks the stored row as well, so that a success text alone does not pass.
    expect(t.standin.state.db.rows('qv_GroupPurchaseOrder').find((r) => r.Guid === pickupGuid(1))!.PickUpState).toBe(1)

    // a cancelled scan keeps both texts
    scanner().answers = [null]
    action().click()
    await flush()
    expect([heading(), action().textContent]).toEqual(['核销成功！', '继续核销'])

    // the next code: state 0 without a state test by the client
    scanner().answers = [pickupGuid(3)]
    // This tap scans and only loads the next order; writing it off would take another tap.
    action().click()
    await flush()
    expect([heading(), action().textContent]).toEqual(['请确认核销！', '确认核销'])
    expect(box()[1]).toBe('商品名称：纯牛奶 24盒')
  })

  it("a refusal shows the server's text and keeps state 0; the same order written off twice is refused", async () => {
    // Order 3 can be looked up and shown, but the server refuses to write it off. The refusal
    // therefore appears only after the tap.
    await open(pickupGuid(3))
    action().click()
    await flush()
    expect(t.platform.ui.toastTexts).toEqual(['该订单不可核销'])
    expect([heading(), action().textContent]).toEqual(['请确认核销！', '确认核销'])
    // written off, the same code scanned again is refused by the server
    await open(pickupGuid(2))
    // Three taps follow: the first writes the order off, the second scans the same code back into
    // state 0, and the third is the repeat that gets refused.
    action().click()
    await flush()
    scanner().answers = [pickupGuid(2)]
    action().click()
    await flush()
    action().click()
    await flush()
    expect(t.platform.ui.toastTexts).toEqual(['核销完成', '该订单已核销，请勿重复核销'])
    expect(heading()).toBe('请确认核销！')
  })

  it("a scanned code without an order clears the order shown; the write-off then shows the server's answer", async () => {
    await open(pickupGuid(1))
    action().click()
    await flush()
    scanner().answers = ['a6a0000000000000000000000000dead']
    action().click()
    await flush()
    // The labels stay with blank values. Keeping the previous order's details would show goods
    // that do not belong to the scanned code.
    expect(box()).toEqual(['订单号：', '商品名称：', '商品数量：x '])
    action().click()
    await flush()
    // With no row found there is no group to send, so its Guid goes out empty and the decision is
    // left to the server.
    expect(confirms()).toEqual([
      { Guid: pickupGuid(1), GroupPuchaseGuid: GROUP },
      { Guid: 'a6a0000000000000000000000000dead', GroupPuchaseGuid: '' },
    ])
    expect(t.platform.ui.toastTexts.at(-1)).toBe('订单不存在')
    expect(heading()).toBe('请确认核销！')
  })

  it('a code that is no Guid asks for no order and writes nothing off', async () => {
    await open("1' or '1'='1")
    // The code is turned down before any query is sent, and the tap then shows a toast instead of
    // a request.
    expect(lookups()).toHaveLength(0)
    action().click()
    await flush()
    expect(confirms()).toHaveLength(0)
    expect(t.platform.ui.toastTexts).toEqual(['订单有误'])
  })

  it('a double tap sends one write-off; the button is free again once the reply came', async () => {
    await open(pickupGuid(1))
    const http = (t.platform as any).http
    // Holding the traffic keeps the first write-off unanswered, which is the only time a second
    // tap could double it.
    http.hold = true
    action().click()
    // Both taps come without a pause for rendering, so the second is not yet stopped by the
    // button's `disabled` attribute.
    action().click()
    await flush()
    expect(http.heldCount).toBe(1)
    expect(action().hasAttribute('disabled')).toBe(true)
    http.hold = false
    http.release()
    await flush()
    expect(confirms()).toHaveLength(1)
    expect(heading()).toBe('核销成功！')
    expect(action().hasAttribute('disabled')).toBe(false)
  })

  it('a write-off stored and its reply lost: the user is told; the next tap finds it written off and sends nothing', async () => {
    await open(pickupGuid(1))
    t.standin.loseReply('BAction/UniApp_JTB_Orderconfirm')
    action().click()
    await flush()
    expect(t.platform.ui.toastTexts.at(-1)).toBe(OUTCOME_UNKNOWN)
    expect(heading()).toBe('请确认核销！')
    expect(action().hasAttribute('disabled')).toBe(false)
    action().click()
    await flush()
    // Still one request after two taps: the second finds the order already written off and reports
    // success without sending again.
    expect(confirms()).toHaveLength(1)
    expect(t.platform.ui.toastTexts.at(-1)).toBe('核销完成')
    expect(heading()).toBe('核销成功！')
  })

  it('"返回首页" replaces the screen with the staff shell', async () => {
    await open(pickupGuid(1))
    q('.writeoff-home').click()
    await until(() => t.top()?.route.path === 'pages/HomePage/FWRYHomePage')
    // A single page in the document shows that the shell took the screen's place and was not
    // stacked on top of it.
    expect(document.querySelectorAll('.q-page')).toHaveLength(1)
  })
})
