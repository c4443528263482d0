// The growing list of the list screens: page 1 with the screen's page size; reaching the end waits,
// grows the size by the step and loads page 1 again until every row is held; pull-down waits,
// puts the size back, reloads, ends the indicator and shows the success text. Only the reply to the
// newest request is applied. A copy shown as a tab of a role shell never grows. A read that failed
// (no network, no answer, an error page, no JSON) is held as `failed`, which the list tail shows with
// a way to ask again, instead of an empty list.
import { getCurrentInstance, inject, onBeforeUnmount, provide, reactive, type InjectionKey } from 'vue'
import { onPullDownRefresh, onReachBottom } from '@/platform/lifecycle'
import { debugLog, reportFault } from '../config/log'
import { currentFailureSink, read, withFailureSink, type ListRead, type PagesRead, type ReadFailure, type RowsResult } from './read'
import { endPullDown } from '../screen/pullDown'
import { newestOnly } from './search'
import { useTimers } from '../screen/timers'

/** State of the list-end line: 0 more may follow, 1 loading, 2 all loaded, 3 hidden. */
export type ListEnd = 0 | 1 | 2 | 3
export const LIST_END = { more: 0, loading: 1, done: 2, hidden: 3 } as const

export const LIST_END_TEXTS: Record<ListEnd, string> = {
  0: '上拉加载更多',
  1: '正在加载...',
  2: '没有更多数据了',
  3: '',
}

/** What a reply gives the list: its rows and, when known, the number of all matching rows. */
export interface ListPage<Row> {
  rows: Row[]
  /** left out: `total` and `pagerCount` keep their values */
  total?: number
}

/**
 * Tells whether every row is held: "pages" when the page count is no more than the current page
 * (1), "short" when the reply held fewer rows than asked for, or a test of its own.
 */
export type EndTest = 'pages' | 'short' | ((list: GrowingList<any>) => boolean)

export interface GrowingListOptions<Row> {
  /** rows asked for at the start (and after a pull-down unless `refreshSize` is given) */
  pageSize: number
  /** rows added at each growth; 10 by default */
  step?: number
  /** wait before a growth, in ms; 1000 by default */
  growDelay?: number
  /** wait before the pull-down reload, in ms; 1000 by default */
  refreshDelay?: number
  /** page size after a pull-down; `pageSize` by default */
  refreshSize?: number
  /** toast after the pull-down reload; "下拉刷新成功" by default, "" for none */
  refreshText?: string
  /** registers the pull-down handler (on routes whose registry entry allows it) */
  pullDown?: boolean
  /** the copy shown as a tab: reaching the end and pull-down do nothing */
  asTab?: boolean
  /**
   * the page's end-of-list and pull-down events reach this list only while this is true: one of
   * several lists of a screen, each under its own tab, grows only while its tab is shown
   */
  active?: () => boolean
  endTest?: EndTest
  /**
   * once all loaded, the list stays so for the life of the screen, whatever the query (a search or a
   * pull-down keeps it). Only for the lists whose screens are meant to stop growing (the notices);
   * without it every reload with a new query judges the end afresh.
   */
  endIsFinal?: boolean
  /**
   * each reply sets the end line: 2 "all loaded" at once when every row is held, before the user
   * reaches the end, else 0 (the lists whose page count is judged at each reply)
   */
  endOnReply?: boolean
  /** the full-screen overlay is on at the start and goes off after this many ms; none when left out */
  overlayMs?: number
  /** texts of the list-end line by state */
  endTexts?: Partial<Record<ListEnd, string>>
  /**
   * The read of page 1 with the given size (`{ pages: body }` or `{ list: body }`): the list reads it
   * with `read`; a refusal gives the empty list, any other failure sets `failed`. Either this or `send`.
   */
  query?(pageSize: number): PagesRead | ListRead
  /**
   * Sends the request of page 1 with the given size and hands the reply to `deliver`. A refused
   * literal here is logged and the list stays as it was. A request of the request layer sent here
   * that fails (no network, no answer, an error page, no JSON) sets `failed` instead of delivering.
   */
  send?(pageSize: number, deliver: (reply: unknown) => void): void
  /** turns a reply into rows; undefined leaves the list as it is. Reads the paged reply by default. */
  read?(reply: unknown): ListPage<Row> | undefined
  /** rewrites each row before it is shown */
  mapRow?(row: any): Row
}

