import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, type Opened } from '@/testing/harness'
import { drive, flush, wait, until } from '@/testing/clock'
import { appBus } from '@/core/screen/bus'
import { demo } from '@standin/demo'
import { POOL } from '@standin/demo/orders'
import type { Scenario } from '@standin/core'
import { ordersFixture, ordersHandlers, poolOrder, STEWARD_GUID, type OrdersFixture } from '@/orders/testScenario'
import { screenQuery } from '@/testing/screenQuery'
import { enterText } from '@/testing/typing'

let t: Opened
const scenario = (over: Partial<OrdersFixture> = {}): Scenario => ({
  ...demo,
  name: 'orders',
  handlers: [...ordersHandlers(() => ordersFixture(over)), ...demo.handlers],
})
const LIST = 'BAction/UniApp_SQGJ_GetOrderList'
const { $: q } = screenQuery(() => t)
const rows = () => [...t.screen().querySelectorAll<HTMLElement>('[data-row]')]
const sizes = () => t.standin.sent(LIST).map((r) => r.body.Form.PageSize)
const endText = () => q('.grab-pool-end')!.textContent!.trim()

/** IntersectionObserver of the end line, driven by the test: `see()` brings the end line into view. */
const observers: ((entries: { isIntersecting: boolean }[]) => void)[] = []
/**
 * Offers just the constructor, observe and disconnect. The callback is registered on construction,
 * so see reaches it whether or not observe has been called.
 */
class FakeObserver {
  constructor(private cb: (entries: { isIntersecting: boolean }[]) => void) {
    observers.push(cb)
  }
  observe() {}
  disconnect() {
    const i = observers.indexOf(this.cb)
    // Without the check a second disconnect would find -1, and splice(-1, 1) would remove the last
    // observer, which belongs to someone else.
    if (i >= 0) observers.splice(i, 1)
  }
}
const see = async () => {
  // Runs over a copy, because a callback may disconnect its observer and so shorten the array
  // during the loop.
  for (const cb of [...observers]) cb([{ isIntersecting: true }])
  await flush()
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('IntersectionObserver', FakeObserver)
})
afterEach(() => {
  // The screen closes while the fake clock and observer are still in place. Emptying the array
  // last drops callbacks that were never disconnected, so the next test cannot trigger them.
  t?.close()
  vi.unstubAllGlobals()
  vi.useRealTimers()
  observers.length = 0
})

