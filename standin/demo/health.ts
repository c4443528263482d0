// Demo data of the health screens: the persons the four institution roles may measure (the
// residents of the wards, through the health-data action's person lists), their measurement rows of
// the last days and their sleep reports. The action's latest values are the newest row per kind
// within seven days; a saved row is judged into CheckResult as the server would, so that a reload
// shows its word.
import type { Handler, ScenarioState, StandinRequest } from '../core'
import { action, date, day, ok, refuse, type DemoModule, type Row } from '../kit'
import { composeQuery } from '../tables'
import { DEPTS, ELDERS, people } from './people'

const ENDPOINT = 'BAction/Uni_App_HealthData'
const WARDS = [DEPTS.ward1.ID, DEPTS.ward2.ID]

/** Which wards each role's person list holds, by savetype: technician, doctor, caregiver, nurse. */
const ROLE_WARDS: Record<string, number[]> = { '3': [DEPTS.ward2.ID], '4': [DEPTS.ward1.ID], '5': [DEPTS.ward1.ID], '6': WARDS }

/** The names of the area codes the demo persons live in. */
const AREA_NAMES: Record<string, string> = {
  '330000': '浙江省',
  '330100': '杭州市',
  '330106': '西湖区',
  '330106001': '北山街道',
  '330106001001': '曙光社区',
}
const areaName = (code: unknown) => (code === null || code === undefined ? '' : (AREA_NAMES[String(code)] ?? ''))

/** The persons measured most in the demo: the first two ward elders, a resident with a fever. */
const elderNamed = (name: string) => ELDERS.find((e) => e.Name === name)!
export const MEASURED = { first: ELDERS[8]!, second: ELDERS[9]!, fever: elderNamed('李桂兰') }
/** The steward's (and family doctor's) measured person, and a contracted person with only a weight. */
export const DOCTOR_PERSONS = { steward: ELDERS[0]!, weightOnly: ELDERS[2]! }
/** A ward person without any measurement or sleep report. */
export const UNMEASURED = elderNamed('陈德华')

/** The photo paths the server keeps for persons (the first ward elder has one). */
const PHOTOS: Record<string, string> = { [MEASURED.first.Guid]: '/static/women.png' }

/** A person of the list as the server gives it: names of the address parts, the photo path. */
function listRow(p: Row): Row {
  return {
    ID: p.ID,
    Guid: p.Guid,
    userid: String(p.ID),
    Name: p.Name,
    Sex: String(p.Sex),
    DeptID: String(p.DeptID),
    CorpID: String(p.CorpID),
    FilePath: PHOTOS[p.Guid] ?? '',
    PersonImgGuid: p.PersonImg ?? '',
    Provincename: areaName(p.Province),
    Cityname: areaName(p.City),
    Countyname: areaName(p.County),
    Townsname: areaName(p.Towns),
    Villagename: areaName(p.Village),
    Address: p.Address ?? '',
  }
}

const inWards = (wards: number[]) => (p: Row) => wards.includes(Number(p.DeptID))
const byId = (a: Row, b: Row) => Number(a.ID) - Number(b.ID)

/** The ward persons in list order, as the nurse's list gives them (for tests). */
export function healthPersons(): Row[] {
  const seed = people.tables!.qt_Personnelbase as () => Row[]
  return seed().filter(inWards(WARDS)).sort(byId).map(listRow)
}

/** One page of a role's person list, searched by name; the technician's names the person PersonGuid. */
function personPage(req: StandinRequest, state: ScenarioState) {
  const savetype = String(req.body?.savetype)
  const q = String(req.body?.Query ?? '').trim()
  const rows = (state.db.rows('qt_Personnelbase') as Row[])
    .filter((p) => String(p.status) !== '-1' && inWards(ROLE_WARDS[savetype] ?? [])(p) && (!q || String(p.Name).includes(q)))
    .sort(byId)
    .map(listRow)
  const size = Math.max(Number(req.body?.PageSize) || 10, 1)
  const page = Math.max(Number(req.body?.pageNumber) || 1, 1)
  const dataReader = rows.slice((page - 1) * size, page * size).map((p) => {
    if (savetype !== '3') return p
    const { Guid, FilePath, ...rest } = p
    return { ...rest, PersonGuid: Guid, PersonImg: FilePath }
  })
  return ok({ dataReader, recordCount: rows.length })
}

