// The served orders and their read-only details on the demo tables: the history's tap, the title
// by `type`, the photo groups that fold, the earliest recording, the video built at its first
// opening, the duration and the flow-chart times.
import { describe, expect, it } from 'vitest'
import { openScreen, type Opened } from '@/testing/harness'
import { fakeClockPerTest, flush, until } from '@/testing/clock'
import { day } from '@standin/kit'
import { STAFF } from '@standin/demo/people'
import { VOLUNTEER_ORDERS, finishedGroups } from '@standin/demo/volunteerOrders'
import { screenQuery } from '@/testing/screenQuery'
import { demoWith } from '@/testing/demoWith'
import { enterText } from '@/testing/typing'
import { failOnce, failures, mentioning } from '@/testing/readFailures'
import { loginOf, onTop } from '@/testing/screenOnTop'

const V = STAFF.volunteer
const LOGIN = loginOf(V)
const DIR = 'pages/ZYZ/index/ExchangeRecords'

/**
 * Holds the screen opened last. The clock and the query helper receive `() => t` rather than the
 * value, so they follow along when a test opens another screen and `t` is assigned again.
 */
let t: Opened
fakeClockPerTest(() => t)
async function open(route: string) {
  t = await onTop(openScreen(route, { edition: 'ZYZ', login: LOGIN }), route)
}
const { $: q } = screenQuery(() => t)

describe('order details', { timeout: 20_000 }, () => {
  it('the history lists the served orders and opens the detail titled "服务记录详情"', async () => {
    await open('pages/ZYZ/index/HistoricalWork/index')
    const rows = [...t.screen().querySelectorAll<HTMLElement>('[data-row]')]
    // The list of booleans pins the number of rows and their order in one check: exactly two, the
    // finished order first. The tap on `rows[0]` below depends on that order.
    expect(rows.map((r) => r.textContent!.includes('魏已毕'))).toEqual([true, false])
    rows[0].click()
    // The tap only starts the navigation. `until` waits for the detail to be on top, and the flush
    // lets its reads settle before any text is compared.
    await until(() => t.top()!.route.path === `${DIR}/ServiceExcahngeDetails`)
    await flush()
    expect(t.top()!.query).toMatchObject({ guid: VOLUNTEER_ORDERS.finished, type: '1' })
    expect(q('.q-titlenview-title')!.textContent).toBe('服务记录详情')
    expect(t.text()).toContain('服务需求：陪同就医')
    expect(t.text()).toContain('客户评价：服务很好')
  })

  it('the execution detail folds its photos, plays the earliest recording, builds the video at its first opening and shows the duration', async () => {
    await open(`${DIR}/ServiceDetails?guid=${VOLUNTEER_ORDERS.finished}`)
    // `toBe` compares the whole text, so the space after the seconds is part of what is expected.
    expect(q('[data-field="duration"]')!.textContent).toBe('服务时长：1 天 2 时 3 分 4 秒 ')
    expect(t.text()).toContain(`开始服务时间：${day(-3, '08:00:00')}`)
    // The same element is kept across the tap, so the section has to be shown by its inline style:
    // `none` while folded, the empty string once open. A section rendered anew would leave this
    // reference stale.
    const sign = q('[data-section="sign"] div') as HTMLElement
    expect(sign.style.display).toBe('none')
    q('[data-section="sign"] [role="button"]')!.click()
    await flush()
    expect(sign.style.display).toBe('')
    expect(sign.querySelectorAll('img')).toHaveLength(2)
    const recordings = t.standin.state.db.rows('Base_Files').filter((f: any) => f.TaskGuid === finishedGroups(25).recording)
    // The group's first row in table order stands for the earliest recording, so the demo rows of
    // this group have to be listed earliest first.
    expect(q('audio')!.getAttribute('src')).toContain(recordings[0].FilePath)
    // Unlike the photos, which are hidden by style, the video element does not exist before its
    // section is opened.
    expect(q('video')).toBeNull()
    q('[data-section="video"] [role="button"]')!.click()
    await flush()
    expect(q('video')!.getAttribute('src')).toContain('/Upload/service/video-1.webm')
  })

  it('the flow chart shows the first 19 characters of each time; a malformed guid asks nothing', async () => {
    await open(`${DIR}/OrderFlowChart?guid=${VOLUNTEER_ORDERS.finished}`)
    const steps = [...t.screen().querySelectorAll('[data-step]')].map((s) => s.textContent)
    // The text of a step is its label followed directly by its time. A time such as 2026-01-05
    // 15:00:00 has exactly 19 characters, so the cut keeps the seconds and drops whatever a stored
    // value has after them.
    expect(steps).toEqual([`下 单${day(-8, '15:00:00')}`, `订单分配${day(-4, '08:00:00')}`, `志愿者接单${day(-4, '09:15:00')}`, `已完成${day(-2, '10:03:04')}`])
    const before = t.standin.requests.length
    await open(`${DIR}/OrderFlowChart?guid=x'--`)
    expect(t.standin.requests.length).toBeLessThanOrEqual(before)
    // With a malformed guid the four steps keep their labels and have nothing after them.
    expect([...t.screen().querySelectorAll('[data-step]')].map((s) => s.textContent)).toEqual(['下 单', '订单分配', '志愿者接单', '已完成'])
  })
})

