// The volunteer's own page ("我的"): the card request, the card as shown (masked phone, photo
// address, service minutes) and the copy of it kept under `$HeadPortrait`, the star display of its
// level, and the targets of its controls.
import { GetGeneral } from '@/core/data/general'
import { setImgSrc } from '@/core/legacy/utils'
import { starNumber, type StarLevel } from '@/volunteer/volunteer'

export const CARD_ENDPOINT = '/BAction/Organization_App_GETgeneral'
/** The portrait of a card without a photo. */
export const DEFAULT_PORTRAIT = 'static/women.png'

export const CENTRE_ROUTES = {
  profile: '/pages/ZYZ/my/Personal',
  history: '/pages/ZYZ/index/HistoricalWork/index',
  coins: '/pages/ZYZ/my/Time',
  grab: '/pages/ZYZ/index/OrderGrabbing/index',
  password: '/pages/public/PersonalCenter/changepassword',
  agreement: '/pages/ZYZ/my/RegistrationAgreement',
  feedback: '/pages/public/PersonalCenter/SubmitFeedback',
  signIn: '/pages/login',
} as const

/** The card request: the common body with page key 7. */
export const cardBody = () => GetGeneral({ PageKey: 7 })

const blank = (v: unknown) => v === undefined || v === null || String(v) === ''

/** A phone as the card shows it: the first three characters and eight asterisks; nothing when empty. */
export function maskPhone(phone: unknown): string {
  return blank(phone) ? '' : `${String(phone).slice(0, 3)}********`
}

/** The service minutes: the value and "分钟"; empty, missing or 0 give "0分钟". */
export function minutesText(totaltime: unknown): string {
  if (blank(totaltime) || Number(totaltime) === 0) return '0分钟'
  return `${String(totaltime)}分钟`
}

/** The card as shown, and as it is kept: only the fields the card shows, never more of the row. */
export interface Card {
  Vphone: string
  FilePath: string
  CumulativePoint: unknown
  serviceNumber: unknown
  totaltime: string
  Point: unknown
  State: unknown
}

export function cardOf(row: Record<string, unknown>): Card {
  return {
    Vphone: maskPhone(row.Vphone),
    FilePath: setImgSrc(row.FilePath) ?? DEFAULT_PORTRAIT,
    CumulativePoint: row.CumulativePoint ?? '',
    serviceNumber: row.serviceNumber ?? '',
    totaltime: minutesText(row.totaltime),
    Point: row.Point ?? '',
    State: row.State ?? '',
  }
}

/** The verification words: "已实名认证" for `State` 1, else "未实名认证". */
export const stateWords = (state: unknown): string => (String(state ?? '').trim() === '1' ? '已实名认证' : '未实名认证')

/** The star level of the card: the level of the 09a rule, 0 when no level holds the points. */
export function starLevel(cumulativePoint: unknown, levels: readonly StarLevel[]): number {
  const n = starNumber(cumulativePoint, levels)
  return n !== undefined && n > 0 ? Math.trunc(n) : 0
}

/** The stars shown for a level: N filled and no empty ones; level 0 five empty. */
export function starsShown(level: number): { filled: number; count: number } {
  return level > 0 ? { filled: level, count: level } : { filled: 0, count: 5 }
}
