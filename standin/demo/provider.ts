// Demo data of the provider work orders: the merchant 13800000003 with its record, banner, staff
// (the service staff account 13800000002 among them) and work orders pending, in progress and
// finished (one with the photos, recording and video of its service record); the refusal reasons;
// the merchant's badge counts and its one work-order action; the staff member's check-in and
// completion. The actions move an order through the states and write the order's table and view
// alike; an order in another state is refused.
import type { ScenarioState, StandinRequest } from '../core'
import { action, day, ok, refuse, type DemoModule, type Row } from '../kit'
import { ELDERS, STAFF as PEOPLE } from './people'
import { stewardOrder } from './writeOff'

/** The merchant user (13800000003); its Guid is also the Guid of its merchant record. */
export const MERCHANT = { userId: PEOPLE.merchant.userId, guid: PEOPLE.merchant.guid }
/** The company names of the demo merchant and of the other merchant. */
export const MERCHANT_NAME = '安心家政服务有限公司'
export const OTHER_MERCHANT_NAME = '颐康养老服务中心'
/** The other merchant's staff member (no demo account), whose orders the demo staff member never sees. */
export const OTHER_STAFF = { guid: 'b5b00000000000000000000000000004', name: '钱师傅', phone: '13900000004' }
/** Another merchant (no demo account), whose orders the demo merchant never sees. */
export const OTHER_MERCHANT = { userId: '1090', guid: 'd0e0a000000000000000000000001090' }
/** The service staff account 13800000002 as one of the merchant's staff. */
export const STAFF = { guid: PEOPLE.serviceStaff.guid, name: PEOPLE.serviceStaff.name, phone: PEOPLE.serviceStaff.loginName }

/** The business record of the demo merchant: its address areas (\`Base_Area\`), nature (tree 17),
 *  hours, service areas (IDs and names by position), rating and photo group. */
const MERCHANT_RECORD = {
  Province: 330000,
  City: 330100,
  County: 330106,
  Towns: 330106001,
  Village: 330106001001,
  AreaID: 330106,
  Address: '文三路100号',
  Nature: 5171,
  Principal: PEOPLE.merchant.name,
  PrincipalTelno: '13800000003',
  SState: '正常服务',
  BusinessTime1: '08:00',
  BusinessTime2: '18:00',
  Weekend: '',
  Holiday: '是',
  Telephone: '0571-88886666',
  servicearea: '330106,330105,330106001',
  ServiceAreaName: '西湖区,拱墅区,北山街道',
  Evaluation: 3,
  ServiceDetail: '专业居家保洁、康复护理与夜间陪护',
  MerchantPhoto: 'c5c50000000000000000000000000001',
}
export const MERCHANT_PHOTO = MERCHANT_RECORD.MerchantPhoto

const BANNER_GROUP = 'c5c00000000000000000000000000001'
const STAFF_BANNER_GROUP = 'c5c00000000000000000000000000002'
/** The Guid of demo order n. */
export const orderGuid = (n: number) => `a5a0${String(n).padStart(28, '0')}`

interface OrderSeed {
  n: number
  name: string
  state: '已派单' | '已接单' | '已完成' | '已评价' | '已回访' | '未回访'
  orderClass?: '服务预定' | '政府服务' | '计划服务'
  /** the served person, when it is one of the shared elders */
  person?: string
  grade?: number | string
  comment?: string
  merchant?: typeof MERCHANT
  small: string
  item?: string
  day: number
  urgent?: boolean
  payType?: string
  payStatus?: string | null
  serviceState?: string
  reason?: string
  staff?: typeof STAFF | { guid: string; name: string; phone: string }
}

