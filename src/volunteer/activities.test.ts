// The activities' rules: the two label tables, the sign-in button, the sign-out guard, the dialog
// lines, the bodies of sign-in and sign-out with the coins of the loaded records, and the queries'
// literals; the list query run on the demo tables at a fixed time gives every label line.
import { describe, expect, it } from 'vitest'
import { encodeBody } from '@/core/data/bodyCodec'
import { LiteralError } from '@/core/data/sql'
import { Standin } from '@standin/core'
import { demo } from '@standin/demo'
import { day } from '@standin/kit'
import { ACTIVITY_NAMES } from '@standin/demo/volunteerActivities'
import {
  activityLabel,
  activityListQuery,
  confirmLines,
  detailQuery,
  myJoinLabel,
  myJoinQuery,
  participationQuery,
  signBody,
  signButton,
  signInLink,
  signOutTooEarly,
  type Row,
} from './activities'

/**
 * The three phases as flag pairs. `phaseOf` accepts only 1 or '1' as set, so null and '' both
 * count as unset, and the end flag matters only once the start flag is set.
 */
const RUNNING = { Actstartime22: 1, Actendtime22: 1 }
const SOON = { Actstartime22: null, Actendtime22: 1 }
const OVER = { Actstartime22: 1, Actendtime22: '' }
/**
 * `more` is spread last, so a row can override a field of its phase.
 */
const free = (phase: Row, more: Row = {}) => ({ ifneedreg: '0', ...phase, ...more })
const reg = (phase: Row, more: Row = {}) => ({ ifneedreg: '1', ...phase, ...more })
const none = { ifhavereg: 0, deleteFlag: 0, Status: null }
/**
 * A valid participation in the given state: counted in `ifhavereg`, with no cancelled one beside
 * it.
 */
const mine = (Status: unknown) => ({ ifhavereg: 1, deleteFlag: 0, Status })

describe('the label of an activities tab row', () => {
  // The order of `TAB_LINES` decides where several lines fit. With one valid and one cancelled
  // participation before the start, the cancelled line comes first and wins. While a registration
  // activity runs, `regendtime` is not looked at, so a row without a valid participation still
  // gives "报名" after registration has closed.
  it.each<[string, Row, string]>([
    ['free, running, no row', free(RUNNING, none), '签到'],
    ['free, running, signed in', free(RUNNING, mine(1)), '签退'],
    ['free, running, signed out', free(RUNNING, mine('2')), '已签退'],
    ['free, running, registered', free(RUNNING, mine(0)), ''],
    ['free, not started', free(SOON, mine(1)), '活动未开始'],
    ['free, not started without end flag', free({ Actstartime22: '', Actendtime22: '' }), '活动未开始'],
    ['free, ended', free(OVER, none), '活动已结束'],
    ['reg, not started, open, cancelled (and registered again)', reg(SOON, { regendtime: 1, ifhavereg: 1, deleteFlag: 1, Status: 0 }), '报名已取消'],
    ['reg, not started, open, no row', reg(SOON, { regendtime: 1, ...none }), '报名'],
    ['reg, not started, open, registered', reg(SOON, { regendtime: 1, ...mine(0) }), '签到'],
    ['reg, not started, open, signed in', reg(SOON, { regendtime: '1', ...mine(1) }), '签退'],
    ['reg, not started, open, signed out', reg(SOON, { regendtime: 1, ...mine(2) }), '已签退'],
    ['reg, not started, open, other state', reg(SOON, { regendtime: 1, ...mine(7) }), ''],
    ['reg, not started, registration over', reg(SOON, { regendtime: '', ...mine(1) }), '报名时间已结束'],
    ['reg, not started, no registration end', reg(SOON, { regendtime: null, ...none }), '报名时间已结束'],
    ['reg, running, registered', reg(RUNNING, { regendtime: '', ...mine(0) }), '签到'],
    ['reg, running, signed in', reg(RUNNING, mine(1)), '签退'],
    ['reg, running, signed out', reg(RUNNING, mine(2)), '已签退'],
    ['reg, running, other state', reg(RUNNING, mine(null)), ''],
    ['reg, running, no valid row, registration over', reg(RUNNING, { regendtime: '', ifhavereg: 0, deleteFlag: 1, Status: 0 }), '报名'],
    ['reg, ended', reg(OVER, mine(1)), '活动已结束'],
  ])('%s → "%s"', (_, row, label) => {
    expect(activityLabel(row)).toBe(label)
  })
})

