// The arrival checks of the volunteer's order and activity actions against the in-process stand-in:
// each answers false before its action was stored, true once it was, and undefined when the state
// cannot be read.
import { describe, expect, it } from 'vitest'
import { storeWrite } from '@/testing/libraryClient'
import { arrivalClient, describeArrivals, type ArrivalCase } from '@/testing/arrivalChecks'
import { STAFF } from '@standin/demo/people'
import { VOLUNTEER_ORDERS } from '@standin/demo/volunteerOrders'
import { participationGuid } from '@standin/demo/volunteerActivities'
import { GRAB, PROCESS, RECEIVE, acceptBody, finishBody, grabBody, startBody, type ProcessInput } from './orders'
import { SIGN_IN, SIGN_UP, signBody, signUpBody } from './activities'
import { acceptArrived, grabArrived, processArrived, signArrived, signUpArrived } from './arrivals'

const V = STAFF.volunteer
const VOLUNTEER_ID = Number(V.userId)
/**
 * One fixed moment fills every time field, so the bodies do not depend on the clock.
 */
const NOW = '2026-03-02 10:00:00'
/** a pool order of the volunteer service that nobody has taken */
const POOL_ORDER = '0d0f0900000000000000000000000001'
/**
 * The same n goes to `participationGuid` in the cases below: `activity(14)` has ID 1914 and is
 * paired with `participationGuid(14)`, so change both together.
 */
const activity = (n: number) => ({ ID: 1900 + n })

const served = (guid: string): ProcessInput => ({
  order: { Guid: guid, ServiceStaffGuid: V.guid, UserTelno: V.loginName, UserName: V.name, Ponit: 34 },
  opened: NOW,
  chosen: NOW,
  fix: { longitude: 120.1, latitude: 30.2, address: '浙江省杭州市西湖区文三路100号' },
  feedback: '已到达',
  photoGroup: '',
})

/**
 * Start and finish share endpoint and check; `processArrived` tells them apart by the body's
 * `savetype`, where '0' accepts 服务中 or a finished state and any other value only a finished one.
 */
const CASES: Record<string, ArrivalCase> = {
  grab: { endpoint: GRAB, body: () => grabBody(POOL_ORDER, V.loginName, NOW), verify: grabArrived },
  accept: { endpoint: RECEIVE, body: () => acceptBody(VOLUNTEER_ORDERS.noItem), verify: acceptArrived },
  start: { endpoint: PROCESS, body: () => startBody(served(VOLUNTEER_ORDERS.accepted)), verify: processArrived },
  finish: {
    endpoint: PROCESS,
    // The start listed as `first` leads to 服务中, which is not a finished state, so the check can
    // still answer false before the finish.
    body: () => finishBody(served(VOLUNTEER_ORDERS.accepted)),
    verify: processArrived,
    first: { endpoint: PROCESS, body: () => startBody(served(VOLUNTEER_ORDERS.accepted)) },
  },
  'activity sign-up': { endpoint: SIGN_UP, body: () => signUpBody(VOLUNTEER_ID, activity(8)) as any, verify: signUpArrived },
  'sign-in without registration': {
    endpoint: SIGN_IN,
    // Without a participation there is no Guid to look up; for 不用报名签到 `signArrived` searches by
    // volunteer and activity instead.
    body: () => signBody('free', { activity: activity(1), volunteer: { ID: VOLUNTEER_ID }, participation: undefined, now: NOW }),
    verify: signArrived,
  },
  'sign-in of a registration': {
    endpoint: SIGN_IN,
    // Status 0 is below the 1 a sign-in needs, so the registration alone does not count as signed
    // in.
    body: () => signBody('registered', { activity: activity(14), volunteer: undefined, participation: { Guid: participationGuid(14), Status: 0 }, now: NOW }),
    verify: signArrived,
  },
  'sign-out': {
    endpoint: SIGN_IN,
    // Status 1 would already satisfy a sign-in; a 签退 needs at least 2.
    body: () =>
      signBody('out', {
        activity: { ...activity(15), Getpoint: 9 },
        volunteer: undefined,
        participation: { Guid: participationGuid(15), Status: 1 },
        now: NOW,
      }),
    verify: signArrived,
  },
}

const client = arrivalClient(V)

describeArrivals('the arrival checks of the volunteer actions', client, CASES)

describe('the arrival checks of the volunteer actions', () => {
  // The order is taken here, so its state alone could pass. `grabArrived` uses only the Guid of
  // the lost body and compares the stored `ServiceStaffGuid` with the signed-in user, which gives
  // false.
  it('a grab stored for another volunteer is no grab of this one', async () => {
    client()
    const lost = grabBody(POOL_ORDER, V.loginName, NOW)
    expect(await storeWrite(GRAB, { ...lost, ServiceStaffGuid: 'd0e0a000000000000000000000009999' })).toBe('ok')
    expect(await grabArrived(lost)).toBe(false)
  })

  // Both are near misses: 服务中 is not among the finished states, and a participation whose
  // `deleteFlag` is neither '0' nor empty is not live, so finding the row is not enough.
  it('a start is no finish; a cancelled registration is no sign-up', async () => {
    client()
    expect(await storeWrite(PROCESS, startBody(served(VOLUNTEER_ORDERS.accepted)))).toBe('ok')
    expect(await processArrived(finishBody(served(VOLUNTEER_ORDERS.accepted)))).toBe(false)
    // the demo volunteer's registration of activity 7 was cancelled
    expect(await signUpArrived(signUpBody(VOLUNTEER_ID, activity(7)))).toBe(false)
  })
})