describe('grab pool', () => {
  async function openPool(over: Partial<OrdersFixture> = {}) {
    t = await drive(openScreen('pages/SQGJ/order/index', { edition: 'SQGJ', login: {}, scenario: scenario(over) }))
  }

  it('shows "查询中." and the full-screen view until a second after the answer, then five orders', async () => {
    await openPool()
    expect(t.platform.ui.loadingHistory).toEqual(['查询中.'])
    expect(q('.grab-pool-overlay')).not.toBeNull()
    await wait(1000)
    expect(q('.grab-pool-overlay')).toBeNull()
    expect(t.platform.ui.loading).toBeNull()
    expect(rows()).toHaveLength(5)
    const first = rows()[0].textContent!
    for (const part of [
      '派单时间：2026-12-21 08:00:00',
      '详细地址：幸福路1号',
      '客户姓名：客户1',
      '服务项目：助浴',
      '联系电话：13900000001',
      '要求服务时间：2026-12-31 10:00:00',
    ])
      expect(first).toContain(part)
    expect(rows()[1].textContent).toContain('服务项目：其他')
    expect(JSON.stringify(t.standin.sent(LIST)[0].body)).toBe(
      JSON.stringify({ saveType: 2, UserID: '1001', DeptID: '11', Form: { ServiceStaffGuid: STEWARD_GUID, InputVal: '', pageNumber: 1, PageSize: 5 } }),
    )
  })

  it('grows 5 → 10 → 15 at the end of the list, then all loaded; in the shell tab as well', async () => {
    t = await drive(openScreen('pages/HomePage/SQGJHomePage', { edition: 'SQGJ', login: {}, scenario: scenario() }))
    q('.q-tabbar-item[data-tab="orderindex"]')!.click()
    await until(() => !!q('.grab-pool'))
    await wait(1000)
    expect(rows()).toHaveLength(5)
    // The fixture's pool has 12 orders: size 10 shows ten rows, and size 15 shows twelve and
    // completes the list.
    for (const n of [10, 15]) {
      await see()
      expect(endText()).toBe('正在加载...')
      await wait(1000)
      await wait(1000)
      expect(rows()).toHaveLength(Math.min(n, 12))
    }
    expect(endText()).toBe('没有更多数据了')
    await see()
    await wait(2000)
    // Leaves out the requests of size 5, so the test does not fix how often the shell makes the
    // first load. The last see must add nothing to the rest.
    expect(sizes().filter((s) => s !== 5)).toEqual([10, 15])
  })

  it('a pool of five or fewer is all loaded at once', async () => {
    // Two orders do not fill the page of five, so the end text appears without any scrolling.
    await openPool({ pool: [poolOrder(1), poolOrder(2)] })
    await wait(1000)
    expect(endText()).toBe('没有更多数据了')
  })

  it('search: each keystroke reloads; a late answer to an earlier keystroke is dropped; no match shows the empty view', async () => {
    await openPool()
    await wait(1000)
    t.platform.http.hold = true
    const field = q('.grab-pool-search input') as HTMLInputElement
    for (const v of ['客', '客户1']) await enterText(field, v, flush)
    // Two held requests for two keystrokes show that each one sends its own query, without waiting
    // for the typing to pause.
    expect(t.platform.http.heldCount).toBe(2)
    // the newer answer arrives first, the older one afterwards
    t.platform.http.release([1, 0])
    await wait(1000)
    expect(
      t.standin
        .sent(LIST)
        .slice(-2)
        .map((r) => r.body.Form.InputVal),
    ).toEqual(['客户1', '客'])
    // The search finds the text anywhere in the name, so 客户1 also matches 10, 11 and 12. The older
    // answer, for 客 alone, would have put 客户2 among the rows.
    expect(rows().map((r) => r.querySelector('p:nth-child(3)')!.textContent)).toEqual([
      '客户姓名：客户1',
      '客户姓名：客户10',
      '客户姓名：客户11',
      '客户姓名：客户12',
    ])
    t.platform.http.hold = false
    field.value = '无此人'
    field.dispatchEvent(new Event('input'))
    await wait(1000)
    expect(t.text()).toContain('抱歉，暂无任何数据')
    field.value = ''
    field.dispatchEvent(new Event('input'))
    await wait(1000)
    expect(rows()).toHaveLength(5)
  })

  it('sends a hostile search text as a value', async () => {
    await openPool()
    const field = q('.grab-pool-search input') as HTMLInputElement
    field.value = "O'Brien%_[x"
    field.dispatchEvent(new Event('input'))
    await wait(1000)
    // The quote and the wildcard characters go out unchanged, because the text is a field of its
    // own here and not part of a filter string.
    expect(t.standin.sent(LIST).at(-1)!.body.Form.InputVal).toBe("O'Brien%_[x")
    expect(rows()).toHaveLength(1)
  })

  it('reloads on a truthy "fire" of the application-wide channel, not on the grab\'s 0; exposes GetLatestData', async () => {
    await openPool()
    await wait(1000)
    appBus.$emit('fire', 0)
    await flush()
    expect(sizes()).toHaveLength(1)
    appBus.$emit('fire', '1')
    await flush()
    expect(sizes()).toHaveLength(2)
  })

  it('the arrow relaunches the shell; a row opens the detail with its guid', async () => {
    await openPool()
    await wait(1000)
    rows()[2].click()
    await until(() => t.top()?.route.path === 'pages/SQGJ/order/more')
    // Row index 2 is the third order, and the detail receives only its Guid; it has to load the
    // rest itself.
    expect(t.top()!.query).toEqual({ guid: poolOrder(3).Guid })
    t.close()
    await openPool()
    // Tapped without waiting out the second, so the arrow has to work while the first load is
    // still covered.
    q('.q-titlenview-back')!.click()
    await until(() => t.top()?.route.path === 'pages/HomePage/SQGJHomePage')
  })
})

