// The queries of the drug applications and nursing registrations run on the stand-in's SQL engine
// over the demo tables: whose rows they find, literals for every outside value, names of duplicate
// rows, and the save bodies with their fields in order.
import { describe, expect, it } from 'vitest'
import { Standin } from '@standin/core'
import { demo } from '@standin/demo'
import { composeQuery } from '@standin/tables'
import { STAFF } from '@standin/demo/people'
import { NURSE_PERSONS, OTHER_PERSON } from '@standin/demo/scheduling'
import { NURSE_STOCK, applicationGuid } from '@standin/demo/nursingRegisters'
import { LiteralError } from '@/core/data/sql'
import { firstFailure } from '@/core/screen/formCheck'
import { APPLICATION_RULES, applicationQuery, applicationSave, applicationsQuery, datePart, stateCodeAt, stateWord, stockQuery } from './drugApplications'
import { emptyMeasures, registrationQuery, registrationSave, registrationsQuery, residentsQuery } from './nursingRegistrations'

const fresh = () => new Standin(demo)
/**
 * The builders return a description of a query; composeQuery turns it into what the engine runs,
 * so the tests can compare found rows and not just condition text.
 */
const run = (s: Standin, q: object) => s.state.db.query(composeQuery(q))
const nurse = STAFF.nurse

describe('drug application list', () => {
  it('holds the nurse’s own applications and those for her persons, newest first', () => {
    const rows = run(fresh(), applicationsQuery(nurse.userId, '', ''))
    expect(rows.map((r) => r.Document)).toEqual(['LY20260006', 'LY20260004', 'LY20260003', 'LY20260002', 'LY20260001'])
    // another staff member's for 吴长山 (mapped to her) is there, the one for 徐美华 is not
    expect(rows.find((r) => r.Document === 'LY20260004')!.laoname).toBe(NURSE_PERSONS[1].Name)
    expect(rows.some((r) => r.PerGuid === OTHER_PERSON.Guid)).toBe(false)
    // her own without an elder: listed with no name
    expect(rows.find((r) => r.Document === 'LY20260002')!.laoname).toBeNull()
  })

  // The three state codes split the unfiltered five rows as 3 + 1 + 1. Name and state must both
  // hold: 吴长 finds 2 rows, with state 1 none. The quote in O' has to be doubled or the SQL text
  // would end early, and a raw % would match any row with a name.
  it.each([
    ['', '', 5],
    ['', '0', 3],
    ['', '1', 1],
    ['', '2', 1],
    ['吴长', '', 2],
    ['吴长', '1', 0],
    ["O'", '', 1],
    ['%', '', 0],
    ['_', '', 0],
    ['[', '', 0],
  ])('name %j and state %j find %i', (name, state, n) => {
    expect(run(fresh(), applicationsQuery(nurse.userId, name, state))).toHaveLength(n)
  })

  it('takes a name with wildcards and quotes as text, and a user ID only as a whole number', () => {
    const s = fresh()
    // PerGuid has to equal the Guid of the person inserted next, because laoname is that person's
    // name; without a match the name is null and no name filter finds the row.
    s.state.db.insert('yanglao_UserDrug', {
      Guid: 'a'.repeat(32),
      State: '0',
      NurseGuid: nurse.guid,
      PerGuid: 'e1de0000000000000000000000009901',
      Document: 'X1',
    })
    s.state.db.insert('qt_Personnelbase', { ID: 9901, Guid: 'e1de0000000000000000000000009901', Name: "百分%_['号" })
    const q = applicationsQuery(nurse.userId, "%_['", '0')
    // Each character is escaped by itself: % becomes [%], _ becomes [_], [ becomes [[] and the
    // quote is doubled. The outer two % are the wildcards of the part search.
    expect(q.WhereStr).toBe("laoname like '%[%][_][[]''%' and State='0'")
    expect(run(s, q).map((r) => r.Document)).toEqual(['X1'])
    // The refusal comes while the query is built, before run is reached, so no SQL exists for
    // these values.
    for (const id of ['', '1008 or 1=1', '10.5']) expect(() => applicationsQuery(id, '', '')).toThrow(LiteralError)
  })

  it('maps picker positions to state codes and codes to words', () => {
    // Position 0 means no filter, so each code sits one position later. map also passes the index
    // as a second argument, so a second parameter added to stateCodeAt or stateWord could change
    // these results.
    expect([0, 1, 2, 3].map(stateCodeAt)).toEqual(['', '0', '1', '2'])
    expect(['0', '1', '2', '9', undefined].map(stateWord)).toEqual(['待发药', '已发药', '待提交', '9', ''])
  })
})