describe('an order read that failed or came late', { timeout: 20_000 }, () => {
  // Each row gives a name, a route, a text that marks the read to be failed, and a test for the
  // loaded content. That last part is a function because `t` has no value yet when the table is
  // built.
  const SCREENS = [
    ['the history', 'pages/ZYZ/index/HistoricalWork/index', 'finishtime desc', () => t.text().includes('魏已毕')],
    [
      'the order detail',
      `${DIR}/ServiceExcahngeDetails?guid=${VOLUNTEER_ORDERS.finished}&&type=1`,
      VOLUNTEER_ORDERS.finished,
      () => t.text().includes('服务需求：陪同就医'),
    ],
    ['the execution detail', `${DIR}/ServiceDetails?guid=${VOLUNTEER_ORDERS.finished}`, VOLUNTEER_ORDERS.finished, () => t.text().includes('开始服务时间：')],
  ] as const
  // Pairs each screen with each failure, flattened into the argument order that the test below
  // takes. The two names come first because `%s` in the title consumes them in turn.
  const cases = SCREENS.flatMap(([screen, route, marker, shown]) =>
    failures('an HTTP 500 with a text body', 'an error page that is no JSON').map(([how, failure]) => [screen, how, route, marker, shown, failure] as const),
  )

  it.each(cases)('%s after %s says that it failed and "重新加载" brings it', async (_s, _how, route, marker, shown, failure) => {
    // `open` takes no scenario, so the screen is opened here directly. Only a list read that
    // mentions the marker fails, and only once, so the retry gets the real answer from the same
    // demo tables.
    t = await onTop(
      openScreen(route, { edition: 'ZYZ', login: LOGIN, scenario: demoWith(failOnce('DevApi/getCommonList', mentioning(marker), failure)) }),
      route,
    )
    await until(() => !!q('.q-read-failed'))
    expect(t.text()).toContain('数据加载失败')
    ;(q('.q-read-failed-retry') as HTMLElement).click()
    await until(shown)
    expect(q('.q-read-failed')).toBeNull()
  })

  it('the history shows the answer to the newest search, whatever the order the answers come in', async () => {
    await open('pages/ZYZ/index/HistoricalWork/index')
    // From here on answers are held back, so that both searches are under way at the same time.
    t.platform.http.hold = true
    await enterText(q<HTMLInputElement>('input'), '没有这个人', flush)
    await enterText(q<HTMLInputElement>('input'), '魏', flush)
    // Both requests have to be waiting, or the positions 1 and 0 released below would not stand
    // for the second and the first search.
    expect(t.platform.http.heldCount).toBe(2)
    t.platform.http.hold = false
    // The newer search is answered first and the older one last. The older text matches nobody, so
    // applying its late answer would empty the list instead of leaving the one row expected below.
    t.platform.http.release([1, 0])
    await flush()
    const rows = [...t.screen().querySelectorAll<HTMLElement>('[data-row]')]
    expect(rows.map((r) => r.textContent!.includes('魏已毕'))).toEqual([true])
  })
})
