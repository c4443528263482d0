// The shared measurement vocabulary: reading → rows, status words and colours, sleep words, the
// latest-values rule, the chosen person from a picker row, and the manual checks per family.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { libraryClient } from '@/testing/libraryClient'
import { Sys } from '@/core/config/softData'
import {
  NOT_MEASURED,
  STATUS_COLOURS,
  addressOf,
  latestFromReply,
  listRow,
  manualLink,
  recordLink,
  measureKind,
  parsePerson,
  personFromRow,
  readingRows,
  sleepFromReply,
  sleepWord,
  statusColour,
  statusWord,
  isNormal,
  type KindCode,
} from './measure'
import { checksOf, manualRows, type Family } from './manual'
import { firstFailure } from '@/core/screen/formCheck'
import { resolveLink } from '@/platform/navigation'

/**
 * Thirty-two hex digits without dashes, the same shape the Guid pattern below expects of new rows;
 * healthRow copies it into PeopleGuid unchanged.
 */
const A = '5e0a1c2d000000000000000000000001'
const owner = { PeopleGuid: A, CardNo: '7', DeptID: '11' }
/**
 * What readingRows puts into each row whatever the device: CheckResult stays empty, and Source is
 * 2 for a device reading, where the manual rows at the end of this file carry 1.
 */
const FIXED = { PeopleGuid: A, CheckResult: '', CheckAlarm: 1, DeviceID: 0, CardNo: '7', DeptID: '11', Source: 2 }

afterEach(() => {
  // The switch is shared module state that the plugin test turns on. Left on, a later oximeter
  // measurement would ask for CType 10 instead of 9.
  Sys.DeployOximeterCType10 = false
})

describe('device reading → rows', () => {
  // The pulse is stored twice: 72 is RptValue3 of the 101 row and RptValue1 of the 111 row. Paired
  // rows carry DataType as text, while the single-row branch passes the kind on as the number 110;
  // toEqual tells the two apart.
  it.each([
    [
      '1',
      101,
      { systolic: 135, diastolic: 85, pluse: 72 },
      [
        { DataType: '101', RptValue1: 135, RptValue2: 85, RptValue3: 72 },
        { DataType: '111', RptValue1: 72, RptValue2: '', RptValue3: '' },
      ],
    ],
    [
      '9',
      107,
      { Data: 97, Data2: 70 },
      [
        { DataType: '107', RptValue1: 97, RptValue2: 70, RptValue3: '' },
        { DataType: '111', RptValue1: 70, RptValue2: '', RptValue3: '' },
      ],
    ],
    [
      '10',
      107,
      { Data: 96, Data2: 68 },
      [
        { DataType: '107', RptValue1: 96, RptValue2: 68, RptValue3: '' },
        { DataType: '111', RptValue1: 68, RptValue2: '', RptValue3: '' },
      ],
    ],
    ['8', 110, { Data: 36.5 }, [{ DataType: 110, RptValue1: 36.5, RptValue2: '' }]],
  ] as const)('CType %s gives its rows in order with every fixed field', (cType, kind, reading, expected) => {
    // The reading goes in as JSON text because readingRows gives undefined for anything but a
    // string, even an object with the right fields.
    const rows = readingRows(kind as KindCode, cType, JSON.stringify(reading), owner)!
    expect(rows).toHaveLength(expected.length)
    rows.forEach((r, i) => {
      expect(r).toEqual({
        Guid: expect.stringMatching(/^[0-9a-f]{32}$/),
        AddTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        ...FIXED,
        ...expected[i],
      })
    })
    // field order as the table lists them
    expect(Object.keys(rows[0]!).slice(0, 4)).toEqual(['Guid', 'AddTime', 'PeopleGuid', 'DataType'])
    // toEqual treats a key holding undefined like a missing key, so the absence of RptValue3 in
    // the single-row branch needs its own check.
    if (cType === '8') expect('RptValue3' in rows[0]!).toBe(false)
    // Rows of one reading are saved separately and looked up by Guid after a lost reply, so a
    // shared Guid would let one row pass for the other.
    expect(new Set(rows.map((r) => r.Guid)).size).toBe(rows.length)
  })

  // Each text stops at a different point: the first fails to parse, the array and null are turned
  // away by the object check, and "97" parses but is a plain string.
  it.each([['not json'], ['[1,2]'], ['null'], ['"97"']])('a reading %s saves nothing', (text) => {
    expect(readingRows(110, '8', text, owner)).toBeUndefined()
  })

  it("measures through the plugin with the kind's device code; a failure or a bad reading hands on no rows", async () => {
    const { platform } = libraryClient()
    const got: unknown[] = []
    measureKind(107, owner, (rows) => got.push(rows))
    // The device code is read when measureKind is called, so the request already made keeps 9 and
    // only the next one gets 10.
    Sys.DeployOximeterCType10 = true
    measureKind(107, owner, (rows) => got.push(rows))
    // This request adds no plugin call, which is why three requests leave two entries in the list
    // below.
    measureKind(111, owner, (rows) => got.push(rows))
    expect(platform.plugin.calls.map((c) => c.argument)).toEqual([
      { DType: '1', CType: '9' },
      { DType: '1', CType: '10' },
    ])
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    platform.plugin.fail({ code: -1 }, platform.plugin.calls[0])
    // This text reaches the success callback, but readingRows gives undefined for it, so onRows is
    // not called.
    platform.plugin.succeed('{oops', platform.plugin.calls[1])
    expect(got).toEqual([])
    // The callback keeps only the kind, code and owner of its request, so answering the same call
    // again with a readable text still yields both rows.
    platform.plugin.succeed(JSON.stringify({ Data: 98, Data2: 71 }), platform.plugin.calls[1])
    expect((got[0] as any[]).map((r) => [r.DataType, r.RptValue1])).toEqual([
      ['107', 98],
      ['111', 71],
    ])
  })
})

