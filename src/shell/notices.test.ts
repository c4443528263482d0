// The notices filters, run against a small in-memory database: which fixture notices each role
// lists. LIKE is given SQL Server's meaning (brackets make a wildcard literal, NULL matches
// nothing), as the server reads the query text. The engine mixes up the results of several
// `in (select ...)` tests of one condition, so each such sub-select is run first on its own and
// its values put in its place.
import { beforeAll, describe, expect, it } from 'vitest'
import alasql from 'alasql'
import { LiteralError } from '@/core/data/sql'
import { doctorNoticeQuery, noticeDetailQuery, pagedNoticeQuery, type FilterRole, type NoticeUser, type PagedRole } from './notices'

/**
 * Fits the defaults of `load` (corporation 7, department 11) and the rows of the other tables that
 * name user 1001.
 */
const user: NoticeUser = { corpId: '7', userGuid: 'd0e0a000000000000000000000001001', userId: '1001', deptId: '11' }

/** SQL Server's LIKE: % any text, _ one character, [..] a character set whose members are literal. */
function mssqlLike(pattern: string, value: unknown): boolean {
  // NULL matches no pattern, not even `%`. A notice without a type therefore passes no code test,
  // and one without a title is never found by a search.
  if (value === null || value === undefined) return false
  let re = '^'
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i]
    if (c === '%') re += '[\\s\\S]*'
    else if (c === '_') re += '[\\s\\S]'
    else if (c === '[') {
      // The search for the end starts two places on, so the first member is never taken for the
      // closing bracket. Without a closing bracket the `[` is an ordinary character.
      const end = pattern.indexOf(']', i + 2)
      if (end < 0) re += '\\['
      else {
        // Every member is escaped, so `[%]` matches just a percent sign: `%50[%]%` finds "50% 优惠"
        // but not "50 优惠". A hyphen is literal too and forms no range.
        const set = pattern.slice(i + 1, end)
        const neg = set.startsWith('^')
        re += `[${neg ? '^' : ''}${(neg ? set.slice(1) : set).replace(/[\\\]^-]/g, '\\$&')}]`
        // Moves to the closing bracket; the loop's own step then goes past it.
        i = end
      }
    } else re += c.replace(/[.*+?^${}()|\\\]]/g, '\\$&')
  }
  // Anchored at both ends, so the pattern has to cover the whole value. Letter case is ignored.
  return new RegExp(`${re}$`, 'i').test(String(value))
}

interface Fixture {
  id: number
  /**
   * Left out, it becomes "通知" with the id; an explicit null stays null in the table.
   */
  Title?: string
  AuthorID?: number
  corpid?: string
  DeptID?: string
  NoticeType: string | null
  SendType: number
  /**
   * Puts a row for user 1001 into `qt_SendNotice_user`; `read` does the same in `qt_Notice_Readed`
   * for the user's Guid.
   */
  addressed?: boolean
  read?: boolean
  /** the roles that list it */
  listed: FilterRole[]
}

const ALL: FilterRole[] = ['SQGJ', 'FWRY', 'SJB', 'YSB', 'ZYZ']
/**
 * Neighbours often differ in one point. Notices 6 and 7 differ only in the department: 21 is the
 * steward's service area and 11 the user's own department. Notice 13 with `,2` reaches the
 * merchant, while 14 with a bare `2` reaches nobody.
 */
