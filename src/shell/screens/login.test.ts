/*
 * Runs the login screen end to end against a demo server and a fake platform: password, SMS,
 * automatic and WeChat sign-in, the choice of system and role, and the logo and background. A test
 * opens the screen with a scenario, stored values or base configuration, acts through placeholders
 * and labels, and then checks requests, storage, dialogs and the route reached. Custom handlers
 * are put before the demo ones so that they answer first. The opened screen is held in `t`, which
 * the helpers read, so opening comes first in each test.
 */
import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openScreen, type Opened, type OpenOptions } from '@/testing/harness'
import { demo } from '@standin/demo'
import { DEMO_DIGEST, describeOf, demoAccounts } from '@standin/demo/configAndLogin'
import type { Handler, Scenario } from '@standin/core'
import { keys, SetBaseConfig } from '@/core/session/account'
import { Sys } from '@/core/config/softData'
import { FakeCanvas } from '@/testing/fakes/canvas'
import type { FakeDevice } from '@/testing/fakes/device'

let t: Opened | undefined
// Closing clears the screen for the next test, and real timers come back even when a countdown
// test fails midway.
afterEach(() => {
  t?.close()
  t = undefined
  vi.useRealTimers()
})

/**
 * The first entry allows SMS sign-in, the second makes its form the one shown first. Tests also
 * pass just one of them to separate the two effects.
 */
const SMS_ON = [
  { ItemCode: 'SYS.WhetherSMSLogin_MEQUARD', ItemValue: '是' },
  { ItemCode: 'SYS.WhetherSMSLoginPriority_MEQUARD', ItemValue: '是' },
]

async function open(opts: OpenOptions = {}, route = 'pages/login') {
  t = await openScreen(route, opts)
  return t
}

/**
 * Throws with the placeholder's name, so a missing field gives a clear message instead of a null
 * error later.
 */
function input(placeholder: string) {
  const el = t!.screen().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  if (!el) throw new Error(`no field ${placeholder}`)
  return el
}
async function type(placeholder: string, value: string) {
  // Setting `value` from code fires no event, so the input event is sent by hand for the screen to
  // take over the text.
  const el = input(placeholder)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await t!.flush()
}
async function tap(text: string) {
  // The register and forgot-password links need not be buttons, so `.login-link` is searched too.
  const el = [...t!.screen().querySelectorAll<HTMLElement>('button, .login-link')].find((b) => b.textContent?.trim() === text)
  if (!el) throw new Error(`no control ${text}`)
  el.click()
  await t!.flush()
}
/** The open choice dialogs, bottom first, as the lists of names they show. */
function dialogs(): string[][] {
  // Searches the whole document, not just the screen element, and drops hidden popouts. Ascending
  // z-index puts the dialog opened on top last in the result.
  return [...document.querySelectorAll<HTMLElement>('.popout')]
    .filter((p) => p.style.display !== 'none')
    .sort((a, b) => Number(a.style.zIndex) - Number(b.style.zIndex))
    .map((p) => [...p.querySelectorAll('.popout-item')].map((i) => i.textContent ?? ''))
}
async function choose(name: string) {
  const open = [...document.querySelectorAll<HTMLElement>('.popout')].filter((p) => p.style.display !== 'none')
  // With the role dialog lying over the system dialog, the name is looked up only in the one with
  // the highest z-index, as a user could only tap there.
  const top = open.sort((a, b) => Number(b.style.zIndex) - Number(a.style.zIndex))[0]
  const item = [...top.querySelectorAll<HTMLElement>('.popout-item')].find((i) => i.textContent === name)
  if (!item) throw new Error(`no choice ${name}`)
  item.click()
  await t!.flush()
}
async function closeTopDialog() {
  const top = [...document.querySelectorAll<HTMLElement>('.popout')]
    .filter((p) => p.style.display !== 'none')
    .sort((a, b) => Number(b.style.zIndex) - Number(a.style.zIndex))[0]
  top.querySelector<HTMLElement>('.popout-close')!.click()
  await t!.flush()
}
/** Waits until the visible screen is the route (the first load of a screen takes a while). */
async function onRoute(route: string) {
  // One flush may not be enough while the next screen's module loads, so the route is polled every
  // 20 ms for up to 5 seconds.
  await vi.waitFor(() => expect(t!.top()?.route.path).toBe(route), { timeout: 5000, interval: 20 })
  await t!.flush()
}
async function signIn(account: string, password = '123456') {
  await type('请输入账号', account)
  await type('请输入密码', password)
  await tap('登录')
}

