// The person picker on the stand-in: the role's person list, growth to all loaded, search with
// only the newest reply applied, the refusal, and a choice that reaches the health screen below.
import { describe, expect, it } from 'vitest'
import { openScreen, type Opened, type OpenOptions } from '@/testing/harness'
import { enterText } from '@/testing/typing'
import { drive, fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import { eventHub } from '@/core/screen/bus'
import { demo } from '@standin/demo'
import { action, refuse } from '@standin/kit'
import { healthPersons } from '@standin/demo/health'

const ROUTE = 'pages/public/HealthMonitoring/Relevance'
const HEALTH = 'pages/public/HealthMonitoring/Health'
/**
 * The title bar is expected to read 请选择老人, so the value configured here supplies the end of that
 * title.
 */
const WORD = [{ ItemCode: 'SYS.UserNameText', ItemValue: '老人' }]

let t: Opened
/**
 * opts is spread last, so a test can override the login or the configured word. t is assigned
 * before the wait because the condition reads t.top().
 */
async function open(edition: string, opts: OpenOptions = {}) {
  t = await drive(openScreen(ROUTE, { edition, login: {}, baseConfig: WORD, ...opts }))
  await until(() => t.top()!.route.path === ROUTE)
  await flush()
}
/**
 * The picker sends savetype as a string, "3" to "6", so the strict comparison drops only the
 * numbers 0 and 1. A health screen below sends the number 0, which would otherwise disturb the
 * counts and at(-1).
 */
const sent = () => t.standin.sent('BAction/Uni_App_HealthData').map((r) => r.body).filter((b) => b.savetype !== 0 && b.savetype !== 1)
/**
 * Queried afresh on every call, so a list redrawn after a search or a growth is read as it now
 * stands.
 */
const cards = () => [...t.screen().querySelectorAll<HTMLElement>('.hm-person-card')]
const names = () => cards().map((c) => c.querySelector('.hm-person-name')!.textContent)
/**
 * An absent end line and an empty one both read as "".
 */
const endLine = () => t.screen().querySelector('.list-end')?.textContent ?? ''
const type = (text: string) => enterText(t.screen().querySelector<HTMLInputElement>('input'), text, flush)

// Passed as a function because t is assigned only inside each test, after this line has run.
fakeClockPerTest(() => t)

describe('person picker', () => {
  it.each([
    ['JGJS', '3'],
    ['JGYS', '4'],
    ['HGZS', '5'],
    ['JGHS', '6'],
  ])('%s asks for savetype %s with the user, page 1 of 10 and an empty search', async (edition, savetype) => {
    await open(edition)
    // Comparing the whole list also proves that opening asks just once.
    expect(sent()).toEqual([{ savetype, UserGuid: 'd0e0a000000000000000000000001001', DeptID: '11', pageNumber: 1, PageSize: 10, Query: '' }])
    // toEqual ignores the order of keys, so their order in the body is checked separately.
    expect(Object.keys(sent()[0]!)).toEqual(['savetype', 'UserGuid', 'DeptID', 'pageNumber', 'PageSize', 'Query'])
    expect(t.screen().querySelector('.q-titlebar-title')!.textContent).toBe('请选择老人')
  })

  it('23 persons of the nurse grow 10, 20, 30, then all loaded; a search keeps the grown size and judges its end afresh; the pull-down puts it back', async () => {
    await open('JGHS')
    expect(names()).toHaveLength(10)
    expect(endLine()).toBe('')
    // Growth asks for a larger first page instead of a second page: size 20 shows 20 names, size
    // 30 shows min(30, 23) = 23.
    for (const size of [20, 30]) {
      await drive(t.reachBottom())
      expect(endLine()).toBe('正在加载...')
      await wait(1000)
      expect(sent().at(-1)!.PageSize).toBe(size)
      expect(names()).toHaveLength(Math.min(size, 23))
    }
    // The last reply held 23 rows for a size of 30, so the end is known and this pull sends
    // nothing: the count stays at the three requests for 10, 20 and 30.
    await drive(t.reachBottom())
    expect(endLine()).toBe('没有更多数据了')
    expect(sent()).toHaveLength(3)
    await type('凤')
    expect(sent().at(-1)).toMatchObject({ Query: '凤', PageSize: 30 })
    expect(names()).toEqual(['周凤英', '黄凤英'])
    // a new query judges its end afresh, so that clearing the search can grow again
    expect(endLine()).toBe('')
    // The pull-down resets only the size, from 30 to 10; the search word stays in the query.
    await drive(t.pullDown())
    await wait(1000)
    expect(sent().at(-1)).toMatchObject({ Query: '凤', PageSize: 10 })
    expect(t.platform.ui.toastTexts).toContain('下拉刷新成功')
  })

  it('only the reply to the newest search is applied', async () => {
    await open('JGHS')
    t.platform.http.hold = true
    await type('李')
    await type('吴')
    // Both replies are held, then let go in reverse: the one for 吴 first, the one for 李 after it.
    // The late 李 reply must not replace the list.
    t.platform.http.release([1, 0])
    await flush()
    expect(names()).toEqual(['吴长山', '吴美华'])
  })

  it('the address runs its parts together; a person without one reads "暂无地址"; the photo or the placeholder', async () => {
    await open('JGHS')
    expect(cards()[0]!.querySelector('.hm-person-area')!.textContent).toBe('浙江省杭州市西湖区北山街道曙光社区曙光路18号1单元')
    // The photo is matched by the end of its address only, while the placeholder below is compared
    // whole.
    expect(cards()[0]!.querySelector('img')!.getAttribute('src')).toMatch(/\/static\/women\.png$/)
    expect(cards()[1]!.querySelector('img')!.getAttribute('src')).toBe('/static/people.png')
    await type('梁宝')
    expect(names()).toEqual(['梁宝山'])
    expect(cards()[0]!.querySelector('.hm-person-area')!.textContent).toBe('暂无地址')
  })

  it('a refusal shows its message and the empty view', async () => {
    // The refusal is placed ahead of the demo handlers and answers only savetype "6", the one this
    // edition asks with.
    await open('JGHS', { scenario: { ...demo, handlers: [action('BAction/Uni_App_HealthData', () => refuse('无权限查看'), { savetype: '6' }), ...demo.handlers] } })
    expect(t.platform.ui.toastTexts).toEqual(['无权限查看'])
    expect(t.text()).toContain('抱歉，暂无任何数据')
  })

  it('a technician\'s tap stores PersonGuid and PersonImg, tells the health screen below at once, and goes back after 1000 ms', async () => {
    t = await drive(openScreen(ROUTE, { edition: 'JGJS', login: {}, baseConfig: WORD, below: [HEALTH] }))
    // The cards must be there as well as the route, because the taps below index them directly.
    await until(() => t.top()!.route.path === ROUTE && cards().length > 0)
    const heard: unknown[] = []
    eventHub.$on('fire', (p) => heard.push(p), 'test')
    // Two taps with no wait between them: both report success, the second person is the one
    // stored, and the screen must still go back only once.
    cards()[0]!.click()
    cards()[1]!.click()
    await flush()
    // the technician's list: the second ward
    const p = healthPersons().filter((x) => x.DeptID === '22')[1]!
    const stored = JSON.parse(t.platform.storage.get('$Personinfo-MEQUARD'))
    const area = [p.Provincename, p.Cityname, p.Countyname, p.Townsname, p.Villagename, p.Address].join('')
    expect(stored).toEqual({ UserGuid: p.Guid, UserID: p.userid, PersonID: String(p.ID), UserName: p.Name, DeptID: '22', CorpID: '7', FilePath: '', PersonImgGuid: '', Area: area, Sex: p.Sex })
    expect(area).toMatch(/^浙江省杭州市西湖区.+号/)
    // The event carries the same JSON text as the storage, so key order counts here too.
    expect(heard.at(-1)).toBe(JSON.stringify(stored))
    expect(t.platform.ui.toastTexts.filter((x) => x === '选择客户成功')).toHaveLength(2)
    // the health screen below already shows the new person and asked for its values
    const below = document.querySelector(`.q-page[data-route="${HEALTH}"] .hm-person-name`)!
    expect(below.textContent).toBe(p.Name)
    // This is the health screen's own request, with savetype as a number, which sent() filters
    // out.
    expect(t.standin.sent('BAction/Uni_App_HealthData').some((r) => r.body.savetype === 0 && r.body.PeopleGuid === p.Guid)).toBe(true)
    // 999 ms stays and 1 ms more leaves, which pins the delay at exactly 1000 ms.
    await wait(999)
    expect(t.top()!.route.path).toBe(ROUTE)
    await wait(1)
    expect(t.top()!.route.path).toBe(HEALTH)
    // Another second passes so that a second return, left over from the first or second tap, would
    // show up as a changed route.
    await wait(1000)
    expect(t.top()!.route.path).toBe(HEALTH)
  })
})
