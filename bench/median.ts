// The median time of a synchronous call over several rounds, after a few warm-up calls.
import { performance } from 'node:perf_hooks'

export function medianMs(fn: () => unknown, rounds = 15, warmUp = 3): number {
  for (let i = 0; i < warmUp; i++) fn()
  const t: number[] = []
  for (let i = 0; i < rounds; i++) {
    const s = performance.now()
    fn()
    t.push(performance.now() - s)
  }
  t.sort((a, b) => a - b)
  return t[Math.floor(t.length / 2)]
}
