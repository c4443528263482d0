// Demo data of the steward's orders: the work orders (the rows of `qt_WorkOrder` and of its view
// `V_Order`, changed together), six overdue orders of the demo steward, an order in service of the
// all-roles account with its service record, the grab pool of twelve orders with their details and
// the steward's commission items, the steward banners with their files, and the badge counts.
// The road of an order: twelve single waiting orders and two waiting batches of three for the demo
// steward, three further orders taken and not started, and six further orders in service of the
// all-roles account (persons of one name among them); acceptance, both rejections (their reasons
// are the provider module's dictionary), the start and the completion move them and write the
// service record.
import type { Handler, ScenarioState, StandinRequest } from '../core'
import { action, day, ok, refuse, type DemoModule, type Row } from '../kit'
import { ELDERS, NAMESAKE, STAFF, accounts } from './people'
import { savesVolunteerOrder } from './volunteerOrders'

const orderGuid = (kind: number, n: number) => `0d0e${String(kind).padStart(2, '0')}${String(n).padStart(26, '0')}`

/** The demo steward's overdue orders, taken and not started: six, so that only five remind. */
export const OVERDUE = [1, 2, 3, 4, 5, 6].map((n) => orderGuid(1, n))
/** The pool: twelve orders open to grabbing. */
export const POOL = Array.from({ length: 12 }, (_, i) => orderGuid(2, i + 1))
/** The all-roles account's order in service (that steward shows as busy). */
export const IN_SERVICE = orderGuid(3, 1)
/** The demo steward's single waiting orders. */
export const WAITING = Array.from({ length: 12 }, (_, i) => orderGuid(4, i + 1))
/** The demo steward's waiting batches, three orders of one person each. */
export const BATCHES = [1, 2].map((n) => `ba7c0000000000000000000000000${String(n).padStart(3, '0')}`)
export const BATCH_ORDERS = BATCHES.map((_, b) => [1, 2, 3].map((n) => orderGuid(5, b * 3 + n)))
/** Further orders of the demo steward taken and not started: the last is asked for tomorrow, the
 *  other two were asked for earlier and are no longer reminded of. */
export const NOT_STARTED = [1, 2, 3].map((n) => orderGuid(6, n))
/** Further orders in service of the all-roles account: its first elder, her namesake and another. */
export const SERVING = Array.from({ length: 6 }, (_, i) => orderGuid(7, i + 1))
const SERVING_PERSONS = [ELDERS[0], NAMESAKE, ELDERS[1], ELDERS[0], NAMESAKE, ELDERS[0]]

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
    // the kind and the number: unique over all demo orders
    OrderNum: `GD${Guid.slice(4, 6)}${Guid.slice(-4)}`,
    ServiceType: 2,
    OrderClass: i % 2 ? '服务预定' : '政府服务',
    ProcessState: '未派单',
    ServiceState: '',
    PersonGuid: elder.Guid,
    CcustomerName: elder.Name,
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
    batchGuid: '',
    ReturnRemark2: '',
    CancelReason: null,
    Reason: null,
    RejectTime: null,
    FinishTime: null,
    CommissionType: '0',
    rate_money: null,
    ...extra,
    // the served person's one phone, whoever the order names
    ...phonesOf(String(extra.PersonGuid ?? elder.Guid)),
  }
}

function phonesOf(personGuid: string): Row {
  const phone = [...ELDERS, NAMESAKE].find((e) => e.Guid === personGuid)?.OldPhone ?? ''
  return { ContactWay: phone, ContactTel: phone }
}

