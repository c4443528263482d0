// Pull-down of the screens whose lists do not go through the growing list: a while after the
// gesture the screen reloads, the success text shows at once (without waiting for the replies) and
// the indicator ends. The wait ends with the screen.
import { onPullDownRefresh } from '@/platform/lifecycle'
import { stopPullDownRefresh } from '@/platform/navigation'
import { showToast } from './nav'
import { debugLog } from '../config/log'
import { useTimers, type Cancel } from './timers'

export const PULL_DOWN_DELAY = 1000

export interface PullDownOptions {
  /** wait after the gesture, in ms; 1000 by default */
  delay?: number
  /** toast once the wait is over; "下拉刷新成功" by default, "" for none */
  text?: string
  /** reloads at the gesture; the wait then only delays the text and the end of the indicator */
  reloadFirst?: boolean
  /** registers the gesture; false for a copy shown as a tab (the returned refresh still works) */
  listen?: boolean
}

/** The end of a pull-down: the text (unless empty) and the indicator stops. */
export function endPullDown(text: string): void {
  if (text) showToast(text)
  stopPullDownRefresh()
}

/**
 * Registers the pull-down of the calling screen and gives its refresh routine. A gesture while an
 * earlier one still waits starts the wait again (one reload). An exception of `reload` is logged;
 * the text and the end of the indicator follow all the same.
 */
export function usePullDown(reload: () => void, opts: PullDownOptions = {}): () => void {
  const delay = opts.delay ?? PULL_DOWN_DELAY
  const text = opts.text ?? '下拉刷新成功'
  const timers = useTimers()
  let waiting: Cancel | undefined
  const run = () => {
    try {
      reload()
    } catch (e) {
      debugLog('pull-down reload failed', e)
    }
  }
  function refresh(): void {
    waiting?.()
    if (opts.reloadFirst) run()
    waiting = timers.later(delay, () => {
      waiting = undefined
      if (!opts.reloadFirst) run()
      endPullDown(text)
    })
  }
  if (opts.listen ?? true) onPullDownRefresh(refresh)
  return refresh
}
