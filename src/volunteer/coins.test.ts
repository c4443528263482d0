// The rules of the time-coin screens: the need's total and checks in their order, the buttons of
// a need by its state, the words of a gift exchange, the gift checks, and the literals of the
// queries (a quote in a search stays text; a malformed Guid or id sends nothing).
import { describe, expect, it } from 'vitest'
import { firstFailure } from '@/core/screen/formCheck'
import { LiteralError } from '@/core/data/sql'
import {
  NEED_RULES,
  coins,
  giftFault,
  giftListQuery,
  giftRecordQuery,
  givingStatus,
  itemPrice,
  needButtons,
  needItemsQuery,
  needTotal,
  needsQuery,
  orderNumber,
  recordShippingWord,
  shippingWord,
  wholeAtLeast,
  windowEnd,
  type NeedForm,
} from './coins'

/**
 * The 32 hex digits carry no hyphens, and the expected query texts below hold them in this same
 * spelling.
 */
const USER = 'd0e0a000000000000000000000001004'

describe('service need', () => {
  // Each total is price times duration plus tip, so 2 × 3 + 1 gives 7. A null or missing Ratio
  // counts as 0 and leaves the tip alone. The 1.005 row needs the toPrecision step in coins: 1.005
  // × 100 falls just under 100.5 in floating point and would otherwise round down to 1.
  it.each([
    [{ Ratio: 2 }, 3, 1, 7],
    [{ Ratio: null }, 3, 4, 4],
    [{}, 1, 0, 0],
    [{ Ratio: '0.1' }, 3, 0, 0.3],
    [{ Ratio: 1.005 }, 1, 0, 1.01],
  ])('price of %o × %i + tip %i = %d', (item, duration, tip, total) => {
    expect(needTotal(itemPrice(item, false), duration, tip)).toBe(total)
  })

  it('prices by the service points under the deployment switch', () => {
    expect(itemPrice({ Ratio: 2, ServicePoint: 5 }, true)).toBe(5)
    // A missing ServicePoint gives 0; the price does not fall back to the Ratio of 2.
    expect(itemPrice({ Ratio: 2 }, true)).toBe(0)
  })

  // This form passes every rule, with the balance equal to the total, the lowest balance that
  // still passes. Each case below overrides only the fields it names.
  const full: NeedForm = {
    CcustomerName: '赵',
    ContactWay: '1',
    Address: '西湖区',
    balance: 7,
    itemId: '1',
    DoTime: '2026-01-01 09:00:00',
    OtherRequirement: 'x',
    total: 7,
  }
  // Rows that break several fields pin the order of NEED_RULES, because only the first failure is
  // reported. An undefined balance counts as 0: it passes against a total of 0, so the name fails
  // next, but not against the total of 7.
  it.each<[Partial<NeedForm>, string | undefined]>([
    [{}, undefined],
    [{ balance: 6 }, '时间币不足'],
    [{ balance: 6, CcustomerName: '', ContactWay: '', itemId: '' }, '时间币不足'],
    [{ balance: undefined, total: 0, CcustomerName: '' }, '请填写客户姓名'],
    [{ balance: undefined }, '时间币不足'],
    [{ CcustomerName: '', ContactWay: '' }, '请填写客户姓名'],
    [{ CcustomerName: ' ' }, '请填写客户姓名'],
    [{ ContactWay: '  ', Address: ' ' }, '请填写联系电话'],
    [{ OtherRequirement: ' \n' }, '描述需求'],
    [{ ContactWay: '' }, '请填写联系电话'],
    [{ Address: '' }, '填写家庭地址'],
    [{ itemId: '' }, '请选择服务项目'],
    [{ DoTime: '请选择时间', OtherRequirement: '' }, '请选择预约时间'],
    [{ OtherRequirement: '' }, '描述需求'],
  ])('checks %o → %s', (change, message) => {
    expect(firstFailure({ ...full, ...change }, NEED_RULES)?.message).toBe(message)
  })

  it('order number: FW, the 14-digit local time, 1 to 100 without leading zeros', () => {
    // Months count from 0 in Date, so this is 5 January; the single-digit parts show that each is
    // padded to two digits.
    const at = new Date(2026, 0, 5, 7, 8, 9)
    expect(orderNumber(at, () => 0)).toBe('FW202601050708091')
    // The suffix is floor(random × 100) + 1, so 0.999 gives 99 + 1 = 100, the upper end.
    expect(orderNumber(at, () => 0.999)).toBe('FW20260105070809100')
    expect(orderNumber(at, () => 0.05)).toBe('FW202601050708096')
  })

  it('the item link enters as a Guid; a malformed one sends nothing', () => {
    expect(needItemsQuery('5E7F0900000000000000000000000001', '7').WhereStr).toBe("Guid='5E7F0900000000000000000000000001'")
    // An empty item Guid switches the filter to the organisation, whose code is a text literal
    // with its quote doubled.
    expect(needItemsQuery('', "7'").WhereStr).toBe("CorpID='7'''")
    // The error comes while the body is being built, so a caller has nothing to post.
    expect(() => needItemsQuery("x' or 1=1--", '7')).toThrow(LiteralError)
  })
})

