// A pull-down that puts a screen's own filters back before it reloads: the screen's routine runs a
// delay after the gesture (1000 ms by default); a routine still waiting when the screen goes never runs.
import { onBeforeUnmount } from 'vue'
import { onPullDownRefresh } from '@/platform/lifecycle'

export function usePullDownAfter(run: () => void, delay = 1000): void {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onPullDownRefresh(() => {
    const t = setTimeout(() => {
      timers.delete(t)
      run()
    }, delay)
    timers.add(t)
  })
  onBeforeUnmount(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })
}
