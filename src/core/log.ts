// The debug log. Callers never pass a password, digest, token, key or secret.
export function debugLog(...args: unknown[]): void {
  console.debug('[qimora]', ...args)
}

/** Runs the building and sending of a request; an exception is written to the debug log as "<what> not sent". */
export function sendLogged(what: string, send: () => void): void {
  try {
    send()
  } catch (e) {
    debugLog(`${what} not sent`, e)
  }
}
