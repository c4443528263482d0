// Demo data of the family doctor's consultations, registrations with referral and own record (钱医生,
// 13800000005): 28 questions in every state (1 and 2 are never listed) with yes/no flags stored as 0,
// 1 and empty, durations "2" and "7", a picture group (one picture at a full address) and an empty
// one; registrations pending (0 and empty), accepted, referred and one without a name; two
// hospitals with certified, uncertified and refused doctors; the doctor's record with licence and
// head photo, departments (全科 has no second levels). The referral answers "ok" and marks the
// registration referred, or refuses one already handled; a head photo named "upload-500" is answered
// with HTTP 500. Saves change the tables through the generic save.
import type { ScenarioState, StandinRequest } from '../core'
import { action, day, ok, ownAddress, refuse, type DemoModule, type Row } from '../kit'
import { CORP_ID, ELDERS, STAFF } from './people'

const g = (prefix: string, n: number) => `${prefix}${String(n).padStart(32 - prefix.length, '0')}`
const DOCTOR = STAFF.familyDoctor

/** file groups: the pictures of a question, an empty group, the licence and the head photo */
export const COUNSEL_PICTURES = g('c0f11e', 1)
export const COUNSEL_NO_PICTURES = g('c0f11e', 2)
const LICENCE = g('c0f11e', 3)
const HEAD = g('c0f11e', 4)

const files = (): Row[] => [
  { id: 9301, Guid: g('c0f', 1), TaskGuid: COUNSEL_PICTURES, FilePath: '/Upload/counsel/report-1.jpg' },
  { id: 9302, Guid: g('c0f', 2), TaskGuid: COUNSEL_PICTURES, FilePath: ownAddress('/Upload/counsel/ct-2.jpg') },
  { id: 9303, Guid: g('c0f', 3), TaskGuid: LICENCE, FilePath: '/Upload/doctor/licence.jpg' },
  { id: 9304, Guid: g('c0f', 4), TaskGuid: HEAD, FilePath: '/Upload/doctor/head.jpg' },
]

const SYMPTOMS = ['头晕', '血压偏高', '失眠', '膝关节疼痛', "咳嗽'夜间加重", '胃胀', '血糖控制', '腰痛', '心慌', '皮肤瘙痒']

/** States of the doctor's questions, by index: 25 listed (open, answered, closed), three never listed (1, 2, none). */
const STATES: (number | null)[] = [0, 4, 0, 3, 5, 4, 0, 1, 2, 4, 0, 4, 3, 0, 4, 5, 0, 4, 0, 4, 0, 4, 0, 4, null, 0, 4, 3]

export const counselGuid = (n: number) => g('c0e5e1', n)

function counsels(): Row[] {
  const rows: Row[] = STATES.map((State, i) => {
    const n = i + 1
    const flag = [1, 0, ''][i % 3]
    const answered = State === 4
    return {
      id: n,
      Guid: counselGuid(n),
      DorGuid: DOCTOR.guid,
      PersonGuid: ELDERS[i % 10].Guid,
      CounselTime: day(-30 + i, '10:15:00'),
      Symptom: SYMPTOMS[i % SYMPTOMS.length],
      Howlong: ['0', '1', '2', '3', '7'][i % 5],
      IfConsult: flag,
      CHospital: '市第一人民医院',
      CDepartment: '心内科',
      IfPicture: i === 0 ? 1 : i === 2 ? 1 : flag,
      Photos: i === 2 ? COUNSEL_NO_PICTURES : COUNSEL_PICTURES,
      IfDrug: flag,
      DrugName: '硝苯地平缓释片',
      UseExplain: '每日一次，每次一片',
      IfCure: flag,
      CureDescribe: '2019年行心脏支架手术',
      StartTime: '2019-05-06 08:00:00',
      EndTime: '2019-05-20 17:30:00',
      Narrate: '近一周早晨起床时头晕，持续数分钟',
      WhatHelp: '希望医生给出用药和生活建议',
      State,
      Answer: answered ? '建议规律服药，低盐饮食，每日监测血压。' : '',
      AnswerTime: answered ? day(-29 + i, '16:20:00') : '',
    }
  })
  // a question put to another doctor
  rows.push({ ...rows[0], id: 29, Guid: counselGuid(29), DorGuid: STAFF.doctor.guid, Symptom: '别的医生的咨询' })
  return rows
}

export const appointmentGuid = (n: number) => g('a9901e', n)

/** The doctor's registrations: [name (null none), state, days ahead, half-day, remark]. */
const APPOINTMENTS: [elder: number | null, state: number | null, ahead: number, half: '0' | '1', remark: string][] = [
  [0, 0, 1, '0', '血压控制不佳，复诊'],
  [1, null, 2, '1', '糖尿病随访'],
  [2, 1, 3, '0', '膝关节疼痛'],
  [3, 2, -1, '1', '需转上级医院检查'],
  [null, 0, 4, '0', '未登记姓名的挂号'],
  [4, 0, 5, '1', '头晕乏力'],
]

function appointments(): Row[] {
  return APPOINTMENTS.map(([e, State, ahead, ATime, ARemark], i) => ({
    ID: i + 1,
    Guid: appointmentGuid(i + 1),
    ADoctor: DOCTOR.guid,
    PersonGuid: e === null ? ELDERS[9].Guid : ELDERS[e].Guid,
    OldName: e === null ? null : ELDERS[e].Name,
    ADate: day(ahead, '00:00:00'),
    ATime,
    State,
    StateTime: null,
    ARemark,
    AFirst: 1,
    ASecond: 11,
    AHospital: 11,
  }))
}

