// Demo data of the steward's in-store service: the outlet's service items, store orders in every
// state, the benefit packages of the member ranks with their items and uses, a member card of the
// gold rank, a group-buying order in a state the pickup check ignores, and the named actions of the
// member search, the face search, the new order and the two package uses.
import { action, day, ok, refuse, type DemoModule, type Row } from '../kit'
import type { ScenarioState, StandinRequest } from '../core'
import { CORP_ID, DEPTS, ELDERS, STAFF } from './people'

const id = (prefix: string, n: number) => `${prefix}${String(n).padStart(32 - prefix.length, '0')}`
export const STORE_ITEM = (n: number) => id('c0c0', n)
export const STORE_ORDER = (n: number) => id('c0c1', n)
export const MEMBER_PACKAGE = (n: number) => id('c0c2', n)
export const PACKAGE_DETAIL = (n: number) => id('c0c3', n)
export const GROUP_ORDER_OTHER_STATE = id('c0c5', 7)
const USE = (n: number) => id('c0c4', n)
const CARD = (n: number) => id('c0c6', n)

const elder = (name: string) => ELDERS.find((p) => p.Name === name)!

/** The members of the store rows: rank 95 with one benefit package and one bound package (李建国),
 *  rank 85 with two benefit packages and no bound one (杨德福), no rank and no package (黄国强), two
 *  bound packages (王秀英). */
export const STORE_MEMBERS = { one: elder('李建国'), gold: elder('杨德福'), none: elder('黄国强'), twoBound: elder('王秀英') }

/** Another steward, who serves or places some orders. */
const OTHER = { guid: STAFF.multi.guid, name: STAFF.multi.name }

/** The items of the steward's service area: name, big type, small type and its ID, price, discountable, home visit. */
const items: [string, string, string, number, number | string, string, number | string | null][] = [
  ['助餐服务', '生活照料', '助餐', 1011, 12.5, '1', 0],
  ['上门护理', '医疗护理', '上门护理', 1021, 80, '1', 1],
  ['理发/修面', '生活照料', '理发/修面', 1031, 20, '0', ''],
  ['足底按摩', '康复保健', '足底按摩', 1032, 45, '1', 0],
  ['中医推拿', '康复保健', '推拿', 1033, 60, '1', 0],
  ['血压测量', '医疗护理', '血压测量', 1034, 0.1, '0', 0],
  ['康复理疗', '康复保健', '理疗', 1035, 88, '1', 0],
  ['助洁服务', '生活照料', '助洁', 1036, 35, '0', 1],
  ['陪同就医', '生活照料', '陪诊', 1037, 50, '1', 1],
  ['心理慰藉', '精神慰藉', '心理慰藉', 1038, 30, '0', 0],
  ['代购代办', '生活照料', '代购', 1039, 15, '0', 1],
  ['艾灸', '康复保健', '艾灸', 1040, 40, '1', 0],
]

const storeItems = () =>
  items.map(([ServiceName, ServiceBigType, ServiceSmallType, ServiceSmallTypeID, Price, IsDiscount, IsService], i) => ({
    ID: i + 1,
    Guid: STORE_ITEM(i + 1),
    ServiceName,
    ServiceBigType,
    ServiceSmallType,
    ServiceSmallTypeID,
    Price,
    IsDiscount,
    IsService,
    DeptID: DEPTS.xingfuGrid.ID,
  }))

type Member = (typeof ELDERS)[number]
const order = (n: number, m: Member, item: number, state: number, paid: boolean, other: Row = {}): Row => {
  const [name, big, small, , price] = items[item - 1]
  return {
    ID: n,
    Guid: STORE_ORDER(n),
    OrderNum: `MD2026000000000${String(n).padStart(2, '0')}`,
    PersonGuid: m.Guid,
    PersonName: m.Name,
    PersonPhone: `139000100${String(m.ID).padStart(2, '0')}`,
    MembershipLevel: m === STORE_MEMBERS.gold ? '金卡会员' : m === STORE_MEMBERS.one ? '普通会员' : '',
    ClassificationBig: big,
    ClassificationSmall: small,
    GoodsName: name,
    Num: 1,
    Price: price,
    PayStatus: paid ? '1' : '0',
    OrderStatus: state,
    OrderChannel: '2',
    CreaterUserGuid: STAFF.steward.guid,
    CreaterName: STAFF.steward.name,
    ServicePersonGuid: state === 0 ? null : STAFF.steward.guid,
    ServicePersonName: state === 0 ? '' : STAFF.steward.name,
    StartTime: state === 0 ? '' : day(0, '09:30:00'),
    EndTime: '',
    Duration: null,
    Reasons: '',
    CancelUserName: '',
    CancelTime: '',
    ...other,
  }
}

