/*
 * Runs two order workflows end to end against the in-memory demo backend, one from booking to
 * merchant to staff member, the other from waiting to completed. Requests go through the same body
 * codec and query builders the app code uses, so a change in either shows up here. Every step
 * changes state that the next one reads, so the posts within a test must keep their order. Each
 * test builds its own backend and shares only constants with the other.
 */
import { describe, expect, it } from 'vitest'
import { encodeBody } from '@/core/data/bodyCodec'
import { ordersQuery } from '@/provider/merchantOrders'
import { staffOrdersQuery } from '@/provider/staffOrders'
import { completedQuery } from '@/orders/completed'
import { Standin } from '../core'
import { demo } from './index'
import { ELDERS, STAFF } from './people'
import { MERCHANT, MERCHANT_NAME } from './provider'
import { SERVICE_TYPES } from './booking'
import { WAITING } from './orders'

function run() {
  const s = new Standin(demo)
  const post = (endpoint: string, body: unknown) => {
    // encodeURI keeps an endpoint's trailing space as %20, which the ServiceBatch call below
    // relies on.
    const out = JSON.parse(
      s.handle({ method: 'POST', url: `//${encodeURI(endpoint)}`, body: encodeBody(JSON.stringify(body)), contentType: 'text/plain' }).body,
    )
    // Checked after every request, so a failure points at the call that caused it. A business
    // refusal is still returned as a normal reply and has to be caught by later assertions.
    expect(s.errors).toEqual([])
    return out
  }
  // ModelJSON is JSON text inside the JSON reply, hence the second parse. The numbers keep the
  // reply's order, and callers pick badges by position.
  const counts = (savetype: number, guid: string, userId: string) =>
    JSON.parse(post('BAction/UniApp_Common_RemindPoint', { savetype, ServiceStaffGuid: guid, UserID: userId }).ModelJSON).map((c: { num: number }) => c.num)
  return { s, post, counts }
}

const ELDER = ELDERS[2]
/**
 * Paying from the balance needs an elder whose PreMoney covers Charge; the booking then lowers it
 * by 60.
 */
const booking = {
  savetype: 0,
  PayType: '余额支付',
  Dotime: '2030-01-05 10:00:00',
  UserID: STAFF.steward.userId,
  pdguid: MERCHANT.guid,
  shequname: STAFF.steward.name,
  CorpID: '7',
  DeptID: '11',
  Author: STAFF.steward.name,
  OtherRequirement: '',
  PersonGuid: ELDER.Guid,
  RequirementBig: 101,
  RequirementSmall: SERVICE_TYPES.cleaning,
  CycleTime: 1,
  Charge: '60.00',
  test: 60,
  CcustomerName: ELDER.Name,
  ServeUnit: '次',
  PayStatus: '已支付',
  ServiceName: '厨房清洁',
  ServiceItemGuid: '',
  items: '助洁',
}

describe('a booking of the demo merchant', () => {
  it("reaches the merchant pending with its badge, and after the dispatch the staff member with the merchant's name", () => {
    const { post, counts } = run()
    const before = counts(2, MERCHANT.guid, MERCHANT.userId)
    const { OrderGuid } = post('BAction/SQGJ_APP_HelpMerchatOrder', booking)
    // Compared with the earlier reading, so existing demo orders don't matter: only the first
    // badge may rise.
    expect(counts(2, MERCHANT.guid, MERCHANT.userId)).toEqual([before[0] + 1, ...before.slice(1)])
    const pending = post('DevApi/getCommonPages', ordersQuery('已派单', ELDER.Name, 5, MERCHANT.userId))
    // The array match also requires exactly one row.
    expect(pending.dataReader).toMatchObject([{ Guid: OrderGuid, ProcessState: '已派单', test: 60, Charge: '60.00', PayType: '余额支付' }])

    post('BAction/UniApp_SJB_ServiceSendSms', {
      savetype: 0,
      OrderGuid,
      ProcessState: '已接单',
      ServiceStaff: STAFF.serviceStaff.name,
      ServiceTelno: STAFF.serviceStaff.loginName,
      ServiceStaffGuid: STAFF.serviceStaff.guid,
      UserName: STAFF.merchant.name,
      UserID: MERCHANT.userId,
      OtherRequirement: '',
      SendServicePersonal: 0,
      SendCustomer: 0,
    })
    const toDo = post('DevApi/getCommonList', staffOrdersQuery(0, '', STAFF.serviceStaff.guid))
    expect(toDo.find((r: any) => r.Guid === OrderGuid)).toMatchObject({ MerchantName: MERCHANT_NAME, ServiceName: '厨房清洁' })
  })
})

describe("the steward's badges", () => {
  it('are counted from the orders; an order she accepts, starts and completes moves through them into her completed list', () => {
    const { post, counts } = run()
    const steward = () => counts(1, STAFF.steward.guid, STAFF.steward.userId)
    const [waiting, notStarted, serving, done] = steward()
    // Pins the demo data: adding or removing orders of the steward changes these numbers.
    expect([waiting, notStarted, serving, done]).toEqual([12, 9, 0, 11])
    post('BAction/SQGJ_APP_ServiceBatch ', { savetype: 0, Guid: WAITING[0] })
    expect(steward()).toEqual([waiting - 1, notStarted + 1, serving, done])
    post('BAction/SQGJ_APP_ProcessingWorkOrder', {
      savetype: 0,
      ServiceGuid: WAITING[0],
      ServiceState: '服务中',
      StartTime: '2030-01-05 10:00:00',
      MPosition: '文三路100号',
    })
    expect(steward()).toEqual([waiting - 1, notStarted, serving + 1, done])
    post('BAction/SQGJ_APP_ProcessingWorkOrder', {
      savetype: 1,
      Form: [{ Guid: WAITING[0] }],
      ServiceState: '完成',
      FinishTime: '2030-01-05 11:00:00',
      EndTime: '2030-01-05 11:00:00',
    })
    // Over the three steps the badges go 12, 9, 0, 11, then 11, 10, 0, 11, then 11, 9, 1, 11 and
    // finally 11, 9, 0, 12; the total stays 32.
    expect(steward()).toEqual([waiting - 1, notStarted, serving, done + 1])
    const completed = post('DevApi/getCommonPages', completedQuery({ planGuid: '', search: '', pageSize: 20, userId: STAFF.steward.userId }))
    expect(completed.dataReader.map((r: any) => r.Guid)).toContain(WAITING[0])
  })
})
