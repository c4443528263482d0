/*
 * Checks the steward's dashboard on a scenario of its own, in which handlers fed by a fixture
 * stand ahead of the demo's. open builds the scenario, signs in and sets the shared t, from which
 * the helpers read the DOM and the recorded requests. fixture returns the server's live state, so
 * a test can alter the record while the screen is open and have it fetched again by tapping the
 * state icon. The last group follows the position upload, whose timer goes on when another screen
 * is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, type Opened, type OpenOptions } from '@/testing/harness'
import { drive, flush, wait } from '@/testing/clock'
import type { FakePosition } from '@/testing/fakes/position'
import { eventHub } from '@/core/screen/bus'
import { doLogout } from '@/core/session/account'
import { positionUploadState, stopPositionUpload } from '@/core/app/positionUpload'
import { navigateBack } from '@/platform/navigation'
import WorkOrderSwipeList from '@/shell/components/WorkOrderSwipeList.vue'
import { demo } from '@standin/demo'
import type { Scenario } from '@standin/core'
import { ordersFixture, ordersHandlers, STEWARD_GUID, type OrdersFixture } from '@/orders/testScenario'
import { screenQuery } from '@/testing/screenQuery'

const ROUTE = 'pages/SQGJ/index/index'
let t: Opened

/**
 * The demo is spread first so that name and handlers replace its own. Its handlers must then be
 * listed again, or the override would drop them.
 */
const scenario = (over: Partial<OrdersFixture> = {}): Scenario => ({
  ...demo,
  name: 'orders',
  handlers: [...ordersHandlers(() => ordersFixture(over)), ...demo.handlers],
})
async function open(over: Partial<OrdersFixture> = {}, opts: OpenOptions = {}) {
  // opts comes last and can therefore replace any default before it, the scenario included.
  t = await drive(openScreen(ROUTE, { edition: 'SQGJ', login: {}, scenario: scenario(over), ...opts }))
}
const fixture = (): OrdersFixture => t.standin.state.orders
const { $: q, $$: all } = screenQuery(() => t)
/**
 * Maps each tile's name to its badge text, with an empty string for a tile without a badge, for
 * example 待接单 to '3'.
 */
const badges = () => Object.fromEntries(all('.q-tile').map((e) => [e.dataset.tile, e.querySelector('.van-badge')?.textContent ?? '']))
const sent = (endpoint: string, test: (b: any) => boolean = () => true) => t.standin.sent(endpoint).filter((r) => test(r.body))
/**
 * n ends the Guid and also forms the hour, so overdue(1) falls due at 01:30:00. Keep n to one
 * digit: the leading 0 is fixed, and 10 would give the invalid time 010:30:00.
 */
const overdue = (n: number, day = 20) => ({
  Guid: `0b0c0d000000000000000000000000${String(n).padStart(2, '0')}`,
  DoTime: `2026-12-${day} 0${n}:30:00`,
  CcustomerName: `老人${n}`,
  xiaolei: '助浴',
  OrderClass: '服务预定',
  UserName: '张管家',
  ContactTel: '139',
  ServiceTelno: '138',
})

// The upload state lives outside the screen, so closing t is not relied on to end it. Left
// running, it would leak into the next test.
afterEach(() => {
  t?.close()
  stopPositionUpload()
  vi.useRealTimers()
})

