// A small stand-in scenario for the component tests of the dashboard and the grab pool: the
// steward's record, badge counts, reminders, banners and a pool, kept in the run's state so that a
// test can change them and read what was saved.
// (test support only: no screen imports it)

interface StandinRequest {
  /**
   * Left as `any` because each handler picks its own fields out of it, and reads them with `?.`
   * where the body may be absent.
   */
  body: any
}
interface Handler {
  endpoint: string
  /**
   * Handlers below share endpoints such as `DevApi/getCommonList`; this predicate on the request
   * body tells them apart.
   */
  match?: (req: StandinRequest) => boolean
  reply: (req: StandinRequest, state: any) => unknown
}
/**
 * A string goes out as it is, so `ok('抢单成功')` stays plain text, while `ok([x])` becomes the JSON
 * text of an array.
 */
const ok = (model: unknown) => ({ Type: 'ok', ModelJSON: typeof model === 'string' ? model : JSON.stringify(model) })
const refuse = (message: string) => ({ Type: 'error', ModelJSON: message })

export const STEWARD_GUID = 'd0e0a000000000000000000000001001'

export interface OrdersFixture {
  /**
   * Left undefined, the record query answers with no rows, as for a login without a steward
   * record.
   */
  record?: Record<string, unknown>
  busy: boolean
  /**
   * An array is wrapped as a successful reply; any other value is returned raw, so a test can put
   * a complete reply of its own here.
   */
  counts: unknown
  reminders: Record<string, any>[]
  banners: Record<string, any>[]
  pool: Record<string, any>[]
  detail: Record<string, any>
  items: Record<string, any>[]
  /**
   * A test that passes `phone: undefined` overrides the default, because the spread copies the
   * undefined, and the phone query then answers with no rows.
   */
  phone?: string
  /** the grab answer; the grabbed order leaves the pool on "ok" */
  grab: 'ok' | 'taken'
}

/**
 * The override is shallow: passing `detail` or `items` replaces the whole default value, so a test
 * must give every field it relies on. Each call builds new objects, which keeps changes made in
 * one fixture out of the next.
 */
export function ordersFixture(over: Partial<OrdersFixture> = {}): OrdersFixture {
  return {
    record: { Guid: STEWARD_GUID, ServiceState: 0, LSharing: 1, UserID: '1001' },
    busy: false,
    counts: [{ num: 3 }, { num: 999 }, { num: 1 }, { num: 1000 }],
    reminders: [],
    banners: [],
    pool: Array.from({ length: 12 }, (_, i) => poolOrder(i + 1)),
    detail: {
      Guid: poolOrder(1).Guid,
      CcustomerName: '王秀英',
      ContactWay: '13900000001',
      Address: '幸福路1号',
      OrderNum: 'GD0001',
      UrgencyLevel: 0,
      ProcessState: '未派单',
      xiaolei: '',
      DoTime: '2026-12-30 09:00:00',
      CycleTime: 2,
      test: 50,
      Charge: 100,
      OtherRequirement: '<b>请带工具</b>',
      RequirementSmall: '1012',
      CommissionType: '0',
      rate_money: '',
    },
    items: [
      { id: 1, servicesmallclass: '1012', Amount: 5 },
      { id: 2, servicesmallclass: '1012', Amount: 10 },
    ],
    phone: '13800000001',
    grab: 'ok',
    ...over,
  }
}

/**
 * The number feeds every varying field: 3 gives the suffix `003`, the day 23 and a name with quote
 * and wildcard characters. The day uses `n % 10`, so 1 and 11 share the 21st and 10 falls on the
 * 20th; order times do not rise with n. Odd numbers have an item name, even ones an empty one.
 */
export function poolOrder(n: number) {
  return {
    Guid: `0a0b0c00000000000000000000000${String(n).padStart(3, '0')}`,
    OrderTime: `2026-12-2${n % 10} 08:00:00`,
    Address: `幸福路${n}号`,
    CcustomerName: n === 3 ? "O'Brien%_[x" : `客户${n}`,
    xiaolei: n % 2 ? '助浴' : '',
    ContactWay: `1390000${String(n).padStart(4, '0')}`,
    DoTime: '2026-12-31T10:00:00',
  }
}

const where = (req: StandinRequest) => String(req.body?.WhereStr ?? '')
const table = (req: StandinRequest) => String(req.body?.TableName ?? '')

