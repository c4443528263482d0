// Demo data of meal ordering: the caregiver's elders with the state of their newest meal order (one
// delivered "是", one cancelled "取消", one with an empty state, one open "已点餐", the rest without
// an order), the menu (four categories, spiciness, flavour and texture words, 12 dishes, one without
// a picture), the delivery areas of the elders (one elder has none), the order lines, and the order
// save that refuses a meal date before today. The account movements are plain saves.
import type { ScenarioState, StandinRequest } from '../core'
import { action, date, day, ok, refuse, type DemoModule, type Row } from '../kit'
import { CAREGIVER_ELDERS } from './people'
import { pictureReply } from '../pictures'

/**
 * Pads the number with zeros to 32 characters in all, prefix included: g('a4ea', 1) is "a4ea", 27
 * zeros and a 1. The prefix keeps the ids of different tables apart even where their numbers are
 * equal.
 */
const g = (prefix: string, n: number) => `${prefix}${String(n).padStart(32 - prefix.length, '0')}`
/**
 * Ids compare without regard to case, and null, undefined and "" all count as equal, so a missing
 * request field matches a row whose column is empty.
 */
const same = (a: unknown, b: unknown) => String(a ?? '').toLowerCase() === String(b ?? '').toLowerCase()
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

const ORDERS = 'yanglao_FoodOrder'
const LINES = 'yanglao_FoodOrderDetail'
const DISHES = 'yanglao_FoodDish'
const ATTRIBUTES = 'yanglao_FoodAttribute'
const CATEGORY = 'yanglao_FoodCategory'
const REGIONS = 'yanglao_FoodRegion'
const REGION_OF = 'yanglao_FoodRegionPerson'

/**
 * The roles go to the first six elders by position, so reordering that list moves the order states
 * below to other people. FREE gets no order row, and NO_AREA is left out of the area rows.
 */
const [DELIVERED, CANCELLED, BLANK, OPEN, FREE, NO_AREA] = CAREGIVER_ELDERS

const REGION_ROWS = [
  { id: 1, Guid: g('a4ea', 1), RegionName: '一病区餐厅' },
  { id: 2, Guid: g('a4ea', 2), RegionName: '二楼送餐点' },
]

/**
 * The index counts after the filter, so the remaining elders alternate between the two regions:
 * the first gets region 1, the second region 2, the third region 1 again.
 */
const regionsOf = (): Row[] => CAREGIVER_ELDERS.filter((e) => e !== NO_AREA).map((e, i) => ({ id: i + 1, PersonGuid: e.Guid, AGuid: REGION_ROWS[i % 2].Guid }))

const CATEGORIES = ['主食', '汤羹', '小菜', '点心'].map((FoodName, i) => ({ id: i + 1, Guid: g('ca7e', i + 1), FoodName }))

/**
 * The kind numbers 2, 3 and 4 are also the page keys under which the handlers below offer these
 * words.
 */
const WORDS: [kind: number, words: string[]][] = [
  [2, ['不辣', '微辣', '中辣']],
  [3, ['清淡', '咸鲜', '酸甜']],
  [4, ['软烂', '适中', '酥脆']],
]
/**
 * Ids come from the kind and the word's place: the third word of kind 3 gets 303 and sort 12 (k is
 * 1, i is 2). The ids stay apart while a kind has at most 100 words, the sort values while it has
 * at most ten.
 */
const ATTRIBUTE_ROWS = WORDS.flatMap(([Kind, words], k) => words.map((KeyValue, i) => ({ ID: 100 * Kind + i + 1, Kind, KeyValue, sort: 10 * k + i })))
/**
 * Repeats the id formula of the rows above, and the two must change together or dishes point at
 * words that do not exist. attr(2, 2) is 203, the "中辣" of 麻婆豆腐.
 */
const attr = (kind: number, i: number) => 100 * kind + i + 1

