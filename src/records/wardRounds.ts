// Ward rounds (`qt_Patrol`): the round list of the residents with their latest round, a
// resident's round history, the round forms (a new round, a stored round, the round of the
// medical record) with their guidance entries, and the read-only visit registration. Every value
// from a link or a stored record enters a query as a literal; a malformed Guid sends nothing.
import { guid, list, sql, text } from '@/core/data/sql'
import type { Rule } from '@/core/screen/formCheck'
import type { Verdict } from '@/core/data/actions'
import type { ListPage } from '@/core/data/list'
import { GetGeneral } from '@/core/data/general'
import { GetUserID } from '@/core/config/loginRecord'
import { setImgSrc } from '@/core/legacy/utils'
import { link } from '@/core/screen/links'
import { asText } from '@/core/screen/text'
import { asDate, okModel, pagedOf, personGuidOf } from '@/records/medicalRecord'
import { rowsOf } from '@/records/visits'
import { tableQuery } from '@/core/data/query'

/** The round action of the forms; its name ends in a blank. */
export const ROUND_ACTION = '/BAction/JGYS_App_ItinerantManage '
/** The same action as the round list writes it, without the blank. */
export const ROUND_LIST_ACTION = '/BAction/JGYS_App_ItinerantManage'
export const ROUND_SAVE_ACTION = '/BAction/UniApp_App_Public_addPatorlTemplate'

export const FORM_ROUTE = '/pages/JGYS/index/ItinerantManage/AddViewItinerantManage'
export const HISTORY_ROUTE = '/pages/JGYS/index/ItinerantManage/ItinerantRecord'

export const newRoundLink = () => link(FORM_ROUTE, { type: 1 })
export const historyLink = (perGuid: unknown) => link(HISTORY_ROUTE, { PerGuid: asText(perGuid) })
export const roundLink = (roundGuid: unknown) => link(FORM_ROUTE, { Guid: asText(roundGuid), type: 2 })

// ---- the elder list and the picker's residents ---------------------------------------------------

/** A resident the new-round form can choose. */
export interface Elder {
  Guid: string
  Name: string
  RoomBedName: string
}

export const elderListBody = () => GetGeneral({ savetype: 1, Name: '', pageNumber: 1, pageSize: 10 })

/** The named residents of the elder list; undefined for a refusal or a reply that cannot be read. */
export function readElders(reply: unknown): Elder[] | undefined {
  const ok = okModel(reply)
  if (!ok || !Array.isArray(ok.model)) return undefined
  return rowsOf(ok.model)
    .filter((r) => asText(r.Name) !== '')
    .map((r) => ({ Guid: asText(r.Guid), Name: asText(r.Name), RoomBedName: asText(r.RoomBedName) }))
}

/**
 * The resident of a picker's choice: the elder-list row of that Guid, else the picker's own row of
 * the residents view (which has the name and the bed too); undefined when neither knows it.
 */
export function residentOf(
  value: string,
  elders: readonly Elder[],
  pickerRow?: { PersonGuid?: unknown; Name?: unknown; RoomBedName?: unknown },
): Elder | undefined {
  if (!value) return undefined
  const same = (g: unknown) => asText(g).toLowerCase() === value.toLowerCase()
  const listed = elders.find((e) => same(e.Guid))
  if (listed) return listed
  if (pickerRow && same(pickerRow.PersonGuid))
    return { Guid: asText(pickerRow.PersonGuid), Name: asText(pickerRow.Name), RoomBedName: asText(pickerRow.RoomBedName) }
  return undefined
}

// ---- the guidance catalogue --------------------------------------------------------------------

export const categoriesQuery = () => tableQuery('qt_NumberWard', '*', 'Type=1')

export function itemsQuery(categoryGuid: unknown) {
  return tableQuery('View_qt_HealthRelation', '*', sql`TemplateGuid=${guid(categoryGuid)}`)
}

export interface Category {
  Guid: string
  DepName: string
}
export interface Item {
  Guid: string
  ProjectTitle: string
  Content: string
}

export const CATEGORY_PROMPT = '请选择类别'
export const ITEM_PROMPT = '请选择名称'

/** One guidance entry of an editable form. */
export interface GuidanceEntry {
  key: number
  /** position among the category choices, 0 = none */
  category: number
  /** "请选择名称" and the names of the category's items */
  itemTexts: string[]
  /** position among the item choices, 0 = none */
  item: number
  items: Item[]
  HealthRelationGuid: string
  TemContent: string
  /** the newest item request of this entry; an older reply is dropped */
  asked: number
}

let nextKey = 0
export function newEntry(): GuidanceEntry {
  return { key: ++nextKey, category: 0, itemTexts: [ITEM_PROMPT], item: 0, items: [], HealthRelationGuid: '', TemContent: '', asked: 0 }
}