describe('links of the health screen', () => {
  it('记录 hands the history title and the kind as JSON; 手动 the kind', () => {
    const r = resolveLink(recordLink(101))
    expect(r.path).toBe('pages/public/HealthMonitoring/Record')
    // The text is compared exactly, so the key order in recordLink matters: title first, then
    // DataType as a number.
    expect(r.query.value).toBe('{"title":"血压","DataType":101}')
    expect(resolveLink(recordLink(220)).query.value).toBe('{"title":"体脂","DataType":220}')
    expect(resolveLink(manualLink(105))).toMatchObject({ path: 'pages/public/HealthMonitoring/manual', query: { value: '105' } })
  })
})

describe('status and sleep words', () => {
  // An unlisted code such as 9 falls through to its own text. Null is caught before String() is
  // applied, which would otherwise show the word "null".
  it.each([
    ['0', '正常'],
    ['1', '偏高'],
    ['2', '偏低'],
    ['3', '过高'],
    ['4', '过低'],
    ['9', '9'],
    ['', ''],
    [null, ''],
  ])('CheckResult %s reads %s', (code, word) => expect(statusWord(code)).toBe(word))

  it('green only for "正常", never for body fat', () => {
    expect([isNormal(101, '正常'), isNormal(220, '正常'), isNormal(103, '偏高')]).toEqual([true, false, false])
    expect(statusColour(true)).toBe(STATUS_COLOURS.normal)
    expect(statusColour(false)).toBe(STATUS_COLOURS.other)
  })

  // The scores sit on both sides of each limit. sleepWord tests from the top down, so 89 fails the
  // 90 test and stops at 80.
  it.each([
    [100, '优质睡眠'],
    [90, '优质睡眠'],
    [89, '良好'],
    [80, '良好'],
    [79, '中等'],
    [70, '中等'],
    [69, '较差'],
    [0, '较差'],
  ])('sleep score %i is %s', (score, word) => {
    expect(sleepWord(score)).toBe(word)
  })

  it('the last sleep row with a score decides; not "ok" is "一周未使用"', () => {
    // 91 sets the tile first, the unreadable row is skipped without clearing it, then "72" is
    // converted for the comparison and replaces it. The score keeps the text it came with.
    const rows = [{ Data: '{"score":91}' }, { Data: 'broken' }, { Data: '{"score":"72"}' }]
    expect(sleepFromReply({ Type: 'ok', ModelJSON: JSON.stringify(rows) })).toEqual({ score: '72', word: '中等' })
    expect(sleepFromReply({ Type: 'error', ModelJSON: '' })).toEqual({ score: '', word: '一周未使用' })
  })
})

