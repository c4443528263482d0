import { describe, expect, it } from 'vitest'
import { Standin } from '@standin/core'
import { demo } from '@standin/demo'
import { ELDERS, STAFF } from '@standin/demo/people'
import { encodeBody } from '@/core/data/bodyCodec'
import { LiteralError } from '@/core/data/sql'
import { bookingAddress, bookingForm, bookingPersonsQuery, completionSave, visitAddress, visitPageBody, visitQuery } from './visit'
import { VISIT_SAVE_FIELDS } from '@/testing/archiveFields'

const steward = { guid: STAFF.steward.guid, deptId: STAFF.steward.deptId, userId: STAFF.steward.userId }

/**
 * Posts the body as encoded JSON text and parses the reply. The status is asserted first, so a
 * refused request fails here and not later as a puzzling row mismatch.
 */
function ask(s: Standin, endpoint: string, body: unknown) {
  const out = s.handle({ method: 'POST', url: `/${endpoint}`, body: encodeBody(JSON.stringify(body)), contentType: 'text/plain' })
  expect(out.status).toBe(200)
  return JSON.parse(out.body)
}

describe('visit page query', () => {
  // The third case pins the escaping: the quote is doubled so it stays inside the literal, and
  // `%`, `_` and `[` are each put in brackets so that `like` matches them as plain characters. An
  // empty search adds no `Name` condition.
  it.each([
    [
      0,
      '',
      "AssignedGuid='d0e0a000000000000000000000001001' and (DeptID='11' or DeptID in (select Cservicearea from qt_CommunityHouseKeeper where UserID='1001')) and Staus='未走访'",
    ],
    [
      1,
      '',
      "AssignedGuid='d0e0a000000000000000000000001001' and (DeptID='11' or DeptID in (select Cservicearea from qt_CommunityHouseKeeper where UserID='1001')) and Staus='已走访'",
    ],
    [
      0,
      "王' or 1=1 --%_[",
      "AssignedGuid='d0e0a000000000000000000000001001' and (DeptID='11' or DeptID in (select Cservicearea from qt_CommunityHouseKeeper where UserID='1001')) and Staus='未走访' and Name like '%王'' or 1=1 --[%][_][[]%'",
    ],
  ] as const)('tab %i with search %j', (tab, search, where) => {
    expect(visitPageBody(tab, search, 10, steward)).toEqual({
      TableName: 'qt_Visitcare',
      FieldList: '*,convert(char (16),PlanvisitTime,120) as PlanvisitTimeFormat',
      PreKey: 'id',
      WhereStr: where,
      OrderStr: 'id desc',
      pageNumber: 1,
      PageSize: 10,
    })
  })

  it('runs on the stand-in: own department and service area only, the time cut to minutes, a hostile search finds nothing', () => {
    const s = new Standin(demo)
    // A page size of 50 exceeds the 17 matches, so the checks on names and guids below see the
    // whole tab, not just a first page.
    const plans = ask(s, 'DevApi/getCommonPages', visitPageBody(0, '', 50, steward))
    expect(plans.recordCount).toBe(17)
    expect(plans.dataReader.map((r: any) => r.Name)).not.toContain('周凤英')
    expect(plans.dataReader.map((r: any) => r.Name)).not.toContain('杨德福')
    expect(plans.dataReader.every((r: any) => r.AssignedGuid === STAFF.steward.guid)).toBe(true)
    // Style 120 starts with "YYYY-MM-DD HH:mm", which is exactly 16 characters, so `char (16)`
    // drops the seconds.
    expect(plans.dataReader[0].PlanvisitTimeFormat).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    expect(ask(s, 'DevApi/getCommonPages', visitPageBody(1, '', 50, steward)).recordCount).toBe(4)
    expect(ask(s, 'DevApi/getCommonPages', visitPageBody(0, "' or 1=1 --", 50, steward)).recordCount).toBe(0)
    expect(ask(s, 'DevApi/getCommonPages', visitPageBody(0, '王秀', 50, steward)).recordCount).toBe(2)
  })

  it('a user Guid without its form sends nothing', () => {
    // The call is wrapped in an arrow function because the error is thrown while the body is being
    // built.
    expect(() => visitPageBody(0, '', 10, { ...steward, guid: "x' or '1'='1" })).toThrow(LiteralError)
    expect(() => visitQuery("a' or 1=1 --")).toThrow(LiteralError)
  })
})

