// The behaviour of the notices lists: the paged lists (steward, service staff, merchant,
// volunteer), the caregiver's list and the family doctor's list. Each composable names its
// operations for what they do (`load`, `loadMore`, `openDetail`, ...); the screens give them the
// names their role uses and draw NoticeList.
import { onBeforeUnmount, ref } from 'vue'
import { Api } from '@/core/api'
import { openNavigateTo } from '@/core/nav'
import { debugLog } from '@/core/log'
import { useGrowingList, type GrowingList } from '@/core/list'
import { newestOnly, useSearch, type SearchText } from '@/core/search'
import { isTabCopy } from './tabComponents'
import {
  CAREGIVER_ACTION,
  caregiverListBody,
  detailLink,
  doctorNoticeQuery,
  listDate,
  pagedNoticeQuery,
  readCaregiverReply,
  type NoticeRow,
  type PagedRole,
} from './notices'

/** The first load's page size of every notices list. */
export const NOTICE_PAGE_SIZE = 15

export interface PagedNoticesScreen {
  list: GrowingList<NoticeRow>
  search: SearchText
  /** builds and sends the paged query with the search text and the page size */
  load(): boolean
  /** the user reached the end of the list */
  loadMore(): void
  /** opens the detail of a notice */
  openDetail(noticeGuid: string): void
}

/** Paged list of steward, service staff, merchant and volunteer; the screen makes the first load. */
export function usePagedNotices(role: PagedRole, opts: { overlayMs: number; detailRoute: string }): PagedNoticesScreen {
  const search = useSearch(() => list.load())
  const list = useGrowingList<NoticeRow>({
    pageSize: NOTICE_PAGE_SIZE,
    asTab: isTabCopy(),
    endIsFinal: true,
    overlayMs: opts.overlayMs,
    mapRow: listDate,
    send: (size, deliver) => Api.vlGetCommonPages(pagedNoticeQuery(role, search.text.value, size), '', deliver),
  })
  return {
    list,
    search,
    load: () => list.load(),
    loadMore: () => list.reachEnd(),
    openDetail: (g) => openNavigateTo(detailLink(opts.detailRoute, 'guid', g)),
  }
}

/** The caregiver's list, asked of the server's named action; the screen makes the first load. */
export function useCaregiverNotices() {
  const search = useSearch(() => list.load())
  const list = useGrowingList<NoticeRow>({
    pageSize: NOTICE_PAGE_SIZE,
    asTab: isTabCopy(),
    pullDown: true,
    endIsFinal: true,
    overlayMs: 1000,
    read: readCaregiverReply,
    send: (size, deliver) => Api.vlGetCommonList(caregiverListBody(search.text.value, size), CAREGIVER_ACTION, deliver),
  })
  return {
    list,
    search,
    load: () => list.load(),
    loadMore: () => list.reachEnd(),
    refresh: () => list.refresh(),
    /** the caregiver's search asks for 10 rows first */
    input(text: unknown) {
      list.pageSize = 10
      search.input(text)
    },
    openDetail: (g: string) => openNavigateTo(detailLink('pages/HGZS/information/index_details', 'guid', g)),
  }
}

/** The family doctor's list: all matching notices in one list query; the screen makes the first load. */
export function useDoctorNotices() {
  const rows = ref<NoticeRow[]>([])
  const newest = newestOnly()
  onBeforeUnmount(() => newest.drop())
  const search = useSearch(() => load())
  function load(): boolean {
    try {
      Api.vlGetCommonList(
        doctorNoticeQuery(search.text.value),
        '',
        newest.start((reply: unknown) => {
          rows.value = Array.isArray(reply) && reply.length ? reply : []
        }),
      )
      return true
    } catch (e) {
      debugLog('notices request not sent', e)
      return false
    }
  }
  return {
    rows,
    search,
    load,
    input: search.input,
    openDetail: (g: string) => openNavigateTo(detailLink('pages/YSB/information/more', 'Guid', g)),
  }
}