const fixtures: Fixture[] = [
  { id: 1, NoticeType: '12', SendType: 0, listed: ['SQGJ'] },
  { id: 2, NoticeType: '12', SendType: 0, corpid: '8', listed: [] },
  { id: 3, NoticeType: '88', SendType: 0, listed: ALL },
  { id: 4, NoticeType: '88', SendType: 0, AuthorID: 502, listed: [] }, // author with roles 73 and 12 only
  { id: 5, NoticeType: '88', SendType: 0, AuthorID: 504, listed: ALL }, // author with a further role
  { id: 6, NoticeType: '88', SendType: 1, DeptID: '21', listed: ['SQGJ', 'FWRY'] },
  { id: 7, NoticeType: '88', SendType: 1, DeptID: '11', listed: ['FWRY', 'SJB', 'YSB'] },
  { id: 8, NoticeType: '5', SendType: 0, addressed: true, listed: ['SQGJ', 'SJB', 'YSB', 'ZYZ'] },
  { id: 9, NoticeType: '5', SendType: 0, addressed: true, read: true, listed: ['SJB', 'YSB'] },
  { id: 10, NoticeType: '88', SendType: 0, read: true, listed: ['SQGJ', 'SJB', 'YSB', 'ZYZ'] },
  { id: 11, NoticeType: '10', SendType: 0, listed: ['FWRY'] },
  { id: 12, NoticeType: '10', SendType: 1, DeptID: '11', listed: ['YSB'] },
  { id: 13, NoticeType: ',2', SendType: 0, corpid: '8', listed: ['SJB'] },
  { id: 14, NoticeType: '2', SendType: 0, listed: [] },
  { id: 15, NoticeType: '9,2,12', SendType: 0, listed: ['SQGJ', 'SJB'] },
  { id: 16, NoticeType: '112', SendType: 0, listed: ['SQGJ'] },
  { id: 17, NoticeType: '14', SendType: 0, listed: ['ZYZ'] },
  { id: 18, NoticeType: '99', SendType: 1, DeptID: '11', listed: ['YSB'] },
  { id: 19, NoticeType: '7', SendType: 1, DeptID: '22', listed: ['YSB'] },
  { id: 20, NoticeType: '12', SendType: 1, DeptID: '21', listed: ['SQGJ'] },
  { id: 21, NoticeType: '12', SendType: 1, DeptID: '11', listed: ['YSB'] },
  { id: 22, NoticeType: '4', SendType: 1, DeptID: '31', listed: ['ZYZ'] },
  { id: 23, NoticeType: '4', SendType: 1, DeptID: '11', listed: ['YSB'] },
  { id: 24, NoticeType: null, SendType: 0, listed: [] },
  { id: 25, NoticeType: ',2', SendType: 1, DeptID: '11', listed: ['SJB', 'YSB'] },
  { id: 26, NoticeType: '10', SendType: 0, read: true, listed: [] },
]

/**
 * A Guid of valid form that follows from the id, so the tables can refer to a notice without a
 * lookup.
 */
const guidOf = (id: number) => `00000000-0000-4000-8000-${String(id).padStart(12, '0')}`
let db: any

/**
 * Replaces the rows of the three notice tables, so no test sees those of another. The role and
 * service area tables are filled once and stay.
 */
function load(rows: Fixture[]) {
  db.tables.qt_Notice.data = rows.map((f) => ({
    id: f.id,
    Guid: guidOf(f.id),
    Title: f.Title === undefined ? `通知${f.id}` : f.Title,
    AddTime: '2024-03-01 09:00:00',
    AuthorID: f.AuthorID ?? 501,
    corpid: f.corpid ?? '7',
    DeptID: f.DeptID ?? '11',
    NoticeType: f.NoticeType,
    SendType: f.SendType,
  }))
  // The extra row addresses notice 1 to another user. A filter that forgot to test the user would
  // list it for roles that must not have it.
  db.tables.qt_SendNotice_user.data = [
    ...rows.filter((f) => f.addressed).map((f) => ({ Tguid: guidOf(f.id), UserID: '1001' })),
    { Tguid: guidOf(1), UserID: '1002' },
  ]
  // Likewise notice 1 has been read by somebody else, which must not hide it from the steward.
  db.tables.qt_Notice_Readed.data = [
    ...rows.filter((f) => f.read).map((f) => ({ NoticeGuid: guidOf(f.id), PersonGuid: user.userGuid })),
    { NoticeGuid: guidOf(1), PersonGuid: 'd0e0a000000000000000000000001002' },
  ]
}

beforeAll(() => {
  // Replaces LIKE for the whole engine, not just for this database, so it has to happen before the
  // first query runs.
  const engine = alasql as unknown as { utils: { like: typeof mssqlLike } }
  engine.utils.like = mssqlLike
  db = new alasql.Database()
  db.exec(
    'create table qt_Notice (id int, Guid string, Title string, AddTime string, AuthorID int, corpid string, DeptID string, NoticeType string, SendType int)',
  )
  db.exec('create table qt_SendNotice_user (Tguid string, UserID string)')
  db.exec('create table qt_Notice_Readed (NoticeGuid string, PersonGuid string)')
  db.exec('create table base_corproleuser (userid int, corproleid int)')
  db.exec('create table qt_CommunityHouseKeeper (userid string, Cservicearea string)')
  db.exec('create table qt_Volunteer (UserID string, Vservicearea string)')
  // Authors pass with at least one role other than 73 and 12: 501 by role 5 and 504 by role 9,
  // while 502 has none.
  db.tables.base_corproleuser.data = [
    { userid: 501, corproleid: 5 },
    { userid: 502, corproleid: 73 },
    { userid: 502, corproleid: 12 },
    { userid: 504, corproleid: 73 },
    { userid: 504, corproleid: 9 },
  ]
  // User 1002 serves area 11. A query that did not restrict the areas to the signed-in user would
  // wrongly give notice 7 to the steward.
  db.tables.qt_CommunityHouseKeeper.data = [
    { userid: '1001', Cservicearea: '21' },
    { userid: '1002', Cservicearea: '11' },
  ]
  db.tables.qt_Volunteer.data = [
    { UserID: '1001', Vservicearea: '31' },
    { UserID: '1002', Vservicearea: '11' },
  ]
})

