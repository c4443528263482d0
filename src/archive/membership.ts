// Membership of the steward's elders: member cards and their ranks, the bind action, the balance
// and its online recharge. Money is worked out in whole cents from the decimal text, never by
// multiplying a float. Every filter value enters as a literal; a value without its form throws a
// LiteralError before anything is sent.
import { getGurDateStr } from '@/core/legacy/utils'
import { guid, sql, text, like } from '@/core/data/sql'
import { readRows, type Arrival } from '@/core/data/writes'
import { ownPersons } from './person'
import { tableQuery } from '@/core/data/query'

export const BIND_CARD = '/BAction/UniApp_SQGJ_bindMemberCard'
export const RECHARGE_NOTIFY = '/BAction/UniApp_General_OnlineRecharge'

export const CARD_TABLE = 'qt_Personnelbase_OldCard'
export const RANK_TABLE = 'qt_Personnelbase_OldCard_Rank'
export const MONEY_TABLE = 'qt_Personnelbase_Money'

// ---- money -------------------------------------------------------------------------------------

/**
 * Whole cents of a decimal amount in yuan ("19.99" → 1999, 12.5 → 1250), worked out from its
 * digits. `undefined` for what is not a plain decimal number or has more than two decimals
 * (trailing zeros aside: the server's money type gives "19.9900").
 */
export function exactCents(value: unknown): number | undefined {
  const s = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : String(value ?? '').trim()
  const m = /^(-?)(\d+)(?:\.(\d+))?$/.exec(s)
  if (!m) return undefined
  const fraction = (m[3] ?? '').replace(/0+$/, '')
  if (fraction.length > 2) return undefined
  const cents = Number(m[2]) * 100 + Number(fraction.padEnd(2, '0'))
  if (!Number.isSafeInteger(cents)) return undefined
  return m[1] && cents ? -cents : cents
}

/** Cents of an amount the server gave (a rank's opening amount): empty counts as 0, and a value
 *  finer than a cent is rounded to the nearest cent. */
