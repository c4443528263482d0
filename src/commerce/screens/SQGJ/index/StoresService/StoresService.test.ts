/*
 * Tests the store hub, whose tiles lead to the member lookup, an outlet's catalogue or the check
 * of a scanned pickup code. For a scan, the answer is queued in the fake scanner before the tile
 * is tapped, and the outcome is read from the modals, the requests and the current route. A paid
 * order opens the write-off screen; the other codes tried here leave the steward on the hub.
 */
import { describe, expect, it } from 'vitest'
import { openAsDemo } from '@/testing/roleScreen'
import { fakeClockPerTest, flush, until } from '@/testing/clock'
import { stubUnbuiltScreens } from '@/testing/stubScreens'
import type { Opened } from '@/testing/harness'
import type { FakeScanner } from '@/testing/fakes/scanner'
import { STAFF } from '@standin/demo/people'
import { GROUP_ORDER_OTHER_STATE } from '@standin/demo/commerce'

const HUB = 'pages/SQGJ/index/StoresService/StoresService'
stubUnbuiltScreens(
  'pages/SQGJ/index/StoresService/GroupBuying',
  'pages/SQGJ/index/GroupBuying/index',
  'pages/SQGJ/index/StoresService/Recognition',
  'pages/SQGJ/index/StoresService/Complete',
)

let t: Opened | undefined
fakeClockPerTest(() => t)
const open = async () => {
  t = await openAsDemo(HUB, STAFF.steward, 'SQGJ')
  await until(() => t!.screen().querySelectorAll('.store-hub-tile').length === 8)
}
/**
 * Tiles count from 1, so `tile(5)` is the fifth label in the list below, 会员权益使用.
 */
const tile = (n: number) => t!.screen().querySelector<HTMLElement>(`.store-hub-tile[data-tile="${n}"]`)!
const route = () => t!.top()?.route.path
/**
 * Takes the first demo order in the given state. It reads the open app's database, so it can't be
 * called before `open`; without a matching row it throws.
 */
const pickupGuid = (state: number) => t!.standin.state.db.rows('qv_GroupPurchaseOrder').find((r) => Number(r.OrderStatus) === state)!.Guid as string

describe('the store hub', () => {
  it('shows the eight tiles with their leading blanks and opens the lookup modes', async () => {
    await open()
    // The last two labels begin with a blank, and the text is compared untrimmed.
    expect([...t!.screen().querySelectorAll('.store-hub-text')].map((e) => e.textContent)).toEqual([
      '新增服务',
      '待开始',
      '服务中',
      '已完成',
      '会员权益使用',
      '团购',
      ' 自提商品核销',
      ' 服务套餐使用',
    ])
    tile(5).click()
    await until(() => route() === 'pages/SQGJ/index/StoresService/Recognition')
    expect(t!.top()!.query).toEqual({ title: '会员权益使用', SerType: '1' })
  })

  it('chooses an outlet, the first preselected, and opens its catalogue', async () => {
    await open()
    tile(6).click()
    await until(() => document.querySelectorAll('.store-tag').length > 0)
    expect(document.querySelector('.store-tag-on')?.textContent).toBe('幸福社区第一网格')
    ;[...document.querySelectorAll<HTMLElement>('.store-tag')].find((e) => e.textContent === '阳光社区服务中心')!.click()
    await flush()
    document.querySelector<HTMLElement>('.store-tags-confirm')!.click()
    await until(() => route() === 'pages/SQGJ/index/GroupBuying/index')
    expect(t!.top()!.query).toEqual({ DeptID: '12' })
  })

  // The code is a function because `pickupGuid` needs the open app, which doesn't exist yet when
  // the table is built. An undefined message stands for no modal, and `asked` tells whether the
  // order table may be queried.
  it.each([
    ['a text without the Guid form', () => "x' or '1'='1", '订单有误', false],
    ['an unknown order', () => 'c0c50000000000000000000000000999', '订单有误', true],
    ['an unpaid order', () => pickupGuid(1), '此订单未支付', true],
    ['a returned order', () => pickupGuid(3), '此商品订单已退货', true],
    ['a cancelled order', () => pickupGuid(4), '此商品订单已取消', true],
    ['an order in another state', () => GROUP_ORDER_OTHER_STATE, undefined, true],
  ])('checks a scanned pickup code: %s', async (_, code, message, asked) => {
    await open()
    ;(t!.platform.scanner as FakeScanner).answers.push(code())
    tile(7).click()
    // Flushed twice, so that the scan answer and the order query that may follow it can both
    // settle.
    await flush()
    await flush()
    // A text without the Guid form is turned down before a query is sent, although the steward
    // reads the same message as for an unknown order.
    expect(t!.standin.sent('DevApi/getCommonList').some((r) => r.body.TableName === 'qv_GroupPurchaseOrder')).toBe(asked)
    expect(t!.platform.ui.modals.map((m) => m.content)).toEqual(message ? [message] : [])
    expect(route()).toBe(HUB)
  })

  it('opens the write-off of a paid order', async () => {
    await open()
    const paid = pickupGuid(2)
    ;(t!.platform.scanner as FakeScanner).answers.push(paid)
    tile(7).click()
    await until(() => route() === 'pages/SQGJ/index/StoresService/GroupBuying')
    expect(t!.top()!.query).toEqual({ guid: paid })
    expect(t!.platform.ui.modals).toEqual([])
  })
})
