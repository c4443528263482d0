// Test helper: settles a promise while timers are fake (vi.useFakeTimers). It runs the timers that
// are due; when nothing moves it lets the clock go on by a millisecond (a zero delay set during a
// tick counts as one), so a settle moves the clock by a few milliseconds at most.
import { vi } from 'vitest'
import { settle } from '@/testing/harness'

const realSetTimeout = globalThis.setTimeout
const realNow = Date.now

export async function drive<T>(p: Promise<T>): Promise<T> {
  if (!vi.isFakeTimers()) return p
  let settled = false
  p.then(
    () => (settled = true),
    () => (settled = true),
  )
  for (let idle = 0; !settled; idle++) {
    await vi.advanceTimersByTimeAsync(idle % 3 === 2 ? 1 : 0)
    await new Promise((r) => realSetTimeout(r, 1))
  }
  return p
}

/** The harness's settle(), also under fake timers. */
export const flushFake = () => (vi.isFakeTimers() ? drive(settle()) : settle())

/**
 * Settles until the condition holds (a screen that opens loads its code first); fails after `ms` of
 * real time — a time, not a number of rounds, so that a busy machine that transforms a screen's code
 * slowly does not fail a test that would pass.
 */
export async function until(cond: () => boolean, ms = 10_000): Promise<void> {
  const end = realNow() + ms
  for (;;) {
    if (cond()) return
    if (realNow() > end) throw new Error('the expected state did not come')
    await new Promise((r) => realSetTimeout(r, 5))
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
  }
}
