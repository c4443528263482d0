// The commerce screens after a read that got no usable answer: each says "数据加载失败" in place of
// its rows (never the empty view, never a form of blanks), "重新加载" asks again, and the rows arrive.
import { describe, expect, it } from 'vitest'
import { openAsDemo } from '@/testing/roleScreen'
import { fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import type { Opened } from '@/testing/harness'
import { Standin } from '@standin/core'
import { failOnce, failures, mentioning } from '@/testing/readFailures'
import { demo } from '@standin/demo'
import { BUYERS, GROUP_ORDER, OFFER } from '@standin/demo/groupBuying'
import { STAFF } from '@standin/demo/people'
import { PICKUP_ORDER } from '@standin/demo/writeOff'
import { goodsGuid } from '@standin/demo/merchantCommerce'
import { GOODS_TABLE } from './goods'
import { ORDERS_TABLE } from './goodsOrder'
import { STORE_ORDER } from './storeOrder'

/**
 * Unset until a test opens a screen. The clock hook gets a function rather than the value, so it
 * sees whichever screen is open when it runs.
 */
let t: Opened | undefined
fakeClockPerTest(() => t)

/**
 * Each entry spreads into a label for the test title and the failure handed to failOnce; every
 * case below runs against all of them.
 */
const FAILURES = failures('an HTTP 500 with a text body', 'an error page that is no JSON', 'a 200 whose text is no JSON')

interface Case {
  name: string
  route: string
  who: keyof typeof STAFF
  edition: string
  endpoint: string
  /**
   * Text the request must mention to be failed, not always a table name: the editor case gives its
   * Guid condition and the order detail the order's Guid, which single out one read among several
   * to the same endpoint.
   */
  table: string
  storage?: Record<string, unknown>
  /** what the screen shows once its rows arrived */
  arrived: string
}

const CASES: Case[] = [
  {
    name: "the merchant's goods",
    route: 'pages/SJB/index/GoodsSet/index',
    who: 'merchant',
    edition: 'SJB',
    endpoint: 'DevApi/getCommonPages',
    table: GOODS_TABLE,
    arrived: '.goods-row',
  },
  {
    name: "the merchant's goods orders",
    route: 'pages/SJB/index/GoodsOrder/GoodsOrder',
    who: 'merchant',
    edition: 'SJB',
    endpoint: 'DevApi/getCommonPages',
    table: ORDERS_TABLE,
    arrived: '.goods-order',
  },
  {
    name: 'a goods in the editor',
    route: `pages/SJB/index/GoodsSet/UpdateGoods?guid=${goodsGuid(1)}`,
    who: 'merchant',
    edition: 'SJB',
    endpoint: 'DevApi/getCommonList',
    table: `Guid='${goodsGuid(1)}'`,
    arrived: '.goods-editor',
  },
  {
    name: 'the activities',
    route: 'pages/SQGJ/index/Activity/index',
    who: 'steward',
    edition: 'SQGJ',
    endpoint: 'DevApi/getCommonList',
    table: 'qt_Public_MembetActivities',
    arrived: '.act-card',
  },
  {
    name: 'the completed store orders',
    route: 'pages/SQGJ/index/StoresService/Complete',
    who: 'steward',
    edition: 'SQGJ',
    endpoint: 'DevApi/getCommonPages',
    table: STORE_ORDER,
    arrived: '.store-done-card',
  },
  {
    name: 'the group-buying orders',
    route: 'pages/SQGJ/index/GroupBuying/OrderList',
    who: 'steward',
    edition: 'SQGJ',
    endpoint: 'DevApi/getCommonList',
    table: 'qv_GroupPurchaseOrder',
    storage: { NowDeptID: '111' },
    arrived: '.gb-order',
  },
  {
    name: 'the group-buying catalogue',
    route: 'pages/SQGJ/index/GroupBuying/index',
    who: 'steward',
    edition: 'SQGJ',
    endpoint: 'DevApi/getCommonList',
    table: 'from qv_GroupPurchase g',
    storage: { NowDeptID: '111' },
    arrived: '.q-lc-card',
  },
  {
    name: 'a group-buying order',
    route: `pages/SQGJ/index/GroupBuying/OrderDetails?guid=${PICKUP_ORDER(1)}`,
    who: 'steward',
    edition: 'SQGJ',
    endpoint: 'DevApi/getCommonList',
    table: PICKUP_ORDER(1),
    storage: { NowDeptID: '111' },
    arrived: '.gb-detail-button',
  },
]

describe.each(CASES)('$name after a failed read', (c) => {
  it.each(FAILURES)('after %s says so, and "重新加载" brings the rows', async (_how, failure) => {
    // The failure is used up by the first matching request, so the retry further down gets the
    // ordinary answer.
    t = await openAsDemo(c.route, STAFF[c.who], c.edition, { storage: c.storage, handlers: [failOnce(c.endpoint, mentioning(c.table), failure)] })
    await flush()
    // Lets a timed loading cover run out; the goods-order list keeps its cover for 1000 ms.
    await wait(1000)
    // Looked up afresh on each call. A stored element would still be non-null after the retry has
    // removed it from the screen.
    const failed = () => t!.screen().querySelector('.q-read-failed')
    await until(() => !!failed())
    expect(failed()!.textContent).toContain('数据加载失败')
    // The empty view would claim that there are no rows, which a failed read cannot know.
    expect(t!.text()).not.toContain('暂无任何数据')
    // Absent now, so finding the same selector after the retry proves that the second read brought
    // it.
    expect(t!.screen().querySelector(c.arrived)).toBeNull()
    failed()!.querySelector<HTMLElement>('.q-read-failed-retry')!.click()
    await flush()
    await until(() => !!t!.screen().querySelector(c.arrived))
    expect(failed()).toBeNull()
  })
})

describe('the balance payment when the elder could not be read', () => {
  it('never asks to set a pay password the elder has: it tells the failure, and after "重新加载" the keypad opens', async () => {
    const elder = BUYERS.paying
    const unpaid = {
      ID: 6590,
      Guid: GROUP_ORDER(91),
      OrderNum: 'TG2026000091',
      GroupPuchaseGuid: OFFER(3),
      Money: '30.00',
      PersonGuid: elder.Guid,
      PersonName: elder.Name,
      OrderStatus: 1,
    }
    const rows = [...new Standin(demo).state.db.rows('qv_GroupPurchaseOrder'), unpaid]
    const query = new URLSearchParams({ OrderGuid: GROUP_ORDER(91), OrderNum: 'TG2026000091', ReceivingGoods: '1' })
    // Only the read that mentions the pay password fails. The order itself still loads, leaving
    // the payment screen open with an elder it knows nothing about.
    t = await openAsDemo(`pages/SQGJ/index/GroupBuying/SumitOrder?${query}`, STAFF.steward, 'SQGJ', {
      tables: { qv_GroupPurchaseOrder: rows },
      handlers: [failOnce('DevApi/getCommonList', mentioning('p.PayPassword'), 'an HTTP 500')],
    })
    await until(() => !!t!.screen().querySelector('.q-read-failed'))
    const tapPay = async () => {
      t!.screen().querySelector<HTMLElement>('[data-way="balance"]')!.click()
      await flush()
      await flush()
    }
    // The handler's single failure was spent while opening, so the next request is made to fail as
    // well. The tap therefore still has no elder to judge by.
    t!.platform.http.failNext = 1
    await tapPay()
    // A dialog here would be the request to set a pay password: missing data must not be taken for
    // a missing password.
    expect(t!.platform.ui.modals).toEqual([])
    // Searched in the whole document rather than the screen's element, so a keypad mounted
    // elsewhere would be noticed too.
    expect(document.querySelector('.gb-keypad')).toBeNull()
    t!.screen().querySelector<HTMLElement>('.q-read-failed-retry')!.click()
    // The second tap has to wait until the notice is gone; before that the elder is still unread.
    await until(() => !t!.screen().querySelector('.q-read-failed'))
    await tapPay()
    // With the elder read, the password is known to exist, so payment goes on to the keypad
    // without a dialog.
    expect(t!.platform.ui.modals).toEqual([])
    await until(() => !!document.querySelector('.gb-keypad'))
  })
})

describe('the store item picker', () => {
  it('shows the items of the newest keyword when an earlier answer comes late', async () => {
    t = await openAsDemo('pages/SQGJ/index/StoresService/ServicesAvailable', STAFF.steward, 'SQGJ')
    const items = () => t!.screen().querySelectorAll('.store-item').length
    // The unfiltered first page, needed as a starting count that differs from both search results.
    await until(() => items() === 10)
    const input = t!.screen().querySelector<HTMLInputElement>('input[type="search"]')!
    // Requests now queue unanswered, which lets the test choose the order of the answers.
    t!.platform.http.hold = true
    for (const word of ['x', '助']) {
      input.value = word
      input.dispatchEvent(new Event('input'))
      // Flushing inside the loop makes each word send its own request, so two are held: "x" at
      // index 0 and "助" at index 1.
      await flush()
    }
    // the answer to "助" comes first, the one to "x" (no items) late
    t!.platform.http.hold = false
    // The numbers are positions in the held queue, in the order the answers are let go.
    t!.platform.http.release([1, 0])
    await flush()
    await wait(10)
    // 2 belongs to "助" alone: the late answer to "x" would leave 0, and the unfiltered list had
    // 10.
    expect(items()).toBe(2)
  })
})
