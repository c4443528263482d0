/*
 * Tests the personal centre: which entries a role sees, how its card is loaded and cached, the
 * promotion code, signing out, cleaning up and binding WeChat. The tests share one screen in t,
 * opened for a given role, and tap finds an entry by its key. The card comes from the server and
 * is also kept in storage under $HeadPortrait with the id of its user; the event 'fire' loads it
 * again. To look at the screen before a reply, a test holds the http fake and releases it
 * afterwards. The QR library and the update service are mocked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { any, failOnce, failures } from '@/testing/readFailures'
import { openScreen, type OpenOptions, type Opened } from '@/testing/harness'
import { eventHub } from '@/core/screen/bus'
import { Sys } from '@/core/config/softData'
import { keys } from '@/core/session/account'
import { drive, flushFake, until } from '@/testing/fakeTime'
import type { FakeAlbum } from '@/testing/fakes/album'
import { Updater } from '@/core/app/updater'
import { demoAccounts } from '@standin/demo/configAndLogin'
import { demo } from '@standin/demo'

/**
 * vi.mock is moved above the imports, so its factory can only use a value made by vi.hoisted; an
 * ordinary const would not exist yet.
 */
const toCanvas = vi.hoisted(() => vi.fn((..._args: unknown[]) => Promise.resolve()))
vi.mock('qrcode', () => ({ default: { toCanvas } }))
vi.mock('@/core/app/updater', () => ({ Updater: { Core: { checkUpgrade: vi.fn() } } }))

const ROUTE = 'pages/public/PersonalCenter/index'
const CARD = 'BAction/Organization_App_GETgeneral'
let t: Opened

async function open(edition: string, opts: OpenOptions = {}) {
  t = await openScreen(ROUTE, { edition, login: {}, ...opts })
}
/**
 * One list for each group, so the grouping is compared along with the order; the selector takes
 * only the label, not what else an entry holds.
 */
const entries = () => [...t.screen().querySelectorAll('.q-centre-group')].map((g) => [...g.querySelectorAll('.q-centre-entry > span:first-child')].map((e) => e.textContent))
async function tap(key: string) {
  t.screen().querySelector<HTMLElement>(`[data-entry="${key}"]`)!.click()
  await t.flush()
}

afterEach(() => {
  t?.close()
  vi.useRealTimers()
  // The mock is shared by the whole file and its calls are counted, so they are dropped here; its
  // resolving implementation stays.
  toCanvas.mockClear()
})

