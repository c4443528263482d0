/*
 * Checks the completed-orders list and detail, the service record and the commission bills through
 * their pure functions. Queries are compared as the objects the builders return and texts as plain
 * strings, so no request is sent. The query cases pair ordinary input with hostile input, which
 * must end up either quoted as a literal or refused with an exception. The rest pins what the
 * screens show for missing, zero or unreadable values.
 */
import { describe, expect, it } from 'vitest'
import { completedQuery, orderDetail, orderQuery, rowItem, starCount } from './completed'
import { billFigures, billsQuery, billOrdersQuery, money } from './commission'
import { durationText, newestFileQuery, timelineSteps } from './serviceRecord'

const GUID = 'c0de0000000000000000000000000001'

describe('completed list query', () => {
  it('filters by dispatch, type, states, plan and a hostile search as literals', () => {
    // The plan goes through text() and not guid(), so an odd value is quoted instead of refused.
    // Passing userId keeps the query from asking the session for the signed-in user.
    const q = completedQuery({ planGuid: "9a11'; drop table x--", search: "O'Brien%_[", pageSize: 20, userId: '1001' })
    expect(q).toMatchObject({ TableName: 'V_Order', PreKey: 'ID', OrderStr: 'ID DESC', pageNumber: 1, PageSize: 20 })
    expect(q.FieldList).toBe('*,(SELECT textvalue FROM Base_Dictionary where id=RequirementSmall AND treeid=RequirementBig)xiaolei2')
    // Quotes are doubled in both values. In the search, %, _ and [ are also put in brackets so
    // that they match themselves; only the outer % signs act as wildcards.
    expect(q.WhereStr).toBe(
      "Guid in (select OrderGuid from qt_OrderDispatch where UserID=1001) and ServiceType='2' and ServiceState='完成' and ProcessState in ('已完成','已回访','已评价')" +
        " and PlanGuid='9a11''; drop table x--' and CcustomerName like '%O''Brien[%][_][[]%'",
    )
    // Empty filters must drop their clauses: comparing PlanGuid with an empty text would narrow
    // the list instead of showing the orders of all plans.
    expect(completedQuery({ planGuid: '', search: '', pageSize: 10, userId: '1001' }).WhereStr).not.toMatch(/PlanGuid|like/)
  })

  it('refuses a user id or an order guid of the wrong form', () => {
    // The user id stands unquoted in the SQL, so anything but a whole number has to throw while
    // the query is being built.
    expect(() => completedQuery({ planGuid: '', search: '', pageSize: 10, userId: '1 or 1=1' })).toThrow()
    expect(() => orderQuery("x' or '1'='1")).toThrow()
    expect(orderQuery(GUID).WhereStr).toBe(`Guid='${GUID}'`)
  })
})

describe('row and detail texts', () => {
  // 0, empty and null all mean not evaluated, and a digit text such as '5' counts like the number.
  it.each([
    [0, 0, '未评价'],
    ['', 0, '未评价'],
    [null, 0, '未评价'],
    [4, 4, '好'],
    ['5', 5, '非常好'],
  ])('JGEvaluate %j: %i stars, "%s"', (value, stars, word) => {
    expect(starCount(value)).toBe(stars)
    expect(orderDetail({ JGEvaluate: value }).JGEvaluate).toBe(word)
  })

  // Only the 0 row reads as 一般; a row without a level counts as urgent.
  it.each([
    [0, '一般'],
    [1, '紧急'],
    [undefined, '紧急'],
  ])('UrgencyLevel %j is "%s"', (level, word) => {
    expect(orderDetail({ UrgencyLevel: level }).UrgencyLevel).toBe(word)
  })

  it('cuts the start and finish to 19 characters, formats the asked time, and is empty without a row', () => {
    // The first two times are merely cut, so a T between date and time survives in FinishTime,
    // while DoTime is formatted and gets a space.
    const d = orderDetail({ vstarttime: '2026-12-20 09:00:00.437', FinishTime: '2026-12-20T10:30:15.100', DoTime: '2026-12-20T09:00:00' })
    expect(d).toMatchObject({ vstarttime: '2026-12-20 09:00:00', FinishTime: '2026-12-20T10:30:15', DoTime: '2026-12-20 09:00:00' })
    // Urgency and evaluation give a word even for a missing value, so orderDetail has to test for
    // the row itself to stay blank while nothing is loaded.
    expect(Object.values(orderDetail(undefined)).every((v) => v === '')).toBe(true)
    expect(rowItem({ xiaolei: '', xiaolei2: '日常保洁' })).toBe('日常保洁')
  })
})

