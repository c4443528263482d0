// The department elder picker: one request for the department's residents when created, single
// and multiple choice, "确定" and the close icon, "暂无选项" without residents.
import { describe, expect, it } from 'vitest'
import { componentPerTest } from '@/testing/componentPerTest'
import { mountWithClient } from '@/testing/harness'
import { enterText } from '@/testing/typing'
import { keys } from '@/core/session/account'
import { demo } from '@standin/demo'
import { withTables } from '@standin/kit'
import LazyPersonPicker from './LazyPersonPicker.vue'

/**
 * Ids run 1 to 3, and the picker asks with `id desc`, so the list shows 丙 (3), 乙 (2), 甲 (1): the
 * reverse of this array. All three carry `deptid` 11, the department that `open` signs in.
 */
const residents = ['甲', '乙', '丙'].map((Name, i) => ({
  id: i + 1,
  PersonGuid: `e1de00000000000000000000000000a${i}`,
  Name,
  RoomBedName: `10${i}-1床`,
  deptid: 11,
}))
/**
 * A, B and C stand for ids 1, 2 and 3, so in the list they appear as C, B, A. The selection cases
 * need the two orders to differ.
 */
const [A, B, C] = residents.map((r) => r.PersonGuid)

/**
 * Mounts the picker already open (`value: true`) over the demo tables, with the residents' view
 * replaced by `rows`. The stored login record matters: its `deptid` is what the request filters
 * on.
 */
function open(props: Record<string, unknown>, rows = residents) {
  const m = mountWithClient(LazyPersonPicker, { value: true, ...props }, withTables(demo, { View_qt_personnelbase_medicalrecord: rows }), (p) =>
    p.storage.set(keys.loginUsers, JSON.stringify({ userid: '1007', deptid: '11', guid: 'd0e0a000000000000000000000001007' })),
  )
  return m
}
/**
 * The `!` only quiets the type checker: for a value that is not listed this is null, and the
 * `click()` of the test throws.
 */
const item = (value: string) => document.querySelector<HTMLElement>(`.lazy-picker-item[data-value="${value}"]`)!

componentPerTest({ quietDebug: true })

describe('LazyPersonPicker', () => {
  it('asks once for the residents of the signed-in department and lists them in reply order', async () => {
    const m = open({ multiple: false })
    await m.flush()
    // Comparing the whole array of bodies also proves that no second request went out.
    expect(m.standin.sent('DevApi/getCommonList').map((r) => r.body)).toEqual([
      { TableName: 'View_qt_personnelbase_medicalrecord', FieldList: '*', PreKey: 'id', WhereStr: "deptid='11'", OrderStr: 'id desc' },
    ])
    expect([...document.querySelectorAll('.lazy-picker-label')].map((e) => e.textContent)).toEqual(['丙', '乙', '甲'])
    expect(document.querySelector('.lazy-picker-title')!.textContent).toBe('请选择')
    expect(document.querySelector('.lazy-picker-end')!.textContent).toBe('已经到底啦~')
    // Closing and reopening through the prop must reuse the rows already loaded, so the count
    // below stays at 1.
    await m.wrapper.setProps({ value: false })
    await m.wrapper.setProps({ value: true })
    await m.flush()
    expect(m.standin.sent('DevApi/getCommonList')).toHaveLength(1)
  })

  // Single choice: a tap replaces the choice, and tapping A again keeps A but still emits
  // `change`. Multiple choice: a tap toggles, so A, B, C, B ends as "A,C". The values are joined
  // in the order tapped, not in list order (B stands above A there, yet the text is "A,B"); an
  // emptied choice is "".
  it.each([
    { multiple: false, taps: [A, B], change: [A, B], confirmed: B },
    { multiple: false, taps: [A, A], change: [A, A], confirmed: A },
    { multiple: true, taps: [A, A], change: [A, ''], confirmed: '' },
    { multiple: true, taps: [A, B, C, B], change: [A, `${A},${B}`, `${A},${B},${C}`, `${A},${C}`], confirmed: `${A},${C}` },
  ])('multiple $multiple: taps $taps confirm "$confirmed"', async ({ multiple, taps, change, confirmed }) => {
    const m = open({ multiple })
    await m.flush()
    for (const v of taps) {
      item(v).click()
      await m.flush()
    }
    // Each emission is recorded as its list of arguments, hence the wrapping `[c]`.
    expect(m.wrapper.emitted('change')).toEqual(change.map((c) => [c]))
    document.querySelector<HTMLElement>('.lazy-picker-ok')!.click()
    await m.flush()
    expect(m.wrapper.emitted('input')).toEqual([[false]])
    expect(m.wrapper.emitted('confirm')).toEqual([[confirmed]])
  })

  it('the close icon closes without confirming and the choice is still marked at the next opening', async () => {
    const m = open({ multiple: false })
    await m.flush()
    item(B).click()
    await m.flush()
    document.querySelector<HTMLElement>('.lazy-picker-close')!.click()
    await m.flush()
    expect(m.wrapper.emitted('input')).toEqual([[false]])
    expect(m.wrapper.emitted('confirm')).toBeUndefined()
    // The picker only emits `input` with false; the prop stays true until the test plays the
    // parent and lowers it.
    await m.wrapper.setProps({ value: false })
    await m.wrapper.setProps({ value: true })
    await m.flush()
    expect([...document.querySelectorAll('.lazy-picker-item--on')].map((e) => (e as HTMLElement).dataset.value)).toEqual([B])
    document.querySelector<HTMLElement>('.lazy-picker-ok')!.click()
    await m.flush()
    // One `confirm` in total, from the second opening, carrying B without a new tap.
    expect(m.wrapper.emitted('confirm')).toEqual([[B]])
  })

  it('a department without residents shows "暂无选项" and "确定" confirms ""', async () => {
    const m = open({ multiple: false }, [])
    await m.flush()
    expect(document.querySelector('.lazy-picker-empty')!.textContent).toBe('暂无选项')
    expect(document.querySelector('.lazy-picker-item')).toBeNull()
    // Nothing can be chosen here, yet "确定" still emits `confirm`, with "" rather than no event.
    document.querySelector<HTMLElement>('.lazy-picker-ok')!.click()
    await m.flush()
    expect(m.wrapper.emitted('confirm')).toEqual([['']])
  })

  it('initSelected replaces the selection whenever it changes; a search without searchInput asks again', async () => {
    const m = open({ multiple: true, initSelected: [C], showSearch: true })
    await m.flush()
    expect([...document.querySelectorAll('.lazy-picker-item--on')].map((e) => (e as HTMLElement).dataset.value)).toEqual([C])
    // C must lose its mark: the new array takes the place of the selection instead of being merged
    // into it.
    await m.wrapper.setProps({ initSelected: [A, B] })
    // marked in list order (the reply's, newest id first)
    expect([...document.querySelectorAll('.lazy-picker-item--on')].map((e) => (e as HTMLElement).dataset.value)).toEqual([B, A])
    document.querySelector<HTMLElement>('.lazy-picker-ok')!.click()
    await m.flush()
    // The confirmed text follows the order of `initSelected` (A, B), although the marks above read
    // B, A.
    expect(m.wrapper.emitted('confirm')).toEqual([[`${A},${B}`]])
    await enterText(document.querySelector('.van-search input'), '甲', m.flush)
    // Two requests: the one at creation and the one the typed text caused.
    expect(m.standin.sent('DevApi/getCommonList')).toHaveLength(2)
  })
})
