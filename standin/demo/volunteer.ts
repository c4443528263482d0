// Demo data of the volunteer's work: the volunteer view with the ranking volunteers, star levels of
// the demo department, banners of the volunteer's county and of another area, the volunteer orders
// (the grab pool with the volunteer's own need and another organisation's, and the orders
// dispatched to the demo volunteer in "已派单", "已接单" and "服务中"), the service items with their
// price rows, and the area test of the banners. `setPositionFixes` turns the position switch of a
// run on.
import type { ScenarioState } from '../core'
import { day, type DemoModule, type Row } from '../kit'
import { CORP_ID, DEPTS, STAFF, volunteerPhotoGroup, volunteers } from './people'

const VOLUNTEER_ID = Number(STAFF.volunteer.userId)

/** The volunteer view: the records with the sign-in name and the area name. */
function volunteerView(): Row[] {
  return volunteers().map((v) => ({ ...v, LoginName: v.Vphone, AreaName: '西湖区' }))
}

/** Photo files of the volunteers that have a photo group (the demo serves the client's own picture). */
function volunteerPhotos(): Row[] {
  return volunteers()
    .filter((v) => v.Vphoto)
    .map((v, i) => ({
      id: 300 + i,
      Guid: `f11ec000000000000000000000${String(v.ID).padStart(6, '0')}`,
      TaskGuid: volunteerPhotoGroup(Number(v.ID)),
      FilePath: '/static/women.png',
    }))
}

const orderGuid = (n: number) => `0d0f0900000000000000000000${String(n).padStart(6, '0')}`

interface OrderSeed {
  n: number
  state: string
  /** who published the need (user ID), the demo volunteer for its own */
  userId: number
  name: string
  item: number
  rob?: boolean
  corp?: string
  dispatched?: boolean
  serviceState?: string
}

const ORDERS: OrderSeed[] = [
  // the grab pool: three needs of other volunteers, the demo volunteer's own and another organisation's
  { n: 1, state: '未派单', userId: 2001, name: '陈爱心', item: 1, rob: true },
  { n: 2, state: '未派单', userId: 2002, name: '刘热心', item: 2, rob: true },
  { n: 3, state: '未派单', userId: 2003, name: '杨助老', item: 3, rob: true },
  { n: 4, state: '未派单', userId: VOLUNTEER_ID, name: STAFF.volunteer.name, item: 4, rob: true },
  { n: 5, state: '未派单', userId: 2012, name: '罗外单位', item: 1, rob: true, corp: '8' },
  // dispatched to the demo volunteer
  { n: 6, state: '已派单', userId: 2004, name: '黄暖阳', item: 2, dispatched: true },
  { n: 7, state: '已派单', userId: 2005, name: '吴晨光', item: 5, dispatched: true },
  { n: 8, state: '已接单', userId: 2006, name: '徐春风', item: 3, dispatched: true, serviceState: '未开始' },
  { n: 9, state: '服务中', userId: 2007, name: '孙向善', item: 1, dispatched: true, serviceState: '服务中' },
]

const ITEMS: [name: string, prices: [keyvalue: unknown, ratio: number][]][] = [
  ['陪同就医', [[0, 20]]],
  ['读报聊天', [[null, 5]]],
  ['代购代办', [['', 8]]],
  // the first price row has another key; the one with key 0 gives the price
  [
    '助洁服务',
    [
      [1, 30],
      [0, 15],
    ],
  ],
  ['理发修面', [[0, 10]]],
  ['健康讲座', [[0, 6]]],
]

const itemGuid = (i: number) => `5e7f0900000000000000000000${String(i).padStart(6, '0')}`

function workOrders(): Row[] {
  return ORDERS.map((o) => ({
    id: 900 + o.n,
    Guid: orderGuid(o.n),
    OrderNum: `ZY${String(o.n).padStart(6, '0')}`,
    ServiceType: 1,
    ClientType: 1,
    OrderClass: '服务预定',
    OrderSource: '志愿者APP下单',
    RobStatus: o.rob ? '是' : '否',
    ProcessState: o.state,
    ServiceState: o.serviceState ?? '',
    UserID: o.userId,
    CorpID: o.corp ?? CORP_ID,
    PersonGuid: volunteers().find((v) => Number(v.ID) === o.userId)?.Guid ?? '',
    CcustomerName: o.name,
    ContactWay: `1390000${String(o.userId).padStart(4, '0')}`,
    Address: `杭州市西湖区曙光路${20 + o.n}号`,
    RequirementBig: o.item,
    xiaolei: ITEMS[o.item - 1][0],
    OtherRequirement: '',
    OrderTime: day(-2, `1${o.n % 10}:00:00`),
    DoTime: day(1 + (o.n % 3), '09:30:00'),
    Ponit: 10 + o.n,
    CycleTime: 60,
    UrgencyLevel: o.n % 4 === 0 ? 1 : 0,
  }))
}

