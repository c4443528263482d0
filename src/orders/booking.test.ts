// The ordering road's pure pieces: the elder's area level, prices and stars, the booking amount and
// checks, the hand-over read defensively, and the goods order's number, totals in cents, address
// and checks; the decoding of server rich text as the detail screens use it.
import { describe, expect, it } from 'vitest'
import { absoluteEditorPaths, richText } from '@/core/data/richText'
import { amountOf, areaLevel, bookingProblem, newBooking, priceText, readCategory, readMerchantItem, starsOf, type BookingForm } from './booking'
import { buyerAddress, formulaOf, orderNumber, readGoodsHandover, settleProblem, totalOf, UNCHOSEN_BUYER, type GoodsOrderForm } from './goodsOrder'

const G = '0123456789abcdef0123456789abcdef'

// The last filled key wins in the walk from Province to Village, so a gap above it does not
// matter: the fourth row has no Towns yet gives the village at level 5. The level is the key's
// position plus one, which makes a County 3.
describe('area level', () => {
  it.each([
    [{ Province: 330000, City: 330100, County: 330106, Towns: 330106001, Village: 330106001001 }, '330106001001', '5'],
    [{ Province: 330000, City: 330100, County: 330106, Towns: null, Village: null }, '330106', '3'],
    [{ Province: 330000, City: null, County: 330106, Towns: '', Village: undefined }, '330106', '3'],
    [{ Province: 330000, City: 330100, County: 330106, Towns: null, Village: 330106001001 }, '330106001001', '5'],
    [{ Province: null, City: null, County: null, Towns: null, Village: null }, '', ''],
    [undefined, '', ''],
  ])('%j → %s at level %s', (row, id, level) => {
    // Both fields are expected as strings although the rows hold numbers, since areaLevel converts
    // what it finds.
    expect(areaLevel(row as any)).toEqual({ UserAreaID: id, AreaLev: level })
  })
})

describe('prices and stars', () => {
  // An empty price must stay blank here and not turn into "0.00"; amountOf below, by contrast,
  // counts it as 0.
  it.each([
    [50, '50.00'],
    ['12.5', '12.50'],
    [0.1, '0.10'],
    [null, ''],
    ['', ''],
  ])('price %j shows %s', (price, text) => expect(priceText(price)).toBe(text))

  // Halves go up because the code floors n + 0.5: 4.5 becomes 5.0 and gives 5, while 4.4 becomes
  // 4.9 and gives 4. Text that is no number gives 0 rather than NaN.
  it.each([
    [4.6, 5],
    [4.5, 5],
    [4.4, 4],
    [1, 1],
    [0, 0],
    [null, 0],
    ['', 0],
    ['abc', 0],
  ])('rating %j gives %i stars', (rating, stars) => expect(starsOf(rating)).toBe(stars))
})

describe('rich text of the details', () => {
  // Character references become their characters, while percent escapes and the full-width
  // semicolon stay as stored. The doubly escaped &amp;lt; must come back unchanged, because one
  // decoding too many would show a different text. In the last row the script element and the
  // onerror attribute go, but the image stays.
  it.each([
    ['&#x4E2D;&#x6587;', '中文'],
    ['a;b；c', 'a;b；c'],
    ['%41%u4E2D', '%41%u4E2D'],
    ['&amp;lt;', '&amp;lt;'],
    ['<img src="/UEdit/net/upload/a.png">', '<img src="https://srv.test/UEdit/net/upload/a.png">'],
    ['<img src="x" onerror="alert(1)"><script>alert(2)</script>', '<img src="x">'],
  ])('%s → %s', (stored, shown) => {
    // The base ends in a slash and the stored path begins with one, yet the result has a single
    // slash between them. The relative src="x" gets no prefix.
    expect(richText(stored, { rewrite: (h) => absoluteEditorPaths(h, 'https://srv.test/', true) })).toBe(shown)
  })
})

/**
 * A form that passes every check, so each row below overrides just what its case needs. The spread
 * of `over` comes last for that reason; count 1 comes from newBooking.
 */
