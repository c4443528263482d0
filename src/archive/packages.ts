// The service packages bound to an elder: the list of active packages, the package with its item
// counts, and the lookup of the package's plan in either plan model with the links to the plan and
// its completed orders. Every filter value enters as a literal.
import { queryText } from '@/core/screen/links'
import type { RouteLink } from '@/core/screen/nav'
import { guid, int, sql, text } from '@/core/data/sql'
import { tableQuery } from '@/core/data/query'

export const COMBO_TABLE = 'qt_Personnelbase_OldCard_Combo'
export const COMBO_ITEM_TABLE = 'qt_Personnelbase_OldCard_ServiceSmall'

export interface BoundPackage {
  ID?: number
  Guid: string
  PersonGuid?: string
  ComboID?: number | string
  ComboName?: string
  Status?: string
  StartTime?: string | null
  EndTime?: string | null
  SetTask?: number | string | null
  Name?: string | null
  OldPhone?: string | null
  [field: string]: unknown
}

export interface PackageItem {
  TextValue?: string | null
  ServiceNum?: number | string | null
  TotNum?: number | string | null
  PayType?: string | null
  [field: string]: unknown
}

/** A found plan: its Guid and the package identifier the plan detail is handed. */
export interface FoundPlan {
  Guid: string
  PackageID: unknown
}

/** The active packages of an elder, highest ID first. */
export function packagesQuery(personGuid: unknown) {
  return tableQuery(COMBO_TABLE, '*', sql`PersonGuid=${guid(personGuid)} and Status=${text('1')}`, { key: 'ID' })
}

/** Load A: the bound package with its definition's `SetTask` and the elder's name and phone. */
export function packageQuery(packageGuid: unknown) {
  return tableQuery(
    COMBO_TABLE,
    '*,(select top 1 s.SetTask from qt_ServiceCom s where s.ID=qt_Personnelbase_OldCard_Combo.ComboID) as SetTask,' +
      '(select top 1 p.Name from qt_Personnelbase p where p.Guid=qt_Personnelbase_OldCard_Combo.PersonGuid) as Name,' +
      '(select top 1 p.OldPhone from qt_Personnelbase p where p.Guid=qt_Personnelbase_OldCard_Combo.PersonGuid) as OldPhone',
    sql`Guid=${guid(packageGuid)}`,
    { order: 'id asc' },
  )
}

/** Load B: the elder's items of the package definition with their names and count words. */
export function itemsQuery(personGuid: unknown, comboId: unknown) {
  return tableQuery(
    COMBO_ITEM_TABLE,
    '*,(select top 1 t.DictionaryName from Base_DictionaryTree t where t.ID=qt_Personnelbase_OldCard_ServiceSmall.ServiceBig) as DictionaryName,' +
      '(select top 1 d.TextValue from Base_Dictionary d where d.ID=qt_Personnelbase_OldCard_ServiceSmall.ServiceSmall) as TextValue,' +
      '(select top 1 i.PayType from (select distinct ServiceSmallType, PayType from qt_ServiceCom_Items) i where i.ServiceSmallType=qt_Personnelbase_OldCard_ServiceSmall.ServiceSmall) as PayType',
    sql`PersonGuid=${guid(personGuid)} and ComID=${int(comboId)}`,
    { order: 'id asc' },
  )
}

/** Load C: the elder's plan of the package definition in the model in use. */
export function planQuery(newModel: boolean, comboId: unknown, personGuid: unknown) {
  if (newModel) {
    return tableQuery(
      'qt_ServicePersonalPlan',
      '*',
      sql`PackageID=${int(comboId)} and PersonGuid=${guid(personGuid)} and exists (select 1 from qt_ServicePersonalPlan_Item i where i.PlanGuid=qt_ServicePersonalPlan.Guid and i.Status=${text('0')})`,
      { order: 'id asc' },
    )
  }
  return tableQuery('ST_qt_ServicePersonalPlan', 'ID,Guid,ComGuid,PackageID', sql`ComID=${int(comboId)} and PersonGuid=${guid(personGuid)}`, {
    order: 'id asc',
  })
}

const count = (v: unknown) => {
  const n = Number(v === null || v === undefined || v === '' ? 0 : v)
  return Number.isFinite(n) ? n : 0
}

/** One row of the content table: the item's name, and total, done and left each followed by `PayType`. */
export function itemCells(item: PackageItem): [string, string, string, string] {
  const word = item.PayType === null || item.PayType === undefined ? '' : String(item.PayType)
  const total = count(item.ServiceNum)
  const left = count(item.TotNum)
  return [String(item.TextValue ?? ''), `${total}${word}`, `${total - left}${word}`, `${left}${word}`]
}

/** The validity rule: empty or the server's empty date is "无限期", any other value "YYYY-MM-DD". */
export function filtersA(value: unknown): string {
  const s = value === null || value === undefined ? '' : String(value).trim()
  if (!s || /^1900[-/]0?1[-/]0?1(\D|$)/.test(s) || /^0?1\/0?1\/1900/.test(s)) return '无限期'
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(s)
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : s.slice(0, 10)
}

/** Query pairs joined by "&&", as the plan detail screens read them; values percent-encoded. */
export function pairsText(params: Record<string, unknown>): string {
  return Object.entries(params)
    .map(([k, v]) => queryText({ [k]: v === null || v === undefined ? '' : String(v) }))
    .join('&&')
}

export type PlanLink = { toast: string } | { url: RouteLink }

/** The "服务计划" target: the model's plan detail, or the toast when the package has no plan. */
export function planLink(o: { newModel: boolean; setTask: unknown; plan: FoundPlan | undefined; noPlan: boolean; elderGuid: string }): PlanLink {
  const tasks = String(o.setTask ?? '') === '1'
  if (!tasks || (o.newModel && (o.noPlan || !o.plan))) return { toast: '无服务计划' }
  const target = o.newModel ? '../ServicePlan/NewServicePlanDetail' : '../ServicePlan/ServicePlanDetail'
  return { url: `${target}?${pairsText({ PlanGuid: o.plan?.Guid ?? '', OldGuid: o.elderGuid, PackageID: o.plan?.PackageID ?? '' })}` }
}

/** The "服务记录" target: the completed orders of the plan (of all the steward's orders without one). */
export function recordsLink(plan: FoundPlan | undefined): RouteLink {
  return `../completeService/index?${queryText({ PlanGuid: plan?.Guid ?? '' })}`
}
