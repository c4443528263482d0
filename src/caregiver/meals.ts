// Meal ordering of the caregiver: the order states of the elder list, the menu's requests, the cart
// in the hand-over store, money in whole cents, and the sends of a confirmed order (the order
// first; the account movement and the order lines only after the server kept the order; a lost
// reply is checked on the server before anything is sent again).
import { GetGeneral } from '@/core/data/general'
import { WriteIntent, arrivedByGuid, readRows, type StepResult, type Verdict } from '@/core/data/writes'
import { guid, sql } from '@/core/data/sql'
import { tableQuery } from '@/core/data/query'
import { debugLog } from '@/core/config/log'
import { getItem, removeItem, setItem } from '@/core/config/storage'
import { GetDeptID, GetUserID, GetUserName } from '@/core/config/loginRecord'
import { GetGuid, getGurDateStr } from '@/core/legacy/utils'
import { readAction, type Row } from '@/caregiver/elders'

export type { Row } from '@/caregiver/elders'

export const FOOD = 'pages/HGZS/index/food'

export const MEAL_ACTIONS = {
  food: '/BAction/UniApp_HGZS_food',
  pick: '/BAction/UniApp_HGZS_foodpick',
  from: '/BAction/UniApp_HGZS_foodfrom',
} as const

export const MEAL_TIMES = ['早茶', '早餐', '午餐', '下午茶', '晚餐', '宵夜'] as const
export const MEAL_PROMPT = '请选择餐次'
export const CART_KEY = '$FoodType'
export const DATE_KEY = '$OrderTime'
export const NO_DATE = '请选择就餐时间'
export const EMPTY_CART = '您的购物车空空如也~'

/** State words with which an elder may order; any other word is an open order. */
const ORDERABLE = new Set(['是', '取消', ''])

/** Whether the elder of a list row may order (button "点 餐"), else the order is open ("取 消"). */
export function canOrder(state: unknown): boolean {
  return ORDERABLE.has(state === undefined || state === null ? '' : String(state))
}

export const orderButton = (state: unknown) => (canOrder(state) ? '点 餐' : '取 消')

// ---- money ------------------------------------------------------------------------------------

/** A price in yuan (number or text) as whole cents; 0 for anything that is no number. */
export function toCents(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim())
  if (value === '' || value === null || value === undefined || !Number.isFinite(n)) return 0
  // 12 significant digits drop the binary error of the product (1.005 * 100 = 100.49999...)
  return Math.round(Number((n * 100).toPrecision(12)))
}

/** Whole cents as yuan in the shortest decimal form: 1250 → "12.5", 2500 → "25", 990 → "9.9". */
export const yuanText = (cents: number): string => String(cents / 100)

/** Whole cents as a number of yuan (the order's Money). */
export const yuanNumber = (cents: number): number => cents / 100

// ---- cart ---------------------------------------------------------------------------------------

/** A cart entry: the dish's fields as the server sent them and the portion count. */
export interface CartEntry {
  money: unknown
  const: number
  Name: unknown
  Guid: unknown
  Price: unknown
}

export interface Totals {
  cents: number
  portions: number
  content: string
}

/** The dishes with a count above 0, in list order. */
export function cartOf(dishes: readonly Row[]): CartEntry[] {
  return dishes.filter((d) => Number(d.const) > 0).map((d) => ({ money: d.money, const: Number(d.const), Name: d.Name, Guid: d.Guid, Price: d.Price }))
}

/** Total in cents, number of portions and the content text "A(2),B(1)" of a cart. */
export function totalsOf(cart: readonly CartEntry[]): Totals {
  let cents = 0
  let portions = 0
  const parts: string[] = []
  for (const e of cart) {
    if (!(e.const > 0)) continue
    cents += toCents(e.money) * e.const
    portions += e.const
    parts.push(`${e.Name ?? ''}(${e.const})`)
  }
  return { cents, portions, content: parts.join(',') }
}

