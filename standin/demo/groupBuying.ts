// Demo data of the steward's group buying at the outlets of 13800000001: goods categories, goods
// with their pictures and descriptions (stored as the rich-text editor and the percent escape
// leave them), offers on sale, ended and not started, at exactly 80 % and at 75 % of the retail
// price, one whose order limit is reached counting cancelled orders, the elders' shipping
// addresses, an offer bound to a member activity, and the create and pay actions of the order.
import { action, date, day, type DemoModule, type Row } from '../kit'
import type { ScenarioState, StandinRequest } from '../core'
import { DEPTS, ELDERS } from './people'
import { pictureReply } from '../pictures'

const id = (prefix: string, n: number) => `${prefix}${String(n).padStart(32 - prefix.length, '0')}`
export const OFFER = (n: number) => id('c0d0', n)
export const GOODS = (n: number) => id('c0d1', n)
const PICTURES = (n: number) => id('c0d2', n)
export const GROUP_ORDER = (n: number) => id('c0d3', n)
const ADDRESS = (n: number) => id('c0d4', n)
export const MEMBER_ACTIVITY = id('c0d5', 1)
const FILE = (n: number) => id('f11ec0d7', n)

const elder = (name: string) => ELDERS.find((p) => p.Name === name)!
/** The group-buying elders of the steward's service area (people.ts): an upper-case pay password
 *  and a default address; a lower-case one, a balance of 25 and no default address; no pay
 *  password and an empty balance; `source` 3. */
export const BUYERS = { paying: elder('郑秀梅'), lowerCase: elder('冯德顺'), noPassword: elder('蒋桂香'), source3: elder('韩志刚'), other: elder('刘志明') }

const OUTLET = DEPTS.xingfuGrid.ID

export const EDITOR_PICTURE = '/UEdit/net/upload/image/groupbuy/rice-field.svg'

/** The rice's description: hexadecimal references, percent escapes, a semicolon of its own and an editor picture. */
export const RICE_REMARKS =
  '<p>&#x4E1C;&#x5317;&#x4E94;&#x5E38;&#x7A3B;&#x82B1;&#x9999;&#x5927;&#x7C73;%uFF0C%u65B0%u7C73%u4E0A%u5E02</p>' +
  `<p>%u4EA7%u5730%3A%u9ED1%u9F99%u6C5F;%u51C0%u542B%u91CF 5kg</p><p><img src="${EDITOR_PICTURE}" alt="rice" /></p>`
/** A description whose escapes make markup that would run: it must show only its text. */
export const HOSTILE_REMARKS =
  '%3Cimg src=x onerror=window.__hostile=1%3E<p>%u9632%u6ED1%u6A61%u80F6%u5E95%uFF0C%u94DD%u5408%u91D1%u6746%u8EAB</p>' +
  '%3Cscript%3Ewindow.__hostile=2%3C/script%3E<a href="javascript:window.__hostile=3">%u5B89%u5168%u8BF4%u660E</a>'

/** Goods types beside those of the ordering module (whose "康复辅具" 22 the walking stick shares);
 *  outside the goods browser of the ordering screens, as its "团购专区" is. */
const REHABILITATION = 22
const categories = [
  { ID: 61, Guid: id('c0d8', 61), ClassName: '粮油副食', PreID: 3, OrderNum: 2 },
  { ID: 62, Guid: id('c0d8', 62), ClassName: '营养保健', PreID: 3, OrderNum: 3 },
  { ID: 63, Guid: id('c0d8', 63), ClassName: '日用百货', PreID: 3, OrderNum: 4 },
]

