// The modules of ordering for an elder: the picker's event and payload reading, the own order's
// amounts in cents, checks and body, the success page's figures and the records' words and
// commission, each on their tables of cases.
import { describe, expect, it } from 'vitest'
import { pickerEvent, readPicked, personListQuery, fullAddress } from './personPicker'
import { chooseItem, newRow, orderBody, orderProblem, setCount, totalOf, type ItemRow, type OrderForm, type ServiceItem } from './ownOrder'
import { bookingOf, ownOrderTotal, payWayOf, successLink } from './orderSuccess'
import { commissionOf, goodsRecordsQuery, listedState, modeOf, nameLabel, orderTypeOf, serviceRecordsQuery, statusWord, GOODS_TABS } from './orderRecords'

/**
 * Both Guids are 32 hex digits without hyphens, a form that `readPicked` and `personListQuery`
 * have to accept.
 */
const PERSON = 'e1de0000000000000000000000000001'
const STEWARD = 'd0e0a000000000000000000000001001'

describe('person picker', () => {
  // Only the exact texts "0" and "1" have events of their own. "01" falls to `fire3` like a
  // missing type, which shows that the type is compared as text and not as a number.
  it.each([
    ['0', 'fire2'],
    ['1', 'fire'],
    ['2', 'fire3'],
    [undefined, 'fire3'],
    ['', 'fire3'],
    ['01', 'fire3'],
  ])('type %s answers by %s', (type, event) => {
    expect(pickerEvent(type)).toBe(event)
  })

  // Each of these must give undefined and not throw, broken JSON included. A payload counts as a
  // person only when it is a JSON object with a name and a well-formed Guid, so the quoted SQL
  // text in the fifth case is refused here already.
  it.each([
    ['a success text', '保存成功'],
    ['a Guid alone', PERSON],
    ['JSON of no object', '[1,2]'],
    ['a row without a name', JSON.stringify({ Guid: PERSON })],
    ['a row whose Guid is no Guid', JSON.stringify({ Name: '王秀英', Guid: "x' or 1=1" })],
    ['broken JSON', '{"Name":'],
    ['nothing', undefined],
  ])('%s is no person', (_what, payload) => {
    expect(readPicked(payload)).toBeUndefined()
  })

  // The empty `UserID` has to stay "" and must not turn into 0 or disappear, while the numeric
  // `ID` keeps its type.
  it('reads the person of the JSON text, an empty user ID kept empty', () => {
    const text = JSON.stringify({ Name: '孙建华', UserID: '', Guid: PERSON, ID: 14, OldPhone: '13900010014' })
    expect(readPicked(text)).toEqual({ Name: '孙建华', UserID: '', Guid: PERSON, ID: 14, OldPhone: '13900010014' })
  })

  // An empty search adds no `like` clause at all, so the whole filter can be compared as one text.
  it("lists the steward's audited persons in service; a hostile search stays inside its literals", () => {
    expect(personListQuery('', STEWARD)).toEqual({
      TableName: 'ST_qt_Personnelbase',
      FieldList: '*,(select top 1 Base_User.ID from Base_User where Base_User.Guid=ST_qt_Personnelbase.Guid) as UserID',
      PreKey: 'ID',
      WhereStr: `HouseKeeperID in (select id from qt_CommunityHouseKeeper where Guid='${STEWARD}') and isnull(status,0)<>-1 and AuditStatus='审核通过' and ServiceState='正常服务'`,
      OrderStr: 'ID DESC',
    })
    const w = personListQuery("x' or 1=1 --%_", STEWARD).WhereStr
    // The quote is doubled so that the literal does not end early, and % and _ are put in brackets
    // so that LIKE matches them as plain characters. The same literal serves all three columns.
    const lit = "'%x'' or 1=1 --[%][_]%'"
    expect(w.endsWith(` and (Name like ${lit} or OldPhone like ${lit} or Address like ${lit})`)).toBe(true)
    // The steward's Guid is checked for its form, so a malformed one throws and no query is built.
    expect(() => personListQuery('', "' or 1=1")).toThrow()
  })

  // A null area name must vanish and not appear as the word "null" in the address.
  it('joins the five area names and the street, missing parts giving nothing', () => {
    expect(fullAddress({ Provincename: '浙江省', Cityname: '杭州市', Countyname: null, Townsname: undefined, Villagename: '文三社区', Address: '' })).toBe(
      '浙江省杭州市文三社区',
    )
  })
})

