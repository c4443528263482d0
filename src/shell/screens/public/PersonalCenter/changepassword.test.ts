import { afterEach, describe, expect, it } from 'vitest'
import { openScreen, type Opened } from '@/testing/harness'
import { keys } from '@/core/session/account'
import { until } from '@/testing/fakeTime'
import { checkPasswordForm } from '@/shell/password'

// the stored digest is MD5("123456")
const STORED = 'e10adc3949ba59abbe56e057f20f883e'
const ROUTE = 'pages/public/PersonalCenter/changepassword'
let t: Opened

afterEach(() => t?.close())

async function fill(nickname: string, pwd: string, pwd2: string) {
  for (const [name, value] of [['nickname', nickname], ['pwd', pwd], ['pwd2', pwd2]]) {
    const input = t.screen().querySelector<HTMLInputElement>(`input[name="${name}"]`)!
    input.value = value
    // Script changes to value are silent, so the event is what passes the text to the screen.
    input.dispatchEvent(new Event('input'))
  }
  await t.flush()
}
async function submit() {
  t.screen().querySelector<HTMLButtonElement>('.q-password-submit')!.click()
  await t.flush()
}

describe('password change checks', () => {
  // The order of the checks shows in the rows: 12345 is wrong as well as short, and the length is
  // what gets told. 654321 has six characters and fails only against the digest. Length counts
  // characters, so six Chinese ones, or six with a blank among them, are enough.
  it.each([
    ['12345', 'abcdef', 'abcdef', '原密码至少6个字符'],
    ['', 'abcdef', 'abcdef', '原密码至少6个字符'],
    ['123456', 'abcde', 'abcde', '新密码至少6个字符'],
    ['123456', 'abcdef', 'abcdeg', '两次密码输入不一致'],
    ['654321', 'abcdef', 'abcdef', '原密码输入不正确!'],
    ['123456', '123456', '123456', '新旧密码不能一致!'],
    ['123456', '密码长度六位', '密码长度六位', undefined],
    ['123456', '!@ #$%', '!@ #$%', undefined],
  ])('current %j, new %j and %j give %j', (nickname, pwd, pwd2, message) => {
    expect(checkPasswordForm({ nickname, pwd, pwd2 }, STORED)).toBe(message)
  })

  it('a failed check shows its toast and sends nothing', async () => {
    t = await openScreen(ROUTE, { login: {} })
    await fill('654321', 'abcdef', 'abcdef')
    await submit()
    expect(t.platform.ui.toastTexts).toEqual(['原密码输入不正确!'])
    expect(t.platform.ui.modals).toEqual([])
    // The list holds the requests of the whole test, so opening the screen must send none either.
    expect(t.standin.requests).toEqual([])
  })
})

describe('password change', () => {
  it('asks, sends the new password with the token, then signs out and returns to sign-in', async () => {
    // The automatic sign-in flag is stored beforehand so that its removal can be seen below.
    t = await openScreen(ROUTE, { login: { userToken: 'demo-token-1001' } as object, storage: { [keys.autoLogin]: true, $Type: 1 } })
    await fill('123456', 'newpass1', 'newpass1')
    await submit()
    expect(t.platform.ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([
      ['提示', '确定要修改吗!', true],
      ['系统提示', '密码修改成功，请重新登录', false],
    ])
    expect(t.standin.sent('MPlat/doUpdatePass').map((r) => r.body)).toEqual([{ userToken: 'demo-token-1001', LoginPass: 'newpass1' }])
    // Waits for the navigation, so the storage is read only once the sign-in page is reached.
    await until(() => t.top()?.route.path === 'pages/login')
    expect(t.platform.storage.get(keys.loginUsers)).toBeUndefined()
    expect(t.platform.storage.get(keys.autoLogin)).toBeUndefined()
    expect(t.standin.sent('DevApi/getCommonList').some((r) => r.body.TableName === 'Base_Config')).toBe(true)
  })

  it('cancelled at the question sends nothing', async () => {
    t = await openScreen(ROUTE, { login: {} })
    t.platform.ui.modalAnswers = [false]
    await fill('123456', 'newpass1', 'newpass1')
    await submit()
    expect(t.standin.requests).toEqual([])
  })

  it.each([
    ['a refusal', (o: Opened) => o.standin.reset({ name: 'refuse', handlers: [{ endpoint: 'MPlat/doUpdatePass', reply: () => ({ Type: 'error', ModelJSON: 'x' }) }] }), '密码修改失败'],
    // the change may have been kept: its outcome is not known, never "failed"
    ['a transport failure', (o: Opened) => (o.platform.http.failNext = 1), '网络异常，无法确认是否提交成功，请稍后再试'],
    ['an error page', (o: Opened) => o.standin.reset({ name: 'page', handlers: [{ endpoint: 'MPlat/doUpdatePass', reply: () => ({ status: 502, body: '<html>Bad Gateway</html>', raw: true }) }] }), '网络异常，无法确认是否提交成功，请稍后再试'],
  ])('%s is told and keeps the form and the login record', async (_, fault, text) => {
    t = await openScreen(ROUTE, { login: {} })
    // Set after opening, so the fault meets the password request.
    fault(t)
    await fill('123456', 'newpass1', 'newpass1')
    await submit()
    expect(t.platform.ui.toastTexts).toEqual([text])
    expect(t.screen().querySelector<HTMLInputElement>('input[name="pwd2"]')!.value).toBe('newpass1')
    expect(t.platform.storage.get(keys.loginUsers)).toBeDefined()
    expect(t.top()?.route.path).toBe(ROUTE)
  })

  it('shows the eye toggle on the new-password fields only while they hold text', async () => {
    t = await openScreen(ROUTE, { login: {} })
    expect(t.screen().querySelectorAll('.q-password-eye')).toHaveLength(0)
    await fill('123456', 'abc', '')
    const eye = t.screen().querySelector<HTMLButtonElement>('.q-password-eye')!
    eye.click()
    await t.flush()
    expect(t.screen().querySelector<HTMLInputElement>('input[name="pwd"]')!.type).toBe('text')
    expect(eye.classList.contains('q-password-eye--on')).toBe(true)
    // The current password holds text too, yet stays masked: the eye clicked acts on pwd alone.
    expect(t.screen().querySelector<HTMLInputElement>('input[name="nickname"]')!.type).toBe('password')
  })
})
