// The doctor's order (`qt_DoctorAdvice`) as the screens of the order subsystem read and write it:
// project kinds, state words and their synonyms, the actions each state offers on the doctor's
// detail, the filter words of the order lists, the weekday words, the frequency payload handed
// from the frequency screen to the entry, the order's total amount, the reads of one order and of
// the edit screen's choice lists, the edit screen's frequency boxes and the template payload.
import type { Ref } from 'vue'
import { read, type ReadFailure, type RowsResult } from '@/core/data/read'
import { objectOf } from '@/core/data/read'
import { reportFault } from '@/core/config/log'
import { sql, text } from '@/core/data/sql'
import { asText } from '@/core/screen/text'
import { GetCorpID, GetDeptID, GetUserGuid, GetUserID, GetUserName } from '@/core/session/account'
import { tableQuery } from '@/core/data/query'

/** The formguid of every save and delete of an order. */
export const ADVICE_FORM = 'qt_DoctorAdvice'

/** The order lists' named action (savetype 1 the doctor's list, 0 the shared and nurse's, 2 the technician's). */
export const ADVICE_QUERY_ENDPOINT = '/BAction/VESKA_App_TheDoctorsAdviceQuery'

/** Project kinds: the code of `qt_MedicalAdviceProject.ProjectType` → the order's `Type` word. */
export const KIND_WORDS: Readonly<Record<string, string>> = {
  '1': '药物',
  '2': '检验',
  '3': '看护',
  '4': '诊疗',
  '5': '康复',
}

/** The word of a kind code 1 to 5 (number or text); any other value comes back unchanged. */
export function kindWord<T>(value: T): string | T {
  const key = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : ''
  return KIND_WORDS[key] ?? value
}

/** The word of a kind code 1 to 5, or undefined for any other value (the entry then keeps its "类型"). */
export function kindWordOf(code: unknown): string | undefined {
  const key = typeof code === 'number' || typeof code === 'string' ? String(code).trim() : ''
  return KIND_WORDS[key]
}

/** Kinds of order. */
export const ORDER_KINDS = ['长嘱', '临嘱'] as const
export type OrderKind = (typeof ORDER_KINDS)[number]

/** Task types of the entry. */
export const TASK_TYPES = ['一般任务', '关键任务'] as const
/** Charging flags of the entry (the edit screen offers its own pair). */
export const ENTRY_CHARGING = ['计费', '自带'] as const

/** The state words the client writes. */
export const STATES = {
  new: '新开',
  submitted: '待确认',
  confirmed: '已确认',
  returned: '已退回',
  voided: '已作废',
  stopped: '已停止',
  executed: '已执行',
} as const
export type AdviceState = (typeof STATES)[keyof typeof STATES]

/** Words the server may report in place of a state word; read alike, never written. */
const SYNONYMS: Readonly<Record<string, AdviceState>> = {
  已提交: '待确认',
  提交: '待确认',
  确认: '已确认',
  执行: '已执行',
  停止: '已停止',
  作废: '已作废',
}

/** The state word a stored state stands for: a synonym gives its state word, any other text itself. */
export function stateOf(state: unknown): string {
  const s = String(state ?? '').trim()
  return SYNONYMS[s] ?? s
}

/** The entries of the doctor's action dialog. */
export type DetailEntry = '提交' | '删除' | '修改' | '作废' | '停止' | '执行明细'

const ENTRIES: Readonly<Record<string, readonly DetailEntry[]>> = {
  新开: ['提交', '删除', '修改'],
  待确认: ['作废'],
  已确认: ['执行明细', '作废'],
  已执行: ['作废', '停止', '执行明细'],
  已停止: ['执行明细'],
  已作废: ['执行明细'],
}

/** The doctor's detail entries for a stored state, in their order; none ("操作" hidden) for any other word. */
export function entriesFor(state: unknown): readonly DetailEntry[] {
  return ENTRIES[stateOf(state)] ?? []
}

/** State words of the order lists' state filter, sent to the server unchanged. */
export const STATE_FILTERS = ['新开', '已提交', '待确认', '已确认', '停医嘱', '退回', '作废'] as const

/** Weekdays of a weekly order as the entry writes them (Monday first). */
export const ENTRY_WEEKDAYS = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'] as const
/** Weekdays of a weekly order as the edit screen writes them (Monday first). */
export const EDIT_WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const
/** Today's weekday as the execution lists send it, by `Date.getDay()` (Sunday first). */
const DAY_WORDS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const

/** The weekday word of a date ("周日" … "周六"), from the phone's clock by default. */
export function weekdayWord(now: Date = new Date()): string {
  return DAY_WORDS[now.getDay()]
}

