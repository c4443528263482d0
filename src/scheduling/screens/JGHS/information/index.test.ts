// The nurse's messages: growth of a tab's list, the search on the current tab only, a refusal
// that empties its own tab, late replies, the registered screen's pull-down and height, and the
// tab copy that starts afresh at each choice.
import { describe, expect, it } from 'vitest'
import type { Opened } from '@/testing/harness'
import { enterText } from '@/testing/typing'
import { openAsDemo } from '@/testing/roleScreen'
import { drive, flush, until, wait, fakeClockPerTest } from '@/testing/clock'
import { action, refuse } from '@standin/kit'
import type { Handler } from '@standin/core'
import { STAFF } from '@standin/demo/people'

const ROUTE = 'pages/JGHS/information/index'
const ACTION = 'BAction/JGHS_App_GETgeneral'
let t: Opened

const open = async (route = ROUTE, handlers: Handler[] = []) => {
  t = await openAsDemo(route, STAFF.nurse, 'JGHS', { handlers })
}
/**
 * PageKey 2 is 医嘱信息 and 1 is 发药提醒. Reduced to tab, search text and size, the requests of a whole
 * test can be compared as one sequence, which also rules out any extra one.
 */
const sent = () => t.standin.sent(ACTION).map((r) => [r.body.PageKey, r.body.Antistop, r.body.pageSize])
const advice = () => t.screen().querySelectorAll('.sc-msg-advice .sc-msg-row').length
const dispensing = () => t.screen().querySelectorAll('.sc-msg-dispensing .sc-msg-row').length
/**
 * An absent end line reads as an empty string, so a comparison fails with a readable difference
 * and not with an error on null.
 */
const endLine = () => t.screen().querySelector('.list-end')?.textContent ?? ''
const tab = async (name: string) => {
  ;[...t.screen().querySelectorAll<HTMLElement>('.tab-strip-tab')].find((e) => e.textContent?.trim() === name)!.click()
  await flush()
}
const type = (text: string) => enterText(t.screen().querySelector<HTMLInputElement>('.van-search input'), text, flush)
/**
 * No scroll position is set; in the test page the bare event is enough to count as reaching the
 * end. Growth follows only after a delay, so callers wait a second.
 */
const scrollEnd = async (page: 'advice' | 'dispensing') => {
  t.screen().querySelector(`.sc-msg-${page}`)!.dispatchEvent(new Event('scroll'))
  await flush()
}

fakeClockPerTest(() => t)

