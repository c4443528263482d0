// Demo data of the caregiver's care plan: today's care items of 孙护工's residents (daily, weekly
// and monthly, open and executed, cost end dates relative to the run, counts and origins for the
// personalised plan), the plan's list action (elders, items, bed and name, the weekly menu of the
// run's week, items by time), completions, the attention notes, both execution saves (each inserts
// a care record), paid and unpaid booked services, and medication settings.
import type { ScenarioState, StandinRequest } from '../core'
import { action, date, day, ok, refuse, type DemoModule, type Row } from '../kit'
import { CAREGIVER_ELDERS, STAFF } from './people'

const g = (prefix: string, n: number) => `${prefix}${String(n).padStart(32 - prefix.length, '0')}`
const same = (a: unknown, b: unknown) => String(a ?? '').toLowerCase() === String(b ?? '').toLowerCase()
const ITEMS = 'yanglao_PersonInfo_NursingItemsDetail'
const MAIN = CAREGIVER_ELDERS[0]
const SECOND = CAREGIVER_ELDERS[1]

/** The catalogue entries of the care items, so that a list that names an item by its catalogue entry shows it. */
const CATEGORIES = ['晨间护理', '协助进餐', '翻身拍背', '洗澡', '理发', '测量血压', '散步陪护'].map((Name, i) => ({ ID: 911 + i, Name }))
const categoryOf = (name: string) => CATEGORIES.find((c) => c.Name === name)!.ID

/** The care items: six of the main resident (every frequency, open and executed), two of each other resident. */
const items = (): Row[] => rawItems().map((r) => ({ ...r, CategoryItemID: categoryOf(String(r.Name)) }))

const rawItems = (): Row[] => {
  const main: Row[] = [
    { Name: '晨间护理', DoFrequency: '天任务', dodatetime: '07:00', CostEndDate: day(-1, '00:00:00'), DoNumber: 5, AlreadyExecuted: 3, IsPersonal: 0 },
    { Name: '协助进餐', DoFrequency: '天任务', dodatetime: '11:30', CostEndDate: date(0), DoNumber: 3, AlreadyExecuted: 0, IsPersonal: 1 },
    { Name: '翻身拍背', DoFrequency: '周任务', dodatetime: '15:00', CostEndDate: date(6), DoNumber: 2, AlreadyExecuted: 1, IsPersonal: '' },
    { Name: '洗澡', DoFrequency: '周任务', dodatetime: '16:00', CostEndDate: date(7), DoNumber: 1, AlreadyExecuted: 1, IsPersonal: '1' },
    { Name: '理发', DoFrequency: '月任务', dodatetime: '10:00', CostEndDate: '', DoNumber: 1, AlreadyExecuted: 0, IsPersonal: 0 },
    {
      Name: '测量血压',
      DoFrequency: '天任务',
      dodatetime: '08:00',
      CostEndDate: date(0),
      IsExecute: 1,
      TransferGuid: day(0, '08:05:00'),
      DoNumber: 2,
      AlreadyExecuted: 1,
      IsPersonal: 0,
    },
  ]
  const rows: Row[] = main.map((r, i) => ({ IsExecute: 0, TransferGuid: '', ...r, id: i + 1, Guid: g('ca7e', i + 1), PersonGuid: MAIN.Guid }))
  CAREGIVER_ELDERS.slice(1).forEach((e, k) => {
    rows.push(
      {
        id: 100 + 2 * k,
        Guid: g('ca7e', 100 + 2 * k),
        PersonGuid: e.Guid,
        Name: '晨间护理',
        DoFrequency: '天任务',
        dodatetime: '07:30',
        CostEndDate: date(3),
        IsExecute: 0,
        TransferGuid: '',
        DoNumber: 4,
        AlreadyExecuted: 1,
        IsPersonal: 0,
      },
      {
        id: 101 + 2 * k,
        Guid: g('ca7e', 101 + 2 * k),
        PersonGuid: e.Guid,
        Name: '散步陪护',
        DoFrequency: '月任务',
        dodatetime: '16:30',
        CostEndDate: date(40),
        IsExecute: k === 0 ? '1' : 0,
        TransferGuid: k === 0 ? day(0, '09:10:00') : '',
        DoNumber: 2,
        AlreadyExecuted: 0,
        IsPersonal: 1,
      },
    )
  })
  return rows
}