/** Goods: number, name, category, retail price, unit, pictures, description. */
const goods: [n: number, name: string, type: number, retail: number | null, unit: string, pictures: number, remarks: string][] = [
  [1, '五常大米 5kg', 61, 16, '袋', 2, RICE_REMARKS],
  [2, '高钙纯牛奶 250ml×24', 62, 15, '箱', 1, '<p>%u9AD8%u9499%u7EAF%u725B%u5976</p>'],
  [3, '深海鱼油软胶囊', 62, 40, '瓶', 1, '<p>每日两粒</p>'],
  [4, '老花镜', 63, 35, '副', 1, ''],
  [5, '电热毯', 63, 99, '条', 1, '<p>双人双控</p>'],
  [6, '防滑拐杖', REHABILITATION, null, '根', 0, HOSTILE_REMARKS],
  [7, '洗衣液 2kg', 63, 30, '桶', 1, ''],
  [8, '花生油 5L', 61, 90, '桶', 1, ''],
]

const pictureFiles = goods.flatMap(([n, , , , , count]) =>
  Array.from({ length: count }, (_, i) => ({
    id: 6400 + n * 10 + i,
    Guid: FILE(n * 10 + i),
    TaskGuid: PICTURES(n),
    FilePath: `/Upload/groupbuy/goods-${n}-${i + 1}.svg`,
  })),
)

const goodsRows = () =>
  goods.map(([n, GoodsName, GoodsTypeID, RetailPrice, GoodsUnit, count, GoodsRemarks]) => ({
    ID: 6400 + n,
    Guid: GOODS(n),
    GoodsName,
    GoodsTypeID,
    RetailPrice,
    GoodsUnit,
    GoodsPic: count ? PICTURES(n) : null,
    GoodsRemarks,
  }))

/** Offers: number, goods, group price, start, end, limit, status, freight, hot-sort, activity, outlet. */
const offers = (): Row[] =>
  (
    [
      // on sale: 12.5 a bag of rice at 78 %, freight 8
      [1, 1, 12.5, day(-3, '08:30:00'), date(5), 0, 1, 8, 30, 0, OUTLET],
      // exactly 80 %, freight never entered, bound to a member activity
      [2, 2, 12, day(-1), date(10), null, 1, '', 12, 1, OUTLET],
      // 75 %, five orders of at most five (two of them cancelled)
      [3, 3, 30, day(-5), date(20), 5, 1, 0, 50, 0, OUTLET],
      // not started yet
      [4, 4, 20, day(2, '10:00:00'), date(9), 0, 1, 6, 5, 0, OUTLET],
      // ended two days ago, not yet closed by the server
      [5, 5, 60, day(-10), date(-2), 0, 1, 10, 40, 0, OUTLET],
      // ends today (open until midnight); no pictures, no retail price, an activity without binding
      [6, 6, 45, day(-2), date(0), 0, 1, 5, 8, 1, OUTLET],
      // closed by the server, and an offer of another outlet
      [7, 7, 18, day(-20), date(-10), 0, 2, 0, 1, 0, OUTLET],
      [8, 8, 60, day(-1), date(6), 0, 1, 0, 3, 0, DEPTS.xingfu.ID],
    ] as [number, number, number, string, string, number | null, number, number | string, number, number, number][]
  ).map(([n, g, GroupPrice, StartTime, EndTime, MaxNum, ActivityStatus, Freight, TotalNum, EventSpecific, DeptID]) => ({
    ID: 6400 + n,
    Guid: OFFER(n),
    GoodsGuid: GOODS(g),
    GoodsName: goods[g - 1][1],
    GroupPrice,
    GroupNum: `TG${String(n).padStart(3, '0')}`,
    StartTime,
    EndTime,
    MaxNum,
    PickUpTime: day(3, '10:00:00'),
    Freight,
    EventSpecific,
    ActivityStatus,
    TotalNum,
    DeptID,
  }))

