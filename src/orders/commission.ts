// The steward's monthly commission bills (`qt_MonthlyBill`): the bills query with the settled and
// unsettled sums, the orders of one bill, the money texts worked out in whole cents, and the form
// save of the steward's answer.
import { GetLoginName } from '@/core/session/account'
import { getGurDateStr } from '@/core/legacy/utils'
import { guid, list, sql, text } from '@/core/data/sql'
import { tableQuery } from '@/core/data/query'

export const BILLS = '/pages/SQGJ/index/CommissionSettlement/index'
export const BILL_DETAIL = '/pages/SQGJ/index/CommissionSettlement/SettleDetail'
export const BILL_ORDER = '../completeService/order_details'
/** the chosen bill, from the list's tap until the detail has read it */
export const SETTLE_DETAIL = '$SettleDetail'

export const BILL_STATE = { sent: '已发送', confirmed: '已确认', returned: '已退回', settled: '已结算' } as const
/** the states whose commission is still to be settled */
export const UNSETTLED_STATES = ['未生成', '已生成', BILL_STATE.sent, BILL_STATE.confirmed] as const

/** The amount in whole cents; undefined for an empty or unreadable value. */
export function cents(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined
  const s = String(value).trim()
  if (!/^-?\d+(\.\d+)?$/.test(s)) return undefined
  const [whole, frac = ''] = s.replace('-', '').split('.')
  // the third decimal rounds half up, on digits rather than on a binary fraction
  const c = Number(whole) * 100 + Number((frac + '00').slice(0, 2)) + (Number(frac[2] ?? 0) >= 5 ? 1 : 0)
  return s.startsWith('-') ? -c : c
}

/** Cents as yuan with exactly two decimals. */
export function yuanOf(c: number): string {
  const sign = c < 0 ? '-' : ''
  const a = Math.abs(c)
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`
}

/** `percent` per cent of the amount `charge`, worked in cents, with two decimals ("1.52" for 15 % of
 *  10.10); "" for an unreadable amount or percentage. */
export function percentOf(charge: unknown, percent: unknown): string {
  const c = cents(charge)
  const p = Number(percent)
  if (c === undefined || !Number.isFinite(p)) return ''
  return yuanOf(Math.round((c * p) / 100))
}

/** A sum as shown: two decimals, or 0 when empty, unreadable or zero. */
export function money(value: unknown): string {
  const c = cents(value)
  return c ? yuanOf(c) : '0'
}

/** The deduction and the amount due of a bill: commission minus deduction, 0 when the commission is empty or zero. */
export function billFigures(bill: { Amount?: unknown; Deduct?: unknown } | undefined): { amount: string; deduct: string; due: string } {
  const amount = cents(bill?.Amount)
  const deduct = cents(bill?.Deduct) ?? 0
  return { amount: money(bill?.Amount), deduct: money(bill?.Deduct), due: amount ? yuanOf(amount - deduct) : '0' }
}

/**
 * Page 1 of the steward's bills, newest first: every column, plus `Settled` (the totals of the
 * settled bills) and `Unsettled` (the commissions of the open bills) over all of the steward's bills.
 */
export function billsQuery(pageSize: number, userGuid: string) {
  const me = guid(userGuid)
  return {
    ...tableQuery(
      sql`select a.*,(select sum(Account) from qt_MonthlyBill where UserID=${me} and Statue=${text(BILL_STATE.settled)}) Settled,(select sum(Amount) from qt_MonthlyBill where UserID=${me} and Statue in (${list(UNSETTLED_STATES)})) Unsettled from qt_MonthlyBill a where a.UserID=${me}`,
      '*',
      '',
    ),
    pageNumber: 1,
    PageSize: pageSize,
  }
}

/** Page 1 of a bill's order entries, with `stime` the date of `DoTime1`. */
export function billOrdersQuery(billGuid: string, pageSize: number) {
  return {
    ...tableQuery(
      sql`select *,convert(varchar(10),DoTime1,23) stime from qt_OrderWater where Guid in (select OrderWaterGuid from qt_MonthlyBillMess where MonthlyBillGuid=${guid(billGuid)})`,
      '*',
      '',
      { order: 'Dotime desc' },
    ),
    pageNumber: 1,
    PageSize: pageSize,
  }
}

export type BillAnswer = typeof BILL_STATE.returned | typeof BILL_STATE.confirmed

/** The form save of the steward's answer. */
export function answerBody(billGuid: string, answer: BillAnswer) {
  return {
    formguid: 'qt_MonthlyBill',
    savetype: 1,
    form: { Guid: billGuid, ConfirmAccounts: GetLoginName(), ConfirmTime: getGurDateStr(), Statue: answer },
  }
}

export const answerToast = (answer: BillAnswer): string => (answer === BILL_STATE.returned ? '成功退回' : '成功确认')
