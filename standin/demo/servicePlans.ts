// Demo data of the steward's service plans in both plan models, beside the plans of the package
// screens (demo/archive.ts): old-model plans (open, finished, another steward's, one without plan
// items) with their package items and timed and untimed tasks; new-model plans (one in both tabs,
// one in neither) with items of each frequency; the plan orders that fill the period counts; the
// two start actions, which answer "ok" with a message or refuse; and the model switch, old by
// default (`setPlanModel`, or STANDIN_PLAN_MODEL=new for `npm start`).
import type { Handler, ScenarioState, StandinRequest } from '../core'
import type { DemoModule, Row } from '../kit'
import { action, date, day, ok, refuse } from '../kit'
import { composeQuery } from '../tables'
import { archive } from './archive'
import { merchantItems } from './providerPlans'
import { ELDERS, STAFF, elderPhotoGroup } from './people'

/**
 * The number is padded to four digits, so `G('01d0', 41)` ends in 0041 and ids keep one length up
 * to 9999. Each kind of record has its own `kind`, which keeps equal numbers of different kinds
 * apart.
 */
const G = (kind: string, n: number) => `5e9a${kind}00000000000000000000${String(n).padStart(4, '0')}`
export const SWITCH = 'Sys.isOpenPlanningTasksNew_SQGJ'

/**
 * Spreads the person into a new object, so the phone is added here without changing `ELDERS`. The
 * phone ends in the two-digit ID: an ID of 7 gives 13900010007. A name that is not in `ELDERS`
 * throws as soon as the module loads.
 */
const elder = (name: string) => {
  const e = ELDERS.find((p) => p.Name === name)!
  return { ...e, OldPhone: `139000100${String(e.ID).padStart(2, '0')}` }
}
/** The plan elders: the steward's persons (钱桂芳 with a photo, 胡德胜 without a street address). */
export const PLAN_ELDERS = {
  liu: elder('刘志明'),
  qian: elder('钱桂芳'),
  sun: elder('孙建华'),
  ma: elder('马秀兰'),
  hu: elder('胡德胜'),
  mary: elder("玛丽·O'Brien"),
}
const E = PLAN_ELDERS

/**
 * The two package definitions. Their IDs return as `ComboID` in the bound packages and as `ComID`
 * and `PackageID` in the plans, where they are partly written out as plain 5 and 6, so change them
 * together.
 */
const DEF = { care: { ID: 5, Guid: G('00de', 5), ComName: '康复护理套餐' }, clean: { ID: 6, Guid: G('00de', 6), ComName: '助洁套餐' } }

/** The old-model plans: open, finished, another steward's and one without plan items. */
export const OLD_PLANS = { open: G('01d0', 41), finished: G('01d0', 42), other: G('01d0', 43), noItems: G('01d0', 44) }
/** The new-model plans: open with times left, open without times left (both tabs), all items closed (neither tab). */
export const NEW_PLANS = { open: G('0e40', 51), both: G('0e40', 52), closed: G('0e40', 53) }

/**
 * A function, so the dates are worked out relative to today when the rows are built. `comboItems`
 * calls it too, to copy the person and package fields onto each item.
 */