const storeOrders = (): Row[] => [
  order(1, STORE_MEMBERS.one, 1, 0, false),
  order(2, STORE_MEMBERS.one, 4, 0, true, { Num: 2, Price: 90 }),
  order(3, STORE_MEMBERS.one, 5, 1, true, { StartTime: day(0, '08:15:00') }),
  order(4, STORE_MEMBERS.gold, 7, 1, false),
  order(5, STORE_MEMBERS.twoBound, 9, 1, true, { ServicePersonGuid: OTHER.guid, ServicePersonName: OTHER.name }),
  // completed: by the steward for the steward, served by another, placed at the cashier, on other days
  order(11, STORE_MEMBERS.one, 1, 2, true, { StartTime: day(0, '08:00:00'), EndTime: day(0, '08:45:00'), Duration: 45 }),
  order(12, STORE_MEMBERS.gold, 4, 2, true, {
    StartTime: day(-1, '10:00:00'),
    EndTime: day(-1, '10:40:00'),
    Duration: 40,
    ServicePersonGuid: OTHER.guid,
    ServicePersonName: OTHER.name,
  }),
  order(13, STORE_MEMBERS.none, 10, 2, true, { StartTime: day(-1, '23:10:00'), EndTime: day(-1, '23:59:59'), Duration: 49, OrderChannel: '1' }),
  order(14, STORE_MEMBERS.twoBound, 6, 2, true, { StartTime: day(-2, '00:00:00'), EndTime: day(-2, '00:10:00'), Duration: 10, OrderChannel: '3' }),
  order(15, STORE_MEMBERS.one, 12, 2, true, { StartTime: day(-10, '14:00:00'), EndTime: day(-10, '15:00:00'), Duration: 60 }),
  order(16, STORE_MEMBERS.gold, 5, 2, true, { StartTime: day(-20, '09:00:00'), EndTime: day(-20, '09:30:00'), Duration: 30 }),
  // placed by another steward: never in this steward's completed list
  order(17, STORE_MEMBERS.one, 3, 2, true, {
    CreaterUserGuid: OTHER.guid,
    CreaterName: OTHER.name,
    StartTime: day(0, '07:00:00'),
    EndTime: day(0, '07:20:00'),
    Duration: 20,
  }),
  order(18, STORE_MEMBERS.none, 2, 3, false, { Reasons: '客户临时有事', CancelUserName: STAFF.steward.name, CancelTime: day(-1, '12:00:00') }),
]

/** The benefit packages of the ranks: one for rank 1, two for the gold rank 3, none for rank 2. */
const memberPackages = [
  { ID: 11, Guid: MEMBER_PACKAGE(11), PackageName: '助老基础权益' },
  { ID: 12, Guid: MEMBER_PACKAGE(12), PackageName: '金卡康养权益' },
  { ID: 13, Guid: MEMBER_PACKAGE(13), PackageName: '金卡出行权益' },
]
const packageLevels = [
  { ID: 1, RankID: 1, MemberPackageGuid: MEMBER_PACKAGE(11) },
  { ID: 2, RankID: 3, MemberPackageGuid: MEMBER_PACKAGE(12) },
  { ID: 3, RankID: 3, MemberPackageGuid: MEMBER_PACKAGE(13) },
]

