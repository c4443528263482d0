// Demo data of the shift hand-over and take-over: the shift-change action (孙护工's 25 elders, an
// elder's care items, the colleagues of the ward who may take over), hand-over rows of today and
// yesterday to 林全岗, 何护工 and 孙护工 (one with two photos, one taken over already), care items
// due today and not (daily, weekly and monthly, open and executed) with their catalogue names, the
// recipes and this week's menu of the residents, and the photos' pictures.
import type { ScenarioState, StandinRequest } from '../core'
import { action, date, day, ok, type DemoModule, type Row } from '../kit'
import { CAREGIVER_ELDERS, STAFF, bedOf as elderBed } from './people'
import { pictureReply } from '../pictures'

const g = (prefix: string, n: number) => `${prefix}${String(n).padStart(32 - prefix.length, '0')}`
const same = (a: unknown, b: unknown) => String(a ?? '').toLowerCase() === String(b ?? '').toLowerCase()
/** A field of a row whatever the case of its name. */
const get = (row: Row, name: string) => {
  const key = Object.keys(row).find((k) => k.toLowerCase() === name.toLowerCase())
  return key === undefined ? undefined : row[key]
}
const ITEMS = 'yanglao_PersonInfo_NursingItemsDetail'
// elders far enough down the list that the care plan's own lists and notes stay as they are, and
// within the first 20 that the hand-over list shows
const [MAIN, SECOND, THIRD, FOURTH, FIFTH] = CAREGIVER_ELDERS.slice(15, 20)
const WEEK_CHARS = ['日', '一', '二', '三', '四', '五', '六']

/** The run's day as a Date. */
const runDay = () => {
  const [y, m, d] = date(0).split('-').map(Number)
  return new Date(y, m - 1, d)
}

const CATEGORIES = [
  { ID: 901, Name: '口腔清洁' },
  { ID: 902, Name: '协助如厕' },
  { ID: 903, Name: '床单更换' },
  { ID: 904, Name: '修剪指甲' },
  { ID: 905, Name: '足部护理' },
  { ID: 906, Name: '测量体温' },
]

/** Care items of the first two residents: due today (daily, weekly on today's weekday, monthly on today's day) and not. */
const items = (): Row[] => {
  const today = runDay()
  const weekday = `周${WEEK_CHARS[today.getDay()]}`
  const otherWeekday = `周${WEEK_CHARS[(today.getDay() + 3) % 7]}`
  const dayOfMonth = `${today.getDate()}号`
  const otherDay = `${(today.getDate() % 28) + 1}号`
  const rows: [person: string, category: number, frequency: string, doTime: string, time: string, executed: number | string][] = [
    [MAIN.Guid, 901, '天任务', '', '07:30', 0],
    [MAIN.Guid, 902, '周任务', weekday, '10:00', ''],
    [MAIN.Guid, 903, '周任务', otherWeekday, '14:00', 0],
    [MAIN.Guid, 904, '月任务', dayOfMonth, '15:00', 0],
    [MAIN.Guid, 905, '月任务', otherDay, '16:00', 0],
    [MAIN.Guid, 906, '天任务', '', '08:00', 1],
    [SECOND.Guid, 901, '天任务', '', '07:00', 0],
    [SECOND.Guid, 903, '周任务', weekday, '09:30', 0],
  ]
  return rows.map(([PersonGuid, CategoryItemID, DoFrequency, DoTime, time, IsExecute], i) => ({
    id: 300 + i,
    Guid: g('5c1f', 300 + i),
    PersonGuid,
    CategoryItemID,
    Name: CATEGORIES.find((c) => c.ID === CategoryItemID)!.Name,
    DoFrequency,
    DoTime,
    dodatetime: time,
    IsExecute,
    TransferGuid: '',
  }))
}

/** SQL Server's week number (weeks begin on Sunday; week 1 holds 1 January). */
export function serverWeek(d: Date): number {
  const jan1 = new Date(d.getFullYear(), 0, 1)
  const days = Math.round((Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) - Date.UTC(d.getFullYear(), 0, 1)) / 86400000)
  return Math.floor((days + jan1.getDay()) / 7) + 1
}

const RECIPES = [
  { id: 1, guid: g('f00d', 1), Name: '普通膳食' },
  { id: 2, guid: g('f00d', 2), Name: '低糖膳食' },
]
const MENU_LINKS = [
  { id: 1, tguid: RECIPES[0].guid },
  { id: 2, tguid: RECIPES[1].guid },
]

