// Demo data of ordering on behalf of elders: the steward's own service items (two of one name, one
// of another corporation), the own-order action (work orders sharing one `Guid2`, `OrderType` 6,
// refused when the elder's balance does not cover the total), earlier own orders and bookings of
// merchants' services (`OrderType` 1, one "未处理") of the demo steward with their money-flow rows,
// and eleven goods orders across the state pairs with the goods and their photos.
import type { ScenarioState, StandinRequest } from '../core'
import { action, day, ok, refuse, type DemoModule, type Row } from '../kit'
import { composeQuery } from '../tables'
import { CORP_ID, ELDERS, STAFF, accounts } from './people'
import { pictureReply } from '../pictures'

const hex = (prefix: string, n: number) => `${prefix}${String(n).padStart(32 - prefix.length, '0')}`

/** The steward's own service items: ID, name, price, unit, commission (percentage when type 0). */
export const OWN_ITEMS = [
  { ID: 11, ServiceName: '助餐配送', Price: 30, ServiceTypeName: '次', Amount: 10, CommissionType: 0, CorpID: CORP_ID },
  { ID: 12, ServiceName: '居家保洁', Price: 20, ServiceTypeName: '小时', Amount: 10, CommissionType: 1, CorpID: CORP_ID },
  { ID: 13, ServiceName: '代购药品', Price: 19.9, ServiceTypeName: '次', Amount: 5, CommissionType: 0, CorpID: CORP_ID },
  // two items of one name: the later one counts
  { ID: 14, ServiceName: '陪同就医', Price: 50, ServiceTypeName: '次', Amount: 8, CommissionType: 0, CorpID: CORP_ID },
  { ID: 15, ServiceName: '陪同就医', Price: 60, ServiceTypeName: '半天', Amount: 12, CommissionType: 0, CorpID: CORP_ID },
  // an item of another corporation: never offered here
  { ID: 16, ServiceName: '上门理发', Price: 25, ServiceTypeName: '次', Amount: 3, CommissionType: 0, CorpID: '8' },
]

/** The `Guid2` of the demo steward's earlier own order: three items charging 30, 20 and nothing. */
export const OWN_ORDER = hex('0de6', 1)
/** The work orders of the earlier own order. */
export const OWN_ORDER_ROWS = [1, 2, 3].map((n) => hex('0de61', n))
/** The bookings of merchants' services by the demo steward; the first is still "未处理". */
export const BOOKINGS = [1, 2, 3].map((n) => hex('0de7', n))
/** A booking of another steward: never listed for the demo steward. */
export const OTHER_BOOKING = hex('0de7', 9)
/** The demo steward's goods orders (eleven) and one of another steward. */
export const GOODS_ORDERS = Array.from({ length: 11 }, (_, i) => hex('0de8', i + 1))
export const OTHER_GOODS_ORDER = hex('0de8', 99)
/** The goods: two with photos (the first with three), one without any. */
export const GOODS = [1, 2, 3].map((n) => hex('0de9', n))
const goodsListPhoto = (n: number) => hex('f0d1', n)
const goodsPhotos = (n: number) => hex('f0d2', n)

const steward = STAFF.steward
const pad2 = (n: number) => String(n).padStart(2, '0')
const nowText = () => {
  const d = new Date()
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}
const same = (a: unknown, b: unknown) => String(a ?? '').toLowerCase() === String(b ?? '').toLowerCase()
const isGuid = (v: unknown) => /^[0-9a-f]{32}$/i.test(String(v ?? ''))

