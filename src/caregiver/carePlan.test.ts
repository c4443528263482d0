// The execution flag of a ticked item, the weekly-menu key and weekday word, dose lines, the
// personalised item's words and the service-count text.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { countText, doseLines, executeFlag, personalWord, weekKey, weekdayWord } from './carePlan'

/**
 * The afternoon hour matters: an item ending on 20 May at 00:00 lies before this moment, yet must
 * give 0 because only calendar days are compared.
 */
const TODAY = new Date(2026, 4, 20, 15, 30) // 20 May 2026, afternoon

describe('execution flag', () => {
  // The end date must lie strictly before the horizon. From 20 May the horizons are 20 May, 27 May
  // and 20 June, so a weekly item ending on the 26th gives 1 and one ending on the 27th gives 0.
  // An unknown frequency gives 0 however old its date is.
  it.each([
    ['天任务', '2026-05-19', 1],
    ['天任务', '2026-05-20', 0],
    ['天任务', '2026-05-19 23:59:59', 1],
    ['天任务', '2026-05-20 00:00:00', 0],
    ['周任务', '2026-05-26', 1],
    ['周任务', '2026-05-27', 0],
    ['周任务', '2026-05-26 18:00:00', 1],
    ['月任务', '2026-06-19', 1],
    ['月任务', '2026-06-20', 0],
    ['月任务', '2026-05-19', 1],
    ['天任务', '', 0],
    ['周任务', null, 0],
    ['月任务', undefined, 0],
    ['季任务', '2020-01-01', 0],
  ])('%s ending %s gives %i', (DoFrequency, CostEndDate, flag) => {
    expect(executeFlag({ DoFrequency, CostEndDate }, TODAY)).toBe(flag)
  })

  it('a month on from the 31st ends at the next month’s last day', () => {
    // February 2026 has 28 days, so the horizon is 28 February. Without that cap, 31 February
    // would roll over to 3 March and the second case would wrongly give 1.
    const jan31 = new Date(2026, 0, 31, 9)
    expect(executeFlag({ DoFrequency: '月任务', CostEndDate: '2026-02-27' }, jan31)).toBe(1)
    expect(executeFlag({ DoFrequency: '月任务', CostEndDate: '2026-02-28' }, jan31)).toBe(0)
  })
})

describe('weekly menu key and weekday', () => {
  // Restores the real clock even when an assertion fails, so the faked date can't leak into later
  // tests.
  afterEach(() => vi.useRealTimers())

  // The key is the days since 1 January divided by 7, rounded up, plus 1: 8 January is day 7 and
  // gives 02, 9 January is day 8 and gives 03. Only a leap year reaches day 365, hence week 54.
  it.each([
    [new Date(2026, 0, 1), '202601'],
    [new Date(2026, 0, 2), '202602'],
    [new Date(2026, 0, 8, 23, 59), '202602'],
    [new Date(2026, 0, 9), '202603'],
    [new Date(2026, 11, 31, 12), '202653'],
    [new Date(2028, 11, 31, 12), '202854'],
  ])('%s → %s', (d, key) => {
    expect(weekKey(d)).toBe(key)
  })

  it('names today from the clock, Sunday as "星期天"', () => {
    vi.useFakeTimers()
    const words = []
    for (let d = 17; d <= 23; d++) {
      vi.setSystemTime(new Date(2026, 4, d, 10))
      words.push(weekdayWord())
    }
    expect(words).toEqual(['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'])
  })
})

describe('dose lines', () => {
  // A count is picked by the time's fixed place in morning, noon, evening, not by its place in
  // `Time`: "晚" takes the third number of "2,0,1". Other characters, such as the comma or those of
  // "睡前", yield no line.
  it('reads the counts of each time between the commas, one digit or more', () => {
    const lines = doseLines([
      { Time: '早,晚', Num: '2,0,1', DrugName: '阿司匹林', Meal: '饭后', Frequency1: 1, Frequency2: 2 },
      { Time: '早中晚', Num: '10,0,12', DrugName: '钙片', Meal: '饭前', Frequency1: 2, Frequency2: 1 },
      { Time: '睡前', Num: '1', DrugName: '安眠药' },
    ])
    expect(lines.map((l) => [l.time, l.drug, l.count])).toEqual([
      ['早', '阿司匹林', '2'],
      ['晚', '阿司匹林', '1'],
      ['早', '钙片', '10'],
      ['中', '钙片', '0'],
      ['晚', '钙片', '12'],
    ])
    expect(lines[0]).toEqual({ time: '早', drug: '阿司匹林', meal: '饭后', frequency: '1 天 2 次', count: '2', ticked: false })
  })
})

describe('personalised items', () => {
  // An empty text counts as 0, while a missing value shows nothing.
  it.each([
    [1, '个性化护理'],
    ['1', '个性化护理'],
    [0, '护理级别'],
    ['0', '护理级别'],
    ['', '护理级别'],
    [undefined, ''],
    [null, ''],
    ['特殊', '特殊'],
  ])('IsPersonal %s shows "%s"', (v, word) => {
    expect(personalWord(v)).toBe(word)
  })

  it('counts the services of the chosen items in order', () => {
    expect(
      countText([
        { Name: 'A', SerNum: 2 },
        { Name: 'B', SerNum: 1 },
      ]),
    ).toBe('A2次、B1次')
    expect(countText([])).toBe('')
  })
})
