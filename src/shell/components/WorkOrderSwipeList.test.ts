/*
 * Drives the swipe list with synthetic touch events on a fake clock and reads the result from each
 * row's data-offset and the emitted events. A gesture is a start at x = 200, some moves, a wait
 * and an end; its length and damped distance decide between a tap, closing, staying put and
 * snapping open. The clock must be faked before a list is mounted and touched, since both the
 * touch length and the closing animation depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import WorkOrderSwipeList from './WorkOrderSwipeList.vue'

/**
 * Builds new objects on each call, so tests share no rows and a second call serves as a new list.
 * The second row has one button and no Guid.
 */
const rows = () => [
  {
    Date: '05/10 09:30',
    CcustomerName: '王奶奶',
    xiaolei: '助浴',
    OrderClass: '上门',
    btns: [
      { name: '忽略', bgColor: '#f00' },
      { name: '查看', bgColor: '#00f' },
    ],
    Guid: 'a',
  },
  { Date: '05/10 10:00', CcustomerName: '李爷爷', xiaolei: '助餐', OrderClass: '到店', btns: [{ name: '忽略', bgColor: '#f00' }] },
]

function touch(el: Element, type: string, x = 0, y = 0) {
  const ev = new Event(type, { bubbles: true, cancelable: true })
  const list = [{ clientX: x, clientY: y }]
  // A plain Event has no touch lists, so they are defined here. As in a browser, touches is empty
  // at touchend and the last position is found only in changedTouches.
  Object.defineProperty(ev, 'touches', { value: type === 'touchend' ? [] : list })
  Object.defineProperty(ev, 'changedTouches', { value: list })
  el.dispatchEvent(ev)
}

/** a touch on row k: moves to each x in turn (horizontal), ending at the last x after `ms` */
async function gesture(w: VueWrapper, k: number, xs: number[], ms: number) {
  const row = w.findAll('.q-swipe-row')[k].element
  touch(row, 'touchstart', 200, 50)
  for (const x of xs) touch(row, 'touchmove', x, 50)
  // The clock moves only here, so `ms` is the whole length of the touch however many moves it has.
  vi.advanceTimersByTime(ms)
  touch(row, 'touchend', xs.at(-1) ?? 200, 50)
  await w.vm.$nextTick()
}

const offset = (w: VueWrapper, k: number) => Number(w.findAll('.q-swipe-row')[k].attributes('data-offset'))

/** the list of the two rows above */
const list = () => mount(WorkOrderSwipeList, { props: { msgs: rows() } })

/** `ms` later, the list drawn again */
async function after(w: VueWrapper, ms: number) {
  // The timers run synchronously, but data-offset changes only once Vue has rendered, hence the
  // wait for the next tick.
  vi.advanceTimersByTime(ms)
  await w.vm.$nextTick()
}