const combos = () => [
  {
    ID: 11,
    Guid: G('0c0b', 11),
    PersonGuid: E.liu.Guid,
    PersonName: E.liu.Name,
    ComboID: 5,
    ComboName: DEF.care.ComName,
    Status: '1',
    StartTime: day(-30, '00:00:00'),
    EndTime: day(200, '00:00:00'),
  },
  {
    ID: 12,
    Guid: G('0c0b', 12),
    PersonGuid: E.qian.Guid,
    PersonName: E.qian.Name,
    ComboID: 6,
    ComboName: DEF.clean.ComName,
    Status: '1',
    StartTime: day(-90, '00:00:00'),
    EndTime: '1900-01-01 00:00:00',
  },
  {
    ID: 13,
    Guid: G('0c0b', 13),
    PersonGuid: E.sun.Guid,
    PersonName: E.sun.Name,
    ComboID: 5,
    ComboName: DEF.care.ComName,
    Status: '1',
    StartTime: day(-10, '00:00:00'),
    EndTime: day(100, '00:00:00'),
  },
  {
    ID: 14,
    Guid: G('0c0b', 14),
    PersonGuid: E.hu.Guid,
    PersonName: E.hu.Name,
    ComboID: 6,
    ComboName: DEF.clean.ComName,
    Status: '1',
    StartTime: day(-60, '00:00:00'),
    EndTime: day(30, '00:00:00'),
  },
  {
    ID: 15,
    Guid: G('0c0b', 15),
    PersonGuid: E.ma.Guid,
    PersonName: E.ma.Name,
    ComboID: 5,
    ComboName: DEF.care.ComName,
    Status: '1',
    StartTime: day(-5, '00:00:00'),
    EndTime: '1900-01-01 00:00:00',
  },
  {
    ID: 16,
    Guid: G('0c0b', 16),
    PersonGuid: E.mary.Guid,
    PersonName: E.mary.Name,
    ComboID: 6,
    ComboName: DEF.clean.ComName,
    Status: '1',
    StartTime: day(-5, '00:00:00'),
    EndTime: day(60, '00:00:00'),
  },
]
/**
 * Gives the same Guid as the row of `combos` with that ID, so a new plan can point at its bound
 * package by number: `comboGuid(15)` is the package of 马秀兰.
 */
const comboGuid = (id: number) => G('0c0b', id)

/** Bound-package items: package, big and small type, name, total, left. */
const itemRows: [combo: number, big: number, small: number, name: string, total: number | null, left: number][] = [
  [11, 101, 1012, '助浴', 10, 7],
  [11, 102, 1021, '上门护理', 4, 2],
  [12, 106, 1061, '日常保洁', 6, 0],
  [13, 101, 1012, '助浴', 5, 5],
  [14, 106, 1061, '日常保洁', 4, 0],
  [15, 101, 1012, '助浴', 6, 6],
  [15, 103, 1031, '康复理疗', 2, 1],
  [16, 106, 1061, '日常保洁', 3, 3],
]
/**
 * Numbers follow the position in `itemRows`, starting at 11: 16 is the sixth row, 助浴 of package 15
 * with 6 left, and 17 is its 康复理疗 with 1 left. Inserting or reordering rows there shifts these
 * numbers and would silently relink the items in `newItems`, so add rows at the end.
 */
export const comboItemGuid = (n: number) => G('0c1e', n)
const comboItems = () =>
  itemRows.map(([combo, big, small, name, total, left], i) => {
    // Each row must name a package ID present in `combos`; an unknown one throws while the table
    // is being built.
    const c = combos().find((b) => b.ID === combo)!
    return {
      ID: 11 + i,
      Guid: comboItemGuid(11 + i),
      PersonGuid: c.PersonGuid,
      ComID: c.ComboID,
      ComBoGuid: c.Guid,
      ComName: c.ComboName,
      ServiceBig: big,
      ServiceBigName: '',
      ServiceSmall: small,
      ServiceSmallName: name,
      ServiceNum: total,
      TotNum: left,
    }
  })

/**
 * `CGuid` is the steward who owns the plan; `oldStart` compares it with the `Staff` of the
 * request. The definition's ID is written to both `ComID` and `PackageID`.
 */
const oldPlan = (ID: number, guid: string, e: typeof E.liu, def: typeof DEF.care, CGuid: string) => ({
  ID,
  Guid: guid,
  PersonGuid: e.Guid,
  OldGuid: e.Guid,
  CGuid,
  ServiceType: '2',
  ComID: def.ID,
  ComGuid: def.Guid,
  PackageID: def.ID,
  Name: e.Name,
  OldPhone: e.OldPhone,
})
/**
 * Plan 43 belongs to `STAFF.all`, so a start of it by the steward is refused as a plan that does
 * not exist.
 */
