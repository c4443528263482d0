// Demo data of booking a merchant's service and buying goods for an elder: service small types with
// and without an order number and pictures, goods types and categories, 25 goods in one category
// (with and without merchant, photos and delivery charge, one out of stock) and a few in others,
// merchants' service items offered by area, a merchant whose introduction is stored as character
// references with an editor picture and a hostile fragment, package items of one elder; the booking
// creates a work order (`OrderType` 1) dispatched to the merchant, whose pending list, badges and
// staff take it from there (provider.ts), the balance debit lowers `PreMoney` or refuses, and the goods
// order save refuses its first attempt of a run, so that the retry can be walked.
import type { ScenarioState } from '../core'
import { action, day, type DemoModule, type Row } from '../kit'
import { ELDERS } from './people'
import { MERCHANT } from './provider'
import { pictureReply } from '../pictures'

const hex = (prefix: string, n: number) => `${prefix}${String(n).padStart(32 - prefix.length, '0')}`

/** Merchants of the ordering road: the first with a rated, encoded introduction; the second unrated, without a town. */
export const BOOKING_MERCHANTS = [hex('0dc1', 1), hex('0dc1', 2)]
const MERCHANT_PHOTO = hex('0dc2', 1)
/** Service small types added below the big type 101 (生活照料): ordered ones first, then those without `OrderID`. */
export const SERVICE_TYPES = { cleaning: 1013, escort: 1014, haircut: 1015 }
const SERVICE_PICTURE = hex('0dc3', 1)
const ESCORT_PICTURE = hex('0dc3', 2)
const HAIRCUT_PICTURE = hex('0dc3', 3)
/** Goods categories: 211 holds the 25 goods of the growing list. */
export const GOODS_CATEGORY = 211
/** Goods Guids in the big category, 1 to 25. */
export const BOOKING_GOODS = Array.from({ length: 25 }, (_, i) => hex('0dc4', i + 1))
const goodsPhotos = (n: number) => hex('0dc5', n)
const categoryPhoto = (n: number) => hex('0dc6', n)
/** The elder with package items of the cleaning type (two left). */
export const PACKAGE_ELDER = ELDERS.find((e) => e.Name === '李建国')!

const same = (a: unknown, b: unknown) => String(a ?? '').toLowerCase() === String(b ?? '').toLowerCase()
const pad2 = (n: number) => String(n).padStart(2, '0')
const nowText = () => {
  const d = new Date()
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}

/** The introduction: characters as references, literal ";" and "%41" text, an editor picture and a hostile fragment. */
const refs = (s: string) => [...s].map((c) => `&#x${c.codePointAt(0)!.toString(16).toUpperCase()};`).join('')
export const INTRODUCTION =
  `<p>${refs('专注居家养老服务十年')}；价格透明; 折扣%41档</p>` +
  `<p><img src="/UEdit/net/upload/intro.svg" alt="门店"></p>` +
  `<img src="x" onerror="window.__hostile=1"><script>window.__hostile=2</script><a href="javascript:window.__hostile=3">${refs('了解更多')}</a>`

const dictionary = (): Row[] => [
  { ID: SERVICE_TYPES.cleaning, Guid: hex('0dc7', 1), TreeID: 101, TextValue: '助洁', KeyValue: '助洁', OrderID: 1, KeyValue2: SERVICE_PICTURE, IsDel: 0 },
  { ID: SERVICE_TYPES.escort, Guid: hex('0dc7', 2), TreeID: 101, TextValue: '陪诊', KeyValue: '陪诊', OrderID: 2, KeyValue2: ESCORT_PICTURE, IsDel: 0 },
  {
    ID: SERVICE_TYPES.haircut,
    Guid: hex('0dc7', 3),
    TreeID: 101,
    TextValue: '上门理发',
    KeyValue: '上门理发',
    OrderID: 3,
    KeyValue2: HAIRCUT_PICTURE,
    IsDel: 0,
  },
  // a deleted small type: never listed
  { ID: 1016, Guid: hex('0dc7', 4), TreeID: 101, TextValue: '已停用服务', KeyValue: '已停用服务', OrderID: 4, KeyValue2: '', IsDel: 1 },
  // units of the goods
  { ID: 2101, Guid: hex('0dc7', 11), TreeID: 210, TextValue: '盒', KeyValue: '盒', IsDel: 0 },
  { ID: 2102, Guid: hex('0dc7', 12), TreeID: 210, TextValue: '袋', KeyValue: '袋', IsDel: 0 },
]

