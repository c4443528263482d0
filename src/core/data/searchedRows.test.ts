/*
 * Drives a searchable list against a fake request layer that records every request and leaves the
 * test to answer it. Replies can thus come late, out of order or malformed, and the rows are
 * checked between the steps. The recorded requests are shared by all tests and are emptied before
 * each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { LiteralError } from './sql'

// the list request: each call waits for its reply until the test answers it
const sent: { body: any; reply: (r: unknown) => void }[] = []
// Vitest hoists this call above the declaration of sent, which works because sent is read only
// when a request is made.
vi.mock('./api', () => ({
  Api: { vlGetCommonList: (body: unknown, _endpoint: string, onOk: (r: unknown) => void) => sent.push({ body, reply: onOk }) },
}))
const { useSearchedRows } = await import('./searchedRows')

/**
 * An exclamation mark stands for any text from which no query can be built.
 */
const query = (search: string) => {
  if (search.includes('!')) throw new LiteralError('text', search)
  return { WhereStr: search }
}

beforeEach(() => {
  sent.length = 0
})

describe('useSearchedRows', () => {
  it.each([
    { emptyFirst: false, whileWaiting: [{ id: 1 }] },
    { emptyFirst: true, whileWaiting: [] },
  ])('emptyFirst $emptyFirst: the old rows while the next reply is awaited', ({ emptyFirst, whileWaiting }) => {
    const list = useSearchedRows('things', query, { emptyFirst })
    list.load()
    sent[0].reply([{ id: 1 }])
    list.input('a')
    expect(list.rows.value).toEqual(whileWaiting)
    sent[1].reply([{ id: 2 }])
    expect(list.rows.value).toEqual([{ id: 2 }])
  })

  it('shows only the reply to the newest text; a reply that is no array, or rows that are no objects, show nothing', () => {
    const list = useSearchedRows('things', query)
    list.input('a')
    list.input(null)
    expect(sent.map((s) => s.body.WhereStr)).toEqual(['a', ''])
    expect(list.search.value).toBe('')
    // The second request is answered first, and its null and text entries are filtered out. The
    // reply to the first then arrives with number 1 while the counter is at 2, so it is ignored.
    sent[1].reply([{ id: 'all' }, null, 'x'])
    sent[0].reply([{ id: 'a' }])
    expect(list.rows.value).toEqual([{ id: 'all' }])
    list.load()
    sent[2].reply('error text')
    expect(list.rows.value).toEqual([])
  })

  it('a query that cannot be built sends nothing, drops the reply still awaited and empties the list', () => {
    const list = useSearchedRows('things', query)
    list.load()
    sent[0].reply([{ id: 1 }])
    list.input('b')
    // Building the query throws, so no third request is sent, and the counter moves past the one
    // for b. Its reply below therefore cannot refill the emptied list.
    list.input('b!')
    expect(sent.length).toBe(2)
    expect(list.rows.value).toEqual([])
    sent[1].reply([{ id: 'b' }])
    expect(list.rows.value).toEqual([])
  })

  it('reloadAll empties the search text and loads the whole list', () => {
    const list = useSearchedRows('things', query)
    list.input('c')
    list.reloadAll()
    expect(list.search.value).toBe('')
    expect(sent.map((s) => s.body.WhereStr)).toEqual(['c', ''])
  })
})
