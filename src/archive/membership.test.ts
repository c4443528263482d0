/*
 * Checks the membership functions as pure input and output: amounts become cents, form values
 * become a verdict, and card data becomes a request body or query object. Nothing is sent and no
 * state is shared between the cases. Clock, random source and provider switches are passed in as
 * arguments, so expected texts can be written out exactly. Query and body expectations pin the
 * wording and fields handed to the server, so a changed filter or field name fails here.
 */
import { describe, expect, it } from 'vitest'
import { LiteralError } from '@/core/data/sql'
import {
  AMOUNT_ABOVE_ZERO,
  AMOUNT_TWO_DECIMALS,
  balanceRechargeNumber,
  balanceText,
  bindBody,
  cardPersonsQuery,
  cardRechargeNumber,
  checkRecharge,
  exactCents,
  freeCardsQuery,
  pickedRow,
  ranksQuery,
  rechargeRecordsQuery,
  serverCents,
  type Rank,
} from './membership'

const STEWARD = 'd0e0a000000000000000000000001001'
const PERSON = 'e1de0000000000000000000000000001'

describe('money in cents', () => {
  // The digits are split as text because floats drift: 19.99 * 100 gives 1998.9999999999998.
  // "19.9900" loses its trailing zeros first and passes, while "12.345" keeps three decimals and
  // gives undefined. "1e3" is refused although Number would read it as 1000.
  it.each([
    ['12.5', 1250],
    ['19.99', 1999],
    [19.99, 1999],
    [0.07, 7],
    ['19.9900', 1999],
    ['100', 10000],
    ['12.345', undefined],
    ['1e3', undefined],
    ['abc', undefined],
  ])('%s yuan → %s cents', (yuan, cents) => expect(exactCents(yuan)).toBe(cents))

  // "0.125" has no exact cents, so the fallback computes 0.125 * 100 = 12.5 and rounds it to 13.
  it('a server amount: empty is 0, finer than a cent is rounded', () => {
    expect([serverCents(''), serverCents(null), serverCents(19.99), serverCents('0.125')]).toEqual([0, 0, 1999, 13])
  })

  // Only empty or zero values are normalised; "200.00" keeps its decimals because the server's
  // text is shown unchanged.
  it.each([
    [0, '0 元'],
    ['', '0 元'],
    [null, '0 元'],
    [undefined, '0 元'],
    [12.5, '12.5 元'],
    ['200.00', '200.00 元'],
  ])('balance %s shows %s', (v, shown) => expect(balanceText(v)).toBe(shown))
})

describe('recharge checks', () => {
  // A missing item reads as "", which checkRecharge takes as switched off.
  const on = (items: Record<string, string>) => (code: string) => items[code] ?? ''
  // The rows follow the order of the checks: an empty amount with no way chosen reports the
  // amount, not the way. The last row has only the Alipay item set, proving that each way looks at
  // its own switch.
  it.each([
    ['0', 'alipay', {}, AMOUNT_ABOVE_ZERO],
    ['-1', 'alipay', {}, AMOUNT_ABOVE_ZERO],
    ['', '', {}, AMOUNT_ABOVE_ZERO],
    ['12.345', 'alipay', { 'SYS.WhetherAlipay': '是' }, AMOUNT_TWO_DECIMALS],
    ['10', '', {}, '请选择充值方式'],
    ['10', 'alipay', {}, '尚未开通支付宝支付，请选择其他支付方式'],
    ['10', 'wxpay', { 'SYS.WhetherAlipay': '是' }, '尚未开通微信支付，请选择其他支付方式'],
  ] as const)('%s by %s stops with %s', (amount, way, items, message) => {
    expect(checkRecharge(amount, way, on(items))).toEqual({ ok: false, message })
  })

  // Even "否" turns a provider on, since only emptiness is tested.
  it.each([
    ['12.5', 'alipay', { 'SYS.WhetherAlipay': '否' }, 1250],
    ['19.99', 'wxpay', { 'SYS.WhetherWxpay': 'x' }, 1999],
  ] as const)('%s by %s passes as %i cents (any value turns a provider on)', (amount, way, items, cents) => {
    expect(checkRecharge(amount, way, on(items))).toEqual({ ok: true, cents })
  })
})

describe('recharge numbers', () => {
  const at = new Date(2026, 0, 2, 3, 4, 5)
  it('"CZ", the local time and the random ending of each kind', () => {
    // Months count from 0, so this date is 2 January. The extremes of random give 1 +
    // floor(0.99999 * 100) = 100 here and floor(0.99999 * 10000) = 9999 below. Endings are not
    // padded, so the number's length varies.
    expect([cardRechargeNumber(at, () => 0), cardRechargeNumber(at, () => 0.99999)]).toEqual(['CZ202601020304051', 'CZ20260102030405100'])
    expect([balanceRechargeNumber(at, () => 0), balanceRechargeNumber(at, () => 0.99999)]).toEqual(['CZ202601020304050', 'CZ202601020304059999'])
    expect(cardRechargeNumber()).toMatch(/^CZ\d{14}([1-9]\d?|100)$/)
  })
})

