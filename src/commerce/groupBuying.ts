// Group buying of the steward for an elder: the outlet kept on the device, the catalogue's
// categories and items, an offer's window and buy checks, the order confirmation's amounts and
// create body, and the balance payment's queries, digest rule and pay body.
//
// Every value enters query text as a literal: the outlet as a whole number, Guids in their form;
// a value without its form throws a LiteralError, so no query is sent. Amounts are worked in
// whole cents and sent as two-decimal texts.
import dayjs from 'dayjs'
import { serverCents } from '@/archive/membership'
import { fragment, guid, int, like, sql, type SqlLiteral } from '@/core/data/sql'
import { getItem, setItem } from '@/core/config/storage'
import { link } from '@/core/screen/links'
import { MD5 } from '@/core/legacy/utils'
import { asText } from '@/core/screen/text'
import { groupFilesQuery, tableQuery } from '@/core/data/query'

export const GROUP_ORDER_ACTION = '/BAction/Uniapp_JTB_GroupPurchaseOrder'
export const HUB_ROUTE = '/pages/SQGJ/index/StoresService/StoresService'
/** the outlet's ID as text, written by the catalogue */
export const NOW_DEPT_KEY = 'NowDeptID'
/** {GroupGuid, buyNum} of the confirmation, read back by the item detail */
export const GROUP_ORDER_KEY = 'GroupOrderGuid'
export const FALLBACK_PICTURE = '/static/6td.jpg'

type Row = Record<string, any>

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

// ---- outlet --------------------------------------------------------------------------------------

/** Keeps a non-empty DeptID under NowDeptID; gives the stored outlet ("" when none was stored). */
export function keepOutlet(deptId: string): string {
  if (deptId !== '') setItem(NOW_DEPT_KEY, deptId)
  return storedOutlet()
}

export function storedOutlet(): string {
  const v = getItem(NOW_DEPT_KEY)
  return v === undefined || v === null ? '' : String(v)
}

/** The outlet inside a query: NULL when none is stored (nothing matches), else a whole number. */
export const outletLiteral = (deptId: string): SqlLiteral => (deptId === '' ? fragment`NULL` : int(deptId))

// ---- catalogue -----------------------------------------------------------------------------------

export const HOT = -1
export const DISCOUNT = -2

export interface Category {
  ID: number | string
  Guid: string
  BigContenName: string
}

export const categoriesQuery = () => tableQuery('qt_GoodsType', 'ID,Guid,ClassName as BigContenName', '', { key: 'ID' })

/** The two pseudo-categories before the category rows; none at all without a row. */
export function categoryEntries(rows: unknown): Category[] {
  if (!Array.isArray(rows) || rows.length === 0) return []
  return [
    { ID: HOT, Guid: '', BigContenName: '热门商品' },
    { ID: DISCOUNT, Guid: '', BigContenName: '八折优惠' },
    ...rows.map((r: Row) => ({ ID: r.ID, Guid: asText(r.Guid), BigContenName: asText(r.BigContenName) })),
  ]
}

/** The catalogue item of each offer: its name as SmallName, the goods' category, retail price and first picture. */
const CATALOGUE_ITEMS =
  '(select g.ID,g.Guid,g.GoodsName as SmallName,g.GroupPrice,g.ActivityStatus,g.DeptID,g.TotalNum,j.GoodsTypeID,j.RetailPrice,' +
  '(select top 1 f.FilePath from Base_Files f where f.TaskGuid=j.GoodsPic) as imgsrc ' +
  'from qv_GroupPurchase g left join qv_JXC_Goods j on j.Guid=g.GoodsGuid)'

/**
 * The items of category C with the search text Q: the outlet's offers on sale; a non-empty Q
 * (a name match) takes the place of the category condition, the order stays that of C.
 */
export function catalogueQuery(deptId: string, category: unknown, search: string) {
  const c = Number(category)
  const base = sql`ActivityStatus=1 and DeptID=${outletLiteral(deptId)}`
  let condition = ''
  if (search !== '') condition = sql` and SmallName like ${like(search)}`
  // below 80 % of the retail price, strictly; goods without a retail price are not in it
  else if (c === DISCOUNT) condition = ' and isnull(RetailPrice,0)>0 and GroupPrice*10<RetailPrice*8'
  else if (c !== HOT) condition = sql` and GoodsTypeID=${int(category)}`
  return {
    TableName: CATALOGUE_ITEMS,
    FieldList: '*',
    PreKey: 'ID',
    WhereStr: base + condition,
    OrderStr: c === HOT ? 'TotalNum asc' : 'ID desc',
  }
}

// ---- item detail ---------------------------------------------------------------------------------