/** The server's judgement of a row: "0" normal, "1" high, "2" low, "3" too high, "4" too low. */
export function judge(row: Row): string {
  const v = Number(row.RptValue1)
  const band = (low: number, high: number, tooLow: number, tooHigh: number) => (v < tooLow ? '4' : v < low ? '2' : v > tooHigh ? '3' : v > high ? '1' : '0')
  switch (String(row.DataType)) {
    case '101': {
      const s = band(90, 139, 70, 179)
      const d = Number(row.RptValue2)
      return s !== '0' ? s : d > 89 ? '1' : d < 60 ? '2' : '0'
    }
    case '103':
      return band(3.9, 7.8, 2.8, 11.1)
    case '107':
      return v < 90 ? '4' : v < 95 ? '2' : '0'
    case '110':
      return band(36, 37.3, 35, 38.5)
    case '111':
      return band(60, 100, 45, 130)
    case '102':
      return band(2.8, 5.2, 2, 7)
    case '115':
      return band(150, 420, 100, 500)
    default:
      return '0'
  }
}

type Reading = [person: string, kind: string, at: string, v1: unknown, v2?: unknown, v3?: unknown, judged?: string]

/**
 * The history of the first ward elder over 100 days, every kind: blood pressure with its three
 * values (systolic often above 120), heart rates on both sides of 60 and 100, two readings on one
 * day, a row the server has not judged yet, a "4", and values above the small chart maxima.
 */
function historyReadings(p: string): Reading[] {
  const out: Reading[] = []
  for (let d = -100, i = 0; d <= -8; d += 6, i++) {
    out.push([p, '101', day(d, '08:20:00'), 118 + ((i * 7) % 34), 72 + ((i * 5) % 22), 62 + ((i * 3) % 18)])
    if (i % 2 === 0) out.push([p, '103', day(d, '07:00:00'), [5.6, 6.2, 7.1, 12.5, 5.9, 6.8, 8.9, 6.0][(i / 2) % 8]!, '0'])
    if (i % 3 === 0) out.push([p, '110', day(d, '10:10:00'), [36.5, 36.8, 37.5, 36.4, 36.9, 36.6][(i / 3) % 6]!])
    if (i % 4 === 1) out.push([p, '107', day(d, '09:10:00'), [97, 88, 96, 95][((i - 1) / 4) % 4]!, 71])
    if (i % 5 === 2) {
      out.push([p, '105', day(d, '09:40:00'), 58 + (i % 3), 160])
      out.push([p, '102', day(d, '08:05:00'), 4.2 + (i % 4) / 10])
      out.push([p, '115', day(d, '08:06:00'), 280 + i * 9])
      out.push([p, '108', day(d, '15:00:00'), 70 + (i % 9)])
      out.push([p, '220', day(d, '15:10:00'), 24 + (i % 3)])
    }
  }
  out.push(
    [p, '111', day(-40, '08:20:00'), 66],
    [p, '111', day(-70, '08:20:00'), 78],
    // an oxygen the server judged "4", and a temperature not judged yet
    [p, '107', day(-20, '21:00:00'), 87, 90, '', '4'],
    [p, '110', day(-5, '20:00:00'), 36.9, '', '', ''],
    // this week: blood pressure twice on one day, heart rates at the edges of the words
    [p, '101', day(-6, '08:15:00'), 132, 86, 59],
    [p, '111', day(-6, '08:15:00'), 59],
    [p, '101', day(-5, '08:10:00'), 125, 80, 60],
    [p, '111', day(-5, '08:10:00'), 60],
    [p, '101', day(-4, '08:00:00'), 141, 90, 100],
    [p, '111', day(-4, '08:00:00'), 100],
    [p, '101', day(-3, '07:50:00'), 138, 88, 101],
    [p, '111', day(-3, '07:50:00'), 101],
    [p, '101', day(-3, '19:30:00'), 121, 78, 66],
  )
  return out
}

