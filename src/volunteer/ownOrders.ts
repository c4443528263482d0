// The volunteer's own order lists (dispatched and waiting, in hand): searched by customer name,
// five rows at first and five more at each list end, asked for the signed-in volunteer.
import { useSession } from '@/core/config/loginRecord'
import { useGrowingList, type GrowingListOptions } from '@/core/data/list'
import type { PagesRead } from '@/core/data/read'
import { useSearch } from '@/core/data/search'
import type { Order } from '@/volunteer/orders'

/** The page-1 body of one of the lists (`waitingQuery`, `processingQuery`). */
export type OwnOrdersQuery = (search: string, pageSize: number, userId: string) => PagesRead['pages']

/** The search and the list; `more` adds the list's own options (its overlay, its pull-down). */
export function useOwnOrders(query: OwnOrdersQuery, more: Omit<GrowingListOptions<Order>, 'pageSize' | 'step' | 'query' | 'send'>) {
  const session = useSession()
  const search = useSearch(() => list.load())
  const list = useGrowingList<Order>({
    pageSize: 5,
    step: 5,
    ...more,
    query: (size) => ({ pages: query(search.text.value, size, session.value.userid ?? '') }),
  })
  return { search, list }
}
