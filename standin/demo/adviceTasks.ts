// Demo data of the daily execution of orders: the tasks of the confirmed and executed demo orders
// for the technician (郑技师) and the nurse (吴护士), due today, done today and overdue, counted
// from the run's start. The server's side of the execution lists:
// the persons with tasks today and their counts, one person's tasks by tab, the execution (which
// marks the task done and writes its record, and refuses a task already done), the technician
// home's counts and the technician's order messages with a keyword.
import { action, date, day, ok, refuse, type DemoModule, type Row } from '../kit'
import type { ScenarioState, StandinRequest } from '../core'
import { ELDERS, STAFF } from './people'

/** Who a task is for: 0 the nurse, 1 the technician (the role code of the lists). */
type Role = 0 | 1

const taskGuid = (n: number) => `ae000000000000000000000000${String(n).padStart(6, '0')}`
const orderGuid = (n: number) => `ad000000000000000000000000${String(n).padStart(6, '0')}`

/** Photo paths the server keeps for the persons with tasks; the others have none. */
const PHOTOS: Record<string, string> = {
  [ELDERS[8].Guid]: '/static/women.png',
  [ELDERS[0].Guid]: '/static/women.png',
  [ELDERS[9].Guid]: '/static/men.png',
}

/**
 * The tasks: role, order number (the demo orders' numbering), the elder, the day offset and time it
 * falls due, and when it was done today (empty: pending). The technician's orders are the care,
 * treatment and rehabilitation ones, the nurse's the drug and laboratory ones.
 */
const taskRows: [role: Role, order: number, elder: number, offset: number, time: string, done?: string][] = [
  // technician: 周凤英 雾化吸入, 王秀英 康复训练, 徐美华 翻身拍背 (no photo)
  [1, 11, 8, 0, '08:00:00'],
  [1, 11, 8, 0, '16:00:00'],
  [1, 11, 8, 0, '07:00:00', '07:05:00'],
  [1, 11, 8, -1, '08:00:00'],
  [1, 19, 0, 0, '10:00:00'],
  [1, 19, 0, 0, '08:30:00', '08:35:00'],
  [1, 3, 10, 0, '14:00:00'],
  [1, 3, 10, -2, '14:00:00'],
  // nurse: 吴长山 胰岛素注射, 李建国 阿司匹林肠溶片 (no photo), 徐美华 血常规; seven still to do today
  [0, 7, 9, 0, '07:30:00'],
  [0, 7, 9, 0, '12:00:00'],
  [0, 7, 9, 0, '17:30:00'],
  [0, 7, 9, 0, '06:30:00', '06:40:00'],
  [0, 15, 1, 0, '08:00:00', '08:10:00'],
  [0, 15, 1, 0, '12:00:00'],
  [0, 15, 1, 0, '20:00:00'],
  [0, 15, 1, -1, '20:00:00'],
  [0, 23, 10, 0, '09:00:00'],
  [0, 23, 10, 0, '15:00:00'],
]

const executor = (role: Role) => (role === 1 ? STAFF.technician : STAFF.nurse)
const executorKind = (role: Role) => (role === 1 ? '理疗师' : '护士')

function tasks(): Row[] {
  return taskRows.map(([role, order, elder, offset, time, done], i) => ({
    id: i + 1,
    Guid: taskGuid(i + 1),
    DoctorAdviceGuid: orderGuid(order),
    PersonGuid: ELDERS[elder].Guid,
    PerformRole: role,
    PerformTime: day(offset, time),
    ExecutionStatus: done ? 1 : 0,
    DoMenGuid: done ? executor(role).guid : '',
    DoTime: done ? day(0, done) : '',
    DoctorOrderType: done ? executorKind(role) : '',
  }))
}

/** A new record's Guid, numbered after the rows there are. */
const newGuid = (state: ScenarioState) => `ae10${String(state.db.rows('qt_DoctorAdviceRecord').length + 1).padStart(28, '0')}`

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const same = (a: unknown, b: unknown) => textOf(a).toLowerCase() === textOf(b).toLowerCase()