/** This week's menu of both recipes (every weekday word), and last week's entry of today. */
const menu = (): Row[] => {
  const today = runDay()
  const weekly = `${today.getFullYear()}${serverWeek(today)}`
  const words = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']
  const rows: Row[] = []
  words.forEach((w, i) => {
    rows.push({
      id: 10 * i + 1,
      Weekly: weekly,
      Week: w,
      MealType: '早餐',
      Food: ['小米粥、鸡蛋', '豆浆、包子', '牛奶、面包', '白粥、花卷', '馄饨', '豆腐脑、油条', '南瓜粥、馒头'][i],
      fguid: 1,
    })
    rows.push({
      id: 10 * i + 2,
      Weekly: weekly,
      Week: w,
      MealType: '午餐',
      Food: ['清蒸鱼、米饭', '红烧肉、青菜', '番茄炒蛋、米饭', '土豆牛肉、米饭', '清炒虾仁、米饭', '冬瓜排骨汤、米饭', '宫保鸡丁、米饭'][i],
      fguid: 1,
    })
    rows.push({ id: 10 * i + 3, Weekly: weekly, Week: w, MealType: '早餐', Food: '燕麦粥、水煮蛋', fguid: 2 })
  })
  rows.push({ id: 90, Weekly: `${today.getFullYear()}${serverWeek(today) - 1}`, Week: words[today.getDay()], MealType: '晚餐', Food: '上周的菜单', fguid: 1 })
  return rows
}

const DRUGS = [
  { id: 301, Guid: g('d7a93', 1), Name: '硝苯地平缓释片' },
  { id: 302, Guid: g('d7a93', 2), Name: '维生素C片' },
]

/** Medication settings: morning and evening counts of 2 and 1, a noon count of 10. */
const drugSettings = (): Row[] => [
  { id: 301, YGuid: MAIN.Guid, Name: DRUGS[0].Guid, Time: '早,晚', Num: '2,0,1', Meal: '饭后', Frequency1: 1, Frequency2: 2 },
  { id: 302, YGuid: MAIN.Guid, Name: DRUGS[1].Guid, Time: '中', Num: '0,10,0', Meal: '饭前', Frequency1: 1, Frequency2: 1 },
  { id: 303, YGuid: SECOND.Guid, Name: DRUGS[1].Guid, Time: '早', Num: '1,0,0', Meal: '饭后', Frequency1: 2, Frequency2: 1 },
]

/** The photo group of the hand-over to 何护工, and its two files. */
export const HANDOVER_PHOTOS = g('f11e9', 1)
const PHOTO_FILES = [1, 2].map((n) => ({ id: 8200 + n, Guid: g('f11e9f', n), TaskGuid: HANDOVER_PHOTOS, FilePath: `/Upload/handover/day-${n}.svg` }))

const who = (a: typeof STAFF.caregiver) => ({ name: a.name, guid: a.guid })
const SUN = who(STAFF.caregiver)
const HE = who(STAFF.caregiver2)
const LIN = who(STAFF.all)

/** Hand-over rows: today to 何护工 (photos), yesterday to 何护工 and to 林全岗, today to 林全岗 (taken over), today to 孙护工. */
const transfers = (): Row[] => {
  const row = (n: number, elder: typeof MAIN, bed: string, from: typeof SUN, to: typeof SUN, created: string, other: Row = {}): Row => ({
    id: 200 + n,
    Guid: g('7a5e', n),
    PersonGuid: elder.Guid,
    PersonName: elder.Name,
    BedName: bed,
    HandNurse: from.name,
    HandNurseGuid: from.guid,
    TakeNurse: to.name,
    TakeNurseGuid: to.guid,
    Attentions: '',
    IsHand: 1,
    CreateTime: created,
    NursingPlan: '未完成',
    DeptID: 21,
    isTake: null,
    TakeTime: null,
    RestTime: '',
    Activities: '',
    PersonImg: '',
    NursingProject: '',
    DiningSituation: '',
    TakeMedicine: '',
    ...other,
  })
  return [
    row(1, SECOND, elderBed(SECOND.Guid), SUN, HE, day(0, '08:30:00'), {
      Attentions: '夜里咳嗽，注意观察',
      RestTime: '午睡一小时',
      Activities: '上午在花园散步',
      PersonImg: HANDOVER_PHOTOS,
    }),
    row(2, THIRD, elderBed(THIRD.Guid), SUN, HE, day(-1, '17:30:00'), { Attentions: '昨日的交班' }),
    row(3, FOURTH, elderBed(FOURTH.Guid), SUN, LIN, day(-1, '18:00:00'), { Attentions: '昨日交给林全岗' }),
    row(4, FIFTH, elderBed(FIFTH.Guid), SUN, LIN, day(0, '07:50:00'), { Attentions: '已接班', isTake: 1, NursingPlan: '', TakeTime: day(0, '08:10:00') }),
    row(5, MAIN, elderBed(MAIN.Guid), HE, SUN, day(0, '07:40:00'), { Attentions: '早餐吃得少，午餐留意' }),
  ]
}

