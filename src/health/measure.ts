// The measurement vocabulary every health screen shares: the kinds with their names, units and
// history titles, the status words of the server's judgement and their colours, the sleep words,
// the chosen person kept on the device, the bodies of the health-data action, the rows a device
// reading turns into, the save of one measurement row and the rule that applies the latest rows.
//
// For the other health screens:
//   KINDS[code] (name, history title, unit), statusWord(CheckResult), isNormal(kind, word),
//   statusColour(normal), sleepWord(score), sleepFromReply(reply), latestFromReply(reply, kinds)
//   and applyRows(values, rows, kinds) (latest rows of the steward's and doctor's own queries);
//   storedPerson() / storePerson(record) of `$Personinfo-MEQUARD`;
//   healthRow(owner, DataType, values, Source) builds a row, saveHealthRow(row, hooks) saves one
//   (code "0" success, else its msg), saveHealthRows(rows, done) reports several once;
//   measureKind(kind, owner, onRows) measures through the plugin for the owner fixed at the tap.
import { judgeReply, type Verdict } from '@/core/data/actions'
import { keys } from '@/core/session/account'
import { getItem, setItem } from '@/core/config/storage'
import { GetGuid, getGurDateStr } from '@/core/legacy/utils'
import { guid } from '@/core/data/sql'
import { deviceCType, measure } from '@/core/services/plugin'
import { debugLog } from '@/core/config/log'
import { showToast, type RouteLink } from '@/core/screen/nav'
import { REFUSED, REPLY_LOST, WriteIntent, arrivedByGuid, sendWrite } from '@/core/data/writes'
import { link } from '@/core/screen/links'
import { objectOf } from '@/core/data/read'

/** The named action of latest values, sleep scores and the person lists. */
export const HEALTH_ACTION = '/BAction/Uni_App_HealthData'
/** The table (and formguid of its save) of measurement rows. */
export const HEALTH_TABLE = 'qt_HealthData'

/** Kind codes of `qt_HealthData.DataType`. */
export const KIND = {
  bloodPressure: 101,
  bloodLipid: 102,
  bloodSugar: 103,
  height: 104,
  weight: 105,
  bloodOxygen: 107,
  ecg: 108,
  temperature: 110,
  heartRate: 111,
  uricAcid: 115,
  steps: 129,
  bodyFat: 220,
} as const

export type KindCode = (typeof KIND)[keyof typeof KIND]

export interface KindInfo {
  code: KindCode
  /** the row name of the latest-values screens ("" for kinds without a row) */
  name: string
  /** the title the history screens are given */
  historyTitle: string
  /** unit after the value on the latest-values screens ("" for none) */
  unit: string
}

export const KINDS: Readonly<Record<KindCode, KindInfo>> = {
  101: { code: 101, name: '血压/脉率', historyTitle: '血压', unit: 'mmHg' },
  102: { code: 102, name: '测量血脂', historyTitle: '血脂', unit: 'mmol/L' },
  103: { code: 103, name: '测量血糖', historyTitle: '血糖', unit: 'mmol/L' },
  104: { code: 104, name: '', historyTitle: '', unit: '' },
  105: { code: 105, name: '测量体重', historyTitle: '体重', unit: 'Kg' },
  107: { code: 107, name: '测量血氧', historyTitle: '血氧', unit: 'SaO2' },
  108: { code: 108, name: '测量心电', historyTitle: '心电', unit: 'HR' },
  110: { code: 110, name: '测量体温', historyTitle: '体温', unit: '℃' },
  111: { code: 111, name: '测量心率', historyTitle: '心率', unit: '次/分' },
  115: { code: 115, name: '测量尿酸', historyTitle: '尿酸', unit: 'μmol/L' },
  129: { code: 129, name: '', historyTitle: '计步', unit: '' },
  220: { code: 220, name: '测量体脂', historyTitle: '体脂', unit: '' },
}

/** The unit of the pulse shown beside a blood pressure. */
export const PULSE_UNIT = '次/分'

export function isKind(code: unknown): code is KindCode {
  return typeof code === 'number' && Object.prototype.hasOwnProperty.call(KINDS, code)
}

/** The kind of a code given as number or decimal text; undefined for anything else. */
export function kindOf(value: unknown): KindCode | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+$/.test(text)) return undefined
  const n = Number(text)
  return isKind(n) ? n : undefined
}

