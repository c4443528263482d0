// A person's health history (`qt_Personnel_MedicalRecords`), drug allergies and disability, read
// only: the eight entries of the history menu and their targets per edition, the bodies of the two
// named actions, the entry queries, and the lines a row or an entry shows by its own kind.
// Values from links are sent as body values or, in a condition, as literals: an entry Guid or a
// person Guid that is not one throws a LiteralError, so nothing is sent with it.
import { setting } from '@/core/config/env'
import type { RouteLink } from '@/core/screen/nav'
import { filtersDate } from '@/core/legacy/filters'
import { link } from '@/core/screen/links'
import { guid, sql, text } from '@/core/data/sql'
import { asText } from '@/core/screen/text'
import { tableQuery } from '@/core/data/query'
import { useRecordList } from './medications'
import { objectOf } from '@/core/data/read'

export const HISTORY_TABLE = 'qt_Personnel_MedicalRecords'
export const HISTORY_ENDPOINT = '/BAction/YHJK_App_HealthRecords'
/** The action is spelt with a trailing blank, which is sent as part of the address. */
export const ALLERGY_ENDPOINT = '/BAction/YHJK_App_AllergyHistory '

/** The two words of the allergy and disability view. */
export const ALLERGY = '药物过敏史'
export const DISABILITY = '有无残疾'

/** Where the menu's entries lead: the history list and the allergy and disability view, as links
 *  relative to the menu's folder. A further menu (the contracted users' pages of the family doctor)
 *  hands `HealthHistoryMenu` its own; its view is `AllergyAndDisability` on a route of its own. */
export interface MenuTargets {
  list: RouteLink
  view: RouteLink
}

/** The family doctor's menu under `Assessment/`: the list lives beside the contracted users. */
export const DOCTOR_TARGETS: MenuTargets = { list: '../ContractedUsers/HealthHistoryList', view: './AllergyAndDisability' }
/** The steward's menu: all four screens in `OldAdmini/`. */
export const STEWARD_TARGETS: MenuTargets = { list: './HealthHistoryList', view: './Allergy_Disability_History' }

export interface MenuEntry {
  text: string
  icon: string
  /** the kind word the target receives as `type` */
  type: string
  target: keyof MenuTargets
}

const icon = (name: string) => `/static/PerfectArchives/${name}.png`

export const MENU_ENTRIES: readonly MenuEntry[] = [
  { text: '既往史', icon: icon('icon-jws'), type: '疾病', target: 'list' },
  { text: '手术史', icon: icon('icon-sss'), type: '手术', target: 'list' },
  { text: '外伤史', icon: icon('icon-wss'), type: '外伤', target: 'list' },
  { text: '输血史', icon: icon('icon-sys'), type: '输血', target: 'list' },
  { text: '家族史', icon: icon('icon-jzs'), type: '家族史', target: 'list' },
  { text: '遗传病史', icon: icon('icon-ycbs'), type: '遗传病史', target: 'list' },
  { text: '药物过敏史', icon: icon('icon-ywgms'), type: ALLERGY, target: 'view' },
  { text: '有无残疾', icon: icon('icon-ywcj'), type: DISABILITY, target: 'view' },
]

/** The link an entry opens for the person. */
export function menuLink(entry: MenuEntry, targets: MenuTargets, personGuid: string): RouteLink {
  return link(targets[entry.target], { type: entry.type, guid: personGuid })
}

/** The address of the logo that the history lists' loading cover shows: a build setting, empty by
 *  default, so that no outside host is asked for a picture. */
export const historyLogo = (): string => setting('VITE_HISTORY_LOGO_URL', '')

/** An entry as the action and the table give it. */
export interface HistoryRow {
  id?: number
  Guid?: string
  PersonGuid?: string
  RecordsType?: string | null
  DiseaseName?: string | null
  ConfirmTime?: string | null
  ConfirmHospital?: string | null
  TransfusionReason?: string | null
  TransfusionAmount?: string | number | null
  Relationship?: string | null
  Remarks?: string | null
  [field: string]: unknown
}

/** The body of the history action: exactly the selector, the served person and the kind word. */
export function historyBody(personGuid: string, kind: string) {
  return { savetype: 0, UserGuid: personGuid, RecordsType: kind }
}

/** The rows of a named-action reply: `Type` "ok" gives the rows held in `ModelJSON` (anything that
 *  is not a list none), another `Type` none; undefined for a `ModelJSON` that is not JSON text,
 *  which leaves the screen as it was. */
