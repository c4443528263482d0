/*
 * Exercises both payment paths against a fake server and payment provider. The newer path sends a
 * prepay body to `CMP/PrePayInfo`, the older one a signing GET to the address in `Sys.PAYSERVER`;
 * both hand the reply to the provider and answer through `cb(ok, value)`. Refusals, which must
 * stop before any request, come first, then the runs with online payment on. The settings on `Sys`
 * are shared by all tests, so hooks reset them before each test and restore them after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetPlatform } from '@/platform'
import { libraryClient, settle } from '@/testing/libraryClient'
import type { Scenario } from '@standin/core'
import { Sys } from '../config/softData'
import { AlipayOrWxpay, AlipayOrWxpayNew } from './payment'

/**
 * Read while the file loads, before the first `beforeEach` overwrites the settings.
 */
const saved = { open: Sys.isOpenOnlinePayment, payserver: Sys.PAYSERVER }
beforeEach(() => {
  Sys.isOpenOnlinePayment = false
  Sys.PAYSERVER = ''
})
afterEach(() => {
  Sys.isOpenOnlinePayment = saved.open
  Sys.PAYSERVER = saved.payserver
  resetPlatform()
})

/**
 * Fixes everything but the provider and the callback, so the tests on the newer path send the same
 * order.
 */
const newPay = (provider: string, cb: (ok: boolean, v: any) => void) =>
  AlipayOrWxpayNew(
    provider,
    1000,
    'R2024001',
    'c0ffee00000000000000000000000001',
    '充值',
    'd0e0a000000000000000000000001001',
    '/BAction/UniApp_General_OnlineRecharge',
    { Amount: 10 },
    cb,
  )

describe('refusals: one callback, nothing sent', () => {
  // Each row sets up its own conditions on top of the cleared settings. In the old path's
  // unknown-provider row online payment is still off, yet the provider message is expected, so
  // that check has to come before the switch.
  it.each([
    ['new path, unknown provider', () => (Sys.isOpenOnlinePayment = true), (cb: any) => newPay('unionpay', cb), '支付类型有误'],
    ['new path, online payment off', () => {}, (cb: any) => newPay('wxpay', cb), '在线支付功能暂未开放'],
    [
      'old path, unknown provider',
      () => (Sys.PAYSERVER = 'https://pay.test/sign?payid='),
      (cb: any) => AlipayOrWxpay('paypal', 1, 'n', 's', cb),
      '支付类型有误',
    ],
    ['old path, PAYSERVER empty', () => (Sys.isOpenOnlinePayment = true), (cb: any) => AlipayOrWxpay('alipay', 1, 'n', 's', cb), '支付功能暂未接入'],
    [
      'old path, online payment off',
      () => (Sys.PAYSERVER = 'https://pay.test/sign?payid='),
      (cb: any) => AlipayOrWxpay('alipay', 1, 'n', 's', cb),
      '在线支付功能暂未开放',
    ],
  ])('%s', async (_name, setup, call, message) => {
    const c = libraryClient()
    setup()
    const got: unknown[] = []
    call((ok: boolean, v: unknown) => got.push([ok, v]))
    await settle()
    // Comparing the whole list proves that the callback ran exactly once.
    expect(got).toEqual([[false, message]])
    expect(c.p.http.sent).toHaveLength(0)
    expect(c.payment.calls).toHaveLength(0)
  })
})

