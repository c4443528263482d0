// Demo data of the caregiver: the banners of the caregiver edition, the residents in 孙护工's care
// (the caregiver-elder mapping and the beds), and the read-only record of each resident answered by
// the record actions from their own tables: basic information, health archive, nursing assessment,
// album, medication and fees. 周凤英 holds the long lists (25 photos, 25 medication records, 35 fees).
import type { ScenarioState, StandinRequest } from '../core'
import { action, day, ok, ownAddress, refuse, type DemoModule, type Row } from '../kit'
import { CAREGIVER_ELDERS, STAFF, bedOf, elderPhotoGroup } from './people'

const g = (prefix: string, n: number) => `${prefix}${String(n).padStart(32 - prefix.length, '0')}`
const same = (a: unknown, b: unknown) => String(a ?? '').toLowerCase() === String(b ?? '').toLowerCase()

/** 孙护工's staff record id (`yanglao_NurseInfo`), and the second caregiver's. */
const NURSE_ID = 606
const NURSE2_ID = 612
/** The resident with the long lists. */
const MAIN = CAREGIVER_ELDERS[0]

const mapping = (): Row[] => [
  ...CAREGIVER_ELDERS.map((e, i) => ({ id: i + 1, Guid: g('c0a9', i + 1), PersonGuid: e.Guid, NurseID: NURSE_ID, CreateTime: day(-60 + i, '08:00:00') })),
  // the second caregiver shares two of them
  ...CAREGIVER_ELDERS.slice(0, 2).map((e, i) => ({
    id: 101 + i,
    Guid: g('c0a9', 101 + i),
    PersonGuid: e.Guid,
    NurseID: NURSE2_ID,
    CreateTime: day(-10, '08:00:00'),
  })),
]

/** Beds: one each; the first resident moved, so the newest row (highest id) is the bed shown. */
const beds = (): Row[] => [
  { id: 1, PersonGuid: MAIN.Guid, RoomBedName: '201-2床' },
  ...CAREGIVER_ELDERS.map((e, i) => ({ id: 10 + i, PersonGuid: e.Guid, RoomBedName: bedOf(e.Guid) })),
]

const BANNER_FILES = [1, 2, 3, 4].map((n) => ({ id: 8000 + n, Guid: g('f11e8', n), TaskGuid: g('ba11e', n), FilePath: `/Upload/banner/caregiver-${n}.jpg` }))

/** 冯永福's photo, kept at a full address. */
const fullAddressPhoto = () => ({ id: 8101, Guid: g('f11e81', 1), TaskGuid: elderPhotoGroup(41), FilePath: ownAddress('/Upload/elders/041.jpg') })

/** Two caregiver banners (one meant for two editions), one of another edition, one unpublished. */
const banners: Row[] = [
  { id: 1, Guid: g('ba0', 1), Title: '护理服务月', AppType: '护工助手版', State: 1, Image: BANNER_FILES[0].TaskGuid, BannerNumber: 5 },
  { id: 2, Guid: g('ba0', 2), Title: '颐养院秋季运动会', AppType: '社区管家版,护工助手版', State: 1, Image: BANNER_FILES[1].TaskGuid, BannerNumber: 9 },
  { id: 3, Guid: g('ba0', 3), Title: '志愿者招募', AppType: '志愿者版', State: 1, Image: BANNER_FILES[2].TaskGuid, BannerNumber: 7 },
  { id: 4, Guid: g('ba0', 4), Title: '未发布的通知', AppType: '护工助手版', State: 0, Image: BANNER_FILES[3].TaskGuid, BannerNumber: 8 },
]

const EMPTY_DATE = '1900-01-01 00:00:00'