describe('bind body', () => {
  const card = { Guid: 'ca4d0000000000000000000000000001', PhysicalCard: 'PVIP0001', LogicCard: 'VIP0001', Rank: 2 }
  const person = { Guid: PERSON, Name: '王秀英' }
  const steward = { userName: '张管家', corpId: '7', userId: '1001' }
  const rank = (extra: Partial<Rank>): Rank => ({ ID: 2, RankName: '银卡会员', OpenMoney: 19.99, DonationAmount: 5, Integral: 50, ...extra })
  const body = (r: Rank | undefined, way: 'cash' | 'alipay' = 'cash') =>
    bindBody({ card, person, rank: r, password: '123456', number: 'CZ202601020304057', way, steward, time: '2026-01-02 03:04:05' })

  it('carries the fields in order', () => {
    // Comparing entries makes the key order count; toEqual on the two objects would ignore it.
    expect(Object.entries(body(rank({})))).toEqual(
      Object.entries({
        Guids: card.Guid,
        PersonGuid: PERSON,
        PhysicalCard: 'PVIP0001',
        Rank: 2,
        Integral: 50,
        PassWord: '123456',
        bindCardTime: '2026-01-02 03:04:05',
        RechargeMoney: 19.99,
        GiveMoney: 5,
        RechargeNum: 'CZ202601020304057',
        PaidInAmount: 19.99,
        Cno: '',
        PaymentTransactionNo: '',
        OpeningAmount: 19.99,
        DonationAmount: 5,
        UserName: '张管家',
        CorpID: '7',
        UserID: '1001',
        PayWay: '现金充值',
      }),
    )
  })

  it.each([
    ['an empty donation', rank({ DonationAmount: '' }), 'cash', { GiveMoney: 0, DonationAmount: 0, PayWay: '现金充值' }, []],
    ['a null donation', rank({ DonationAmount: null }), 'alipay', { GiveMoney: 0, DonationAmount: 0, PayWay: '支付宝' }, []],
    ['no rank', undefined, 'cash', { GiveMoney: 0, DonationAmount: 0 }, ['Rank', 'Integral', 'RechargeMoney', 'PaidInAmount', 'OpeningAmount']],
  ] as const)('%s', (_, r, way, fields, absent) => {
    const b = body(r, way)
    expect(b).toMatchObject(fields)
    // toMatchObject overlooks extra keys, so fields that must be left out without a rank need
    // their own check.
    for (const f of absent) expect(b).not.toHaveProperty(f)
  })
})

describe('queries', () => {
  it('the three loads of the card screen as text', () => {
    expect(cardPersonsQuery(STEWARD)).toEqual({
      TableName: 'qt_Personnelbase',
      FieldList:
        'ID,Guid,Name,Age,Sex,OldPhone,Address,(select top 1 r.RankName from qt_Personnelbase_OldCard_Rank r where r.ID=qt_Personnelbase.MembershipLevelID) as RankName,(select top 1 f.FilePath from Base_Files f where f.TaskGuid=qt_Personnelbase.PersonImg order by f.id) as FilePath',
      PreKey: 'id',
      WhereStr: `HouseKeeperID in (select ID from qt_CommunityHouseKeeper where Guid='${STEWARD}') and isnull(status,0)<>-1 and AuditStatus='审核通过' and not exists (select 1 from qt_Personnelbase_OldCard c where c.PersonGuid=qt_Personnelbase.Guid and isnull(c.Groups,'')<>'1')`,
      OrderStr: 'id desc',
    })
    expect(ranksQuery('7')).toMatchObject({ TableName: 'qt_Personnelbase_OldCard_Rank', WhereStr: "CorpID='7'", OrderStr: 'id asc' })
    // Each quote in the value is doubled, so the whole input stays one SQL text literal.
    expect(ranksQuery("7' or '1'='1").WhereStr).toBe("CorpID='7'' or ''1''=''1'")
    expect(freeCardsQuery('7')).toEqual({
      TableName: 'qt_Personnelbase_OldCard',
      FieldList: 'ID,Guid,PhysicalCard,LogicCard,Rank',
      PreKey: 'id',
      WhereStr: "CorpID='7' and isnull(Groups,'')<>'1' and CardState='1' and PersonGuid is null",
      OrderStr: 'id desc',
    })
  })

  it('the records of a person: recharges only; a Guid that is none is refused', () => {
    expect(rechargeRecordsQuery(PERSON).WhereStr).toBe(`PersonGuid='${PERSON}' and Remark like '%充值%'`)
    // The throw comes while the filter is being built, so no query object exists to send.
    expect(() => rechargeRecordsQuery("x' or 1=1 --")).toThrow(LiteralError)
    expect(() => cardPersonsQuery('')).toThrow(LiteralError)
  })

  // Every unusable value yields undefined instead of an exception: empty text, broken JSON, an
  // array, and an object whose Guid is not 32 hex digits.
  it.each([
    ['{"Guid":"ca4d0000000000000000000000000001","LogicCard":"VIP0001"}', 'VIP0001'],
    ['', undefined],
    ['not json', undefined],
    ['[1,2]', undefined],
    ['{"Guid":"nope"}', undefined],
  ])('a picked value %s', (value, logic) => expect(pickedRow<{ Guid: string; LogicCard: string }>(value)?.LogicCard).toBe(logic))
})
