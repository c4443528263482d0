// The technician's messages on the demo orders: the body, the tab copy of the shell holding the
// first 10 of 16 and never growing, the page growing to all 16 and refreshing, the keyword search
// (newest reply wins) and a refusal's toast and empty list.
import { describe, expect, it } from 'vitest'
import { type Opened } from '@/testing/harness'
import { postedBodies } from '@/testing/requests'
import { enterText } from '@/testing/typing'
import { fire, startPullDownRefresh } from '@/platform/navigation'
import { fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import { openAsDemo } from '@/testing/roleScreen'
import { action, ok, refuse } from '@standin/kit'
import { STAFF } from '@standin/demo/people'
import type { Handler } from '@standin/core'

const ROUTE = 'pages/JGJS/information/index'
const MESSAGES = 'BAction/UniApp_information'
const tech = STAFF.technician

let t: Opened
fakeClockPerTest(() => t)

/**
 * By default opens the page on its own; the shell's route is passed to test the tab copy instead.
 */
async function open(route = ROUTE, handlers: Handler[] = []) {
  t = await openAsDemo(route, tech, 'JGJS', { handlers })
  await flush()
}
const bodies = () => postedBodies(t.platform, MESSAGES)
const names = () => [...t.screen().querySelectorAll('.tech-message-name')].map((e) => e.textContent)
/**
 * A missing end line reads as an empty string, so a test can compare it without a null check.
 */
const endText = () => t.screen().querySelector('.list-end')?.textContent ?? ''
/**
 * Only raises the event and lets pending work settle; the larger request comes later, so callers
 * that expect rows wait another second.
 */
async function reachEnd() {
  fire(t.top()!, 'reachBottom')
  await flush()
}
const type = (text: string) => enterText(t.screen().querySelector<HTMLInputElement>('input[type="search"]'), text, flush)

describe("the technician's messages", () => {
  it('the page: asks 10 with an empty keyword, grows by ten to all 16, then all loaded; pull-down puts 10 back', async () => {
    await open()
    // The whole array is compared, which also proves that opening the page sends exactly one
    // request.
    expect(bodies()).toEqual([
      { savetype: 0, UserGuid: tech.guid, UserID: tech.userId, UserName: '郑技师', DeptID: '11', CorpID: '7', pageNumber: 1, PageSize: 10, inputName: '' },
    ])
    expect(t.screen().querySelector('.q-titlenview-title')!.textContent).toBe('消息')
    expect(t.text()).toContain('医嘱消息')
    expect(names()).toHaveLength(10)
    await reachEnd()
    await wait(1000)
    // Growing asks for a bigger page instead of the next one: size 10 becomes 20, and 16 messages
    // fit in 20.
    expect(names()).toHaveLength(16)
    await reachEnd()
    expect(endText()).toBe('没有更多数据了')
    // The second reach of the end added no size 30, because all 16 rows were already there.
    expect(bodies().map((b) => b.PageSize)).toEqual([10, 20])
    startPullDownRefresh()
    await wait(1000)
    // The size falls back from 20 to 10, which is why the list shrinks to 10 names again below.
    expect(bodies().at(-1)!.PageSize).toBe(10)
    expect(t.platform.ui.toastTexts).toEqual(['下拉刷新成功'])
    expect(names()).toHaveLength(10)
  })

  it('the tab of the shell shows the first 10 of 16 and never grows', async () => {
    await open('pages/HomePage/JGJSHomePage')
    ;[...t.screen().querySelectorAll<HTMLElement>('.q-tabbar-item')].find((e) => e.textContent?.includes('消息'))!.click()
    await until(() => names().length === 10)
    // The event goes to the shell page, the top one here, and the wait is twice the second after
    // which the page's own list would have grown.
    fire(t.top()!, 'reachBottom')
    await wait(2000)
    expect(bodies()).toHaveLength(1)
    expect(names()).toHaveLength(10)
  })

  it('a keyword asks again with the grown size; a late reply to an earlier keystroke is dropped', async () => {
    await open()
    await reachEnd()
    await wait(1000)
    // Held replies keep both searches open at once, so the test can choose the order in which they
    // arrive.
    t.platform.http.hold = true
    await type('周')
    await type('康复')
    expect(
      bodies()
        .slice(2)
        .map((b) => [b.inputName, b.PageSize]),
    ).toEqual([
      ['周', 20],
      ['康复', 20],
    ])
    // Releases the newer reply (index 1) before the older one (index 0), so the answer to "周"
    // arrives last and must not replace the rows for "康复".
    t.platform.http.release([1, 0])
    await flush()
    expect([...t.screen().querySelectorAll('.tech-message-project')].map((e) => e.textContent)).toEqual(['康复训练'])
    t.platform.http.hold = false
    // Clearing the keyword also asks with the grown size of 20, so all 16 messages return at once
    // and not just 10.
    await type('')
    expect(names()).toHaveLength(16)
  })

  it('no messages: page count 0 counts as all loaded, so reaching the end asks nothing more', async () => {
    await open(ROUTE, [action(MESSAGES, () => ok({ dataReader: [], recordCount: 0 }))])
    // Two attempts with long waits rule out both an immediate and a delayed second request.
    await reachEnd()
    await wait(2000)
    await reachEnd()
    await wait(2000)
    expect(bodies()).toHaveLength(1)
    expect(t.text()).toContain('抱歉，暂无任何数据')
  })

  it('a refusal shows "暂无数据" and the empty list', async () => {
    await open(ROUTE, [action(MESSAGES, () => refuse('查询失败'))])
    // The refusal's own text "查询失败" is not shown; the toast is a fixed one.
    expect(t.platform.ui.toastTexts).toEqual(['暂无数据'])
    expect(names()).toEqual([])
    expect(t.text()).toContain('抱歉，暂无任何数据')
    expect(endText()).toBe('')
  })
})
