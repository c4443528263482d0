// Timers bound to the life of a screen (or of a component inside it): every timer still waiting
// when its page closes or the component goes is cleared, and nothing is scheduled or run after
// that. A set made outside a component lives until its owner calls `end()`.
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { onUnload } from '@/platform/lifecycle'

/** Cancels one timer; doing it again, or after it ran, does nothing. */
export type Cancel = () => void

export interface Timers {
  /** runs `fn` once after `ms`, unless the set has ended by then */
  later(ms: number, fn: () => void): Cancel
  /** runs `fn` every `ms` until cancelled or the set ends */
  every(ms: number, fn: () => void): Cancel
  /** cancels every timer still waiting; the set stays usable */
  clear(): void
  /** clears the set for good: later and every schedule nothing afterwards (done at the page's close and at unmount) */
  end(): void
  /** false once the set has ended (the component is gone) */
  alive(): boolean
}

type Handle = { kind: 'once' | 'every'; id: ReturnType<typeof setTimeout> }

export function useTimers(): Timers {
  const pending = new Set<Handle>()
  let ended = false

  const stop = (h: Handle) => {
    if (!pending.delete(h)) return
    if (h.kind === 'once') clearTimeout(h.id)
    else clearInterval(h.id)
  }

  const timers: Timers = {
    later(ms, fn) {
      if (ended) return () => {}
      const h: Handle = {
        kind: 'once',
        id: setTimeout(() => {
          pending.delete(h)
          if (!ended) fn()
        }, ms),
      }
      pending.add(h)
      return () => stop(h)
    },
    every(ms, fn) {
      if (ended) return () => {}
      const h: Handle = {
        kind: 'every',
        id: setInterval(() => {
          if (!ended) fn()
        }, ms),
      }
      pending.add(h)
      return () => stop(h)
    },
    clear() {
      for (const h of [...pending]) stop(h)
    },
    end() {
      ended = true
      timers.clear()
    },
    alive: () => !ended,
  }
  if (getCurrentInstance()) {
    // the page's close comes first: its timers must not run before the screen is taken down
    onUnload(timers.end)
    onBeforeUnmount(timers.end)
  }
  return timers
}
