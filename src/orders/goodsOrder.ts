// Buying goods for an elder: the goods detail's query and what it shows, the hand-over to the order
// confirmation, the order number, the total (in whole cents, sent as the exact yuan value), the
// checks before settling, the balance debit and the goods order row.
import { GetCorpID, GetDeptID, GetUserID } from '@/core/session/account'
import { objectOf } from '@/core/data/read'
import { jsonParam } from '@/core/screen/links'
import { guid, int, sql } from '@/core/data/sql'
import { readRows, type Arrival } from '@/core/data/writes'
import type { Query } from '@/platform/navigation'
import { cents } from './commission'
import { personDetailQuery, yuanNumber } from './ownOrder'
import { isGuidText } from './booking'
import { groupFilesQuery, tableQuery } from '@/core/data/query'

export const DEBIT_ACTION = '/BAction/UniApp_General_BalancePayment'
export const UNCHOSEN_BUYER = '请选择帮助购买的对象'
export const MERCHANT_DETAILS = './BusinessDetails'
export const ORDER_CONFIRM = './OrderConfirm'

const DICTIONARY_TEXT = '(select top 1 d.TextValue from Base_Dictionary d where d.ID=qt_Commodity.Specifications)'

/** The goods with the merchant's name, the unit texts and the type names. */
export const goodsDetailQuery = (goodsGuid: string) =>
  tableQuery(
    'qt_Commodity',
    '*,(select top 1 m.MerchantName from qt_MerchantServices m where m.Guid=qt_Commodity.Business) AS servicename,' +
      `${DICTIONARY_TEXT} AS TextValue,` +
      `(case when qt_Commodity.Business is not null then ${DICTIONARY_TEXT} else qt_Commodity.Specifications end) AS Billing,` +
      '(select top 1 t.classname from qt_GoodsType t where t.ID=qt_Commodity.BigType) AS RequirementBig,' +
      '(select top 1 c.classname from qt_Category c where c.ID=qt_Commodity.SmallType) AS RequirementSmall',
    sql`Guid=${guid(goodsGuid)}`,
  )

export const goodsPhotosQuery = (group: string) => groupFilesQuery(group, 'id,FilePath')

export const goodsQuery = (goodsGuid: string) => tableQuery('qt_Commodity', '*', sql`Guid=${guid(goodsGuid)}`)

/** The chosen elder's record, whose area names make the delivery address. */
export const buyerQuery = personDetailQuery

/** The accepted payment words of a goods `PayType` code. */
export function payWordsOf(code: unknown): string {
  const c = code === null || code === undefined ? '' : String(code)
  if (c === '0') return '在线支付'
  if (c === '1') return '货到付款'
  return '在线支付 货到付款'
}

const blank = (v: unknown) => v === null || v === undefined || String(v) === ''
const plain = (v: unknown) => (blank(v) ? '' : String(v))

/** A delivery charge: the stored value when it is non-empty and not 0, else 0. */
export function freightOf(v: unknown): number | string {
  if (blank(v) || Number(v) === 0) return 0
  return v as number | string
}

/** What the goods detail hands to the confirmation. */
export interface GoodsHandover {
  Guid: string
  GoodsName: string
  Price: unknown
  GoodsNum: number
  ServiceGuid: string
  GoodsPayway: unknown
  MerchantName: string
  Billing: string
  RequirementBig: string
  RequirementSmall: string
}

export const handoverOf = (row: Record<string, unknown>, quantity: number): GoodsHandover => ({
  Guid: plain(row.Guid),
  GoodsName: plain(row.Name),
  Price: row.Price ?? '',
  GoodsNum: quantity,
  ServiceGuid: plain(row.Business),
  GoodsPayway: row.PayType ?? '',
  MerchantName: plain(row.servicename),
  Billing: plain(row.Billing),
  RequirementBig: plain(row.RequirementBig),
  RequirementSmall: plain(row.RequirementSmall),
})

