// Demo data of the volunteer's order intake and execution: further pool orders (another service
// type), orders dispatched to the demo volunteer (one without item name, one with recordings of the
// need, one without customer name), one accepted without a service state, finished orders served
// by the demo volunteer with their evidence groups, and the named actions that grab (a second grab
// is refused), accept, start and finish an order, and the reject save, each moving the order in
// the table and in the view. The start and finish action is answered with and without its
// trailing blank (a browser drops it).
import type { Handler, ScenarioState, StandinRequest } from '../core'
import { action, day, ok, refuse, type DemoModule, type Row } from '../kit'
import { CORP_ID, STAFF } from './people'
import { credit } from './volunteerCentre'

const V = STAFF.volunteer
const VOLUNTEER_ID = Number(V.userId)

export const volunteerOrder = (n: number) => `0d0f0910000000000000000000${String(n).padStart(6, '0')}`
const fileGuid = (n: number) => `f11ed000000000000000000000${String(n).padStart(6, '0')}`
export const needRecordings = '7ec0091000000000000000000000a001'
export const finishedGroups = (n: number) => ({
  sign: `7ec00910000000000000000000${String(n).padStart(4, '0')}b1`,
  out: `7ec00910000000000000000000${String(n).padStart(4, '0')}b2`,
  recording: `7ec00910000000000000000000${String(n).padStart(4, '0')}b3`,
  video: `7ec00910000000000000000000${String(n).padStart(4, '0')}b4`,
})

/** Orders of this module by their number: 20 a pool order of another service type, 21–23 waiting, 24 accepted, 25–26 finished. */
export const VOLUNTEER_ORDERS = {
  otherType: volunteerOrder(20),
  noItem: volunteerOrder(21),
  withRecordings: volunteerOrder(22),
  noName: volunteerOrder(23),
  accepted: volunteerOrder(24),
  finished: volunteerOrder(25),
  finishedEarlier: volunteerOrder(26),
}

interface Seed {
  n: number
  state: string
  name: string
  item?: number | null
  itemName?: string
  serviceType?: number
  rob?: boolean
  dispatched?: boolean
  serviceState?: string
  finished?: boolean
  extra?: Row
}

const SEEDS: Seed[] = [
  { n: 20, state: '未派单', name: '郑别类', item: 1, itemName: '陪同就医', serviceType: 3, rob: true },
  { n: 21, state: '已派单', name: '冯无项', item: 99, itemName: '', dispatched: true, extra: { Ponit: '', AdditionalExc: '', CycleTime: '' } },
  {
    n: 22,
    state: '已派单',
    name: '蒋有音',
    item: 2,
    itemName: '读报聊天',
    dispatched: true,
    extra: { fwxqRecord: needRecordings, UrgencyLevel: '', AdditionalExc: '', OtherRequirement: '请带上老花镜' },
  },
  { n: 23, state: '已派单', name: '', item: 3, itemName: '代购代办', dispatched: true, extra: { UrgencyLevel: 2 } },
  { n: 24, state: '已接单', name: '韩待始', item: 5, itemName: '理发修面', dispatched: true, serviceState: '' },
  {
    n: 25,
    state: '已完成',
    name: '魏已毕',
    item: 1,
    itemName: '陪同就医',
    dispatched: true,
    serviceState: '完成',
    finished: true,
    extra: {
      vstarttime: day(-3, '08:00:00'),
      FinishTime: day(-2, '10:03:04'),
      SendTime: `${day(-4, '08:00:00')}.000`,
      DoTime1: day(-4, '09:15:00'),
      EvaluContent: '服务很好',
      ReturnRemark: '老人满意',
    },
  },
  {
    n: 26,
    state: '已评价',
    name: '沈往昔',
    item: 2,
    itemName: '读报聊天',
    dispatched: true,
    serviceState: '完成',
    finished: true,
    extra: { vstarttime: day(-6, '08:00:00'), FinishTime: day(-6, '08:45:30'), SendTime: day(-7, '08:00:00'), DoTime1: day(-7, '09:00:00') },
  },
]