/** Measurement rows relative to the run's day, numbered in time order, each judged (unless told). */
function healthRows(): Row[] {
  const { first: a, second: b, fever: c } = MEASURED
  const { steward: S, weightOnly: W } = DOCTOR_PERSONS
  const rows: Reading[] = [
    ...historyReadings(a.Guid),
    // an older blood pressure outside the seven days, then this week's
    [a.Guid, '101', day(-10), 150, 95, 80],
    [a.Guid, '101', day(-2, '08:30:00'), 128, 82, 72],
    [a.Guid, '111', day(-2, '08:30:00'), 72],
    [a.Guid, '107', day(-1, '09:00:00'), 97, 70],
    [a.Guid, '103', day(-1, '07:10:00'), 6.1, '0'],
    // a second blood sugar of the week: the newer one counts
    [a.Guid, '103', day(0, '07:05:00'), 8.4, '2'],
    [a.Guid, '110', day(-3, '10:00:00'), 36.6],
    [a.Guid, '105', day(-4, '09:30:00'), 58.5, 160],
    [a.Guid, '108', day(-5, '15:00:00'), 76],
    [a.Guid, '220', day(-5, '15:10:00'), 24.5],
    [a.Guid, '102', day(-6, '08:00:00'), 4.6],
    [a.Guid, '115', day(-6, '08:05:00'), 360],
    // a low oxygen, judged "4"
    [b.Guid, '107', day(-1, '20:00:00'), 86, 88],
    [b.Guid, '101', day(-1, '20:05:00'), 118, 76, 66],
    [b.Guid, '101', day(-3, '07:50:00'), 109, 70, 64],
    [b.Guid, '101', day(-20, '08:20:00'), 112, 72, 68],
    [c.Guid, '110', day(-2, '16:00:00'), 37.8],
    // the steward's and the family doctor's person: a blood pressure eight days old, fresh rows,
    // a temperature a year old
    [S.Guid, '101', day(-8, '08:00:00'), 136, 84, 75],
    [S.Guid, '111', day(-8, '08:00:00'), 75],
    [S.Guid, '110', day(-365, '09:00:00'), 36.7],
    [S.Guid, '107', day(-1, '09:30:00'), 96, 72],
    [S.Guid, '103', day(0, '07:30:00'), 7.2, '0'],
    [S.Guid, '105', day(-2, '10:00:00'), 61.5, 158],
    // a contracted person with only a weight
    [W.Guid, '105', day(-3, '10:00:00'), 55, 160],
  ]
  // the server numbers rows as they come in
  const ordered = rows.map((r, i) => ({ r, i })).sort((x, y) => (x.r[2] < y.r[2] ? -1 : x.r[2] > y.r[2] ? 1 : x.i - y.i))
  return ordered
    .map(({ r: [PeopleGuid, DataType, AddTime, RptValue1, RptValue2 = '', RptValue3 = '', judged] }, i) => {
      const row: Row = {
        ID: i + 1,
        Guid: `5e0a1c2dda7a00000000000000${String(i + 1).padStart(6, '0')}`,
        PeopleGuid,
        DataType,
        RptValue1,
        RptValue2,
        RptValue3,
        AddTime,
        CheckResult: '',
        CheckAlarm: 1,
        DeviceID: 0,
        CardNo: '7',
        DeptID: String(DEPTS.ward1.ID),
        Source: 2,
      }
      row.CheckResult = judged ?? judge(row)
      return row
    })
    .concat(lateRows(ordered.length))
}

/** A blood sugar of yesterday evening entered after today's: the highest ID, not the newest time. */
function lateRows(count: number): Row[] {
  const row: Row = {
    ID: count + 1,
    Guid: `5e0a1c2dda7a00000000000000${String(count + 1).padStart(6, '0')}`,
    PeopleGuid: DOCTOR_PERSONS.steward.Guid,
    DataType: '103',
    RptValue1: 5.5,
    RptValue2: '2',
    RptValue3: '',
    AddTime: day(-1, '21:00:00'),
    CheckResult: '0',
    CheckAlarm: 1,
    DeviceID: 0,
    CardNo: '7',
    DeptID: String(DEPTS.xingfu.ID),
    Source: 1,
  }
  return [row]
}