export const readCategories = (reply: unknown): Category[] => rowsOf(reply).map((r) => ({ Guid: asText(r.Guid), DepName: asText(r.DepName) }))
export const readItems = (reply: unknown): Item[] =>
  rowsOf(reply).map((r) => ({ Guid: asText(r.Guid), ProjectTitle: asText(r.ProjectTitle), Content: asText(r.Content) }))

/**
 * A category chosen in an entry: the item is reset and its text and Guid cleared. Gives the token
 * of the item request to send for a real category (undefined for the prompt).
 */
export function chooseCategory(entry: GuidanceEntry, position: number): number | undefined {
  entry.category = position
  entry.item = 0
  entry.HealthRelationGuid = ''
  entry.TemContent = ''
  // a reply still due for the earlier category is dropped from now on
  entry.asked++
  return position > 0 ? entry.asked : undefined
}

/**
 * The item reply of a category: it fills the entry that asked, while that entry is still in the
 * form and has not asked again since; an empty reply leaves the item choices as they were.
 */
export function applyItems(entries: readonly GuidanceEntry[], entry: GuidanceEntry, token: number, items: Item[]): boolean {
  const live = entries.find((e) => e.key === entry.key)
  if (!live || live.asked !== token || !items.length) return false
  live.items = items
  live.itemTexts = [ITEM_PROMPT, ...items.map((i) => i.ProjectTitle)]
  return true
}

/** An item chosen in an entry; the prompt clears the item's text and Guid, so neither is saved. */
export function chooseItem(entry: GuidanceEntry, position: number): void {
  entry.item = position
  const row = position > 0 ? entry.items[position - 1] : undefined
  entry.HealthRelationGuid = row ? row.Guid : ''
  entry.TemContent = row ? row.Content : ''
}

/** The round's guidance: the entries' item Guids in entry order, joined by ","; "" without entries. */
export const temGuidOf = (entries: readonly GuidanceEntry[]): string => entries.map((e) => e.HealthRelationGuid).join(',')

// ---- a stored round ----------------------------------------------------------------------------

export function storedRoundQuery(roundGuid: unknown) {
  return tableQuery(
    'qt_Patrol',
    '*,(select top 1 u.UserName from Base_User u where u.ID=qt_Patrol.CheckUserID) as UserName' +
      ',(select top 1 v.RoomBedName from View_qt_personnelbase_medicalrecord v where v.PersonGuid=qt_Patrol.PerGuid) as RoomBedName' +
      ',(select top 1 p.Name from qt_Personnelbase p where p.Guid=qt_Patrol.PerGuid) as Name',
    sql`Guid=${guid(roundGuid)}`,
    { key: 'ID', order: 'ID DESC' },
  )
}

/** The stored guidance of a round: each element of its `TemGuid` a quoted text, empty ones kept. */
export function storedGuidanceBody(temGuid: string) {
  return GetGeneral({ savetype: 3, TemGuid: list(temGuid.split(','), text).text })
}

export interface StoredGuidance {
  DepName: string
  ProjectTitle: string
  Content: string
}

export function readStoredGuidance(reply: unknown): StoredGuidance[] | undefined {
  const ok = okModel(reply)
  if (!ok || !Array.isArray(ok.model)) return undefined
  return rowsOf(ok.model).map((r) => ({ DepName: asText(r.DepName), ProjectTitle: asText(r.ProjectTitle), Content: asText(r.Content) }))
}

// ---- saving a round ----------------------------------------------------------------------------

export interface Vitals {
  Temperature: string
  PulseRate: string
  Respiratory: string
  LeftBlood: string
  LeftBloodLow: string
  RightBlood: string
  RightBloodLow: string
  BloodSaturation: string
  DietaryStatus: string
  SleepCondition: string
  SportsCondition: string
}

export const emptyVitals = (): Vitals => ({
  Temperature: '',
  PulseRate: '',
  Respiratory: '',
  LeftBlood: '',
  LeftBloodLow: '',
  RightBlood: '',
  RightBloodLow: '',
  BloodSaturation: '',
  DietaryStatus: '',
  SleepCondition: '',
  SportsCondition: '',
})

/** Only the empty value is missing: a vital value travels as typed. */
const typed = (field: string, message: string): Rule => ({ field, kind: 'custom', test: (v) => asText(v) !== '', message })

/** The checks of the new-round form, in order: the resident, then the four blood-pressure values. */
export function newRoundRules(word: string): Rule[] {
  return [
    typed('PerGuid', `请选择${word}`),
    typed('LeftBlood', '请输入完整的左侧血压'),
    typed('LeftBloodLow', '请输入完整的左侧血压'),
    typed('RightBlood', '请输入完整的右侧血压'),
    typed('RightBloodLow', '请输入完整的右侧血压'),
  ]
}