function workOrders(): Row[] {
  const steward = STAFF.steward
  const served = {
    ServiceStaff: steward.name,
    ServiceStaffGuid: steward.guid,
    ServiceTelno: steward.loginName,
    UserName: steward.name,
    UserTelno: steward.loginName,
  }
  const rows: Row[] = [
    ...OVERDUE.map((g, i) =>
      order(g, i, { ...served, ProcessState: '已接单', DoTime: day(-6 + i, `${String(8 + i).padStart(2, '0')}:30:00`), DoTime1: day(-8) }),
    ),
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
    ...WAITING.map((g, i) =>
      order(g, i + 1, {
        ...served,
        ProcessState: '已派单',
        OrderTime: day(-1, `${String(8 + (i % 10)).padStart(2, '0')}:${String(5 * i).padStart(2, '0')}:00`),
      }),
    ),
    ...BATCH_ORDERS.flatMap((guids, b) =>
      guids.map((g, k) =>
        order(g, b * 3 + k, {
          ...served,
          ...personOf(ELDERS[2 + b]),
          ProcessState: '已派单',
          batchGuid: BATCHES[b],
          ReturnRemark2: b === 0 ? '三项服务同日完成' : '',
          UrgencyLevel: b,
          OrderTime: day(-1, '07:30:00'),
          DoTime: day(2 + b, '09:00:00'),
        }),
      ),
    ),
    // the two whose time has passed were dropped from the dashboard's reminders before
    ...NOT_STARTED.map((g, i) =>
      order(g, i + 2, {
        ...served,
        ProcessState: '已接单',
        DoTime: i < 2 ? day(-1 - i, '15:00:00') : day(1, '10:00:00'),
        DoTime1: day(-3),
        IgnoreFlag: i < 2 ? 1 : null,
      }),
    ),
    ...SERVING.map((g, i) =>
      order(g, i, {
        ...personOf(SERVING_PERSONS[i]),
        ServiceStaff: STAFF.all.name,
        ServiceStaffGuid: STAFF.all.guid,
        ServiceTelno: STAFF.all.loginName,
        UserName: STAFF.all.name,
        UserTelno: STAFF.all.loginName,
        ProcessState: '已接单',
        ServiceState: '服务中',
        DoTime: day(0, '08:30:00'),
        DoTime1: day(-1),
      }),
    ),
  ]
  return rows.map((r, i) => ({ ...r, id: i + 1 }))
}

/** The dispatch rows of the orders offered to the demo steward and to the all-roles account. */
function dispatches(): Row[] {
  const to = (userId: string) => (OrderGuid: string) => ({ OrderGuid, UserID: Number(userId) })
  return [
    ...[...OVERDUE, ...WAITING, ...BATCH_ORDERS.flat(), ...NOT_STARTED].map(to(STAFF.steward.userId)),
    ...[IN_SERVICE, ...SERVING].map(to(STAFF.all.userId)),
  ].map((r, i) => ({ id: 701 + i, ...r }))
}

const personOf = (p: { Guid: string; Name: string }) => ({ PersonGuid: p.Guid, CcustomerName: p.Name })

/** The service records of the orders in service: started this morning. */
function serviceRecords(): Row[] {
  return [IN_SERVICE, ...SERVING].map((Guid, i) => ({
    id: i + 1,
    Guid,
    StartTime: day(0, `08:${String(5 + i * 3).padStart(2, '0')}:00`),
    MPosition: '浙江省杭州市西湖区文三路100号',
    ServicePic: '',
    NFeedback: '',
    EndTime: null,
    ServicePosition: null,
    ScenePic: null,
    Recording: null,
    Video: null,
    ServiceBack: null,
  }))
}

const BANNER_FILES = ['b4a1000000000000000000000000b001', 'b4a1000000000000000000000000b002']

const where = (req: StandinRequest) => req.body ?? {}
const db = (state: ScenarioState) => state.db

/** Changes a work order in its table and in the view the lists read; gives the count of the view. */
function changeOrder(state: ScenarioState, guid: string, changes: Row): number {
  db(state).update('qt_WorkOrder', guid, changes)
  return db(state).update('V_Order', guid, changes)
}

function pool(state: ScenarioState): Row[] {
  return db(state).query("select * from V_Order where RobStatus='是' and ProcessState='未派单' and ServiceType=2 order by OrderTime desc, id desc")
}

const pad2 = (n: number) => String(n).padStart(2, '0')
const nowText = () => {
  const d = new Date()
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}
const blank = (v: unknown) => v === null || v === undefined || String(v) === ''
const same = (a: unknown, b: unknown) => String(a ?? '').toLowerCase() === String(b ?? '').toLowerCase()

/** The account whose user ID the list body names. */
const guidOfUser = (userId: unknown) => accounts().find((a) => a.userId === String(userId ?? ''))?.guid ?? ''

const isWaiting = (r: Row) => r.ServiceType === 2 && r.ProcessState === '已派单'
const notStartedYet = (r: Row) => r.ProcessState === '已接单' && (blank(r.ServiceState) || r.ServiceState === '未开始')
const inService = (r: Row) => r.ServiceState === '服务中' && ['已接单', '服务中'].includes(String(r.ProcessState))

