// The merchant's goods-order screens on the stand-in: the loading view, tabs with paging afresh,
// links of rows and buttons, "确认完成" once per run with its reload, the shipping screen's checks,
// carriers and save with "fire", and the detail's lines.
import { describe, expect, it, vi } from 'vitest'
import type { Opened } from '@/testing/harness'
import { openNavigateTo } from '@/core/screen/nav'
import { eventHub } from '@/core/screen/bus'
import { openAsDemo, type RoleOpen } from '@/testing/roleScreen'
import { fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import { STAFF } from '@standin/demo/people'
import { goodsOrderGuid } from '@standin/demo/merchantCommerce'
import { screenQuery } from '@/testing/screenQuery'
import { onTop } from '@/testing/screenOnTop'
import { enterText } from '@/testing/typing'
import { REPLY_LOST } from '@/core/data/writes'

// Vitest lifts this call above the imports, so the factory loads its helper dynamically instead of
// using an imported name that is not ready yet.
vi.mock('@/core/screen/nav', (real) => import('@/testing/navSpy').then((m) => m.spiedNav(real)))

const ROOT = 'pages/SJB/index/GoodsOrder/'
let t: Opened
fakeClockPerTest(() => t)

async function open(route: string, opts: RoleOpen = {}) {
  vi.mocked(openNavigateTo).mockClear()
  // Links are recorded but not followed, so the screen under test stays on top after a tap.
  // Clearing first drops the calls of earlier tests.
  vi.mocked(openNavigateTo).mockImplementation(() => {})
  t = await onTop(openAsDemo(ROOT + route, STAFF.merchant, 'SJB', opts), ROOT + route)
}
/**
 * The helpers read t at call time, because each open replaces it; tap also waits for a flush
 * before it returns.
 */
const { $: q, $$: all, tap } = screenQuery(() => t, { settle: flush })
const saves = () => t.standin.sent('DevApi/commonSave').map((r) => r.body)
/**
 * The stored record, as opposed to row below, which finds what the list displays. Comparing both
 * shows whether a change reached the data as well as the screen.
 */
const order = (n: number) => t.standin.state.db.rows('qt_Orders').find((r) => r.Guid === goodsOrderGuid(n))!
/**
 * Queried again on each call, since a reload may replace the elements.
 */
const row = (n: number) => q(`[data-guid="${goodsOrderGuid(n)}"]`)!
const type = (field: string, value: string) => enterText(q(`[data-field="${field}"] input`) as HTMLInputElement, value, flush)

describe('goods orders', () => {
  it('covers the list for 1000 ms; rows, links and "确认完成" once per run, then the reload', async () => {
    await open('GoodsOrder')
    // Checked before any time passes; the cover is gone only after the wait.
    expect(q('.q-loading-cover')).not.toBeNull()
    await wait(1000)
    expect(all('.goods-order')).toHaveLength(10)
    const pending = row(16)
    expect(pending.querySelector('.goods-order-state')!.textContent).toBe('待发货')
    expect(pending.querySelector('.goods-order-sum')!.textContent).toMatch(/共1件 合计：15\.50 \(含运费0\.00元\)/)
    // a row waiting to be shipped opens nothing; its button opens only the shipping screen
    await tap(pending)
    expect(vi.mocked(openNavigateTo)).not.toHaveBeenCalled()
    await tap(pending.querySelector<HTMLElement>('.goods-order-action'))
    // The whole call list is compared, so this also proves that the tap on the row itself added no
    // link.
    expect(vi.mocked(openNavigateTo).mock.calls.map((c) => c[0])).toEqual([`./OrderSend?guid=${goodsOrderGuid(16)}`])
    await tap(row(15))
    // The address is compared literally, including the double "&&" and the empty status.
    expect(vi.mocked(openNavigateTo).mock.calls.at(-1)![0]).toBe(`./commodity_details?guid=${goodsOrderGuid(15)}&&OrderStatus=`)
    expect(row(15).querySelector('.goods-order-action')).toBeNull()

    // a tab change covers again and starts at 10 rows
    await tap(all('.tab-strip-tab')[2])
    expect(q('.q-loading-cover')).not.toBeNull()
    await wait(1000)
    // The latest request counts: a page size grown on the previous tab must not carry over.
    expect(t.standin.sent('DevApi/getCommonPages').at(-1)!.body).toMatchObject({ PageSize: 10 })
    // The starting point for the checks below: the "无需发货" row is order 5, which leaves this tab
    // once completed.
    expect(all('.goods-order-state').map((e) => e.textContent)).toEqual(['待发货', '无需发货', '待发货'])
    const confirm = row(5).querySelector<HTMLElement>('.goods-order-action')!
    expect(confirm.textContent!.trim()).toBe('确认完成')
    // Queues one "cancel" for the next dialog. Later dialogs find no queued answer and count as
    // confirmed, which is why the following taps save.
    t.platform.ui.modalAnswers.push(false)
    await tap(confirm)
    expect(saves()).toEqual([])
    // a second tap while the first runs sends nothing more
    confirm.click()
    // Both clicks come before the flush, so the second lands while the first run is still busy.
    // Using tap would settle the first run in between.
    confirm.click()
    await flush()
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '系统提醒', content: '是否确认完成' })
    expect(saves()).toHaveLength(1)
    expect(saves()[0]).toMatchObject({ formguid: 'qt_Orders', savetype: '1', form: { Guid: goodsOrderGuid(5), OrderState: '3', PayState: '2' } })
    // The match above ignores extra keys and leaves out the time-dependent FinishTime. This line
    // fixes the exact fields and their order, so nothing else of the order is overwritten.
    expect(Object.keys(saves()[0].form)).toEqual(['Guid', 'FinishTime', 'OrderState', 'PayState'])
    expect(t.platform.ui.toastTexts.at(-1)).toBe('确认收货成功')
    // Three rows became two because the list was read again and order 5, now in state 3, no longer
    // belongs to this tab.
    expect(all('.goods-order-state').map((e) => e.textContent)).toEqual(['待发货', '待发货'])
    expect(order(5)).toMatchObject({ OrderState: '3', PayState: '2' })

    // "fire" from the shipping screen reloads the tab
    t.standin.state.db.update('qt_Orders', goodsOrderGuid(1), { OrderState: 2 })
    // The record was changed directly in the store, which the screen cannot notice by itself; only
    // a reload on this event makes the second row vanish.
    eventHub.$emit('fire', '保存成功')
    await flush()
    expect(all('.goods-order-state').map((e) => e.textContent)).toEqual(['待发货'])
  })

  it('a refused completion shows "确认收货失败", not the server text', async () => {
    await open('GoodsOrder')
    await wait(1000)
    // Removed after the list was read: the row is still displayed and can be tapped, but the save
    // finds no record and is refused.
    t.standin.state.db.remove('qt_Orders', goodsOrderGuid(7))
    await tap(row(7).querySelector<HTMLElement>('.goods-order-action'))
    expect(t.platform.ui.toastTexts.at(-1)).toBe('确认收货失败')
  })
})

