// The rows of an archive list that is loaded whole and narrowed by a typed text: every text the
// search bar reports reloads at once and only the reply to the newest request is shown. A query
// that cannot be built (a Guid that is none) sends nothing and empties the list.
import { ref, type Ref } from 'vue'
import { Api } from '@/core/api'
import { debugLog } from '@/core/log'
import { newestOnly } from '@/core/search'
import { rowsOf, shown } from './assessment'

export interface SearchedRows<T> {
  rows: Ref<T[]>
  /** the text in the search bar */
  search: Ref<string>
  load(): void
  /** the search bar reports a text */
  typed(value: unknown): void
  /** loads the whole list again, with the search bar emptied */
  reloadAll(): void
}

export function useSearchedRows<T>(what: string, query: (search: string) => object): SearchedRows<T> {
  const rows = ref<T[]>([]) as Ref<T[]>
  const search = ref('')
  const newest = newestOnly()

  function load() {
    let body
    try {
      body = query(search.value)
    } catch (e) {
      newest.drop()
      rows.value = []
      debugLog(`${what} not asked`, e instanceof Error ? e.name : 'error')
      return
    }
    Api.vlGetCommonList(body, '', newest.start((reply: unknown) => (rows.value = rowsOf<T>(reply))))
  }

  return {
    rows,
    search,
    load,
    typed(value) {
      search.value = shown(value)
      load()
    },
    reloadAll() {
      search.value = ''
      load()
    },
  }
}
