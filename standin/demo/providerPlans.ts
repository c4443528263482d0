// Demo data of the service plans: 25 bound packages of shared elders whose plans hold a task of the
// demo merchant (every fifth also one of another merchant), one package whose plan holds only the
// other merchant's task; the package definitions with an end and without (the server's empty
// date); package items of every period word ("次", "天", "周", "月"), all four in the first two
// packages and the newest, the merchant's first plan; the plan tasks of the service
// staff account 13800000002: daily, one-off today and tomorrow, weekly "3" and "7", monthly "15", a
// closed one, and tasks of another staff member; and the start of a plan task, which creates a work
// order "计划服务" for the staff member (on the to-do list) and refuses a body without its task.
import type { Handler, ScenarioState, StandinRequest } from '../core'
import { action, date, day, ok, refuse, type DemoModule, type Row } from '../kit'
import { composeQuery } from '../tables'
import { archive } from './archive'
import { ELDERS } from './people'
import { MERCHANT, OTHER_MERCHANT, STAFF } from './provider'

const hex = (prefix: string, n: number) => `${prefix}${String(n).padStart(32 - prefix.length, '0')}`
/** The Guid of bound package n (1 to 26). */
export const planPackage = (n: number) => hex('c0c0', n)
/** The Guid of the plan of package n. */
export const planOf = (n: number) => hex('c0c1', n)
/** The Guid of plan task n. */
export const planTask = (n: number) => hex('c0c2', n)
/** The Guid of package item n. */
export const packageItem = (n: number) => hex('c0c3', n)

/** The merchant's staff member who serves the other plan tasks (no demo account). */
export const OTHER_SERVER = { guid: 'b5b00000000000000000000000000003', name: '周阿姨' }

const elder = (name: string) => ELDERS.find((e) => e.Name === name)!
/** The persons of packages 1 to 25 (the last with a photo at a full address); package 26's. */
export const PLAN_PERSONS = [...ELDERS.slice(0, 24), elder('冯永福')]
const OTHER_PERSON = ELDERS[24]
export const PACKAGE_COUNT = 25

const COM_WITH_END = 11
const COM_WITHOUT_END = 12
const comOf = (n: number) => (n % 2 ? COM_WITH_END : COM_WITHOUT_END)
const COM_NAMES: Record<number, string> = { [COM_WITH_END]: '居家照护套餐', [COM_WITHOUT_END]: '助餐助洁套餐' }
const comEnd = (id: number) => (id === COM_WITH_END ? day(335, '00:00:00') : '1900-01-01 00:00:00:000')

const personOf = (n: number) => (n <= PACKAGE_COUNT ? PLAN_PERSONS[n - 1] : OTHER_PERSON)

const packages = (): Row[] =>
  Array.from({ length: PACKAGE_COUNT + 1 }, (_, i) => {
    const n = i + 1
    const p = personOf(n)
    return {
      ID: 100 + n,
      Guid: planPackage(n),
      PersonGuid: p.Guid,
      PersonName: p.Name,
      ComboID: comOf(n),
      ComboName: COM_NAMES[comOf(n)],
      Status: '1',
      StartTime: day(-30 + (n % 7), '00:00:00'),
      EndTime: comEnd(comOf(n)),
    }
  })

/** Items of packages 1 and 2: one of each period word; the others hold one daily item. */
const FULL_ITEMS: [name: string, period: string, bought: number, left: number, served: number, time: string][] = [
  ['助餐', '次', 10, 8, 1, '11:30'],
  ['助洁', '天', 30, 20, 0, '09:00'],
  ['上门护理', '周', 10, 4, 1, '15:00'],
  ['健康体检', '月', 12, 5, 0, ''],
]

/** Items of the newest package besides its daily "助餐": weekly, monthly and one-off. */
const NEWEST_MORE: typeof FULL_ITEMS = [
  ['上门护理', '周', 8, 5, 1, '15:00'],
  ['健康体检', '月', 12, 11, 0, ''],
  ['助洁', '次', 6, 6, 0, '09:00'],
]

interface ItemSeed {
  n: number
  pack: number
  name: string
  period: string
  bought: number
  left: number
  served: number
  time: string
}

const ITEM_SEEDS: ItemSeed[] = (() => {
  const out: ItemSeed[] = []
  for (let pack = 1; pack <= PACKAGE_COUNT + 1; pack++) {
    const rows = pack <= 2 ? FULL_ITEMS : [['助餐', '天', 20, 15, pack % 2, '11:00'] as (typeof FULL_ITEMS)[number]]
    for (const [name, period, bought, left, served, time] of rows) out.push({ n: out.length + 1, pack, name, period, bought, left, served, time })
  }
  // the newest package, the merchant's first plan, holds an item of the other period words as well
  // (numbered after the others, so that their items keep their Guids)
  for (const [name, period, bought, left, served, time] of NEWEST_MORE)
    out.push({ n: out.length + 1, pack: PACKAGE_COUNT, name, period, bought, left, served, time })
  return out
})()

