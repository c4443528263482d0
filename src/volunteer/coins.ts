// What the volunteer's time coins buy: publishing a service need (the item and its price, the
// total, the checks in order, the order number and the body of the publish action), the exchange
// records of needs and gifts (their queries, the buttons of a need by its state, the words of a gift
// exchange, the cancel and evaluation bodies), and the gift catalogue (the list filter, the one
// gift, the balance, the exchange checks and body, the records). The user's Guid enters query text
// as a Guid, record ids as whole numbers, search texts as quoted contains-patterns.
import { GetCorpID, GetDeptID, GetDeptName, GetUserGuid, GetUserID, GetUserName } from '@/core/session/account'
import { fragment, guid, int, like, sql, text } from '@/core/data/sql'
import { getTimeFormate, setImgSrc } from '@/core/legacy/utils'
import type { Rule } from '@/core/screen/formCheck'
import { asText } from '@/core/screen/text'
import { ROUTES as ORDER_ROUTES } from '@/volunteer/orders'
import { tableQuery } from '@/core/data/query'

export const ROUTES = {
  shell: ORDER_ROUTES.shell,
  records: '/pages/ZYZ/index/ExchangeRecords/index',
  evaluation: '/pages/ZYZ/index/ExchangeRecords/ServiceEvaluation',
  giftExchangeDetail: '/pages/ZYZ/index/ExchangeRecords/GiftExchangeDetail',
  needDetail: ORDER_ROUTES.detail,
  gift: '/pages/ZYZ/Gift/more',
  consignee: '/pages/ZYZ/Gift/Consignee',
  giftRecords: '/pages/ZYZ/Gift/moree',
  giftRecord: '/pages/ZYZ/Gift/ExchangeRecordDetails',
} as const

export const PUBLISH = '/BAction/UniApp_ZYZ_ExchangeSever'
export const CANCEL = '/BAction/UniApp_ZYZ_CancelSever'
export const GIFT_EXCHANGE = '/BAction/UniApp_ZYZ_GiftExchange'
/** Hand-over key: a gift exchange row of the records list to its detail. */
export const GIFT_EXCHANGE_KEY = '$GiftExchange'
/** The built-in picture of a gift without one. */
export const NO_GIFT_PICTURE = '/static/nopic.jpg'

export type Row = Record<string, any>

const blank = (v: unknown) => v === undefined || v === null || String(v) === ''

/** A number of a stored value; empty, missing or not a number count as 0. */
export function numberOf(v: unknown): number {
  if (blank(v)) return 0
  const n = typeof v === 'number' ? v : Number(String(v).trim())
  return Number.isFinite(n) ? n : 0
}

/** A coin amount without float artefacts: a decimal result rounds to two places. */
export const coins = (n: number): number => Math.round(parseFloat((n * 100).toPrecision(12))) / 100

/** A count of the number boxes and steppers: a whole number at least `min`, else undefined. */
export function wholeAtLeast(v: unknown, min: number): number | undefined {
  const s = typeof v === 'number' ? String(v) : asText(v).trim()
  if (!/^\d{1,9}$/.test(s)) return undefined
  const n = Number(s)
  return n >= min ? n : undefined
}

// ---- service needs ----

/** The service-need screen's own record: the volunteer view's row of the user. */
export function needVolunteerQuery(userGuid: string) {
  return { ...tableQuery('ST_qt_Volunteer', '*', sql`Guid=${guid(userGuid)}`), savetype: 0 }
}

/** The price of an item: its first price row whose key is 0, null or empty. */
const PRICE =
  "(select top 1 ratio from qt_Volunteer_ServiceItem1 where qt_Volunteer_ServiceItem1.parentID=qt_Volunteer_ServiceItem.ID and (keyvalue is null or keyvalue='' or keyvalue='0')) as Ratio"

/** The items of a need: the one of `itemGuid`, or the organisation's when there is none. */
export function needItemsQuery(itemGuid: string, corpId: string) {
  return {
    ...tableQuery('qt_Volunteer_ServiceItem', `*,${PRICE}`, itemGuid ? sql`Guid=${guid(itemGuid)}` : sql`CorpID=${text(corpId)}`),
    savetype: 0,
  }
}

/** An item's price per unit: `Ratio`, or `ServicePoint` when the deployment prices by service points; none is 0. */
export const itemPrice = (item: Row | undefined, servicePoints: boolean): number => numberOf(servicePoints ? item?.ServicePoint : item?.Ratio)

/** Price × duration + tip. */
export const needTotal = (price: number, duration: number, tip: number): number => coins(price * duration + tip)

/** The order number: "FW", the tap's local time as 14 digits, a random whole number from 1 to 100. */
export function orderNumber(now: Date = new Date(), random: () => number = Math.random): string {
  const p = (n: number) => String(n).padStart(2, '0')
  const stamp = `${now.getFullYear()}${p(now.getMonth() + 1)}${p(now.getDate())}${p(now.getHours())}${p(now.getMinutes())}${p(now.getSeconds())}`
  return `FW${stamp}${Math.floor(random() * 100) + 1}`
}

