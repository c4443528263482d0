// Demo data of the electronic medical record: the persons the record action offers the doctor (25),
// the nurse and the technician (a few each), the one-person form of the viewer's header, and the
// six record actions over the elders' records: admissions (diagnoses joined by "&"), daily course
// records (the form's `Generally` answered as `DailyRecords`), ward rounds with guidance (one
// elder's reply carries its rows as text), visits, examinations and doctor's advices (twelve of
// both kinds for one elder, stopped and not, beside the orders written in the advice screens).
import type { ScenarioState, StandinRequest } from '../core'
import { action, day, ok, refuse, type DemoModule, type Row } from '../kit'
import { CENTRE_DOCTORS, ELDERS, STAFF, bedOf as elderBed } from './people'
import { RECORD_RESIDENTS } from './records'

/**
 * Trims as well, so a value of blanks counts as empty in every comparison and filter below.
 */
const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
/**
 * Case and outer blanks do not matter, and two missing values are equal.
 */
const same = (a: unknown, b: unknown) => textOf(a).toLowerCase() === textOf(b).toLowerCase()
/**
 * The assertion hides a missing name from the type checker. The admissions below read the Guid as
 * the module loads, so renaming one of these elders in the people data breaks the import, not just
 * one request.
 */
const byName = (name: string) => ELDERS.find((e) => e.Name === name)!

/** The elder whose record is full: every tab has rows. */
export const RECORD_ELDER = byName('李桂兰')
/** An elder whose ward-round reply carries its rows as JSON text. */
export const TEXT_ROUNDS_ELDER = byName('刘玉珍')

/**
 * Handed out in turn by position in a list, not stored with a person.
 */
const LEVELS = ['一级护理', '二级护理', '三级护理', '特级护理']

/** The doctor's 25 persons: the ward elders and the ward residents. */
const DOCTOR_PERSONS = [...ELDERS.slice(8, 12), ...ELDERS.slice(20, 41)]
/** The nurse's and the technician's few. */
const NURSE_PERSONS = ELDERS.slice(20, 24)
/**
 * These three and the nurse's four lie within the doctor's second range (20 to 40), so the same
 * elder can appear in two of the lists.
 */
const TECHNICIAN_PERSONS = ELDERS.slice(30, 33)

/**
 * The resident's own bed comes first; a missing resident or a blank bed falls back to the bed from
 * the people data.
 */
function bedOf(guid: string): string {
  return textOf(RECORD_RESIDENTS.find((r) => same(r.PersonGuid, guid))?.RoomBedName) || elderBed(guid)
}

/** The person rows of the record action: name and sex of the person record, bed, nursing level, photo. */
function personRows(state: ScenarioState, elders: { Guid: string }[]): Row[] {
  // Names and sexes are read from the table at each request, so a change made during the run shows
  // here. An elder without a person record still gives a row, with an empty name and sex.
  const persons = state.db.rows('qt_Personnelbase')
  return elders.map((e, n) => {
    const p = persons.find((r) => same(r.Guid, e.Guid)) ?? {}
    return {
      PersonGuid: e.Guid,
      Name: p.Name ?? '',
      Sex: textOf(p.Sex),
      RoomBedName: bedOf(e.Guid),
      LName: LEVELS[n % LEVELS.length],
      // one photo kept on the server
      FilePath: same(e.Guid, RECORD_ELDER.Guid) ? '/static/women.png' : '',
    }
  })
}

/**
 * Keyed by `savetype` as text, so 0 and "0" choose the same list; a value outside these three is
 * refused.
 */
const SELECTED: Record<string, { Guid: string }[]> = { '0': DOCTOR_PERSONS, '1': NURSE_PERSONS, '2': TECHNICIAN_PERSONS }

/**
 * Returns only the first page, with the count of all rows beside it. A missing, unreadable or
 * negative `PageSize` gives no rows at all but still the full count, so a caller must send a size
 * to see data.
 */