/** The orders of one steward, of one kind, whose person's name holds the search text. */
function stewardOrders(state: ScenarioState, userId: unknown, kind: (r: Row) => boolean, search: string): Row[] {
  const me = guidOfUser(userId)
  return db(state)
    .rows('V_Order')
    .filter((r: Row) => me && same(r.ServiceStaffGuid, me) && kind(r) && String(r.CcustomerName ?? '').includes(search))
    .sort((a: Row, b: Row) => a.id - b.id)
}

const pick = (r: Row, fields: string[]) => Object.fromEntries(fields.map((f) => [f, r[f] ?? '']))

/** The entries of one list mode (0 single waiting orders, 1 waiting batches, 3 not started, 4 in service). */
function listEntries(state: ScenarioState, mode: string, userId: unknown, search: string): Row[] {
  const item = (r: Row) => ({ ...r, smallType: r.xiaolei })
  if (mode === '0') {
    return stewardOrders(state, userId, (r) => isWaiting(r) && blank(r.batchGuid), search)
      .sort((a, b) => String(b.OrderTime).localeCompare(String(a.OrderTime)) || b.id - a.id)
      .map((r) =>
        pick(item(r), [
          'Guid',
          'OrderNum',
          'OrderTime',
          'DoTime',
          'CcustomerName',
          'ContactWay',
          'Address',
          'smallType',
          'UrgencyLevel',
          'ProcessState',
          'OtherRequirement',
          'batchGuid',
        ]),
      )
  }
  if (mode === '1') {
    const batches = new Map<string, Row[]>()
    for (const r of stewardOrders(state, userId, (r) => isWaiting(r) && !blank(r.batchGuid), search)) {
      const key = String(r.batchGuid).toLowerCase()
      batches.set(key, [...(batches.get(key) ?? []), r])
    }
    return [...batches.values()].map((orders) => {
      const first = orders[0]
      return {
        ...pick(first, ['Guid', 'batchGuid', 'OrderTime', 'DoTime', 'CcustomerName', 'ContactWay', 'Address', 'UrgencyLevel', 'ProcessState', 'ReturnRemark2']),
        // the item names each after a separator; the list drops the first character
        StuList: orders.map((o) => `,${o.xiaolei || '其他'}`).join(''),
        Charge: orders.reduce((sum, o) => sum + Number(o.Charge || 0), 0),
      }
    })
  }
  if (mode === '3') {
    return stewardOrders(state, userId, notStartedYet, search)
      .sort((a, b) => String(a.DoTime).localeCompare(String(b.DoTime)))
      .map((r) => pick(item(r), ['Guid', 'OrderNum', 'DoTime', 'CcustomerName', 'Address', 'smallType', 'UserName', 'UserTelno', 'ContactTel']))
  }
  const records = new Map(
    db(state)
      .rows('qt_VolunteeServiceMess')
      .map((m: Row) => [String(m.Guid).toLowerCase(), m]),
  )
  return stewardOrders(state, userId, inService, search).map((r) => ({
    ...pick(r, ['Guid', 'PersonGuid', 'OrderNum', 'DoTime', 'CcustomerName', 'Address', 'xiaolei', 'UserName', 'UserTelno', 'ContactTel']),
    StartTime: records.get(String(r.Guid).toLowerCase())?.StartTime ?? '',
  }))
}

const COMPLETED = ['已完成', '已回访', '已评价']

/** The dashboard's counts of the steward whose Guid and user ID the body names. */
function stewardCounts(state: ScenarioState, body: Row): { num: number }[] {
  const me = String(body.ServiceStaffGuid ?? '')
  const mine = (kind: (r: Row) => boolean) =>
    db(state)
      .rows('V_Order')
      .filter((r: Row) => me && same(r.ServiceStaffGuid, me) && kind(r)).length
  const dispatched = new Set(
    db(state)
      .rows('qt_OrderDispatch')
      .filter((d: Row) => String(d.UserID) === String(body.UserID ?? ''))
      .map((d: Row) => String(d.OrderGuid).toLowerCase()),
  )
  const completed = db(state)
    .rows('V_Order')
    .filter(
      (r: Row) =>
        dispatched.has(String(r.Guid).toLowerCase()) &&
        String(r.ServiceType) === '2' &&
        r.ServiceState === '完成' &&
        COMPLETED.includes(String(r.ProcessState)),
    ).length
  return [{ num: mine((r) => isWaiting(r) && blank(r.batchGuid)) }, { num: mine(notStartedYet) }, { num: mine(inService) }, { num: completed }]
}

