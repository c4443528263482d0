// Demo data of the merchant's order history: 22 finished orders of the merchant 13800000003 (with
// the three of the provider module, 25 in "已完成", "已评价" and "已回访"), every evaluation 1 to 5,
// "3" and none, one without the small type's name (the dictionary names it), wishes empty and
// filled, a customer name with a quote; finished orders of another merchant; an order in service
// and one rejected (dispatched, never accepted), neither listed; the newest finished order with its
// service record (three check-in photos, two completion photos, two recordings and a video, all
// served) and one finished order without any record.
import type { Handler } from '../core'
import { day, type DemoModule, type Row } from '../kit'
import { STAFF as PEOPLE } from './people'
import { MERCHANT, OTHER_MERCHANT } from './provider'
import { tone, videoBytes } from './ordersCompleted'
import { pictureReply } from '../pictures'

const hex = (prefix: string, n: number) => `${prefix}${String(n).padStart(32 - prefix.length, '0')}`
/** The Guid of history order n. */
export const historyOrder = (n: number) => hex('a5d0', n)

/** The merchant's staff member who served the history orders (no demo account). */
const SERVER = { guid: 'b5b00000000000000000000000000003', name: '周阿姨', phone: '13900000003' }

const STATES = ['已完成', '已评价', '已回访'] as const
/** Evaluations of orders 1 to 22: each of 1 to 5, the text "3", none (empty, null, 0, 6). */
const EVALUATIONS: unknown[] = [1, 2, 3, 4, 5, '3', '', null, 0, 6, 5, 4, 4, 5, 3, '', 2, 5, 4, '', 5, 4]

/** Finished orders of the demo merchant. */
export const HISTORY_COUNT = 22
/** The newest finished order, with its service record and served files. */
export const RECORD_ORDER = historyOrder(22)
/** A finished order without check-in or completion record. */
export const BARE_ORDER = historyOrder(21)
/** The order without `xiaolei`: the list shows the dictionary's "日常保洁". */
export const NAMELESS_ORDER = historyOrder(20)
/** The order whose customer asked for more ("其他需求"). */
export const WISH_ORDER = historyOrder(19)
/** The customer with a quote in the name. */
export const QUOTED_NAME = "司马'青"
/** Rejected by the merchant: dispatched, never accepted. */
export const REJECTED_ORDER = historyOrder(41)
/** Still in service: never in the history, its details still open. */
export const SERVING_ORDER = historyOrder(42)

export const RECORD_GROUPS = {
  ServicePictureSign: hex('f9b1', 22),
  ServicePicture: hex('f9b2', 22),
  ServiceSecord: hex('f9b3', 22),
  ServiceVideo: hex('f9b4', 22),
}

const NAMES = ['沈桂花', '韦秀梅', '昌玉兰', '马淑珍', '苗凤霞', '凤秀英', '花玉珍', '方桂英', '俞秀兰', '任淑华', '袁玉梅']

interface Seed {
  n: number
  state: string
  merchant?: { guid: string }
  name?: string
}

const SEEDS: Seed[] = [
  ...Array.from({ length: HISTORY_COUNT }, (_, i): Seed => ({ n: i + 1, state: STATES[i % 3] })),
  { n: 31, state: '已完成', merchant: OTHER_MERCHANT, name: '孔秀云' },
  { n: 32, state: '已评价', merchant: OTHER_MERCHANT, name: '曹凤英' },
  { n: 41, state: '拒接' },
  { n: 42, state: '服务中' },
]