const SEEDS: OrderSeed[] = [
  { n: 1, name: '王秀英', state: '已派单', small: '助洁服务', item: '居家保洁', day: 1, payType: '面议', payStatus: '未支付' },
  { n: 2, name: '李桂兰', state: '已派单', small: '助餐服务', item: '送餐上门', day: 1, urgent: true },
  { n: 3, name: '张玉珍', state: '已派单', small: '助浴服务', day: 2, serviceState: '退回', reason: '老人临时住院，约定出院后再上门' },
  { n: 4, name: "欧'阳娜", state: '已派单', small: '助医服务', item: '陪同就医', day: 2 },
  { n: 5, name: '刘淑华', state: '已派单', small: '助洁服务', day: 3 },
  { n: 6, name: '陈凤英', state: '已派单', small: '理发服务', item: '上门理发', day: 3 },
  { n: 7, name: '杨秀兰', state: '已派单', small: '助餐服务', day: 4 },
  { n: 8, name: '赵桂英', state: '已派单', small: '康复护理', day: 4, urgent: true },
  { n: 9, name: '黄玉兰', state: '已派单', small: '助洁服务', day: 5 },
  { n: 10, name: '周淑珍', state: '已派单', small: '助浴服务', day: 5 },
  { n: 11, name: '吴秀珍', state: '已派单', small: '陪护服务', day: 6 },
  { n: 12, name: '孙玉梅', state: '已派单', small: '助洁服务', day: 6 },
  { n: 13, name: '郑美华', state: '已派单', small: '助洁服务', day: 1, merchant: OTHER_MERCHANT },
  { n: 14, name: '冯秀云', state: '已派单', small: '助餐服务', day: 2, merchant: OTHER_MERCHANT },
  { n: 21, name: '何桂芳', state: '已接单', small: '助洁服务', day: 0, serviceState: '', staff: STAFF },
  { n: 22, name: '许淑英', state: '已接单', small: '助餐服务', day: 1, serviceState: '服务中', staff: STAFF },
  { n: 23, name: '曹玉英', state: '已接单', small: '助浴服务', day: 2, serviceState: '退回', reason: '上门时家中无人', staff: STAFF },
  { n: 31, name: '邓秀芝', state: '已完成', small: '助洁服务', day: -3, serviceState: '完成', staff: STAFF },
  { n: 32, name: '彭桂珍', state: '已评价', small: '助餐服务', day: -5, serviceState: '完成', staff: STAFF },
  // the service staff member's own work: to do (one a plan task) for shared elders, whose identity
  // codes the tests make; finished orders visited back and not; another merchant's staff member's
  {
    n: 15,
    name: ELDERS[1].Name,
    person: ELDERS[1].Guid,
    state: '已接单',
    small: '助洁服务',
    item: '居家保洁',
    day: 0,
    serviceState: '未开始',
    staff: STAFF,
    urgent: true,
  },
  {
    n: 16,
    name: ELDERS[3].Name,
    person: ELDERS[3].Guid,
    state: '已接单',
    small: '康复护理',
    day: 0,
    serviceState: '未开始',
    staff: STAFF,
    orderClass: '计划服务',
  },
  { n: 17, name: '秦玉芬', state: '已接单', small: '助洁服务', day: 0, serviceState: '未开始', merchant: OTHER_MERCHANT, staff: OTHER_STAFF },
  { n: 33, name: '蒋淑兰', state: '已回访', small: '助洁服务', day: -7, serviceState: '完成', staff: STAFF, grade: 4, comment: '', orderClass: '政府服务' },
  { n: 34, name: '韩桂香', state: '未回访', small: '助餐服务', day: -8, serviceState: '完成', staff: STAFF },
]

/** The file groups of the finished order 31: check-in photos, service photos, recordings, videos. */
export const RECORD_GROUPS = {
  ServicePictureSign: 'c5c30000000000000000000000000001',
  ServicePicture: 'c5c30000000000000000000000000002',
  ServiceSecord: 'c5c30000000000000000000000000003',
  ServiceVideo: 'c5c30000000000000000000000000004',
}

/** What the check-in and the completion left on order 31. */
const RECORD: Row = {
  ...RECORD_GROUPS,
  ServiceSceneBack: '老人在家，已说明服务内容',
  ServiceLocationSign: '浙江省杭州市西湖区文三路100号',
  ServiceLocation: '浙江省杭州市西湖区文三路100号',
  ServiceBack: '已完成全屋保洁，老人满意',
}