/**
 * The last two items share a name but differ in price, unit and ID, so a test can tell which of
 * them a lookup by name returns.
 */
const ITEMS: ServiceItem[] = [
  { ID: 11, SmallType: '助餐配送', Price: 30, ServiceTypeName: '次' },
  { ID: 12, SmallType: '居家保洁', Price: 20, ServiceTypeName: '小时' },
  { ID: 13, SmallType: '代购药品', Price: 19.9, ServiceTypeName: '次' },
  { ID: 14, SmallType: '陪同就医', Price: 50, ServiceTypeName: '次' },
  { ID: 15, SmallType: '陪同就医', Price: 60, ServiceTypeName: '半天' },
]

/**
 * Builds rows by the calls a user's choice leads to: a new row, then the item, then the count.
 * `chooseItem` and `setCount` change the row in place, so each pick needs its own `newRow`.
 */
function rowsOf(...picks: [string, number][]): ItemRow[] {
  return picks.map(([name, count]) => {
    const r = newRow()
    chooseItem(r, ITEMS, name)
    setCount(r, count)
    return r
  })
}

/**
 * The base form passes every check of `orderProblem` when its time lies after the given now, so a
 * case that overrides one field shows the effect of that field alone.
 */
const form = (over: Partial<OrderForm> = {}): OrderForm => ({
  orderGuid: 'a'.repeat(32),
  personGuid: PERSON,
  personName: '王秀英',
  personPhone: '13900010001',
  address: '浙江省杭州市西湖区曙光路10号',
  deptId: 11,
  deptName: '幸福社区服务中心',
  stewardName: '张管家',
  stewardPhone: '13800000001',
  time: '2026-12-31 10:00',
  requirement: '',
  payWay: '余额支付',
  payState: '已支付',
  ...over,
})

describe('own order', () => {
  // In binary floating point 19.9 * 3 is 59.699999999999996, so both the row amounts and their
  // total have to be worked in cents to give 59.7.
  it.each([
    [
      '30 × 2 and 20 × 1',
      [
        ['助餐配送', 2],
        ['居家保洁', 1],
      ],
      [60, 20],
      80,
    ],
    ['19.9 × 3', [['代购药品', 3]], [59.7], 59.7],
    [
      '19.9 × 3 and 19.9 × 1',
      [
        ['代购药品', 3],
        ['代购药品', 1],
      ],
      [59.7, 19.9],
      79.6,
    ],
  ] as [string, [string, number][], number[], number][])('%s: amounts and total in exact yuan', (_what, picks, charges, total) => {
    const rows = rowsOf(...picks)
    expect(rows.map((r) => r.Charge)).toEqual(charges)
    expect(totalOf(rows)).toBe(total)
  })

  // These rows get their `Charge` directly, without `setCount`, so only the summing is tested: 0.1
  // + 0.2 must give 0.3 and not 0.30000000000000004.
  it.each([
    ['19.9 in three rows', [19.9, 19.9, 19.9], 59.7],
    ['0.1 and 0.2', [0.1, 0.2], 0.3],
    ['19.99 and 0.01', [19.99, 0.01], 20],
  ])('the total of %s carries no binary tail', (_what, charges, total) => {
    const rows = charges.map((Charge) => ({ ...newRow(), SmallType: '代购药品', test: Charge, Charge }))
    expect(totalOf(rows)).toBe(total)
  })

  // The total comes from the rows passed in, so removing the second takes 80 down to 60. For the
  // shared name the later item wins: 60 × 2 = 120 with `ServiceID` 15, not 50 × 2 = 100.
  it('a removed row leaves the total; equal names take the later item', () => {
    const rows = rowsOf(['助餐配送', 2], ['居家保洁', 1])
    rows.splice(1, 1)
    expect(totalOf(rows)).toBe(60)
    const [r] = rowsOf(['陪同就医', 2])
    expect(r).toEqual({ SmallType: '陪同就医', test: 60, CycleTime: 2, Charge: 120, ServiceID: 15, ServeUnit: '半天' })
  })

  // With now at 13:05:00, a time of 13:05 is refused and 13:06 is accepted, so the chosen time
  // must be strictly later. Alipay and WeChat Pay stop with a message; the balance is the way that
  // passes.
  it.each([
    ['no person', form({ personGuid: '' }), rowsOf(['助餐配送', 1]), '请先选择服务对象'],
    ['no item in the first row', form(), [newRow()], '请选择服务项目'],
    ['no item in a further row', form(), [...rowsOf(['助餐配送', 1]), newRow()], '请选择服务项目'],
    ['no time', form({ time: '' }), rowsOf(['助餐配送', 1]), '请选择预约时间'],
    ['a time in the current minute', form({ time: '2026-12-30 13:05' }), rowsOf(['助餐配送', 1]), '请选择晚于当前的时间'],
    ['no payment way', form({ payWay: '' }), rowsOf(['助餐配送', 1]), '请选择支付方式'],
    ['Alipay', form({ payWay: '支付宝支付' }), rowsOf(['助餐配送', 1]), '支付功能暂未接入'],
    ['WeChat Pay', form({ payWay: '微信支付' }), rowsOf(['助餐配送', 1]), '支付功能暂未接入'],
    ['the next minute with the balance', form({ time: '2026-12-30 13:06' }), rowsOf(['助餐配送', 1]), undefined],
  ])('%s: %s', (_what, f, rows, problem) => {
    expect(orderProblem(f, rows, '2026-12-30 13:05:00')).toBe(problem)
  })

  it('sends the body field by field', () => {
    const body = orderBody(form({ requirement: '请带血压计' }), rowsOf(['助餐配送', 2], ['代购药品', 1]))
    // Comparing the key list as an array pins the order as well as the names, so moving or
    // respelling a field fails here. The spellings `WorkOderGuid` and `Dotime` are part of the
    // expected body.
    expect(Object.keys(body)).toEqual([
      'savetype',
      'PayType',
      'ServiceType',
      'WorkOderGuid',
      'Dotime',
      'UserID',
      'CorpID',
      'DeptID',
      'pdguid',
      'shequname',
      'Author',
      'DeptName',
      'ContactWay',
      'Address',
      'OtherRequirement',
      'PersonGuid',
      'CcustomerName',
      'PayStatus',
      'ServiceStaff',
      'ServiceStaffGuid',
      'ServiceTelno',
      'TotalMoney',
      'ServiceItem',
    ])
    // 30 × 2 + 19.9 × 1 = 79.9.
    expect(body).toMatchObject({ savetype: 0, ServiceType: 2, TotalMoney: 79.9, PayStatus: '已支付', OtherRequirement: '请带血压计' })
    expect(body.ServiceItem[1]).toEqual({ SmallType: '代购药品', test: 19.9, CycleTime: 1, Charge: 19.9, ServiceID: 13, ServeUnit: '次' })
  })
})

