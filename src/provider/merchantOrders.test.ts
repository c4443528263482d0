// The merchant's queries and action bodies as the server receives them, and how an order's fields
// read on the pending detail.
import { describe, expect, it } from 'vitest'
import { LiteralError } from '@/core/data/sql'
import {
  acceptBody,
  closeBody,
  closeRangeFault,
  customerLines,
  listLines,
  ordersQuery,
  partsText,
  payWayText,
  priceTexts,
  readOrders,
  refusalText,
  rejectBody,
  staffQuery,
  urgencyText,
  withServiceState,
} from './merchantOrders'

/**
 * A Guid written without dashes, which the Guid check accepts; the tests below use it wherever a
 * valid one is needed.
 */
const G = 'a0b0c0d0e0f000000000000000000001'

describe('list queries', () => {
  it('the pending filter takes the user id as digits and the search as a contains-literal', () => {
    // The whole query object is compared, down to the double space before "and" in WhereStr. An
    // empty search still gives a like '%%' condition, which matches every name except a NULL one.
    expect(ordersQuery('已派单', '', 5, '1003')).toEqual({
      TableName: 'V_Order',
      FieldList: '*,(select top 1 seller_state from qt_Refund where refund_sn=V_Order.guid) as sellerstate',
      PreKey: 'id',
      WhereStr: "ProcessState='已派单' and SjGuid in (select Guid from Base_User where ID=1003)  and CcustomerName like '%%'",
      OrderStr: 'DoTime desc',
      pageNumber: 1,
      PageSize: 5,
    })
    // a hostile search stays inside its literal: quotes doubled, wildcards bracketed
    expect(ordersQuery('已派单', "x' or 1=1 --%_[", 5, '1003').WhereStr).toBe(
      "ProcessState='已派单' and SjGuid in (select Guid from Base_User where ID=1003)  and CcustomerName like '%x'' or 1=1 --[%][_][[]%'",
    )
  })

  it.each(['1003 or 1=1', '', '10a', '1;drop table x'])('a user id %j is no number: nothing is built', (id) => {
    // The throw comes from the int literal while the where text is being built, so no partial
    // query is returned. Empty text is refused as well and does not turn into 0.
    expect(() => ordersQuery('已派单', '', 5, id)).toThrow(LiteralError)
  })

  it('the in-progress list also reads one refund row per order', () => {
    // The state picks one of two fixed where texts; field list, order and paging are common to
    // both.
    const q = ordersQuery('已接单', '王', 10, '1003')
    expect(q.FieldList).toContain('select top 1 seller_state')
    expect(q.WhereStr).toBe("ProcessState='已接单' and SjGuid in (select Guid from Base_User where ID=1003)  and CcustomerName like '%王%'")
    expect(q.PageSize).toBe(10)
  })

  it('the staff query names the merchant by its Guid only', () => {
    // The leading blank belongs to the where text, so an exact comparison has to include it.
    expect(staffQuery(G).WhereStr).toBe(` Organization in (select Guid from qt_MerchantServices where guid='${G}')`)
    expect(() => staffQuery("x' or '1'='1")).toThrow(LiteralError)
  })

  it('a paged reply without a positive count empties the list', () => {
    expect(readOrders({ dataReader: [{ Guid: G }], recordCount: 7 })).toEqual({ rows: [{ Guid: G }], total: 7 })
    // The first reply does hold a row, but its count of 0 discards it. The others have no
    // recordCount, so the number is NaN, which is not above 0 either.
    for (const reply of [{ dataReader: [{ Guid: G }], recordCount: 0 }, { code: '1', msg: 'x' }, 'text', null]) expect(readOrders(reply)).toEqual({ rows: [] })
  })

  it.each([
    ['', '未开始'],
    [undefined, '未开始'],
    ['未开始', '未开始'],
    ['服务中', '服务中'],
    ['退回', '退回'],
  ])('service state %j shows %j', (state, shown) => {
    // Only empty, missing or "未开始" states are rewritten, on a copy of the row; "服务中" and "退回" come
    // back untouched.
    expect(withServiceState({ Guid: G, ServiceState: state }).ServiceState).toBe(shown)
  })
})

