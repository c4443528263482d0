// The rules of sign-in: the system and role choice, as plain functions over the account's systems
// (from the login record) and the deployment's lists; the web-view hand-over of client type 2; the
// login report and the staff record that follow a choice. Keys compare by value: the number 6 and the text "6" match.
import type { Page, Query } from '@/platform/navigation'
import type { ListItem } from '@/core/config/softData'
import { read, objectOf } from '@/core/data/read'
import { GetGeneral } from '@/core/data/general'
import { GetToken, GetUserGuid, keys, type LoginReply } from '@/core/session/account'
import { getItem, removeItem, setItem } from '@/core/config/storage'
import { sql, text } from '@/core/data/sql'
import { debugLog, reportFault } from '@/core/config/log'
import { judgeReply, sendWrite } from '@/core/data/send'
import { takeHandoverData } from './webviewHandover'

export interface AccountSystem {
  ID?: unknown
  CorpRoleList?: { ID?: unknown }[] | unknown
  [member: string]: unknown
}

export const NO_RIGHT = '你无权登录该系统！'
export const NO_SOFTWARE = '服务器没有该软件！'
export const NO_ROLE = '服务器没有该角色！'

export type Choice =
  /** several choices: the dialog opens with them */
  | { kind: 'dialog'; choices: ListItem[] }
  /** one choice: taken without a dialog */
  | { kind: 'one'; entry: ListItem }
  /** refused with this toast */
  | { kind: 'refused'; message: string }

export const sameKey = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)

const asList = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/** The account's systems with the later of the two merchant systems "6" and "7" dropped. */
export function withoutSecondMerchant(systems: AccountSystem[]): AccountSystem[] {
  let six = false
  let seven = false
  let paired = false
  const out: AccountSystem[] = []
  for (const s of systems) {
    const id = String(s?.ID ?? '')
    if (!paired && (id === '6' || id === '7')) {
      if (id === '6') six = true
      else seven = true
      if (six && seven) {
        paired = true
        continue
      }
    }
    out.push(s)
  }
  return out
}

/** The system choice for the account's systems (a fresh copy of the login record's list). */
export function chooseSystem(accountSystems: unknown, applications: ListItem[]): Choice {
  if (!Array.isArray(accountSystems) || accountSystems.length === 0) return { kind: 'refused', message: NO_SOFTWARE }
  const systems = withoutSecondMerchant([...accountSystems])
  if (systems.length > 1) {
    const choices = systems.flatMap((s) => applications.filter((a) => sameKey(a.key, s?.ID)))
    if (choices.length >= 2) return { kind: 'dialog', choices }
    if (choices.length === 1) return { kind: 'one', entry: choices[0] }
    return { kind: 'refused', message: NO_RIGHT }
  }
  const matching = applications.filter((a) => sameKey(a.key, systems[0]?.ID))
  const entry = matching[matching.length - 1]
  return entry ? { kind: 'one', entry } : { kind: 'refused', message: NO_RIGHT }
}

/** The role choice within the system of the given key. */
export function chooseRole(accountSystems: unknown, systemKey: unknown, roles: ListItem[]): Choice {
  const entries = asList<AccountSystem>(accountSystems).filter((s) => sameKey(s?.ID, systemKey))
  const held = asList<{ ID?: unknown }>(entries[entries.length - 1]?.CorpRoleList)
  if (held.length === 0) return { kind: 'refused', message: NO_ROLE }
  if (held.length > 1) {
    const choices = held.flatMap((r) => roles.filter((d) => sameKey(d.key, r?.ID)))
    return choices.length ? { kind: 'dialog', choices } : { kind: 'refused', message: NO_RIGHT }
  }
  const entry = roles.find((d) => sameKey(d.key, held[0]?.ID))
  return entry ? { kind: 'one', entry } : { kind: 'refused', message: NO_RIGHT }
}

/** Institution roles have a staff record: the caregiver assistant and every role code holding "JG". */
export const hasStaffRecord = (edition: string): boolean => edition === 'HGZS' || edition.includes('JG')

/**
 * Keeps the ID of the signed-in user's nurse record from the staff-record reply. A reply without
 * such a row (or no reply) removes the ID held, which may be an earlier user's.
 */
export function keepNurseRecord(rows: unknown): void {
  const id = Array.isArray(rows) ? rows[0]?.ID : undefined
  if (id === undefined || id === null || id === '') removeItem(keys.huGongID)
  else setItem(keys.huGongID, id)
}

/** The SMS text of both SMS requests of sign-in. */
export const loginSms = (code: string): string => `您的短信登录验证码是：${code}`

/** The refusal's text: the reply's `Describe`, else the reply body as it came. */
export function refusalText(reply: LoginReply | undefined, body: string | undefined): string {
  if (reply && typeof reply === 'object') return String(reply.Describe ?? '')
  return String(body ?? '')
}