const recordFiles = (): Row[] =>
  (
    [
      [5101, RECORD_GROUPS.ServicePictureSign, 'static/FWRY/tu1.png'],
      [5102, RECORD_GROUPS.ServicePicture, 'static/FWRY/tu2.png'],
      [5103, RECORD_GROUPS.ServicePicture, 'static/FWRY/tu3.png'],
      [5104, RECORD_GROUPS.ServiceSecord, '/Upload/demo/服务录音.mp3'],
      [5105, RECORD_GROUPS.ServiceVideo, '/Upload/demo/service.mp4'],
    ] as [number, string, string][]
  ).map(([id, TaskGuid, FilePath]) => ({ id, Guid: `c5c4${String(id).padStart(28, '0')}`, TaskGuid, FilePath }))

function orderRow(s: OrderSeed): Row {
  const m = s.merchant ?? MERCHANT
  const accepted = s.state !== '已派单'
  return {
    id: 500 + s.n,
    Guid: orderGuid(s.n),
    OrderNum: `GD${String(20240000 + s.n)}`,
    OrderClass: s.orderClass ?? '服务预定',
    ServiceType: 2,
    ProcessState: s.state,
    ServiceState: s.serviceState ?? '',
    SjGuid: m.guid,
    MerchantGuid: m.guid,
    UserName: accepted ? PEOPLE.merchant.name : '',
    ServiceStaff: s.staff?.name ?? '',
    ServiceTelno: s.staff?.phone ?? '',
    ServiceStaffGuid: s.staff?.guid ?? '',
    CcustomerName: s.name,
    ContactWay: (s.person && ELDERS.find((e) => e.Guid === s.person)?.OldPhone) || `1390000${String(1000 + s.n)}`,
    Address: `幸福社区${s.n}号楼${(s.n % 5) + 1}单元${100 + s.n}室`,
    PersonGuid: s.person ?? `e5e0${String(s.n).padStart(28, '0')}`,
    RequirementBig: '居家服务',
    RequirementSmall: s.small,
    xiaolei: s.small,
    ServiceName: s.item ?? '',
    UrgencyLevel: s.urgent ? 1 : 0,
    OrderTime: day(-1 - (s.n % 3), '08:30:00'),
    SendTime: day(-1 - (s.n % 3), '08:35:00'),
    DoTime: day(s.day, `${String(8 + (s.n % 9)).padStart(2, '0')}:00:00`),
    DoTime1: accepted ? day(s.day - 1, '10:00:00') : '',
    StartTime: s.serviceState === '服务中' || s.serviceState === '完成' ? day(s.day, '09:00:00') : '',
    FinishTime: s.serviceState === '完成' ? day(s.day, '10:00:00') : '',
    ReserviceTime: s.reason ? day(s.day - 1, '15:00:00') : '',
    ReserviceReason: s.reason ?? '',
    test: s.payType === '面议' ? 0 : 30,
    CycleTime: 1,
    Charge: s.payType === '面议' ? 0 : 30,
    PayType: s.payType ?? '余额支付',
    PayStatus: s.payStatus === undefined ? '已支付' : s.payStatus,
    OtherRequirement: s.n === 2 ? '老人行动不便，请提前电话联系' : '',
    CancelReason: '',
    JGEvaluate: s.grade ?? (s.state === '已评价' ? 5 : ''),
    EvaluContent: s.comment ?? (s.state === '已评价' ? '服务很周到' : ''),
    ServiceSceneBack: '',
    ServiceLocationSign: '',
    ServicePictureSign: '',
    ServiceLocation: '',
    ServicePicture: '',
    ServiceSecord: '',
    ServiceVideo: '',
    ServiceBack: '',
    ...(s.n === 31 ? RECORD : {}),
  }
}

const orders = () => SEEDS.map(orderRow)

/** The refund rows: order 2 under refund (3); order 21 with two rows, one in progress. */
const refunds = (): Row[] => [
  { id: 1, Guid: 'f5f00000000000000000000000000001', refund_sn: orderGuid(2), seller_state: 3 },
  { id: 2, Guid: 'f5f00000000000000000000000000002', refund_sn: orderGuid(21), seller_state: 1 },
  { id: 3, Guid: 'f5f00000000000000000000000000003', refund_sn: orderGuid(21), seller_state: 2 },
]