/** Milliseconds of a local time `offsetDays` from the run's day. */
function at(offsetDays: number, hours: number, minutes = 0): number {
  const [y, m, d] = date(offsetDays).split('-').map(Number)
  return new Date(y!, m! - 1, d!, hours, minutes).getTime()
}

interface Night {
  /** the report's day, counted from the run's */
  on: number
  score: number
  /** samples, one every two minutes from the bed time */
  points: number
  /** event types, one entry per event; left out: the report has no `events` */
  events?: number[]
  /** the report is for the day (from 13:00) */
  dayTime?: boolean
}

/** The JSON of a report's Data: times, phases, averages, samples and irregularities. */
function sleepData(n: Night): string {
  const bedAt = n.dayTime ? at(n.on, 13) : at(n.on - 1, 22, 10)
  const asleep = bedAt + 25 * 60_000
  const total = n.dayTime ? 5400 : 27000
  const wake = asleep + total * 1000
  const out = wake + 15 * 60_000
  const deep = Math.round(total * 0.3)
  const awake = n.dayTime ? 600 : 1500
  const points = Array.from({ length: n.points }, (_, i) => ({
    time: bedAt + i * 120_000,
    sleep: [0, 1, 2, 2, 3, 2, 1][i % 7],
    // a few samples without a heart or breathing value (below one per minute)
    heart: i % 11 === 5 ? 80 : 6200 + ((i * 37) % 900),
    breath: i % 13 === 6 ? 0 : 1500 + ((i * 23) % 400),
    roll: i % 9 === 0 ? 1 : 0,
  }))
  const data: Record<string, unknown> = {
    score: n.score,
    heart: 6550,
    breath: 1620,
    roll: Math.ceil(n.points / 9),
    leave: n.dayTime ? 0 : 2,
    snaplist: [
      { start: bedAt, end: out },
      { start: asleep, end: wake },
      { duration: total },
      { duration: awake },
      { duration: total - deep - awake },
      { duration: deep },
    ],
    points,
  }
  if (n.events) data.events = n.events.map((type, i) => ({ type, time: asleep + i * 600_000 }))
  return JSON.stringify(data)
}

/**
 * Sleep reports of the last weeks: the first ward elder's from 31 days ago (outside the list) to
 * yesterday, with a day and a night report on one date, one without events, one whose Data is no
 * JSON, reports of 300 and of 200 samples; the second ward elder's one report.
 */
const sleepReports = (): Row[] => {
  const a = MEASURED.first.Guid
  const reports: [person: string, n: Night | 'broken'][] = [
    [a, { on: -31, score: 72, points: 120, events: [0] }],
    [a, { on: -20, score: 91, points: 300, events: [0, 0, 0, 0, 0, 1, 4, 6] }],
    [a, 'broken'],
    [a, { on: -5, score: 69, points: 150 }],
    [a, { on: -2, score: 80, points: 40, events: [2], dayTime: true }],
    [a, { on: -2, score: 78, points: 240, events: [0, 3, 4, 5] }],
    [a, { on: -1, score: 86, points: 200, events: [0, 0, 5, 3, 6] }],
    [MEASURED.second.Guid, { on: -1, score: 64, points: 180, events: [2, 2] }],
  ]
  return reports.map(([PeopleGuid, n], i) => {
    const on = n === 'broken' ? -10 : n.on
    return {
      id: i + 1,
      Guid: `5e0a1c2d51ee${String(i + 1).padStart(20, '0')}`,
      PeopleGuid,
      RptDate: date(on),
      RptType: n !== 'broken' && n.dayTime ? '1' : '2',
      PostTime: day(on, n !== 'broken' && n.dayTime ? '16:00:00' : '07:00:00'),
      Data: n === 'broken' ? '{"score": 75, "snaplist": [' : sleepData(n),
    }
  })
}

/** Calendar days from the date of a date-time text to today. */
function daysAgo(addTime: unknown): number {
  const [y, m, d] = String(addTime).slice(0, 10).split('-').map(Number)
  const now = new Date()
  return Math.round((new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() - new Date(y, m - 1, d).getTime()) / 86_400_000)
}