/** A refused choice undoes the sign-in, so that a later start does not sign in into it again. */
export function forgetSignIn(): void {
  removeItem(keys.loginUsers)
  removeItem(keys.autoLogin)
}

// ---- the login report and the staff record -----------------------------------------------------

export interface LoginReport {
  appType: string
  /** the position's address: "" until one arrives, undefined when it failed (then no `Address`) */
  address: string | undefined
  phone: string
  mobileId: string
  version: string
}

/** The login report; its reply is not waited for. */
export function sendLoginReport(r: LoginReport): void {
  try {
    const body = GetGeneral({
      PageKey: 2,
      userToken: GetToken(),
      AppType: r.appType,
      ...(r.address === undefined ? {} : { Address: r.address }),
      Phone: r.phone,
      MobileID: r.mobileId,
      AppVersion: r.version,
    })
    void sendWrite('/BAction/Organization_App_GETgeneral', body, { judge: judgeReply }).then((sent) => {
      if (sent.kind === 'lost') debugLog('login report not sent', sent.error)
    })
  } catch (e) {
    debugLog('login report not built', e)
  }
}

/** The staff record of an institution role, kept by `keepNurseRecord`; other roles ask nothing. */
export function loadStaffRecord(edition: string): void {
  if (!hasStaffRecord(edition)) return
  let body: Record<string, unknown>
  try {
    body = { TableName: 'yanglao_NurseInfo', FieldList: '*', PreKey: 'id', WhereStr: sql`Guid=${text(GetUserGuid())}`, OrderStr: 'id desc' }
  } catch (e) {
    keepNurseRecord(undefined)
    debugLog('staff record query not built', e)
    return
  }
  read({ list: body })
    .then((r) => {
      if (!r.ok) debugLog('staff record not loaded', r.why)
      keepNurseRecord(r.ok ? r.rows : undefined)
    })
    .catch((e) => reportFault('staff record reply handler failed', e))
}

// ---- the web-view hand-over (client type 2) ----------------------------------------------------

const WECHAT_USER = '$wechat_user'

/** The hand-over text: the screen's `data` parameter, removed from its query and address, else the hosting page's. */
export function readHandover(query: Query, page: Page | undefined): string | undefined {
  if (query.data !== undefined) {
    // the address of this screen keeps no copy of it either
    const data = query.data
    if (page) {
      delete page.query.data
      const [path, q = ''] = page.url.split('?')
      const rest = q
        .split('&')
        .filter((p) => p && !p.startsWith('data='))
        .join('&')
      page.url = rest ? `${path}?${rest}` : path
    }
    return data
  }
  return takeHandoverData()
}

/** The hand-over's values: the text as JSON, else the percent-decoded text as JSON. */
export function parseHandover(raw: string | undefined): Record<string, any> | undefined {
  if (!raw) return undefined
  for (const candidate of [raw, safeDecode(raw)]) {
    const v = objectOf(candidate)
    if (v) return v
  }
  debugLog('web-view hand-over is not JSON')
  return undefined
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

function storeWechatUser(list: unknown): void {
  if (list === undefined || list === null || list === '') return
  setItem(WECHAT_USER, typeof list === 'string' ? list : JSON.stringify(list))
}

/** The openid of the stored WeChat user. */
export function WeChatUser(): string {
  return String(objectOf(getItem(WECHAT_USER))?.openid ?? '')
}

/** The account rows of the WeChat sign-in's `ModelJSON`; none when it is no list. */
export function wechatAccounts(model: unknown): any[] {
  try {
    const v = typeof model === 'string' ? JSON.parse(model) : model
    return Array.isArray(v) ? v : []
  } catch (e) {
    debugLog('WeChat account reply is not JSON', e)
    return []
  }
}

export type Takeover = { via: 'password'; name: string; pwd: string; auto: boolean } | { via: 'sms'; name: string; code: string } | { via: 'wechat' }

/** What the hosting page's values sign in with (each member read once); the WeChat user they carry is stored. */
export function takeOverOf(data: Record<string, any>, wechatOn: boolean): Takeover | undefined {
  const isType = String(data.isType ?? '')
  if (isType === '1') {
    const t: Takeover = { via: 'password', name: String(data.name ?? ''), pwd: String(data.pwd ?? ''), auto: !!data.autoLoginV && data.autoLoginV !== 'false' }
    storeWechatUser(data.list)
    return t
  }
  if (isType === '2') {
    const t: Takeover = { via: 'sms', name: String(data.name ?? ''), code: String(data.telnosms ?? '') }
    storeWechatUser(data.list)
    return t
  }
  if (isType === '3' && wechatOn && data.list !== undefined && data.list !== null && data.list !== '') {
    storeWechatUser(data.list)
    return { via: 'wechat' }
  }
  return undefined
}