describe('success page figures', () => {
  // Charges may come as text: "20" counts as 20, while "" and null add nothing, so the first case
  // gives 30 + 20 = 50. No rows give 0, not an empty text.
  it.each([
    [[{ Charge: 30 }, { Charge: '20' }, { Charge: '' }, { Charge: null }], 50],
    [[{ Charge: 19.9 }, { Charge: 19.9 }, { Charge: 19.9 }], 59.7],
    [[], 0],
  ])('kind 0 total of %j is %s', (rows, total) => {
    expect(ownOrderTotal(rows)).toBe(total)
  })

  // The code "3" is turned into its word, a payment word passes through unchanged, and null shows
  // nothing.
  it.each([
    ['3', '余额支付'],
    ['余额支付', '余额支付'],
    ['微信支付', '微信支付'],
    [null, ''],
  ])('kind 0 payment way %s shows %s', (payType, shown) => {
    expect(payWayOf(payType)).toBe(shown)
  })

  // An empty payment way reads as free only when there is a record; without one all three texts
  // stay empty, so a record that has not arrived is not shown as free.
  it('kind 1 without a payment way reads "免费"; the links join the pair as their openers do', () => {
    expect(bookingOf({ Charge: 80, PayType: '', OrderNum: 'FW1' })).toEqual({ amount: '80', payWay: '免费', orderNum: 'FW1' })
    expect(bookingOf(undefined)).toEqual({ amount: '', payWay: '', orderNum: '' })
    // The default link is relative and joins its pair with "&&", the absolute one with a single
    // "&"; both forms are compared literally.
    expect(successLink('ab', 0)).toBe('./pay?guid=ab&&type=0')
    expect(successLink('ab', 2, 'absolute')).toBe('/pages/SQGJ/index/HelpOrder/pay?guid=ab&type=2')
  })
})

