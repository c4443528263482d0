// The staff member's unpaged lists (work orders of a mode, reviews): every load asks for all
// matching rows; reaching the end reloads the same list after a second (once while one is pending);
// pull-down reloads with "下拉刷新成功". `read` gets every JSON answer as it came (the rows, or what
// the server answered instead); a read that got no answer (no network, none, an error page, no JSON)
// is told by the list tail with a way to ask again.
import { useGrowingList, type GrowingList, type GrowingListOptions } from '@/core/data/list'
import { reportFault } from '@/core/config/log'
import { currentFailureSink, read } from '@/core/data/read'

const LIST_ENDPOINT = '/DevApi/getCommonList'

export interface WholeListOptions<Row> extends Pick<GrowingListOptions<Row>, 'read'> {
  /** the list query of the whole list; one that throws (no query for the state) sends nothing */
  query(): Record<string, unknown>
}

export function useWholeList<Row>(opts: WholeListOptions<Row>): GrowingList<Row> {
  return useGrowingList<Row>({
    pageSize: 0,
    step: 0,
    pullDown: true,
    // the whole list is held after every load: the end only reloads it
    endTest: () => false,
    endTexts: { 0: '' },
    read: opts.read,
    send: (_size, deliver) => {
      const failed = currentFailureSink()
      const body = opts.query()
      read({ action: LIST_ENDPOINT, body, refused: () => false })
        .then((r) => (r.ok ? deliver(r.reply) : failed?.(r.why)))
        .catch((e) => reportFault('whole list reply handler failed', e))
    },
  })
}
