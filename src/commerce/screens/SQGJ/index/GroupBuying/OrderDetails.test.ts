// The group-buying order detail: headers and buttons of the demo orders, the cancel and receipt
// with their dialogs, one request per run and the reload 800 ms later, and the pickup code screen.
import { describe, expect, it, vi } from 'vitest'
import * as nav from '@/core/screen/nav'
import { openAsDemo } from '@/testing/roleScreen'
import { fakeClockPerTest, flush, wait } from '@/testing/clock'
import type { Opened } from '@/testing/harness'
import { STAFF } from '@standin/demo/people'
import { OFFER } from '@standin/demo/groupBuying'
import { PICKUP_ORDER } from '@standin/demo/writeOff'

// Vitest lifts vi.mock above the imports, so the import below it already receives the mock. The
// fake image carries the encoded text inside its data URL, which lets a test read from the src
// which text the code was drawn for.
vi.mock('@/commerce/pickupCode', () => ({ pickupCodeImage: vi.fn(async (text: string) => `data:image/jpeg;base64,${text}`) }))
import { pickupCodeImage } from '@/commerce/pickupCode'
import { screenQuery } from '@/testing/screenQuery'
import { OUTCOME_UNKNOWN, REFUSED } from '@/core/data/writes'

let t: Opened
// The clock gets a function rather than t itself, because t is still unassigned while the file
// loads and each test puts a new screen into it. The helpers below read t at call time for the
// same reason.
fakeClockPerTest(() => t)
const { $: q } = screenQuery(() => t)
const buttons = () => [...t.screen().querySelectorAll<HTMLElement>('.gb-detail-button')].map((b) => b.textContent!.trim())
/**
 * Matches the whole trimmed label. With no such button the result is undefined despite the
 * exclamation mark, so the click that follows throws and the test fails there.
 */
const button = (text: string) => [...t.screen().querySelectorAll<HTMLElement>('.gb-detail-button')].find((b) => b.textContent!.trim() === text)!
/**
 * The optional chaining turns a missing element into undefined, so a header that was not drawn
 * shows up as a readable difference in the comparison instead of an exception.
 */
const header = () => [q('.gb-detail-word')?.textContent, q('.gb-detail-line')?.textContent, q('.gb-detail-box')?.textContent?.trim()]
const sent = (endpoint: string) => t.standin.sent(endpoint).map((r) => r.body)
/**
 * Looks the order up in the server's table on each call, so a test compares with the current row
 * and not with one remembered from before an action.
 */
const row = (n: number) => t.standin.state.db.rows('qv_GroupPurchaseOrder').find((r) => r.Guid === PICKUP_ORDER(n))!

async function open(n: number, storage: Record<string, unknown> = {}) {
  // The extra storage is spread after NowDeptID, so a test can add keys and could also replace the
  // outlet.
  t = await openAsDemo(`pages/SQGJ/index/GroupBuying/OrderDetails?guid=${PICKUP_ORDER(n)}`, STAFF.steward, 'SQGJ', {
    storage: { NowDeptID: '111', ...storage },
  })
  await flush()
}

