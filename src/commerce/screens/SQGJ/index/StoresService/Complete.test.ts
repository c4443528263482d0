/*
 * Follows the completed store orders from the first five cards through growth at the bottom to the
 * filter for orders the steward served. The totals come with the replies, so the test waits for
 * the total text before it counts cards or reads the last request.
 */
import { describe, expect, it } from 'vitest'
import { openAsDemo } from '@/testing/roleScreen'
import { drive, fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import type { Opened } from '@/testing/harness'
import { STAFF } from '@standin/demo/people'

const DONE = 'pages/SQGJ/index/StoresService/Complete'

let t: Opened | undefined
fakeClockPerTest(() => t)
const total = () => t!.screen().querySelector('.store-done-total')?.textContent
const cards = () => t!.screen().querySelectorAll('.store-done-card').length

describe('the completed store orders', () => {
  it('lists 5 of the own completed orders, grows by 5 and narrows to the orders served by the steward', async () => {
    t = await openAsDemo(DONE, STAFF.steward, 'SQGJ')
    await until(() => total() === '合计：6 单')
    await wait(1000)
    // The total says six while five cards are drawn, so the total counts the matching orders and
    // not the loaded ones. Growth then brings the sixth card.
    expect(cards()).toBe(5)
    expect(t!.screen().textContent).toContain('下单渠道：收银台')
    expect(t!.screen().querySelector('[data-field="range"]')?.textContent).toBe('请选择完成日期范围')
    await drive(t!.reachBottom())
    await wait(600)
    await until(() => cards() === 6)
    ;[...t!.screen().querySelectorAll<HTMLElement>('.van-radio')].find((r) => r.textContent === '只看我服务的')!.click()
    await flush()
    await until(() => total() === '合计：5 单')
    // The filter asks again with PageSize 10, so it keeps the size reached by growing and doesn't
    // fall back to 5.
    const last = t!.standin.sent('DevApi/getCommonPages').at(-1)!.body
    expect(last).toMatchObject({ PageSize: 10, OrderStr: 'EndTime DESC' })
    // The steward's user id is turned into a creator Guid inside the query. The radio adds the
    // last condition, on the serving person, which takes the total from six to five.
    expect(last.WhereStr).toBe(
      `OrderStatus='2' and CreaterUserGuid=(select top 1 h.Guid from qt_CommunityHouseKeeper h where h.UserID=${STAFF.steward.userId}) and ServicePersonGuid='${STAFF.steward.guid}'`,
    )
  })
})
