// The request layer of the reply callbacks: every query, save, delete and named action sent this way
// goes through vlCommonPost, built on the exchange of `read.ts`; replies are handed back parsed, and
// the caller judges them. New code reads with `read`/`useRead` (read.ts).
import { platform } from '@/platform'
import { encodeBody } from './bodyCodec'
import { debugLog, reportFault } from '../config/log'
import { BASE_URL, currentFailureSink, endpointAddress, exchange, NO_NETWORK, parseReply } from './read'

export type OnOk = (reply: any) => void
export type OnFail = (error: unknown) => void

export { NO_NETWORK }

/** The server base URL, ending with "/"; taken once when the library is loaded. */
export const BaseUrlAPI: string = BASE_URL

/** cb(false, "网络链接错误，请检查网络链接") without network, cb(true, "网络链接成功") otherwise. */
export function GetNetworkType(cb: (ok: boolean, text: string) => void): void {
  platform()
    .network.type()
    .then(
      (t) => (t === 'none' ? cb(false, NO_NETWORK) : cb(true, '网络链接成功')),
      () => cb(false, NO_NETWORK),
    )
}

/** Promise form of the network test, for code that awaits. */
export function isOnline(): Promise<boolean> {
  return new Promise((resolve) => GetNetworkType((ok) => resolve(ok)))
}

export function EncodeBase64(text: string): string {
  return encodeBody(text)
}

export { parseReply }

export { objectOf } from './read'

/** Runs a reply callback; an exception in it is a fault of the client: reported, and told. */
function safely(fn: ((v: any) => void) | undefined, v: unknown, what: string): void {
  if (!fn) return
  try {
    fn(v)
  } catch (e) {
    reportFault(`${what}: reply handler failed`, e)
  }
}

export { endpointAddress }

/** The one sender of the reply callbacks: POST of the encoded JSON body to the endpoint's address.
 *  Without network it shows "网络链接错误，请检查网络链接", sends nothing and calls onOffline; a
 *  transport failure calls onFail; any answer goes to onOk parsed. A growing list sending this
 *  request hears of a failed read (no answer, an error page, no JSON) instead of its onOk. */
export function vlCommonPost(body: unknown, endpoint: string, onOk?: OnOk, onFail?: OnFail, onOffline?: () => void): void {
  const sink = currentFailureSink()
  void exchange(body, endpoint, false).then((x) => {
    if (x.kind === 'unsendable') return debugLog('request body could not be encoded', endpoint, x.error)
    if (x.kind === 'offline') {
      sink?.('offline')
      return safely(onOffline, undefined, endpoint)
    }
    if (x.kind === 'lost') {
      sink?.('lost')
      return safely(onFail, x.error, endpoint)
    }
    if (sink && (!x.json || x.status >= 400)) return sink('invalid')
    safely(onOk, x.reply, endpoint)
  })
}

const sender =
  (defaultEndpoint: string) =>
  (body: unknown, endpoint?: string, onOk?: OnOk, onFail?: OnFail, onOffline?: () => void): void =>
    vlCommonPost(body, endpoint ? endpoint : defaultEndpoint, onOk, onFail, onOffline)

export const Api = {
  vlGetCommonList: sender('/DevApi/getCommonList'),
  vlGetCommonPages: sender('/DevApi/getCommonPages'),
  vlCommonSave: sender('/DevApi/commonSave'),
  vlCommonDelete: sender('/DevApi/commonDelete'),
  vlCommonQuery: sender('/DevApi/commonQuery'),
  vlCommonGetOne: sender('/DevApi/commonGetOne'),
  vlCommonPost,
}

export { GetGeneral, type General } from './general'