/** Items of the benefit packages: package, name, allowance, unit, period. */
const details: [number, string, number, string, string][] = [
  [11, '免费理发', 2, '次', '1'],
  [11, '上门探访', 1, '次', '2'],
  [11, '血压测量', 3, '次', '3'],
  [11, '入会体检', 5, '次', '4'],
  [11, '健康咨询', 0, '次', '5'],
  [12, '康复理疗', 4, '次', '1'],
  [12, '中医推拿', 2, '次', '2'],
  [13, '出行陪同', 1, '次', '1'],
]
const packageDetails = details.map(([PackageID, GoodsName, Num, Company, SetType], i) => ({
  ID: i + 1,
  Guid: PACKAGE_DETAIL(i + 1),
  PackageID,
  GoodsName,
  GoodsID: 500 + i + 1,
  Num,
  Company,
  SetType,
  PackageType: 1,
  ClassificationBig: '会员权益',
  ClassificationBigID: 90,
  ClassificationSmall: GoodsName,
  ClassificationSmallID: 900 + i + 1,
}))

/** Uses of 李建国: the haircut once this month and once last month, the visit once this week. */
const uses = () => [
  { ID: 1, Guid: USE(1), PackageDetailID: 1, MemberGuid: STORE_MEMBERS.one.Guid, Num: 1, CreateTime: day(0, '08:00:00') },
  { ID: 2, Guid: USE(2), PackageDetailID: 1, MemberGuid: STORE_MEMBERS.one.Guid, Num: 1, CreateTime: day(-45, '08:00:00') },
  { ID: 3, Guid: USE(3), PackageDetailID: 2, MemberGuid: STORE_MEMBERS.one.Guid, Num: 1, CreateTime: day(0, '08:10:00') },
]

const key = (v: unknown) =>
  String(v ?? '')
    .trim()
    .toLowerCase()
const GUID = /^[0-9a-f]{32}$|^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i

/** The member search: approved persons of the corporation whose phone holds the text, within the
 *  face-match list when one is given; a page of the asked size. */
function memberSearch(req: StandinRequest, state: ScenarioState) {
  const b = req.body ?? {}
  const phone = String(b.Antistop ?? '')
  const faces = String(b.Guid ?? '')
  const wanted = faces ? faces.split(',').map((p) => p.replace(/^'|'$/g, '')) : []
  if (wanted.some((g) => !GUID.test(g))) return refuse('识别结果有误')
  const rows = state.db
    .rows('qt_Personnelbase')
    .filter((p) => String(p.CorpID) === String(b.CorpID) && p.AuditStatus === '审核通过' && String(p.status) !== '-1')
    .filter((p) => !phone || String(p.OldPhone ?? '').includes(phone))
    .filter((p) => !wanted.length || wanted.some((g) => key(g) === key(p.Guid)))
  const files = state.db.rows('Base_Files')
  const size = Number(b.pageSize) || 10
  const page = rows.slice(0, size).map((p) => ({
    Guid: p.Guid,
    Name: p.Name,
    CreateTime: p.CreateTime,
    OldPhone: p.OldPhone,
    FilePath: (p.PersonImg && files.find((f) => key(f.TaskGuid) === key(p.PersonImg))?.FilePath) || '',
  }))
  return ok({ dataReader: page, recordCount: rows.length })
}

/** The face library's answer: 杨德福 above 80 twice, 黄国强 at exactly 80, and an id that is no Guid. */
export const FACE_REPLY = {
  error_code: 0,
  result: {
    user_list: [
      { user_id: STORE_MEMBERS.gold.Guid, score: 80.5 },
      { user_id: STORE_MEMBERS.none.Guid, score: 80 },
      { user_id: STORE_MEMBERS.gold.Guid, score: 93.2 },
      { user_id: "x' or '1'='1", score: 99 },
    ],
  },
}

function newOrder(req: StandinRequest, state: ScenarioState) {
  const b = req.body ?? {}
  const lines = Array.isArray(b.ServiceData) ? b.ServiceData : []
  const person = state.db.rows('qt_Personnelbase').find((p) => key(p.Guid) === key(b.PersonGuid))
  if (!person || !lines.length) return refuse('下单失败')
  const started = String(b.OrderStatus) === '1'
  const now = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  const stamp = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
  const n = Math.max(0, ...state.db.rows('qt_StoreWorkOrder').map((r) => Number(r.ID) || 0))
  lines.forEach((l: Row, i: number) => {
    state.db.insert('qt_StoreWorkOrder', {
      ID: n + i + 1,
      Guid: STORE_ORDER(1000 + n + i),
      OrderNum: String(b.OrderNum ?? ''),
      PersonGuid: person.Guid,
      PersonName: person.Name,
      PersonPhone: person.OldPhone,
      MembershipLevel: '',
      ClassificationBig: l.ServiceBigType,
      ClassificationSmall: l.ServiceSmallType,
      GoodsName: l.ServiceName,
      Num: l.Quantity,
      Price: Number(l.money) - Number(l.DiscountAmount),
      PayStatus: '0',
      OrderStatus: started ? 1 : 0,
      OrderChannel: '2',
      CreaterUserGuid: b.UserGuid,
      CreaterName: b.UserName,
      ServicePersonGuid: started ? b.UserGuid : null,
      ServicePersonName: started ? b.UserName : '',
      StartTime: started ? stamp : '',
      EndTime: '',
      Duration: null,
    })
  })
  return ok('下单成功')
}