/** The cart as stored: a list that is not one gives an empty cart; entries that are no records or
 *  carry no count of at least 1 are left out, counts above 100 are held at 100. */
export function readCart(stored: unknown): CartEntry[] {
  if (!Array.isArray(stored)) return []
  const out: CartEntry[] = []
  for (const e of stored) {
    if (!e || typeof e !== 'object' || Array.isArray(e)) continue
    const n = Math.floor(Number((e as Row).const))
    if (!Number.isFinite(n) || n < 1) continue
    const r = e as Row
    out.push({ money: r.money, const: Math.min(n, 100), Name: r.Name, Guid: r.Guid, Price: r.Price })
  }
  return out
}

/** Replaces the stored cart (a list of records, not text). */
export function storeCart(cart: CartEntry[]): void {
  removeItem(CART_KEY)
  setItem(CART_KEY, cart)
}

/** Replaces the stored meal date. */
export function storeMealDate(date: string): void {
  removeItem(DATE_KEY)
  setItem(DATE_KEY, date)
}

/** The stored meal date "YYYY-MM-DD"; "" when none (or not a date text). */
export function storedMealDate(): string {
  const v = getItem(DATE_KEY)
  return typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) ? v : ''
}

// ---- request bodies ------------------------------------------------------------------------------

export const elderListBody = () => GetGeneral({ PageKey: 2, pageNumber: 1, pageSize: 20 })
export const orderDetailBody = (order: string, name: string) => GetGeneral({ PageKey: 1, Guid: order, Name: name })
export const cancelBody = (order: string) => GetGeneral({ PageKey: 3, Guid: order })

/** The orders of the meals. */
export const ORDER_TABLE = 'yanglao_FoodOrder'

/** Whether the cancel of the order arrived: its state lets the elder order again. True, false, or
 *  undefined when the order could not be read (or is of no Guid's form). */
export async function orderCancelled(order: unknown): Promise<boolean | undefined> {
  let where: string
  try {
    where = sql`Guid=${guid(String(order ?? ''))}`
  } catch {
    return undefined
  }
  const rows = await readRows(tableQuery(ORDER_TABLE, 'Guid,isPeiSong', where, { key: 'Guid' }))
  if (!rows) return undefined
  return rows.length > 0 && canOrder(rows[0].isPeiSong)
}
export const menuBody = (pageKey: 1 | 2 | 3 | 4) => GetGeneral({ PageKey: pageKey })
export const areaBody = (elder: string) => GetGeneral({ PageKey: 1, UserGuid: elder })

/** The filters of the dish request; "" for a filter not chosen, the price texts as typed. */
export interface DishFilters {
  ZGuid: string
  Hotid: string
  Flavor: string
  Texture: string
  money1: string
  money2: string
}

export const noFilters = (): DishFilters => ({ ZGuid: '', Hotid: '', Flavor: '', Texture: '', money1: '', money2: '' })

/** The first page of ten dishes under the filters, asked for the user's department. */
export function dishBody(f: DishFilters) {
  return GetGeneral({
    PageKey: 5,
    UserGuid: GetDeptID(),
    pageNumber: 1,
    pageSize: 10,
    ZGuid: f.ZGuid,
    Hotid: f.Hotid,
    Flavor: f.Flavor,
    Texture: f.Texture,
    money1: f.money1,
    money2: f.money2,
  })
}

/** A drop-down filter of the menu: its title, the rows' field shown and the row field it sets. */
export interface FilterMenu {
  pageKey: 1 | 2 | 3 | 4
  title: string
  text: 'FoodName' | 'KeyValue'
  value: 'Guid' | 'ID'
  filter: 'ZGuid' | 'Hotid' | 'Flavor' | 'Texture'
}