/** A scenario whose sign-in answers for one account with the given systems. */
function withSystems(systems: unknown): Scenario {
  // Keeps the first demo account's data and replaces only its systems, so the account itself stays
  // valid and the outcome depends on the system list alone.
  const a = demoAccounts[0]
  const login: Handler = {
    endpoint: 'MPlat/doLoginH5',
    reply: () => ({ Type: 'ok', Describe: describeOf({ ...a, systems: systems as any }), UserToken: 'tok' }),
  }
  // Put in front so this handler takes the sign-in request; everything else is still answered by
  // the demo.
  return { ...demo, handlers: [login, ...demo.handlers] }
}

describe('password sign-in', () => {
  it('sends the MD5 digest of the UTF-8 bytes as 32 lower-case hex digits', async () => {
    await open()
    // The password mixes Chinese and ASCII characters, so a digest taken over anything but the
    // UTF-8 bytes would differ.
    await signIn('13800000001', '密码Ab1')
    const sent = t!.standin.sent('MPlat/doLoginH5')[0]
    expect(sent.method).toBe('GET')
    expect(sent.body).toEqual({ userToken: '', LoginName: '13800000001', LoginPass: createHash('md5').update('密码Ab1', 'utf8').digest('hex') })
    expect(sent.body.LoginPass).toMatch(/^[0-9a-f]{32}$/)
  })

  // The account is asked for before the password: with both empty, only the account message
  // appears.
  it.each([
    ['', '', '请输入账号'],
    ['13800000001', '', '请输入密码'],
  ])('account "%s" and password "%s" ask "%s" in a dialog and send nothing', async (account, password, message) => {
    await open()
    if (account) await type('请输入账号', account)
    if (password) await type('请输入密码', password)
    await tap('登录')
    expect(t!.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: message, showCancel: false })
    expect(t!.standin.sent('MPlat/doLoginH5')).toHaveLength(0)
  })

  it('a refusal shows the server text in a dialog and stays with the typed values', async () => {
    await open()
    await signIn('13800000001', 'wrong1')
    expect(t!.platform.ui.modals.at(-1)?.content).toBe('用户名或密码错误')
    expect(t!.platform.ui.loading).toBeNull()
    expect(t!.top()?.route.path).toBe('pages/login')
    expect(input('请输入账号').value).toBe('13800000001')
    // A refused sign-in must leave no user record behind.
    expect(t!.platform.storage.get(keys.loginUsers)).toBeUndefined()
  })

  it('a plain-text answer (a server error page) is shown as that text', async () => {
    // `raw` sends the page as it is, not as JSON, with status 500; its text must still reach the
    // dialog.
    const page: Handler = { endpoint: 'MPlat/doLoginH5', reply: () => ({ status: 500, raw: true, body: '<h1>Server Error</h1>' }) }
    await open({ scenario: { ...demo, handlers: [page, ...demo.handlers] } })
    await signIn('13800000001')
    expect(t!.platform.ui.modals.at(-1)?.content).toBe('<h1>Server Error</h1>')
  })

  it('a transport failure shows 网络请求超时; no network shows the request layer text and sends nothing', async () => {
    await open()
    t!.platform.http.failNext = 1
    await signIn('13800000001')
    expect(t!.platform.ui.toastTexts.at(-1)).toBe('网络请求超时')
    expect(t!.platform.ui.loading).toBeNull()
    t!.platform.network.set('none')
    // The account and password typed by `signIn` are still in place, so a bare tap is enough to
    // try again.
    await tap('登录')
    expect(t!.platform.ui.toastTexts.at(-1)).toBe('网络链接错误，请检查网络链接')
    // Covers both taps: the request failed in transport did not reach the demo server, and the one
    // without network was not sent.
    expect(t!.standin.sent('MPlat/doLoginH5')).toHaveLength(0)
  })
})

