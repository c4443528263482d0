import { describe, expect, it, vi } from 'vitest'
import { readArray, readPaged, useGrowingList, type GrowingListOptions } from './list'
import { silentPlatformPerTest } from '@/testing/silentPlatform'
import { stack, type Page } from '@/platform/navigation'

/** A server of `total` rows answering page 1 of the asked size; replies wait until `answer()`. */
function server(total: number) {
  const sent: number[] = []
  const pending: (() => void)[] = []
  const send = (size: number, deliver: (r: unknown) => void) => {
    sent.push(size)
    // Ids count down from the total, and the rows stop at the total: size 15 of 40 gives ids 40 to
    // 26.
    const rows = Array.from({ length: Math.min(size, total) }, (_, i) => ({ id: total - i }))
    pending.push(() => deliver({ dataReader: rows, recordCount: total }))
  }
  return {
    sent,
    send,
    /** answers the waiting requests in the order given (oldest first by default) */
    answer(order?: number[]) {
      // Emptying the queue before running it means a request sent while a reply is handled waits
      // for the next answer().
      const runs = pending.splice(0)
      for (const i of order ?? runs.map((_, k) => k)) runs[i]()
    },
  }
}

const ui = silentPlatformPerTest()

/**
 * The returned list has its first reply applied already. The end is final here unless opts says
 * otherwise, so cases about judging it afresh must override that or build their own list.
 */
function make(total: number, opts: Partial<GrowingListOptions<any>> = {}) {
  const s = server(total)
  const list = useGrowingList({ pageSize: 15, endIsFinal: true, send: s.send, ...opts })
  list.load()
  s.answer()
  return { s, list }
}

/** Reaches the end `times` times, each time waiting out the growth and answering. */
async function reachEnd(s: ReturnType<typeof server>, list: ReturnType<typeof useGrowingList>, times: number) {
  // The growth request leaves only after the wait, so answering earlier would find nothing
  // pending. Once the list is all loaded, a turn sends nothing and answer() does nothing.
  for (let i = 0; i < times; i++) {
    list.reachEnd()
    await vi.advanceTimersByTimeAsync(1000)
    s.answer()
  }
}

