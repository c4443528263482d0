// The phone buttons of the provider screens: an empty number shows "电话号码为空!", any other
// opens the phone's dialler with it.
import { platform } from '@/platform'
import { showToast } from '@/core/nav'
import { debugLog } from '@/core/log'
import '@/platform/dialler'

export function callPhone(phoneNumber: unknown): void {
  const n = phoneNumber === null || phoneNumber === undefined ? '' : String(phoneNumber)
  if (!n) {
    showToast('电话号码为空!')
    return
  }
  platform()
    .dialler.call(n)
    .catch((e) => debugLog('phone call not started', e))
}
