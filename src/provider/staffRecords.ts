// The merchant's service staff (qt_ServicePersonal): the list's query, the details screen's record,
// choice lists and saved form, and the add screen's choices, checks, account request and record.
import { fragment, guid, int, like, list, sql, type SqlLiteral } from '@/core/data/sql'
import { CardID } from '@/core/screen/validators'
import { GetCardDiscern } from '@/core/legacy/utils'
import { asText } from '@/core/screen/text'
import { choiceFields, type ListOption, type WorkChoice } from '@/shell/profile'
import { tableQuery } from '@/core/data/query'

export { choiceFields }

export const STAFF_PAGE_SIZE = 15
export const SERVICE_STATES = ['正常服务', '停止服务']
export const YES_NO = ['是', '否']
export const SEXES = ['男', '女']
export const START_PROMPT = '开始时间'
export const END_PROMPT = '结束时间'
export const ADD_ACCOUNT = '/BAction/UniAPP_SJB_addServicePersonal'

// ---------------------------------------------------------------- the list

/** Page 1 of the merchant's staff, newest first, narrowed by a name or phone number. */
export function staffPageQuery(search: string, size: number, merchant: string) {
  const mine = fragment`Organization in (select Guid from qt_MerchantServices where Guid=${guid(merchant)})`
  return {
    ...tableQuery(
      'qt_ServicePersonal',
      '*,(select top 1 FilePath from Base_Files where TaskGuid=qt_ServicePersonal.Avatar) as perimg',
      search ? sql`${mine} and UserName like ${like(search)} or UserTelno like ${like(search)} and ${mine}` : sql`${mine}`,
    ),
    pageNumber: 1,
    PageSize: size,
  }
}

// ---------------------------------------------------------------- the details

export function staffRecordQuery(staffGuid: string) {
  return tableQuery(
    'ST_qt_ServicePersonal',
    '*,(select top 1 FilePath from Base_Files where TaskGuid=ST_qt_ServicePersonal.Avatar) as perimg,(select top 1 AreaName from Base_Area where convert(varchar(20),ID)=ST_qt_ServicePersonal.SArea) as AreaName',
    sql`guid=${guid(staffGuid)}`,
  )
}

const itemsOf = (column: 'ServiceBigType' | 'ServiceSmallType', merchant: string): SqlLiteral =>
  column === 'ServiceBigType'
    ? fragment`(select ServiceBigType from qt_ServiceItems where MerchantGuid=${guid(merchant)})`
    : fragment`(select ServiceSmallType from qt_ServiceItems where MerchantGuid=${guid(merchant)})`

/** The big types of which the merchant has service items. */
export function bigTypesOf(merchant: string) {
  return tableQuery('Base_DictionaryTree', 'ID,DictionaryName', sql`PreID=18 and isnull(IsDel,0)<>-1 and ID in ${itemsOf('ServiceBigType', merchant)}`)
}

/** The merchant's small types within the chosen big types; undefined (no request) for none. */
export function smallTypesOf(merchant: string, bigIds: string) {
  const ids = bigIds.split(',').filter((x) => x !== '')
  if (!ids.length) return undefined
  return tableQuery(
    'Base_Dictionary',
    'ID,KeyValue',
    sql`isnull(IsDel,0)<>-1 and ID in ${itemsOf('ServiceSmallType', merchant)} and TreeID in (${list(ids, int)})`,
  )
}

export const merchantAreasQuery = (merchant: string) => tableQuery('qt_MerchantServices', 'serviceareaname,servicearea', sql`Guid=${guid(merchant)}`)

/** The merchant's areas (names and IDs paired by position), those of `only` alone when given. */
export function areaEntries(names: unknown, ids: unknown, only?: unknown): ListOption[] {
  const n = asText(names).split(',')
  const v = asText(ids).split(',')
  const kept =
    only === undefined
      ? undefined
      : new Set(
          asText(only)
            .split(',')
            .filter((x) => x !== ''),
        )
  const out: ListOption[] = []
  for (let i = 0; i < Math.min(n.length, v.length); i++) {
    if (v[i] === '' && n[i] === '') continue
    if (kept && !kept.has(v[i])) continue
    out.push({ value: v[i], label: n[i] })
  }
  return out
}

export type ChoiceKind = WorkChoice

export const stateWord = (v: unknown) => (asText(v) === '正常服务' || asText(v) === '0' ? '正常服务' : '停止服务')

/** A mobile number as these screens take it: 1, then 3, 5, 7 or 8, then nine digits. */
export const isStaffMobile = (v: unknown) => /^1[3578]\d{9}$/.test(asText(v))
export const PHONE_MESSAGE = '请输入正确的手机号码'

export interface DetailValues {
  CertificateType: string
  CertificateNo: string
  SAddress: string
  SBigType: string
  SBigTypeName: string
  SSmallType: string
  SSmallTypeName: string
  PState: string
  start: string
  end: string
  SWeekend: string
  SHoliday: string
}

