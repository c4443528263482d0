// Sequential request waves: the largest number of requests of which each starts only after the one
// before it has finished. Requests that overlap in time belong to one wave; a request that can only
// start once another has answered (a chunk imported by code just loaded, a picture named by a reply)
// opens the next one.
export interface Span {
  /** ms, on one clock */
  start: number
  end: number
}

export function sequentialWaves(spans: readonly Span[]): number {
  // the longest chain of disjoint spans: take the span that ends first, then the first-ending span
  // that starts after it, and so on
  const byEnd = [...spans].sort((a, b) => a.end - b.end)
  let waves = 0
  let last = -Infinity
  for (const s of byEnd) {
    if (s.start >= last) {
      waves++
      last = s.end
    }
  }
  return waves
}