/** The shared history screen of a kind: `value` is the JSON text of {title, DataType}. */
export const recordLink = (kind: KindCode): RouteLink =>
  link('/pages/public/HealthMonitoring/Record', { value: { title: KINDS[kind].historyTitle, DataType: kind } })

/** The shared manual entry of a kind: `value` is the kind code. */
export const manualLink = (kind: KindCode): RouteLink => link('/pages/public/HealthMonitoring/manual', { value: kind })

// ---- status words ----

export const STATUS_WORDS: Readonly<Record<string, string>> = { '0': '正常', '1': '偏高', '2': '偏低', '3': '过高', '4': '过低' }
/** The word of a kind without a row in the last seven days. */
export const NOT_MEASURED = '一周内未测量'
export const NORMAL_WORD = '正常'
export const STATUS_COLOURS = { normal: 'var(--q-green)', other: 'var(--q-danger)' } as const

/** The word of a `CheckResult`: the five codes' words, any other value itself ("" for none). */
export function statusWord(checkResult: unknown): string {
  if (checkResult === undefined || checkResult === null) return ''
  const code = String(checkResult)
  return STATUS_WORDS[code] ?? code
}

/** The word is drawn green: "正常" of any kind but body fat. */
export function isNormal(kind: KindCode, word: string): boolean {
  return word === NORMAL_WORD && kind !== KIND.bodyFat
}

export const statusColour = (normal: boolean): string => (normal ? STATUS_COLOURS.normal : STATUS_COLOURS.other)

// ---- sleep ----

export const SLEEP_UNUSED = '一周未使用'

/** The word of a sleep score: 90 and up "优质睡眠", 80 "良好", 70 "中等", below "较差". */
export function sleepWord(score: number): string {
  if (score >= 90) return '优质睡眠'
  if (score >= 80) return '良好'
  if (score >= 70) return '中等'
  return '较差'
}

export interface SleepTile {
  score: string
  word: string
}

/** The sleep tile from the reply of savetype 1: the last row with a score decides. */
export function sleepFromReply(reply: any): SleepTile {
  if (!isOk(reply)) return { score: '', word: SLEEP_UNUSED }
  const tile: SleepTile = { score: '', word: '' }
  for (const row of rowsOf(reply.ModelJSON)) {
    const data = objectOf(row?.Data)
    const raw = data?.score
    const score = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
    if (!Number.isFinite(score)) continue
    tile.score = String(raw)
    tile.word = sleepWord(score)
  }
  return tile
}

// ---- the chosen person ----

/** The person the shared health screens work on, kept under `$Personinfo-MEQUARD`. */
export interface PersonRecord {
  UserGuid: string
  UserID: string
  PersonID: string
  UserName: string
  DeptID: string
  CorpID: string
  FilePath: string
  PersonImgGuid: string
  Area: string
  Sex: string
}

const PERSON_FIELDS: (keyof PersonRecord)[] = ['UserGuid', 'UserID', 'PersonID', 'UserName', 'DeptID', 'CorpID', 'FilePath', 'PersonImgGuid', 'Area', 'Sex']

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : typeof v === 'object' ? '' : String(v))

/** The person held in a JSON text (or object); undefined when it holds none. */
export function parsePerson(value: unknown): PersonRecord | undefined {
  const o = objectOf(value)
  if (!o || Array.isArray(o)) return undefined
  const rec = {} as PersonRecord
  for (const f of PERSON_FIELDS) rec[f] = textOf(o[f])
  return rec
}

/** The stored chosen person, or undefined when none (or an unreadable one) is stored. */
export function storedPerson(): PersonRecord | undefined {
  const v = getItem(keys.personInfo)
  return v ? parsePerson(v) : undefined
}

/** Stores the chosen person, replacing any earlier one; gives the JSON text stored. */
export function storePerson(rec: PersonRecord): string {
  const text = JSON.stringify(rec)
  setItem(keys.personInfo, text)
  return text
}

/** A Guid as a person identifier, or undefined when the value is not a Guid. */
export function personGuid(value: unknown): string | undefined {
  try {
    guid(value)
    return String(value).trim()
  } catch {
    return undefined
  }
}

/** The prompt of the screens without a person: "请选择" and the person word. */
export const personPrompt = (word: string): string => `请选择${word}`

// ---- person lists ----

