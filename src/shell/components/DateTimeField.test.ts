/*
 * Covers the single date-time field, the range field and the text helpers beneath them. The
 * helpers are checked as plain functions: a value is split into parts for a precision, and the
 * parts are joined back to text. The components are mounted, opened by a click on their trigger,
 * and worked through the picker's own columns and buttons, which are looked up in the document and
 * not in the wrapper. Results are read from the emitted events, after the promises have been
 * flushed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountWithClient } from '@/testing/harness'
import DateTimeField from './DateTimeField.vue'
import DateTimeRangeField from './DateTimeRangeField.vue'
import { clampParts, partsOf, rangeText, textOf } from './dateFields'

// The column and button lookups search the whole document, so a picker left in the body by one
// test would be counted or clicked by the next.
afterEach(() => {
  document.body.innerHTML = ''
})

const columns = () => [...document.querySelectorAll('.van-picker-column')]
const items = (col: number) => [...columns()[col].querySelectorAll<HTMLElement>('.van-picker-column__item')]
/**
 * Matches an item by its trimmed text, so months and minutes must be given with two digits, such
 * as '02'. Columns count from 0: year, month, day, hour, minute, second.
 */
const pick = async (col: number, text: string) => {
  items(col)
    .find((e) => e.textContent?.trim() === text)!
    .click()
  await flushPromises()
}
const button = (cls: string) => document.querySelector<HTMLButtonElement>(cls)!

describe('date and time values', () => {
  it.each([
    ['2024-05-01 10:00:00', 'second', '2024-05-01 10:00:00'],
    ['2024-5-1 9:05', 'minute', '2024-05-01 09:05'],
    ['2024-05-01T10:20:30', 'date', '2024-05-01'],
    ['2024-05-01', 'second', '2024-05-01 00:00:00'],
  ] as const)('%s as %s reads %s', (value, type, text) => {
    // The precision decides both padding and length: '2024-5-1 9:05' as minute gains its zeros and
    // becomes '2024-05-01 09:05', while a bare date read as second is filled up with 00:00:00.
    expect(textOf(partsOf(value, type))).toBe(text)
  })

  it('a day beyond its month goes to the month end; the year stays within the wheel', () => {
    // Day 31 is cut to the length of the month in that year, so February gives 28 in 2023 and 29
    // in the leap year 2024. A year below the lower bound, 1990, is raised to 2000.
    expect(clampParts(['2023', '02', '31'], 2000, 2030)).toEqual(['2023', '02', '28'])
    expect(clampParts(['2024', '02', '31'], 2000, 2030)).toEqual(['2024', '02', '29'])
    expect(clampParts(['1990', '01', '01'], 2000, 2030)[0]).toBe('2000')
  })

  it('a range reads its start alone while the finish is empty', () => {
    expect(rangeText('', '')).toBe('')
    expect(rangeText('2024-05-01 10:00:00', '')).toBe('2024-05-01 10:00:00')
    expect(rangeText('2024-05-01 10:00:00', '2024-05-01 11:00:00')).toBe('2024-05-01 10:00:00 - 2024-05-01 11:00:00')
  })
})

describe('DateTimeField', () => {
  it.each([
    ['date', 3],
    ['minute', 5],
    ['second', 6],
  ] as const)('type %s opens %i wheels', async (type, n) => {
    const m = mountWithClient(DateTimeField, { type, placeholder: '请选择发生时间' })
    expect(m.wrapper.text()).toBe('请选择发生时间')
    await m.wrapper.find('.q-dtf').trigger('click')
    await flushPromises()
    expect(columns()).toHaveLength(n)
    m.wrapper.unmount()
  })

  it('opens on the value, follows the month with its days and gives the chosen text; cancel gives nothing', async () => {
    const m = mountWithClient(DateTimeField, { modelValue: '2024-01-31 08:30:15', placeholder: '请选择发生时间' })
    expect(m.wrapper.text()).toBe('2024-01-31 08:30:15')
    await m.wrapper.find('.q-dtf').trigger('click')
    await flushPromises()
    // Days past the month end stay in the wheel but are marked disabled, so counting items alone
    // would not show the month's length.
    const enabledDays = () => items(2).filter((e) => !e.classList.contains('van-picker-column__item--disabled')).length
    expect(enabledDays()).toBe(31)
    await pick(1, '02')
    expect(enabledDays()).toBe(29)
    await pick(4, '45')
    button('.van-picker__confirm').click()
    await flushPromises()
    // Choosing month 02 moved day 31 to 29, and column 4 set the minute to 45; hour 08 and second
    // 15 come through from the opening value. The confirm event carries both the text and its six
    // parts.
    expect(m.wrapper.emitted('confirm')).toEqual([['2024-02-29 08:45:15', ['2024', '02', '29', '08', '45', '15']]])
    expect(m.wrapper.emitted('update:modelValue')).toEqual([['2024-02-29 08:45:15']])

    await m.wrapper.find('.q-dtf').trigger('click')
    await flushPromises()
    button('.van-picker__cancel').click()
    await flushPromises()
    // The count is still the one from the earlier confirm, which shows that cancelling added no
    // event.
    expect(m.wrapper.emitted('confirm')).toHaveLength(1)
    m.wrapper.unmount()
  })
  it("a class the screen gives goes on the trigger, beside the field's own", () => {
    const m = mountWithClient(DateTimeField, { modelValue: '', placeholder: '选择时间', class: 'ysb-referral-value' })
    expect(m.wrapper.find('.q-dtf').classes()).toEqual(expect.arrayContaining(['q-dtf', 'is-empty', 'ysb-referral-value']))
    m.wrapper.unmount()
  })
})

describe('DateTimeRangeField', () => {
  it('shows the placeholder, then gives start and finish from the two tabs', async () => {
    const m = mountWithClient(DateTimeRangeField, { start: '', finish: '', placeholder: '请选择服务时间' })
    expect(m.wrapper.text()).toBe('请选择服务时间')
    await m.wrapper.find('.q-dtr').trigger('click')
    await flushPromises()
    expect([...document.querySelectorAll('.van-tab')].map((t) => t.textContent?.trim())).toEqual(['开始时间', '结束时间'])
    button('.van-picker__confirm').click()
    await flushPromises()
    // Both values were empty and no wheel was touched, yet confirming gives two complete texts.
    // Their digits are not fixed here, so just the shape and the six parts per side are checked.
    const [[start, finish, a, b]] = m.wrapper.emitted('confirm') as [string, string, string[], string[]][]
    expect(start).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(finish).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect([a.length, b.length]).toEqual([6, 6])
    await m.wrapper.setProps({ start: '2024-01-31 10:00:00', finish: '2024-05-01 11:00:00' })
    // a day beyond the newly chosen month moves to its end in the start tab
    await m.wrapper.find('.q-dtr').trigger('click')
    await flushPromises()
    await pick(1, '02')
    button('.van-picker__confirm').click()
    await flushPromises()
    // Entry 1 is the second confirm. Only the start tab was changed, from 01-31 to 02-29, and the
    // finish comes back as it was given.
    expect((m.wrapper.emitted('confirm') as string[][])[1].slice(0, 2)).toEqual(['2024-02-29 10:00:00', '2024-05-01 11:00:00'])
    await m.wrapper.setProps({ start: '2024-05-01 10:00:00', finish: '2024-05-01 11:00:00' })
    expect(m.wrapper.text()).toBe('2024-05-01 10:00:00 - 2024-05-01 11:00:00')
    m.wrapper.unmount()
  })
})
