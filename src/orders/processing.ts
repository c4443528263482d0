// Orders to complete and their processing: the not-started rows with their split service time, the
// in-service rows grouped by person with the ticks of one group, and the start and completion
// requests of the processing screen.
import dayjs from 'dayjs'
import { GetUserGuid } from '@/core/session/account'
import { itemName } from './workOrder'
import { recordOf } from './waiting'

/** Each tab starts with 5 rows and grows by 5, one second after the end is reached. */
export const TO_COMPLETE_GROWTH = { pageSize: 5, step: 5, growDelay: 1000 } as const

export interface ToCompleteRow {
  Guid?: string
  PersonGuid?: string
  OrderNum?: string
  StartTime?: string
  DoTime?: string
  CcustomerName?: string
  Address?: string
  smallType?: string
  xiaolei?: string
  UserName?: string
  UserTelno?: string
  ContactTel?: string
  [field: string]: unknown
}

/** A not-started row with its service time split into "YYYY-MM-DD" and "HH:mm:ss". */
export interface NotStartedRow extends ToCompleteRow {
  DoDate: string
  DoClock: string
}

export function notStartedRow(row: ToCompleteRow): NotStartedRow {
  const r = recordOf<ToCompleteRow>(row) ?? {}
  const t = r.DoTime ? dayjs(String(r.DoTime).replace(' ', 'T')) : undefined
  const ok = !!t && t.isValid()
  return { ...r, DoDate: ok ? t.format('YYYY-MM-DD') : '', DoClock: ok ? t.format('HH:mm:ss') : '' }
}

/** An in-service row: "其他" where the item name is empty. */
export function inServiceRow(row: ToCompleteRow): ToCompleteRow {
  const r = recordOf<ToCompleteRow>(row) ?? {}
  return { ...r, xiaolei: itemName(r.xiaolei) }
}

export interface PersonGroup {
  PersonGuid: string
  /** the name of the group's first row */
  name: string
  rows: ToCompleteRow[]
}

/**
 * The in-service rows grouped by served person, in reply order: a person's first row opens a group
 * after the ones made so far; two persons of the same name make two groups.
 */
export function groupByPerson(rows: ToCompleteRow[]): PersonGroup[] {
  const groups: PersonGroup[] = []
  const byPerson = new Map<string, PersonGroup>()
  for (const row of rows) {
    const key = String(row.PersonGuid ?? '')
    let g = byPerson.get(key)
    if (!g) {
      g = { PersonGuid: key, name: String(row.CcustomerName ?? ''), rows: [] }
      byPerson.set(key, g)
      groups.push(g)
    }
    g.rows.push(row)
  }
  return groups
}

/**
 * The ticks after a box of `group` changed: only boxes of that group stay ticked. The selection is
 * the ticked rows of that group in its order.
 */
export function tick(ticked: ReadonlySet<string>, group: PersonGroup, guid: string, on: boolean): Set<string> {
  const mine = new Set(group.rows.map((r) => String(r.Guid)))
  const next = new Set([...ticked].filter((g) => mine.has(g)))
  if (on) next.add(guid)
  else next.delete(guid)
  return next
}

export function selectionOf(group: PersonGroup | undefined, ticked: ReadonlySet<string>): ToCompleteRow[] {
  return group ? group.rows.filter((r) => ticked.has(String(r.Guid))) : []
}

// ---- the processing screen ----

export const PROCESSING = '/BAction/SQGJ_APP_ProcessingWorkOrder'

/**
 * The position the requests carry: the address and coordinates of the last successful fix; before
 * one, an empty text and empty coordinates (never the map's initial centre).
 */
export interface Position {
  address: string
  latitude: number | ''
  longitude: number | ''
}

/** The map's centre before the first fix. */
export const MAP_CENTRE = { latitude: 39.909, longitude: 116.39742 } as const

/** The orders handed over: one record to start; an array of records to complete. */
export function handedOrders(value: unknown, start: boolean): ToCompleteRow[] {
  if (start) {
    const one = recordOf<ToCompleteRow>(value)
    return one ? [one] : []
  }
  return Array.isArray(value) ? value.filter((v): v is ToCompleteRow => !!recordOf(v)) : []
}

export interface StartInput {
  order: ToCompleteRow
  /** the time stamp of the screen's opening */
  stamp: string
  position: Position
  photoGroup: string
  feedback: string
}

export function startBody({ order, stamp, position, photoGroup, feedback }: StartInput) {
  const guid = String(order.Guid ?? '')
  return {
    savetype: 0,
    ServiceGuid: guid,
    StartTime: stamp,
    MPosition: position.address,
    ServicePic: photoGroup,
    NFeedback: feedback,
    Vphone: order.UserTelno ?? '',
    VName: order.UserName ?? '',
    ServicePosition: '',
    ServiceBack: '',
    ScenePic: '',
    Recording: '',
    Video: '',
    EndTime: '',
    WorkOrderGuid: guid,
    DoTime1: stamp,
    ServiceState: '服务中',
    slat: position.latitude,
    slog: position.longitude,
    elat: '',
    elog: '',
    ServiceStaffGuid: GetUserGuid(),
    FinishTime: '',
    InService: '',
  }
}

export interface CompletionInput {
  orders: ToCompleteRow[]
  stamp: string
  position: Position
  photoGroup: string
  recordingGroup: string
  videoGroup: string
  feedback: string
}

export function completionBody({ orders, stamp, position, photoGroup, recordingGroup, videoGroup, feedback }: CompletionInput) {
  const first = orders[0] ?? {}
  return {
    savetype: 1,
    ServiceGuid: '',
    Form: orders.map((o) => ({ Guid: String(o.Guid ?? '') })),
    StartTime: '',
    EndTime: stamp,
    ServicePosition: position.address,
    ScenePic: photoGroup,
    ServiceBack: feedback,
    Vphone: first.UserTelno ?? '',
    VName: first.UserName ?? '',
    Recording: recordingGroup,
    Video: videoGroup,
    NFeedback: '',
    ServicePic: '',
    MPosition: '',
    WorkOrderGuid: '',
    DoTime1: '',
    slat: '',
    slog: '',
    ServiceState: '完成',
    elat: position.latitude,
    elog: position.longitude,
    ServiceStaffGuid: GetUserGuid(),
    FinishTime: stamp,
    InService: '0',
  }
}

/** The question before a start: another one when the asked service time is still to come. */
export function startQuestion(doTime: unknown, stamp: string): string {
  const asked = dayjs(String(doTime ?? '').replace(' ', 'T'))
  const now = dayjs(stamp.replace(' ', 'T'))
  return doTime && asked.isValid() && now.isValid() && asked.isAfter(now) ? '还没到服务开始时间，是否仍然确定开始' : '是否确定开始服务'
}
