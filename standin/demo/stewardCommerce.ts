// Demo data of the steward's member activities: a long-term activity whose window encloses now, a
// running one past its registration deadline, two in registration (one needing it, one not), one
// whose places are taken (with a cancelled sign-up beside them and no rate for the first rank) and
// an ended one; sign-ups in every state; and the named actions of sign-up and sign-in.
import { action, day, ok, refuse, type DemoModule, type Row } from '../kit'
import type { ScenarioState, StandinRequest } from '../core'
import { ELDERS } from './people'

/**
 * Pads the number with zeros so that prefix and number together make 32 characters: id('ac70', 1)
 * is ac70, then 27 zeros, then 1. The differing prefixes keep activities, sign-ups, covers and
 * files apart even where they share a number.
 */
const id = (prefix: string, n: number) => `${prefix}${String(n).padStart(32 - prefix.length, '0')}`
export const ACTIVITY_GUID = (n: number) => id('ac70', n)
const SIGN_UP_GUID = (n: number) => id('ac71', n)
const COVER = (n: number) => id('ac72', n)
const FILE = (n: number) => id('ac73', n)

/**
 * The assertion hides a failed lookup: a name that ELDERS lacks yields undefined, and reading its
 * ID while the sign-up rows are built throws. Names in signUps must therefore match ELDERS
 * exactly.
 */
const person = (name: string) => ELDERS.find((p) => p.Name === name)!

/** The activities by their part in the demo. */
export const ACTIVITIES = {
  daily: { ID: 6501, Guid: ACTIVITY_GUID(1) },
  running: { ID: 6502, Guid: ACTIVITY_GUID(2) },
  open: { ID: 6503, Guid: ACTIVITY_GUID(3) },
  openNoRegistration: { ID: 6504, Guid: ACTIVITY_GUID(4) },
  full: { ID: 6505, Guid: ACTIVITY_GUID(5) },
  ended: { ID: 6506, Guid: ACTIVITY_GUID(6) },
}

/**
 * A function rather than an array, so the dates are worked out relative to the day on which it is
 * called. The closing map gives each row DeleteFlag '0'.
 */
const activities = (): Row[] =>
  [
    {
      ...ACTIVITIES.daily,
      Actname: '每日健步走',
      Actaddress: '幸福社区广场',
      ActType: 1,
      Actstartime: day(-30, '06:00:00'),
      Actendtime: day(60, '20:00:00'),
      Regendtime: null,
      Numofreg: 100,
      Ifneedreg: '0',
      Getpoint: 5,
      PointRule: 1,
      ActCover: COVER(1),
    },
    {
      ...ACTIVITIES.running,
      Actname: '手工编织班',
      Actaddress: '幸福社区活动室',
      ActType: 2,
      Actstartime: day(-1, '09:00:00'),
      Actendtime: day(2, '17:00:00'),
      Regendtime: day(-2, '18:00:00'),
      Numofreg: 10,
      Ifneedreg: '1',
      Getpoint: 10,
      PointRule: 2,
      ActCover: null,
    },
    {
      ...ACTIVITIES.open,
      Actname: '重阳登山',
      Actaddress: '北高峰登山口',
      ActType: 2,
      Actstartime: day(5, '08:00:00'),
      Actendtime: day(5, '12:00:00'),
      Regendtime: day(3, '18:00:00'),
      Numofreg: 8,
      Ifneedreg: '1',
      Getpoint: 20,
      PointRule: 1,
      ActCover: null,
    },
    {
      ...ACTIVITIES.openNoRegistration,
      Actname: '社区广场舞',
      Actaddress: '幸福社区广场',
      ActType: 2,
      Actstartime: day(4, '19:00:00'),
      Actendtime: day(4, '21:00:00'),
      Regendtime: day(3, '18:00:00'),
      Numofreg: 50,
      Ifneedreg: '0',
      Getpoint: 3,
      PointRule: 1,
      ActCover: null,
    },
    {
      ...ACTIVITIES.full,
      Actname: '书法体验课',
      Actaddress: '幸福社区书画室',
      ActType: 2,
      Actstartime: day(7, '14:00:00'),
      Actendtime: day(7, '16:00:00'),
      Regendtime: day(6, '18:00:00'),
      Numofreg: 2,
      Ifneedreg: '1',
      Getpoint: 8,
      PointRule: 1,
      ActCover: null,
    },
    {
      ...ACTIVITIES.ended,
      Actname: '迎新春联欢会',
      Actaddress: '幸福社区礼堂',
      ActType: 2,
      Actstartime: day(-10, '14:00:00'),
      Actendtime: day(-10, '17:00:00'),
      Regendtime: day(-12, '18:00:00'),
      Numofreg: 60,
      Ifneedreg: '1',
      Getpoint: 15,
      PointRule: 1,
      ActCover: null,
    },
  ].map((a) => ({ ...a, DeleteFlag: '0' }))

