import { describe, expect, it } from 'vitest'
import { openScreen, type Opened } from '@/testing/harness'
import { drive, fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import { eventHub } from '@/core/screen/bus'
import { getItem } from '@/core/config/storage'
import { STAFF } from '@standin/demo/people'
import { screenQuery } from '@/testing/screenQuery'
import { enterText } from '@/testing/typing'

const ROUTE = 'pages/SQGJ/index/WaitingOrders/WaitingOrdersList'
const LIST = 'BAction/UniApp_SQGJ_GetOrderList'
let t: Opened
// Passed as a function because t is still unassigned when this line runs.
fakeClockPerTest(() => t)

async function open(type: string) {
  t = await drive(openScreen(`${ROUTE}?type=${type}`, { edition: 'SQGJ', login: {} }))
}
const { $: q } = screenQuery(() => t)
const rows = () => [...t.screen().querySelectorAll<HTMLElement>('[data-row]')]
const sizes = () => t.standin.sent(LIST).map((r) => r.body.Form.PageSize)
const endText = () => q('.waiting-list-end')?.textContent?.trim()
const typeSearch = (text: string) => enterText(q('.waiting-list-search input') as HTMLInputElement, text, flush)

describe('waiting list', () => {
  it('single orders: the cover until a second after the answer, then 5 of 12; grows to 10 and 12, then all loaded', async () => {
    await open('1')
    expect(q('.q-titlenview-title')!.textContent).toBe('待接单')
    // Comparing JSON text pins the order of the keys as well, which toEqual would ignore.
    expect(JSON.stringify(t.standin.sent(LIST)[0].body)).toBe(
      JSON.stringify({ saveType: 0, UserID: STAFF.steward.userId, DeptID: STAFF.steward.deptId, Form: { InputVal: '', pageNumber: 1, PageSize: 5 } }),
    )
    expect(q('.waiting-list-overlay')).not.toBeNull()
    await wait(999)
    expect(q('.waiting-list-overlay')).not.toBeNull()
    // 999 ms and one more pin the boundary: the cover still stands at 999, the rows are there at
    // 1000.
    await wait(1)
    expect(rows()).toHaveLength(5)
    expect(endText()).toBe('上拉加载更多')
    // Each pair is the requested size and the rows shown. With 12 orders the request for 15 yields
    // 12, fewer than asked for, and the list is complete.
    for (const [n, shown] of [
      [10, 10],
      [15, 12],
    ] as const) {
      await drive(t.reachBottom())
      expect(endText()).toBe('正在加载...')
      await wait(1000)
      expect(sizes().at(-1)).toBe(n)
      expect(rows()).toHaveLength(shown)
    }
    expect(endText()).toBe('没有更多数据了')
    // Reaching the bottom of a complete list must send nothing, so the sizes stay at three entries
    // even after two seconds.
    await drive(t.reachBottom())
    await wait(2000)
    expect(sizes()).toEqual([5, 10, 15])
    const first = rows()[0].textContent!
    for (const label of ['派单时间：', '详细地址：', '客户姓名：', '服务项目：', '联系电话：', '要求服务时间：']) expect(first).toContain(label)
  })

  it('searching keeps the grown size; a narrow search is all loaded and a wider one grows again', async () => {
    await open('1')
    await wait(1000)
    await drive(t.reachBottom())
    await wait(1000)
    const name = rows()[0].querySelector('p:nth-child(3)')!.textContent!.replace('客户姓名：', '')
    await typeSearch(name)
    await wait(1000)
    expect(t.standin.sent(LIST).at(-1)!.body.Form).toEqual({ InputVal: name, pageNumber: 1, PageSize: 10 })
    expect(rows().every((r) => r.textContent!.includes(name))).toBe(true)
    expect(endText()).toBe('没有更多数据了')
    await typeSearch('')
    await wait(1000)
    // Clearing the text brings 10 of 12 rows, so the end text has to go back to the prompt for
    // more.
    expect(rows()).toHaveLength(10)
    expect(endText()).toBe('上拉加载更多')
    await typeSearch('无此人')
    await wait(1000)
    expect(t.text()).toContain('抱歉，暂无任何数据')
  })

  it('batches: the batch body, item names without their first character; a tap hands the row over', async () => {
    await open('2')
    await wait(1000)
    expect(q('.q-titlenview-title')!.textContent).toBe('批量接单')
    expect(t.standin.sent(LIST)[0].body).toEqual({
      saveType: 1,
      UserID: STAFF.steward.userId,
      DeptID: STAFF.steward.deptId,
      Form: { ServiceStaffGuid: STAFF.steward.guid, InputVal: '', pageNumber: 1, PageSize: 5 },
    })
    expect(rows()).toHaveLength(2)
    // The pattern allows exactly two commas between the labels, that is three item names.
    expect(rows()[0].textContent).toMatch(/服务项目：[^,]+,[^,]+,[^,]+联系电话/)
    const name = rows()[0].querySelector('p:nth-child(3)')!.textContent!
    rows()[0].click()
    await until(() => t.top()!.route.path !== ROUTE)
    expect(t.top()!.route.path).toBe('pages/SQGJ/index/WaitingOrders/WaitingOrdersDetail')
    expect(t.top()!.query).toEqual({ type: '2' })
    // the detail took the hand-over: it shows the row and the key is gone
    await until(() => t.text().includes(name))
    expect(getItem('$OrdersDetail')).toBe('')
  })

  it('reloads on a truthy "fire", not on a falsy one; any other type loads nothing', async () => {
    await open('1')
    await wait(1000)
    eventHub.$emit('fire', '')
    // Of the two events just this one is truthy, so together they add a single request: [5]
    // becomes [5, 5].
    eventHub.$emit('fire', { type: 1, title: '待接单' })
    await wait(1000)
    expect(sizes()).toEqual([5, 5])
    await open('3')
    await wait(1000)
    expect(t.standin.sent(LIST)).toHaveLength(0)
    expect(q('.q-titlenview-title')!.textContent).toBe('')
    expect(q('.waiting-list-overlay')).toBeNull()
  })

  it('a transport failure ends the cover and keeps the rows', async () => {
    await open('1')
    await wait(1000)
    // The failure is armed after the first load, so it hits the search and there are five rows to
    // keep.
    t.platform.http.failNext = 1
    await typeSearch('王')
    await wait(1000)
    expect(rows()).toHaveLength(5)
    expect(q('.waiting-list-overlay')).toBeNull()
  })
})