/** The person's newest row per kind of the last seven days, in the order of their numbers. */
function latestRows(state: ScenarioState, person: string): Row[] {
  const newest = new Map<string, Row>()
  for (const r of state.db.rows('qt_HealthData') as Row[]) {
    if (r.PeopleGuid !== person || daysAgo(r.AddTime) > 7) continue
    const had = newest.get(String(r.DataType))
    if (!had || Number(r.ID) > Number(had.ID)) newest.set(String(r.DataType), r)
  }
  return [...newest.values()].sort(byId)
}

/** The threshold fields of each kind the edit action updates. */
const THRESHOLD_FIELDS: Record<string, string[]> = {
  血压: ['HeightPressureTop', 'HeightPressureLow', 'LowPressureTop', 'LowPressureLow'],
  血糖: ['SugarBeforeTop', 'SugarBeforeLow', 'SugarOneTop', 'SugarOneLow', 'SugarTwoTop', 'SugarTwoLow'],
  体温: ['TemperatureTop', 'TemperatureLow'],
  体重: ['WeightTop', 'WeightLow'],
  尿酸: ['UricAcidTop', 'UricAcidLow'],
  血脂: ['BloodTop', 'BloodLow'],
  心率: ['PulseRateTop', 'PulseRateLow'],
}

/** The thresholds of the steward's person; the contracted person with only a weight has none. */
const thresholds = (): Row[] => [
  {
    id: 1,
    Guid: 'a1e47000000000000000000000000001',
    Peopleguid: DOCTOR_PERSONS.steward.Guid,
    HeightPressureTop: 150,
    HeightPressureLow: 90,
    LowPressureTop: 95,
    LowPressureLow: 60,
    SugarBeforeTop: 7,
    SugarBeforeLow: 3.9,
    SugarOneTop: 11,
    SugarOneLow: 4,
    SugarTwoTop: 10,
    SugarTwoLow: 4,
    TemperatureTop: 37.5,
    TemperatureLow: 35.5,
    WeightTop: 90,
    WeightLow: 40,
    UricAcidTop: 416,
    UricAcidLow: 150,
    BloodTop: 5.2,
    BloodLow: 2.8,
    PulseRateTop: 100,
    PulseRateLow: 55,
  },
]

/** The edit action: the kind named by `Type` is written into the person's row. */
function editThresholds(req: StandinRequest, state: ScenarioState) {
  const fields = THRESHOLD_FIELDS[String(req.body?.Type ?? '')]
  const person = String(req.body?.Peopleguid ?? '').toLowerCase()
  if (!fields) return refuse('预警类别有误')
  const changes = Object.fromEntries(fields.map((f) => [f, req.body?.[f]]))
  const n = state.db.update('qt_Healthyalert', (r: Row) => String(r.Peopleguid ?? '').toLowerCase() === person, changes)
  return n ? ok('修改成功') : refuse('未找到预警设置')
}

const g = (prefix: string, n: number) => `${prefix}${String(n).padStart(32 - prefix.length, '0')}`

/**
 * Alarms of the doctor's persons: twelve unread ones of contracted persons with every kind ("7" is
 * no kind of the list) and every state, three read ones, and one of a person whose contract waits.
 */
const alarms = (): Row[] => {
  const [a, w] = [DOCTOR_PERSONS.steward, DOCTOR_PERSONS.weightOnly]
  const other = ELDERS[5]!
  const pending = ELDERS[1]!
  const states = ['0', '1', '2', null]
  const unread: Row[] = Array.from({ length: 12 }, (_, i) => {
    const p = [a, w, other][i % 3]!
    return {
      OlderGuid: p.Guid,
      Name: p.Name,
      EventType: String(i % 8),
      State: states[i % 4],
      DoctorReadFlag: i % 2 ? 0 : null,
      AlarmTime: day(-12 + i, `${String(8 + (i % 10)).padStart(2, '0')}:15:00`),
      Phone: `1390001${String(1000 + i)}`,
      AlarmContent: `${p.Name}的第${i + 1}条预警`,
    }
  })
  const read: Row[] = [0, 1, 2].map((i) => ({
    OlderGuid: a.Guid,
    Name: a.Name,
    EventType: '1',
    State: '2',
    DoctorReadFlag: 1,
    AlarmTime: day(-20 + i),
    Phone: '13900011999',
    AlarmContent: '已读的预警',
  }))
  const uncontracted: Row = {
    OlderGuid: pending.Guid,
    Name: pending.Name,
    EventType: '2',
    State: '0',
    DoctorReadFlag: null,
    AlarmTime: day(0, '07:00:00'),
    Phone: '13900012000',
    AlarmContent: '待签约用户的预警',
  }
  // numbered in time order, as the server stores them
  return [...read, ...unread, uncontracted].map((r, i) => ({ id: i + 1, Guid: g('a1a7', i + 1), ...r }))
}

