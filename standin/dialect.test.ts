/*
 * Runs SQL Server query text through the in-memory `Database` and checks the rows, the spelling of
 * the column names and the errors that come back. The first suite only reads: tables of query and
 * expected reply for the dialect, then column naming around `*`, LIKE matching, the literal
 * helpers and refusals. The second suite writes to tables and then queries them, so there the
 * order of the calls inside a test matters. Both rest on the same small seed, whose ids, ages and
 * departments are worked into the expected values, so a changed seed row moves results in many
 * places.
 */
import { describe, expect, it } from 'vitest'
import { Database } from './db'
import { like, sql, text } from '../src/core/data/sql'

/**
 * Builds new row objects on each call, so a test that inserts or updates can't reach the rows of
 * another. The notes differ on purpose in kind: NULL, two texts and an empty text, which is why
 * `Note like '%'` finds ids 2, 3 and 4 but not 1.
 */
const people = () => [
  {
    id: 1,
    Guid: 'A1B2C3D4E5F60718293A4B5C6D7E8F90',
    Name: '张三',
    Sex: '0',
    Age: 81,
    Dept: 11,
    Note: null,
    Birthday: '1943-05-06',
    AddTime: '2024-03-01 09:30:00',
  },
  { id: 2, Guid: 'b1', Name: '李四', Sex: '1', Age: 67, Dept: 12, Note: 'x', Birthday: '1957-12-31', AddTime: '2024-02-28 23:59:59' },
  { id: 3, Guid: 'c1', Name: "O'Brien", Sex: '1', Age: 74, Dept: 11, Note: 'y', Birthday: '1950-01-01', AddTime: '2024-01-15 08:00:00' },
  { id: 4, Guid: 'd1', Name: 'Ann', Sex: '0', Age: 90, Dept: 13, Note: '', Birthday: '1934-02-29', AddTime: '2023-12-31 12:00:00' },
]
/**
 * Has no department 13, although person 4 belongs to it: the join test starts from that gap and
 * fills it. Both rows share preid 7, so a sub-select on `preid=7` gives two values, which the
 * refusal test needs.
 */
const depts = () => [
  { ID: 11, DeptName: '幸福社区', preid: 7 },
  { ID: 12, DeptName: '阳光社区', preid: 7 },
]
/**
 * A fresh database for each call, for tests that write or that expect a failure.
 */
const db = () => new Database({ qt_Personnelbase: people(), Base_Dept: depts() })
/**
 * Reads the key `id` exactly as the person rows spell it; rows that carry `ID` would give
 * undefined.
 */
const ids = (rows: Record<string, any>[]) => rows.map((r) => r.id)