const oldPlans = [
  oldPlan(41, OLD_PLANS.open, E.liu, DEF.care, STAFF.steward.guid),
  oldPlan(42, OLD_PLANS.finished, E.qian, DEF.clean, STAFF.steward.guid),
  oldPlan(43, OLD_PLANS.other, E.sun, DEF.care, STAFF.all.guid),
  oldPlan(44, OLD_PLANS.noItems, E.mary, DEF.clean, STAFF.steward.guid),
]

/** Package items of the open old plan: big, small, name, frequency, total, left. */
const oldItemRows: [big: number, small: number, name: string, freq: string, total: number | null, left: number][] = [
  [101, 1012, '助浴', '天任务', 10, 7],
  // one order this week: listed
  [102, 1021, '上门护理', '周任务', 4, 2],
  // three orders this month, more than its two times: not listed
  [103, 1031, '康复理疗', '月任务', 2, 1],
  // no frequency: "非定时"
  [104, 1041, '陪同就医', '', 5, 5],
  // no times left: not listed
  [105, 1051, '助餐', '天任务', 3, 0],
]
/**
 * The rows of `oldItemRows` take 61 to 65 by position; the items of the other two plans use 70 and
 * 71, which leaves room for four more rows before the numbers collide.
 */
export const oldItemGuid = (n: number) => G('0a1e', n)
/**
 * These are the rows `oldStart` checks and counts down. The big and small type together identify
 * an item within its plan, so a pair should appear only once per plan.
 */
const oldPlanItems = () => [
  ...oldItemRows.map(([big, small, name, freq, total, left], i) => ({
    id: 61 + i,
    Guid: oldItemGuid(61 + i),
    PlanGuid: OLD_PLANS.open,
    PersonGuid: E.liu.Guid,
    ServiceBigType: big,
    ServiceSmallType: small,
    TextValue: name,
    DoFrequency: freq,
    ServiceNum: total,
    TotNum: left,
  })),
  {
    id: 70,
    Guid: oldItemGuid(70),
    PlanGuid: OLD_PLANS.finished,
    PersonGuid: E.qian.Guid,
    ServiceBigType: 106,
    ServiceSmallType: 1061,
    TextValue: '日常保洁',
    DoFrequency: '周任务',
    ServiceNum: 6,
    TotNum: 0,
  },
  // the plan without plan item rows: its package items are never offered
  {
    id: 71,
    Guid: oldItemGuid(71),
    PlanGuid: OLD_PLANS.noItems,
    PersonGuid: E.mary.Guid,
    ServiceBigType: 106,
    ServiceSmallType: 1061,
    TextValue: '日常保洁',
    DoFrequency: '周任务',
    ServiceNum: 3,
    TotNum: 3,
  },
]

/** The old-model tasks. */
export const OLD_TASKS = {
  everyDay: G('07a5', 81),
  weekly: G('07a5', 82),
  fifth: G('07a5', 83),
  fifthUnpadded: G('07a5', 84),
  tomorrow: G('07a5', 85),
  noTimesLeft: G('07a5', 86),
  untimed: G('07a5', 87),
  untimedOtherPlan: G('07a5', 88),
  otherSteward: G('07a5', 89),
  weeklyMary: G('07a5', 90),
}
/**
 * `o` is spread last, so a task can replace any default, as task 86 does with `PackageID` and task
 * 89 with `CGuid`. The photo test compares object identity: it works only when `E.qian` itself is
 * passed, not a copy. The house number is the person's ID plus 9, so an ID of 4 gives 13号.
 */
