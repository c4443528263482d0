// The signed-in user: the session state, its getters, and the storage keys of the account. The
// session is restored from the stored login record once (at start: the first read), then follows
// what sign-in writes and sign-out removes; the getters read the state, not the storage.
import { shallowReadonly, shallowRef, type ShallowRef } from 'vue'
import { platform } from '@/platform'
import { Sys } from './softData'
import { getItem } from './storage'
import type { StoragePort } from '@/platform/types'

const suffix = () => Sys.AppTypeID
export const keys = {
  get loginUsers() {
    return `$loginusers-${suffix()}`
  },
  get autoLogin() {
    return `$autoLogin-${suffix()}`
  },
  get baseConfig() {
    return `$BaseConfig-${suffix()}`
  },
  get personInfo() {
    return `$Personinfo-${suffix()}`
  },
  serverIP: '$serverIP',
  /** the ID of an institution user's nurse record (`yanglao_NurseInfo`), read by the shift handover */
  huGongID: 'HuGongID',
}

export interface LoginRecord {
  userToken: string
  loginname: string
  loginpass: string
  username: string
  userid: string
  deptid: string
  deptname: string
  guid: string
  corpid: string
  corpname: string
  corprolelist: any[] | ''
  corplist: any[] | ''
  roleid: unknown[]
}

type Session = Partial<LoginRecord> & Record<string, unknown>

function parse(raw: unknown): Session {
  if (!raw) return {}
  if (typeof raw === 'object') return raw as Session
  try {
    const v = JSON.parse(String(raw))
    return v && typeof v === 'object' ? v : {}
  } catch (e) {
    void platform().ui.modal({ title: '', content: String(e), showCancel: false })
    return {}
  }
}

const session = shallowRef<Session>({})
/** the store and key the session was restored from: another store (a fresh platform) or another
 *  client type restores it again */
let restoredFrom: { store: StoragePort; key: string } | undefined
const followed = new WeakSet<StoragePort>()

/** Sign-in writes the login record, sign-out and a refused choice remove it, "清理垃圾" clears the
 *  store: the session follows each write of the store it came from, whoever makes it. */
function follow(store: StoragePort): void {
  if (followed.has(store)) return
  followed.add(store)
  const { set, remove, clear } = store
  const heard = (key: string | undefined, value?: unknown) => {
    if (restoredFrom?.store !== store || (key !== undefined && key !== restoredFrom.key)) return
    session.value = key === undefined ? {} : parse(value)
  }
  store.set = (key, value) => {
    set.call(store, key, value)
    heard(key, value)
  }
  store.remove = (key) => {
    remove.call(store, key)
    heard(key)
  }
  store.clear = () => {
    clear.call(store)
    heard(undefined)
  }
}

function restore(): void {
  const store = platform().storage
  const key = keys.loginUsers
  if (restoredFrom && restoredFrom.store === store && restoredFrom.key === key) return
  follow(store)
  restoredFrom = { store, key }
  session.value = parse(getItem(key))
}

/** The signed-in user's login record ({} when nobody is signed in), as reactive state. */
export function useSession(): Readonly<ShallowRef<Readonly<Session>>> {
  restore()
  return shallowReadonly(session)
}

function field(name: string): any {
  restore()
  const v = session.value[name]
  return v === undefined || v === null ? '' : v
}

export const GetUserGuid = (): string => field('guid')
export const GetUserID = (): string => field('userid')
export const GetUserName = (): string => field('username')
export const GetDeptID = (): string => field('deptid')
export const GetDeptName = (): string => field('deptname')
export const GetCorpID = (): string => field('corpid')
export const GetCorpName = (): string => field('corpname')
export const GetLoginName = (): string => field('loginname')
export const GetLoginPass = (): string => field('loginpass')
export const GetToken = (): string => field('userToken')
export const GetCorpRoleList = (): any[] | '' => field('corprolelist')
export const GetCorpList = (): any[] | '' => field('corplist')
export const GetUserIP = (): string => field('userip')