const order = (n: number, offer: number, who: (typeof ELDERS)[number], status: number, other: Row = {}): Row => {
  const o = offers()[offer - 1]
  return {
    ID: 6400 + n,
    Guid: GROUP_ORDER(n),
    OrderNum: `TG2026${String(6400 + n).padStart(10, '0')}`,
    GroupPuchaseGuid: o.Guid,
    GoodsGuid: o.GoodsGuid,
    GoodsName: o.GoodsName,
    GroupPrice: o.GroupPrice,
    Num: 1,
    GoodsMoney: o.GroupPrice,
    Money: o.GroupPrice,
    PersonGuid: who.Guid,
    PersonName: who.Name,
    Phone: '',
    ReceivingGoods: 1,
    ReceivingAddress: '浙江省杭州市西湖区北山街道曙光社区幸福社区第一网格',
    Address: '',
    DoTime: o.PickUpTime,
    DeptID: o.DeptID,
    OrderStatus: status,
    SendStatus: 1,
    OrderTime: day(-1, '15:00:00'),
    OrderPayTime: status === 2 ? day(-1, '15:01:00') : '',
    ExpressName: '',
    ExpressOrder: '',
    SendTime: '',
    ...other,
  }
}

const orders = (): Row[] => [
  order(1, 3, BUYERS.paying, 2),
  order(2, 3, BUYERS.other, 2),
  order(3, 3, BUYERS.noPassword, 1),
  order(4, 3, BUYERS.lowerCase, 4),
  order(5, 3, BUYERS.paying, 4),
]

/** Shipping addresses: the paying elder's default, a non-default one of the lower-case elder, and more defaults. */
const addresses = [
  {
    id: 6401,
    Guid: ADDRESS(1),
    CustomerGuid: BUYERS.paying.Guid,
    DefaultState: '1',
    Consignee: '郑秀梅',
    Phone: '13900010045',
    Location: '浙江省杭州市西湖区',
    Address: '曙光路88号3单元',
  },
  {
    id: 6402,
    Guid: ADDRESS(2),
    CustomerGuid: BUYERS.lowerCase.Guid,
    DefaultState: '0',
    Consignee: '冯德顺',
    Phone: '13900010046',
    Location: '浙江省杭州市西湖区',
    Address: '保俶路12号',
  },
  {
    id: 6403,
    Guid: ADDRESS(3),
    CustomerGuid: BUYERS.noPassword.Guid,
    DefaultState: '1',
    Consignee: '蒋桂香家属',
    Phone: '13700020047',
    Location: '浙江省杭州市拱墅区',
    Address: '米市巷5号',
  },
  {
    id: 6404,
    Guid: ADDRESS(4),
    CustomerGuid: BUYERS.other.Guid,
    DefaultState: '1',
    Consignee: '刘志明',
    Phone: '13900010004',
    Location: '浙江省杭州市西湖区',
    Address: '曙光路13号4单元',
  },
]

const pad = (n: number) => String(n).padStart(2, '0')
const stamp = (d = new Date()) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
const key = (v: unknown) =>
  String(v ?? '')
    .trim()
    .toLowerCase()

/** Whole cents of an amount in yuan; empty counts as 0. */
const cents = (v: unknown) => (v === null || v === undefined || v === '' ? 0 : Math.round(Number(v) * 100))