const itemOf = (pack: number, name: string) => ITEM_SEEDS.find((s) => s.pack === pack && s.name === name) ?? ITEM_SEEDS.find((s) => s.pack === pack)!

const items = (): Row[] =>
  ITEM_SEEDS.map((s, i) => ({
    ID: 300 + s.n,
    Guid: packageItem(s.n),
    ComBoGuid: planPackage(s.pack),
    PersonGuid: personOf(s.pack).Guid,
    ComName: COM_NAMES[comOf(s.pack)],
    ServiceName: s.name,
    ServiceBigType: 101,
    ServiceSmallType: 1011 + (i % 4),
    TimeLimit: s.period,
    ServiceNum: s.bought,
    TotNum: s.left,
    isService: s.served,
    DoTime: s.time,
  }))

const plans = (): Row[] =>
  Array.from({ length: PACKAGE_COUNT + 1 }, (_, i) => ({
    ID: 200 + i + 1,
    Guid: planOf(i + 1),
    PersonGuid: personOf(i + 1).Guid,
    PackGuid: planPackage(i + 1),
    PackageID: comOf(i + 1),
  }))

interface TaskSeed {
  n: number
  pack: number
  service: string
  frequency: '天任务' | '周任务' | '月任务' | '次任务'
  data: string
  time: string
  staff?: string
  merchant?: string
  status?: string
}

/** The demo staff member's tasks (1 to 6), a closed one (7), another staff member's (8, 9). */
export const STAFF_TASKS = {
  daily: planTask(1),
  today: planTask(2),
  tomorrow: planTask(3),
  wednesday: planTask(4),
  sunday: planTask(5),
  fifteenth: planTask(6),
  closed: planTask(7),
} as const

const TASK_SEEDS = (): TaskSeed[] => [
  { n: 1, pack: 1, service: '助餐', frequency: '天任务', data: '', time: '08:00' },
  { n: 2, pack: 2, service: '助洁', frequency: '次任务', data: date(0), time: '10:00' },
  { n: 3, pack: 15, service: '助餐', frequency: '次任务', data: date(1), time: '14:00' },
  { n: 4, pack: 25, service: '助餐', frequency: '周任务', data: '3', time: '09:30' },
  { n: 5, pack: 1, service: '上门护理', frequency: '周任务', data: '7', time: '15:00' },
  { n: 6, pack: 2, service: '健康体检', frequency: '月任务', data: '15', time: '10:30' },
  { n: 7, pack: 15, service: '助餐', frequency: '天任务', data: '', time: '07:30', status: '1' },
  { n: 8, pack: 1, service: '助洁', frequency: '天任务', data: '', time: '16:00', staff: OTHER_SERVER.guid },
  { n: 9, pack: 3, service: '助餐', frequency: '次任务', data: date(0), time: '11:00', staff: OTHER_SERVER.guid },
  // the merchant's further tasks, one per package, and the other merchant's
  ...Array.from({ length: PACKAGE_COUNT }, (_, i): TaskSeed => ({
    n: 10 + i,
    pack: i + 1,
    service: '助餐',
    frequency: '周任务',
    data: String((i % 7) + 1),
    time: '11:00',
    staff: OTHER_SERVER.guid,
  })),
  ...[5, 10, 15, 20, 25, 26].map((pack, i): TaskSeed => ({
    n: 40 + i,
    pack,
    service: '助餐',
    frequency: '天任务',
    data: '',
    time: '12:00',
    staff: 'b5b00000000000000000000000000004',
    merchant: OTHER_MERCHANT.guid,
  })),
]

const tasks = (): Row[] =>
  TASK_SEEDS().map((t) => {
    const item = itemOf(t.pack, t.service)
    return {
      ID: 400 + t.n,
      Guid: planTask(t.n),
      PlanGuid: planOf(t.pack),
      PersonGuid: personOf(t.pack).Guid,
      ServiceGuid: t.staff ?? STAFF.guid,
      MerGuid: t.merchant ?? MERCHANT.guid,
      Status: t.status ?? '0',
      DoFrequency: t.frequency,
      DoData: t.data,
      DoTime: t.time,
      ServiceSmallName: t.service,
      ServiceBigID: 101,
      ServiceSmallID: 1011 + ((item.n - 1) % 4),
      ComItemsGuid: packageItem(item.n),
      TaskType: '定时任务',
    }
  })

const key = (v: unknown) => (v === null || v === undefined ? '' : String(v).toLowerCase())

