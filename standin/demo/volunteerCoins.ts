// Demo data of what the demo volunteer's time coins buy: the needs the volunteer published (with
// the grab-pool need of the volunteer module, twelve in all: open, in service, finished, evaluated,
// cancelled and in the return-visit states, one without item name), two more service items (one
// without any price row), the gift catalogue (with and without an exchange window, out of stock,
// out of use, a window already over, a description with an editor picture, a character reference
// and hostile markup) with its pictures, the volunteer's gift exchanges in every state, and the
// named actions that publish a need (debits the balance), cancel it (refunds once) and exchange a
// gift (creates the record, debits the balance and the stock).
import type { Handler, ScenarioState, StandinRequest } from '../core'
import { action, date, day, ok, refuse, type DemoModule, type Row } from '../kit'
import { composeQuery } from '../tables'
import { CORP_ID, STAFF, volunteers } from './people'
import { pictureReply } from '../pictures'

const V = STAFF.volunteer

export const needGuid = (n: number) => `c01e0910000000000000000000${String(n).padStart(6, '0')}`
export const giftGuid = (n: number) => `91f70910000000000000000000${String(n).padStart(6, '0')}`
const giftPictureGroup = (n: number) => `91f70910000000000000000000${String(n).padStart(4, '0')}a1`

/** The item without any price row, and one priced 2 per unit. */
export const UNPRICED_ITEM = { ID: 7, Guid: '5e7f0900000000000000000000000007', ServiceName: '心理慰藉' }
export const CHEAP_ITEM = { ID: 8, Guid: '5e7f0900000000000000000000000008', ServiceName: '上门陪护' }

interface NeedSeed {
  n: number
  state: string
  item: number | null
  itemName: string
  coins: number
}

/** The volunteer's published needs, oldest first (ids 951 to 961; the volunteer module's own pool need is 904). */
const NEEDS: NeedSeed[] = [
  { n: 1, state: '已完成', item: 1, itemName: '陪同就医', coins: 20 },
  { n: 2, state: '已评价', item: 2, itemName: '读报聊天', coins: 5 },
  { n: 3, state: '已取消', item: 3, itemName: '代购代办', coins: 8 },
  { n: 4, state: '已回访', item: 5, itemName: '理发修面', coins: 10 },
  { n: 5, state: '未回访', item: 2, itemName: '读报聊天', coins: 5 },
  { n: 6, state: '回访不成功', item: 1, itemName: '陪同就医', coins: 20 },
  { n: 7, state: '已接单', item: 3, itemName: '代购代办', coins: 9 },
  { n: 8, state: '服务中', item: 5, itemName: '理发修面', coins: 11 },
  { n: 9, state: '已完成', item: null, itemName: '', coins: 6 },
  { n: 10, state: '已完成', item: 2, itemName: '读报聊天', coins: 7 },
  { n: 11, state: '未派单', item: 1, itemName: '陪同就医', coins: 12 },
]

/** The needs by what they show. */
export const NEEDS_OF = {
  finished: needGuid(10),
  noItem: needGuid(9),
  inService: needGuid(8),
  open: needGuid(11),
  cancelled: needGuid(3),
  visited: needGuid(4),
}

// the volunteers who served the needs: others of the ranking
const served = volunteers().filter((v) => Number(v.ID) >= 2001)

function needs(): Row[] {
  return NEEDS.map((s) => {
    const after = s.state !== '未派单'
    const server = served[s.n % 3]
    return {
      id: 950 + s.n,
      Guid: needGuid(s.n),
      OrderNum: `FW${date(-20 + s.n).replace(/-/g, '')}0930${String(s.n).padStart(2, '0')}${s.n}`,
      ServiceType: 1,
      ClientType: 1,
      OrderClass: '服务预定',
      OrderSource: '志愿者APP下单',
      RobStatus: '是',
      ProcessState: s.state,
      ServiceState: s.state === '服务中' ? '服务中' : s.state === '已接单' ? '未开始' : after && s.state !== '已取消' ? '完成' : '',
      UserID: Number(V.userId),
      CorpID: CORP_ID,
      PersonGuid: V.guid,
      CcustomerName: V.name,
      ContactWay: V.loginName,
      Address: '西湖区',
      RequirementBig: s.item,
      xiaolei: s.itemName,
      OtherRequirement: '需要有耐心的志愿者',
      OrderTime: day(-20 + s.n, '09:30:00'),
      DoTime: day(-19 + s.n, '14:00:00'),
      Ponit: s.coins,
      CycleTime: 1,
      AdditionalExc: 0,
      UrgencyLevel: 0,
      UserName: after && s.state !== '已取消' ? server.Vname : '',
      UserTelno: after && s.state !== '已取消' ? server.Vphone : '',
      ServiceStaffGuid: after && s.state !== '已取消' ? server.Guid : '',
      SjGuid: after && s.state !== '已取消' && s.state !== '已接单' && s.state !== '服务中' ? server.Guid : '',
      FinishTime: ['已完成', '已评价', '已回访', '未回访', '回访不成功'].includes(s.state) ? day(-19 + s.n, '15:00:00') : '',
      JGEvaluate: s.state === '已评价' ? '1' : '',
      EvaluContent: s.state === '已评价' ? '志愿者很耐心' : '',
    }
  })
}