describe('a completion whose reply is lost', () => {
  it.each([
    ['torn', 'lost'],
    ['an error page', 'page'],
  ])('%s: the outcome is told unknown, never "确认收货失败"; the next tap sends it again', async (_, how) => {
    // This handler answers every save with the error page, so the page case cannot reach a
    // successful second tap; the resend is checked for the torn reply only.
    const errorPage = { endpoint: 'DevApi/commonSave', reply: () => ({ status: 500, body: '<html>Server Error</html>', raw: true }) }
    await open('GoodsOrder', { handlers: how === 'page' ? [errorPage] : [] })
    await wait(1000)
    if (how === 'lost') t.standin.loseReply('DevApi/commonSave')
    await tap(row(7).querySelector<HTMLElement>('.goods-order-action'))
    expect(t.platform.ui.toastTexts.at(-1)).toBe(REPLY_LOST)
    // The save may have been stored although its reply never arrived, so calling it failed would
    // be a false statement.
    expect(t.platform.ui.toastTexts).not.toContain('确认收货失败')
    if (how === 'lost') {
      await tap(row(7).querySelector<HTMLElement>('.goods-order-action'))
      expect(t.platform.ui.toastTexts.at(-1)).toBe('确认收货成功')
    }
  })
})

describe('shipping', () => {
  it('checks, carriers, the cleared fields and the save with "fire", once per run', async () => {
    await open(`OrderSend?guid=${goodsOrderGuid(1)}`)
    const fired: unknown[] = []
    // Registered before the save, so that the event cannot be missed.
    eventHub.$on('fire', (p: unknown) => fired.push(p))
    const confirm = all('button').find((b) => b.textContent!.trim() === '确认')!
    await tap(confirm)
    expect(t.platform.ui.toastTexts.at(-1)).toBe('请选择配送方式')
    // The first way of delivery uses a carrier and a tracking number, the second a person and a
    // phone; each has its own checks.
    await tap(all('.van-radio')[0])
    await tap(q('.order-send-carrier'))
    // The carrier rows are looked up in the whole document, so it does not matter where the sheet
    // is mounted.
    const carriers = [...document.querySelectorAll<HTMLElement>('.order-send-carrier-row')]
    expect(carriers.map((c) => c.textContent)).toEqual(['顺丰速运', '中通快递', '圆通速递'])
    carriers[1].click()
    await flush()
    expect((q('[data-field="Company"] input') as HTMLInputElement).value).toBe('中通快递')
    await tap(confirm)
    expect(t.platform.ui.toastTexts.at(-1)).toBe('请输入配送单号')
    await tap(all('.van-radio')[1])
    // Switching the way of delivery drops the chosen carrier; otherwise it would be saved along
    // with a personal delivery.
    expect((q('[data-field="Company"] input') as HTMLInputElement).value).toBe('')
    await type('SendPerson', '小王')
    await tap(confirm)
    expect(t.platform.ui.toastTexts.at(-1)).toBe('请输入配送人电话')
    await type('SendPhone', '13900002222')
    confirm.click()
    confirm.click()
    await flush()
    expect(saves()).toHaveLength(1)
    // Types matter in this match: savetype and OrderState are numbers here, while the completion
    // from the list sends both as strings.
    expect(saves()[0]).toMatchObject({
      formguid: 'qt_Orders',
      savetype: 1,
      form: { Guid: goodsOrderGuid(1), OrderState: 2, SendType: '2', Company: '', LogisticsNumber: '', SendPhone: '13900002222', SendPerson: '小王' },
    })
    expect(t.platform.ui.toastTexts.at(-1)).toBe('发货成功')
    // Exactly one event despite two clicks. The order list listens for it to reload its tab.
    expect(fired).toEqual(['保存成功'])
    expect(order(1)).toMatchObject({ OrderState: 2, SendPerson: '小王' })
  })
})

