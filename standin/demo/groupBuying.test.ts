import { describe, expect, it } from 'vitest'
import { encodeBody } from '../../src/core/data/bodyCodec'
import { Standin } from '../core'
import { demo } from '.'
import { ACTIVITY_PERSON_NAMES, DEPTS, STAFF } from './people'
import { BUYERS, GROUP_ORDER, OFFER } from './groupBuying'
import {
  DISCOUNT,
  HOT,
  bindingQuery,
  catalogueQuery,
  categoriesQuery,
  confirmOfferQuery,
  defaultAddressQuery,
  elderWithOutletQuery,
  eldersQuery,
  offerQuery,
  payElderQuery,
  payOrderQuery,
  picturesQuery,
  serviceAddress,
} from '../../src/commerce/groupBuying'

function ask(s: Standin, endpoint: string, body: unknown) {
  const out = s.handle({ method: 'POST', url: `/${endpoint}`, body: encodeBody(JSON.stringify(body)), contentType: 'text/plain' })
  // The body is passed as the assertion's message, so a failing query shows the server's answer
  // instead of a bare status.
  expect(out.status, out.body).toBe(200)
  return JSON.parse(out.body)
}
const list = (s: Standin, body: unknown) => ask(s, 'DevApi/getCommonList', body) as any[]
const outlet = String(DEPTS.xingfuGrid.ID)
const names = (rows: any[]) => rows.map((r) => r.SmallName)

describe('the catalogue on the demo tables', () => {
  const s = new Standin(demo)
  // The names are compared in order, so each row checks sorting as well as filtering. For the
  // ratio, 12.5 of 16 is 0.78 and stays in, while 12 of 15 is exactly 0.8 and drops out. The milk
  // is absent from the discount list yet found by a search under it, which shows that the search
  // replaces the ratio condition. An unescaped % would match all six offers instead of none.
  it.each([
    [
      '热门商品: every offer on sale of the outlet, by TotalNum ascending',
      HOT,
      '',
      ['老花镜', '防滑拐杖', '高钙纯牛奶 250ml×24', '五常大米 5kg', '电热毯', '深海鱼油软胶囊'],
    ],
    ['八折优惠: strictly below 80 % (12 of 15 is out, no retail price is out)', DISCOUNT, '', ['电热毯', '老花镜', '深海鱼油软胶囊', '五常大米 5kg']],
    ['a category, by ID descending', 62, '', ['深海鱼油软胶囊', '高钙纯牛奶 250ml×24']],
    ['a search replaces the ratio condition, ID descending', DISCOUNT, '奶', ['高钙纯牛奶 250ml×24']],
    ['a search under 热门商品 keeps TotalNum ascending', HOT, '油', ['深海鱼油软胶囊']],
    ['a search with the wildcard characters matches them only as text', HOT, '%', []],
  ])('%s', (_n, category, search, expected) => {
    expect(names(list(s, catalogueQuery(outlet, category, search)))).toEqual(expected)
  })

  it('gives the items their goods fields and first picture; no outlet lists nothing; a malformed one sends nothing', () => {
    const rice = list(s, catalogueQuery(outlet, 61, '')).find((r) => r.SmallName === '五常大米 5kg')
    expect(rice).toMatchObject({ GroupPrice: 12.5, GoodsTypeID: 61, RetailPrice: 16, imgsrc: expect.stringMatching(/^\/Upload\/groupbuy\/goods-1-/) })
    expect(list(s, catalogueQuery('', HOT, ''))).toEqual([])
    // The calls sit in arrow functions because the builder itself throws, before any request
    // exists. An empty outlet is different: it builds a valid query that matches nothing.
    expect(() => catalogueQuery('111 or 1=1', HOT, '')).toThrow()
    expect(() => catalogueQuery(outlet, '61; drop', '')).toThrow()
    expect(list(s, categoriesQuery()).map((c) => c.BigContenName)).toEqual(['日用百货', '营养保健', '粮油副食', '团购专区', '护理用品', '康复辅具', '食品饮料'])
  })

  it('counts every order of an offer, cancelled ones included, and reads its pictures newest first', () => {
    // Num is the count of orders placed on the offer, so cancelled orders still use up places
    // towards MaxNum.
    const [offer] = list(s, offerQuery(OFFER(3)))
    expect(offer).toMatchObject({ Num: 5, MaxNum: 5, GoodsUnit: '瓶' })
    const [rice] = list(s, offerQuery(OFFER(1)))
    // Pictures hang on the file group in GoodsPic, so the offer has to be read first to learn
    // which group to ask for.
    expect(list(s, picturesQuery(rice.GoodsPic)).map((f) => f.filePath)).toEqual(['/Upload/groupbuy/goods-1-2.svg', '/Upload/groupbuy/goods-1-1.svg'])
    // An offer without pictures may give null or leave the field out; the fallback accepts both.
    expect(list(s, offerQuery(OFFER(6)))[0].GoodsPic ?? null).toBeNull()
  })
})

