// The request layer: every query, save, delete and named action goes through vlCommonPost with the
// encoded body; replies are handed back parsed, and the caller judges them.
import { platform } from '@/platform'
import { appSettings } from './pages'
import { encodeBody } from './bodyCodec'
import { Sys } from './softData'
import { debugLog } from './log'
import { GetCorpID, GetDeptID, GetUserGuid, GetUserID, GetUserName } from './loginRecord'

export type OnOk = (reply: any) => void
export type OnFail = (error: unknown) => void

export const NO_NETWORK = '网络链接错误，请检查网络链接'

/** The server base URL, ending with "/"; taken once when the library is loaded. */
export const BaseUrlAPI: string = Sys.ApplicationURL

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

/** Parsed JSON of a reply text, or the text itself when it is not JSON. */
export function parseReply(text: string): any {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** The object a value holds: the value itself when it is one, else the object its JSON text
 *  holds; undefined for anything else (text that is not JSON, numbers, null). */
export function objectOf(v: unknown): any {
  if (typeof v === 'string') {
    try {
      const parsed = JSON.parse(v)
      return parsed && typeof parsed === 'object' ? parsed : undefined
    } catch {
      return undefined
    }
  }
  return v && typeof v === 'object' ? v : undefined
}

function safely(fn: ((v: any) => void) | undefined, v: unknown, what: string): void {
  if (!fn) return
  try {
    fn(v)
  } catch (e) {
    debugLog(`${what} callback failed`, e)
  }
}

/**
 * The address of an endpoint: BaseUrlAPI directly followed by the endpoint text. Blanks at the end
 * of the text (a few named actions are spelt with one) travel as %20, since an address parser
 * drops them and the server would never see them.
 */
export function endpointAddress(endpoint: string): string {
  return BaseUrlAPI + endpoint.replace(/ +$/, (blanks) => '%20'.repeat(blanks.length))
}

/** The one sender: POST of the encoded JSON body to BaseUrlAPI followed directly by the endpoint.
 *  Without network it shows "网络链接错误，请检查网络链接", sends nothing and calls onOffline. */
export function vlCommonPost(body: unknown, endpoint: string, onOk?: OnOk, onFail?: OnFail, onOffline?: () => void): void {
  GetNetworkType((ok) => {
    if (!ok) {
      platform().ui.toast({ title: NO_NETWORK, icon: 'none' })
      safely(onOffline, undefined, endpoint)
      return
    }
    let encoded: string
    try {
      encoded = EncodeBase64(JSON.stringify(body))
    } catch (e) {
      debugLog('request body could not be encoded', endpoint, e)
      return
    }
    platform()
      .http.post(endpointAddress(endpoint), encoded, appSettings.networkTimeout)
      .then(
        (r) => safely(onOk, parseReply(r.text), endpoint),
        (e) => safely(onFail, e, endpoint),
      )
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

export interface General {
  PageKey: number
  UserGuid: string
  UserID: string
  UserName: string
  DeptID: string
  CorpID: string
  [field: string]: unknown
}

/** The common body of named actions, with the fields of extra laid over it. */
export function GetGeneral(extra?: Record<string, unknown>): General {
  const base: General = {
    PageKey: 0,
    UserGuid: GetUserGuid(),
    UserID: GetUserID(),
    UserName: GetUserName(),
    DeptID: GetDeptID(),
    CorpID: GetCorpID(),
  }
  return extra ? Object.assign(base, extra) : base
}