/** The details' saved form: the areas only when chosen on this visit, the phone only when changed. */
export function detailForm(v: DetailValues, staffGuid: string, areas?: { ServiceAreaName: string; SArea: string }, phone?: string): Record<string, unknown> {
  return {
    CertificateType: v.CertificateType,
    CertificateNo: v.CertificateNo,
    SAddress: v.SAddress,
    SBigType: v.SBigType,
    SBigTypeName: v.SBigTypeName,
    SSmallType: v.SSmallType,
    SSmallTypeName: v.SSmallTypeName,
    PState: v.PState,
    ServiceTime1: v.start === START_PROMPT ? '' : v.start,
    ServiceTime2: v.end === END_PROMPT ? '' : v.end,
    SWeekend: v.SWeekend,
    SHoliday: v.SHoliday,
    ...(areas ? { ServiceAreaName: areas.ServiceAreaName, SArea: areas.SArea } : {}),
    ...(phone !== undefined ? { UserTelno: phone } : {}),
    Guid: staffGuid,
  }
}

// ---------------------------------------------------------------- adding

/** The merchant's items with their type names (the add screen's type pairs). */
export const itemTypesQuery = (merchant: string) =>
  tableQuery(
    'qt_ServiceItems',
    '*,(select DictionaryName from Base_DictionaryTree where ID=qt_ServiceItems.ServiceBigType) as servicebigtypes,(select TextValue from Base_Dictionary where ID=qt_ServiceItems.ServiceSmallType) as servicesmalltypes',
    sql`MerchantGuid=${guid(merchant)}`,
  )

export const merchantAccountQuery = (merchant: string) => tableQuery('Base_User', '*', sql`Guid=${guid(merchant)}`)

export interface TypePair {
  big: string
  bigName: string
  small: string
  smallName: string
}

export const typePairs = (rows: any[]): TypePair[] =>
  rows.map((r) => ({
    big: asText(r.ServiceBigType),
    bigName: asText(r.servicebigtypes),
    small: asText(r.ServiceSmallType),
    smallName: asText(r.servicesmalltypes),
  }))

/** Entries in the given order, later entries of an equal label left out. */
function firstOfEachLabel(entries: ListOption[]): ListOption[] {
  const seen = new Set<string>()
  return entries.filter((e) => !seen.has(e.label) && (seen.add(e.label), true))
}

export const bigTypeEntries = (pairs: TypePair[]): ListOption[] => firstOfEachLabel(pairs.map((p) => ({ value: p.big, label: p.bigName })))

/** The small types of the pairs whose big type is among the chosen ones, in item order. */
export function smallTypeEntries(pairs: TypePair[], bigIds: string): ListOption[] {
  const chosen = new Set(bigIds.split(',').filter((x) => x !== ''))
  return firstOfEachLabel(pairs.filter((p) => chosen.has(p.big)).map((p) => ({ value: p.small, label: p.smallName })))
}

export interface AddValues {
  UserName?: string
  IDNum?: string
  UserTelno?: string
}

export type AddCheck = { ok: true; sex: number; age: number } | { ok: false; message: string; dialog: boolean }

/**
 * The add screen's checks in order. Birth date, sex and age are read from the number by its own
 * layout (18 or 15 digits), the age counted to this year's birthday.
 */
export function checkNewStaff(v: AddValues, now: Date = new Date()): AddCheck {
  const toast = (message: string): AddCheck => ({ ok: false, message, dialog: false })
  const dialog = (message: string): AddCheck => ({ ok: false, message, dialog: true })
  const id = asText(v.IDNum)
  if (!asText(v.UserName).trim()) return toast('请输入服务人员名称')
  if (!id) return toast('请输入身份证号')
  if (!asText(v.UserTelno)) return toast('请输入手机号码')
  if (CardID(id)[0]) return toast('请输入正确的身份证号')
  const card = GetCardDiscern(id.length, id, now)
  if (card.Age < 0) return toast('请输入正确的出生年份')
  const [, month, day] = asText(card.Birth).split('-').map(Number)
  if (month > 12) return dialog('请输入正确的出生月份')
  if (day > 31) return dialog('请输入正确的出生日期')
  if (asText(v.UserTelno).length !== 11 || !isStaffMobile(v.UserTelno)) return dialog(PHONE_MESSAGE)
  return { ok: true, sex: card.Sex === '0' ? 0 : 1, age: card.Age }
}

export const accountBody = (v: { LoginName?: string; UserName?: string; UserTelno?: string }, areaId: unknown, newGuid: string, merchant: string) => ({
  LoginName: v.LoginName,
  UserName: v.UserName,
  UserTelno: v.UserTelno,
  AreaID: areaId,
  Guid: newGuid,
  ServiceGuid: merchant,
})

const RECORD_KEYS = [
  'UserName',
  'Sex',
  'Age',
  'IDNum',
  'UserTelno',
  'CertificateType',
  'CertificateNo',
  'SAddress',
  'SBigType',
  'SBigTypeName',
  'SSmallType',
  'SSmallTypeName',
  'PState',
  'ServiceTime1',
  'ServiceTime2',
  'SWeekend',
  'SHoliday',
  'ServiceAreaName',
  'SArea',
  'Avatar',
  'AutState',
  'Organization',
  'Guid',
] as const

/** The new member's record in the server's field order, unset values left out. */
export function newStaffForm(values: Record<string, unknown>, newGuid: string, merchant: string): Record<string, unknown> {
  const all: Record<string, unknown> = { ...values, Avatar: '', AutState: '2', Organization: merchant, Guid: newGuid }
  const out: Record<string, unknown> = {}
  for (const k of RECORD_KEYS) if (all[k] !== undefined) out[k] = all[k]
  return out
}