function dispatches(): Row[] {
  return ORDERS.filter((o) => o.dispatched).map((o) => ({ id: 900 + o.n, OrderGuid: orderGuid(o.n), UserID: VOLUNTEER_ID }))
}

const BANNER_HERE = 'b4a1090000000000000000000000b901'
const BANNER_ELSEWHERE = 'b4a1090000000000000000000000b902'

/**
 * The area test of the banners: a banner serves an area code and every area below it (codes
 * that begin with it once its trailing zero pairs of province and city level are cut), or every
 * area when its `ServiceArea` is empty.
 */
export function checkDeptArea(code: unknown, _level: unknown, serviceArea: unknown): number {
  const area = serviceArea === null || serviceArea === undefined ? '' : String(serviceArea).trim()
  if (!area) return 1
  const prefix = area.length === 6 ? area.replace(/(00)+$/, '') : area
  return String(code ?? '').startsWith(prefix) ? 1 : 0
}

/** Turns the run's position switch to "是" (the 60 s upload then takes fixes) or back to "否". */
export function setPositionFixes(state: ScenarioState, on: boolean): void {
  state.db.update('Base_Config', (r) => r.ItemCode === 'SYS_UploadServiceSocation', { ItemValue: on ? '是' : '否' })
}

// the bound persons, a whole query over the person view, are answered on the view's rows of the
// moment by the service plans' module (demo/servicePlans.ts)
export const volunteer: DemoModule = {
  tables: {
    ST_qt_Volunteer: volunteerView,
    qt_Starlevel: [
      { id: 1, Starlevel: 1, Level_dowm: 0, Level_up: 100, DeptId: String(DEPTS.xingfu.ID), CorpID: CORP_ID },
      { id: 2, Starlevel: 2, Level_dowm: 100, Level_up: 300, DeptId: String(DEPTS.xingfu.ID), CorpID: CORP_ID },
      { id: 3, Starlevel: 3, Level_dowm: 300, Level_up: 1000, DeptId: String(DEPTS.xingfu.ID), CorpID: CORP_ID },
      // another department's scale: its users see other star numbers
      { id: 4, Starlevel: 1, Level_dowm: 0, Level_up: 500, DeptId: String(DEPTS.yangguang.ID), CorpID: CORP_ID },
    ],
    app_banner: [
      { id: 901, AppType: '志愿者版', State: '1', ServiceArea: '330106', Image: BANNER_HERE, Title: '西湖区助老志愿月' },
      { id: 902, AppType: '志愿者版', State: '1', ServiceArea: '440300', Image: BANNER_ELSEWHERE, Title: '外地志愿活动' },
      { id: 903, AppType: '志愿者版', State: '0', ServiceArea: '330106', Image: BANNER_ELSEWHERE, Title: '已下线' },
    ],
    Base_Files: () => [
      { id: 290, Guid: 'f11eb000000000000000000000000901', TaskGuid: BANNER_HERE, FilePath: '/static/ZYZ/3.jpg' },
      { id: 291, Guid: 'f11eb000000000000000000000000902', TaskGuid: BANNER_ELSEWHERE, FilePath: '/static/ZYZ/2.jpg' },
      ...volunteerPhotos(),
    ],
    // the stand-in has no views: the view and the table of the work orders hold the same rows at the start of a run
    V_Order: workOrders,
    qt_WorkOrder: workOrders,
    qt_OrderDispatch: dispatches,
    qt_Volunteer_ServiceItem: ITEMS.map(([ServiceName], i) => ({ ID: i + 1, Guid: itemGuid(i + 1), ServiceName, CorpID: CORP_ID })),
    qt_Volunteer_ServiceItem1: ITEMS.flatMap(([, prices], i) =>
      prices.map(([keyvalue, ratio], j) => ({ id: (i + 1) * 10 + j, parentID: i + 1, keyvalue, ratio })),
    ),
  },
  functions: { CheckDeptArea: checkDeptArea },
}