describe('service duration', () => {
  // Zero units are written out and the trailing space belongs to the text. From 09:00:00 to
  // 09:02:00 the next day is 1 day, 0 hours, 2 minutes. A missing or unreadable end gives an empty
  // text.
  it.each([
    ['2026-12-20 09:00:00', '2026-12-20 10:30:15', '0 天 1 时 30 分 15 秒 '],
    ['2026-12-20 09:00:00', '2026-12-21 09:02:00', '1 天 0 时 2 分 0 秒 '],
    ['2026-12-20 09:00:00', '2026-12-20 09:00:42', '0 天 0 时 0 分 42 秒 '],
    ['2026-12-20 09:00:00', null, ''],
    ['', '2026-12-20 09:00:00', ''],
    ['not a time', '2026-12-20 09:00:00', ''],
  ])('%j to %j: "%s"', (start, end, text) => {
    expect(durationText(start, end)).toBe(text)
  })
})

describe('timeline and file group', () => {
  it('shows the four steps, a missing time blank', () => {
    // A step without a time keeps its place and label, so the timeline has the same four entries
    // in any state of the order.
    expect(timelineSteps({ OrderTime: '2026-12-01 08:00:00', SendTime: null, DoTime1: '2026-12-02T09:00:00', FinishTime: '' })).toEqual([
      { label: '下 单', time: '2026-12-01 08:00:00' },
      { label: '订单分配', time: '' },
      { label: '社区管家接单', time: '2026-12-02 09:00:00' },
      { label: '已完成', time: '' },
    ])
    expect(timelineSteps(undefined).map((s) => s.time)).toEqual(['', '', '', ''])
  })

  it("asks for a group's files by a checked Guid", () => {
    // Descending id puts the latest file of the group in the first row.
    expect(newestFileQuery(GUID)).toEqual({ TableName: 'Base_Files', FieldList: '*', PreKey: 'id', WhereStr: `TaskGuid='${GUID}'`, OrderStr: 'id desc' })
    expect(() => newestFileQuery("x'--")).toThrow()
  })
})

describe('bill money in cents', () => {
  // 10000 cents minus 1250 is 8750, shown as 87.50. With an empty or unreadable commission the
  // amount due is 0, not minus the deduction.
  it.each([
    [
      { Amount: 100, Deduct: 12.5 },
      { amount: '100.00', deduct: '12.50', due: '87.50' },
    ],
    [
      { Amount: '', Deduct: 3 },
      { amount: '0', deduct: '3.00', due: '0' },
    ],
    [
      { Amount: 0.3, Deduct: 0.1 },
      { amount: '0.30', deduct: '0.10', due: '0.20' },
    ],
    [
      { Amount: '19.99', Deduct: null },
      { amount: '19.99', deduct: '0', due: '19.99' },
    ],
    [
      { Amount: 'abc', Deduct: 1 },
      { amount: '0', deduct: '1.00', due: '0' },
    ],
  ])('%j', (bill, figures) => {
    expect(billFigures(bill)).toEqual(figures)
  })

  it('shows sums with two decimals, 0 when empty or zero', () => {
    // '1.005' becomes 1.01 because the third decimal is rounded on its digits; the binary value
    // lies just below 1.005 and would round down. Zero is a bare "0" without decimals.
    expect([money(2500.5), money(0), money(null), money('1.005'), money(297.8)]).toEqual(['2500.50', '0', '0', '1.01', '297.80'])
  })

  it('puts the user and bill Guids into the whole SELECTs as checked literals', () => {
    const me = 'd0e0a000000000000000000000001001'
    const q = billsQuery(10, me)
    expect(q).toMatchObject({ FieldList: '*', PreKey: 'id', WhereStr: '', OrderStr: 'id desc', pageNumber: 1, PageSize: 10 })
    // The whole SELECT travels as the table name, which is why WhereStr is empty. Settled adds up
    // Account and Unsettled adds up Amount; returned bills (已退回) enter neither sum.
    expect(q.TableName).toBe(
      `select a.*,(select sum(Account) from qt_MonthlyBill where UserID='${me}' and Statue='已结算') Settled,(select sum(Amount) from qt_MonthlyBill where UserID='${me}' and Statue in ('未生成','已生成','已发送','已确认')) Unsettled from qt_MonthlyBill a where a.UserID='${me}'`,
    )
    expect(billOrdersQuery(GUID, 20)).toMatchObject({ OrderStr: 'Dotime desc', PageSize: 20 })
    expect(() => billsQuery(10, "x' or 1=1--")).toThrow()
    // An empty bill Guid throws as well, so a detail opened without its bill cannot build a query.
    expect(() => billOrdersQuery('', 10)).toThrow()
  })
})
