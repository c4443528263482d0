// The steward's group-buying orders: the tabs' conditions run on the demo tables, the state words
// and buttons of each state, and the pickup number.
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { encodeBody } from '@/core/data/bodyCodec'
import { Standin } from '@standin/core'
import { demo } from '@standin/demo'
import { STAFF } from '@standin/demo/people'
import { PICKUP_ORDER } from '@standin/demo/writeOff'
import { codeQuery, detailButtons, detailHeader, listWord, offerGridQuery, orderListQuery, orderQuery, pickupNumber } from './groupOrders'

function list(s: Standin, body: unknown) {
  const out = s.handle({ method: 'POST', url: '/DevApi/getCommonList', body: encodeBody(JSON.stringify(body)), contentType: 'text/plain' })
  // The reply body is passed as the assertion message, so a rejected query shows the server's text
  // and not just a status number.
  expect(out.status, out.body).toBe(200)
  return JSON.parse(out.body)
}
/**
 * Kept as text because outletLiteral treats the empty string as "no outlet" and turns anything
 * else into a whole number.
 */
const OUTLET = '111'

describe('the order list on the demo tables', () => {
  // One instance serves all tests of this block; they only read from it, so their order does not
  // matter.
  const s = new Standin(demo)
  // Read straight from the table, past the query builder, so the status check below does not rely
  // on the query under test.
  const all = s.state.db.rows('qv_GroupPurchaseOrder')
  // Keeps the reply's order, which the exact array comparisons of the search test depend on.
  const names = (tab: 0 | 1, search = '', size = 50) => list(s, orderListQuery(STAFF.steward.userId, OUTLET, tab, search, size)).map((r: any) => r.Guid)

  it("splits the steward's orders at the outlet into the two tabs; other outlets and elders never show", () => {
    const open = names(0)
    const done = names(1)
    expect(open).toContain(PICKUP_ORDER(1))
    expect(open).toContain(PICKUP_ORDER(4))
    // cancelled, returned before payment, finished
    expect(done).toEqual(expect.arrayContaining([PICKUP_ORDER(5), PICKUP_ORDER(6), PICKUP_ORDER(7)]))
    // The tab conditions exclude each other: an order with OrderStatus 1 and SendStatus 3 fails
    // the first tab's "not in" and meets the second tab's "or", so it is listed once.
    expect(open.filter((g: string) => done.includes(g))).toEqual([])
    for (const g of [PICKUP_ORDER(13), PICKUP_ORDER(14)]) expect([...open, ...done]).not.toContain(g)
    // newest first, with the goods' first picture
    const rows = list(s, orderListQuery(STAFF.steward.userId, OUTLET, 0, '', 50))
    expect(rows.map((r: any) => r.ID)).toEqual([...rows.map((r: any) => r.ID)].sort((a, b) => b - a))
    expect(rows.find((r: any) => r.Guid === PICKUP_ORDER(1)).imgsrc).toBe('/Upload/groupbuy/goods-1-1.svg')
    // every listed order of the first tab is unpaid or paid and in stock or shipped
    for (const g of open) expect(['1', '2']).toContain(String(all.find((r) => r.Guid === g)!.OrderStatus))
  })

  it('narrows by goods name with the text as a literal, and asks for the page size', () => {
    // The comparison is exact, so it checks the newest-first order as well as the matches.
    expect(names(0, '洗衣液')).toEqual([PICKUP_ORDER(12), PICKUP_ORDER(10), PICKUP_ORDER(8), PICKUP_ORDER(4)])
    // The quotes must stay part of the searched name, which no goods carry. If one closed the
    // literal, the rest would be read as SQL.
    expect(names(0, "大米' or '1'='1")).toEqual([])
    expect(orderListQuery('30', OUTLET, 1, '', 10)).toMatchObject({ pageNumber: 1, PageSize: 10, OrderStr: 'ID desc', PreKey: 'ID' })
    // Both LIKE wildcards are bracketed to match themselves; left bare, "50%_" would match any
    // name with "50" followed by at least one more character.
    expect(orderListQuery('30', OUTLET, 0, '50%_', 5).WhereStr).toContain("GoodsName like '%50[%][_]%'")
    // no outlet kept: nothing matches
    expect(list(s, orderListQuery(STAFF.steward.userId, '', 0, '', 50))).toEqual([])
  })

  it('reads the order, the pickup code and the offer grid', () => {
    const [o] = list(s, orderQuery(PICKUP_ORDER(1)))
    expect(o).toMatchObject({ GoodsName: '五常大米 5kg', Num: 2, OrderNum: 'TG202612300000650001', imgsrc: '/Upload/groupbuy/goods-1-1.svg' })
    expect(list(s, codeQuery(PICKUP_ORDER(1)))[0]).toMatchObject({
      Guid: PICKUP_ORDER(1),
      Filepath: '/Upload/groupbuy/goods-1-1.svg',
      OrderTime: expect.any(String),
    })
    // The Guid check throws while the query is being built, hence the wrapping function; no
    // request is sent.
    expect(() => orderQuery("x' or '1'='1")).toThrow()
    const offers = list(s, offerGridQuery())
    // Comparing sets requires both states to occur and no third one.
    expect(new Set(offers.map((r: any) => String(r.ActivityStatus)))).toEqual(new Set(['1', '2']))
  })
})

