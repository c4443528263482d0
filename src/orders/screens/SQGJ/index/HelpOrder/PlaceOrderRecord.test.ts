// The order records on the stand-in's orders: each mode with its filter, "未处理" listed as
// "已派单", the goods tabs and status words, eleven goods orders growing from 10 to 20 and a wider
// search growing again after the end; the work-order detail with its label, fee and commission,
// and the goods-order detail with its photos and spaced labels.
import { describe, expect, it } from 'vitest'
import type { Opened } from '@/testing/harness'
import { openAsDemo, type RoleOpen } from '@/testing/roleScreen'
import { drive, fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import { Sys } from '@/core/config/softData'
import { STAFF } from '@standin/demo/people'
import { BOOKINGS, GOODS, GOODS_ORDERS, OWN_ORDER_ROWS } from '@standin/demo/ordering'
import { screenQuery } from '@/testing/screenQuery'
import { onTop } from '@/testing/screenOnTop'
import { enterText } from '@/testing/typing'

const RECORDS = 'pages/SQGJ/index/HelpOrder/PlaceOrderRecord'
const DETAIL = 'pages/SQGJ/index/HelpOrder/OrderDetail'
const GOODS_DETAIL = 'pages/SQGJ/index/HelpOrder/CommodityDetailsForm'

let t: Opened
fakeClockPerTest(() => t)

/**
 * Waits until the wanted route is the top screen before handing over `t`, so the queries below
 * read that page. `opts` passes settings such as a changed configuration.
 */
async function open(route: string, opts: RoleOpen = {}) {
  t = await onTop(openAsDemo(route, STAFF.steward, 'SQGJ', opts), route)
}
const { $: q, $$: all } = screenQuery(() => t)
const pages = () => t.standin.sent('DevApi/getCommonPages').map((r) => r.body)
const search = (text: string) => enterText(q('.van-search input') as HTMLInputElement, text, flush)
/**
 * Finds the tab by its exact label, then lets the 1 s cover run out so that the new list can be
 * read.
 */
async function tab(name: string) {
  all('.sqgj-rec-tab')
    .find((b) => b.textContent === name)!
    .click()
  await wait(1000)
}
const words = () => all('.sqgj-rec-goods').map((c) => c.querySelector('[data-field="word"]')!.textContent)

describe('service records', () => {
  // The `type` in the address is not the OrderType in the filter: 2 asks for OrderType 6 and 0
  // asks for OrderType 1.
  it.each([
    ['own orders', '?index=0&&type=2', 6, 3],
    ['bookings', '?index=1&&type=0', 1, 3],
  ])("%s: the steward's work orders of OrderType %s behind a 1 s cover", async (_what, query, type, count) => {
    await open(`${RECORDS}${query}`)
    // Has to be checked before the wait, because the cover is there only for the first second.
    expect(q('.sqgj-rec-cover')).not.toBeNull()
    await wait(1000)
    expect(all('.sqgj-rec-row')).toHaveLength(count)
    expect(pages()[0]).toEqual({
      TableName: 'V_order',
      FieldList: '*',
      PreKey: 'id',
      WhereStr: `UserID=${STAFF.steward.userId} and OrderType=${type}`,
      OrderStr: 'id desc',
      pageNumber: 1,
      PageSize: 10,
      savetype: 0,
    })
    expect(q('.sqgj-rec-tabs')).toBeNull()
  })

  it('a booking "未处理" is listed as "已派单", its detail shows "未处理"; the item name carries the service name', async () => {
    await open(`${RECORDS}?index=1&&type=0`)
    await wait(1000)
    // The list runs from the highest id down, so the last row is the oldest booking,
    // `BOOKINGS[0]`, the one opened below.
    const rows = all('.sqgj-rec-row')
    expect(rows.map((r) => r.querySelector('[data-field="state"]')!.textContent)).toEqual(['工单状态：已完成', '工单状态：已接单', '工单状态：已派单'])
    expect(rows[2].querySelector('[data-field="item"]')!.textContent!.trim()).toBe('服务项目：助浴- 上门助浴(60分钟)')
    expect(rows[1].querySelector('[data-field="item"]')!.textContent!.trim()).toBe('服务项目：理发')
    rows[2].click()
    await until(() => t.top()!.route.path === DETAIL)
    await flush()
    expect(t.top()!.query.guid).toBe(BOOKINGS[0])
    // The list's "已派单" is a wording of the list alone; the detail shows the stored state.
    expect((q('[data-field="ProcessState"] input') as HTMLInputElement).value).toBe('未处理')
    expect((q('[data-field="UrgencyLevel"] input') as HTMLInputElement).value).toBe('紧急')
  })

  it("a search on the customer's name is a literal; a pull-down keeps it", async () => {
    await open(`${RECORDS}?index=0&&type=2`)
    await wait(1000)
    await search("王秀英' --")
    // The quote in the typed name is doubled, so the text stays inside the like pattern and the
    // two dashes remain part of the search words.
    expect(pages().at(-1)!.WhereStr).toBe(`UserID=${STAFF.steward.userId} and OrderType=6 and CcustomerName like '%王秀英'' --%'`)
    expect(t.text()).toContain('抱歉，暂无任何数据')
    await drive(t.pullDown())
    await wait(1000)
    // The refresh must send the filter again; without it the pull-down would bring back the
    // unfiltered list under a filled search box.
    expect(pages().at(-1)!.WhereStr).toContain("like '%王秀英'' --%'")
    expect(t.platform.ui.toastTexts).toContain('下拉刷新成功')
  })
})

describe('goods records', () => {
  it('"全部": ten of the eleven orders, then 20 a second after the end, all loaded by that reply', async () => {
    await open(`${RECORDS}?index=2`)
    await wait(1000)
    expect(all('.sqgj-rec-tab').map((b) => b.textContent)).toEqual(['全部', '待付款', '待发货', '待收货', '待评价'])
    expect(all('.sqgj-rec-goods')).toHaveLength(10)
    expect(q('.sqgj-rec-end')!.textContent).toBe('上拉加载更多')
    // Reaching the bottom changes the footer at once, while the larger list arrives a second
    // later. That is why the footer is read both before and after the wait.
    await drive(t.reachBottom())
    expect(q('.sqgj-rec-end')!.textContent).toBe('正在加载...')
    await wait(1000)
    expect(all('.sqgj-rec-goods')).toHaveLength(11)
    // The list grows by asking for a bigger page, 20 instead of 10. Eleven orders don't fill 20,
    // so the same reply also settles that the end is reached.
    expect(pages().at(-1)!.PageSize).toBe(20)
    expect(q('.sqgj-rec-end')!.textContent).toBe('没有更多数据了')
    // newest first, the status word of each state pair
    expect(words()).toEqual(['待发货', '已发货', '退款失败', '退款成功', '申请退款中', '已取消', '', '已收货', '已收货', '已发货', '待发货'])
    // With the newest first, the last card is the oldest order.
    const first = all('.sqgj-rec-goods').at(-1)!
    expect(first.querySelector('img')!.getAttribute('src')).toBe(`${Sys.ApplicationURL}/Upload/goods/oats.svg`)
    expect(first.textContent).toContain('共1件')
    expect(first.textContent).toContain('实付：￥30')
    // goods without photos show the default picture
    expect(all('.sqgj-rec-goods')[6].querySelector('img')!.getAttribute('src')).toBe('/static/nopic.jpg')
    expect(t.standin.errors).toEqual([])
  })

  // The guids stand in the order shown, newest first. "待发货" covers the newest and the oldest of
  // the eleven orders, the two that carry this word at the ends of the full list.
  it.each([
    ['待付款', [GOODS_ORDERS[4]]],
    ['待发货', [GOODS_ORDERS[10], GOODS_ORDERS[0]]],
    ['待收货', [GOODS_ORDERS[1]]],
    ['待评价', [GOODS_ORDERS[2]]],
  ])('the tab "%s" lists its orders behind a 1 s cover', async (name, guids) => {
    await open(`${RECORDS}?index=2`)
    await wait(1000)
    all('.sqgj-rec-tab')
      .find((b) => b.textContent === name)!
      .click()
    await flush()
    expect(q('.sqgj-rec-cover')).not.toBeNull()
    await wait(1000)
    // The cards are compared by the customer's name, so the stored rows are needed to turn each
    // expected guid into a name.
    const rows = t.standin.state.db.rows('qt_Orders')
    const shownGuids = all('.sqgj-rec-goods').map((c) => c.textContent)
    expect(shownGuids).toHaveLength(guids.length)
    expect(pages().at(-1)!.WhereStr).toContain(`Handlers='${STAFF.steward.userId}'`)
    for (const [i, g] of guids.entries()) expect(shownGuids[i]).toContain(`收货人：${rows.find((r: any) => r.Guid === g)!.Name}`)
  })

  it('after the end of a narrow search, a wider one grows again; another tab judges its end afresh', async () => {
    await open(`${RECORDS}?index=2`)
    await wait(1000)
    // Three matches are fewer than a page of ten, so the end is reached straight away. If that
    // verdict stuck, the reach to the bottom after the search is cleared would load nothing, and
    // the eleventh card would never come.
    await search('王秀英')
    expect(all('.sqgj-rec-goods')).toHaveLength(3)
    expect(q('.sqgj-rec-end')!.textContent).toBe('没有更多数据了')
    await search('')
    expect(all('.sqgj-rec-goods')).toHaveLength(10)
    await drive(t.reachBottom())
    await wait(1000)
    expect(all('.sqgj-rec-goods')).toHaveLength(11)
    await tab('待发货')
    expect(all('.sqgj-rec-goods')).toHaveLength(2)
    expect(q('.sqgj-rec-end')!.textContent).toBe('没有更多数据了')
    await tab('全部')
    // Eleven cards without another reach to the bottom: the page size grown to 20 survives the
    // change of tabs, as a size of 10 would show ten.
    expect(all('.sqgj-rec-goods')).toHaveLength(11)
  })

  it("a card opens its order: photos at the base address without the path's first character, the spaced labels", async () => {
    await open(`${RECORDS}?index=2`)
    await wait(1000)
    // The name can occur on several cards; the last match is the oldest, which is
    // `GOODS_ORDERS[2]`.
    all('.sqgj-rec-goods')
      .filter((c) => c.textContent!.includes('张桂兰'))
      .at(-1)!
      .click()
    await until(() => t.top()!.route.path === GOODS_DETAIL)
    await flush()
    expect(t.top()!.query.guid).toBe(GOODS_ORDERS[2])
    expect([...t.screen().querySelectorAll('.sqgj-gdf-photo')].map((i) => i.getAttribute('src'))).toEqual(
      ['oats-3', 'oats-2', 'oats-1'].map((n) => `${Sys.ApplicationURL}Upload/goods/${n}.svg`),
    )
    // The spaces in the labels bring them to the width of four characters. Three characters with
    // two en spaces of half a width each make four, as do two characters with two full em spaces,
    // so the colons line up with "支付方式".
    expect(all('.sqgj-gdf-row').map((r) => r.textContent)).toEqual([
      `收\u2002货\u2002人：张桂兰`,
      '支付方式：余额支付',
      '数\u2003\u2003量：1',
      expect.stringMatching(/^下单时间：\d{4}-\d\d-\d\d 15:30:00$/),
      '总\u2002金\u2002额：￥30',
    ])
  })

  it('goods without photos: no carousel', async () => {
    await open(`${GOODS_DETAIL}?guid=${GOODS_ORDERS[4]}`)
    // Pins the demo data first: the order must point to the goods without photos, or the missing
    // carousel would prove nothing.
    expect(t.standin.state.db.rows('qt_Orders').find((r: any) => r.Guid === GOODS_ORDERS[4])!.GoodsGuid).toBe(GOODS[2])
    expect(q('.sqgj-gdf-photos')).toBeNull()
    expect(q('[data-field="Name"]')!.textContent).toContain('王秀英')
  })
})

describe('work-order detail', () => {
  const value = (field: string) => (q(`[data-field="${field}"] input`) as HTMLInputElement).value
  const label = () => q('[data-field="CcustomerName"] .sqgj-odt-label')!.textContent

  // The fee reads count * price = charge. The first order shows no amount after the equals sign
  // and its percentage comes to 0.00; for the last one, 3.00 out of 30 is ten percent. Percentages
  // have two decimals, while the other commissions appear as "0.1" and "6.8".
  it.each([
    ['a percentage of the charge', OWN_ORDER_ROWS[2], '1*50=元', '0.00'],
    ['per count when the recorded commission is 0', OWN_ORDER_ROWS[1], '1*20=20元', '0.1'],
    ['the recorded commission', BOOKINGS[2], '2*50=100元', '6.8'],
    ['a percentage of 30', OWN_ORDER_ROWS[0], '1*30=30元', '3.00'],
  ])('%s', async (_what, guid, fee, commission) => {
    await open(`${DETAIL}?guid=${guid}`)
    expect(value('fee')).toBe(fee)
    expect(value('commission')).toBe(commission)
    expect(label()).toBe('客户姓名')
  })

  it('the person word of the configuration names the field; typing stores nothing; an unknown order says "暂无数据"', async () => {
    await open(`${DETAIL}?guid=${BOOKINGS[2]}`, { config: { SYS_UserNameText: '长者' } })
    // The configured word replaces "客户" alone; the ending "姓名" stays, as the default label in the
    // cases above shows.
    expect(label()).toBe('长者姓名')
    expect(value('DoTime')).toMatch(/^\d{4}-\d\d-\d\d 10:00:00$/)
    // Counts requests of every kind before the typing, so a read set off by the input would be
    // noticed just like a write.
    const sent = t.standin.requests.length
    const input = q('[data-field="Address"] input') as HTMLInputElement
    input.value = '改过的地址'
    input.dispatchEvent(new Event('input'))
    await flush()
    expect(t.standin.requests.length).toBe(sent)
    // A guid of the usual 32 hex digits that matches no order, so the lookup runs and finds
    // nothing. The fields must then stay empty and the page must still render.
    await open(`${DETAIL}?guid=${'f'.repeat(32)}`)
    expect(t.platform.ui.toastTexts).toContain('暂无数据')
    expect(value('OrderNum')).toBe('')
  })
})