/** 12 dishes: name, price, category, spiciness, flavour, texture (indexes), picture. */
const DISH_ROWS: Row[] = (
  [
    ['红烧狮子头', 12.5, 0, 0, 1, 0, true],
    ['白米饭', 3.3, 0, 0, 0, 1, true],
    ['番茄蛋花汤', 8, 1, 0, 2, 0, true],
    ['清蒸鲈鱼', 15, 2, 0, 0, 0, true],
    ['小米粥', 2.5, 0, 0, 0, 0, true],
    ['麻婆豆腐', 6.8, 2, 2, 1, 0, true],
    ['山药排骨汤', 9.9, 1, 0, 0, 0, true],
    ['糖醋里脊', 18, 2, 0, 2, 2, true],
    ['南瓜发糕', 4.5, 3, 0, 2, 1, false],
    ['宫保鸡丁', 10, 2, 1, 1, 1, true],
    ['蒸水蛋', 7.2, 2, 0, 0, 0, true],
    ['豆沙包', 5, 3, 0, 2, 1, true],
  ] as [string, number, number, number, number, number, boolean][]
).map(([Name, money, c, h, f, t, pic], i) => ({
  id: i + 1,
  Guid: g('d15e', i + 1),
  Name,
  money,
  Price: money,
  filepath: pic ? `/Upload/food/dish-${i + 1}.svg` : '',
  ZGuid: CATEGORIES[c].Guid,
  Hotid: attr(2, h),
  Flavor: attr(3, f),
  Texture: attr(4, t),
}))

/**
 * A function rather than a list, so that the dates are worked out when it is called and not when
 * the module loads.
 */
const orders = (): Row[] => {
  // `Name` holds the elder's Guid, not a name; the list and the detail both find orders through
  // it. `BillGuid` takes the order's number, which ties order 1 to the account movement with the
  // same Guid.
  const row = (n: number, elder: (typeof CAREGIVER_ELDERS)[number], isPeiSong: string, eat: number, Meaty: string, Content: string, Money: number): Row => ({
    id: n,
    Name: elder.Guid,
    Region: REGION_ROWS[0].Guid,
    Guid: g('f00d0', n),
    Content,
    Meaty,
    EatTime: date(eat),
    OrderTime: date(eat),
    Orderper: '孙护工',
    DeptID: 21,
    isPeiSong,
    BillGuid: g('b111', n),
    Money,
  })
  // The cancelled elder has two orders, and the one with the higher id decides the state shown, so
  // row 3 must stay after row 2. The amounts follow from the dishes: 12.5 + 3.3 is 15.8 for the
  // first order, 15 + 9.9 is 24.9 for the last.
  return [
    row(1, DELIVERED, '是', -1, '午餐', '红烧狮子头(1),白米饭(1)', 15.8),
    row(2, CANCELLED, '已点餐', -3, '晚餐', '小米粥(1)', 2.5),
    row(3, CANCELLED, '取消', -1, '早餐', '豆沙包(2)', 10),
    row(4, BLANK, '', -2, '午餐', '蒸水蛋(1)', 7.2),
    row(5, OPEN, '已点餐', 1, '午餐', '清蒸鲈鱼(1),山药排骨汤(1)', 24.9),
  ]
}

/**
 * The charge for order 1: its Guid equals that order's `BillGuid`, and its amount is the order's
 * `Money` as negative text.
 */
const movements = (): Row[] => [
  {
    id: 1,
    Guid: g('b111', 1),
    PersonGuid: DELIVERED.Guid,
    Region: REGION_ROWS[0].Guid,
    Moneys: '-15.8',
    Remark: '点餐费',
    CollectTime: day(-2, '16:00:00'),
    STime: date(-1),
    CollectPerson: '孙护工',
    CollectPersonID: '6',
    RemarkType: '消费_点餐',
    Total: '-15.8',
  },
]

/**
 * Ascending, so that `.at(-1)` on a sorted list gives the newest row.
 */
const byId = (a: Row, b: Row) => Number(a.id) - Number(b.id)