const task = (id: number, Guid: string, planGuid: string, e: typeof E.liu, o: Row) => ({
  id,
  Guid,
  PlanGuid: planGuid,
  PersonGuid: e.Guid,
  PackageID: 5,
  CGuid: STAFF.steward.guid,
  ServiceType: '2',
  TaskType: '定时任务',
  Name: e.Name,
  OldPhone: e.OldPhone,
  Address: `浙江省杭州市西湖区北山街道曙光社区曙光路${10 + e.ID - 1}号`,
  PersonImg: e === E.qian ? elderPhotoGroup(15) : '',
  ...o,
})
/**
 * `ServiceNum` and `TotNum` repeat the figures of the matching plan items by hand, for example 10
 * and 7 for 助浴 of the open plan, so change both places together. Tasks 83 and 84 hold the same day
 * of the month as "05" and "5", to cover both spellings. Being a function, it works out the date
 * of task 85 as tomorrow when the rows are built.
 */
const oldTasks = () => [
  task(81, OLD_TASKS.everyDay, OLD_PLANS.open, E.liu, {
    ServiceBigType: 101,
    ServiceSmallType: 1012,
    TextValue: '助浴',
    DoFrequency: '天任务',
    DoData: '每天',
    DoTime: '08:00',
    ServiceNum: 10,
    TotNum: 7,
  }),
  task(82, OLD_TASKS.weekly, OLD_PLANS.open, E.liu, {
    ServiceBigType: 102,
    ServiceSmallType: 1021,
    TextValue: '上门护理',
    DoFrequency: '周任务',
    DoData: '3',
    DoTime: '09:00',
    ServiceNum: 4,
    TotNum: 2,
  }),
  task(83, OLD_TASKS.fifth, OLD_PLANS.open, E.liu, {
    ServiceBigType: 103,
    ServiceSmallType: 1031,
    TextValue: '康复理疗',
    DoFrequency: '月任务',
    DoData: '05',
    DoTime: '10:00',
    ServiceNum: 2,
    TotNum: 1,
  }),
  task(84, OLD_TASKS.fifthUnpadded, OLD_PLANS.open, E.liu, {
    ServiceBigType: 103,
    ServiceSmallType: 1031,
    TextValue: '康复评估',
    DoFrequency: '月任务',
    DoData: '5',
    DoTime: '11:00',
    ServiceNum: 2,
    TotNum: 1,
  }),
  task(85, OLD_TASKS.tomorrow, OLD_PLANS.open, E.liu, {
    ServiceBigType: 104,
    ServiceSmallType: 1041,
    TextValue: '陪同就医',
    DoFrequency: '次任务',
    DoData: date(1),
    DoTime: '14:00',
    ServiceNum: 5,
    TotNum: 5,
  }),
  task(86, OLD_TASKS.noTimesLeft, OLD_PLANS.finished, E.qian, {
    ServiceBigType: 106,
    ServiceSmallType: 1061,
    TextValue: '日常保洁',
    DoFrequency: '天任务',
    DoData: '每天',
    DoTime: '15:00',
    ServiceNum: 6,
    TotNum: 0,
    PackageID: 6,
  }),
  task(87, OLD_TASKS.untimed, OLD_PLANS.open, E.liu, {
    ServiceBigType: 104,
    ServiceSmallType: 1041,
    TextValue: '陪同就医',
    DoFrequency: '',
    DoData: '',
    DoTime: '',
    TaskType: '非定时任务',
    ServiceNum: 5,
    TotNum: 5,
  }),
  // the steward's task on another steward's plan: the untimed list leaves it out
  task(88, OLD_TASKS.untimedOtherPlan, OLD_PLANS.other, E.sun, {
    ServiceBigType: 101,
    ServiceSmallType: 1012,
    TextValue: '助浴',
    DoFrequency: '',
    DoData: '',
    DoTime: '',
    TaskType: null,
    ServiceNum: 5,
    TotNum: 5,
  }),
  task(89, OLD_TASKS.otherSteward, OLD_PLANS.other, E.sun, {
    ServiceBigType: 101,
    ServiceSmallType: 1012,
    TextValue: '助浴',
    DoFrequency: '天任务',
    DoData: '每天',
    DoTime: '07:30',
    ServiceNum: 5,
    TotNum: 5,
    CGuid: STAFF.all.guid,
  }),
  task(90, OLD_TASKS.weeklyMary, OLD_PLANS.noItems, E.mary, {
    ServiceBigType: 106,
    ServiceSmallType: 1061,
    TextValue: '日常保洁',
    DoFrequency: '周任务',
    DoData: '5',
    DoTime: '13:00',
    ServiceNum: 3,
    TotNum: 3,
    PackageID: 6,
  }),
]