const HISTORY = ['已完成', '已评价', '已回访', '未回访', '回访不成功']

/** The merchant's four counts: pending, in progress, finished, evaluated or visited back. */
function remindCounts(req: StandinRequest, state: ScenarioState): unknown {
  const merchant = String(req.body?.ServiceStaffGuid ?? '').toLowerCase()
  const mine = state.db.rows('V_Order').filter((r: Row) => String(r.SjGuid).toLowerCase() === merchant)
  const count = (test: (r: Row) => boolean) => ({ num: mine.filter(test).length })
  return ok([
    count((r) => r.ProcessState === '已派单'),
    count((r) => r.ProcessState === '已接单'),
    count((r) => r.ProcessState === '已完成'),
    count((r) => HISTORY.slice(1).includes(r.ProcessState)),
  ])
}

/** The service staff member's four counts: finished, in service, reviewed, to do (the home's order). */
function staffCounts(req: StandinRequest, state: ScenarioState): unknown {
  const me = String(req.body?.ServiceStaffGuid ?? '').toLowerCase()
  const mine = state.db
    .rows('V_Order')
    .filter((r: Row) => String(r.ServiceStaffGuid).toLowerCase() === me && ['服务预定', '政府服务', '计划服务'].includes(r.OrderClass))
  const count = (service: string, process: string[]) => ({ num: mine.filter((r) => r.ServiceState === service && process.includes(r.ProcessState)).length })
  return ok([count('完成', ['已完成', '已评价', '已回访']), count('服务中', ['已接单']), count('完成', ['已评价']), count('未开始', ['已接单'])])
}

/** The Guid of demo group-buying order n (the content of its pickup code). */
export const pickupGuid = (n: number) => `a6a0${String(n).padStart(28, '0')}`
const GROUP_PURCHASE = 'a6b00000000000000000000000000001'

/** Group-buying orders: two paid, one of each other state. */
const pickups = (): Row[] =>
  (
    [
      [1, 2, '金龙鱼食用油 5L', 2],
      [2, 2, '五常大米 10kg', 1],
      [3, 1, '纯牛奶 24盒', 3],
      [4, 3, '鸡蛋 30枚', 1],
      [5, 4, '挂面 2kg', 2],
    ] as [number, number, string, number][]
  ).map(([n, status, goods, num]) => ({
    ID: 600 + n,
    Guid: pickupGuid(n),
    OrderNum: `TG${20240600 + n}`,
    Num: num,
    GoodsName: goods,
    GroupPuchaseGuid: GROUP_PURCHASE,
    OrderStatus: status,
    PickUpState: 0,
  }))

/** The pickup write-off: a paid order of that group purchase, once. */
function orderConfirm(req: StandinRequest, state: ScenarioState): unknown {
  const b = req.body ?? {}
  const code = String(b.Guid ?? '').toLowerCase()
  const row = state.db.rows('qv_GroupPurchaseOrder').find((r: Row) => String(r.Guid).toLowerCase() === code)
  if (!row || String(row.GroupPuchaseGuid).toLowerCase() !== String(b.GroupPuchaseGuid ?? '').toLowerCase()) return refuse('订单不存在')
  if (Number(row.OrderStatus) !== 2) return refuse('该订单不可核销')
  if (Number(row.PickUpState) === 1) return refuse('该订单已核销，请勿重复核销')
  // a written-off order is completed, as the outlet's write-off has it
  state.db.update('qv_GroupPurchaseOrder', row.Guid, { SendStatus: 4, PickUpState: 1 })
  return ok('核销成功')
}

/** The current local time as the server writes it. */
const now = () => day(0, new Date().toTimeString().slice(0, 8))

const STATE_BEFORE: Record<string, string> = { '0': '已派单', '1': '已派单', '2': '已接单' }

