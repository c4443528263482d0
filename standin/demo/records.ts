// Demo data of the doctor's home, visits and drug stock: the two lists of the pending-work action
// over the doctor's orders (returned orders mixed with rows of other kinds, unexecuted orders), the residents with beds of
// the doctor's department (one row without a name), visits of several departments, and the
// depots and stock of the department beside those of another one.
import type { ScenarioState } from '../core'
import { action, date, ok, type DemoModule, type Row } from '../kit'
import { DEPTS, ELDERS, STAFF, bedOf } from './people'

/** The doctor's department: the one of the doctor's login record. */
export const DOCTOR_DEPT = Number(STAFF.doctor.deptId)
const OTHER_DEPT = DEPTS.yangguang.ID

const elderNamed = (name: string) => ELDERS.find((e) => e.Name === name)!
const visitGuid = (n: number) => `5170000000000000000000000000${String(n).padStart(4, '0')}`

/** The residents offered by the doctor's forms: ward residents of the shared people, with beds. */
const residentNames = ['李桂兰', '刘玉珍', '陈德华', '杨淑芬', '赵志强', '黄凤英', '周文彬', '吴美华', '徐长林', '孙丽娟', '胡永明']
export const RECORD_RESIDENTS: Row[] = [
  ...residentNames.map((name, i) => ({
    id: 101 + i,
    PersonGuid: elderNamed(name).Guid,
    Name: name,
    RoomBedName: bedOf(elderNamed(name).Guid),
    deptid: DOCTOR_DEPT,
  })),
  // a record whose name was never filled in: the pickers leave it out
  { id: 112, PersonGuid: 'e1de0000000000000000000000009999', Name: '', RoomBedName: '316-1床', deptid: DOCTOR_DEPT },
  // a resident of another department
  { id: 113, PersonGuid: elderNamed('朱秀珍').Guid, Name: '朱秀珍', RoomBedName: bedOf(elderNamed('朱秀珍').Guid), deptid: OTHER_DEPT },
]

/** The doctor's orders with the elder's and the item's names, newest first. */
const DOCTOR_ORDERS = `select a.Guid, a.State, a.BeginTime, a.BeginDoctor, p.Name, j.ProjectName
  from qt_DoctorAdvice a
  left join View_qt_personnelbase_medicalrecord p on p.PersonGuid = a.PerGuid
  left join qt_MedicalAdviceProject j on j.Guid = a.ProjectGuid
  order by a.BeginTime desc`

function doctorOrders(state: ScenarioState, userId: unknown): Row[] {
  if (!state.db.has('qt_DoctorAdvice')) return []
  return state.db.query(DOCTOR_ORDERS).filter((o) => String(o.BeginDoctor) === String(userId ?? ''))
}

/**
 * Selector 1: the orders the nurse returned, as rows of `Type` 1 (number and text in turn), mixed
 * with the voided (`Type` 2) and stopped (no `Type`) ones, which are no returned orders.
 */
function returnedRows(state: ScenarioState, userId: unknown): Row[] {
  let n = 0
  return doctorOrders(state, userId).flatMap((o) => {
    const row = { guid: o.Guid, name: o.Name, beginTime: o.BeginTime, ProjectName: o.ProjectName }
    if (o.State === '已退回') return [{ Type: n++ % 2 ? '1' : 1, ...row }]
    if (o.State === '已作废') return [{ Type: 2, ...row }]
    if (o.State === '已停止') return [row]
    return []
  })
}

/** Selector 2: the confirmed orders not executed yet. */
const unexecutedRows = (state: ScenarioState, userId: unknown): Row[] =>
  doctorOrders(state, userId)
    .filter((o) => o.State === '已确认')
    .map((o) => ({ Guid: o.Guid, Name: o.Name, BeginTime: o.BeginTime, ProjectName: o.ProjectName }))

/** Visits of several departments and doctors. */
function visits(): Row[] {
  const rows: [elder: string, dept: number, days: number, doctor: string, doctorId: string, symptom: string, diagnosis: string, suggest: string][] = [
    ['李桂兰', DOCTOR_DEPT, -20, STAFF.doctor.name, STAFF.doctor.userId, '咳嗽三天', '上呼吸道感染', '多饮水，注意保暖'],
    ['周凤英', DEPTS.ward1.ID, -15, '刘医生', '1020', '头晕', '高血压', '按时服药，监测血压'],
    ['刘玉珍', DOCTOR_DEPT, -9, STAFF.doctor.name, STAFF.doctor.userId, '膝关节疼痛', '骨关节炎', '减少爬楼，热敷'],
    ['杨德福', OTHER_DEPT, -6, '马医生', '1022', '食欲不振', '慢性胃炎', '少食多餐'],
    ['陈德华', DOCTOR_DEPT, -2, STAFF.doctor.name, STAFF.doctor.userId, '失眠', '睡眠障碍', '睡前少饮茶'],
  ]
  return rows.map(([elder, deptid, days, VisitDocter, VisitDocterID, Symptom, Diagnosis, Suggest], i) => ({
    id: i + 1,
    Guid: visitGuid(i + 1),
    deptid,
    VisitDate: date(days),
    Symptom,
    Diagnosis,
    Suggest,
    VisitDocterID,
    PerGuid: elderNamed(elder).Guid,
    VisitDocter,
  }))
}

export const DEPOTS = [
  { id: 1, DepotName: '西药库', deptid: DOCTOR_DEPT },
  { id: 2, DepotName: '中药库', deptid: DOCTOR_DEPT },
  { id: 3, DepotName: '阳光药房', deptid: OTHER_DEPT },
]

/** Stock rows of both depots and of the other department; names hold "%" and a quote. */
const stock: [code: string, name: string, total: number, depot: string, mins: string, dept: number][] = [
  ['YP001', '阿司匹林肠溶片', 120, '西药库', '20盒', DOCTOR_DEPT],
  ['YP002', '葡萄糖注射液5%', 48, '西药库', '10瓶', DOCTOR_DEPT],
  ['YP003', '氯化钠注射液0.9%', 60, '西药库', '10瓶', DOCTOR_DEPT],
  ['YP005', "Children's 布洛芬混悬液", 15, '西药库', '5瓶', DOCTOR_DEPT],
  ['ZY101', '板蓝根颗粒', 80, '中药库', '10袋', DOCTOR_DEPT],
  ['ZY102', '连花清瘟胶囊', 35, '中药库', '10盒', DOCTOR_DEPT],
  ['ZY105', '复方丹参片', 0, '中药库', '5盒', DOCTOR_DEPT],
  ['YP001', '阿司匹林肠溶片', 300, '阳光药房', '50盒', OTHER_DEPT],
  ['ZY201', '六味地黄丸', 40, '阳光药房', '10盒', OTHER_DEPT],
]

export const records: DemoModule = {
  tables: {
    View_qt_personnelbase_medicalrecord: RECORD_RESIDENTS,
    qt_SitManage: visits,
    yanglao_Stock_Warehouse: DEPOTS,
    ST_yanglao_Stock_kucun: stock.map(([DrugCode, Name, totalnum, DepotName, Mins, deptid], i) => ({
      id: i + 1,
      DrugCode,
      Name,
      totalnum,
      DepotName,
      Mins,
      deptid,
    })),
  },
  handlers: [
    action('BAction/VESKA_App_Toperform', (req, state) => ok(returnedRows(state, req.body?.UserID)), { savetype: 1 }),
    action('BAction/VESKA_App_Toperform', (req, state) => ok(unexecutedRows(state, req.body?.UserID)), { savetype: 2 }),
  ],
}