const goodsTypes = (): Row[] => [
  { ID: 21, ClassName: '食品饮料', PreID: 2, OrderNum: 1 },
  { ID: 22, ClassName: '康复辅具', PreID: 2, OrderNum: 2 },
  { ID: 23, ClassName: '护理用品', PreID: 2, OrderNum: 3 },
  // not a goods type of the browser
  { ID: 31, ClassName: '团购专区', PreID: 3, OrderNum: 1 },
]

const categories = (): Row[] => [
  { ID: 211, Guid: hex('0dc8', 1), ClassName: '营养食品', PreID: 21, OrderNum: 1, Photo: categoryPhoto(1) },
  { ID: 212, Guid: hex('0dc8', 2), ClassName: '冲调饮品', PreID: 21, OrderNum: 2, Photo: '' },
  { ID: 221, Guid: hex('0dc8', 3), ClassName: '助行器具', PreID: 22, OrderNum: 1, Photo: '' },
  { ID: 231, Guid: hex('0dc8', 4), ClassName: '护理垫', PreID: 23, OrderNum: 1, Photo: '' },
]

/** The goods of the big category: the first with merchant, photos and delivery charge; the second at 0.1 with 0.2 delivery; the third out of stock; the fourth without merchant. */
function goods(): Row[] {
  const rows = BOOKING_GOODS.map((Guid, i) => {
    const n = i + 1
    return {
      id: 100 + n,
      Guid,
      Name: n === 1 ? '无糖燕麦礼盒' : `营养食品${pad2(n)}`,
      Business: BOOKING_MERCHANTS[0],
      Price: 10 + n,
      Num: 20,
      Freight: null,
      PayType: n % 3,
      Falge: 0,
      Specifications: 2101,
      BigType: 21,
      SmallType: GOODS_CATEGORY,
      LPhoto: '',
      EPhoto: '',
      Describe: '',
      AddTime: day(-n, '10:00:00'),
    } as Row
  })
  Object.assign(rows[0], {
    Price: 25,
    Freight: 5,
    LPhoto: goodsPhotos(1),
    EPhoto: goodsPhotos(1),
    Describe: `<p>${refs('精选燕麦')}；每盒500g</p><p><img src="/UEdit/net/upload/oats-detail.svg"></p><img src=x onerror="window.__hostile=4">`,
  })
  Object.assign(rows[1], { Name: '低糖饼干', Price: 0.1, Freight: 0.2, Specifications: 2102, Falge: 1 })
  Object.assign(rows[2], { Name: '进口奶粉', Num: 0 })
  Object.assign(rows[3], { Name: '社区自营豆浆', Business: null, Specifications: '瓶', Freight: 0 })
  return [
    ...rows,
    {
      id: 131,
      Guid: hex('0dc4', 31),
      Name: '铝合金助行器',
      Business: MERCHANT.guid,
      Price: 168,
      Num: 5,
      Freight: 10,
      PayType: 1,
      Falge: 0,
      Specifications: 2101,
      BigType: 22,
      SmallType: 221,
      LPhoto: '',
      EPhoto: '',
      Describe: '',
    },
  ]
}

function files(): Row[] {
  const row = (id: number, TaskGuid: string, FilePath: string) => ({ id, Guid: hex('0dc9', id), TaskGuid, FilePath })
  return [
    row(1, SERVICE_PICTURE, '/Upload/booking/cleaning.svg'),
    row(2, categoryPhoto(1), '/Upload/booking/food.svg'),
    row(3, goodsPhotos(1), '/Upload/booking/oats-a.svg'),
    row(4, goodsPhotos(1), '/Upload/booking/oats-b.svg'),
    row(5, MERCHANT_PHOTO, '/Upload/booking/shop.svg'),
    row(6, ESCORT_PICTURE, '/Upload/booking/escort.svg'),
    row(7, HAIRCUT_PICTURE, '/Upload/booking/haircut.svg'),
  ]
}

