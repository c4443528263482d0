// Demo data of the nurse's decision on orders, the order queries and the execution records: the
// server's side of the orders waiting for a nurse (the submitted orders of the department, searched
// by a keyword) and of one order, the decision (it changes the state and the confirming nurse, and
// refuses an order that no longer waits), the staff's order query (savetype 0 the nurse and the
// shared copy, 2 the technician) and the beds of the department; the execution records of the
// demo orders with their tasks (王秀英's rehabilitation with thirteen, 徐美华's turning with none, a
// blood test whose task is in an odd state, the colleague's executed turning order with a task and
// a record on each of its days) and the doctor's records of one order by day and state.
import { action, day, ok, refuse, type DemoModule, type Row } from '../kit'
import type { ScenarioState, StandinRequest } from '../core'
import { ELDERS, STAFF } from './people'
import { COLLEAGUE_ORDER, joinedOrders, orderRows, pagedOrders } from './advice'

const orderGuid = (n: number) => `ad000000000000000000000000${String(n).padStart(6, '0')}`
const taskGuid = (n: number) => `af000000000000000000000000${String(n).padStart(6, '0')}`
const recordGuid = (n: number) => `af1e0000000000000000000000${String(n).padStart(6, '0')}`

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const same = (a: unknown, b: unknown) => textOf(a).toLowerCase() === textOf(b).toLowerCase()

/** The stored states of an order that waits for a nurse's decision. */
const WAITING = ['待确认', '已提交', '提交']
const DECIDED = ['已确认', '已退回']

/** The submitted orders of the user's department, by a keyword in the person, bed or item. */
function waiting(req: StandinRequest, state: ScenarioState) {
  const b = req.body ?? {}
  const word = textOf(b.Antistop)
  const rows = joinedOrders(state).filter(
    (r) =>
      same(r.deptid, b.DeptID) && WAITING.includes(textOf(r.State)) && (!word || [r.Name, r.RoomBedName, r.ProjectName].some((v) => textOf(v).includes(word))),
  )
  // this action spells the page size with a lower-case p
  const size = Math.max(Number(b.pageSize) || 10, 1)
  const page = Math.max(Number(b.pageNumber) || 1, 1)
  return ok({ dataReader: rows.slice((page - 1) * size, page * size), recordCount: rows.length })
}

/** One order whatever its state; an unknown Guid gives no rows. */
const oneOrder = (req: StandinRequest, state: ScenarioState) => ok(orderRows(state, req.body?.Guid))

/** Confirms or returns an order that waits; an order decided already (or unknown) is refused. */
function decide(req: StandinRequest, state: ScenarioState) {
  const b = req.body ?? {}
  const order = state.db.rows('qt_DoctorAdvice').find((o) => same(o.Guid, b.Guid))
  if (!order) return refuse('医嘱不存在')
  if (!DECIDED.includes(textOf(b.State))) return refuse('医嘱状态有误')
  if (!textOf(b.ConfirmNurse)) return refuse('缺少确认护士')
  if (!WAITING.includes(textOf(order.State))) return refuse(`该医嘱当前状态为"${textOf(order.State)}"，不能再确认或退回`)
  state.db.update('qt_DoctorAdvice', String(order.Guid), { State: textOf(b.State), ConfirmNurse: textOf(b.ConfirmNurse) })
  return ok(textOf(b.State) === '已确认' ? '确认成功' : '退回成功')
}

/** The beds of the department and its residents' names, in one element. */
function beds(req: StandinRequest, state: ScenarioState) {
  const dept = req.body?.DeptID
  const SeatNumber = state.db
    .rows('ST_yanglao_Building_FloorRoomBed')
    .filter((r) => same(r.deptid, dept))
    .sort((a, b) => Number(a.id) - Number(b.id))
    .map((r) => ({ BedName: r.BedName }))
  const TheOldMansName = state.db
    .rows('View_qt_personnelbase_medicalrecord')
    .filter((r) => same(r.deptid, dept))
    .map((r) => ({ Name: r.Name }))
  return ok([{ SeatNumber, TheOldMansName }])
}

/** The tasks of an order for the doctor's records: done ones at their execution time, pending ones at their due time. */
function doctorsRecords(req: StandinRequest, state: ScenarioState) {
  const b = req.body ?? {}
  const selector = textOf(b.savetype)
  if (selector !== '0' && selector !== '1') return refuse('参数错误')
  const date = textOf(b.DateTime)
  const status = textOf(b.GenderName)
  const rows = state.db
    .rows('qt_DoctorAdvicePerform')
    .filter((t) => same(t.DoctorAdviceGuid, b.Guid))
    .map((t) => ({ DoTime: textOf(t.DoTime) || textOf(t.PerformTime), ExecutionStatus: t.ExecutionStatus, DoctorOrderType: textOf(t.DoctorOrderType) }))
    .filter((r) => selector === '0' || ((!date || r.DoTime.slice(0, 10) === date) && (!status || textOf(r.ExecutionStatus) === status)))
    .sort((x, y) => y.DoTime.localeCompare(x.DoTime))
  const size = Math.max(Number(b.PageSize) || 10, 1)
  const page = Math.max(Number(b.pageNumber) || 1, 1)
  return ok({ dataReader: rows.slice((page - 1) * size, page * size), recordCount: rows.length })
}

