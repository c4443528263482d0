// Demo data of the doctor's orders: the department's project catalogue, its residents with their
// beds (two of one name), the beds, and 25 orders in every state by the demo doctor and a newer,
// executed one by a colleague; the doctor's list action (his own orders) and the read of one order
// answer from them with the joined names, the edit screen's choices from the
// residents and the catalogue; 25 entrustment templates in their categories. Saves and deletes of
// orders change the same table. The daily execution's tasks and actions come from `adviceTasks.ts`.
import { action, day, ok, refuse, type DemoModule, type Row } from '../kit'
import type { ScenarioState, StandinRequest } from '../core'
import { CENTRE_DOCTORS, DEPTS, ELDERS, STAFF, bedOf } from './people'
import { adviceTasks } from './adviceTasks'

const DEPT = DEPTS.xingfu.ID

const projectGuid = (n: number) => `a9000000000000000000000000${String(n).padStart(6, '0')}`
const orderGuid = (n: number) => `ad000000000000000000000000${String(n).padStart(6, '0')}`

/** The catalogue: every kind, one at 12.5, two entries of one name (other strength and price). */
const projects: [name: string, type: number, strength: string, unit: string, channel: string, price: number, dept: number][] = [
  ['阿司匹林肠溶片', 1, '100mg*30片', '片', '口服', 12.5, DEPT],
  ['血常规', 2, '一次', '次', '静脉采血', 25, DEPT],
  ['翻身拍背', 3, '每次15分钟', '次', '外用', 10, DEPT],
  ['雾化吸入', 4, '每次20分钟', '次', '吸入', 18, DEPT],
  ['康复训练', 5, '每次30分钟', '次', '其他', 40, DEPT],
  ['阿司匹林肠溶片', 1, '25mg*100片', '片', '口服', 8.6, DEPT],
  ['胰岛素注射', 1, '10ml:400单位', '单位', '皮下注射', 0.1, DEPT],
  ['心电监护', 4, '每日', '次', '其他', 30, DEPTS.yangguang.ID],
]

export const PROJECTS = projects.map(([ProjectName, ProjectType, ProjectSpec, ProjectDescUnit, ProjectChannel, ProjectPrice, DeptID], i) => ({
  id: i + 1,
  Guid: projectGuid(i + 1),
  ProjectName,
  ProjectType,
  ProjectSpec,
  ProjectDescUnit,
  ProjectChannel,
  ProjectPrice,
  DeptID,
}))

/** The residents of the department in their beds (the elders of the shared people). */
// the last shares the second one's name; no order names the last
const secondWu = ELDERS.filter((e) => e.Name === ELDERS[9].Name).at(-1)!
const residentElders = [ELDERS[8], ELDERS[9], ELDERS[10], ELDERS[0], ELDERS[1], secondWu]
export const RESIDENTS = residentElders.map((e, i) => ({ id: i + 1, PersonGuid: e.Guid, Name: e.Name, RoomBedName: bedOf(e.Guid), deptid: DEPT }))
/** The residents the orders are written for (the last resident has none). */
const ORDERED = RESIDENTS.slice(0, 5)

/** The states the orders are stored in: every state word and one synonym. */
const storedStates = ['新开', '待确认', '已确认', '已退回', '已作废', '已停止', '已执行', '提交']

/**
 * The frequency of the k-th order: daily at 08:00, except a monthly and two weekly new orders (one
 * written by the entry, one by the edit screen), and one submitted order entered without any.
 */
function frequencyOf(k: number): Row {
  if (k === 1) return {}
  const [FrequencyFMhz, FrequencyFDate, FrequencyFTime] =
    k === 0
      ? ['月任务', '5号,20号', '09:00']
      : k === 8
        ? ['周任务', '星期一', '08:00']
        : k === 16
          ? ['周任务', '周一,周三', '08:00,16:30']
          : ['天任务', '每天', '08:00']
  return { FrequencyFMhz, FrequencyFDate, FrequencyFTime }
}

