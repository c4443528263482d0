// The help-ordering hub: each card's "下单" and "下单记录" open their routes with the "&&" pairs read
// as two parameters; the hub itself loads nothing.
import { describe, expect, it } from 'vitest'
import type { Opened } from '@/testing/harness'
import { openAsDemo } from '@/testing/roleScreen'
import { drive, fakeClockPerTest, flush, until } from '@/testing/clock'
import { stubUnbuiltScreens } from '@/testing/stubScreens'
import { navigateBack } from '@/platform/navigation'
import { STAFF } from '@standin/demo/people'

const HUB = 'pages/SQGJ/index/HelpOrder/index'
// The order links of cards 1 and 2 lead to classify, so this route has to be openable for the wait
// on the top route below to end.
stubUnbuiltScreens('pages/SQGJ/index/HelpOrder/classify')

let t: Opened
fakeClockPerTest(() => t)

describe('help-ordering hub', () => {
  // The expected type does not follow the card number: the records link carries type 2 for card 0,
  // type 0 for card 1 and no type for card 2. The values are strings because they are read from
  // the link.
  it.each([
    [0, '.sqgj-hub-order', 'pages/SQGJ/index/HelpOrder/PlaceOrder', {}],
    [0, '.sqgj-hub-records', 'pages/SQGJ/index/HelpOrder/PlaceOrderRecord', { index: '0', type: '2' }],
    [1, '.sqgj-hub-order', 'pages/SQGJ/index/HelpOrder/classify', { type: '1', index: '0' }],
    [1, '.sqgj-hub-records', 'pages/SQGJ/index/HelpOrder/PlaceOrderRecord', { index: '1', type: '0' }],
    [2, '.sqgj-hub-order', 'pages/SQGJ/index/HelpOrder/classify', { type: '2', index: '0' }],
    [2, '.sqgj-hub-records', 'pages/SQGJ/index/HelpOrder/PlaceOrderRecord', { index: '2' }],
  ])('card %i: %s opens %s with %j', async (card, button, route, query) => {
    t = await openAsDemo(HUB, STAFF.steward, 'SQGJ')
    // Has to come before the click, because the screen opened next may send requests of its own.
    expect(t.standin.requests).toEqual([])
    expect(t.screen().querySelector<HTMLImageElement>(`[data-card="${card}"] img`)!.getAttribute('src')).toBe(
      `/static/Help_Order/${['help_gd', 'help_fw', 'help_sp'][card]}.png`,
    )
    t.screen().querySelector<HTMLElement>(`[data-card="${card}"] ${button}`)!.click()
    await drive(until(() => t.top()!.route.path === route))
    // Compares the whole query, so an extra pair left over from the doubled "&" would fail here.
    expect(t.top()!.query).toEqual(query)
    navigateBack(1)
    await flush()
  })
})
