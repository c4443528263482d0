// Read helpers of the order and record screens, over core's `read`: the sending of a growing list's
// named action, whose failure (no network, no answer, an error page, no JSON) the list hears instead of its rows.
import { debugLog, errorName, reportFault } from '@/core/log'
import { currentFailureSink, read } from '@/core/read'

/**
 * The `send` of a growing list whose rows come from a named action: every JSON answer (a refusal
 * too) goes to `deliver`, for the screen's reader; a read that got no answer tells the list, which
 * shows the failure with "重新加载". An exception in the reader is a fault, reported.
 *
 *   send: (size, deliver) => sendAction(TASKS_ENDPOINT, tasksBody(size), deliver)
 */
export function sendAction(action: string, body: unknown, deliver: (reply: unknown) => void): void {
  const failed = currentFailureSink()
  read({ action, body, refused: () => false })
    .then((r) => (r.ok ? deliver(r.reply) : failed?.(r.why)))
    .catch((e) => reportFault(`${action}: reply handler failed`, e))
}

/** The body of a read, or undefined when it could not be built (a link value that is no Guid, a
 *  refused literal): then nothing is asked, and the debug log hears the error's name only. */
export function builtBody(what: string, build: () => unknown): unknown {
  try {
    return build()
  } catch (e) {
    debugLog(`${what} not asked`, errorName(e))
    return undefined
  }
}