const merchants = (): Row[] => [
  {
    id: 31,
    Guid: BOOKING_MERCHANTS[0],
    MerchantName: '康乐居家服务',
    PrincipalTelno: '0571-88886666',
    Evaluation: 4.6,
    introduce: INTRODUCTION,
    Province: 330000,
    City: 330100,
    County: 330106,
    Towns: 330106001,
    Village: 330106001001,
    MerchantPhoto: MERCHANT_PHOTO,
    DeptID: '11',
    CorpID: '7',
  },
  {
    id: 32,
    Guid: BOOKING_MERCHANTS[1],
    MerchantName: '邻里帮服务社',
    PrincipalTelno: '13700001111',
    Evaluation: 0,
    introduce: '',
    Province: 330000,
    City: 330100,
    County: 330106,
    Towns: null,
    Village: 330106001001,
    MerchantPhoto: '',
    DeptID: '11',
    CorpID: '7',
  },
]

/** Merchants' service items: small type, merchant, name, price, unit and the area it is offered in. */
const serviceItems = (): Row[] =>
  (
    [
      [SERVICE_TYPES.cleaning, BOOKING_MERCHANTS[0], '居家深度保洁', 50, '次', '330106'],
      [SERVICE_TYPES.cleaning, BOOKING_MERCHANTS[1], '日常助洁(2小时)', 12.5, '小时', '330106001'],
      [SERVICE_TYPES.cleaning, MERCHANT.guid, '厨房清洁', 60, '次', '330106'],
      // offered in another county only
      [SERVICE_TYPES.cleaning, BOOKING_MERCHANTS[1], '拱墅区助洁', 30, '次', '330105'],
      [SERVICE_TYPES.escort, BOOKING_MERCHANTS[0], '医院陪诊(半天)', 80, '次', '330000'],
      [1011, BOOKING_MERCHANTS[0], '助餐送餐', 15, '餐', '330106'],
    ] as const
  ).map(([SmallID, MerchantGuid, ServiceName, Price, Billing, AreaID], i) => ({
    id: i + 1,
    Guid: hex('0dca', i + 1),
    SmallID,
    MerchantGuid,
    ServiceName,
    Price,
    Billing,
    AreaID,
  }))

const packages = (): Row[] => [
  {
    ID: 901,
    Guid: hex('0dcb', 1),
    PersonGuid: PACKAGE_ELDER.Guid,
    ComName: '居家清洁套餐',
    ServiceBig: 101,
    ServiceSmall: SERVICE_TYPES.cleaning,
    ServiceSmallName: '助洁',
    ServiceNum: 4,
    TotNum: 2,
  },
]

const paged = (rows: Row[], body: Row) => {
  const size = Number(body.PageSize) || 10
  const page = Number(body.pageNumber) || 1
  return { Type: 'ok', ModelJSON: JSON.stringify({ dataReader: rows.slice((page - 1) * size, page * size), recordCount: rows.length }) }
}
const contains = (v: unknown, q: string) => !q || String(v ?? '').includes(q)

