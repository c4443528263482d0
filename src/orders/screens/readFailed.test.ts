// The steward's lists and details whose read failed: a 500, a page that is no JSON or a dropped
// connection is told as "数据加载失败" (never as "no data" or a blank record), and "重新加载" brings
// the rows.
import { describe, expect, it } from 'vitest'
import type { Opened } from '@/testing/harness'
import { STAFF } from '@standin/demo/people'
import { openAsDemo } from '@/testing/roleScreen'
import { drive, fakeClockPerTest, flush, wait } from '@/testing/clock'
import { DONE_PLAN, doneOrder } from '@standin/demo/ordersCompleted'
import { onTop } from '@/testing/screenOnTop'
import { any, failOnce, failures } from '@/testing/readFailures'
import type { StandinReply } from '@standin/core'

let t: Opened
fakeClockPerTest(() => t)

type Failure = StandinReply | 'transport'
const FAILURES: [string, Failure][] = [...failures('an HTTP 500', 'an HTML page'), ['a dropped connection', 'transport']]

interface Screen {
  route: string
  /** the endpoint of the screen's one read */
  endpoint: string
  /** the cover the screen shows for its first second */
  cover?: boolean
  /** what the arrived read shows */
  shown: (screen: HTMLElement) => boolean
}
const SCREENS: Record<string, Screen> = {
  'completed orders': {
    route: `pages/SQGJ/index/completeService/index?PlanGuid=${DONE_PLAN}`,
    endpoint: 'DevApi/getCommonPages',
    cover: true,
    shown: (s) => s.querySelectorAll('.sqgj-done-row').length === 3,
  },
  'completed order detail': {
    route: `pages/SQGJ/index/completeService/order_details?guid=${doneOrder(1)}`,
    endpoint: 'DevApi/getCommonList',
    shown: (s) => s.querySelector('[data-field="OrderNum"] .sqgj-od-value')?.textContent === 'FW20260001',
  },
  'order timeline': {
    route: `pages/SQGJ/index/completeService/OrderFlowChart?guid=${doneOrder(1)}`,
    endpoint: 'DevApi/getCommonList',
    shown: (s) => /\d{4}-\d\d-\d\d/.test(s.textContent ?? ''),
  },
  'commission bills': {
    route: 'pages/SQGJ/index/CommissionSettlement/index',
    endpoint: 'DevApi/getCommonPages',
    cover: true,
    shown: (s) => s.querySelectorAll('.sqgj-bill').length === 8,
  },
  'own order records': {
    route: 'pages/SQGJ/index/HelpOrder/PlaceOrderRecord?index=0&&type=2',
    endpoint: 'DevApi/getCommonPages',
    cover: true,
    shown: (s) => s.querySelectorAll('.sqgj-rec-row').length > 0,
  },
  'grab pool': {
    route: 'pages/SQGJ/order/index',
    endpoint: 'BAction/UniApp_SQGJ_GetOrderList',
    cover: true,
    shown: (s) => s.querySelectorAll('[data-row]').length > 0,
  },
  'waiting orders': {
    route: 'pages/SQGJ/index/WaitingOrders/WaitingOrdersList?type=1',
    endpoint: 'BAction/UniApp_SQGJ_GetOrderList',
    cover: true,
    shown: (s) => s.querySelectorAll('[data-row]').length > 0,
  },
  'person picker': {
    route: 'pages/SQGJ/index/HelpOrder/SelectPerson?type=0',
    endpoint: 'DevApi/getCommonList',
    cover: true,
    shown: (s) => s.querySelectorAll('.sqgj-pick-row').length > 0,
  },
}

/** the screen's first request on the endpoint fails as given, the next ones are answered */
async function openFailing(screen: Screen, failure?: Exclude<Failure, 'transport'>) {
  const handlers = failure ? [failOnce(screen.endpoint, any, failure)] : []
  const opening = openAsDemo(screen.route, STAFF.steward, 'SQGJ', { handlers })
  t = await onTop(opening, screen.route.split('?')[0])
  return t
}

describe('a steward screen whose read failed', () => {
  const cases = Object.keys(SCREENS).flatMap((name) => FAILURES.map(([how, failure]) => [name, how, failure] as const))
  it.each(cases)('%s after %s: tells the failure, and 重新加载 brings the rows', async (name, _how, failure) => {
    const screen = SCREENS[name]
    if (failure === 'transport') await openTransportFailing(screen)
    else await openFailing(screen, failure)
    if (screen.cover) await wait(1000)
    await flush()
    const s = t.screen()
    expect(s.textContent).toContain('数据加载失败')
    expect(s.textContent).not.toMatch(/暂无任何数据|没有搜索到任何数据/)
    expect(screen.shown(s)).toBe(false)
    s.querySelector<HTMLElement>('.q-read-failed-retry')!.click()
    await flush()
    expect(t.screen().querySelector('.q-read-failed')).toBeNull()
    expect(screen.shown(t.screen())).toBe(true)
  })
})

async function openTransportFailing(screen: Screen) {
  // the screen opened once more with the connection dropping at its read
  await openFailing(screen)
  t.platform.http.failNext = 1
  await drive(t.open(`/${screen.route}`))
}
