// Who is signed in and the server's feature switches: the sign-in request and the login record it
// writes (getters in loginRecord.ts, also exported here), sign-out, the password calls and the
// base-configuration cache.
import { ref } from 'vue'
import { platform } from '@/platform'
import { appSettings } from '../screen/pages'
import { debugLog } from '../config/log'
import { getItem, removeItem, setItem } from '../config/storage'
import { GetToken, GetUserGuid, keys, type LoginRecord } from '../config/loginRecord'
import { Api, EncodeBase64, GetNetworkType, NO_NETWORK, parseReply } from '../data/api'
import { int, sql } from '../data/sql'
import { serverAddress } from '../data/address'
import { raiseSignOut } from './session'
import { tableQuery } from '../data/query'
import { joinAddress } from '../data/address'

export {
  keys,
  GetUserGuid,
  GetUserID,
  GetUserName,
  GetDeptID,
  GetDeptName,
  GetCorpID,
  GetCorpName,
  GetLoginName,
  GetLoginPass,
  GetToken,
  GetCorpRoleList,
  GetCorpList,
  GetUserIP,
  type LoginRecord,
} from '../config/loginRecord'

/** Paths of the account service. */
export const Data = {
  checkServerUrl: 'MPlat/getActiveStr',
  doLogin: 'MPlat/doLoginH5',
  RBX_doLogin: 'MPlat/RBX_doLoginH5',
  getListPages: 'MPlat/getListPages',
  getFromGuid: 'MPlat/getFromGuid',
  addFromInfo: 'MPlat/addFromInfo',
  delFromGuid: 'MPlat/delFromGuid',
  editFromInfo: 'MPlat/editFromInfo',
}

export interface LoginReply {
  Type?: string
  Describe?: string
  UserToken?: string
  [k: string]: unknown
}

/** Sign-in request: cb(ok, reply, transport) where transport.completed says the exchange completed;
 *  transport.text holds the reply's body as received (a server error page is plain text). */
export function dologin(
  loginName: string,
  loginPass: string,
  cb: (ok: boolean, reply: LoginReply | undefined, transport: { completed: boolean; error?: unknown; text?: string }) => void,
): void {
  GetNetworkType((online) => {
    if (!online) {
      platform().ui.toast({ title: NO_NETWORK, icon: 'none' })
      return
    }
    let url: string
    try {
      const body = JSON.stringify({ userToken: GetToken(), LoginName: loginName, LoginPass: loginPass })
      url = `${joinAddress(serverAddress(), Data.doLogin)}?postJson=${encodeURIComponent(EncodeBase64(body))}`
    } catch (e) {
      debugLog('sign-in request could not be built', e)
      return
    }
    platform()
      .http.get(url, appSettings.networkTimeout)
      .then(
        (r) => {
          const reply = parseReply(r.text)
          const ok = !!reply && typeof reply === 'object' && reply.Type === 'ok'
          cb(ok, typeof reply === 'object' ? reply : undefined, { completed: true, text: r.text })
        },
        (error) => cb(false, undefined, { completed: false, error }),
      )
  })
}

function parseList(part: string | undefined): any[] | '' {
  if (part === undefined || part === '') return ''
  try {
    const v = JSON.parse(part)
    return v === null || v === undefined ? '' : v
  } catch (e) {
    debugLog('sign-in reply holds a list that is not JSON', e)
    return ''
  }
}

/** Writes the login record from a successful sign-in reply, then cb(true). */
export function loginOK(autoLogin: boolean, loginName: string, loginPass: string, reply: LoginReply, cb: (ok: true) => void): void {
  const parts = String(reply.Describe ?? '').split('|')
  const user = (parts[1] ?? '').split(';')
  const userid = user[0] ?? ''
  const corplist = parseList(parts[3])
  const corprolelist = parseList(parts[4])

  const finish = (deptname: string, corpname: string) => {
    const rec: LoginRecord = {
      userToken: String(reply.UserToken ?? ''),
      loginname: loginName,
      loginpass: loginPass,
      username: user[5] ?? '',
      userid,
      deptid: user[1] ?? '',
      deptname,
      guid: user[4] ?? '',
      corpid: user[3] ?? '',
      corpname,
      corprolelist,
      corplist,
      roleid: [],
    }
    const before = GetUserGuid()
    if (before && before !== rec.guid) raiseSignOut('userChange')
    setItem(keys.loginUsers, JSON.stringify(rec))
    if (autoLogin) setItem(keys.autoLogin, true)
    else removeItem(keys.autoLogin)
    cb(true)
  }

  if (!/^\d+$/.test(userid)) {
    // a user ID that is not a number is never placed into a filter
    finish('', '')
    return
  }
  Api.vlGetCommonList(
    tableQuery(
      'Base_User',
      'Types,(select DeptName from Base_Dept where Base_User.DeptID=ID) as DeptName,(select CorpName from Base_Corp where Base_User.CorpID=ID) as CorpName',
      sql`ID=${int(userid)}`,
    ),
    '',
    (rows) => {
      const row = Array.isArray(rows) && rows.length ? rows[0] : undefined
      finish(String(row?.DeptName ?? ''), String(row?.CorpName ?? ''))
    },
    (e) => {
      debugLog('user record query failed', e)
      finish('', '')
    },
  )
}