/** What the basic information adds to the person view: one row per resident. */
const basics = (): Row[] =>
  CAREGIVER_ELDERS.map((e, i) => ({
    id: i + 1,
    PersonGuid: e.Guid,
    NationName: '汉族',
    OldTypeNames: i % 3 === 0 ? '失能老人' : '自理老人',
    Pocketbooks: '退休金',
    Protectionsa: '城镇职工医保',
    InTime: day(-200 + i, '10:00:00'),
    PoliticsName: i % 4 === 0 ? '中共党员' : '群众',
    BloodTypes: ['A型', 'B型', 'O型', 'AB型'][i % 4],
    HujiAddress: '浙江省杭州市西湖区',
    FileNumber: `YY${String(2024000 + i + 1)}`,
    IsInCity: '是',
    ReligiousBeliefName: '无',
    IsOutField: '否',
    Hobby: i % 2 ? '书法' : '听戏',
    HetongDate: day(-200 + i, '00:00:00'),
    Educations: '初中',
    workabilityName: '丧失劳动能力',
    MemberNum: 3 + (i % 3),
    // the server's empty date, except for the second resident, who is on trial
    TryStartDate: i === 1 ? day(-20, '00:00:00') : EMPTY_DATE,
    TryEndDate: i === 1 ? day(10, '00:00:00') : EMPTY_DATE,
    Maritals: i % 3 === 0 ? '丧偶' : '已婚',
    CalendarType: i % 2 ? '农历' : '新历',
    RetireJobName: '工人',
    DietaryHabits: i % 2 ? '低盐' : '清淡',
    IsFinish: '是',
    OperatorName: STAFF.caregiver.name,
  }))

const archives = (): Row[] =>
  CAREGIVER_ELDERS.slice(0, 5).map((e, i) => ({
    id: i + 1,
    PersonGuid: e.Guid,
    CheckUpHospital: '杭州市第一人民医院',
    visitingstaff: ['王主任', '李医生', '陈医生', '赵医生', '刘医生'][i],
    hospitalphone: '0571-87000120',
    drugallergy: i === 0 ? '青霉素' : '无',
    casehistory: '高血压十年',
    principal: '高血压',
    Highpressure: 130 + i,
    Animalheat: '36.5',
    // the second has no fasting blood sugar: its line shows the unit alone
    Glu: i === 1 ? null : '5.6',
    imgsrc: i === 0 ? '/Upload/archive/checkup-1.jpg' : '',
    Postprandial: '7.8',
    Pulse: 72,
    Weight: 58 + i,
    Gpnotation: '血压控制平稳，继续观察',
    Heartrate: 75,
    Qrs: '98ms',
    Stature: 160 + i,
    Rr: '0.8s',
    Bloodoxygen: 97,
    Lowtension: 82,
  }))

const senses = (): Row[] =>
  CAREGIVER_ELDERS.slice(0, 5).map((e, i) => ({ id: i + 1, PersonGuid: e.Guid, Look: i % 2 ? '一般' : '良好', Listening: i % 2 ? '弱' : '正常' }))

const assessments = (): Row[] =>
  CAREGIVER_ELDERS.slice(0, 5).map((e, i) => ({
    id: i + 1,
    PersonGuid: e.Guid,
    Principal: '高血压',
    FinallyLevel: ['一级护理', '二级护理', '三级护理', '特级护理', '二级护理'][i],
    IsFinish: '是',
    ContactName: `${e.Name.slice(0, 1)}家属`,
    CreateTime: day(-100 + i, '14:00:00'),
  }))

/** 25 photos of the main resident, every fifth without a path; two of another resident. */
const photos = (): Row[] => [
  ...Array.from({ length: 25 }, (_, k) => ({
    id: k + 1,
    PersonGuid: MAIN.Guid,
    filepath: k % 5 === 4 ? '' : `/Upload/album/zfy-${k + 1}.jpg`,
    AddTime: day(-k, '15:00:00'),
  })),
  ...[1, 2].map((k) => ({ id: 100 + k, PersonGuid: CAREGIVER_ELDERS[1].Guid, filepath: `/Upload/album/wcs-${k}.jpg`, AddTime: day(-k) })),
]

const DRUGS = ['阿司匹林肠溶片', '硝苯地平缓释片', '二甲双胍片', '阿托伐他汀钙片', '维生素D滴剂']

const surplus = (): Row[] =>
  Array.from({ length: 25 }, (_, k) => ({
    id: k + 1,
    PersonGuid: MAIN.Guid,
    yaoming: `${DRUGS[k % 5]}（${k + 1}）`,
    Surplus: `${30 - k}片`,
    Min: '1片',
    Status: k % 6 === 5 ? '停用' : '在用',
  }))