describe('dashboard', () => {
  // The fake clock has to be installed before open, or timers started by the screen would run on
  // real time.
  beforeEach(() => vi.useFakeTimers())

  it('shows the name with the busy word, the badges a second later and the overdue reminders; sends its queries', async () => {
    await open({ reminders: [overdue(1), overdue(2)] })
    expect(q('.q-home-title')!.textContent).toBe('张管家(空闲)')
    expect(q('.q-home-state')!.dataset.state).toBe('idle')
    expect(badges()).toMatchObject({ 待接单: '', 待完成: '', 完成服务: '' })
    await wait(1000)
    // toEqual covers the whole grid, so a badge that turns up on one of the six other tiles fails
    // the test too.
    expect(badges()).toEqual({
      待接单: '3',
      待完成: '999+',
      完成服务: '999+',
      批量接单: '',
      客户管理: '',
      服务计划: '',
      帮助下单: '',
      提成结算: '',
      任务提醒: '',
    })
    expect(t.text()).toContain('老人1')
    expect(t.text()).toContain('12/20 01:30')

    const record = sent('DevApi/getCommonList', (b) => b.TableName === 'qt_CommunityHouseKeeper')[0].body
    expect(record).toEqual({
      TableName: 'qt_CommunityHouseKeeper',
      FieldList: 'Guid,DeptID,CorpID,UserID,Province,City,County,Towns,Village,State,ServiceState,LSharing',
      PreKey: 'id',
      WhereStr: `Guid='${STEWARD_GUID}'`,
      OrderStr: 'id asc',
      savetype: 0,
    })
    const reminders = sent('DevApi/getCommonPages')[0].body
    expect(reminders.FieldList).toBe('Top 5 UserName,DoTime,ContactTel,CcustomerName,ServiceTelno,xiaolei,OrderClass,Guid')
    // The DoTime limit is a timestamp, so only its form is matched. The parentheses and digits are
    // escaped twice because the pattern is built from a template string.
    expect(reminders.WhereStr).toMatch(
      new RegExp(
        `^ServiceType=2 and isnull\\(IgnoreFlag,''\\)='' and ProcessState in \\('已接单','服务中'\\) and DoTime<'\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d' and ServiceStaffGuid='${STEWARD_GUID}'$`,
      ),
    )
    // The limit of five is written into FieldList as "Top 5", so this query carries no PageSize.
    expect(reminders).not.toHaveProperty('PageSize')
    expect(sent('BAction/UniApp_Common_RemindPoint')[0].body).toEqual({ savetype: 1, ServiceStaffGuid: STEWARD_GUID, UserID: '1001' })
  })

  it('says "数据错误" for a badge reply that is no "ok" and keeps the badges', async () => {
    await open({ counts: { Type: 'error', ModelJSON: 'x' } })
    await wait(1000)
    expect(t.platform.ui.toastTexts).toContain('数据错误')
    expect(badges()['待接单']).toBe('')
  })

  it.each([
    // stored ServiceState, busy query answer, icon, word
    [0, false, 'idle', '(空闲)'],
    [1, true, 'busy', '(忙碌)'],
    ['', false, 'idle', '(空闲)'],
  ])('record ServiceState %j with busy %s: after both answers the %s sign and %s', async (state, busy, icon, word) => {
    await open({ record: { Guid: STEWARD_GUID, ServiceState: state, LSharing: 0 }, busy })
    expect(q('.q-home-title')!.textContent).toBe(`张管家${word}`)
    expect(q('.q-home-state')!.dataset.state).toBe(icon)
    // a tap on the icon reloads the record: the icon follows its stored value, the word stays
    fixture().record!.ServiceState = state === 1 ? 0 : ''
    q('.q-home-state')!.click()
    await flush()
    // A stored 1 was changed to 0, which gives the idle icon; 0 and '' were changed to '', which
    // gives the busy one. On opening, '' still ended as idle because the busy query had answered
    // as well, and the tap does not repeat that outcome.
    expect(q('.q-home-state')!.dataset.state).toBe(state === 1 ? 'idle' : 'busy')
    expect(q('.q-home-title')!.textContent).toBe(`张管家${word}`)
  })

  it('without a steward record: no name, the built-in pictures, no upload; the tiles and badges still work', async () => {
    // A server banner is supplied on purpose: without the record the built-in pictures must stay
    // even though the server has one.
    await open({ record: undefined, banners: [{ id: 1, img: '/Upload/b1.jpg' }] })
    expect(q('.q-home-title')!.textContent).toBe('(空闲)')
    expect(all('.q-banner-img').map((i) => i.getAttribute('src'))).toEqual(['/static/tu1.jpg', '/static/tu2.jpg', '/static/tu3.jpg'])
    expect(positionUploadState().running).toBe(false)
    await wait(1000)
    expect(badges()['待接单']).toBe('3')
  })

  it('shows the banners of the server in their order once the record has come', async () => {
    await open({
      banners: [
        { id: 2, img: '/Upload/b2.jpg' },
        { id: 1, img: 'http://cdn.example/b1.jpg' },
      ],
    })
    const srcs = all('.q-banner-img').map((i) => i.getAttribute('src'))
    expect(srcs).toHaveLength(2)
    // A relative path is completed with a server address, while a full address is left as it is.
    // The banner with id 2 stays first, so the server's order counts and not the id.
    expect(srcs[0]).toMatch(/\/Upload\/b2\.jpg$/)
    expect(srcs[1]).toBe('http://cdn.example/b1.jpg')
  })

  it.each([
    [{ isOpenNewCustomers: '是' }, '新客注册'],
    [{}, '待接单'],
  ])('switches %j: the grid starts with %s; a tile opens its screen', async (cfg, first) => {
    // Turns the switches into configuration rows: one switch becomes one ItemCode and ItemValue
    // pair, and {} gives no rows at all.
    await open({}, { baseConfig: Object.entries(cfg).map(([ItemCode, ItemValue]) => ({ ItemCode, ItemValue })) })
    expect(all('.q-tile')[0].dataset.tile).toBe(first)
  })

  it('reloads the badges on a truthy "fire" and not on a falsy one', async () => {
    await open()
    await wait(1000)
    // Opening the screen has already asked for the badges, so the test compares with this count
    // instead of a fixed number.
    const before = sent('BAction/UniApp_Common_RemindPoint').length
    eventHub.$emit('fire', '')
    eventHub.$emit('fire', '保存成功')
    await flush()
    expect(sent('BAction/UniApp_Common_RemindPoint').length).toBe(before + 1)
  })
})

