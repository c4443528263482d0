// The roster queries built on the client, run on the stand-in's SQL engine over a fixture: the
// nurse's list (nurses only, own-only flag, wildcard characters as themselves, inclusive dates,
// department), the caregiver's day roster and list with the switch off and on; the literals that
// refuse; the doctor's shift words; the substitute link.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { LiteralError } from '@/core/data/sql'
import type { RouteLink } from '@/core/screen/nav'
import { Standin } from '@standin/core'
import { withTables } from '@standin/kit'
import { demo } from '@standin/demo'
import { composeQuery } from '@standin/tables'

/**
 * vi.mock is lifted above the imports, so the record its getters use is created by vi.hoisted.
 * They read it at each call, which lets a test change the signed-in user by assigning to it.
 */
const login = vi.hoisted(() => ({ guid: 'd0e0a000000000000000000000001008', userid: '1008', deptid: '11', username: '吴护士', corpid: '7' }))
vi.mock('@/core/config/loginRecord', () => ({
  GetUserGuid: () => login.guid,
  GetUserID: () => login.userid,
  GetUserName: () => login.username,
  GetDeptID: () => login.deptid,
  GetCorpID: () => login.corpid,
}))

const { caregiverDayQuery, caregiverListQuery, formatTime, nurseListQuery, shiftId, substituteLink } = await import('./roster')

/**
 * User 1008 and staff record 608 are the same person under different IDs; the own-only condition
 * gets from one to the other by the shared Guid.
 */
const NURSE = { guid: 'd0e0a000000000000000000000001008', userid: '1008' }
const CAREGIVER = { guid: 'd0e0a000000000000000000000001006', userid: '1006' }

// staff: two nurses and a caregiver of ward 21, a nurse of ward 22, a nurse who left; the demo
// nurse (608) and caregiver (606) sign in as users 1008 and 1006
const staff = [
  { ID: 608, Guid: NURSE.guid, Name: '吴护士', JobPost: '护士', NurseStatus: '在职', DepartmentID: 21 },
  { ID: 606, Guid: CAREGIVER.guid, Name: '孙护工', JobPost: '', NurseStatus: '在职', DepartmentID: 21 },
  { ID: 701, Guid: 'f'.repeat(31) + '1', Name: "百%_[O'K", JobPost: '护士', NurseStatus: '在职', DepartmentID: 21 },
  { ID: 702, Guid: 'f'.repeat(31) + '2', Name: '百分号', JobPost: '护士', NurseStatus: '在职', DepartmentID: 21 },
  { ID: 703, Guid: 'f'.repeat(31) + '3', Name: '杨护士', JobPost: '护士', NurseStatus: '在职', DepartmentID: 22 },
  { ID: 704, Guid: 'f'.repeat(31) + '4', Name: '百离职', JobPost: '护士', NurseStatus: '离职', DepartmentID: 21 },
]
/**
 * BanciID holds the word the shift filter looks for, while BanciIDss is the key of the shift
 * definition. Night shifts point to 9, which finds no definition, so their rows show whether the
 * left join keeps them.
 */
const row = (ID: number, NurseID: number, WorkDate: string, word: string, DeptID = 11) => ({
  ID,
  Guid: `a77a${String(ID).padStart(28, '0')}`,
  NurseID,
  DeptID,
  WorkDate,
  WorkTime: '08:00-16:00',
  BanciID: `1_${word}`,
  BanciIDss: word === '夜班' ? '9' : '1',
  BanciNamess: `${word},`,
})
/**
 * The odd rows each test a condition: 4 is of ward 22, 5 of a nurse who left, 6 of the caregiver,
 * 7 of department 12, and 8 has a time in its date.
 */
const arrange = [
  row(1, 608, '2026-12-01 00:00:00', '早班'),
  row(2, 701, '2026-12-02 00:00:00', '晚班'),
  row(3, 702, '2026-12-03 00:00:00', '夜班'),
  row(4, 703, '2026-12-02 00:00:00', '早班'),
  row(5, 704, '2026-12-02 00:00:00', '早班'),
  row(6, 606, '2026-12-02 00:00:00', '早班'),
  row(7, 608, '2026-12-02 00:00:00', '早班', 12),
  row(8, 701, '2026-12-04 09:30:00', '早班'),
]
/**
 * These rows carry their own DepartmentID, since the query over this table joins no staff record.
 * Row 13 is there to be dropped for its department 12.
 */