describe('state words and buttons', () => {
  // Thirty seconds into the minute on purpose: readyForPickup compares minute starts, so a DoTime
  // of 10:00:00 is not yet passed, though a plain comparison of instants would say it was.
  const now = dayjs('2026-12-30 10:00:30').valueOf()
  // The base is a paid store-pickup order in stock whose time has passed; each case overrides
  // fields through the final spread. Numbers and texts are mixed because the code compares states
  // as text.
  const pickup = (o: Record<string, unknown>) => ({ OrderStatus: 2, SendStatus: 1, ReceivingGoods: 1, DoTime: '2026-12-30 09:00:00', ...o })
  // Columns are the case name, the order, the list word, the header's word, line and box, and the
  // buttons. The list word takes no clock, so it stays "备货中" where the header already says "待提货".
  it.each([
    ['stocking, pickup minute passed', pickup({}), '备货中', ['待提货', '请在指定时间进行提货', '商品已经可以提货'], ['cancel', 'code', 'again']],
    [
      'stocking, in the pickup minute',
      pickup({ DoTime: '2026-12-30 10:00:00' }),
      '备货中',
      ['备货中', '请在指定时间进行提货', '商品正在备货中'],
      ['cancel', 'code', 'again'],
    ],
    [
      'stocking, before the pickup',
      pickup({ DoTime: '2026-12-30 10:01:00' }),
      '备货中',
      ['备货中', '请在指定时间进行提货', '商品正在备货中'],
      ['cancel', 'code', 'again'],
    ],
    [
      'stocking, a pickup time that is no date',
      pickup({ DoTime: '明天' }),
      '备货中',
      ['备货中', '请在指定时间进行提货', '商品正在备货中'],
      ['cancel', 'code', 'again'],
    ],
    ['unpaid pickup', pickup({ OrderStatus: 1 }), '备货中', ['待提货', '请在指定时间进行提货', '商品已经可以提货'], ['cancel', 'code', 'again']],
    ['express in stock', pickup({ ReceivingGoods: 2, DoTime: '' }), '备货中', ['备货中', '请在指定时间进行提货', '商品正在备货中'], ['cancel', 'again']],
    ['express shipped', pickup({ ReceivingGoods: 2, SendStatus: '2' }), '已发货', ['已发货', '货物已发出，请注意查收', '商品已经发货'], ['receipt', 'again']],
    ['pickup "shipped"', pickup({ SendStatus: 2 }), '已发货', ['已发货', '货物已发出，请注意查收', '商品已经发货'], ['again']],
    ['returned', pickup({ OrderStatus: 1, SendStatus: 3 }), '已退货', ['已退货', '已退货', '已退货'], ['again']],
    ['finished', pickup({ SendStatus: 4 }), '已完成', ['已完成', '交易已完成，感谢您的购买', '交易已完成'], ['again']],
    ['another goods state', pickup({ SendStatus: 9 }), '9', ['9', '9', '9'], ['again']],
    ['cancelled in stock', pickup({ OrderStatus: '4' }), '已取消', ['已取消', '交易已取消，感谢您的购买', '交易已经取消'], ['again']],
    [
      'cancelled express shipped',
      pickup({ OrderStatus: 4, SendStatus: 2, ReceivingGoods: 2 }),
      '已取消',
      ['已取消', '交易已取消，感谢您的购买', '交易已经取消'],
      ['again'],
    ],
  ])('%s', (_, order, word, header, buttons) => {
    expect(listWord(order)).toBe(word)
    const h = detailHeader(order, now)
    expect([h.word, h.line, h.box]).toEqual(header)
    expect(detailButtons(order)).toEqual(buttons)
  })
})

describe('pickup number', () => {
  // A number of up to six characters is shown whole, and null or undefined becomes an empty text
  // before the length is taken.
  it.each([
    ['TG202612300000650001', '650001'],
    ['650001', '650001'],
    ['TG01', 'TG01'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%s → %s', (num, shown) => expect(pickupNumber(num)).toBe(shown))
})
