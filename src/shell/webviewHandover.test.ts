/*
 * Runs the hand-over on made-up addresses: `data` must leave the address and come out once, while
 * an address without it stays untouched. The module's pending value is shared by the tests, so
 * each case has to leave it taken.
 */
import { describe, expect, it } from 'vitest'
import { addressType, captureHandover, takeHandoverData } from './webviewHandover'

/**
 * `replaceState` only records the new address; `loc` keeps the old one, `data` included.
 */
function place(url: string) {
  const u = new URL(url)
  const replaced: string[] = []
  const loc = { pathname: u.pathname, search: u.search, hash: u.hash } as Location
  const hist = { state: null, replaceState: (_s: unknown, _t: string, to: string) => replaced.push(to) } as unknown as History
  return { loc, hist, replaced }
}

describe('web-view hand-over', () => {
  const data = encodeURIComponent(JSON.stringify({ isType: 1, name: 'a', pwd: 's3cret' }))

  // `data` sits once in the query proper, once in the query inside the hash; the other parameters
  // stay.
  it.each([
    [`https://h/app/?type=2&data=${data}&x=1`, '/app/?type=2&x=1'],
    [`https://h/app/#/login?data=${data}&type=2`, '/app/#/login?type=2'],
  ])('takes data out of %s and gives it once', (url, left) => {
    const p = place(url)
    captureHandover(p.loc, p.hist)
    expect(p.replaced).toEqual([left])
    expect(p.replaced[0]).not.toContain('s3cret')
    expect(JSON.parse(takeHandoverData()!).pwd).toBe('s3cret')
    // The first take emptied the pending value.
    expect(takeHandoverData()).toBeUndefined()
    expect(addressType(p.loc)).toBe('2')
  })

  it('leaves an address without data alone', () => {
    const p = place('https://h/app/?type=1')
    captureHandover(p.loc, p.hist)
    expect(p.replaced).toEqual([])
    expect(takeHandoverData()).toBeUndefined()
  })
})