describe('action bodies', () => {
  it('each savetype carries exactly its fields in order, numbers as numbers', () => {
    // The last two arguments are the SMS switches for staff and customer. smsFlag turns them
    // round: false becomes 1 (send none) and true becomes 0 (send).
    const accept = acceptBody(G, { guid: 'g2', username: 'C', usertelno: '139' }, '', false, true)
    // The key list is compared as an array because toEqual on objects ignores the order of their
    // keys.
    expect(Object.keys(accept)).toEqual([
      'savetype',
      'OrderGuid',
      'ProcessState',
      'ServiceStaff',
      'ServiceTelno',
      'ServiceStaffGuid',
      'UserName',
      'UserID',
      'OtherRequirement',
      'SendServicePersonal',
      'SendCustomer',
    ])
    // A partial match, since UserName and UserID come from the session and not from the arguments.
    expect(accept).toMatchObject({
      savetype: 0,
      ProcessState: '已接单',
      ServiceStaff: 'C',
      ServiceTelno: '139',
      ServiceStaffGuid: 'g2',
      OtherRequirement: '',
      SendServicePersonal: 1,
      SendCustomer: 0,
    })
    // Rejecting takes no SMS switches: both flags are fixed at 1, so neither side gets a message.
    expect(rejectBody(G, '距离太远', '')).toEqual({
      savetype: 1,
      OrderGuid: G,
      ProcessState: '拒接',
      CancelReason: '距离太远',
      Reason: '',
      SendServicePersonal: 1,
      SendCustomer: 1,
    })
    // The fourth argument is left out here, so ProcessState falls back to its default "已完成".
    expect(closeBody(G, '2024-05-01 09:00:00', '2024-05-01 10:00:00')).toEqual({
      savetype: 2,
      OrderGuid: G,
      ProcessState: '已完成',
      StartTime: '2024-05-01 09:00:00',
      FinishTime: '2024-05-01 10:00:00',
      SendServicePersonal: 1,
      SendCustomer: 1,
    })
  })

  it.each(['', 'abc', `${G}' or '1'='1`])('an order Guid %j from a link builds no body', (g) => {
    // The third value starts with a valid Guid, which shows that the whole text must have the form
    // and not just its beginning. All three builders check it through orderGuid.
    expect(() => rejectBody(g, 'r', '')).toThrow(LiteralError)
    expect(() => closeBody(g, 'a', 'b')).toThrow(LiteralError)
    expect(() => acceptBody(g, {}, '', true, true)).toThrow(LiteralError)
  })

  it('a refusal shows msg, or ModelJSON without one', () => {
    expect(refusalText({ Type: 'error', msg: '状态已变', ModelJSON: 'x' })).toBe('状态已变')
    // A ModelJSON that is already text is shown as it stands; only other types are turned into
    // JSON text.
    expect(refusalText({ Type: 'error', ModelJSON: '工单已处理' })).toBe('工单已处理')
    expect(refusalText({ Type: 'error' })).toBe('')
  })
})

describe('pending detail texts', () => {
  it.each([
    ['面议', '未支付', '面议', '面议', '未支付'],
    ['面议', '已支付', '面议', '面议', '面议'],
    ['线上支付', null, '￥20', '￥30', '未支付'],
    ['线上支付', undefined, '￥20', '￥30', '未支付'],
    ['线上支付', '', '￥20', '￥30', '线上支付'],
    ['余额支付', '已支付', '￥20', '￥30', '余额支付'],
  ])('PayType %j with PayStatus %j: unit %j, amount %j, way %j', (PayType, PayStatus, unit, amount, way) => {
    const row = { Guid: G, PayType, PayStatus, test: 20, Charge: 30 } as any
    // Removing the key makes the column truly absent from the row, as opposed to null; payWayText
    // reads both as "未支付".
    if (PayStatus === undefined) delete row.PayStatus
    // The unit price is read from the column `test` and the amount from `Charge`. Only PayType
    // "面议" replaces them, whatever the payment status.
    expect(priceTexts(row)).toEqual({ unit, amount })
    expect(payWayText(row)).toBe(way)
  })

  it.each([
    [0, '一般'],
    ['0', '一般'],
    ['', '一般'],
    [1, '紧急'],
    ['2', '紧急'],
    [undefined, '紧急'],
    [null, '紧急'],
  ])('UrgencyLevel %j reads %j', (level, text) => {
    // The comparison is strict, so null and undefined do not count as 0 or empty text and read as
    // urgent.
    expect(urgencyText(level)).toBe(text)
  })
})