export function actionRows<T>(reply: unknown): T[] | undefined {
  const r = objectOf(reply) as { Type?: unknown; ModelJSON?: unknown } | undefined
  if (!r || r.Type !== 'ok') return []
  let model: unknown = r.ModelJSON
  if (typeof model === 'string') {
    try {
      model = JSON.parse(model)
    } catch {
      return undefined
    }
  }
  return Array.isArray(model) ? (model.filter((x) => x && typeof x === 'object') as T[]) : []
}

export interface Line {
  label: string
  value: string
}

type Layout = 'transfusion' | 'family' | 'other'
const layoutOf = (kind: string): Layout => (kind === '输血' ? 'transfusion' : kind === '家族史' ? 'family' : 'other')
const kindOf = (row: HistoryRow | undefined) => asText(row?.RecordsType)
const value = (row: HistoryRow | undefined, field: keyof HistoryRow) => asText(row?.[field])
/** "时间：": the date of the entry, nothing when empty (the server's empty date shows as it is). */
const time = (row: HistoryRow | undefined): Line => ({ label: '时间：', value: filtersDate(row?.ConfirmTime) })

/** The lines of a list row, by the row's own kind. */
export function rowLines(row: HistoryRow): Line[] {
  const kind = kindOf(row)
  switch (layoutOf(kind)) {
    case 'transfusion':
      return [{ label: `${kind}：`, value: kind }, time(row)]
    case 'family':
      return [{ label: `${kind}：`, value: value(row, 'DiseaseName') }]
    default:
      return [{ label: `${kind}名称：`, value: value(row, 'DiseaseName') }, time(row)]
  }
}

/** The lines of an entry's detail, by its own kind; without an entry the other kinds' layout with
 *  an empty kind word and empty values. */
export function detailLines(row: HistoryRow | undefined): Line[] {
  const kind = kindOf(row)
  switch (layoutOf(kind)) {
    case 'transfusion':
      return [
        { label: '输血原因：', value: value(row, 'TransfusionReason') },
        time(row),
        { label: '输血量：', value: value(row, 'TransfusionAmount') },
        { label: '备注：', value: value(row, 'Remarks') },
      ]
    case 'family':
      return [
        { label: `${kind}名称：`, value: value(row, 'DiseaseName') },
        { label: '关系：', value: value(row, 'Relationship') },
        { label: '备注：', value: value(row, 'Remarks') },
      ]
    default:
      return [
        { label: `${kind}名称：`, value: value(row, 'DiseaseName') },
        time(row),
        { label: '医院：', value: value(row, 'ConfirmHospital') },
        { label: '备注：', value: value(row, 'Remarks') },
      ]
  }
}

/** The lines of a row of the history by person and kind: the kind word with the name ("输血" for a
 *  transfusion) and, but for a family history, the first ten characters of the time. */
export function pastLines(row: HistoryRow): Line[] {
  const kind = kindOf(row)
  const layout = layoutOf(kind)
  const first = { label: `${kind}：`, value: layout === 'transfusion' ? '输血' : value(row, 'DiseaseName') }
  if (layout === 'family') return [first]
  return [first, { label: '时间：', value: value(row, 'ConfirmTime').slice(0, 10) }]
}

/** The entries of one Guid. */
export function entryQuery(entryGuid: unknown) {
  return tableQuery(HISTORY_TABLE, '*', sql`Guid=${guid(entryGuid)}`)
}

/** The read of the entries of one Guid: `load(guid)` asks for them; a Guid that is not one asks
 *  nothing. */
export function useEntries() {
  const list = useRecordList<HistoryRow>('health history entry')
  return { ...list, load: (entryGuid: string) => list.load(() => entryQuery(entryGuid)) }
}

/** The person's entries of one kind. */
export function pastQuery(personGuid: unknown, kind: unknown) {
  return tableQuery(HISTORY_TABLE, '*', sql`PersonGuid=${guid(personGuid)} and RecordsType=${text(kind)}`)
}

/** The selector of the allergy action: 0 the allergies, 1 the disability, "" for any other word. */
export function allergySelector(kind: string): 0 | 1 | '' {
  return kind === ALLERGY ? 0 : kind === DISABILITY ? 1 : ''
}

/** The body of the allergy action: exactly the selector and the served person. */
export function allergyBody(kind: string, personGuid: string) {
  return { savetype: allergySelector(kind), UserGuid: personGuid }
}

export interface AllergyRow {
  TextValue?: string | null
  [field: string]: unknown
}
export interface DisabilityRow {
  DisabilityNums?: string | null
  Disability?: string | null
  [field: string]: unknown
}

/** One allergy line: its text, "正常" when that is empty. */
export const allergyText = (row: AllergyRow): string => asText(row.TextValue) || '正常'
