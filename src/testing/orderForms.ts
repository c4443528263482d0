// The steward's order forms under test (own order, booking, goods order): the person picker's answer
// for a demo elder, the online ways the forms do not take yet, and the success page that replaces
// every screen a second after the order.
//
//   await pickElder('fire2', PERSON)
//   await expectOnlyBalanceTaken(submit, { toasts, sent: orders, button: () => q('.sqgj-own-submit') })   // submit(way?) pays, then sends
//   await expectSuccessPageAfterASecond(t, ORDER, PAY, { guid: body.WorkOderGuid, type: '0' })
import { expect } from 'vitest'
import { eventHub } from '@/core/screen/bus'
import { stack } from '@/platform/navigation'
import { flush, until, wait } from './clock'
import type { Opened } from './harness'

/** The person picker's answer on `event` for a demo elder (its phone made of its id), then settles. */
export function pickElder(event: string, p: { Name: string; Guid: string; ID: number }): Promise<void> {
  eventHub.$emit(event, JSON.stringify({ Name: p.Name, UserID: 5000 + p.ID, Guid: p.Guid, ID: p.ID, OldPhone: `139000100${String(p.ID).padStart(2, '0')}` }))
  return flush()
}

/**
 * Sent without a way, the form asks "请选择支付方式"; Alipay and WeChat Pay chosen and sent in turn are
 * each told "支付功能暂未接入"; then nothing has been `sent` and the `button`, where given, takes taps again.
 */
export async function expectOnlyBalanceTaken(
  sendWith: (way?: string) => Promise<void>,
  to: { toasts: () => readonly string[]; sent: () => readonly unknown[]; button?: () => HTMLButtonElement | null },
): Promise<void> {
  await sendWith()
  expect(to.toasts().at(-1)).toBe('请选择支付方式')
  for (const way of ['支付宝支付', '微信支付']) {
    await sendWith(way)
    expect(to.toasts().at(-1)).toBe('支付功能暂未接入')
  }
  expect(to.sent()).toEqual([])
  if (to.button) expect(to.button()!.disabled).toBe(false)
}

/** The form stays up for 999 ms after its success; then the success page `to` alone is open, with `query`. */
export async function expectSuccessPageAfterASecond(t: Opened, form: string, to: string, query: Record<string, string>): Promise<void> {
  await wait(999)
  expect(t.top()!.route.path).toBe(form)
  await wait(1)
  await until(() => t.top()!.route.path === to)
  expect(stack.map((p) => p.route.path)).toEqual([to])
  expect(t.top()!.query).toEqual(query)
}
