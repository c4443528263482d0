// The phone buttons of the screens: a number opens the phone's dialler; an empty one opens nothing
// and shows the screen's own toast, when it has one. The number never goes to the debug log.
import { platform } from '@/platform'
import '@/platform/dialler'
import { debugLog } from './log'
import { showToast } from './nav'

export function dialNumber(phone: unknown, emptyToast?: string): void {
  const n = phone === null || phone === undefined ? '' : String(phone).trim()
  if (!n) {
    if (emptyToast) showToast(emptyToast)
    return
  }
  platform()
    .dialler.call(n)
    .catch(() => debugLog('call not started'))
}
