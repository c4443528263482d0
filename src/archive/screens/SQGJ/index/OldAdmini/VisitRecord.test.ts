/*
 * Drives the visit list, which shows planned and done visits on two tabs of one paged list. The
 * tests follow the page size as it grows by 5, the end mark that stops growing, and the resets
 * made by a search, a tab change or a pull-down. They also check how the screen reacts to the
 * "fire" event and where its header button and rows lead. Expectations are mostly set on the
 * latest page request together with the rows drawn from it.
 */
import { describe, expect, it, vi } from 'vitest'
import { screenPerTest } from '@/testing/screenPerTest'
import { eventHub } from '@/core/screen/bus'

const ROUTE = 'pages/SQGJ/index/OldAdmini/VisitRecord'
const PAGES = 'DevApi/getCommonPages'

const { t, open: openAt } = screenPerTest()
async function open() {
  await openAt(`${ROUTE}?index=5&title=`, { login: {}, below: ['pages/SQGJ/index/OldAdmini/index'] })
  // Rows are read once the loading cover has gone; before that the list may still be empty.
  await vi.waitFor(() => expect(t().screen().querySelector('.q-loading-cover')).toBeNull(), { timeout: 3000, interval: 50 })
  await t().flush()
  return t()
}
const names = () => [...t().screen().querySelectorAll('.visit-row')].map((r) => r.querySelector('.visit-row-line')?.textContent)
const rows = () => t().screen().querySelectorAll('.visit-row').length
const endLine = () => t().screen().querySelector('.visit-list-end')?.textContent ?? ''
/**
 * The body of the latest page request, which shows the size, filter and order the screen is using
 * now.
 */
const last = () => t().standin.sent(PAGES).at(-1)!.body
async function search(text: string) {
  const el = t().screen().querySelector<HTMLInputElement>('input[placeholder="请输入姓名"]')!
  el.value = text
  el.dispatchEvent(new Event('input'))
  await t().flush()
}
async function tab(title: string) {
  ;[...t().screen().querySelectorAll<HTMLElement>('.tab-strip-tab')].find((b) => b.textContent?.trim() === title)!.click()
  await t().flush()
}
async function reachEnd() {
  await t().reachBottom()
  await vi.waitFor(() => expect(endLine()).not.toBe('正在加载...'), { timeout: 3000, interval: 50 })
  await t().flush()
}
/**
 * Waits for the success toast rather than for rows, because the old rows are still drawn while the
 * refresh runs.
 */
async function pullDown() {
  await t().pullDown()
  await vi.waitFor(() => expect(t().platform.ui.toasts.map((x) => x.title)).toContain('刷新成功'), { timeout: 3000, interval: 50 })
  await t().flush()
}