/**
 * `PackGuid` and `PackageID` must describe the same bound package: package 14 is a 助洁套餐, hence 6,
 * while 15 and 13 are 康复护理套餐, hence 5.
 */
const newPlans = [
  { ID: 51, Guid: NEW_PLANS.open, PersonGuid: E.ma.Guid, PackGuid: comboGuid(15), PackageID: 5 },
  { ID: 52, Guid: NEW_PLANS.both, PersonGuid: E.hu.Guid, PackGuid: comboGuid(14), PackageID: 6 },
  { ID: 53, Guid: NEW_PLANS.closed, PersonGuid: E.sun.Guid, PackGuid: comboGuid(13), PackageID: 5 },
]

/** The new-model items. */
export const NEW_ITEMS = {
  daily: G('0e1e', 101),
  weekly: G('0e1e', 102),
  monthly: G('0e1e', 103),
  once: G('0e1e', 104),
  untimed: G('0e1e', 105),
  sunday: G('0e1e', 106),
  closed: G('0e1e', 107),
  otherSteward: G('0e1e', 108),
  oldMarker: G('0e1e', 109),
}
/**
 * `comboItem` is a number for `comboItemGuid` and decides which package item a start counts down.
 * Status "0" means open to `newStart`; a closed item overrides it through `o`, which is spread
 * last.
 */
const newItem = (ID: number, Guid: string, PlanGuid: string, e: typeof E.liu, comboItem: number, o: Row) => ({
  ID,
  Guid,
  PlanGuid,
  PersonGuid: e.Guid,
  CGuid: STAFF.steward.guid,
  ServiceGuid: null,
  MerGuid: null,
  ComItemsGuid: comboItemGuid(comboItem),
  TaskType: '定时任务',
  Remind: 'APP',
  Status: '0',
  ...o,
})
/**
 * Several items can draw on one package item: 101, 102 and 105 share number 16, so starting any of
 * them lowers the same count, and 103 and 104 share number 17. The service name of each item has
 * to agree with the row its number leads to.
 */
const newItems = () => [
  newItem(101, NEW_ITEMS.daily, NEW_PLANS.open, E.ma, 16, { ServiceSmallName: '助浴', DoFrequency: '天任务', DoData: '', DoTime: '08:30' }),
  newItem(102, NEW_ITEMS.weekly, NEW_PLANS.open, E.ma, 16, { ServiceSmallName: '助浴', DoFrequency: '周任务', DoData: '3', DoTime: '09:00' }),
  newItem(103, NEW_ITEMS.monthly, NEW_PLANS.open, E.ma, 17, { ServiceSmallName: '康复理疗', DoFrequency: '月任务', DoData: '15', DoTime: '10:00' }),
  newItem(104, NEW_ITEMS.once, NEW_PLANS.open, E.ma, 17, { ServiceSmallName: '康复理疗', DoFrequency: '次任务', DoData: date(3), DoTime: '15:00' }),
  newItem(105, NEW_ITEMS.untimed, NEW_PLANS.open, E.ma, 16, { ServiceSmallName: '助浴', DoFrequency: '', DoData: '', DoTime: '', TaskType: '非定时任务' }),
  newItem(106, NEW_ITEMS.sunday, NEW_PLANS.both, E.hu, 15, { ServiceSmallName: '日常保洁', DoFrequency: '周任务', DoData: '7', DoTime: '16:00' }),
  newItem(107, NEW_ITEMS.closed, NEW_PLANS.closed, E.sun, 14, { ServiceSmallName: '助浴', DoFrequency: '周任务', DoData: '1', DoTime: '09:30', Status: '1' }),
  newItem(108, NEW_ITEMS.otherSteward, NEW_PLANS.closed, E.sun, 14, {
    ServiceSmallName: '助浴',
    DoFrequency: '周任务',
    DoData: '2',
    DoTime: '09:30',
    CGuid: STAFF.all.guid,
  }),
  // the plan item row that lets the open old plan offer its package items; closed, no reminder
  newItem(109, NEW_ITEMS.oldMarker, OLD_PLANS.open, E.liu, 11, {
    ServiceSmallName: '助浴',
    DoFrequency: '天任务',
    DoData: '',
    DoTime: '',
    Remind: '',
    Status: '1',
  }),
]