interface GiftSeed {
  n: number
  name: string
  point: number
  price: number
  stock: number
  use?: string
  /** the exchange window in days from today; none: no window */
  window?: [from: number, to: number] | 'open-ended'
  send: number
  describe: string
  picture?: string
}

export const EDITOR_PICTURE = '/UEdit/net/upload/image/gift-cup.svg'

const GIFTS: GiftSeed[] = [
  {
    n: 1,
    name: '保温杯',
    point: 20,
    price: 59,
    stock: 10,
    send: 1,
    picture: '/Upload/gift/cup.svg',
    describe:
      `<p>不锈钢&#x4E2D;空保温杯，保温12小时；容量500ml; 满意度100%</p><p><img src="${EDITOR_PICTURE}" alt="保温杯"></p>` +
      `<p><img src="x" onerror="window.__giftHacked=1">图文详情</p><script>window.__giftHacked=2</script>`,
  },
  { n: 2, name: '毛巾套装', point: 15, price: 39, stock: 5, window: [-10, 30], send: 0, describe: '<p>纯棉毛巾两条</p>', picture: '/Upload/gift/towel.svg' },
  { n: 3, name: '老花镜', point: 30, price: 80, stock: 0, send: 1, describe: '<p>已兑完，补货中</p>', picture: '/Upload/gift/glasses.svg' },
  { n: 4, name: "爷爷's 象棋", point: 25, price: 45, stock: 3, send: 1, describe: '<p>实木象棋</p>' },
  { n: 5, name: '过期月饼', point: 10, price: 30, stock: 8, window: [-40, -1], send: 0, describe: '<p>兑换已结束</p>' },
  { n: 6, name: '下架围巾', point: 12, price: 35, stock: 8, use: '0', send: 1, describe: '<p>已下架</p>' },
  // a window stored without end: never listed by the filter of the list
  { n: 7, name: '长期雨伞', point: 18, price: 40, stock: 6, window: 'open-ended', send: 1, describe: '<p>折叠雨伞</p>' },
]

/** The gifts by what they show. */
export const GIFTS_OF = {
  cup: giftGuid(1),
  towels: giftGuid(2),
  glasses: giftGuid(3),
  chess: giftGuid(4),
  over: giftGuid(5),
  unused: giftGuid(6),
  openEnded: giftGuid(7),
}

const EMPTY_DATE = '1900-01-01 00:00:00'

function gifts(): Row[] {
  return GIFTS.map((g) => ({
    ID: 960 + g.n,
    Guid: giftGuid(g.n),
    GiftName: g.name,
    GiftPoint: g.point,
    GiftPrice: g.price,
    GiftNum: g.stock,
    IsUse: g.use ?? '1',
    IsLimit: g.window ? '1' : '0',
    LimitSTime: Array.isArray(g.window) ? day(g.window[0], '00:00:00') : g.window ? day(-5, '00:00:00') : EMPTY_DATE,
    LimitETime: Array.isArray(g.window) ? day(g.window[1], '23:59:59') : EMPTY_DATE,
    IsSend: g.send,
    GiftDescribe: g.describe,
    GiftPicture: g.picture ? giftPictureGroup(g.n) : '',
    CorpID: CORP_ID,
  }))
}

const pictures = (): Row[] =>
  GIFTS.filter((g) => g.picture).map((g) => ({
    id: 9700 + g.n,
    Guid: `f11ef000000000000000000000${String(g.n).padStart(6, '0')}`,
    TaskGuid: giftPictureGroup(g.n),
    FilePath: g.picture,
  }))

