// The behaviour of the merchant's two work-order lists: page 1 of 5 rows growing by 5, the
// full-screen loading view for the first second, pull-down with "刷新成功", search at each change
// of the text (only the newest reply applies), and a row tap that hands the row to the next screen.
import { useSession } from '@/core/config/loginRecord'
import { asText } from '@/core/screen/text'
import { openNavigateTo, type RouteLink } from '@/core/screen/nav'
import { putHandover } from '@/core/screen/handover'
import { removeItem } from '@/core/config/storage'
import { useGrowingList, type GrowingList } from '@/core/data/list'
import { useSearch, type SearchText } from '@/core/data/search'
import { FIRST_PAGE_SIZE, PENDING_KEY, ordersQuery, withServiceState, type MerchantOrder } from './merchantOrders'

export interface OrderListScreen {
  list: GrowingList<MerchantOrder>
  search: SearchText
  /** stores the row under the hand-over key and opens the route */
  open(row: MerchantOrder, route: RouteLink): void
}

export function useMerchantOrders(state: '已派单' | '已接单'): OrderListScreen {
  removeItem(PENDING_KEY)
  const session = useSession()
  const list = useGrowingList<MerchantOrder>({
    pageSize: FIRST_PAGE_SIZE,
    step: 5,
    pullDown: true,
    refreshText: '刷新成功',
    overlayMs: 1000,
    mapRow: state === '已接单' ? withServiceState : undefined,
    query: (size) => ({ pages: ordersQuery(state, search.text.value, size, asText(session.value.userid)) }),
  })
  // a new search text is a new query: the list judges "all loaded" afresh
  const search = useSearch(() => list.load())
  return {
    list,
    search,
    open(row, route) {
      putHandover(PENDING_KEY, row)
      openNavigateTo(route)
    },
  }
}