describe('system and role choice', () => {
  it('a steward goes through both dialogs; cancelling the role dialog returns to the system dialog', async () => {
    await open()
    await signIn('13800000011')
    expect(t!.platform.ui.loading).toBeNull()
    expect(dialogs()).toEqual([['社区管家App', '服务人员', '商家版', '志愿者', '医生版', '养老机构App', '医护工作站']])
    await choose('社区管家App')
    // The system dialog stays open under the role dialog, which is why closing the role dialog
    // leads back to it.
    expect(dialogs()).toEqual([
      ['社区管家App', '服务人员', '商家版', '志愿者', '医生版', '养老机构App', '医护工作站'],
      ['社区管家版', '服务人员版'],
    ])
    await closeTopDialog()
    expect(dialogs()).toHaveLength(1)
    await choose('社区管家App')
    await choose('社区管家版')
    await onRoute('pages/HomePage/SQGJHomePage')
    expect(Sys.Edition).toBe('SQGJ')
    expect(Sys.AppTypeName).toBe('社区管家版')
    // The endpoint serves several purposes told apart by PageKey; 2 picks the report sent on
    // sign-in from the others, such as the image request with 1.
    const report = t!.standin.sent('BAction/Organization_App_GETgeneral').find((r) => r.body.PageKey === 2)!
    // Fixes the order of the fields as well as their names, which `toMatchObject` below would not
    // notice.
    expect(Object.keys(report.body)).toEqual([
      'PageKey',
      'UserGuid',
      'UserID',
      'UserName',
      'DeptID',
      'CorpID',
      'userToken',
      'AppType',
      'Address',
      'Phone',
      'MobileID',
      'AppVersion',
    ])
    expect(report.body).toMatchObject({
      AppType: '社区管家版',
      Phone: '13800000011',
      MobileID: '860000000000001',
      userToken: 'demo-token-1011',
      UserID: '1011',
      Address: '北京市北京市东城区东长安街1号',
    })
    // the push id was registered for the stored user
    const push = () => t!.standin.sent('DevApi/commonSave').find((r) => r.body?.form?.OtherToken)
    // The registration may go out after the home screen is reached, so it is waited for. The Guid
    // ends in 1011, the user who just signed in.
    await vi.waitFor(() => expect(push()?.body.form.Guid).toBe('d0e0a000000000000000000000001011'), { timeout: 5000 })
  })

  it('one system with one role opens no dialog: the overlay stays up until the relaunch', async () => {
    await open()
    await signIn('13800000001')
    // The full history holds one entry, so the overlay was raised once and not replaced by another
    // text on the way.
    expect(t!.platform.ui.loadingHistory).toEqual(['登陆中，请稍等...'])
    expect(dialogs()).toHaveLength(0)
    await onRoute('pages/HomePage/SQGJHomePage')
  })

  it('systems 7 then 6 go on with 7 alone: the merchant shell without a dialog', async () => {
    // The IDs are mixed on purpose, 7 and 9 as numbers, "6" and "9" as text, so both forms have to
    // be understood.
    await open({
      scenario: withSystems([
        { ID: 7, CorpRoleList: [{ ID: 9 }] },
        { ID: '6', CorpRoleList: [{ ID: '9' }] },
      ]),
    })
    await signIn('13800000001')
    await onRoute('pages/HomePage/SJBHomePage')
  })

  // Two different lookups can fail: an empty list of systems or roles gives a "server has no"
  // message, while an entry that is present but unknown gives the message about missing rights.
  it.each([
    ['no known system', [{ ID: '999', CorpRoleList: [{ ID: '60' }] }], '你无权登录该系统！'],
    ['an empty system list', [], '服务器没有该软件！'],
    ['a system without roles', [{ ID: '30', CorpRoleList: [] }], '服务器没有该角色！'],
    ['a role that is not in the list', [{ ID: '30', CorpRoleList: [{ ID: '999' }] }], '你无权登录该系统！'],
  ])('%s is refused, and the record and the automatic sign-in flag are removed', async (_t, systems, message) => {
    await open({ scenario: withSystems(systems), edition: 'ZYZ' })
    await type('请输入账号', '13800000001')
    await type('请输入密码', '123456')
    // Turns automatic sign-in on, so that the missing flag checked below means it was removed
    // rather than not set.
    t!.screen().querySelector<HTMLElement>('.van-switch')!.click()
    await tap('登录')
    expect(t!.platform.ui.toastTexts).toEqual([message])
    expect(t!.top()?.route.path).toBe('pages/login')
    expect(t!.platform.storage.get(keys.loginUsers)).toBeUndefined()
    expect(t!.platform.storage.get(keys.autoLogin)).toBeUndefined()
    // the role of an earlier sign-in is not taken over
    expect(Sys.Edition).toBe('ZYZ')
  })

  it('an institution role stores the staff record under HuGongID', async () => {
    await open()
    await signIn('13800000007')
    await onRoute('pages/HomePage/JGYSHomePage')
    const q = t!.standin.sent('DevApi/getCommonList').find((r) => r.body.TableName === 'yanglao_NurseInfo')!
    // The staff record is looked up by the user's Guid, here the one ending in 1007, and not by
    // the account name.
    expect(q.body).toEqual({
      TableName: 'yanglao_NurseInfo',
      FieldList: '*',
      PreKey: 'id',
      WhereStr: "Guid='d0e0a000000000000000000000001007'",
      OrderStr: 'id desc',
    })
    // Stored as the number 607, not as text.
    expect(t!.platform.storage.get('HuGongID')).toBe(607)
  })

  // Matches this table only, so the other list queries through the same endpoint still get demo
  // data.
  const noRow: Handler = { endpoint: 'DevApi/getCommonList', match: (r) => r.body?.TableName === 'yanglao_NurseInfo', reply: () => [] }
  const failing: Handler = {
    endpoint: 'DevApi/getCommonList',
    match: (r) => r.body?.TableName === 'yanglao_NurseInfo',
    reply: () => ({ status: 500, body: 'Server Error', raw: true }),
  }
  it.each([
    ['a reply without rows', noRow],
    ['a server error page', failing],
  ])("an institution user whose staff record gives no row (%s) does not keep an earlier user's HuGongID", async (_, handler) => {
    // 999 plays the staff ID left by an earlier user; keeping it would tie the new user to someone
    // else's record.
    await open({ scenario: { ...demo, handlers: [handler, ...demo.handlers] }, storage: { HuGongID: 999 } })
    await signIn('13800000007')
    await onRoute('pages/HomePage/JGYSHomePage')
    // Proves the lookup did take place, so the empty HuGongID comes from its result and not from a
    // skipped query.
    expect(t!.standin.sent('DevApi/getCommonList').some((r) => r.body.TableName === 'yanglao_NurseInfo')).toBe(true)
    expect(t!.platform.storage.get('HuGongID')).toBeUndefined()
  })
})

