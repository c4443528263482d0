/*
 * Drives the password recovery screen through its fields and buttons, against a demo server that
 * records each request. Every test opens the screen above the login page, fills fields by their
 * placeholder, taps buttons by their label, and then reads toasts, dialogs, the route and the
 * requests sent. The opened screen sits in the shared variable `t`, so `open` has to run before
 * any other helper. The first group covers the checks made before sending, the second the code
 * request, the countdown and the reset itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openScreen, type Opened } from '@/testing/harness'
import { enterText } from '@/testing/typing'

let t: Opened | undefined
// Closes the screen even after a failed test and restores real timers, so a faked interval does
// not leak into the next test.
afterEach(() => {
  t?.close()
  t = undefined
  vi.useRealTimers()
})

async function open() {
  t = await openScreen('pages/ForgotPassword', { below: ['pages/login'] })
  return t
}
const type = (placeholder: string, value: string) =>
  enterText(t!.screen().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!, value, () => t!.flush())
/**
 * Matches the whole trimmed label, so a test must name the send button by what it shows at that
 * moment, such as 发送失败 or 0秒重发.
 */
async function tap(text: string) {
  const el = [...t!.screen().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)
  if (!el) throw new Error(`no button ${text}`)
  el.click()
  await t!.flush()
}
/**
 * Only `undefined` skips a field; an empty string is typed, which clears the field.
 */
async function fill(v: { phone?: string; password?: string; again?: string; code?: string }) {
  if (v.phone !== undefined) await type('请输入手机号', v.phone)
  if (v.password !== undefined) await type('请输入新密码', v.password)
  if (v.again !== undefined) await type('请再次输入新密码', v.again)
  if (v.code !== undefined) await type('请输入验证码', v.code)
}
/**
 * Reads the code the demo server keeps for a user, so it has a value only after an accepted code
 * request.
 */
const resetCode = (userId: string) => t!.standin.state.resetCodes?.[userId] as string

describe('recovery checks, in field order', () => {
  // Later fields stay empty or wrong on purpose to prove the order. "a b!c" has 5 characters and
  // bad signs, and the length message wins; "abc12#" is long enough, so its sign is reported.
  it.each([
    [{ phone: '1380000000', code: '', password: '', again: '' }, '请填写正确的手机号'],
    [{ phone: '13800000001', code: '123', password: '', again: '' }, '请正确填写短信验证码'],
    [{ phone: '13800000001', code: '1234567', password: '', again: '' }, '请正确填写短信验证码'],
    [{ phone: '13800000001', code: '1234', password: '', again: '' }, '请录入密码'],
    [{ phone: '13800000001', code: '1234', password: 'a b!c', again: '' }, '密码至少大于等于6位'],
    [{ phone: '13800000001', code: '1234', password: 'abc 123', again: '' }, '密码只能由数字和字母组成'],
    [{ phone: '13800000001', code: '1234', password: 'abc12#', again: 'abc12#' }, '密码只能由数字和字母组成'],
    [{ phone: '13800000001', code: '1234', password: 'abc123', again: 'abc124' }, '两次密码不一致'],
  ])('%j shows "%s" and sends nothing', async (values, toast) => {
    await open()
    await fill(values)
    await tap('提交')
    expect(t!.platform.ui.toastTexts.at(-1)).toBe(toast)
    expect(t!.standin.sent('MPlat/doUpdatePassUserID')).toHaveLength(0)
  })

  // Registration would refuse all three: letters only, digits only, and 19 characters against its
  // limit of 10.
  it.each(['abcdefgh', '12345678', 'abcdefghijklmnop123'])('accepts %s (no digit-and-letter rule, no upper limit)', async (pwd) => {
    await open()
    await fill({ phone: '13800000001', code: '1234', password: pwd, again: pwd })
    await tap('提交')
    expect(t!.standin.sent('MPlat/doUpdatePassUserID')).toHaveLength(1)
  })
})