describe('with online payment on', () => {
  // Runs after the outer `beforeEach`, so its true replaces the false set there.
  beforeEach(() => {
    Sys.isOpenOnlinePayment = true
  })

  it('sends the prepay body in its field order to CMP/PrePayInfo and pays with the reply', async () => {
    const c = libraryClient()
    const got: unknown[] = []
    newPay('alipay', (ok, v) => got.push([ok, v]))
    await settle()
    expect(c.p.http.sent.map((s) => s.url)).toEqual([`${Sys.ApplicationURL}CMP/PrePayInfo`])
    const [req] = c.standin.sent('CMP/PrePayInfo')
    // The order of the keys is checked separately because `toMatchObject` ignores it.
    expect(Object.keys(req.body)).toEqual(['AppID', 'PayType', 'Amount', 'OrderNum', 'OrderGuid', 'OrderName', 'UserGuid', 'NotifyUrl', 'OrderJson'])
    expect(req.body).toMatchObject({
      AppID: Sys.ApplicationKey,
      PayType: 'alipay',
      Amount: 1000,
      OrderNum: 'R2024001',
      OrderName: '充值',
      OrderJson: { Amount: 10 },
    })
    expect(c.payment.calls).toEqual([{ provider: 'alipay', orderInfo: { orderInfo: 'demo_order_alipay_R2024001', amount: 1000 } }])
    expect(got).toEqual([[true, { errMsg: 'requestPayment:ok' }]])
    expect(c.p.ui.modals).toEqual([{ title: '', content: '支付成功', showCancel: false }])
  })

  it('an error page as the prepay answer: the payment fails, "支付失败" shows, then cb(false, error)', async () => {
    const errorPage: Scenario = {
      name: 'error page',
      handlers: [{ endpoint: 'CMP/PrePayInfo', reply: () => ({ status: 500, body: '<html>error</html>', raw: true }) }],
    }
    const c = libraryClient(errorPage)
    c.payment.error = 'requestPayment:fail invalid order info'
    const order: string[] = []
    const origModal = c.p.ui.modal.bind(c.p.ui)
    // Notes the modal before passing it on, so `order` shows whether the message or the callback
    // came first. The original is bound because it is called detached from its object.
    c.p.ui.modal = (o) => (order.push(`modal ${o.content}`), origModal(o))
    newPay('wxpay', (ok, v) => order.push(`cb ${ok} ${v}`))
    await settle()
    // The page text goes to the provider as the order info, so the failure comes from the provider
    // and not from the prepay step.
    expect(c.payment.calls[0].orderInfo).toBe('<html>error</html>')
    expect(order).toEqual(['modal 支付失败', 'cb false requestPayment:fail invalid order info'])
  })

  it('a transport failure answers "发起支付失败" once', async () => {
    const c = libraryClient()
    c.p.http.failNext = 1
    const got: unknown[] = []
    newPay('wxpay', (ok, v) => got.push([ok, v]))
    await settle()
    expect(got).toEqual([[false, '发起支付失败']])
    // Without a prepay reply there is nothing to pay with, so the provider must not be called.
    expect(c.payment.calls).toHaveLength(0)
  })

  it('a failed sign request answers "发起支付失败" and leaves the application key out of the debug log', async () => {
    Sys.PAYSERVER = `${Sys.ApplicationURL}BAction/AlipaySign?payid=`
    const c = libraryClient()
    // a browser's failure text names the whole request address
    c.p.http.get = (url) => Promise.reject(new Error(`request failed: GET ${url}`))
    // The replaced `get` rejects with the full address, which holds the application key; logging
    // that error as it stands would make the last check fail.
    const logged: string[] = []
    const spy = vi
      .spyOn(console, 'debug')
      .mockImplementation((...args: unknown[]) => void logged.push(args.map((a) => (a instanceof Error ? a.message : String(a))).join(' ')))
    const got: unknown[] = []
    try {
      AlipayOrWxpay('wxpay', 1, 'n', 's', (ok, v) => got.push([ok, v]))
      await settle()
    } finally {
      // Restores the console even when a step above throws, so later tests do not log into this
      // list.
      spy.mockRestore()
    }
    expect(got).toEqual([[false, '发起支付失败']])
    expect(logged.length).toBeGreaterThan(0)
    // The encoded form is searched for because that is how the key stands in the address.
    expect(logged.join('\n')).not.toContain(encodeURIComponent(Sys.ApplicationKey))
  })

  it('the older path sends the GET with percent-encoded values', async () => {
    // The provider name is appended directly, so the address has to end with "payid=".
    Sys.PAYSERVER = `${Sys.ApplicationURL}BAction/AlipaySign?payid=`
    const c = libraryClient({ name: 'sign', handlers: [{ endpoint: 'BAction/AlipaySign', reply: () => ({ sign: 'x' }) }] })
    const got: unknown[] = []
    // The "&" in the order number must become %26: left as it is, it would end `out_trade_no` at
    // "N 1" and start another parameter.
    AlipayOrWxpay('alipay', '0.01', 'N 1&2', '会员办卡', (ok, v) => got.push([ok, v]))
    await settle()
    expect(c.p.http.sent[0].method).toBe('GET')
    expect(c.p.http.sent[0].url).toBe(
      `${Sys.ApplicationURL}BAction/AlipaySign?payid=alipay&appid=${encodeURIComponent(Sys.ApplicationKey)}&total=0.01&out_trade_no=N%201%262&Subject=${encodeURIComponent('会员办卡')}`,
    )
    expect(c.payment.calls[0].orderInfo).toEqual({ sign: 'x' })
    expect(got).toEqual([[true, { errMsg: 'requestPayment:ok' }]])
  })
})
