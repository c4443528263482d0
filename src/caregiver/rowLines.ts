// The read of a record screen that shows the lines of one row.
import { computed, ref } from 'vue'
import { onLoad } from '@/platform/lifecycle'
import { param } from '@/core/screen/links'
import { firstRow, type Row } from './elders'
import { useAskedReads } from './reads'
import type { Line } from './record'

/**
 * On load asks `endpoint` with `body(id)`, the id taken from the link's `key`; the first row of an
 * "ok" model becomes `lines` through `toLines` (the labels alone until then), a refusal's text goes
 * to `refused`. `reads` tells a read that got no answer and asks it again.
 *
 *   const { lines, reads } = useRowLines('guid', ACTIONS.basic, basicInfoBody, basicLines)
 *   // <ReadFailed v-if="reads.failed.value" @retry="reads.retry()" />
 *   // <RecordLines v-else :lines="lines" />
 */
export function useRowLines(
  key: string,
  endpoint: string,
  body: (id: string) => unknown,
  toLines: (row: Row | undefined) => Line[],
  refused?: (message: string) => void,
) {
  const row = ref<Row>()
  const reads = useAskedReads()
  onLoad((query) => {
    const id = param(query, key)
    reads.ask(
      endpoint,
      () => body(id),
      (model) => (row.value = firstRow(model)),
      refused,
    )
  })
  return { lines: computed(() => toLines(row.value)), reads }
}