/** Frequency kinds. */
export const FREQUENCY_KINDS = ['天任务', '周任务', '月任务'] as const
export type FrequencyKind = (typeof FREQUENCY_KINDS)[number]
/** The days of a daily frequency. */
export const EVERY_DAY = '每天'

/** The days of the month a frequency set now may name: 1 … the days of the current month. */
export function daysOfMonth(now: Date = new Date()): number[] {
  const n = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate()
  return Array.from({ length: n }, (_, i) => i + 1)
}

/** The "TaskCycle" payload: kind, days and time of a frequency. */
export interface TaskCycle {
  TaskCycle: string
  selectDate: string
  SelectTime: string
}

/** The event the frequency screen sends its choice on. */
export const TASK_CYCLE_EVENT = 'TaskCycle'

/** A "TaskCycle" payload read from its JSON text; undefined for anything else (empty, not JSON, not the three texts). */
export function readTaskCycle(payload: unknown): TaskCycle | undefined {
  const v = typeof payload === 'string' ? objectOf(payload) : undefined
  if (!v || Array.isArray(v)) return undefined
  const { TaskCycle, selectDate, SelectTime } = v
  if (![TaskCycle, selectDate, SelectTime].every((x) => typeof x === 'string')) return undefined
  return { TaskCycle, selectDate, SelectTime }
}

/** The order's frequency fields of a payload. */
export function frequencyFields(c: TaskCycle): { FrequencyFMhz: string; FrequencyFDate: string; FrequencyFTime: string } {
  return { FrequencyFMhz: c.TaskCycle, FrequencyFDate: c.selectDate, FrequencyFTime: c.SelectTime }
}

// ---- amounts ---------------------------------------------------------------------------------

interface Decimal {
  negative: boolean
  digits: bigint
  /** digits after the point */
  scale: number
}

function decimalOf(value: unknown): Decimal | undefined {
  if (typeof value === 'number' && !Number.isFinite(value)) return undefined
  const s = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  const m = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i.exec(s)
  if (!m || (!m[2] && !m[3])) return undefined
  const frac = m[3] ?? ''
  let scale = frac.length - Number(m[4] ?? 0)
  let digits = BigInt((m[2] || '0') + frac)
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { negative: m[1] === '-' && digits !== 0n, digits, scale }
}

function decimalText(d: Decimal): string {
  let s = d.digits.toString()
  if (d.scale > 0) {
    s = s.padStart(d.scale + 1, '0')
    s = `${s.slice(0, -d.scale)}.${s.slice(-d.scale)}`.replace(/\.?0+$/, '')
  }
  return (d.negative && s !== '0' ? '-' : '') + s
}

/**
 * The exact decimal product of a quantity and a unit price as text, no decimals cut
 * ("3" × 12.5 → "37.5", "3" × "0.1" → "0.3"); an empty or non-numeric factor gives "0".
 */
export function totalAmountText(quantity: unknown, price: unknown): string {
  const a = decimalOf(quantity)
  const b = decimalOf(price)
  if (!a || !b) return '0'
  return decimalText({ negative: a.negative !== b.negative, digits: a.digits * b.digits, scale: a.scale + b.scale })
}

/** `TotalAmount` as the entry sends it: the exact product as a number (3 × 12.5 → 37.5; empty → 0). */
export function totalAmount(quantity: unknown, price: unknown): number {
  return Number(totalAmountText(quantity, price))
}

// ---- writes ----------------------------------------------------------------------------------

/** The update that submits an order. */
export function submitForm(guid: string): { Guid: string; State: '待确认' } {
  return { Guid: guid, State: STATES.submitted }
}

/** The updates of the doctor's void and stop: the state, the stop time now and the doctor's name. */
export function endForm(guid: string, state: '已作废' | '已停止', now: string, doctorName: string) {
  return { Guid: guid, State: state, EndTime: now, EndDoctor: doctorName }
}

// ---- one order, and the edit screen's choice lists --------------------------------------------

/** The named action that gives the rows of one order by `Guid`; the server's name ends in a blank. */
export const ADVICE_ONE_ENDPOINT = '/BAction/JGYS_App_DoctorsAdvice '
/** The edit screen's choice lists: the elders and the department's projects. */
export const ADVICE_CHOICES_ENDPOINT = '/BAction/JGYS_App_updateDoctorAdvice'

/** The body of the two reads: savetype 0 and the signed-in user's identity, with the fields of `extra` after them. */
export function adviceReadBody<E extends Record<string, unknown>>(extra?: E) {
  return { savetype: 0, UserGuid: GetUserGuid(), UserID: GetUserID(), UserName: GetUserName(), DeptID: GetDeptID(), CorpID: GetCorpID(), ...extra }
}

