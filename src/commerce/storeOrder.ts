// Store orders: the new order's lines and amounts, its number, the item picker's query, the
// member card and order lists, the state changes and the completed list's filter.
//
// Amounts are exact: a unit price is taken in whole cents and the rank's discount in whole percent,
// so a discounted amount is a whole number of 1/10000 yuan; the values sent are those exact
// amounts, the screen shows them with two decimals.
import { exactCents, serverCents } from '@/archive/membership'
import { GetGeneral } from '@/core/data/general'
import { fragment, guid, int, like, sql, text } from '@/core/data/sql'
import { tableQuery } from '@/core/data/query'

export const NEW_SERVICE_ORDER = '/BAction/UniApp_App_NewServiceOrder'
export const STORE_ORDER = 'qt_StoreWorkOrder'

/** The steward's service area (`Cservicearea` of the own steward record), inside a query. */
const serviceArea = (userId: string) => fragment`(select top 1 h.Cservicearea from qt_CommunityHouseKeeper h where h.UserID=${int(userId)})`
/** The Guid of the own steward record, inside a query. */
const ownStewardGuid = (userId: string) => fragment`(select top 1 h.Guid from qt_CommunityHouseKeeper h where h.UserID=${int(userId)})`

// ---- member and items ---------------------------------------------------------------------------

export const newOrderMemberQuery = (memberGuid: string) =>
  tableQuery(
    'ST_qt_Personnelbase',
    'ID,Guid,Name,Age,Sex,Sexs,NationName,FilePath,' +
      '(select top 1 isnull(r.Discount,0)/100.0 from qt_Personnelbase_OldCard_Rank r where r.ID=ST_qt_Personnelbase.MembershipLevelID) as Discount',
    sql`Guid=${guid(memberGuid)}`,
    { order: 'id asc' },
  )

/** The whole percent of a discount factor given with two decimals (0.85 → 85); 0 for none. */
export function discountPercent(factor: unknown): number {
  if (factor === null || factor === undefined || factor === '') return 0
  const n = Number(factor)
  if (!Number.isFinite(n) || n <= 0) return 0
  return Math.round(n * 100)
}

/** "8.5折" for 85; "" for no discount. */
export const discountText = (percent: number) => (percent > 0 ? `${percent / 10}折` : '')

export const itemsQuery = (userId: string, keyword: string) => ({
  ...tableQuery(
    'qt_StoreServiceItems',
    '*',
    keyword ? sql`DeptID=${serviceArea(userId)} and ServiceName like ${like(keyword)}` : sql`DeptID=${serviceArea(userId)}`,
    { order: 'id' },
  ),
  pageNumber: 1,
  PageSize: 10,
})

/** A picked item as the picker hands it over: the six fields as one object. */
export interface PickedItem {
  Guid: string
  ServiceName: string
  ServiceBigType: string
  ServiceSmallType: string
  Price: string | number
  IsDiscount: string
}

export const pickedItem = (row: any): PickedItem => ({
  Guid: String(row?.Guid ?? ''),
  ServiceName: String(row?.ServiceName ?? ''),
  ServiceBigType: String(row?.ServiceBigType ?? ''),
  ServiceSmallType: String(row?.ServiceSmallType ?? ''),
  Price: row?.Price ?? '',
  IsDiscount: String(row?.IsDiscount ?? ''),
})

/** The picked items of a "fire" payload; [] for any other payload. */
export function pickedItems(payload: unknown): PickedItem[] {
  if (typeof payload !== 'string') return []
  let v: unknown
  try {
    v = JSON.parse(payload)
  } catch {
    return []
  }
  if (!Array.isArray(v)) return []
  return v.filter((x) => x && typeof x === 'object' && typeof (x as any).Guid === 'string' && (x as any).Guid).map(pickedItem)
}

// ---- order lines ----------------------------------------------------------------------------------

export interface OrderLine {
  GoodsGuid: string
  ServiceName: string
  ServiceBigType: string
  ServiceSmallType: string
  Quantity: number
  price: string | number
  money: number
  IsDiscount: string
  Discount: number
  DiscountAmount: number
}

