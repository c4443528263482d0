// The entrustment templates against the demo catalogue: the query with its search literal run by
// the stand-in's SQL, the newest reply, growth to the end, pull-down, and one choice or one close.
import { describe, expect, it } from 'vitest'
import { openScreen, type Opened } from '@/testing/harness'
import { enterText } from '@/testing/typing'
import { drive, fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import { eventHub } from '@/core/screen/bus'
import { fire, startPullDownRefresh } from '@/platform/navigation'

const ROUTE = 'pages/JGYS/index/DoctorsAdvice/updateDoctorEntrust'
const EDIT = 'pages/JGYS/index/DoctorsAdvice/updateDoctorAdvice?guid=ad000000000000000000000000000017'
const DETAIL = 'pages/JGYS/index/DoctorsAdvice/DoctorsAdvice?guid=ad000000000000000000000000000017'
const DOCTOR = { userid: '1007', guid: 'd0e0a000000000000000000000001007', deptid: '11', username: '周医生', loginname: '13800000007', corpid: '7' }
/**
 * The table name is itself a join. The left join keeps a template whose category row is gone; its
 * depname is then null, and the screen shows "所属类型:" with nothing after it.
 */
const TABLE = 'select a.*, b.depname from qt_EntrustTemplateContent a left join qt_NumberWard b on b.id = a.temid'

let t: Opened
fakeClockPerTest(() => t)

/**
 * The screens below are given from the bottom up. Waiting for a first row means the first request
 * is already in bodies(), so the request counts in the tests start from 1.
 */
async function open() {
  t = await drive(openScreen(ROUTE, { login: DOCTOR, edition: 'JGYS', below: [DETAIL, EDIT] }))
  await until(() => t.top()?.route.path === ROUTE && t.screen().querySelectorAll('.entrust-row').length > 0)
}
const bodies = () => t.standin.sent('DevApi/getCommonPages').map((r) => r.body)
const rows = () => [...t.screen().querySelectorAll('.entrust-row')]
const texts = () => rows().map((r) => r.querySelector('.entrust-text')!.textContent)
const types = () => rows().map((r) => r.querySelector('.entrust-type')!.textContent)
const endLine = () => t.screen().querySelector('.entrust-end')?.textContent ?? ''
const routes = () => [...document.querySelectorAll('.q-page')].map((p) => p.getAttribute('data-route'))
const type = (text: string) => enterText(t.screen().querySelector<HTMLInputElement>('.entrust-search input'), text, flush)
/**
 * Fires the hook directly instead of scrolling. A request, if there is one, follows a second
 * later, so callers wait for it themselves.
 */
async function reachEnd() {
  fire(t.top()!, 'reachBottom')
  await flush()
}
/**
 * Returns the array that the handler goes on filling, so call it before the tap and read it
 * afterwards.
 */
function listen() {
  const got: unknown[] = []
  eventHub.$on('fire', (p) => got.push(p), {})
  return got
}

describe('the list', () => {
  it('asks page 1 of 10 of every template with its category, newest first', async () => {
    await open()
    expect(bodies()).toEqual([
      { TableName: TABLE, FieldList: '*', PreKey: 'id', WhereStr: "Content like '%%' or depname like '%%'", OrderStr: 'id desc', pageNumber: 1, PageSize: 10 },
    ])
    expect(rows()).toHaveLength(10)
    expect(texts()[0]).toBe('康复训练循序渐进')
    expect(types()[0]).toBe('所属类型:康复护理')
    // a template whose category row is missing
    expect(types()[1]).toBe('所属类型:')
    expect(texts()[1]).toBe('家属探视后复测血压')
    expect(t.standin.errors).toEqual([])
  })

  // The quote is doubled and each of %, _ and [ is put in brackets, so O'Brien%_[x becomes
  // O''Brien[%][_][[]x. Plain O'Brien finds three templates; the longer search must find just the
  // one that holds those characters as written.
  it.each([
    ["O'Brien%_[x", "Content like '%O''Brien[%][_][[]x%' or depname like '%O''Brien[%][_][[]x%'", ["外籍长者O'Brien%_[x的饮食单独准备"]],
    ["O'Brien", undefined, ["O'Brien50x份餐", "外籍长者O'Brien先生_[x饮食同上", "外籍长者O'Brien%_[x的饮食单独准备"]],
  ])('the search %j is a literal: it matches only what holds it', async (search, where, found) => {
    await open()
    await type(search)
    const last = bodies().at(-1)!
    if (where) expect(last.WhereStr).toBe(where)
    expect(last.PageSize).toBe(10)
    expect(texts()).toEqual(found)
    expect(t.standin.errors).toEqual([])
  })

  it('a category name lists every template of that category, whatever its text', async () => {
    await open()
    await type('用药指导')
    expect(rows()).toHaveLength(8)
    expect(new Set(types())).toEqual(new Set(['所属类型:用药指导']))
    // This text does not contain the searched word, so the template can only have matched through
    // depname.
    expect(texts()).toContain('睡前半小时服用')
  })

  it('only the reply to the newest search is applied', async () => {
    await open()
    t.platform.http.hold = true
    await type('饮食')
    await type('康复')
    // Index 0 is the search for 饮食 and 1 the one for 康复. The older reply arrives last and must not
    // replace the newer rows.
    t.platform.http.release([1, 0])
    await flush()
    expect(types().every((x) => x === '所属类型:康复护理')).toBe(true)
    // every() is also true for an empty list; the count makes sure there are rows.
    expect(rows()).toHaveLength(6)
  })

  it('grows by 10 at the end a second later until the page count is 1, then says all is loaded', async () => {
    await open()
    // The list grows by asking for a larger page. Its 25 templates make 3 pages of 10, 2 of 20 and
    // 1 of 30, so the third request is the last.
    for (const [size, shown] of [
      [20, 20],
      [30, 25],
    ]) {
      await reachEnd()
      expect(endLine()).toBe('正在加载...')
      await wait(1000)
      expect(bodies().at(-1)!.PageSize).toBe(size)
      expect(rows()).toHaveLength(shown)
    }
    // the page count is 1 now: the end says so and asks nothing
    await reachEnd()
    await wait(1000)
    expect(bodies()).toHaveLength(3)
    expect(endLine()).toBe('没有更多数据了')
  })

  it('a search without rows (page count 0) is all loaded: the end asks nothing more', async () => {
    await open()
    await type('无此模板')
    expect(rows()).toHaveLength(0)
    // A page count of 0 must stop the growth just as 1 does. The two requests counted below are
    // the opening and the search.
    await reachEnd()
    await wait(1000)
    await reachEnd()
    await wait(1000)
    expect(bodies()).toHaveLength(2)
  })

  it('pull-down waits a second, asks 10 again, says "下拉刷新成功" and ends the indicator', async () => {
    await open()
    // Growing to 20 first makes the 10 after the pull-down a real reset, and accounts for the
    // second request.
    await reachEnd()
    await wait(1000)
    startPullDownRefresh()
    await wait(999)
    expect(bodies()).toHaveLength(2)
    await wait(1)
    expect(bodies().at(-1)!.PageSize).toBe(10)
    expect(t.platform.ui.toastTexts).toContain('下拉刷新成功')
    expect(t.top()!.refreshing).toBe(false)
  })
})

describe('leaving', () => {
  it('"确认" tapped twice emits the template once and goes back once', async () => {
    await open()
    const got = listen()
    const pick = rows()[2].querySelector<HTMLElement>('.entrust-pick')!
    expect(pick.textContent).toBe('确认')
    pick.click()
    // The second tap comes before the flush, while the row is still on screen.
    pick.click()
    await flush()
    expect(got).toEqual([{ Guid: 'c8000000000000000000000000000023', Text: "O'Brien50x份餐" }])
    // A second step back would have removed the edit as well.
    expect(routes()).toEqual([DETAIL.split('?')[0], EDIT.split('?')[0]])
  })

  it('the close mark tapped twice emits nothing and goes back once', async () => {
    await open()
    const got = listen()
    const close = t.screen().querySelector<HTMLElement>('.entrust-close')!
    close.click()
    close.click()
    await flush()
    expect(got).toEqual([])
    expect(routes()).toEqual([DETAIL.split('?')[0], EDIT.split('?')[0]])
  })
})
