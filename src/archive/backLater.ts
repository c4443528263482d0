// Going back one screen after a delay, as the archive's forms do once a save is done: only while
// the screen that asked is still the one on top, and never after it was closed.
import { usePage } from '@/platform/lifecycle'
import { navigateBack, topPage } from '@/platform/navigation'
import { useTimers } from '@/core/screen/timers'

/** Made in a screen's setup; the returned function goes back one screen `ms` later. */
export function useBackLater(): (ms: number) => void {
  const page = usePage()
  const { later } = useTimers()
  return (ms: number) => {
    later(ms, () => {
      if (!page || topPage() === page) navigateBack(1)
    })
  }
}