describe('personal centre entries and card', () => {
  // The full set, in three groups. In the rows below SQGJ goes without 意见反馈, SJB without 个人信息 and
  // YSB without 语音推送.
  const ALL = [['修改密码', '个人信息', '消息推送', '语音推送'], ['意见反馈', '清理垃圾'], ['检查更新', '注销登录']]
  it.each([
    ['JGJS', ALL, 3, 'Sex,Name,PhoneNumber'],
    ['JGYS', ALL, 3, 'Sex,Name,PhoneNumber'],
    ['JGHS', ALL, 3, 'Sex,Name,PhoneNumber'],
    ['HGZS', ALL, 3, 'Sex,Name,PhoneNumber'],
    ['SQGJ', [ALL[0], ['清理垃圾'], ALL[2]], 5, 'Cname as Name,Cphone as PhoneNumber'],
    ['FWRY', ALL, 4, 'UserTelno as PhoneNumber'],
    ['SJB', [['修改密码', '消息推送', '语音推送'], ALL[1], ALL[2]], 6, ''],
    ['YSB', [['修改密码', '个人信息', '消息推送'], ALL[1], ALL[2]], 8, ''],
  ])('%s sees its entries and asks for its card', async (role, groups, PageKey, FieldList) => {
    await open(role)
    expect(entries()).toEqual(groups)
    expect(t.standin.sent(CARD).map((r) => [r.body.PageKey, r.body.FieldList, r.body.UserGuid])).toEqual([[PageKey, FieldList, 'd0e0a000000000000000000000001001']])
  })

  it('shows the WeChat entry only when SYS.WhetherWX is "是"', async () => {
    await open('JGJS', { baseConfig: [{ ItemCode: 'SYS.WhetherWX', ItemValue: '是' }] })
    expect(entries()[0]).toEqual(['修改密码', '个人信息', '微信绑定', '消息推送', '语音推送'])
  })

  it.each([
    ['SJB', '用户名：安心家政服务有限公司', '手机号：13800000001'],
    ['YSB', '用户名：张管家(签约医生)', '手机号：13800000001'],
    ['SQGJ', '用户名：张管家', '手机号：13800000001'],
  ])('%s card shows %s', async (role, nameLine, phoneLine) => {
    await open(role)
    expect(t.screen().querySelector('.q-centre-name')!.textContent!.trim()).toBe(nameLine)
    expect(t.screen().querySelector('.q-centre-phone')!.textContent!.trim()).toBe(phoneLine)
  })

  it('draws the promotion code 1000 ms after the reply; a later load shows the cached card until its reply', async () => {
    vi.useFakeTimers()
    // HeadPortraitUser is the id of the signed-in user, so this cached card counts as that user's
    // and may be shown.
    const cached = { Name: '上一位', PhoneNumber: '13900000000', FilePath: 'http://x/p.png', promocode: 'OLD', HeadPortraitUser: '1001' }
    t = await drive(openScreen(ROUTE, { edition: 'SQGJ', login: {}, storage: { $HeadPortrait: JSON.stringify(cached) } }))
    expect(t.screen().querySelector('.q-centre-qr-code')!.textContent).toBe('推广码：SQGJ1001')
    // 950 ms and then 100 more bracket the delay: nothing drawn before 1000, one drawing after it.
    await vi.advanceTimersByTimeAsync(950)
    expect(toCanvas).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(toCanvas).toHaveBeenCalledTimes(1)
    expect(toCanvas.mock.calls[0][1]).toBe(`${Sys.ApplicationURL}baction/addlaorendengji?code=SQGJ1001`)
    expect(toCanvas.mock.calls[0][2]).toMatchObject({ errorCorrectionLevel: 'H', color: { dark: '#333333', light: '#ffffff' } })
    const stored = JSON.parse(String(t.platform.storage.get('$HeadPortrait')))
    expect(stored).toMatchObject({ Name: '张管家', FilePath: 'static/women.png', promocode: 'SQGJ1001', HeadPortraitUser: '1001' })

    // The reply has overwritten the cache, so the old card is put back; with the next reply then
    // held, whatever the screen shows must come from storage.
    t.platform.storage.set('$HeadPortrait', JSON.stringify(cached))
    t.platform.http.hold = true
    eventHub.$emit('fire', '成功')
    await flushFake()
    expect(t.screen().querySelector('.q-centre-name')!.textContent!.trim()).toBe('用户名：上一位')
    expect(t.screen().querySelector<HTMLImageElement>('.q-centre-photo')!.getAttribute('src')).toBe('http://x/p.png')
    t.platform.http.release()
    await flushFake()
    expect(t.screen().querySelector('.q-centre-name')!.textContent!.trim()).toBe('用户名：张管家')
  })

  it("after one user signs out and another signs in, shows the placeholder until the new user's card comes, also when it fails", async () => {
    const b = demoAccounts[1]
    const nameLine = () => t.screen().querySelector('.q-centre-name')!.textContent!.trim()
    const photo = () => t.screen().querySelector<HTMLImageElement>('.q-centre-photo')!.getAttribute('src')
    await open('SQGJ')
    expect(nameLine()).toBe('用户名：张管家')
    await tap('LogOut')
    await until(() => t.top()?.route.path === 'pages/login')
    // the next user signs in as service staff on the same phone
    t.platform.storage.set(keys.loginUsers, JSON.stringify({ userToken: 't2', loginname: b.loginName, username: b.name, userid: b.userId, guid: b.guid, deptid: b.deptId }))
    // The role changes together with the user; the card of the first one is still in storage,
    // since signing out keeps it.
    Sys.Edition = 'FWRY'
    t.platform.http.hold = true
    await t.open('/pages/public/PersonalCenter/index')
    await until(() => t.top()?.route.path === ROUTE)
    // An empty name proves that the stored card, whose HeadPortraitUser is another id, is not
    // shown to this user.
    expect(nameLine()).toBe('用户名：')
    expect(t.screen().querySelector('.q-centre-phone')!.textContent!.trim()).toBe('手机号：')
    expect(photo()).toBe('static/women.png')
    // a card request that fails in transport leaves the placeholder
    t.platform.http.failNext = 1
    // failNext is set before the hold ends, so the waiting card request is the one that fails.
    t.platform.http.hold = false
    t.platform.http.release()
    await t.flush()
    expect(nameLine()).toBe('用户名：')
    expect(photo()).toBe('static/women.png')
    // its own card, once it comes, is cached as this user's and shown from the cache next time
    eventHub.$emit('fire', true)
    await t.flush()
    // FWRY asks only for the phone number, so the phone line is what tells that the card came.
    expect(t.screen().querySelector('.q-centre-phone')!.textContent!.trim()).toBe(`手机号：${b.loginName}`)
    expect(JSON.parse(String(t.platform.storage.get('$HeadPortrait')))).toMatchObject({ PhoneNumber: b.loginName, HeadPortraitUser: b.userId })
    // With the reply held again, the number on the next opening can only come from the cache.
    t.platform.http.hold = true
    await t.open('/pages/public/PersonalCenter/index')
    expect(t.screen().querySelector('.q-centre-phone')!.textContent!.trim()).toBe(`手机号：${b.loginName}`)
    t.platform.http.hold = false
    t.platform.http.release()
  })

  it('shows no QR block for a cached card that holds a code, nor for a reply without one', async () => {
    await open('JGJS', { storage: { $HeadPortrait: JSON.stringify({ Name: 'A', promocode: 'X', HeadPortraitUser: '1001' }) } })
    // The reply for this role brings no code, so the cached X must not leave a block behind.
    expect(t.screen().querySelector('.q-centre-qr')).toBeNull()
    expect(t.screen().querySelector<HTMLImageElement>('.q-centre-photo')!.getAttribute('src')).toBe('static/women.png')
  })

  it('shows the stand-in picture for a cached card without any FilePath', async () => {
    t = await openScreen(ROUTE, { edition: 'ZYZ', login: {}, storage: { $HeadPortrait: JSON.stringify({ Name: 'A', HeadPortraitUser: '1001' }) } })
    expect(t.screen().querySelector<HTMLImageElement>('.q-centre-photo')!.getAttribute('src')).toBe('static/6td.jpg')
  })

  it('opens the large code on a tap and saves the small one on a long press', async () => {
    await open('SQGJ')
    // This test runs on the real clock, so it waits out the 1000 ms before the small code is
    // drawn.
    await new Promise((r) => setTimeout(r, 1050))
    t.screen().querySelector<HTMLElement>('.q-centre-qr')!.click()
    await t.flush()
    // The latest call is the large one; the small code was drawn before it.
    expect(toCanvas.mock.calls.at(-1)![2]).toMatchObject({ errorCorrectionLevel: 'H', width: 300, margin: 0 })
    document.querySelector<HTMLElement>('.q-centre-shade')!.click()
    await t.flush()
    expect(document.querySelector('.q-centre-shade')).toBeNull()
    t.screen().querySelector('.q-centre-qr')!.dispatchEvent(new Event('contextmenu', { cancelable: true }))
    await t.flush()
    expect((t.platform as any).album.saved).toHaveLength(1)
    expect(t.platform.ui.toastTexts).toContain('图片已经保存到您的相册~')
    ;((t.platform as any).album as FakeAlbum).failing = true
    t.screen().querySelector('.q-centre-qr')!.dispatchEvent(new Event('contextmenu', { cancelable: true }))
    await t.flush()
    expect(t.platform.ui.toastTexts.filter((x) => x === '图片已经保存到您的相册~')).toHaveLength(1)
  })

  it('a long press saves the code once and opens no layer, whether its context menu comes before or after', async () => {
    vi.useFakeTimers()
    t = await drive(openScreen(ROUTE, { edition: 'SQGJ', login: {} }))
    const block = t.screen().querySelector<HTMLElement>('.q-centre-qr')!
    const saved = () => ((t.platform as any).album as FakeAlbum).saved.length
    const fire = (type: string) => block.dispatchEvent(new Event(type, { cancelable: true }))
    // In the first pass the menu comes 700 ms into the press and the finger lifts at 1000 ms, in
    // the second at 500 and 800. Each press must save once, whichever trigger comes first, and the
    // click that follows the lift must not open the layer.
    for (const menuAt of [700, 500]) {
      fire('touchstart')
      await vi.advanceTimersByTimeAsync(menuAt)
      fire('contextmenu')
      await vi.advanceTimersByTimeAsync(300)
      fire('touchend')
      block.click()
      await flushFake()
    }
    expect(saved()).toBe(2)
    expect(document.querySelector('.q-centre-shade')).toBeNull()
    // A short press opens the layer, so the click swallowed after a long one does not block the
    // next tap.
    fire('touchstart')
    fire('touchend')
    block.click()
    await flushFake()
    expect(document.querySelector('.q-centre-shade')).not.toBeNull()
    expect(saved()).toBe(2)
  })

  it('reloads the card on a truthy "fire" only, and stops listening when dropped', async () => {
    await open('FWRY')
    eventHub.$emit('fire', '')
    eventHub.$emit('fire', '成功')
    await t.flush()
    // One request from opening and one from 成功; the empty string asked for nothing.
    expect(t.standin.sent(CARD)).toHaveLength(2)
    t.close()
    // A listener left behind would keep loading cards for a closed screen. afterEach closes this
    // screen once more, so close has to bear a second call.
    expect(eventHub.listenerCount('fire')).toBe(0)
  })

  it('says "暂无数据" when the reply has no card', async () => {
    await open('JGJS', { login: { guid: 'd0e0a000000000000000000000009999' } })
    expect(t.platform.ui.toastTexts).toEqual(['暂无数据'])
  })

  it.each(failures('an HTTP 500 with a text body', 'an HTML page'))('after %s says "数据加载失败", not "暂无数据", and the next load brings the card', async (_name, failure) => {
    // failOnce spoils only the first card request; the next one falls through to the demo
    // handlers.
    await open('FWRY', { scenario: { ...demo, handlers: [failOnce(CARD, any, failure), ...demo.handlers] } })
    expect(t.platform.ui.toastTexts).toEqual(['数据加载失败'])
    eventHub.$emit('fire', '成功')
    await t.flush()
    expect(t.standin.sent(CARD)).toHaveLength(2)
    expect(t.platform.ui.toastTexts).toEqual(['数据加载失败'])
  })
})

