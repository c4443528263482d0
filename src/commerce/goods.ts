// The merchant's goods: the list's tabs and status words, the list and editor queries, the editor's
// checks, the stored description and the save and shelf forms of `qt_Commodity`. Every value enters
// query text as a literal: the merchant's Guid, the goods Guid and the numeric ids in their own form
// (another form throws and nothing is sent), the search text only inside the name pattern.
import { fragment, guid, int, like, sql, text } from '@/core/data/sql'
import { percentEncode } from '@/core/data/richText'
import { asText } from '@/core/screen/text'
import { tableQuery } from '@/core/data/query'

export const GOODS_TABLE = 'qt_Commodity'
export const DELETE_FILES = '/BAction/UniApp_App_DeleteFiles'
export const GOODS_PAGE_SIZE = 10
export const UNIT_DICTIONARY = '商品规格'

export interface Goods {
  Guid: string
  Name?: string
  Price?: unknown
  Num?: unknown
  AlarmNum?: unknown
  State?: unknown
  published?: unknown
  Imgsrc?: string
  newSpecifications?: string
  [field: string]: unknown
}

// ---- the list ------------------------------------------------------------------------------------

export const GOODS_TABS = ['全部商品', '出售中商品', '库存预警商品', '未上架商品'] as const

const TAB_CONDITIONS = [fragment``, fragment` and published=2`, fragment` and Num<=AlarmNum`, fragment` and published in (3,4)`]

/** The word after a goods' name, first match wins: not reviewed, on sale, off the shelf, none. */
export function goodsStatus(row: { State?: unknown; published?: unknown }): string {
  if (asText(row.State) === '0') return '未审核'
  if (asText(row.published) === '2') return '出售中'
  if (asText(row.published) !== '1') return '已下架'
  return ''
}

/** In stock warning: the stock at or below the warning value. */
export function inStockWarning(row: { Num?: unknown; AlarmNum?: unknown }): boolean {
  if (row.Num === null || row.Num === undefined || row.Num === '' || row.AlarmNum === null || row.AlarmNum === undefined || row.AlarmNum === '') return false
  return Number(row.Num) <= Number(row.AlarmNum)
}

export const GOODS_LIST_FIELDS =
  '*,(select top 1 FilePath from Base_Files where TaskGuid=qt_Commodity.EPhoto) as Imgsrc,' +
  '(select KeyValue from Base_Dictionary where ID=qt_Commodity.Specifications) as newSpecifications'

/** Page 1 of one tab of the merchant's live goods, newest first, narrowed by the name. */
export function goodsListQuery(tab: number, search: string, pageSize: number, merchant: string) {
  const named = search ? fragment` and Name like ${like(search)}` : fragment``
  return {
    ...tableQuery(
      GOODS_TABLE,
      GOODS_LIST_FIELDS,
      sql`Business=${guid(merchant)} and ISNULL(Deleted,0)<>1 and State in (0,1)${TAB_CONDITIONS[tab] ?? fragment``}${named}`,
    ),
    pageNumber: 1,
    PageSize: pageSize,
  }
}

// ---- the editor's reads --------------------------------------------------------------------------

export const oneGoodsQuery = (goodsGuid: string) => tableQuery(GOODS_TABLE, '*', sql`Guid=${guid(goodsGuid)}`, { order: 'id asc' })

/** The merchant's big types (a tap: `only` undefined), or the record's own alone (`only`, while loading a record). */
export function bigTypesQuery(only: unknown, merchant: string) {
  return tableQuery(
    'qt_GoodsType',
    'ID,ClassName',
    only === undefined ? sql`ID in (select BigID from qt_ServiceGoodsItem where ServiceGuid=${guid(merchant)}) and PreID=2` : sql`ID=${int(only)}`,
    { key: 'ID', order: 'ID asc' },
  )
}

/** The small types the merchant may sell under a big type, with their commission. */
export const smallTypesQuery = (bigType: unknown, merchant: string) =>
  tableQuery(
    'qt_ServiceGoodsItem',
    'ID,SmallID,Commission,(select ClassName from qt_Category where ID=qt_ServiceGoodsItem.SmallID) as ClassName',
    sql`ServiceGuid=${guid(merchant)} and BigID=${int(bigType)}`,
    { key: 'ID', order: 'ID asc' },
  )

/** The selling units (a tap), or the record's own alone (`only`). */
export const unitsQuery = (only?: unknown) =>
  tableQuery(
    'Base_Dictionary',
    '*',
    only === undefined ? sql`TreeID=(select top 1 ID from Base_DictionaryTree where DictionaryName=${text(UNIT_DICTIONARY)})` : sql`ID=${int(only)}`,
    { key: 'ID', order: 'ID asc' },
  )

/**
 * The review setting of the signed-in merchant's corporation, read through the merchant's own
 * record, so that it holds also for a merchant that has no goods yet.
 */
