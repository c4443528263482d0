/*
 * Checks that each change of the search text triggers a reload at once, and that only the newest
 * request's reply is applied.
 */
import { describe, expect, it } from 'vitest'
import { newestOnly, useSearch } from './search'

describe('search as you type', () => {
  it('every change stores the text and reloads at once with it', () => {
    const loads: string[] = []
    const s = useSearch((t) => loads.push(t))
    for (const t of ['养', '养老', '', null]) s.input(t)
    expect(loads).toEqual(['养', '养老', '', ''])
    expect(s.text.value).toBe('')
  })

  // All three requests start before any reply arrives, so the counter stands at 3 and only c,
  // holding number 3, passes. With arrival 1, 0 the newest reply never comes and nothing is
  // applied.
  it.each([
    // the order the replies of three keystrokes arrive in → the reply applied
    { arrival: [0, 1, 2], applied: ['c'] },
    { arrival: [2, 1, 0], applied: ['c'] },
    { arrival: [1, 0], applied: [] },
  ])('replies arriving in order $arrival: applied $applied', ({ arrival, applied }) => {
    const newest = newestOnly()
    const shown: string[] = []
    const callbacks = ['a', 'b', 'c'].map(() => newest.start((reply: string) => shown.push(reply)))
    for (const i of arrival) callbacks[i](['a', 'b', 'c'][i])
    expect(shown).toEqual(applied)
  })

  // Dropping moves the counter from 1 to 2, so the callback holding 1 no longer matches.
  it('drop discards the replies in flight', () => {
    const newest = newestOnly()
    const shown: number[] = []
    const cb = newest.start((n: number) => shown.push(n))
    newest.drop()
    cb(1)
    expect(shown).toEqual([])
  })
})