describe('automatic sign-in', () => {
  it('sends the stored loginpass unchanged and keeps the flag', async () => {
    const stored = 'sms-1001-abc'
    // Accepts the exact stored value and nothing else, so hashing it again before sending would
    // end in a refusal.
    const login: Handler = {
      endpoint: 'MPlat/doLoginH5',
      reply: (req) =>
        req.body.LoginPass === stored ? { Type: 'ok', Describe: describeOf(demoAccounts[0]), UserToken: 'tok' } : { Type: 'error', Describe: 'no' },
    }
    // the record of an SMS sign-in: its loginpass is the value the server gave, not a digest
    t = await openScreen('pages/login', {
      scenario: { ...demo, handlers: [login, ...demo.handlers] },
      storage: { [keys.autoLogin]: true, [keys.loginUsers]: JSON.stringify({ loginname: '13800000001', loginpass: stored, userToken: 'old' }) },
    })
    // No button is tapped: opening the screen with the flag set sends the request, and only once.
    const sent = t.standin.sent('MPlat/doLoginH5')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toEqual({ userToken: 'old', LoginName: '13800000001', LoginPass: stored })
    await onRoute('pages/HomePage/SQGJHomePage')
    expect(t.platform.storage.get(keys.autoLogin)).toBe(true)
    // The record is written again after sign-in and must still hold the server's value, or the
    // next automatic sign-in would fail.
    expect(JSON.parse(t.platform.storage.get(keys.loginUsers) as string).loginpass).toBe(stored)
  })

  it('does nothing without the flag', async () => {
    await open({ login: {} })
    expect(t!.standin.sent('MPlat/doLoginH5')).toHaveLength(0)
  })
})