const orderRow = (state: ScenarioState, guid: unknown): Row | undefined =>
  db(state)
    .rows('V_Order')
    .find((r: Row) => same(r.Guid, guid))

const handlers: Handler[] = [
  // the steward's waiting orders, batches, orders not started and orders in service
  action(
    'BAction/UniApp_SQGJ_GetOrderList',
    (req, state) => {
      const b = where(req)
      const form = b.Form ?? {}
      const rows = listEntries(state, String(b.saveType), b.UserID, String(form.InputVal ?? ''))
      const size = Math.max(1, Number(form.PageSize) || 5)
      return { code: 0, Dates: JSON.stringify({ dataReader: rows.slice(0, size), recordCount: rows.length }) }
    },
    { match: (req) => ['0', '1', '3', '4'].includes(String(req.body?.saveType)) },
  ),

  // acceptance of one waiting order (savetype 0) or of the listed orders of a batch (savetype 1)
  action('BAction/SQGJ_APP_ServiceBatch ', (req, state) => {
    const b = where(req)
    const single = String(b.savetype) === '0'
    const guids = single
      ? [String(b.Guid ?? '')]
      : String(b.OrderGuidStr ?? '')
          .split(',')
          .filter(Boolean)
    const orders = guids.map((g) => orderRow(state, g))
    const fits = (o: Row | undefined) => !!o && isWaiting(o) && (single ? blank(o.batchGuid) : same(o.batchGuid, b.batchGuid))
    if (!orders.length || !orders.every(fits)) return refuse('该工单已被处理，请刷新后重试')
    for (const g of guids) changeOrder(state, g, { ProcessState: '已接单', DoTime1: nowText() })
    return ok(single ? '接单成功' : `成功接单${guids.length}条`)
  }),

  // a single rejection: the snapshot save rejects an order still waiting
  {
    endpoint: 'DevApi/commonSave',
    match: (req) => String(req.body?.formguid).toLowerCase() === 'qt_workorder_snapshot',
    reply: (req, state) => {
      const form = req.body?.form ?? {}
      const o = orderRow(state, form.guid)
      if (String(req.body?.savetype) !== '1' || !o || !isWaiting(o)) return { code: '1', msg: '工单已处理，无法拒绝' }
      const changes = { ProcessState: form.ProcessState, CancelReason: form.CancelReason, Reason: form.Reason, RejectTime: form.RejectTime }
      changeOrder(state, String(o.Guid), changes)
      db(state).insert('qt_workorder_snapshot', { Guid: o.Guid, ...changes })
      return { code: '0', msg: '保存成功' }
    },
  },

  // a batch rejection: every order of a batch still waiting
  action('BAction/SQGJ_APP_BatchOrderRejection ', (req, state) => {
    const b = where(req)
    const orders = db(state)
      .rows('V_Order')
      .filter((r: Row) => same(r.batchGuid, b.batchGuid) && !blank(b.batchGuid))
    if (!orders.length || !orders.every(isWaiting)) return refuse('该批次工单已处理，无法拒绝')
    for (const o of orders) {
      changeOrder(state, String(o.Guid), { ProcessState: b.ProcessState, CancelReason: b.CancelReason, Reason: b.Reason, RejectTime: b.RejectTime })
    }
    return ok(`已拒绝${orders.length}条工单`)
  }),

  // the start (savetype 0) writes the service record's first half; the completion (savetype 1) its second
  action('BAction/SQGJ_APP_ProcessingWorkOrder', (req, state) => {
    const b = where(req)
    if (String(b.savetype) === '0') {
      const o = orderRow(state, b.ServiceGuid)
      if (!o || !notStartedYet(o)) return refuse('工单状态已变更，无法开始服务')
      changeOrder(state, String(o.Guid), { ServiceState: b.ServiceState, DoTime1: b.DoTime1, vstarttime: b.StartTime })
      db(state).remove('qt_VolunteeServiceMess', String(o.Guid))
      db(state).insert('qt_VolunteeServiceMess', {
        id: null,
        Guid: o.Guid,
        StartTime: b.StartTime,
        MPosition: b.MPosition,
        ServicePic: b.ServicePic,
        NFeedback: b.NFeedback,
        slat: b.slat,
        slog: b.slog,
        ServiceStaffGuid: b.ServiceStaffGuid,
      })
      return ok('开始服务成功')
    }
    const guids = (Array.isArray(b.Form) ? b.Form : []).map((f: Row) => String(f?.Guid ?? ''))
    const orders = guids.map((g: string) => orderRow(state, g))
    if (!orders.length || !orders.every((o: Row | undefined) => o && inService(o))) return refuse('工单不在服务中，无法完成')
    for (const o of orders as Row[]) {
      changeOrder(state, String(o.Guid), { ServiceState: b.ServiceState, ProcessState: '已完成', FinishTime: b.FinishTime, vendtime: b.EndTime })
      const record = {
        EndTime: b.EndTime,
        ServicePosition: b.ServicePosition,
        ScenePic: b.ScenePic,
        Recording: b.Recording,
        Video: b.Video,
        ServiceBack: b.ServiceBack,
        elat: b.elat,
        elog: b.elog,
      }
      if (!db(state).update('qt_VolunteeServiceMess', String(o.Guid), record)) db(state).insert('qt_VolunteeServiceMess', { id: null, Guid: o.Guid, ...record })
    }
    return ok(`服务完成${orders.length}条`)
  }),

  // the four counts of the dashboard's badges, counted from the orders: single orders waiting (the
  // list the badge's tile opens), not started, in service, and completed as the completed list has them
  action('BAction/UniApp_Common_RemindPoint', (req, state) => ok(stewardCounts(state, where(req))), { savetype: 1 }),

  // the grab pool: the customer name contains the search text
  action(
    'BAction/UniApp_SQGJ_GetOrderList',
    (req, state) => {
      const form = where(req).Form ?? {}
      const text = String(form.InputVal ?? '')
      const rows = pool(state).filter((r) => !text || String(r.CcustomerName ?? '').includes(text))
      const size = Math.max(1, Number(form.PageSize) || 5)
      const page = rows.slice(0, size).map(({ Guid, OrderTime, DoTime, CcustomerName, ContactWay, Address, xiaolei }) => ({
        Guid,
        OrderTime,
        DoTime,
        CcustomerName,
        ContactWay,
        Address,
        xiaolei,
      }))
      return { code: 0, Dates: JSON.stringify({ dataReader: page, recordCount: rows.length }) }
    },
    { match: (req) => String(req.body?.saveType) === '2' },
  ),

  action(
    'BAction/SQGJ_APP_OrderGrabbingDetails',
    (req, state) => {
      const row = db(state)
        .rows('V_Order')
        .find((r: Row) => r.Guid === String(req.body?.UserGuid ?? ''))
      if (!row) return refuse('工单不存在')
      const fields = [
        'Guid',
        'CcustomerName',
        'ContactWay',
        'Address',
        'OrderNum',
        'UrgencyLevel',
        'ProcessState',
        'xiaolei',
        'DoTime',
        'CycleTime',
        'test',
        'Charge',
        'OtherRequirement',
        'RequirementSmall',
        'CommissionType',
        'rate_money',
        'OrderTime',
        'DictionaryName',
        'ServiceType',
      ]
      return ok([Object.fromEntries(fields.map((f) => [f, row[f]]))])
    },
    { match: (req) => String(req.body?.Type) === '1' },
  ),

  // a grab takes the order out of the pool; one already taken is refused
  action('BAction/UniApp_SQGJ_GrabbingOrders', (req, state) => {
    const b = where(req)
    const open = pool(state).some((r) => r.Guid === b.Guid)
    if (!open) return refuse('该工单已被抢，请选择其他工单')
    changeOrder(state, String(b.Guid), {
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

  // form saves on the work order change the rows the view gives (a volunteer's order: volunteerOrders.ts)
  {
    endpoint: 'DevApi/commonSave',
    match: (req) => String(req.body?.formguid).toLowerCase() === 'qt_workorder' && !savesVolunteerOrder(req),
    reply: (req, state) => {
      const form = { ...(req.body?.form ?? {}) }
      const guid = String(form.Guid ?? '')
      delete form.Guid
      const n = String(req.body?.savetype) === '1' && guid ? changeOrder(state, guid, form) : 0
      return n ? { code: '0', msg: '保存成功' } : { code: '1', msg: '工单不存在' }
    },
  },
]

export const orders: DemoModule = {
  tables: {
    // the view and its table hold the same rows; every change goes to both
    V_Order: workOrders,
    qt_WorkOrder: workOrders,
    qt_VolunteeServiceMess: serviceRecords,
    qt_OrderDispatch: dispatches,
    qt_workorder_snapshot: [],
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
