/*
 * Checks the group-buying catalogue of one outlet: which offers it lists, how category and name
 * narrow them, and where its links lead. Opening waits for the categories and then for the delayed
 * item list, so a test can read the names at once. The outlet comes from the link or, when that is
 * empty, from storage, and the item queries are inspected to see what reached the server.
 */
import { describe, expect, it } from 'vitest'
import { openAsDemo } from '@/testing/roleScreen'
import { fakeClockPerTest, flush, typeInto, until, wait } from '@/testing/clock'
import { stubUnbuiltScreens } from '@/testing/stubScreens'
import type { Opened } from '@/testing/harness'
import { STAFF } from '@standin/demo/people'
import { OFFER } from '@standin/demo/groupBuying'

const CATALOGUE = 'pages/SQGJ/index/GroupBuying/index'
// The tests below navigate to these two routes but check no more than the path and the query they
// arrive with.
stubUnbuiltScreens('pages/SQGJ/index/GroupBuying/OrderList', 'pages/SQGJ/index/GroupBuying/CommodityDetails')

let t: Opened | undefined
fakeClockPerTest(() => t)
const names = () => [...t!.screen().querySelectorAll('.q-lc-name')].map((e) => e.textContent)
const cate = (text: string) => [...t!.screen().querySelectorAll<HTMLElement>('.q-lc-cate')].find((e) => e.textContent?.trim() === text)!
/**
 * The table name is searched for its alias g as well, so queries for qv_GroupPurchaseOrder don't
 * count as item queries.
 */
const itemQueries = () => t!.standin.sent('DevApi/getCommonList').filter((r) => String(r.body.TableName).includes('qv_GroupPurchase g'))
const open = async (query: string, storage?: Record<string, unknown>) => {
  t = await openAsDemo(`${CATALOGUE}${query}`, STAFF.steward, 'SQGJ', { storage })
  // Nine category entries mark the categories as loaded. The item list comes later, so the clock
  // moves another 800 ms.
  await until(() => t!.screen().querySelectorAll('.q-lc-cate').length === 9)
  await wait(800)
}

describe('the group-buying catalogue', () => {
  it('keeps the outlet, lists the hot offers, narrows by category and by name, and opens an offer', async () => {
    await open('?DeptID=111')
    expect(t!.platform.storage.get('NowDeptID')).toBe('111')
    expect(names()).toEqual(['老花镜', '防滑拐杖', '高钙纯牛奶 250ml×24', '五常大米 5kg', '电热毯', '深海鱼油软胶囊'])
    cate('八折优惠').click()
    await wait(800)
    expect(names()).toEqual(['电热毯', '老花镜', '深海鱼油软胶囊', '五常大米 5kg'])
    await typeInto(t!.screen(), '大米')
    await wait(800)
    expect(names()).toEqual(['五常大米 5kg'])
    // A category was chosen before the text was typed, yet the condition holds just the activity
    // state, the outlet and the name. The name search therefore covers the whole outlet, not the
    // chosen category.
    expect(itemQueries().at(-1)!.body.WhereStr).toBe("ActivityStatus=1 and DeptID=111 and SmallName like '%大米%'")
    // a category tap lists that category without the name condition
    cate('营养保健').click()
    await wait(800)
    expect(names()).toEqual(['深海鱼油软胶囊', '高钙纯牛奶 250ml×24'])
    ;[...t!.screen().querySelectorAll<HTMLElement>('.q-lc-card')][0].click()
    await until(() => t!.top()?.route.path === 'pages/SQGJ/index/GroupBuying/CommodityDetails')
    expect(t!.top()!.query).toEqual({ GoodsID: OFFER(3) })
  })

  // Each case gives a title, the link's query, the storage and the number of offers. An empty
  // DeptID falls back to the stored 111 and lists six, while nothing in the link and nothing
  // stored lists none.
  it.each([
    ['an empty DeptID keeps the outlet chosen before', '?DeptID=', { NowDeptID: '111' }, 6],
    ['no outlet ever stored lists nothing', '', undefined, 0],
  ])('%s', async (_n, query, storage, count) => {
    await open(query, storage)
    expect(names()).toHaveLength(count)
  })

  it('sends no item query for an outlet that is no number', async () => {
    // Decodes to 111 or 1=1. It begins with a valid number, so reading just the leading digits
    // would let it pass; the whole value has to be numeric before an item query is sent.
    await open('?DeptID=111%20or%201%3D1')
    expect(itemQueries()).toEqual([])
  })

  it('relaunches the hub on back', async () => {
    await open('?DeptID=111')
    t!.screen().querySelector<HTMLElement>('.q-titlenview-back')!.click()
    await until(() => t!.top()?.route.path === 'pages/SQGJ/index/StoresService/StoresService')
  })

  it('swaps itself for the orders on the footer', async () => {
    await open('?DeptID=111')
    t!.screen().querySelector<HTMLElement>('[data-entry="orders"]')!.click()
    await until(() => t!.top()?.route.path === 'pages/SQGJ/index/GroupBuying/OrderList')
    await flush()
  })
})