const settings = (): Row[] => [
  { id: 1, PersonGuid: MAIN.Guid, drugname: DRUGS[0], Frequency1: 1, Frequency2: 3, Min: '100mg', Time: '08:00', Num: '1片', Type: '口服' },
  { id: 2, PersonGuid: MAIN.Guid, drugname: DRUGS[1], Frequency1: 2, Frequency2: 1, Min: '30mg', Time: '07:30', Num: '半片', Type: '口服' },
  { id: 3, PersonGuid: CAREGIVER_ELDERS[1].Guid, drugname: DRUGS[2], Frequency1: 1, Frequency2: 2, Min: '0.5g', Time: '12:00', Num: '1片', Type: '餐后' },
]

/** 25 records of the main resident, the newest first; the last has no time. */
const taken = (): Row[] =>
  Array.from({ length: 25 }, (_, k) => ({
    id: k + 1,
    PersonGuid: MAIN.Guid,
    drugname: DRUGS[k % 5],
    time: k === 24 ? '' : day(-Math.floor(k / 3), ['08:00:00', '12:00:00', '18:00:00'][k % 3]),
    Etime: ['早', '中', '晚'][k % 3],
    Register: STAFF.caregiver.name,
    EatNum: k % 4 === 3 ? '0.5' : '1',
    Company: '片',
  }))

const FEES = ['床位费', '护理费', '伙食费', '药品费', '水电费']

/** 35 fee rows of the main resident, one of another. */
const fees = (): Row[] => [
  ...Array.from({ length: 35 }, (_, k) => ({
    id: k + 1,
    Guid: g('fee0', k + 1),
    PersonGuid: MAIN.Guid,
    CollectTime: day(-k * 3, '10:30:00'),
    RemarkType: k % 4 === 0 ? '未缴费' : '已缴费',
    Moneys: [1800, 1200.5, 600, 85.3, 42][k % 5],
    CollectPerson: '财务 王会计',
    Remark: FEES[k % 5],
  })),
  {
    id: 100,
    Guid: g('fee0', 100),
    PersonGuid: CAREGIVER_ELDERS[1].Guid,
    CollectTime: day(-1, '10:30:00'),
    RemarkType: '已缴费',
    Moneys: 1500,
    CollectPerson: '财务 王会计',
    Remark: FEES[0],
  },
]

const sizeOf = (req: StandinRequest, fallback: number) => Math.max(Number(req.body?.pageSize) || fallback, 1)
const paged = (all: Row[], size: number) => ok({ dataReader: all.slice(0, size), recordCount: all.length })
const personOf = (req: StandinRequest) => String(req.body?.PersonGuid ?? req.body?.oldguid ?? '')

/** The rows of one person in a table, in id order (newest first where `newest`). */
function rowsOf(state: ScenarioState, table: string, person: string, newest = false): Row[] {
  const rows = state.db.rows(table).filter((r) => same(r.PersonGuid, person))
  return rows.sort((a, b) => (newest ? Number(b.id) - Number(a.id) : Number(a.id) - Number(b.id)))
}

/** The residents of the signed-in caregiver whose name contains the search text, with their bed. */
function caregiverElders(req: StandinRequest, state: ScenarioState) {
  const nurse = state.db.rows('yanglao_NurseInfo').find((n) => same(n.Guid, req.body?.UserGuid))
  if (!nurse) return paged([], 1)
  const search = String(req.body?.Name ?? '')
  const people = new Map(state.db.rows('qt_Personnelbase').map((p) => [String(p.Guid).toLowerCase(), p]))
  const bedRows = state.db.rows('yanglao_PersonInfo_BedType')
  const bed = (person: string) => bedRows.filter((b) => same(b.PersonGuid, person)).sort((a, b) => Number(b.id) - Number(a.id))[0]?.RoomBedName ?? ''
  const rows = state.db
    .rows('yanglao_Nursing_Person_Mapping')
    .filter((m) => same(m.NurseID, nurse.ID))
    .sort((a, b) => Number(a.id) - Number(b.id))
    .map((m) => people.get(String(m.PersonGuid).toLowerCase()))
    .filter((p): p is Row => !!p && String(p.Name ?? '').includes(search))
    .map((p) => ({ Guid: p.Guid, Name: p.Name, Sex: p.Sex, Birth: p.Birth, OldState: p.OldState, beddt: bed(String(p.Guid)) }))
  return paged(rows, sizeOf(req, 20))
}