/** Replaces every `in (select ...)` by the list of values the sub-select gives. */
function inlineSubselects(q: string): string {
  // Each round puts a plain list of values in place of one sub-select, so the rounds end when none
  // is left.
  for (;;) {
    const start = q.search(/in \(select /i)
    if (start < 0) return q
    // `in ` is three characters long, so this is the position of the opening parenthesis.
    const open = start + 3
    // Counts the depth, because a sub-select holds parentheses of its own, such as `not in
    // (73,12)`; the first closing one is not always its end.
    let depth = 0
    let end = open
    for (; end < q.length; end++) {
      if (q[end] === '(') depth++
      else if (q[end] === ')' && --depth === 0) break
    }
    const values = (db.exec(q.slice(open + 1, end)) as Record<string, unknown>[]).map((r) => Object.values(r)[0])
    // Numbers stay bare and texts are quoted again with their quotes doubled. An empty result
    // becomes a text that matches no id, since `in ()` is not valid SQL.
    const list = values.length ? values.map((v) => (typeof v === 'number' ? String(v) : `'${String(v).replace(/'/g, "''")}'`)).join(',') : "'-none-'"
    q = `${q.slice(0, open)}(${list})${q.slice(end + 1)}`
  }
}

/** What the server lists for a role's request: the ids, in the order of the query. */
function listed(role: FilterRole, search = ''): number[] {
  let q: string
  // The family doctor's query names a table and a filter. The paged ones carry a whole SELECT in
  // `TableName`, which has to be wrapped as a table before their `WhereStr` can be applied.
  if (role === 'YSB') {
    const b = doctorNoticeQuery(search, user)
    q = `select * from ${b.TableName} where ${b.WhereStr} order by id desc`
  } else {
    // The page size is only part of the request and is not applied below, so every match is
    // returned.
    const b = pagedNoticeQuery(role, search, 15, user)
    q = `select * from (${b.TableName}) as t ${b.WhereStr ? `where ${b.WhereStr}` : ''} order by id desc`
  }
  return (db.exec(inlineSubselects(q)) as { id: number }[]).map((r) => r.id)
}

describe('notice filters', () => {
  it.each(ALL)('%s lists exactly its fixture notices, newest first', (role) => {
    load(fixtures)
    const expected = fixtures
      .filter((f) => f.listed.includes(role))
      .map((f) => f.id)
      .sort((a, b) => b - a)
    expect(listed(role)).toEqual(expected)
  })

  // A title's place gives its id, so id 1 is `titles[0]`. The pairs tell a literal from a
  // wildcard: an unescaped `A_B` would find "AxB 通知" as well.
  const titles = ['50% 优惠', '50 优惠', 'A_B 通知', 'AxB 通知', '[重要] 通知', '重 通知', "O'Neil 来访", null]
  it.each([
    ['%', '50%', ['50% 优惠']],
    ['_', 'A_B', ['A_B 通知']],
    ['[', '[重', ['[重要] 通知']],
    ['a quote', "O'Neil", ["O'Neil 来访"]],
    ['all four', "'%_[", []],
    ['a fragment', '通知', ['A_B 通知', 'AxB 通知', '[重要] 通知', '重 通知']],
  ])('a search text with %s stays a literal', (_n, search, found) => {
    // Type 88 with `SendType` 0 is the combination of notice 3, which every role lists, so only
    // the search decides what is found.
    const rows: Fixture[] = titles.map((Title, i) => ({ id: i + 1, Title: Title as string, NoticeType: '88', SendType: 0, listed: [] }))
    load(rows)
    for (const role of ALL) {
      const ids = listed(role, search)
      expect(ids.map((id) => titles[id - 1]).sort(), role).toEqual([...found].sort())
    }
  })

  it('an empty search adds no condition', () => {
    load(fixtures)
    expect(pagedNoticeQuery('SQGJ', '', 15, user).WhereStr).toBe('')
    // Even the `Title is not null` test comes only with a search, so the word does not appear in
    // the filter at all.
    expect(doctorNoticeQuery('', user).WhereStr).not.toMatch(/Title/)
    expect(pagedNoticeQuery('SJB', '', 15, user).TableName).not.toMatch(/Title/)
  })
})

describe('notice requests', () => {
  it.each<PagedRole>(['SQGJ', 'FWRY', 'ZYZ'])('the paged query of %s', (role) => {
    const b = pagedNoticeQuery(role, "it's", 25, user)
    expect(b).toEqual({
      TableName: expect.stringMatching(/^select \* from qt_Notice where /),
      FieldList: '*',
      PreKey: 'id',
      WhereStr: "Title like '%it''s%'",
      OrderStr: 'id desc',
      pageNumber: 1,
      PageSize: 25,
    })
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(b)).toEqual(['TableName', 'FieldList', 'PreKey', 'WhereStr', 'OrderStr', 'pageNumber', 'PageSize'])
  })

  it('the merchant searches inside the SELECT, right after the author test', () => {
    const b = pagedNoticeQuery('SJB', '保洁', 15, user)
    expect(b.WhereStr).toBe('')
    expect(b.TableName).toMatch(
      /^select \* from qt_Notice where AuthorID in \(select userid from base_corproleuser where corproleid not in \(73,12\)\) and Title like '%保洁%' and \(/,
    )
  })

  it('the family doctor: one list query, the search and a title at the end', () => {
    const b = doctorNoticeQuery('随访', user)
    expect(b).toMatchObject({ TableName: 'qt_Notice', FieldList: '*', PreKey: 'ID', OrderStr: 'ID DESC' })
    // The closing parenthesis ends the role's filter before the search begins, so the search
    // applies to all of its alternatives.
    expect(b.WhereStr).toMatch(/\) and Title like '%随访%' and Title is not null$/)
  })

  it('the detail asks for one Guid', () => {
    expect(noticeDetailQuery(guidOf(3))).toEqual({ TableName: 'qt_Notice', FieldList: '*', PreKey: 'id', WhereStr: `Guid='${guidOf(3)}'`, OrderStr: 'id desc' })
    expect(() => noticeDetailQuery("x' or '1'='1")).toThrow(LiteralError)
  })

  // `12.5` and `1e3` are numbers to JavaScript, so a plain number conversion would let them pass.
  // None of the five is a Guid either.
  const bad = ['', '12.5', '7 or 1=1', "7'--", '1e3']
  it.each([
    ['user id', 'userId', ['SQGJ', 'SJB', 'YSB', 'ZYZ']],
    ['user Guid', 'userGuid', ['SQGJ', 'FWRY', 'ZYZ']],
  ] as const)('a %s of the wrong form builds no query', (_n, field, roles) => {
    for (const role of roles) {
      for (const v of bad) {
        const u = { ...user, [field]: v }
        // Wrapped in a function, because the exception has to arise inside `expect` to be caught.
        const build = () => (role === 'YSB' ? doctorNoticeQuery('', u) : pagedNoticeQuery(role, '', 15, u))
        expect(build, `${role} ${field}=${v}`).toThrow(LiteralError)
      }
    }
  })

  it('the corporation and department ids are quoted texts: any value builds a query that lists only what it should', () => {
    load(fixtures)
    const hostile = "7' or '1'='1"
    const b = pagedNoticeQuery('SQGJ', '', 15, { ...user, corpId: hostile })
    expect(b.TableName).toContain("corpid='7'' or ''1''=''1'")
    const q = `select * from (${b.TableName}) as t order by id desc`
    // The value remains one text that equals no corporation id. Had its first quote ended the
    // text, the `or` would have let notices through.
    expect(db.exec(inlineSubselects(q))).toEqual([])
    // a user without a department still gets every notice that does not name one
    // (the family doctor's code test admits a notice for another department, 19)
    for (const [role, expected] of [
      ['SJB', [15, 13, 10, 9, 8, 5, 3]],
      ['YSB', [19, 10, 9, 8, 5, 3]],
    ] as const) {
      const u = { ...user, deptId: '' }
      const w = role === 'YSB' ? doctorNoticeQuery('', u).WhereStr : pagedNoticeQuery(role, '', 15, u).TableName
      expect(w).toContain("DeptID=''")
      const sqlText = role === 'YSB' ? `select * from qt_Notice where ${w} order by id desc` : `select * from (${w}) as t order by id desc`
      expect(
        (db.exec(inlineSubselects(sqlText)) as { id: number }[]).map((r) => r.id),
        role,
      ).toEqual(expected)
    }
  })
})
