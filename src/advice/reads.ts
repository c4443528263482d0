// Read helpers of the order and record screens: the body of a read that may not be buildable.
import { debugLog, errorName } from '@/core/config/log'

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