describe('the confirmation on the demo tables', () => {
  const s = new Standin(demo)
  it("offers the approved elders of the steward's service area and reads the outlet phone", () => {
    const elders = list(s, eldersQuery(STAFF.steward.userId)).map((e) => e.Name)
    // reverse() works in place, so the shared name list is copied first; otherwise other users of
    // it in this file would see it turned round.
    expect(elders).toEqual([...ACTIVITY_PERSON_NAMES].reverse().concat(['韩志刚', '蒋桂香', '冯德顺', '郑秀梅', '刘志明']))
    expect(list(s, confirmOfferQuery(OFFER(1), outlet))[0]).toMatchObject({
      DeptPhone: '0571-88861111',
      GoodsUnit: '袋',
      Filepath: expect.stringContaining('goods-1-'),
    })
    // Without an outlet the offer row still comes back, only its phone is empty.
    expect(list(s, confirmOfferQuery(OFFER(1), ''))[0].DeptPhone ?? null).toBeNull()
  })

  it('gives the outlet address of an elder, none for a source 3 elder, and the default addresses', () => {
    const [row] = list(s, elderWithOutletQuery(BUYERS.paying.Guid, outlet))
    expect(serviceAddress(row)).toBe('浙江省杭州市西湖区北山街道曙光社区幸福社区第一网格')
    // A source 3 elder yields no row at all rather than a row with an empty address, so a caller
    // must handle the empty list.
    expect(list(s, elderWithOutletQuery(BUYERS.source3.Guid, outlet))).toEqual([])
    expect(list(s, defaultAddressQuery(BUYERS.paying.Guid))[0]).toMatchObject({ Consignee: '郑秀梅', Location: '浙江省杭州市西湖区' })
    expect(list(s, defaultAddressQuery(BUYERS.lowerCase.Guid))).toEqual([])
    // An offer bound to an activity gives exactly one row with these three fields; an unbound one
    // gives an empty list.
    expect(list(s, bindingQuery(OFFER(2)))).toEqual([{ MembetActivitiesGuid: expect.any(String), MembetActivitiesName: '重阳敬老月', id: 6401 }])
    expect(list(s, bindingQuery(OFFER(6)))).toEqual([])
  })
})

describe('the create and pay actions', () => {
  const endpoint = 'BAction/Uniapp_JTB_GroupPurchaseOrder'
  it('creates an unpaid order, debits the balance once and refuses a second payment and a short balance', () => {
    const s = new Standin(demo)
    // One endpoint does both jobs: OrderType '1' creates the order and '0' pays it. The amount is
    // 3 × 12.50 = 37.50, and creating leaves the order at status 1, unpaid.
    const created = ask(s, endpoint, {
      OrderType: '1',
      GroupPuchaseGuid: OFFER(1),
      PersonGuid: BUYERS.paying.Guid,
      GoodsName: '五常大米 5kg',
      Num: '3',
      Money: '37.50',
      GoodsMoney: '37.50',
      ReceivingGoods: 1,
      DeptID: outlet,
    })
    expect(created).toMatchObject({ code: '0', Money: '37.50', UserGuid: BUYERS.paying.Guid, ReceivingGoods: 1 })
    expect(list(s, payOrderQuery(created.OrderGuid))[0]).toMatchObject({ OrderStatus: 1, Money: '37.50', PersonGuid: BUYERS.paying.Guid })
    const pay = {
      OrderType: '0',
      PayType: 3,
      Money: '37.50',
      OrderGuid: created.OrderGuid,
      PersonGuid: BUYERS.paying.Guid,
      OrderNum: created.OrderNum,
      ReceivingGoods: '1',
    }
    expect(ask(s, endpoint, pay)).toEqual({ code: '0', msg: '支付成功' })
    // 162.5 is what remains of 200 after 37.50. The balance is read as a number, while the order's
    // Money stays a string with two decimals.
    expect(list(s, payElderQuery(BUYERS.paying.Guid))[0].PreMoney).toBe(162.5)
    // The same body is sent again on purpose: the order is already paid, so the action refuses,
    // and a second debit would show as 125 in the next check.
    expect(ask(s, endpoint, pay).code).toBe('1')
    expect(list(s, payElderQuery(BUYERS.paying.Guid))[0].PreMoney).toBe(162.5)
    const short = ask(s, endpoint, {
      OrderType: '1',
      GroupPuchaseGuid: OFFER(3),
      PersonGuid: BUYERS.lowerCase.Guid,
      Num: '1',
      Money: '30.00',
      ReceivingGoods: 1,
      DeptID: outlet,
    })
    // The spread reuses the first payment's fields but names the new, unpaid order and its buyer,
    // so the refusal comes from the balance and not from an earlier payment.
    expect(ask(s, endpoint, { ...pay, Money: '30.00', OrderGuid: short.OrderGuid, PersonGuid: BUYERS.lowerCase.Guid })).toEqual({ code: '1', msg: '余额不足' })
    expect(list(s, payOrderQuery(GROUP_ORDER(1)))[0].OrderStatus).toBe(2)
  })
})