export interface GrowingList<Row> {
  rows: Row[]
  pageSize: number
  readonly pageNumber: 1
  readonly currentPage: 1
  total: number
  pagerCount: number
  loadingType: ListEnd
  overlay: boolean
  /** text of the list-end line; "" while it is hidden and after a failed read */
  readonly endText: string
  /** why the newest read failed; undefined once a reply was applied */
  failed: ReadFailure | undefined
  /** whether the page's events reach this list now (its tab is shown) */
  readonly shown: boolean
  /**
   * reloads with the current page size, for a new query (search, tab, filter): unless the end is
   * final, "all loaded" is judged afresh from the reply. False when the request could not be sent.
   */
  load(): boolean
  /** the user reached the end of the list */
  reachEnd(): void
  /** pull-down refresh */
  refresh(): void
  /** stops the timers and drops the replies in flight (done when the component goes) */
  dispose(): void
}

/** The growing lists of a screen, for the list tail that shows a failed read. */
export const SCREEN_LISTS: InjectionKey<GrowingList<unknown>[]> = Symbol('growing lists')
const screenLists = new WeakMap<object, GrowingList<unknown>[]>()

/** The paged reply `{dataReader, recordCount}`: no rows empties the list and keeps the total. */
export function readPaged(reply: any): ListPage<any> {
  const rows = Array.isArray(reply?.dataReader) ? reply.dataReader : []
  if (!rows.length) return { rows: [] }
  const n = Number(reply.recordCount)
  return { rows, total: Number.isFinite(n) && reply.recordCount !== '' && reply.recordCount !== null ? n : rows.length }
}

/** The reply of a list query: an array of rows, anything else gives an empty list. */
export function readArray(reply: any): ListPage<any> {
  return { rows: Array.isArray(reply) ? reply : [] }
}

