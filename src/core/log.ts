// The debug log and the fault report. Callers never pass a password, digest, token, key or secret.
import { platform } from '@/platform'

export function debugLog(...args: unknown[]): void {
  console.debug('[qimora]', ...args)
}

/** What the debug log hears of an exception where its message may hold a value (a refused literal
 *  names it): only the error's name. */
export const errorName = (e: unknown): string => (e instanceof Error ? e.name : 'error')

/** A request that could not be built because a literal was refused: the expected way out of a
 *  builder, for the debug log. Anything else thrown there is a fault of the client. */
const refusedLiteral = (e: unknown): boolean => e instanceof Error && e.name === 'LiteralError'

/** Like `sendLogged`, but the log hears only the exception's name: "<what>", name. */
export function sendNamed(what: string, send: () => void): void {
  try {
    send()
  } catch (e) {
    if (refusedLiteral(e)) debugLog(what, errorName(e))
    else reportFault(what, errorName(e))
  }
}

/** Runs the building and sending of a request: a refused literal is written to the debug log as
 *  "<what> not sent"; any other exception is a fault, reported by `reportFault`. */
export function sendLogged(what: string, send: () => void): void {
  try {
    send()
  } catch (e) {
    if (refusedLiteral(e)) debugLog(`${what} not sent`, e)
    else reportFault(`${what} not sent`, e)
  }
}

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