/** A task with what the lists join: its order, project, resident and executor. */
function joinedTasks(state: ScenarioState): Row[] {
  const orders = state.db.rows('qt_DoctorAdvice')
  const projects = state.db.rows('qt_MedicalAdviceProject')
  const residents = state.db.rows('View_qt_personnelbase_medicalrecord')
  const staff = state.db.rows('yanglao_NurseInfo')
  return state.db.rows('qt_DoctorAdvicePerform').map((t) => {
    const order = orders.find((o) => same(o.Guid, t.DoctorAdviceGuid)) ?? {}
    const project = projects.find((p) => same(p.Guid, order.ProjectGuid)) ?? {}
    const resident = residents.find((r) => same(r.PersonGuid, t.PersonGuid)) ?? {}
    const doer = staff.find((s) => same(s.Guid, t.DoMenGuid))
    return { ...t, order, project, resident, doman: doer?.Name ?? '' }
  })
}

const today = () => date(0)
const dueToday = (t: Row) => textOf(t.PerformTime).slice(0, 10) === today()
// 0 pending, 1 done; a task in any other state is neither due nor done
const pending = (t: Row) => Number(t.ExecutionStatus) === 0
const doneToday = (t: Row) => !pending(t) && textOf(t.DoTime).slice(0, 10) === today()
const overdue = (t: Row) => pending(t) && textOf(t.PerformTime).slice(0, 10) < today()
const byTime = (a: Row, b: Row) => textOf(a.PerformTime).localeCompare(textOf(b.PerformTime))

function paged(rows: Row[], body: any) {
  const size = Math.max(Number(body?.PageSize) || 10, 1)
  const page = Math.max(Number(body?.pageNumber) || 1, 1)
  return ok({ dataReader: rows.slice((page - 1) * size, page * size), recordCount: rows.length })
}

/** The role of a signed-in user by the staff record: the technician's tasks for a technician, else the nurse's. */
function roleOfUser(state: ScenarioState, userGuid: unknown): Role {
  const me = state.db.rows('yanglao_NurseInfo').find((s) => same(s.Guid, userGuid))
  return me?.nurseType === '技师' ? 1 : 0
}

function roleOf(v: unknown): Role | undefined {
  const s = textOf(v)
  return s === '0' ? 0 : s === '1' ? 1 : undefined
}

/** The persons with tasks of the role due today, with their counts, searched by name. */
function persons(req: StandinRequest, state: ScenarioState) {
  const role = roleOf(req.body?.SaveType)
  if (role === undefined) return refuse('参数错误')
  const query = textOf(req.body?.Query)
  const mine = joinedTasks(state).filter((t) => Number(t.PerformRole) === role && dueToday(t))
  const seen: string[] = []
  for (const t of mine.sort(byTime)) if (!seen.includes(textOf(t.PersonGuid))) seen.push(textOf(t.PersonGuid))
  const rows = seen
    .map((guid) => {
      const of = mine.filter((t) => textOf(t.PersonGuid) === guid)
      return {
        Guid: guid,
        PersonImg: PHOTOS[guid] ?? '',
        Name: of[0].resident.Name ?? '',
        RoomBedName: of[0].resident.RoomBedName ?? '',
        jinri: of.length,
        toperform: of.filter(pending).length,
      }
    })
    .filter((p) => !query || textOf(p.Name).includes(query))
  return paged(rows, req.body)
}

/** One person's tasks of the role on a tab: 0 due today, 1 done today, 2 overdue. */
function personTasks(req: StandinRequest, state: ScenarioState) {
  const role = roleOf(req.body?.SaveType)
  const tab = textOf(req.body?.Status)
  const test = tab === '0' ? (t: Row) => pending(t) && dueToday(t) : tab === '1' ? doneToday : tab === '2' ? overdue : undefined
  if (role === undefined || !test) return refuse('参数错误')
  const rows = joinedTasks(state)
    .filter((t) => Number(t.PerformRole) === role && same(t.PersonGuid, req.body?.Guid) && test(t))
    .sort(byTime)
    .map((t) => ({
      Guid: t.Guid,
      projectname: t.project.ProjectName ?? '',
      DoctorOrder: t.order.DoctorOrder ?? '',
      BeginTime: t.order.BeginTime ?? '',
      Number: t.order.Number ?? '',
      projectdescunit: t.project.ProjectDescUnit ?? '',
      ProjectChannel: t.project.ProjectChannel ?? '',
      doman: t.doman,
      zhixingtime: t.DoTime ?? '',
    }))
  return paged(rows, req.body)
}

