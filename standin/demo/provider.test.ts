/*
 * Drives the demo data through simulated POST requests and checks what the provider handlers
 * answer and store. Each test builds its own Standin, posts to the endpoints under test, and then
 * looks at the reply or at the rows in the database. The order of calls inside a test matters,
 * because each accepted action changes the state that the next one is checked against.
 */
import { describe, expect, it } from 'vitest'
import { encodeBody } from '../../src/core/data/bodyCodec'
import { Standin } from '../core'
import { demo } from '.'
import { MERCHANT, STAFF } from './provider'

const ORDER = 'a5a00000000000000000000000000005'

function standin() {
  const s = new Standin(demo)
  const post = (endpoint: string, body: unknown) =>
    JSON.parse(s.handle({ method: 'POST', url: `//${endpoint}`, body: encodeBody(JSON.stringify(body)), contentType: 'text/plain' }).body)
  // Looks the rows up afresh on each call, so call it again after an action. A row absent from
  // either table comes back undefined and fails toMatchObject.
  const order = () => ['qt_WorkOrder', 'V_Order'].map((t) => s.state.db.rows(t).find((r) => r.Guid === ORDER))
  return { s, post, order }
}

describe('the merchant demo', () => {
  it("counts the merchant's orders by state for the badges", () => {
    const { post } = standin()
    const reply = post('BAction/UniApp_Common_RemindPoint', { savetype: 2, ServiceStaffGuid: MERCHANT.guid, UserID: MERCHANT.userId })
    // Pending are orders 1 to 12; in progress 15, 16, 21, 22 and 23. Finished is order 31 plus 8
    // history orders; the last count is 32, 33 and 34 plus 14 history orders. A new seed for this
    // merchant shifts these numbers.
    expect(JSON.parse(reply.ModelJSON)).toEqual([{ num: 12 }, { num: 5 }, { num: 9 }, { num: 17 }])
  })

  it('accepts into both the table and the view, then refuses a second accept and closes', () => {
    const { post, order } = standin()
    const accept = {
      savetype: 0,
      OrderGuid: ORDER,
      ProcessState: '已接单',
      ServiceStaff: STAFF.name,
      ServiceTelno: STAFF.phone,
      ServiceStaffGuid: STAFF.guid,
      UserName: '王建华',
      UserID: '1003',
      OtherRequirement: '带工具',
      SendServicePersonal: 0,
      SendCustomer: 0,
    }
    expect(post('BAction/UniApp_SJB_ServiceSendSms', accept)).toMatchObject({ Type: 'ok' })
    for (const row of order())
      expect(row).toMatchObject({ ProcessState: '已接单', ServiceState: '未开始', ServiceStaffGuid: STAFF.guid, OtherRequirement: '带工具' })
    // Accepting needs "已派单", which the first accept has already replaced with "已接单".
    expect(post('BAction/UniApp_SJB_ServiceSendSms', accept)).toMatchObject({ Type: 'error' })
    expect(
      post('BAction/UniApp_SJB_ServiceSendSms ', {
        savetype: 1,
        OrderGuid: ORDER,
        ProcessState: '拒接',
        CancelReason: 'x',
        Reason: '',
        SendServicePersonal: 1,
        SendCustomer: 1,
      }),
    ).toMatchObject({ Type: 'error' })
    const close = {
      savetype: 2,
      OrderGuid: ORDER,
      ProcessState: '已完成',
      StartTime: '2026-01-05 09:00:00',
      FinishTime: '2026-01-05 10:00:00',
      SendServicePersonal: 1,
      SendCustomer: 1,
    }
    expect(post('BAction/UniApp_SJB_ServiceSendSms ', close)).toMatchObject({ Type: 'ok' })
    for (const row of order()) expect(row).toMatchObject({ ProcessState: '已完成', FinishTime: '2026-01-05 10:00:00' })
  })
})

describe('the service staff demo', () => {
  it("counts the staff member's own orders for the home's badges: finished, in service, reviewed, to do", () => {
    const { post } = standin()
    const reply = post('BAction/UniApp_Common_RemindPoint', { savetype: 0, ServiceStaffGuid: STAFF.guid, UserID: '1002' })
    // Order 34 ("未回访") is left out of finished, and order 21, with an empty ServiceState, out of
    // to do. Order 32 counts as both finished and reviewed.
    expect(JSON.parse(reply.ModelJSON)).toEqual([{ num: 3 }, { num: 1 }, { num: 1 }, { num: 2 }])
  })

  it('writes a paid group-buying order off once; refuses an unpaid one and a wrong group purchase', () => {
    const { s, post } = standin()
    const [paid, unpaid] = ['a6a00000000000000000000000000001', 'a6a00000000000000000000000000003']
    const group = s.state.db.rows('qv_GroupPurchaseOrder')[0].GroupPuchaseGuid
    expect(post('BAction/UniApp_JTB_Orderconfirm', { Guid: paid, GroupPuchaseGuid: 'a6b00000000000000000000000000009' })).toMatchObject({ Type: 'error' })
    expect(post('BAction/UniApp_JTB_Orderconfirm', { Guid: paid, GroupPuchaseGuid: group })).toMatchObject({ Type: 'ok' })
    // The write-off leaves OrderStatus at 2, so the repeat gets past the paid check and is stopped
    // by PickUpState.
    expect(post('BAction/UniApp_JTB_Orderconfirm', { Guid: paid, GroupPuchaseGuid: group })).toEqual({ Type: 'error', ModelJSON: '该订单已核销，请勿重复核销' })
    expect(post('BAction/UniApp_JTB_Orderconfirm', { Guid: unpaid, GroupPuchaseGuid: group })).toMatchObject({ Type: 'error' })
  })
})
