// The volunteer's work orders: the queries of the grab pool, the waiting, processing and history
// lists and the order detail screens; the words and defaults they show; the grab, accept, reject,
// start and finish bodies; the submit checks of the processing screen and the times of the flow
// chart. The user id enters query text only as a whole number, Guids as Guids, names as literals.
import { GetCorpID, GetDeptID, GetUserGuid, GetUserID, GetUserName } from '@/core/session/account'
import { fragment, guid, int, like, sql, text } from '@/core/data/sql'
import { asText } from '@/core/screen/text'
import { evidenceFault, type EvidenceCheck, type EvidenceState } from '@/shell/evidence'
import { tableQuery } from '@/core/data/query'

export const ROUTES = {
  grabPool: '/pages/ZYZ/index/OrderGrabbing/index',
  grabDetail: '/pages/ZYZ/index/OrderGrabbing/GrabbingInfo',
  waiting: '/pages/ZYZ/index/WaitJob/index',
  waitingDetail: '/pages/ZYZ/index/WaitJob/WaitingOrdersDetail',
  reject: '/pages/ZYZ/index/WaitJob/RejectWork',
  processing: '/pages/ZYZ/index/MyOrders/index',
  processingWork: '/pages/ZYZ/index/MyOrders/ProcessingWorkOrder',
  history: '/pages/ZYZ/index/HistoricalWork/index',
  detail: '/pages/ZYZ/index/ExchangeRecords/ServiceExcahngeDetails',
  serviceDetails: '/pages/ZYZ/index/ExchangeRecords/ServiceDetails',
  flowChart: '/pages/ZYZ/index/ExchangeRecords/OrderFlowChart',
  shell: '/pages/HomePage/ZYZHomePage',
} as const

/** Hand-over keys: a waiting row to its detail, a processing row to the processing screen. */
export const ORDERS_DETAIL = '$OrdersDetail'
export const ORDERS_PROCESSING = '$OrdersProcessing'

export const GRAB = '/BAction/UniApp_ZYZ_GrabbingOrders'
export const RECEIVE = '/BAction/UniApp_ZYZ_ReceivingOrders'
/** The start and finish action; the server's route is spelt with a trailing blank. */
export const PROCESS = '/BAction/UniApp_JTB_ProcessingWorkOrder '

export type Order = Record<string, any>

const blank = (v: unknown) => v === undefined || v === null || String(v) === ''

/** A link's Guid has the form of one (a malformed one is never sent). */
export function isGuid(value: unknown): boolean {
  try {
    guid(value)
    return !blank(value)
  } catch {
    return false
  }
}

/** The name test of a list: only for a non-empty search (an order without a name is still listed). */
const named = (search: string) => (search ? fragment` and CcustomerName like ${like(search)}` : fragment``)

// ---- lists ----

export function grabPoolQuery(search: string, pageSize: number, userId: string, corpId: string) {
  return {
    ...tableQuery(
      'V_Order',
      '*',
      sql`RobStatus=${text('是')} and ProcessState=${text('未派单')} and UserID<>${int(userId)} and ServiceType=${text('1')} and CorpID=${text(corpId)}${named(search)}`,
    ),
    pageNumber: 1,
    PageSize: pageSize,
  }
}

/** The orders of the user's dispatch rows. */
const dispatched = (userId: string) => fragment`Guid in (select OrderGuid from qt_OrderDispatch where UserID=${int(userId)})`

export function waitingQuery(search: string, pageSize: number, userId: string) {
  return {
    ...tableQuery(
      sql`select w.*,(select top 1 ServiceName from qt_Volunteer_ServiceItem where ID=w.RequirementBig) as project from qt_WorkOrder w where w.${dispatched(userId)} and w.ProcessState=${text('已派单')}${named(search)}`,
      '*',
      '',
    ),
    pageNumber: 1,
    PageSize: pageSize,
  }
}

export const PROCESSING_FIELDS =
  'id,Guid,Ponit,ProcessState,ServiceState,OrderTime,ServiceStaffGuid,CcustomerName,ContactWay,DoTime1,DoTime,UserName,UserTelno,Address,xiaolei'

export function processingQuery(search: string, pageSize: number, userId: string) {
  return {
    ...tableQuery('V_Order', PROCESSING_FIELDS, sql`ProcessState in (${text('已接单')},${text('服务中')}) and ${dispatched(userId)}${named(search)}`, {
      order: 'OrderTime desc',
    }),
    pageNumber: 1,
    PageSize: pageSize,
  }
}

export const FINISHED_STATES = ['已完成', '已回访', '未回访', '回访不成功', '已评价']

export function historyQuery(search: string, userGuid: string) {
  const states = FINISHED_STATES.map((s) => text(s))
  return tableQuery(
    'V_Order',
    '*',
    sql`ProcessState in (${states[0]},${states[1]},${states[2]},${states[3]},${states[4]}) and SjGuid=${guid(userGuid)}${named(search)}`,
    { order: 'finishtime desc' },
  )
}