/** A work order of the ordering road, with the columns the records and the detail read. */
function workOrder(Guid: string, n: number, extra: Row): Row {
  const elder = ELDERS[n % 4]
  return {
    id: null,
    Guid,
    Guid2: '',
    OrderNum: `FW${Guid.slice(2, 4)}${Guid.slice(-4)}`,
    OrderType: 6,
    ServiceType: 2,
    OrderClass: '服务预定',
    ProcessState: '已接单',
    ServiceState: '',
    PersonGuid: elder.Guid,
    CcustomerName: elder.Name,
    ContactWay: `139000100${pad2((n % 4) + 1)}`,
    Address: `浙江省杭州市西湖区曙光路${10 + (n % 4)}号`,
    RequirementBig: null,
    RequirementSmall: null,
    xiaolei: '',
    ServiceName: null,
    OtherRequirement: '',
    UrgencyLevel: 0,
    OrderTime: day(-2, `1${n % 10}:20:00`),
    DoTime: day(1, '10:00:00'),
    CycleTime: 1,
    test: 0,
    Charge: 0,
    PayType: '余额支付',
    PayStatus: '已支付',
    ServiceStaff: steward.name,
    ServiceStaffGuid: steward.guid,
    ServiceTelno: steward.loginName,
    UserID: steward.userId,
    CorpID: CORP_ID,
    DeptID: 11,
    DeptName: '幸福社区服务中心',
    ...extra,
  }
}

const ownItem = (id: number) => OWN_ITEMS.find((i) => i.ID === id)!

function orderingWorkOrders(): Row[] {
  const own = (n: number, itemId: number | null, count: number, charge: number | null, extra: Row = {}) => {
    const item = itemId === null ? undefined : ownItem(itemId)
    return workOrder(OWN_ORDER_ROWS[n - 1], n, {
      Guid2: OWN_ORDER,
      RequirementBig: itemId,
      RequirementSmall: itemId,
      xiaolei: item?.ServiceName ?? '',
      CycleTime: count,
      test: item?.Price ?? 0,
      Charge: charge,
      ...extra,
    })
  }
  const booking = (n: number, extra: Row) =>
    workOrder(n === 9 ? OTHER_BOOKING : BOOKINGS[n - 1], n, {
      OrderType: 1,
      ServiceType: 1,
      OrderClass: '服务预定',
      xiaolei: '助浴',
      ServiceName: '上门助浴(60分钟)',
      CycleTime: 1,
      test: 80,
      Charge: 80,
      ServiceStaff: '',
      ServiceStaffGuid: '',
      ServiceTelno: '',
      ...extra,
    })
  return [
    // done long ago, so that the steward's lists of open orders stay as they are
    own(1, 11, 1, 30, { ProcessState: '已完成' }),
    own(2, 12, 1, 20, { ProcessState: '已完成', PayType: '3' }),
    own(3, 14, 1, null, { ProcessState: '已完成' }),
    booking(1, { ProcessState: '未处理', UrgencyLevel: 1, OtherRequirement: '老人行动不便，请带助浴椅' }),
    booking(2, { ProcessState: '已接单', PayType: '', xiaolei: '理发', ServiceName: '', test: 0, Charge: 0 }),
    booking(3, { ProcessState: '已完成', CycleTime: 2, test: 50, Charge: 100, RequirementBig: 11 }),
    booking(9, { UserID: STAFF.multi.userId, CcustomerName: '黄国强' }),
  ].map((r, i) => ({ ...r, id: 5001 + i }))
}

/** The goods orders: state pairs (PayState, OrderState), the goods and what differs. */
const GOODS_STATES: [pay: number, order: number, goods: number, other?: Row][] = [
  [2, 1, 1],
  [2, 2, 2],
  [2, 3, 1],
  [2, 3, 2, { ProductReviewTime: day(-1, '20:00:00') }],
  [1, 6, 3],
  [2, 4, 1],
  [3, 1, 2],
  [4, 1, 1],
  [5, 1, 3],
  [5, 2, 2],
  [2, 1, 1, { Name: "玛丽·O'Brien" }],
]

const GOODS_ROWS = [
  { n: 1, Name: '无糖燕麦片', Price: 25, Freight: 5 },
  { n: 2, Name: '老年助行拐杖', Price: 89.9, Freight: 0 },
  { n: 3, Name: '成人护理垫', Price: 42, Freight: null },
]

function goods(): Row[] {
  return GOODS_ROWS.map((g) => ({
    id: g.n,
    Guid: GOODS[g.n - 1],
    Name: g.Name,
    Business: null,
    Price: g.Price,
    Num: 50,
    Freight: g.Freight,
    PayType: 2,
    Falge: 0,
    Specifications: '件',
    // the third has no photos at all
    EPhoto: g.n === 3 ? '' : goodsListPhoto(g.n),
    LPhoto: g.n === 3 ? '' : goodsPhotos(g.n),
    Describe: '',
  }))
}

