// Booking a merchant's service for an elder, and the category browser that leads to it and to the
// goods: the category queries of both branches, the hand-over between the screens (checked when
// read), the list action of goods and merchants' service items, the elder's area level, the
// picker's rows, the merchant's rating, and the booking's amount (in whole cents), checks and body.
import { GetCorpID, GetDeptID, GetUserGuid, GetUserID, GetUserName } from '@/core/session/account'
import { objectOf } from '@/core/data/read'
import { readRows, type Arrival } from '@/core/data/writes'
import { jsonParam } from '@/core/screen/links'
import { readPaged, type ListPage } from '@/core/data/list'
import { guid, int, like, sql, text } from '@/core/data/sql'
import { asText } from '@/core/screen/text'
import type { Query } from '@/platform/navigation'
import { cents, yuanOf } from './commission'
import { tableQuery } from '@/core/data/query'

export const LIST_ACTION = '/BAction/JTB_App_GETListData'
export const BOOK_ACTION = '/BAction/SQGJ_APP_HelpMerchatOrder'
export const UNCHOSEN_PERSON = '请选择服务对象'
export const UNCHOSEN_MERCHANT = '请选择服务商'
export const BALANCE = '余额支付'
export const PACKAGE = '套餐支付'
export const PACKAGE_SWITCH = 'Sys.isOpenPackagePayment'

/** The payment ways of the order screens; the package way only where the switch offers it. */
export function payWays(packageOffered: boolean) {
  return [
    { label: '余额支付', line: '使用灵活，随时消费转让！', value: BALANCE },
    ...(packageOffered ? [{ label: '套餐支付', line: '', value: PACKAGE }] : []),
    { label: '支付宝', line: '支付宝，知托付！', value: '支付宝支付' },
    { label: '微信', line: '安全可靠，后顾无忧！', value: '微信支付' },
  ]
}

const isWhole = (v: unknown) => (typeof v === 'number' && Number.isSafeInteger(v)) || (typeof v === 'string' && /^\d{1,18}$/.test(v))
export const isGuidText = (v: unknown): v is string => typeof v === 'string' && /^[0-9a-fA-F]{32}$/.test(v)

// ---- category browser ----

export type Branch = '1' | '2'

export const bigTypesQuery = (type: Branch) =>
  type === '1'
    ? tableQuery('Base_DictionaryTree', 'ID,DictionaryName AS BigContenName', sql`PreID=${text('18')} and IsDel=${text('0')}`, { order: 'OrderNum asc' })
    : tableQuery(
        'qt_GoodsType',
        'ID,ClassName AS BigContenName,(select top 1 c.ID from qt_Category c where c.PreID=qt_GoodsType.ID order by c.OrderNum asc) AS categoryid',
        sql`PreID=${text('2')}`,
        { order: 'OrderNum asc' },
      )

/** The small types of a big type, narrowed by the search text. Throws on an ID that is no whole number. */
export function smallTypesQuery(type: Branch, bigId: unknown, search = '') {
  if (type === '1') {
    return tableQuery(
      sql`select isnull(d.OrderID,999) AS ordernum2,(case when isnull(d.KeyValue2,'') in ('0','1','') then null else (select top 1 f.FilePath from Base_Files f where f.Guid=d.KeyValue2 or f.TaskGuid=d.KeyValue2 order by f.id desc) end) AS imgsrc,d.TextValue AS SmallName,d.ID,d.Guid,d.TreeID from Base_Dictionary d where d.TreeID=${int(bigId)} and d.IsDel=${text('0')}`,
      '*',
      search ? sql`SmallName like ${like(search)}` : '',
      { order: 'ordernum2 asc' },
    )
  }
  return tableQuery(
    'qt_Category',
    'Guid,ID,ClassName AS SmallName,(select top 1 f.FilePath from Base_Files f where f.Guid=qt_Category.Photo or f.TaskGuid=qt_Category.Photo order by f.id desc) AS imgsrc,OrderNum',
    sql`PreID=${int(bigId)}` + (search ? sql` and ClassName like ${like(search)}` : ''),
    { order: 'OrderNum asc' },
  )
}

/** What the browser hands to the next screen. Goods rows have no `TreeID`, so `BigID` stays out. */
export interface Category {
  SmallID: string | number
  SmallName: string
  BigID?: string | number
  Type: string
}

export const categoryOf = (row: Record<string, unknown>, type: Branch): Category => ({
  SmallID: row.ID as string | number,
  SmallName: asText(row.SmallName),
  BigID: row.TreeID === undefined || row.TreeID === null ? undefined : (row.TreeID as string | number),
  Type: type,
})

