// The read of a nurse's detail screen: the one record the link's guid names. A guid that is no Guid
// (the query refuses it) asks for nothing; an answer without a record shows an empty one.
import { computed } from 'vue'
import { onLoad } from '@/platform/lifecycle'
import { param } from '@/core/screen/links'
import { debugLog, errorName } from '@/core/config/log'
import { read, useRead } from '@/core/data/read'

export function useLinkedDetail<Row extends object>(what: string, query: (guid: string) => unknown) {
  let asked: unknown
  const detail = useRead(() => read<Row>({ list: asked }))
  const row = computed<Row>(() => {
    const first = detail.rows.value[0]
    return first && typeof first === 'object' ? first : ({} as Row)
  })
  onLoad((q) => {
    try {
      asked = query(param(q, 'guid'))
    } catch (e) {
      debugLog(`${what} not asked`, errorName(e))
      return
    }
    detail.reload()
  })
  return { detail, row }
}