describe('latest values', () => {
  const kinds: KindCode[] = [101, 103, 220]
  it('rows apply in reply order: the second of two 103 rows wins; other kinds are passed over', () => {
    // DataType may be a number or decimal text, as kindOf accepts both. 108 is a known kind but is
    // not among the kinds asked for, so it adds no entry.
    const rows = [
      { DataType: 101, CheckResult: '0', RptValue1: 120, RptValue2: 80, RptValue3: 70 },
      { DataType: '103', CheckResult: '1', RptValue1: 7.8 },
      { DataType: '103', CheckResult: '4', RptValue1: 2.1 },
      { DataType: '108', CheckResult: '0', RptValue1: 70 },
      { DataType: '220', CheckResult: '0', RptValue1: 22 },
    ]
    const { ok, values } = latestFromReply({ Type: 'ok', ModelJSON: JSON.stringify(rows) }, kinds)
    expect(ok).toBe(true)
    expect(values).toEqual({
      101: { word: '正常', v1: '120', v2: '80', v3: '70', normal: true },
      103: { word: '过低', v1: '2.1', v2: '', v3: '', normal: false },
      220: { word: '正常', v1: '22', v2: '', v3: '', normal: false },
    })
  })

  it('no row of a kind reads "一周内未测量"; a refused reply too', () => {
    expect(latestFromReply({ Type: 'ok', ModelJSON: '[]' }, kinds).values[103]).toMatchObject({ word: NOT_MEASURED, v1: '' })
    // The values are filled with the not-measured word before the reply is judged, so a refused
    // reply still gives an entry for each kind and its ModelJSON is never parsed.
    expect(latestFromReply({ Type: 'error', ModelJSON: 'x' }, kinds)).toMatchObject({ ok: false, values: { 101: { word: NOT_MEASURED } } })
  })
})

describe('the chosen person', () => {
  // Both identifiers and both photos are present with different values, so a mix-up between the
  // roles would show.
  const row = {
    Guid: 'g-nurse',
    PersonGuid: 'g-tech',
    userid: 5001,
    ID: 301,
    Name: '王秀英',
    DeptID: 11,
    CorpID: 7,
    FilePath: '/a.png',
    PersonImg: '/b.png',
    PersonImgGuid: 'pig',
    Sex: '1',
    Cityname: '杭州市',
    Address: '和睦新村1号',
  }
  it("a technician's row gives PersonGuid and PersonImg; others Guid and FilePath", () => {
    const tech = personFromRow(listRow(row, 'JGJS'), 'JGJS')
    expect(tech).toEqual({
      UserGuid: 'g-tech',
      UserID: '5001',
      PersonID: '301',
      UserName: '王秀英',
      DeptID: '11',
      CorpID: '7',
      FilePath: '/b.png',
      PersonImgGuid: 'pig',
      Area: '杭州市和睦新村1号',
      Sex: '1',
    })
    // listRow works on a copy, so the technician's photo set above has not overwritten FilePath in
    // the shared row.
    expect(personFromRow(listRow(row, 'JGHS'), 'JGHS')).toMatchObject({ UserGuid: 'g-nurse', FilePath: '/a.png' })
  })
  it('the address runs its parts together, or reads "暂无地址"', () => {
    expect(addressOf({ Cityname: '杭州市', Address: '古荡' })).toBe('杭州市古荡')
    expect(addressOf({ Provincename: '', Address: null })).toBe('暂无地址')
  })
  it.each([['not json'], ['[1]'], ['42'], [''], [null]])('a stored %s is no person', (v) => expect(parsePerson(v)).toBeUndefined())
})

