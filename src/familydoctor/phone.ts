// The phone buttons of the doctor's lists: a number starts a call through the dialler, an empty one
// starts none and says nothing.
import { platform } from '@/platform'
import '@/platform/dialler'
import { debugLog } from '@/core/log'

export function dial(phone: unknown): void {
  const n = phone === null || phone === undefined ? '' : String(phone)
  if (!n) return
  platform()
    .dialler.call(n)
    .catch(() => debugLog('phone call not started'))
}
