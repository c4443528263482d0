// The lists of one elder behind the card (medication, fees): page 1 of 20 rows of a named action
// with the elder's Guid from the link. A refused reply shows nothing and leaves the rows; a read
// that failed is told with a way to ask again.
import { onLoad } from '@/platform/lifecycle'
import { useRead } from '@/core/data/read'
import { param } from '@/core/screen/links'
import { useGrowingList } from '@/core/data/list'
import { pagedOf, personPagedBody, readPagedAction, type Row } from './elders'
import { readModelRows, replySend } from './reads'

const PAGE_SIZE = 20

/** A growing list (20, then 10 more at each end); with `pullDown` a pull-down goes back to 10 rows. */
export function useElderList(endpoint: string, opts: { pullDown?: boolean } = {}) {
  let elder = ''
  const list = useGrowingList<Row>({
    pageSize: PAGE_SIZE,
    step: 10,
    refreshSize: 10,
    pullDown: opts.pullDown,
    endOnReply: true,
    read: readPagedAction(),
    send: replySend(endpoint, (size) => personPagedBody(elder, size)),
  })
  onLoad((query) => {
    elder = param(query, 'guid')
    list.load()
  })
  return list
}

/** One page of at most 20 rows, loaded when the screen loads; `reload` asks again after a failed read. */
export function useElderPage(endpoint: string) {
  let elder = ''
  const page = useRead<Row>(() =>
    readModelRows(
      endpoint,
      () => personPagedBody(elder, PAGE_SIZE),
      (model) => pagedOf(model).rows,
    ),
  )
  onLoad((query) => {
    elder = param(query, 'guid')
    void page.reload()
  })
  return page
}
