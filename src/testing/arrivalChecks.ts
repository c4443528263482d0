// The arrival check of a write (the read that tells, after a lost reply, whether the server stored
// it) tried on the in-process stand-in: false before the write was stored, true once it was, and
// undefined when the state cannot be read (a transport failure, no network).
//
//   describeArrivals('the arrival checks of the volunteer actions', STAFF.volunteer, CASES)
import { afterEach, describe, expect, it } from 'vitest'
import { resetPlatform } from '@/platform'
import type { Arrival } from '@/core/data/writes'
import { demo } from '@standin/demo'
import { libraryClient, storeWrite, type ClientOptions } from './libraryClient'

export interface ArrivalCase {
  endpoint: string
  body: () => Record<string, unknown>
  verify: (lost: any) => Promise<Arrival>
  /** a write stored first, which brings the row into the state the write needs */
  first?: { endpoint: string; body: () => Record<string, unknown> }
}

/** A client on the demo signed in as `account`, the platform reset after each test. */
export function arrivalClient(account: NonNullable<ClientOptions['signedIn']>) {
  afterEach(() => resetPlatform())
  return () => libraryClient(demo, { signedIn: account })
}

/** One test a case: the check before the write, after it, and with the state unreadable. */
export function describeArrivals(title: string, client: () => ReturnType<typeof libraryClient>, cases: Record<string, ArrivalCase>): void {
  describe(title, () => {
    it.each(Object.entries(cases))('%s: false before it was stored, true after, undefined when the state cannot be read', async (_name, c) => {
      const { p } = client()
      if (c.first) expect(await storeWrite(c.first.endpoint, c.first.body())).toBe('ok')
      const lost = c.body()
      expect(await c.verify(lost)).toBe(false)
      expect(await storeWrite(c.endpoint, lost)).toBe('ok')
      expect(await c.verify(lost)).toBe(true)
      p.http.failNext = 1
      expect(await c.verify(lost)).toBeUndefined()
      p.network.set('none')
      expect(await c.verify(lost)).toBeUndefined()
    })
  })
}