export function serverCents(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0
  const exact = exactCents(value)
  if (exact !== undefined) return exact
  const n = Number(value)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** An amount that counts as 0 when empty ("" or null), as the rank's donation does. */
export const orZero = (v: unknown): unknown => (v === null || v === undefined || v === '' ? 0 : v)

// ---- recharge numbers ----------------------------------------------------------------------------

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** "CZ", the local time as YYYYMMDDHHmmss and a random whole number from `low` to `high`. */
export function rechargeNumber(low: number, high: number, now: Date = new Date(), random: () => number = Math.random): string {
  const stamp = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}`
  const r = low + Math.floor(random() * (high - low + 1))
  return `CZ${stamp}${Math.min(Math.max(r, low), high)}`
}

/** The number of a card binding: random ending 1 to 100. */
export const cardRechargeNumber = (now?: Date, random?: () => number) => rechargeNumber(1, 100, now, random)
/** The number of a balance recharge: random ending 0 to 9999. */
export const balanceRechargeNumber = (now?: Date, random?: () => number) => rechargeNumber(0, 9999, now, random)

// ---- member cards --------------------------------------------------------------------------------

export interface CardPerson {
  ID?: number
  Guid: string
  Name?: string
  Age?: number | string
  Sex?: number | string
  OldPhone?: string
  Address?: string
  RankName?: string | null
  FilePath?: string | null
}

export interface FreeCard {
  ID?: number
  Guid: string
  PhysicalCard?: string
  LogicCard?: string
  Rank?: number | string | null
}

export interface Rank {
  ID: number | string
  Guid?: string
  RankName?: string
  OpenMoney?: number | string | null
  DonationAmount?: number | string | null
  Integral?: number | string | null
  PackageID?: number | string | null
  PackageName?: string | null
  [field: string]: unknown
}

/** The steward's own persons that hold no individual card (a group card does not count). */
export function cardPersonsQuery(userGuid: unknown) {
  return tableQuery(
    'qt_Personnelbase',
    'ID,Guid,Name,Age,Sex,OldPhone,Address,' +
      '(select top 1 r.RankName from qt_Personnelbase_OldCard_Rank r where r.ID=qt_Personnelbase.MembershipLevelID) as RankName,' +
      '(select top 1 f.FilePath from Base_Files f where f.TaskGuid=qt_Personnelbase.PersonImg order by f.id) as FilePath',
    sql`${ownPersons(userGuid)} and not exists (select 1 from qt_Personnelbase_OldCard c where c.PersonGuid=qt_Personnelbase.Guid and isnull(c.Groups,'')<>'1')`,
  )
}

/** The ranks of the corporation with their benefit package's name, lowest id first. */
export function ranksQuery(corpId: unknown) {
  return tableQuery(
    RANK_TABLE,
    '*,(select top 1 p.PackageName from qt_MemberPackage p where p.ID=qt_Personnelbase_OldCard_Rank.PackageID) as PackageName',
    sql`CorpID=${text(corpId)}`,
    { order: 'id asc' },
  )
}

/** The corporation's free individual cards, newest first. */
export function freeCardsQuery(corpId: unknown) {
  return tableQuery(
    CARD_TABLE,
    'ID,Guid,PhysicalCard,LogicCard,Rank',
    sql`CorpID=${text(corpId)} and isnull(Groups,'')<>'1' and CardState='1' and PersonGuid is null`,
  )
}

const isGuidText = (v: unknown): v is string => typeof v === 'string' && /^[0-9a-fA-F]{32}$/.test(v.replace(/-/g, ''))

/** A row handed back by a picker as JSON text; undefined for anything but an object with a Guid. */
export function pickedRow<T extends { Guid: string }>(value: unknown): T | undefined {
  if (typeof value !== 'string' || !value) return undefined
  try {
    const row = JSON.parse(value)
    return row && typeof row === 'object' && !Array.isArray(row) && isGuidText(row.Guid) ? (row as T) : undefined
  } catch {
    return undefined
  }
}

export type CardPayWay = 'cash' | 'alipay' | 'wxpay'
export const PAY_WAY_WORD: Record<'cash' | 'alipay', string> = { cash: '现金充值', alipay: '支付宝' }

export interface Steward {
  userName: string
  corpId: string
  userId: string
}

/**
 * The bind body, fields in the server's order. Without a rank the rank's fields are left out and
 * the two donation fields carry 0.
 */
export function bindBody(o: {
  card: FreeCard
  person: CardPerson
  rank: Rank | undefined
  password: string
  number: string
  way: 'cash' | 'alipay'
  steward: Steward
  time?: string
}): Record<string, unknown> {
  const { card, person, rank } = o
  const donation = orZero(rank?.DonationAmount)
  const b: Record<string, unknown> = { Guids: card.Guid, PersonGuid: person.Guid, PhysicalCard: card.PhysicalCard }
  if (rank) {
    b.Rank = rank.ID
    b.Integral = rank.Integral
  }
  b.PassWord = o.password
  b.bindCardTime = o.time ?? getGurDateStr()
  if (rank) b.RechargeMoney = rank.OpenMoney
  b.GiveMoney = donation
  b.RechargeNum = o.number
  if (rank) b.PaidInAmount = rank.OpenMoney
  b.Cno = ''
  b.PaymentTransactionNo = ''
  if (rank) b.OpeningAmount = rank.OpenMoney
  b.DonationAmount = donation
  b.UserName = o.steward.userName
  b.CorpID = o.steward.corpId
  b.UserID = o.steward.userId
  b.PayWay = PAY_WAY_WORD[o.way]
  return b
}

/** Whether the binding of this body reached the server: its card now has the person as holder. */
export async function cardBound(body: Record<string, unknown>): Promise<Arrival> {
  let where: string
  try {
    where = sql`Guid=${guid(body.Guids)}`
  } catch {
    return undefined
  }
  const rows = await readRows(tableQuery(CARD_TABLE, 'Guid,PersonGuid', where))
  if (!rows) return undefined
  const holder = rows[0]?.PersonGuid
  return typeof holder === 'string' && holder.toLowerCase() === String(body.PersonGuid).toLowerCase()
}

// ---- balance and recharge ------------------------------------------------------------------------

/** The person of the balance screen: all fields, by Guid. */
export function balancePersonQuery(personGuid: unknown) {
  return tableQuery('qt_Personnelbase', '*', sql`Guid=${guid(personGuid)}`, { order: 'id asc' })
}

/** "0 元" for an empty or zero balance, else the balance as the server gave it. */
export function balanceText(preMoney: unknown): string {
  const empty = preMoney === null || preMoney === undefined || preMoney === '' || Number(preMoney) === 0
  return `${empty ? 0 : String(preMoney)} 元`
}

export type RechargeWay = 'alipay' | 'wxpay'

export type RechargeCheck = { ok: true; cents: number } | { ok: false; message: string }

export const AMOUNT_ABOVE_ZERO = '充值金额必须大于0'
export const AMOUNT_TWO_DECIMALS = '充值金额最多保留两位小数'

/**
 * The recharge form's checks in order, with the amount in cents when they pass. A provider's
 * switch item counts as on when it holds any value.
 */
export function checkRecharge(amount: unknown, way: RechargeWay | '', switchOf: (code: string) => string): RechargeCheck {
  const s = String(amount ?? '').trim()
  if (!s || !(Number(s) > 0)) return { ok: false, message: AMOUNT_ABOVE_ZERO }
  const cents = exactCents(s)
  if (cents === undefined) return { ok: false, message: AMOUNT_TWO_DECIMALS }
  if (!way) return { ok: false, message: '请选择充值方式' }
  if (way === 'alipay' && !switchOf('SYS.WhetherAlipay')) return { ok: false, message: '尚未开通支付宝支付，请选择其他支付方式' }
  if (way === 'wxpay' && !switchOf('SYS.WhetherWxpay')) return { ok: false, message: '尚未开通微信支付，请选择其他支付方式' }
  return { ok: true, cents }
}

/** The recharge body handed to the prepay operation: the person, the record's `ID`, the number. */
export function rechargeBody(person: { Guid: string; ID: unknown }, number: string) {
  return { PersonGuid: person.Guid, UserID: person.ID, RechargeNum: number }
}

/** The recharge movements of a person, newest first, with `Time` as "YYYY-MM-DD HH:mm". */
export function rechargeRecordsQuery(personGuid: unknown) {
  return tableQuery(MONEY_TABLE, '*,convert(varchar(16),CreateTime,120) as Time', sql`PersonGuid=${guid(personGuid)} and Remark like ${like('充值')}`, {
    order: 'CreateTime desc',
  })
}
