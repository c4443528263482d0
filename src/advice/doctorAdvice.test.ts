/*
 * Checks the order module's pure functions, mostly through tables of input and expected result:
 * code and state words, exact amounts, frequency payloads and tick boxes. Dates are passed in
 * rather than taken from the clock, so results do not change with the day of the run.
 */
import { describe, expect, it } from 'vitest'
import {
  daysOfMonth,
  EDIT_MONTH_DAYS,
  EDIT_WEEKDAYS,
  entriesFor,
  joinTicked,
  kindWord,
  kindWordOf,
  readTaskCycle,
  stateOf,
  templateText,
  tickedBoxes,
  totalAmount,
  totalAmountText,
  weekdayWord,
} from './doctorAdvice'

describe('kind words', () => {
  it.each([
    [1, '药物'],
    ['2', '检验'],
    ['3', '看护'],
    [' 4 ', '诊疗'],
    ['5', '康复'],
    ['看护', '看护'],
    ['6', '6'],
    [0, 0],
    ['', ''],
    [null, null],
  ])('%j shows %j', (code, word) => {
    // toBe converts nothing, so an unknown 0 must come back as the number 0 and null as null.
    expect(kindWord(code)).toBe(word)
  })

  it('the entry keeps its kind for a code outside 1 to 5', () => {
    expect(kindWordOf(9)).toBeUndefined()
    expect(kindWordOf('检验')).toBeUndefined()
    expect(kindWordOf('1')).toBe('药物')
  })
})

describe('states and the detail entries', () => {
  it.each([
    ['新开', ['提交', '删除', '修改']],
    ['待确认', ['作废']],
    ['已提交', ['作废']],
    ['提交', ['作废']],
    ['已确认', ['执行明细', '作废']],
    ['确认', ['执行明细', '作废']],
    ['已执行', ['作废', '停止', '执行明细']],
    ['执行', ['作废', '停止', '执行明细']],
    ['已停止', ['执行明细']],
    ['停止', ['执行明细']],
    ['已作废', ['执行明细']],
    ['作废', ['执行明细']],
    ['已退回', []],
    ['', []],
  ])('%s offers %j', (state, entries) => {
    // A synonym goes through stateOf first, so 提交 gets the entries of 待确认; the order of the
    // entries counts too.
    expect(entriesFor(state)).toEqual(entries)
  })

  it('synonyms read as their state word, other words unchanged', () => {
    expect(['已提交', '提交', '确认', '执行', '停止', '作废', '已退回'].map(stateOf)).toEqual([
      '待确认',
      '待确认',
      '已确认',
      '已执行',
      '已停止',
      '已作废',
      '已退回',
    ])
  })
})

describe('total amount', () => {
  // 0.07 × 100 is multiplied as integers, 7 × 100 with two decimals, giving "7.00" and then "7";
  // floating point would give 7.000000000000001. A lone "." has no digits and counts as
  // non-numeric.
  it.each([
    ['3', 12.5, 37.5, '37.5'],
    ['3', 0.1, 0.3, '0.3'],
    ['3', '0.1', 0.3, '0.3'],
    ['2', 15, 30, '30'],
    ['1.5', '1.25', 1.875, '1.875'],
    ['10', '2.50', 25, '25'],
    ['0.07', 100, 7, '7'],
    ['-2', 0.5, -1, '-1'],
    ['3', 1e-7, 3e-7, '0.0000003'],
    ['', 12.5, 0, '0'],
    ['3', '', 0, '0'],
    ['3', undefined, 0, '0'],
    ['abc', 2, 0, '0'],
    ['.', 2, 0, '0'],
  ])('%j × %j = %j', (q, p, n, s) => {
    expect(totalAmount(q, p)).toBe(n)
    expect(totalAmountText(q, p)).toBe(s)
  })
})

describe('frequency', () => {
  // Months count from 0 here, so 1 is February; December checks that stepping to the next month
  // survives the change of year.
  it.each([
    [new Date(2024, 1, 10), 29],
    [new Date(2023, 1, 10), 28],
    [new Date(2024, 3, 30), 30],
    [new Date(2024, 11, 31), 31],
  ])('the days of the month of %s end at %i', (now, last) => {
    const days = daysOfMonth(now)
    expect(days[0]).toBe(1)
    expect(days.at(-1)).toBe(last)
    expect(days).toHaveLength(last)
  })

  it('reads a payload only from JSON text of the three texts', () => {
    expect(readTaskCycle('{"TaskCycle":"周任务","selectDate":"星期三","SelectTime":"08:30"}')).toEqual({
      TaskCycle: '周任务',
      selectDate: '星期三',
      SelectTime: '08:30',
    })
    // The last entry holds three valid texts but is already an object, and only JSON text is
    // accepted.
    for (const bad of [
      '',
      'not json',
      '[]',
      'null',
      '{"TaskCycle":"天任务"}',
      '{"TaskCycle":1,"selectDate":"每天","SelectTime":"08:00"}',
      { TaskCycle: '天任务', selectDate: '每天', SelectTime: '08:00' },
    ]) {
      expect(readTaskCycle(bad)).toBeUndefined()
    }
  })

  it('names the weekday of a date as the execution lists send it', () => {
    expect(weekdayWord(new Date(2024, 0, 7))).toBe('周日')
    expect(weekdayWord(new Date(2024, 0, 10))).toBe('周三')
  })
})

describe("the edit screen's frequency boxes and the template payload", () => {
  // Flags are matched to words by index, so a shifted box shows up as a wrong word.
  const weekTicks = (days: unknown) => EDIT_WEEKDAYS.filter((_, i) => tickedBoxes(days).week[i])
  const monthTicks = (days: unknown) => EDIT_MONTH_DAYS.filter((_, i) => tickedBoxes(days).month[i])
  it.each([
    ['周一,周三', ['周一', '周三'], []],
    ['周日', ['周日'], []],
    ['星期一', [], []],
    ['每天', [], []],
    ['1号,31号', [], ['1号', '31号']],
    [null, [], []],
  ])('%j ticks %j and %j', (days, week, month) => {
    expect(weekTicks(days)).toEqual(week)
    expect(monthTicks(days)).toEqual(month)
  })

  it('ticked boxes join in box order', () => {
    expect(joinTicked(EDIT_WEEKDAYS, [false, false, true, false, false, false, true])).toBe('周三,周日')
    // Missing ticks count as unticked.
    expect(joinTicked(EDIT_WEEKDAYS, [])).toBe('')
  })

  // Unlike the frequency payload, this one must be an object, so its JSON text is rejected; an
  // empty Text is still a valid choice, distinct from undefined.
  it.each([
    [{ Guid: 'g', Text: '低盐饮食' }, '低盐饮食'],
    [{ Guid: 'g', Text: '' }, ''],
    ['保存成功', undefined],
    ['{"Guid":"g","Text":"x"}', undefined],
    [{ Guid: 'g' }, undefined],
    [null, undefined],
    [['x'], undefined],
  ])('the payload %j gives %j', (payload, text) => {
    expect(templateText(payload)).toBe(text)
  })
})