/** The person-list savetype by signed-in role; undefined for a role without a list. */
export const PERSON_LIST_SAVETYPE: Readonly<Record<string, string>> = { JGJS: '3', JGYS: '4', HGZS: '5', JGHS: '6' }

export interface PersonListBody {
  savetype: string
  UserGuid: string
  DeptID: string
  pageNumber: 1
  PageSize: number
  Query: string
}

/** The body of one page of the role's person list; undefined for a role without a list. */
export function personListBody(edition: string, user: { guid: string; deptId: string }, pageSize: number, query: string): PersonListBody | undefined {
  const savetype = PERSON_LIST_SAVETYPE[edition]
  if (!savetype) return undefined
  return { savetype, UserGuid: user.guid, DeptID: user.deptId, pageNumber: 1, PageSize: pageSize, Query: query }
}

const ADDRESS_PARTS = ['Provincename', 'Cityname', 'Countyname', 'Townsname', 'Villagename', 'Address'] as const
export const NO_ADDRESS = '暂无地址'

/** The address text of a person row: its non-empty parts run together, or "暂无地址". */
export function addressOf(row: Record<string, unknown>): string {
  const text = ADDRESS_PARTS.map((p) => textOf(row[p])).join('')
  return text || NO_ADDRESS
}

export interface PersonRow {
  Guid?: string
  PersonGuid?: string
  userid?: string | number
  ID?: string | number
  Name?: string
  DeptID?: string | number
  CorpID?: string | number
  FilePath?: string
  PersonImg?: string
  PersonImgGuid?: string
  Sex?: string | number
  /** added by the picker */
  Area: string
  [field: string]: unknown
}

/** A row of the person list as the picker shows it: address text added; the technician's photo in `FilePath`. */
export function listRow(row: any, edition: string): PersonRow {
  const r = row && typeof row === 'object' ? { ...row } : {}
  r.Area = addressOf(r)
  if (edition === 'JGJS') r.FilePath = r.PersonImg
  return r as PersonRow
}

/** The chosen-person record of a tapped row (the technician's list names the person `PersonGuid`). */
export function personFromRow(row: PersonRow, edition: string): PersonRecord {
  const tech = edition === 'JGJS'
  return {
    UserGuid: textOf(tech ? row.PersonGuid : row.Guid),
    UserID: textOf(row.userid),
    PersonID: textOf(row.ID),
    UserName: textOf(row.Name),
    DeptID: textOf(row.DeptID),
    CorpID: textOf(row.CorpID),
    FilePath: textOf(tech ? row.PersonImg : row.FilePath),
    PersonImgGuid: textOf(row.PersonImgGuid),
    Area: row.Area ?? addressOf(row),
    Sex: textOf(row.Sex),
  }
}

// ---- the action's replies ----

const isOk = (reply: any): boolean => !!reply && typeof reply === 'object' && reply.Type === 'ok'

/** The rows a ModelJSON text (or value) holds; [] for anything that is not an array. */
function rowsOf(model: unknown): any[] {
  if (Array.isArray(model)) return model
  if (typeof model !== 'string') return []
  try {
    const v = JSON.parse(model)
    return Array.isArray(v) ? v : []
  } catch {
    return []
  }
}

/** Body of the latest values (savetype 0) or the sleep reports (savetype 1) of a person. */
export function personBody(savetype: 0 | 1, person: string): { savetype: 0 | 1; PeopleGuid: string } {
  return { savetype, PeopleGuid: person }
}

/** Reads the person list reply: the page, or the server's message when it is not "ok". */
export function readPersonPage(reply: any): { rows: any[]; total: number } | { message: string } {
  if (!isOk(reply)) return { message: typeof reply?.ModelJSON === 'string' ? reply.ModelJSON : '' }
  const page = objectOf(reply.ModelJSON)
  const rows = Array.isArray(page?.dataReader) ? page.dataReader : []
  const n = Number(page?.recordCount)
  return { rows, total: Number.isFinite(n) ? n : rows.length }
}

// ---- latest values ----

export interface KindValue {
  word: string
  v1: string
  v2: string
  v3: string
  normal: boolean
}

export type LatestValues = Partial<Record<KindCode, KindValue>>

const emptyValue = (word = ''): KindValue => ({ word, v1: '', v2: '', v3: '', normal: false })

/** Empty values of the shown kinds, every word set to `word`. */
export function blankValues(kinds: readonly KindCode[], word = ''): LatestValues {
  const out: LatestValues = {}
  for (const k of kinds) out[k] = emptyValue(word)
  return out
}

