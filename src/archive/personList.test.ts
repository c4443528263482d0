/*
 * Compares the query body, mode parsing, row links and reply reading of the person list with
 * literal results, no server involved. Filters are compared as whole strings, so even a reordered
 * condition fails.
 */
import { describe, expect, it } from 'vitest'
import { LiteralError } from '@/core/data/sql'
import { listMode, personListBody, readPersonPage, rowTarget } from './personList'

const user = { guid: 'd0e0a000000000000000000000001001', deptId: '11', corpId: '7' }
/**
 * Modes 0 and 3 share this filter; they differ only in the row target.
 */
const OWN =
  "HouseKeeperID in (select ID from qt_CommunityHouseKeeper where Guid='d0e0a000000000000000000000001001') and isnull(status,0)<>-1 and AuditStatus='审核通过'"
/**
 * The dots delimit whole IDs in the path: '.11.' does not match a department under 111.
 */
const UNAUDITED = "AuditStatus='未审核' and (DeptID=11 or DeptID in (select ID from Base_Dept where preidstr like '%.11.%')) and CorpID='7'"
const SEARCH = (p: string) => `(Name like ${p} or OldPhone like ${p} or CardID like ${p})`

describe('person list query', () => {
  it.each([
    [0, '', OWN],
    [3, '', OWN],
    [2, '', UNAUDITED],
    [0, '王', `${OWN} and ${SEARCH("'%王%'")}`],
    [3, '139', `${OWN} and ${SEARCH("'%139%'")}`],
    [2, '3301', `${UNAUDITED} and ${SEARCH("'%3301%'")}`],
  ] as const)('mode %i with search %j', (mode, search, where) => {
    expect(personListBody(mode, search, 20, user)).toEqual({
      TableName: 'ST_qt_Personnelbase',
      FieldList: '*',
      PreKey: 'id',
      WhereStr: where,
      OrderStr: 'id asc',
      pageNumber: 1,
      PageSize: 20,
    })
  })

  it('a hostile search text stays literal', () => {
    // The quote is doubled so it cannot end the literal, and %, _ and [ each go into brackets so
    // LIKE takes them as plain characters; only the outer % signs stay wildcards.
    const where = personListBody(0, "x' or 1=1 --%_[", 10, user).WhereStr
    expect(where).toBe(`${OWN} and ${SEARCH("'%x'' or 1=1 --[%][_][[]%'")}`)
  })

  it('a user record whose values lack their form sends nothing', () => {
    // The throw comes while the body is built; mode 0 uses the guid, mode 2 the department.
    expect(() => personListBody(0, '', 10, { ...user, guid: "1' or '1'='1" })).toThrow(LiteralError)
    expect(() => personListBody(2, '', 10, { ...user, deptId: '11 or 1=1' })).toThrow(LiteralError)
  })

  it.each([
    ['2', 2],
    ['3', 3],
    ['0', 0],
    ['', 0],
    ['1', 0],
    ['x', 0],
    [undefined, 0],
  ])('index %j is mode %i', (index, mode) => {
    expect(listMode(index)).toBe(mode)
  })

  it.each([
    [0, './OldInfo?guid=g1'],
    [2, './OldDetails?guid=g1&index=2'],
    [3, './AccountBalance?guid=g1&index=3&name=%E7%8E%8B%20%E5%A5%B6'],
  ] as const)('a row of mode %i opens %s', (mode, target) => {
    expect(rowTarget(mode, { Guid: 'g1', Name: '王 奶' })).toBe(target)
  })

  it('an empty reply gives a total of 0', () => {
    expect(readPersonPage({ dataReader: [], recordCount: 0 })).toEqual({ rows: [], total: 0 })
    // Text has no recordCount, so Number(undefined) is NaN and the total falls back to the row
    // count, 0.
    expect(readPersonPage('error')).toEqual({ rows: [], total: 0 })
  })
})