/** The menu of the run's week (7-day blocks from 2 January, two digits), each weekday and a stray "星期日". */
const menus = (): Row[] => {
  const [y, m, d] = date(0).split('-').map(Number)
  const days = (Date.UTC(y, m - 1, d) - Date.UTC(y, 0, 1)) / 86400000
  const weekly = `${y}${String(Math.ceil(days / 7) + 1).padStart(2, '0')}`
  const words = ['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']
  const rows: Row[] = []
  words.forEach((w, i) => {
    rows.push({
      id: 10 * i + 1,
      Weekly: weekly,
      Week: w,
      MealType: '早餐',
      Food: ['小米粥、鸡蛋', '豆浆、包子', '牛奶、面包', '白粥、花卷', '馄饨', '豆腐脑、油条', '南瓜粥、馒头'][i],
    })
    rows.push({
      id: 10 * i + 2,
      Weekly: weekly,
      Week: w,
      MealType: '午餐',
      Food: ['清蒸鱼、米饭', '红烧肉、青菜', '番茄炒蛋、米饭', '土豆牛肉、米饭', '清炒虾仁、米饭', '冬瓜排骨汤、米饭', '宫保鸡丁、米饭'][i],
    })
  })
  rows.push({ id: 90, Weekly: weekly, Week: '星期日', MealType: '晚餐', Food: '饺子' })
  rows.push({ id: 91, Weekly: `${y - 1}01`, Week: words[new Date(y, m - 1, d).getDay()], MealType: '晚餐', Food: '上一年的菜单' })
  return rows
}

/** Paid and unpaid booked services of the first two residents. */
const workOrders = (): Row[] => [
  { ID: 1, Guid: g('c0de', 1), personguid: MAIN.Guid, CcustomerName: '上门理疗（已预约）', Paystatus: '已支付', CreateTime: day(-3) },
  { ID: 2, Guid: g('c0de', 2), personguid: MAIN.Guid, CcustomerName: '助浴服务', Paystatus: '已支付', CreateTime: day(-1) },
  { ID: 3, Guid: g('c0de', 3), personguid: MAIN.Guid, CcustomerName: '康复按摩', Paystatus: '未支付', CreateTime: day(-1) },
  { ID: 4, Guid: g('c0de', 4), personguid: SECOND.Guid, CcustomerName: '陪同就医', Paystatus: '已支付', CreateTime: day(-2) },
]

const DRUGS = [
  { id: 1, Guid: g('d7a9', 1), Name: '阿司匹林肠溶片' },
  { id: 2, Guid: g('d7a9', 2), Name: '钙尔奇D片' },
  { id: 3, Guid: g('d7a9', 3), Name: '复合维生素B片' },
]

/** Medication settings: morning and evening, a count of 10 at noon, and one of the second resident. */
const drugSettings = (): Row[] => [
  { id: 1, YGuid: MAIN.Guid, Name: DRUGS[0].Guid, Time: '早,晚', Num: '2,0,1', Meal: '饭后', Frequency1: 1, Frequency2: 2 },
  { id: 2, YGuid: MAIN.Guid, Name: DRUGS[1].Guid, Time: '中', Num: '0,10,0', Meal: '饭前', Frequency1: 1, Frequency2: 1 },
  { id: 3, YGuid: SECOND.Guid, Name: DRUGS[2].Guid, Time: '早', Num: '1,0,0', Meal: '饭后', Frequency1: 2, Frequency2: 1 },
]

/** Earlier care records of the main resident: the newest take-over holds the notes shown. */
const transfers = (): Row[] => [
  {
    id: 1,
    Guid: g('7a5f', 1),
    PersonGuid: MAIN.Guid,
    PersonName: MAIN.Name,
    IsHand: 1,
    TakeTime: day(-2, '08:00:00'),
    TakeMedicineRemarks: '按时服药',
    Attentions: '夜间注意保暖',
    HandNurse: STAFF.caregiver.name,
  },
  {
    id: 2,
    Guid: g('7a5f', 2),
    PersonGuid: MAIN.Guid,
    PersonName: MAIN.Name,
    IsHand: 1,
    TakeTime: day(-1, '08:00:00'),
    TakeMedicineRemarks: '早饭后服阿司匹林',
    Attentions: '防跌倒，起床需搀扶',
    HandNurse: STAFF.caregiver.name,
  },
]

const nurseOf = (req: StandinRequest, state: ScenarioState) => state.db.rows('yanglao_NurseInfo').find((n) => same(n.ID ?? n.id, req.body?.NurseID))
const careOf = (state: ScenarioState, nurse: Row) => {
  const ids = new Set(
    state.db
      .rows('yanglao_Nursing_Person_Mapping')
      .filter((m) => same(m.NurseID, nurse.ID ?? nurse.id))
      .sort((a, b) => Number(a.id) - Number(b.id))
      .map((m) => String(m.PersonGuid).toLowerCase()),
  )
  return state.db.rows('qt_Personnelbase').filter((p) => ids.has(String(p.Guid).toLowerCase()))
}
const bedOf = (state: ScenarioState, person: string) =>
  state.db
    .rows('yanglao_PersonInfo_BedType')
    .filter((b) => same(b.PersonGuid, person))
    .sort((a, b) => Number(b.id) - Number(a.id))[0]?.RoomBedName ?? ''

