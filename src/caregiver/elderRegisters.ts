// The department's three registers (elder events, activities, visits): which table and date column a
// list type names, the queries of the list, of one record, of the elders the forms offer, of the
// relation words and of an activity's pictures, the save bodies and the checks of the three forms.
import { guid, ident, int, like, sql, text } from '@/core/data/sql'
import type { RoutePath } from '@/core/screen/nav'
import { cleanForm, type Rule } from '@/core/screen/formCheck'
import { link } from '@/core/screen/links'
import { filtersDate } from '@/core/legacy/filters'
import { asText } from '@/core/screen/text'
import { orderedChoice, type ListOption } from '@/shell/profile'
import { tableQuery } from '@/core/data/query'

export const LIST_ROUTE = 'pages/HGZS/index/oldmanmanage/Elderly/index'
export const MENU_ROUTE = 'pages/HGZS/index/oldmanmanage/oldmanmanage'
const DIR = 'pages/HGZS/index/oldmanmanage/Elderly'

export type RegisterKey = 'events' | 'activities' | 'visits'

export interface Register {
  key: RegisterKey
  modelType: '0' | '1' | '2'
  table: 'yanglao_OldIncidentRecord' | 'yanglao_ActiveRecord' | 'yanglao_Visit'
  /** the column whose date part a date pick filters on */
  dateColumn: 'CreateTime' | 'ActiveTime' | 'VisitTime'
  form: RoutePath
  /** the two column headings of the list */
  headings: [string, string]
  /** the two values a list row shows */
  columns(row: Record<string, unknown>): [string, string]
  /** where a saved form relaunches the list */
  relaunch: { ModelType: number; Title: string }
}

export const REGISTERS: Record<RegisterKey, Register> = {
  events: {
    key: 'events',
    modelType: '0',
    table: 'yanglao_OldIncidentRecord',
    dateColumn: 'CreateTime',
    form: `${DIR}/ElderlyEventsRecord`,
    headings: ['日期', '记录人'],
    columns: (r) => [filtersDate(r.CreateTime), asText(r.Registrant)],
    relaunch: { ModelType: 0, Title: '长者事件' },
  },
  activities: {
    key: 'activities',
    modelType: '1',
    table: 'yanglao_ActiveRecord',
    dateColumn: 'ActiveTime',
    form: `${DIR}/ElderlyActiveRecord`,
    headings: ['活动时间', '活动地点'],
    columns: (r) => [filtersDate(r.ActiveTime), asText(r.ActivePlace)],
    relaunch: { ModelType: 1, Title: '活动记录' },
  },
  visits: {
    key: 'visits',
    modelType: '2',
    table: 'yanglao_Visit',
    dateColumn: 'VisitTime',
    form: `${DIR}/ElderlyVisitRecord`,
    // the heading says "记录人": the registrar is shown, not the visitor
    headings: ['日期', '记录人'],
    columns: (r) => [asText(r.VisitTime), asText(r.Registrant)],
    relaunch: { ModelType: 2, Title: '探视来访' },
  },
}

/** The register a list's ModelType names; undefined for any other value (nothing is asked). */
export function registerOf(modelType: unknown): Register | undefined {
  const t = String(modelType ?? '').trim()
  return Object.values(REGISTERS).find((r) => r.modelType === t)
}

/** One page of a register: the department's records, of one day when a date is picked, newest first. */
export function listBody(register: Register, dept: string, day: string, size: number) {
  const where = day ? sql`DeptID=${text(dept)} and convert(varchar(10),${ident(register.dateColumn)},23)=${text(day)}` : sql`DeptID=${text(dept)}`
  return { ...tableQuery(register.table, '*', where), pageNumber: 1, PageSize: size }
}

/** The rows of a list reply: those of `dataReader` while `recordCount` is above 0, else none. */
export function readRegister(reply: any): { rows: Record<string, unknown>[]; total: number } {
  const count = Number(reply?.recordCount)
  if (!(count > 0) || !Array.isArray(reply?.dataReader)) return { rows: [], total: 0 }
  return { rows: reply.dataReader, total: count }
}

