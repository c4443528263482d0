// The merchant's service items (qt_ServiceItems): the queries of the list and the form, the stored
// form of the description, the form checks and the saved form.
import { guid, int, like, sql } from '@/core/data/sql'
import { percentDecode, percentEncode } from '@/core/data/richText'
import { isBlank, type Rule } from '@/core/screen/formCheck'
import { tableQuery } from '@/core/data/query'

export const CHARGE_KINDS = ['收费', '免费', '面议'] as const

/** The merchant's items with the names of their big and small types, as one derived table. */
export function itemTable(userId: string): string {
  return sql` SELECT (select dictionaryname from Base_DictionaryTree where ID=qt_ServiceItems.ServiceBigType) servicebigtypes,(select textvalue from Base_Dictionary where ID=qt_ServiceItems.ServiceSmallType) servicesmalltypes,* FROM qt_ServiceItems WHERE MerchantGuid IN (select Guid from Base_User where ID=${int(userId)})`
}

/** The list, narrowed by a type name when a search text is given. */
export function itemListQuery(search: string, userId: string) {
  return tableQuery(itemTable(userId), '*', search ? sql` servicebigtypes like ${like(search)} or servicesmalltypes like ${like(search)}` : '')
}

export function itemQuery(itemGuid: string, userId: string) {
  return tableQuery(itemTable(userId), '*', sql`Guid = ${guid(itemGuid)}`)
}

export const bigTypesQuery = () => tableQuery('Base_DictionaryTree', '*', " PreID = '18' and IsDel = '0'")

export function smallTypesQuery(bigType: string) {
  return tableQuery('Base_Dictionary', '*', sql` TreeID = ${int(bigType)} and IsDel = '0'`)
}

export const billingQuery = () =>
  tableQuery('Base_Dictionary', '*', "TreeID in(select ID from Base_DictionaryTree where DictionaryName='计费方式') and isdel !='-1'")

/** Rows of the merchant's items of one small type (any row: the merchant offers it already). */
export function duplicateQuery(smallType: string, userId: string) {
  return tableQuery(
    'qt_ServiceItems',
    '*',
    sql`MerchantGuid in (select Guid from qt_MerchantServices where UserID=${int(userId)}) and ServiceSmallType = ${int(smallType)}`,
  )
}

/** The description as stored (other screens read this form). */
export const storedContents = (text: string): string => percentEncode(text)
/** The description as typed from its stored form; a "%" that starts no escape stays as it is. */
export const typedContents = (stored: unknown): string => (stored === null || stored === undefined ? '' : percentDecode(String(stored)))

/** What a row of the list shows as its price: "50元/小时" for a charged item, else the charge word. */
export function priceText(row: { IsFree?: unknown; Price?: unknown; Billing?: unknown }): string {
  const kind = String(row.IsFree ?? '')
  return kind === '收费' ? `${row.Price ?? ''}元/${row.Billing ?? ''}` : kind
}

/** The form's values as the checks read them. */
export interface ItemForm {
  bigType: string
  smallType: string
  ServiceName: string
  Contents: string
  IsFree: string
  Price: unknown
  Billing: string
  Commission: unknown
  SRemark: string
}

const charged = (f: Record<string, any>) => f.IsFree === '收费'
const filled = (v: unknown) => !isBlank(typeof v === 'number' ? String(v) : v)

export const ITEM_RULES: readonly Rule[] = [
  { field: 'bigType', kind: 'required', message: '请选择服务大类' },
  { field: 'smallType', kind: 'required', message: '请选择服务小类' },
  { field: 'Contents', kind: 'required', message: '请填写服务内容' },
  { field: 'IsFree', kind: 'required', message: '请选择收费方式' },
  { field: 'Price', kind: 'custom', test: (v, f) => !charged(f) || filled(v), message: '请填写收费单价' },
  { field: 'Billing', kind: 'custom', test: (v, f) => !charged(f) || filled(v), message: '请选择计费方式' },
  { field: 'Commission', kind: 'custom', test: (v, f) => !charged(f) || filled(v), message: '请填写佣金比例' },
  { field: 'Commission', kind: 'custom', test: (v) => !(Number(v) > 100 || Number(v) < 0), message: '佣金比例为0-100之间' },
]

/** A free item or one by agreement carries price 0 and commission 0 (before the checks run). */
export function settleCharge<T extends { IsFree: string; Price: unknown; Commission: unknown }>(form: T): T {
  return form.IsFree === '免费' || form.IsFree === '面议' ? { ...form, Price: 0, Commission: 0 } : form
}

/** The saved form in the server's field order; a new item adds its merchant and its first states. */
export function itemSaveForm(f: ItemForm & { Guid: string }, add: { MerchantGuid: string } | undefined): Record<string, unknown> {
  return {
    ...(add ? { MerchantGuid: add.MerchantGuid, toExamine: '1', OnLine: '0' } : {}),
    ServiceBigType: f.bigType,
    ServiceSmallType: f.smallType,
    ServiceName: f.ServiceName,
    Contents: storedContents(f.Contents),
    IsFree: f.IsFree,
    Price: f.Price,
    Billing: f.Billing,
    Commission: f.Commission,
    SRemark: f.SRemark,
    Guid: f.Guid,
  }
}