async function openRow(w: VueWrapper, k: number) {
  // From 200 to -2000 is 2200 px, damped to 220 and held at 160; 300 ms is long enough to count as
  // a slow drag, which stays open.
  await gesture(w, k, [-2000], 300)
  expect(offset(w, k)).toBe(160)
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('WorkOrderSwipeList', () => {
  // moves are positions of the finger from x = 200; each move is damped by 0.1 × 1.2^n
  it.each([
    ['quick tap, no move', [], 100, 0, ['itemTap', 0]],
    ['quick tap moving 29 px', [229], 100, 0, ['itemTap', 0]],
    ['quick tap moving 30 px', [230], 100, 0, null],
    ['quick, left 40 px: opened 4 px', [160], 100, 4, null],
    ['quick, opened 5 px: closes', [150], 100, 0, null],
    ['slow, opened 50 px: snaps shut', [-300], 200, 0, null],
    ['slow, opened 53 px: snaps shut', [-330], 200, 0, null],
    ['slow, opened 54 px: snaps open', [-340], 200, 160, null],
    ['slow, two moves: 50 + 12 px snaps open', [-300, -400], 200, 160, null],
    ['149 ms counts as quick', [-340], 149, 0, null],
    ['150 ms counts as slow', [-340], 150, 160, null],
    ['slow drag past the buttons holds at btnWidth', [-5000], 300, 160, null],
    ['slow drag to the right holds at 0', [900], 300, 0, null],
  ] as [string, number[], number, number, [string, number] | null][])('%s', async (_name, xs, ms, expected, event) => {
    // Worked row: moves to -300 and then -400 give 500 × 0.1 = 50 and 100 × 0.12 = 12, so 62 px,
    // past the snapping point between 53 and 54. A single move to -330 gives 53 and shuts.
    const w = list()
    await gesture(w, 0, xs, ms)
    // Closing from 160 px at 10 px per 10 ms takes 160 ms, so 500 ms reaches the resting position.
    await after(w, 500)
    expect(offset(w, 0)).toBe(expected)
    expect(w.emitted('itemTap') ?? null).toEqual(event ? [[event[1]]] : null)
    expect(w.emitted('btnTap')).toBeUndefined()
  })

  it('a quick tap on an open row closes it 10 px every 10 ms and emits nothing', async () => {
    const w = list()
    await openRow(w, 0)
    await gesture(w, 0, [], 50)
    await after(w, 10)
    expect(offset(w, 0)).toBe(150)
    // Fifteen more steps of 10 px take the remaining 150 px to 0.
    await after(w, 150)
    expect(offset(w, 0)).toBe(0)
    expect(w.emitted('itemTap')).toBeUndefined()
  })

  it('a quick tap on a button of an open row closes the row and emits btnTap only', async () => {
    const w = list()
    await openRow(w, 0)
    const btn = w.findAll('.q-swipe-row')[0].findAll('.q-swipe-btn')[1]
    touch(btn.element, 'touchstart', 150, 50)
    vi.advanceTimersByTime(60)
    touch(btn.element, 'touchend', 150, 50)
    // Synthetic touches produce no click of their own, so it is sent separately after the touch
    // has bubbled to the row.
    await btn.trigger('click')
    await after(w, 500)
    expect(w.emitted('btnTap')).toEqual([[0, 1]])
    expect(w.emitted('itemTap')).toBeUndefined()
    expect(offset(w, 0)).toBe(0)
  })

  it('touching another row closes rows open more than 10 px; a new list closes all', async () => {
    const w = list()
    await openRow(w, 0)
    await gesture(w, 1, [], 50)
    await after(w, 500)
    expect(offset(w, 0)).toBe(0)
    expect(w.emitted('itemTap')).toEqual([[1]])
    // a row left open 4 px stays when another row is touched
    await gesture(w, 0, [160], 100)
    // 4 px is under the 10 px limit, so the next touch on row 1 must leave this row alone.
    expect(offset(w, 0)).toBe(4)
    await gesture(w, 1, [], 50)
    await after(w, 500)
    expect(offset(w, 0)).toBe(4)
    // Row 1 has a single button and still opens to 160 px: the distance does not follow the number
    // of buttons.
    await openRow(w, 1)
    await w.setProps({ msgs: rows() })
    // No time has passed since the new list arrived, so the rows are reset at once, not animated
    // shut.
    expect([offset(w, 0), offset(w, 1)]).toEqual([0, 0])
  })

  it('uncovers btnWidth px of buttons whatever the row width', async () => {
    const w = mount(WorkOrderSwipeList, { props: { msgs: rows(), width: 600 } })
    await openRow(w, 0)
    const row = w.findAll('.q-swipe-row')[0]
    expect(row.find('.q-swipe-btns').attributes('style')).toContain('width: 160px')
    expect(row.find('.q-swipe-content').attributes('style')).toContain('translateX(-160px)')
    expect(row.findAll('.q-swipe-cell').map((c) => c.text())).toEqual(['05/10 09:30', '王奶奶', '助浴', '上门'])
  })
})