export const detailLink = (offerGuid: unknown) => link('./CommodityDetails', { GoodsID: asText(offerGuid) })

export const offerQuery = (offerGuid: string) =>
  tableQuery(
    '(select g.*,(select count(*) from qv_GroupPurchaseOrder o where o.GroupPuchaseGuid=g.Guid) as Num,j.GoodsPic,j.GoodsRemarks,j.GoodsUnit ' +
      'from qv_GroupPurchase g left join qv_JXC_Goods j on j.Guid=g.GoodsGuid)',
    'top 1 *',
    sql`Guid=${guid(offerGuid)}`,
  )

export const picturesQuery = (pictureGroup: string) => groupFilesQuery(pictureGroup, 'filePath,id')

const FORMAT = 'YYYY-MM-DD HH:mm:ss'

/** The offer window: from the start date at 00:00 to EndTime plus one day (NaN for a text that is no date). */
export function offerWindow(offer: Row): { start: number; end: number } {
  const s = dayjs(asText(offer.StartTime))
  const e = dayjs(asText(offer.EndTime))
  return { start: s.isValid() ? s.startOf('day').valueOf() : NaN, end: e.isValid() ? e.add(1, 'day').valueOf() : NaN }
}

export interface WindowState {
  started: boolean
  open: boolean
  /** StartTime as "YYYY-MM-DD" */
  startDate: string
  /** the countdown's ms from now to the end instant (0 when not open) */
  remaining: number
  /** the banner text before the countdown */
  text: string
}

/** The banner of the offer at `now`: not started, counting down to the end, or ended. */
export function windowState(offer: Row, now: number): WindowState {
  const { start, end } = offerWindow(offer)
  const started = start < now
  const open = start <= now && now < end
  const startDate = Number.isFinite(start) ? dayjs(start).format('YYYY-MM-DD') : ''
  const text = !started ? `团购活动开始时间：${startDate}` : open ? '距离团购结束还有：' : '此次团购已结束'
  return { started, open, startDate, remaining: started && open ? end - now : 0, text }
}

/** The offer record as the detail keeps it: NowTime added, EndTime one day on, StartTime its date. */
export function withWindowTexts(offer: Row, now: number): Row {
  const { start, end } = offerWindow(offer)
  return {
    ...offer,
    NowTime: dayjs(now).format(FORMAT),
    EndTime: Number.isFinite(end) ? dayjs(end).format(FORMAT) : asText(offer.EndTime),
    StartTime: Number.isFinite(start) ? dayjs(start).format('YYYY-MM-DD') : asText(offer.StartTime),
  }
}

/** The refusal of "立即购买" at `now` (against the loaded offer's own window), or undefined to open the sheet. */
export function buyRefusal(offer: Row, window: { start: number; end: number }, now: number): string | undefined {
  if (!(window.start <= now)) return '此次团购尚未开始'
  if (!(now < window.end)) return '此次团购已结束'
  const max = Number(offer.MaxNum)
  if (!blank(offer.MaxNum) && max !== 0 && max <= Number(offer.Num ?? 0)) return '此次团购人数已达上限'
  return undefined
}

export const QUANTITY_REFUSED = '购买数量必须大于0'

/** A quantity as the screens accept it: a whole number of at least 1, else undefined. */
export function wholeQuantity(v: unknown): number | undefined {
  const s = typeof v === 'number' ? String(v) : asText(v).trim()
  if (!/^\d{1,6}$/.test(s)) return undefined
  const n = Number(s)
  return n >= 1 ? n : undefined
}

export const confirmLink = (offerGuid: string, quantity: number) => link('./ConfirmOrder', { GroupGuid: offerGuid, buyNum: quantity })

// ---- order confirmation --------------------------------------------------------------------------

export type Way = '0' | '1'
export const WAYS: { value: Way; label: string }[] = [
  { value: '0', label: '门店自提' },
  { value: '1', label: '快递发货' },
]

export const confirmOfferQuery = (offerGuid: string, deptId: string) =>
  tableQuery(
    sql`(select g.*,j.GoodsUnit,(select top 1 f.FilePath from Base_Files f where f.TaskGuid=j.GoodsPic) as Filepath,(select top 1 d.DeptPhone from Base_Dept d where d.ID=${outletLiteral(deptId)}) as DeptPhone from qv_GroupPurchase g left join qv_JXC_Goods j on j.Guid=g.GoodsGuid)`,
    '*',
    sql`Guid=${guid(offerGuid)}`,
  )

/** The elders of the steward's service area: approved, not deleted. */
export const eldersQuery = (userId: string) =>
  tableQuery(
    'qt_Personnelbase',
    'ID,Guid,Name,Age,OldPhone',
    sql`DeptID=(select top 1 h.Cservicearea from qt_CommunityHouseKeeper h where h.UserID=${int(userId)}) and AuditStatus='审核通过' and isnull(Status,'')<>'-1'`,
  )