/** Cents of a unit price as it came (0 for what is no amount). */
const priceCents = (price: unknown) => exactCents(price) ?? serverCents(price)
const isDiscountable = (line: { IsDiscount: string }, percent: number) => String(line.IsDiscount) === '1' && percent > 0 && percent !== 100

/** Adds picked items to the lines: a picked Guid already there gains one, a new one starts at 1. */
export function addPicked(lines: OrderLine[], picked: PickedItem[]): OrderLine[] {
  const out = lines.map((l) => ({ ...l }))
  for (const p of picked) {
    const same = out.find((l) => l.GoodsGuid === p.Guid)
    if (same) same.Quantity += 1
    else
      out.push({
        GoodsGuid: p.Guid,
        ServiceName: p.ServiceName,
        ServiceBigType: p.ServiceBigType,
        ServiceSmallType: p.ServiceSmallType,
        Quantity: 1,
        price: p.Price,
        money: 0,
        IsDiscount: p.IsDiscount,
        Discount: 1,
        DiscountAmount: 0,
      })
  }
  return out
}

export interface Totals {
  /** 消费金额 in 1/10000 yuan */
  gross: number
  /** 折后应收 in 1/10000 yuan */
  net: number
}

/**
 * The lines with money, Discount and DiscountAmount set for the member's percent, and the two
 * totals. A percent of 0 (no rank, no Discount) counts as no discount.
 */
export function priced(lines: OrderLine[], percent: number): { lines: OrderLine[]; totals: Totals } {
  let gross = 0
  let net = 0
  const out = lines.map((l) => {
    const q = Math.max(1, Math.floor(Number(l.Quantity) || 1))
    const cents = priceCents(l.price) * q
    const full = cents * 100
    const discounted = isDiscountable(l, percent) ? cents * percent : full
    gross += full
    net += discounted
    return {
      ...l,
      Quantity: q,
      money: cents / 100,
      Discount: isDiscountable(l, percent) ? percent / 100 : 1,
      DiscountAmount: (full - discounted) / 10000,
    }
  })
  return { lines: out, totals: { gross, net } }
}