/** The volunteer's exchanges: waiting, exchanged, cancelled; and one of another volunteer. */
function exchanges(): Row[] {
  const base = {
    ToTelPhone: V.loginName,
    ToName: V.name,
    ToProvince: 330000,
    ToCity: 330100,
    ToCounty: 330106,
    Towns: 0,
    DeptID: Number(V.deptId),
    CorpID: CORP_ID,
  }
  return [
    {
      ID: 971,
      VolunteerGuid: V.guid,
      GiftID: 962,
      Point: 15,
      Number: 1,
      AddTime: day(-9, '10:00:00'),
      State: 1,
      IsSend: 0,
      ToAddress: '幸福社区服务中心领取',
      CourierNumber: '',
      Company: '',
      ...base,
    },
    {
      ID: 972,
      VolunteerGuid: V.guid,
      GiftID: 961,
      Point: 40,
      Number: 2,
      AddTime: day(-6, '11:20:00'),
      State: 2,
      IsSend: 1,
      ToAddress: '杭州市西湖区文三路100号',
      CourierNumber: '',
      Company: '',
      ...base,
    },
    {
      ID: 973,
      VolunteerGuid: V.guid,
      GiftID: 961,
      Point: 20,
      Number: 1,
      AddTime: day(-3, '16:45:00'),
      State: 0,
      IsSend: 1,
      ToAddress: '杭州市西湖区文三路100号',
      CourierNumber: 'SF1234567890',
      Company: '顺丰速运',
      ...base,
    },
    {
      ID: 974,
      VolunteerGuid: served[0].Guid,
      GiftID: 964,
      Point: 25,
      Number: 1,
      AddTime: day(-2, '08:00:00'),
      State: 0,
      IsSend: 1,
      ToAddress: '他人的地址',
      ToTelPhone: served[0].Vphone,
      CourierNumber: '',
      Company: '',
      ToName: served[0].Vname,
    },
  ]
}

// ---- the actions ----

