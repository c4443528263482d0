// The rows of a list that is loaded whole in one request and narrowed by a typed text: every text
// the search field reports reloads at once and only the reply to the newest request is shown. A
// query that cannot be built (a Guid that is none) sends nothing, drops the replies still awaited
// and empties the list.
import { ref, type Ref } from 'vue'
import { Api } from './api'
import { debugLog } from '../config/log'
import { newestOnly } from './search'

export interface SearchedRowsOptions {
  /** empties the rows as each load starts, before its reply (the lists whose old rows go at once) */
  emptyFirst?: boolean
}

export interface SearchedRows<Row> {
  rows: Ref<Row[]>
  /** the text in the search field */
  search: Ref<string>
  load(): void
  /** the search field reports a text: store it and reload */
  input(value: unknown): void
  /** loads the whole list again, with the search field emptied */
  reloadAll(): void
}

/** The rows of a list reply: an array's object rows; anything else gives none. */
const objectRows = <Row>(reply: unknown): Row[] => (Array.isArray(reply) ? (reply.filter((r) => r && typeof r === 'object') as Row[]) : [])

export function useSearchedRows<Row = Record<string, any>>(
  what: string,
  query: (search: string) => unknown,
  opts: SearchedRowsOptions = {},
): SearchedRows<Row> {
  const rows = ref<Row[]>([]) as Ref<Row[]>
  const search = ref('')
  const newest = newestOnly()

  function load() {
    if (opts.emptyFirst) rows.value = []
    let body
    try {
      body = query(search.value)
    } catch (e) {
      newest.drop()
      rows.value = []
      debugLog(`${what} not asked`, e instanceof Error ? e.name : 'error')
      return
    }
    Api.vlGetCommonList(
      body,
      '',
      newest.start((reply: unknown) => (rows.value = objectRows<Row>(reply))),
    )
  }

  return {
    rows,
    search,
    load,
    input(value) {
      search.value = value === null || value === undefined ? '' : String(value)
      load()
    },
    reloadAll() {
      search.value = ''
      load()
    },
  }
}