describe('the SQL Server forms of the client queries', () => {
  // Some expected values come from rules that are easy to miss. DATEDIFF counts boundaries: May
  // 1943 to January 2024 is 81 * 12 + 1 - 5 = 968 months, and 09:00:59 to 09:30:00 is 30 minutes
  // because seconds are not looked at. SUBSTRING from 0 for 3 covers positions 0 to 2, of which
  // only 1 and 2 exist, hence 'ab'. Weekdays count from Sunday as 1, so Friday 2024-03-01 is 6.
  const cases: [form: string, query: string, expected: unknown][] = [
    ['[name] quoting, names without case', "select [id] from [QT_PERSONNELBASE] where [name]=N'李四'", [{ id: 2 }]],
    ['N literal', "select id from qt_Personnelbase where Name=N'张三'", [{ id: 1 }]],
    ['TOP n and TOP (n)', 'select top 2 id from qt_Personnelbase order by Age desc', [{ id: 4 }, { id: 1 }]],
    ['TOP (n)', 'select top (1) id from qt_Personnelbase order by id desc', [{ id: 4 }]],
    ['+ joins texts', "select Name + '(' + Sex + ')' as Label from qt_Personnelbase where id=2", [{ Label: '李四(1)' }]],
    ['+ adds numbers, a numeric text as a number', "select Age + 1 as a, Age + '1' as b from qt_Personnelbase where id=2", [{ a: 68, b: 68 }]],
    ['+ with NULL gives NULL', "select Note + 'z' as n from qt_Personnelbase where id=1", [{ n: null }]],
    ['doubled quotes', "select id from qt_Personnelbase where Name='O''Brien'", [{ id: 3 }]],
    ['LIKE % and _, without case', "select id from qt_Personnelbase where Name like 'a_n' or Name like '%brien'", [{ id: 3 }, { id: 4 }]],
    ['LIKE classes [%] [_] [[] and ranges', "select id from qt_Personnelbase where Name like '[A-B]nn' or Name like '%[[]x' or Name like '%[%]%'", [{ id: 4 }]],
    ['LIKE with NULL is unknown', "select id from qt_Personnelbase where Note like '%'", [{ id: 2 }, { id: 3 }, { id: 4 }]],
    ['ISNULL', "select ISNULL(Note, '无') as n from qt_Personnelbase where id in (1, 2)", [{ n: '无' }, { n: 'x' }]],
    [
      'CONVERT to text with styles 120, 23, 108, 112',
      'select convert(varchar(19), AddTime, 120) as a, CONVERT(varchar(10), AddTime, 23) as b, convert(varchar(5), AddTime, 108) as c, convert(varchar(8), AddTime, 112) as d from qt_Personnelbase where id=1',
      [{ a: '2024-03-01 09:30:00', b: '2024-03-01', c: '09:30', d: '20240301' }],
    ],
    ['CONVERT of a number', 'select convert(varchar(10), Age) as a, convert(int, Sex) as b from qt_Personnelbase where id=2', [{ a: '67', b: 1 }]],
    [
      'CAST',
      "select cast(Age as varchar(10)) + '岁' as a, cast('12' as int) + 1 as b, cast(AddTime as date) as c from qt_Personnelbase where id=2",
      [{ a: '67岁', b: 13, c: '2024-02-28' }],
    ],
    [
      'DATEDIFF counts boundaries',
      "select datediff(day, AddTime, '2024-03-02 00:00:01') as d, datediff(month, Birthday, '2024-01-01') as m, datediff(year, Birthday, '2024-01-01') as y, DATEDIFF(minute, '2024-03-01 09:00:59', AddTime) as mi from qt_Personnelbase where id=1",
      [{ d: 1, m: 968, y: 81, mi: 30 }],
    ],
    [
      'DATEADD keeps the month end',
      "select dateadd(month, 1, '2024-01-31') as a, dateadd(day, -1, '2024-03-01') as b, DATEADD(hour, 15, AddTime) as c from qt_Personnelbase where id=1",
      [{ a: '2024-02-29 00:00:00', b: '2024-02-29 00:00:00', c: '2024-03-02 00:30:00' }],
    ],
    [
      'DATEPART, YEAR, MONTH, DAY',
      'select datepart(weekday, AddTime) as w, datepart(hh, AddTime) as h, year(Birthday) as y, month(Birthday) as m, day(Birthday) as d from qt_Personnelbase where id=1',
      [{ w: 6, h: 9, y: 1943, m: 5, d: 6 }],
    ],
    [
      'CHARINDEX, LEN, SUBSTRING, LEFT, RIGHT',
      "select charindex('b', 'ABC') as c, len('ab  ') as l, substring('abcdef', 0, 3) as s, substring(Name, 2, 3) as t, left(Name, 1) as le, right(Name, 2) as r from qt_Personnelbase where id=3",
      [{ c: 2, l: 2, s: 'ab', t: "'Br", le: 'O', r: 'en' }],
    ],
    [
      'COALESCE, NULLIF, ROUND, ABS, FLOOR, CEILING',
      "select coalesce(Note, null, '-') as c, nullif(Sex, '0') as n, round(2.345, 2) as r, round(-2.5, 0) as r0, abs(-3) as a, floor(2.7) as f, ceiling(2.1) as ce from qt_Personnelbase where id=1",
      [{ c: '-', n: null, r: 2.35, r0: -3, a: 3, f: 2, ce: 3 }],
    ],
    [
      'ROW_NUMBER() OVER (PARTITION BY … ORDER BY …)',
      'select id, row_number() over (partition by Sex order by Age desc) as n from qt_Personnelbase order by id',
      [
        { id: 1, n: 2 },
        { id: 2, n: 2 },
        { id: 3, n: 1 },
        { id: 4, n: 1 },
      ],
    ],
    [
      'ROW_NUMBER() with an alias, two order keys, kept in a derived table',
      'select id from (select p.id, ROW_NUMBER() OVER (PARTITION BY p.Dept ORDER BY p.Sex asc, p.AddTime DESC) as rn from qt_Personnelbase p) t where rn = 1 order by id',
      [{ id: 1 }, { id: 2 }, { id: 4 }],
    ],
    [
      'IN compares a text with texts as text, a number with numeric texts as a number',
      "select id from qt_Personnelbase where Sex in ('00', '01') or (Dept in ('11') and Age in ('081'))",
      [{ id: 1 }],
    ],
    [
      'CASE WHEN',
      "select case when Sex='0' then '男' when Sex='1' then '女' else '' end as SexText from qt_Personnelbase where id in (1, 2)",
      [{ SexText: '男' }, { SexText: '女' }],
    ],
    [
      'IN (select ...), a number meeting a text',
      "select id from qt_Personnelbase where Dept in (select ID from Base_Dept where preid='7') and Sex in ('0')",
      [{ id: 1 }],
    ],
    [
      'several sub-selects in one filter, each with its own rows',
      "select id from qt_Personnelbase where Dept = (select max(ID) from Base_Dept) and id in (select id from qt_Personnelbase where Sex='1') and Name not in (select Name from qt_Personnelbase where Age>70)",
      [{ id: 2 }],
    ],
    ['NOT IN with a NULL in the list is unknown', 'select id from qt_Personnelbase where id not in (select Note from qt_Personnelbase)', []],
    [
      'EXISTS, correlated',
      "select p.id from qt_Personnelbase p where exists (select 1 from Base_Dept d where d.ID=p.Dept and d.DeptName like '%阳光%')",
      [{ id: 2 }],
    ],
    [
      'correlated sub-select in the field list',
      'select id, (select DeptName from Base_Dept where Base_Dept.ID=qt_Personnelbase.Dept) as DeptName from qt_Personnelbase where id<=3 order by id',
      [
        { id: 1, DeptName: '幸福社区' },
        { id: 2, DeptName: '阳光社区' },
        { id: 3, DeptName: '幸福社区' },
      ],
    ],
    [
      'a sub-select in the field list beside an IN (select ...) filter',
      'select id, (select top 1 DeptName from Base_Dept where Base_Dept.ID=qt_Personnelbase.Dept) as DeptName from qt_Personnelbase where Dept in (select ID from Base_Dept where preid=7) and id not in (select id from qt_Personnelbase where Age>80) order by id',
      [
        { id: 2, DeptName: '阳光社区' },
        { id: 3, DeptName: '幸福社区' },
      ],
    ],
    [
      'COUNT and SUM with GROUP BY',
      'select Dept, count(*) as n, sum(Age) as total from qt_Personnelbase group by Dept order by Dept',
      [
        { Dept: 11, n: 2, total: 155 },
        { Dept: 12, n: 1, total: 67 },
        { Dept: 13, n: 1, total: 90 },
      ],
    ],
    ['= without case, trailing spaces ignored', "select id from qt_Personnelbase where Guid='a1b2c3d4e5f60718293a4b5c6d7e8f90 '", [{ id: 1 }]],
    ['<> with NULL is unknown', "select id from qt_Personnelbase where Note<>'x'", [{ id: 3 }, { id: 4 }]],
    ['dbo. functions and with (nolock)', 'select id from dbo.qt_Personnelbase with (nolock) where dbo.fn_Age(Birthday) > 85', [{ id: 4 }]],
    ['TOP with ORDER BY in a derived table', 'select a.* from (select top 2 id from qt_Personnelbase order by AddTime desc) a', [{ id: 1 }, { id: 2 }]],
    [
      'DateDiff with dd and day',
      "select DateDiff(dd, AddTime, '2024-03-08 00:10:00') as a, DateDiff(day, AddTime, '2024-03-01 23:59:59') as b from qt_Personnelbase where id=1",
      [{ a: 7, b: 0 }],
    ],
    [
      'CONVERT(VARCHAR(10), date, 120) keeps the date part',
      "select id from qt_Personnelbase where CONVERT(VARCHAR(10),AddTime,120)>='2024-02-28' and CONVERT(VARCHAR(10),AddTime,120)<='2024-03-01' order by id",
      [{ id: 1 }, { id: 2 }],
    ],
    [
      'STRING_AGG in a correlated sub-select: the values joined, NULL for none',
      "select ID, (select string_agg(Name, ',') from qt_Personnelbase where qt_Personnelbase.Dept=Base_Dept.ID) as names from Base_Dept order by ID",
      [
        { ID: 11, names: "张三,O'Brien" },
        { ID: 12, names: '李四' },
      ],
    ],
    ['STRING_AGG leaves NULLs out', "select string_agg(Note, '|') as n from qt_Personnelbase", [{ n: 'x|y|' }]],
    [
      'a whole SELECT as the source, column names as written',
      'select * from (select id as ID, Name as userName from qt_Personnelbase where Age>80) t order by ID',
      [
        { ID: 1, userName: '张三' },
        { ID: 4, userName: 'Ann' },
      ],
    ],
  ]
  // One database serves all the cases, which works because they only select. `fn_Age` is called as
  // `dbo.fn_Age`, whose prefix the translation drops. It subtracts from the fixed year 2024, not
  // from today, so the result doesn't change with the clock: 1934 gives 90 and passes `> 85`, 1943
  // gives 81 and doesn't.
  const database = new Database({ qt_Personnelbase: people(), Base_Dept: depts() }, { fn_Age: (b: string) => 2024 - Number(String(b).slice(0, 4)) })
  it.each(cases)('%s', (_form, query, expected) => {
    // `toEqual` compares the order of the rows too, so a case without ORDER BY relies on the order
    // of the seed. It also tells null from undefined: `sqlPlus` gives undefined for a NULL
    // operand, yet the reply has to hold null.
    expect(database.query(query)).toEqual(expected)
  })

  it('gives every column of a select * in the spelling of the seed, whatever the query writes', () => {
    // Table and columns are in capitals here, and the translation folds names to lower case, so
    // the spelling in the reply can come neither from the query nor from the folded text.
    const [row] = db().query('SELECT * FROM QT_PERSONNELBASE WHERE ID=2 ORDER BY ID DESC')
    // Comparing the key list as an array fixes the order of the columns as well as their spelling.
    expect(Object.keys(row)).toEqual(['id', 'Guid', 'Name', 'Sex', 'Age', 'Dept', 'Note', 'Birthday', 'AddTime'])
  })

  it("spells the columns of a select * as the outer table does, not as a sub-select's table", () => {
    // `ID` of the outer table and `id` of the inner one fold to the same name. `sourceDepths`
    // settles it: Base_Dept is read at depth 0 and qt_Personnelbase at depth 1, and the least
    // depth should win.
    const rows = db().query('select *, (select top 1 Name from qt_Personnelbase where qt_Personnelbase.Dept=Base_Dept.ID) as Oldest from Base_Dept order by ID')
    // The sub-select has no ORDER BY, so `Oldest` is simply the first seed row of department 11,
    // not a choice by age.
    expect(rows[0]).toEqual({ ID: 11, DeptName: '幸福社区', preid: 7, Oldest: '张三' })
  })

  it("spells the columns of a view's star as its main table does, not as the table of its sub-select", () => {
    // The view's main table spells the key `id`, the table of its sub-select `ID`, so a wrong
    // choice between them shows in the keys.
    const d = new Database(
      { a: [{ id: 1, Guid: 'x', D: 'g' }], b: [{ ID: 5, Guid: 'g', Name: 'n' }] },
      {},
      { v: 'select c.*, (select top 1 d.Name from b d where d.Guid = c.D) as X from a c' },
    )
    // The second query puts the view one level down. Its table `a` then counts at depth 1 and `b`
    // at depth 2, so the comparison must be between depths and can't rely on the main table being
    // at 0.
    for (const q of ['select * from v', 'select * from (select *, (select top 1 Name from b where b.Guid = v.D) as N from v) t']) {
      expect(Object.keys(d.query(q)[0])).toEqual(expect.arrayContaining(['id', 'Guid', 'D', 'X']))
      // `arrayContaining` lets further columns through, so the wrong spelling needs a check of its
      // own.
      expect(Object.keys(d.query(q)[0])).not.toContain('ID')
    }
  })

  it('gives a column the select list names after a select * its own value, even where the table has one of that name', () => {
    // Both aliases are also columns of the table, and the engine lets the star's column win. The
    // translation therefore writes each such item twice, the second time under the `ALIAS_COPY`
    // suffix, and the reply takes that copy.
    const rows = db().query(
      "select *, (select top 1 DeptName from Base_Dept where Base_Dept.ID=qt_Personnelbase.Dept) as Note, 'x' as Sex from qt_Personnelbase where id<=2 order by id",
    )
    // None of these values equals what the table holds in the same row (Note is NULL and 'x', Sex
    // '0' and '1'), so a star column winning would fail the test.
    expect(rows.map((r) => [r.id, r.Note, r.Sex])).toEqual([
      [1, '幸福社区', 'x'],
      [2, '阳光社区', 'x'],
    ])
  })

  // The long patterns guard the running time: `likePattern` goes back only to the last `%`, so 18
  // pattern characters over 40 of text need at most 720 tests. The others cover edges:
  // neighbouring `%` act as one, classes ignore case (`[a-c]` takes 'B', `[^a-c]` refuses 'C'), a
  // `[` without `]` stands for itself, and an emoji counts as one character.
  it.each([
    // many % over a long text: a backtracking matcher takes seconds here, 60 characters never end
    [`${'%a'.repeat(8)}%b`, 'a'.repeat(40), false],
    [`${'%a'.repeat(30)}%b`, 'a'.repeat(60), false],
    [`${'%a'.repeat(30)}%b`, `${'a'.repeat(60)}b`, true],
    ['%[^a]%', 'a'.repeat(2000), false],
    ['_%_', 'ab', true],
    ['a%%b', 'AXB', true],
    ['%[a-c]_', 'xB7', true],
    ['%[^a-c]', 'xyC', false],
    ['100!%%', '100% sure', true],
    ['100!%%', '1000 sure', false],
    ['[', '[', true],
    ['😀_', '😀中', true],
  ])('LIKE %j on %j is %s', (pattern, value, hit) => {
    // The value goes in as table data, so it needs no quoting. The pattern is pasted into the
    // query between quotes, so a new pattern must not hold a single apostrophe.
    const d = new Database({ t: [{ id: 1, v: value }] })
    // Any `!` in a pattern turns on the ESCAPE clause. In `100!%%` the first percent sign is then
    // literal and the second a wildcard, so '100% sure' matches and '1000 sure' doesn't.
    const escape = pattern.includes('!') ? " escape '!'" : ''
    expect(d.query(`select id from t where v like '${pattern}'${escape}`)).toEqual(hit ? [{ id: 1 }] : [])
  })

  it('finds exactly the row holding a hostile search text built by the literal helpers', () => {
    const hostile = "O'Brien%_[x"
    // Each added row catches a different slip. Row 6 would match if `%` and `_` kept their
    // wildcard meaning; rows 7 and 8 each lack one character of the search text, the `[` and the
    // `x`. Row 5 has text in front, so the search must also match inside a name.
    const d = new Database({
      qt_Personnelbase: [
        ...people(),
        { id: 5, Name: `先生${hostile}`, Sex: '0' },
        { id: 6, Name: "O'BrienAB[x", Sex: '0' },
        { id: 7, Name: "O'Brien%_x", Sex: '0' },
        { id: 8, Name: "O'Brien%_[", Sex: '0' },
      ],
    })
    expect(ids(d.query(sql`select id from qt_Personnelbase where Name like ${like(hostile)}`))).toEqual([5])
    // Equality finds nothing, since row 5 only contains the text. If the quote in the second
    // search ended its literal, the `;` after it would make the translation throw instead of
    // giving an empty result.
    expect(ids(d.query(sql`select id from qt_Personnelbase where Name=${text(hostile)} or Name like ${like("'; drop table x --")}`))).toEqual([])
  })

  // The refusals arise at different stages: unclosed literals and backquotes in `tokenize`,
  // unknown functions and second statements in `translate`, and a sub-select with two values or a
  // text that is no date only while rows are being computed. Hence the last two need seed rows
  // that really trigger them.
  it.each([
    ['a misspelt column', "select * from qt_Personnelbase where Nmae='x'", /unknown name nmae/],
    ['an unknown table', 'select * from qt_Nothing', /qt_nothing/i],
    ['a syntax the engine cannot read', 'select * from qt_Personnelbase where', /SQL: select \* from qt_Personnelbase where$/],
    ['an unclosed literal', "select * from qt_Personnelbase where Name='x", /unclosed text literal/],
    ['a function the dialect does not know, such as a file reader', "select * from CSV('/etc/passwd')", /unknown function CSV/],
    ['JavaScript in backquotes', 'select ``process.exit()`` from qt_Personnelbase', /unexpected character/],
    ['an object property read', 'select Name->length as n from qt_Personnelbase', /SQL: /],
    ['a second statement', 'select id from qt_Personnelbase; drop table qt_Personnelbase', /a second statement is refused/],
    ['a second select after a condition', 'select id from qt_Personnelbase where 1=1; select * from Base_Dept', /a second statement is refused/],
    [
      'a sub-select of the field list giving two values',
      'select id, (select ID from Base_Dept where preid=7) as d from qt_Personnelbase',
      /Subquery returned more than 1 value/,
    ],
    ['a date that is none', 'select datediff(day, Name, getdate()) as d from qt_Personnelbase', /Conversion failed/],
  ])('refuses %s, naming the SQL', (_what, query, message) => {
    expect(() => db().query(query)).toThrow(message)
    // Whatever the stage, the error must carry the same frame with the query text; `[\s\S]*` lets
    // the message in between span several lines.
    expect(() => db().query(query)).toThrow(/the query cannot run: [\s\S]*SQL: /)
  })
})