/** Marks a pending task done by the user and writes its record; a task done already is refused. */
function execute(req: StandinRequest, state: ScenarioState) {
  const b = req.body ?? {}
  const task = joinedTasks(state).find((t) => same(t.Guid, b.Guid))
  if (!task) return { code: '1', msg: '任务不存在' }
  if (!pending(task)) return { code: '1', msg: '该任务已执行，请勿重复执行' }
  const doTime = textOf(b.DoTime)
  const kind = textOf(b.DoctorOrderType)
  state.db.update('qt_DoctorAdvicePerform', task.Guid, {
    ExecutionStatus: Number(b.ExecutionStatus) === 1 ? 1 : 0,
    DoMenGuid: textOf(b.UserGuid),
    DoTime: doTime,
    DoctorOrderType: kind,
  })
  state.db.insert('qt_DoctorAdviceRecord', {
    Guid: newGuid(state),
    DoctorAdviceGuid: task.DoctorAdviceGuid,
    qt_DoctorAdvicePerformguid: task.Guid,
    PersonGuid: task.PersonGuid,
    DoMenGuid: textOf(b.UserGuid),
    DoTime: doTime,
    DoctorOrderType: kind,
    ProjectName: task.project.ProjectName ?? '',
    Number: task.order.Number ?? '',
    TotalAmount: task.order.TotalAmount ?? '',
  })
  return { code: '0', msg: '执行成功' }
}

/** The counts of the signed-in user's role: persons with tasks still to do today, and those tasks. */
function counts(req: StandinRequest, state: ScenarioState) {
  const role = roleOfUser(state, req.body?.UserGuid)
  const due = joinedTasks(state).filter((t) => Number(t.PerformRole) === role && dueToday(t) && pending(t))
  return ok([{ total: new Set(due.map((t) => textOf(t.PersonGuid))).size, num: due.length }])
}

/** The order messages: the orders neither new, returned nor voided, newest first, by person or project. */
const QUIET_STATES = ['新开', '已退回', '已作废']

function messages(req: StandinRequest, state: ScenarioState) {
  const keyword = textOf(req.body?.inputName)
  const projects = state.db.rows('qt_MedicalAdviceProject')
  const residents = state.db.rows('View_qt_personnelbase_medicalrecord')
  const rows = state.db
    .rows('qt_DoctorAdvice')
    .filter((o) => !QUIET_STATES.includes(textOf(o.State)))
    .sort((a, b) => textOf(b.BeginTime).localeCompare(textOf(a.BeginTime)) || Number(b.id) - Number(a.id))
    .map((o) => ({
      pername: residents.find((r) => same(r.PersonGuid, o.PerGuid))?.Name ?? '',
      BeginTime: o.BeginTime ?? '',
      projectname: projects.find((p) => same(p.Guid, o.ProjectGuid))?.ProjectName ?? '',
    }))
    .filter((m) => !keyword || textOf(m.pername).includes(keyword) || textOf(m.projectname).includes(keyword))
  return paged(rows, req.body)
}

export const adviceTasks: DemoModule = {
  tables: {
    qt_DoctorAdvicePerform: tasks,
    // the records of the seed are the nurse's cost flow's (scheduling module); an execution adds one
    qt_DoctorAdviceRecord: [],
  },
  handlers: [
    action('BAction/JGJS_App_CarryOutListItem', persons),
    action('BAction/JGJS_App_Orders', personTasks),
    action('BAction/JGJS_App_ExecDoctorAdviceAPP', execute),
    action('BAction/UniApp_Toperform', counts, { savetype: 0 }),
    action('BAction/UniApp_information', messages, { savetype: 0 }),
  ],
}