/** Goods of a category (savetype 1): the merchants' goods offered in the steward's county, by goods or merchant name. */
function goodsList(body: Row, state: ScenarioState) {
  const q = String(body.inputValue ?? '')
  const names = new Map(state.db.rows('qt_MerchantServices').map((m: Row) => [String(m.Guid).toLowerCase(), m.MerchantName]))
  const files = state.db.rows('Base_Files')
  const rows = state.db
    .rows('qt_Commodity')
    .filter((g: Row) => String(g.SmallType) === String(body.SmallID) && String(body.County ?? '') !== '')
    .map((g: Row) => {
      const pic = files.filter((f: Row) => g.EPhoto && same(f.TaskGuid, g.EPhoto)).sort((a: Row, b: Row) => b.id - a.id)[0]
      return {
        Guid: g.Guid,
        ID: g.id,
        Name: g.Name,
        servicename: names.get(String(g.Business ?? '').toLowerCase()) ?? '',
        Price: g.Price,
        imgsrc: pic?.FilePath ?? '',
      }
    })
    .filter((g: Row) => contains(g.Name, q) || contains(g.servicename, q))
    .sort((a: Row, b: Row) => Number(a.ID) - Number(b.ID))
  return paged(rows, body)
}

/** Service items of a small type (savetype 0) offered where the elder lives, by merchant name. */
function itemList(body: Row, state: ScenarioState) {
  const at = String(body.UserAreaID ?? '')
  const q = String(body.MerchantName ?? '')
  const names = new Map(state.db.rows('qt_MerchantServices').map((m: Row) => [String(m.Guid).toLowerCase(), m.MerchantName]))
  const rows = at
    ? state.db
        .rows('qt_MerchantServiceItem')
        .filter((s: Row) => String(s.SmallID) === String(body.SmallID) && at.startsWith(String(s.AreaID)))
        .map((s: Row) => ({
          Guid: s.Guid,
          MerchantName: names.get(String(s.MerchantGuid).toLowerCase()) ?? '',
          Price: s.Price,
          MerchantGuid: s.MerchantGuid,
          Billing: s.Billing,
          ServiceName: s.ServiceName,
        }))
        .filter((s: Row) => contains(s.MerchantName, q))
    : []
  return paged(rows, body)
}

/** The booking: a work order addressed to the merchant; the balance or the package must cover it. */
function helpMerchantOrder(body: Row, state: ScenarioState) {
  const person = state.db.rows('qt_Personnelbase').find((p: Row) => same(p.Guid, body.PersonGuid))
  if (!person) return { code: '1', msg: '服务对象不存在' }
  const merchant = state.db.rows('qt_MerchantServices').find((m: Row) => same(m.Guid, body.pdguid))
  if (!merchant) return { code: '1', msg: '服务商不存在' }
  const charge = Number(body.Charge)
  const count = Number(body.CycleTime)
  if (body.PayType === '余额支付') {
    if (Number(person.PreMoney ?? 0) < charge) return { code: '1', msg: `余额不足，当前余额${person.PreMoney ?? 0}元` }
    state.db.update('qt_Personnelbase', String(person.Guid), { PreMoney: Math.round((Number(person.PreMoney) - charge) * 100) / 100 })
  } else if (body.PayType === '套餐支付') {
    const item = state.db
      .rows('qt_Personnelbase_OldCard_ServiceSmall')
      .find((s: Row) => same(s.PersonGuid, body.PersonGuid) && String(s.ServiceSmall) === String(body.RequirementSmall))
    if (!item || Number(item.TotNum) < count) return { code: '1', msg: '套餐剩余次数不足' }
    state.db.update('qt_Personnelbase_OldCard_ServiceSmall', String(item.Guid), { TotNum: Number(item.TotNum) - count })
  } else return { code: '1', msg: '支付方式有误' }
  const n = state.db.rows('qt_WorkOrder').length + 1
  const OrderGuid = hex('0dcc', n)
  const now = nowText()
  // dispatched to the merchant at once: its pending list, its badges and its acceptance read
  // `ProcessState` "已派单" and `SjGuid`, its staff's lists the merchant record by `MerchantGuid`
  const row = {
    Guid: OrderGuid,
    Guid2: '',
    OrderNum: `FW${now.replace(/\D/g, '').slice(2)}${n}`,
    OrderType: 1,
    ServiceType: 2,
    OrderClass: '服务预定',
    ProcessState: '已派单',
    ServiceState: '',
    SjGuid: merchant.Guid,
    MerchantGuid: merchant.Guid,
    PersonGuid: body.PersonGuid,
    CcustomerName: body.CcustomerName,
    ContactWay: person.OldPhone,
    Address: person.Address,
    RequirementBig: body.RequirementBig,
    RequirementSmall: body.RequirementSmall,
    xiaolei: body.items,
    ServiceName: body.ServiceName,
    ServiceItemGuid: body.ServiceItemGuid,
    OtherRequirement: body.OtherRequirement,
    UrgencyLevel: 0,
    OrderTime: now,
    SendTime: now,
    DoTime: body.Dotime,
    CycleTime: body.CycleTime,
    test: body.test,
    Charge: body.Charge,
    ServeUnit: body.ServeUnit,
    PayType: body.PayType,
    PayStatus: body.PayStatus,
    ServiceStaff: '',
    ServiceStaffGuid: '',
    ServiceTelno: '',
    UserName: '',
    UserID: body.UserID,
    CorpID: body.CorpID,
    DeptID: body.DeptID,
    Author: body.Author,
  }
  const inserted = state.db.insert('qt_WorkOrder', row)
  state.db.insert('V_Order', { ...row, id: inserted.id })
  return { code: '0', msg: '下单成功', OrderGuid }
}

