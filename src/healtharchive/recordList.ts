// The reads of the medication and health-product screens: a list that shows only the reply to its
// newest request (a late reply to an earlier search text is dropped), and the first row of a
// detail query. A query that cannot be built (a Guid that is none) sends nothing: the list empties.
import { ref, type Ref } from 'vue'
import { Api } from '@/core/api'
import { debugLog } from '@/core/log'
import { newestOnly } from '@/core/search'
import { rowsOf } from './assessment'

export interface RecordList<T> {
  rows: Ref<T[]>
  /** asks for the list that `build` describes; its reply replaces the rows unless a newer load was started */
  load(build: () => object): void
}

export function useRecordList<T>(what: string): RecordList<T> {
  const rows = ref([]) as Ref<T[]>
  const newest = newestOnly()
  function load(build: () => object) {
    let body: object
    try {
      body = build()
    } catch (e) {
      debugLog(`${what} not asked`, e instanceof Error ? e.name : 'error')
      newest.drop()
      rows.value = []
      return
    }
    try {
      Api.vlGetCommonList(body, '', newest.start((reply: unknown) => (rows.value = rowsOf<T>(reply))))
    } catch (e) {
      debugLog(`${what} not asked`, e instanceof Error ? e.name : 'error')
    }
  }
  return { rows, load }
}

/** Asks once for a record; `apply` gets the reply's first row, or undefined for none. */
export function readFirst<T>(what: string, build: () => object, apply: (row: T | undefined) => void): void {
  try {
    Api.vlGetCommonList(build(), '', (reply: unknown) => apply(rowsOf<T>(reply)[0]))
  } catch (e) {
    debugLog(`${what} not asked`, e instanceof Error ? e.name : 'error')
  }
}
