// A person's health products (`qt_Healthys`): the list query of each edition (the doctor's oldest
// first, the steward's newest first), the detail query and rows, the add forms' rows, checks and
// saves. Both editions read and write the same rows. Every value enters a condition as a literal;
// a Guid that is not one throws a LiteralError, so nothing is sent with it.
import type { Rule } from '@/core/screen/formCheck'
import type { RouteLink } from '@/core/screen/nav'
import { guid, like, sql } from '@/core/data/sql'
import { asText } from '@/core/screen/text'
import type { Edition } from './checkup'
import { spaced } from './medications'
import { tableQuery } from '@/core/data/query'

export const PRODUCT_TABLE = 'qt_Healthys'

export interface ProductRow {
  id?: number
  Guid?: string
  HOldGuid?: string
  HName?: string
  BuyWay?: string
  Spend?: string
  Question?: string
  HEffect?: string
  HFeature?: string
  [field: string]: unknown
}

/** The person's products, narrowed to a name that contains the search text. */
export function productListQuery(edition: Edition, personGuid: unknown, search: string) {
  let where = sql`HOldGuid=${guid(personGuid)}`
  if (search) where += sql` and HName like ${like(search)}`
  return { TableName: PRODUCT_TABLE, FieldList: '*', PreKey: 'id', WhereStr: where, OrderStr: edition === 'steward' ? 'id desc' : 'id asc' }
}

/** One product by its Guid. */
export function productDetailQuery(recordGuid: unknown) {
  return tableQuery(PRODUCT_TABLE, '*', sql`Guid=${guid(recordGuid)}`, { order: 'id asc' })
}

type Field = 'HName' | 'BuyWay' | 'Spend' | 'Question' | 'HEffect' | 'HFeature'

/** The detail's rows of each edition: label and field. The steward's shows every field the form takes. */
const DETAIL_ROWS: Record<Edition, [string, Field][]> = {
  doctor: [
    [spaced('品', '名'), 'HName'],
    [spaced('效', '果'), 'HEffect'],
    ['购买方式：', 'BuyWay'],
    ['每月花费：', 'Spend'],
    ['解决什么问题：', 'Question'],
    [spaced('功', '能'), 'HFeature'],
  ],
  steward: [
    [spaced('品', '名'), 'HName'],
    ['购买方式：', 'BuyWay'],
    ['每月花费：', 'Spend'],
    ['解决问题：', 'Question'],
    [spaced('功', '能'), 'HFeature'],
    [spaced('效', '果'), 'HEffect'],
  ],
}

export function productDetailRows(edition: Edition, r: ProductRow | undefined): { label: string; value: string }[] {
  return DETAIL_ROWS[edition].map(([label, field]) => ({ label, value: asText(r?.[field]) }))
}

/** The form's inputs of each edition in their order; `area` marks a text area of several lines. */
export const FORM_ROWS: Record<Edition, { label: string; field: Field; area?: boolean }[]> = {
  doctor: [
    { label: spaced('品', '名'), field: 'HName' },
    { label: '购买方式：', field: 'BuyWay' },
    { label: '每月花费:', field: 'Spend' },
    { label: '解决的问题:', field: 'Question' },
    { label: '效果：', field: 'HEffect' },
    { label: '功能：', field: 'HFeature' },
  ],
  steward: [
    { label: spaced('品', '名'), field: 'HName' },
    { label: '购买方式：', field: 'BuyWay' },
    { label: '每月花费：', field: 'Spend' },
    { label: '解决问题：', field: 'Question' },
    { label: spaced('功', '能'), field: 'HFeature', area: true },
    { label: spaced('效', '果'), field: 'HEffect', area: true },
  ],
}

export type ProductForm = Record<Field, string>

export const emptyProduct = (): ProductForm => ({ HName: '', BuyWay: '', Spend: '', Question: '', HEffect: '', HFeature: '' })

// a text of blanks alone fills nothing
const filled = (field: Field, message: string): Rule => ({ field, kind: 'custom', test: (v) => asText(v).trim() !== '', message })

/** The doctor's checks, in order; the steward's form checks nothing. */
export const PRODUCT_RULES: Record<Edition, Rule[]> = {
  doctor: [filled('HName', '请输入养生品名'), filled('HEffect', '请输入效果'), filled('HFeature', '请输入功能')],
  steward: [],
}

/** A new product of the person with a Guid of its own; fields in each edition's order. */
export function productSaveBody(edition: Edition, f: ProductForm, personGuid: string, newGuid: string) {
  const form =
    edition === 'steward'
      ? {
          guid: newGuid,
          HName: f.HName,
          BuyWay: f.BuyWay,
          Spend: f.Spend,
          HFeature: f.HFeature,
          HEffect: f.HEffect,
          Question: f.Question,
          HOldGuid: personGuid,
        }
      : {
          guid: newGuid,
          HName: f.HName,
          BuyWay: f.BuyWay,
          Spend: f.Spend,
          Question: f.Question,
          HEffect: f.HEffect,
          HFeature: f.HFeature,
          HOldGuid: personGuid,
        }
  return { formguid: PRODUCT_TABLE, savetype: 0, form }
}

/** What the screens of each edition say and where they lead (paths beside the screen's own). */
export const PRODUCT_SCREENS: Record<Edition, { listTitle: string; placeholder: string; detail: RouteLink; add: RouteLink; button: string }> = {
  doctor: { listTitle: '使用养生用品明细列表', placeholder: '请输入养生品名', detail: './keepDetails', add: './addkeep', button: '保 存' },
  steward: { listTitle: '使用养身用品列表', placeholder: '请输入品名', detail: './HealthProductsFrom', add: './AddHealthProducts', button: '提交' },
}
