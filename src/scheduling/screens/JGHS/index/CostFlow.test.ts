// The nurse's cost flow: its filter run on the stand-in's SQL engine (only the nurse's persons,
// search text as a literal), the user ID as a whole number, growth, the cover, late replies and
// values shown as sent.
import { describe, expect, it, vi } from 'vitest'
import type { Opened } from '@/testing/harness'
import { enterText } from '@/testing/typing'
import { openAsDemo, openAsRole } from '@/testing/roleScreen'
import { drive, flush, wait, fakeClockPerTest } from '@/testing/clock'
import { LiteralError } from '@/core/data/sql'
import { Standin } from '@standin/core'
import { withTables } from '@standin/kit'
import { demo } from '@standin/demo'
import { STAFF } from '@standin/demo/people'
import { NURSE_PERSONS } from '@standin/demo/scheduling'
import { costFlowQuery } from '@/scheduling/costFlow'

const ROUTE = 'pages/JGHS/index/CostFlow'
let t: Opened

/**
 * The endpoint takes its table in the body, so the requests are narrowed by TableName; the counts
 * and page sizes asserted below then speak of the cost records alone.
 */
const queries = () =>
  t.standin
    .sent('DevApi/getCommonPages')
    .filter((r) => r.body.TableName === 'qt_DoctorAdviceRecord')
    .map((r) => r.body)
const rows = () => t.screen().querySelectorAll('.sc-cost-row').length
const type = (text: string) => enterText(t.screen().querySelector<HTMLInputElement>('.van-search input'), text, flush)

// Takes a getter because each test assigns t anew when it opens the screen.
fakeClockPerTest(() => t)

describe('cost flow filter', () => {
  // Read from the inside out: the user ID gives the Base_User Guid, that gives the nurse's ID, and
  // that gives the persons mapped to the nurse. A record of an unmapped person stays out whatever
  // the search text is.
  const OWN =
    'PersonGuid in (select PersonGuid from yanglao_Nursing_Person_Mapping where NurseID in (select ID from yanglao_NurseInfo where Guid in (select Guid from Base_User where ID=1008)))'

  it('names the nurse by a whole-number user ID and the search as a contains literal', () => {
    expect(costFlowQuery('1008', '', 10)).toEqual({
      TableName: 'qt_DoctorAdviceRecord',
      FieldList: '*,(select top 1 Name from qt_Personnelbase where qt_Personnelbase.Guid=qt_DoctorAdviceRecord.PersonGuid) as name',
      PreKey: 'id',
      WhereStr: OWN,
      OrderStr: 'id desc',
      pageNumber: 1,
      PageSize: 10,
    })
    // The quote is doubled so that it cannot end the literal, and %, _ and [ each stand in
    // brackets so that LIKE takes them as plain characters: O'%_[ becomes O''[%][_][[] between the
    // two outer wildcards.
    expect(costFlowQuery('1008', "O'%_[", 20).WhereStr).toBe(`${OWN} and PersonGuid in (select Guid from qt_Personnelbase where Name like '%O''[%][_][[]%')`)
    // The ID stands in the SQL without quotes, so text that is not a whole number has to throw
    // before a query exists; 10.5 is a number and is refused too.
    for (const id of ['', '1008 or 1=1', '10.5', "1'"]) expect(() => costFlowQuery(id, '', 10)).toThrow(LiteralError)
  })

  // the demo tables plus one person of the nurse whose name holds the wildcard characters
  const odd = { ID: 900, Guid: 'e1de0000000000000000000000000900', Name: '百分%_[号]' }
  // Builds a new Standin on each call, so the rows inserted for one search are not counted twice
  // by the next.
  const run = (search: string) => {
    const standin = new Standin(
      withTables(demo, {
        qt_Personnelbase: [...NURSE_PERSONS, odd, { ID: 901, Guid: 'e1de0000000000000000000000000901', Name: '百分号A' }].map((p) => ({ ...p })),
      }),
    )
    const db = standin.state.db
    // The person is only found if NurseID equals the ID that the OWN filter reaches from the
    // nurse's user ID.
    db.insert('yanglao_Nursing_Person_Mapping', { Guid: 'a'.repeat(32), PersonGuid: odd.Guid, NurseID: 608 })
    db.insert('yanglao_Nursing_Person_Mapping', { Guid: 'b'.repeat(32), PersonGuid: 'e1de0000000000000000000000000901', NurseID: 608 })
    db.insert('qt_DoctorAdviceRecord', {
      id: 100,
      Guid: 'c'.repeat(32),
      PersonGuid: odd.Guid,
      DoTime: '2026-12-01 10:00:00',
      ProjectName: '换药',
      Number: 1,
      TotalAmount: '5',
    })
    // The second person shares the start 百分 with the odd one but holds no wildcard character, so a
    // search for 百分 finds both and a search for % finds one.
    db.insert('qt_DoctorAdviceRecord', {
      id: 101,
      Guid: 'd'.repeat(32),
      PersonGuid: 'e1de0000000000000000000000000901',
      DoTime: '2026-12-01 11:00:00',
      ProjectName: '换药',
      Number: 1,
      TotalAmount: '5',
    })
    // The page size plays no part here: the select below uses the fields, table, filter and order,
    // so the counts are of all matching records.
    const q = costFlowQuery(STAFF.nurse.userId, search, 50)
    return db.query(`select ${q.FieldList} from ${q.TableName} where ${q.WhereStr} order by ${q.OrderStr}`)
  }

  // The empty search finds the 15 demo records of the nurse plus the two inserted ones, 17. An
  // unescaped % or _ would match every name and also give 17 instead of 1.
  it.each([
    ['', 17],
    ["'", 3],
    ['周凤', 7],
    ['%_[', 1],
    ['%', 1],
    ['_', 1],
    ['[', 1],
    ['百分', 2],
    ['徐美华', 0],
  ])('search %j finds %i of the nurse’s records', (search, n) => {
    const found = run(search)
    expect(found).toHaveLength(n)
    // The length alone could be met by another nurse's records, so each person is checked against
    // those mapped to this one.
    expect(found.every((r) => [...NURSE_PERSONS.map((p) => p.Guid), odd.Guid, 'e1de0000000000000000000000000901'].includes(String(r.PersonGuid)))).toBe(true)
  })

  it('gives each record its person’s name, newest first', () => {
    const found = run("'")
    expect(found.map((r) => r.name)).toEqual(["玛丽·O'Brien", "玛丽·O'Brien", "玛丽·O'Brien"])
    // Compared as numbers, because as text 9 would sort above 15.
    expect(found.map((r) => r.id)).toEqual([...found.map((r) => r.id)].sort((a, b) => Number(b) - Number(a)))
  })
})