const nurseArrange = [
  { id: 11, NurseID: 606, DeptID: 11, DepartmentID: 21, WorkDate: '2026-12-02', WorkTime: 'a', BanciID: '1_早班', BanciNamess: '早班,' },
  { id: 12, NurseID: 703, DeptID: 11, DepartmentID: 22, WorkDate: '2026-12-02', WorkTime: 'b', BanciID: '2_晚班', BanciNamess: '晚班,' },
  { id: 13, NurseID: 606, DeptID: 12, DepartmentID: 21, WorkDate: '2026-12-02', WorkTime: 'c', BanciID: '1_早班', BanciNamess: '早班,' },
]

function run(q: { TableName: string; FieldList: string; WhereStr: string; OrderStr: string }) {
  const standin = new Standin(withTables(demo, { yanglao_NurseInfo: staff, yanglao_HuGong_Arrange: arrange, yanglao_Nurse_Arrange: nurseArrange }))
  return standin.state.db.query(composeQuery(q))
}
const ids = (rows: any[]) => rows.map((r) => Number(r.ID ?? r.id))
const none = { start: '', end: '', shift: '', dept: '', name: '', own: 0 as const }

// A test below overwrites the department and the Guid, so the nurse is signed in anew before each
// test.
beforeEach(() => Object.assign(login, NURSE, { deptid: '11' }))

describe('nurse’s roster list', () => {
  // Without filters, rows 4, 6 and 7 drop out by ward, job and department. Row 5 stays although
  // its nurse left, because staff status is tested in the name filter alone; that is why 百 gives
  // 8, 3, 2 without 5. Dates compare the first ten characters of WorkDate, so 2026-12-04 09:30
  // counts as 2026-12-04. Ward 22 finds nothing because the own ward 21 is required as well.
  it.each([
    ['no filter: the nurses of the own ward and department, newest first', {}, [8, 5, 3, 2, 1]],
    ['own-only', { own: 1 as const }, [1]],
    ['a name with wildcard characters and a quote matches itself', { name: "%_[O'" }, [8, 2]],
    ['a name of staff who left finds nothing', { name: '离职' }, []],
    ['a name part', { name: '百' }, [8, 3, 2]],
    ['a shift word', { shift: '早班' }, [8, 5, 1]],
    ['inclusive dates, a row with a time on the end day included', { start: '2026-12-02', end: '2026-12-04' }, [8, 5, 3, 2]],
    ['the own ward as department', { dept: '21' }, [8, 5, 3, 2, 1]],
    ['another ward finds nothing', { dept: '22' }, []],
  ])('%s', (_, f, expected) => {
    const rows = run(nurseListQuery({ ...none, ...f }, 50))
    expect(ids(rows)).toEqual(expected)
    expect(rows.every((r: any) => r.JobPost === '护士')).toBe(true)
  })

  it('gives each row the staff name and department and keeps a row without shift definition', () => {
    const rows = run(nurseListQuery(none, 50))
    const third = rows.find((r: any) => r.ID === 3)
    // DeptName belongs to DeptID 11 and not to ward 21. StartTime is null because the left join
    // finds no definition for key 9.
    expect(third).toMatchObject({ username: '百分号', DeptName: '幸福社区服务中心', StartTime: null })
    expect(rows.find((r: any) => r.ID === 1)).toMatchObject({ username: '吴护士', StartTime: '08:00' })
  })

  it('refuses values that are no literal of their kind', () => {
    for (const f of [{ dept: '21 or 1=1' }, { dept: '2.5' }, { start: "2026-12-01' or '1'='1" }, { end: '2026/12/01' }]) {
      expect(() => nurseListQuery({ ...none, ...f }, 10)).toThrow(LiteralError)
    }
    login.deptid = '11; drop table x'
    expect(() => nurseListQuery(none, 10)).toThrow(LiteralError)
    // The department is put right first: its literal is built before the Guid's and would
    // otherwise throw again and hide the Guid check.
    Object.assign(login, { deptid: '11', guid: "x' or '1'='1" })
    expect(() => nurseListQuery(none, 10)).toThrow(LiteralError)
  })
})