describe('the group-buying order detail', () => {
  // Each case gives the order number, the three header texts and the button labels in screen
  // order. Orders 1 and 3 share the middle line and the buttons and differ in the state word and
  // the box text.
  it.each([
    [1, ['待提货', '请在指定时间进行提货', '商品已经可以提货'], ['取消订单', '提货二维码', '再次购买']],
    [3, ['备货中', '请在指定时间进行提货', '商品正在备货中'], ['取消订单', '提货二维码', '再次购买']],
    [4, ['已发货', '货物已发出，请注意查收', '商品已经发货'], ['确认收货', '再次购买']],
    [5, ['已取消', '交易已取消，感谢您的购买', '交易已经取消'], ['再次购买']],
  ])('order %i: header and buttons', async (n, head, shown) => {
    await open(n)
    expect(header()).toEqual(head)
    expect(buttons()).toEqual(shown)
    expect(!!q('.gb-detail-logistics')).toBe(n === 4)
  })

  it('shows the order, the logistics of the shipped express order and the offers of every outlet; drops GroupOrderGuid', async () => {
    // The purchase draft is stored before the screen opens, so finding it undefined afterwards
    // shows that opening the detail removed it.
    await open(4, { GroupOrderGuid: '{"GroupGuid":"x","buyNum":"1"}' })
    expect(t.platform.storage.get('GroupOrderGuid')).toBeUndefined()
    expect(t.text()).toContain('浙江省杭州市西湖区曙光路88号3单元')
    expect(t.text()).toContain('商品金额：￥18.00')
    expect(t.text()).toContain('实付金额：￥26.00')
    expect(t.text()).toContain('订单编号：TG00006504')
    // The demo dates are matched by shape, with the time of day fixed. The payment time further
    // down is tied to the end of the text, so 15:01 followed by seconds would fail.
    expect([...t.screen().querySelectorAll('.gb-detail-logistics p')].map((p) => p.textContent)).toEqual([
      '物流种类：顺丰速运',
      '物流单号：SF1234567890',
      expect.stringMatching(/^发货时间：\d{4}-\d\d-\d\d 09:30:00$/),
    ])
    expect(q('.gb-detail-info')!.textContent).toMatch(/支付时间：\d{4}-\d\d-\d\d 15:01$/)
    expect(t.screen().querySelectorAll('.gb-offer').length).toBe(8)
  })

  it('cancels after the dialog with one request, shows the reply and reads the order again 800 ms later', async () => {
    await open(3)
    // Answers the next dialog with a refusal, and the cancel must then send nothing. The later
    // taps queue no answer and their request does go out, so an unqueued dialog counts as
    // confirmed here.
    t.platform.ui.modalAnswers.push(false)
    button('取消订单').click()
    await flush()
    expect(sent('BAction/UniApp_JTB_OrderCancel')).toEqual([])
    // Both taps happen before anything pending can run, which is the double tap a user may make.
    // Comparing the whole list of sent bodies below proves that one request left, and with which
    // fields.
    button('取消订单').click()
    button('取消订单').click()
    await flush()
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '系统提示', content: '请确认是否取消订单？' })
    expect(sent('BAction/UniApp_JTB_OrderCancel')).toEqual([
      { Guid: PICKUP_ORDER(3), PersonGuid: STAFF.steward.guid, GoodsMoney: '45.00', CorpID: STAFF.steward.corpId, DeptID: STAFF.steward.deptId },
    ])
    expect(t.platform.ui.toastTexts).toEqual(['取消成功'])
    // The reply has been announced but the order has not been read again, so the old state is
    // still right at this point. After 800 ms on the fake clock the header comes from the server's
    // changed row.
    expect(header()[0]).toBe('备货中')
    await wait(800)
    expect(header()[0]).toBe('已取消')
    expect(buttons()).toEqual(['再次购买'])
  })

  it('confirms the receipt ("收货提示", "收货完成") and then shows the server\'s new state', async () => {
    await open(4)
    button('确认收货').click()
    await flush()
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '收货提示', content: '请确认已到收到货物' })
    expect(sent('BAction/UniApp_JTB_Orderconfirm')).toEqual([{ Guid: PICKUP_ORDER(4), GroupPuchaseGuid: row(4).GroupPuchaseGuid }])
    expect(t.platform.ui.toastTexts).toEqual(['收货完成'])
    await wait(800)
    expect(header()[0]).toBe('已完成')
    expect(buttons()).toEqual(['再次购买'])
  })

  it('a cancel whose reply was lost is asked for on the next tap: found, it says "取消成功" and sends nothing more', async () => {
    await open(3)
    // The server carries out the cancel and just its reply goes missing. The screen can't tell
    // whether it worked, so it reports an unknown outcome and not a failure.
    t.standin.loseReply('BAction/UniApp_JTB_OrderCancel')
    button('取消订单').click()
    await flush()
    expect(t.platform.ui.toastTexts.at(-1)).toBe(OUTCOME_UNKNOWN)
    button('取消订单').click()
    await flush()
    // Two taps, one request: the second tap looked the order up, found it cancelled and went on as
    // if the first reply had arrived.
    expect(sent('BAction/UniApp_JTB_OrderCancel')).toHaveLength(1)
    expect(t.platform.ui.toastTexts.at(-1)).toBe('取消成功')
    await wait(800)
    expect(header()[0]).toBe('已取消')
  })

  it('a refusal without text says the general refusal', async () => {
    // Opens the screen without the helper, because this case needs its own handler. The reply has
    // a Type of error and no message, so there is no server text to show and the general one has
    // to appear.
    t = await openAsDemo(`pages/SQGJ/index/GroupBuying/OrderDetails?guid=${PICKUP_ORDER(4)}`, STAFF.steward, 'SQGJ', {
      storage: { NowDeptID: '111' },
      handlers: [{ endpoint: 'BAction/UniApp_JTB_Orderconfirm', reply: () => ({ Type: 'error' }) }],
    })
    await flush()
    button('确认收货').click()
    await flush()
    expect(t.platform.ui.toastTexts.at(-1)).toBe(REFUSED)
  })

  it('"提货二维码" and "再次购买" open their screens', async () => {
    await open(1)
    // Navigation is replaced by an empty function, so the first tap doesn't leave the screen and
    // the second button can still be tapped. The finally block restores it even when an
    // expectation fails, which keeps the replacement out of later tests.
    const opened = vi.spyOn(nav, 'openNavigateTo').mockImplementation(() => {})
    try {
      button('提货二维码').click()
      button('再次购买').click()
      expect(opened.mock.calls).toEqual([[`./OrderDetailsCode?OrderGuid=${PICKUP_ORDER(1)}`], [`./CommodityDetails?GoodsID=${OFFER(1)}`]])
    } finally {
      opened.mockRestore()
    }
  })
})