export const NO_TIME = '请选择时间'

export interface NeedForm {
  CcustomerName: string
  ContactWay: string
  Address: string
  /** the balance; undefined (no record, or 0) counts as 0 */
  balance: number | undefined
  itemId: string
  /** the picked service time, NO_TIME before */
  DoTime: string
  OtherRequirement: string
  total: number
}

/** A text of blanks alone fills nothing. */
const filled = (v: unknown) => asText(v).trim() !== ''

/** The publish checks in their order; the first failure's message is the toast. */
export const NEED_RULES: Rule[] = [
  { field: 'balance', kind: 'custom', test: (v, f) => (v ?? 0) >= f.total, message: '时间币不足' },
  { field: 'CcustomerName', kind: 'custom', test: filled, message: '请填写客户姓名' },
  { field: 'ContactWay', kind: 'custom', test: filled, message: '请填写联系电话' },
  { field: 'Address', kind: 'custom', test: filled, message: '填写家庭地址' },
  { field: 'itemId', kind: 'custom', test: filled, message: '请选择服务项目' },
  { field: 'DoTime', kind: 'custom', test: (v) => filled(v) && v !== NO_TIME, message: '请选择预约时间' },
  { field: 'OtherRequirement', kind: 'custom', test: filled, message: '描述需求' },
]

export interface NeedInput {
  form: NeedForm
  orderNum: string
  publisherGuid: string
  duration: number
  tip: number
}

/** The publish body, posted as it stands (no envelope). */
export function needBody({ form, orderNum, publisherGuid, duration, tip }: NeedInput) {
  return {
    CcustomerName: form.CcustomerName,
    ContactWay: form.ContactWay,
    Address: form.Address,
    OrderNum: orderNum,
    Author: GetUserName(),
    UserID: GetUserID(),
    OtherRequirement: form.OtherRequirement,
    DoTime: form.DoTime,
    RequirementBig: form.itemId,
    DeptName: GetDeptName(),
    DeptID: GetDeptID(),
    PersonGuid: publisherGuid,
    CorpID: GetCorpID(),
    CycleTime: duration,
    Point: form.total,
    AdditionalExc: tip,
  }
}

// ---- exchange records ----

/** The states in which a need is over: it can no longer be cancelled (the return-visit states follow the service). */
export const FINAL_NEED_STATES = ['已完成', '已评价', '已取消', '已回访', '未回访', '回访不成功']

export const isFinalNeed = (state: unknown): boolean => FINAL_NEED_STATES.includes(asText(state))

export type NeedButton = '查看' | '评价' | '取消'

/** The buttons of a need: "查看" always, "评价" once finished, "取消" while it is open. */
export function needButtons(state: unknown): NeedButton[] {
  const out: NeedButton[] = ['查看']
  if (asText(state) === '已完成') out.push('评价')
  if (!isFinalNeed(state)) out.push('取消')
  return out
}

/** A need row of the list: "其他" for a missing item name. */
export const needRow = (row: Row): Row => ({ ...row, xiaolei: blank(row?.xiaolei) ? '其他' : row.xiaolei })

/** The word of a gift exchange's `State`: 0 "待发放", 2 "取消兑换", anything else "已兑换". */
export function givingStatus(state: unknown): string {
  const s = asText(state).trim()
  if (s === '0') return '待发放'
  if (s === '2') return '取消兑换'
  return '已兑换'
}

/** A gift exchange row of the list with its `GivingStatus`. */
export const giftExchangeRow = (row: Row): Row => ({ ...row, GivingStatus: givingStatus(row?.State) })

/** The shipping word of the exchange-record detail: 1 "发货商品", 0 "不需要发货商品", else blank. */
export function shippingWord(isSend: unknown): string {
  const s = asText(isSend).trim()
  return s === '1' ? '发货商品' : s === '0' ? '不需要发货商品' : ''
}

/** The shipping word of the gift record detail: 0 "不需要发货商品", anything else "发货商品". */
export const recordShippingWord = (isSend: unknown): string => (asText(isSend).trim() === '0' ? '不需要发货商品' : '发货商品')

/** The needs the user published, newest first, found by order number or item name. */
export function needsQuery(search: string, pageSize: number, userGuid: string) {
  const found = search ? fragment` and (OrderNum like ${like(search)} or xiaolei like ${like(search)})` : fragment``
  return {
    ...tableQuery(sql`select * from V_Order where ServiceType=${text('1')} and ClientType=${text('1')} and PersonGuid=${guid(userGuid)}${found}`, '*', ''),
    pageNumber: 1,
    PageSize: pageSize,
  }
}

const giftNamed = (search: string) => (search ? fragment` and GiftID in (select ID from qt_Volunteer_Gift where GiftName like ${like(search)})` : fragment``)