/** Plan orders of the open old plan that fill its period counts. */
const planOrders = () => [
  {
    Guid: G('00a0', 1),
    OrderClass: '服务计划',
    PlanGuid: OLD_PLANS.open,
    PersonGuid: E.liu.Guid,
    RequirementBig: 102,
    RequirementSmall: 1021,
    OrderTime: day(0, '00:00:01'),
    ServiceType: '2',
  },
  ...[1, 2, 3].map((n) => ({
    Guid: G('00a0', 1 + n),
    OrderClass: '服务计划',
    PlanGuid: OLD_PLANS.open,
    PersonGuid: E.liu.Guid,
    RequirementBig: 103,
    RequirementSmall: 1031,
    OrderTime: day(0, '00:00:02'),
    ServiceType: '2',
  })),
]

/**
 * Makes Guids comparable whatever their letter case, and turns null and undefined into an empty
 * string. Two missing values therefore compare as equal, which callers have to rule out where it
 * matters.
 */
const key = (v: unknown) => (v === null || v === undefined ? '' : String(v).toLowerCase())
/**
 * The last condition keeps a request without a picture group from matching files whose own
 * `TaskGuid` is empty.
 */
const filesOf = (state: ScenarioState, group: unknown) => state.db.rows('Base_Files').filter((f) => key(f.TaskGuid) === key(group) && key(group))

/** The old start: the ticked items ("big-small") must be items of the steward's plan with times left. */
function oldStart(req: StandinRequest, state: ScenarioState) {
  const b = (req.body ?? {}) as Row
  // Plan and steward are matched together, so another steward's plan gets the same answer as an
  // unknown one. This check comes before the photo check and decides which message is given when
  // both fail.
  const plan = state.db.rows('ST_qt_ServicePersonalPlan').find((p) => key(p.Guid) === key(b.planguid) && key(p.CGuid) === key(b.Staff))
  if (!plan) return refuse('服务计划不存在')
  if (!filesOf(state, b.picture).length) return refuse('请上传现场照片')
  // "101-1012,102-1021" gives two entries. Dropping empty parts makes an empty or missing value an
  // empty list, and a trailing comma does no harm.
  const wanted = String(b.serviceids ?? '')
    .split(',')
    .filter(Boolean)
  const items = state.db.rows('ST_PackagePlanInfo_one').filter((i) => key(i.PlanGuid) === key(plan.Guid))
  const chosen = wanted.map((v) => items.find((i) => `${i.ServiceBigType}-${i.ServiceSmallType}` === v))
  // The length test is needed because `some` is false for an empty list. All items are checked
  // before the first update, so one spent item, such as 105-1051 with 0 left, refuses the whole
  // request and no count changes.
  if (!chosen.length || chosen.some((i) => !i || Number(i.TotNum) <= 0)) return refuse('所选服务项目已无剩余次数')
  for (const i of chosen as Row[]) {
    state.db.update('ST_PackagePlanInfo_one', String(i.Guid), { TotNum: Number(i.TotNum) - 1 })
    // The new order carries the plan and the item's types, like the seeded plan orders. Its number
    // comes from a counter kept in the scenario state, so it goes on rising across requests, and
    // the kind 00a1 keeps it apart from the seeded 00a0 orders. `toTimeString` begins with
    // HH:MM:SS, so its first eight characters are the local time.
    state.db.insert('qt_WorkOrder', {
      Guid: G('00a1', (state.planOrders = Number(state.planOrders ?? 0) + 1) as number),
      OrderClass: '服务计划',
      PlanGuid: plan.Guid,
      PersonGuid: plan.PersonGuid,
      RequirementBig: i.ServiceBigType,
      RequirementSmall: i.ServiceSmallType,
      OrderTime: day(0, new Date().toTimeString().slice(0, 8)),
      ServiceType: '2',
    })
  }
  return ok(`已开始${chosen.length}项服务`)
}

