// The debug log and the fault report. Callers never pass a password, digest, token, key or secret.
import { platform } from '@/platform'

export function debugLog(...args: unknown[]): void {
  console.debug('[qimora]', ...args)
}

/** What the debug log hears of an exception where its message may hold a value (a refused literal
 *  names it): only the error's name. */
export const errorName = (e: unknown): string => (e instanceof Error ? e.name : 'error')

/** What the user is told when the client failed on a reply or a drawing. */
export const FAULT_TEXT = '数据出错'

/** A fault of the client itself (an exception while handling a reply, a render error): reported on
 *  the console as an error, so that no test passes over it, and told to the user, so that the
 *  screen does not just stop. */
export function reportFault(what: string, e: unknown): void {
  console.error('[qimora]', what, e)
  try {
    platform().ui.toast({ title: FAULT_TEXT, icon: 'none' })
  } catch {
    // no platform yet: the console line is all there is
  }
}
