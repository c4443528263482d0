// The staff member's unpaged lists (work orders of a mode, reviews): every load asks for all
// matching rows; reaching the end reloads the same list after a second (once while one is pending);
// pull-down reloads with "下拉刷新成功".
import { useGrowingList, type GrowingList, type GrowingListOptions } from '@/core/list'

export function useWholeList<Row>(opts: Pick<GrowingListOptions<Row>, 'read' | 'send'>): GrowingList<Row> {
  return useGrowingList<Row>({
    pageSize: 0,
    step: 0,
    pullDown: true,
    // the whole list is held after every load: the end only reloads it
    endTest: () => false,
    endTexts: { 0: '' },
    ...opts,
  })
}
