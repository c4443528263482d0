// The steward's group-buying order list: the tabs' conditions, the search held out of the query
// by a tab change, growth by five that stops at a short reply, and the two links of a row.
import { describe, expect, it, vi } from 'vitest'
import * as nav from '@/core/screen/nav'
import { openAsDemo } from '@/testing/roleScreen'
import { drive, fakeClockPerTest, flush, typeInto, wait } from '@/testing/clock'
import type { Opened } from '@/testing/harness'
import { STAFF } from '@standin/demo/people'
import { OFFER } from '@standin/demo/groupBuying'
import { PICKUP_ORDER } from '@standin/demo/writeOff'

const ROUTE = 'pages/SQGJ/index/GroupBuying/OrderList'
let t: Opened
fakeClockPerTest(() => t)

/**
 * Keeps the bodies of the order queries, oldest first. Other tables are read through the same
 * endpoint, and counting those too would upset the page sizes compared below.
 */
const queries = () =>
  t.standin
    .sent('DevApi/getCommonList')
    .filter((r) => r.body.TableName === 'qv_GroupPurchaseOrder')
    .map((r) => r.body)
const rows = () => [...t.screen().querySelectorAll<HTMLElement>('.gb-order')]
const words = () => rows().map((r) => [r.querySelector('.gb-order-name')!.textContent, r.querySelector('.gb-order-state')!.textContent])
const tab = (text: string) => [...t.screen().querySelectorAll<HTMLElement>('.tab-strip-tab')].find((b) => b.textContent!.trim() === text)!
const end = () => t.screen().querySelector('.gb-orders-end')?.textContent

async function open() {
  t = await openAsDemo(ROUTE, STAFF.steward, 'SQGJ', { storage: { NowDeptID: '111' } })
  await flush()
  // The fake clock has to pass the loading delay before a test looks at the rows. The tab test
  // below finds the cover gone after the same 800 ms.
  await wait(800)
}

describe('the group-buying order list', () => {
  it('lists the unfinished orders, grows by five after 500 ms and stops at a reply shorter than asked', async () => {
    await open()
    expect(queries()[0]).toMatchObject({ PageSize: 5, pageNumber: 1, OrderStr: 'ID desc' })
    expect(t.text()).toContain('订单金额：￥25.00')
    expect(words()).toContainEqual(['五常大米 5kg', '备货中'])
    expect(words()).toContainEqual(['洗衣液 2kg', '已发货'])
    const held = rows().length
    // Reaching the bottom asks again with a PageSize larger by five: 5 at the start, then 10, then
    // 15. The request follows 500 ms later, so the clock must move before the last query is read.
    for (const size of [10, 15]) {
      await drive(t.reachBottom())
      await wait(500)
      await flush()
      expect(queries().at(-1)!.PageSize).toBe(size)
    }
    // 15 asked, fewer held: all loaded, and reaching the end again asks for nothing
    expect(held).toBeLessThan(15)
    // Waits twice the growth delay, so a fourth query would have shown up by now. The list of
    // sizes must still end at 15.
    await drive(t.reachBottom())
    await wait(1000)
    expect(queries().map((q) => q.PageSize)).toEqual([5, 10, 15])
    expect(end()).toBe('没有更多数据了')
  })

  it('a tab change shows the cover, lists the finished orders and keeps the typed text out of the query', async () => {
    await open()
    await typeInto(t.screen(), '大米')
    await flush()
    expect(queries().at(-1)!.WhereStr).toContain("GoodsName like '%大米%'")
    // Only pending work is flushed here and the clock stands still, so the cover is caught while
    // it is up. The 800 ms below take it down.
    tab('已完成订单').click()
    await flush()
    expect(t.screen().querySelector('.q-loading-cover')).not.toBeNull()
    await wait(800)
    expect(t.screen().querySelector('.q-loading-cover')).toBeNull()
    expect(queries().at(-1)!.WhereStr).not.toContain('GoodsName like')
    // The typed text stays in the search field although the query no longer uses it, so field and
    // list deliberately differ after a tab change.
    expect(t.screen().querySelector<HTMLInputElement>('.van-search input')!.value).toBe('大米')
    expect(words()).toEqual(
      expect.arrayContaining([
        ['五常大米 5kg', '已取消'],
        ['高钙纯牛奶 250ml×24', '已退货'],
        ['防滑拐杖', '已完成'],
      ]),
    )
  })

  it('a row opens its detail; "再次购买" opens the offer without opening the row', async () => {
    await open()
    const opened = vi.spyOn(nav, 'openNavigateTo').mockImplementation(() => {})
    try {
      const row = rows().find((r) => r.dataset.guid === PICKUP_ORDER(1))!
      // The inner button is tapped before the row. If its click also reached the row, the detail
      // link would appear one extra time and the exact list of two calls would not match.
      row.querySelector<HTMLElement>('.gb-order-again')!.click()
      row.click()
      expect(opened.mock.calls).toEqual([[`./CommodityDetails?GoodsID=${OFFER(1)}`], [`./OrderDetails?guid=${PICKUP_ORDER(1)}`]])
    } finally {
      opened.mockRestore()
    }
  })
})
