// The volunteer's lists and detail screens whose read failed: each says so instead of showing an
// empty list or a form of blanks, and "重新加载" asks again and shows what came.
import { describe, expect, it } from 'vitest'
import { openScreen, type Opened } from '@/testing/harness'
import { fakeClockPerTest, until, wait } from '@/testing/clock'
import { demoWith } from '@/testing/demoWith'
import { loginOf, onTop } from '@/testing/screenOnTop'
import { STAFF } from '@standin/demo/people'
import { GIFTS_OF } from '@standin/demo/volunteerCoins'
import { failOnce, failures, mentioning } from '@/testing/readFailures'

const LOGIN = loginOf(STAFF.volunteer)
let t: Opened
fakeClockPerTest(() => t)
/**
 * Returns null for a missing element instead of insisting on one, because several checks below are
 * about absence.
 */
const q = (selector: string) => t.screen().querySelector<HTMLElement>(selector)
const rows = () => t.screen().querySelectorAll('[data-row]').length

const LIST = 'DevApi/getCommonList'
const PAGES = 'DevApi/getCommonPages'
/**
 * Each entry gives a name, the route, the endpoint to fail, a text that singles out one request to
 * that endpoint, and a check that the data has arrived. 'Vnation as vming', for example, occurs in
 * the profile's record query but not in its dictionary or photo queries, so those still succeed.
 */
const SCREENS = [
  ['my time coins', 'pages/ZYZ/my/Time', LIST, 'qt_pointinfo', () => !!q('.zyz-time-head')],
  ['a gift', `pages/ZYZ/Gift/more?guid=${GIFTS_OF.cup}`, LIST, 'qt_Volunteer_Gift', () => t.text().includes('礼品名称 ：')],
  ['the consignee', `pages/ZYZ/Gift/Consignee?guid=${GIFTS_OF.cup}&sum=3`, LIST, 'qt_Volunteer_Gift', () => t.text().includes('立即兑换')],
  ['the ranking', 'pages/ZYZ/index/RankingList/index', PAGES, 'TotalTime DESC', () => !!q('.zyz-ranking-lead')],
  ['the bound elders', 'pages/ZYZ/index/ServiceObject/index', LIST, 'ST_qt_Volunteer', () => !!q('.zyz-bound-row')],
  ['my profile', 'pages/ZYZ/my/Personal', LIST, 'Vnation as vming', () => !!q('.zyz-profile-save')],
  ['my page', 'pages/ZYZ/my/index', 'BAction/Organization_App_GETgeneral', '', () => !!q('.zyz-my-phone')?.textContent?.includes('********')],
  ['the exchange records', 'pages/ZYZ/index/ExchangeRecords/index', PAGES, '', () => rows() > 0],
] as const
/**
 * Every screen is paired with every failure. The first two values of a case are there for the test
 * title only.
 */
const cases = SCREENS.flatMap(([screen, route, endpoint, marker, shown]) =>
  failures('an HTTP 500 with a text body', 'an error page that is no JSON').map(
    ([how, failure]) => [screen, how, route, endpoint, marker, shown, failure] as const,
  ),
)

describe('a volunteer screen whose read failed', { timeout: 20_000 }, () => {
  it.each(cases)('%s after %s says so and "重新加载" brings it', async (_s, _how, route, endpoint, marker, shown, failure) => {
    // The failure happens once, so the same request succeeds when it is repeated; otherwise the
    // retry below could never bring the data.
    t = await onTop(openScreen(route, { edition: 'ZYZ', login: LOGIN, scenario: demoWith(failOnce(endpoint, mentioning(marker), failure)) }), route)
    await wait(1000)
    await until(() => !!q('.q-read-failed'))
    expect(t.text()).toContain('数据加载失败')
    // An empty-list message would tell the user there is no data, when in fact it could not be
    // read.
    expect(t.text()).not.toContain('暂无任何数据')
    // no form of blanks to save over the record
    expect(q('.zyz-profile-save')).toBeNull()
    q('.q-read-failed-retry')!.click()
    await wait(1000)
    // Waiting for the screen's own check proves that the retry brought content, and not merely
    // that the failure message went away.
    await until(shown)
    expect(q('.q-read-failed')).toBeNull()
  })
})
