/*
 * Runs the pure helpers of the two order modules on small literal rows and compares whole results.
 * The grouping cases follow the path of a selection: rows become person groups, ticks change
 * within a group, and the group with its ticks gives the selected rows. The other cases cover the
 * start question, the orders handed over, the split service time, and the Guid list, names and
 * links of waiting orders. No screen or request is involved.
 */
import { describe, expect, it } from 'vitest'
import { groupByPerson, handedOrders, notStartedRow, selectionOf, startQuestion, tick, type ToCompleteRow } from './processing'
import { batchOrderGuids, pairLink, waitingRow } from './waiting'

/**
 * The person Guid decides the group and the name is just its label, so the cases vary the two
 * independently.
 */
const row = (Guid: string, PersonGuid: string, CcustomerName: string): ToCompleteRow => ({ Guid, PersonGuid, CcustomerName })

describe('in-service groups', () => {
  it.each([
    {
      name: 'two persons of one name, mixed in the reply, make two groups in first-row order',
      rows: [row('a', 'P1', '王秀英'), row('b', 'P2', '王秀英'), row('c', 'P3', '李建国'), row('d', 'P1', '王秀英'), row('e', 'P2', '王秀英')],
      groups: [
        ['王秀英', 'a', 'd'],
        ['王秀英', 'b', 'e'],
        ['李建国', 'c'],
      ],
    },
    { name: 'a group takes the name of its first row', rows: [row('a', 'P1', '张三'), row('b', 'P1', '张三丰')], groups: [['张三', 'a', 'b']] },
    { name: 'no rows, no groups', rows: [], groups: [] },
  ])('$name', ({ rows, groups }) => {
    // Flattening a group to its name and Guids lets one comparison check group order, group name
    // and row order together.
    expect(groupByPerson(rows).map((g) => [g.name, ...g.rows.map((r) => r.Guid)])).toEqual(groups)
  })

  it('ticks stay within the group of the last box; the selection keeps the group order', () => {
    const [g1, g2] = groupByPerson([row('a', 'P1', 'x'), row('b', 'P2', 'y'), row('c', 'P1', 'x'), row('d', 'P1', 'x')])
    // "d" is ticked before "a", so the set holds d, a. The selection filters the group's rows
    // instead of reading the set, which gives a, d.
    let ticked = tick(new Set(), g1, 'd', true)
    ticked = tick(ticked, g1, 'a', true)
    expect(selectionOf(g1, ticked).map((r) => r.Guid)).toEqual(['a', 'd'])
    // The second group owns just "b", so ticking it filters out a and d.
    ticked = tick(ticked, g2, 'b', true)
    expect([...ticked]).toEqual(['b'])
    // Unticking returns a new set and leaves `ticked` as it was, still holding "b".
    expect(selectionOf(g2, tick(ticked, g2, 'b', false))).toEqual([])
    expect(selectionOf(undefined, ticked)).toEqual([])
  })
})

describe('processing helpers', () => {
  // The warning needs a valid asked time strictly after the opening. An equal, past, empty or
  // unreadable time gets the plain question.
  it.each([
    ['2026-12-31 10:00:00', '2026-12-30 09:00:00', '还没到服务开始时间，是否仍然确定开始'],
    ['2026-12-30 09:00:00', '2026-12-30 09:00:00', '是否确定开始服务'],
    ['2026-12-29 09:00:00', '2026-12-30 09:00:00', '是否确定开始服务'],
    ['', '2026-12-30 09:00:00', '是否确定开始服务'],
    ['not a time', '2026-12-30 09:00:00', '是否确定开始服务'],
  ])('asked for %j, opened %s: %s', (doTime, stamp, question) => {
    expect(startQuestion(doTime, stamp)).toBe(question)
  })

  it.each([
    ['one record to start', { Guid: 'a' }, true, 1],
    ['an array where one record is expected', [{ Guid: 'a' }], true, 0],
    ['a text', 'x', true, 0],
    ['records to complete, a stray value dropped', [{ Guid: 'a' }, 3, { Guid: 'b' }], false, 2],
    ['one record where an array is expected', { Guid: 'a' }, false, 0],
    ['nothing', undefined, false, 0],
  ])('hand-over of %s', (_, value, start, count) => {
    expect(handedOrders(value, start)).toHaveLength(count)
  })

  it('splits the service time of a not-started row; an empty one stays empty', () => {
    expect(notStartedRow({ DoTime: '2026-12-31T08:05:09' })).toMatchObject({ DoDate: '2026-12-31', DoClock: '08:05:09' })
    expect(notStartedRow({ DoTime: '' })).toMatchObject({ DoDate: '', DoClock: '' })
  })
})

describe('waiting helpers', () => {
  it('joins the Guids of the loaded orders of the batch, in reply order, without others', () => {
    const B = 'ba7c0000000000000000000000000001'
    // The 6-character prefix and 26 padded digits make 32 characters, the length of a Guid without
    // dashes.
    const g = (n: number) => `0d0e05${String(n).padStart(26, '0')}`
    const rows = [
      { guid: g(3), batchGuid: B },
      { guid: g(1), batchGuid: B.toUpperCase() },
      { guid: g(9), batchGuid: 'ba7c0000000000000000000000000002' },
      { guid: "x','y", batchGuid: B },
      { guid: g(2), batchGuid: B },
    ]
    // The upper-case batch Guid still matches, and the order Guid with quotes is dropped although
    // its batch matches.
    expect(batchOrderGuids(rows, B)).toBe(`${g(3)},${g(1)},${g(2)}`)
    expect(batchOrderGuids([], B)).toBe('')
  })

  it('drops the first character of the batch item names; writes "&&" links with encoded values', () => {
    expect(waitingRow({ StuList: ',助浴,助餐' }).StuList).toBe('助浴,助餐')
    expect(waitingRow({ smallType: '助浴' })).toEqual({ smallType: '助浴' })
    // An "&" inside a value becomes %26, so it can't be taken for a separator. An empty value
    // keeps its name in the link.
    expect(pairLink('./RejectWork', { Guid: 'a&b', batchGuid: '', type: 2 })).toBe('./RejectWork?Guid=a%26b&&batchGuid=&&type=2')
  })
})