function rows(): Row[] {
  return SEEDS.map((s) => {
    const g = finishedGroups(s.n)
    return {
      id: 900 + s.n,
      Guid: volunteerOrder(s.n),
      OrderNum: `ZY${String(s.n).padStart(6, '0')}`,
      ServiceType: s.serviceType ?? 1,
      ClientType: 1,
      OrderClass: '服务预定',
      OrderSource: '志愿者APP下单',
      RobStatus: s.rob ? '是' : '否',
      ProcessState: s.state,
      ServiceState: s.serviceState ?? '',
      UserID: 2001,
      CorpID: CORP_ID,
      CcustomerName: s.name,
      ContactWay: `1390000${String(2100 + s.n)}`,
      Address: `杭州市西湖区文三路${s.n}号`,
      RequirementBig: s.item ?? null,
      xiaolei: s.itemName ?? '',
      OtherRequirement: '',
      OrderTime: day(-8, `1${s.n % 10}:00:00`),
      DoTime: day(-1, '09:30:00'),
      Ponit: 10 + s.n,
      CycleTime: 60,
      AdditionalExc: 2,
      UrgencyLevel: s.n % 2,
      fwxqRecord: '',
      ServiceStaffGuid: s.dispatched && s.state !== '已派单' ? V.guid : '',
      UserName: V.name,
      UserTelno: V.loginName,
      SjGuid: s.finished ? V.guid : '',
      ServicePosition: s.finished ? '浙江省杭州市西湖区文三路100号' : '',
      ServicePictureSign: s.finished ? g.sign : '',
      NFeedback: s.finished ? '已到达老人家中' : '',
      ServiceLocation: s.finished ? '浙江省杭州市西湖区文三路100号' : '',
      ServicePicture: s.finished ? g.out : '',
      Recording: s.finished ? g.recording : '',
      Video: s.n === 25 ? g.video : '',
      Expr1: s.finished ? '服务完成，老人状态良好' : '',
      ...s.extra,
    }
  })
}

function files(): Row[] {
  const out: Row[] = []
  let id = 9600
  const add = (TaskGuid: string, FilePath: string) => out.push({ id: ++id, Guid: fileGuid(id), TaskGuid, FilePath })
  // the need's recordings: the earliest first
  for (let k = 1; k <= 2; k++) add(needRecordings, `/Upload/service/recording-1-${k}.wav`)
  for (const s of SEEDS.filter((x) => x.finished)) {
    const g = finishedGroups(s.n)
    for (let k = 1; k <= 2; k++) add(g.sign, `/Upload/service/in-1-${k}.svg`)
    add(g.out, '/Upload/service/in-2-1.svg')
    for (let k = 1; k <= 3; k++) add(g.recording, `/Upload/service/recording-2-${k}.wav`)
    if (s.n === 25) add(g.video, '/Upload/service/video-1.webm')
  }
  return out
}

const dispatches = (): Row[] => SEEDS.filter((s) => s.dispatched).map((s) => ({ id: 900 + s.n, OrderGuid: volunteerOrder(s.n), UserID: VOLUNTEER_ID }))

// ---- the actions ----

const same = (a: unknown, b: unknown) => String(a ?? '').toLowerCase() === String(b ?? '').toLowerCase()
const orderOf = (state: ScenarioState, guid: unknown): Row | undefined => state.db.rows('V_Order').find((r: Row) => same(r.Guid, guid))
/** a volunteer order changes in the table and in the view together */
function move(state: ScenarioState, guid: unknown, changes: Row): void {
  for (const table of ['qt_WorkOrder', 'V_Order']) state.db.update(table, String(guid), changes)
}
const isVolunteerOrder = (o: Row | undefined) => !!o && String(o.ServiceType) === '1'