/** The work-order action: accept and assign (0), reject (1), close (2); an order in another state is refused. */
function sendSms(req: StandinRequest, state: ScenarioState): unknown {
  const b = req.body ?? {}
  const type = String(b.savetype)
  const guid = String(b.OrderGuid ?? '').toLowerCase()
  // the view is what every module's actions keep current; the table is written alongside
  const order = state.db.rows('V_Order').find((r: Row) => String(r.Guid).toLowerCase() === guid)
  if (!order) return refuse('工单不存在')
  if (!(type in STATE_BEFORE)) return refuse('操作类型错误')
  if (order.ProcessState !== STATE_BEFORE[type]) return refuse(`工单当前状态为“${order.ProcessState}”，无法操作`)
  const changes: Row =
    type === '0'
      ? {
          ProcessState: '已接单',
          ServiceState: '未开始',
          ServiceStaff: b.ServiceStaff,
          ServiceTelno: b.ServiceTelno,
          ServiceStaffGuid: b.ServiceStaffGuid,
          UserName: b.UserName,
          OtherRequirement: b.OtherRequirement,
          DoTime1: now(),
        }
      : type === '1'
        ? { ProcessState: '拒接', CancelReason: b.CancelReason, ReturnRemark: b.Reason }
        : { ProcessState: '已完成', ServiceState: '完成', StartTime: b.StartTime, FinishTime: b.FinishTime }
  for (const table of ['qt_WorkOrder', 'V_Order']) state.db.update(table, order.Guid, changes)
  return ok(type === '0' ? `接单成功，已派给${b.ServiceStaff}` : type === '1' ? '已拒接' : '工单已完成')
}

const refusal = (message: string) => ({ ...refuse(message), msg: message })

/** The staff member's order of a request, when it is in the state the step needs. */
function staffOrder(state: ScenarioState, orderGuid: unknown, serviceState: string): Row | string {
  const g = String(orderGuid ?? '').toLowerCase()
  const order = state.db.rows('V_Order').find((r: Row) => String(r.Guid).toLowerCase() === g)
  if (!order) return '工单不存在'
  if (order.ProcessState !== '已接单' || order.ServiceState !== serviceState)
    return `工单当前状态为“${order.ProcessState}/${order.ServiceState || '未开始'}”，无法操作`
  return order
}

/** Check-in: an order to do goes into service with the place, the photo group and the feedback. */
function signin(req: StandinRequest, state: ScenarioState): unknown {
  const b = req.body ?? {}
  const order = staffOrder(state, b.Guid, '未开始')
  if (typeof order === 'string') return refuse(order)
  const changes: Row = {
    ServiceState: '服务中',
    StartTime: b.StartTime,
    ReserviceTime: b.ReserviceTime,
    ServiceLocationSign: b.ServiceLocationSign,
    ServicePictureSign: b.ServicePictureSign,
    ServiceSceneBack: b.ServiceSceneBack,
  }
  for (const table of ['qt_WorkOrder', 'V_Order']) state.db.update(table, order.Guid, changes)
  return ok('签到成功')
}

/** Completion: an order in service ends ("完成", "已完成", now) with its evidence; the second form
 *  also sets the agreed amount. */
function complete(negotiatedCharge: boolean) {
  return (req: StandinRequest, state: ScenarioState): unknown => {
    const b = req.body ?? {}
    const order = staffOrder(state, b.OrderGuid, '服务中')
    if (typeof order === 'string') return refusal(order)
    const changes: Row = {
      ServiceState: '完成',
      ProcessState: '已完成',
      FinishTime: now(),
      ServiceBack: b.ServiceBack,
      ServiceSecord: b.ServiceSecord,
      ServiceVideo: b.ServiceVideo,
      ServicePicture: b.ServicePicture,
      ServiceLocation: b.ServiceLocation,
      ...(negotiatedCharge ? { Charge: b.Charge } : {}),
    }
    for (const table of ['qt_WorkOrder', 'V_Order']) state.db.update(table, order.Guid, changes)
    return ok('服务已完成')
  }
}

const SEND_SMS = ['BAction/UniApp_SJB_ServiceSendSms', 'BAction/UniApp_SJB_ServiceSendSms ']