describe('growing list', () => {
  it.each([
    // total rows, times the end is reached, sizes sent, rows shown, end state
    { total: 40, ends: 5, sent: [15, 25, 35, 45], shown: 40, end: 2 },
    { total: 40, ends: 2, sent: [15, 25, 35], shown: 35, end: 0 },
    { total: 16, ends: 3, sent: [15, 25], shown: 16, end: 2 },
    { total: 15, ends: 1, sent: [15], shown: 15, end: 2 },
    { total: 0, ends: 1, sent: [15], shown: 0, end: 2 },
  ])('$total rows, end reached $ends times: sizes $sent', async ({ total, ends, sent, shown, end }) => {
    // For 40 rows the page count falls from 3 at size 15 to 2 at 25 and 35, and 1 at 45. The
    // fourth end therefore marks the list all loaded, and the fifth is ignored.
    const { s, list } = make(total)
    await reachEnd(s, list, ends)
    expect(s.sent).toEqual(sent)
    expect(list.rows.length).toBe(shown)
    expect(list.loadingType).toBe(end)
  })

  it.each([
    // total rows, end state after the first reply, after one growth
    { total: 25, first: 0, grown: 2 },
    { total: 20, first: 2, grown: 2 },
    { total: 0, first: 2, grown: 2 },
    { total: 45, first: 0, grown: 0 },
  ])('endOnReply: $total rows, each reply sets the end line (all loaded once every row is held)', async ({ total, first, grown }) => {
    // With 25 rows, size 20 gives 2 pages and state 0; the growth to 30 gives 1 page, so that
    // reply itself sets 2. With 20 rows the first reply already sets 2, and reaching the end sends
    // nothing.
    const { s, list } = make(total, { pageSize: 20, endIsFinal: false, endOnReply: true })
    expect(list.loadingType).toBe(first)
    await reachEnd(s, list, 1)
    expect(list.loadingType).toBe(grown)
    expect(list.rows.length).toBe(Math.min(total, 30))
  })

  it('a tab copy never grows and never refreshes', async () => {
    const { s, list } = make(40, { asTab: true, pullDown: true })
    await reachEnd(s, list, 3)
    list.refresh()
    await vi.advanceTimersByTimeAsync(2000)
    expect(s.sent).toEqual([15])
    expect(list.rows.length).toBe(15)
    // Still 3, the starting value: for a tab copy reachEnd and refresh return before changing any
    // state.
    expect(list.loadingType).toBe(3)
  })

  it('waits before growing, shows loading meanwhile and ignores the end while it waits', async () => {
    const { s, list } = make(40)
    list.reachEnd()
    expect(list.loadingType).toBe(1)
    // State 1 blocks this second call; otherwise two growths would be waiting and the size would
    // go up by 20.
    list.reachEnd()
    await vi.advanceTimersByTimeAsync(999)
    expect(s.sent).toEqual([15])
    await vi.advanceTimersByTimeAsync(1)
    // more may follow as soon as the request is sent, before its reply
    expect(s.sent).toEqual([15, 25])
    expect(list.loadingType).toBe(0)
    expect(list.pageSize).toBe(25)
  })

  it('a list that holds every row is marked all loaded at once, without a wait or a request', () => {
    const { s, list } = make(12)
    list.reachEnd()
    // 12 rows at size 15 make one page, which is no more than the current page, so the end is
    // decided without asking.
    expect(list.loadingType).toBe(2)
    expect(s.sent).toEqual([15])
  })

  it('marked all loaded, it stays so after a new load when the end is final', async () => {
    const { s, list } = make(40, { pageSize: 45 })
    list.reachEnd()
    expect(list.loadingType).toBe(2)
    // At size 10 the 40 rows make 4 pages, so only endIsFinal keeps the list from growing again.
    list.pageSize = 10
    list.load()
    s.answer()
    list.reachEnd()
    await vi.advanceTimersByTimeAsync(2000)
    expect(s.sent).toEqual([45, 10])
    expect(list.loadingType).toBe(2)
  })

  describe('end state of a reload with a new query', () => {
    /** A server whose number of matching rows the test changes, as a search or a tab would. */
    function query(initial: number) {
      const q = { total: initial, sent: [] as number[] }
      const send = (size: number, deliver: (r: unknown) => void) => {
        q.sent.push(size)
        const rows = Array.from({ length: Math.min(size, q.total) }, (_, i) => ({ id: i }))
        // The reply lands inside send, so it is already applied when load() goes on to judge the
        // end state.
        deliver({ dataReader: rows, recordCount: q.total })
      }
      return { q, send }
    }

    it.each([
      // rows before, rows after the new query, sizes sent, end state after reaching the end twice
      { before: 12, after: 40, sent: [15, 15, 25, 35], end: 0 },
      { before: 12, after: 3, sent: [15, 15], end: 2 },
    ])('all loaded with $before rows, then a query of $after rows: $sent', async ({ before, after, sent, end }) => {
      const { q, send } = query(before)
      const list = useGrowingList({ pageSize: 15, send })
      list.load()
      list.reachEnd()
      expect(list.loadingType).toBe(2)
      q.total = after
      list.load()
      // A reload only hides the end line, even when 3 rows came back; the next reachEnd decides
      // whether to grow or to mark the list all loaded.
      expect(list.loadingType).toBe(3)
      for (let i = 0; i < 2; i++) {
        list.reachEnd()
        await vi.advanceTimersByTimeAsync(1000)
      }
      expect(q.sent).toEqual(sent)
      expect(list.loadingType).toBe(end)
    })

    it('a reply without rows ends the list at once, though the page count kept from before says more', async () => {
      const { q, send } = query(30)
      const list = useGrowingList({ pageSize: 15, send })
      list.load()
      q.total = 0
      list.load()
      // readPaged passes on no total for a reply without rows, so 2 pages remain from the 30 rows
      // before. The list's note that the last reply was empty is what stops the growth.
      expect(list.pagerCount).toBe(2)
      for (let i = 0; i < 3; i++) {
        list.reachEnd()
        await vi.advanceTimersByTimeAsync(1000)
      }
      expect(q.sent).toEqual([15, 15])
      expect(list.loadingType).toBe(2)
      // rows again: the list grows again
      q.total = 30
      // A reply with rows clears that note, and 30 rows at size 15 make 2 pages, so the size grows
      // to 25.
      list.load()
      list.reachEnd()
      await vi.advanceTimersByTimeAsync(1000)
      expect(q.sent).toEqual([15, 15, 15, 25])
    })

    it.each(['pages', 'short', () => false] as const)('an empty reply ends the list with the end test %s', (endTest) => {
      const sent: number[] = []
      // Emptiness is tested before endTest, so even a test that returns false cannot keep an empty
      // list growing.
      const list = useGrowingList({ pageSize: 10, endTest, send: (n, d) => (sent.push(n), d({ dataReader: [], recordCount: 0 })) })
      list.load()
      list.reachEnd()
      expect(list.loadingType).toBe(2)
      expect(sent).toEqual([10])
    })
  })

  it('applies only the reply to the newest request', () => {
    const s = server(40)
    const list = useGrowingList({ pageSize: 15, send: s.send })
    list.load()
    list.pageSize = 25
    list.load()
    s.answer([1, 0]) // the newer reply arrives first, the older one late
    expect(list.rows.length).toBe(25)
    // 40 rows at size 25 make 2 pages; the late reply for size 15 would have set 15 rows and 3
    // pages.
    expect(list.pagerCount).toBe(2)
  })

  it('a reply without rows empties the list and keeps total and page count', () => {
    let reply: unknown = { dataReader: [{ id: 1 }, { id: 2 }], recordCount: 30 }
    const list = useGrowingList({ pageSize: 15, send: (_n, d) => d(reply) })
    list.load()
    // The page count comes from recordCount, not from the two rows delivered: 30 / 15 = 2.
    expect([list.total, list.pagerCount]).toEqual([30, 2])
    reply = { dataReader: [] }
    list.load()
    expect(list.rows).toEqual([])
    expect([list.total, list.pagerCount]).toEqual([30, 2])
  })

  it('a request that cannot be built leaves the list as it was', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    const s = server(20)
    let broken = false
    const list = useGrowingList({
      pageSize: 15,
      send: (size, deliver) => {
        // Thrown before the server is reached, as when a query literal is refused. The list
        // catches it, and load() returns false without touching rows or page count.
        if (broken) throw new Error('not a whole number literal')
        s.send(size, deliver)
      },
    })
    list.load()
    s.answer()
    broken = true
    expect(list.load()).toBe(false)
    expect(list.rows.length).toBe(15)
    expect(list.pagerCount).toBe(2)
  })

  it('pull-down waits, resets the size, reloads, ends the indicator and shows the text before the reply', async () => {
    const s = server(40)
    const list = useGrowingList({ pageSize: 15, refreshSize: 15, pullDown: true, send: s.send })
    // Stands for a list that has already grown, so the reload must be seen to go back to 15.
    list.pageSize = 35
    const page = { refreshing: true, route: { path: 'x', pullDown: true } } as unknown as Page
    stack.push(page)
    list.refresh()
    await vi.advanceTimersByTimeAsync(999)
    expect(s.sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(s.sent).toEqual([15])
    // No answer() was called: the success text and the end of the indicator follow the sending,
    // not the reply.
    expect(ui().ui.toastTexts).toEqual(['下拉刷新成功'])
    expect(page.refreshing).toBe(false)
  })

  it('the overlay goes off after its time whatever the reply', async () => {
    // This send never delivers, so only the timer can take the overlay away.
    const list = useGrowingList({ pageSize: 15, overlayMs: 700, send: () => {} })
    expect(list.overlay).toBe(true)
    await vi.advanceTimersByTimeAsync(700)
    expect(list.overlay).toBe(false)
  })

  it.each([
    // list queries: the screen's reader; "short" ends when a reply holds fewer rows than asked
    { total: 12, sent: [10, 20], end: 2 },
    { total: 30, sent: [10, 20, 30, 40], end: 2 },
  ])('list query with the short end test, $total rows', async ({ total, sent, end }) => {
    const rows = Array.from({ length: total }, (_, i) => ({ id: i }))
    const asked: number[] = []
    // With "short", 12 rows end after size 20, as 12 is less than 20. An exact fit costs one
    // request more: 30 rows at size 30 are not short, so 40 is asked before the end is known.
    const list = useGrowingList({
      pageSize: 10,
      endTest: 'short',
      read: readArray,
      send: (size, d) => {
        asked.push(size)
        d(rows.slice(0, size))
      },
    })
    list.load()
    for (let i = 0; i < 6; i++) {
      list.reachEnd()
      await vi.advanceTimersByTimeAsync(1000)
    }
    expect(asked).toEqual(sent)
    expect(list.loadingType).toBe(end)
  })

  it('readPaged takes the row count from recordCount, or the rows when it is missing', () => {
    expect(readPaged({ dataReader: [{}, {}], recordCount: '7' })).toEqual({ rows: [{}, {}], total: 7 })
    // A missing recordCount turns into NaN, and the number of rows is used in its place.
    expect(readPaged({ dataReader: [{}, {}] }).total).toBe(2)
    // Text has no dataReader; with total left out, the list keeps the total it had.
    expect(readPaged('error text')).toEqual({ rows: [] })
  })
})