describe('the label of a row of my activities', () => {
  // Before the start, state 2 gives no label even with coins present, because that phase returns
  // early. Later, state 2 needs `pointstatus` 0 or 1 to choose between the two coin texts; null
  // gives none.
  it.each<[string, Row, string]>([
    ['not started, registered', { ...SOON, StatusKa1: 0 }, '取消报名'],
    ['not started, signed in', { ...SOON, StatusKa1: '1' }, '签退'],
    ['not started, signed out', { ...SOON, StatusKa1: 2, pointstatus: 0, actualgetpoint: 4 }, ''],
    ['running, registered', { ...RUNNING, StatusKa1: 0 }, '签到'],
    ['running, signed in', { ...RUNNING, StatusKa1: 1 }, '签退'],
    ['running, signed out, not granted', { ...RUNNING, StatusKa1: 2, pointstatus: 0, actualgetpoint: 7 }, '已签退，待发放时间币数量：7'],
    ['ended, signed out, granted', { ...OVER, StatusKa1: 2, pointstatus: '1', actualgetpoint: 8 }, '已签退，已发放时间币数量：8'],
    ['ended, signed out, grant unknown', { ...OVER, StatusKa1: 2, pointstatus: null, actualgetpoint: 8 }, ''],
    ['ended, registered', { ...OVER, StatusKa1: 0 }, ''],
  ])('%s → "%s"', (_, row, label) => {
    expect(myJoinLabel(row)).toBe(label)
  })
})

