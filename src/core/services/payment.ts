// Payment prepay: the application server prepares a payment order for Alipay or WeChat Pay, the
// platform's provider call pays it, and the server runs the caller's notify action once it is confirmed.
import { platform } from '@/platform'
import '@/platform/payment'
import type { PayProvider } from '@/platform/payment'
import { appSettings } from '../screen/pages'
import { Sys } from '../config/softData'
import { EncodeBase64, parseReply } from '../data/api'
import { debugLog } from '../config/log'
import { serverAddress } from '../data/address'
import { joinAddress } from '../data/address'

export type PayCallback = (ok: boolean, value: any) => void

export const PREPAY_ENDPOINT = 'CMP/PrePayInfo'
/** The failure value when the payment could not be started (the prepay request got no answer):
 *  nothing was paid. */
export const PREPAY_FAILED = '发起支付失败'

const isProvider = (p: unknown): p is PayProvider => p === 'alipay' || p === 'wxpay'

function errorText(e: unknown): string {
  if (typeof e === 'string') return e
  if (e instanceof Error) return e.message
  if (typeof e === 'object' && e && 'errMsg' in e) return String((e as { errMsg: unknown }).errMsg)
  try {
    return JSON.stringify(e)
  } catch {
    return String(e)
  }
}

/** Calls cb at most once, whatever happens after. */
function once(cb: PayCallback): PayCallback {
  let called = false
  return (ok, value) => {
    if (called) return
    called = true
    try {
      cb(ok, value)
    } catch (e) {
      debugLog('payment callback failed', e)
    }
  }
}

/** Hands the order information to the provider; the outcome goes to cb and a dialog. */
function pay(provider: PayProvider, orderInfo: unknown, cb: PayCallback): void {
  platform()
    .payment.requestPayment(provider, orderInfo)
    .then(
      (result) => {
        cb(true, result)
        void platform().ui.modal({ title: '', content: '支付成功', showCancel: false })
      },
      (e) => {
        void platform().ui.modal({ title: '', content: '支付失败', showCancel: false })
        cb(false, errorText(e))
      },
    )
}

/** Prepay at the application server, then the provider's payment. Exactly one callback. */
export function AlipayOrWxpayNew(
  provider: string,
  amount: unknown,
  orderNum: unknown,
  orderGuid: unknown,
  orderName: unknown,
  userGuid: unknown,
  notifyUrl: unknown,
  orderJson: unknown,
  callback: PayCallback,
): void {
  const cb = once(callback)
  if (!isProvider(provider)) return cb(false, '支付类型有误')
  if (!Sys.isOpenOnlinePayment) return cb(false, '在线支付功能暂未开放')
  let encoded: string
  try {
    // the fields in the server's order
    const body = {
      AppID: Sys.ApplicationKey,
      PayType: provider,
      Amount: amount,
      OrderNum: orderNum,
      OrderGuid: orderGuid,
      OrderName: orderName,
      UserGuid: userGuid,
      NotifyUrl: notifyUrl,
      OrderJson: orderJson,
    }
    encoded = EncodeBase64(JSON.stringify(body))
  } catch (e) {
    debugLog('prepay body not built', e)
    return cb(false, PREPAY_FAILED)
  }
  platform()
    .http.post(joinAddress(serverAddress(), PREPAY_ENDPOINT), encoded, appSettings.networkTimeout)
    .then(
      (r) => pay(provider, parseReply(r.text), cb),
      (e) => {
        debugLog('prepay request failed', e)
        cb(false, PREPAY_FAILED)
      },
    )
}

/** The older path through the deployment's payment-sign address. Exactly one callback. */
export function AlipayOrWxpay(provider: string, total: unknown, outTradeNo: unknown, subject: unknown, callback: PayCallback): void {
  const cb = once(callback)
  if (!isProvider(provider)) return cb(false, '支付类型有误')
  if (!Sys.PAYSERVER) return cb(false, '支付功能暂未接入')
  if (!Sys.isOpenOnlinePayment) return cb(false, '在线支付功能暂未开放')
  const enc = (v: unknown) => encodeURIComponent(String(v ?? ''))
  const url = `${Sys.PAYSERVER}${enc(provider)}&appid=${enc(Sys.ApplicationKey)}&total=${enc(total)}&out_trade_no=${enc(outTradeNo)}&Subject=${enc(subject)}`
  platform()
    .http.get(url, appSettings.networkTimeout)
    .then(
      (r) => pay(provider, parseReply(r.text), cb),
      // the failure text carries the request address with the application key: not logged
      () => {
        debugLog('payment sign request failed')
        cb(false, PREPAY_FAILED)
      },
    )
}