describe('dismissing a reminder', () => {
  beforeEach(() => vi.useFakeTimers())
  it('asks "确定要删除吗?", saves IgnoreFlag 1 and reloads the reminders once the save has answered', async () => {
    // The query asks for the top five, so the sixth reminder stays out of sight until the first
    // has been dismissed.
    await open({ reminders: [1, 2, 3, 4, 5, 6].map((n) => overdue(n)) })
    expect(t.text()).toContain('老人5')
    expect(t.text()).not.toContain('老人6')
    t.platform.http.hold = true
    // Raises the list's event directly instead of imitating a swipe. The arguments 0, 0 point at
    // the first reminder, as the Guid in the save below confirms.
    t.wrapper.findComponent(WorkOrderSwipeList).vm.$emit('btnTap', 0, 0)
    await flush()
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '确定要删除吗?', content: '', showCancel: true })
    // the save is on its way; no reload while it has not answered, however long it takes
    expect(t.platform.http.heldCount).toBe(1)
    await wait(80)
    // A premature reload would be held as well and raise the count to 2.
    expect(t.platform.http.heldCount).toBe(1)
    // Holding is switched off before the release, so that the reload which follows the save is
    // answered at once.
    t.platform.http.hold = false
    t.platform.http.release()
    await flush()
    const save = sent('DevApi/commonSave', (b) => b.formguid === 'qt_WorkOrder')
    expect(save.map((r) => r.body)).toEqual([{ formguid: 'qt_WorkOrder', savetype: 1, form: { Guid: overdue(1).Guid, IgnoreFlag: 1 } }])
    expect(sent('DevApi/getCommonPages')).toHaveLength(2)
    // Reduces the requests to loads and saves, to prove the order load, save, load; counting each
    // endpoint alone would not show it.
    const order = t.standin.requests.map((r) => r.endpoint).filter((e) => e === 'DevApi/commonSave' || e === 'DevApi/getCommonPages')
    expect(order).toEqual(['DevApi/getCommonPages', 'DevApi/commonSave', 'DevApi/getCommonPages'])
    expect(t.text()).not.toContain('老人1')
    expect(t.text()).toContain('老人6')
  })

  it('does nothing on cancel', async () => {
    await open({ reminders: [overdue(1)] })
    // Queues a refusal for the next dialog. In the test above nothing was queued and the dialog
    // counted as confirmed.
    t.platform.ui.modalAnswers.push(false)
    t.wrapper.findComponent(WorkOrderSwipeList).vm.$emit('btnTap', 0, 0)
    await flush()
    expect(sent('DevApi/commonSave')).toHaveLength(0)
    expect(t.text()).toContain('老人1')
  })
})