/** savetype 0: the staff member's residents whose name and bed contain the filters. */
function elders(req: StandinRequest, state: ScenarioState) {
  const nurse = nurseOf(req, state)
  if (!nurse) return ok({ dataReader: [], recordCount: 0 })
  const name = String(req.body?.UserName ?? '')
  const bed = String(req.body?.BedNumber ?? '')
  const rows = careOf(state, nurse)
    .map((p) => ({ PersonGuid: p.Guid, Name: p.Name, beddt: bedOf(state, String(p.Guid)) }))
    .filter((r) => String(r.Name ?? '').includes(name) && r.beddt.includes(bed))
  const size = Math.max(Number(req.body?.PageSize) || 10, 1)
  return ok({ dataReader: rows.slice(0, size), recordCount: rows.length })
}

const byId = (a: Row, b: Row) => Number(a.id) - Number(b.id)

/** savetype 1: the elder's items; the counts and origin only when the customer identifier is sent. */
function elderItems(req: StandinRequest, state: ScenarioState) {
  const person = String(req.body?.PersonGuid ?? '')
  const personal = req.body?.CustomerID !== undefined
  const rows = state.db
    .rows(ITEMS)
    .filter((r) => same(r.PersonGuid, person))
    .sort(byId)
    .map(({ id: _id, DoNumber, AlreadyExecuted, IsPersonal, ...r }) => (personal ? { ...r, DoNumber, AlreadyExecuted, IsPersonal } : r))
  return ok(rows)
}

/** savetype 2: the elder's bed and name. */
function bedAndName(req: StandinRequest, state: ScenarioState) {
  const person = String(req.body?.PersonGuid ?? '')
  const p = state.db.rows('qt_Personnelbase').find((r) => same(r.Guid, person))
  return ok(p ? [{ BedName: bedOf(state, person), Name: p.Name }] : [])
}

/** savetype 4: the menu rows of the week asked for. */
const weekMenu = (req: StandinRequest, state: ScenarioState) =>
  ok(
    state.db
      .rows('yanglao_FoodWeekMenu')
      .filter((r) => same(r.Weekly, req.body?.Weekly))
      .sort(byId)
      .map(({ id: _id, Weekly: _w, ...r }) => r),
  )

/** savetype 5: the items of the caregiver's residents whose name contains the text, and one row without an elder. */
function byTime(req: StandinRequest, state: ScenarioState) {
  const nurse = state.db.rows('yanglao_NurseInfo').find((n) => same(n.Guid, req.body?.UserGuid))
  const text = String(req.body?.Nursingproject ?? '')
  const names = new Map((nurse ? careOf(state, nurse) : []).map((p) => [String(p.Guid).toLowerCase(), String(p.Name)]))
  const rows = state.db
    .rows(ITEMS)
    .filter((r) => names.has(String(r.PersonGuid).toLowerCase()) && String(r.Name).includes(text))
    .sort(byId)
    .map((r) => ({
      Guid: r.Guid,
      Dodatetime: r.dodatetime,
      Name: r.Name,
      CcustomerName: names.get(String(r.PersonGuid).toLowerCase()),
      IsExecute: r.IsExecute,
    }))
  if ('巡房检查'.includes(text)) rows.push({ Guid: g('ca7e', 999), Dodatetime: '21:00', Name: '巡房检查', CcustomerName: '', IsExecute: 0 })
  return ok(rows)
}

const markDone = (state: ScenarioState, item: string, time: string) => state.db.update(ITEMS, item, { IsExecute: 1, TransferGuid: time })
const now = () => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** One completion: marks the item, or refuses an unknown one. */
function complete(req: StandinRequest, state: ScenarioState) {
  const n = markDone(state, String(req.body?.guid ?? ''), String(req.body?.TransferGuid ?? now()))
  return n ? { Type: 'ok', ModelJSON: '执行成功' } : refuse('未找到该护理项目')
}

/** The batch completion: marks every item named, refuses when one is unknown. */
function completeAll(req: StandinRequest, state: ScenarioState) {
  const guids: unknown[] = Array.isArray(req.body?.GuidArr) ? req.body.GuidArr : []
  const known = new Set(state.db.rows(ITEMS).map((r) => String(r.Guid).toLowerCase()))
  if (!guids.length || guids.some((x) => !known.has(String(x).toLowerCase()))) return refuse('存在未找到的护理项目')
  const time = now()
  for (const x of guids) markDone(state, String(x), time)
  return { Type: 'ok', ModelJSON: '提交成功' }
}