function paged(rows: Row[], body: any) {
  const size = Math.max(Number(body?.PageSize) || 0, 0)
  return { dataReader: rows.slice(0, size), recordCount: rows.length }
}

function persons(req: StandinRequest, state: ScenarioState) {
  const b = req.body ?? {}
  // Checked before anything else, so the one-person form needs a known `savetype` too, although it
  // then searches all three lists whichever was chosen.
  const chosen = SELECTED[textOf(b.savetype)]
  if (!chosen) return refuse('未知的人员类型')
  // The header form further down is chosen by page number 0. A missing page number turns into NaN
  // and goes to the list, while an empty text or null turns into 0 and goes to the header. Because
  // the joined lists repeat some elders, that form keeps only the first match.
  const rows = personRows(state, chosen)
  // the one-person form of the viewer's header
  if (Number(b.pageNumber) === 0)
    return ok(
      personRows(state, [...DOCTOR_PERSONS, ...NURSE_PERSONS, ...TECHNICIAN_PERSONS])
        .filter((r) => same(r.PersonGuid, b.PersonGuid))
        .slice(0, 1),
    )
  // The word may be part of the name or of the bed, and a blank word keeps everybody. Paging comes
  // after the search, so the count is that of the matches: with no word and a page size of 10, the
  // doctor gets 10 rows and a count of 25.
  const word = textOf(b.Antistop)
  const found = word ? rows.filter((r) => textOf(r.Name).includes(word) || textOf(r.RoomBedName).includes(word)) : rows
  return ok(paged(found, b))
}

// ---- admissions ---------------------------------------------------------------------------------

const ADMISSIONS: Row[] = [
  {
    id: 1,
    Guid: 'ad310000000000000000000000000001',
    PersonGuid: RECORD_ELDER.Guid,
    Complaint: '反复头晕十年，加重一周',
    Hpi: '十年前起常于劳累后头晕，血压最高 180/100mmHg，一周前头晕加重',
    PastHistory: '2型糖尿病八年',
    PersonalHistory: '无烟酒嗜好',
    ObstetricalHistory: '适龄婚育，育有一子一女',
    FamilyHistory: '母亲患高血压',
    Temperature: '36.6',
    Pulse: '78',
    Breath: '18',
    SystolicLow: '85',
    Systolic: '150',
    SpecialityCheckup: '神志清，双肺呼吸音清',
    AuxiliaryCheckup: '心电图：窦性心律',
    IllnessCodes: '高血压3级&2型糖尿病&&冠心病',
    FirstMedicalRecord: '老年女性，慢性病程，血压控制欠佳',
    FirstDiagnosis: '高血压3级（很高危）；2型糖尿病',
    FirstDiscuss: '结合病史及查体，考虑原发性高血压',
    FirstPlan: '低盐低脂饮食，监测血压血糖，调整降压方案',
    FirstTime: '2026-11-02 10:30:00',
    FirstRecoedDoc: STAFF.doctor.name,
  },
  {
    id: 2,
    Guid: 'ad310000000000000000000000000002',
    PersonGuid: TEXT_ROUNDS_ELDER.Guid,
    Complaint: '双膝疼痛三年',
    Hpi: '三年来上下楼时双膝疼痛',
    PastHistory: '无',
    PersonalHistory: '无',
    ObstetricalHistory: '已婚',
    FamilyHistory: '无',
    Temperature: '36.5',
    Pulse: '72',
    Breath: '17',
    SystolicLow: '80',
    Systolic: '132',
    SpecialityCheckup: '双膝关节压痛',
    AuxiliaryCheckup: 'X线：双膝退行性变',
    IllnessCodes: '骨关节炎',
    FirstMedicalRecord: '老年女性，慢性膝痛',
    FirstDiagnosis: '双膝骨关节炎',
    FirstDiscuss: '退行性改变为主',
    FirstPlan: '理疗，减少负重',
    FirstTime: '1900-01-01 00:00:00',
    FirstRecoedDoc: STAFF.doctor.name,
  },
]

// ---- daily course records (written by the course form) ----------------------------------------------