export const provider: DemoModule = {
  tables: {
    qt_MerchantServices: [
      { id: 1, Guid: MERCHANT.guid, MerchantName: MERCHANT_NAME, DeptID: '11', CorpID: '7', UserID: MERCHANT.userId, surestate: '1', ...MERCHANT_RECORD },
      {
        id: 2,
        Guid: OTHER_MERCHANT.guid,
        MerchantName: OTHER_MERCHANT_NAME,
        DeptID: '11',
        CorpID: '7',
        UserID: OTHER_MERCHANT.userId,
        Province: '浙江省',
        City: '杭州市',
        County: '西湖区',
        Towns: '文新街道',
        Village: '幸福社区',
        surestate: '1',
      },
    ],
    app_banner: [
      { id: 51, Guid: 'c5c10000000000000000000000000001', AppType: '服务商家版', State: '1', Image: BANNER_GROUP, Title: '' },
      { id: 52, Guid: 'c5c10000000000000000000000000002', AppType: '服务人员版', State: '1', Image: STAFF_BANNER_GROUP, Title: '' },
    ],
    Base_Files: [
      { id: 5001, Guid: 'c5c20000000000000000000000000001', TaskGuid: BANNER_GROUP, FilePath: 'static/sjb_banner.jpg' },
      { id: 5002, Guid: 'c5c20000000000000000000000000002', TaskGuid: STAFF_BANNER_GROUP, FilePath: 'static/FWRY/banner.png' },
      ...recordFiles(),
    ],
    // the service staff home's plan tile and write-off tile
    Base_Config: [
      { id: 5201, ItemCode: 'isOpenServicePlan', ItemValue: '是' },
      { id: 5202, ItemCode: 'isOpenWriteOff', ItemValue: '是' },
    ],
    qv_GroupPurchaseOrder: pickups,
    qt_ServicePersonal: [
      // the demo staff member shares the position
      { id: 1, Guid: STAFF.guid, UserName: STAFF.name, UserTelno: STAFF.phone, Organization: MERCHANT.guid, ServiceState: '0', LSharing: 1 },
      { id: 2, Guid: 'b5b00000000000000000000000000002', UserName: '', UserTelno: '13900000002', Organization: MERCHANT.guid },
      { id: 3, Guid: 'b5b00000000000000000000000000003', UserName: '周阿姨', UserTelno: '13900000003', Sex: 1, Age: 52, Organization: MERCHANT.guid },
      {
        id: 4,
        Guid: OTHER_STAFF.guid,
        UserName: OTHER_STAFF.name,
        UserTelno: OTHER_STAFF.phone,
        Organization: OTHER_MERCHANT.guid,
        ServiceState: '0',
        LSharing: 0,
      },
      // the all-roles account works for the other merchant, so its staff home has a record to name it
      {
        id: 5,
        Guid: PEOPLE.all.guid,
        UserName: PEOPLE.all.name,
        UserTelno: PEOPLE.all.loginName,
        Organization: OTHER_MERCHANT.guid,
        ServiceState: '0',
        LSharing: 0,
      },
    ],
    V_Order: orders,
    qt_WorkOrder: orders,
    qt_Refund: refunds,
    Base_DictionaryTree: [{ ID: 501, Guid: 'd5d00000000000000000000000000501', DictionaryName: '工单拒绝原因' }],
    Base_Dictionary: [
      { id: 5011, TreeID: 501, KeyValue: '服务人员不足' },
      { id: 5012, TreeID: 501, KeyValue: '超出服务范围' },
      { id: 5013, TreeID: 501, KeyValue: '服务时间冲突' },
    ],
  },
  handlers: [
    action('BAction/UniApp_Common_RemindPoint', remindCounts, { savetype: 2 }),
    action('BAction/UniApp_Common_RemindPoint', staffCounts, { savetype: 0 }),
    // the steward's group-buying orders are confirmed by writeOff.ts
    action('BAction/UniApp_JTB_Orderconfirm', orderConfirm, { match: (req) => !stewardOrder(req) }),
    action('BAction/UniApp_FWRY_Signin', signin, { savetype: 0 }),
    action('BAction/UniApp_FWRY_CompleteService', complete(false)),
    action('BAction/UniApp_FWRY_CompleteService2', complete(true)),
    ...SEND_SMS.map((endpoint) => action(endpoint, sendSms)),
  ],
}