describe('SMS sign-in', () => {
  it('sends the drawn code, counts down, ignores taps meanwhile and signs in with the value the server gives', async () => {
    // Only the intervals are faked, so the countdown moves on command while the polling in
    // `onRoute` keeps real timeouts.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await open({ baseConfig: SMS_ON })
    expect(t!.text()).not.toContain('自动登录')
    await type('请输入账号', '1380000000')
    await tap('获取验证码')
    expect(t!.platform.ui.toastTexts.at(-1)).toBe('请正确填写手机号码')
    await type('请输入账号', '13800000001')
    await tap('获取验证码')
    const send = t!.standin.sent('BAction/Family_App_GETgeneral')
    expect(send).toHaveLength(1)
    // The code is drawn on the client, so the test can only match six digits here and reads the
    // actual ones from the request below.
    expect(send[0].body).toEqual({
      userToken: '',
      dataSource: '0',
      SmsContent: expect.stringMatching(/^您的短信登录验证码是：\d{6}$/),
      LoginName: '13800000001',
      Semd: 1,
      PageKey: 4,
    })
    expect(t!.platform.ui.toastTexts.at(-1)).toBe('验证码已发送，请注意查收')
    // The countdown starts at 120, so one tick shows 119; a tap on that label must send nothing
    // more.
    await vi.advanceTimersByTimeAsync(1000)
    expect(t!.text()).toContain('119秒重发')
    await tap('119秒重发')
    expect(t!.standin.sent('BAction/Family_App_GETgeneral')).toHaveLength(1)

    // Cuts the fixed prefix off the message, which leaves the six digits to type in.
    const drawn = String(send[0].body.SmsContent).slice('您的短信登录验证码是：'.length)
    await type('请输入验证码', drawn)
    await tap('登录')
    const check = t!.standin.sent('BAction/Family_App_GETgeneral')[1]
    // The check repeats the whole message text, not the bare code, and uses PageKey 5 where
    // sending used 4.
    expect(check.body).toEqual({ SmsContent: `您的短信登录验证码是：${drawn}`, LoginName: '13800000001', PageKey: 5 })
    const login = t!.standin.sent('MPlat/doLoginH5')[0]
    // This password comes from the server's answer to the code check and is passed on without a
    // digest.
    expect(login.body.LoginPass).toMatch(/^sms-1001-/)
    await onRoute('pages/HomePage/SQGJHomePage')
  })

  it('a wrong code shows the server text as a toast; an empty code asks for it', async () => {
    await open({ baseConfig: SMS_ON })
    await type('请输入账号', '13800000001')
    await tap('登录')
    expect(t!.platform.ui.modals.at(-1)?.content).toBe('请输入验证码')
    // The first tap had no code and gave a dialog; now there is one, but no message was sent for
    // it, so the server refuses and its text comes as a toast.
    await type('请输入验证码', '000000')
    await tap('登录')
    expect(t!.platform.ui.toastTexts.at(-1)).toBe('验证码错误或已失效')
    expect(t!.standin.sent('MPlat/doLoginH5')).toHaveLength(0)
  })

  it('a refused send reads 发送失败 and a transport failure frees the button too', async () => {
    await open({ baseConfig: SMS_ON })
    await type('请输入账号', '13900000000')
    await tap('获取验证码')
    expect(t!.platform.ui.toastTexts.at(-1)).toBe('该手机号未注册')
    expect(t!.text()).toContain('发送失败')
    await type('请输入账号', '13800000001')
    t!.platform.http.failNext = 1
    // The button is found under its failed label, which shows that the refusal left it usable.
    await tap('发送失败')
    expect(t!.text()).toContain('发送失败')
    // a code may have gone out: the lost reply is not told as a failure
    expect(t!.platform.ui.toastTexts.at(-1)).toBe('网络异常，无法确认是否提交成功，请稍后再试')
    await tap('发送失败')
    expect(t!.platform.ui.toastTexts.at(-1)).toBe('验证码已发送，请注意查收')
  })

  it('without network the button sends nothing and stays free', async () => {
    await open({ baseConfig: SMS_ON })
    await type('请输入账号', '13800000001')
    t!.platform.network.set('none')
    await tap('获取验证码')
    expect(t!.platform.ui.toastTexts.at(-1)).toBe('网络链接错误，请检查网络链接')
    // The label is unchanged: with nothing sent, neither a countdown nor a failure is shown.
    expect(t!.text()).toContain('获取验证码')
    expect(t!.standin.sent('BAction/Family_App_GETgeneral')).toHaveLength(0)
  })

  it('without network the code check sends nothing and a later tap still works', async () => {
    await open({ baseConfig: SMS_ON })
    await type('请输入账号', '13800000001')
    await type('请输入验证码', '123456')
    t!.platform.network.set('none')
    await tap('登录')
    expect(t!.platform.ui.toastTexts.at(-1)).toBe('网络链接错误，请检查网络链接')
    t!.platform.network.set('wifi')
    await tap('登录')
    // One request for two taps: the first stopped at the missing network, and it did not leave the
    // button blocked.
    expect(t!.standin.sent('BAction/Family_App_GETgeneral')).toHaveLength(1)
  })

  it('a quick double tap on 登录 sends one code check', async () => {
    await open({ baseConfig: SMS_ON })
    await type('请输入账号', '13800000001')
    await type('请输入验证码', '000000')
    // The button is fetched directly because `tap` waits for a flush after each click, and the
    // second click has to come before the first is answered.
    const button = [...t!.screen().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '登录')!
    button.click()
    button.click()
    await t!.flush()
    expect(t!.standin.sent('BAction/Family_App_GETgeneral')).toHaveLength(1)
    // Once the first check is answered, the block must be lifted, so this tap brings the count to
    // 2.
    await tap('登录')
    expect(t!.standin.sent('BAction/Family_App_GETgeneral')).toHaveLength(2)
  })

  it('with the SMS form first but SMS sign-in off, no control leads to the password form', async () => {
    // Passes only the entry that puts the SMS form first, without the one that allows SMS sign-in.
    await open({ baseConfig: [SMS_ON[1]] })
    expect(t!.screen().querySelector('input[placeholder="请输入验证码"]')).not.toBeNull()
    expect(t!.screen().querySelector('.login-method')).toBeNull()
    expect(t!.text()).not.toContain('其他方式登录')
  })
})