/** The attention notes: written into the elder's newest care record (a new one when there is none). */
function notes(req: StandinRequest, state: ScenarioState) {
  const person = String(req.body?.PersonGuid ?? '')
  if (!person) return refuse('缺少老人编号')
  const newest = state.db
    .rows('yanglao_Transfer')
    .filter((r) => same(r.PersonGuid, person))
    .sort((a, b) => String(b.TakeTime ?? '').localeCompare(String(a.TakeTime ?? '')))[0]
  if (newest) state.db.update('yanglao_Transfer', String(newest.Guid), { Attentions: String(req.body?.Attentions ?? '') })
  else
    state.db.insert('yanglao_Transfer', {
      Guid: g('7a5f', 500 + state.db.rows('yanglao_Transfer').length),
      PersonGuid: person,
      IsHand: 0,
      TakeTime: now(),
      Attentions: String(req.body?.Attentions ?? ''),
    })
  return { Type: 'ok', ModelJSON: '修改成功' }
}

const RECORD_FIELDS = [
  'Guid',
  'HandNurseGuid',
  'HandNurse',
  'DiningSituation',
  'RestTime',
  'PersonName',
  'NursingPlan',
  'TakeMedicine',
  'BedName',
  'Activities',
  'PersonGuid',
  'IsHand',
  'PersonImg',
  'DeptID',
  'NursingRemarks',
  'DiningSituationRemarks',
  'TakeMedicineRemarks',
]

const recordRow = (req: StandinRequest): Row => ({
  ...Object.fromEntries(RECORD_FIELDS.map((f) => [f, req.body?.[f] ?? ''])),
  CreateTime: now(),
  TakeTime: now(),
})

/** The standard record: a care record, the ticked items marked executed. */
function saveRecord(req: StandinRequest, state: ScenarioState) {
  if (!req.body?.PersonGuid) return refuse('缺少老人编号')
  const items = String(req.body?.NursingGuid ?? '')
    .split(',')
    .filter(Boolean)
  if (items.some((x) => !state.db.rows(ITEMS).some((r) => same(r.Guid, x)))) return refuse('存在未找到的护理项目')
  state.db.insert('yanglao_Transfer', recordRow(req))
  const time = now()
  for (const x of items) {
    const row = state.db.rows(ITEMS).find((r) => same(r.Guid, x))!
    if (String(row.IsExecute) !== '1') markDone(state, x, time)
  }
  return { Type: 'ok', ModelJSON: '保存成功' }
}

/** The personalised record: a care record, each chosen item's services counted; more than are left is refused. */
function savePersonal(req: StandinRequest, state: ScenarioState) {
  if (!req.body?.PersonGuid) return refuse('缺少老人编号')
  const data: Row[] = Array.isArray(req.body?.NursingItemData) ? req.body.NursingItemData : []
  for (const d of data) {
    const row = state.db.rows(ITEMS).find((r) => same(r.Guid, d.Guid))
    if (!row) return refuse('存在未找到的护理项目')
    if (Number(row.AlreadyExecuted) + Number(d.SerNum) > Number(row.DoNumber)) return refuse(`${row.Name}超出计划次数`)
  }
  state.db.insert('yanglao_Transfer', recordRow(req))
  for (const d of data) {
    const row = state.db.rows(ITEMS).find((r) => same(r.Guid, d.Guid))!
    state.db.update(ITEMS, String(row.Guid), { AlreadyExecuted: Number(row.AlreadyExecuted) + Number(d.SerNum) })
  }
  return { Type: 'ok', ModelJSON: '保存成功' }
}

const LIST = 'BAction/UniApp_PlanOfCareList'

export const carePlan: DemoModule = {
  tables: {
    [ITEMS]: items,
    yanglao_CategoryItems: CATEGORIES,
    yanglao_FoodWeekMenu: menus,
    yanglao_WorkOrder: workOrders,
    yanglao_DrugDictionaries: DRUGS,
    yanglao_DrugSetMess: drugSettings,
    yanglao_Transfer: transfers,
  },
  handlers: [
    action(LIST, elders, { savetype: 0 }),
    action(LIST, elderItems, { savetype: 1 }),
    action(LIST, bedAndName, { savetype: 2 }),
    action(LIST, weekMenu, { savetype: 4 }),
    action(LIST, byTime, { savetype: 5 }),
    action('BAction/Executioncomplete', complete),
    action('BAction/HGZS_Executioncomplete', completeAll),
    action('BAction/UniApp_HGZS_UpdateCarePlan', notes),
    action('BAction/UniApp_editNursingStatus', saveRecord),
    action('BAction/UniApp_HGZS_GXHeditNursingStatus', savePersonal),
  ],
}

/** Items of the main resident, for tests. */
export const CARE_ITEMS = { main: MAIN, second: SECOND, guid: (n: number) => g('ca7e', n) }