/** The record a form of Type 1 shows. Throws (nothing is sent) for a RecordGuid that is no Guid. */
export function recordQuery(register: Register, recordGuid: string) {
  return tableQuery(register.table, '*', sql`Guid=${guid(recordGuid)}`)
}

/** The link of a form: Type 0 adds, Type 1 shows the record. */
export const formLink = (register: Register, recordGuid?: string) =>
  recordGuid === undefined ? link(`/${register.form}`, { Type: 0 }) : link(`/${register.form}`, { RecordGuid: recordGuid, Type: 1 })

/** The list a saved form relaunches. */
export const relaunchLink = (register: Register) => link(`/${LIST_ROUTE}`, register.relaunch)

/**
 * The elders the visitor and activity forms offer: not discharged, not deleted, approved, with a
 * name, of the user's department or one below it (its `Base_Dept` row has the department's id, or
 * the id between dots in its ancestor path). The visitor form lists newest first, the activity form
 * lowest id first.
 */
export function offeredEldersQuery(dept: string, form: 'visits' | 'activities') {
  const d = text(dept)
  const within = like(`.${dept}.`)
  return {
    TableName: 'qt_Personnelbase',
    FieldList: form === 'visits' ? 'id,Guid,Name,Sex,OldPhone' : 'id,Name,OldState',
    PreKey: 'id',
    WhereStr: sql`isnull(OldState,'')<>'出院' and isnull(Status,0)<>-1 and AuditStatus='审核通过' and isnull(Name,'')<>'' and deptid in (select id from Base_Dept where id=${d} or preidstr like ${within})`,
    OrderStr: form === 'visits' ? 'id desc' : 'id asc',
  }
}

export interface OfferedElder {
  id: number | string
  Name: string
  Guid?: string
  [field: string]: unknown
}

const rowsOf = (reply: unknown): any[] => (Array.isArray(reply) ? reply.filter((r) => r && typeof r === 'object') : [])

/** The elders of a reply, in reply order. */
export const eldersOf = (reply: unknown): OfferedElder[] => rowsOf(reply)

export const NO_DATA = '暂无数据'

/** The picker's entries: one per elder (its Name, valued with its id), or the one "暂无数据" entry. */
export function elderOptions(elders: readonly OfferedElder[]): ListOption[] {
  if (!elders.length) return [{ label: NO_DATA, value: '' }]
  return elders.map((e) => ({ label: String(e.Name), value: String(e.id) }))
}

/** The elder row with the picked id; undefined for "暂无数据" or an id not offered. */
export function pickedElder(elders: readonly OfferedElder[], value: string): OfferedElder | undefined {
  if (!value) return undefined
  return elders.find((e) => String(e.id) === value)
}

/** The elders of a multiple choice in the offered list's order: names and ids joined by ",". */
export function joinedElders(elders: readonly OfferedElder[], values: string): { names: string; ids: string } {
  return orderedChoice(
    elderOptions(elders).filter((o) => o.value),
    values,
  )
}

/** The relation words (dictionary tree 118), lowest id first. */
export const relationQuery = () => tableQuery('Base_Dictionary', '*', sql`TreeID=${int(118)}`, { order: 'id asc' })

export const relationWords = (reply: unknown): string[] => rowsOf(reply).map((r) => asText(r.KeyValue))

export const ACTIVITY_TYPES = ['精神疏导', '交流互动', '康复活动'] as const

/** The pictures of an activity's photo group, newest first. */
export const activityFilesQuery = (group: string) => tableQuery('base_files', 'id,FilePath', sql`TaskGuid=${text(group)}`)

/** A picture's address: the deployment's server address followed by the stored path. */
export const activityPictures = (reply: unknown, base: string): string[] => rowsOf(reply).map((r) => base + asText(r.FilePath))

// forms -----------------------------------------------------------------------------------------