/** The balance debit: the elder's balance must cover the amount. */
function balancePayment(body: Row, state: ScenarioState) {
  const person = state.db.rows('qt_Personnelbase').find((p: Row) => same(p.Guid, body.PersonGuid))
  if (!person) return { code: '1', msg: '未找到该客户' }
  const money = Number(body.Money)
  if (!(money > 0)) return { code: '1', msg: '支付金额有误' }
  if (Number(person.PreMoney ?? 0) < money) return { code: '1', msg: `余额不足，当前余额${person.PreMoney ?? 0}元` }
  state.db.update('qt_Personnelbase', String(person.Guid), { PreMoney: Math.round((Number(person.PreMoney) - money) * 100) / 100 })
  return { code: '0', msg: '支付成功' }
}

/** The goods order save: the first of a run is refused, later ones insert the row. */
const refusedOnce = new WeakSet<object>()
function saveGoodsOrder(form: Row, state: ScenarioState) {
  if (!refusedOnce.has(state.db)) {
    refusedOnce.add(state.db)
    return { code: '1', msg: '保存失败' }
  }
  state.db.insert('qt_Orders', { ...form, id: null })
  return { code: '0', msg: '保存成功' }
}

const PICTURES = [...files().map((f) => String(f.FilePath)), '/UEdit/net/upload/intro.svg', '/UEdit/net/upload/oats-detail.svg']

export const booking: DemoModule = {
  tables: {
    Base_Dictionary: dictionary,
    qt_GoodsType: goodsTypes,
    qt_Category: categories,
    qt_Commodity: goods,
    qt_MerchantServices: merchants,
    qt_MerchantServiceItem: serviceItems,
    qt_Personnelbase_OldCard_ServiceSmall: packages,
    Base_Files: files,
  },
  handlers: [
    action('BAction/JTB_App_GETListData', (req, state) => goodsList((req.body ?? {}) as Row, state), { savetype: 1 }),
    action('BAction/JTB_App_GETListData', (req, state) => itemList((req.body ?? {}) as Row, state), { savetype: 0 }),
    action('BAction/SQGJ_APP_HelpMerchatOrder', (req, state) => helpMerchantOrder((req.body ?? {}) as Row, state), { savetype: 0 }),
    action('BAction/UniApp_General_BalancePayment', (req, state) => balancePayment((req.body ?? {}) as Row, state)),
    // a goods order's save inserts it (an update of an order, savetype 1, is merchantCommerce.ts's)
    {
      endpoint: 'DevApi/commonSave',
      match: (req) => req.body?.formguid === 'qt_Orders' && String(req.body?.savetype) !== '1',
      reply: (req, state) => saveGoodsOrder((req.body?.form ?? {}) as Row, state),
    },
    ...PICTURES.map((p) => ({ endpoint: p.replace(/^\/+/, ''), reply: () => pictureReply(p) })),
  ],
}
