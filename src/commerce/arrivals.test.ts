// The arrival checks of the steward's activity sign-ups and sign-ins and of the group-buying cancel
// and receipt against the in-process stand-in: each answers false before its action was stored,
// true once it was, and undefined when the state cannot be read.
import { describe, expect, it } from 'vitest'
import { storeWrite } from '@/testing/libraryClient'
import { arrivalClient, describeArrivals, type ArrivalCase } from '@/testing/arrivalChecks'
import { ELDERS, STAFF } from '@standin/demo/people'
import { ACTIVITIES } from '@standin/demo/stewardCommerce'
import { PICKUP_ORDER } from '@standin/demo/writeOff'
import { OFFER } from '@standin/demo/groupBuying'
import { SIGN_IN, SIGN_UP, dailySignInBody, signInBody, signUpBody, steward } from './activity'
import { ORDER_CANCEL, ORDER_CONFIRM, cancelBody, receiptBody } from './groupOrders'
import { groupCancelled, groupReceived, signUpsArrived } from './arrivals'

const S = STAFF.steward
const idOf = (name: string) => String(ELDERS.find((e) => e.Name === name)!.ID)
const RUNNING = { ID: ACTIVITIES.running.ID, LevelRate: 8, Ifneedreg: '1', PointRule: 2, Cycle: 2 }

const CASES: Record<string, ArrivalCase> = {
  // 沈桂英 holds a sign-up of the open activity already: both must hold one
  'sign-up of two persons': {
    endpoint: SIGN_UP,
    body: () => signUpBody(steward(), { ID: ACTIVITIES.open.ID, Getpoint: 20 }, [idOf('沈桂英'), idOf('吕淑兰')]),
    verify: signUpsArrived,
  },
  'sign-in': { endpoint: SIGN_IN, body: () => signInBody(steward(), RUNNING, [idOf('刘志明')], 0), verify: signUpsArrived },
  'sign-out': { endpoint: SIGN_IN, body: () => signInBody(steward(), RUNNING, [idOf('郑秀梅')], 1), verify: signUpsArrived },
  // 曹秀云 signed in to the daily walk yesterday, not today
  'daily sign-in': {
    endpoint: SIGN_IN,
    body: () => dailySignInBody(steward(), { ID: ACTIVITIES.daily.ID, LevelRate: 5, Ifneedreg: '0' }, [idOf('曹秀云')]),
    verify: signUpsArrived,
  },
  'group-buying cancel': {
    endpoint: ORDER_CANCEL,
    body: () => cancelBody({ Guid: PICKUP_ORDER(2), Money: '12.00' }, { userGuid: S.guid, corpId: S.corpId, deptId: S.deptId }),
    verify: groupCancelled,
  },
  'group-buying receipt': { endpoint: ORDER_CONFIRM, body: () => receiptBody({ Guid: PICKUP_ORDER(4), GroupPuchaseGuid: OFFER(7) }), verify: groupReceived },
}

const client = arrivalClient(S)

describeArrivals('the arrival checks of the steward actions', client, CASES)

describe('the arrival checks of the steward actions', () => {
  it('a sign-in is no sign-out; a sign-up of one person is none of two', async () => {
    client()
    expect(await storeWrite(SIGN_IN, signInBody(steward(), RUNNING, [idOf('刘志明')], 0))).toBe('ok')
    expect(await signUpsArrived(signInBody(steward(), RUNNING, [idOf('刘志明')], 1))).toBe(false)
    expect(await storeWrite(SIGN_UP, signUpBody(steward(), { ID: ACTIVITIES.open.ID, Getpoint: 20 }, [idOf('吕淑兰')]))).toBe('ok')
    expect(await signUpsArrived(signUpBody(steward(), { ID: ACTIVITIES.open.ID, Getpoint: 20 }, [idOf('吕淑兰'), idOf('施国平')]))).toBe(false)
  })
})