/** The checks of the medical record's round form: the four blood-pressure values. */
export const RECORD_ROUND_RULES: readonly Rule[] = [
  typed('LeftBlood', '请输入左侧血压'),
  typed('LeftBloodLow', '请输入左侧血压'),
  typed('RightBlood', '请输入右侧血压'),
  typed('RightBloodLow', '请输入右侧血压'),
]

/** The save of a round, with exactly the server's fields in its order; a malformed resident throws. */
export function roundSaveBody(v: Vitals, perGuid: string, checkDate: string, entries: readonly GuidanceEntry[]) {
  return {
    PageKey: 1,
    Temperature: v.Temperature,
    PulseRate: v.PulseRate,
    Respiratory: v.Respiratory,
    BloodSaturation: v.BloodSaturation,
    DietaryStatus: v.DietaryStatus,
    SleepCondition: v.SleepCondition,
    PerGuid: personGuidOf(perGuid),
    SportsCondition: v.SportsCondition,
    CheckDate: checkDate,
    CheckUserID: GetUserID(),
    TemContent: '',
    LeftBlood: v.LeftBlood,
    LeftBloodLow: v.LeftBloodLow,
    RightBlood: v.RightBlood,
    RightBloodLow: v.RightBloodLow,
    TemGuid: temGuidOf(entries),
  }
}

/** The save's reply: `Type` "ok" saved it; a refusal shows its `msg`, else its `ModelJSON` text. */
export function judgeRoundSave(reply: any): Verdict {
  if (reply && typeof reply === 'object' && String(reply.Type).toLowerCase() === 'ok') return { ok: true }
  const msg = reply && typeof reply === 'object' ? reply.msg : undefined
  if (msg !== undefined && msg !== null && String(msg) !== '') return { ok: false, message: String(msg) }
  const model = reply && typeof reply === 'object' ? reply.ModelJSON : undefined
  return { ok: false, message: typeof model === 'string' ? model : '' }
}

// ---- the medical record's round form and the visit registration -----------------------------------

export function personQuery(personGuid: unknown) {
  return tableQuery('qt_Personnelbase', '*', sql`Guid=${guid(personGuid)}`)
}

export const sexWord = (sex: unknown): string => (asText(sex).trim() === '0' ? '男' : '女')

export function visitQuery(visitGuid: unknown) {
  return tableQuery('qt_SitManage', '*,(select top 1 p.Name from qt_Personnelbase p where p.Guid=qt_SitManage.PerGuid) as name', sql`guid=${guid(visitGuid)}`)
}

// ---- the round list and the history --------------------------------------------------------------

/** A resident of the round list with the date of the latest round. */
export interface RoundListRow {
  PerGuid: string
  Name?: string
  Sex?: string
  FilePath?: string
  CheckDate?: string
  [field: string]: unknown
}

export const roundListBody = (name: string, size: number) => GetGeneral({ savetype: 0, Name: name, pageNumber: 1, pageSize: size })

/** The rows of the round list with their photos as full addresses; undefined keeps the list. */
export function readRoundList(reply: unknown): ListPage<RoundListRow> | undefined {
  const paged = pagedOf(okModel(reply)?.model)
  if (!paged) return undefined
  return { rows: paged.rows.map((r) => (asText(r.FilePath) ? { ...r, FilePath: setImgSrc(r.FilePath) ?? '' } : r)) }
}

/** The photo of a round-list row, else the picture of its sex word. */
export const roundListPicture = (row: RoundListRow): string => asText(row.FilePath) || (asText(row.Sex) === '男' ? '/static/men.png' : '/static/women.png')

export function historyQuery(perGuid: unknown, size: number) {
  return {
    ...tableQuery('qt_Patrol', '*,(select top 1 u.UserName from Base_User u where u.ID=qt_Patrol.CheckUserID) as Name', sql`PerGuid=${guid(perGuid)}`, {
      key: 'ID',
      order: 'CheckDate DESC',
    }),
    pageNumber: 1,
    PageSize: size,
  }
}

/** The history's reply: its rounds with the date alone; none for a count of 0; undefined keeps the list. */
export function readHistory(reply: any): ListPage<any> | undefined {
  if (!reply || typeof reply !== 'object' || !Array.isArray(reply.dataReader)) return undefined
  const count = Number(reply.recordCount)
  if (!(count > 0)) return { rows: [], total: 0 }
  return { rows: rowsOf(reply.dataReader).map((r) => ({ ...r, CheckDate: asDate(r.CheckDate) })), total: count }
}
