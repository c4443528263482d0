// The service staff home: badges and work state from the remind-point counts, the plan and
// write-off tiles by their switches, banners after the merchant record, the application-wide
// "fire", the one position upload of the signed-in user and the write-off jump of a pickup code.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openAsStaff } from '@/testing/providerScreens'
import type { Opened } from '@/testing/harness'
import type { FakePosition } from '@/testing/fakes/position'
import { fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import { type RoleOpen } from '@/testing/roleScreen'
import { appBus } from '@/core/screen/bus'
import { doLogout } from '@/core/session/account'
import { positionUploadState, stopPositionUpload } from '@/core/app/positionUpload'
import { action, list, ok, refuse } from '@standin/kit'
import { STAFF } from '@standin/demo/people'
import { pickupGuid } from '@standin/demo/provider'
import { screenQuery } from '@/testing/screenQuery'
import { scannerLoadedPerFile, type FakeScanner } from '@/testing/fakes/scanner'

scannerLoadedPerFile()

const ME = STAFF.serviceStaff
const HOME = 'pages/FWRY/index/index'
const SHELL = 'pages/HomePage/FWRYHomePage'

let t: Opened
fakeClockPerTest(() => t)
afterEach(() => stopPositionUpload())

async function open(route = HOME, opts: RoleOpen = {}) {
  t = await openAsStaff(route, opts)
  await until(() => !!t.screen().querySelector('.fwry-home'))
  await flush()
}
const { $: q, $$: all } = screenQuery(() => t)
const badges = () => Object.fromEntries(all('.q-tile').map((e) => [e.dataset.tile, e.querySelector('.van-badge')?.textContent ?? '']))
const counts = (nums: unknown[]) =>
  action('BAction/UniApp_Common_RemindPoint', () => ok(nums.map((num) => (num === undefined ? {} : { num }))), { savetype: 0 })
const remind = () => t.standin.sent('BAction/UniApp_Common_RemindPoint')
const rows = () =>
  t.standin
    .sent('DevApi/commonSave')
    .filter((r) => r.body?.formguid === 'qt_AppUploadLocation')
    .map((r) => r.body.form)
const position = () => (t.platform as any).position as FakePosition
const scanner = () => (t.platform as any).scanner as FakeScanner
const FIX = {
  longitude: 120.1,
  latitude: 30.2,
  type: 'gcj02',
  address: { province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路', streetNum: '1号' },
}

describe('staff home', () => {
  it('demo: name with the work state, badges from elements 3, 1, 0, 2, its three requests and the banner of the merchant', async () => {
    await open()
    expect(q('.q-home-title')!.textContent).toBe('李师傅(服务中)')
    expect(q('.q-home-state')!.dataset.state).toBe('busy')
    expect(badges()).toEqual({ 待办业务: '2', 服务中: '1', 完成服务: '3', 服务点评: '1' })
    expect(remind().map((r) => r.body)).toEqual([{ savetype: 0, ServiceStaffGuid: ME.guid, UserID: ME.userId }])
    const lists = t.standin.sent('DevApi/getCommonList').map((r) => r.body)
    expect(lists.find((b) => b.TableName === 'qt_ServicePersonal')).toEqual({
      TableName: 'qt_ServicePersonal',
      FieldList: 'id,Guid,UserName,Organization,UserTelno,ServiceState,LSharing',
      PreKey: 'id',
      WhereStr: `Guid='${ME.guid}'`,
      OrderStr: 'id asc',
      savetype: 0,
    })
    expect(lists.find((b) => b.TableName === 'qt_MerchantServices')!.WhereStr).toBe(
      `Guid in (select Organization from qt_ServicePersonal where guid='${ME.guid}')`,
    )
    // the staff edition's banners in id order (the first is the one the steward's demo seeds)
    expect(all('.q-banner-img').map((i) => i.getAttribute('src'))).toEqual([
      expect.stringMatching(/\/Upload\/banner\/steward-month\.jpg$/),
      expect.stringMatching(/static\/FWRY\/banner\.png$/),
    ])
    expect(t.standin.errors).toEqual([])
  })

  it.each([
    [[0, 1000, 999, ''], { 待办业务: '', 服务中: '999+', 完成服务: '', 服务点评: '999' }, '服务中', 'busy'],
    [[5, 0, 2, 7], { 待办业务: '7', 服务中: '', 完成服务: '5', 服务点评: '2' }, '空闲', 'idle'],
    [[5, undefined, 2, 7], { 待办业务: '7', 服务中: '', 完成服务: '5', 服务点评: '2' }, '忙碌', 'busy'],
  ])('counts %j: badges %j, "%s", %s mark', async (nums, shown, word, mark) => {
    await open(HOME, { handlers: [counts(nums)] })
    expect(badges()).toMatchObject(shown)
    expect(q('.q-home-title')!.textContent).toBe(`李师傅(${word})`)
    expect(q('.q-home-state')!.dataset.state).toBe(mark)
  })

  it('a reply that is no "ok" says "暂无数据" and keeps the badges and the state; before the record the name is empty', async () => {
    await open(HOME, { handlers: [action('BAction/UniApp_Common_RemindPoint', () => refuse('x'), { savetype: 0 }), list('qt_ServicePersonal', [])] })
    expect(t.platform.ui.toastTexts).toContain('暂无数据')
    expect(q('.q-home-title')!.textContent).toBe('(空闲)')
    expect(q('.q-home-state')!.dataset.state).toBe('idle')
    expect(Object.values(badges()).every((b) => b === '')).toBe(true)
  })

  it.each([
    [{}, 4],
    [{ isOpenServicePlan: '是', isOpenWriteOff: '是' }, 6],
  ])('switches %j: %i tiles and as many drawer links; a link opens its target and closes the drawer', async (cfg, n) => {
    // the demo turns both on; a test's own configuration replaces it
    await open(HOME, { config: cfg })
    expect(all('.q-tile')).toHaveLength(n)
    q('.q-home-menu')!.click()
    await flush()
    const links = [...document.querySelectorAll<HTMLElement>('.fwry-home-drawer-link')]
    expect(links.map((l) => l.dataset.link)).toEqual(all('.q-tile').map((e) => e.dataset.tile))
    links[1].click()
    await until(() => t.top()?.route.path === 'pages/FWRY/index/InService/index')
    expect(t.top()!.query).toEqual({ index: '1' })
  })

  it('without a merchant record the four built-in pictures stay and no banner query goes', async () => {
    await open(HOME, { handlers: [list('qt_MerchantServices', [])] })
    expect(all('.q-banner-img').map((i) => i.getAttribute('src'))).toEqual([
      '/static/FWRY/tu1.png',
      '/static/FWRY/tu2.png',
      '/static/FWRY/tu3.png',
      '/static/FWRY/tu4.png',
    ])
    expect(t.standin.sent('DevApi/getCommonList').filter((r) => r.body.TableName === 'App_Banner')).toHaveLength(0)
  })

  it('"fire" on the application-wide channel: a truthy payload refreshes the badges a second later, a falsy one nothing', async () => {
    await open()
    appBus.$emit('fire', 0)
    appBus.$emit('fire', '签到成功')
    await wait(999)
    expect(remind()).toHaveLength(1)
    await wait(1)
    expect(remind()).toHaveLength(2)
  })

  it('in the shell: the home is the first tab; each show asks for the badges again 1000 ms later; the listener goes with the tab', async () => {
    await open(SHELL)
    expect(remind()).toHaveLength(1)
    await wait(1000)
    expect(remind()).toHaveLength(2)
    t.screen().querySelector<HTMLElement>('.q-tabbar-item[data-tab="personalcenter"]')!.click()
    await flush()
    appBus.$emit('fire', '保存成功')
    await wait(1000)
    expect(remind()).toHaveLength(2)
  })
})

describe('position upload of the staff member', () => {
  const SWITCH_ON = { SYS_UploadServiceSocation: '是' }
  const staffRow = (LSharing: unknown) => list('qt_ServicePersonal', [{ id: 1, Guid: ME.guid, UserName: ME.name, LSharing }])

  it('LSharing 0: no rows', async () => {
    await open(HOME, { handlers: [staffRow(0)], config: SWITCH_ON })
    await wait(180_000)
    expect(rows()).toHaveLength(0)
    expect(positionUploadState().running).toBe(false)
  })

  it('switch "是": the first row 60 s later with its own fix, the next with the next fix; a failed fix gives an empty position', async () => {
    const debug = vi.spyOn(console, 'debug')
    await open(HOME, { config: SWITCH_ON })
    position().fix = FIX
    await wait(59_999)
    expect(rows()).toHaveLength(0)
    await wait(1)
    position().fix = { ...FIX, longitude: 121.5, latitude: 31.2 }
    await wait(60_000)
    position().error = 'getLocation:fail timeout'
    await wait(60_000)
    expect(rows().map((r) => [r.longitude, r.latitude, r.Address, r.UserType, r.UserGuid])).toEqual([
      [120.1, 30.2, '浙江省杭州市西湖区文三路1号', '1', ME.guid],
      [121.5, 31.2, '浙江省杭州市西湖区文三路1号', '1', ME.guid],
      ['', '', '', '1', ME.guid],
    ])
    expect(JSON.stringify(debug.mock.calls)).not.toMatch(/120\.1|121\.5|30\.2|文三路/)
  })

  it('switch off: rows with an empty position and no fix asked', async () => {
    await open(HOME, { config: { SYS_UploadServiceSocation: '否' } })
    await wait(120_000)
    expect(rows().map((r) => [r.longitude, r.latitude, r.Address])).toEqual([
      ['', '', ''],
      ['', '', ''],
    ])
    expect(position().requests).toHaveLength(0)
  })

  it('the home made again (tab left and chosen again) keeps one timer; sign-out stops it', async () => {
    await open(SHELL, { config: SWITCH_ON })
    const tap = async (name: string) => {
      t.screen().querySelector<HTMLElement>(`.q-tabbar-item[data-tab="${name}"]`)!.click()
      await flush()
    }
    for (let i = 0; i < 3; i++) {
      await tap('personalcenter')
      await tap('homepageindex')
    }
    await until(() => t.standin.sent('DevApi/getCommonList').filter((r) => r.body.TableName === 'qt_ServicePersonal').length === 4)
    await wait(60_000)
    expect(rows()).toHaveLength(1)
    doLogout()
    await wait(120_000)
    expect(rows()).toHaveLength(1)
    expect(positionUploadState().running).toBe(false)
  })
})

describe('write-off jump', () => {
  const WRITE_OFF = { isOpenWriteOff: '是' }
  async function scan(code: string | null) {
    scanner().answers = [code]
    q('.q-tile[data-tile="自提商品核销"]')!.click()
    await flush()
  }
  const lookups = () => t.standin.sent('DevApi/getCommonList').filter((r) => r.body.TableName === 'qv_GroupPurchaseOrder')

  it('a paid order opens the write-off screen with the code as guid', async () => {
    await open(HOME, { config: WRITE_OFF })
    await scan(pickupGuid(1))
    await until(() => t.top()?.route.path === 'pages/FWRY/index/GroupBuying/index')
    expect(t.top()!.query).toEqual({ guid: pickupGuid(1) })
    expect(lookups()[0].body).toEqual({
      TableName: 'qv_GroupPurchaseOrder',
      FieldList: 'ID,Guid,OrderStatus',
      PreKey: 'id',
      WhereStr: `Guid='${pickupGuid(1)}'`,
      OrderStr: 'id desc',
    })
  })

  it.each([
    [pickupGuid(3), '此订单未支付'],
    [pickupGuid(4), '此商品订单已退货'],
    [pickupGuid(5), '此商品订单已取消'],
    ['a6a0000000000000000000000000dead', '订单有误'],
  ])('code %s: the dialog "%s", nothing opens', async (code, text) => {
    await open(HOME, { config: WRITE_OFF })
    await scan(code)
    expect(t.platform.ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', text, false]])
    expect(t.top()!.route.path).toBe(HOME)
  })

  it('a code that is no Guid is no order: "订单有误" without a query; a cancelled scan does nothing', async () => {
    await open(HOME, { config: WRITE_OFF })
    await scan("x' or '1'='1")
    expect(t.platform.ui.modals.map((m) => m.content)).toEqual(['订单有误'])
    await scan(null)
    expect(t.platform.ui.modals).toHaveLength(1)
    expect(lookups()).toHaveLength(0)
  })
})
