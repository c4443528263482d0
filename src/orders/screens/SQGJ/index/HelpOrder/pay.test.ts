// The order success page on the stand-in's orders, kind by kind: headline, total and cards of an
// own order, the single block of a booking and of a goods order, the links without `guid` or
// `type`, a `guid` that is no Guid sending nothing, and the way back to the role shell on top.
import { describe, expect, it } from 'vitest'
import type { Opened } from '@/testing/harness'
import { openAsDemo } from '@/testing/roleScreen'
import { drive, fakeClockPerTest, flush, until } from '@/testing/clock'
import { stack } from '@/platform/navigation'
import { STAFF } from '@standin/demo/people'
import { BOOKINGS, GOODS_ORDERS, OWN_ORDER } from '@standin/demo/ordering'
import { screenQuery } from '@/testing/screenQuery'

const PAY = 'pages/SQGJ/index/HelpOrder/pay'

let t: Opened
fakeClockPerTest(() => t)

/**
 * The query is appended to the path as it is, so callers bring their own "?", and an empty string
 * opens the page with no parameters.
 */
async function open(query: string) {
  t = await openAsDemo(`${PAY}${query}`, STAFF.steward, 'SQGJ')
  await until(() => t.top()!.route.path === PAY)
  await flush()
}
const { $: q } = screenQuery(() => t)
/**
 * textContent joins a card's labels and values without a separator, which is why the expected
 * texts run one label straight into the next.
 */
const cards = () => [...t.screen().querySelectorAll<HTMLElement>('.sqgj-paid-card')].map((c) => c.textContent)
const headline = () => q('.sqgj-paid-headline')!.textContent
const lists = () => t.standin.sent('DevApi/getCommonList').map((r) => r.body)

describe('order success page', () => {
  it('kind 0: every work order of the order, charges 30, 20 and none making 50; "3" reads as the balance', async () => {
    await open(`?guid=${OWN_ORDER}&&type=0`)
    expect(q('.q-titlenview-title')!.textContent).toBe('下单成功')
    expect(q('.q-titlenview-back')).toBeNull()
    expect(headline()).toBe('恭喜您，支付成功!')
    expect(q('.sqgj-paid-total')!.textContent).toBe('支付总金额：50元')
    // The cards follow the "id desc" order of the request. The first has no charge: its amount
    // stays blank before "元" and adds 0, so 0 + 20 + 30 gives the total of 50 above.
    const shown = cards()
    expect(shown).toHaveLength(3)
    expect(shown[0]).toMatch(/^服务项目：陪同就医服务费用： 元您的支付方式：余额支付订单号：FW/)
    expect(shown[1]).toMatch(/^服务项目：居家保洁服务费用：20 元您的支付方式：余额支付订单号：FW/)
    expect(shown[2]).toMatch(/^服务项目：助餐配送服务费用：30 元您的支付方式：余额支付订单号：FW/)
    // The whole select travels as TableName, and it matches on Guid2, so one guid brings back
    // three work orders.
    expect(lists()[0]).toEqual({
      TableName: `select id,PayType,OrderNum,Charge,(select top 1 ServiceName from qt_HouseKeeper_ServiceItem where qt_HouseKeeper_ServiceItem.id=qt_WorkOrder.requirementbig) as ServiceName from qt_WorkOrder where Guid2='${OWN_ORDER}'`,
      FieldList: '*',
      PreKey: 'id',
      WhereStr: '',
      OrderStr: 'id desc',
    })
    expect(t.standin.errors).toEqual([])
  })

  it.each([
    ['a booking without a payment way', `?guid=${BOOKINGS[1]}&&type=1`, '恭喜您，下单成功!', '支付金额：0 元您的支付方式：免费订单号：FW'],
    ['a booking paid from the balance', `?guid=${BOOKINGS[0]}&&type=1`, '恭喜您，下单成功!', '支付金额：80 元您的支付方式：余额支付订单号：FW'],
    ['a goods order', `?guid=${GOODS_ORDERS[0]}&type=2`, '恭喜您，支付成功!', '支付金额：30 元您的支付方式：余额支付订单号：FW'],
    ['a link without type', `?guid=${BOOKINGS[0]}`, '', '支付金额： 元您的支付方式：订单号：'],
  ])('%s', async (_what, query, title, block) => {
    await open(query)
    expect(headline()).toBe(title)
    expect(cards()).toHaveLength(1)
    // The order number goes on after "FW", so just the start of the block is compared.
    expect(cards()[0]!.startsWith(block)).toBe(true)
    // The empty title doubles as a marker: the link without a type has no headline and must send
    // no list request, while the rows with a type send one each.
    expect(lists()).toHaveLength(title ? 1 : 0)
  })

  it.each([
    ['without guid', ''],
    ['with a guid that is no Guid', "?guid=x'%20or%201=1&&type=0"],
  ])('%s: the kind-0 headline, no cards, total 0 and nothing sent', async (_what, query) => {
    // Once decoded, the second guid reads x' or 1=1. Its quote would end the Guid2 literal in the
    // select, so no request may be built from it.
    await open(query)
    expect(headline()).toBe('恭喜您，支付成功!')
    expect(q('.sqgj-paid-total')!.textContent).toBe('支付总金额：0元')
    expect(cards()).toEqual([])
    expect(lists()).toEqual([])
  })

  it('"返回APP首页" opens the role shell on top of the page', async () => {
    await open(`?guid=${OWN_ORDER}&&type=0`)
    q('.sqgj-paid-home')!.click()
    await drive(until(() => t.top()!.route.path === 'pages/HomePage/SQGJHomePage'))
    // The paid page is still below the shell, so going home pushes a screen and neither replaces
    // the page nor clears the stack.
    expect(stack.map((p) => p.route.path)).toEqual([PAY, 'pages/HomePage/SQGJHomePage'])
  })
})
