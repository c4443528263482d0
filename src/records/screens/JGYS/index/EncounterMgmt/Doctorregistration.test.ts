// The encounter menu and the visit registration list on the stand-in: every visit with the elder's
// name, the one-second overlay, the footer, the links and the reload on "fire".
import { describe, expect, it } from 'vitest'
import { type Opened, type OpenOptions } from '@/testing/harness'
import { openAsDoctor } from '@/testing/doctorScreens'
import { fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import { fire as firePage } from '@/platform/navigation'
import { stubUnbuiltScreens } from '@/testing/stubScreens'
import { eventHub } from '@/core/screen/bus'
import { demo } from '@standin/demo'

const MENU = 'pages/JGYS/index/EncounterMgmt/EncounterMgmt'
const ROUTE = 'pages/JGYS/index/EncounterMgmt/Doctorregistration'
const DETAIL = 'pages/JGYS/index/EncounterMgmt/Detailsofmedicalregistration'

// The tests check just the path and query with which the detail is opened, so a stub in its place
// is enough.
stubUnbuiltScreens(DETAIL)

let t: Opened
async function open(route = ROUTE, opts: OpenOptions = {}) {
  t = await openAsDoctor(route, opts)
}
/**
 * Bodies of the list endpoint in the order sent. The registration form asks the same endpoint for
 * its own tables, so a test that opens the form must filter by TableName.
 */
const asked = () => t.standin.sent('DevApi/getCommonList').map((r) => r.body)
/**
 * Each line becomes its cells joined by a bar. The heading has the same class as the visits, so it
 * is element 0 and the newest visit is element 1.
 */
const lines = () => [...t.screen().querySelectorAll('.visit-line')].map((l) => [...l.children].map((c) => c.textContent).join('|'))
const footer = () => t.screen().querySelector('.visit-footer')?.textContent

fakeClockPerTest(() => t)

describe('visit registration', () => {
  it('the menu asks nothing and its first tile opens the list', async () => {
    await open(MENU)
    expect([...t.screen().querySelectorAll('.q-tile')].map((e) => e.textContent)).toEqual(['就诊登记VisitGegistration', '排班查询Scheduling '])
    // This looks at the platform's own list of sent requests, so a call to any endpoint would
    // show.
    expect(t.platform.http.sent).toEqual([])
    ;(t.screen().querySelector('.q-tile') as HTMLElement).click()
    await until(() => t.top()!.route.path === ROUTE)
  })

  it('lists every visit newest first with the name and the date, under the overlay for one second', async () => {
    await open()
    // The pattern fixes the star and a subselect named name but leaves the wording of the
    // subselect open. The empty WhereStr means that no department or doctor narrows the list.
    expect(asked()).toEqual([
      { TableName: 'qt_SitManage', FieldList: expect.stringMatching(/^\*,\(select .*\) as name$/), PreKey: 'id', WhereStr: '', OrderStr: 'id desc' },
    ])
    expect(t.platform.ui.loading).toMatchObject({ mask: true })
    // 999 ms and then 1 ms bracket the moment: the overlay must still be there just before one
    // second and be gone at it.
    await wait(999)
    expect(t.platform.ui.loading).not.toBeNull()
    await wait(1)
    expect(t.platform.ui.loading).toBeNull()
    const rows = t.standin.state.db.rows('qt_SitManage')
    // Guards the test data: with at least three departments among the rows, a list narrowed to the
    // doctor's own department could not pass the comparison below.
    expect(new Set(rows.map((r) => r.deptid)).size).toBeGreaterThan(2)
    // The table holds the five visits oldest first while the query asks for id desc, so rows[4] is
    // expected on top and rows[0] at the bottom.
    expect(lines()).toEqual([
      '老人姓名|就医时间',
      '陈德华|' + rows[4].VisitDate,
      '杨德福|' + rows[3].VisitDate,
      '刘玉珍|' + rows[2].VisitDate,
      '周凤英|' + rows[1].VisitDate,
      '李桂兰|' + rows[0].VisitDate,
    ])
    expect(footer()).toBe('正在加载...')
    // The first reply already brought every visit, so reaching the end changes the footer's text
    // and sends no second request.
    firePage(t.top()!, 'reachBottom')
    await flush()
    expect(footer()).toBe('没有更多数据了')
    expect(asked()).toHaveLength(1)
  })

  it('a line opens the detail with its guid, "新增" the form; "fire" with a payload reloads', async () => {
    await open()
    ;(t.screen().querySelectorAll('.visit-line')[2] as HTMLElement).click()
    await until(() => t.top()!.route.path === DETAIL)
    expect(t.top()!.query).toEqual({ guid: t.standin.state.db.rows('qt_SitManage')[3].Guid })
    // Opening again starts a fresh request log, which is why the counts below begin at one.
    await open()
    firePage(t.top()!, 'navButton', { index: 0, text: '新增' })
    await until(() => t.top()!.route.path === 'pages/JGYS/index/EncounterMgmt/VisitGegistration')
    // An empty payload must leave the list alone: the count is still 1 after it and becomes 2 only
    // after '成功'.
    eventHub.$emit('fire', '')
    await flush()
    // The filter is needed because the form now lying on top has sent list requests for other
    // tables.
    expect(asked().filter((b) => b.TableName === 'qt_SitManage')).toHaveLength(1)
    eventHub.$emit('fire', '成功')
    await flush()
    expect(asked().filter((b) => b.TableName === 'qt_SitManage')).toHaveLength(2)
  })

  it('a reply that is no list is told as a failed read, not as no visits', async () => {
    // The extra handler stands before the demo's own, so it answers the list call with an object
    // where an array of rows is expected.
    await open(ROUTE, { scenario: { ...demo, handlers: [{ endpoint: 'DevApi/getCommonList', reply: () => ({ code: '1' }) }, ...demo.handlers] } })
    // textContent runs the failure text and the reload label together, hence one string without a
    // gap.
    expect(t.screen().querySelector('.visit-list')!.textContent).toBe('数据加载失败重新加载')
  })
})