describe('order detail', () => {
  it('shows the lines with the spread labels, the handed-in status and the carousel', async () => {
    // The status travels in the address, so its Chinese text has to be encoded.
    await open(`commodity_details?guid=${goodsOrderGuid(16)}&&OrderStatus=${encodeURIComponent('已发货')}`)
    await until(() => all('.goods-detail-picture').length === 1)
    const line = (f: string) => q(`[data-field="${f}"]`)!.textContent
    // The labels are spread with en spaces (U+2002); ordinary spaces would not match.
    expect(line('Name')).toMatch(/^收\u2002货\u2002人：/)
    // Order 16 reads "待发货" in the list, so "已发货" here shows that the line repeats the handed-in
    // status rather than the stored one.
    expect(line('OrderStatus')).toBe('订单状态：已发货')
    expect(line('freight')).toBe('运\u2002\u2002\u2002\u2002费：0.00')
    expect(line('total')).toBe('订单金额：15.50')
    // Only the time of day is fixed; the date is checked by its shape.
    expect(line('AddTime')).toMatch(/^下单时间：\d{4}-\d\d-\d\d 14:20:00$/)
    // Text typed or bound into a textarea is in its value, not in textContent, so the line helper
    // cannot read it.
    expect((q('[data-field="Address"] textarea') as HTMLTextAreaElement).value).toMatch(/^杭州市西湖区文三路/)
    expect(q('.goods-detail-picture')!.getAttribute('src')).toMatch(/\/Upload\/shop\/walker-1\.svg$/)
  })
})