/** The chosen elder with the outlet's names and its area's names (store pickup). */
export const elderWithOutletQuery = (elderGuid: string, deptId: string) =>
  tableQuery(
    sql`(select p.id,p.Guid,p.OldPhone,p.Age,p.Name,p.Status,p.source,p.AuditStatus,a.AreaName,a.ShengName,a.ShiName,a.XianName,a.XiangName,a.ChunName,d.DeptName,d.ServiceAreaName from qt_Personnelbase p left join Base_Dept d on d.ID=${outletLiteral(deptId)} left join Base_Area a on a.ID=d.AreaID)`,
    'id,Guid,OldPhone,Age,Name,AreaName,ShengName,ShiName,XianName,XiangName,ChunName,DeptName,ServiceAreaName',
    sql`Guid=${guid(elderGuid)} and isnull(Status,'')<>'-1' and isnull(source,'')<>'3' and AuditStatus='审核通过'`,
  )

export const defaultAddressQuery = (elderGuid: string) => tableQuery('qv_ShippingAddress', '*', sql`CustomerGuid=${guid(elderGuid)} and DefaultState='1'`)

export const bindingQuery = (offerGuid: string) =>
  tableQuery(
    'qt_GroupBuyingActivityBinding',
    'MembetActivitiesGuid,(select top 1 a.Actname from qt_Public_MembetActivities a where a.Guid=qt_GroupBuyingActivityBinding.MembetActivitiesGuid) as MembetActivitiesName,id',
    sql`GroupPurchaseGuid=${guid(offerGuid)}`,
  )

/** The outlet address: the non-empty area names, province to village, then the outlet's name. */
export function serviceAddress(row: Row): string {
  return ['ShengName', 'ShiName', 'XianName', 'XiangName', 'ChunName', 'DeptName']
    .map((k) => asText(row[k]))
    .filter((v) => v !== '')
    .join('')
}