describe('drug application detail and stock', () => {
  it('names the nurse, elder, bed, depot and ward, one of each even where rows repeat', () => {
    const s = fresh()
    // a second bed row of the same elder
    s.state.db.insert('yanglao_PersonInfo_BedType', { id: 9999, PersonGuid: NURSE_PERSONS[0].Guid, RoomBedName: '999-9床' })
    const [row] = run(s, applicationQuery(applicationGuid(1)))
    expect(row).toMatchObject({
      Document: 'LY20260001',
      nname: nurse.name,
      uname: NURSE_PERSONS[0].Name,
      DepotName: '护理站药柜',
      RegionalName: '颐养院一病区',
    })
    expect(typeof row.beds).toBe('string')
  })

  it('asks for nothing with a guid that is no Guid', () => {
    for (const g of ['', "x' or '1'='1", '123']) expect(() => applicationQuery(g)).toThrow(LiteralError)
  })

  it('lists the department’s stock with its own three drugs', () => {
    const rows = run(fresh(), stockQuery(nurse.deptId))
    expect(rows.filter((r) => NURSE_STOCK.some((d) => d.id === r.id)).map((r) => r.totalnum)).toEqual([12, 5, 40])
    expect(() => stockQuery('11 or 1=1')).toThrow(LiteralError)
  })

  // The date is found anywhere in the text and returned as written: a time behind it or words
  // before it fall away, a one-digit month or day is not padded, and slashes do not make a date.
  it.each([
    ['', ''],
    [undefined, ''],
    ['2026-03-07 08:30:00', '2026-03-07'],
    ['2026-3-7', '2026-3-7'],
    ['申请于 2026-12-01', '2026-12-01'],
    ['1900-01-01', '1900-01-01'],
    ['2026/03/07', ''],
    ['无', ''],
  ])('date part of %j is %j', (value, part) => expect(datePart(value)).toBe(part))
})

describe('drug application checks and save', () => {
  const drug = NURSE_STOCK[1] // 5 in stock
  // Each failing form breaks one field, so the message shows which rule caught it. The stock
  // itself is still allowed: with 5 in stock, 6 is refused and 5 passes on to the date check.
  it.each([
    [{ drug: undefined, Num: '1', StartDate: '2026-12-30' }, '请选择药品'],
    [{ drug, Num: '', StartDate: '2026-12-30' }, '请输入数量'],
    [{ drug, Num: '0', StartDate: '2026-12-30' }, '请输入数量'],
    [{ drug, Num: '-3', StartDate: '2026-12-30' }, '请输入数量'],
    [{ drug, Num: '1.5', StartDate: '2026-12-30' }, '请输入数量'],
    [{ drug, Num: '6', StartDate: '2026-12-30' }, '数量多余库存，请修改数量'],
    [{ drug, Num: '5', StartDate: '' }, '请选择日期'],
    [{ drug, Num: '5', StartDate: '2026-12-30' }, undefined],
  ])('%j → %s', (form, message) => expect(firstFailure(form, APPLICATION_RULES)?.message).toBe(message))

  it('sends exactly the eleven fields in order, OutNum equal to Num, no Guid', () => {
    const body = applicationSave({ drug, Num: '5', StartDate: '2026-12-30' }, { guid: nurse.guid }, '2026-12-30 10:11:12')
    expect(body).toMatchObject({ formguid: 'yanglao_UserDrug', savetype: '0' })
    // Entries are compared because toEqual on the object itself would ignore the order of keys.
    // TotalNum is the number 5, while OutNum and Num keep the typed text "5".
    expect(Object.entries(body.form)).toEqual([
      ['TotalNum', 5],
      ['DeptID', drug.deptid],
      ['DepotID', 31],
      ['OutNum', '5'],
      ['DrugCode', 'HS902'],
      ['State', '0'],
      ['Name', '医用棉签'],
      ['NurseGuid', nurse.guid],
      ['Num', '5'],
      ['ApplyTime', '2026-12-30 10:11:12'],
      ['StartDate', '2026-12-30'],
    ])
  })
})