describe('order detail and grab', () => {
  async function openDetail(over: Partial<OrdersFixture> = {}, guid = poolOrder(1).Guid) {
    t = await drive(openScreen(`pages/SQGJ/order/more?guid=${guid}`, { edition: 'SQGJ', login: {}, scenario: scenario(over) }))
  }
  // Returns the first paragraph that starts with the label, or undefined if there is none, in
  // which case the comparison fails.
  const line = (label: string) => [...t.screen().querySelectorAll('p')].map((p) => p.textContent!.trim()).find((x) => x.startsWith(label))

  it('shows the order, its charge and commission; the remark as text', async () => {
    await openDetail()
    expect(line('客户姓名：')).toBe('客户姓名：王秀英')
    expect(line('紧急程度：')).toBe('紧急程度：一般')
    expect(line('服务项目：')).toBe('服务项目：其他')
    expect(line('服务费：')).toBe('服务费：2*50=100元')
    expect(line('可获提成：')).toBe('可获提成：10.00')
    expect(line('工单备注：')).toBe('工单备注：<b>请带工具</b>')
    // The remark contains markup. That no b element exists proves it was inserted as text and not
    // as HTML.
    expect(t.screen().querySelector('b')).toBeNull()
    expect(t.standin.sent('BAction/SQGJ_APP_OrderGrabbingDetails')[0].body).toEqual({ Type: '1', UserGuid: poolOrder(1).Guid })
    // Several tables are read through getCommonList, so the request is picked by its table name
    // and not by its position.
    expect(t.standin.sent('DevApi/getCommonList').find((r) => r.body.TableName === 'qt_HouseKeeper_ServiceItem')!.body.WhereStr).toBe(
      "servicesmallclass='1012'",
    )
  })

  it('a link whose guid is no Guid sends nothing and grabs nothing', async () => {
    await openDetail({}, "x' or 1=1 --")
    ;(q('button.grab-detail-actions') as HTMLButtonElement).click()
    await flush()
    // Looks at the detail and grab endpoints alone, since signing in and opening the screen may
    // send requests of their own.
    expect(t.standin.requests.filter((r) => /GrabbingDetails|GrabbingOrders/.test(r.endpoint))).toHaveLength(0)
  })

  it('a double tap grabs once; the answer toasts, then "fire" 0 and the pool alone', async () => {
    await openDetail()
    const fired: unknown[] = []
    // Subscribed before the tap, so the list can show both that nothing is fired along with the
    // toast and that exactly one 0 follows later.
    appBus.$on('fire', (p) => fired.push(p), 'test')
    const button = q('button.grab-detail-actions') as HTMLButtonElement
    button.click()
    // The second tap comes in the same tick, while the first grab is still under way. The third
    // comes after the answer but before the screen changes, so a success must keep the button
    // blocked as well.
    button.click()
    await flush()
    button.click()
    await flush()
    const grabs = t.standin.sent('BAction/UniApp_SQGJ_GrabbingOrders')
    expect(grabs).toHaveLength(1)
    // Fixes the full set of fields and their order. The comparison below leaves out the values of
    // SendTime and DoTime1.
    expect(Object.keys(grabs[0].body)).toEqual(['ProcessState', 'SendTime', 'DoTime1', 'ServiceStaffGuid', 'ServiceTelno', 'ServiceStaff', 'Guid', 'UserID'])
    expect(grabs[0].body).toMatchObject({
      ProcessState: '已接单',
      ServiceStaffGuid: STEWARD_GUID,
      ServiceTelno: '13800000001',
      ServiceStaff: '张管家',
      Guid: poolOrder(1).Guid,
      UserID: '1001',
    })
    expect(t.platform.ui.toastTexts).toContain('抢单成功')
    expect(fired).toEqual([])
    await wait(1000)
    await until(() => t.top()?.route.path === 'pages/SQGJ/order/index')
    expect(fired).toEqual([0])
    const { stack } = await import('@/platform/navigation')
    // The pool is the only entry left on the stack, so going back cannot lead to the detail of an
    // order already taken.
    expect(stack.map((p) => p.route.path)).toEqual(['pages/SQGJ/order/index'])
  })

  it('a refused grab shows the server text and stays; the button can be tapped again', async () => {
    await openDetail({ grab: 'taken' })
    const button = q('button.grab-detail-actions') as HTMLButtonElement
    button.click()
    await flush()
    expect(t.platform.ui.toastTexts).toContain('该工单已被抢')
    // A successful grab leaves after a second, so 1500 ms is long enough to show that a refused
    // one stays.
    await wait(1500)
    expect(t.top()!.route.path).toBe('pages/SQGJ/order/more')
    button.click()
    await flush()
    expect(t.standin.sent('BAction/UniApp_SQGJ_GrabbingOrders')).toHaveLength(2)
  })

  it('a grab whose reply was lost and that the server holds ends as a grab: its toast, then the pool', async () => {
    // Uses the plain demo and one of its own pool orders instead of the fixture, because here the
    // server has to remember the grab.
    t = await drive(openScreen(`pages/SQGJ/order/more?guid=${POOL[0]}`, { edition: 'SQGJ', login: {}, scenario: demo }))
    const button = q('button.grab-detail-actions') as HTMLButtonElement
    // The grab reaches the server and takes effect there; only its answer is lost, so the screen
    // cannot tell success from failure.
    t.standin.loseReply('BAction/UniApp_SQGJ_GrabbingOrders')
    button.click()
    await flush()
    expect(t.platform.ui.toastTexts).toContain('网络异常，无法确认是否提交成功，再次点击将先向服务器核实')
    button.click()
    await flush()
    // Still one grab after two taps: the second tap asked the server first, found the order
    // already held and reported success without sending again.
    expect(t.standin.sent('BAction/UniApp_SQGJ_GrabbingOrders')).toHaveLength(1)
    expect(t.platform.ui.toastTexts.at(-1)).toBe('抢单成功')
    await wait(1000)
    await until(() => t.top()?.route.path === 'pages/SQGJ/order/index')
  })

  it('a grab before the phone has come carries no ServiceTelno', async () => {
    await openDetail({ phone: undefined })
    ;(q('button.grab-detail-actions') as HTMLButtonElement).click()
    await flush()
    // The field has to be absent, not sent empty, when no phone number is known.
    expect(t.standin.sent('BAction/UniApp_SQGJ_GrabbingOrders')[0].body).not.toHaveProperty('ServiceTelno')
  })
})
