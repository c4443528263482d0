// A growing list's `send` that reads through the read path: the rows go to the list as a page, a
// refusal gives no rows, and any other failure (no network, no answer, an error page, no JSON)
// reaches the list as its failed read.
import type { ListPage } from '@/core/list'
import { reportFault } from '@/core/log'
import { currentFailureSink, read, type ListRead, type PagesRead } from '@/core/read'

/** The list's `read` for what `sendListRead` delivers. */
export const asPage = <Row>(page: unknown): ListPage<Row> => page as ListPage<Row>

/**
 * Reads the request (its body built by the caller, so a refused literal stops the send) and hands
 * the page to deliver; `settled` runs on every outcome, before the rows land.
 *
 *   send: (size, deliver) => sendListRead({ pages: listBody(size) }, deliver),
 *   read: asPage,
 */
export function sendListRead(request: ListRead | PagesRead, deliver: (page: ListPage<any>) => void, settled?: () => void): void {
  const sink = currentFailureSink()
  void read(request)
    .then((r) => {
      settled?.()
      if (r.ok) deliver(r.rows.length ? { rows: r.rows, total: r.total } : { rows: [] })
      else if (r.why === 'refused') deliver({ rows: [] })
      else sink?.(r.why)
    })
    .catch((e) => reportFault('list reply handler failed', e))
}