/** The signed-in caregiver's elders (the caregiver-elder mapping), with bed and newest order. */
function elders(req: StandinRequest, state: ScenarioState) {
  // The request names the caregiver by Guid, while the mapping table refers to the caregiver by
  // `ID`, hence this lookup first. An unknown caregiver gets an empty list, not a refusal.
  const nurse = state.db.rows('yanglao_NurseInfo').find((n) => same(n.Guid, req.body?.UserGuid))
  if (!nurse) return ok({ dataReader: [], recordCount: 0 })
  // A Map finds exact keys only, so the Guids are lowered here and again at the lookup, to match
  // as loosely as `same` does. Mappings to a person who is not in the table drop out.
  const people = new Map(state.db.rows('qt_Personnelbase').map((p) => [text(p.Guid).toLowerCase(), p]))
  const beds = state.db.rows('yanglao_PersonInfo_BedType').sort(byId)
  const allOrders = state.db.rows(ORDERS).sort(byId)
  const rows = state.db
    .rows('yanglao_Nursing_Person_Mapping')
    .filter((m) => same(m.NurseID, nurse.ID))
    .sort(byId)
    .map((m) => people.get(text(m.PersonGuid).toLowerCase()))
    .filter((p): p is Row => !!p)
    .map((p) => {
      // Undefined for an elder without orders. Such an elder and one whose order has an empty
      // state both show "" as `isPeiSong`; only `guid` tells them apart.
      const order = allOrders.filter((o) => same(o.Name, p.Guid)).at(-1)
      return {
        PersonGuid: p.Guid,
        oldname: p.Name,
        RoomBedName: beds.filter((b) => same(b.PersonGuid, p.Guid)).at(-1)?.RoomBedName ?? '',
        guid: order?.Guid ?? '',
        Name: order?.Name ?? '',
        isPeiSong: order ? text(order.isPeiSong) : '',
      }
    })
  // A missing, zero or unreadable page size becomes 20 and a negative one becomes 1. The count is
  // taken before the cut, so it tells the full number of elders.
  const size = Math.max(Number(req.body?.pageSize) || 20, 1)
  return ok({ dataReader: rows.slice(0, size), recordCount: rows.length })
}

function detail(req: StandinRequest, state: ScenarioState) {
  // Both the order and its elder must match, so an order's Guid sent with another elder is
  // refused.
  const order = state.db.rows(ORDERS).find((o) => same(o.Guid, req.body?.Guid) && same(o.Name, req.body?.Name))
  if (!order) return refuse('订单不存在')
  const region = state.db.rows(REGIONS).find((r) => same(r.Guid, order.Region))
  return ok([
    {
      Meaty: order.Meaty,
      StartTime: order.EatTime,
      OrderTime: order.OrderTime,
      isPeiSong: order.isPeiSong,
      quyu: region?.RegionName ?? '',
      Content: order.Content,
    },
  ])
}

function cancel(req: StandinRequest, state: ScenarioState) {
  const guid = text(req.body?.Guid)
  // An empty Guid is refused before the table is touched. The row stays, with only its state
  // changed, so the elder list goes on showing it as the newest order.
  return guid && state.db.update(ORDERS, guid, { isPeiSong: '取消' }) ? ok('取消成功') : refuse('订单不存在')
}

/**
 * Returns a handler bound to one kind, so that three page keys can share this code.
 */
const attributes = (kind: number) => (_req: StandinRequest, state: ScenarioState) =>
  ok(
    state.db
      .rows(ATTRIBUTES)
      .filter((r) => Number(r.Kind) === kind)
      .sort((a, b) => Number(a.sort) - Number(b.sort))
      .map((r) => ({ ID: r.ID, KeyValue: r.KeyValue })),
  )

const price = (v: unknown) => {
  const s = text(v).trim()
  // Number('') is 0, so blank text is ruled out first; otherwise an empty field would become a
  // bound of 0. Unreadable text gives undefined as well, which means no bound.
  return s !== '' && Number.isFinite(Number(s)) ? Number(s) : undefined
}

/** The dishes under the filters of the body (a filter that is "" is not applied), first page. */
function dishes(req: StandinRequest, state: ScenarioState) {
  const b = req.body ?? {}
  // Both bounds are inclusive and are tested against undefined, because 0 is a real bound. From 5
  // to 10 keeps six dishes, among them the one at 5 and the one at 10.
  const low = price(b.money1)
  const high = price(b.money2)
  const rows = state.db
    .rows(DISHES)
    .sort(byId)
    .filter((d) => (!text(b.ZGuid) || same(d.ZGuid, b.ZGuid)) && (!text(b.Hotid) || same(d.Hotid, b.Hotid)))
    .filter((d) => (!text(b.Flavor) || same(d.Flavor, b.Flavor)) && (!text(b.Texture) || same(d.Texture, b.Texture)))
    .filter((d) => (low === undefined || Number(d.money) >= low) && (high === undefined || Number(d.money) <= high))
    .map(({ Guid, Name, money, Price, filepath }) => ({ Guid, Name, money, Price, filepath }))
  // Without a usable page size ten dishes are returned, so the unfiltered menu gives 10 rows and a
  // count of 12.
  const size = Math.max(Number(b.pageSize) || 10, 1)
  return ok({ dataReader: rows.slice(0, size), recordCount: rows.length })
}

/**
 * `UserGuid` is compared with the elder's Guid here, whereas in the elder list it names the
 * caregiver. An elder without an area gets an empty list.
 */