function createOrder(req: StandinRequest, state: ScenarioState) {
  const b = req.body ?? {}
  const offer = state.db.rows('qv_GroupPurchase').find((o) => key(o.Guid) === key(b.GroupPuchaseGuid))
  const person = state.db.rows('qt_Personnelbase').find((p) => key(p.Guid) === key(b.PersonGuid))
  if (!offer || !person) return { code: '1', msg: '下单失败' }
  const n = Math.max(0, ...state.db.rows('qv_GroupPurchaseOrder').map((r) => Number(r.ID) || 0)) + 1
  const Guid = GROUP_ORDER(n)
  const OrderNum = `TG${stamp().replace(/\D/g, '')}${String(n).slice(-2).padStart(2, '0')}`
  state.db.insert('qv_GroupPurchaseOrder', {
    ID: n,
    Guid,
    OrderNum,
    GroupPuchaseGuid: offer.Guid,
    GoodsGuid: offer.GoodsGuid,
    GoodsName: String(b.GoodsName ?? ''),
    GroupPrice: offer.GroupPrice,
    Num: Number(b.Num),
    GoodsMoney: String(b.GoodsMoney ?? ''),
    Money: String(b.Money ?? ''),
    PersonGuid: person.Guid,
    PersonName: person.Name,
    Phone: String(b.Phone ?? ''),
    ReceivingGoods: Number(b.ReceivingGoods),
    ReceivingAddress: String(b.ReceivingAddress ?? ''),
    Address: String(b.Address ?? ''),
    DoTime: String(b.DoTime ?? ''),
    DeptID: Number(b.DeptID),
    OrderStatus: 1,
    SendStatus: 1,
    OrderTime: stamp(),
    OrderPayTime: '',
    ExpressName: '',
    ExpressOrder: '',
    SendTime: '',
  })
  return {
    code: '0',
    msg: '下单成功',
    OrderGuid: Guid,
    Money: String(b.Money ?? ''),
    OrderNum,
    GoodsName: String(b.GoodsName ?? ''),
    UserGuid: person.Guid,
    ReceivingGoods: b.ReceivingGoods,
  }
}

/** The balance payment: the order's own amount is debited from its elder's balance. */
function payOrder(req: StandinRequest, state: ScenarioState) {
  const b = req.body ?? {}
  const row = state.db.rows('qv_GroupPurchaseOrder').find((o) => key(o.Guid) === key(b.OrderGuid))
  if (!row) return { code: '1', msg: '订单不存在' }
  if (String(row.OrderStatus) === '2') return { code: '1', msg: '订单已支付,请勿重复支付' }
  if (String(row.OrderStatus) !== '1') return { code: '1', msg: '订单状态有误' }
  const person = state.db.rows('qt_Personnelbase').find((p) => key(p.Guid) === key(row.PersonGuid))
  if (!person || key(person.Guid) !== key(b.PersonGuid)) return { code: '1', msg: '支付人有误' }
  const due = cents(row.Money)
  const balance = cents(person.PreMoney)
  if (balance < due) return { code: '1', msg: '余额不足' }
  state.db.update('qt_Personnelbase', String(person.Guid), { PreMoney: (balance - due) / 100 })
  state.db.update('qv_GroupPurchaseOrder', String(row.Guid), { OrderStatus: 2, OrderPayTime: stamp() })
  return { code: '0', msg: '支付成功' }
}

export const groupBuying: DemoModule = {
  tables: {
    qt_GoodsType: categories,
    qv_JXC_Goods: goodsRows,
    qv_GroupPurchase: offers,
    qv_GroupPurchaseOrder: orders,
    qv_ShippingAddress: addresses,
    qt_GroupBuyingActivityBinding: [{ id: 6401, Guid: id('c0d6', 1), GroupPurchaseGuid: OFFER(2), MembetActivitiesGuid: MEMBER_ACTIVITY }],
    qt_Public_MembetActivities: [{ ID: 6401, Guid: MEMBER_ACTIVITY, Actname: '重阳敬老月' }],
    Base_Files: pictureFiles,
    // the forgot-password link of the balance payment asks about the pay password
    Base_Config: [{ id: 6401, ItemCode: 'ServiceFee', ItemValue: '是' }],
  },
  handlers: [
    action('BAction/Uniapp_JTB_GroupPurchaseOrder', createOrder, { match: (req) => String(req.body?.OrderType) === '1' }),
    action('BAction/Uniapp_JTB_GroupPurchaseOrder', payOrder, { match: (req) => String(req.body?.OrderType) === '0' }),
    ...pictureFiles.map((f) => ({ endpoint: f.FilePath.slice(1), reply: () => pictureReply(f.FilePath) })),
    { endpoint: EDITOR_PICTURE.slice(1), reply: () => pictureReply(EDITOR_PICTURE) },
  ],
}