/** Rates per rank (ranks 1 to 3 of the corporation); the full activity has none for rank 1. */
const rates: [act: number, rank: number, rate: number][] = [
  ...[6501, 6502, 6503, 6504, 6506].flatMap(
    (a) =>
      [
        [a, 1, 5],
        [a, 2, 8],
        [a, 3, 12],
      ] as [number, number, number][],
  ),
  [6505, 2, 6],
]

/** Sign-ups: activity, person, status, delete flag, sign-in and sign-out times. */
const signUps = (): [number, string, string, string | number, string | null, string | null][] => [
  [6502, '刘志明', '0', '0', null, null],
  [6502, '郑秀梅', '1', '0', day(-1, '09:05:00'), null],
  [6502, '冯德顺', '2', '0', day(-1, '09:02:00'), day(-1, '16:40:00')],
  [6502, '蒋桂香', '0', -1, null, null],
  [6503, '沈桂英', '0', '0', null, null],
  [6503, '何振华', '0', '0', null, null],
  [6505, '吕淑兰', '0', '0', null, null],
  [6505, '施国平', '0', '0', null, null],
  [6505, '张翠花', '0', -1, null, null],
  // the daily walk: one signed in today, one yesterday
  [6501, '孔德明', '1', '0', day(0, '06:30:00'), null],
  [6501, '曹秀云', '1', '0', day(-1, '06:40:00'), null],
]

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local time as YYYY-MM-DD HH:mm:ss. The zero padding fixes the width, and signIn relies on that
 * when it takes the first ten characters as the calendar day.
 */