describe('the sign-in screen', () => {
  // These labels contain a space, unlike the list labels, so the two sets cannot be compared
  // directly. In a free activity only state 1 blocks "签 到", so a volunteer who has signed out may
  // sign in again.
  it.each<[string, Row, Row | undefined, string]>([
    ['registered', { ifneedreg: '1' }, { Status: 0 }, '签 到'],
    ['signed in', { ifneedreg: '1' }, { Status: 1 }, '签 退'],
    ['signed out', { ifneedreg: '1' }, { Status: 2 }, ''],
    ['no participation, registration needed', { ifneedreg: '1' }, undefined, ''],
    ['free, no participation', { ifneedreg: '0' }, undefined, '签 到'],
    ['free, signed in', { ifneedreg: '0' }, { Status: '1' }, '签 退'],
    ['free, signed out', { ifneedreg: '0' }, { Status: 2 }, '签 到'],
  ])('button: %s → "%s"', (_, activity, participation, button) => {
    expect(signButton(activity, participation)).toBe(button)
  })

  const activity = { ID: 1915, getpoint: 8 }
  const volunteer = { ID: 1004 }
  const now = '2026-05-01 10:00:00'
  it('sends the three bodies by zhuangtai, in their order; the volunteer and the coins are the loaded ones', () => {
    // Comparing entries also pins the order of the keys, which `toEqual` on plain objects would
    // ignore.
    expect(Object.entries(signBody('free', { activity, volunteer, participation: undefined, now }))).toEqual([
      ['zhuangtai', '不用报名签到'],
      ['ActID', 1915],
      ['signintime', now],
      ['CorpID', ''],
      ['DeptID', ''],
      ['addtime', now],
      ['applytype', '自己签到'],
      ['applyname', ''],
      ['personguid', 1004],
    ])
    // Sixteen times 'ab' gives 32 hex digits. The 9 differs from the activity's `getpoint` of 8,
    // so the sign-out body shows which of the two was taken.
    const participation = { Guid: 'ab'.repeat(16), actualgetpoint: 9 }
    // `personguid` holds the participation's Guid here and on sign-out, but the volunteer's
    // numeric ID in the free sign-in.
    expect(signBody('registered', { activity, volunteer, participation, now })).toEqual({
      zhuangtai: '已报名签到',
      ActID: 1915,
      signintime: now,
      personguid: participation.Guid,
    })
    expect(Object.entries(signBody('out', { activity, volunteer, participation, now }))).toEqual([
      ['zhuangtai', '签退'],
      ['ActID', 1915],
      ['signouttime', now],
      ['actualgetpoint', '9'],
      ['personguid', participation.Guid],
    ])
    // a participation without coins of its own sends the activity's
    for (const actualgetpoint of [null, '', undefined]) {
      expect(signBody('out', { activity, volunteer, participation: { ...participation, actualgetpoint }, now }).actualgetpoint).toBe('8')
    }
    // Zero is a value and not a blank, so '0' is sent and the activity's 8 is not used.
    expect(signBody('out', { activity, volunteer, participation: { ...participation, actualgetpoint: 0 }, now }).actualgetpoint).toBe('0')
  })

  // Each case is wrapped in a function so that the error is thrown inside `expect` and not while
  // the table is being built.
  it.each<[string, () => unknown]>([
    ['no volunteer row', () => signBody('free', { activity, volunteer: undefined, participation: undefined, now })],
    ['a volunteer ID that is no number', () => signBody('free', { activity, volunteer: { ID: '1 or 1=1' }, participation: undefined, now })],
    ['no participation to sign out', () => signBody('out', { activity, volunteer, participation: undefined, now })],
    ['an activity ID that is no number', () => signBody('registered', { activity: { ID: 'x' }, volunteer, participation: { Guid: 'ab'.repeat(16) }, now })],
  ])('sends nothing with %s', (_, build) => {
    expect(build).toThrow(LiteralError)
  })
})

describe('the sign-out guard', () => {
  const start = '2026-05-01 10:00:00'
  // Month 4 is May, and `Date` carries negative seconds back: 61 gives 09:58:59. Both this and
  // `parseTime` use local time, so the machine's time zone does not affect the difference.
  const before = (seconds: number) => new Date(2026, 4, 1, 10, 0, 0 - seconds)
  // The minutes are cut toward zero: 61 s before gives -1.02, cut to -1 and refused, while 59 s
  // before gives -0.98, cut to zero and allowed. A negative entry lies after the start, so -3600
  // gives 60 minutes.
  it.each([
    [61, true],
    [60, true],
    [59, false],
    [0, false],
    [-3600, false],
  ])('%i s before the start: refused %s', (seconds, refused) => {
    expect(signOutTooEarly(start, before(seconds))).toBe(refused)
  })
})

describe('dialog and link', () => {
  it('asks with the label, the name after "报  名  人：" in no-break spaces, the start and the place', () => {
    // The stored time has slashes and unpadded parts; the dialog shows it with dashes and two
    // digits each.
    const lines = confirmLines('报名', { Actname: '便民理发', Actstartime: '2026/5/1 9:05:00', Actaddress: '活动中心' })
    expect(lines).toEqual(['确认报名', '报\u00a0\u00a0名\u00a0\u00a0人：便民理发', '开始时间：2026-05-01 09:05:00', '活动地点：活动中心'])
  })

  it('joins the sign-in pairs with "&&", values encoded', () => {
    // The "&" inside the Guid becomes %26, so it cannot be mistaken for part of the "&&" between
    // the pairs.
    expect(signInLink({ Guid: 'a&b' }, 1004, '签退', 8)).toBe('/pages/ZYZ/Activity/SignIn?guid=a%26b&&VolID=1004&&actualgetpoint=8&&type=%E7%AD%BE%E9%80%80')
  })
})

