// Pull-down of the doctor's screens whose lists do not grow: one second after the gesture the
// screen reloads, the success text shows at once (without waiting for the replies) and the
// indicator stops. The wait ends with the screen.
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { onPullDownRefresh } from '@/platform/lifecycle'
import { stopPullDownRefresh } from '@/platform/navigation'
import { showToast } from '@/core/nav'
import { debugLog } from '@/core/log'

export const PULL_DOWN_DELAY = 1000

export function useDelayedPullDown(reload: () => void, text: string): void {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onPullDownRefresh(() => {
    const t = setTimeout(() => {
      timers.delete(t)
      try {
        reload()
      } catch (e) {
        debugLog('pull-down reload failed', e)
      }
      showToast(text)
      stopPullDownRefresh()
    }, PULL_DOWN_DELAY)
    timers.add(t)
  })
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      for (const t of timers) clearTimeout(t)
      timers.clear()
    })
  }
}
