// Demo data of the health screens: the persons the four institution roles may measure (the
// residents of the wards, through the health-data action's person lists), their measurement rows of
// the last days and their sleep reports. The action's latest values are the newest row per kind
// within seven days; a saved row is judged into CheckResult as the server would, so that a reload
// shows its word.
import type { Handler, ScenarioState, StandinRequest } from '../core'
import { action, day, ok, refuse, type DemoModule, type Row } from '../kit'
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
const areaName = (code: unknown) => (code === null || code === undefined ? '' : AREA_NAMES[String(code)] ?? '')

/** The persons measured most in the demo: the first two ward elders, a resident with a fever. */
const elderNamed = (name: string) => ELDERS.find((e) => e.Name === name)!
export const MEASURED = { first: ELDERS[8]!, second: ELDERS[9]!, fever: elderNamed('李桂兰') }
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

/** Measurement rows relative to the run's day, numbered in order, each judged. */
function healthRows(): Row[] {
  const { first: a, second: b, fever: c } = MEASURED
  const rows: [person: string, kind: string, at: string, v1: unknown, v2?: unknown, v3?: unknown][] = [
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
    [c.Guid, '110', day(-2, '16:00:00'), 37.8],
  ]
  return rows.map(([PeopleGuid, DataType, AddTime, RptValue1, RptValue2 = '', RptValue3 = ''], i) => {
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
    row.CheckResult = judge(row)
    return row
  })
}

/** Sleep reports: the JSON of `Data` holds the score. */
const sleepReports = (): Row[] => [
  { ID: 1, Guid: '5e0a1c2d51ee00000000000000000001', PeopleGuid: MEASURED.first.Guid, AddTime: day(-2, '07:00:00'), Data: JSON.stringify({ score: 78 }) },
  { ID: 2, Guid: '5e0a1c2d51ee00000000000000000002', PeopleGuid: MEASURED.first.Guid, AddTime: day(-1, '07:00:00'), Data: JSON.stringify({ score: 86 }) },
  { ID: 3, Guid: '5e0a1c2d51ee00000000000000000003', PeopleGuid: MEASURED.second.Guid, AddTime: day(-1, '07:00:00'), Data: JSON.stringify({ score: 64 }) },
]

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

const handlers: Handler[] = [
  action(ENDPOINT, (req, state) => {
    const rows = latestRows(state, String(req.body?.PeopleGuid ?? ''))
    return rows.length ? ok(rows) : refuse('7天之内无健康数据')
  }, { savetype: 0 }),
  action(ENDPOINT, (req, state) => {
    const person = String(req.body?.PeopleGuid ?? '')
    const rows = (state.db.rows('qt_HealthData_SleepReport') as Row[]).filter((s) => s.PeopleGuid === person && daysAgo(s.AddTime) <= 7).sort(byId)
    return rows.length ? ok(rows) : refuse('一周内无睡眠报告')
  }, { savetype: 1 }),
  action(ENDPOINT, personPage, { match: (req) => ['3', '4', '5', '6'].includes(String(req.body?.savetype)) }),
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
  },
  handlers,
}
