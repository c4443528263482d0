// Driving screens while Vitest's timers are fake: settle requests and zero-delay timers without
// moving the clock, move it by a number of ms, and wait until a test holds.
import { afterEach, beforeEach, expect, vi } from 'vitest'
import { settle } from './libraryClient'

const realSetTimeout = globalThis.setTimeout

/**
 * Settles a promise while timers are fake, without moving the clock. The clock is moved without
 * running promise jobs in between, so that a zero-delay timer set by a promise job is due at once.
 */
export async function drive<T>(p: Promise<T>): Promise<T> {
  let done = false
  p.then(
    () => (done = true),
    () => (done = true),
  )
  while (!done) {
    vi.advanceTimersByTime(0)
    await new Promise((r) => realSetTimeout(r, 1))
  }
  return p
}

/** Settles pending requests and renders. */
export const flush = (): Promise<void> => drive(settle())

/** Moves the fake clock by ms and settles. */
export async function wait(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  await flush()
}

/** Waits (screens load as chunks in real time) until the test holds. */
export async function until(test: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !test(); i++) await flush()
  expect(test()).toBe(true)
}

/**
 * Fake timers for every test of the file, the debug log kept quiet, and the screen the test opened
 * (`current()`) closed after each test.
 */
export function fakeClockPerTest(current: () => { close(): void } | undefined): void {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(console, 'debug').mockImplementation(() => {})
  })
  afterEach(() => {
    current()?.close()
    vi.useRealTimers()
  })
}

/** Types into the screen's first input (a search bar) as a user does, and settles. */
export async function typeInto(screen: HTMLElement, text: string): Promise<void> {
  const input = screen.querySelector<HTMLInputElement>('input')
  if (!input) throw new Error('the screen has no input')
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flush()
}

/** Reaches the end of the screen's list and lets the list's one-second growth run. */
export async function reachEndAndGrow(opened: { reachBottom(): Promise<void> }, ms = 1000): Promise<void> {
  await drive(opened.reachBottom())
  await wait(ms)
}
