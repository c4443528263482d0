// The doctor's searched paged lists (the consultations, the registrations): page 1 of 10 rows growing
// by 10 after 500 ms at the list end behind a 1 s loading cover, the page count deciding the end;
// every change of the search text reloads, a cleared bar from 10 rows again; a "fire" with a payload
// reloads. The first load starts at once; a read that failed is told by the list tail.
import { useBus } from '@/core/screen/bus'
import { useGrowingList } from '@/core/data/list'
import { useSearch } from '@/core/data/search'
import { useSession } from '@/core/config/loginRecord'

/** `query(search, pageSize, doctorGuid)` builds the paged body for the signed-in doctor. */
export function useSearchedPages<Row>(query: (search: string, pageSize: number, doctorGuid: string) => unknown, mapRow: (row: any) => Row) {
  const session = useSession()
  const search = useSearch((t) => {
    if (!t) list.pageSize = 10
    list.load()
  })
  const list = useGrowingList<Row>({
    pageSize: 10,
    step: 10,
    growDelay: 500,
    endTest: 'pages',
    overlayMs: 1000,
    query: (size) => ({ pages: query(search.text.value, size, session.value.guid ?? '') }),
    mapRow,
  })
  list.load()
  useBus('fire', (payload) => {
    if (payload) list.load()
  })
  return { search, list }
}
