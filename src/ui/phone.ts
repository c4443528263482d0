// The phone buttons of the screens: a number opens the phone's dialler; an empty one opens nothing
// and shows the screen's own toast, when it has one. The number never goes to the debug log.
import { platform } from '@/platform'
import '@/platform/dialler'
import { debugLog } from '@/core/config/log'
import { showToast } from '@/core/screen/nav'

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

/** A screen's phone button: `dialNumber` with the screen's toast for an empty number. */
export const dialler =
  (emptyToast?: string) =>
  (phone: unknown): void =>
    dialNumber(phone, emptyToast)