// ---- words and defaults ----

/** Urgency of the grab detail and the order detail: "0" "一般", anything else (empty too) "紧急". */
export const urgencyWord = (level: unknown): string => (!blank(level) && String(level) === '0' ? '一般' : '紧急')

/** Urgency of the waiting detail: 0 or empty "一般", 1 "紧急", another value as stored. */
export function waitingUrgency(level: unknown): string {
  if (blank(level) || String(level) === '0') return '一般'
  return String(level) === '1' ? '紧急' : String(level)
}

/** A waiting row: an item without name is "其他". */
export const waitingRow = (row: Order): Order => ({ ...row, project: blank(row?.project) ? '其他' : row.project })

/** The waiting detail's values: 0 for an empty time-coin amount, tip or duration; "其他" for an empty item. */
export function waitingDetail(row: Order | undefined): Order {
  const r = row ?? {}
  const zero = (v: unknown) => (blank(v) ? 0 : v)
  return { ...r, Ponit: zero(r.Ponit), AdditionalExc: zero(r.AdditionalExc), CycleTime: zero(r.CycleTime), project: blank(r.project) ? '其他' : r.project }
}

/** The service state of a processing row: not started (empty too), in service, or another. */
export function serviceStage(state: unknown): 'start' | 'finish' | undefined {
  if (blank(state) || String(state) === '未开始') return 'start'
  return String(state) === '服务中' ? 'finish' : undefined
}

/** A processing row with its status word and "其他" for an empty item. */
export function processingRow(row: Order): Order {
  const stage = serviceStage(row?.ServiceState)
  return { ...row, status: stage === 'start' ? '未签到' : stage === 'finish' ? '已签到' : '', xiaolei: blank(row?.xiaolei) ? '其他' : row.xiaolei }
}

// ---- detail queries ----

const byGuid = (table: string, orderGuid: string, preKey = 'id', order = 'id desc') => ({
  TableName: table,
  FieldList: '*',
  PreKey: preKey,
  WhereStr: sql`Guid=${guid(orderGuid)}`,
  OrderStr: order,
})

export const grabOrderQuery = (orderGuid: string) => ({ ...byGuid('V_Order', orderGuid), savetype: 0 })
export const ownVolunteerQuery = (userGuid: string) => ({ ...byGuid('qt_Volunteer', userGuid), savetype: 0 })
export const orderDetailQuery = (orderGuid: string) => ({
  ...byGuid('V_Order', orderGuid),
  FieldList: '*,(select top 1 ServiceName from qt_Volunteer_ServiceItem where qt_Volunteer_ServiceItem.ID=V_Order.RequirementBig) as protect',
})
export const serviceDetailsQuery = (orderGuid: string) => byGuid('V_Order', orderGuid, 'ID', 'ID DESC')
export const flowChartQuery = (orderGuid: string) => byGuid('qt_WorkOrder', orderGuid)

// ---- actions ----

export function grabBody(orderGuid: string, volunteerPhone: unknown, now: string) {
  return {
    ProcessState: '已接单',
    SendTime: now,
    DoTime1: now,
    ServiceStaffGuid: GetUserGuid(),
    ServiceTelno: asText(volunteerPhone),
    ServiceStaff: GetUserName(),
    Guid: orderGuid,
    UserID: GetUserID(),
  }
}

export const acceptBody = (orderGuid: string) => ({ Guid: orderGuid, ProcessState: '已接单', ServiceState: '未开始' })

export function rejectBody(orderGuid: string, reason: string, further: string, now: string) {
  return { formguid: 'qt_WorkOrder', savetype: 1, form: { guid: orderGuid, ProcessState: '拒接', CancelReason: reason, Reason: further, RejectTime: now } }
}

/** The fix of the processing screen: empty until one succeeds. */
export interface Fix {
  longitude: number | ''
  latitude: number | ''
  address: string
}

export interface ProcessInput {
  order: Order
  /** the screen-open time */
  opened: string
  /** the chosen time */
  chosen: string
  fix: Fix
  feedback: string
  photoGroup: string
  recordingGroup?: string
  videoGroup?: string
}

export function startBody({ order, opened, chosen, fix, feedback, photoGroup }: ProcessInput) {
  return {
    savetype: 0,
    ServiceStaffGuid: asText(order.ServiceStaffGuid),
    Guid: asText(order.Guid),
    StartTime: opened,
    MPosition: fix.address,
    ServicePic: photoGroup,
    NFeedback: feedback,
    Vphone: asText(order.UserTelno),
    VName: asText(order.UserName),
    ServicePosition: '',
    ScenePic: '',
    ServiceBack: '',
    Recording: '',
    Video: '',
    EndTime: '',
    DoTime1: chosen,
    paystatus: '',
    ProcessState: '服务中',
    ServiceState: '服务中',
    slat: fix.latitude,
    slog: fix.longitude,
    elat: '',
    elog: '',
    VolunteerGuid: GetUserGuid(),
    FinishTime: '',
    Point: '',
    CumulativePoint: '',
  }
}

