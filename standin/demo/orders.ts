// Demo data of the steward's orders: the work orders (the rows of `V_Order`; saves on
// `qt_WorkOrder` change them), six overdue orders of the demo steward, an order in service of the
// all-roles account with its service record, the grab pool of twelve orders with their details and
// the steward's commission items, the steward banners with their files, and the badge counts.
import type { Handler, ScenarioState, StandinRequest } from '../core'
import { action, day, ok, refuse, type DemoModule, type Row } from '../kit'
import { ELDERS, STAFF } from './people'

const orderGuid = (kind: number, n: number) => `0d0e${String(kind).padStart(2, '0')}${String(n).padStart(26, '0')}`

/** The demo steward's overdue orders, taken and not started: six, so that only five remind. */
export const OVERDUE = [1, 2, 3, 4, 5, 6].map((n) => orderGuid(1, n))
/** The pool: twelve orders open to grabbing. */
export const POOL = Array.from({ length: 12 }, (_, i) => orderGuid(2, i + 1))
/** The all-roles account's order in service (that steward shows as busy). */
export const IN_SERVICE = orderGuid(3, 1)

const ITEMS = [
  { small: '1011', name: '助餐', price: 30 },
  { small: '1012', name: '助浴', price: 80 },
  { small: '1021', name: '上门护理', price: 120 },
  { small: '1031', name: '日常保洁', price: 50 },
  // a small class without a commission item of the steward
  { small: '1099', name: '', price: 40 },
]

function order(Guid: string, i: number, extra: Row): Row {
  const elder = ELDERS[i % ELDERS.length]
  const item = ITEMS[i % ITEMS.length]
  const count = (i % 3) + 1
  return {
    id: 0,
    Guid,
    OrderNum: `GD${Guid.slice(-6)}`,
    ServiceType: 2,
    OrderClass: i % 2 ? '服务预定' : '政府服务',
    ProcessState: '未派单',
    ServiceState: '',
    PersonGuid: elder.Guid,
    CcustomerName: elder.Name,
    ContactWay: `139000100${String((i % ELDERS.length) + 1).padStart(2, '0')}`,
    ContactTel: `137000200${String((i % ELDERS.length) + 1).padStart(2, '0')}`,
    Address: `杭州市西湖区曙光路${10 + (i % ELDERS.length)}号`,
    RequirementBig: item.small.slice(0, 3),
    RequirementSmall: item.small,
    xiaolei: item.name,
    DictionaryName: item.name,
    OtherRequirement: i % 4 === 0 ? '请提前电话联系' : '',
    UrgencyLevel: i % 3 === 0 ? 1 : 0,
    OrderTime: day(-3, `0${8 + (i % 2)}:${String(10 + i).padStart(2, '0')}:00`),
    SendTime: null,
    DoTime: day(1 + (i % 4), '10:00:00'),
    DoTime1: null,
    CycleTime: count,
    test: item.price,
    Charge: count * item.price,
    ServiceStaff: '',
    ServiceStaffGuid: '',
    ServiceTelno: '',
    UserName: '',
    UserTelno: '',
    IgnoreFlag: null,
    RobStatus: '否',
    CommissionType: '0',
    rate_money: null,
    ...extra,
  }
}

function workOrders(): Row[] {
  const steward = STAFF.steward
  const served = { ServiceStaff: steward.name, ServiceStaffGuid: steward.guid, ServiceTelno: steward.loginName, UserName: steward.name, UserTelno: steward.loginName }
  const rows: Row[] = [
    ...OVERDUE.map((g, i) => order(g, i, { ...served, ProcessState: '已接单', DoTime: day(-6 + i, `0${8 + i}:30:00`), DoTime1: day(-8) })),
    ...POOL.map((g, i) =>
      order(g, i + 6, {
        RobStatus: '是',
        // both commission types, and a commission already recorded on some
        CommissionType: i % 3 === 2 ? '1' : '0',
        rate_money: i % 4 === 1 ? 12.5 : i % 4 === 3 ? 0 : null,
      }),
    ),
    order(IN_SERVICE, 3, {
      ServiceStaff: STAFF.all.name,
      ServiceStaffGuid: STAFF.all.guid,
      ServiceTelno: STAFF.all.loginName,
      ProcessState: '已接单',
      ServiceState: '服务中',
      DoTime: day(0, '08:00:00'),
      DoTime1: day(-1),
    }),
  ]
  return rows.map((r, i) => ({ ...r, id: i + 1 }))
}

const BANNER_FILES = ['b4a1000000000000000000000000b001', 'b4a1000000000000000000000000b002']

const where = (req: StandinRequest) => req.body ?? {}
const db = (state: ScenarioState) => state.db

function pool(state: ScenarioState): Row[] {
  return db(state).query("select * from V_Order where RobStatus='是' and ProcessState='未派单' and ServiceType=2 order by OrderTime desc, id desc")
}

