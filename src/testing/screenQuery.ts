// Finding and tapping on the visible screen of a component test under fake timers: `$` and `$$`
// query the screen the test opened, `tap` clicks and settles, `wait` moves the clock and settles.
import { vi } from 'vitest'
import { flushFake } from './fakeTime'
import type { Opened } from './harness'

export function screenQuery(current: () => Opened) {
  const $ = (sel: string) => current().screen().querySelector<HTMLElement>(sel)
  const $$ = (sel: string) => [...current().screen().querySelectorAll<HTMLElement>(sel)]
  const tap = async (el: HTMLElement | null | undefined) => {
    el!.click()
    await flushFake()
  }
  const wait = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await flushFake()
  }
  return { $, $$, tap, wait }
}