describe('a first start', () => {
  it('offers SMS sign-in once the base configuration arrives, without a reload', async () => {
    await open()
    expect(t!.text()).not.toContain('其他方式登录')
    // Brings in the configuration while the screen is already showing, so the screen has to react
    // to the change.
    SetBaseConfig()
    await t!.flush()
    expect(t!.text()).toContain('其他方式登录')
    expect(t!.screen().querySelector('.login-method')).not.toBeNull()
  })

  it('leaves the form the user chose when the configuration arrives later', async () => {
    // Only SMS sign-in is allowed here, not preferred, so the password form opens and the user has
    // to switch.
    await open({ baseConfig: [SMS_ON[0]] })
    t!.screen().querySelector<HTMLElement>('.login-method')!.click()
    await t!.flush()
    expect(t!.screen().querySelector('input[placeholder="请输入验证码"]')).not.toBeNull()
    SetBaseConfig()
    await t!.flush()
    // The user's own choice outranks the form the new configuration would open with.
    expect(t!.screen().querySelector('input[placeholder="请输入验证码"]')).not.toBeNull()
  })
})

describe('the screen', () => {
  it('shows the links, the footer and stores the client type', async () => {
    await open()
    expect(t!.text()).toContain('注册账号')
    expect(t!.text()).toContain('忘记密码')
    expect(t!.text()).toContain(`Ver${Sys.Version}`)
    expect(t!.platform.storage.get('$Type')).toBe(1)
    await tap('注册账号')
    await onRoute('pages/register')
  })

  it('client type 2 signs in with the hand-over once and keeps no copy of it in the address', async () => {
    // The hand-over travels as encoded JSON in the address: `isType` selects the way of signing
    // in, and `list` carries the WeChat identity.
    const data = encodeURIComponent(
      JSON.stringify({ isType: 1, name: '13800000001', pwd: '123456', autoLoginV: false, list: { openid: 'o-1', nickname: '微信用户' } }),
    )
    await open({}, `pages/login?type=2&data=${data}`)
    expect(t!.platform.storage.get('$Type')).toBe(2)
    // The hand-over holds the password as typed, yet the request carries its digest, as with the
    // form.
    expect(t!.standin.sent('MPlat/doLoginH5')[0].body.LoginPass).toBe(DEMO_DIGEST)
    expect(JSON.parse(t!.platform.storage.get('$wechat_user') as string).openid).toBe('o-1')
    await onRoute('pages/HomePage/SQGJHomePage')
  })

  it('client type 2 hides the form, and a refusal is a dialog', async () => {
    const data = encodeURIComponent(JSON.stringify({ isType: 1, name: '13800000001', pwd: 'bad' }))
    // The bad password makes the sign-in fail, so the screen stays and its address can be
    // examined.
    await open({}, `pages/login?type=2&data=${data}`)
    expect(t!.screen().querySelector('.login-form')).toBeNull()
    expect(t!.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '用户名或密码错误', showCancel: false })
    // Only `type` is left; the part with the account and password is dropped even when the sign-in
    // is refused.
    expect(t!.top()?.url).toBe('pages/login?type=2')
    expect(t!.top()?.query.data).toBeUndefined()
  })
})