const handlers: Handler[] = [
  // the four counts of the dashboard's badges: waiting, not started, in service, completed
  action('BAction/UniApp_Common_RemindPoint', () => ok([{ num: 4 }, { num: 5 }, { num: 1 }, { num: 1280 }]), { savetype: 1 }),

  // the grab pool: the customer name contains the search text
  action('BAction/UniApp_SQGJ_GetOrderList', (req, state) => {
    const form = where(req).Form ?? {}
    const text = String(form.InputVal ?? '')
    const rows = pool(state).filter((r) => !text || String(r.CcustomerName ?? '').includes(text))
    const size = Math.max(1, Number(form.PageSize) || 5)
    const page = rows.slice(0, size).map(({ Guid, OrderTime, DoTime, CcustomerName, ContactWay, Address, xiaolei }) => ({ Guid, OrderTime, DoTime, CcustomerName, ContactWay, Address, xiaolei }))
    return { code: 0, Dates: JSON.stringify({ dataReader: page, recordCount: rows.length }) }
  }, { match: (req) => String(req.body?.saveType) === '2' }),

  action('BAction/SQGJ_APP_OrderGrabbingDetails', (req, state) => {
    const row = db(state).rows('V_Order').find((r: Row) => r.Guid === String(req.body?.UserGuid ?? ''))
    if (!row) return refuse('工单不存在')
    const fields = ['Guid', 'CcustomerName', 'ContactWay', 'Address', 'OrderNum', 'UrgencyLevel', 'ProcessState', 'xiaolei', 'DoTime', 'CycleTime', 'test', 'Charge', 'OtherRequirement', 'RequirementSmall', 'CommissionType', 'rate_money', 'OrderTime', 'DictionaryName', 'ServiceType']
    return ok([Object.fromEntries(fields.map((f) => [f, row[f]]))])
  }, { match: (req) => String(req.body?.Type) === '1' }),

  // a grab takes the order out of the pool; one already taken is refused
  action('BAction/UniApp_SQGJ_GrabbingOrders', (req, state) => {
    const b = where(req)
    const open = pool(state).some((r) => r.Guid === b.Guid)
    if (!open) return refuse('该工单已被抢，请选择其他工单')
    db(state).update('V_Order', String(b.Guid), {
      ProcessState: '已接单',
      RobStatus: '否',
      SendTime: b.SendTime,
      DoTime1: b.DoTime1,
      ServiceStaffGuid: b.ServiceStaffGuid,
      ServiceStaff: b.ServiceStaff,
      ServiceTelno: b.ServiceTelno ?? '',
      UserName: b.ServiceStaff,
      UserTelno: b.ServiceTelno ?? '',
    })
    db(state).insert('qt_OrderDispatch', { id: null, OrderGuid: b.Guid, UserID: b.UserID })
    return ok('抢单成功')
  }),

  // form saves on the work order change the rows the view gives
  {
    endpoint: 'DevApi/commonSave',
    match: (req) => String(req.body?.formguid).toLowerCase() === 'qt_workorder',
    reply: (req, state) => {
      const form = { ...(req.body?.form ?? {}) }
      const guid = String(form.Guid ?? '')
      delete form.Guid
      const n = String(req.body?.savetype) === '1' && guid ? db(state).update('V_Order', guid, form) : 0
      return n ? { code: '0', msg: '保存成功' } : { code: '1', msg: '工单不存在' }
    },
  },
]

export const orders: DemoModule = {
  tables: {
    V_Order: workOrders,
    qt_VolunteeServiceMess: () => [{ id: 1, Guid: IN_SERVICE, StartTime: day(0, '08:05:00'), EndTime: null }],
    qt_OrderDispatch: [{ id: 1, OrderGuid: IN_SERVICE, UserID: STAFF.all.userId }],
    qt_HouseKeeper_ServiceItem: [
      { id: 1, servicesmallclass: '1011', Amount: 5 },
      { id: 2, servicesmallclass: '1012', Amount: 8 },
      // the later row of a small class counts
      { id: 3, servicesmallclass: '1012', Amount: 10 },
      { id: 4, servicesmallclass: '1021', Amount: 15 },
      { id: 5, servicesmallclass: '1031', Amount: 6 },
    ],
    app_banner: [
      { id: 1, AppType: '社区管家版', State: '1', Image: BANNER_FILES[0], Title: '社区助老服务月' },
      { id: 2, AppType: '社区管家版', State: '1', Image: BANNER_FILES[1], Title: '上门助浴' },
      { id: 3, AppType: '社区管家版', State: '0', Image: BANNER_FILES[1], Title: '已下线' },
      { id: 4, AppType: '服务人员版', State: '1', Image: BANNER_FILES[0], Title: '服务人员招募' },
    ],
    Base_Files: [
      { id: 101, Guid: 'f11eb000000000000000000000000001', TaskGuid: BANNER_FILES[0], FilePath: '/Upload/banner/steward-month.jpg' },
      { id: 102, Guid: 'f11eb000000000000000000000000002', TaskGuid: BANNER_FILES[1], FilePath: '/Upload/banner/bathing.jpg' },
    ],
    qt_AppUploadLocation: [],
  },
  handlers,
}
