/*
 * Drives `useTimers` on vitest's fake clock, so delays pass only when a test advances it. A helper
 * mounts a small component with a hand-made page, which gives two ways to end a set besides
 * `end()`: unmounting, or firing the page's unload hooks. Callbacks push words to a log that each
 * test compares after moving the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { PAGE_KEY } from '@/platform/lifecycle'
import { fire, type Page } from '@/platform/navigation'
import { useTimers, type Timers } from './timers'

// Must be in place before a set schedules anything: a timer made on the real clock would not move
// with `advanceTimersByTime`.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function screenWithTimers(): { timers: Timers; unmount: () => void; close: () => void } {
  const page = { hooks: { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [], navButton: [] } } as unknown as Page
  // The `!` holds because `mount` runs `setup` synchronously, so the set is assigned before the
  // helper returns.
  let timers!: Timers
  const w = mount(
    defineComponent({
      setup() {
        timers = useTimers()
        return () => h('div')
      },
    }),
    { global: { provide: { [PAGE_KEY as symbol]: page } } },
  )
  // `close` fires the same page object that was provided to the component, while the component
  // itself stays mounted.
  return { timers, unmount: () => w.unmount(), close: () => fire(page, 'unload') }
}

describe('useTimers', () => {
  it('runs a later once after its delay and an every at each period until it is cancelled', () => {
    const { timers } = screenWithTimers()
    const log: string[] = []
    timers.later(1000, () => log.push('later'))
    const stopTick = timers.every(300, () => log.push('tick'))
    // At 999 ms the ticks of 300, 600 and 900 have run, and the later, due at 1000, still waits.
    vi.advanceTimersByTime(999)
    expect(log).toEqual(['tick', 'tick', 'tick'])
    vi.advanceTimersByTime(1)
    expect(log).toEqual(['tick', 'tick', 'tick', 'later'])
    stopTick()
    stopTick() // a second cancel does nothing
    vi.advanceTimersByTime(5000)
    expect(log).toEqual(['tick', 'tick', 'tick', 'later'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('cancels one timer and leaves the others; clear cancels all and the set stays usable', () => {
    const { timers } = screenWithTimers()
    const log: string[] = []
    const cancelA = timers.later(100, () => log.push('a'))
    timers.later(100, () => log.push('b'))
    cancelA()
    vi.advanceTimersByTime(100)
    expect(log).toEqual(['b'])
    timers.later(100, () => log.push('c'))
    timers.every(100, () => log.push('d'))
    timers.clear()
    vi.advanceTimersByTime(500)
    expect(log).toEqual(['b'])
    expect(timers.alive()).toBe(true)
    timers.later(100, () => log.push('e'))
    vi.advanceTimersByTime(100)
    expect(log).toEqual(['b', 'e'])
  })

  it('clears every waiting timer when the component goes and schedules nothing afterwards', () => {
    const { timers, unmount } = screenWithTimers()
    const log: string[] = []
    timers.later(1000, () => log.push('later'))
    timers.every(100, () => log.push('tick'))
    expect(timers.alive()).toBe(true)
    unmount()
    expect(timers.alive()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    // After the end, both calls return an empty cancel before reaching `setTimeout` or
    // `setInterval`, so the timer count stays 0.
    timers.later(10, () => log.push('late'))
    timers.every(10, () => log.push('late tick'))
    vi.advanceTimersByTime(5000)
    expect(log).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ends when its page closes, before the screen is taken down', () => {
    const { timers, close } = screenWithTimers()
    const log: string[] = []
    timers.later(100, () => log.push('later'))
    close()
    vi.advanceTimersByTime(100)
    expect(log).toEqual([])
    expect(timers.alive()).toBe(false)
  })

  it('stops a timer whose callback ends the set from running the others due at the same moment', () => {
    const { timers } = screenWithTimers()
    const log: string[] = []
    timers.later(100, () => {
      log.push('first')
      // Both timers are due at 100 ms; ending the set here clears the second one before its turn.
      timers.end()
    })
    timers.later(100, () => log.push('second'))
    vi.advanceTimersByTime(100)
    expect(log).toEqual(['first'])
  })

  it('outside a component lives until end()', () => {
    // With no current component no hook is registered, so the set survives its first timer and
    // stops at `end()`.
    const timers = useTimers()
    const log: string[] = []
    timers.later(100, () => log.push('a'))
    vi.advanceTimersByTime(100)
    timers.later(100, () => log.push('b'))
    timers.end()
    vi.advanceTimersByTime(100)
    expect(log).toEqual(['a'])
    expect(timers.alive()).toBe(false)
  })
})