/**
 * Applies rows in reply order to the shown kinds: each row sets its kind's word, values and normal
 * flag; a later row of a kind replaces an earlier one; rows of other kinds are passed over.
 */
export function applyRows(values: LatestValues, rows: readonly any[], kinds: readonly KindCode[]): LatestValues {
  for (const row of rows) {
    const kind = kindOf(row?.DataType)
    if (kind === undefined || !kinds.includes(kind)) continue
    const word = statusWord(row.CheckResult)
    values[kind] = { word, v1: textOf(row.RptValue1), v2: textOf(row.RptValue2), v3: textOf(row.RptValue3), normal: isNormal(kind, word) }
  }
  return values
}

/** The latest values from the reply of savetype 0; `ok` false when the reply is not "ok". */
export function latestFromReply(reply: any, kinds: readonly KindCode[]): { ok: boolean; values: LatestValues } {
  const values = blankValues(kinds, NOT_MEASURED)
  if (!isOk(reply)) return { ok: false, values }
  return { ok: true, values: applyRows(values, rowsOf(reply.ModelJSON), kinds) }
}

// ---- measurement rows ----

export interface HealthRow {
  Guid: string
  AddTime: string
  PeopleGuid: string
  DataType: string | number
  RptValue1: unknown
  RptValue2?: unknown
  RptValue3?: unknown
  CheckResult: ''
  CheckAlarm: 1
  DeviceID: 0
  CardNo?: string
  DeptID?: string
  Source: 1 | 2
}

/** Whom a row is for: the person and the organisation and department it is filed under. */
export interface RowOwner {
  PeopleGuid: string
  /** left out: the row goes without CardNo */
  CardNo?: string
  /** left out: the row goes without DeptID */
  DeptID?: string
}

type Values = { RptValue1: unknown; RptValue2?: unknown; RptValue3?: unknown }

/** A new measurement row with its Guid (a new one unless given) and the current time, fields in the
 *  table's order. */
export function healthRow(owner: RowOwner, dataType: string | number, values: Values, source: 1 | 2, rowGuid: string = GetGuid()): HealthRow {
  const row: Record<string, unknown> = {
    Guid: rowGuid,
    AddTime: getGurDateStr(),
    PeopleGuid: owner.PeopleGuid,
    DataType: dataType,
    RptValue1: values.RptValue1,
  }
  if ('RptValue2' in values) row.RptValue2 = values.RptValue2
  if ('RptValue3' in values) row.RptValue3 = values.RptValue3
  row.CheckResult = ''
  row.CheckAlarm = 1
  row.DeviceID = 0
  if (owner.CardNo !== undefined) row.CardNo = owner.CardNo
  if (owner.DeptID !== undefined) row.DeptID = owner.DeptID
  row.Source = source
  return row as unknown as HealthRow
}

/** The owner of device rows: the person with the person's organisation and department. */
export const deviceOwner = (p: PersonRecord): RowOwner => ({ PeopleGuid: p.UserGuid, CardNo: p.CorpID, DeptID: p.DeptID })

/**
 * The rows of one device reading (JSON text) of the tapped kind, in saving order: blood pressure
 * gives 101 and 111, the oximeter 107 and 111, every other kind one row. Undefined when the
 * reading is not a JSON object: nothing is saved.
 */
export function readingRows(kind: KindCode, cType: string, reading: unknown, owner: RowOwner): HealthRow[] | undefined {
  if (typeof reading !== 'string') return undefined
  let r: any
  try {
    r = JSON.parse(reading)
  } catch {
    return undefined
  }
  if (!r || typeof r !== 'object' || Array.isArray(r)) return undefined
  if (cType === '1') {
    return [
      healthRow(owner, '101', { RptValue1: r.systolic, RptValue2: r.diastolic, RptValue3: r.pluse }, 2),
      healthRow(owner, '111', { RptValue1: r.pluse, RptValue2: '', RptValue3: '' }, 2),
    ]
  }
  if (cType === '9' || cType === '10') {
    return [
      healthRow(owner, '107', { RptValue1: r.Data, RptValue2: r.Data2, RptValue3: '' }, 2),
      healthRow(owner, '111', { RptValue1: r.Data2, RptValue2: '', RptValue3: '' }, 2),
    ]
  }
  return [healthRow(owner, kind, { RptValue1: r.Data, RptValue2: '' }, 2)]
}

