// The persons with tasks today on the demo tasks: the exact body with the role code of the signed-in
// role whatever the opener's savetype, the cards, the cover, a refusal's dialog, the newest
// keystroke's reply winning, searching at the grown page size, and a card opening the person's tasks.
import { describe, expect, it } from 'vitest'
import { type Opened } from '@/testing/harness'
import { postedBodies } from '@/testing/requests'
import { enterText } from '@/testing/typing'
import { fire } from '@/platform/navigation'
import { fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import { openAsDemo } from '@/testing/roleScreen'
import { action, ok, refuse } from '@standin/kit'
import { STAFF, type DemoAccount } from '@standin/demo/people'
import type { Handler } from '@standin/core'

/**
 * The link says savetype=1 in all tests here, so a body with code 0 can only come from the
 * signed-in role.
 */
const ROUTE = 'pages/public/Orders/CarryOutListItem?savetype=1'
const PERSONS = 'BAction/JGJS_App_CarryOutListItem'

let t: Opened
fakeClockPerTest(() => t)

/**
 * Returns before the first second is over, with the cover still up; tests that need the cards wait
 * 1000 ms themselves.
 */
async function open(account: DemoAccount = STAFF.technician, edition = 'JGJS', handlers: Handler[] = []) {
  t = await openAsDemo(ROUTE, account, edition, { handlers })
  await flush()
}
// every request posted, also those held before the stand-in answers
const bodies = () => postedBodies(t.platform, PERSONS)
const names = () => [...t.screen().querySelectorAll('.carry-person-name')].map((e) => e.textContent)
const type = (text: string) => enterText(t.screen().querySelector<HTMLInputElement>('input[type="search"]'), text, flush)

describe('persons with tasks today', () => {
  it("sends exactly the list's fields with the technician's code, covers the screen for a second, then shows the cards", async () => {
    await open()
    // The whole body is compared, so an extra or missing field fails too. WeekDay is checked by
    // its form, "周" and one of the seven day characters, not against a fixed day.
    expect(bodies()).toEqual([{ UserID: STAFF.technician.userId, pageNumber: 1, PageSize: 10, Query: '', SaveType: 1, WeekDay: expect.stringMatching(/^周[日一二三四五六]$/) }])
    expect(t.screen().querySelector('.q-loading-cover')).not.toBeNull()
    expect(names()).toEqual([])
    await wait(1000)
    expect(t.screen().querySelector('.q-loading-cover')).toBeNull()
    expect(t.screen().querySelector('input')!.placeholder).toBe('请输入客户姓名')
    const cards = [...t.screen().querySelectorAll('.carry-person')]
    // The two counts run together in the text: "今日任务：3待执行：2" means three tasks today, two of them
    // still to be done.
    expect(cards.map((c) => c.querySelector('.carry-person-counts')!.textContent)).toEqual(['今日任务：3待执行：2', '今日任务：2待执行：1', '今日任务：1待执行：1'])
    expect(names()).toEqual(['周凤英', '王秀英', '徐美华'])
    const photos = cards.map((c) => c.querySelector('img')!.getAttribute('src'))
    expect(photos[0]).toMatch(/^https?:.*\/static\/women\.png$/)
    // 徐美华 has no photo
    expect(photos[2]).toBe('/static/people.png')
  })

  it('a nurse opened with savetype=1 still sends code 0 and sees the nurse\'s persons; a card opens the tasks with code 0', async () => {
    await open(STAFF.nurse, 'JGHS')
    // Code 0 goes out as a number in the body, while the link opened from a card further down
    // carries it as the text "0".
    expect(bodies()[0].SaveType).toBe(0)
    await wait(1000)
    expect(names()).toEqual(['吴长山', '李建国', '徐美华'])
    t.screen().querySelectorAll<HTMLElement>('.carry-person')[0].click()
    await until(() => t.top()!.route.path === 'pages/public/Orders/CarrySub')
    expect(t.top()!.query).toEqual({ guid: 'e1de0000000000000000000000000010', SaveType: '0' })
  })

  it('only the reply to the newest keystroke is applied', async () => {
    await open()
    await wait(1000)
    // Holding the replies leaves both searches unanswered at once, so the test can decide the
    // order of the answers. The requests still show in bodies(), which reads what was posted and
    // not what was answered.
    t.platform.http.hold = true
    await type('周')
    await type('徐')
    expect(bodies().map((b) => b.Query)).toEqual(['', '周', '徐'])
    // the later keystroke is answered first, the earlier one after it
    t.platform.http.release([1, 0])
    await flush()
    // The reply for "周" arrived last; had it been applied, its matches would have replaced 徐美华.
    expect(names()).toEqual(['徐美华'])
  })

  it('a search keeps the page size that growing reached; a refusal shows "暂无数据" and keeps the rows', async () => {
    // The handler reads this flag on every request, so the same screen can go from answered to
    // refused in mid-test.
    let refuseNext = false
    const many: Handler = action(PERSONS, (req) => {
      if (refuseNext) return refuse('查询失败')
      // Gives as many rows as the page size asks for: size 20 yields 长者0 to 长者19. The total of 25
      // stays above both sizes used, so there is more to load after the first 10.
      const rows = Array.from({ length: Number(req.body.PageSize) }, (_, i) => ({ Guid: `p${i}`, Name: `长者${i}`, RoomBedName: '', jinri: 1, toperform: 1 }))
      return ok({ dataReader: rows, recordCount: 25 })
    })
    await open(STAFF.technician, 'JGJS', [many])
    await wait(1000)
    fire(t.top()!, 'reachBottom')
    await wait(1000)
    expect(bodies().map((b) => b.PageSize)).toEqual([10, 20])
    await type('长')
    expect(bodies().at(-1)).toMatchObject({ PageSize: 20, Query: '长' })
    expect(names()).toHaveLength(20)
    // The refusal's own text "查询失败" is not what the user sees: the dialog says "暂无数据", and the 20
    // rows from the previous search stay.
    refuseNext = true
    await type('长者')
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '暂无数据', showCancel: false })
    expect(names()).toHaveLength(20)
  })
})