/** Whole cents as a two-decimal text: 4550 → "45.50". */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const a = Math.abs(cents)
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`
}

export interface Amounts {
  /** texts with two decimals */
  GoodsMoney: string
  Freight: string
  Money: string
}

/** The amounts of a quantity of the offer by way; an empty Freight counts as 0. */
export function amounts(offer: Row, quantity: number | undefined, way: Way): Amounts {
  const goods = serverCents(offer.GroupPrice) * (quantity ?? 0)
  const freight = serverCents(offer.Freight)
  return { GoodsMoney: centsText(goods), Freight: centsText(freight), Money: centsText(way === '1' ? goods + freight : goods) }
}

export interface ConfirmState {
  way: Way
  deptId: string
  buyNum: string
  offer: Row
  /** the chosen elder; under store pickup with ServiceAddress once loaded */
  elder: Row | undefined
  /** the default address with ExpressAddress */
  express: Row | undefined
  /** the "联系方式" field (store pickup) */
  contact: string
  /** the "收货地址" box (express) */
  expressAddress: string
  binding: Row | undefined
  note: string
  user: { id: string; name: string; guid: string }
}

export const OFFER_NOT_LOADED = '商品信息尚未加载，请稍后再试'

/** The first failing check of "提交订单", or undefined. */
export function submitRefusal(s: ConfirmState): string | undefined {
  if (s.deptId === '') return '网点信息有误,请重新选择网点'
  // the order carries the offer's goods and prices
  if (blank(s.offer.Guid)) return OFFER_NOT_LOADED
  if (s.way === '0') {
    if (!s.elder || blank(s.elder.Name)) return '请输入提货人'
    if (blank(s.contact)) return '请输入联系方式'
  } else if (!s.express || blank(s.express.Consignee) || blank(s.express.Phone) || blank(s.expressAddress)) {
    return '该老人信息不足'
  }
  if (wholeQuantity(s.buyNum) === undefined) return QUANTITY_REFUSED
  return undefined
}

/** The create body by way, in the server's field order. */
export function createBody(s: ConfirmState): Row {
  const pickup = s.way === '0'
  const o = s.offer
  const e = s.elder ?? {}
  const x = s.express ?? {}
  const sums = amounts(o, wholeQuantity(s.buyNum), s.way)
  const activity = Number(o.EventSpecific) === 1 && s.binding
  const body: Row = {
    OrderType: '1',
    UserID: s.user.id,
    CreateUserName: s.user.name,
    GroupPuchaseGuid: asText(o.Guid),
    GroupPuchaseName: o.GroupNum ?? '',
    PersonName: asText(e.Name),
    Phone: pickup ? s.contact : asText(e.OldPhone),
    GoodsName: asText(o.GoodsName),
    Num: s.buyNum,
    GroupPrice: o.GroupPrice ?? '',
    Money: pickup ? sums.GoodsMoney : sums.Money,
    SelfRaising: pickup ? asText(o.PickUpTime) : '',
    Remarks: s.note,
    Age: e.Age ?? '',
    Freight: pickup ? 0 : sums.Freight,
    ReceivingGoods: pickup ? 1 : 2,
    DoTime: pickup ? asText(o.PickUpTime) : '',
  }
  if (pickup && !blank(e.ServiceAddress)) body.ReceivingAddress = String(e.ServiceAddress)
  Object.assign(body, {
    ReceivingPersonName: pickup ? asText(e.Name) : asText(x.Consignee),
    ReceivingPersonPhone: pickup ? s.contact : asText(x.Phone),
    GoodsMoney: sums.GoodsMoney,
    PersonGuid: asText(e.Guid),
    Address: pickup ? '' : s.expressAddress,
    CreateUserGuid: s.user.guid,
    DeptID: s.deptId,
    GoodsGuid: asText(o.GoodsGuid),
    MembetActivitiesGuid: activity ? asText(s.binding!.MembetActivitiesGuid) : '',
    MembetActivitiesName: activity ? asText(s.binding!.MembetActivitiesName) : '',
  })
  return body
}

/** The payment screen with the six values of the create reply. */
export const payLink = (reply: Row) =>
  link('./SumitOrder', {
    OrderGuid: asText(reply?.OrderGuid),
    Money: asText(reply?.Money),
    OrderNum: asText(reply?.OrderNum),
    GoodsName: asText(reply?.GoodsName),
    UserGuid: asText(reply?.UserGuid),
    ReceivingGoods: asText(reply?.ReceivingGoods),
  })

// ---- balance payment -----------------------------------------------------------------------------

/** The order with the amount and the elder it was created for: the payment trusts these, not the link. */
export const payOrderQuery = (orderGuid: string) => tableQuery('qv_GroupPurchaseOrder', 'ID,Guid,OrderStatus,Money,PersonGuid', sql`Guid=${guid(orderGuid)}`)

export const payElderQuery = (elderGuid: string) =>
  tableQuery(
    '(select p.id,p.Guid,p.Phone2,p.Age,p.Name,p.PayPassword,p.PreMoney,a.ShengName,a.ShiName,a.XianName,a.XiangName,a.ChunName,d.DeptName,d.DeptPhone ' +
      'from qt_Personnelbase p left join Base_Dept d on d.ID=p.DeptID left join Base_Area a on a.ID=d.AreaID)',
    '*',
    sql`Guid=${guid(elderGuid)}`,
  )

/** The balance as the note shows it: an empty balance is 0. */
export const balanceShown = (preMoney: unknown) => (blank(preMoney) ? '0' : String(preMoney))

/** The red note when the amount due is above the balance; "" otherwise. */
export function balanceNote(money: unknown, preMoney: unknown): string {
  return serverCents(money) > serverCents(preMoney) ? `(当前余额${balanceShown(preMoney)}元,无法支付本订单)` : ''
}

/** The digest rule: the upper-case hexadecimal MD5 of the six digits equals the stored text exactly. */
export function passwordMatches(digits: string, stored: unknown): boolean {
  if (!/^\d{6}$/.test(digits) || typeof stored !== 'string' || stored === '') return false
  return MD5(digits).toUpperCase() === stored
}

/** Characters 4 to 7 of the phone number replaced by "****". */
export function maskedPhone(phone: unknown): string {
  const s = asText(phone)
  if (s.length <= 3) return s
  return `${s.slice(0, 3)}****${s.slice(7)}`
}

export const isPaid = (order: Row | undefined) => !!order && String(order.OrderStatus) === '2'

export interface PayValues {
  OrderGuid: string
  OrderNum: string
  ReceivingGoods: string
}

/** The pay body: the order's own amount and elder. */
export const payBody = (q: PayValues, order: Row) => ({
  OrderType: '0',
  PayType: 3,
  Money: centsText(serverCents(order.Money)),
  OrderGuid: q.OrderGuid,
  PersonGuid: asText(order.PersonGuid),
  OrderNum: q.OrderNum,
  ReceivingGoods: q.ReceivingGoods,
})

export const orderCompleteLink = (orderGuid: string) => link('./OrderComplete', { guid: orderGuid })
export const PAYMENT_SETTINGS = '../../about/PaymentSettings'
export const UPDATE_PAY_PASSWORD = '../../about/UpdatePayPassword'
export const FORGOT_PAY_PASSWORD = '../../about/ForGetPayPassword'