function goodsOrders(): Row[] {
  const rows = GOODS_STATES.map(([PayState, OrderState, n, other], i) => {
    const g = GOODS_ROWS[n - 1]
    const elder = ELDERS[i % 4]
    return {
      id: i + 1,
      Guid: GOODS_ORDERS[i],
      OrderNum: `FW${day(-11 + i, '').replace(/\D/g, '')}${931 + i}`,
      Handlers: steward.userId,
      CorpID: CORP_ID,
      DeptID: steward.deptId,
      Name: elder.Name,
      Phone: `139000100${pad2((i % 4) + 1)}`,
      Address: `杭州市西湖区曙光路${10 + (i % 4)}号`,
      PersonGuid: elder.Guid,
      GoodsGuid: GOODS[n - 1],
      GoodsName: g.Name,
      ServiceGuid: null,
      Price: g.Price,
      Num: 1 + (i % 2),
      Freight: g.Freight ?? 0,
      Money: Math.round((g.Price * (1 + (i % 2)) + (g.Freight ?? 0)) * 100) / 100,
      PayType: '余额支付',
      PayState,
      OrderState,
      describe: '',
      AddTime: day(-11 + i, '15:30:00'),
      ProductReviewTime: null,
      ...other,
    }
  })
  const other = { ...rows[0], id: 99, Guid: OTHER_GOODS_ORDER, Handlers: STAFF.multi.userId, Name: '黄国强' }
  return [...rows, other]
}

function files(): Row[] {
  const row = (id: number, TaskGuid: string, FilePath: string) => ({ id, Guid: hex('f0d3', id), TaskGuid, FilePath })
  return [
    // two list pictures of the first goods: the newer counts
    row(901, goodsListPhoto(1), '/Upload/goods/oats-old.svg'),
    row(902, goodsListPhoto(1), '/Upload/goods/oats.svg'),
    row(903, goodsListPhoto(2), '/Upload/goods/cane.svg'),
    row(911, goodsPhotos(1), '/Upload/goods/oats-1.svg'),
    row(912, goodsPhotos(1), '/Upload/goods/oats-2.svg'),
    row(913, goodsPhotos(1), '/Upload/goods/oats-3.svg'),
    row(914, goodsPhotos(2), '/Upload/goods/cane-1.svg'),
  ]
}

const orderWater = (): Row[] => [
  // a booking whose commission is recorded; the others have none
  { id: 901, Guid: hex('0dea', 1), OrderGuid: BOOKINGS[2], Rate_Money: 6.8 },
  { id: 902, Guid: hex('0dea', 2), OrderGuid: OWN_ORDER_ROWS[1], Rate_Money: 0 },
]

/** The elder's balance must cover the total; the items must be the steward's own. */
function butlerOrder(body: Row, state: ScenarioState) {
  const items = Array.isArray(body.ServiceItem) ? (body.ServiceItem as Row[]) : []
  const known = new Map(
    state.db
      .rows('qt_HouseKeeper_ServiceItem')
      .filter((i: Row) => i.ServiceName)
      .map((i: Row) => [String(i.ID ?? i.id), i]),
  )
  const person = state.db.rows('qt_Personnelbase').find((p: Row) => same(p.Guid, body.PersonGuid))
  if (!person) return { code: '1', msg: '服务对象不存在' }
  if (!items.length || items.some((r) => !known.has(String(r.ServiceID)))) return { code: '1', msg: '服务项目有误' }
  const total = Number(body.TotalMoney)
  if (!(total > 0)) return { code: '1', msg: '服务金额有误' }
  if (Number(person.PreMoney ?? 0) < total) return { code: '1', msg: `余额不足，当前余额${person.PreMoney ?? 0}元` }
  const orderGuid = isGuid(body.WorkOderGuid) ? String(body.WorkOderGuid) : hex('0deb', state.db.rows('qt_WorkOrder').length)
  const now = nowText()
  const user = accounts().find((a) => a.userId === String(body.UserID ?? ''))
  items.forEach((r, k) => {
    const item = known.get(String(r.ServiceID))!
    const Guid = `${orderGuid.slice(0, 28)}${String(k + 1).padStart(4, '0')}`
    const row = workOrder(Guid, k, {
      Guid2: orderGuid,
      OrderNum: `FW${now.replace(/\D/g, '').slice(2)}${k + 1}`,
      PersonGuid: body.PersonGuid,
      CcustomerName: body.CcustomerName,
      ContactWay: body.ContactWay,
      Address: body.Address,
      RequirementBig: item.ID ?? item.id,
      RequirementSmall: item.ID ?? item.id,
      xiaolei: r.SmallType,
      OtherRequirement: body.OtherRequirement,
      OrderTime: now,
      DoTime: `${body.Dotime}:00`,
      CycleTime: r.CycleTime,
      test: r.test,
      Charge: r.Charge,
      PayType: body.PayType,
      PayStatus: body.PayStatus,
      ServiceStaff: body.ServiceStaff,
      ServiceStaffGuid: body.ServiceStaffGuid,
      ServiceTelno: body.ServiceTelno,
      UserName: user?.name ?? body.ServiceStaff,
      UserTelno: body.ServiceTelno,
      UserID: body.UserID,
      CorpID: body.CorpID,
      DeptID: body.DeptID,
      DeptName: body.DeptName,
    })
    const inserted = state.db.insert('qt_WorkOrder', row)
    state.db.insert('V_Order', { ...row, id: inserted.id })
  })
  state.db.update('qt_Personnelbase', String(person.Guid), { PreMoney: Math.round((Number(person.PreMoney) - total) * 100) / 100 })
  return { code: '0', msg: '下单成功', OrderGuid: orderGuid }
}

