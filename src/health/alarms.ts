// The family doctor's alarms (`qt_AlarmInfo`): the unread alarms of the persons under an active
// contract, newest first and optionally of one person; the words of their kinds and states; the
// read mark sent when one is opened; the query of one alarm.
import { fragment, guid, sql } from '@/core/data/sql'
import { link } from '@/core/screen/links'
import { tableQuery } from '@/core/data/query'

export const ALARM_TABLE = 'qt_AlarmInfo'
export const READ_ACTION = '/BAction/UniApp_YSB_WarningInformation'
export const ALARM_PAGE = 5
export const ALARM_STEP = 10
export const NO_ALARMS = '暂无数据'

export const KIND_WORDS: Readonly<Record<string, string>> = {
  '0': '围栏预警',
  '1': '健康预警',
  '2': 'sos预警',
  '3': '安防告警',
  '4': '跌倒告警',
  '5': '卧床预警',
  '6': '低电提醒',
}

const textOf = (v: unknown) => (v === null || v === undefined || typeof v === 'object' ? '' : String(v))

/** The name of an alarm kind; "" for any other code. */
export const kindWord = (code: unknown): string => KIND_WORDS[textOf(code)] ?? ''
/** "1" in hand, "2" handled, anything else not handled. */
export const stateWord = (state: unknown): string => (textOf(state) === '1' ? '在处理' : textOf(state) === '2' ? '已处理' : '未处理')
export const readWord = (flag: unknown): string => (textOf(flag) === '1' ? '已读' : '未读')

/** The doctor's contracted persons, for the person filter. */
export function contractedQuery(doctorGuid: string) {
  return tableQuery('ST_Personnelbase_AssociatedDoctor', '*', sql`DoctorGuid = ${guid(doctorGuid)} and state='1'`)
}

/** Page 1 of the unread alarms of the contracted persons (of one person when given), newest first. */
export function alarmsQuery(doctorGuid: string, pageSize: number, person = '') {
  const one = person ? fragment` and OlderGuid = ${guid(person)}` : fragment``
  return {
    ...tableQuery(
      ALARM_TABLE,
      '*',
      sql`OlderGuid in (select personguid from ST_Personnelbase_AssociatedDoctor where DoctorGuid = ${guid(doctorGuid)} and state=1) and (DoctorReadFlag != 1 or DoctorReadFlag is null)${one}`,
    ),
    pageNumber: 1,
    PageSize: pageSize,
  }
}

export interface AlarmEntry {
  Guid: string
  read: string
  Name: string
  kind: string
  state: string
  AlarmTime: string
  Phone: string
  AlarmContent: string
}

export function alarmEntry(row: any): AlarmEntry {
  return {
    Guid: textOf(row?.Guid),
    read: readWord(row?.DoctorReadFlag),
    Name: textOf(row?.Name),
    kind: kindWord(row?.EventType),
    state: stateWord(row?.State),
    AlarmTime: textOf(row?.AlarmTime),
    Phone: textOf(row?.Phone),
    AlarmContent: textOf(row?.AlarmContent),
  }
}

/** The read mark: note that OlderGuid carries the alarm's Guid. */
export const readMarkBody = (doctorGuid: string, alarm: string) => ({ savetype: 2, DoctorGuid: doctorGuid, OlderGuid: alarm })

export const detailLink = (alarm: string) => link('./AlarmDetails', { guid: alarm })

export function alarmQuery(alarm: string) {
  return tableQuery(ALARM_TABLE, '*', sql`guid = ${guid(alarm)}`)
}

/** An alarm time as "YYYY-MM-DD HH:mm:ss" (the server may add more characters). */
export function alarmTime(v: unknown): string {
  const t = textOf(v).replace('T', ' ')
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(t)
  if (!m) return t
  const p = (x: string | undefined) => (x ?? '0').padStart(2, '0')
  return `${m[1]}-${p(m[2])}-${p(m[3])} ${p(m[4])}:${p(m[5])}:${p(m[6])}`
}
