import { describe, expect, it, vi } from 'vitest'
import { screenPerTest } from '@/testing/screenPerTest'

const ROUTE = 'pages/SQGJ/index/OldAdmini/ServiceObjectList'
const PAGES = 'DevApi/getCommonPages'

const { t, open: openAt, bodies } = screenPerTest()
async function open(index: number, title: string) {
  await openAt(`${ROUTE}?index=${index}&title=${encodeURIComponent(title)}`, { login: {}, below: ['pages/SQGJ/index/OldAdmini/index'] })
  // the cover goes after 1000 ms
  await vi.waitFor(() => expect(t().screen().querySelector('.person-list-cover')).toBeNull(), { timeout: 3000, interval: 50 })
  return t()
}
const names = () => [...t().screen().querySelectorAll('.person-row-name')].map((n) => n.textContent)
const count = () => t().screen().querySelector('.person-list-count')?.textContent
/**
 * A missing end line reads as an empty string, so the helper below takes it as no longer loading.
 */
const endLine = () => t().screen().querySelector('.person-list-end')?.textContent ?? ''
const queries = () => bodies(PAGES)
async function search(text: string) {
  const el = t().screen().querySelector<HTMLInputElement>('input[placeholder="请输入姓名 / 手机号"]')!
  el.value = text
  // Setting the value from code fires no event, so the input event has to be dispatched for the
  // screen to notice the new text.
  el.dispatchEvent(new Event('input'))
  await t().flush()
}
async function reachEndAndGrow() {
  await t().reachBottom()
  await vi.waitFor(() => expect(endLine()).not.toBe('正在加载...'), { timeout: 3000, interval: 50 })
  await t().flush()
}

describe('person list', () => {
  it('mode 0 lists the own approved persons in pages growing by 10, the search kept', async () => {
    await open(0, '服务对象列表')
    expect(t().screen().querySelector('.q-titlenview-title')?.textContent).toBe('服务对象列表')
    expect(names()).toHaveLength(10)
    expect(count()).toBe('共 13 人')
    expect(names()).not.toContain('钱老根')
    expect(names()).not.toContain('林阿婆')
    // The search is typed before growing, to show that the larger query still carries it. The text
    // matches the 13 persons, so the list goes from 10 rows to 13 with PageSize 20.
    await search('1390001')
    await reachEndAndGrow()
    expect(queries().at(-1)).toMatchObject({ PageSize: 20 })
    expect(queries().at(-1)!.WhereStr).toContain("'%1390001%'")
    expect(names()).toHaveLength(13)
    // No wait is needed here: 13 rows are fewer than the 20 asked for, so reaching the bottom
    // shows the end text at once.
    await t().reachBottom()
    expect(endLine()).toBe('没有更多数据了')
  })

  it('a narrow search ends the list; a wider one afterwards grows again', async () => {
    await open(0, '服务对象列表')
    await search('王秀英')
    expect(names()).toEqual(['王秀英'])
    await t().reachBottom()
    expect(endLine()).toBe('没有更多数据了')
    // Clearing the search must also undo the end reached by the one-row result, otherwise the list
    // would stay at 10 of 13 persons.
    await search('')
    expect(names()).toHaveLength(10)
    await reachEndAndGrow()
    expect(names()).toHaveLength(13)
  })

  it('nothing found: a total of 0 and the empty text; a quote matches literally', async () => {
    await open(3, '充值对象列表')
    await search('无此人')
    expect(count()).toBe('共 0 人')
    expect(t().text()).toContain('抱歉，暂无任何数据')
    await search("O'Brien")
    expect(names()).toEqual(["玛丽·O'Brien"])
  })

  it('mode 2 lists the unaudited persons of the department subtree and corporation', async () => {
    await open(2, '未审核对象列表')
    // Both sides are sorted, so the test fixes which persons appear and not their order.
    expect(names().sort()).toEqual(['林阿婆', '陈淑珍'].sort())
    expect(count()).toBe('共 2 人')
  })

  it('a row of mode 0 opens the summary with its Guid', async () => {
    await open(0, '服务对象列表')
    ;(t().screen().querySelector('.person-row') as HTMLElement).click()
    await vi.waitFor(() => expect(t().top()?.route.path).toBe('pages/SQGJ/index/OldAdmini/OldInfo'), { timeout: 2000, interval: 20 })
    expect(t().top()?.query.guid).toMatch(/^[0-9a-f]{32}$/)
  })
})