export function useGrowingList<Row = any>(opts: GrowingListOptions<Row>): GrowingList<Row> {
  const step = opts.step ?? 10
  const growDelay = opts.growDelay ?? 1000
  const refreshDelay = opts.refreshDelay ?? 1000
  const refreshText = opts.refreshText ?? '下拉刷新成功'
  const texts = { ...LIST_END_TEXTS, ...opts.endTexts }
  const readReply = opts.read ?? readPaged
  const newest = newestOnly()
  const timers = useTimers()
  let lastAsked = opts.pageSize
  // the last reply held no rows: nothing more can follow, whatever the page count kept from before
  let lastEmpty = false
  let disposed = false

  const later = timers.later

  const allHeld = (): boolean => {
    if (lastEmpty) return true
    const test = opts.endTest ?? 'pages'
    if (test === 'pages') return list.pagerCount <= list.currentPage
    if (test === 'short') return list.rows.length < lastAsked
    return test(list)
  }

  function apply(reply: unknown, size: number): void {
    applyPage(readReply(reply), size)
  }

  function applyPage(page: ListPage<Row> | undefined, size: number): void {
    if (!page) return
    list.failed = undefined
    lastAsked = size
    lastEmpty = page.rows.length === 0
    list.rows = opts.mapRow ? page.rows.map((r) => opts.mapRow!(r)) : page.rows
    if (page.total !== undefined) {
      list.total = page.total
      list.pagerCount = Math.ceil(page.total / size)
    }
    if (opts.endOnReply && !opts.asTab && list.loadingType !== 1) list.loadingType = allHeld() ? 2 : 0
  }

  const list = reactive({
    rows: [] as Row[],
    pageSize: opts.pageSize,
    pageNumber: 1 as const,
    currentPage: 1 as const,
    total: 0,
    pagerCount: 1,
    loadingType: 3 as ListEnd,
    overlay: opts.overlayMs !== undefined,
    failed: undefined as ReadFailure | undefined,
    get endText(): string {
      // a failed read claims neither "more" nor "all loaded": the list tail tells of it
      return this.failed ? '' : texts[this.loadingType]
    },
    get shown(): boolean {
      return !opts.active || opts.active()
    },
    load(): boolean {
      if (!send()) return false
      if (!opts.endIsFinal && list.loadingType === 2) list.loadingType = 3
      return true
    },
    reachEnd(): void {
      if (opts.asTab || disposed) return
      if (list.loadingType === 1 || list.loadingType === 2) return
      if (allHeld()) {
        list.loadingType = 2
        return
      }
      list.loadingType = 1
      later(growDelay, () => {
        list.pageSize += step
        send()
        list.loadingType = 0
      })
    },
    refresh(): void {
      if (opts.asTab || disposed) return
      later(refreshDelay, () => {
        list.pageSize = opts.refreshSize ?? opts.pageSize
        if (!opts.endIsFinal) list.loadingType = 3
        list.load()
        endPullDown(refreshText)
      })
    },
    dispose(): void {
      disposed = true
      newest.drop()
      timers.end()
    },
  }) as GrowingList<Row>

  function failed(why: ReadFailure): void {
    list.failed = why
    if (list.loadingType === 1) list.loadingType = 0
  }

  function send(): boolean {
    if (disposed) return false
    const size = list.pageSize
    if (opts.query) {
      let request: PagesRead | ListRead
      try {
        request = opts.query(size)
      } catch (e) {
        debugLog('list request not sent', e instanceof Error ? e.name : 'error')
        return false
      }
      const land = newest.start((r: RowsResult<unknown>) => {
        if (r.ok) applyPage({ rows: r.rows as Row[], total: r.total }, size)
        else if (r.why === 'refused') applyPage({ rows: [] }, size)
        else failed(r.why)
      })
      // a row the screen cannot map is a fault of the client, reported like any reply handler's
      read(request)
        .then(land)
        .catch((e) => reportFault('list reply handler failed', e))
      return true
    }
    // the reply and the failure of one request share its turn: neither lands once a newer one is sent
    const mine = newest.start((land: () => void) => land())
    const deliver = (reply: unknown) => mine(() => apply(reply, size))
    const fail = (why: ReadFailure) => mine(() => failed(why))
    try {
      withFailureSink(fail, () => opts.send!(size, deliver))
      return true
    } catch (e) {
      // a body refused while it was built (the screens pass on only the error's kind)
      debugLog('list request not sent', e)
      return false
    }
  }

  if (opts.overlayMs !== undefined) later(opts.overlayMs, () => (list.overlay = false))

  const instance = getCurrentInstance()
  if (instance) {
    let lists = screenLists.get(instance)
    if (!lists) {
      // the lists of the components around this one stay theirs; this one's tail sees its own
      lists = [...inject(SCREEN_LISTS, [])]
      screenLists.set(instance, lists)
      provide(SCREEN_LISTS, lists)
    }
    lists.push(list as GrowingList<unknown>)
    if (!opts.asTab) {
      onReachBottom(() => {
        if (list.shown) list.reachEnd()
      })
      if (opts.pullDown)
        onPullDownRefresh(() => {
          if (list.shown) list.refresh()
        })
    }
    onBeforeUnmount(() => list.dispose())
  }
  return list
}

/**
 * The `send` of a growing list whose rows come from a named action whose reply the screen maps
 * itself: every JSON answer (a refusal too) goes to `deliver`; no network, no answer or a broken one
 * is told to the list as its failed read. An exception in `deliver` is a fault, reported.
 *
 *   send: (size, deliver) => sendAction(TASKS_ENDPOINT, tasksBody(size), deliver)
 */
export function sendAction(action: string, body: unknown, deliver: (reply: unknown) => void): void {
  const failed = currentFailureSink()
  read({ action, body, refused: () => false })
    .then((r) => (r.ok ? deliver(r.reply) : failed?.(r.why)))
    .catch((e) => reportFault(`${action}: reply handler failed`, e))
}