/** The hand-over of the `data` parameter, or undefined when it is none: IDs must be whole numbers. */
export function readCategory(query: Query | undefined): Category | undefined {
  const v = jsonParam<Record<string, unknown>>(query, 'data')
  if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined
  if (!isWhole(v.SmallID)) return undefined
  if (v.BigID !== undefined && v.BigID !== null && v.BigID !== '' && !isWhole(v.BigID)) return undefined
  return {
    SmallID: v.SmallID as string | number,
    SmallName: asText(v.SmallName),
    BigID: isWhole(v.BigID) ? (v.BigID as string | number) : undefined,
    Type: asText(v.Type),
  }
}

// ---- the list action (goods: savetype 1, service items: savetype 0) ----

/** An "ok" reply of the list action carries the paged reply in ModelJSON; any other empties the list. */
export function readListAction(reply: any): ListPage<any> {
  if (!reply || typeof reply !== 'object' || String(reply.Type).toLowerCase() !== 'ok') return { rows: [], total: 0 }
  const paged = objectOf(reply.ModelJSON)
  const page = readPaged(paged)
  return page.rows.length ? page : { rows: [], total: 0 }
}

export interface Area {
  Province: string
  City: string
  County: string
  Towns: string
  Village: string
}

const AREA_KEYS = ['Province', 'City', 'County', 'Towns', 'Village'] as const

export const areaOf = (row: Record<string, unknown> | undefined): Area =>
  Object.fromEntries(AREA_KEYS.map((k) => [k, row && row[k] !== null && row[k] !== undefined ? String(row[k]) : ''])) as unknown as Area

/** The deepest area present and its level: "1" province … "5" village; both "" when none is. */
export function areaLevel(row: Record<string, unknown> | undefined): { UserAreaID: string; AreaLev: string } {
  let found = { UserAreaID: '', AreaLev: '' }
  AREA_KEYS.forEach((k, i) => {
    const v = row?.[k]
    if (v !== null && v !== undefined && String(v) !== '' && String(v) !== '0') found = { UserAreaID: String(v), AreaLev: String(i + 1) }
  })
  return found
}

export const areaQuery = (table: 'qt_CommunityHouseKeeper' | 'qt_Personnelbase', rowGuid: string) =>
  tableQuery(table, 'id,Province,City,County,Towns,Village', sql`Guid=${guid(rowGuid)}`)

export const stewardAreaQuery = () => areaQuery('qt_CommunityHouseKeeper', GetUserGuid())

export const goodsListBody = (search: string, smallId: unknown, area: Area, size: number) => ({
  savetype: 1,
  inputValue: search,
  SmallID: smallId,
  Province: area.Province,
  City: area.City,
  County: area.County,
  Towns: area.Towns,
  Village: area.Village,
  pageNumber: 1,
  PageSize: size,
})

export const serviceItemsBody = (search: string, smallId: unknown, at: { UserAreaID: string; AreaLev: string }, size: number) => ({
  savetype: 0,
  MerchantName: search,
  inputValue: search,
  SmallID: smallId,
  CorpID: GetCorpID(),
  UserAreaID: at.UserAreaID,
  AreaLev: at.AreaLev,
  pageNumber: 1,
  PageSize: size,
})

/** A merchant's service item as the picker shows it and hands it over. */
export interface MerchantItem {
  Name: string
  Price: unknown
  MerchantGuid: string
  Billing: string
  ServiceName: string
  ServiceItemGuid: string
}

export const merchantItemOf = (row: Record<string, unknown>): MerchantItem => ({
  Name: asText(row.MerchantName),
  Price: row.Price ?? '',
  MerchantGuid: asText(row.MerchantGuid),
  Billing: asText(row.Billing),
  ServiceName: asText(row.ServiceName),
  ServiceItemGuid: asText(row.Guid),
})

/** The price with two decimals, "" without one. */
export function priceText(price: unknown): string {
  const c = cents(price)
  return c === undefined ? '' : yuanOf(c)
}

/** The merchant item an event payload carries, or undefined: the merchant and the item named by Guids. */
export function readMerchantItem(payload: unknown): MerchantItem | undefined {
  const v = typeof payload === 'string' ? objectOf(payload) : payload
  if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined
  const r = v as Record<string, unknown>
  if (!isGuidText(r.MerchantGuid) || !isGuidText(r.ServiceItemGuid) || typeof r.Name !== 'string') return undefined
  if (r.Price !== '' && r.Price !== null && r.Price !== undefined && cents(r.Price) === undefined) return undefined
  return {
    Name: r.Name,
    Price: r.Price ?? '',
    MerchantGuid: r.MerchantGuid,
    Billing: asText(r.Billing),
    ServiceName: asText(r.ServiceName),
    ServiceItemGuid: r.ServiceItemGuid,
  }
}

/** Stars of a rating, to the nearest whole number with halves upward; 0 when there is none. */
export function starsOf(rating: unknown): number {
  const n = Number(rating)
  if (rating === null || rating === undefined || rating === '' || !Number.isFinite(n) || n <= 0) return 0
  return Math.floor(n + 0.5)
}

// ---- the booking ----

