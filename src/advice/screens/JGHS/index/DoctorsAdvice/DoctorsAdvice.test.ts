// The orders waiting for the nurse on the demo orders: the list body with its lower-case page
// size, the cover, the rows, the empty view without text, growing by ten, typing back to ten rows,
// the newest keystroke's reply winning, and a row opening the order's confirmation.
import { describe, expect, it, vi } from 'vitest'
import { type Opened } from '@/testing/harness'
import { postedBodies } from '@/testing/requests'
import { enterText } from '@/testing/typing'
import { fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import { openAsDemo } from '@/testing/roleScreen'
import { action, ok } from '@standin/kit'
import { STAFF } from '@standin/demo/people'
import type { Handler } from '@standin/core'
import { openNavigateTo } from '@/core/screen/nav'
import { fire } from '@/platform/navigation'

vi.mock('@/core/screen/nav', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/core/screen/nav')>()
  return { ...real, openNavigateTo: vi.fn() }
})

const ROUTE = 'pages/JGHS/index/DoctorsAdvice/DoctorsAdvice'
const ACTION = 'BAction/JGHS_App_DoctorsAdvice'
const nurse = STAFF.nurse

let t: Opened
fakeClockPerTest(() => t)

async function open(handlers: Handler[] = []) {
  t = await openAsDemo(ROUTE, nurse, 'JGHS', { handlers })
  await flush()
}
// every request posted, also those held before the stand-in answers
const bodies = () => postedBodies(t.platform, ACTION)
const rows = () => [...t.screen().querySelectorAll<HTMLElement>('.advice-row')]
const lines = (row: Element) => [...row.querySelectorAll('.advice-line')].map((l) => l.textContent!.replace(/\s+/g, ' ').trim())
const type = (text: string) => enterText(t.screen().querySelector<HTMLInputElement>('input[type="search"]'), text, flush)
async function reachEnd() {
  fire(t.top()!, 'reachBottom')
  await wait(1000)
}
/** n waiting orders of which the reply holds a page. */
const many = (n: number): Handler =>
  action(
    ACTION,
    (req) =>
      ok({ dataReader: Array.from({ length: Math.min(n, Number(req.body.pageSize)) }, (_, i) => ({ Guid: `g${i}`, Name: `长者${i}` })), recordCount: n }),
    { PageKey: 1 },
  )

describe('orders waiting for the nurse', () => {
  it('asks PageKey 1 over the common fields with "pageSize", under the cover for a second, then the rows in three lines', async () => {
    await open()
    expect(bodies()).toEqual([
      { PageKey: 1, UserGuid: nurse.guid, UserID: nurse.userId, UserName: '吴护士', DeptID: '11', CorpID: '7', Antistop: '', pageNumber: 1, pageSize: 10 },
    ])
    expect(t.screen().querySelector('.q-loading-cover')).not.toBeNull()
    expect(rows()).toHaveLength(0)
    await wait(1000)
    expect(t.screen().querySelector('.q-loading-cover')).toBeNull()
    expect(t.screen().querySelector('input')!.placeholder).toBe('请输入关键字')
    // the submitted orders of the department, newest first: stored "待确认" and its synonym "提交"
    expect(rows().map((r) => r.querySelector('.advice-name')!.textContent)).toEqual(['王秀英', '徐美华', '周凤英', '李建国', '徐美华', '吴长山'])
    const order = t.standin.state.db.rows('qt_DoctorAdvice').find((r) => r.id === 18)!
    expect(lines(rows()[1])).toEqual(['徐美华302-1床待确认', '雾化吸入临嘱剂量用法', `${String(order.BeginTime).slice(0, 10)}至3次吸入`])
    // the server's empty stop date stands as its date on this list
    expect(lines(rows()[0])[2]).toMatch(/^\d{4}-\d\d-\d\d至1900-01-01\d次外用$/)
    // one page holds them all: the end line says so before the end is reached
    expect(t.screen().querySelector('.list-end')!.textContent).toBe('没有更多数据了')
  })

  it('searches at every keystroke from ten rows again; only the newest reply applies; none left shows the bare empty view', async () => {
    await open()
    await wait(1000)
    t.platform.http.hold = true
    await type('徐')
    await type('翻身')
    expect(bodies().map((b) => b.Antistop)).toEqual(['', '徐', '翻身'])
    t.platform.http.release([1, 0])
    await flush()
    expect(rows().map((r) => r.querySelector('.advice-project')!.textContent)).toEqual(['翻身拍背', '翻身拍背'])
    t.platform.http.hold = false
    await type('无此人')
    expect(rows()).toHaveLength(0)
    const empty = t.screen().querySelector('.van-empty')!
    expect(empty).not.toBeNull()
    expect(empty.querySelector('.van-empty__description')).toBeNull()
  })

  it('grows by ten to 25 rows and then is all loaded; typing puts the size back to ten', async () => {
    await open([many(25)])
    await wait(1000)
    expect(t.screen().querySelector('.list-end')).toBeNull()
    await reachEnd()
    await reachEnd()
    expect(rows()).toHaveLength(25)
    fire(t.top()!, 'reachBottom')
    await flush()
    expect(t.screen().querySelector('.list-end')!.textContent).toBe('没有更多数据了')
    await wait(1000)
    expect(bodies().map((b) => b.pageSize)).toEqual([10, 20, 30])
    await type('长')
    expect(bodies().at(-1)).toMatchObject({ pageSize: 10, Antistop: '长' })
    expect(rows()).toHaveLength(10)
  })

  it.each([
    ['no rows', 0],
    ['one page', 7],
  ])('%s: reaching the end asks nothing more', async (_, n) => {
    await open([many(n)])
    await wait(1000)
    await reachEnd()
    await reachEnd()
    expect(bodies()).toHaveLength(1)
  })

  it('a refused reply leaves the rows; a row opens its confirmation with the Guid', async () => {
    let refuseNext = false
    await open([action(ACTION, () => (refuseNext ? { Type: 'error', ModelJSON: '查询失败' } : undefined) as any, { PageKey: 1, match: () => refuseNext })])
    await wait(1000)
    refuseNext = true
    await type('王')
    expect(rows()).toHaveLength(6)
    rows()[0].click()
    await until(() => vi.mocked(openNavigateTo).mock.calls.length > 0)
    expect(vi.mocked(openNavigateTo).mock.calls.at(-1)).toEqual([
      '/pages/JGHS/index/DoctorsAdvice/DoctorsAdviceParticulars?guid=ad000000000000000000000000000024',
    ])
  })
})