const same = (a: unknown, b: unknown) => String(a ?? '').toLowerCase() === String(b ?? '').toLowerCase()
const pad = (n: number) => String(n).padStart(2, '0')
const now = () => {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
const newGuid = () => Array.from({ length: 32 }, () => Math.floor(Math.random() * 16).toString(16)).join('')
const amount = (v: unknown) => (v === '' || v === null || v === undefined ? NaN : Number(v))

function balanceOf(state: ScenarioState, volunteerGuid: unknown): number | undefined {
  const v = state.db.rows('qt_Volunteer').find((r: Row) => same(r.Guid, volunteerGuid))
  return v ? Number(v.Point) || 0 : undefined
}

/** The balance changes in the record and in its view together. */
function setBalance(state: ScenarioState, volunteerGuid: unknown, point: number): void {
  for (const table of ['qt_Volunteer', 'ST_qt_Volunteer']) state.db.update(table, (r: Row) => same(r.Guid, volunteerGuid), { Point: point })
}

function publish(req: StandinRequest, state: ScenarioState) {
  const b = req.body ?? {}
  const point = amount(b.Point)
  if (!Number.isFinite(point) || point < 0) return refuse('时间币数额有误')
  const payer = state.db.rows('qt_Volunteer').find((r: Row) => same(r.UserID, b.UserID))
  if (!payer) return refuse('志愿者信息不存在')
  const balance = Number(payer.Point) || 0
  if (balance < point) return refuse('时间币不足')
  const item = state.db.rows('qt_Volunteer_ServiceItem').find((r: Row) => String(r.ID) === String(b.RequirementBig))
  if (!item) return refuse('服务项目不存在')
  const id = state.db.rows('V_Order').reduce((m: number, r: Row) => Math.max(m, Number(r.id) || 0), 0) + 1
  const order: Row = {
    id,
    Guid: newGuid(),
    OrderNum: b.OrderNum,
    ServiceType: 1,
    ClientType: 1,
    OrderClass: '服务预定',
    OrderSource: '志愿者APP下单',
    RobStatus: '是',
    ProcessState: '未派单',
    ServiceState: '',
    UserID: Number(b.UserID),
    CorpID: b.CorpID,
    PersonGuid: b.PersonGuid,
    CcustomerName: b.CcustomerName,
    ContactWay: b.ContactWay,
    Address: b.Address,
    RequirementBig: item.ID,
    xiaolei: item.ServiceName,
    OtherRequirement: b.OtherRequirement,
    OrderTime: now(),
    DoTime: b.DoTime,
    Ponit: point,
    CycleTime: b.CycleTime,
    AdditionalExc: b.AdditionalExc,
    UrgencyLevel: 0,
    UserName: '',
    UserTelno: '',
    SjGuid: '',
  }
  state.db.insert('qt_WorkOrder', order)
  state.db.insert('V_Order', order)
  setBalance(state, payer.Guid, balance - point)
  return ok('发布成功')
}

function cancel(req: StandinRequest, state: ScenarioState) {
  const b = req.body ?? {}
  const order = state.db.rows('V_Order').find((r: Row) => same(r.Guid, b.WorkOrderGuid))
  if (!order || String(order.ServiceType) !== '1' || !same(order.PersonGuid, b.VolunteerGuid)) return refuse('服务兑换不存在')
  if (order.ProcessState === '已取消') return refuse('该服务兑换已取消，请勿重复操作')
  if (['已完成', '已评价', '已回访', '未回访', '回访不成功'].includes(String(order.ProcessState))) return refuse('服务已完成，无法取消')
  const balance = balanceOf(state, b.VolunteerGuid)
  if (balance === undefined) return refuse('志愿者信息不存在')
  for (const table of ['qt_WorkOrder', 'V_Order']) state.db.update(table, String(order.Guid), { ProcessState: '已取消', RobStatus: '否' })
  // the coins the need took go back, whatever the request names
  setBalance(state, b.VolunteerGuid, balance + (Number(order.Ponit) || 0))
  return ok('取消成功，时间币已退回')
}

function exchange(req: StandinRequest, state: ScenarioState) {
  const b = req.body ?? {}
  const gift = state.db.rows('qt_Volunteer_Gift').find((r: Row) => String(r.ID) === String(b.GiftID))
  if (!gift || String(gift.IsUse) !== '1') return refuse('礼品不存在或已下架')
  const count = Number(b.Number)
  if (!Number.isInteger(count) || count < 1) return refuse('兑换数量有误')
  if (count > (Number(gift.GiftNum) || 0)) return refuse('礼品库存不足')
  const point = (Number(gift.GiftPoint) || 0) * count
  if (Number(b.Point) !== point) return refuse('兑换时间币有误')
  const balance = balanceOf(state, b.VolunteerGuid)
  if (balance === undefined) return refuse('志愿者信息不存在')
  if (balance < point) return refuse('可用时间币不足')
  const ID = state.db.rows('qt_Volunteer_Gift_Point').reduce((m: number, r: Row) => Math.max(m, Number(r.ID) || 0), 0) + 1
  state.db.insert('qt_Volunteer_Gift_Point', {
    ID,
    VolunteerGuid: b.VolunteerGuid,
    GiftID: gift.ID,
    Point: point,
    Number: count,
    AddTime: now(),
    State: 0,
    IsSend: b.IsSend,
    ToName: b.ToName,
    ToTelPhone: b.ToTelPhone,
    ToAddress: b.ToAddress,
    ToProvince: b.ToProvince,
    ToCity: b.ToCity,
    ToCounty: b.ToCounty,
    Towns: b.Towns,
    CourierNumber: '',
    Company: '',
    DeptID: b.DeptID,
    CorpID: b.CorpID,
  })
  state.db.update('qt_Volunteer_Gift', String(gift.Guid), { GiftNum: (Number(gift.GiftNum) || 0) - count })
  setBalance(state, b.VolunteerGuid, balance - point)
  return ok('兑换成功')
}

/**
 * The service items and gifts are keyed by `ID` as the server spells it; a query whose sub-select
 * reads a table keyed `id` (the price rows, the files) would otherwise answer the key in that spelling.
 */
const KEYED_BY_ID = ['qt_volunteer_serviceitem', 'qt_volunteer_gift']
const spelledId: Handler = {
  endpoint: 'DevApi/getCommonList',
  match: (req) => KEYED_BY_ID.includes(String(req.body?.TableName ?? '').toLowerCase()),
  reply: (req, state) =>
    state.db.query(composeQuery(req.body)).map((r: Row) => {
      if (!('id' in r) || 'ID' in r) return r
      const { id, ...rest } = r
      return { ID: id, ...rest }
    }),
}

const handlers: Handler[] = [
  spelledId,
  action('BAction/UniApp_ZYZ_ExchangeSever', publish),
  action('BAction/UniApp_ZYZ_CancelSever', cancel),
  action('BAction/UniApp_ZYZ_GiftExchange', exchange),
  { endpoint: EDITOR_PICTURE.slice(1), reply: () => pictureReply(EDITOR_PICTURE) },
]

export const volunteerCoins: DemoModule = {
  tables: {
    V_Order: needs,
    qt_WorkOrder: needs,
    qt_Volunteer_ServiceItem: [
      { ...UNPRICED_ITEM, CorpID: CORP_ID, ServicePoint: 4 },
      { ...CHEAP_ITEM, CorpID: CORP_ID, ServicePoint: 3 },
    ],
    // the unpriced item has none; the cheap one's first row has another key, the second gives the price
    qt_Volunteer_ServiceItem1: [
      { id: 81, parentID: CHEAP_ITEM.ID, keyvalue: 5, ratio: 9 },
      { id: 82, parentID: CHEAP_ITEM.ID, keyvalue: '', ratio: 2 },
    ],
    qt_Volunteer_Gift: gifts,
    qt_Volunteer_Gift_Point: exchanges,
    Base_Files: pictures,
  },
  handlers,
}