describe('password recovery', () => {
  it('resets the UserID of the accepted code request even after the phone field changed', async () => {
    await open()
    await fill({ phone: '13800000002' })
    await tap('获取验证码')
    expect(t!.standin.sent('MPlat/SendSmsPass')[0].body).toEqual({ phone: '13800000002' })
    expect(t!.platform.ui.toastTexts.at(-1)).toBe('验证码已发送，请注意查收')
    const code = resetCode('1002')
    // The phone now names another number, but the code belongs to user 1002, so the reset must
    // keep the UserID from the code request.
    await fill({ phone: '13800000009', password: 'newpass1', again: 'newpass1', code })
    await tap('提交')
    expect(t!.standin.sent('MPlat/doUpdatePassUserID')[0].body).toEqual({ UserID: '1002', telnosms: code, LoginPass: 'newpass1' })
    expect(t!.platform.ui.modals.at(-1)).toEqual({ title: '提示', content: '密码修改成功,请重新登录', showCancel: false })
    await vi.waitFor(() => expect(t!.top()?.route.path).toBe('pages/login'))
  })

  it('a reset whose answer is lost says the outcome is not known and stays; the next tap sends again', async () => {
    await open()
    await fill({ phone: '13800000002' })
    await tap('获取验证码')
    const code = resetCode('1002')
    await fill({ password: 'newpass1', again: 'newpass1', code })
    // Makes just the next request fail in transport, so the second tap gets through with the same
    // code and fields.
    t!.platform.http.failNext = 1
    await tap('提交')
    expect(t!.platform.ui.toastTexts.at(-1)).toBe('网络异常，无法确认是否提交成功，请稍后再试')
    expect(t!.top()?.route.path).toBe('pages/ForgotPassword')
    await tap('提交')
    expect(t!.platform.ui.modals.at(-1)?.content).toBe('密码修改成功,请重新登录')
  })

  it('before any accepted code the reset goes out with an empty UserID and shows the answer', async () => {
    await open()
    await fill({ phone: '13800000001', password: 'abc123', again: 'abc123', code: '1234' })
    await tap('提交')
    // No code request was made, so there is no UserID to send; the server's refusal is what the
    // user sees.
    expect(t!.standin.sent('MPlat/doUpdatePassUserID')[0].body.UserID).toBe('')
    expect(t!.platform.ui.toastTexts.at(-1)).toBe('用户不存在')
    expect(t!.top()?.route.path).toBe('pages/ForgotPassword')
  })

  it('a refused code request reads 发送失败 with the text; a transport failure says the outcome is not known', async () => {
    await open()
    await fill({ phone: '13900000000' })
    await tap('获取验证码')
    expect(t!.platform.ui.toastTexts).toEqual(['该手机号未注册'])
    expect(t!.screen().textContent).toContain('发送失败')
    t!.platform.http.failNext = 1
    // The failed label is itself the retry button, so a refusal must not lock it.
    await tap('发送失败')
    expect(t!.platform.ui.toastTexts).toEqual(['该手机号未注册', '网络异常，无法确认是否提交成功，请稍后再试'])
    expect(t!.screen().textContent).toContain('发送失败')
  })

  it('counts down after an accepted request and checks the phone on each tap', async () => {
    // Only the interval functions are faked; `setTimeout` stays real for whatever else waits on
    // it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await open()
    await fill({ phone: '13800000001' })
    await tap('获取验证码')
    // After 120 ticks the label reads 0 and needs one more second to become 重新发送. A tap at 0 is
    // already handled, and the short phone stops it before a request goes out.
    await vi.advanceTimersByTimeAsync(120_000)
    expect(t!.screen().textContent).toContain('0秒重发')
    await fill({ phone: '138' })
    await tap('0秒重发')
    expect(t!.platform.ui.toastTexts.at(-1)).toBe('请正确填写手机号码')
    await vi.advanceTimersByTimeAsync(1000)
    expect(t!.screen().textContent).toContain('重新发送')
    expect(t!.standin.sent('MPlat/SendSmsPass')).toHaveLength(1)
  })

  it('shows the advice box', async () => {
    await open()
    expect(t!.text()).toContain('为更好保护您的账号，建议您按以下要求设置密码：')
    expect(t!.text()).toContain('4.密码中不要出现三位以上连续的数字或英文字母（例如123、321、abc或cba等）。')
  })
})
