// The volunteer's own record and the love ranking: the query of the signed-in volunteer's
// `qt_Volunteer` row, the star-level table of the user's department, and the ranking entries
// (photo, star number, service time as text) that the home's ranking head, the ranking screen and
// the personal centre show. Values of the login record enter query text only as literals.
import { computed, shallowRef, watch, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { LiteralError, guid, sql, text } from '@/core/data/sql'
import { serverAddress, setImgSrc } from '@/core/legacy/utils'
import { tableQuery } from '@/core/data/query'
import { joinAddress } from '@/core/data/address'
import { read, useRead, type ReadFailure, type ReadPhase } from '@/core/data/read'
import { debugLog, reportFault } from '@/core/config/log'
import { param } from '@/core/screen/links'
import { onLoad } from '@/platform/lifecycle'

/** The built-in picture of a volunteer or person without a photo. */
export const NO_PHOTO = '/static/people.png'

/** The query of the signed-in volunteer's own record (the row whose `Guid` is the user's Guid). */
export function ownRecordQuery(userGuid: string) {
  return { ...tableQuery('qt_Volunteer', '*', sql`Guid=${guid(userGuid)}`, { order: 'id asc' }), savetype: 0 }
}

export interface StarLevel {
  Starlevel: unknown
  Level_up: unknown
  Level_dowm: unknown
}

/** The star levels of the user's department and organisation, in ascending `Starlevel`. */
export function starLevelQuery(deptId: string, corpId: string) {
  return tableQuery(sql`select Starlevel,Level_up,Level_dowm from qt_Starlevel where DeptId=${text(deptId)} and CorpID=${text(corpId)}`, '*', '', {
    key: 'Starlevel',
    order: 'Starlevel asc',
  })
}

/** A number read from a stored value; empty and missing count as 0, other text as no number. */
function numberOf(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0
  return typeof value === 'number' ? value : Number(String(value).trim())
}

/**
 * The star number of a `CumulativePoint`: the `Starlevel` of the last level (in the table's
 * ascending order) whose inclusive bounds hold the value; undefined when none does.
 */
export function starNumber(cumulativePoint: unknown, levels: readonly StarLevel[]): number | undefined {
  const value = numberOf(cumulativePoint)
  if (!Number.isFinite(value)) return undefined
  let stars: number | undefined
  for (const level of levels) {
    const low = numberOf(level.Level_dowm)
    const high = numberOf(level.Level_up)
    const n = numberOf(level.Starlevel)
    if (low <= value && value <= high && Number.isFinite(n)) stars = n
  }
  return stars
}

/** Service minutes as "2小时15分": whole hours and the whole minutes left; empty, negative or no number is 0. */
export function timeText(minutes: unknown): string {
  const m = numberOf(minutes)
  const total = Number.isFinite(m) && m > 0 ? m : 0
  const hours = Math.floor(total / 60)
  return `${hours}小时${Math.floor(total - hours * 60)}分`
}

/** A row of the ranking query (`ST_qt_Volunteer` with the photo's file path). */
export interface RankingRow {
  ID: unknown
  CumulativePoint: unknown
  totaltime: unknown
  Vname: unknown
  FilePath: unknown
  [column: string]: unknown
}

export interface RankingEntry extends RankingRow {
  /** the picture shown */
  photo: string
  /** undefined: no level holds the volunteer's points (the star display lights none) */
  stars: number | undefined
  Times: string
}

/** How a photo path becomes an address: the home's image rule, or the ranking screen's server prefix. */
export type PhotoRule = 'image' | 'server'

function photoOf(path: unknown, rule: PhotoRule): string {
  if (path === undefined || path === null || path === '') return NO_PHOTO
  return rule === 'image' ? (setImgSrc(path) ?? NO_PHOTO) : joinAddress(serverAddress(), String(path))
}

/** A ranking row completed with its photo, star number and time text. */
export function rankingEntry(row: RankingRow, levels: readonly StarLevel[], rule: PhotoRule = 'image'): RankingEntry {
  return { ...row, photo: photoOf(row.FilePath, rule), stars: starNumber(row.CumulativePoint, levels), Times: timeText(row.totaltime) }
}

/** The fields of a ranking query: the first `top` rows (all when left out) with the photo's path. */
export function rankingFields(top?: number): string {
  const fields = 'ID,CumulativePoint,totaltime,Vname,(select top 1 FilePath from Base_Files where Base_Files.TaskGuid=ST_qt_Volunteer.Vphoto) as FilePath'
  return top === undefined ? fields : `top ${Math.trunc(top)} ${fields}`
}

/** The filter of the ranking: the user's organisation, deleted volunteers left out. */
export function rankingFilter(corpId: string): string {
  return sql`CorpID=${text(corpId)} and isnull(DelFalg,'')<>'-1'`
}

/** The rows of a list reply: an array, anything else none. */
export const rowsOf = <T = any>(reply: unknown): T[] => (Array.isArray(reply) ? (reply as T[]) : [])

export interface Ranking {
  /** the ranking rows of the latest reply */
  rows: ShallowRef<RankingRow[]>
  /** the star-level table */
  levels: ShallowRef<StarLevel[]>
  /** the rows completed with the levels held now: whichever reply comes second completes them */
  entries: ComputedRef<RankingEntry[]>
}

/**
 * The two replies a ranking is made of, held apart, and the entries made of both. `source` gives
 * the rows when another holder keeps them (a growing list); `rows` holds them otherwise.
 */
export function useRanking(rule: PhotoRule = 'image', source?: () => readonly RankingRow[]): Ranking {
  const rows = shallowRef<RankingRow[]>([])
  const levels = shallowRef<StarLevel[]>([])
  const entries = computed(() => (source ? source() : rows.value).map((r) => rankingEntry(r, levels.value, rule)))
  return { rows, levels, entries }
}

/**
 * What the debug log may hear of a request that could not be built: a refused literal by its kind
 * only, since its message holds the value (a user id, a Guid).
 */
export const loggable = (e: unknown): unknown => (e instanceof LiteralError ? e.name : e)

/**
 * Reads the rows of `body()` once, for a screen that holds what they fill itself: `done(rows)` on an
 * answer, `failed(why)` on a read that failed. A body that cannot be built sends nothing and is
 * logged as "<what> not asked for" (a refused literal by its kind only); an exception in `done` is
 * a fault of the client and reported.
 */
export function askRows<T = Record<string, any>>(what: string, body: () => unknown, done: (rows: T[]) => void, failed?: (why: ReadFailure) => void): void {
  let built: unknown
  try {
    built = body()
  } catch (e) {
    debugLog(`${what} not asked for`, loggable(e))
    return
  }
  void read<T>({ list: built })
    .then((r) => (r.ok ? done(r.rows) : failed?.(r.why)))
    .catch((e) => reportFault(`${what}: reply handler failed`, e))
}

/** A list read of a screen, asked by `load()`: the rows of the newest answer go to `apply`. */
export interface ScreenRead {
  state: Ref<ReadPhase>
  load(): void
}

/**
 * Reads the rows of `body()` and hands them to `apply`; only the newest answer lands, none after the
 * screen closed. A body that cannot be built sends nothing and is logged as "<what> not asked for"
 * (a refused literal by its kind only); a read that failed sets `state` to "failed" and changes
 * nothing else, and `load()` asks again.
 */
export function useListRead<T = Record<string, any>>(what: string, body: () => unknown, apply: (rows: T[]) => void): ScreenRead {
  let built: unknown
  const asked = useRead<T>(() => read<T>({ list: built }))
  watch(asked.rows, (rows) => apply(rows), { flush: 'sync' })
  function load(): void {
    try {
      built = body()
    } catch (e) {
      debugLog(`${what} not asked for`, loggable(e))
      return
    }
    void asked.reload()
  }
  return { state: asked.state, load }
}

/** Like `useListRead`, handing on the answer's first row; an answer without one changes nothing. */
export function useFirstRow<T = Record<string, any>>(what: string, body: () => unknown, apply: (row: T) => void): ScreenRead {
  return useListRead<T>(what, body, (rows) => {
    const row = rows[0]
    if (row && typeof row === 'object') apply(row)
  })
}

/** `useFirstRow` of the row the screen's link names: on load, `key` of the link is the id the body
 *  asks for. */
export function useLinkedRow<T = Record<string, any>>(what: string, key: string, body: (id: string) => unknown, apply: (row: T) => void): ScreenRead {
  let id = ''
  const asked = useFirstRow<T>(what, () => body(id), apply)
  onLoad((query) => {
    id = param(query, key)
    asked.load()
  })
  return asked
}

/** The reads of one screen together: `failed` while one of them failed; `retry()` asks those again. */
export function screenReads(...reads: ScreenRead[]) {
  const failed = computed(() => reads.some((r) => r.state.value === 'failed'))
  const retry = () => reads.filter((r) => r.state.value === 'failed').forEach((r) => r.load())
  return { failed, retry }
}
