// The check-up record's two computed values and the boxes of the two editions.
import { describe, expect, it } from 'vitest'
import { LiteralError } from '@/core/data/sql'
import { FINDINGS, bloodPressure, checkupQuery, lineValue, summaryBoxes, workDate } from './checkup'
import { listBody } from '@/testing/listBody'

describe('blood pressure', () => {
  // The halves are joined as text, so '120.0' keeps its decimal. One missing half keeps the slash,
  // which shows the side that is absent; only two missing halves give ''.
  it.each([
    ['135', '85', '135/85'],
    [135, 85, '135/85'],
    ['120.0', null, '120.0/'],
    [null, '80', '/80'],
    [undefined, undefined, ''],
    ['', '', ''],
  ])('upper %j, lower %j: %j', (h, l, shown) => {
    expect(bloodPressure(h, l)).toBe(shown)
  })
})

describe('employment date', () => {
  // The doctor's value is a plain cut to ten characters, so '2020/3/1', with eight, passes
  // unchanged, while the steward's is rewritten as 2020-03-01. A text that is no date stays as
  // stored in both.
  it.each([
    ['2020-03-01 00:00:00', '2020-03-01', '2020-03-01'],
    ['1900-01-01 00:00:00', '1900-01-01', '1900-01-01'],
    ['1900-01-01', '1900-01-01', '1900-01-01'],
    ['2020/3/1', '2020/3/1', '2020-03-01'],
    ['未知', '未知', '未知'],
    [null, '', ''],
    [undefined, '', ''],
  ])('stored %j: doctor %j, steward %j', (stored, doctor, steward) => {
    expect(workDate(stored, 'doctor')).toBe(doctor)
    expect(workDate(stored, 'steward')).toBe(steward)
  })
})

describe('the boxes', () => {
  // `box` is a position in the result of summaryBoxes, where 2 is the lifestyle box, so reordering
  // the boxes breaks these tests.
  const labels = (edition: 'doctor' | 'steward', box: number) => summaryBoxes(edition)[box].lines.map((l) => l.label)

  it('the steward\'s lifestyle box ends at "职业工种：" after 22 rows, the doctor\'s holds the ten exposures after it', () => {
    expect(labels('steward', 2)).toHaveLength(22)
    expect(labels('steward', 2).at(-1)).toBe('职业工种：')
    expect(labels('doctor', 2)).toHaveLength(32)
    expect(labels('doctor', 2).slice(0, 22)).toEqual(labels('steward', 2))
    // '防护措施：' occurs five times, so a label does not identify a line here; its field does.
    expect(labels('doctor', 2).slice(22)).toEqual([
      '粉尘：',
      '防护措施：',
      '放射物质：',
      '防护措施：',
      '物流因数：',
      '防护措施：',
      '化学物质：',
      '防护措施：',
      '其他：',
      '防护措施：',
    ])
  })

  it('titles, counts and the symptoms label with two em spaces', () => {
    for (const e of ['doctor', 'steward'] as const) {
      expect(summaryBoxes(e).map((b) => [b.title, b.lines.length])).toEqual([
        ['', 1],
        ['一般情况', 15],
        ['生活方式', e === 'doctor' ? 32 : 22],
        ['脏器功能', 9],
      ])
    }
    expect(labels('doctor', 0)).toEqual(['症\u2003\u2003状：'])
    expect(FINDINGS.lines).toHaveLength(24)
    // The lowercase k matters: lineValue looks the field up by its exact spelling, and a different
    // case would leave the line blank.
    expect(FINDINGS.lines.map((l) => l.field)).toContain('Fk_GongJing')
  })

  it('headings stay blank; a record fills the blood pressure, the date and plain fields', () => {
    const lines = summaryBoxes('doctor').flatMap((b) => b.lines)
    const rec = { LeftXuaYaH: '135', LeftXuaYaL: '85', ZYB_WorkDate: '2020-03-01 00:00:00', YSHabit: '嗜盐' }
    // find returns the first line with the label, so this helper suits only labels that occur
    // once.
    const value = (label: string) =>
      lineValue(
        lines.find((l) => l.label === label)!,
        rec,
        'doctor',
      )
    // The right side has neither half in the record and '体育锻炼：' is a heading without a field, so
    // both give ''. '体质' and other plain lines would read their field directly, as '饮食习惯：' does
    // with YSHabit.
    expect([value('左侧血压(mmHg)：'), value('右侧血压(mmHg)：'), value('从业时间：'), value('饮食习惯：'), value('体育锻炼：')]).toEqual([
      '135/85',
      '',
      '2020-03-01',
      '嗜盐',
      '',
    ])
    expect(lineValue(lines[0], undefined, 'doctor')).toBe('')
  })

  it('asks for the person by a Guid literal only', () => {
    expect(checkupQuery('e1de0000000000000000000000000006')).toEqual(listBody('qt_Personnel_Health', "guid='e1de0000000000000000000000000006'", 'id desc'))
    // undefined is refused like malformed text, so a missing person cannot turn into a query.
    for (const bad of ['', "x' or '1'='1", undefined]) expect(() => checkupQuery(bad)).toThrow(LiteralError)
  })
})