export function finishBody({ order, opened, chosen, fix, feedback, photoGroup, recordingGroup = '', videoGroup = '' }: ProcessInput) {
  return {
    savetype: 1,
    ServiceStaffGuid: asText(order.ServiceStaffGuid),
    Guid: asText(order.Guid),
    EndTime: opened,
    ServicePosition: fix.address,
    ScenePic: photoGroup,
    ServiceBack: feedback,
    Vphone: asText(order.UserTelno),
    VName: asText(order.UserName),
    Recording: recordingGroup,
    Video: videoGroup,
    ProcessState: '已完成',
    ServiceState: '完成',
    paystatus: '已支付',
    elat: fix.latitude,
    elog: fix.longitude,
    VolunteerGuid: GetUserGuid(),
    FinishTime: chosen,
    Point: order.Ponit ?? '',
    DeptID: GetDeptID(),
    CorpID: GetCorpID(),
  }
}

/** The question before a start: another one while the asked time `DoTime` is still to come. */
export function startQuestion(doTime: unknown, opened: string): string {
  const asked = readTime(doTime)
  const now = readTime(opened)
  return asked !== undefined && now !== undefined && asked > now ? '还没到服务开始时间，是否仍然确定开始' : '是否确定开始服务'
}

function readTime(v: unknown): number | undefined {
  if (blank(v)) return undefined
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(String(v).trim())
  if (!m) return undefined
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const t = new Date(+y, +mo - 1, +d, +h, +mi, +s).getTime()
  return Number.isNaN(t) ? undefined : t
}

/** One photo of the picker as the checks see it. */
export interface PhotoState {
  progress: number
  error: boolean
}

export interface SubmitState {
  opened: string
  chosen: string
  /** DeployOptionalServiceEvidence */
  optional: boolean
  address: string
  photos: readonly PhotoState[]
  /** the photo picker's run is under way */
  photosRunning: boolean
  /** a photo run was reported done */
  photosDone: boolean
  /** the finish also looks at recordings and videos not stored */
  finish: boolean
  recordingsUnsent?: number
  videosUnsent?: number
}

const PHOTO_CHECKS: EvidenceCheck[] = [
  ['noPhotos', '请至少上传一张图片'],
  ['photosRunning', '图片正在上传中，请稍等'],
  ['photosUnsent', '请点击上传图片'],
  ['photosNotDone', '图片上传有误！'],
]
const MEDIA_CHECKS: EvidenceCheck[] = [
  ['recordings', '请先上传录音'],
  ['videos', '请先上传视频'],
]

/** The evidence as the shared checks see it. */
function evidenceOf(s: SubmitState): EvidenceState {
  const media = (unsent = 0) => ({ count: unsent, running: false, unsent, partWay: false, stored: false, done: false })
  return {
    photos: {
      count: s.photos.length,
      running: s.photosRunning,
      unsent: s.photos.filter((p) => p.error || p.progress < 100).length,
      partWay: s.photos.some((p) => p.progress > 0 && p.progress < 100),
      stored: false,
      done: s.photosDone,
    },
    recordings: media(s.recordingsUnsent),
    videos: media(s.videosUnsent),
  }
}

/**
 * The first reason the start or finish cannot go yet, as its toast; undefined when it may. The
 * photo checks look at every photo, so that one uploading or failed after an earlier run stops it.
 */
export function submitFault(s: SubmitState): string | undefined {
  if (s.chosen < s.opened) return '服务时间不能小于当前时间'
  if (!s.optional && !s.address) return '定位有误，请检查是否开启了定位'
  return evidenceFault(evidenceOf(s), [...(s.optional ? [] : PHOTO_CHECKS), ...(s.finish ? MEDIA_CHECKS : [])])
}

// ---- the detail screens ----

/** The order detail's title: "服务记录详情" for `type` 1, else "服务兑换记录详情". */
export const detailTitle = (type: string): string => (type === '1' ? '服务记录详情' : '服务兑换记录详情')

/** A flow-chart time: the first 19 characters of a non-empty value. */
export const flowTime = (v: unknown): string => (blank(v) ? '' : String(v).slice(0, 19))

export function flowSteps(order: Order | undefined): { label: string; time: string }[] {
  const o = order ?? {}
  return [
    { label: '下 单', time: flowTime(o.OrderTime) },
    { label: '订单分配', time: flowTime(o.SendTime) },
    { label: '志愿者接单', time: flowTime(o.DoTime1) },
    { label: '已完成', time: flowTime(o.FinishTime) },
  ]
}
