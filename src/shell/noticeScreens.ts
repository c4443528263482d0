// The behaviour of the notices lists: the paged lists (steward, service staff, merchant,
// volunteer), the caregiver's list and the family doctor's list. Each composable names its
// operations for what they do (`load`, `loadMore`, `openDetail`, ...); one screen
// (`components/NoticeListScreen.vue`) draws them on every role's route.
import { openNavigateTo, type RoutePath } from '@/core/screen/nav'
import { debugLog, reportFault } from '@/core/config/log'
import { useGrowingList, type GrowingList } from '@/core/data/list'
import { currentFailureSink, read, useRead, refusalAsEmpty } from '@/core/data/read'
import { useSearch, type SearchText } from '@/core/data/search'
import { isTabCopy } from './tabComponents'
import {
  CAREGIVER_ACTION,
  caregiverListBody,
  detailLink,
  doctorNoticeQuery,
  listDate,
  pagedNoticeQuery,
  noticeUser,
  readCaregiverReply,
  type NoticeRow,
  type PagedRole,
} from './notices'
import type { General } from '@/core/data/general'

/** The props of the notices list screen (`components/NoticeListScreen.vue`) on a role's route. */
export interface NoticeListProps {
  /** the caregiver (HGZS) and the family doctor (YSB) have lists of their own; the others are paged */
  role: PagedRole | 'HGZS' | 'YSB'
  /** the title of the screen's header; none: no header */
  title?: string
  /** a header with a back arrow that relaunches this route */
  home?: RoutePath
  placeholder?: string
  /** paged lists: how long the overlay covers the first rows (1000 ms unless given) */
  overlayMs?: number
  /** paged lists: the route of a notice's detail */
  detail?: RoutePath
}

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
export function usePagedNotices(role: PagedRole, opts: { overlayMs: number; detailRoute: RoutePath }): PagedNoticesScreen {
  const user = noticeUser()
  const search = useSearch(() => list.load())
  const list = useGrowingList<NoticeRow>({
    pageSize: NOTICE_PAGE_SIZE,
    asTab: isTabCopy(),
    endIsFinal: true,
    overlayMs: opts.overlayMs,
    mapRow: listDate,
    query: (size) => ({ pages: pagedNoticeQuery(role, search.text.value, size, user) }),
  })
  return {
    list,
    search,
    load: () => list.load(),
    loadMore: () => list.reachEnd(),
    openDetail: (g) => openNavigateTo(detailLink(opts.detailRoute, 'guid', g)),
  }
}

/**
 * Asks the caregiver's action and hands its reply, a refusal too (`readCaregiverReply` tells it),
 * to the growing list; a read that got no answer or no JSON is the list's failed read.
 */
function askCaregiverPage(body: General, deliver: (reply: unknown) => void): void {
  const failed = currentFailureSink()
  read({ action: CAREGIVER_ACTION, body })
    .then((r) => {
      if (r.ok) deliver(r.reply)
      else if (r.why === 'refused') deliver(r.reply)
      else failed?.(r.why)
    })
    .catch((e) => reportFault('notices reply handler failed', e))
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
    send: (size, deliver) => askCaregiverPage(caregiverListBody(search.text.value, size), deliver),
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
  const user = noticeUser()
  // the query of the newest load; built there, so that one that cannot be built sends nothing
  let body: unknown
  const notices = useRead(() => read<NoticeRow>({ list: body }).then(refusalAsEmpty))
  const search = useSearch(() => load())
  /** false when the query could not be built (nothing is sent, the list stays as it is) */
  function load(): boolean {
    try {
      body = doctorNoticeQuery(search.text.value, user)
    } catch (e) {
      debugLog('notices request not sent', e)
      return false
    }
    void notices.reload()
    return true
  }
  return {
    rows: notices.rows,
    state: notices.state,
    search,
    load,
    input: search.input,
    openDetail: (g: string) => openNavigateTo(detailLink('pages/YSB/information/more', 'Guid', g)),
  }
}