/** The colleague who wrote the newest order, an executed one the staff's queries list first. */
export const COLLEAGUE_DOCTOR = CENTRE_DOCTORS[0]
/** The colleague's order: 徐美华's turning, confirmed and carried out on each of the last three days. */
export const COLLEAGUE_ORDER = { id: 26, Guid: orderGuid(26), days: 3 }

function orders(): Row[] {
  const turning = PROJECTS[2]
  const colleague: Row = {
    id: COLLEAGUE_ORDER.id,
    Guid: COLLEAGUE_ORDER.Guid,
    PerGuid: ORDERED[2].PersonGuid,
    DoctorOrder: '长嘱',
    ProjectGuid: turning.Guid,
    Type: '看护',
    FrequencyFTaskType: '一般任务',
    BeginDate: day(-COLLEAGUE_ORDER.days, '08:00:00'),
    BeginTime: day(-COLLEAGUE_ORDER.days, '08:00:00'),
    BeginDoctor: COLLEAGUE_DOCTOR.user,
    Charging: '计费',
    Number: '1',
    TotalAmount: turning.ProjectPrice,
    EndDate: '',
    EndTime: '',
    EndDoctor: '',
    Entrustment: '',
    FrequencyFMhz: '天任务',
    FrequencyFDate: '每天',
    FrequencyFTime: '08:00',
    State: '已执行',
    ConfirmNurse: STAFF.nurse.name,
    Reason: '',
    AddTime: day(-COLLEAGUE_ORDER.days - 1, '17:00:00'),
  }
  return [...ownOrders(), colleague]
}

function ownOrders(): Row[] {
  return Array.from({ length: 25 }, (_, k) => {
    const n = k + 1
    const p = PROJECTS[k % 7]
    const r = ORDERED[k % ORDERED.length]
    const state = storedStates[k % storedStates.length]
    const number = String((k % 3) + 1)
    const ended = state === '已作废' || state === '已停止'
    return {
      id: n,
      Guid: orderGuid(n),
      PerGuid: r.PersonGuid,
      DoctorOrder: k % 2 ? '临嘱' : '长嘱',
      ProjectGuid: p.Guid,
      Type: k % 4 === 3 ? String(p.ProjectType) : ['药物', '检验', '看护', '诊疗', '康复'][p.ProjectType - 1],
      FrequencyFTaskType: k % 3 === 0 ? '关键任务' : '一般任务',
      BeginDate: day(-30 + k, '08:00:00'),
      BeginTime: day(-30 + k, '08:00:00'),
      BeginDoctor: STAFF.doctor.userId,
      Charging: k % 5 === 4 ? '自带' : '计费',
      Number: number,
      TotalAmount: Number((Number(number) * p.ProjectPrice).toFixed(4)),
      EndDate: k % 3 === 1 ? day(10 + k, '18:00:00') : '',
      // the last order carries the server's empty date, as a stored NULL stop time comes back
      EndTime: ended ? day(-1, '17:30:00') : k % 3 === 1 ? day(10 + k, '18:00:00') : k === 23 ? EMPTY_DATE : '',
      EndDoctor: ended ? STAFF.doctor.name : '',
      Entrustment: k % 4 === 0 ? '饭后服用，注意观察' : '',
      ...frequencyOf(k),
      State: state,
      ConfirmNurse: ['已确认', '已退回', '已执行'].includes(state) ? STAFF.nurse.name : '',
      Reason: state === '已退回' ? '剂量需再确认' : '',
      AddTime: day(-30 + k, '08:00:00'),
    }
  })
}

/** The server's empty date. */
const EMPTY_DATE = '1900-01-01 00:00:00.000'

/** The stored states each filter word of the lists selects. */
const STATE_FILTER: Record<string, string[]> = {
  已提交: ['已提交', '提交', '待确认'],
  已确认: ['已确认', '确认'],
  停医嘱: ['已停止', '停止'],
  退回: ['已退回'],
  作废: ['已作废', '作废'],
}