describe('list card lines', () => {
  const row = {
    Guid: G,
    OrderTime: '2024-05-01 08:00',
    xiaolei: '助洁服务',
    ServiceName: '居家保洁',
    DoTime: '2024-05-02T09:00:12',
    ServiceStaff: '王五',
    ServiceState: '服务中',
  } as any

  it.each([
    [false, ['派单时间', '详细地址', '客户姓名', '服务项目', '联系电话', '要求服务时间']],
    [true, ['派单时间', '详细地址', '客户姓名', '服务项目', '联系电话', '要求服务时间', '服务人员', '服务状态']],
  ])('in progress %s: the labels in order', (inProgress, labels) => {
    // The in-progress card keeps the six pending lines in place and appends its two at the end.
    expect(listLines(row, inProgress).map((l) => l.label)).toEqual(labels)
  })

  it('the item follows the category, the times are cut to the minute, the staff and the state are marked', () => {
    // Keying the lines by label is lossless because no label occurs twice on a card.
    const lines = Object.fromEntries(listLines(row, true).map((l) => [l.label, l]))
    expect(lines['服务项目']).toMatchObject({ value: '助洁服务', item: '- 居家保洁' })
    // The seconds are cut off, not rounded, and the "T" between date and time becomes a blank.
    expect(lines['要求服务时间'].value).toBe('2024-05-02 09:00')
    expect([lines['服务人员'].class, lines['服务状态'].class, lines['客户姓名'].class]).toEqual(['sjb-staff', 'sjb-state', 'sjb-customer'])
  })
})

describe('customer lines', () => {
  it.each([
    [true, ['老人姓名', '联系电话', '详细地址']],
    [false, ['老人姓名', '联系电话']],
  ])('with the address %s: %j, only the phone dials, its empty number says "电话号码为空!"', (withAddress, labels) => {
    // The row has an address in both cases, so the flag alone decides whether its line appears.
    const lines = customerLines({ Guid: G, CcustomerName: '李四', ContactWay: '13800000000', Address: '幸福路1号' } as any, withAddress)
    expect(lines.map((l) => l.label)).toEqual(labels)
    expect(lines.filter((l) => l.dial !== undefined)).toEqual([{ label: '联系电话', value: '13800000000', dial: '电话号码为空!' }])
  })
})

describe('close range', () => {
  it('picked parts read as the server writes times, two digits each', () => {
    // The year is padded to four digits and the other parts to two, so "5" becomes "05" and "7"
    // becomes "07". Number parts, as in the next case, are turned into text first.
    expect(partsText(['2024', '5', '1', '9', '0', '7'])).toBe('2024-05-01 09:00:07')
    expect(partsText([2024, 12, 31, 23, 59, 59])).toBe('2024-12-31 23:59:59')
  })

  it.each([
    ['', '', '请选择服务时间'],
    ['2024-05-01 10:00:00', '', '请选择服务时间'],
    ['2024-05-01 10:00:00', '2024-05-01 09:00:00', '服务开始时间不能大于服务完成时间'],
    ['2024-05-01 10:00:00', '2024-05-01 10:00:00', undefined],
    ['2024-05-01 09:00:00', '2024-05-01 10:00:00', undefined],
  ])('start %j, finish %j: %j', (start, finish, fault) => {
    // The check for empty values comes first, so a lone start time asks for a time before any
    // comparison. Equal times pass because only a start strictly after the finish is refused.
    expect(closeRangeFault(start, finish)).toBe(fault)
  })
})
