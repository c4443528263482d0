/*
 * Pins the exact WHERE text sent for each staff order mode, the display texts made from an order
 * row, and the match between a scanned code and a person. The query cases compare whole strings,
 * so a change of spacing or keyword case in the builder fails them too. The remaining cases feed
 * plain objects and codes straight to the functions, with no server involved.
 */
import { describe, expect, it } from 'vitest'
import { themeColour } from '@/testing/themeColour'
import { evaluationWord, identityMatches, prepareOrder, staffOrderRow, staffOrdersQuery, staffOrdersWhere, urgencyWord } from './staffOrders'

const ME = 'd0e0a000000000000000000000001002'
const PERSON = 'e1de0000000000000000000000000002'
/**
 * Encodes to UTF-8 bytes first, because btoa throws on characters above U+00FF, such as those of
 * the Name in the first identity case.
 */
const b64 = (s: string) => btoa(String.fromCharCode(...new TextEncoder().encode(s)))
const COMMON = `ServiceStaffGuid='${ME}' and OrderClass in ('服务预定','政府服务','计划服务') AND `

describe('staff work-order queries', () => {
  it.each([
    ['0', "ServiceState='未开始' and ProcessState='已接单'"],
    [1, "ServiceState='服务中' and ProcessState='已接单'"],
    ['2', "ServiceState='完成' and ProcessState in ('已完成','已评价','已回访')"],
    ['3', "ServiceState='完成' and ProcessState='已评价'"],
  ])('mode %j', (mode, clause) => {
    expect(staffOrdersWhere(mode, '', ME)).toBe(COMMON + clause)
  })

  // '7' is all digits and fails only the 0 to 3 range; the others fail the digits-only pattern.
  // Without that pattern, '' would turn into Number('') = 0 and select mode 0.
  it.each(['7', '-1', '', '1.5', '0 or 1=1', undefined])('mode %j sends no query', (mode) => {
    expect(staffOrdersQuery(mode, '', ME)).toBeUndefined()
  })

  it('the search enters only as literals, quotes doubled and wildcards bracketed', () => {
    expect(staffOrdersWhere('0', "o'k%_", ME)).toBe(
      `${COMMON}ServiceState='未开始' and ProcessState='已接单' AND (xiaolei LIKE '%o''k[%][_]%' OR Address LIKE '%o''k[%][_]%' OR CcustomerName LIKE '%o''k[%][_]%')`,
    )
  })

  it('a user Guid of another form sends nothing', () => {
    expect(() => staffOrdersQuery('0', '', "x' or '1'='1")).toThrow(/Guid/)
  })
})

describe('row and detail texts', () => {
  const row = {
    Guid: 'g',
    ServiceName: '居家保洁',
    xiaolei: '助洁服务',
    DoTime: '2026-12-30 09:00:00.000',
    CcustomerName: '李建国',
    Address: '幸福路1号',
    ServiceState: '未开始',
    MerchantName: '',
    MerchantName1: 'sj',
    UserName: '王老板',
    StartTime: '2026-12-30 09:00:00',
    FinishTime: null,
    JGEvaluate: '4',
    OrderClass: '政府服务',
  }
  // The empty MerchantName makes mode 1 fall back to MerchantName1, while mode 3 takes its
  // merchant text from UserName. The null FinishTime leaves only the label in mode 2, and grade
  // '4' becomes 好 in modes 2 and 3.
  it.each([
    [0, ['服务时间：2026-12-30 09:00:00', '客户名称：李建国', '客户地址：幸福路1号'], '未开始', ''],
    [1, ['服务商家：sj', '客户名称：李建国', '客户地址：幸福路1号'], '', ''],
    [2, ['客户名称：李建国', '开始时间：2026-12-30 09:00:00', '结束时间：'], '好', '政府服务'],
    [3, ['服务商家：王老板', '客户名称：李建国', '客户地址：幸福路1号'], '好', '政府服务'],
  ] as const)('mode %i', (mode, lines, result, badge) => {
    const r = staffOrderRow(row, mode)
    expect(r.line1).toBe('服务项目：居家保洁助洁服务')
    expect([r.line2, r.line3, r.line4]).toEqual(lines)
    expect(r.result).toBe(result)
    expect(r.orderClass).toBe(badge)
    // The colour depends on OrderClass alone, so it is set in modes 0 and 1 as well, where the
    // badge text is empty.
    expect(themeColour(r.classColor)).toBe('#00dd00')
  })

  it.each([
    [3, '一般'],
    ['3', '一般'],
    [6, '未评价'],
    ['', '未评价'],
    [null, '未评价'],
    [1, '非常差'],
    [5, '非常好'],
  ])('evaluation %j is %s', (grade, word) => expect(evaluationWord(grade)).toBe(word))

  it.each([
    [0, '一般'],
    ['0', '一般'],
    ['', '紧急'],
    [1, '紧急'],
    [null, '紧急'],
  ])('urgency %j is %s', (level, word) => expect(urgencyWord(level)).toBe(word))

  it('prepares the details: times cut to 19 characters, words, the comment after the word only when there is one', () => {
    const p = prepareOrder({
      DoTime: '2026-12-30 09:00:00.000',
      FinishTime: '2026-12-30 10:00:00.123',
      UrgencyLevel: '',
      JGEvaluate: '3',
      EvaluContent: '很好',
    })
    expect(p).toMatchObject({
      DoTime: '2026-12-30 09:00:00',
      FinishTime: '2026-12-30 10:00:00',
      UrgencyLevel: '紧急',
      JGEvaluate: '一般',
      EvaluContent: '一般---很好',
    })
    expect(prepareOrder({ JGEvaluate: 5, EvaluContent: '' }).EvaluContent).toBe('')
    // An absent finish time keeps its null instead of becoming '', unlike DoTime, which is always
    // turned into text.
    expect(prepareOrder({ FinishTime: null }).FinishTime).toBeNull()
  })
})

describe('identity code', () => {
  // The empty PersonGuid cases matter because includes('') is true for every string, so the early
  // return is what stops a match. A bare Guid fails since the scanned text is compared only after
  // decoding.
  it.each([
    ['own code', b64(`{"PersonGuid":"${PERSON}","Name":"李建国"}`), PERSON, true],
    ["another person's", b64('{"PersonGuid":"e1de0000000000000000000000000003"}'), PERSON, false],
    ['empty PersonGuid', b64('anything'), '', false],
    ['empty PersonGuid, empty code', '', '', false],
    ['not base64', '@@not base64@@', PERSON, false],
    ['the Guid in clear text', PERSON, PERSON, false],
  ])('%s', (_, code, person, ok) => {
    expect(identityMatches(code, person)).toBe(ok)
  })
})