const JOINED = `select a.*, p.Name, p.RoomBedName, p.deptid, j.ProjectName, j.ProjectSpec, j.ProjectDescUnit, j.ProjectChannel, j.ProjectPrice
  from qt_DoctorAdvice a
  left join View_qt_personnelbase_medicalrecord p on p.PersonGuid = a.PerGuid
  left join qt_MedicalAdviceProject j on j.Guid = a.ProjectGuid
  order by a.id desc`

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/** One order with the names the reads join: elder, bed, project, the ordering doctor and the confirming nurse. */
const ONE_ORDER = `select a.*, p.Name, p.RoomBedName, j.ProjectName, j.ProjectSpec, j.ProjectDescUnit, j.ProjectChannel, j.ProjectPrice,
    u.UserName, a.ConfirmNurse as nurseName
  from qt_DoctorAdvice a
  left join View_qt_personnelbase_medicalrecord p on p.PersonGuid = a.PerGuid
  left join qt_MedicalAdviceProject j on j.Guid = a.ProjectGuid
  left join Base_User u on u.ID = a.BeginDoctor`

/**
 * The department's orders filtered by the four filters of the order lists, a page of them with the
 * count: the elder's name matched whole (the doctor picks a name, and sees the orders he wrote) or
 * as a part of it (a typed name, the staff's queries of all the department's orders).
 */
export function pagedOrders(req: StandinRequest, state: ScenarioState, name: 'whole' | 'part') {
  const b = req.body ?? {}
  const person = textOf(b.PersonName)
  const bed = textOf(b.BedName)
  const kind = textOf(b.DoctorsAdvice)
  const status = textOf(b.Status)
  const states = status ? (STATE_FILTER[status] ?? [status]) : []
  const all = state.db
    .query(JOINED)
    .filter(
      (r) =>
        textOf(r.deptid) === textOf(b.DeptID) &&
        (name === 'part' || textOf(r.BeginDoctor) === textOf(b.UserID)) &&
        (!person || (name === 'whole' ? r.Name === person : textOf(r.Name).includes(person))) &&
        (!bed || textOf(r.RoomBedName).includes(bed)) &&
        (!kind || r.DoctorOrder === kind) &&
        (!states.length || states.includes(textOf(r.State))),
    )
  const size = Math.max(Number(b.PageSize) || 10, 1)
  const page = Math.max(Number(b.pageNumber) || 1, 1)
  return ok({ dataReader: all.slice((page - 1) * size, page * size), recordCount: all.length })
}

/** The rows of one order with the names the reads join. */
export function orderRows(state: ScenarioState, guid: unknown) {
  const g = textOf(guid).toLowerCase()
  return state.db.query(ONE_ORDER).filter((r) => textOf(r.Guid).toLowerCase() === g)
}

/** The department's orders with the names the lists join, newest first. */
export const joinedOrders = (state: ScenarioState) => state.db.query(JOINED)

function oneOrder(req: StandinRequest, state: ScenarioState) {
  const guid = textOf(req.body?.Guid).toLowerCase()
  if (!guid) return refuse('缺少医嘱')
  return ok(orderRows(state, guid))
}

/** The edit screen's choices: the department's residents and its project catalogue, in one element. */
function editChoices(req: StandinRequest, state: ScenarioState) {
  const dept = textOf(req.body?.DeptID)
  const elders = state.db
    .rows('View_qt_personnelbase_medicalrecord')
    .filter((r) => textOf(r.deptid) === dept)
    .map((r) => ({ Name: r.Name, Guid: r.PersonGuid, RoomBedName: r.RoomBedName }))
  const projects = state.db
    .rows('qt_MedicalAdviceProject')
    .filter((r) => textOf(r.DeptID) === dept)
    .map(({ Guid, ProjectName, ProjectType, ProjectSpec, ProjectDescUnit, ProjectChannel, ProjectPrice }) => ({
      Guid,
      ProjectName,
      ProjectType,
      ProjectSpec,
      ProjectDescUnit,
      ProjectChannel,
      ProjectPrice,
    }))
  return ok([{ UserName: elders, MedicalAdviceProject: projects }])
}

