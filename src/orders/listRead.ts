// A growing list's `send` that reads through the read path: the list's own `read` gets the reply as
// the server gave it (a paged query's `{ dataReader, recordCount }`, a list query's rows, a named
// action's reply, a refusal as it came), and a read that got no usable answer (no network, no answer, an error page, no JSON)
// reaches the list as its failed read instead.
import { reportFault } from '@/core/config/log'
import { currentFailureSink, read, type ActionRead, type ListRead, type PagesRead } from '@/core/data/read'

/**
 * Reads the request (its body built by the caller, so a refused literal stops the send) and hands
 * the reply to deliver; `settled` runs on every outcome, before the reply lands.
 *
 *   send: (size, deliver) => sendListRead({ pages: listBody(size) }, deliver),
 */
export function sendListRead(request: ListRead | PagesRead | ActionRead, deliver: (reply: unknown) => void, settled?: () => void): void {
  const sink = currentFailureSink()
  const asked = 'action' in request ? read(request) : read(request)
  void asked
    .then((r) => {
      settled?.()
      if (r.ok) deliver('reply' in r ? r.reply : 'pages' in request ? { dataReader: r.rows, recordCount: r.total } : r.rows)
      else if (r.why === 'refused') deliver(r.reply)
      else sink?.(r.why)
    })
    .catch((e) => reportFault('list reply handler failed', e))
}
