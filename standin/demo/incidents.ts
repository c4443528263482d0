// Demo data of the caregiver's registers: the accident types of the service centre with their
// contingency plans (the plan action lists them by name and gives one by Guid), the doctor visits
// and outings of 孙护工's residents (the list actions add the elder's name), the escorts an outing
// may name (family members, the elder's caregivers, none for "其他"), and the three record tables the
// forms insert into. 冯永福's newest bed row is empty: he has no bed now, so the registers' elder
// pickers leave him out.
import type { ScenarioState, StandinRequest } from '../core'
import { action, day, ok, refuse, type DemoModule, type Row } from '../kit'
import { CAREGIVER_ELDERS, DEPTS, STAFF, idNumber } from './people'

const g = (prefix: string, n: number) => `${prefix}${String(n).padStart(32 - prefix.length, '0')}`
const same = (a: unknown, b: unknown) => String(a ?? '').toLowerCase() === String(b ?? '').toLowerCase()
const byName = (name: string) => CAREGIVER_ELDERS.find((e) => e.Name === name)!

const DEPT = DEPTS.xingfu.ID
/** The resident with two family members (the second's identity number ends in "X"). */
export const FAMILY_ELDER = CAREGIVER_ELDERS[0]
/** A resident with one family member. */
export const ONE_RELATIVE_ELDER = CAREGIVER_ELDERS[1]
/** A resident without bed: his newest bed row holds none. */
export const BEDLESS_ELDER = byName('冯永福')

/** Accident types of the service centre (and two of another department): name, grade, plan. */
const TYPES: [string, string, string, string][] = [
  ['跌倒', '一般', '老人行走或起身时跌倒，未见明显外伤', '立即查看意识与受伤部位，勿急于扶起；通知值班医生评估，必要时送医；记录经过并通知家属'],
  ['坠床', '较重', '老人夜间从床上坠落', '检查头部及四肢，保持平卧；通知医生和护士长；加装床档并复查防护措施'],
  ['噎食', '严重', '进食时食物堵塞气道', '立即采用海姆立克法施救，同时呼叫医生；必要时拨打120；事后调整饮食形态'],
  ['烫伤', '一般', '饮水、洗浴时皮肤烫伤', '立即用流动冷水冲洗15分钟，勿涂抹偏方；通知护士处理创面'],
  ['走失', '严重', '老人未经登记离开机构', '立即报告院长并组织查找，调取监控；30分钟未找到即报警并通知家属'],
  ['误服药物', '较重', '老人误服他人或过量药物', '保留药品包装，立即通知医生判断是否催吐或送医；观察生命体征'],
  ['压疮', '一般', '长期卧床部位皮肤破损', '每2小时翻身，保持皮肤清洁干燥；由护士评估分期并换药'],
  ['突发疾病', '严重', '胸痛、意识障碍等急症', '立即呼叫医生并拨打120，保持呼吸道通畅；准备病历随行并通知家属'],
]
const accidentTypes = (): Row[] => [
  ...TYPES.map(([LName, Grade, Describe, Handle], i) => ({
    id: i + 1,
    Guid: g('acc7', i + 1),
    DeptID: DEPT,
    LName,
    Grade,
    Describe,
    Handle,
    Name: i % 2 ? '李护士长' : '王院长',
    Phone: i % 2 ? '0571-87001102' : '0571-87001101',
  })),
  {
    id: 51,
    Guid: g('acc7', 51),
    DeptID: DEPTS.ward2.ID,
    LName: '设备故障',
    Grade: '一般',
    Describe: '呼叫器失灵',
    Handle: '报修',
    Name: '后勤',
    Phone: '0571-87001200',
  },
  {
    id: 52,
    Guid: g('acc7', 52),
    DeptID: DEPTS.ward2.ID,
    LName: '跌倒（二病区）',
    Grade: '一般',
    Describe: '',
    Handle: '按二病区预案',
    Name: '后勤',
    Phone: '0571-87001200',
  },
]