const dailyRows = (): Row[] =>
  Array.from({ length: 7 }, (_, i) => ({
    id: i + 1,
    Guid: `da110000000000000000000000${String(i + 1).padStart(6, '0')}`,
    Generally: `精神可，饮食睡眠一般（第${i + 1}次记录）`,
    DiseaseChange: i % 2 ? '头晕较前减轻' : '病情平稳',
    CheckResult: `血压 ${140 - i * 2}/${88 - i}mmHg`,
    Treatment: '继续口服降压药',
    RecordTime: day(-20 + i * 3, '09:30:00'),
    RecordDoc: STAFF.doctor.name,
    PersonGuid: RECORD_ELDER.Guid,
  }))

// ---- ward rounds ------------------------------------------------------------------------------------

const ROUND = (n: number) => `a7a00000000000000000000000${String(n).padStart(6, '0')}`
/** The guidance of the seeded rounds by round (the round form stores item Guids in `TemGuid`). */
const SEEDED_GUIDANCE: Record<string, { DepName: string; ProjectTitle: string; Content: string }[]> = {
  [ROUND(1)]: [
    { DepName: '饮食指导', ProjectTitle: '低盐饮食', Content: '每日食盐不超过5克' },
    { DepName: '运动指导', ProjectTitle: '散步', Content: '饭后半小时散步20分钟' },
  ],
  [ROUND(2)]: [{ DepName: '用药指导', ProjectTitle: '按时服药', Content: '降压药晨起服用' }],
  [ROUND(4)]: [{ DepName: '康复指导', ProjectTitle: '膝关节操', Content: '每日两次，每次10分钟' }],
}

/**
 * Each tuple must keep the order of the names in the destructuring below, since the mixed types
 * let the compiler notice few swaps. `TemGuid` stays empty because the guidance of these rounds is
 * found by their Guid; round 3 has no entry there and so shows the case without guidance.
 */
const roundRows = (): Row[] =>
  [
    [1, RECORD_ELDER.Guid, -6, '36.5', '76', '18', '138', '86', '136', '84', '97', '正常', '良好', '适量'],
    [2, RECORD_ELDER.Guid, -3, '36.8', '80', '19', '145', '90', '142', '88', '96', '食欲一般', '易醒', '较少'],
    // a round without guidance
    [3, RECORD_ELDER.Guid, -1, '36.4', '74', '18', '132', '82', '130', '80', '98', '正常', '良好', '适量'],
    [4, TEXT_ROUNDS_ELDER.Guid, -2, '36.6', '72', '17', '128', '80', '126', '78', '98', '正常', '良好', '适量'],
  ].map(
    ([
      n,
      PerGuid,
      d,
      Temperature,
      PulseRate,
      Respiratory,
      LeftBlood,
      LeftBloodLow,
      RightBlood,
      RightBloodLow,
      BloodSaturation,
      DietaryStatus,
      SleepCondition,
      SportsCondition,
    ]) => ({
      ID: n,
      Guid: ROUND(n as number),
      PerGuid,
      CheckDate: day(d as number, '10:00:00'),
      CheckUserID: Number(STAFF.doctor.userId),
      Temperature,
      PulseRate,
      Respiratory,
      LeftBlood,
      LeftBloodLow,
      RightBlood,
      RightBloodLow,
      BloodSaturation,
      DietaryStatus,
      SleepCondition,
      SportsCondition,
      TemGuid: '',
      TemContent: '',
    }),
  )

