// The volunteer's home on the demo tables: every block from its own reply, the requests in their
// order, the busy state whichever of its two replies comes later, the links, and the 60 s
// position upload of the signed-in volunteer across tab returns, icon taps and sign-out.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, type Opened, type OpenOptions } from '@/testing/harness'
import { drive, flush, until, wait } from '@/testing/clock'
import type { FakePosition } from '@/testing/fakes/position'
import { doLogout } from '@/core/session/account'
import { Sys } from '@/core/config/softData'
import { positionUploadState, stopPositionUpload } from '@/core/app/positionUpload'
import { STAFF } from '@standin/demo/people'
import { screenQuery } from '@/testing/screenQuery'
import { loginOf } from '@/testing/screenOnTop'

const ROUTE = 'pages/ZYZ/index/index'
const SHELL = 'pages/HomePage/ZYZHomePage'
const V = STAFF.volunteer
/**
 * Adds the login name and department to the shared login.
 */
const LOGIN = { ...loginOf(V), loginname: V.loginName, deptname: V.deptName }
const SERVER = Sys.ApplicationURL

let t: Opened
/**
 * The route can be changed because the tab tests need the shell with its tab bar, while the others
 * open the home directly.
 */
async function open(opts: OpenOptions = {}, route = ROUTE) {
  t = await drive(openScreen(route, { edition: 'ZYZ', login: LOGIN, ...opts }))
  // The home must be drawn before the flush, which then lets its replies arrive and fill the
  // blocks.
  await until(() => !!t.screen().querySelector('.zyz-home'))
  await flush()
}
const { $: q, $$: all, texts } = screenQuery(() => t)
const lists = () => t.standin.sent('DevApi/getCommonList').map((r) => r.body)
const header = () => q('.q-home-title')!.textContent
const icon = () => q('.q-home-state')!.dataset.state
/**
 * Maps each tile to its badge text. A tile without a badge gives an empty text, so "no badge" can
 * be compared like a count.
 */
const badges = () => Object.fromEntries(all('.q-tile').map((e) => [e.dataset.tile, e.querySelector('.van-badge')?.textContent ?? '']))
const tapIcon = async () => {
  q('.q-home-state')!.click()
  await flush()
}