/** The start of a plan task: an open task of the staff member gets a work order "计划服务" to do. */
function startPlan(req: StandinRequest, state: ScenarioState): unknown {
  const b = (req.body ?? {}) as Row
  if (!key(b.SerProjectGuid)) return refuse('缺少计划任务，无法开始服务')
  const task = state.db.rows('qt_ServicePersonalPlan_Item').find((r) => key(r.Guid) === key(b.SerProjectGuid))
  if (!task || String(task.Status) !== '0') return refuse('计划任务不存在或已关闭')
  if (key(task.ServiceGuid) !== key(b.ServiceStaffguid)) return refuse('该计划任务不属于您')
  const staff = state.db.rows('qt_ServicePersonal').find((r) => key(r.Guid) === key(b.ServiceStaffguid))
  const now = day(0, new Date().toTimeString().slice(0, 8))
  const order: Row = {
    Guid: globalThis.crypto.randomUUID().replace(/-/g, ''),
    OrderNum: b.OrderNum,
    OrderClass: '计划服务',
    ServiceType: 2,
    ProcessState: '已接单',
    ServiceState: '未开始',
    SjGuid: b.MerchantGuid,
    MerchantGuid: b.MerchantGuid,
    UserName: b.Author,
    ServiceStaff: staff?.username ?? '',
    ServiceTelno: b.ServiceTelno,
    ServiceStaffGuid: b.ServiceStaffguid,
    CcustomerName: b.CcustomerName ?? '',
    ContactWay: b.ContactWay ?? '',
    Address: b.Address ?? '',
    PersonGuid: b.PersonGuid,
    RequirementBig: b.RequirementBig,
    RequirementSmall: b.RequirementSmall,
    xiaolei: task.ServiceSmallName,
    ServiceName: task.ServiceSmallName,
    UrgencyLevel: 0,
    OrderTime: now,
    SendTime: now,
    DoTime: now,
    DoTime1: now,
    StartTime: '',
    FinishTime: '',
    test: b.test,
    CycleTime: b.CycleTime,
    Charge: b.Charge,
    PayType: '套餐',
    PayStatus: '已支付',
    OtherRequirement: b.OtherRequirement,
    ServiceLocationSign: b.ServiceLocationSign,
    ServicePictureSign: b.ServicePictureSign,
    PlanGuid: b.PlanGuid,
    SerProjectGuid: b.SerProjectGuid,
    ComItemsGuid: b.ComItemsGuid,
  }
  for (const table of ['qt_WorkOrder', 'V_Order']) state.db.insert(table, order)
  return ok('开始服务成功')
}

// the archive's answer of the person view writes the view's rows afresh from the person table
// (the other queries that read the view inside their own SELECT are answered by the service plans'
// module, demo/servicePlans.ts)
const PERSON_VIEW = 'ST_qt_Personnelbase'
const viewAnswer = archive.handlers?.find((h) => h.endpoint === 'DevApi/getCommonList' && h.match?.({ body: { TableName: PERSON_VIEW } } as StandinRequest))
/** The merchant's plan items (a whole SELECT over the person view), answered here, not by servicePlans.ts. */
export const merchantItems = (req: StandinRequest) => /^SELECT S\.\*,P\.Name/.test(String(req.body?.TableName ?? ''))
function run(req: StandinRequest, state: ScenarioState): Row[] {
  viewAnswer?.reply({ ...req, body: { TableName: PERSON_VIEW, FieldList: 'ID', PreKey: 'ID', WhereStr: '1=0', OrderStr: '' } }, state)
  return state.db.query(composeQuery({ ...req.body, TableName: itemsOfPlans(String(req.body.TableName), state) }))
}

/** The end of the parenthesis opened at `open`, quoted text skipped; -1 when it never closes. */
function closing(text: string, open: number): number {
  let depth = 0
  let quoted = false
  for (let i = open; i < text.length; i++) {
    const c = text[i]
    if (c === "'") quoted = !quoted
    else if (!quoted && c === '(') depth++
    else if (!quoted && c === ')' && --depth === 0) return i
  }
  return -1
}

/**
 * The merchant's package items as the engine can run them in time: the packages of the merchant's
 * plans are found first (the engine would run that sub-select again for every joined row), and the
 * person's name is read from the person view (the engine reads an unqualified column of a join
 * from its first table).
 */
function itemsOfPlans(table: string, state: ScenarioState): string {
  const at = table.indexOf('ComBoGuid IN (')
  const open = at + 'ComBoGuid IN '.length
  const close = at < 0 ? -1 : closing(table, open)
  if (close < 0) return table
  const packs = state.db.query(table.slice(open + 1, close)).map((r) => `'${String(r.Guid).replace(/'/g, "''")}'`)
  const rest = table.slice(close + 1).replace(' AND Name Like ', ' AND P.Name Like ')
  return `${table.slice(0, at)}ComBoGuid IN (${packs.join(',') || 'NULL'})${rest}`
}

const handlers: Handler[] = [{ endpoint: 'DevApi/getCommonList', match: merchantItems, reply: run }, action('BAction/UniApp_FWRY_EServerPlan', startPlan)]

export const providerPlans: DemoModule = {
  tables: {
    qt_ServiceCom: () => [COM_WITH_END, COM_WITHOUT_END].map((ID) => ({ ID, Guid: hex('c0c4', ID), ComName: COM_NAMES[ID], SetTask: 1, EndTime: comEnd(ID) })),
    // the view of the bound packages, seeded with this module's packages alone, so that the
    // steward's package screens of these elders stay as they are
    ST_qt_Personnelbase_OldCard_Combo: packages,
    qt_Personnelbase_OldCard_ServiceSmall: items,
    qt_ServicePersonalPlan: plans,
    qt_ServicePersonalPlan_Item: tasks,
  },
  handlers,
}