/** The guidance of a round: the seeded one, else the catalogue items its `TemGuid` names. */
function guidanceOf(state: ScenarioState, round: Row): unknown[] {
  // Seeded guidance is looked up first and wins over whatever `TemGuid` holds. The keys are lower
  // case, so the Guid is lowered to match.
  const seeded = SEEDED_GUIDANCE[textOf(round.Guid).toLowerCase()]
  if (seeded) return seeded
  // Splitting an empty text gives one empty item, so the filter is what makes "no guidance" an
  // empty list. It also drops the gaps in "a,,b".
  const guids = textOf(round.TemGuid).split(',').filter(Boolean)
  // The catalogue is not among this module's tables, so a scenario built without it gets no
  // guidance instead of a failed lookup.
  if (!guids.length || !state.db.has('View_qt_HealthRelation')) return []
  const items = state.db.rows('View_qt_HealthRelation')
  // Goes through the Guids rather than the catalogue, so the items come in the order the round
  // names them. A Guid that the catalogue does not have adds nothing.
  return guids.flatMap((g) =>
    items.filter((i) => same(i.Guid, g)).map((i) => ({ DepName: i.DepName ?? '', ProjectTitle: i.ProjectTitle ?? '', Content: i.Content ?? '' })),
  )
}

function rounds(req: StandinRequest, state: ScenarioState) {
  // The round stores only the id of the doctor who made it; the name is looked up here and is
  // empty when no user has that id.
  const users = state.db.rows('Base_User')
  // Newest round first. The check times are compared as text, which gives the right order as long
  // as year, month, day and time have a fixed width.
  const rows = state.db
    .rows('qt_Patrol')
    .filter((r) => same(r.PerGuid, req.body?.PersonGuid))
    .sort((a, b) => textOf(b.CheckDate).localeCompare(textOf(a.CheckDate)))
    .map((r) => {
      // `TemList` is JSON text inside the row, and "" rather than "[]" when there is no guidance,
      // so a reader must test for empty text before parsing.
      const guidance = guidanceOf(state, r)
      return {
        ...r,
        UserName: users.find((u) => String(u.ID) === textOf(r.CheckUserID))?.UserName ?? '',
        TemList: guidance.length ? JSON.stringify(guidance) : '',
      }
    })
  // The page is cut while the rows are still a list; cutting after the conversion would slice
  // characters. For the elder with text rows only `dataReader` becomes text and the count stays a
  // number, so `TemList` is then encoded twice and needs a second parse.
  const page = paged(rows, req.body)
  // this elder's rows come as JSON text
  return ok(same(req.body?.PersonGuid, TEXT_ROUNDS_ELDER.Guid) ? { ...page, dataReader: JSON.stringify(page.dataReader) } : page)
}

// ---- examinations ----------------------------------------------------------------------------------

const examRows = (): Row[] =>
  [
    [
      1,
      -40,
      '市第一人民医院',
      '血压偏高，余未见异常',
      '156',
      '58',
      '36.5',
      '148',
      '88',
      '78',
      '97',
      '6.8',
      '9.2',
      '5.6',
      '1.2',
      '1.9',
      '3.4',
      '356',
      '0.09',
      '0.82',
      '窦性心律',
      '建议控制血压',
      '76',
    ],
    [2, -10, 'Qimora颐养院体检中心', '血糖控制尚可', '156', '57.5', '36.4', '', '', '75', '98', '6.2', '', '', '', '', '', '', '', '', '', '', ''],
  ].map(
    ([
      n,
      d,
      CheckUpHospital,
      Remark,
      Stature,
      Weight,
      Animalheat,
      Highpressure,
      Lowtension,
      Pulse,
      Bloodoxygen,
      Glu,
      Postprandial,
      Tch,
      Hdlc,
      Triglyceride,
      Ldlc,
      UA,
      Qrs,
      Rr,
      Tdar,
      Gpnotation,
      Heartrate,
    ]) => ({
      id: n,
      Guid: `e8a00000000000000000000000${String(n).padStart(6, '0')}`,
      Registrationtime: day(d as number, '08:30:00'),
      RegisTrant: STAFF.doctor.name,
      CheckUpHospital,
      Remark,
      Stature,
      Weight,
      Animalheat,
      Highpressure,
      Lowtension,
      Pulse,
      Bloodoxygen,
      Glu,
      Postprandial,
      Tch,
      Hdlc,
      Triglyceride,
      Ldlc,
      UA,
      Qrs,
      Gpnotation,
      Rr,
      Tdar,
      Heartrate,
      CheckUpTime: day(d as number, '08:30:00'),
      RegistrationID: STAFF.doctor.userId,
      PersonGuid: RECORD_ELDER.Guid,
    }),
  )

