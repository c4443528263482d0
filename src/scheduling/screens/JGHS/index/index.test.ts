// The nurse's home: the counter request and its reply, the tiles' and boxes' targets, the
// registered screen's pull-down across midnight and the shell's tab copy.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Opened } from '@/testing/harness'
import { openAsDemo } from '@/testing/roleScreen'
import { drive, flush, until, wait } from '@/testing/clock'
import { stack } from '@/platform/navigation'
import { action, ok, refuse } from '@standin/kit'
import type { Handler } from '@standin/core'
import { STAFF } from '@standin/demo/people'
import { stubUnbuiltScreens } from '@/testing/stubScreens'
import { NURSE_TILES, executionLink, readCounters, weekDay } from '@/scheduling/nurseHome'

const HOME = 'pages/JGHS/index/index'
// blank screens for the targets that are not built yet, so that a tap shows the link it opened
stubUnbuiltScreens(...NURSE_TILES.map((x) => x.target.slice(1).replace(/\?.*$/, '')))
const SHELL = 'pages/HomePage/JGHSHomePage'
let t: Opened

const open = async (route = HOME, handlers: Handler[] = []) => {
  t = await openAsDemo(route, STAFF.nurse, 'JGHS', { handlers })
}
const counters = () => t.standin.sent('BAction/VESKA_App_Toperform').map((r) => r.body)
const counts = () => [...t.screen().querySelectorAll('.sc-box-count')].map((e) => e.textContent)
/**
 * Gives the same reply to each counter request; a test that needs the answer to change builds its
 * own action.
 */
const answer = (reply: unknown) => action('BAction/VESKA_App_Toperform', () => reply)

// Only the timers and Date are faked, and whatever is not named here stays real. Tests set the
// system time before opening the screen, because the first request is sent on opening.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }))
afterEach(() => {
  // The weekday cases come first and open nothing, hence the optional call. A later test that
  // opens no screen closes the previous one a second time, so close must bear being repeated. It
  // runs before the real timers return, while the screen's own timers still belong to the fake
  // clock.
  t?.close()
  vi.useRealTimers()
})