export interface BookingForm {
  personGuid: string
  personName: string
  personPhone: string
  SmallID: string | number
  SmallName: string
  BigID: string | number
  merchantName: string
  MerchantGuid: string
  price: unknown
  billing: string
  serviceName: string
  serviceItemGuid: string
  time: string
  count: number
  amount: string
  requirement: string
  payWay: string
  left: number
  payState: string
}

export const newBooking = (c: Category | undefined, now: string): BookingForm => ({
  personGuid: '',
  personName: UNCHOSEN_PERSON,
  personPhone: '',
  SmallID: c?.SmallID ?? '',
  SmallName: c?.SmallName ?? '',
  BigID: c?.BigID ?? '',
  merchantName: UNCHOSEN_MERCHANT,
  MerchantGuid: '',
  price: '',
  billing: '',
  serviceName: '',
  serviceItemGuid: '',
  time: now,
  count: 1,
  amount: '',
  requirement: '',
  payWay: '',
  left: 0,
  payState: '未支付',
})

/** The amount: unit price times count, worked in cents, with two decimals. */
export function amountOf(price: unknown, count: number): string {
  return yuanOf((cents(price) ?? 0) * Math.trunc(count))
}

export const packageQuery = (personGuid: string, bigId: unknown, smallId: unknown) =>
  tableQuery(
    'qt_Personnelbase_OldCard_ServiceSmall',
    '*',
    sql`PersonGuid=${guid(personGuid)} and ServiceBig=${int(bigId)} and ServiceSmall=${int(smallId)} and TotNum>=0`,
  )

/** The remaining count of a package lookup's reply: `TotNum` of its first row, else 0. */
export function remainingOf(reply: unknown): number {
  const row = Array.isArray(reply) ? reply[0] : undefined
  const n = Number(row?.TotNum)
  return Number.isFinite(n) ? n : 0
}

/**
 * The first failed check's toast, or undefined when the booking may go: person, merchant, a count
 * above 0, a time not before today, a payment way, enough package services; the online ways place
 * no order from this screen.
 */
export function bookingProblem(f: BookingForm, today: string): string | undefined {
  if (!f.personGuid) return '请先选择服务对象'
  if (!f.MerchantGuid) return '请先选择服务商'
  if (!(f.count > 0)) return '服务次数不能为0'
  if (f.time < today) return '请选择晚于当前的时间'
  if (!f.payWay) return '请选择支付方式'
  if (f.payWay === PACKAGE && f.left < f.count) return '套餐剩余数不足请重新选择支付方式'
  if (f.payWay !== BALANCE && f.payWay !== PACKAGE) return '支付功能暂未接入'
  return undefined
}

export const bookingBody = (f: BookingForm) => ({
  savetype: 0,
  PayType: f.payWay,
  Dotime: f.time,
  UserID: GetUserID(),
  pdguid: f.MerchantGuid,
  shequname: GetUserName(),
  CorpID: GetCorpID(),
  DeptID: GetDeptID(),
  Author: GetUserName(),
  OtherRequirement: f.requirement,
  PersonGuid: f.personGuid,
  RequirementBig: f.BigID,
  RequirementSmall: f.SmallID,
  CycleTime: f.count,
  Charge: f.amount,
  test: f.price,
  CcustomerName: f.personName,
  ServeUnit: f.billing,
  PayStatus: f.payState,
  ServiceName: f.serviceName,
  ServiceItemGuid: f.serviceItemGuid,
  items: f.SmallName,
})

// ---- whether a booking whose reply was lost arrived ----
// The booking names no record of its own: the server adds a work order. Before the first send the
// screen reads the person's newest work order; after a lost reply a work order of the booking's
// person, category and time beyond that one is the booking, and its Guid leads to the success page.

const workOrdersOf = (personGuid: string) => sql`PersonGuid=${guid(personGuid)}`

/** The id of the person's newest work order (0 for none), or undefined when it could not be read. */
export async function newestWorkOrder(f: BookingForm): Promise<number | undefined> {
  const rows = await readRows(tableQuery('qt_WorkOrder', 'id', workOrdersOf(f.personGuid)))
  if (!rows) return undefined
  const id = Number(rows[0]?.id ?? 0)
  return Number.isSafeInteger(id) ? id : undefined
}

/** Whether the booking of this body reached the server, with its OrderGuid as the reply. */
export async function bookingArrived(body: ReturnType<typeof bookingBody>, newest: unknown): Promise<Arrival> {
  const beyond = typeof newest === 'number' ? sql` and id>${int(newest)}` : ''
  const rows = await readRows(
    tableQuery(
      'qt_WorkOrder',
      'id,Guid',
      workOrdersOf(body.PersonGuid) + sql` and RequirementSmall=${int(body.RequirementSmall)} and DoTime=${text(body.Dotime)}` + beyond,
    ),
  )
  if (!rows) return undefined
  return rows.length ? { reply: { code: '0', OrderGuid: rows[0].Guid } } : false
}