/** The new start: every item sent must be an open item of the plan; a once item closes. */
function newStart(req: StandinRequest, state: ScenarioState) {
  const b = (req.body ?? {}) as Row
  // Anything but an array counts as nothing sent and ends in the refusal for closed items, once
  // the photo check has passed.
  const sent = Array.isArray(b.SelServItem) ? (b.SelServItem as Row[]) : []
  if (!filesOf(state, b.picture).length) return refuse('请上传现场照片')
  // Open means three things at once: the item belongs to the plan, has status "0" and is assigned
  // to the asking steward. Item 108 has status "0" but belongs to `STAFF.all`, so the steward
  // cannot start it.
  const open = state.db
    .rows('qt_ServicePersonalPlan_Item')
    .filter((i) => key(i.PlanGuid) === key(b.planguid) && String(i.Status) === '0' && key(i.CGuid) === key(b.Staff))
  // Only the Guid of a sent row is used; everything else comes from the stored item, so stale or
  // altered fields in the request have no effect.
  const chosen = sent.map((s) => open.find((i) => key(i.Guid) === key(s?.Guid)))
  if (!chosen.length || chosen.some((i) => !i)) return refuse('服务项目已关闭')
  for (const i of chosen as Row[]) {
    // The count is kept on the bound package item, not on the plan item. For `NEW_ITEMS.once` the
    // link leads to number 17, whose one remaining time becomes 0. If the link finds no row, the
    // start still succeeds and no count changes.
    const item = state.db.rows('qt_Personnelbase_OldCard_ServiceSmall').find((s) => key(s.Guid) === key(i.ComItemsGuid))
    if (item) state.db.update('qt_Personnelbase_OldCard_ServiceSmall', String(item.Guid), { TotNum: Number(item.TotNum) - 1 })
    // Items of other frequencies stay at "0" and can be started again; a once item set to "1"
    // drops out of the `open` filter on the next request.
    if (i.DoFrequency === '次任务') state.db.update('qt_ServicePersonalPlan_Item', String(i.Guid), { Status: '1' })
  }
  return ok(`已开始${chosen.length}项服务`)
}

/** Turns the run's plan model to the new one ("是") or back to the old one. */
export function setPlanModel(state: ScenarioState, model: 'new' | 'old'): void {
  // The row is found by its `ItemCode` through a predicate, since the config row has no Guid to
  // address it by. Only the given state changes; another run takes its starting value from the
  // environment variable.
  state.db.update('Base_Config', (r) => r.ItemCode === SWITCH, { ItemValue: model === 'new' ? '是' : '否' })
}

// the archive's answer of the person view writes the view's rows afresh from the person table
const PERSON_VIEW = 'ST_qt_Personnelbase'
/**
 * Picks the archive's own handler by trying each `match` with a minimal request that holds just
 * the table name. A handler without a `match` is passed over, and if none fits, `refreshPersons`
 * does nothing.
 */
