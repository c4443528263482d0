// Demo data of the duty rosters: the shift definitions, the roster rows of the institution's staff
// from two days ago to a week ahead (today more than ten, every demo member with own shifts, one
// shift key without "_"), rows of the alternative roster table, and the five roster actions
// answering from those tables as the server filters them.
import type { ScenarioState, StandinRequest } from '../core'
import { action, date, ok, refuse, type DemoModule, type Row } from '../kit'
import { DEPTS, WARD_COLLEAGUES } from './people'

const g = (prefix: string, n: number) => `${prefix}${String(n).padStart(32 - prefix.length, '0')}`
const same = (a: unknown, b: unknown) => String(a ?? '').toLowerCase() === String(b ?? '').toLowerCase()
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The department the demo accounts sign in with: the roster rows belong to it. */
const ROSTER_DEPT = DEPTS.xingfu.ID

/** Staff record ids of the demo members (people.ts). */
export const ROSTER_STAFF = { caregiver: 606, doctor: 607, nurse: 608, technician: 609, all: 611, caregiver2: 612 } as const

const SHIFTS = [
  { ID: 1, word: '早班', StartTime: '08:00', EndTime: '16:00' },
  { ID: 2, word: '晚班', StartTime: '16:00', EndTime: '24:00' },
  { ID: 3, word: '夜班', StartTime: '00:00', EndTime: '08:00' },
] as const

const workers = (): Row[] => SHIFTS.map((s) => ({ ID: s.ID, Name: s.word, StartTime: s.StartTime, EndTime: s.EndTime }))

/** Who works which shift on a day: a rotation over the staff, by day offset. */
const STAFF_IDS = [
  ROSTER_STAFF.nurse,
  ROSTER_STAFF.caregiver,
  ROSTER_STAFF.doctor,
  ROSTER_STAFF.technician,
  ROSTER_STAFF.all,
  ROSTER_STAFF.caregiver2,
  ...WARD_COLLEAGUES.map((c) => c.ID),
]

/** The roster rows: every member on each day from -2 to +7, today with all 13 members. */
export function rosterRows(): Row[] {
  const rows: Row[] = []
  let id = 0
  for (let offset = -2; offset <= 7; offset++) {
    const members = offset === 0 ? STAFF_IDS : STAFF_IDS.filter((_, i) => (i + offset + 10) % 3 !== 0)
    members.forEach((nurseId, i) => {
      id++
      const rest = offset === 1 && nurseId === ROSTER_STAFF.nurse
      const s = SHIFTS[(i + offset + 3) % 3]
      rows.push({
        ID: id,
        Guid: g('a77a', id),
        NurseID: nurseId,
        DeptID: ROSTER_DEPT,
        WorkDate: `${date(offset)} 00:00:00`,
        WorkTime: rest ? '全天' : `${s.StartTime}-${s.EndTime}`,
        // a day of rest carries a shift key without "_"
        BanciID: rest ? '休息' : `${s.ID}_${s.word}(${s.StartTime}-${s.EndTime})`,
        BanciIDss: rest ? '' : String(s.ID),
        BanciNamess: rest ? '休息,' : `${s.word},`,
      })
    })
  }
  return rows
}

/** The alternative roster table: a few rows of today and tomorrow. */
const nurseArrange = (): Row[] =>
  [ROSTER_STAFF.caregiver, ROSTER_STAFF.caregiver2, 634, ROSTER_STAFF.caregiver].map((nurseId, i) => {
    const s = SHIFTS[i % 3]
    return {
      id: 801 + i,
      Guid: g('a78a', 801 + i),
      NurseID: nurseId,
      DeptID: ROSTER_DEPT,
      DepartmentID: DEPTS.ward1.ID,
      WorkDate: `${date(i === 3 ? 1 : 0)} 00:00:00`,
      WorkTime: `${s.StartTime}-${s.EndTime}`,
      BanciID: `${s.ID}_${s.word}`,
      BanciNamess: `${s.word},`,
    }
  })

// ---- what the actions read ---------------------------------------------------------------------

interface Shift {
  row: Row
  staff: Row | undefined
  dept: Row | undefined
}

function shifts(state: ScenarioState): Shift[] {
  const staff = state.db.rows('yanglao_NurseInfo')
  const depts = state.db.rows('Base_Dept')
  return state.db
    .rows('yanglao_HuGong_Arrange')
    .map((row) => ({ row, staff: staff.find((n) => same(n.ID, row.NurseID)), dept: depts.find((d) => same(d.ID, row.DeptID)) }))
    .sort((a, b) => Number(b.row.ID) - Number(a.row.ID))
}

const dayOf = (v: unknown) => text(v).slice(0, 10)
const meOf = (req: StandinRequest, state: ScenarioState) => state.db.rows('yanglao_NurseInfo').find((n) => same(n.Guid, req.body?.UserGuid))
const isMine = (s: Shift, me: Row | undefined) => !!me && same(s.row.NurseID, me.ID)
const named = (s: Shift, name: unknown) => !text(name) || (!!s.staff && s.staff.NurseStatus === '在职' && text(s.staff.Name).includes(text(name)))
const worded = (s: Shift, word: unknown) => !text(word) || text(s.row.BanciID).includes(text(word))

/** The doctor's words of the time of day, as the doctor's copy sends them. */
const DOCTOR_WORDS: Record<string, string> = { 上午: '早班', 下午: '晚班', 夜晚: '夜班' }
const shiftOf = (word: unknown) => DOCTOR_WORDS[text(word)] ?? text(word)