describe('manual checks per family', () => {
  const msg = (family: Family, kind: KindCode, v1: unknown, v2: unknown = 0, v3: unknown = 0) =>
    firstFailure({ v1, v2, v3 }, checksOf(family, kind))?.message ?? 'ok'
  // Limits are inclusive: 160, 60 and 30 pass together. Equal pressures of 120/120 fail. A lipid
  // of 0 gets the zero message, not the range one, and the text "0" counts as zero too. The
  // doctor's checks set no upper limit here, so 300/250 passes, but a weight also needs its second
  // value.
  it.each([
    ['shared', 101, 160, 60, 30, 'ok'],
    ['shared', 101, 161, 90, 70, '血压值不能大于160'],
    ['shared', 101, 120, 59, 70, '血压值不能小于60'],
    ['shared', 101, 120, 120, 70, '血压不能小于或者等于最低值'],
    ['shared', 101, 120, 80, 0, '脉率不能大于180或小于30'],
    ['steward', 101, 120, 80, 0, '脉率不能小于30'],
    ['steward', 101, 120, 80, 181, '脉率不能大于180'],
    ['steward', 101, 120, 120, 70, '收缩压不能小于舒张压'],
    ['shared', 103, 12, 0, 0, 'ok'],
    ['shared', 103, 12.1, 0, 0, '血糖值不能大于12或小于1'],
    ['shared', 110, 33.9, 0, 0, '体温不能大于42或小于34'],
    ['shared', 111, 221, 0, 0, '心率不能大于220或小于30'],
    ['shared', 107, 69, 0, 0, '血氧不能大于100或小于70'],
    ['shared', 102, 12.5, 0, 0, '血脂不能大于12或小于0'],
    ['shared', 102, 0, 0, 0, '值不能为0或空'],
    ['steward', 110, '0', 0, 0, '值不能为0或空'],
    ['shared', 105, 60, 0, 0, 'ok'],
    ['shared', 115, 9999, 0, 0, 'ok'],
    ['doctor', 101, 300, 250, 70, 'ok'],
    ['doctor', 101, 120, 80, 0, '数值不能为0'],
    ['doctor', 105, 60, '', 0, '数值不能为0'],
    ['doctor', 110, '', 0, 0, '数值不能为0'],
    ['doctor', 110, 50, 0, 0, 'ok'],
  ] as const)('%s %i: %s/%s/%s → %s', (family, kind, v1, v2, v3, expected) => {
    expect(msg(family, kind, v1, v2, v3)).toBe(expected)
  })

  it('a weight on the shared screen sends the height row first, none for a height of 0; the others one row', () => {
    const o = { PeopleGuid: A, CardNo: '7', DeptID: '11' }
    // The height 170 is used twice: as the value of its own 104 row and as RptValue2 of the weight
    // row.
    const both = manualRows('shared', 105, { v1: 60, v2: 170, v3: 0 }, o)
    expect(both.map((r) => [r.DataType, r.RptValue1, r.RptValue2, r.Source])).toEqual([
      ['104', 170, undefined, 1],
      ['105', 60, 170, 1],
    ])
    // The undefined in the list above would look the same for a key that is present but empty;
    // this shows the height row has no such key.
    expect('RptValue2' in both[0]!).toBe(false)
    expect(manualRows('shared', 105, { v1: 60, v2: 0, v3: 0 }, o).map((r) => r.DataType)).toEqual(['105'])
    // The steward's entry keeps the height only inside the weight row, as RptValue2.
    expect(manualRows('steward', 105, { v1: 60, v2: 170, v3: 0 }, o).map((r) => [r.DataType, r.RptValue2])).toEqual([['105', 170]])
  })
})