/** The rows of an "ok" reply whose `ModelJSON` holds an array; undefined for any other reply. */
export function readRows(reply: any): any[] | undefined {
  if (!reply || typeof reply !== 'object' || String(reply.Type).toLowerCase() !== 'ok') return undefined
  const rows = objectOf(reply.ModelJSON)
  return Array.isArray(rows) ? rows : undefined
}

/** Reads a named action answered {Type "ok", ModelJSON = [rows]}: any other JSON reply is a refusal. */
export async function readModelRows<T = Record<string, any>>(endpoint: string, body: unknown): Promise<RowsResult<T>> {
  // an error status is a failed read whatever it holds; a JSON answer without the rows is a refusal
  const r = await read<any>({ action: endpoint, body, refused: () => false })
  if (!r.ok) return r
  const rows = readRows(r.reply)
  return rows ? { ok: true, rows: rows as T[] } : { ok: false, why: 'refused', reply: r.reply }
}

/** The text of a refusal's `ModelJSON` (or of the reply itself when it is text). */
export function replyText(reply: any): string {
  const v = reply && typeof reply === 'object' ? reply.ModelJSON : reply
  return v === undefined || v === null ? '' : typeof v === 'string' ? v : JSON.stringify(v)
}

/** Charging flags of the edit screen. */
export const EDIT_CHARGING = ['自备', '自费'] as const

/** The month-day boxes of the edit screen's frequency: "1号" … "31号", whatever the month. */
export const EDIT_MONTH_DAYS = Array.from({ length: 31 }, (_, i) => `${i + 1}号`)

/** Which weekday and month-day boxes a stored `FrequencyFDate` ticks: weekday boxes for a text holding "周", month days for "号", none otherwise. */
export function tickedBoxes(days: unknown): { week: boolean[]; month: boolean[] } {
  const text = days === undefined || days === null ? '' : String(days)
  const parts = text.split(',').map((p) => p.trim())
  const week = EDIT_WEEKDAYS.map(() => false)
  const month = EDIT_MONTH_DAYS.map(() => false)
  if (text.includes('周')) EDIT_WEEKDAYS.forEach((w, i) => (week[i] = parts.includes(w)))
  else if (text.includes('号')) EDIT_MONTH_DAYS.forEach((d, i) => (month[i] = parts.includes(d)))
  return { week, month }
}

/** The ticked boxes' words in box order, joined by ",". */
export function joinTicked(words: readonly string[], ticks: readonly boolean[]): string {
  return words.filter((_, i) => ticks[i]).join(',')
}

/** The stored times of day as a list ("" gives none). */
export function timesOf(times: unknown): string[] {
  const text = times === undefined || times === null ? '' : String(times)
  return text === '' ? [] : text.split(',')
}

// ---- entrustment templates ---------------------------------------------------------------------

/** The payload of a chosen template on "fire". */
export interface TemplateChoice {
  Guid: string
  Text: string
}

/** The text of a template payload {Guid, Text}; undefined for every other payload of "fire". */
export function templateText(payload: unknown): string | undefined {
  const v = typeof payload === 'object' ? objectOf(payload) : undefined
  if (!v || Array.isArray(v) || typeof v.Text !== 'string') return undefined
  return v.Text
}

// ---- the lines of one order ----------------------------------------------------------------------

/** The labelled lines of an order's detail, in their order (the doctor's detail adds two). */
export const ORDER_LINES: readonly (readonly [label: string, field: string])[] = [
  ['客户姓名：', 'Name'],
  ['床位号：', 'RoomBedName'],
  ['医嘱：', 'DoctorOrder'],
  ['医嘱名称：', 'ProjectName'],
  ['状态：', 'State'],
  ['类型：', 'Type'],
  ['规格：', 'ProjectSpec'],
  ['剂量单位：', 'ProjectDescUnit'],
  ['开嘱日期：', 'BeginTime'],
  ['给药途径：', 'ProjectChannel'],
  ['执行频率：', 'FrequencyFDate'],
  ['执行时间：', 'FrequencyFTime'],
  ['计费标志：', 'Charging'],
  ['单价：', 'ProjectPrice'],
  ['数量：', 'Number'],
  ['金额：', 'TotalAmount'],
  ['停嘱日期：', 'EndTime'],
  ['停嘱医生：', 'UserName'],
  ['嘱托：', 'Entrustment'],
]

// ---- the order edit's reads -------------------------------------------------------------------

export interface AdviceElder {
  Name: string
  Guid: string
  RoomBedName: string
}
export interface AdviceProject {
  Guid: string
  ProjectName: string
  ProjectType: unknown
  ProjectSpec: unknown
  ProjectDescUnit: unknown
  ProjectChannel: unknown
  ProjectPrice: unknown
}

/** A read of the order edit: the rows of an "ok" reply, else the JSON reply to `onRefused`; a read
 *  that got no answer or no JSON goes to `onFailed`. An exception in a callback is a fault, reported. */
