// Reads of the provider screens: lists that show a refusal as no rows (only a read that got no
// usable answer — no network, none, an error page, no JSON — counts as failed), and the one row of
// a detail screen.
import { computed } from 'vue'
import { read, useRead } from '@/core/data/read'
import { debugLog, errorName } from '@/core/config/log'

/**
 * A detail screen's read of one row: `row` is the first row of the newest answer (undefined before
 * and without one), `state` tells a failed read, `reload` asks again.
 */
export function useFirstRow<T = Record<string, unknown>>(build: () => Record<string, unknown>) {
  const r = useRead<T>(async () => {
    let body: Record<string, unknown>
    try {
      body = build()
    } catch (e) {
      // a key that is no Guid asks nothing: the screen stays as without a row
      debugLog('row not asked', errorName(e))
      return { ok: true, rows: [] }
    }
    return read<T>({ list: body })
  })
  return { row: computed<T | undefined>(() => r.rows.value[0]), state: r.state, reload: r.reload }
}