/** Removes the sign-in keys and raises the sign-out signal (`onSignOut` of session.ts); sends nothing. */
export function doLogout(): void {
  for (const k of [
    keys.autoLogin,
    keys.loginUsers,
    '$Publicupersonguid',
    '$Publicupername',
    '$PublicuperFilePath',
    '$logoImg',
    '$backgroundImage',
    keys.personInfo,
    // the next user of the phone must not send this user's nurse record
    keys.huGongID,
  ]) {
    removeItem(k)
  }
  raiseSignOut('signOut')
}

/** An account write: its reply, or `onFailure` when no usable answer came (a transport failure or
 *  a page that is no JSON), after which the outcome is not known and the screen says so. */
function accountPost(path: string, body: unknown, onAnswer: (reply: any) => void, onFailure: () => void): void {
  let encoded: string
  try {
    encoded = EncodeBase64(JSON.stringify(body))
  } catch (e) {
    debugLog('account request could not be built', path, e)
    return
  }
  platform()
    .http.post(joinAddress(serverAddress(), path), encoded, appSettings.networkTimeout)
    .then(
      (r) => {
        const reply = parseReply(r.text)
        if (typeof reply === 'string') onFailure()
        else onAnswer(reply)
      },
      () => onFailure(),
    )
}

const isOk = (reply: any) => !!reply && typeof reply === 'object' && reply.Type === 'ok'

/** `lost`: no usable answer came, so whether the write was kept is not known. */
export function updatePasswd(newPassword: string, cb: (ok: boolean, reply?: any, lost?: boolean) => void): void {
  accountPost(
    '/MPlat/doUpdatePass',
    { userToken: GetToken(), LoginPass: newPassword },
    (reply) => cb(isOk(reply), reply),
    () => cb(false, undefined, true),
  )
}

export function getTelSmsUserID(phone: string, cb: (ok: boolean, text?: string, lost?: boolean) => void): void {
  accountPost(
    '/MPlat/SendSmsPass',
    { phone },
    (reply) => cb(isOk(reply), reply?.ModelJSON),
    () => cb(false, undefined, true),
  )
}

export function updatePasswdUserID(userId: string, smsCode: string, newPassword: string, cb: (ok: boolean, text?: string, lost?: boolean) => void): void {
  accountPost(
    '/MPlat/doUpdatePassUserID',
    { UserID: userId, telnosms: smsCode, LoginPass: newPassword },
    (reply) => cb(isOk(reply), reply?.ModelJSON),
    () => cb(false, undefined, true),
  )
}

export interface ConfigItem {
  ItemCode: string
  ItemValue: string
}

/** Counts the base-configuration lists stored since the start: a screen that read switches before
 *  the list arrived (sign-in on a first start) watches it and reads them again. */
export const baseConfigArrivals = ref(0)

/** Reloads the base-configuration list into its cache. */
export function SetBaseConfig(): void {
  Api.vlGetCommonList(
    tableQuery('Base_Config', 'ItemCode,ItemValue', ''),
    '',
    (rows) => {
      if (!Array.isArray(rows)) return
      const list: ConfigItem[] = rows.map((r: any) => ({ ItemCode: r?.ItemCode, ItemValue: r?.ItemValue }))
      setItem(keys.baseConfig, JSON.stringify(list))
      baseConfigArrivals.value++
    },
    (e) => debugLog('base configuration not loaded', e),
  )
}

/** The value of the matching item with the lowest id (the last one of the cached list); "" when none. */
export function GetBaseConfig(itemCode: string): string {
  const raw = getItem(keys.baseConfig)
  if (!raw) return ''
  let list: unknown
  try {
    list = typeof raw === 'string' ? JSON.parse(raw) : raw
  } catch {
    return ''
  }
  if (!Array.isArray(list)) return ''
  let value = ''
  for (const it of list) if (it && it.ItemCode === itemCode) value = it.ItemValue == null ? '' : String(it.ItemValue)
  return value
}

/** A feature switch of the base configuration is on when its value is "是". */
export const isSwitchOn = (itemCode: string): boolean => GetBaseConfig(itemCode) === '是'

export const GetUserNameText = (): string => GetBaseConfig('SYS.UserNameText')