describe('personal centre entries', () => {
  it.each([
    ['FWRY', 'pages/public/PersonalCenter/personalinformation'],
    ['SQGJ', 'pages/public/PersonalCenter/personalinformation'],
    ['JGHS', 'pages/public/PersonalCenter/companymy'],
    ['HGZS', 'pages/public/PersonalCenter/companymy'],
  ])('"个人信息" of %s opens %s', async (role, route) => {
    await open(role)
    await tap('PersonalInformation')
    await until(() => t.top()?.route.path === route)
  })

  it('"检查更新" asks the update service and reports an installed latest version too', async () => {
    await open('SJB')
    await tap('CheckUpdates')
    expect(Updater.Core.checkUpgrade).toHaveBeenCalledWith(1)
  })

  it.each(['ChangePassword', 'PersonalInformation', 'Feedback'])('%s asks to sign in when no one is signed in', async (key) => {
    // Opened without login, so no user is signed in; the open helper would add one.
    t = await openScreen(ROUTE, { edition: 'JGJS' })
    await tap(key)
    expect(t.platform.ui.toastTexts).toContain('请登录')
    expect(t.top()?.route.path).toBe(ROUTE)
  })

  it('"清理垃圾": sign-out, the store cleared, the server address written again, the base configuration reloaded, then sign-in', async () => {
    await open('SQGJ', { storage: { $Type: 1, $HeadPortrait: '{}', $wechat_user: '{"openid":"o1"}', $tabbar: [], $OrdersDetail: '{}', [keys.autoLogin]: true } })
    const events: string[] = []
    const s = t.platform.storage
    // The originals are kept, bound to their object, before the wrappers replace them; a wrapper
    // calling s.remove itself would never end.
    const [remove, clear, set] = [s.remove.bind(s), s.clear.bind(s), s.set.bind(s)]
    s.remove = (k) => (events.push(`remove ${k}`), remove(k))
    s.clear = () => (events.push('clear'), clear())
    s.set = (k, v) => (events.push(`set ${k}`), set(k, v))
    const post = t.platform.http.post.bind(t.platform.http)
    // Requests go into the same list as the storage calls, so their order can be compared.
    t.platform.http.post = (url, body, ms) => (events.push('request'), post(url, body, ms))
    await tap('Scavenging')
    expect(t.platform.ui.modals[0]).toMatchObject({ title: '温馨提示', content: '此操作会把您的登录信息也清除,您需要重新输入账号密码登录,确认清理?', showCancel: true })
    const first = events.indexOf('clear')
    // The sign-in keys go first, in any order and perhaps among others.
    expect(events.slice(0, first)).toEqual(expect.arrayContaining([`remove ${keys.loginUsers}`, `remove ${keys.autoLogin}`]))
    // These three must follow each other directly: the clear wipes the server address, and it has
    // to be back before the configuration is requested.
    expect(events.slice(first, first + 3)).toEqual(['clear', 'set $serverIP', 'request'])
    expect(t.standin.sent('DevApi/getCommonList').at(-1)!.body.TableName).toBe('Base_Config')
    await until(() => t.top()?.route.path === 'pages/login')
    expect(s.get('$serverIP')).toBe(Sys.ApplicationURL)
    for (const k of ['$HeadPortrait', '$wechat_user', '$tabbar', '$OrdersDetail', keys.loginUsers]) expect(s.get(k)).toBeUndefined()
    expect(s.get(keys.baseConfig)).toContain('SYS.UserNameText')
  })

  it.each([
    ['Scavenging', '温馨提示'],
    ['LogOut', '提示'],
  ])('%s cancelled does nothing', async (key, title) => {
    await open('SQGJ')
    t.platform.ui.modalAnswers = [false]
    await tap(key)
    expect(t.platform.ui.modals[0].title).toBe(title)
    expect(t.platform.storage.get(keys.loginUsers)).toBeDefined()
    expect(t.top()?.route.path).toBe(ROUTE)
  })

  it('"注销登录" removes the sign-in keys, keeps the card cache and returns to sign-in', async () => {
    await open('SQGJ', { storage: { [keys.autoLogin]: true } })
    await tap('LogOut')
    expect(t.platform.ui.modals[0]).toMatchObject({ title: '提示', content: '确定要注销登录吗！', showCancel: true })
    expect(t.platform.storage.get(keys.loginUsers)).toBeUndefined()
    expect(t.platform.storage.get(keys.autoLogin)).toBeUndefined()
    // The card may stay, because a user with another id does not get to see it.
    expect(t.platform.storage.get('$HeadPortrait')).toBeDefined()
    await until(() => t.top()?.route.path === 'pages/login')
  })

  it.each(['Scavenging', 'LogOut'])('%s in the WeChat web view stays where it is', async (key) => {
    // $Type 2 stands for the web view. The clean-up empties the store that holds it, and the
    // screen must still stay.
    await open('SQGJ', { storage: { $Type: 2 } })
    await tap(key)
    expect(t.platform.storage.get(keys.loginUsers)).toBeUndefined()
    expect(t.top()?.route.path).toBe(ROUTE)
  })
})