const booking = (over: Partial<BookingForm> = {}): BookingForm => ({
  ...newBooking({ SmallID: 1013, SmallName: '助洁', BigID: 101, Type: '1' }, '2026-12-30 13:05:20'),
  personGuid: G,
  personName: '李建国',
  MerchantGuid: G,
  price: 50,
  payWay: '余额支付',
  ...over,
})

describe('booking', () => {
  // 12.5 is 1250 cents, times 3 is 3750, shown as 37.50. In floating point 0.1 * 3 is slightly
  // above 0.3; whole cents avoid that.
  it.each([
    [50, 1, '50.00'],
    [12.5, 3, '37.50'],
    [80, 2, '160.00'],
    [0.1, 3, '0.30'],
    ['', 2, '0.00'],
  ])('amount %j × %i = %s', (price, count, amount) => expect(amountOf(price, count)).toBe(amount))

  // Times are compared as text: midnight today starts with "2026-12-30" and is longer, so it sorts
  // after the bare date and passes even though the hour is over. A package needs left >= count, so
  // 2 of 2 passes and 2 for 3 does not.
  it.each([
    ['no person', { personGuid: '' }, '请先选择服务对象'],
    ['no merchant', { MerchantGuid: '' }, '请先选择服务商'],
    ['count 0', { count: 0 }, '服务次数不能为0'],
    ['yesterday', { time: '2026-12-29 23:59:59' }, '请选择晚于当前的时间'],
    ['earlier today', { time: '2026-12-30 00:00:00' }, undefined],
    ['no payment way', { payWay: '' }, '请选择支付方式'],
    ['package short by one', { payWay: '套餐支付', count: 3, left: 2 }, '套餐剩余数不足请重新选择支付方式'],
    ['package exactly enough', { payWay: '套餐支付', count: 2, left: 2 }, undefined],
    ['alipay', { payWay: '支付宝支付' }, '支付功能暂未接入'],
    ['wechat', { payWay: '微信支付' }, '支付功能暂未接入'],
    ['balance', {}, undefined],
  ])('%s', (_what, over, toast) => expect(bookingProblem(booking(over as Partial<BookingForm>), '2026-12-30')).toBe(toast))

  it('reads only hand-overs and merchant rows of the right form', () => {
    expect(readCategory({ data: '{"SmallID":1013,"SmallName":"助洁","BigID":101,"Type":"1"}' })).toEqual({
      SmallID: 1013,
      SmallName: '助洁',
      BigID: 101,
      Type: '1',
    })
    // A goods category carries no BigID; it is accepted and stays undefined, whereas a BigID that
    // is present but not whole rejects the whole hand-over.
    expect(readCategory({ data: '{"SmallID":211,"SmallName":"营养食品","Type":"2"}' })).toEqual({
      SmallID: 211,
      SmallName: '营养食品',
      BigID: undefined,
      Type: '2',
    })
    // The first two parse as JSON but hold IDs that are not digits only; the last is an array,
    // which is refused even though it is an object to typeof.
    for (const data of ['{"SmallID":"1 or 1=1"}', '{"SmallID":1,"BigID":"1;drop"}', 'not json', '[1]']) expect(readCategory({ data })).toBeUndefined()
    const item = { Name: '康乐', Price: 50, MerchantGuid: G, Billing: '次', ServiceName: '保洁', ServiceItemGuid: G }
    expect(readMerchantItem(JSON.stringify(item))).toEqual(item)
    // In turn: plain text, a bare Guid instead of an item, a malformed merchant Guid, and a price
    // that cents cannot read. One bad field drops the whole item.
    for (const bad of ['选择成功', G, JSON.stringify({ ...item, MerchantGuid: "x' or '1'='1" }), JSON.stringify({ ...item, Price: '1e9;' })])
      expect(readMerchantItem(bad)).toBeUndefined()
    expect(readGoodsHandover({ data: JSON.stringify({ Guid: G, GoodsNum: 1 }) })).toMatchObject({ Guid: G, GoodsNum: 1 })
    expect(readGoodsHandover({ data: JSON.stringify({ Guid: 'abc', GoodsNum: 1 }) })).toBeUndefined()
  })
})

