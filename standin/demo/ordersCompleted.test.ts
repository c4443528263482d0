import { describe, expect, it } from 'vitest'
import { Standin } from '../core'
import { demo } from './index'
import { completedQuery } from '@/orders/completed'
import { billOrdersQuery, billsQuery } from '@/orders/commission'
import { serviceRecordQuery, workOrderQuery } from '@/orders/serviceRecord'
import { STAFF } from './people'
import { DONE_PLAN, bill, doneOrder } from './ordersCompleted'
import { encodeBody } from '@/core/data/bodyCodec'

function post(s: Standin, endpoint: string, body: unknown) {
  const out = s.handle({ method: 'POST', url: `//${endpoint}`, body: encodeBody(JSON.stringify(body)), contentType: 'text/plain' })
  expect(s.errors).toEqual([])
  return JSON.parse(out.body)
}

describe('demo completed orders and bills', () => {
  it("lists the steward's completed orders on the tables", () => {
    const s = new Standin(demo)
    const all = post(s, 'DevApi/getCommonPages', completedQuery({ planGuid: '', search: '', pageSize: 20, userId: STAFF.steward.userId }))
    // The module has 13 orders; without the cancelled 12 and the other user's 13, 11 remain. A
    // page of 20 holds them all, so the Guid check below sees the whole list.
    expect(all.recordCount).toBe(11)
    expect(all.dataReader.map((r: any) => r.Guid)).not.toContain(doneOrder(12))
    expect(all.dataReader.find((r: any) => r.xiaolei === '')?.xiaolei2).toBe('日常保洁')
    const plan = post(s, 'DevApi/getCommonPages', completedQuery({ planGuid: DONE_PLAN, search: '', pageSize: 10, userId: STAFF.steward.userId }))
    expect(plan.recordCount).toBe(3)
    const rec = post(s, 'DevApi/getCommonList', serviceRecordQuery(doneOrder(1)))
    expect(rec).toHaveLength(1)
    expect(post(s, 'DevApi/getCommonList', workOrderQuery(doneOrder(1)))[0].SendTime).toBeNull()
  })

  it("gives the bills with their sums and a bill's orders", () => {
    const s = new Standin(demo)
    const bills = post(s, 'DevApi/getCommonPages', billsQuery(10, STAFF.steward.guid))
    expect(bills.recordCount).toBe(8)
    // Settled is the Account of bills 1 and 2 (1580.5 + 920). Unsettled equals the Amount of bills
    // 4, 6, 7 and 8 (95.5 + 42.3 + 60 + 100), without the returned bill 3.
    expect(bills.dataReader[0]).toMatchObject({ Settled: 2500.5, Unsettled: 297.8 })
    const orders = post(s, 'DevApi/getCommonPages', billOrdersQuery(bill(8), 10))
    expect(orders.recordCount).toBe(3)
    expect(orders.dataReader[0].stime).toMatch(/^\d{4}-\d\d-\d\d$/)
  })

  it('serves the record files', () => {
    const s = new Standin(demo)
    const photo = s.handle({ method: 'GET', url: '//Upload/service/in-1-3.svg', body: '' })
    expect(photo).toMatchObject({ status: 200, contentType: 'image/svg+xml' })
    const wav = s.handle({ method: 'GET', url: '/Upload/service/recording-1-1.wav', body: '' })
    expect(String.fromCharCode(...wav.bytes!.slice(0, 4))).toBe('RIFF')
    const video = s.handle({ method: 'GET', url: '/Upload/service/video-1.webm', body: '' })
    expect([...video.bytes!.slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3])
  })
})
