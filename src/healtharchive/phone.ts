// The dial icons of the archive screens: a number opens the phone's dialler, an empty one does
// nothing. The number never goes to the debug log.
import { platform } from '@/platform'
import '@/platform/dialler'
import { debugLog } from '@/core/log'
import { asText } from '@/core/text'

export function dialIfAny(phoneNumber: unknown): void {
  const n = asText(phoneNumber)
  if (!n) return
  platform()
    .dialler.call(n)
    .catch(() => debugLog('call not started'))
}