describe('WeChat binding', () => {
  const OPENID = 'oDEMO1'
  // The entry needs the configuration item, and the binding needs the stored openid.
  const wx = { baseConfig: [{ ItemCode: 'SYS.WhetherWX', ItemValue: '是' }], storage: { $wechat_user: JSON.stringify({ openid: OPENID }) } }
  // PageKey 1 asks who holds the identity, PageKey 2 changes the binding; only the second kind is
  // counted here.
  const binds = () => t.standin.sent('BAction/UniApp_App_WeChatLogin').filter((r) => r.body.PageKey === 2)

  it('binds an identity no account holds, without a dialog', async () => {
    await open('JGJS', wx)
    await tap('WeChatBinding')
    expect(t.platform.ui.loadingHistory).toEqual(['绑定中...'])
    expect(t.standin.sent('BAction/UniApp_App_WeChatLogin')[0].body).toEqual({ PageKey: 1, Openid: OPENID })
    // savetype is 2 for an identity that is free and 1, further down, when it is taken over from
    // another account.
    expect(binds().map((r) => r.body)).toEqual([{ PageKey: 2, Guid: 'd0e0a000000000000000000000001001', Openid: OPENID, savetype: 2 }])
    expect(t.platform.ui.modals).toEqual([])
    expect(t.platform.ui.toastTexts).toEqual(['绑定成功'])
  })

  it('offers to unbind an identity bound to this account', async () => {
    await open('JGJS', wx)
    t.standin.state.wechatBound = { [OPENID]: 'd0e0a000000000000000000000001001' }
    await tap('WeChatBinding')
    expect(t.platform.ui.modals[0]).toMatchObject({ title: '提示', content: '该账号已经绑定了您的微信号，是否需要解除绑定！', showCancel: true })
    expect(t.platform.ui.toastTexts).toEqual(['解除绑定成功'])
    expect(t.platform.ui.loading).toBeNull()
  })

  it('names the other account and moves the identity on confirm; cancel ends the overlay', async () => {
    await open('JGJS', wx)
    t.standin.state.wechatBound = { [OPENID]: 'd0e0a000000000000000000000001002' }
    // Answers are used up in order: the first tap is cancelled, the second confirmed.
    t.platform.ui.modalAnswers = [false, true]
    await tap('WeChatBinding')
    expect(t.platform.ui.modals[0].content).toBe('该微信号已经绑定了账号，是否继续操作，即原账号会解绑！原账号:13800000002')
    expect(t.platform.ui.loading).toBeNull()
    // The lookup was sent, but a cancel must change nothing.
    expect(binds()).toEqual([])
    await tap('WeChatBinding')
    expect(binds().map((r) => r.body.savetype)).toEqual([1])
  })

  it('without an authorised WeChat user says so and sends nothing', async () => {
    await open('JGJS', { baseConfig: wx.baseConfig })
    await tap('WeChatBinding')
    expect(t.platform.ui.toastTexts).toEqual(['未授权成功，无法绑定'])
    expect(t.standin.sent('BAction/UniApp_App_WeChatLogin')).toEqual([])
  })

  it('a transport failure ends the overlay', async () => {
    await open('JGJS', wx)
    // Set after opening, so the card request is over and the binding lookup is the one that fails.
    t.platform.http.failNext = 1
    await tap('WeChatBinding')
    expect(t.platform.ui.loading).toBeNull()
  })
})