describe('nurse messages', () => {
  it('loads 医嘱信息 with the common fields, then grows by 10 after a second until one page holds all', async () => {
    await open()
    const [first] = t.standin.sent(ACTION)
    expect(Object.keys(first.body)).toEqual(['PageKey', 'UserGuid', 'UserID', 'UserName', 'DeptID', 'CorpID', 'Antistop', 'pageNumber', 'pageSize'])
    expect(first.body).toMatchObject({ PageKey: 2, UserGuid: STAFF.nurse.guid, UserID: STAFF.nurse.userId, Antistop: '', pageNumber: 1, pageSize: 10 })
    expect(t.screen().querySelector('.q-titlenview-title')!.textContent).toBe('消息')
    expect(t.screen().querySelector('.van-search input')!.getAttribute('placeholder')).toBe('请输入客户姓名')
    // A list grows by asking for page 1 again with a larger size, not for a next page: sizes 10,
    // 20 and 30 give 10, 20 and, with 25 messages in all, 25 rows.
    expect(advice()).toBe(10)
    expect(t.text()).toContain('姓名：周凤英')
    await scrollEnd('advice')
    expect(endLine()).toBe('正在加载...')
    await wait(1000)
    expect(advice()).toBe(20)
    // the screen's own end grows the registered copy too
    await drive(t.reachBottom())
    await wait(1000)
    expect(advice()).toBe(25)
    await scrollEnd('advice')
    // The last size, 30, exceeds the 25 rows received, so nothing is left to ask for and the list
    // of requests below has no fourth entry.
    expect(endLine()).toBe('没有更多数据了')
    expect(sent()).toEqual([
      [2, '', 10],
      [2, '', 20],
      [2, '', 30],
    ])
  })

  it('a search on 发药提醒 reloads only that tab from 10 rows; 医嘱信息 then loads with the same text', async () => {
    await open()
    // Grows 医嘱信息 to a size of 20 first, so that its later return to 10 can be seen in the
    // requests.
    await scrollEnd('advice')
    await wait(1000)
    await tab('发药提醒')
    expect(dispensing()).toBe(4)
    // the other tab's list stays as it was and the screen's end does not grow it
    await drive(t.reachBottom())
    await wait(1000)
    // The screen's end was reached just before with 4 rows on the tab. No request for that appears
    // between the two entries with key 1 in the sequence below.
    await type('吴')
    expect(dispensing()).toBe(1)
    expect(t.text()).toContain('对象：吴长山')
    // Choosing a tab asks again, with the current text and from 10 rows, although this list had
    // grown to 20 before.
    await tab('医嘱信息')
    expect(sent()).toEqual([
      [2, '', 10],
      [2, '', 20],
      [1, '', 10],
      [1, '吴', 10],
      [2, '吴', 10],
    ])
    expect(advice()).toBe(6)
  })

  it('a refused reply empties only its tab with "数据出错"; an empty dispensing list stays blank', async () => {
    // The handler looks at this flag at each request, so the opening read is answered normally and
    // the same tab can be refused later in the test.
    let refusing = false
    await open(ROUTE, [action(ACTION, () => refuse('失败'), { PageKey: 2, match: () => refusing })])
    await tab('发药提醒')
    expect(dispensing()).toBe(4)
    refusing = true
    // The return to the tab sends a new request even with the text unchanged, and that request
    // meets the refusal.
    await tab('医嘱信息')
    expect(advice()).toBe(0)
    expect(dispensing()).toBe(4)
    expect(t.platform.ui.toastTexts).toEqual(['数据出错'])
    expect(t.screen().querySelector('.sc-msg-advice')!.textContent).toContain('抱歉，暂无任何数据')
    await tab('发药提醒')
    await type('无此人')
    expect(dispensing()).toBe(0)
    // Only 医嘱信息 has a text for an empty list; the dispensing tab shows nothing at all.
    expect(t.screen().querySelector('.sc-msg-dispensing')!.textContent).toBe('')
  })

  it('of two searches answered in reverse order the newer result stays', async () => {
    await open()
    ;(t.platform.http as any).hold = true
    // Both searches are held back, and the release with [1, 0] answers the second one first. The
    // reply for 周 thus arrives last and must be dropped, or the list would no longer match the
    // text in the field.
    await type('周')
    await type('吴')
    ;(t.platform.http as any).release([1, 0])
    await flush()
    expect(t.text()).toContain('姓名：吴长山')
    expect(t.text()).not.toContain('姓名：周凤英')
  })

  it('the registered screen fits its height and pulls down to 医嘱信息 with the text kept', async () => {
    await open()
    await wait(100)
    // The registered screen takes the height of the window, while the copy under the shell has a
    // fixed 500px.
    expect(t.screen().querySelector<HTMLElement>('.sc-msg-swipe')!.style.height).toBe(`${window.innerHeight}px`)
    await tab('发药提醒')
    await type('吴')
    await drive(t.pullDown())
    await wait(1000)
    expect(t.platform.ui.toastTexts).toContain('下拉刷新成功')
    // The gesture was made on 发药提醒, yet the request carries key 2: the pull-down changes the tab
    // and keeps the search text.
    expect(sent().at(-1)).toEqual([2, '吴', 10])
    expect(t.screen().querySelector('.tab-strip-tab.is-active')!.textContent!.trim()).toBe('医嘱信息')
  })

  it('the tab copy starts afresh on 医嘱信息 with an empty text at each choice, 500 high', async () => {
    await open('pages/HomePage/JGHSHomePage')
    const choose = async (name: string) => {
      t.screen().querySelector<HTMLElement>(`.q-tabbar-item[data-tab="${name}"]`)!.click()
      await flush()
    }
    await choose('information')
    await until(() => advice() === 10)
    await tab('发药提醒')
    await type('吴')
    // One row matches 吴, fewer than the page size of 10, so reaching the end asks for nothing and
    // the sequence below shows no larger size for this tab.
    await scrollEnd('dispensing')
    await wait(1000)
    await choose('homepageindex')
    await choose('information')
    await until(() => advice() === 10)
    await wait(200)
    expect(t.screen().querySelector<HTMLInputElement>('.van-search input')!.value).toBe('')
    expect(t.screen().querySelector('.tab-strip-tab.is-active')!.textContent!.trim()).toBe('医嘱信息')
    expect(t.screen().querySelector<HTMLElement>('.sc-msg-swipe')!.style.height).toBe('500px')
    // The last request has key 2, an empty text and size 10, so neither the tab nor the search
    // survived the visit to the home tab.
    expect(sent()).toEqual([
      [2, '', 10],
      [1, '', 10],
      [1, '吴', 10],
      [2, '', 10],
    ])
  })
})