/** The doctor visits of 孙护工's residents, the newest last. */
const visits = (): Row[] =>
  [
    [CAREGIVER_ELDERS[0], -40, '杭州市第一人民医院', '王主任', '高血压2级', '硝苯地平缓释片每日一次，监测血压'],
    [CAREGIVER_ELDERS[2], -21, '西湖区社区卫生服务中心', '陈医生', '上呼吸道感染', '多饮水，三日后复诊'],
    [CAREGIVER_ELDERS[4], -9, '浙江省中医院', '赵医生', '腰椎退行性变', '理疗两周，避免久坐'],
    [CAREGIVER_ELDERS[0], -3, '杭州市第一人民医院', '王主任', '血压控制平稳', '维持原方案，一月后复查'],
  ].map(([e, d, AHospital, VisitingStaff, Principal, MedicalOrders], i) => {
    const elder = e as (typeof CAREGIVER_ELDERS)[number]
    return {
      id: i + 1,
      Guid: g('d0c7', i + 1),
      PersonGuid: elder.Guid,
      Name: elder.Name,
      MedicalTime: day(d as number, '00:00:00').slice(0, 10),
      AHospital,
      MedicalOrders,
      Principal,
      VisitingStaff,
      DeptID: DEPT,
      CreateTime: day(d as number, '17:30:00'),
      BedName: '',
    }
  })

const FAMILY_CARD = idNumber('330106', '1965-03-12', 103)

/** The outings: one back, one out now, one whose reason holds the characters of a query text. */
const outings = (): Row[] => [
  {
    id: 1,
    DeptID: DEPT,
    Guid: g('90b7', 1),
    OutRegistrant: STAFF.caregiver.name,
    PersonGuid: FAMILY_ELDER.Guid,
    OldName: FAMILY_ELDER.Guid,
    OutTime: day(-12, '09:00:00'),
    PlanTime: day(-12, '17:00:00'),
    OutCause: '随家属回家探亲',
    EscortName: '周建明',
    EscortPhone: '13912340001',
    EscortType: '家属',
    EscortIdcard: FAMILY_CARD,
    Type: '0',
    ActualTime: day(-12, '16:40:00'),
  },
  {
    id: 2,
    DeptID: DEPT,
    Guid: g('90b7', 2),
    OutRegistrant: STAFF.caregiver.name,
    PersonGuid: CAREGIVER_ELDERS[3].Guid,
    OldName: CAREGIVER_ELDERS[3].Guid,
    OutTime: day(-5, '08:30:00'),
    PlanTime: day(-5, '11:30:00'),
    OutCause: '复诊&取药=2盒，自付10%，#3号窗口',
    EscortName: STAFF.caregiver.name,
    EscortPhone: STAFF.caregiver.loginName,
    EscortType: '护工',
    EscortIdcard: idNumber('330106', '1986-06-15', 206),
    Type: '0',
    ActualTime: day(-5, '11:10:00'),
  },
  {
    id: 3,
    DeptID: DEPT,
    Guid: g('90b7', 3),
    OutRegistrant: STAFF.caregiver.name,
    PersonGuid: CAREGIVER_ELDERS[5].Guid,
    OldName: CAREGIVER_ELDERS[5].Guid,
    OutTime: day(0, '08:00:00'),
    PlanTime: day(0, '18:00:00'),
    OutCause: '参加社区老年大学书法课',
    EscortName: '志愿者 小林',
    EscortPhone: '13600001111',
    EscortType: '其他',
    EscortIdcard: '330106199201011234',
    Type: '0',
    ActualTime: '',
  },
]

/** Family members: two for the first resident, one for the second; none for the others. */
const relatives = (): Row[] => [
  { id: 1, Guid: g('fa71', 1), PersonGuid: FAMILY_ELDER.Guid, Name: '周建明', Relation: '儿子', ContactTelno: '13912340001', CardID: FAMILY_CARD },
  {
    id: 2,
    Guid: g('fa71', 2),
    PersonGuid: FAMILY_ELDER.Guid,
    Name: '周丽',
    Relation: '女儿',
    ContactTelno: '13912340002',
    CardID: idNumber('330106', '1968-05-21', 102),
  },
  {
    id: 3,
    Guid: g('fa71', 3),
    PersonGuid: ONE_RELATIVE_ELDER.Guid,
    Name: '吴晓东',
    Relation: '儿子',
    ContactTelno: '13912340003',
    CardID: idNumber('330106', '1970-10-08', 111),
  },
]