describe('query literals', () => {
  it('refuses malformed ids and Guids; department and time stay text', () => {
    // Ids are checked while the query is being built, so a malformed one throws before there is
    // anything to send.
    expect(() => activityListQuery('1004 or 1=1', day(0), '11')).toThrow(LiteralError)
    expect(() => myJoinQuery('', day(0))).toThrow(LiteralError)
    expect(() => detailQuery("x' or '1'='1")).toThrow(LiteralError)
    expect(() => participationQuery(1004, '1 ;drop')).toThrow(LiteralError)
    const q = activityListQuery(1004, "2026-05-01 10:00:00' --", "11' or 1=1 --")
    // `text` doubles the single quote, so the whole value stays one literal and its "or" is never
    // read as a condition.
    expect(q.WhereStr).toContain("deptid='11'' or 1=1 --'")
    expect(q.FieldList).toContain("'2026-05-01 10:00:00'' --'")
  })
})

describe('on the demo tables', () => {
  const ask = (s: Standin, body: unknown) =>
    JSON.parse(s.handle({ method: 'POST', url: '/DevApi/getCommonList', body: encodeBody(JSON.stringify(body)), contentType: 'text/plain' }).body)

  it('the list of the volunteer at a fixed time: department and ancestor, every label line, not the unrelated department', () => {
    const s = new Standin(demo)
    // All the queries here use the same noon, so the phase flags do not depend on when the test
    // runs.
    const rows: Row[] = ask(s, activityListQuery(1004, day(0, '12:00:00'), '11'))
    // `toEqual` on this map also fails on a surplus name, which is how a row of an unrelated
    // department would show up.
    const labels = Object.fromEntries(rows.map((r) => [r.Actname, activityLabel(r)]))
    expect(labels).toEqual({
      [ACTIVITY_NAMES[1]]: '签到',
      [ACTIVITY_NAMES[2]]: '签退',
      [ACTIVITY_NAMES[3]]: '已签退',
      [ACTIVITY_NAMES[4]]: '',
      [ACTIVITY_NAMES[5]]: '活动未开始',
      [ACTIVITY_NAMES[6]]: '活动已结束',
      [ACTIVITY_NAMES[7]]: '报名已取消',
      [ACTIVITY_NAMES[8]]: '报名',
      [ACTIVITY_NAMES[9]]: '签到',
      [ACTIVITY_NAMES[10]]: '签退',
      [ACTIVITY_NAMES[11]]: '已签退',
      [ACTIVITY_NAMES[12]]: '报名时间已结束',
      [ACTIVITY_NAMES[13]]: '报名时间已结束',
      [ACTIVITY_NAMES[14]]: '签到',
      [ACTIVITY_NAMES[15]]: '签退',
      [ACTIVITY_NAMES[16]]: '已签退',
      [ACTIVITY_NAMES[17]]: '报名',
      [ACTIVITY_NAMES[18]]: '活动已结束',
    })
    // another volunteer sees no participation of the demo volunteer's
    const other: Row[] = ask(s, activityListQuery(2001, day(0, '12:00:00'), '11'))
    // The subqueries match on `VolID` too, so for volunteer 2001 the count is 0 and `Status` is
    // null although activity 2 itself is listed.
    expect(other.find((r) => r.Actname === ACTIVITY_NAMES[2])).toMatchObject({ ifhavereg: 0, Status: null })

    const joined: Row[] = ask(s, myJoinQuery(1004, day(0, '12:00:00')))
    // The tab shows activity 16 just as "已签退"; here the same participation also tells the 7 coins
    // still to be granted.
    expect(joined.map((r) => [r.Actname, myJoinLabel(r)])).toContainEqual([ACTIVITY_NAMES[16], '已签退，待发放时间币数量：7'])
    // Activity 7 is the one labelled as cancelled above; `myJoinQuery` keeps only rows with
    // `deleteFlag` 0, so it is left out.
    expect(joined.map((r) => r.Actname)).not.toContain(ACTIVITY_NAMES[7])
  })
})