describe('the pickup code', () => {
  it('draws the code of the order once it loaded, with the pickup number and the order card', async () => {
    // The mock is created once for the file and keeps its calls between tests, so it is cleared
    // before calls are counted.
    vi.mocked(pickupCodeImage).mockClear()
    t = await openAsDemo(`pages/SQGJ/index/GroupBuying/OrderDetailsCode?OrderGuid=${PICKUP_ORDER(1)}`, STAFF.steward, 'SQGJ')
    await flush()
    expect(vi.mocked(pickupCodeImage).mock.calls).toEqual([[PICKUP_ORDER(1)]])
    expect(q('.gb-code-image')!.getAttribute('src')).toBe(`data:image/jpeg;base64,${PICKUP_ORDER(1)}`)
    expect(q('.gb-code-number')!.textContent).toBe('提货号：650001')
    expect(t.text()).toContain('五常大米 5kg')
    expect(t.text()).toMatch(/支付时间\d{4}-\d\d-\d\d 15:00:00/)
  })

  it('a link without a Guid asks for nothing and draws nothing', async () => {
    vi.mocked(pickupCodeImage).mockClear()
    t = await openAsDemo("pages/SQGJ/index/GroupBuying/OrderDetailsCode?OrderGuid=x'--", STAFF.steward, 'SQGJ')
    await flush()
    // The endpoint serves several tables, so the check looks at requests for the order table
    // alone. The value x'-- is no Guid and must stop before any query is built from it.
    expect(t.standin.sent('DevApi/getCommonList').filter((r) => r.body.TableName === 'qv_GroupPurchaseOrder')).toEqual([])
    expect(pickupCodeImage).not.toHaveBeenCalled()
    expect(q('.gb-code-number')!.textContent).toBe('提货号：')
  })
})