export const EVENT_DATE_PROMPT = '请选择具体时间'
export const VISIT_TIME_PROMPT = '请选择来访时间'
export const ACTIVE_TIME_PROMPT = '请选择活动时间'

const set = (prompt: string) => (v: unknown) => !!asText(v).trim() && asText(v) !== prompt

export interface EventForm {
  CreateTime: string
  Registrant: string
  Incident: string
  Follow: string
}

export const EVENT_RULES: Rule[] = [
  { field: 'Registrant', kind: 'required', message: '请输入记录人' },
  { field: 'CreateTime', kind: 'custom', test: set(EVENT_DATE_PROMPT), message: '请选择日期' },
]

export function eventSaveBody(form: EventForm, dept: string) {
  return {
    formguid: REGISTERS.events.table,
    savetype: 0,
    form: cleanForm({
      CreateTime: `${form.CreateTime.slice(0, 10)} 00:00:00`,
      Registrant: form.Registrant,
      Incident: form.Incident,
      Follow: form.Follow,
      DeptID: dept,
    }),
  }
}

export interface VisitForm {
  VisitTime: string
  /** the chosen elder's name, "" until one is chosen */
  OldName: string
  Visitor: string
  ViPhone: string
  Registrant: string
  Remark: string
  VisitCause: string
  /** the chosen relation word, "请选择" until one is chosen */
  Relation: string
}

export const VISIT_RULES: Rule[] = [
  { field: 'Visitor', kind: 'required', message: '请输入探访人姓名' },
  { field: 'OldName', kind: 'required', message: '请选择客户姓名' },
  { field: 'VisitTime', kind: 'custom', test: set(VISIT_TIME_PROMPT), message: '请选择来访时间' },
]

export function visitSaveBody(form: VisitForm, dept: string) {
  const { VisitTime, OldName, Visitor, ViPhone, Registrant, Remark, VisitCause, Relation } = form
  // an unchosen relation travels as "", never as the prompt
  return {
    formguid: REGISTERS.visits.table,
    savetype: 0,
    form: cleanForm({ VisitTime, OldName, Visitor, ViPhone, Registrant, DeptID: dept, Remark, VisitCause, Relation }),
  }
}

export interface ActivityForm {
  JoinOlder: string
  JoinOlderID: string
  ActiveTime: string
  Telephone: string
  ActiveOrganizer: string
  ActiveType: string
  ActivePlace: string
  ActiveTheme: string
  ActiveName: string
  ActiveContent: string
}

export const ACTIVITY_RULES: Rule[] = [
  { field: 'ActiveName', kind: 'required', message: '请输入活动名称' },
  { field: 'ActiveTheme', kind: 'required', message: '请输入活动主题' },
  { field: 'ActivePlace', kind: 'required', message: '请输入活动地点' },
  { field: 'ActiveOrganizer', kind: 'required', message: '请输入活动组织者' },
  { field: 'Telephone', kind: 'required', message: '请输入联系电话' },
  { field: 'ActiveContent', kind: 'required', message: '请输入活动内容' },
  { field: 'JoinOlder', kind: 'required', message: '请选择参加活动的老人' },
]

export function activitySaveBody(form: ActivityForm, extra: { dept: string; userName: string; now: string; photoGroup: string }) {
  const f = form
  return {
    formguid: REGISTERS.activities.table,
    savetype: 0,
    form: cleanForm({
      JoinOlder: f.JoinOlder,
      JoinOlderID: f.JoinOlderID,
      ActiveTime: f.ActiveTime,
      Telephone: f.Telephone,
      ActiveOrganizer: f.ActiveOrganizer,
      ActiveType: f.ActiveType,
      ActivePlace: f.ActivePlace,
      ActiveTheme: f.ActiveTheme,
      ActiveName: f.ActiveName,
      ActiveContent: f.ActiveContent,
      DeptID: extra.dept,
      RecordName: extra.userName,
      CreateTime: extra.now,
      ActiveImg: extra.photoGroup,
      Attachment: '',
    }),
  }
}