/** 冯永福 left his bed: a newer bed row without one. */
const beds = (): Row[] => [{ id: 900, PersonGuid: BEDLESS_ELDER.Guid, RoomBedName: '' }]

const sizeOf = (req: StandinRequest, fallback: number) => Math.max(Number(req.body?.pageSize) || fallback, 1)
const paged = (all: Row[], size: number) => ok({ dataReader: all.slice(0, size), recordCount: all.length })
const newestFirst = (a: Row, b: Row) => Number(b.id) - Number(a.id)
const contains = (value: unknown, part: unknown) => String(value ?? '').includes(String(part ?? ''))

/** The plans of the user's department: the list by type name (part of it), or the one of `Guid`. */
function plans(req: StandinRequest, state: ScenarioState) {
  const mine = state.db.rows('yanglao_AccidentType').filter((t) => same(t.DeptID, req.body?.DeptID))
  const plan = (t: Row) => ({ Guid: t.Guid, LName: t.LName, Grade: t.Grade, Describe: t.Describe, Handle: t.Handle, Name: t.Name, Phone: t.Phone })
  if (req.body?.Guid !== undefined) return paged(mine.filter((t) => same(t.Guid, req.body.Guid)).map(plan), sizeOf(req, 10))
  return paged(
    mine
      .filter((t) => contains(t.LName, req.body?.LName))
      .sort(newestFirst)
      .map(plan),
    sizeOf(req, 20),
  )
}

const elderNames = (state: ScenarioState) => new Map(state.db.rows('qt_Personnelbase').map((p) => [String(p.Guid).toLowerCase(), String(p.Name ?? '')]))

/** The records of a register of the user's department whose elder's name holds `Name`, newest first, with that name. */
function register(table: string, nameField: string) {
  return (req: StandinRequest, state: ScenarioState) => {
    const names = elderNames(state)
    const rows = state.db
      .rows(table)
      .filter((r) => same(r.DeptID, req.body?.DeptID))
      .map((r) => ({ ...r, [nameField]: names.get(String(r.PersonGuid).toLowerCase()) ?? '' }))
      .filter((r) => contains(r[nameField], req.body?.Name))
      .sort(newestFirst)
    return paged(rows, sizeOf(req, 20))
  }
}

/** The escorts of an elder for an escort type: 0 family members (none: refused), 1 the elder's caregivers, 2 none. */
function escorts(req: StandinRequest, state: ScenarioState) {
  const person = String(req.body?.PersonGuid ?? '')
  const type = String(req.body?.type ?? '')
  if (type === '0') {
    const family = state.db
      .rows('yanglao_PersonInfo_Relatives')
      .filter((r) => same(r.PersonGuid, person))
      .sort((a, b) => Number(a.id) - Number(b.id))
    if (!family.length) return refuse('该老人暂无家属信息')
    return ok(family.map((f) => ({ Name: f.Name, Relation: f.Relation, ContactTelno: f.ContactTelno, CardID: f.CardID })))
  }
  if (type === '1') {
    const nurses = new Set(
      state.db
        .rows('yanglao_Nursing_Person_Mapping')
        .filter((m) => same(m.PersonGuid, person))
        .map((m) => String(m.NurseID)),
    )
    const staff = state.db.rows('yanglao_NurseInfo').filter((n) => nurses.has(String(n.ID ?? n.id)))
    return ok(staff.map((n) => ({ Name: n.Name, PhoneNumber: n.PhoneNumber, IDCard: n.IDCard })))
  }
  return ok([])
}

export const incidents: DemoModule = {
  tables: {
    yanglao_AccidentType: accidentTypes,
    // written by the accident form; its columns come with the first record
    yanglao_AccidentRecord: [],
    MedicalRegistration: visits,
    yanglao_GoBack_Register: outings,
    yanglao_PersonInfo_Relatives: relatives,
    yanglao_PersonInfo_BedType: beds,
  },
  handlers: [
    action('BAction/HGZS_App_queryprocessing', plans, { PageKey: 2 }),
    action('BAction/HGZS_App_doctorregister', register('MedicalRegistration', 'oldname'), { PageKey: 2 }),
    action('BAction/HGZS_App_goout', register('yanglao_GoBack_Register', 'name'), { PageKey: 2 }),
    action('BAction/HGZS_App_accidentregister', escorts, { PageKey: 5 }),
  ],
}