const quoted = (v: string) => `'${v.replace(/'/g, "''")}'`

/** The basic information: the person with the names of its area and department, its photo and the
 *  record's own fields. */
function basicInfo(req: StandinRequest, state: ScenarioState) {
  const person = personOf(req)
  const [row] = state.db.query(
    `select p.*, a1.AreaName as Provincename, a2.AreaName as Cityname, a3.AreaName as Countyname, a4.AreaName as Townsname,
       a5.AreaName as Villagename, d.DeptName as DeptName,
       (select top 1 f.FilePath from Base_Files f where f.TaskGuid = p.PersonImg order by f.id desc) as FilePath
     from qt_Personnelbase p
     left join Base_Area a1 on a1.ID = p.Province left join Base_Area a2 on a2.ID = p.City
     left join Base_Area a3 on a3.ID = p.County left join Base_Area a4 on a4.ID = p.Towns
     left join Base_Area a5 on a5.ID = p.Village left join Base_Dept d on d.ID = p.DeptID
     where p.Guid = ${quoted(person)}`,
  )
  if (!row) return paged([], 10)
  const extra = rowsOf(state, 'yanglao_PersonInfo_Basic', person)[0] ?? {}
  const { id: _id, PersonGuid: _p, ...rest } = extra
  return paged([{ ...row, FilePath: row.FilePath ?? '', ...rest }], sizeOf(req, 10))
}

/** One row of a person's record table with the person's name, identity number and stay state. */
function personRecord(table: string) {
  return (req: StandinRequest, state: ScenarioState) => {
    const person = personOf(req)
    if (!person) return refuse('缺少老人编号')
    const p = state.db.rows('qt_Personnelbase').find((r) => same(r.Guid, person))
    return ok(rowsOf(state, table, person).map(({ id: _id, ...r }) => ({ Name: p?.Name, CardID: p?.CardID, OldState: p?.OldState, ...r })))
  }
}

/** Page 1 of a person's rows of a table. */
function personPages(table: string, newest = false) {
  return (req: StandinRequest, state: ScenarioState) => {
    const person = personOf(req)
    if (!person) return refuse('缺少老人编号')
    return paged(rowsOf(state, table, person, newest), sizeOf(req, 20))
  }
}

export const caregiver: DemoModule = {
  tables: {
    yanglao_Nursing_Person_Mapping: mapping,
    yanglao_PersonInfo_BedType: beds,
    App_Banner: banners,
    Base_Files: () => [...BANNER_FILES, fullAddressPhoto()],
    yanglao_PersonInfo_Basic: basics,
    yanglao_HealthArchives: archives,
    yanglao_SightHearing: senses,
    yanglao_NursingAssessment: assessments,
    yanglao_PersonPhoto: photos,
    yanglao_DrugSurplus: surplus,
    yanglao_DrugSetting: settings,
    yanglao_DrugRecord: taken,
    yanglao_PersonFee: fees,
  },
  handlers: [
    action('BAction/HGZS_App_oldmanmessage', caregiverElders, { PageKey: 2 }),
    action('BAction/HGZS_App_oldmsg-jcxx', basicInfo, { PageKey: 2 }),
    action('BAction/HGZS_App_JKDA', personRecord('yanglao_HealthArchives'), { PageKey: 1 }),
    action('BAction/HGZS_App_JKDA', personRecord('yanglao_SightHearing'), { PageKey: 2 }),
    action('BAction/HGZS_App_HLPG', personRecord('yanglao_NursingAssessment'), { PageKey: 1 }),
    action('BAction/HGZS_App_oldman-photo', personPages('yanglao_PersonPhoto'), { PageKey: 2 }),
    action('BAction/HGZS_App_oldman-syyy', personPages('yanglao_DrugSurplus'), { PageKey: 2 }),
    action('BAction/HGZS_App_oldman-yysz', personPages('yanglao_DrugSetting'), { PageKey: 2 }),
    action('BAction/HGZS_App_oldman-yyjl', personPages('yanglao_DrugRecord'), { PageKey: 2 }),
    action('BAction/HGZS_App_FYGL', personPages('yanglao_PersonFee'), { PageKey: 2 }),
  ],
}

/** The main resident's Guid and name, for tests. */
export const MAIN_RESIDENT = MAIN
