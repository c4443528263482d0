/*
 * Checks the wave count on small hand-made timelines: each row gives a name, [start, end] pairs
 * and the expected count, and one test body turns the pairs into spans. The rows fix the edges: no
 * spans give 0, overlap adds no wave, and a start equal to the previous end does.
 */
import { describe, expect, it } from 'vitest'
import { sequentialWaves } from './waves'

describe('sequentialWaves', () => {
  it.each([
    ['no request', [], 0],
    ['one request', [[0, 100]], 1],
    [
      'requests in parallel are one wave',
      [
        [0, 300],
        [10, 200],
        [20, 250],
      ],
      1,
    ],
    [
      'page, then script, then chunk',
      [
        [0, 150],
        [160, 500],
        [520, 700],
      ],
      3,
    ],
    // a long parallel download does not hide the chain that runs beside it
    [
      'chain beside a long download',
      [
        [0, 150],
        [160, 1000],
        [170, 400],
        [410, 600],
        [610, 800],
      ],
      4,
    ],
    [
      'a request starting the moment another ends follows it',
      [
        [0, 100],
        [100, 200],
      ],
      2,
    ],
  ] as [string, [number, number][], number][])('%s', (_name, spans, waves) => {
    // In the long-download row the ends 150, 400, 600 and 800 are taken in turn; the span ending
    // at 1000 started at 160, before 800, and is passed over, which gives 4.
    expect(sequentialWaves(spans.map(([start, end]) => ({ start, end })))).toBe(waves)
  })
})