describe('WeChat sign-in (client type 2)', () => {
  const WX = [{ ItemCode: 'SYS.WhetherWX', ItemValue: '是' }]
  // `isType` 3 stands for the WeChat way: the hand-over names an openid but no account or
  // password.
  const route = `pages/login?type=2&data=${encodeURIComponent(JSON.stringify({ isType: 3, list: { openid: 'o-77' } }))}`

  it('asks first, then signs in with the bound account the server names', async () => {
    const bound: Handler = {
      endpoint: 'BAction/UniApp_App_WeChatLogin',
      // Gives the account only for the openid in the address, so a wrong or missing identity would
      // find nothing and the sign-in below would not happen.
      reply: (req) => ({ Type: 'ok', ModelJSON: JSON.stringify(req.body.Openid === 'o-77' ? [{ LoginName: '13800000001', LoginPass: DEMO_DIGEST }] : []) }),
    }
    await open({ baseConfig: WX, scenario: { ...demo, handlers: [bound, ...demo.handlers] } }, route)
    expect(t!.platform.ui.modals[0]).toMatchObject({ title: '提示', content: '确定要微信快捷登录吗?', showCancel: true })
    expect(t!.standin.sent('BAction/UniApp_App_WeChatLogin')[0].body).toMatchObject({ PageKey: 1, Openid: 'o-77' })
    // The password the lookup returns is a digest already and must be sent unchanged.
    expect(t!.standin.sent('MPlat/doLoginH5')[0].body).toMatchObject({ LoginName: '13800000001', LoginPass: DEMO_DIGEST })
    await onRoute('pages/HomePage/SQGJHomePage')
  })

  it('a lookup answered by an error page is told as a failure, never as an identity bound to no account', async () => {
    // An error page has no rows either, so the screen must tell a failed lookup from an empty one.
    const broken: Handler = { endpoint: 'BAction/UniApp_App_WeChatLogin', reply: () => ({ status: 500, body: '<html>500</html>', raw: true }) }
    await open({ baseConfig: WX, scenario: { ...demo, handlers: [broken, ...demo.handlers] } }, route)
    expect(t!.platform.ui.toastTexts).toContain('数据加载失败')
    expect(t!.platform.ui.modals.map((m) => m.content)).not.toContain(
      '该微信号暂没有绑定账号，请先使用账号密码登录或使用短信登录后去个人中心绑定微信号，下次登录即可使用微信快捷登录',
    )
    expect(t!.standin.sent('MPlat/doLoginH5')).toHaveLength(0)
  })

  it('an identity bound to no account is told so', async () => {
    await open({ baseConfig: WX }, route)
    expect(t!.platform.ui.modals.at(-1)?.content).toBe(
      '该微信号暂没有绑定账号，请先使用账号密码登录或使用短信登录后去个人中心绑定微信号，下次登录即可使用微信快捷登录',
    )
    expect(t!.standin.sent('MPlat/doLoginH5')).toHaveLength(0)
  })
})