// ---- advices ----------------------------------------------------------------------------------------

const ADVICE_ITEMS: [name: string, strength: string, unit: string, channel: string, price: number][] = [
  ['硝苯地平缓释片', '10mg*30片', '片', '口服', 1.2],
  ['二甲双胍片', '0.5g*20片', '片', '口服', 0.8],
  ['血常规', '次', '次', '静脉采血', 25],
  ['生理盐水', '250ml', '瓶', '静脉滴注', 6.5],
]

/** Twelve advices of the full record: long-term and temporary in turn, the fourth and eighth stopped,
 *  the eleventh stopped under the empty date's other text form. */
const RECORD_ADVICES = (): Row[] =>
  Array.from({ length: 12 }, (_, k) => {
    // The four items repeat, so advices 1, 5 and 9 share the first. `Type` below uses the same
    // remainder, which keeps "检验" on the blood count.
    const [ProjectName, ProjectSpec, ProjectDescUnit, ProjectChannel, ProjectPrice] = ADVICE_ITEMS[k % ADVICE_ITEMS.length]
    // k counts from 0, so 3 and 7 are the fourth and eighth advice.
    const stopped = k === 3 || k === 7
    // Alternates 1 and 2, and the total is this times the price: the fourth advice has 2 bottles
    // at 6.5, so "13.00".
    const number = (k % 2) + 1
    // Every third advice is "临嘱", which makes four of them against eight "长嘱". The fourth begins
    // 24 days back and ends 17 days back. The eleventh has the state "已执行" and carries the short
    // form of the empty date, so a reader of `EndTime` has to know both forms.
    return {
      Guid: `ad9a0000000000000000000000${String(k + 1).padStart(6, '0')}`,
      DoctorOrder: k % 3 === 2 ? '临嘱' : '长嘱',
      State: stopped ? '已停止' : ['已确认', '已执行', '待确认'][k % 3],
      Type: k % 4 === 2 ? '检验' : '药物',
      BeginTime: day(-30 + k * 2, '08:00:00'),
      EndTime: stopped ? day(-20 + k, '17:00:00') : k === 10 ? '1900-01-01' : '1900-01-01 00:00:00',
      Number: String(number),
      TotalAmount: (number * ProjectPrice).toFixed(2),
      Charging: '计费',
      FrequencyFDate: '每天',
      Entrustment: k % 2 ? '' : '饭后服用',
      ProjectName,
      ProjectSpec,
      ProjectDescUnit,
      ProjectChannel,
      ProjectPrice: ProjectPrice.toFixed(2),
      BeginDoctorName: STAFF.doctor.name,
      // a name stands even where nobody stopped the advice
      EndDoctorName: stopped ? CENTRE_DOCTORS[0].Name : STAFF.doctor.name,
    }
  })

/** The orders written in the advice screens for the elder, with the names the action adds. */
function writtenAdvices(state: ScenarioState, person: unknown): Row[] {
  // The advice screens bring this table; without it the elder simply has no written orders.
  if (!state.db.has('qt_DoctorAdvice')) return []
  const projects = state.db.rows('qt_MedicalAdviceProject')
  const users = state.db.rows('Base_User')
  return state.db
    .rows('qt_DoctorAdvice')
    .filter((o) => same(o.PerGuid, person))
    .map((o) => {
      // An order whose project is not found keeps its row, with the project fields empty. The
      // fields added below come after the spread, so they replace columns of the same name. The
      // starting doctor is looked up by user id, while the stopping doctor's column is passed on
      // as it stands. An empty end time becomes the long empty date, as in the seeded advices.
      const p = projects.find((j) => same(j.Guid, o.ProjectGuid)) ?? {}
      return {
        ...o,
        ProjectName: p.ProjectName ?? '',
        ProjectSpec: p.ProjectSpec ?? '',
        ProjectDescUnit: p.ProjectDescUnit ?? '',
        ProjectChannel: p.ProjectChannel ?? '',
        ProjectPrice: p.ProjectPrice ?? '',
        BeginDoctorName: users.find((u) => String(u.ID) === textOf(o.BeginDoctor))?.UserName ?? '',
        EndDoctorName: textOf(o.EndDoctor),
        EndTime: textOf(o.EndTime) || '1900-01-01 00:00:00',
      }
    })
}

