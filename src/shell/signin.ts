// The system and role choice of sign-in, as plain functions over the account's systems (from the
// login record) and the deployment's lists. Keys compare by value: the number 6 and the text "6" match.
import type { ListItem } from '@/core/softData'
import { keys } from '@/core/account'
import { removeItem, setItem } from '@/core/storage'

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

export const sameKey = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)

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