describe('nursing registration queries', () => {
  it('lists the department’s registrations with a named person, newest first', () => {
    const rows = run(fresh(), registrationsQuery(nurse.deptId))
    expect(rows.map((r) => r.personname)).toEqual([NURSE_PERSONS[2].Name, NURSE_PERSONS[1].Name, NURSE_PERSONS[0].Name])
    expect(rows.map((r) => Number(r.id))).toEqual([5, 2, 1])
    // The helper that builds the department literal replaces the failure of int() with a new
    // LiteralError naming the department ID, so the error class stays the same.
    expect(() => registrationsQuery("11' or '1'='1")).toThrow(LiteralError)
  })

  it('finds one registration by its Guid and nothing with a value that is no Guid', () => {
    const [row] = run(fresh(), registrationQuery('4e9a0000000000000000000000000002'))
    expect(row.personname).toBe(NURSE_PERSONS[1].Name)
    expect(() => registrationQuery("' or 1=1 --")).toThrow(LiteralError)
  })

  it('offers the department’s residents with the first nursing level of each', () => {
    const rows = run(fresh(), residentsQuery(nurse.deptId))
    // All rows under the name are collected, so a resident listed twice would show as a second
    // array element. The level comes from nested "top 1" subqueries; a plain join could repeat the
    // resident for each nursing row.
    const level = (name: string) => rows.filter((r) => r.Name === name).map((r) => r.hulirank)
    expect(level(NURSE_PERSONS[0].Name)).toEqual(['一级护理'])
    expect(level(NURSE_PERSONS[2].Name)).toEqual(['特级护理'])
    // every is also true for an empty list; the two checks above already prove that there are
    // rows.
    expect(rows.every((r) => String(r.deptid) === nurse.deptId)).toBe(true)
  })

  it('saves the sixteen fields in order', () => {
    const measures = { ...emptyMeasures(), BloodPressureLow: '80', BloodPressure: '120' }
    const body = registrationSave(
      { guid: 'f'.repeat(32), deptId: '11', userGuid: nurse.guid, userName: nurse.name, personGuid: NURSE_PERSONS[0].Guid, regTime: '2026-12-30 10:00:00' },
      measures,
    )
    expect(body).toMatchObject({ formguid: 'qt_NursingRegistrRecord', savetype: '0' })
    // Six identity fields come first, then the ten names in the order of MEASURES, whatever order
    // the measures object has. A name added to MEASURES lengthens this list.
    expect(Object.keys(body.form)).toEqual([
      'guid',
      'DeptID',
      'Nurseguid',
      'Nursename',
      'personguid',
      'regTime',
      'BodyTemperature',
      'Breathing',
      'Pulse',
      'BloodPressureLow',
      'BloodPressure',
      'Oxygen',
      'Mentality',
      'Skin',
      'Infusion',
      'ObAndMeasures',
    ])
    expect(body.form).toMatchObject({ BloodPressureLow: '80', BloodPressure: '120' })
  })
})
