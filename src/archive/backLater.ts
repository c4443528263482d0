// Going back one screen after a delay, as the archive's forms do once a save is done: only while
// the screen that asked is still the one on top, and never after it was closed.
import { onBeforeUnmount } from 'vue'
import { usePage } from '@/platform/lifecycle'
import { navigateBack, topPage } from '@/platform/navigation'

/** Made in a screen's setup; the returned function goes back one screen `ms` later. */
export function useBackLater(): (ms: number) => void {
  const page = usePage()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let alive = true
  onBeforeUnmount(() => {
    alive = false
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })
  return (ms: number) => {
    const t = setTimeout(() => {
      timers.delete(t)
      if (alive && (!page || topPage() === page)) navigateBack(1)
    }, ms)
    timers.add(t)
  }
}