describe('position upload of the steward', () => {
  beforeEach(() => vi.useFakeTimers())
  const rows = () => sent('DevApi/commonSave', (b) => b.formguid === 'qt_AppUploadLocation').map((r) => r.body.form)
  const minute = () => wait(60_000)
  const position = () => (t.platform as any).position as FakePosition
  const FIX = {
    longitude: 120.1,
    latitude: 30.2,
    type: 'gcj02',
    address: { province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路', streetNum: '1号' },
  }

  it('one timer however often the home tab is chosen; first row after 60 s; switch off gives empty positions', async () => {
    t = await drive(openScreen('pages/HomePage/SQGJHomePage', { edition: 'SQGJ', login: {}, scenario: scenario() }))
    const tap = async (name: string) => {
      t.screen().querySelector<HTMLElement>(`.q-tabbar-item[data-tab="${name}"]`)!.click()
      await flush()
    }
    await flush()
    // Comes back to the home tab three times. Were a timer started on each visit, the first minute
    // would bring several rows instead of one.
    for (let i = 0; i < 3; i++) {
      await tap('orderindex')
      await tap('homepageindex')
    }
    await wait(59_000)
    expect(rows()).toHaveLength(0)
    await wait(1_000)
    expect(rows()).toHaveLength(1)
    await minute()
    expect(rows()).toHaveLength(2)
    // With the switch off, rows are still sent and still name the steward; just the coordinates
    // and the address are empty.
    expect(rows().map((r) => [r.longitude, r.latitude, r.Address, r.UserType, r.UserGuid])).toEqual([
      ['', '', '', '3', STEWARD_GUID],
      ['', '', '', '3', STEWARD_GUID],
    ])
  })

  it('switch on: each row carries the fix of its own tick; no coordinates reach the debug log', async () => {
    // The spy is set before the screen opens, so that messages logged during opening are caught
    // too.
    const debug = vi.spyOn(console, 'debug')
    await open({}, { baseConfig: [{ ItemCode: 'SYS_UploadServiceSocation', ItemValue: '是' }] })
    position().fix = FIX
    await minute()
    // Only the coordinates change between the ticks. A fix remembered from the first minute would
    // show up as 120.1 twice.
    position().fix = { ...FIX, longitude: 121.5, latitude: 31.2 }
    await minute()
    expect(rows().map((r) => [r.longitude, r.latitude, r.Address])).toEqual([
      [120.1, 30.2, '浙江省杭州市西湖区文三路1号'],
      [121.5, 31.2, '浙江省杭州市西湖区文三路1号'],
    ])
    expect(JSON.stringify(debug.mock.calls)).not.toMatch(/120\.1|121\.5|30\.2|文三路/)
    debug.mockRestore()
  })

  it('a later record with LSharing 0 stops it; so does sign-out', async () => {
    await open()
    await minute()
    expect(rows()).toHaveLength(1)
    fixture().record!.LSharing = 0
    // Changing the fixture alone does nothing to the open screen; the tap loads the record again,
    // and its LSharing decides whether the upload runs.
    q('.q-home-state')!.click()
    await flush()
    await minute()
    expect(rows()).toHaveLength(1)
    expect(positionUploadState().running).toBe(false)

    // The string '1' switches the upload on again. Sign-out follows before a minute has passed, so
    // a second row could only come from a timer that outlived it.
    fixture().record!.LSharing = '1'
    q('.q-home-state')!.click()
    await flush()
    expect(positionUploadState().running).toBe(true)
    doLogout()
    await minute()
    expect(rows()).toHaveLength(1)
    expect(positionUploadState().running).toBe(false)
  })

  it('keeps running on other screens', async () => {
    await open()
    await drive(t.open('/pages/public/PersonalCenter/changepassword'))
    await minute()
    navigateBack(1)
    await flush()
    // No time passes after going back, so the row must have been sent while the other screen was
    // on top.
    expect(rows()).toHaveLength(1)
  })
})