describe('caregiver’s roster', () => {
  beforeEach(() => Object.assign(login, CAREGIVER))

  // Neither ward nor job is a condition here, so 4, 5 and 6 appear and department 12 drops row 7.
  // For 百, row 3 is on another day and row 5 belongs to staff who left.
  it.each([
    ['the day of the own department', {}, [6, 5, 4, 2]],
    ['a name', { name: '百' }, [2]],
    ['a shift word', { shift: '晚班' }, [2]],
  ])('day roster: %s', (_, f, expected) => {
    const rows = run(caregiverDayQuery('2026-12-02', { shift: '', name: '', ...f }, 50))
    expect(ids(rows)).toEqual(expected)
  })

  it('day roster names staff and department, and refuses a day that is no date', () => {
    const [first] = run(caregiverDayQuery('2026-12-02', { shift: '', name: '' }, 50))
    expect(first).toMatchObject({ id: 6, username: '孙护工', DeptName: '幸福社区服务中心' })
    expect(() => caregiverDayQuery("2026-12-02' or 1=1 --", { shift: '', name: '' }, 10)).toThrow(LiteralError)
  })

  it('list with the switch off: the roster rows of the own department, any job', () => {
    const q = caregiverListQuery(none, 50, '2026-12-02', false)
    // WorkDate travels with the body but is no condition: the rows found below lie on four
    // different days, and the empty day of the own-only call is not refused.
    expect(q).toMatchObject({ PreKey: 'id', OrderStr: 'id desc', WorkDate: '2026-12-02', PageSize: 50 })
    expect(ids(run(q))).toEqual([8, 6, 5, 3, 2, 1])
    expect(ids(run(caregiverListQuery({ ...none, own: 1 as const }, 50, '', false)))).toEqual([6])
  })

  it('list with the switch on: the alternative table, without the own-department condition', () => {
    const q = caregiverListQuery(none, 50, '2026-12-02', true)
    expect(q.TableName).toBe('yanglao_Nurse_Arrange')
    const rows = run(q)
    // Row 12 of ward 22 is found for a caregiver of ward 21; row 13 falls to the DeptID condition.
    expect(ids(rows)).toEqual([12, 11])
    expect(rows.map((r: any) => [r.username, r.DeptName])).toEqual([
      ['杨护士', '幸福社区服务中心'],
      ['孙护工', '幸福社区服务中心'],
    ])
    expect(ids(run(caregiverListQuery({ ...none, dept: '22' }, 50, '', true)))).toEqual([12])
  })
})

describe('shift words and the substitute link', () => {
  // The last character is cut before the lookup: "早班," becomes "早班" and then "上午". A word without
  // an entry comes back whole, comma included.
  it.each([
    ['早班,', '上午'],
    ['晚班,', '下午'],
    ['夜班,', '夜晚'],
    ['休息,', '休息'],
    ['中班,', '中班,'],
    ['', ''],
    [null, ''],
  ])('formatTime(%j) is %j', (v, shown) => expect(formatTime(v)).toBe(shown))

  it('passes the four values of the last own row with the line’s Guid, encoded, and a key without "_" whole', () => {
    const rows = [
      { Guid: 'g1', BanciID: '1_早班', WorkTime: '08:00', WorkDate: '2026-12-01' },
      { Guid: 'g2', BanciID: '12_晚班_加', WorkTime: '16:00&x=1', WorkDate: '2026-12-02 00:00:00' },
      { Guid: 'g2', BanciID: '休息', WorkTime: '全天', WorkDate: '2026-12-03' },
    ]
    // The slice leaves the second row as the last one with g2, so its key 12_晚班_加 gives 12. The &
    // in its time would start a parameter x if it were not encoded.
    const url = substituteLink('/pages/HGZS/index/SchedulingQuery/ToApplyForASubstitute', rows.slice(0, 2), 'g2')
    const q = new URLSearchParams(url.split('?')[1])
    expect(Object.fromEntries(q)).toEqual({ guid: 'g2', woktime: '16:00&x=1', banciid: '12', workdate: '2026-12-02 00:00:00' })
    expect(new URLSearchParams(substituteLink('/x' as RouteLink, rows, 'g2').split('?')[1]).get('banciid')).toBe('休息')
    expect(shiftId('3_夜班')).toBe('3')
  })
})