export const reviewSettingQuery = (merchant: string) =>
  tableQuery('qt_Setting a inner join qt_MerchantServices b on a.CorpID=b.CorpID', 'a.ID,a.Setting', sql`b.Guid=${guid(merchant)}`, {
    key: 'ID',
    order: 'a.ID desc',
  })

/** `Setting` 1 of the first row: new goods wait for review. */
export const reviewRequired = (rows: unknown): boolean => Array.isArray(rows) && rows.length > 0 && asText(rows[0]?.Setting) === '1'

// ---- the editor's form ---------------------------------------------------------------------------

export interface GoodsForm {
  BigType: string
  SmallType: string
  CategoryRate: string
  Name: string
  Price: string
  Specifications: string
  Num: string
  AlarmNum: string
  Falge: string
  Freight: string
  PayType: string
}

export const emptyForm = (): GoodsForm => ({
  BigType: '',
  SmallType: '',
  CategoryRate: '',
  Name: '',
  Price: '',
  Specifications: '',
  Num: '',
  AlarmNum: '',
  Falge: '0',
  Freight: '',
  PayType: '',
})

/** The payment ways of the two boxes: both "2", online only "0", cash on delivery only "1", none "". */
export function payTypeOf(online: boolean, onDelivery: boolean): string {
  if (online && onDelivery) return '2'
  if (online) return '0'
  if (onDelivery) return '1'
  return ''
}

/** The boxes a stored `PayType` ticks. */
export function payBoxes(payType: unknown): { online: boolean; onDelivery: boolean } {
  const p = asText(payType)
  return { online: p === '0' || p === '2', onDelivery: p === '1' || p === '2' }
}

const notBelowZero = (v: string) => v.trim() !== '' && Number.isFinite(Number(v)) && Number(v) >= 0

/** The save's checks in order; the first failure's toast, or undefined when the form may be saved. */
export function goodsFormFailure(f: GoodsForm): string | undefined {
  if (!asText(f.BigType)) return '请选择商品大类'
  if (!asText(f.SmallType)) return '请选择商品小类'
  if (!asText(f.Name).trim()) return '请填写商品名称'
  if (!notBelowZero(asText(f.Price))) return '请检测商品价格'
  if (!asText(f.Specifications)) return '请选择商品规格'
  if (!notBelowZero(asText(f.Num))) return '请检测商品库存'
  if (!notBelowZero(asText(f.AlarmNum))) return '请检测商品预警值'
  if (!asText(f.PayType)) return '请选择支付设置'
  return undefined
}

/** The typed text with `&`, `<`, `>` and `"` written as character entities, so that it stays text. */
export function escapeTyped(typed: string): string {
  return typed.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!)
}

/** The stored form of a typed description: a paragraph of the escaped text, percent-escaped. */
export const storedDescription = (typed: string): string => percentEncode(`<p>${escapeTyped(typed)}</p>`)

export interface SaveGroups {
  LPhoto: string
  EPhoto: string
}

/** The save form: the fields of both modes, then the modify key or the add mode's own fields. */
export function goodsSaveForm(
  f: GoodsForm,
  groups: SaveGroups,
  mode: { modify: true; Guid: string } | { modify: false; Guid: string; merchant: string; now: string; typed: string; review: boolean },
): Record<string, unknown> {
  const form: Record<string, unknown> = {
    LPhoto: groups.LPhoto,
    EPhoto: groups.EPhoto,
    Num: f.Num,
    Name: f.Name,
    Falge: f.Falge,
    BigType: f.BigType,
    PayType: f.PayType,
    Price: f.Price,
    AlarmNum: f.AlarmNum,
    SmallType: f.SmallType,
    Specifications: f.Specifications,
    CategoryRate: f.CategoryRate,
    Freight: f.Freight,
  }
  if (mode.modify) return { ...form, Guid: mode.Guid }
  return {
    ...form,
    Guid: mode.Guid,
    Business: mode.merchant,
    AddTime: mode.now,
    Deleted: 0,
    Describe: storedDescription(mode.typed),
    State: mode.review ? 0 : 1,
    published: mode.review ? 1 : 2,
  }
}

export interface ShelfAction {
  button: string
  word: string
  form: Record<string, number>
}

export const SHELF_ACTIONS: Record<'off' | 'on' | 'delete', ShelfAction> = {
  off: { button: '下 架', word: '下架', form: { published: 4 } },
  on: { button: '上 架', word: '上架', form: { published: 2 } },
  delete: { button: '删 除', word: '删除', form: { Deleted: 1 } },
}

/** The shelf buttons a goods' `published` offers: take off while on sale, delete and put on while off the shelf. */
export function shelfButtons(published: unknown): ShelfAction[] {
  const p = asText(published)
  if (p === '2') return [SHELF_ACTIONS.off]
  if (p === '3' || p === '4') return [SHELF_ACTIONS.delete, SHELF_ACTIONS.on]
  return []
}
