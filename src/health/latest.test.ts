// The steward's and the family doctor's latest-values queries on the stand-in's engine, their
// person lists, and the steward's words and toasts of a reply.
import { describe, expect, it } from 'vitest'
import { Standin } from '@standin/core'
import { demo } from '@standin/demo'
import { DOCTOR_PERSONS } from '@standin/demo/health'
import { STAFF } from '@standin/demo/people'
import { encodeBody } from '@/core/data/bodyCodec'
import { LiteralError } from '@/core/data/sql'
import { contractedPersonsQuery, doctorFromReply, doctorLatestQuery, stewardFromReply, stewardLatestQuery, stewardPersonsQuery, STEWARD_KINDS } from './latest'
import { blankValues } from './measure'

function standin() {
  const s = new Standin(demo)
  // Sends a query the way the app does, encoded by its own body codec, and parses the reply, so
  // the SQL text is really run by the engine.
  const list = (body: unknown) =>
    JSON.parse(s.handle({ method: 'POST', url: '//DevApi/getCommonList', body: encodeBody(JSON.stringify(body)), contentType: 'text/plain' }).body)
  return { s, list }
}
const S = DOCTOR_PERSONS.steward
/**
 * Maps each kind to its first value. A second row of a kind would overwrite the first, so this
 * relies on the queries giving one row per kind.
 */
const byKind = (rows: any[]) => Object.fromEntries(rows.map((r) => [String(r.DataType), r.RptValue1]))

describe('latest values on the engine', () => {
  it('steward: the highest ID per kind within seven day boundaries; an eight-day-old blood pressure is left out', () => {
    const { s, list } = standin()
    const rows = list(stewardLatestQuery(S.Guid))
    // toEqual also proves that 101 is absent. Rows are ranked before the day window is applied, so
    // a kind whose highest ID is too old drops out and no other row takes its place.
    expect(byKind(rows)).toEqual({ '103': 5.5, '105': 61.5, '107': 96 })
    // The ids are spread into a new array because sort works in place.
    expect(rows.map((r: any) => r.ID)).toEqual([...rows.map((r: any) => r.ID)].sort((a, b) => b - a))
    expect(s.errors).toEqual([])
    const values = stewardFromReply(rows, blankValues(STEWARD_KINDS), false)
    expect(values.toast).toBeUndefined()
    // Every word starts as not measured and only kinds with a row are overwritten, so a missing
    // kind keeps that word and an empty value.
    expect(values.values[101]).toMatchObject({ word: '一周内未测量', v1: '' })
    expect(values.values[103]).toMatchObject({ word: '正常', v1: '5.5', normal: true })
  })

  it("doctor: the newest AddTime per kind with no window: a year-old temperature, today's sugar", () => {
    const { list } = standin()
    const rows = list(doctorLatestQuery(S.Guid))
    // toMatchObject allows further kinds in the reply; only these four are pinned.
    expect(byKind(rows)).toMatchObject({ '101': 136, '110': 36.7, '103': 7.2, '111': 75 })
    expect(rows.map((r: any) => r.DataType)).toEqual([...rows.map((r: any) => r.DataType)].sort())
    const only = doctorFromReply(list(doctorLatestQuery(DOCTOR_PERSONS.weightOnly.Guid)))
    expect(only.none).toBe(false)
    // A card with a row is replaced whole, so its empty third value shows as '' and not as the
    // initial '0'. All other cards stay at 0 and are filtered out here.
    expect(Object.entries(only.values).filter(([, v]) => v.v1 !== '0')).toEqual([['105', { v1: '55', v2: '160', v3: '' }]])
    expect(doctorFromReply([]).none).toBe(true)
  })

  it("the steward's persons: approved, not deleted, its own; the doctor's contracted persons with department and organisation", () => {
    const { list } = standin()
    const names = list(stewardPersonsQuery(STAFF.steward.guid)).map((r: any) => r.Name)
    expect(names).toContain(S.Name)
    for (const gone of ['钱老根', '陈淑珍', '黄国强', '杨德福']) expect(names).not.toContain(gone)
    const contracted = list(contractedPersonsQuery(STAFF.familyDoctor.guid))
    expect(contracted.length).toBeGreaterThan(3)
    // CorpID comes from a subselect on qt_Personnelbase in the query's default field list, so
    // passing other fields would lose it.
    expect(contracted.find((r: any) => r.personguid === S.Guid)).toMatchObject({ Name: S.Name, CorpID: '7' })
    expect(contracted.map((r: any) => r.Name)).not.toContain('李建国')
  })

  it("the steward's words of an empty reply: from the menu without a pick, or else", () => {
    const before = blankValues(STEWARD_KINDS, '偏高')
    // With the menu flag set, the values are emptied but the earlier words are carried over from
    // before.
    expect(stewardFromReply([], before, true)).toMatchObject({ toast: '请选择用户', values: { 101: { word: '偏高', v1: '' } } })
    // A reply that is no array counts as having no rows; without the flag, the earlier words are
    // replaced too.
    expect(stewardFromReply({ error: 1 }, before, false)).toMatchObject({ toast: '7天之内未上传有健康数据', values: { 101: { word: '一周内未测量' } } })
  })

  it('a person that is not a Guid builds no query', () => {
    // The builder itself throws while the text is being made, so there is no query to send; an
    // empty person is refused in the same way.
    expect(() => stewardLatestQuery("x' or 1=1 --")).toThrow(LiteralError)
    expect(() => doctorLatestQuery('')).toThrow(LiteralError)
  })
})