/** The user's gift exchanges with the gift's name, newest first. */
export function giftExchangesQuery(search: string, pageSize: number, userGuid: string) {
  return {
    ...tableQuery(
      sql`select *,(select top 1 GiftName from qt_Volunteer_Gift where qt_Volunteer_Gift.ID=qt_Volunteer_Gift_Point.GiftID) as linanme1 from qt_Volunteer_Gift_Point where VolunteerGuid=${guid(userGuid)}${giftNamed(search)}`,
      '*',
      '',
      { order: 'AddTime desc' },
    ),
    pageNumber: 1,
    PageSize: pageSize,
  }
}

/** The cancel of a need: the server refunds its coins to the user. */
export function cancelBody(row: Row) {
  return { WorkOrderGuid: asText(row.Guid), Point: row.Ponit ?? '', VolunteerGuid: GetUserGuid(), DeptID: GetDeptID(), CorpID: GetCorpID() }
}

export const RATINGS = [
  { value: '1', text: '好评' },
  { value: '2', text: '中评' },
  { value: '3', text: '差评' },
] as const

/** The evaluation of a need: an update of its work order. */
export function evaluationBody(orderGuid: string, rating: string, content: string, now: string) {
  return {
    formguid: 'qt_workorder',
    savetype: '1',
    form: { Guid: orderGuid, JGEvaluate: rating, EvaluationTime: now, EvaluContent: content, ProcessState: '已评价', EvaluMethod: '用户主动评价' },
  }
}

// ---- gifts ----

const GIFT_PICTURE = '(select top 1 FilePath from Base_Files where Base_Files.TaskGuid=qt_Volunteer_Gift.GiftPicture) as FilePath'

/** The gifts on offer: in use, and inside their window or without one. */
export function giftListQuery(search: string) {
  const named = search ? fragment` and GiftName like ${like(search)}` : fragment``
  return tableQuery(
    'qt_Volunteer_Gift',
    `Guid,GiftName,GiftPoint,GiftPrice,${GIFT_PICTURE}`,
    sql`IsUse=${text('1')} and ((IsLimit=${text('1')} and LimitETime>getdate() and getdate()>LimitSTime) or IsLimit=${text('0')})${named}`,
  )
}

export function balanceQuery(userGuid: string) {
  return tableQuery('qt_Volunteer', 'Point', sql`Guid=${guid(userGuid)}`)
}

export function giftQuery(giftGuid: string) {
  return tableQuery('qt_Volunteer_Gift', `*,${GIFT_PICTURE}`, sql`Guid=${guid(giftGuid)}`)
}

export function consigneeQuery(userGuid: string) {
  return tableQuery('qt_Volunteer', '*', sql`Guid=${guid(userGuid)}`)
}

const RECORD_FIELDS = '*,(select top 1 GiftName from qt_Volunteer_Gift where qt_Volunteer_Gift.ID=qt_Volunteer_Gift_Point.GiftID) as linanme'

export function giftRecordsQuery(search: string, userGuid: string = GetUserGuid()) {
  return tableQuery('qt_Volunteer_Gift_Point', RECORD_FIELDS, sql`VolunteerGuid=${guid(userGuid)}${giftNamed(search)}`)
}

/** One record of the user's own: a record id of another volunteer finds nothing. */
export function giftRecordQuery(recordId: string, userGuid: string) {
  return tableQuery('qt_Volunteer_Gift_Point', RECORD_FIELDS, sql`ID=${int(recordId)} and VolunteerGuid=${guid(userGuid)}`)
}

/** A gift's picture: its file's address, or the built-in picture. */
export const giftPicture = (filePath: unknown): string => setImgSrc(filePath) ?? NO_GIFT_PICTURE

/** The end of a gift's window as "YYYY-MM-DD"; "不限制兑换时间" for the server's empty date. */
export function windowEnd(limitETime: unknown): string {
  const day = getTimeFormate(limitETime) ?? ''
  return day === '1900-01-01' ? '不限制兑换时间' : day
}

/**
 * Why "立即兑换" on the gift detail stops, as its toast; undefined when it may go on. A gift without
 * a known stock has none.
 */
export function giftFault(count: number, stock: unknown, needed: number, balance: number): string | undefined {
  if (count > numberOf(stock)) return '库存不足'
  if (count === 0) return '购买数量必须大于0'
  if (needed > balance) return '可用时间币不足!'
  return undefined
}

export interface ExchangeInput {
  gift: Row
  record: Row
  count: number
  consignee: { ToName: string; ToTelPhone: string; ToAddress: string }
}

export function exchangeBody({ gift, record, count, consignee }: ExchangeInput) {
  return {
    VolunteerGuid: GetUserGuid(),
    GiftID: gift.ID ?? '',
    Point: coins(numberOf(gift.GiftPoint) * count),
    ToName: consignee.ToName,
    ToTelPhone: consignee.ToTelPhone,
    ToAddress: consignee.ToAddress,
    ToProvince: record.Province ?? '',
    ToCity: record.City ?? '',
    ToCounty: record.County ?? '',
    Towns: record.Towns ?? '',
    IsSend: gift.IsSend ?? '',
    Number: String(count),
    DeptID: GetDeptID(),
    CorpID: GetCorpID(),
  }
}