const nurseOfUser = (req: StandinRequest, state: ScenarioState) => state.db.rows('yanglao_NurseInfo').find((n) => same(n.Guid, req.body?.UserGuid))
const bedOf = (state: ScenarioState, person: string) =>
  state.db
    .rows('yanglao_PersonInfo_BedType')
    .filter((b) => same(b.PersonGuid, person))
    .sort((a, b) => Number(b.id) - Number(a.id))[0]?.RoomBedName ?? ''

/** PageKey 2: page 1 of the signed-in caregiver's elders with their bed. */
function elders(req: StandinRequest, state: ScenarioState) {
  const nurse = nurseOfUser(req, state)
  const size = Math.max(Number(req.body?.pageSize) || 20, 1)
  if (!nurse) return ok({ dataReader: [], recordCount: 0 })
  const people = new Map(state.db.rows('qt_Personnelbase').map((p) => [String(p.Guid).toLowerCase(), p]))
  const rows = state.db
    .rows('yanglao_Nursing_Person_Mapping')
    .filter((m) => same(m.NurseID, nurse.ID))
    .sort((a, b) => Number(a.id) - Number(b.id))
    .map((m) => people.get(String(m.PersonGuid).toLowerCase()))
    .filter((p): p is Row => !!p)
    .map((p) => ({ PersonGuid: p.Guid, Name: p.Name, beddt: bedOf(state, String(p.Guid)) }))
  return ok({ dataReader: rows.slice(0, size), recordCount: rows.length })
}

/** PageKey 1: the elder's care items with their catalogue name. */
function elderItems(req: StandinRequest, state: ScenarioState) {
  const categories = new Map(state.db.rows('yanglao_CategoryItems').map((c) => [String(c.ID), String(c.Name)]))
  const rows = state.db
    .rows(ITEMS)
    .filter((r) => same(r.PersonGuid, req.body?.PersonGuid))
    .sort((a, b) => Number(a.id) - Number(b.id))
    .map((r) => ({
      Dodatetime: get(r, 'Dodatetime') ?? '',
      Name: categories.get(String(get(r, 'CategoryItemID'))) ?? get(r, 'Name') ?? '',
      DoFrequency: r.DoFrequency,
      IsExecute: r.IsExecute,
    }))
  return ok(rows)
}

/** The kinds of caregiving staff records. */
const CAREGIVING = new Set(['护理员', '护理人员'])

/** PageKey 3: the caregivers in post of the user's ward, the user left out. */
function successors(req: StandinRequest, state: ScenarioState) {
  const me = nurseOfUser(req, state)
  if (!me) return ok([])
  return ok(
    state.db
      .rows('yanglao_NurseInfo')
      .filter((n) => CAREGIVING.has(String(n.nurseType)) && n.NurseStatus === '在职' && same(n.DeptID, me.DeptID) && !same(n.Guid, me.Guid))
      .map((n) => ({ Name: n.Name, nurseinfoguid: n.Guid })),
  )
}

const ACTION = 'BAction/UniApp_HGZS_ShiftChange'

export const handover: DemoModule = {
  tables: {
    [ITEMS]: items,
    yanglao_CategoryItems: CATEGORIES,
    yanglao_FoodRecipes: RECIPES,
    yanglao_Fooddengji: MENU_LINKS,
    yanglao_FoodRecipesMess: menu,
    yanglao_Transfer: transfers,
    yanglao_DrugDictionaries: DRUGS,
    yanglao_DrugSetMess: drugSettings,
    Base_Files: PHOTO_FILES,
  },
  handlers: [
    action(ACTION, elders, { PageKey: 2 }),
    action(ACTION, elderItems, { PageKey: 1 }),
    action(ACTION, successors, { PageKey: 3 }),
    ...PHOTO_FILES.map((f) => ({ endpoint: f.FilePath.slice(1), reply: () => pictureReply(f.FilePath) })),
  ],
}

/** Rows and people of the hand-over, for tests. */
export const HANDOVER = {
  main: MAIN,
  second: SECOND,
  transfer: (n: number) => g('7a5e', n),
  item: (n: number) => g('5c1f', n),
  sun: SUN,
  he: HE,
  lin: LIN,
}
