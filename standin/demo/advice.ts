// Demo data of the doctor's orders: the department's project catalogue, its residents with their
// beds, the beds, and 25 orders in every state; the doctor's list action answers from them with
// the joined names and its four filters. Saves and deletes of orders change the same table.
import { action, day, ok, type DemoModule, type Row } from '../kit'
import { DEPTS, ELDERS, STAFF } from './people'

const DEPT = DEPTS.xingfu.ID

const projectGuid = (n: number) => `a9000000000000000000000000${String(n).padStart(6, '0')}`
const orderGuid = (n: number) => `ad000000000000000000000000${String(n).padStart(6, '0')}`

/** The catalogue: every kind, one at 12.5, two entries of one name (other specification and price). */
const projects: [name: string, type: number, spec: string, unit: string, channel: string, price: number, dept: number][] = [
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

/** The beds of the department and the residents in them (the elders of the shared people). */
const beds = ['301-1床', '301-2床', '302-1床', '302-2床', '303-1床', '303-2床']
const residentElders = [ELDERS[8], ELDERS[9], ELDERS[10], ELDERS[0], ELDERS[1]]
export const RESIDENTS = residentElders.map((e, i) => ({ id: i + 1, PersonGuid: e.Guid, Name: e.Name, RoomBedName: beds[i], deptid: DEPT }))

/** The states the orders are stored in: every state word and one synonym. */
const storedStates = ['新开', '待确认', '已确认', '已退回', '已作废', '已停止', '已执行', '提交']

function orders(): Row[] {
  return Array.from({ length: 25 }, (_, k) => {
    const n = k + 1
    const p = PROJECTS[k % 7]
    const r = RESIDENTS[k % RESIDENTS.length]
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
      EndTime: ended ? day(-1, '17:30:00') : k % 3 === 1 ? day(10 + k, '18:00:00') : '',
      EndDoctor: ended ? STAFF.doctor.name : '',
      Entrustment: k % 4 === 0 ? '饭后服用，注意观察' : '',
      FrequencyFMhz: '天任务',
      FrequencyFDate: '每天',
      FrequencyFTime: '08:00',
      State: state,
      ConfirmNurse: ['已确认', '已退回', '已执行'].includes(state) ? STAFF.nurse.name : '',
      Reason: state === '已退回' ? '剂量需再确认' : '',
      AddTime: day(-30 + k, '08:00:00'),
    }
  })
}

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

export const advice: DemoModule = {
  tables: {
    qt_MedicalAdviceProject: PROJECTS,
    View_qt_personnelbase_medicalrecord: RESIDENTS,
    ST_yanglao_Building_FloorRoomBed: beds.map((BedName, i) => ({ id: i + 1, BedName, deptid: DEPT })),
    qt_DoctorAdvice: orders,
  },
  handlers: [
    // the doctor's list: the department's orders, filtered by elder, bed, kind and state
    action(
      'BAction/VESKA_App_TheDoctorsAdviceQuery',
      (req, state) => {
        const b = req.body ?? {}
        const person = textOf(b.PersonName)
        const bed = textOf(b.BedName)
        const kind = textOf(b.DoctorsAdvice)
        const status = textOf(b.Status)
        const states = status ? (STATE_FILTER[status] ?? [status]) : []
        const all = state.db.query(JOINED).filter(
          (r) =>
            textOf(r.deptid) === textOf(b.DeptID) &&
            (!person || r.Name === person) &&
            (!bed || textOf(r.RoomBedName).includes(bed)) &&
            (!kind || r.DoctorOrder === kind) &&
            (!states.length || states.includes(textOf(r.State))),
        )
        const size = Math.max(Number(b.PageSize) || 10, 1)
        const page = Math.max(Number(b.pageNumber) || 1, 1)
        return ok({ dataReader: all.slice((page - 1) * size, page * size), recordCount: all.length })
      },
      { savetype: 1 },
    ),
  ],
}
