// The debug log. Callers never pass a password, digest, token, key or secret.
export function debugLog(...args: unknown[]): void {
  console.debug('[qimora]', ...args)
}