describe('booking', () => {
  const person = {
    Guid: ELDERS[0].Guid,
    Name: '王秀英',
    OldPhone: '13900010001',
    Cityname: '杭州市',
    Countyname: '西湖区',
    Townsname: '北山街道',
    Villagename: '曙光社区',
    Address: '曙光路10号',
    DeptID: 11,
  }

  // Empty, null and undefined parts must all vanish from the joined text, never appearing as the
  // words "null" or "undefined".
  it.each([
    ['all parts', person, '杭州市西湖区北山街道曙光社区曙光路10号'],
    ['empty street', { ...person, Address: '' }, '杭州市西湖区北山街道曙光社区'],
    ['street missing', { ...person, Address: null as unknown as string }, '杭州市西湖区北山街道曙光社区'],
    ['township missing', { ...person, Townsname: null }, '杭州市西湖区曙光社区曙光路10号'],
    ['township undefined', { ...person, Townsname: undefined }, '杭州市西湖区曙光社区曙光路10号'],
  ])('Adrress with %s', (_, p, address) => {
    expect(bookingAddress(p)).toBe(address)
  })

  it('the save form holds exactly the fields in order, with copied names', () => {
    const form = bookingForm(
      { ...person, Townsname: null },
      '2027-01-05 09:30:00',
      '例行走访',
      { guid: STAFF.steward.guid, name: '张管家', corpId: '7' },
      'a'.repeat(32),
      '2026-12-30 12:00:00',
    )
    // `Object.keys` follows insertion order and the arrays are compared by position, so a moved,
    // added or dropped field fails here. The `toMatchObject` below would not notice an extra one.
    expect(Object.keys(form)).toEqual(VISIT_SAVE_FIELDS)
    expect(form).toMatchObject({
      Adrress: '杭州市西湖区曙光社区曙光路10号',
      Community: '',
      Load: '曙光社区',
      Telphone: '13900010001',
      BuildName: '张管家',
      VisitPeople: '张管家',
      DeptID: 11,
      Staus: '未走访',
    })
  })

  it('offers the own approved persons, newest first, with the one lacking a street and the one lacking a township', () => {
    const s = new Standin(demo)
    const rows = ask(s, 'DevApi/getCommonList', bookingPersonsQuery(STAFF.steward.guid))
    expect(rows.map((r: any) => r.ID)).toEqual([...rows.map((r: any) => r.ID)].sort((a, b) => b - a))
    expect(rows.map((r: any) => r.Name)).not.toContain('陈淑珍')
    expect(rows.map((r: any) => r.Name)).not.toContain('钱老根')
    // These lookups also prove that both persons are offered: without a matching row,
    // `bookingAddress` would receive undefined and throw.
    expect(bookingAddress(rows.find((r: any) => r.Name === '胡德胜'))).toBe('杭州市西湖区北山街道曙光社区')
    expect(bookingAddress(rows.find((r: any) => r.Name === '马秀兰'))).toBe('杭州市西湖区曙光社区曙光路24号3单元')
  })
})

describe('visit screen values', () => {
  it('an empty Adrress shows the four area names once each', () => {
    expect(visitAddress({ Adrress: '', City: '杭州市', County: '西湖区', Community: null, Load: '曙光社区' })).toBe('杭州市西湖区曙光社区')
    // A filled `Adrress` is shown alone, without `City` in front, because a booked address already
    // begins with the area names.
    expect(visitAddress({ Adrress: '某地1号', City: '杭州市' })).toBe('某地1号')
  })

  it('the completion form holds exactly its fields in order', () => {
    const body = completionSave(
      'b'.repeat(32),
      { Addvice: '', Addvideo: 'c'.repeat(32), Picture: '', CheckAddress: '', VisitRemark: '' },
      '2026-12-30 12:00:00',
    )
    expect(body.formguid).toBe('qt_Visitcare')
    // An update of the existing visit differs from a booking here: `bookingSave` sends `savetype`
    // 0.
    expect(body.savetype).toBe(1)
    expect(Object.keys(body.form)).toEqual(['Guid', 'Addvice', 'Addvideo', 'Picture', 'CheckAddress', 'Staus', 'VisitTime', 'VisitRemark'])
    expect(body.form.Staus).toBe('已走访')
  })
})