/** Handlers over a fixture (held in the run's state as `orders`), to be put before the demo's. */
export function ordersHandlers(fixture: () => OrdersFixture = () => ordersFixture()): Handler[] {
  // The first handler that needs the fixture creates it and stores it on the state; later calls
  // get the same object, so what one reply changes the next one sees.
  const f = (state: any): OrdersFixture => (state.orders ??= fixture())
  const handlers: Handler[] = [
    {
      endpoint: 'DevApi/getCommonList',
      match: (r) => table(r) === 'qt_CommunityHouseKeeper',
      reply: (r, s) => {
        const x = f(s)
        // The phone query and the record query read the same table, so the exact field list is
        // what separates them; a changed list or spacing falls through to the record.
        if (r.body?.FieldList === 'id,Cphone,State') return x.phone === undefined ? [] : [{ id: 1, Cphone: x.phone, State: 1 }]
        return x.record ? [x.record] : []
      },
    },
    { endpoint: 'DevApi/getCommonList', match: (r) => table(r).startsWith('(select a.id from V_Order'), reply: (_, s) => (f(s).busy ? [{ id: 7 }] : []) },
    { endpoint: 'DevApi/getCommonList', match: (r) => table(r) === 'app_banner', reply: (_, s) => f(s).banners },
    {
      endpoint: 'DevApi/getCommonList',
      match: (r) => table(r) === 'qt_HouseKeeper_ServiceItem',
      reply: (r, s) => {
        // The class is taken out of the filter text. For `servicesmallclass='1012'` the default
        // items come back as ids 2, 1; the sort works on the filtered copy and leaves the
        // fixture's order alone.
        const m = /servicesmallclass='([^']*)'/.exec(where(r))
        return f(s)
          .items.filter((i) => i.servicesmallclass === m?.[1])
          .sort((a, b) => b.id - a.id)
      },
    },
    { endpoint: 'BAction/UniApp_Common_RemindPoint', reply: (_, s) => (Array.isArray(f(s).counts) ? ok(f(s).counts) : f(s).counts) },
    {
      endpoint: 'DevApi/getCommonPages',
      match: (r) => table(r) === 'V_Order',
      reply: (_, s) => {
        // A row whose `IgnoreFlag` was set to a truthy value by the save handler below drops out
        // here and out of the count too.
        const rows = f(s).reminders.filter((o) => !o.IgnoreFlag)
        // At most five rows are sent, while the count covers them all: seven open reminders give 5
        // rows and a `recordCount` of 7.
        return { dataReader: rows.slice(0, 5), recordCount: rows.length }
      },
    },
    {
      endpoint: 'DevApi/commonSave',
      match: (r) => r.body?.formguid === 'qt_WorkOrder',
      reply: (r, s) => {
        // The row is changed in place in the fixture, so a test can read the saved flag there. A
        // Guid that matches no reminder changes nothing and still gets the success reply.
        const o = f(s).reminders.find((x) => x.Guid === r.body.form.Guid)
        if (o) o.IgnoreFlag = r.body.form.IgnoreFlag
        return { code: '0', msg: '保存成功' }
      },
    },
    { endpoint: 'DevApi/commonSave', match: (r) => r.body?.formguid === 'qt_AppUploadLocation', reply: () => ({ code: '0', msg: '保存成功' }) },
    {
      endpoint: 'BAction/UniApp_SQGJ_GetOrderList',
      reply: (r, s) => {
        const q = String(r.body?.Form?.InputVal ?? '')
        // A plain, case-sensitive substring test: `%` and `_` match only themselves, and an empty
        // search keeps the whole pool.
        const rows = f(s).pool.filter((o) => !q || String(o.CcustomerName).includes(q))
        // A missing, zero or non-numeric size becomes 5.
        const size = Number(r.body?.Form?.PageSize) || 5
        // `Dates` is JSON text inside the reply, the form `readOrderList` parses. With the default
        // pool of 12 and a size of 5 it holds 5 rows and a count of 12.
        return { code: 0, Dates: JSON.stringify({ dataReader: rows.slice(0, size), recordCount: rows.length }) }
      },
    },
    {
      endpoint: 'BAction/SQGJ_APP_OrderGrabbingDetails',
      // The order's Guid is looked for in the field `UserGuid`; by default only the first pool
      // order has a detail.
      reply: (r, s) => (f(s).detail.Guid === r.body?.UserGuid ? ok([f(s).detail]) : refuse('工单不存在')),
    },
    {
      endpoint: 'BAction/UniApp_SQGJ_GrabbingOrders',
      reply: (r, s) => {
        const x = f(s)
        if (x.grab !== 'ok') return refuse('该工单已被抢')
        x.pool = x.pool.filter((o) => o.Guid !== r.body?.Guid)
        // One grab succeeds per setting: the next one is refused until a test puts `grab` back to
        // `ok`.
        x.grab = 'taken'
        return ok('抢单成功')
      },
    },
  ]
  return handlers
}