/** The read mark of the doctor: OlderGuid names the alarm. */
function markRead(req: StandinRequest, state: ScenarioState) {
  const alarm = String(req.body?.OlderGuid ?? '').toLowerCase()
  const n = state.db.update('qt_AlarmInfo', (r: Row) => String(r.Guid ?? '').toLowerCase() === alarm, { DoctorReadFlag: 1 })
  return n ? ok('已读') : refuse('预警不存在')
}

/** The sub-selects of the doctor's person list that the engine cannot correlate with a view. */
const PERSON_FIELDS =
  /^\*\s*,\s*\(select DeptID from qt_Personnelbase where guid = personguid\) DeptID\s*,\s*\(select CorpID from qt_Personnelbase where guid = personguid\) CorpID$/i

/** The doctor's contracted persons with each person's DeptID and CorpID, as the server answers them. */
const contractedWithDept: Handler = {
  endpoint: 'DevApi/getCommonList',
  match: (req) =>
    String(req.body?.TableName ?? '')
      .trim()
      .toLowerCase() === 'st_personnelbase_associateddoctor' && PERSON_FIELDS.test(String(req.body?.FieldList ?? '').trim()),
  reply: (req, state) => {
    const rows = state.db.query(composeQuery({ ...req.body, FieldList: '*' }))
    const persons = new Map((state.db.rows('qt_Personnelbase') as Row[]).map((p) => [String(p.Guid).toLowerCase(), p]))
    return rows.map((r) => {
      const p = persons.get(String(r.personguid ?? '').toLowerCase())
      return { ...r, DeptID: p?.DeptID ?? null, CorpID: p?.CorpID ?? null }
    })
  },
}

const handlers: Handler[] = [
  contractedWithDept,
  action(
    ENDPOINT,
    (req, state) => {
      const rows = latestRows(state, String(req.body?.PeopleGuid ?? ''))
      return rows.length ? ok(rows) : refuse('7天之内无健康数据')
    },
    { savetype: 0 },
  ),
  action(
    ENDPOINT,
    (req, state) => {
      const person = String(req.body?.PeopleGuid ?? '')
      const rows = (state.db.rows('qt_HealthData_SleepReport') as Row[])
        .filter((s) => s.PeopleGuid === person && daysAgo(s.PostTime) <= 7)
        .sort((x, y) => Number(x.id) - Number(y.id))
      return rows.length ? ok(rows) : refuse('一周内无睡眠报告')
    },
    { savetype: 1 },
  ),
  action(ENDPOINT, personPage, { match: (req) => ['3', '4', '5', '6'].includes(String(req.body?.savetype)) }),
  action('BAction/UniApp_YSB_WarningSetting', editThresholds),
  action('BAction/UniApp_YSB_WarningInformation', markRead, { savetype: 2 }),
  // a measurement row is stored with the server's judgement
  {
    endpoint: 'DevApi/commonSave',
    match: (req) => req.body?.formguid === 'qt_HealthData' && String(req.body?.savetype) === '0',
    reply: (req, state) => {
      const form = req.body?.form
      if (!form || typeof form !== 'object') return { code: '1', msg: '数据有误' }
      state.db.insert('qt_HealthData', { ...form, DataType: String(form.DataType), CheckResult: judge(form) })
      return { code: '0', msg: '保存成功' }
    },
  },
]

export const health: DemoModule = {
  tables: {
    qt_HealthData: healthRows,
    qt_HealthData_SleepReport: sleepReports,
    qt_Healthyalert: thresholds,
    qt_AlarmInfo: alarms,
  },
  handlers,
}