beforeEach(() => {
  vi.useFakeTimers()
  // Keeps the debug log quiet and also records it. Two tests below search the recorded calls for
  // values that must not be logged.
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})
afterEach(() => {
  t?.close()
  // The upload runs on a timer of its own, outside the screen, so closing the screen is not relied
  // on to end it. It is stopped before the real clock returns, so that none runs on into the next
  // test.
  stopPositionUpload()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('volunteer home', () => {
  it('fills every block from the demo tables, with its nine requests in order and the banners after the record', async () => {
    await open()
    expect(header()).toBe('赵志愿(忙碌)')
    expect(icon()).toBe('busy')
    expect(badges()).toEqual({ 我的工单: '3', 待接单: '5', 服务对象: '', 兑换记录: '' })
    expect(texts('.zyz-home-notice')).toEqual(['平台系统升级公告', '助老志愿服务招募', '商家月度结算提醒', '志愿者时间币兑换规则'])
    // three needs of others in the pool: the volunteer's own and another organisation's left out
    expect(q('.zyz-home-grab .zyz-home-card-text')!.textContent).toBe('待抢3单')
    // the ticker holds the first ten names of the needs
    expect(texts('.zyz-home-need-line')).toHaveLength(10)
    // Ranked by total time, not by stars: 25 h 20, 22 h 0, 20 h 35, although the second has fewer
    // stars than the third.
    expect(
      all('.zyz-home-rank').map((r) => [
        r.querySelector('.zyz-home-rank-name')!.textContent,
        r.querySelector<HTMLElement>('.zyz-stars')!.dataset.stars,
        r.querySelector('.zyz-home-rank-time')!.textContent,
      ]),
    ).toEqual([
      ['陈爱心', '3', '25小时20分'],
      ['赵志愿', '2', '22小时0分'],
      ['刘热心', '3', '20小时35分'],
    ])
    expect(all('.zyz-home-rank-photo').map((e) => e.getAttribute('src'))).toEqual(Array(3).fill(`${SERVER}static/women.png`))
    expect(texts('.zyz-home-service-text')).toEqual([
      '服务项目 ：陪同就医时间币 ：20',
      '服务项目 ：读报聊天时间币 ：5',
      '服务项目 ：代购代办时间币 ：8',
      '服务项目 ：助洁服务时间币 ：15',
      '服务项目 ：理发修面时间币 ：10',
    ])
    // the banner of the volunteer's county (and any for every area); the other area's and the hidden one are left out
    const slides = all('.q-banner-img').map((e) => e.getAttribute('src'))
    expect(slides).toContain(`${SERVER}static/ZYZ/3.jpg`)
    expect(slides).not.toContain(`${SERVER}static/ZYZ/2.jpg`)

    // Cuts each entry at the first " where ", so the list shows the order of the queries without
    // their conditions.
    const tables = lists().map((b) => String(b.TableName).split(' where ')[0])
    expect(tables).toEqual([
      'qt_Volunteer',
      'V_Order',
      'qt_Volunteer_ServiceItem',
      'select Starlevel,Level_up,Level_dowm from qt_Starlevel',
      'ST_qt_Volunteer',
      'select * from qt_Notice',
      'select distinct CcustomerName from qt_WorkOrder',
      'V_Order',
      'select 2 as ID,count(*) as SumOrders from qt_WorkOrder',
      'app_banner',
    ])
    // The first two entries of that order: the volunteer's record and the orders open for
    // grabbing.
    const [record, grab] = lists()
    expect(record).toEqual({ TableName: 'qt_Volunteer', FieldList: '*', PreKey: 'id', WhereStr: `Guid='${V.guid}'`, OrderStr: 'id asc', savetype: 0 })
    // `UserID<>1004` is what keeps the volunteer's own needs out of the pool, and `CorpID='7'`
    // those of other organisations.
    expect(grab.WhereStr).toBe("RobStatus='是' and ProcessState='未派单' and UserID<>1004 and ServiceType='1' and CorpID='7'")
    // The area comes from the volunteer's record, which is why this request is the tenth and waits
    // for the first reply.
    expect(lists()[9].WhereStr).toBe("AppType='志愿者版' and State='1' and dbo.CheckDeptArea('330106','3',ServiceArea)=1")
    expect(lists()[4]).toMatchObject({ PreKey: 'ID', WhereStr: "CorpID='7' and isnull(DelFalg,'')<>'-1'", OrderStr: 'TotalTime DESC' })
  })

  // Both reply orders must end alike, so neither reply may overwrite what the other has already
  // settled. The numbers count the held requests from 0, in the order they were sent.
  it.each([
    // stored ServiceState, an order in service, the order of the two replies (record 0, busy query 7)
    [0, true, [0, 7], '赵志愿(忙碌)', 'busy'],
    [0, true, [7, 0], '赵志愿(忙碌)', 'busy'],
    [2, false, [0, 7], '赵志愿(空闲)', 'free'],
    [2, false, [7, 0], '赵志愿(空闲)', 'free'],
  ])('stored state %j, in service %s, replies in the order %j: %s', async (stored, inService, order, word, state) => {
    // the ranking screen first, so that the home is created while the answers are held
    t = await drive(openScreen('pages/ZYZ/index/RankingList/index', { edition: 'ZYZ', login: LOGIN }))
    // The tables are changed before the home opens, so its first read already sees the state of
    // the case.
    t.standin.state.db.update('qt_Volunteer', V.guid, { ServiceState: stored })
    // Finishes the orders in service, so the busy query has nothing to count in the "free" cases.
    if (!inService) t.standin.state.db.update('V_Order', (r) => r.ProcessState === '服务中', { ProcessState: '已完成' })
    t.platform.http.hold = true
    await drive(t.open(`/${ROUTE}`))
    await until(() => !!q('.zyz-home'))
    // nothing known yet: no record counts as busy, the word is "空闲"
    expect([header(), icon()]).toEqual(['空闲', 'busy'])
    // Nine, not ten: the banner request depends on the record, whose reply is still held.
    expect(t.platform.http.heldCount).toBe(9)
    // Holding ends before the release, so requests that follow from the replies, such as the
    // banners, are not caught as well.
    t.platform.http.hold = false
    t.platform.http.release(order)
    await flush()
    expect([header(), icon()]).toEqual([word, state])
  })

  it('until the busy query answers the icon follows the stored state and the word is "空闲"', async () => {
    t = await drive(openScreen('pages/ZYZ/index/RankingList/index', { edition: 'ZYZ', login: LOGIN }))
    t.platform.http.hold = true
    await drive(t.open(`/${ROUTE}`))
    await until(() => !!q('.zyz-home'))
    t.platform.http.hold = false
    // Releases the record alone and leaves the busy query unanswered.
    t.platform.http.release([0])
    await flush()
    // The word follows the name without brackets until the busy query answers. With the same demo
    // data the first test ends at "赵志愿(忙碌)", so that later answer changes both word and icon.
    expect([header(), icon()]).toEqual(['赵志愿空闲', 'free'])
  })

  it('without a volunteer record: no name, the built-in slides, no banner request and no upload; the other blocks fill', async () => {
    const s = STAFF.merchant
    await open({ login: loginOf(s) })
    // The name is empty, but the brackets are there, because here the busy query has been
    // answered.
    expect([header(), icon()]).toEqual(['(空闲)', 'free'])
    expect(all('.q-banner-img').map((e) => e.getAttribute('src'))).toEqual(['/static/ZYZ/1.jpg', '/static/ZYZ/2.jpg', '/static/ZYZ/3.jpg', '/static/ZYZ/4.jpg'])
    // With no record there is no area to ask banners for, so the four built-in slides stay.
    expect(lists().some((b) => b.TableName === 'app_banner')).toBe(false)
    expect(positionUploadState().running).toBe(false)
    expect(badges()).toEqual({ 我的工单: '', 待接单: '', 服务对象: '', 兑换记录: '' })
    expect(all('.zyz-home-rank')).toHaveLength(3)
  })

  it('a user id that is no whole number sends none of the queries that hold it; the others go', async () => {
    // The id would be written into the queries as a bare number, where this text would widen the
    // condition to every row.
    await open({ login: { ...LOGIN, userid: '1 or 1=1' } })
    const sentTables = lists().map((b) => String(b.TableName).split(' where ')[0])
    // Six of the ten remain. Both V_Order queries, the notices and the count of orders are held
    // back. The record is found by guid, so it still arrives and the banners can follow.
    expect(sentTables).toEqual([
      'qt_Volunteer',
      'qt_Volunteer_ServiceItem',
      'select Starlevel,Level_up,Level_dowm from qt_Starlevel',
      'ST_qt_Volunteer',
      'select distinct CcustomerName from qt_WorkOrder',
      'app_banner',
    ])
    // A query that was not sent counts as 0 here and does not leave the card blank.
    expect(q('.zyz-home-grab .zyz-home-card-text')!.textContent).toBe('待抢0单')
    // The rejected id must not be copied into the debug log either.
    expect(JSON.stringify(vi.mocked(console.debug).mock.calls)).not.toContain('1=1')
  })

  // Each row gives a title, the element to tap, the route expected on top and its query. The
  // notice line is the first one shown, so the guid is that of the first notice.
  it.each([
    ['服务对象', '.q-tile[data-tile="服务对象"]', 'pages/ZYZ/index/ServiceObject/index', {}],
    ['查看更多', '.zyz-home-link', 'pages/ZYZ/index/RankingList/index', {}],
    ['更 多', '.zyz-home-more', 'pages/ZYZ/index/Information/index', {}],
    ['a notice line', '.zyz-home-notice', 'pages/ZYZ/index/Information/more', { guid: '6e07a1c2-0000-4000-8000-000000000901' }],
  ])('%s opens its screen on top', async (_, selector, route, query) => {
    await open()
    q(selector)!.click()
    await until(() => t.top()!.route.path === route)
    expect(t.top()!.query).toEqual(query)
  })
})

describe('position upload of the volunteer', () => {
  // The save endpoint serves several forms, so the rows are picked by their form name.
  const rows = () =>
    t.standin
      .sent('DevApi/commonSave')
      .filter((r) => r.body.formguid === 'qt_AppUploadLocation')
      .map((r) => r.body.form)
  const position = () => (t.platform as any).position as FakePosition
  const FIX = {
    longitude: 120.1551,
    latitude: 30.2741,
    type: 'gcj02',
    address: { province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路', streetNum: '100号' },
  }
  const tab = async (name: string) => {
    t.screen().querySelector<HTMLElement>(`.q-tabbar-item[data-tab="${name}"]`)!.click()
    await flush()
  }

  it('switch off: one row a minute with an empty position, however often the tab returns and the icon is tapped', async () => {
    // The shell is needed here for its tab bar. No base configuration is given, which leaves the
    // upload switch off.
    await open({}, SHELL)
    // Three trips to another tab and back. If a return started a further timer, more than one row
    // would appear at the first minute.
    for (let i = 0; i < 3; i++) {
      await tab('Gift')
      await tab('homepageindex')
      await until(() => !!q('.q-home-state'))
    }
    await tapIcon()
    await wait(59_000)
    // Nothing is sent at the start: the first row comes when the full minute is over, 59 s + 1 s.
    expect(rows()).toHaveLength(0)
    await wait(1_000)
    expect(rows()).toHaveLength(1)
    await tapIcon()
    await wait(60_000)
    // One more row after another minute, and not two, although the icon was tapped again in
    // between.
    expect(rows()).toHaveLength(2)
    // The id and the time differ on each run, so only their form is checked: 32 small hex digits,
    // and date and time to the second. Position and address are empty texts, and the user id is
    // sent as text.
    expect(rows()[0]).toEqual({
      Guid: expect.stringMatching(/^[0-9a-f]{32}$/),
      AddTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      longitude: '',
      latitude: '',
      Address: '',
      UserType: '3',
      UserID: '1004',
      UserGuid: V.guid,
    })
    expect(rows()[1]).toMatchObject({ longitude: '', latitude: '', Address: '' })
    // With the switch off the device is not even asked for its position.
    expect(position().requests).toHaveLength(0)
  })

  it('switch "是": each row carries the fix of its own tick; no position or user id reaches the debug log', async () => {
    const debug = vi.mocked(console.debug)
    await open({ baseConfig: [{ ItemCode: 'SYS_UploadServiceSocation', ItemValue: '是' }] })
    // Set after the home is open but before the first tick, which is when the position is read.
    position().fix = FIX
    await wait(60_000)
    // Moves the volunteer between two ticks. The second row must hold 120.16 and 30.28, so a
    // position kept from the first tick would fail.
    position().fix = { ...FIX, longitude: 120.16, latitude: 30.28 }
    await wait(60_000)
    expect(rows().map((r) => [r.longitude, r.latitude, r.Address])).toEqual([
      [120.1551, 30.2741, '浙江省杭州市西湖区文三路100号'],
      [120.16, 30.28, '浙江省杭州市西湖区文三路100号'],
    ])
    const logged = JSON.stringify(debug.mock.calls)
    // The short patterns cover both positions: "120.1" matches 120.1551 and 120.16, and "30.2"
    // matches 30.2741 and 30.28.
    expect(logged).not.toMatch(/120\.1|30\.2|文三路|1004/)
  })

  it('stops when a later record stops sharing, and at sign-out: no row after it', async () => {
    await open()
    await wait(60_000)
    expect(rows()).toHaveLength(1)
    t.standin.state.db.update('qt_Volunteer', V.guid, { LSharing: 0 })
    // Tapping the icon brings the changed record to the home, and that ends the upload.
    await tapIcon()
    await wait(60_000)
    expect(rows()).toHaveLength(1)
    expect(positionUploadState().running).toBe(false)

    // Sharing is switched on with the text '1' here and off with the number 0 above; both forms
    // must be understood.
    t.standin.state.db.update('qt_Volunteer', V.guid, { LSharing: '1' })
    await tapIcon()
    expect(positionUploadState()).toMatchObject({ running: true, role: 'ZYZ' })
    doLogout()
    // Two full minutes would have brought two more rows if the timer had outlived the sign-out.
    await wait(120_000)
    expect(rows()).toHaveLength(1)
    expect(positionUploadState().running).toBe(false)
  })
})