function benefitUse(req: StandinRequest, state: ScenarioState) {
  const b = req.body ?? {}
  const item = state.db.rows('qt_MemberPackageDetail').find((d) => String(d.ID) === String(b.PackageDetailID))
  if (!item) return refuse('权益不存在')
  const used = state.db
    .rows('qt_MemberPackage_UseDetail')
    .filter(
      (u) =>
        String(u.PackageDetailID) === String(item.ID) && key(u.MemberGuid) === key(b.PersonGuid) && String(u.CreateTime).slice(0, 7) === day(0).slice(0, 7),
    )
    .reduce((s, u) => s + Number(u.Num || 0), 0)
  if (String(item.SetType) !== '5' && Number(item.Num) - used < Number(b.Num || 0)) return refuse('权益次数不足')
  state.db.insert('qt_MemberPackage_UseDetail', {
    Guid: String(b.OrderGuid ?? ''),
    PackageDetailID: item.ID,
    MemberGuid: b.PersonGuid,
    Num: Number(b.Num) || 1,
    CreateTime: day(0, new Date().toTimeString().slice(0, 8)),
  })
  return ok('使用成功')
}

function packageUse(req: StandinRequest, state: ScenarioState) {
  const b = req.body ?? {}
  const item = state.db.rows('qt_Personnelbase_OldCard_ServiceSmall').find((r) => key(r.Guid) === key(b.ComItemsGuid))
  if (!item) return refuse('套餐项目不存在')
  if (!(Number(item.TotNum) > 0)) return refuse('剩余次数不足')
  state.db.update('qt_Personnelbase_OldCard_ServiceSmall', String(item.Guid), { TotNum: Number(item.TotNum) - 1 })
  return ok('使用成功')
}

export const commerce: DemoModule = {
  tables: {
    qt_StoreServiceItems: storeItems,
    qt_StoreWorkOrder: storeOrders,
    qt_MemberPackage: memberPackages,
    qv_PackageLevel: packageLevels,
    qt_MemberPackageDetail: packageDetails,
    qt_MemberPackage_UseDetail: uses,
    // the gold member's card
    qt_Personnelbase_OldCard: [
      {
        ID: 101,
        Guid: CARD(101),
        PhysicalCard: 'PVIP0200',
        LogicCard: 'VIP0200',
        Rank: 3,
        CardState: '1',
        Groups: null,
        PersonGuid: STORE_MEMBERS.gold.Guid,
        CorpID: CORP_ID,
        Balance: 0,
      },
    ],
    // a group-buying order in a state the pickup check leaves without a message
    qv_GroupPurchaseOrder: [
      {
        ID: 607,
        Guid: GROUP_ORDER_OTHER_STATE,
        OrderNum: 'TG20240607',
        Num: 1,
        GoodsName: '核桃粉 500g',
        GroupPuchaseGuid: null,
        OrderStatus: 7,
        PickUpState: 0,
      },
    ],
  },
  handlers: [
    action('BAction/UniApp_App_StoresService', memberSearch, { PageKey: 1 }),
    action('BAction/UniApp_App_FaceRecognition', () => ok(FACE_REPLY), { PageKey: 2 }),
    action('BAction/UniApp_App_NewServiceOrder', newOrder, { PageKey: 1 }),
    action('BAction/UniApp_SQGJ_UserPackageUse', benefitUse),
    action('BAction/UniApp_SQGJ_SeverPackage', packageUse),
  ],
}
