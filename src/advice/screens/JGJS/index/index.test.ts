// The technician's home on the demo tasks: the count body, the counts shown, a refusal leaving 0
// and 0, the boxes and tiles, the menu's tiles, and the counts asked anew at each switch back to
// the home tab of the technician's shell.
import { describe, expect, it } from 'vitest'
import { type Opened } from '@/testing/harness'
import { fakeClockPerTest, flush, until } from '@/testing/clock'
import { openAsDemo } from '@/testing/roleScreen'
import { action, ok } from '@standin/kit'
import { STAFF } from '@standin/demo/people'
import type { Handler } from '@standin/core'

const tech = STAFF.technician
/**
 * The name serves both as the key for reading back sent requests and as the action to override, so
 * a request under any other name would show up here as no counts asked.
 */
const COUNTS = 'BAction/UniApp_Toperform'

let t: Opened
// The clock helper gets a function, not the value, because t is assigned only when a test calls
// open.
fakeClockPerTest(() => t)

async function open(route = 'pages/JGJS/index/index', handlers: Handler[] = []) {
  t = await openAsDemo(route, tech, 'JGJS', { handlers })
  await flush()
}
/**
 * Texts come back in document order, so index 0 is the first box and index 1 the second.
 */
const counts = () => [...t.screen().querySelectorAll('.tech-home-count-value')].map((e) => e.textContent)
/**
 * Takes the first button or tile containing the text, so a text shared by two of them hits the
 * earlier one; no match throws at the click.
 */
const tap = (text: string) => [...t.screen().querySelectorAll<HTMLElement>('button, .q-tile')].find((b) => b.textContent?.includes(text))!.click()

describe("the technician's home", () => {
  it("asks today's counts with the time of building and shows them under the user's name", async () => {
    await open()
    const [body] = t.standin.sent(COUNTS).map((r) => r.body)
    // The two time fields are matched by shape only, since they follow the clock; toEqual still
    // fails on any additional field that has a value.
    expect(body).toEqual({
      savetype: 0,
      UserGuid: tech.guid,
      UserID: tech.userId,
      nowtime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      WeekDay: expect.stringMatching(/^周[日一二三四五六]$/),
    })
    expect(t.screen().querySelector('.q-titlenview-title')!.textContent).toBe('郑技师')
    expect([...t.screen().querySelectorAll('.q-tile-title')].map((e) => e.textContent)).toEqual(['电子病历', '医嘱管理', '健康监测', '排班查询'])
    // The second box adds up tasks, 2 + 1 + 1 = 4, while the first shows 3, the number of
    // customers they belong to.
    expect(t.text()).toContain('今日任务查询')
    // 周凤英 2, 王秀英 1, 徐美华 1 still to do today
    expect(counts()).toEqual(['3', '4'])
  })

  it.each([
    ['a refusal', () => ({ Type: 'error', ModelJSON: '查询失败' })],
    ['an empty array', () => ok([])],
  ])('%s leaves 0 and 0 without a message; a box still opens the list', async (_, reply) => {
    // Passing undefined keeps the default route while still supplying the handler that answers the
    // count action.
    await open(undefined, [action(COUNTS, reply)])
    expect(counts()).toEqual(['0', '0'])
    expect(t.platform.ui.toastTexts).toEqual([])
    tap('待执行任务')
    await until(() => t.top()!.route.path === 'pages/public/Orders/CarryOutListItem')
    expect(t.top()!.query).toEqual({ savetype: '1' })
  })

  it('the menu tile "医嘱管理" opens the advice menu, whose tiles carry their second lines', async () => {
    await open()
    tap('医嘱管理')
    await until(() => t.top()!.route.path === 'pages/JGJS/index/doctorsadvice/DoctorsAdvice')
    await flush()
    // textContent joins a tile's title and its second line without a separator, and the blank
    // after "Inquire" belongs to the expected text.
    expect([...t.screen().querySelectorAll('.q-tile')].map((e) => e.textContent)).toEqual(['医嘱执行Orders', '医嘱查询Inquire '])
    tap('医嘱执行')
    await until(() => t.top()!.route.path === 'pages/public/Orders/CarryOutListItem')
    expect(t.top()!.query).toEqual({ savetype: '1' })
  })

  it('in the shell: counts asked once, again after "消息" and back, and new after an execution', async () => {
    await open('pages/HomePage/JGJSHomePage')
    // Waiting for the value 4, not just for two boxes, makes sure the reply has been shown before
    // requests are counted.
    await until(() => counts().length === 2 && counts()[1] === '4')
    expect(t.standin.sent(COUNTS)).toHaveLength(1)
    const tab = (text: string) => [...t.screen().querySelectorAll<HTMLElement>('.q-tabbar-item')].find((e) => e.textContent?.includes(text))!
    // The task is changed straight in the store, so the screen can learn of it only by asking
    // again.
    t.standin.state.db.update('qt_DoctorAdvicePerform', 'ae000000000000000000000000000001', { ExecutionStatus: 1, DoTime: '2000-01-01 00:00:00' })
    tab('消息').click()
    // The messages must be up before switching back; otherwise the return to the home tab might
    // not count as a switch.
    await until(() => !!t.screen().querySelector('.tech-messages'))
    tab('首页').click()
    // The second request is awaited before its result: one task fewer turns 4 into 3.
    await until(() => t.standin.sent(COUNTS).length === 2)
    await until(() => counts()[1] === '3')
  })
})