/**
 * A goods form that settles without a problem: 1 of 20 in stock, address and phone filled, paid
 * from the balance.
 */
const goods = (over: Partial<GoodsOrderForm> = {}): GoodsOrderForm => ({
  orderGuid: G,
  orderNum: 'FW1',
  personName: '李建国',
  personGuid: G,
  userId: 5002,
  phone: '139',
  address: '曙光路',
  remark: '',
  goodsGuid: G,
  goodsName: '燕麦',
  merchantGuid: G,
  price: 25,
  quantity: 1,
  stock: 20,
  freight: 5,
  billing: '盒',
  bigName: '',
  smallName: '',
  payWay: '余额支付',
  ...over,
})

describe('goods order', () => {
  // Totals are compared as exact numbers, so 0.1 + 0.2 has to be 0.3. The formula keeps the inputs
  // as given: an empty freight counts as 0 in the total but leaves "19.99*1+" with nothing after
  // the plus.
  it.each([
    [25, 1, 5, 30, '25*1+5'],
    [0.1, 1, 0.2, 0.3, '0.1*1+0.2'],
    [89.9, 3, 0, 269.7, '89.9*3+0'],
    ['19.99', 1, '', 19.99, '19.99*1+'],
  ])('%j × %i + %j = %j', (price, n, freight, total, formula) => {
    expect(totalOf(price, n, freight)).toBe(total)
    expect(formulaOf(price, n, freight)).toBe(formula)
  })

  it('order numbers write every part of the time with two digits', () => {
    // Month 0 is January, hence 0105 in the number. The random source is passed in, so the tail is
    // fixed: 0.5 gives 501.
    const at = (h: number, m: number, s: number) => orderNumber(new Date(2026, 0, 5, h, m, s), () => 0.5)
    expect(at(9, 7, 4)).toBe('FW20260105090704501')
    // Without padding, 1:23:4 and 12:3:4 would both read 1234 and the two numbers would be equal.
    expect(at(1, 23, 4)).not.toBe(at(12, 3, 4))
    // Cutting 16 characters removes "FW" and the 14 digits of date and time. The tail left over
    // runs from 1 to 1000 without padding, so the length of order numbers varies.
    const random = [0, 0.9999].map((r) => orderNumber(new Date(2026, 0, 5, 1, 2, 3), () => r).slice(16))
    expect(random).toEqual(['1', '1000'])
  })

  // Without an elder the toast is the placeholder name itself, even when address and phone are
  // typed. An address of spaces counts as empty.
  it.each([
    ['no elder, address and phone typed', { personName: UNCHOSEN_BUYER, personGuid: '' }, UNCHOSEN_BUYER],
    ['over the stock', { quantity: 1, stock: 0 }, '购买数量大于库存'],
    ['no address', { address: ' ' }, '请输入收货地址'],
    ['no phone', { phone: '' }, '请输入手机号'],
    ['no payment way', { payWay: '' }, '请选择支付方式'],
    ['alipay', { payWay: '支付宝支付' }, '支付功能暂未接入'],
    ['balance', {}, undefined],
  ])('%s', (_what, over, toast) => expect(settleProblem(goods(over as Partial<GoodsOrderForm>))).toBe(toast))

  // The parts are joined from city down to street, and null or absent ones add nothing. The ending
  // 管理区域 is cut from the village name, while 社区 stays.
  it.each([
    [
      { Cityname: '杭州市', Countyname: '西湖区', Townsname: '北山街道', Villagename: '曙光社区', Address: '曙光路11号' },
      '杭州市西湖区北山街道曙光社区曙光路11号',
    ],
    [{ Cityname: null, Countyname: null, Townsname: null, Villagename: '幸福管理区域', Address: '3号' }, '幸福3号'],
    [{ Cityname: '杭州市', Address: '5号' }, '杭州市5号'],
  ])('address of %j', (row, address) => expect(buyerAddress(row)).toBe(address))
})
