// The nurse's home: its nine tiles, the two counter boxes of today's open order tasks, the counter
// request and how its reply reads.
import dayjs from 'dayjs'
import type { RouteLink } from '@/core/screen/nav'
import { GetUserGuid, GetUserID } from '@/core/config/loginRecord'
import { link } from '@/core/screen/links'
import { parseReply, objectOf } from '@/core/data/read'
import '@/shell/tilePalette.css'

export interface NurseTile {
  text: string
  /** Vant icon name of the tile's circle */
  icon: string
  /** circle colour */
  colour: string
  /** absolute route with its query */
  target: RouteLink
}

/** The execution list of order tasks, which both counter boxes and tile "医嘱执行" open. */
export const EXECUTION_LIST = '/pages/public/Orders/CarryOutListItem'

export const executionLink = (savetype: number) => link(EXECUTION_LIST, { savetype })

export const NURSE_TILES: readonly NurseTile[] = [
  { text: '电子病历', icon: 'idcard', colour: 'var(--q-brand)', target: '/pages/public/EMR/MedicalRecord' },
  { text: '医嘱确认', icon: 'manager-o', colour: 'var(--q-green-3)', target: '/pages/JGHS/index/DoctorsAdvice/DoctorsAdvice' },
  { text: '医嘱执行', icon: 'medal-o', colour: 'var(--q-tile-amber)', target: executionLink(0) },
  { text: '医嘱查询', icon: 'search', colour: 'var(--q-tile-sky)', target: '/pages/JGHS/index/TheDoctorsAdviceQuery/TheDoctorsAdviceQueryA' },
  { text: '领药申请', icon: 'bag-o', colour: 'var(--q-red-5)', target: '/pages/JGHS/index/drugApplication' },
  { text: '护理登记', icon: 'notes-o', colour: 'var(--q-tile-lavender)', target: '/pages/JGHS/index/NursingRegistration' },
  { text: '费用流水', icon: 'balance-list-o', colour: 'var(--q-tile-tangerine)', target: '/pages/JGHS/index/CostFlow' },
  { text: '排班查询', icon: 'calendar-o', colour: 'var(--q-tile-cyan)', target: '/pages/JGHS/index/SchedulingQuery/SchedulingQuery' },
  { text: '健康监测', icon: 'like-o', colour: 'var(--q-tile-rose)', target: '/pages/public/HealthMonitoring/Health' },
]

export const COUNTER_ACTION = '/BAction/VESKA_App_Toperform'

const WEEK_DAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const

/** The weekday word of a local date: "周日" for Sunday … "周六" for Saturday. */
export const weekDay = (d: Date): string => WEEK_DAYS[d.getDay()]

/**
 * The counter request's body. Time and weekday are read from one clock reading taken as the body is
 * built, so that a request made after midnight names the same day in both fields.
 */
export function counterBody(now: Date = new Date()) {
  return {
    savetype: 0,
    UserGuid: GetUserGuid(),
    UserID: GetUserID(),
    nowtime: dayjs(now).format('YYYY-MM-DD HH:mm:ss'),
    WeekDay: weekDay(now),
  }
}

export type CounterReply = { ok: true; counts?: { total: unknown; num: unknown } } | { ok: false }

/**
 * Reads the counter reply: `Type` "ok" gives the first row's `total` and `num` (no counts without a
 * row); any other reply is a refusal.
 */
export function readCounters(reply: unknown): CounterReply {
  const env = objectOf(reply) as { Type?: unknown; ModelJSON?: unknown } | undefined
  if (!env || env.Type !== 'ok') return { ok: false }
  const rows = typeof env.ModelJSON === 'string' ? parseReply(env.ModelJSON) : env.ModelJSON
  const first = Array.isArray(rows) ? objectOf(rows[0]) : undefined
  if (!first) return { ok: true }
  return { ok: true, counts: { total: (first as any).total, num: (first as any).num } }
}
