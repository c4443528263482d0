// The debug log. Callers never pass a password, digest, token, key or secret.
export function debugLog(...args: unknown[]): void {
  console.debug('[qimora]', ...args)
}

/** What the debug log hears of an exception where its message may hold a value (a refused literal
 *  names it): only the error's name. */
export const errorName = (e: unknown): string => (e instanceof Error ? e.name : 'error')

/** Like `sendLogged`, but the log hears only the exception's name: "<what>", name. */
export function sendNamed(what: string, send: () => void): void {
  try {
    send()
  } catch (e) {
    debugLog(what, errorName(e))
  }
}

/** Runs the building and sending of a request; an exception is written to the debug log as "<what> not sent". */
export function sendLogged(what: string, send: () => void): void {
  try {
    send()
  } catch (e) {
    debugLog(`${what} not sent`, e)
  }
}