export function readAdvice(
  endpoint: string,
  body: unknown,
  onRows: (rows: any[]) => void,
  onRefused: (reply: any) => void,
  onFailed: (why: ReadFailure) => void,
): Promise<void> {
  return read<any>({ action: endpoint, body, refused: () => false })
    .then((r) => {
      if (!r.ok) return onFailed(r.why)
      const rows = readRows(r.reply)
      if (rows) onRows(rows)
      else onRefused(r.reply)
    })
    .catch((e) => reportFault(`${endpoint}: reply handler failed`, e))
}

/** The elders and projects of the choice lists' first row. */
export function choiceListsOf(rows: any[]): { elders: AdviceElder[]; projects: AdviceProject[] } {
  const lists = rows[0] ?? {}
  return {
    elders: (Array.isArray(lists.UserName) ? lists.UserName : []).map((e: any) => ({
      Name: asText(e?.Name),
      Guid: asText(e?.Guid),
      RoomBedName: asText(e?.RoomBedName),
    })),
    projects: (Array.isArray(lists.MedicalAdviceProject) ? lists.MedicalAdviceProject : []).map((p: any) => ({
      ...p,
      Guid: asText(p?.Guid),
      ProjectName: asText(p?.ProjectName),
    })),
  }
}

/** The order's values into the edit form: texts, the price and amounts as they come, the kind as its word. */
export function fillOrderForm(form: Record<string, unknown>, row: Record<string, any>): void {
  for (const key of Object.keys(form)) {
    if (key === 'Type' || key === 'ProjectPrice' || key === 'TotalAmount') form[key] = row[key] ?? ''
    else form[key] = asText(row[key])
  }
  form.Type = kindWord(row.Type ?? '')
}

// ---- the order entry's lists ------------------------------------------------------------------

export interface Resident {
  Name: string
  RoomBedName: string
  PersonGuid: string
}

export interface EntryLists {
  residents: Ref<Resident[]>
  projectNames: Ref<string[]>
  projectGuids: Ref<string[]>
  doctorNames: Ref<string[]>
  doctorIds: Ref<string[]>
  doctorName: Ref<string>
  /** true while one of the lists could not be read (no network, no answer, an error page): the
   *  screen tells it and asks again; a refusal leaves the list empty */
  failed: Ref<boolean>
}

/** Reads one list and fills it; true when the read failed (not a refusal). */
async function listQuery(body: () => Record<string, unknown>, fill: (rows: any[]) => void): Promise<boolean> {
  const r = await read({ list: body })
  try {
    if (r.ok && r.rows.length) fill(r.rows)
  } catch (e) {
    reportFault('order entry list: reply handler failed', e)
  }
  return !r.ok && r.why !== 'refused'
}

/** The department's projects, the doctor's name, the stopping doctors with an account and, for a new order, the department's residents. */
export async function loadEntryLists(dept: string, userGuid: string, newOrder: boolean, into: EntryLists): Promise<void> {
  const asks: Promise<boolean>[] = []
  const ask = (p: Promise<boolean>) => void asks.push(p)
  ask(
    listQuery(
      () => tableQuery('qt_MedicalAdviceProject', '*', sql`DeptID=${text(dept)}`),
      (rows) => {
        into.projectNames.value = rows.map((r) => asText(r.ProjectName))
        into.projectGuids.value = rows.map((r) => asText(r.Guid))
      },
    ),
  )
  ask(
    listQuery(
      () => tableQuery('Base_User', '*', sql`Guid=${text(userGuid)}`, { key: 'ID' }),
      (rows) => {
        into.doctorName.value = asText(rows[0].UserName)
      },
    ),
  )
  ask(
    listQuery(
      () =>
        tableQuery(
          'yanglao_NurseInfo',
          'id,Name,(select top 1 ID from Base_User where Base_User.Guid=yanglao_NurseInfo.Guid) as UserID',
          sql`nurseType='医务人员' and NurseStatus='在职' and JobPost in ('主治医生','医生') and DeptID=${text(dept)}`,
        ),
      (rows) => {
        const withAccount = rows.filter((r) => asText(r.UserID) !== '')
        into.doctorNames.value = withAccount.map((r) => asText(r.Name))
        into.doctorIds.value = withAccount.map((r) => asText(r.UserID))
      },
    ),
  )
  if (newOrder) {
    ask(
      listQuery(
        () => tableQuery('View_qt_personnelbase_medicalrecord', '*', sql`deptid=${text(dept)}`),
        (rows) => {
          into.residents.value = rows.map((r) => ({ Name: asText(r.Name), RoomBedName: asText(r.RoomBedName), PersonGuid: asText(r.PersonGuid) }))
        },
      ),
    )
  }
  into.failed.value = (await Promise.all(asks)).some(Boolean)
}
