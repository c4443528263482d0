// The arrival check of the referral against the in-process stand-in: false before the referral was
// stored (and after a refused one), true once it was, undefined when the registration cannot be read.
import { afterEach, describe, expect, it } from 'vitest'
import { libraryClient, storeWrite } from '@/testing/libraryClient'
import { resetPlatform } from '@/platform'
import { demo } from '@standin/demo'
import { STAFF } from '@standin/demo/people'
import { appointmentGuid, doctorGuid } from '@standin/demo/consultations'
import { REFERRAL, referralArrived, referralBody } from './registrations'

const D = STAFF.familyDoctor

afterEach(() => resetPlatform())

const client = () => libraryClient(demo, { signedIn: D })

/** The referral of registration n (state 0 or none) to a doctor of hospital 12. */
const referral = (n: number, doctor = 4) =>
  referralBody(
    { guid: appointmentGuid(n), id: String(n), personGuid: 'e1de0000000000000000000000000001', AFirst: '1', ASecond: '1' },
    { hospital: { id: 12 }, doctor: { guid: doctorGuid(doctor) }, date: '2026-03-05', half: '0', remark: '' },
  )
const store = (body: unknown) => storeWrite(REFERRAL, body)

describe('referralArrived', () => {
  it.each([
    ['a registration in state 0', 1],
    ['a registration without a state', 2],
  ])('%s: false before, true after the referral was stored, undefined when it cannot be read', async (_name, n) => {
    const { p } = client()
    const lost = referral(n)
    expect(await referralArrived(lost)).toBe(false)
    expect(await store(lost)).toBe('ok')
    expect(await referralArrived(lost)).toBe(true)
    p.http.failNext = 1
    expect(await referralArrived(lost)).toBeUndefined()
    p.network.set('none')
    expect(await referralArrived(lost)).toBeUndefined()
  })

  it('a refused referral left the registration pending: not arrived', async () => {
    client()
    // doctor 2 works at another hospital
    expect(await store(referral(1, 2))).toBe('refused')
    expect(await referralArrived(referral(1))).toBe(false)
  })
})
