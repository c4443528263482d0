/*
 * Mounts the date range calendar under a frozen clock and checks which months it draws, how their
 * days are laid out and what it emits. Taps and setBetween both lead to a selectDate event holding
 * the start and end keys and the number of days, and the cells in between are marked. Dates travel
 * as numbers such as 20240305, which also sit on the cells as data-key. The months drawn depend on
 * the clock at creation, so a tapped day must lie in one of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import DateBetween from './DateBetween.vue'

/**
 * The clock is set before mounting because the component takes its starting month from it. A
 * date-time without a zone is read as local time, so the expected months hold in any time zone.
 */
function calendar(now: string, props: Record<string, unknown> = {}) {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(now))
  return mount(DateBetween, { props: { show: true, ...props } })
}

const captions = (w: VueWrapper) => w.findAll('.q-db-caption').map((c) => c.text())
const tap = (w: VueWrapper, key: number) => w.find(`[data-key="${key}"]`).trigger('click')
/**
 * The arguments of the latest event, [[start, end], days], or undefined when nothing was emitted.
 */
const lastSelect = (w: VueWrapper) => (w.emitted('selectDate') ?? []).at(-1)
const marked = (w: VueWrapper) => w.findAll('.q-db-cell.is-range').map((c) => Number(c.attributes('data-key')))

// Fake timers are global, so they are given back after each test.
afterEach(() => vi.useRealTimers())

describe('DateBetween months', () => {
  // The cases sit where month arithmetic slips: January must step back into the previous year, and
  // from 31 March a plain one-month step would land on 31 February, which a Date rolls over into
  // March.
  it.each([
    ['2024-01-15T10:00:00', ['2023 年 10 月', '2023 年 11 月', '2023 年 12 月']],
    ['2024-03-31T10:00:00', ['2023 年 12 月', '2024 年 01 月', '2024 年 02 月']],
    ['2024-12-01T10:00:00', ['2024 年 09 月', '2024 年 10 月', '2024 年 11 月']],
  ])('created on %s shows the three months before', (now, expected) => {
    expect(captions(calendar(now))).toEqual(expected)
  })

  it('lays out each month under Monday-first weekdays; February of a leap year has 29 days', () => {
    // February, March, April 2024: January ended on a Wednesday, March on a Sunday
    const w = calendar('2024-05-10T10:00:00')
    const months = w.findAll('.q-db-month')
    const cells = months.map((m) => m.findAll('.q-db-cell'))
    // 1 February 2024 was a Thursday, so Monday to Wednesday are three blanks; 1 April was a
    // Monday, so that month has none.
    expect(cells[0].filter((c) => c.classes('is-blank'))).toHaveLength(3)
    expect(
      cells[0]
        .filter((c) => !c.classes('is-blank'))
        .map((c) => c.text())
        .at(-1),
    ).toBe('29')
    expect(cells[0].filter((c) => !c.classes('is-blank'))).toHaveLength(29)
    expect(cells[2][0].text()).toBe('01')
    expect(cells[2].filter((c) => c.classes('is-blank'))).toHaveLength(0)
    expect(
      w
        .findAll('.q-db-weekday')
        .map((c) => c.text())
        .join(''),
    ).toBe('一二三四五六日')
  })

  it('setMonth starts at the given month and rolls over the year; a text without a year gives the default', async () => {
    const w = calendar('2024-05-10T10:00:00', { monthNumber: 2, unit: ['/', ''] })
    ;(w.vm as any).setMonth('2024-12')
    await w.vm.$nextTick()
    expect(captions(w)).toEqual(['2024/12', '2025/01'])
    ;(w.vm as any).setMonth('abc')
    await w.vm.$nextTick()
    // The default start is three months back even when only two months are drawn: from May that is
    // February, then March.
    expect(captions(w)).toEqual(['2024/02', '2024/03'])
  })

  // In '2024-10-1' the pair is 10, and '202403' ends in 03. '2024-1-1' and '2024' have no pair
  // besides the year, so the calendar falls back to its default, February.
  it.each([
    ['2024-10-1', ['2024/10', '2024/11']],
    ['2023年07月', ['2023/07', '2023/08']],
    ['202403', ['2024/03', '2024/04']],
    ['2024-1-1', ['2024/02', '2024/03']],
    ['2024', ['2024/02', '2024/03']],
  ])('setMonth(%s) takes the month from the last pair of digits in the text', async (textIn, shown) => {
    const w = calendar('2024-05-10T10:00:00', { monthNumber: 2, unit: ['/', ''] })
    ;(w.vm as any).setMonth(textIn)
    await w.vm.$nextTick()
    expect(captions(w)).toEqual(shown)
  })

  it('draws nothing while show is off, and emits nothing before the first tap', () => {
    const w = calendar('2024-05-10T10:00:00', { show: false })
    expect(w.find('.q-db-cell').exists()).toBe(false)
    expect(w.emitted('selectDate')).toBeUndefined()
  })
})

describe('DateBetween taps', () => {
  // The day count includes both ends: 27, 28 and 29 February with 1 and 2 March make 5, and 20
  // March to 2 April makes 12 + 2 = 14. A complete range is never extended; the next tap replaces
  // it with a single day.
  it.each([
    ['first tap', [20240305], [[20240305, 20240305], 1]],
    ['second tap three days later', [20240305, 20240308], [[20240305, 20240308], 4]],
    ['second tap on an earlier day swaps', [20240305, 20240301], [[20240301, 20240305], 5]],
    ['second tap on the same day', [20240305, 20240305], [[20240305, 20240305], 1]],
    ['a third tap starts a new range', [20240305, 20240308, 20240320], [[20240320, 20240320], 1]],
    ['a fourth tap completes the new range', [20240305, 20240308, 20240320, 20240402], [[20240320, 20240402], 14]],
    ['across a month end, leap February', [20240227, 20240302], [[20240227, 20240302], 5]],
  ])('%s', async (_name, keys, expected) => {
    // In May the calendar draws February to April, which covers the keys used in the cases.
    const w = calendar('2024-05-10T10:00:00')
    for (const k of keys) await tap(w, k)
    // Every tap emits, including the first of a pair, so a listener also sees the unfinished
    // one-day range.
    expect(w.emitted('selectDate')).toHaveLength(keys.length)
    expect(lastSelect(w)).toEqual(expected)
    const [[s, e], n] = expected as [[number, number], number]
    // Marked cells must equal the emitted count, so the blanks between two months may not be
    // marked.
    expect(marked(w)).toHaveLength(n)
    expect([marked(w)[0], marked(w).at(-1)]).toEqual([s, e])
  })

  it('blank cells take no taps; setBetween marks a range as a tap does', async () => {
    const w = calendar('2024-05-10T10:00:00')
    await w.find('.q-db-cell.is-blank').trigger('click')
    expect(w.emitted('selectDate')).toBeUndefined()
    ;(w.vm as any).setBetween([20240310, 0])
    ;(w.vm as any).setBetween([20240428, 20240430])
    await w.vm.$nextTick()
    // An end of 0 counts as a single day, like a first tap. The second call carries both ends and
    // replaces that range instead of completing it, giving 28 to 30 April, 3 days.
    expect(w.emitted('selectDate')).toEqual([
      [[20240310, 20240310], 1],
      [[20240428, 20240430], 3],
    ])
    expect(marked(w)).toEqual([20240428, 20240429, 20240430])
    // a later tap on the (different) range starts anew
    await tap(w, 20240201)
    expect(lastSelect(w)).toEqual([[20240201, 20240201], 1])
  })
})