/** An amount in 1/10000 yuan with two decimals, halves rounded up (318750 → "31.88"). */
export function yuan(tenThousandths: number): string {
  const cents = Math.round(tenThousandths / 100)
  const sign = cents < 0 ? '-' : ''
  const a = Math.abs(cents)
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`
}

/** The discount word of a line: the member's text for a discountable line, else "无". */
export const lineDiscountText = (line: OrderLine, percent: number) => (isDiscountable(line, percent) ? discountText(percent) : '无')

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** "MD" and the local time as YYYYMMDDHHmmssSSS. */
export const storeOrderNumber = (now: Date = new Date()) =>
  `MD${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}${pad(now.getMilliseconds(), 3)}`

export const newOrderBody = (memberGuid: string, name: string, lines: OrderLine[], orderStatus: 0 | 1, orderNum: string = storeOrderNumber()) =>
  GetGeneral({ PageKey: 1, PersonGuid: memberGuid, OrderNum: orderNum, PersonName: name, ServiceData: lines, OrderStatus: orderStatus })

// ---- member card and order lists ------------------------------------------------------------------

export const memberCardQuery = (memberGuid: string) =>
  tableQuery(
    'qt_Personnelbase',
    'ID,Guid,Name,Age,Sex,OldPhone,' +
      '(select top 1 r.RankName from qt_Personnelbase_OldCard_Rank r where r.ID=qt_Personnelbase.MembershipLevelID) as RankName,' +
      '(select top 1 f.FilePath from Base_Files f where f.TaskGuid=qt_Personnelbase.PersonImg order by f.id) as FilePath',
    sql`Guid=${guid(memberGuid)}`,
    { order: 'id asc' },
  )

export interface StoreOrder {
  ID?: number
  Guid: string
  ClassificationSmall?: string
  GoodsName?: string
  Num?: number | string
  PayStatus?: string | number
  ServicePersonName?: string
  PersonName?: string
  StartTime?: string
  OrderStatus?: number | string
}

export const memberOrdersQuery = (memberGuid: string, orderStatus: string) =>
  tableQuery(
    STORE_ORDER,
    'ID,Guid,ClassificationSmall,Num,PayStatus,ServicePersonName,StartTime,OrderStatus',
    sql`PersonGuid=${guid(memberGuid)} and OrderStatus=${int(orderStatus)}`,
    { order: 'id asc' },
  )

export const ownInServiceQuery = (userGuid: string) =>
  tableQuery(
    STORE_ORDER,
    'ID,Guid,ClassificationSmall,Num,PayStatus,PersonName,StartTime,OrderStatus,GoodsName',
    sql`ServicePersonGuid=${guid(userGuid)} and OrderStatus='1'`,
    { order: 'StartTime desc' },
  )

export const payWord = (s: unknown) => (String(s ?? '') === '0' ? '未支付' : '已支付')

/** "YYYY-MM-DD HH:mm" of a stored time. */
export const minuteText = (t: unknown) => String(t ?? '').slice(0, 16)

function parseLocal(t: string): number {
  const m = /^(\d{4})-(\d\d)-(\d\d)[ T](\d\d):(\d\d)(?::(\d\d))?/.exec(t)
  if (!m) return NaN
  return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0)).getTime()
}

/** Whole minutes from the start to now, the fraction dropped (0 for a start that cannot be read). */
export function serviceMinutes(startTime: unknown, now: Date = new Date()): number {
  const start = parseLocal(String(startTime ?? ''))
  if (Number.isNaN(start)) return 0
  return Math.max(0, Math.floor((now.getTime() - start) / 60000))
}

export const startForm = (order: StoreOrder, userGuid: string, userName: string, now: string) => ({
  formguid: STORE_ORDER,
  savetype: '1',
  form: { Guid: order.Guid, OrderStatus: 1, ServicePersonGuid: userGuid, ServicePersonName: userName, StartTime: now },
})

export const completeForm = (order: StoreOrder, userName: string, now: string, duration: number) => ({
  formguid: STORE_ORDER,
  savetype: '1',
  form: { Guid: order.Guid, OrderStatus: 2, ServicePersonName: userName, EndTime: now, Duration: duration },
})

export const cancelForm = (order: StoreOrder, reason: string, userName: string, now: string) => ({
  formguid: STORE_ORDER,
  savetype: '1',
  form: { Guid: order.Guid, OrderStatus: 3, Reasons: reason, CancelUserName: userName, CancelTime: now },
})

// ---- completed orders -----------------------------------------------------------------------------

export type Whose = 'all' | 'placed' | 'served'

export const WHOSE: { value: Whose; text: string }[] = [
  { value: 'all', text: '全部订单' },
  { value: 'placed', text: '只看我下单的' },
  { value: 'served', text: '只看我服务的' },
]

const DATE_FORM = /^\d{4}-\d{2}-\d{2}$/

/** The filter of the completed list: own completed orders, whose orders, the end-date range. */
export function completedWhere(userId: string, userGuid: string, whose: Whose, range?: { start: string; end: string }): string {
  let where = sql`OrderStatus='2' and CreaterUserGuid=${ownStewardGuid(userId)}`
  if (whose === 'placed') where += sql` and CreaterUserGuid=${guid(userGuid)}`
  if (whose === 'served') where += sql` and ServicePersonGuid=${guid(userGuid)}`
  if (range) {
    if (!DATE_FORM.test(range.start) || !DATE_FORM.test(range.end)) throw new Error('date range without its form')
    where += sql` and EndTime>=${text(`${range.start} 00:00:00`)} and EndTime<=${text(`${range.end} 23:59:59`)}`
  }
  return where
}

export const completedQuery = (where: string, pageSize: number) => ({
  ...tableQuery(
    STORE_ORDER,
    'ID,Guid,PersonGuid,StartTime,Duration,ClassificationSmall,ClassificationBig,GoodsName,ServicePersonName,OrderChannel,Price,PersonName,PersonPhone,MembershipLevel,CreaterName,EndTime',
    where,
    { order: 'EndTime DESC' },
  ),
  pageNumber: 1,
  PageSize: pageSize,
})

export const channelWord = (c: unknown) => {
  const s = String(c ?? '')
  return s === '1' ? '收银台' : s === '2' ? 'APP' : s
}
