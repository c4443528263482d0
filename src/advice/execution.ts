// The daily execution of orders by nurse and technician, and the technician's home and messages:
// the role code and the executor's word of the signed-in role, the bodies of the day's persons, of
// one person's tasks, of the execution, of the home's counts and of the messages, and the readers
// of their replies.
import { objectOf } from '@/core/data/read'
import { GetCorpID, GetDeptID, GetUserGuid, GetUserID, GetUserName } from '@/core/session/account'
import { getGurDateStr } from '@/core/legacy/utils'
import { readPaged, type ListPage } from '@/core/data/list'
import { Sys } from '@/core/config/softData'
import { adviceReadBody, weekdayWord } from './doctorAdvice'
import type { HomeTile } from '@/ui/homeTile'

export const PERSONS_ENDPOINT = '/BAction/JGJS_App_CarryOutListItem'
export const TASKS_ENDPOINT = '/BAction/JGJS_App_Orders'
export const EXECUTE_ENDPOINT = '/BAction/JGJS_App_ExecDoctorAdviceAPP'
export const COUNTS_ENDPOINT = '/BAction/UniApp_Toperform'
export const MESSAGES_ENDPOINT = '/BAction/UniApp_information'

/** The execution list that the technician's home and advice menu open. */
export const EXECUTION_LIST = '/pages/public/Orders/CarryOutListItem?savetype=1'

export type RoleCode = 0 | 1

/** The role code of the signed-in role: 1 for the technician, 0 for the nurse and any other role. */
export function roleCode(edition: string = Sys.Edition): RoleCode {
  return edition === 'JGJS' ? 1 : 0
}

/** The executor's kind sent with an execution, from the signed-in role (never from a link). */
export function executorWord(edition: string = Sys.Edition): '理疗师' | '护士' {
  return roleCode(edition) === 1 ? '理疗师' : '护士'
}

/** The label of the executor line on the done tab, by the role code the list was opened with. */
export function executorLabel(code: string): string {
  return code === '0' ? '执行护士' : code === '1' ? '执行理疗师' : code
}

/** The tabs of one person's tasks; the index is sent as the task status. */
export const TASK_TABS = ['今日待执行', '今日已执行', '超时未完成'] as const
export type TaskTab = 0 | 1 | 2

/** A person with tasks today. */
export interface PersonRow {
  Guid: string
  PersonImg?: string
  Name?: string
  RoomBedName?: string
  jinri?: number | string
  toperform?: number | string
  [field: string]: unknown
}

/** A task of one person. */
export interface TaskRow {
  Guid: string
  projectname?: string
  DoctorOrder?: string
  BeginTime?: string
  Number?: string | number
  projectdescunit?: string
  ProjectChannel?: string
  doman?: string
  zhixingtime?: string
  [field: string]: unknown
}

/** A message of the technician's list. */
export interface MessageRow {
  pername?: string
  BeginTime?: string
  projectname?: string
  [field: string]: unknown
}

/** The persons with tasks today: exactly these fields, no other user fields; the weekday by the phone's clock. */
export function personsBody(pageSize: number, query: string, code: RoleCode, now: Date = new Date()) {
  return { UserID: GetUserID(), pageNumber: 1, PageSize: pageSize, Query: query, SaveType: code, WeekDay: weekdayWord(now) }
}

/** The five identity fields of the login record. */
const identity = () => ({ UserGuid: GetUserGuid(), UserID: GetUserID(), UserName: GetUserName(), DeptID: GetDeptID(), CorpID: GetCorpID() })

/** One person's tasks of a tab; the role code as the link gave it. */
export function tasksBody(code: string, pageSize: number, personGuid: string, tab: TaskTab) {
  return {
    SaveType: code,
    ...identity(),
    pageNumber: 1,
    PageSize: pageSize,
    Guid: personGuid,
    Status: tab,
  }
}

/** The execution of one task, now, by the signed-in role's kind of executor. */
export function executeBody(taskGuid: string, edition: string = Sys.Edition) {
  return {
    ...identity(),
    Guid: taskGuid,
    SaveType: 0,
    ExecutionStatus: '1',
    DoTime: getGurDateStr(),
    DoctorOrderType: executorWord(edition),
  }
}

/** The home's counts, with the time the home was built and that day's weekday word. */
export function countsBody(nowtime: string, now: Date = new Date()) {
  return { savetype: 0, UserGuid: GetUserGuid(), UserID: GetUserID(), nowtime, WeekDay: weekdayWord(now) }
}

/** The technician's messages of a keyword. */
export function messagesBody(pageSize: number, keyword: string) {
  return adviceReadBody({ pageNumber: 1, PageSize: pageSize, inputName: keyword })
}

const isOk = (reply: any) => !!reply && typeof reply === 'object' && reply.Type === 'ok'

/** The page of an "ok" reply whose `ModelJSON` holds {dataReader, recordCount}; undefined for any other reply. */
export function readModelPage<Row>(reply: any): ListPage<Row> | undefined {
  if (!isOk(reply)) return undefined
  const model = objectOf(reply.ModelJSON)
  return readPaged(model && !Array.isArray(model) ? model : {})
}

/** The counts of an "ok" reply: `total` and `num` of the first element; undefined for any other reply. */
export function readCounts(reply: any): { total: number; num: number } | undefined {
  if (!isOk(reply)) return undefined
  const model = objectOf(reply.ModelJSON)
  const first = Array.isArray(model) ? model[0] : undefined
  if (!first || typeof first !== 'object') return undefined
  const count = (v: unknown) => (Number.isFinite(Number(v)) && v !== '' && v !== null ? Number(v) : 0)
  return { total: count(first.total), num: count(first.num) }
}

// ---- the technician's home and advice menu ------------------------------------------------------

// links are absolute routes, so that they open from inside the role shell too
export const HOME_TILES: readonly HomeTile[] = [
  { text: '电子病历', picture: '/static/sq6.png', link: '/pages/public/EMR/MedicalRecord?AppType=JGJS' },
  { text: '医嘱管理', picture: '/static/icon_ys.png', link: '/pages/JGJS/index/doctorsadvice/DoctorsAdvice' },
  { text: '健康监测', picture: '/static/icon_jk.png', link: '/pages/public/HealthMonitoring/Health' },
  { text: '排班查询', picture: '/static/sq1.png', link: '/pages/public/SchedulingQuery/SchedulingQuery' },
]

export const MENU_TILES: readonly HomeTile[] = [
  { text: '医嘱执行', caption: 'Orders', picture: '/static/icon_sh.png', link: EXECUTION_LIST },
  { text: '医嘱查询', caption: 'Inquire ', picture: '/static/icon_gl.png', link: '/pages/JGJS/index/doctorsadvice/TheDoctorsAdviceQuery' },
]

export const HOME_BANNER = ['/static/tu1.jpg', '/static/tu2.jpg', '/static/tu3.jpg'] as const
export const MENU_BANNER = ['/static/tu2.jpg', '/static/tu2.jpg', '/static/tu2.jpg'] as const
