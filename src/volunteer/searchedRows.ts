// A list that loads all its rows in one request and is searched as the user types: each load empties
// the rows first, and only the reply to the newest request fills them. A request that cannot be
// built is logged and changes nothing else.
import { ref, type Ref } from 'vue'
import { Api } from '@/core/api'
import { newestOnly } from '@/core/search'
import { debugLog } from '@/core/log'
import { loggable, rowsOf } from '@/volunteer/volunteer'

export interface SearchedRows<Row> {
  search: Ref<string>
  rows: Ref<Row[]>
  /** the search field reports its text: store it and reload */
  input(value: unknown): void
  load(): void
}

export function useSearchedRows<Row = Record<string, any>>(what: string, query: (search: string) => unknown): SearchedRows<Row> {
  const search = ref('')
  const rows = ref<Row[]>([]) as Ref<Row[]>
  const newest = newestOnly()
  function load() {
    rows.value = []
    try {
      Api.vlGetCommonList(query(search.value), '', newest.start((reply: unknown) => (rows.value = rowsOf<Row>(reply))))
    } catch (e) {
      debugLog(`${what} not asked for`, loggable(e))
    }
  }
  function input(value: unknown) {
    search.value = value === null || value === undefined ? '' : String(value)
    load()
  }
  return { search, rows, input, load }
}