describe('logo and background', () => {
  // Lists the sources in page order: the background comes first, then the logo.
  const imgs = () => [...t!.screen().querySelectorAll('img')].map((i) => i.getAttribute('src'))
  const reply = (row: unknown): Handler => ({
    endpoint: 'BAction/Organization_App_GETgeneral',
    // The same endpoint also receives the sign-in report, so the match on PageKey 1 limits this
    // handler to the image request.
    match: (r) => r.body.PageKey === 1,
    reply: () => ({ Type: 'ok', ModelJSON: JSON.stringify(row ? [row] : []) }),
  })

  it('exports the server images at their sizes, stores them and shows them', async () => {
    await open({ scenario: { ...demo, handlers: [reply({ img: '/up/logo.png', backgroup: 'http://cdn/bg.jpg' }), ...demo.handlers] } })
    const canvas = (t!.platform as any).canvas as FakeCanvas
    const size = ((t!.platform as any).device as FakeDevice).size
    // The logo is exported first at a fixed 210 by 100, the background second at the screen's
    // size. A path from the server's root is joined to ApplicationURL with a single slash, while a
    // full address is used as it stands.
    expect(canvas.exports.map((e) => [e.src, e.opts])).toEqual([
      [`${Sys.ApplicationURL}up/logo.png`, { width: 210, height: 100, quality: 0.6, fileType: 'png' }],
      ['http://cdn/bg.jpg', { width: size.width, height: size.height, quality: 0.6, fileType: 'jpg' }],
    ])
    // Two values are kept: the server's path, to notice a change later, and the local file that is
    // shown.
    expect(t!.platform.storage.get('img_logo')).toBe('/up/logo.png')
    expect(t!.platform.storage.get('$logoImg_home')).toBe('_doc/canvas/1.png')
    expect(imgs()).toEqual(['_doc/canvas/2.jpg', '_doc/canvas/1.png'])
    const req = t!.standin.sent('BAction/Organization_App_GETgeneral')[0]
    expect(req.body).toMatchObject({ PageKey: 1, AppType: 'Sorvane' })
  })

  it('an unchanged server path leaves the cached file on screen; "null" shows the built-in logo', async () => {
    await open({
      scenario: { ...demo, handlers: [reply({ img: 'null', backgroup: '/up/bg.jpg' }), ...demo.handlers] },
      storage: { $backgroundImage_home: 'cached-bg', img_backgroundimage: '/up/bg.jpg', $logoImg_home: 'cached-logo' },
    })
    // The server path equals the stored one, so the cached background stays on screen although a
    // new file is exported and stored. A logo of "null" is not exported, so the background takes
    // file number 1.
    expect(imgs()).toEqual(['cached-bg', Sys.LoginLogo])
    expect(t!.platform.storage.get('$backgroundImage_home')).toBe('_doc/canvas/1.jpg')
  })

  it.each([
    ['a first start whose server images cannot be fetched keeps the built-in ones', {}, true, [Sys.LoginBg, Sys.LoginLogo]],
    ['a first start shows the server images once drawn', {}, false, ['_doc/canvas/2.jpg', '_doc/canvas/1.png']],
    [
      'a remembered server path without a cached file shows the new file',
      { img_logo: '/up/logo.png', img_backgroundimage: '/up/bg.jpg' },
      false,
      ['_doc/canvas/2.jpg', '_doc/canvas/1.png'],
    ],
  ])('%s', async (_name, storage, failing, shown) => {
    // Makes every export fail, as when an image cannot be loaded; the built-in images must then
    // stay.
    if (failing) vi.spyOn(FakeCanvas.prototype, 'exportImage').mockRejectedValue(new Error('image not loaded'))
    await open({ scenario: { ...demo, handlers: [reply({ img: '/up/logo.png', backgroup: '/up/bg.jpg' }), ...demo.handlers] }, storage })
    expect(imgs()).toEqual(shown)
  })

  it('a reply without rows shows the built-in images', async () => {
    await open({ scenario: { ...demo, handlers: [reply(undefined), ...demo.handlers] } })
    expect(imgs()).toEqual([Sys.LoginBg, Sys.LoginLogo])
  })

  // A built-in logo that is empty or the text "null" removes the background too: no image at all
  // is shown.
  it.each([
    ['both built-in images set', '/static/logo.png', [Sys.LoginBg, '/static/logo.png']],
    ['a built-in logo "null"', 'null', []],
    ['an empty built-in logo', '', []],
  ])('without the server images, %s: no request, cached files ignored', async (_t, logo, shown) => {
    // `Sys` is shared by all tests in this run, so both settings are saved here and put back in
    // `finally`, even if an expectation fails.
    const saved = { use: Sys.isUseUpLogo, logo: Sys.LoginLogo }
    Sys.isUseUpLogo = false
    Sys.LoginLogo = logo
    try {
      await open({ storage: { $backgroundImage_home: 'cached-bg', $logoImg_home: 'cached-logo' } })
      expect(imgs()).toEqual(shown)
      expect(t!.standin.sent('BAction/Organization_App_GETgeneral').filter((r) => r.body.PageKey === 1)).toHaveLength(0)
    } finally {
      Sys.isUseUpLogo = saved.use
      Sys.LoginLogo = saved.logo
    }
  })
})