function grab(req: StandinRequest, state: ScenarioState) {
  const b = req.body ?? {}
  const order = orderOf(state, b.Guid)
  if (!isVolunteerOrder(order)) return refuse('工单不存在')
  if (order!.ProcessState !== '未派单' || order!.RobStatus !== '是') return refuse('手慢了，该工单已被抢')
  move(state, b.Guid, {
    ProcessState: '已接单',
    ServiceState: '未开始',
    SendTime: b.SendTime,
    DoTime1: b.DoTime1,
    ServiceStaffGuid: b.ServiceStaffGuid,
    UserName: b.ServiceStaff,
    UserTelno: b.ServiceTelno,
  })
  state.db.insert('qt_OrderDispatch', { OrderGuid: order!.Guid, UserID: Number(b.UserID) })
  return ok('抢单成功')
}

function receive(req: StandinRequest, state: ScenarioState) {
  const b = req.body ?? {}
  const order = orderOf(state, b.Guid)
  if (!isVolunteerOrder(order) || order!.ProcessState !== '已派单') return refuse('该工单已处理')
  move(state, b.Guid, { ProcessState: '已接单', ServiceState: '未开始' })
  return ok('接单成功')
}

function processing(req: StandinRequest, state: ScenarioState) {
  const b = req.body ?? {}
  const order = orderOf(state, b.Guid)
  if (!isVolunteerOrder(order)) return refuse('工单不存在')
  if (String(b.savetype) === '0') {
    if (order!.ProcessState !== '已接单') return refuse('工单状态已变化，无法开始')
    move(state, b.Guid, {
      ProcessState: '服务中',
      ServiceState: '服务中',
      vstarttime: b.StartTime,
      DoTime1: b.DoTime1,
      ServicePosition: b.MPosition,
      ServicePictureSign: b.ServicePic,
      NFeedback: b.NFeedback,
    })
    return ok('开始服务成功')
  }
  if (order!.ProcessState !== '服务中') return refuse('工单状态已变化，无法完成')
  move(state, b.Guid, {
    ProcessState: '已完成',
    ServiceState: '完成',
    paystatus: b.paystatus,
    FinishTime: b.FinishTime,
    ServiceLocation: b.ServicePosition,
    ServicePicture: b.ScenePic,
    Recording: b.Recording,
    Video: b.Video,
    Expr1: b.ServiceBack,
    SjGuid: b.VolunteerGuid,
  })
  // the order's coins go to the serving volunteer once: the balance the centre's card and the coin
  // page show, the coins earned in all, and a row of the ledger
  const coins = Number(order!.Ponit) || 0
  if (coins) credit(state, b.VolunteerGuid, coins, `完成志愿服务：${String(order!.xiaolei ?? '')}`)
  return ok(`服务完成，获得${coins}时间币`)
}

const handlers: Handler[] = [
  action('BAction/UniApp_ZYZ_GrabbingOrders', grab),
  action('BAction/UniApp_ZYZ_ReceivingOrders', receive),
  action('BAction/UniApp_JTB_ProcessingWorkOrder ', processing),
  action('BAction/UniApp_JTB_ProcessingWorkOrder', processing),
  {
    // the reject form's save of a volunteer order: the table and the view change together
    endpoint: 'DevApi/commonSave',
    match: (req) => savesVolunteerOrder(req),
    reply: (req, state) => {
      const form = req.body.form ?? {}
      const guid = form.Guid ?? form.guid
      if (!orderOf(state, guid)) return { code: '1', msg: '工单不存在' }
      const { guid: _g, Guid: _G, ...changes } = form
      move(state, guid, changes)
      return { code: '0', msg: '保存成功' }
    },
  },
]

function isVolunteerOrderGuid(req: StandinRequest): boolean {
  const g = String(req.body?.form?.guid ?? req.body?.form?.Guid ?? '').toLowerCase()
  return g.startsWith('0d0f09')
}

/** The reject form's save of a volunteer order (its guid in any case), which this module answers,
 *  not the work-order saves of orders.ts. */
export function savesVolunteerOrder(req: StandinRequest): boolean {
  return req.body?.formguid === 'qt_WorkOrder' && String(req.body?.savetype) === '1' && isVolunteerOrderGuid(req)
}

export const volunteerOrders: DemoModule = {
  tables: {
    V_Order: rows,
    qt_WorkOrder: rows,
    qt_OrderDispatch: dispatches,
    Base_Files: files,
  },
  handlers,
}