/** The hospitals of the corporation beside the ones of the registration screen. */
export const HOSPITALS = [
  { ID: 11, Guid: g('405b', 11), HName: '西湖区人民医院', CorpID: Number(CORP_ID), DeptID: 11 },
  { ID: 12, Guid: g('405b', 12), HName: '滨江区中心医院', CorpID: Number(CORP_ID), DeptID: 12 },
]

/** Doctors of the two hospitals: [id, name, hospital, AutState, phone]. */
const OTHER_DOCTORS: [number, string, number, string, string][] = [
  [2, '赵主任', 11, '2', '13900000021'],
  [3, '孙医生', 11, '1', '13900000022'],
  [4, '李主任', 12, '2', '13900000031'],
  [5, '周医生', 12, '2', '13900000032'],
  [6, '吴医生', 12, '3', '13900000033'],
]
export const doctorGuid = (id: number) => g('d0c7', id)

function doctors(): Row[] {
  return [
    {
      ID: 1,
      Guid: DOCTOR.guid,
      DoctorName: DOCTOR.name,
      YSexs: '0',
      YAge: '45',
      YHospital: 11,
      YFirst: 1,
      YSecond: 11,
      Rank: '主治医生',
      XYZZ: LICENCE,
      YPhoto: HEAD,
      Specialty: '高血压、糖尿病等慢病管理',
      YRemark: '',
      SpecialtyInt: '从事全科医疗二十年',
      AutState: '2',
      YTel: '13800000005',
    },
    ...OTHER_DOCTORS.map(([ID, DoctorName, YHospital, AutState, YTel]) => ({
      ID,
      Guid: doctorGuid(ID),
      DoctorName,
      YSexs: '1',
      YAge: '',
      YHospital,
      YFirst: 1,
      YSecond: 11,
      Rank: '专家',
      XYZZ: '',
      YPhoto: '',
      Specialty: '',
      YRemark: '',
      SpecialtyInt: '',
      AutState,
      YTel,
    })),
  ]
}

const FIRST_LEVELS = [
  { ID: 1, Guid: g('0e1', 1), Name: '内科', CorpID: Number(CORP_ID) },
  { ID: 2, Guid: g('0e1', 2), Name: '外科', CorpID: Number(CORP_ID) },
  { ID: 3, Guid: g('0e1', 3), Name: '全科', CorpID: Number(CORP_ID) },
]
const SECOND_LEVELS = [
  { ID: 11, Guid: g('0e2', 11), DName: '心内科', DHospital: 11, DFirst: 1 },
  { ID: 12, Guid: g('0e2', 12), DName: '呼吸内科', DHospital: 11, DFirst: 1 },
  { ID: 21, Guid: g('0e2', 21), DName: '普外科', DHospital: 11, DFirst: 2 },
  { ID: 22, Guid: g('0e2', 22), DName: '骨科', DHospital: 12, DFirst: 2 },
]

const same = (a: unknown, b: unknown) => String(a ?? '').toLowerCase() === String(b ?? '').toLowerCase()

/** The referral: a pending registration goes to a certified doctor of the named hospital and becomes referred. */
function referral(req: StandinRequest, state: ScenarioState) {
  const b = req.body ?? {}
  const row = state.db.rows('qt_Appointment').find((r) => same(r.Guid, b.Guid))
  if (!row) return refuse('挂号记录不存在')
  if (row.State !== null && row.State !== undefined && String(row.State) !== '0') return refuse('该挂号已处理，不能转诊')
  const doctor = state.db.rows('qt_Doctor').find((d) => same(d.Guid, b.ADoctor))
  if (!doctor || String(doctor.YHospital) !== String(b.AHospital) || String(doctor.AutState) !== '2') return refuse('转诊医生不在所选医院')
  state.db.update('qt_Appointment', String(row.Guid), { State: 2, StateTime: String(b.ADate ?? '') })
  return ok('转诊成功')
}

export const consultations: DemoModule = {
  tables: {
    qt_Counsel: counsels,
    qt_Appointment: appointments,
    qt_Hospital: HOSPITALS,
    qt_Doctor: doctors,
    qt_onemedical: FIRST_LEVELS,
    qt_Department: SECOND_LEVELS,
    Base_Files: files,
  },
  views: {
    ST_qt_Counsel: `select c.*, (select top 1 d.DoctorName from qt_Doctor d where d.Guid = c.DorGuid) as DoctorName from qt_Counsel c`,
    ST_qt_Appointmen: `select a.*, case when a.ATime = '0' then '上午' when a.ATime = '1' then '下午' else '' end as ATimes from qt_Appointment a`,
    ST_qt_Doctor: `select d.*, h.HName as YHospitalName, o.Name as YFirsts, p.DName as YSecondName,
        case when d.AutState = '2' then '已认证' when d.AutState = '3' then '认证不通过' else '未认证' end as YStates,
        (select top 1 f.FilePath from Base_Files f where f.TaskGuid = d.YPhoto order by f.id desc) as FilePath,
        (select count(*) from qt_Counsel c where c.DorGuid = d.Guid and c.State = 4) as hufushu,
        8 as dznum
      from qt_Doctor d left join qt_Hospital h on h.ID = d.YHospital
      left join qt_onemedical o on o.ID = d.YFirst left join qt_Department p on p.ID = d.YSecond`,
  },
  handlers: [action('BAction/UniAPP_YSB_Referral', referral)],
}