const viewAnswer = archive.handlers?.find((h) => h.endpoint === 'DevApi/getCommonList' && h.match?.({ body: { TableName: PERSON_VIEW } } as StandinRequest))
/**
 * Called for its side effect alone: the condition 1=0 selects no rows and the answer is dropped by
 * the callers. The original request is copied with a new body, so the caller's own query is left
 * as it was.
 */
const refreshPersons = (req: StandinRequest, state: ScenarioState) =>
  viewAnswer?.reply({ ...req, body: { TableName: PERSON_VIEW, FieldList: 'ID', PreKey: 'ID', WhereStr: '1=0', OrderStr: '' } }, state)
/** A query of the plan screens that reads the person view inside a whole SELECT or a computed column. */
const readsPersons = (req: StandinRequest) => {
  const b = req.body ?? {}
  const table = String(b.TableName ?? '').trim()
  // A plain request for the view itself is excluded, which leaves it to the archive's handler. The
  // word boundaries matter because an underscore counts as a word character: a longer name that
  // merely begins with the view's name does not match.
  return table.toLowerCase() !== PERSON_VIEW.toLowerCase() && /\bST_qt_Personnelbase\b/i.test(`${table} ${b.FieldList ?? ''} ${b.WhereStr ?? ''}`)
}

const handlers: Handler[] = [
  action('BAction/UniApp_SQGJ_ServicePlan', oldStart),
  action('BAction/UniApp_SQGJ_NewServicePlan', newStart),
  {
    // the merchant's plan items are providerPlans.ts's
    endpoint: 'DevApi/getCommonList',
    match: (req) => readsPersons(req) && !merchantItems(req),
    reply: (req, state) => {
      // The refresh has to run before the query, otherwise the join would read the view's rows as
      // they were last written and miss later changes to the persons.
      refreshPersons(req, state)
      return state.db.query(composeQuery(req.body))
    },
  },
  {
    endpoint: 'DevApi/getCommonPages',
    match: readsPersons,
    reply: (req, state) => {
      refreshPersons(req, state)
      const all = state.db.query(composeQuery(req.body))
      // A missing, zero or non-numeric size becomes 10 and a negative one becomes 1; the page
      // number falls back to 1 in the same way.
      const size = Math.max(Number(req.body?.PageSize) || 10, 1)
      const page = Math.max(Number(req.body?.pageNumber) || 1, 1)
      // Pages count from 1: page 2 of size 10 takes rows 10 to 19 by index. `recordCount` is the
      // full number before slicing, and a page past the end gives an empty list with that same
      // count.
      return { dataReader: all.slice((page - 1) * size, page * size), recordCount: all.length }
    },
  },
]

export const servicePlans: DemoModule = {
  tables: {
    // The variable is read when the rows are built, not when the module loads, so it can be set
    // between two runs in one process.
    Base_Config: () => [{ id: 4401, ItemCode: SWITCH, ItemValue: process.env.STANDIN_PLAN_MODEL === 'new' ? '是' : '否' }],
    ST_Base_Dictionary: [1012, 1021, 1031, 1041, 1061].map((ID) => ({ ID, tt: '次' })).concat([{ ID: 1051, tt: '餐' }]),
    qt_ServiceCom: [
      { ID: DEF.care.ID, Guid: DEF.care.Guid, ComName: DEF.care.ComName, SetTask: 1, TimeLimit: 12 },
      { ID: DEF.clean.ID, Guid: DEF.clean.Guid, ComName: DEF.clean.ComName, SetTask: 1, TimeLimit: 6 },
    ],
    qt_Personnelbase_OldCard_Combo: combos,
    qt_Personnelbase_OldCard_ServiceSmall: comboItems,
    ST_qt_ServicePersonalPlan: oldPlans,
    ST_PackagePlanInfo_one: oldPlanItems,
    ST_PackagePlanInfo: oldTasks,
    qt_ServicePersonalPlan: newPlans,
    qt_ServicePersonalPlan_Item: newItems,
    qt_WorkOrder: planOrders,
  },
  handlers,
}