export const FILTER_MENUS: readonly FilterMenu[] = [
  { pageKey: 1, title: '类别', text: 'FoodName', value: 'Guid', filter: 'ZGuid' },
  { pageKey: 2, title: '辣度', text: 'KeyValue', value: 'ID', filter: 'Hotid' },
  { pageKey: 3, title: '口味', text: 'KeyValue', value: 'ID', filter: 'Flavor' },
  { pageKey: 4, title: '口感', text: 'KeyValue', value: 'ID', filter: 'Texture' },
]

/**
 * The filter value a picked entry gives: of the rows whose text equals it, the last one's value
 * (rows of repeated texts: the last match wins); undefined when none matches (the title entry).
 */
export function filterValue(menu: FilterMenu, rows: readonly Row[], entry: string): string | undefined {
  let value: string | undefined
  for (const r of rows) if (String(r?.[menu.text] ?? '') === entry) value = String(r[menu.value] ?? '')
  return value
}

/** The rows of a menu list reply ("ok" with a list); undefined for any other reply. */
export function menuRows(model: unknown): Row[] | undefined {
  return Array.isArray(model) ? model.filter((r) => r && typeof r === 'object') : undefined
}

// ---- the sends of a confirmed order -------------------------------------------------------------

export interface MealOrder {
  /** the elder's Guid */
  elder: string
  /** the elder's delivery area, "" when none came */
  region: string
  mealTime: string
  /** "YYYY-MM-DD" */
  date: string
  cart: CartEntry[]
}

/** The three kinds of forms of one order, each with Guids of its own. */
export interface MealSends {
  order: Row
  movement: Row
  lines: Row[]
}

/** The Guids of one order, by name ('order', 'bill', 'movement', 'line:0', ...). Each call with a
 *  name gives the same Guid for as long as the order is one intent. */
export type MealIds = (name: string) => string

const freshIds: MealIds = () => GetGuid()

export function mealSends(o: MealOrder, id: MealIds = freshIds): MealSends {
  const t = totalsOf(o.cart)
  const charge = `-${yuanText(t.cents)}`
  const now = getGurDateStr()
  return {
    order: {
      Name: o.elder,
      Region: o.region,
      Guid: id('order'),
      Content: t.content,
      Meaty: o.mealTime,
      EatTime: o.date,
      OrderTime: o.date,
      Orderper: GetUserName(),
      DeptID: GetDeptID(),
      isPeiSong: '已点餐',
      BillGuid: id('bill'),
      Money: yuanNumber(t.cents),
    },
    movement: {
      Guid: id('movement'),
      PersonGuid: o.elder,
      Region: o.region,
      Moneys: charge,
      Remark: '点餐费',
      CollectTime: now,
      STime: o.date,
      CollectPerson: GetUserName(),
      CollectPersonID: GetUserID(),
      RemarkType: '消费_点餐',
      Total: charge,
    },
    lines: o.cart.map((e, i) => ({ Guid: id(`line:${i}`), AddTime: now, Num: e.const, FoodGuid: e.Guid, FoodName: e.Name })),
  }
}

const SAVE = '/DevApi/commonSave'
/** Where the server keeps the order lines (the line action's Guid is the row's Guid). */
export const LINE_TABLE = 'yanglao_FoodOrderDetail'

const saveText = (reply: any) => String(reply?.msg ?? reply?.message ?? '')
const judgeSave = (reply: any): Verdict => (String(reply?.code) === '0' ? { ok: true } : { ok: false, message: saveText(reply) })
const judgeLine = (reply: any): Verdict => {
  const r = readAction(reply)
  return r.ok ? { ok: true } : { ok: false, message: r.message || saveText(reply) }
}

export const orderBody = (form: Row) => ({ formguid: ORDER_TABLE, savetype: 0, form })
export const movementBody = (form: Row) => ({ formguid: 'yanglao_PersonInfo_Bill_Prepay', savetype: 0, form })
export const lineBody = (line: Row) => GetGeneral({ PageKey: 2, ...line })

/** Whether a line whose reply was lost is kept: its row by the line's Guid. */
const lineArrived = (lost: any) => arrivedByGuid(LINE_TABLE, String(lost?.Guid ?? ''))