/**
 * Measures a kind through the native plugin for the given owner (fixed at the tap) and hands the
 * reading's rows on. A plugin failure and a reading that is not JSON end silently.
 */
export function measureKind(kind: KindCode, owner: RowOwner, onRows: (rows: HealthRow[]) => void): void {
  const cType = deviceCType(kind)
  if (!cType) return
  measure(
    kind,
    (reading: unknown) => {
      const rows = readingRows(kind, cType, reading, owner)
      if (rows) onRows(rows)
      else debugLog('device reading not readable')
    },
    () => debugLog('device measurement ended without a reading'),
  )
}

export interface SaveHooks {
  /** the server's verdict on the row (a row found on the server after a lost reply is a success) */
  onReply(verdict: Verdict): void
  /** the reply was lost and the server did not confirm the row: the user was told */
  onFail?(): void
  /** no network: the request layer showed its toast and sent nothing */
  onOffline?(): void
}

const SAVE = '/DevApi/commonSave'

export const healthSaveBody = (row: HealthRow) => ({ formguid: HEALTH_TABLE, savetype: 0, form: row })

/**
 * Saves one row of a device reading (insert, savetype 0); code "0" is success, else its msg says
 * why. A reading is sent once: after a lost reply (or a page that is no JSON) the server is asked at once whether the row
 * arrived by its Guid; found, it counts as saved; otherwise the user is told that the outcome is not
 * known and nothing more is sent (the next reading is a new row).
 */
export function saveHealthRow(row: HealthRow, hooks: SaveHooks): void {
  // a page that is no JSON (an error page) is no answer: the row is looked for like after a lost reply
  void sendWrite(SAVE, healthSaveBody(row), { judge: judgeReply }).then(async (sent) => {
    if (sent.kind === 'ok') return hooks.onReply({ ok: true })
    if (sent.kind === 'refused') return hooks.onReply({ ok: false, message: sent.message })
    if (sent.kind === 'offline') return hooks.onOffline?.()
    debugLog('measurement reply lost', sent.error)
    if ((await arrivedByGuid(HEALTH_TABLE, row.Guid)) === true) return hooks.onReply({ ok: true })
    showToast(REPLY_LOST)
    hooks.onFail?.()
  })
}

/** Saves the rows of one device reading, each on its own: a row kept shows "保存成功", a refusal its
 *  text (the general refusal text when it has none); `after(ok)` follows each reply. */
export function saveReadings(rows: readonly HealthRow[], after: (ok: boolean) => void): void {
  for (const row of rows) {
    saveHealthRow(row, {
      onReply(v) {
        if (v.ok) showToast('保存成功')
        else showToast(v.message || REFUSED)
        after(v.ok)
      },
    })
  }
}

/** How the rows of one entry came out: all kept, the first refusal's text, or not known / not sent
 *  (the user was told). */
export type RowsOutcome = { ok: true } | { ok: false; message: string } | 'unknown' | 'offline'

/**
 * The rows of one manual entry as one intent: every row keeps its Guid (per kind, `guidOf`) until
 * all are kept; a row kept once is not sent again; a row whose reply was lost is looked for on the
 * server by its Guid before it is sent again.
 */
export class HealthRowsSave {
  readonly intent = new WriteIntent()
  private kept = new Set<string>()

  /** The Guid of the row of that kind in this entry. */
  guidOf = (dataType: string | number): string => this.intent.id(`row:${dataType}`, GetGuid)

  async save(rows: readonly HealthRow[]): Promise<RowsOutcome> {
    const waiting = rows.filter((r) => !this.kept.has(String(r.DataType)))
    const results = await Promise.all(waiting.map((row) => this.intent.send(`row:${row.DataType}`, SAVE, () => healthSaveBody(row), { judge: judgeReply })))
    results.forEach((r, i) => {
      if (r.kind === 'ok') this.kept.add(String(waiting[i].DataType))
    })
    const refused = results.find((r) => r.kind === 'refused')
    if (refused) return { ok: false, message: refused.message }
    if (results.every((r) => r.kind === 'ok')) {
      this.intent.forget()
      this.kept.clear()
      return { ok: true }
    }
    return results.some((r) => r.kind === 'unknown') ? 'unknown' : 'offline'
  }
}
