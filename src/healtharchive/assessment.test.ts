// The signed-person query on the stand-in's SQL engine, the address and sex rules, the report's
// checks, body and judgement.
import { describe, expect, it } from 'vitest'
import { Standin } from '@standin/core'
import { demo } from '@standin/demo'
import { composeQuery } from '@standin/tables'
import { STAFF } from '@standin/demo/people'
import { SIGNED } from '@standin/demo/healtharchive'
import { LiteralError } from '@/core/data/sql'
import { hubAddress, judgeReportSave, reportFailure, reportSaveBody, sexWord, signedAddress, signedQuery } from './assessment'
import { listBody } from '@/testing/listBody'

const doctor = STAFF.familyDoctor

describe('the signed-person query', () => {
  // One database serves the whole block and is filled once, so the rows added below stay in place
  // for each test here.
  const standin = new Standin(demo)
  const db = standin.state.db
  // a signed person whose name holds the quote and the three wildcard characters
  const odd = { Guid: 'e1de00000000000000000000000a0001', ID: 9901, Name: "周'%_[婆", Sex: 1, OldPhone: '' }
  db.insert('qt_Personnelbase', odd)
  // State '1' makes the relation count as signed, and id 99 puts it at the head of the expected
  // list, as the query sorts by id descending.
  db.insert('qt_AssociatedDoctor', {
    id: 99,
    Guid: 'a55d0c000000000000000000000a0099',
    DoctorGuid: doctor.guid,
    personguid: odd.Guid,
    RequestTime: null,
    State: '1',
  })
  // Runs the composed query on the engine, so the tests see which rows a condition matches and not
  // just its text.
  const names = (search: string) => db.query(composeQuery(signedQuery(doctor.guid, search))).map((r) => r.Name)

  it('lists only the signed relations ("1") of the signed-in doctor, newest relation first', () => {
    const listed = names('')
    expect(listed).toEqual([
      odd.Name,
      "玛丽·O'Brien",
      '钱桂芳',
      '孙福海',
      '徐美华',
      SIGNED.huang.Name,
      SIGNED.zhao.Name,
      SIGNED.yang.Name,
      '张桂兰',
      SIGNED.wang.Name,
    ])
    // the pending, the refused, and the person signed with another doctor only
    for (const p of [SIGNED.chen, SIGNED.liu, SIGNED.sun]) expect(listed).not.toContain(p.Name)
    expect(signedQuery(doctor.guid, '')).toEqual(listBody('ST_Personnelbase_AssociatedDoctor', `DoctorGuid='${doctor.guid}' and state='1'`, 'id desc'))
  })

  // Left unescaped, '%' would match every name, '_' any name with at least one character, and a
  // quote would end the literal early. Escaped, each finds only the names that hold the character
  // itself, and the four together find only the name that has them in a row.
  it.each([
    ["'", [odd.Name, "玛丽·O'Brien"]],
    ['%', [odd.Name]],
    ['_', [odd.Name]],
    ['[', [odd.Name]],
    ["'%_[", [odd.Name]],
    ['德', [SIGNED.yang.Name]],
    ['建华', []],
  ])('a name containing %j is matched literally', (search, listed) => {
    expect(names(search)).toEqual(listed)
  })

  it('puts the search into the condition as a bracketed literal; a doctor Guid that is none sends nothing', () => {
    // The quote is doubled and each wildcard gets its own brackets: ' becomes '', % becomes [%], _
    // becomes [_] and [ becomes [[]. The outer two % stay bare, since they make the match a
    // "contains".
    expect(signedQuery(doctor.guid, "a'%_[").WhereStr).toBe(`DoctorGuid='${doctor.guid}' and state='1' and Name like '%a''[%][_][[]%'`)
    // The call sits in a function so that expect can catch the throw, which guid() raises while
    // the condition is being built, before there is a query to send.
    expect(() => signedQuery("' or 1=1 --", '')).toThrow(LiteralError)
    expect(() => signedQuery('', '')).toThrow(LiteralError)
  })
})

describe('addresses and sex words', () => {
  // The cases drop parts from this row: null and undefined both count as missing and leave no gap.
  // The hub's four parts are these six without Provincename and Address.
  const full = { Provincename: '浙江省', Cityname: '杭州市', Countyname: '西湖区', Townsname: '北山街道', Villagename: '曙光社区', Address: '曙光路1号' }
  it.each([
    ['every part', full, '浙江省杭州市西湖区北山街道曙光社区曙光路1号', '杭州市西湖区北山街道曙光社区'],
    ['no area names', { Address: '曙光路1号', Cityname: null }, '曙光路1号', ''],
    ['a county missing', { ...full, Countyname: undefined }, '浙江省杭州市北山街道曙光社区曙光路1号', '杭州市北山街道曙光社区'],
    ['nothing', {}, '', ''],
    ['no row', undefined, '', ''],
  ])('%s: the list joins six parts, the hub four', (_case, row, list, hub) => {
    expect(signedAddress(row)).toBe(list)
    expect(hubAddress(row)).toBe(hub)
  })

  // A number and its text form give the same word. A code other than 0 and 1 stays visible as
  // text, and a missing value becomes ''.
  it.each([
    ['0', '男'],
    [0, '男'],
    ['1', '女'],
    [1, '女'],
    ['2', '2'],
    ['未知', '未知'],
    [null, ''],
    [undefined, ''],
  ])('sex %j shows %j', (sex, word) => {
    expect(sexWord(sex)).toBe(word)
  })
})

describe('the report', () => {
  // The assessment is checked first, so two empty texts report only that one. Trimming serves the
  // blank test alone: ' 正常' passes with its space.
  it.each([
    ['', '', '请填写健康数据评估'],
    ['', '多运动', '请填写健康数据评估'],
    ['正常', '', '请填写建议'],
    [' ', '多运动', '请填写健康数据评估'],
    ['正常', ' \n', '请填写建议'],
    [' 正常', '多运动 ', undefined],
    ['正常', '多运动', undefined],
  ])('assessment %j and advice %j: %s', (estimate, advice, failure) => {
    expect(reportFailure(estimate, advice)).toBe(failure)
  })

  it('sends the eight fields in the record order as an insert', () => {
    const body = reportSaveBody({ DeptID: '11', advice: 'b', estimate: 'a', state: '健康状态', ReportTime: 't', Oldguid: 'o', DoctorGuid: 'd', Guid: 'g' })
    expect(body).toEqual({
      formguid: 'qt_Healthyestimate',
      savetype: '0',
      form: { Guid: 'g', DoctorGuid: 'd', Oldguid: 'o', ReportTime: 't', state: '健康状态', estimate: 'a', advice: 'b', DeptID: '11' },
    })
    // toEqual on the body ignores key order, so the order needs this check of its own. The input
    // above starts with DeptID and ends with Guid, so passing it through unchanged would fail
    // here.
    expect(Object.keys(body.form)).toEqual(['Guid', 'DoctorGuid', 'Oldguid', 'ReportTime', 'state', 'estimate', 'advice', 'DeptID'])
  })

  // The code is compared after String(), so 0 and '0' both succeed. '<html>' and null have no code
  // to read, which counts as failure, and the msg of a refusal is dropped for ''.
  it.each([
    [{ code: '0', msg: '保存成功' }, true],
    [{ code: 0 }, true],
    [{ code: '1', msg: '表不存在' }, false],
    ['<html>', false],
    [null, false],
  ])('reply %j succeeds: %s, never with the server text', (reply, ok) => {
    expect(judgeReportSave(reply)).toEqual(ok ? { ok: true } : { ok: false, message: '' })
  })
})
