// The lists of one elder behind the card (medication, fees): page 1 of 20 rows of a named action
// with the elder's Guid from the link. A refused reply shows nothing and leaves the rows.
import { ref } from 'vue'
import { onLoad } from '@/platform/lifecycle'
import { Api } from '@/core/api'
import { param } from '@/core/links'
import { useGrowingList } from '@/core/list'
import { askAction, pagedOf, personPagedBody, readPagedAction, type Row } from './elders'

const PAGE_SIZE = 20

/** A growing list (20, then 10 more at each end); with `pullDown` a pull-down goes back to 10 rows. */
export function useElderList(endpoint: string, opts: { pullDown?: boolean } = {}) {
  let elder = ''
  const list = useGrowingList<Row>({
    pageSize: PAGE_SIZE,
    step: 10,
    refreshSize: 10,
    pullDown: opts.pullDown,
    endOnReply: true,
    read: readPagedAction(),
    send: (size, deliver) => Api.vlGetCommonList(personPagedBody(elder, size), endpoint, deliver),
  })
  onLoad((query) => {
    elder = param(query, 'guid')
    list.load()
  })
  return list
}

/** One page of at most 20 rows, loaded once. */
export function useElderPage(endpoint: string) {
  const rows = ref<Row[]>([])
  onLoad((query) => {
    const elder = param(query, 'guid')
    askAction(endpoint, () => personPagedBody(elder, PAGE_SIZE), (model) => (rows.value = pagedOf(model).rows))
  })
  return rows
}
