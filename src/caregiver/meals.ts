// Meal ordering of the caregiver: the order states of the elder list, the menu's requests, the cart
// in the hand-over store, money in whole cents, and the sends of a confirmed order (the order
// first; the account movement and the order lines only after the server kept the order).
import { Api, GetGeneral } from '@/core/api'
import { debugLog } from '@/core/log'
import { getItem, removeItem, setItem } from '@/core/storage'
import { GetDeptID, GetUserID, GetUserName } from '@/core/loginRecord'
import { GetGuid, getGurDateStr } from '@/core/utils'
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
  return dishes
    .filter((d) => Number(d.const) > 0)
    .map((d) => ({ money: d.money, const: Number(d.const), Name: d.Name, Guid: d.Guid, Price: d.Price }))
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

export function mealSends(o: MealOrder): MealSends {
  const t = totalsOf(o.cart)
  const charge = `-${yuanText(t.cents)}`
  const now = getGurDateStr()
  return {
    order: {
      Name: o.elder,
      Region: o.region,
      Guid: GetGuid(),
      Content: t.content,
      Meaty: o.mealTime,
      EatTime: o.date,
      OrderTime: o.date,
      Orderper: GetUserName(),
      DeptID: GetDeptID(),
      isPeiSong: '已点餐',
      BillGuid: GetGuid(),
      Money: yuanNumber(t.cents),
    },
    movement: {
      Guid: GetGuid(),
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
    lines: o.cart.map((e) => ({ Guid: GetGuid(), AddTime: now, Num: e.const, FoodGuid: e.Guid, FoodName: e.Name })),
  }
}

/** The outcome of one send: kept, or refused with the server's text (`shown` when the request
 *  layer has told the user already: no network). */
export type SendResult = { ok: true } | { ok: false; message: string; shown?: boolean }

const saveText = (reply: any) => String(reply?.msg ?? reply?.message ?? '')

/** One request through vlCommonSave, judged; a body that cannot be sent is a refusal. */
function send(body: unknown, endpoint: string, judge: (reply: any) => SendResult): Promise<SendResult> {
  return new Promise((resolve) => {
    try {
      Api.vlCommonSave(
        body,
        endpoint,
        (reply: any) => resolve(judge(reply)),
        () => resolve({ ok: false, message: '' }),
        () => resolve({ ok: false, message: '', shown: true }),
      )
    } catch (e) {
      debugLog('meal order request not sent', (e as Error)?.name)
      resolve({ ok: false, message: '' })
    }
  })
}

const judgeSave = (reply: any): SendResult => (String(reply?.code) === '0' ? { ok: true } : { ok: false, message: saveText(reply) })
const judgeLine = (reply: any): SendResult => {
  const r = readAction(reply)
  return r.ok ? { ok: true } : { ok: false, message: r.message || saveText(reply) }
}

export const sendOrder = (form: Row) => send({ formguid: 'yanglao_FoodOrder', savetype: 0, form }, '', judgeSave)
export const sendMovement = (form: Row) => send({ formguid: 'yanglao_PersonInfo_Bill_Prepay', savetype: 0, form }, '', judgeSave)
export const sendLine = (line: Row) => send(GetGeneral({ PageKey: 2, ...line }), MEAL_ACTIONS.from, judgeLine)

export type SubmitOutcome =
  | { kind: 'done' }
  /** the order itself was refused or not answered: nothing else went out */
  | { kind: 'orderRefused'; message: string; shown?: boolean }
  /** the order is kept; the movement or some lines wait for the next try */
  | { kind: 'partly'; message: string; shown?: boolean }

/**
 * The sends of one order on the confirmation. The order goes first; only once the server kept it
 * the movement goes, then every line. What the server refused stays pending and the next `submit`
 * sends only that, with the same Guids; a refused order is built afresh from the next call's
 * order. After everything is kept, `submit` sends nothing more.
 */
export class MealSubmission {
  private sends: MealSends | undefined
  private orderKept = false
  private movementKept = false
  private linesKept = new Set<number>()

  /** The order is kept: its date and cart are fixed now. */
  get placed(): boolean {
    return this.orderKept
  }

  get done(): boolean {
    return this.orderKept && this.movementKept && !!this.sends && this.linesKept.size === this.sends.lines.length
  }

  async submit(order: () => MealOrder): Promise<SubmitOutcome> {
    if (this.done) return { kind: 'done' }
    if (!this.orderKept) {
      this.sends = mealSends(order())
      const r = await sendOrder(this.sends.order)
      if (!r.ok) {
        this.sends = undefined
        return { kind: 'orderRefused', message: r.message, shown: r.shown }
      }
      this.orderKept = true
    }
    const sends = this.sends!
    const failures: SendResult[] = []
    if (!this.movementKept) {
      const r = await sendMovement(sends.movement)
      debugLog('meal charge', r.ok ? '提交成功' : '提交失败')
      if (r.ok) this.movementKept = true
      else failures.push(r)
    }
    const waiting = sends.lines.map((line, i) => ({ line, i })).filter(({ i }) => !this.linesKept.has(i))
    const replies = await Promise.all(waiting.map(({ line }) => sendLine(line)))
    replies.forEach((r, k) => {
      if (r.ok) {
        debugLog('meal line', '提交详情成功')
        this.linesKept.add(waiting[k].i)
      } else {
        debugLog('meal line', '提交详情失败')
        failures.push(r)
      }
    })
    if (!failures.length) return { kind: 'done' }
    const told = failures.find((f) => !f.ok && f.message) as { message: string } | undefined
    return { kind: 'partly', message: told?.message ?? '', shown: failures.every((f) => !f.ok && f.shown) }
  }
}