describe('order records', () => {
  // The word depends on both states. `PayState` 5 reads as a failed refund with `OrderState` 1,
  // but with 2 it gives way to the delivery word. Pairs without a word give "" and not a guess.
  it.each([
    [1, 1, '待发货'],
    [2, 2, '已发货'],
    [2, 3, '已收货'],
    [2, 4, '已取消'],
    [3, 1, '申请退款中'],
    [4, 1, '退款成功'],
    [5, 1, '退款失败'],
    [5, 2, '已发货'],
    [1, 6, ''],
    [2, 5, ''],
    [null, null, ''],
  ])('PayState %s with OrderState %s: "%s"', (pay, order, word) => {
    expect(statusWord({ PayState: pay, OrderState: order })).toBe(word)
  })

  // A recorded rate wins unless it is null, "" or 0. Type 0 takes a percentage with two decimals:
  // 5 % of 19.9 is 99.5 cents, rounded to "1.00". Type 1 gives `integral` × `CycleTime` / 100
  // without padding: 10 × 3 / 100 = "0.3", and 1.1 × 3 / 100 must not show a floating-point tail.
  it.each([
    ['recorded', { rate_money: 6.8, CommissionType: 0, integral: 10, Charge: 85 }, '6.8'],
    ['a percentage of the charge', { rate_money: null, CommissionType: 0, integral: 10, Charge: 85 }, '8.50'],
    ['a percentage when the record is 0', { rate_money: 0, CommissionType: '0', integral: 10, Charge: 85 }, '8.50'],
    ['per count', { rate_money: '', CommissionType: 1, integral: 10, CycleTime: 3 }, '0.3'],
    ['per count without its tail', { CommissionType: 1, integral: 1.1, CycleTime: 3 }, '0.033'],
    ['a percentage of a fraction', { CommissionType: 0, integral: 5, Charge: 19.9 }, '1.00'],
  ])('commission %s', (_what, row, shown) => {
    expect(commissionOf(row)).toBe(shown)
  })

  it('modes, order types, listed states and labels', () => {
    expect([modeOf('0'), modeOf('1'), modeOf('2'), modeOf(undefined)]).toEqual(['service', 'service', 'goods', 'service'])
    // The link's type is matched as a whole text, so "2' or 1=1" falls back to 1 and does not
    // count as a 2.
    expect([orderTypeOf('2'), orderTypeOf('0'), orderTypeOf(undefined), orderTypeOf("2' or 1=1")]).toEqual([6, 1, 1, 1])
    expect([listedState('未处理'), listedState('已接单'), listedState(null)]).toEqual(['已派单', '已接单', ''])
    expect([nameLabel(''), nameLabel('长者')]).toEqual(['客户姓名', '长者姓名'])
  })

  it('queries each mode with its filters, the search as a literal', () => {
    // The user ID stands unquoted as a number here, while the goods query puts it in quotes. The
    // quote in the search is doubled to stay inside its literal.
    expect(serviceRecordsQuery(6, "王'", 10, '1001')).toEqual({
      TableName: 'V_order',
      FieldList: '*',
      PreKey: 'id',
      WhereStr: "UserID=1001 and OrderType=6 and CcustomerName like '%王''%'",
      OrderStr: 'id desc',
      pageNumber: 1,
      PageSize: 10,
      savetype: 0,
    })
    const wheres = GOODS_TABS.map((t) => goodsRecordsQuery(t, '', 20, '1001').WhereStr)
    // The expected filters follow the order of `GOODS_TABS`, so adding or moving a tab means
    // changing this list too. The first tab filters by handler alone.
    expect(wheres).toEqual([
      "Handlers='1001'",
      "Handlers='1001' and PayState=1 and OrderState=6",
      "Handlers='1001' and PayState in (1,2) and OrderState=1",
      "Handlers='1001' and PayState in (1,2) and OrderState=2",
      "Handlers='1001' and PayState in (1,2) and OrderState=3 and isnull(ProductReviewTime,'')=''",
    ])
    expect(goodsRecordsQuery('待发货', '王', 10, '1001').WhereStr).toBe("Handlers='1001' and Name like '%王%' and PayState in (1,2) and OrderState=1")
    // Because the ID is written without quotes, anything that is not a whole number has to throw,
    // or the rest of the text would become part of the condition.
    expect(() => serviceRecordsQuery(1, '', 10, '1 or 1=1')).toThrow()
  })
})