describe('cost flow screen', () => {
  it('covers the screen for a second, shows 10 of 15 with values as sent, one growth to 15, then all loaded without a query', async () => {
    t = await openAsDemo(ROUTE, STAFF.nurse, 'JGHS')
    // The query goes out while the cover is still up; the search field appears only once the cover
    // is gone, so the other tests wait a second before they type.
    expect(queries()).toHaveLength(1)
    expect(t.screen().querySelector('.sc-cost-overlay')).not.toBeNull()
    expect(t.screen().querySelector('.van-search')).toBeNull()
    await wait(1000)
    expect(t.screen().querySelector('.sc-cost-overlay')).toBeNull()
    expect(t.screen().querySelector('.van-search input')!.getAttribute('placeholder')).toBeNull()
    expect(rows()).toBe(10)
    const first = t.screen().querySelector('.sc-cost-row')!
    // With 15 records ordered by id descending, the first row has to be the record with id 15.
    const newest = t.standin.state.db.query('select top 1 * from qt_DoctorAdviceRecord where id=15')[0]
    expect([...first.querySelectorAll('.sc-cost-line')].map((l) => l.textContent)).toEqual([
      `${newest.DoTime}玛丽·O'Brien`,
      `${newest.ProjectName}${newest.Number}`,
      `金额：${newest.TotalAmount}`,
    ])
    // One amount keeps its two zeros and the other its single decimal, so neither went through
    // number formatting.
    expect(t.text()).toContain('金额：35.00')
    expect(t.text()).toContain('金额：16.5')
    // Growth asks page 1 again with a larger size, 20 instead of 10, and the 15 records replace
    // the first 10.
    await drive(t.reachBottom())
    expect(t.screen().querySelector('.list-end')!.textContent).toBe('正在加载...')
    await wait(1000)
    expect(rows()).toBe(15)
    // All 15 records fit in the 20 asked for, so the end of the list is reported and the wait
    // below leaves time for a query that must not come.
    await drive(t.reachBottom())
    expect(t.screen().querySelector('.list-end')!.textContent).toBe('没有更多数据了')
    await wait(2000)
    expect(queries().map((q) => q.PageSize)).toEqual([10, 20])
  })

  it('a search keeps the grown size; clearing it lists all again', async () => {
    t = await openAsDemo(ROUTE, STAFF.nurse, 'JGHS')
    await wait(1000)
    await drive(t.reachBottom())
    await wait(1000)
    await type('吴长')
    expect(rows()).toBe(5)
    await type('')
    expect(rows()).toBe(15)
    // The first two sizes are the opening and the growth, the last two the search and its
    // clearing; neither falls back to 10.
    expect(queries().map((q) => q.PageSize)).toEqual([10, 20, 20, 20])
  })

  it('of two searches answered in reverse order the newer result stays', async () => {
    t = await openAsDemo(ROUTE, STAFF.nurse, 'JGHS')
    await wait(1000)
    ;(t.platform.http as any).hold = true
    // Both replies are held, then released as [1, 0]: the answer to O' lands first and the older
    // one to 周 after it, which must not replace the three rows.
    await type('周')
    await type("O'")
    ;(t.platform.http as any).release([1, 0])
    await flush()
    expect(rows()).toBe(3)
    expect(t.text()).not.toContain('周凤英')
  })

  it('shows the empty view to a staff member without persons', async () => {
    t = await openAsDemo(ROUTE, STAFF.doctor, 'JGHS')
    await wait(1000)
    expect(rows()).toBe(0)
    expect(t.text()).toContain('抱歉，暂无任何数据')
    expect(t.screen().querySelector('.list-end')).toBeNull()
  })

  it('sends no query for a user ID that is not a whole number', async () => {
    // Keeps the expected report out of the test output and records its arguments for the checks
    // below.
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {})
    t = await openAsRole(ROUTE, 'JGHS', { userid: '1008 or 1=1', guid: STAFF.nurse.guid })
    await wait(1000)
    expect(queries()).toEqual([])
    expect(log).toHaveBeenCalled()
    // Each argument goes through String first, since JSON.stringify turns an Error into {} and
    // would hide an ID in its message.
    expect(JSON.stringify(log.mock.calls.map((c) => c.map(String)))).not.toContain('1008')
    expect(t.text()).toContain('抱歉，暂无任何数据')
  })
})