function advices(req: StandinRequest, state: ScenarioState) {
  const b = req.body ?? {}
  const kind = textOf(b.DoctorOrder)
  // The seeded advices are built anew at each request and sit in no table, so saves never change
  // them. Written orders stand first in the list and the sort is stable, so at an equal start time
  // they stay ahead. An empty kind keeps both; "临嘱" leaves four of the seeded twelve.
  const rows = [...writtenAdvices(state, b.PersonGuid), ...(same(b.PersonGuid, RECORD_ELDER.Guid) ? RECORD_ADVICES() : [])]
    .filter((r) => !kind || r.DoctorOrder === kind)
    .sort((x, y) => textOf(y.BeginTime).localeCompare(textOf(x.BeginTime)))
  // Paged after the kind filter, so the count belongs to the chosen kind alone.
  return ok(paged(rows, b))
}

// ---- the tabs of the viewer ---------------------------------------------------------------------------

function tableOf(state: ScenarioState, table: string, person: unknown, personField: string, orderField: string): Row[] {
  // The person column is a parameter because the tables differ: visits use `PerGuid`, the others
  // `PersonGuid`. The order column is compared as text, largest first, which puts the newest first
  // for times of fixed width.
  return state.db
    .rows(table)
    .filter((r) => same(r[personField], person))
    .sort((a, b) => textOf(b[orderField]).localeCompare(textOf(a[orderField])))
}

/**
 * The spelling "MedicalRrecord" is part of the endpoint and of two table names, so correcting it
 * in one place would cut the tab off from its requests or rows. These actions match on savetype 0.
 */
const tab = (name: string, reply: (req: StandinRequest, state: ScenarioState) => unknown) =>
  action(`BAction/JGJS_App_MedicalRrecord_${name}`, reply, { savetype: 0 })

/**
 * Admissions are returned whole as a plain list, while the other tabs go through `paged` and need
 * a `PageSize`. The visits tab reads `qt_SitManage`, which is not among the tables given here, so
 * its rows depend on the module that supplies them.
 */
export const medicalRecord: DemoModule = {
  tables: {
    qt_MedicalRrecordBeHospitalized: ADMISSIONS,
    qt_MedicalRrecordDailyRecord: dailyRows,
    qt_Patrol: roundRows,
    yanglao_PersonInfo_Exam: examRows,
  },
  handlers: [
    action('BAction/UniApp_MedicalRecord', persons),
    tab('BeHospitalized', (req, state) => ok(tableOf(state, 'qt_MedicalRrecordBeHospitalized', req.body?.PersonGuid, 'PersonGuid', 'id'))),
    tab('DailyCondition', (req, state) =>
      ok(
        paged(
          tableOf(state, 'qt_MedicalRrecordDailyRecord', req.body?.PersonGuid, 'PersonGuid', 'RecordTime').map(({ Generally, ...r }) => ({
            ...r,
            DailyRecords: Generally,
          })),
          req.body,
        ),
      ),
    ),
    tab('InspectionRecords', rounds),
    tab('MedicalRecord', (req, state) => ok(paged(tableOf(state, 'qt_SitManage', req.body?.PersonGuid, 'PerGuid', 'VisitDate'), req.body))),
    tab('RecordOfSurvey', (req, state) => ok(paged(tableOf(state, 'yanglao_PersonInfo_Exam', req.body?.PersonGuid, 'PersonGuid', 'CheckUpTime'), req.body))),
    tab('DoctorsAdvice', advices),
  ],
}