const stamp = () => {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The persons a PersonData text names: numeric IDs and quoted Guids, each once. */
function namedPersons(state: ScenarioState, data: unknown): Row[] {
  // Read once, so that a person named twice comes back as the same row object and the identity
  // test below can spot the repeat.
  const people = state.db.rows('qt_Personnelbase')
  const found: Row[] = []
  for (const part of String(data ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)) {
    // A part in single quotes is compared with Guids regardless of case; a bare part must equal
    // the ID as text, so 012 does not find ID 12.
    const quoted = /^'(.*)'$/.exec(part)
    const p = quoted ? people.find((r) => String(r.Guid).toLowerCase() === quoted[1].toLowerCase()) : people.find((r) => String(r.ID) === part)
    // Unknown parts are dropped without an error, and someone given both by ID and by Guid is kept
    // once. Callers treat an empty result as nobody chosen.
    if (p && !found.includes(p)) found.push(p)
  }
  return found
}

/**
 * Flags are compared as text because seeded rows mix '0' with the number -1. Status plays no part
 * here, so people who have signed in or out still hold their place.
 */
const liveRows = (state: ScenarioState, actId: number) => state.db.rows('qt_ActSignUp').filter((r) => Number(r.ActID) === actId && String(r.DeleteFlag) === '0')

function nextSignUp(state: ScenarioState) {
  // One above the highest ID, cancelled rows included; the leading 0 makes an empty table start at
  // 1. On the 11 seeded rows it gives 12. Call it afresh for every insert, since two calls without
  // an insert between them return the same ID and Guid.
  const n = Math.max(0, ...state.db.rows('qt_ActSignUp').map((r) => Number(r.ID) || 0)) + 1
  return { ID: n, Guid: SIGN_UP_GUID(n) }
}

/**
 * Checks run from activity to persons to places, and rows are written after all of them pass, so a
 * refusal leaves the table unchanged.
 */
function signUp(req: StandinRequest, state: ScenarioState) {
  const b = req.body ?? {}
  const act = state.db.rows('qt_Public_MembetActivities').find((a) => Number(a.ID) === Number(b.ActID))
  if (!act) return refuse('活动不存在')
  const live = liveRows(state, Number(act.ID))
  // People with a live row are left out quietly, while someone whose sign-up was cancelled can
  // sign up again. If everyone named is already signed up, the list is empty and the next line
  // refuses.
  const persons = namedPersons(state, b.PersonData).filter((p) => !live.some((r) => Number(r.PersonID) === Number(p.ID)))
  if (!persons.length) return refuse('请选择报名人员')
  // The batch is taken whole or not at all. Activity 6505 has 2 places and 2 live rows, so one
  // more person gives 2 + 1 > 2 and is refused; 6503 has 8 places and 2 live rows, so six more
  // fit. A missing Numofreg counts as 0.
  if (live.length + persons.length > (Number(act.Numofreg) || 0)) return refuse('报名人数已满')
  for (const p of persons)
    state.db.insert('qt_ActSignUp', {
      ...nextSignUp(state),
      ActID: act.ID,
      PersonID: p.ID,
      Addtime: stamp(),
      Status: '0',
      DeleteFlag: '0',
      Signintime: null,
      Signouttime: null,
    })
  return ok('报名成功')
}

/**
 * Serves both directions: SignInType '1' signs people out, any other value signs them in. A
 * sign-up row moves from status '0' (waiting) to '1' (signed in) to '2' (signed out).
 */
function signIn(req: StandinRequest, state: ScenarioState) {
  const b = req.body ?? {}
  const act = state.db.rows('qt_Public_MembetActivities').find((a) => Number(a.ID) === Number(b.ActID))
  if (!act) return refuse('活动不存在')
  const persons = namedPersons(state, b.PersonData)
  if (!persons.length) return refuse('请选择人员')
  const now = stamp()
  // Taken once, before any write, so rows inserted in the loop below are not in it. That is enough
  // because namedPersons lists each person once.
  const live = liveRows(state, Number(act.ID))
  const rowOf = (p: Row, status: string) => live.find((r) => Number(r.PersonID) === Number(p.ID) && String(r.Status) === status)
  if (String(b.SignInType) === '1') {
    // People without a row in status '1' are skipped, and the number in the reply counts just the
    // rows that were signed out.
    const rows = persons.map((p) => rowOf(p, '1')).filter((r): r is Row => !!r)
    if (!rows.length) return refuse('所选人员未签到')
    // Selecting by Guid touches this one row; the same person may have others, such as earlier
    // days of a daily activity.
    for (const r of rows) state.db.update('qt_ActSignUp', (x) => x.Guid === r.Guid, { Status: '2', Signouttime: now })
    return ok(`签退成功${rows.length}人`)
  }
  let done = 0
  for (const p of persons) {
    const daily = String(b.Cycle) === '1'
    // A daily activity takes one sign-in per person and calendar day, even after signing out. In
    // the seed 孔德明 signed in today and is skipped, while 曹秀云 signed in yesterday and gets a new
    // row. A null Signintime becomes the text "null" and matches no date.
    if (daily && live.some((r) => Number(r.PersonID) === Number(p.ID) && String(r.Signintime).slice(0, 10) === now.slice(0, 10))) continue
    const waiting = rowOf(p, '0')
    // Outside daily activities a waiting sign-up is moved on in place. Otherwise a row already in
    // status '1' is inserted, provided the activity is daily or the request says no registration
    // is needed; anyone else is passed over and not counted.
    if (waiting && !daily) state.db.update('qt_ActSignUp', (x) => x.Guid === waiting.Guid, { Status: '1', Signintime: now })
    else if (daily || String(b.Ifneedreg) === '0')
      state.db.insert('qt_ActSignUp', {
        ...nextSignUp(state),
        ActID: act.ID,
        PersonID: p.ID,
        Addtime: now,
        Status: '1',
        DeleteFlag: '0',
        Signintime: now,
        Signouttime: null,
      })
    else continue
    done++
  }
  // One successful sign-in is enough for an ok reply, whose number leaves out the people passed
  // over.
  return done ? ok(`签到成功${done}人`) : refuse('所选人员已签到')
}

export const stewardCommerce: DemoModule = {
  tables: {
    Base_Config: [{ id: 6601, ItemCode: 'isOpenActivityManager', ItemValue: '是' }],
    qt_MemberActivity_Type: [
      { ID: 1, Guid: id('ac74', 1), TypeName: '长期活动', Cycle: 1 },
      { ID: 2, Guid: id('ac74', 2), TypeName: '周期活动', Cycle: 2 },
    ],
    qt_Public_MembetActivities: activities,
    qt_ActLevelPoint: rates.map(([ActID, RankID, LevelRate], i) => ({ ID: 6600 + i + 1, ActID, RankID, LevelRate })),
    // IDs and Guids follow list order from 1, the same numbering nextSignUp continues. Addtime
    // takes its hour from the index, 10 to 19, so the eleventh row is back at 10:00.
    qt_ActSignUp: () =>
      signUps().map(([ActID, name, Status, DeleteFlag, Signintime, Signouttime], i) => ({
        ID: i + 1,
        Guid: SIGN_UP_GUID(i + 1),
        ActID,
        PersonID: person(name).ID,
        Addtime: day(-3, `1${i % 10}:00:00`),
        Signintime,
        Signouttime,
        Status,
        DeleteFlag,
      })),
    Base_Files: [{ id: 6601, Guid: FILE(1), TaskGuid: COVER(1), FilePath: '/Upload/activity/walk.jpg' }],
  },
  handlers: [action('BAction/UniApp_SQGJ_SignUp', signUp), action('BAction/UniApp_SQGJ_SignIn', signIn)],
}
