/*
 * Runs useActivityScreen inside a mounted throwaway component on fake timers and steps the clock
 * to the cover's edge: up at 999 ms, down at 1000.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useActivityScreen } from './activityScreen'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe("the activity screens' cover", () => {
  it('lifts after a second; its timer goes with the screen', () => {
    let screen!: ReturnType<typeof useActivityScreen>
    const Screen = defineComponent({
      setup() {
        screen = useActivityScreen({ pageSize: 10, activity: () => ({}), pick: (r) => r, list: () => ({}) })
        return () => h('div')
      },
    })
    const w = mount(Screen)
    screen.coverFor1s()
    vi.advanceTimersByTime(999)
    expect(screen.cover.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(screen.cover.value).toBe(false)
    screen.coverFor1s()
    // This pending timer is the one onBeforeUnmount has to clear; without that hook the count
    // would still be 1 after the unmount.
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
