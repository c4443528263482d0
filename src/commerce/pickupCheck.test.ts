// The pickup-code check after each kind of answer: the order's row decides, a refusal is a wrong
// code, an answer that is none is told as a failed read, and without network nothing is told again.
import { describe, expect, it } from 'vitest'
import { libraryClient } from '@/testing/libraryClient'
import { demoWith } from '@/testing/demoWith'
import { STAFF } from '@standin/demo/people'
import { PICKUP_ORDER } from '@standin/demo/writeOff'
import { GetOrderStatus, READ_FAILED } from './pickupCheck'
import { PICKUP_WRONG } from './store'

const CODE = PICKUP_ORDER(1)
const answering = (reply: unknown) => demoWith({ endpoint: 'DevApi/getCommonList', match: (r) => JSON.stringify(r.body).includes(CODE), reply: () => reply })

describe('the pickup-code check', () => {
  it.each([
    ['a paid order', undefined, '', { ok: true }],
    ['a refusal', { Type: 'error', ModelJSON: '无权限' }, '', { ok: false, message: PICKUP_WRONG }],
    ['an HTTP 500', { status: 500, body: 'Internal Server Error', raw: true }, '', { ok: false, message: READ_FAILED }],
    ['a text that is no JSON', { status: 200, body: 'upstream timed out', raw: true }, '', { ok: false, message: READ_FAILED }],
    ['no answer', undefined, 'lost', { ok: false, message: READ_FAILED }],
    ['no network', undefined, 'offline', undefined],
  ] as const)('after %s', async (_how, reply, trouble, verdict) => {
    const c = libraryClient(reply ? answering(reply) : undefined, { signedIn: STAFF.steward })
    if (trouble === 'lost') c.p.http.failNext = 1
    if (trouble === 'offline') c.p.network.set('none')
    const v = GetOrderStatus(CODE)
    await c.flush()
    expect(await v).toEqual(verdict)
  })
})