/** The hand-over of `data`, or undefined when it is none: a goods Guid and a whole quantity above 0. */
export function readGoodsHandover(
  query: Query | undefined,
): Pick<GoodsHandover, 'Guid' | 'GoodsNum' | 'Billing' | 'RequirementBig' | 'RequirementSmall'> | undefined {
  const v = jsonParam<Record<string, unknown>>(query, 'data')
  if (!v || typeof v !== 'object' || Array.isArray(v) || !isGuidText(v.Guid)) return undefined
  const n = Number(v.GoodsNum)
  if (!Number.isSafeInteger(n) || n < 1) return undefined
  return { Guid: v.Guid, GoodsNum: n, Billing: plain(v.Billing), RequirementBig: plain(v.RequirementBig), RequirementSmall: plain(v.RequirementSmall) }
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/**
 * The order number: "FW", the date and the time each part with two digits, and a whole number from
 * 1 to 1000 (every time of day gives its own digits, so two times never share a number).
 */
export function orderNumber(now: Date = new Date(), random: () => number = Math.random): string {
  const stamp = `${now.getFullYear()}${pad2(now.getMonth() + 1)}${pad2(now.getDate())}${pad2(now.getHours())}${pad2(now.getMinutes())}${pad2(now.getSeconds())}`
  return `FW${stamp}${Math.floor(random() * 1000) + 1}`
}

/** The total in cents: unit price times quantity plus the delivery charge. */
export const totalCents = (price: unknown, quantity: number, freight: unknown): number => (cents(price) ?? 0) * quantity + (cents(freight) ?? 0)

/** The total as shown and sent: the exact yuan value (25×1+5 → 30, 0.1+0.2 → 0.3). */
export const totalOf = (price: unknown, quantity: number, freight: unknown): number => yuanNumber(totalCents(price, quantity, freight))

export const formulaOf = (price: unknown, quantity: number, freight: unknown): string => `${plain(price)}*${quantity}+${plain(freight)}`

/** The address of the chosen elder's record: city to village and the street, "null" and "管理区域" taken out. */
export function buyerAddress(row: Record<string, unknown>): string {
  const joined = ['Cityname', 'Countyname', 'Townsname', 'Villagename', 'Address'].map((k) => (row[k] === undefined ? '' : String(row[k]))).join('')
  return joined.split('null').join('').split('管理区域').join('')
}

export interface GoodsOrderForm {
  orderGuid: string
  orderNum: string
  personName: string
  personGuid: string
  userId: string | number
  phone: string
  address: string
  remark: string
  goodsGuid: string
  goodsName: string
  merchantGuid: string
  price: unknown
  quantity: number
  stock: number
  freight: unknown
  billing: string
  bigName: string
  smallName: string
  payWay: string
}

/** The first failed check's toast, or undefined when the balance order may be placed. */
export function settleProblem(f: GoodsOrderForm): string | undefined {
  if (f.personName === UNCHOSEN_BUYER || !f.personGuid) return UNCHOSEN_BUYER
  if (f.quantity > f.stock) return '购买数量大于库存'
  if (!f.address.trim()) return '请输入收货地址'
  if (!f.phone.trim()) return '请输入手机号'
  if (!f.payWay) return '请选择支付方式'
  // the online ways place no order: no payment is reached from this screen
  if (f.payWay !== '余额支付') return '支付功能暂未接入'
  return undefined
}

export const debitBody = (f: GoodsOrderForm) => ({
  Money: totalOf(f.price, f.quantity, f.freight),
  PayType: '余额支付',
  OrderNum: f.orderNum,
  UserID: f.userId === '' || f.userId === undefined ? null : f.userId,
  PersonGuid: f.personGuid,
  Remark: '工单支付',
  RemarkType: '消费',
  Payment: 5,
  GoodsName: f.goodsName,
  RequirementSmall: f.smallName,
  RequirementBig: f.bigName,
  GoodsNum: f.quantity,
  Price: f.price,
  Billing: f.billing,
})

/** The goods order row as inserted. */
export const orderRow = (f: GoodsOrderForm, addTime: string) => ({
  Guid: f.orderGuid,
  OrderNum: f.orderNum,
  Handlers: GetUserID(),
  CorpID: GetCorpID(),
  DeptID: GetDeptID(),
  Name: f.personName,
  Phone: f.phone,
  Address: f.address,
  PersonGuid: f.personGuid,
  GoodsGuid: f.goodsGuid,
  GoodsName: f.goodsName,
  ServiceGuid: f.merchantGuid,
  Price: f.price,
  Num: f.quantity,
  Freight: f.freight,
  Money: totalOf(f.price, f.quantity, f.freight),
  PayType: '余额支付',
  PayState: 2,
  OrderState: 1,
  describe: f.remark,
  AddTime: addTime,
})

/** A save reply succeeds only with the code text "0". */
export const savedOk = (reply: any) => (reply && typeof reply === 'object' && reply.code === '0' ? { ok: true as const } : { ok: false as const, message: '' })

/** A debit reply: code "0" took the amount; any other shows its text. */
export const debitVerdict = (reply: any) => {
  const r = objectOf(reply)
  if (r && String(r.code) === '0') return { ok: true as const }
  return { ok: false as const, message: r && r.msg !== undefined && r.msg !== null ? String(r.msg) : '' }
}

/** Shown while the elder's balance is debited and the order itself is still to be saved. */
export const PAID_NOT_PLACED = '已从余额扣款，订单尚未保存，请点击“订单结算”完成下单'

// ---- whether a debit whose reply was lost was taken ----
// The debit names no record of its own: it lowers the elder's balance and may book a movement.
// Right before it is sent the screen reads the balance and the newest movement of the elder;
// after a lost reply the balance unchanged means not taken, lowered by the amount means taken,
// and otherwise a movement of the amount beyond the newest one tells.

/** The elder's balance in cents and newest movement id, read right before a debit. */
export interface BalanceMark {
  balance: number
  movement: number
}

/** The elder's balance and newest movement, or undefined when they could not be read. */
export async function balanceMark(personGuid: string): Promise<BalanceMark | undefined> {
  const rows = await readRows(
    tableQuery(
      'qt_Personnelbase',
      'PreMoney,(select top 1 m.id from qt_Personnelbase_Money m where m.PersonGuid=qt_Personnelbase.Guid order by m.id desc) AS LastMovement',
      sql`Guid=${guid(personGuid)}`,
    ),
  )
  const row = rows?.[0]
  if (!row) return undefined
  const balance = cents(row.PreMoney ?? 0)
  const movement = Number(row.LastMovement ?? 0)
  return balance === undefined || !Number.isSafeInteger(movement) ? undefined : { balance, movement }
}

/** Whether the debit of this body was taken, judged against the balance read before it was sent. */
export async function debitArrived(body: ReturnType<typeof debitBody>, mark: unknown): Promise<Arrival> {
  const before = mark as BalanceMark | undefined
  const amount = cents(body.Money)
  if (!before || amount === undefined) return undefined
  const now = await balanceMark(body.PersonGuid)
  if (!now) return undefined
  if (now.balance === before.balance) return false
  if (now.balance === before.balance - amount) return true
  // the balance moved by something else as well: look for the debit's own movement
  const rows = await readRows(tableQuery('qt_Personnelbase_Money', 'id,RechargeMoney', sql`PersonGuid=${guid(body.PersonGuid)} and id>${int(before.movement)}`))
  if (!rows) return undefined
  return rows.some((r) => Math.abs(cents(r.RechargeMoney) ?? 0) === amount) ? true : undefined
}
