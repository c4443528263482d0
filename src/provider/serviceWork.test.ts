/*
 * Pins down the rules for finishing a service order: whole minutes worked, the form of an amount,
 * when a price is negotiated, which action a completion calls and how its reply is judged. The
 * functions are called directly with plain values, without a screen or stored data. An order Guid
 * is checked before a completion is built, so a malformed one throws.
 */
import { describe, expect, it } from 'vitest'
import { completion, isAmount, judgeCompletion, negotiated, orderGuidOf, serviceMinutes } from './serviceWork'

const G = 'a5a00000000000000000000000000022'

describe('service work', () => {
  // Seconds are cut off, not rounded: 59:59 gives 59. A finish 90 seconds early is -1.5 minutes
  // and gives -1. An empty, null or unreadable time gives undefined, not 0.
  it.each([
    ['2026-12-30 10:00:00', '2026-12-30 10:59:59', 59],
    ['2026-12-30 10:00:00.000', '2026-12-30 11:00:00.5', 60],
    ['2026-12-30 23:30:00', '2026-12-31 00:15:30', 45],
    // a finish before the start: the fraction still goes toward zero
    ['2026-12-30 10:00:30', '2026-12-30 09:59:00', -1],
    ['2026-12-30 10:00:00', '', undefined],
    [null, '2026-12-30 10:00:00', undefined],
    ['30/12/2026', '2026-12-30 10:00:00', undefined],
  ])('minutes from %s to %s: %s', (start, finish, minutes) => {
    expect(serviceMinutes(start, finish)).toBe(minutes)
  })

  it.each([
    ['12', true],
    ['12.34', true],
    ['0.5', true],
    ['12.345', false],
    ['-3', false],
    ['1e3', false],
    ['', false],
    ['十元', false],
  ])('amount %j: %s', (v, ok) => expect(isAmount(v)).toBe(ok))

  it('negotiated only with the switch and "面议"; the second action carries the amount as typed', () => {
    expect([
      negotiated({ PayType: '面议' }, true),
      negotiated({ PayType: '面议' }, false),
      negotiated({ PayType: '余额支付' }, true),
      negotiated(undefined, true),
    ]).toEqual([true, false, false, false])
    const c = { orderGuid: G, feedback: '', recordingGroup: '', videoGroup: '', photoGroup: 'p', address: 'a' }
    expect(completion(c).endpoint).toBe('/BAction/UniApp_FWRY_CompleteService')
    // The leading space and the final zero survive, so the amount is neither trimmed nor turned
    // into a number.
    expect(completion(c, ' 12.30').body.Charge).toBe(' 12.30')
    expect(completion(c, '12').endpoint).toBe('/BAction/UniApp_FWRY_CompleteService2')
  })

  it('an order Guid of another form is refused; a completion succeeds only on Type exactly "ok"', () => {
    // Turns a throw into false and also checks that an accepted Guid comes back unchanged, upper
    // case included.
    const sendable = (v: unknown) => {
      try {
        return orderGuidOf(v) === v
      } catch {
        return false
      }
    }
    expect([G, G.toUpperCase(), "x' or 1=1 --", '', undefined].map(sendable)).toEqual([true, true, false, false, false])
    expect(() => completion({ orderGuid: 'x', feedback: '', recordingGroup: '', videoGroup: '', photoGroup: '', address: '' })).toThrow()
    expect([judgeCompletion({ Type: 'ok' }), judgeCompletion({ Type: 'OK', msg: 'm' }), judgeCompletion(null)]).toEqual([
      { ok: true },
      { ok: false, message: 'm' },
      { ok: false, message: '' },
    ])
  })
})