function area(req: StandinRequest, state: ScenarioState) {
  return ok(
    state.db
      .rows(REGION_OF)
      .filter((r) => same(r.PersonGuid, req.body?.UserGuid))
      .map((r) => ({ AGuid: r.AGuid })),
  )
}

function line(req: StandinRequest, state: ScenarioState) {
  const b = req.body ?? {}
  // Both ids are required; the rest of the line is stored as sent, without a look at the dish
  // table.
  if (!text(b.Guid) || !text(b.FoodGuid)) return refuse('缺少菜品')
  state.db.insert(LINES, { Guid: b.Guid, AddTime: b.AddTime, Num: b.Num, FoodGuid: b.FoodGuid, FoodName: b.FoodName })
  return ok('保存成功')
}

/** The order: a meal date before today is refused; otherwise the order is kept ("已点餐"). */
function saveOrder(req: StandinRequest, state: ScenarioState) {
  // A missing form becomes an empty one, which the date check then refuses instead of the code
  // failing on undefined.
  const form = (req.body?.form ?? {}) as Row
  if (!/^\d{4}-\d{2}-\d{2}/.test(text(form.EatTime))) return { code: '1', msg: '请选择就餐日期' }
  // Year-month-day text sorts like the dates themselves, so a text comparison is enough:
  // "2026-03-09" is below "2026-03-10". A time after the date is cut off first, and today itself
  // is accepted.
  if (text(form.EatTime).slice(0, 10) < date(0)) return { code: '1', msg: '就餐日期不能早于今天' }
  // The state comes after the spread so that it replaces an empty one sent in the form.
  state.db.insert(ORDERS, { ...form, isPeiSong: text(form.isPeiSong) || '已点餐' })
  return { code: '0', msg: '保存成功' }
}

const FOOD = 'BAction/UniApp_HGZS_food'
const PICK = 'BAction/UniApp_HGZS_foodpick'
const FROM = 'BAction/UniApp_HGZS_foodfrom'

/**
 * Several handlers share an endpoint and are told apart by `PageKey`. The order save answers only
 * for the order table with savetype 0. Each dish with a picture adds a handler for its path
 * without the leading slash; the dish without one adds none.
 */
export const meals: DemoModule = {
  tables: {
    [ORDERS]: orders,
    [LINES]: [],
    [DISHES]: DISH_ROWS,
    [ATTRIBUTES]: ATTRIBUTE_ROWS,
    [CATEGORY]: CATEGORIES,
    [REGIONS]: REGION_ROWS,
    [REGION_OF]: regionsOf,
    yanglao_PersonInfo_Bill_Prepay: movements,
  },
  handlers: [
    action(FOOD, elders, { PageKey: 2 }),
    action(FOOD, detail, { PageKey: 1 }),
    action(FOOD, cancel, { PageKey: 3 }),
    action(
      PICK,
      (_req, state) =>
        ok(
          state.db
            .rows(CATEGORY)
            .sort(byId)
            .map(({ Guid, FoodName }) => ({ Guid, FoodName })),
        ),
      { PageKey: 1 },
    ),
    action(PICK, attributes(2), { PageKey: 2 }),
    action(PICK, attributes(3), { PageKey: 3 }),
    action(PICK, attributes(4), { PageKey: 4 }),
    action(PICK, dishes, { PageKey: 5 }),
    action(FROM, area, { PageKey: 1 }),
    action(FROM, line, { PageKey: 2 }),
    { endpoint: 'DevApi/commonSave', match: (req) => req.body?.formguid === ORDERS && String(req.body?.savetype) === '0', reply: saveOrder },
    ...DISH_ROWS.filter((d) => d.filepath).map((d) => ({ endpoint: String(d.filepath).slice(1), reply: () => pictureReply(String(d.filepath)) })),
  ],
}

/** The elders and rows of meal ordering, for tests. */
export const MEALS = {
  delivered: DELIVERED,
  cancelled: CANCELLED,
  blank: BLANK,
  open: OPEN,
  free: FREE,
  noArea: NO_AREA,
  order: (n: number) => g('f00d0', n),
  // Numbers count from 1 like the row ids, so dish(1) is the first dish and a number past the end
  // gives undefined.
  dish: (n: number) => DISH_ROWS[n - 1],
  category: (n: number) => CATEGORIES[n - 1],
  region: (n: number) => REGION_ROWS[n - 1],
}