function orderRow(s: Seed): Row {
  const { n } = s
  const accepted = s.state !== '拒接'
  const finished = (STATES as readonly string[]).includes(s.state)
  const recorded = finished && historyOrder(n) !== BARE_ORDER
  const nameless = historyOrder(n) === NAMELESS_ORDER
  const isRecord = historyOrder(n) === RECORD_ORDER
  return {
    id: 700 + n,
    Guid: historyOrder(n),
    OrderNum: `GD2025${String(n).padStart(4, '0')}`,
    OrderClass: n % 4 === 0 ? '政府服务' : '服务预定',
    ServiceType: 2,
    ProcessState: s.state,
    ServiceState: finished ? '完成' : s.state === '服务中' ? '服务中' : '',
    SjGuid: (s.merchant ?? MERCHANT).guid,
    MerchantGuid: (s.merchant ?? MERCHANT).guid,
    UserName: accepted ? PEOPLE.merchant.name : '',
    ServiceStaff: accepted ? SERVER.name : '',
    ServiceTelno: accepted ? SERVER.phone : '',
    ServiceStaffGuid: accepted ? SERVER.guid : '',
    CcustomerName: s.name ?? (n === 18 ? QUOTED_NAME : NAMES[n % NAMES.length]),
    ContactWay: n === 17 ? '' : `1370000${String(1000 + n)}`,
    Address: `杭州市西湖区古墩路${n}号和睦新村${(n % 7) + 1}幢${(n % 3) + 1}单元${200 + n}室（近文三路口）`,
    PersonGuid: hex('e5d0', n),
    RequirementBig: nameless ? '103' : '101',
    RequirementSmall: nameless ? '1031' : n % 2 ? '1011' : '1012',
    xiaolei: nameless ? '' : n % 2 ? '助餐' : '助浴',
    ServiceName: nameless || n % 3 === 0 ? '上门服务' : '',
    UrgencyLevel: n % 5 === 0 ? 1 : n % 5 === 1 ? '0' : n % 5 === 2 ? '' : 0,
    OrderTime: day(-n - 3, '08:30:00'),
    SendTime: day(-n - 3, '08:40:00'),
    DoTime: day(-n, '09:00:00'),
    DoTime1: accepted ? day(-n - 2, '10:00:00') : '',
    StartTime: recorded ? day(-n - 1, '08:00:00') : '',
    ReserviceTime: recorded ? day(-n - 1, '08:00:00') : '',
    // the record order's finish comes with the fractions of a second the server may add
    FinishTime: recorded ? `${day(-n, '10:30:15')}${isRecord ? '.437' : ''}` : finished ? day(-n, '10:30:15') : '',
    test: 40,
    CycleTime: 1,
    Charge: 40,
    PayType: '余额支付',
    PayStatus: '已支付',
    OtherRequirement: historyOrder(n) === WISH_ORDER ? '请带上防滑垫' : '',
    JGEvaluate: finished && n <= HISTORY_COUNT ? EVALUATIONS[n - 1] : '',
    EvaluContent: '',
    ReturnRemark: s.state === '已回访' ? '回访老人，对服务满意' : '',
    ServiceLocationSign: recorded ? '浙江省杭州市西湖区文三路100号' : '',
    ServicePictureSign: isRecord ? RECORD_GROUPS.ServicePictureSign : '',
    ServiceSceneBack: recorded ? '老人在家，已说明服务内容' : '',
    ServiceLocation: recorded ? '浙江省杭州市西湖区文三路100号' : '',
    ServicePicture: isRecord ? RECORD_GROUPS.ServicePicture : '',
    ServiceSecord: isRecord ? RECORD_GROUPS.ServiceSecord : '',
    ServiceVideo: isRecord ? RECORD_GROUPS.ServiceVideo : '',
    ServiceBack: recorded ? '服务完成，老人满意' : '',
  }
}

const orders = () => SEEDS.map(orderRow)

const FILE_BASE = '/Upload/history'
const FILES: [group: string, path: string][] = [
  [RECORD_GROUPS.ServicePictureSign, `${FILE_BASE}/signin-1.svg`],
  [RECORD_GROUPS.ServicePictureSign, `${FILE_BASE}/signin-2.svg`],
  [RECORD_GROUPS.ServicePictureSign, `${FILE_BASE}/signin-3.svg`],
  [RECORD_GROUPS.ServicePicture, `${FILE_BASE}/signout-1.svg`],
  [RECORD_GROUPS.ServicePicture, `${FILE_BASE}/signout-2.svg`],
  [RECORD_GROUPS.ServiceSecord, `${FILE_BASE}/recording-1.wav`],
  [RECORD_GROUPS.ServiceSecord, `${FILE_BASE}/recording-2.wav`],
  [RECORD_GROUPS.ServiceVideo, `${FILE_BASE}/video-1.webm`],
]

const files = (): Row[] => FILES.map(([TaskGuid, FilePath], i) => ({ id: 7001 + i, Guid: hex('f11ed', 7001 + i), TaskGuid, FilePath }))

const serve = (path: string, reply: () => { body: unknown; raw?: boolean; contentType: string }): Handler => ({ endpoint: path.replace(/^\/+/, ''), reply })

const fileHandlers: Handler[] = FILES.map(([, path], i) => {
  if (path.endsWith('.svg')) return serve(path, () => pictureReply(path))
  if (path.endsWith('.wav')) return serve(path, () => ({ body: tone(440 + 110 * i), contentType: 'audio/wav' }))
  return serve(path, () => ({ body: videoBytes(), contentType: 'video/webm' }))
})

export const providerHistory: DemoModule = {
  tables: {
    V_Order: orders,
    qt_WorkOrder: orders,
    Base_Files: files,
  },
  handlers: fileHandlers,
}