describe('visit list', () => {
  it('shows the plans in rows of three lines under its own header', async () => {
    await open()
    expect(t().screen().querySelector('.q-titlenview-title')?.textContent).toBe('走访记录')
    expect(t().screen().querySelector('.q-titlenview-op')?.textContent).toBe('新增')
    expect(last()).toMatchObject({ TableName: 'qt_Visitcare', PageSize: 10, OrderStr: 'id desc' })
    expect(rows()).toBe(10)
    const first = [...t().screen().querySelectorAll('.visit-row')[0].querySelectorAll('.visit-row-line')].map((l) => l.textContent)
    expect(first[0]).toMatch(/^姓名：/)
    expect(first[1]).toBe('家庭地址：杭州市西湖区北山街道曙光社区')
    expect(first[2]).toMatch(/^计划走访时间：\d{4}-\d\d-\d\d 09:30$/)
  })

  // The demo steward has 17 plans, so sizes 10 and 15 come back full and size 20 returns 17 rows.
  // That shortfall marks the end, and the next reach of the bottom shows it.
  it('grows 10 → 15 → 20, ends, shrinks to 5 on pull-down and reaches the rest again; tabs and searches judge the end afresh', async () => {
    await open()
    await reachEnd()
    expect(last().PageSize).toBe(15)
    expect(rows()).toBe(15)
    await reachEnd()
    expect(last().PageSize).toBe(20)
    expect(rows()).toBe(17)
    await t().reachBottom()
    expect(endLine()).toBe('没有更多数据了')
    // a narrow search ends at once; widening it again lets the list grow
    await search('王秀英')
    expect(rows()).toBe(2)
    await t().reachBottom()
    expect(endLine()).toBe('没有更多数据了')
    // The end text goes away as soon as the search changes, even though the 17 plans still fit in
    // the grown size.
    await search('')
    expect(endLine()).toBe('')
    // pull-down: 5 rows, and the end mark no longer holds
    await pullDown()
    expect(last().PageSize).toBe(5)
    expect(rows()).toBe(5)
    // Growth goes on from the shrunken size: 5 + 5 = 10. If the old end mark had survived the
    // pull-down, no request would follow and the list would stay at 5 rows.
    await reachEnd()
    expect(last().PageSize).toBe(10)
    expect(rows()).toBe(10)
    // the done visits: the grown size stays; their end does not hold back the plans
    await tab('走访记录')
    // The size of 10 carries over to the other tab. Its 4 rows do not fill that size, so this tab
    // ends at once.
    expect(last().PageSize).toBe(10)
    expect(last().WhereStr).toContain("Staus='已走访'")
    expect(rows()).toBe(4)
    await t().reachBottom()
    expect(endLine()).toBe('没有更多数据了')
    await tab('走访计划')
    expect(endLine()).toBe('')
    // Back on the plans, 10 + 5 = 15 rows of the 17 are loaded, which proves that the end of the
    // done visits was dropped with the tab change.
    await reachEnd()
    expect(last().PageSize).toBe(15)
    expect(rows()).toBe(15)
  }, 30_000)

  it('a search with a quote matches literally; nothing found shows the empty state', async () => {
    await open()
    await search("王' or '1'='1")
    // Quotes typed by the user are doubled inside the SQL literal, so the whole text stays part of
    // the name pattern and cannot close it.
    expect(last().WhereStr).toContain("Name like '%王'' or ''1''=''1%'")
    expect(rows()).toBe(0)
    expect(t().text()).toContain('抱歉，暂无任何数据')
  })

  it('a truthy "fire" returns to the plans and reloads; a falsy one does nothing', async () => {
    await open()
    await tab('走访记录')
    // Counted after the tab change, so the request made by that change does not blur the
    // comparison below.
    const sent = t().standin.sent(PAGES).length
    eventHub.$emit('fire', 0)
    await t().flush()
    expect(t().standin.sent(PAGES)).toHaveLength(sent)
    eventHub.$emit('fire', 'e1de0000000000000000000000000001')
    await t().flush()
    // The filter is back on the open visits, so the event both switched the tab and sent a new
    // request.
    expect(last().WhereStr).toContain("Staus='未走访'")
    expect(t().screen().querySelector('.tab-strip-tab.is-active')?.textContent?.trim()).toBe('走访计划')
  })

  it('the header button books, a row opens the visit with its Guid', async () => {
    await open()
    ;(t().screen().querySelector('.q-titlenview-op') as HTMLElement).click()
    await vi.waitFor(() => expect(t().top()?.route.path).toBe('pages/SQGJ/index/OldAdmini/AddVisitRecord'), { timeout: 2000, interval: 20 })
    // Opens the list again, since the booking screen reached by the header button is now on top
    // and has no rows to tap.
    await t().open('/pages/SQGJ/index/OldAdmini/VisitRecord')
    await vi.waitFor(() => expect(t().screen().querySelector('.visit-row')).not.toBeNull(), { timeout: 3000, interval: 50 })
    expect(names()[0]).toMatch(/^姓名：/)
    ;(t().screen().querySelector('.visit-row') as HTMLElement).click()
    await vi.waitFor(() => expect(t().top()?.route.path).toBe('pages/SQGJ/index/OldAdmini/VisitRecordInfo'), { timeout: 2000, interval: 20 })
    expect(t().top()?.query.guid).toMatch(/^[0-9a-f]{32}$/)
  })
})
