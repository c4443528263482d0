// Delayed work of a health screen (the reload after a save): made in the screen's setup, nothing
// runs once the screen has closed, and a request answered after that schedules nothing.
import { onBeforeUnmount } from 'vue'

export function useLater(): (ms: number, fn: () => void) => void {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let alive = true
  onBeforeUnmount(() => {
    alive = false
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })
  return (ms, fn) => {
    if (!alive) return
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
}
