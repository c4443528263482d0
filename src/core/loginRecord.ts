// The stored login record of whoever is signed in, its getters, and the storage keys of the account.
// The request layer reads the user from here; sign-in and sign-out (account.ts) write it.
import { platform } from '@/platform'
import { Sys } from './softData'
import { getItem } from './storage'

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

function record(): Partial<LoginRecord> & Record<string, unknown> {
  const raw = getItem(keys.loginUsers)
  if (!raw) return {}
  if (typeof raw === 'object') return raw as Record<string, unknown>
  try {
    const v = JSON.parse(String(raw))
    return v && typeof v === 'object' ? v : {}
  } catch (e) {
    void platform().ui.modal({ title: '', content: String(e), showCancel: false })
    return {}
  }
}

function field(name: string): any {
  const v = record()[name]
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