describe('exchange records', () => {
  // Cancelling is offered for any state outside FINAL_NEED_STATES, which is why an empty state
  // keeps it.
  it.each([
    ['未派单', ['查看', '取消']],
    ['已接单', ['查看', '取消']],
    ['服务中', ['查看', '取消']],
    ['已完成', ['查看', '评价']],
    ['已评价', ['查看']],
    ['已取消', ['查看']],
    ['已回访', ['查看']],
    ['未回访', ['查看']],
    ['回访不成功', ['查看']],
    ['', ['查看', '取消']],
  ])('a need in "%s" shows %o', (state, buttons) => {
    expect(needButtons(state)).toEqual(buttons)
  })

  it.each([
    [0, '待发放'],
    ['0', '待发放'],
    [1, '已兑换'],
    [2, '取消兑换'],
    [3, '已兑换'],
    [null, '已兑换'],
  ])('GivingStatus of State %s is %s', (state, word) => {
    expect(givingStatus(state)).toBe(word)
  })

  // The two screens agree on 0 and 1 and differ on other values: the first shows a blank, the
  // second treats them as goods to ship.
  it.each([
    [1, '发货商品', '发货商品'],
    ['0', '不需要发货商品', '不需要发货商品'],
    [2, '', '发货商品'],
    [null, '', '发货商品'],
  ])('IsSend %s reads "%s" in the exchange detail and "%s" in the record detail', (isSend, exchange, record) => {
    expect(shippingWord(isSend)).toBe(exchange)
    expect(recordShippingWord(isSend)).toBe(record)
  })

  it('a search holding quotes and wildcards stays a text literal', () => {
    const q = needsQuery("O'Neil 50%", 5, USER)
    // The quote is doubled and the typed percent sign is bracketed to match itself; only the outer
    // percent signs act as wildcards.
    expect(q.TableName).toContain("PersonGuid='d0e0a000000000000000000000001004' and (OrderNum like '%O''Neil 50[%]%' or xiaolei like '%O''Neil 50[%]%')")
    // An empty search just drops its condition, but an empty user Guid is refused.
    expect(() => needsQuery('', 5, '')).toThrow(LiteralError)
  })
})

describe('gifts', () => {
  // Stock is checked before the zero count, yet 0 of 0 in stock reports the count, since 0 is not
  // more than 0. Spending the whole balance is allowed: 60 of 60 passes, 61 does not.
  it.each<[number, unknown, number, number, string | undefined]>([
    [1, 0, 20, 100, '库存不足'],
    [4, 3, 80, 100, '库存不足'],
    [3, 3, 60, 60, undefined],
    [0, 3, 0, 0, '购买数量必须大于0'],
    [0, 0, 0, 0, '购买数量必须大于0'],
    [3, 5, 61, 60, '可用时间币不足!'],
    [1, undefined, 0, 10, '库存不足'],
  ])('count %i, stock %s, needed %i, balance %i → %s', (count, stock, needed, balance, fault) => {
    expect(giftFault(count, stock, needed, balance)).toBe(fault)
  })

  it('the count of a link is a whole number from 1', () => {
    // Zero passes the digit pattern and fails the minimum; the other rejected texts already fail
    // the pattern.
    expect([
      wholeAtLeast('3', 1),
      wholeAtLeast(' 2', 1),
      wholeAtLeast('0', 1),
      wholeAtLeast('-1', 1),
      wholeAtLeast('1.5', 1),
      wholeAtLeast('x', 1),
      wholeAtLeast('', 1),
    ]).toEqual([3, 2, undefined, undefined, undefined, undefined, undefined])
  })

  it('the window end: a date, "不限制兑换时间" for the empty date', () => {
    // The time is cut off before the comparison, so both spellings of the empty date match, while
    // null gives an empty text.
    expect([windowEnd('2026-03-01 23:59:59'), windowEnd('1900-01-01 00:00:00'), windowEnd('1900-01-01'), windowEnd(null)]).toEqual([
      '2026-03-01',
      '不限制兑换时间',
      '不限制兑换时间',
      '',
    ])
  })

  it('coin totals never show float artefacts', () => {
    expect([coins(0.1 * 3), coins(19.99 * 3), coins(7)]).toEqual([0.3, 59.97, 7])
  })

  it('queries: a quoted search; the record id as a whole number and the user as a Guid', () => {
    // The parentheses around the window test matter: "and" binds tighter than "or", so without
    // them the name would filter only the gifts without a window.
    expect(giftListQuery("爷爷's").WhereStr).toBe(
      "IsUse='1' and ((IsLimit='1' and LimitETime>getdate() and getdate()>LimitSTime) or IsLimit='0') and GiftName like '%爷爷''s%'",
    )
    expect(giftRecordQuery('974', USER).WhereStr).toBe(`ID=974 and VolunteerGuid='${USER}'`)
    expect(() => giftRecordQuery('974 or 1=1', USER)).toThrow(LiteralError)
  })
})