describe('counter request', () => {
  it.each([
    [27, '周日'],
    [28, '周一'],
    [29, '周二'],
    [30, '周三'],
    [31, '周四'],
    [32, '周五'],
    [33, '周六'],
  ])('on December %i 2026 the weekday is %s', (d, word) => {
    // Months count from 0, so 11 is December. Noon keeps the date well away from either midnight.
    expect(weekDay(new Date(2026, 11, d, 12))).toBe(word)
  })

  it('sends exactly its five fields in order, time and weekday of one day', async () => {
    // Hour, minute and second are single digits, so the expected '08:05:09' also proves the zero
    // padding.
    vi.setSystemTime(new Date(2026, 11, 27, 8, 5, 9))
    await open()
    expect(counters()).toHaveLength(1)
    const body = counters()[0]
    // toEqual on the whole body ignores the order of keys, so the order is checked by itself.
    expect(Object.keys(body)).toEqual(['savetype', 'UserGuid', 'UserID', 'nowtime', 'WeekDay'])
    expect(body).toEqual({ savetype: 0, UserGuid: STAFF.nurse.guid, UserID: STAFF.nurse.userId, nowtime: '2026-12-27 08:05:09', WeekDay: '周日' })
  })

  // Only the first row counts, with total in the first box and num in the second. An ok reply
  // without rows is a plain zero with no dialog, whereas another Type gives the same zeros and
  // reports the error.
  it.each([
    [
      'the first row of an ok reply',
      ok([
        { total: 3, num: 7 },
        { total: 9, num: 9 },
      ]),
      ['3', '7'],
      false,
    ],
    ['another Type', refuse('失败'), ['0', '0'], true],
    ['an ok reply without rows', ok([]), ['0', '0'], false],
  ])('%s shows %j', async (_, reply, shown, dialog) => {
    await open(HOME, [answer(reply)])
    await flush()
    expect(counts()).toEqual(shown)
    expect(t.platform.ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual(dialog ? [['提示', '数据出错', false]] : [])
  })

  it('a refused refresh keeps the counts of the earlier reply', async () => {
    let n = 0
    // n is 0 at the first request, which gets the counts; from the second on it is truthy and the
    // reply is a refusal.
    await open(HOME, [action('BAction/VESKA_App_Toperform', () => (n++ ? refuse('x') : ok([{ total: 3, num: 7 }])))])
    await flush()
    await drive(t.pullDown())
    await wait(1000)
    expect(counters()).toHaveLength(2)
    // The refusal is reported but the boxes do not fall back to 0, unlike a refusal of the very
    // first request.
    expect(counts()).toEqual(['3', '7'])
    expect(t.platform.ui.modals.map((m) => m.content)).toEqual(['数据出错'])
  })

  it('reads the reply as the server sends it', () => {
    // The rows arrive as JSON text inside the reply and are parsed without converting values: "3"
    // stays a string and 7 a number. Text that is no JSON gives ok: false and does not throw.
    expect(readCounters({ Type: 'ok', ModelJSON: '[{"total":"3","num":7}]' })).toEqual({ ok: true, counts: { total: '3', num: 7 } })
    expect(readCounters('not json')).toEqual({ ok: false })
  })

  it('a pull-down after midnight sends the new day in both fields, with the toast at once', async () => {
    // Two seconds before midnight on a Saturday. A weekday remembered from the opening would still
    // be 周六 after the pull-down.
    vi.setSystemTime(new Date(2027, 0, 2, 23, 59, 58))
    await open()
    expect(counters()[0]).toMatchObject({ nowtime: '2027-01-02 23:59:58', WeekDay: '周六' })
    vi.setSystemTime(new Date(2027, 0, 3, 0, 0, 30))
    await drive(t.pullDown())
    // The request is not sent with the gesture itself but within the second that follows, so its
    // time is read after midnight as well.
    expect(counters()).toHaveLength(1)
    await wait(1000)
    expect(t.platform.ui.toastTexts).toContain('下拉刷新成功')
    await flush()
    // The clock was set to 00:00:30 and has run on by about a second, so any second from 30 to 39
    // is accepted.
    expect(counters()[1]).toMatchObject({ nowtime: expect.stringMatching(/^2027-01-03 00:00:3\d$/), WeekDay: '周日' })
  })
})

describe('tiles and boxes', () => {
  it('lists the nine tiles in order with their targets', async () => {
    await open()
    expect([...t.screen().querySelectorAll('.q-tile-title')].map((e) => e.textContent)).toEqual(NURSE_TILES.map((x) => x.text))
    // The titles above are compared with NURSE_TILES itself and would follow any change made
    // there. This written-out table pins the texts, the targets and their order.
    expect(NURSE_TILES.map((x) => [x.text, x.target])).toEqual([
      ['电子病历', '/pages/public/EMR/MedicalRecord'],
      ['医嘱确认', '/pages/JGHS/index/DoctorsAdvice/DoctorsAdvice'],
      ['医嘱执行', '/pages/public/Orders/CarryOutListItem?savetype=0'],
      ['医嘱查询', '/pages/JGHS/index/TheDoctorsAdviceQuery/TheDoctorsAdviceQueryA'],
      ['领药申请', '/pages/JGHS/index/drugApplication'],
      ['护理登记', '/pages/JGHS/index/NursingRegistration'],
      ['费用流水', '/pages/JGHS/index/CostFlow'],
      ['排班查询', '/pages/JGHS/index/SchedulingQuery/SchedulingQuery'],
      ['健康监测', '/pages/public/HealthMonitoring/Health'],
    ])
    // The two boxes open the same screen as 医嘱执行 and differ only in savetype: 0 for the objects, 1
    // for the tasks.
    expect([0, 1].map(executionLink)).toEqual(['/pages/public/Orders/CarryOutListItem?savetype=0', '/pages/public/Orders/CarryOutListItem?savetype=1'])
    expect(t.screen().querySelector('.q-titlenview-title')!.textContent).toBe('首页')
    expect(t.text()).toContain('今日任务查询')
    // The attribute is read because the src property of an image would give the address resolved
    // against the page.
    const slides = [...t.screen().querySelectorAll<HTMLImageElement>('.q-banner-img')].map((i) => i.getAttribute('src'))
    expect(slides).toEqual(['/static/tu1.jpg', '/static/tu1.jpg', '/static/tu1.jpg'])
  })

  // Query values arrive as strings, so savetype is '0' or '1' here and not a number.
  it.each([
    ['.q-tile', '电子病历', 'pages/public/EMR/MedicalRecord', {}],
    ['.q-tile', '医嘱确认', 'pages/JGHS/index/DoctorsAdvice/DoctorsAdvice', {}],
    ['.q-tile', '医嘱执行', 'pages/public/Orders/CarryOutListItem', { savetype: '0' }],
    ['.q-tile', '医嘱查询', 'pages/JGHS/index/TheDoctorsAdviceQuery/TheDoctorsAdviceQueryA', {}],
    ['.q-tile', '领药申请', 'pages/JGHS/index/drugApplication', {}],
    ['.q-tile', '护理登记', 'pages/JGHS/index/NursingRegistration', {}],
    ['.q-tile', '费用流水', 'pages/JGHS/index/CostFlow', {}],
    ['.q-tile', '排班查询', 'pages/JGHS/index/SchedulingQuery/SchedulingQuery', {}],
    ['.q-tile', '健康监测', 'pages/public/HealthMonitoring/Health', {}],
    ['.sc-box', '待执行对象', 'pages/public/Orders/CarryOutListItem', { savetype: '0' }],
    ['.sc-box', '待执行任务', 'pages/public/Orders/CarryOutListItem', { savetype: '1' }],
  ])('%s %s opens %s with %j on top of the home', async (kind, text, route, query) => {
    await open()
    ;[...t.screen().querySelectorAll<HTMLElement>(kind)].find((e) => e.textContent?.includes(text))!.click()
    await until(() => t.top()?.route.path === route)
    expect(t.top()!.query).toEqual(query)
    expect(stack.map((p) => p.route.path)).toEqual([HOME, route])
  })
})

describe('tab copy', () => {
  it('shows the counts under the shell and asks again each time the tab is chosen, with no pull-down', async () => {
    await open(SHELL)
    // 3 and 7 are the counts of the demo server, as no handler is passed for the shell.
    await until(() => counts().join() === '3,7')
    expect(counters()).toHaveLength(1)
    const choose = async (name: string) => {
      t.screen().querySelector<HTMLElement>(`.q-tabbar-item[data-tab="${name}"]`)!.click()
      await flush()
    }
    await choose('information')
    // Waits until the home is really gone, so the counts seen after the return cannot be left over
    // from the first showing.
    await until(() => !t.screen().querySelector('.sc-home'))
    await choose('homepageindex')
    await until(() => counts().join() === '3,7')
    expect(counters()).toHaveLength(2)
    await drive(t.pullDown())
    // The registered home sends its request within 1000 ms of a pull-down, so 1500 ms without one
    // shows that the tab copy ignores the gesture.
    await wait(1500)
    expect(counters()).toHaveLength(2)
  })
})