function paged(list: Shift[], req: StandinRequest, pick: (s: Shift) => Row) {
  const size = Math.max(1, Number(req.body?.PageSize ?? req.body?.pageSize) || 10)
  return ok({ dataReader: list.slice(0, size).map(pick), recordCount: list.length })
}

const ownPick = (s: Shift) => ({ Guid: s.row.Guid, BanciID: s.row.BanciID, WorkTime: s.row.WorkTime, WorkDate: s.row.WorkDate })
const sharedPick = (s: Shift) => ({
  WorkTime: s.row.WorkTime,
  username: s.staff?.Name ?? '',
  BanciNamess: s.row.BanciNamess,
  DeptName: s.dept?.DeptName ?? '',
  WorkDate: s.row.WorkDate,
})
const doctorPick = (s: Shift) => ({ WorkDate: s.row.WorkDate, deptName: s.dept?.DeptName ?? '', name: s.staff?.Name ?? '', BanciNamess: s.row.BanciNamess })
const nursePick = (s: Shift) => ({ WorkTime: s.row.WorkTime, Name: s.staff?.Name ?? '', BanciNamess: s.row.BanciNamess })

/** The own shifts of the signed-in member on WorkDate. */
function own(req: StandinRequest, state: ScenarioState) {
  const me = meOf(req, state)
  return paged(
    shifts(state).filter((s) => isMine(s, me) && dayOf(s.row.WorkDate) === dayOf(req.body?.WorkDate)),
    req,
    ownPick,
  )
}

/** The roster of WorkDate, narrowed by a shift word and a name. */
function dayRoster(pick: (s: Shift) => Row, shiftField = 'BanciNamess', nameField = 'Name') {
  return (req: StandinRequest, state: ScenarioState) =>
    paged(
      shifts(state).filter(
        (s) => dayOf(s.row.WorkDate) === dayOf(req.body?.WorkDate) && worded(s, shiftOf(req.body?.[shiftField])) && named(s, req.body?.[nameField]),
      ),
      req,
      pick,
    )
}

/** The roster from TimeStart to TimeEnd, narrowed by shift, department and name; NurseID 1: own rows. */
function rosterList(pick: (s: Shift) => Row) {
  return (req: StandinRequest, state: ScenarioState) => {
    const b = req.body ?? {}
    const me = meOf(req, state)
    const list = shifts(state).filter(
      (s) =>
        (!text(b.TimeStart) || dayOf(s.row.WorkDate) >= text(b.TimeStart)) &&
        (!text(b.TimeEnd) || dayOf(s.row.WorkDate) <= text(b.TimeEnd)) &&
        worded(s, shiftOf(b.BanciNamess)) &&
        (!text(b.DepartmentID) || same(s.staff?.DepartmentID, b.DepartmentID)) &&
        named(s, b.Name) &&
        (String(b.NurseID) !== '1' || isMine(s, me)),
    )
    return paged(list, req, pick)
  }
}

const WARDS = [DEPTS.ward1, DEPTS.ward2]

const SHARED_CALENDAR = 'BAction/JGJS_App_CalendarData'
const SHARED_LIST = 'BAction/JGJS_APP_Scheduling_List'
const DOCTOR = 'BAction/JGYS_App_SchedulingQuery'
const NURSE = 'BAction/JGHS_App_SchedulingQuery'
const CAREGIVER = 'BAction/HGZS_App_SchedulingQuery'

export const rosters: DemoModule = {
  tables: {
    yanglao_hugongworkers: workers,
    yanglao_HuGong_Arrange: rosterRows,
    yanglao_Nurse_Arrange: nurseArrange,
  },
  handlers: [
    action(SHARED_CALENDAR, own, { savetype: 0 }),
    action(SHARED_CALENDAR, dayRoster(sharedPick), { savetype: 1 }),
    action(SHARED_LIST, rosterList(sharedPick), { savetype: 0 }),
    action(SHARED_LIST, () => ok(WARDS.map((d) => ({ ID: d.ID, DeptName: d.DeptName }))), { savetype: 1 }),
    action(DOCTOR, own, { PageKey: 1 }),
    action(DOCTOR, dayRoster(doctorPick), { PageKey: 5 }),
    action(DOCTOR, rosterList(doctorPick), { PageKey: 6 }),
    // the doctor's department request is refused in the demo: the picker's failure path
    action(DOCTOR, () => refuse('暂无部门数据'), { PageKey: 7 }),
    // PageKey 1 is the nurse's own shifts, or the day request when it carries the day filters
    action(NURSE, dayRoster(nursePick), { PageKey: 1, match: (r) => r.body?.BanciNamess !== undefined }),
    action(NURSE, own, { PageKey: 1, match: (r) => r.body?.BanciNamess === undefined }),
    action(NURSE, dayRoster(nursePick, 'none', 'none'), { PageKey: 5 }),
    action(NURSE, dayRoster(nursePick, 'Banci', 'Name'), { PageKey: 6 }),
    action(NURSE, () => ok(WARDS.map((d) => ({ deptname: d.DeptName, DepartmentID: d.ID }))), { PageKey: 4 }),
    action(CAREGIVER, own, { PageKey: 1 }),
    action(CAREGIVER, () => ok(WARDS.map((d) => ({ ID: d.ID, DeptName: d.DeptName }))), { PageKey: 4 }),
  ],
}