/**
 * The work-order detail asks for every column and three derived ones, two of which the view also
 * holds. The server's reply names such a column twice and the later value is the one read, which
 * the engine here does not do: the derived values are put in after the query.
 */
const detailWithCommission = {
  endpoint: 'DevApi/getCommonList',
  match: (req: StandinRequest) => String(req.body?.TableName ?? '').toLowerCase() === 'v_order' && /\) as integral,/i.test(String(req.body?.FieldList ?? '')),
  reply: (req: StandinRequest, state: ScenarioState) => {
    const rows = state.db.query(composeQuery({ ...req.body, FieldList: '*' }))
    const items = state.db.rows('qt_HouseKeeper_ServiceItem')
    const water = state.db.rows('qt_OrderWater')
    return rows.map((o: Row) => {
      const item = items.find((i: Row) => String(i.id ?? i.ID) === String(o.RequirementBig ?? ''))
      const flow = water.find((w: Row) => same(w.OrderGuid, o.Guid))
      return {
        ...o,
        integral: item?.Amount ?? null,
        CommissionType: item?.CommissionType ?? null,
        rate_money: flow ? (flow.Rate_Money ?? flow.rate_money ?? null) : null,
      }
    })
  },
}

export const ordering: DemoModule = {
  tables: {
    qt_HouseKeeper_ServiceItem: OWN_ITEMS.map(({ ID, ...rest }) => ({ id: ID, ...rest })),
    qt_WorkOrder: orderingWorkOrders,
    V_Order: orderingWorkOrders,
    qt_OrderWater: orderWater,
    qt_Commodity: goods,
    qt_Orders: goodsOrders,
    Base_Files: files,
  },
  handlers: [
    detailWithCommission,
    action(
      'BAction/SQGJ_APP_GetSmallType',
      (req, state) => {
        const corp = String(req.body?.CorpID ?? '')
        const rows = state.db
          .rows('qt_HouseKeeper_ServiceItem')
          .filter((i: Row) => i.ServiceName && String(i.CorpID) === corp)
          .sort((a: Row, b: Row) => Number(a.id) - Number(b.id))
          .map((i: Row) => ({ ID: i.id, SmallType: i.ServiceName, Price: i.Price, ServiceTypeName: i.ServiceTypeName }))
        return corp ? ok(rows) : refuse('缺少机构')
      },
      { savetype: 0 },
    ),
    action('BAction/SQGJ_APP_ButlerOrder', (req, state) => butlerOrder((req.body ?? {}) as Row, state), { savetype: 0 }),
    ...files().map((f) => ({ endpoint: String(f.FilePath).replace(/^\/+/, ''), reply: () => pictureReply(String(f.FilePath)) })),
  ],
}
