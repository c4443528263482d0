// The round list on the stand-in: the named action's body, rows with their pictures, growth by ten
// until a short reply, search (newest reply wins), pull-down, "fire", the links it opens.
import { describe, expect, it } from 'vitest'
import { type Opened, type OpenOptions } from '@/testing/harness'
import { openAsDoctor } from '@/testing/doctorScreens'
import { releaseHeld } from '@/testing/requests'
import { enterText } from '@/testing/typing'
import { drive, fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import { eventHub } from '@/core/screen/bus'
import { setImgSrc } from '@/core/legacy/utils'
import { demo } from '@standin/demo'
import { STAFF } from '@standin/demo/people'
import { HISTORY_ELDER } from '@standin/demo/wardRounds'
import { screenQuery } from '@/testing/screenQuery'

const ROUTE = 'pages/JGYS/index/ItinerantManage/ItinerantManage'
/**
 * No trailing blank here, unlike in the form's test; the two spellings must not be merged.
 */
const ACTION = 'BAction/JGYS_App_ItinerantManage'
const doctor = STAFF.doctor

let t: Opened
async function open(opts: OpenOptions = {}) {
  t = await openAsDoctor(ROUTE, opts)
}
const { get: q } = screenQuery(() => t)
const rows = () => [...t.screen().querySelectorAll<HTMLElement>('.round-list-row')]
/**
 * Reduces each request to the search text and the size, the two values that change while the list
 * is used.
 */
const asked = () => t.standin.sent(ACTION).map((r) => [r.body.Name, r.body.pageSize])
/** The department's named residents (each once) in the view. */
const residents = () =>
  new Set(
    t.standin.state.db
      .query("select PersonGuid from View_qt_personnelbase_medicalrecord where deptid='11' and Name<>''")
      .map((r) => String(r.PersonGuid).toLowerCase()),
  ).size
/**
 * Typing is the whole search: there is no button to press, and the flush lets the request go out
 * and, unless held, be answered.
 */
const search = (text: string) => enterText(q('.van-search input'), text, flush)

fakeClockPerTest(() => t)

describe('the round list', () => {
  it('asks savetype 0 at ten without the blank, covers the first 500 ms and shows rows with photo or sex picture', async () => {
    await open()
    expect(t.standin.sent(ACTION)[0].body).toEqual({
      PageKey: 0,
      UserGuid: doctor.guid,
      UserID: doctor.userId,
      UserName: doctor.name,
      DeptID: '11',
      CorpID: '7',
      savetype: 0,
      Name: '',
      pageNumber: 1,
      pageSize: 10,
    })
    // The cover depends on time and not on the reply, so it is checked before and after 500 ms on
    // the fake clock.
    expect(t.screen().querySelector('.q-loading-cover')).not.toBeNull()
    await wait(500)
    expect(t.screen().querySelector('.q-loading-cover')).toBeNull()
    expect(q('.q-titlenview-title').textContent).toBe('巡诊管理')
    expect(rows()).toHaveLength(10)
    const chen = rows().find((r) => r.textContent!.includes(HISTORY_ELDER.Name))!
    expect(chen.querySelector('.round-list-date')!.textContent).toMatch(/^最新巡诊日期：\d{4}-\d\d-\d\d$/)
    const pictures = rows().map((r) => r.querySelector('img')!.getAttribute('src'))
    // The same file name is expected in two forms: passed through setImgSrc as a person's own
    // photo, and as the plain static path that stands in by sex when there is no photo.
    expect(pictures).toContain(setImgSrc('/static/women.png'))
    expect(pictures).toContain('/static/men.png')
    expect(pictures).toContain('/static/women.png')
  })

  it('grows by ten at each reach of the end until a reply holds fewer rows than asked', async () => {
    await open()
    const all = residents()
    // The count must lie between 11 and 19 for this test to work: the first reply is then full at
    // ten, and the second, asked with twenty, comes back short and ends the growth.
    expect(all).toBeGreaterThan(10)
    expect(all).toBeLessThan(20)
    await drive(t.reachBottom())
    expect(q('.round-list-end').textContent).toBe('正在加载...')
    await wait(1000)
    expect(rows()).toHaveLength(all)
    // The short reply has settled that the list is complete, so this reach and the next change the
    // text at most and send nothing.
    await drive(t.reachBottom())
    expect(q('.round-list-end').textContent).toBe('没有更多数据了')
    await drive(t.reachBottom())
    await wait(2000)
    // Growth asks again from the start with a larger size, 10 and then 20, and does not fetch a
    // second page.
    expect(asked()).toEqual([
      ['', 10],
      ['', 20],
    ])
  })

  it('searches as typed at the current size, applying only the newest reply; pull-down and "fire" go back to ten, keeping the text', async () => {
    await open()
    await drive(t.reachBottom())
    await wait(1000)
    // Both searches must be under way together, or there would be no late reply to drop.
    t.platform.http.hold = true
    await search('陈')
    await search('陈德')
    // Answers the second search before the first. If the older reply were applied as well, the
    // rows for the shorter text would replace those for the text now in the field.
    await releaseHeld(t.platform, flush, [1, 0])
    expect(rows().map((r) => r.querySelector('.round-list-name')!.textContent)).toEqual([HISTORY_ELDER.Name])
    // Pulling down returns the size from 20 to 10 but keeps the search text.
    await drive(t.pullDown())
    await wait(1000)
    expect(t.platform.ui.toastTexts).toEqual(['刷新成功'])
    // The empty payload adds no request; the two equal entries in the list below are the pull-down
    // and the "fire" with '成功'.
    eventHub.$emit('fire', '')
    await flush()
    eventHub.$emit('fire', '成功')
    await flush()
    await search('')
    expect(asked()).toEqual([
      ['', 10],
      ['', 20],
      // answered newest first: the older reply came last and was dropped
      ['陈德', 20],
      ['陈', 20],
      ['陈德', 10],
      ['陈德', 10],
      ['', 10],
    ])
  })

  it('a refused reply keeps the rows; without rows it shows the empty picture and text', async () => {
    // match reads the variable at each request, so the test can switch between refusing and the
    // demo's normal answer without opening the screen again.
    let refuse = false
    const refusing = { endpoint: ACTION, match: () => refuse, reply: () => ({ Type: 'error', ModelJSON: '查询失败' }) }
    await open({ scenario: { ...demo, handlers: [refusing, ...demo.handlers] } })
    await search('陈')
    expect(rows()).toHaveLength(1)
    refuse = true
    // An accepted search for the empty text would bring ten rows, so the single row left shows
    // that the refused reply was not applied.
    await search('')
    expect(rows()).toHaveLength(1)
    refuse = false
    // This reply is accepted but holds no rows. Unlike the refusal it does replace the old row,
    // and the empty picture takes its place.
    await search('没有这个人')
    expect(rows()).toHaveLength(0)
    expect(q('.round-list-empty img').getAttribute('src')).toBe('/static/empty.png')
    expect(q('.round-list-empty').textContent).toBe('抱歉，暂无任何数据')
  })

  it('the header button opens a new round', async () => {
    await open()
    // Waits out the 500 ms cover, so the click falls on the uncovered list.
    await wait(500)
    q('.q-titlenview-op').click()
    await until(() => t.top()!.route.path === 'pages/JGYS/index/ItinerantManage/AddViewItinerantManage')
    // Values in a route's query are strings, hence '1' and not 1; it is the type with which the
    // form starts a new round.
    expect(t.top()!.query).toEqual({ type: '1' })
  })

  it('a row opens the history of its PerGuid', async () => {
    await open()
    await wait(500)
    rows()
      .find((r) => r.textContent!.includes(HISTORY_ELDER.Name))!
      .click()
    await until(() => t.top()!.route.path === 'pages/JGYS/index/ItinerantManage/ItinerantRecord')
    // The history is opened by the person's guid, not by that of a single round, because a row
    // stands for a resident.
    expect(t.top()!.query).toEqual({ PerGuid: HISTORY_ELDER.PersonGuid })
  })
})
