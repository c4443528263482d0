// Key-value storage wrappers of the client library. Store failures are swallowed.
import { platform } from '@/platform'
import { debugLog } from './log'

export function setItem(key: string, value: unknown): void {
  try {
    platform().storage.set(key, value)
  } catch (e) {
    debugLog('setItem failed', key, e)
  }
}

/** The stored value; "" for a missing key or a stored false, 0 or ""; undefined on a store failure. */
export function getItem(key: string): any {
  try {
    const v = platform().storage.get(key)
    return v === undefined || v === null || v === false || v === 0 || v === '' ? '' : v
  } catch (e) {
    debugLog('getItem failed', key, e)
    return undefined
  }
}

export function removeItem(key: string): void {
  try {
    platform().storage.remove(key)
  } catch (e) {
    debugLog('removeItem failed', key, e)
  }
}

export function clear(): void {
  try {
    platform().storage.clear()
  } catch (e) {
    debugLog('clear failed', e)
  }
}