describe('the tables of a run', () => {
  it('numbers inserted rows, updates and removes by Guid without case, and the next query sees it', () => {
    const d = db()
    // The key `name` is in lower case on purpose: the stored row must use the table's `Name`. The
    // id follows the highest in the seed, 4, and a column left out is filled with NULL.
    const row = d.insert('qt_Personnelbase', { Guid: 'E1', name: '王五', Age: 70 })
    expect(row).toMatchObject({ id: 5, Guid: 'E1', Name: '王五', Note: null })
    expect(d.query("select id, Name from qt_Personnelbase where Name like '%五%'")).toEqual([{ id: 5, Name: '王五' }])
    // `e1` has to find the row stored as `E1`. `Phone` is not yet a column of the table, so the
    // update also adds one.
    expect(d.update('qt_Personnelbase', 'e1', { Age: 71, Phone: '138' })).toBe(1)
    expect(d.query('select Age, Phone from qt_Personnelbase where id=5')).toEqual([{ Age: 71, Phone: '138' }])
    // The rows that were not updated must answer NULL for the new column rather than fail as an
    // unknown name.
    expect(d.query('select Phone from qt_Personnelbase where id=1')).toEqual([{ Phone: null }])
    // Ages 81 and 90 go; the inserted row stays because the update made it 71.
    expect(d.remove('qt_Personnelbase', (r) => r.Age > 80)).toBe(2)
    expect(ids(d.rows('qt_Personnelbase'))).toEqual([2, 3, 5])
  })

  it('runs a view afresh wherever a query names it, so that a saved row shows in it', () => {
    const d = new Database(
      { qt_Personnelbase: people(), Base_Dept: depts() },
      {},
      {
        ST_Person: "select p.*, d.DeptName, case when p.Sex='0' then '男' else '女' end as Sexs from qt_Personnelbase p left join Base_Dept d on d.ID=p.Dept",
      },
    )
    // Inserted after the view was defined, so a view worked out once at construction would miss
    // it.
    d.insert('qt_Personnelbase', { Guid: 'E1', Name: '王五', Sex: '0', Dept: 12 })
    expect(d.query("select Name, DeptName, Sexs from ST_Person where Name like '%五%'")).toEqual([{ Name: '王五', DeptName: '阳光社区', Sexs: '男' }])
    // The view is named twice, in another case and inside a sub-select, and is written out in both
    // places. Department 幸福社区 gives ids 1 and 3, and the inner filter leaves 2 and 3, so only 3
    // remains.
    expect(d.query("select v.id from st_person v where v.DeptName='幸福社区' and v.id in (select id from ST_Person where Sexs='女')")).toEqual([{ id: 3 }])
    // Both lists are sorted, so only the names count here: the nine person columns, with `id`
    // spelt as in that table, and the two the view adds.
    expect(Object.keys(d.rows('ST_Person')[0]).sort()).toEqual(
      ['AddTime', 'Age', 'Birthday', 'DeptName', 'Dept', 'Guid', 'id', 'Name', 'Note', 'Sex', 'Sexs'].sort(),
    )
  })

  it('keeps join indexes fresh after a change', () => {
    const d = db()
    const q = "select p.id from qt_Personnelbase p join Base_Dept d on d.ID = p.Dept where d.DeptName='新社区'"
    // This first run matters although it finds nothing: it lets the engine build whatever it keeps
    // for the join before the table changes.
    expect(d.query(q)).toEqual([])
    d.insert('Base_Dept', { ID: 13, DeptName: '新社区', preid: 7 })
    // The same query text again, so a stale index would still give no rows. Department 13 now
    // exists and person 4 belongs to it.
    expect(d.query(q)).toEqual([{ id: 4 }])
  })
})
