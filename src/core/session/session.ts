// The sign-out signal: one application-wide signal that the signed-in user is gone. Sign-out
// (`doLogout`, which "清理垃圾" and the password change call too) raises it after the sign-in keys
// are removed, and a sign-in as another user raises it before the new login record is written.
// Timers, caches and shells that belong to the signed-in user listen and stop or forget.
import { debugLog } from '../config/log'

export type SignOutReason = 'signOut' | 'userChange'
export type SignOutListener = (reason: SignOutReason) => void

const listeners = new Set<SignOutListener>()

/** Calls fn at every sign-out until the returned remover is called. */
export function onSignOut(fn: SignOutListener): () => void {
  const entry: SignOutListener = (r) => fn(r)
  listeners.add(entry)
  return () => listeners.delete(entry)
}

/** Tells every listener that the signed-in user is gone; a failing listener does not stop the rest. */
export function raiseSignOut(reason: SignOutReason = 'signOut'): void {
  for (const fn of [...listeners]) {
    try {
      fn(reason)
    } catch (e) {
      debugLog('sign-out listener failed', e)
    }
  }
}