/** Template categories: entrustment ones (`Type` 2) and a ward-round guidance one (`Type` 1), which the template screen lists too. */
export const TEMPLATE_CATEGORIES = [
  { id: 71, Guid: 'c7000000000000000000000000000071', DepName: '用药指导', Type: 2 },
  { id: 72, Guid: 'c7000000000000000000000000000072', DepName: '饮食指导', Type: 2 },
  { id: 73, Guid: 'c7000000000000000000000000000073', DepName: '康复护理', Type: 2 },
  { id: 74, Guid: 'c7000000000000000000000000000074', DepName: '查房指导', Type: 1 },
]

/** The entrustment templates: category id (99: a category that does not exist) and text. */
const templateTexts: [temid: number, content: string][] = [
  [71, '饭后服用，注意观察'],
  [71, '每日早晚各一次，温水送服'],
  [71, '服药期间禁止饮酒'],
  [71, '如出现皮疹立即停药并告知医生'],
  [71, '睡前半小时服用'],
  [71, '与其他药物间隔两小时'],
  [71, '监测血压后再给药'],
  [71, '按时按量，不可自行加减'],
  [72, '低盐低脂饮食'],
  [72, '糖尿病饮食，控制主食'],
  [72, '多饮水，每日不少于1500毫升'],
  [72, '软食为主，少量多餐'],
  [72, '忌辛辣刺激食物'],
  [73, '每日被动活动关节两次'],
  [73, '协助翻身，每两小时一次'],
  [73, '下床活动需有人陪同'],
  [73, '训练前后测量心率'],
  [73, '注意防跌倒'],
  [74, '查房时询问睡眠情况'],
  [74, '关注夜间体温变化'],
  [72, "外籍长者O'Brien%_[x的饮食单独准备"],
  [72, "外籍长者O'Brien先生_[x饮食同上"],
  [72, "O'Brien50x份餐"],
  [99, '家属探视后复测血压'],
  [73, '康复训练循序渐进'],
]

const TEMPLATES = templateTexts.map(([temid, Content], i) => ({
  id: i + 1,
  Guid: `c8000000000000000000000000${String(i + 1).padStart(6, '0')}`,
  Content,
  temid,
  AddTime: day(-60 + i, '10:00:00'),
}))

export const advice: DemoModule = {
  tables: {
    qt_MedicalAdviceProject: PROJECTS,
    View_qt_personnelbase_medicalrecord: RESIDENTS,
    ST_yanglao_Building_FloorRoomBed: RESIDENTS.map((r, i) => ({ id: i + 1, BedName: r.RoomBedName, deptid: DEPT })),
    qt_DoctorAdvice: orders,
    qt_NumberWard: TEMPLATE_CATEGORIES,
    qt_EntrustTemplateContent: TEMPLATES,
    ...adviceTasks.tables,
  },
  handlers: [
    ...adviceTasks.handlers!,
    // one order by Guid; the action's name ends in a blank (the server also answers it without)
    action('BAction/JGYS_App_DoctorsAdvice', oneOrder, { savetype: 0 }),
    action('BAction/JGYS_App_DoctorsAdvice ', oneOrder, { savetype: 0 }),
    action('BAction/JGYS_App_updateDoctorAdvice', editChoices, { savetype: 0 }),
    // the doctor's list: the department's orders, filtered by elder (a name of the list), bed, kind and state
    action('BAction/VESKA_App_TheDoctorsAdviceQuery', (req, state) => pagedOrders(req, state, 'whole'), { savetype: 1 }),
  ],
}