export type SubmitOutcome =
  | { kind: 'done' }
  /** the order itself was refused, lost or not sent: nothing else went out (`shown`: the user was
   *  told already, by the request layer or the unknown outcome) */
  | { kind: 'orderRefused'; message: string; shown?: boolean }
  /** the order is kept; the movement or some lines wait for the next try */
  | { kind: 'partly'; message: string; shown?: boolean }

type Failure = { message: string; shown: boolean }

const failureOf = (r: StepResult): Failure | undefined =>
  r.kind === 'ok' ? undefined : r.kind === 'refused' ? { message: r.message, shown: false } : { message: '', shown: true }

/**
 * The sends of one order on the confirmation. The order goes first; only once the server kept it
 * the movement goes, then every line. Every form keeps its Guid until the server kept it: what the
 * server refused, or whose reply was lost, waits for the next `submit`, which first asks the server
 * whether a lost one arrived (the order and the movement by their rows, a line by its row) and
 * sends only what did not, with the same Guids. A refused order ends the intent: the next call
 * builds a new one. After everything is kept, `submit` sends nothing more.
 */
export class MealSubmission {
  /** the identities of this order and the steps whose reply was lost */
  readonly intent = new WriteIntent()
  private sends: MealSends | undefined
  private orderKept = false
  private movementKept = false
  private linesKept = new Set<number>()

  /** The order is kept: its date and cart are fixed now. */
  get placed(): boolean {
    return this.orderKept
  }

  /** A reply was lost and the server has not told yet whether that form arrived. */
  get unknown(): boolean {
    return this.intent.unknown
  }

  get done(): boolean {
    return this.orderKept && this.movementKept && !!this.sends && this.linesKept.size === this.sends.lines.length
  }

  async submit(order: () => MealOrder): Promise<SubmitOutcome> {
    if (this.done) return { kind: 'done' }
    const id: MealIds = (name) => this.intent.id(name, GetGuid)
    if (!this.orderKept) {
      let r: StepResult
      try {
        r = await this.intent.send('order', SAVE, () => orderBody((this.sends = mealSends(order(), id)).order), { judge: judgeSave })
      } catch (e) {
        debugLog('meal order request not sent', (e as Error)?.name)
        return { kind: 'orderRefused', message: '' }
      }
      if (r.kind === 'refused') {
        this.intent.forget()
        this.sends = undefined
        return { kind: 'orderRefused', message: r.message }
      }
      if (r.kind !== 'ok') return { kind: 'orderRefused', message: '', shown: true }
      this.orderKept = true
    }
    const sends = this.sends!
    const failures: Failure[] = []
    if (!this.movementKept) {
      const r = await this.intent.send('movement', SAVE, () => movementBody(sends.movement), { judge: judgeSave })
      debugLog('meal charge', r.kind === 'ok' ? '提交成功' : '提交失败')
      const f = failureOf(r)
      if (f) failures.push(f)
      else this.movementKept = true
    }
    const waiting = sends.lines.map((line, i) => ({ line, i })).filter(({ i }) => !this.linesKept.has(i))
    const replies = await Promise.all(
      waiting.map(({ line, i }) => this.intent.send(`line:${i}`, MEAL_ACTIONS.from, () => lineBody(line), { judge: judgeLine, verify: lineArrived })),
    )
    replies.forEach((r, k) => {
      const f = failureOf(r)
      if (!f) {
        debugLog('meal line', '提交详情成功')
        this.linesKept.add(waiting[k].i)
      } else {
        debugLog('meal line', '提交详情失败')
        failures.push(f)
      }
    })
    if (!failures.length) {
      this.intent.forget()
      return { kind: 'done' }
    }
    const told = failures.find((f) => f.message)
    return { kind: 'partly', message: told?.message ?? '', shown: failures.every((f) => f.shown) }
  }
}
