// Client type 2: a WeChat mini-program's web view opens the client with `type` and `data` (URL-encoded
// JSON that may carry the account's password) in the page address. As soon as the client loads,
// `data` is taken out of the address with history.replaceState, so that it stays neither in the
// address bar nor in the history, and the sign-in screen takes it once from here.

let pending: string | undefined

function paramsOf(loc: Location): { search: URLSearchParams; hash: URLSearchParams; hashPath: string } {
  const q = loc.hash.indexOf('?')
  return {
    search: new URLSearchParams(loc.search),
    hash: new URLSearchParams(q >= 0 ? loc.hash.slice(q + 1) : ''),
    hashPath: q >= 0 ? loc.hash.slice(0, q) : loc.hash,
  }
}

/** Takes `data` out of the page address (once per load of the client). */
export function captureHandover(loc: Location | undefined = globalThis.location, hist: History | undefined = globalThis.history): void {
  if (!loc || !hist) return
  const { search, hash, hashPath } = paramsOf(loc)
  const where = search.has('data') ? search : hash.has('data') ? hash : undefined
  if (!where) return
  pending = where.get('data') ?? ''
  where.delete('data')
  const s = search.toString()
  const h = hash.toString()
  try {
    hist.replaceState(hist.state, '', `${loc.pathname}${s ? `?${s}` : ''}${hashPath}${h ? `?${h}` : ''}`)
  } catch {
    // an address the browser refuses to rewrite keeps its form; the value is still taken only once
  }
}

/** The hand-over text, given once; undefined afterwards and when there was none. */
export function takeHandoverData(): string | undefined {
  const v = pending
  pending = undefined
  return v
}

/** The `type` parameter of the page address, when it has one. */
export function addressType(loc: Location | undefined = globalThis.location): string | undefined {
  if (!loc) return undefined
  const { search, hash } = paramsOf(loc)
  return search.get('type') ?? hash.get('type') ?? undefined
}

captureHandover()