/** 王秀英's rehabilitation (order 19, the technician's) done on each of the last twelve days. */
const PAST_DAYS = 12
/** 徐美华's blood test (order 23, the nurse's): a task the server left in a state that is neither pending nor done. */
const ODD_TASK = PAST_DAYS + 1
/** The colleague's turning order (徐美华's), done by the nurse at 08:15 on each of its days: tasks from here on. */
const TURNING_TASK = ODD_TASK + 1
const turningDay = (i: number) => -COLLEAGUE_ORDER.days + i

function tasks(): Row[] {
  const rehab = Array.from({ length: PAST_DAYS }, (_, i) => ({
    Guid: taskGuid(i + 1),
    DoctorAdviceGuid: orderGuid(19),
    PersonGuid: ELDERS[0].Guid,
    PerformRole: 1,
    PerformTime: day(-PAST_DAYS + i, '08:30:00'),
    ExecutionStatus: 1,
    DoMenGuid: STAFF.technician.guid,
    DoTime: day(-PAST_DAYS + i, '08:40:00'),
    DoctorOrderType: '理疗师',
  }))
  return [
    ...rehab,
    {
      Guid: taskGuid(ODD_TASK),
      DoctorAdviceGuid: orderGuid(23),
      PersonGuid: ELDERS[10].Guid,
      PerformRole: 0,
      PerformTime: day(-3, '09:00:00'),
      ExecutionStatus: 2,
      DoMenGuid: STAFF.nurse.guid,
      DoTime: day(-3, '09:20:00'),
      DoctorOrderType: '护士',
    },
    ...Array.from({ length: COLLEAGUE_ORDER.days }, (_, i) => ({
      Guid: taskGuid(TURNING_TASK + i),
      DoctorAdviceGuid: COLLEAGUE_ORDER.Guid,
      PersonGuid: ELDERS[10].Guid,
      PerformRole: 0,
      PerformTime: day(turningDay(i), '08:00:00'),
      ExecutionStatus: 1,
      DoMenGuid: STAFF.nurse.guid,
      DoTime: day(turningDay(i), '08:15:00'),
      DoctorOrderType: '护士',
    })),
  ]
}

/** A record of a task: the order's item, quantity and amount as the server keeps them. */
const record = (
  id: number,
  task: string,
  order: number,
  person: string,
  doer: string,
  doTime: string,
  kind: string,
  item: [string, unknown, unknown],
): Row => ({
  id,
  Guid: recordGuid(id),
  DoctorAdviceGuid: orderGuid(order),
  qt_DoctorAdvicePerformguid: task,
  PersonGuid: person,
  DoMenGuid: doer,
  DoTime: doTime,
  DoctorOrderType: kind,
  ProjectName: item[0],
  Number: item[1],
  TotalAmount: item[2],
})

/**
 * The records: the twelve past rehabilitation tasks and today's (task 6 of the execution module,
 * the newest, with the highest id), the odd blood test, and 李建国's aspirin done this morning
 * (task 13), and the colleague's turning order on each of its days. None are of the nurse's own persons, so her cost flow stays as it is.
 */
function records(): Row[] {
  const rehab: [string, unknown, unknown] = ['康复训练', '1', 40]
  return [
    ...Array.from({ length: PAST_DAYS }, (_, i) =>
      record(301 + i, taskGuid(i + 1), 19, ELDERS[0].Guid, STAFF.technician.guid, day(-PAST_DAYS + i, '08:40:00'), '理疗师', rehab),
    ),
    record(320, taskGuid(ODD_TASK), 23, ELDERS[10].Guid, STAFF.nurse.guid, day(-3, '09:20:00'), '护士', ['血常规', '2', 50]),
    record(321, 'ae000000000000000000000000000013', 15, ELDERS[1].Guid, STAFF.nurse.guid, day(0, '08:10:00'), '护士', ['阿司匹林肠溶片', '3', 37.5]),
    record(322, 'ae000000000000000000000000000006', 19, ELDERS[0].Guid, STAFF.technician.guid, day(0, '08:35:00'), '理疗师', rehab),
    ...Array.from({ length: COLLEAGUE_ORDER.days }, (_, i) =>
      record(323 + i, taskGuid(TURNING_TASK + i), COLLEAGUE_ORDER.id, ELDERS[10].Guid, STAFF.nurse.guid, day(turningDay(i), '08:15:00'), '护士', [
        '翻身拍背',
        '1',
        10,
      ]),
    ),
  ]
}

export const adviceConfirm: DemoModule = {
  tables: {
    qt_DoctorAdvicePerform: tasks,
    qt_DoctorAdviceRecord: records,
  },
  handlers: [
    action('BAction/JGHS_App_DoctorsAdvice', waiting, { PageKey: 1 }),
    action('BAction/JGHS_App_DoctorsAdvice', oneOrder, { PageKey: 2 }),
    action('BAction/UniApp_JGHS_OrderConfirmation', decide),
    // the staff's queries: the department's orders, the typed name matched as a part of the elder's
    action('BAction/VESKA_App_TheDoctorsAdviceQuery', (req, state) => pagedOrders(req, state, 'part'), { savetype: 0 }),
    action('BAction/VESKA_App_TheDoctorsAdviceQuery', (req, state) => pagedOrders(req, state, 'part'), { savetype: 2 }),
    action('BAction/JGJS_App_TheOldMansName', beds, { savetype: 0 }),
    action('BAction/JGYS_App_ImplementationDetails', doctorsRecords),
  ],
}
