/*
 * Checks the label and locking of the send-code button, without mounting a component. `begin()`
 * claims the button; `accepted()`, `failed()` or `release()` then says how the sending went.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useSmsCountdown, isCodePhone } from './SmsCountdown'

describe('send-code button', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('reads 发送中... for the first second, counts 119 down to 0, then 重新发送 from 121 s', async () => {
    const c = useSmsCountdown()
    expect(c.label.value).toBe('获取验证码')
    expect(c.begin()).toBe(true)
    expect(c.label.value).toBe('发送中...')
    c.accepted()
    await vi.advanceTimersByTimeAsync(999)
    expect(c.label.value).toBe('发送中...')
    await vi.advanceTimersByTimeAsync(1)
    expect(c.label.value).toBe('119秒重发')
    // One step per second: 119 minus 118 leaves 1.
    await vi.advanceTimersByTimeAsync(118_000)
    expect(c.label.value).toBe('1秒重发')
    await vi.advanceTimersByTimeAsync(1000)
    expect(c.label.value).toBe('0秒重发')
    // Zero is still locked; the button is free one second later, at 1 + 118 + 1 + 1 = 121 s.
    expect(c.begin()).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(c.label.value).toBe('重新发送')
    expect(c.begin()).toBe(true)
  })

  it.each(['发送中...', '60秒重发'])('a tap while it reads %s is refused', async (label) => {
    const c = useSmsCountdown()
    c.begin()
    if (label !== '发送中...') {
      c.accepted()
      // 119 shows at 1 s, so 59 seconds later, at 60 s, it reads 60.
      await vi.advanceTimersByTimeAsync(60_000)
    }
    expect(c.label.value).toBe(label)
    expect(c.begin()).toBe(false)
  })

  it('a refusal or transport failure frees the button as 发送失败; nothing sent restores the label', () => {
    const c = useSmsCountdown()
    c.begin()
    c.failed()
    expect(c.label.value).toBe('发送失败')
    expect(c.begin()).toBe(true)
    c.release()
    // `release()` brings back the label from before `begin()`, here the failure text and not the
    // initial one.
    expect(c.label.value).toBe('发送失败')
  })

  // Eleven digits starting with 1; the second digit is not restricted, as 12345678901 shows.
  it.each([
    ['13800000001', true],
    ['12345678901', true],
    ['1380000000', false],
    ['138000000012', false],
    ['23800000001', false],
    ['1380000000a', false],
  ])('%s is a number the button sends to: %s', (phone, yes) => expect(isCodePhone(phone)).toBe(yes))
})
