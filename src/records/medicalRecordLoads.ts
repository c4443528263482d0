// The loads of the medical record screen: the header card and the admission (newest reply
// applied), and the five paged tab lists that start at five rows and grow by five from their own
// scroll area. `noList` turns on when an "ok" reply brought no list; `generation` counts the
// replies of each tab, so that its blocks are renewed with every reply.
import { reactive, ref, type Ref } from 'vue'
import { Api } from '@/core/api'
import { debugLog } from '@/core/log'
import { newestOnly } from '@/core/search'
import { useGrowingList, type GrowingList } from '@/core/list'
import {
  ADMISSION_ACTION,
  PAGED_ACTIONS,
  RECORD_ACTION,
  ROUND_TAB,
  TAB_TITLES,
  admissionBody,
  doctorOrderOf,
  headerBody,
  readAdmission,
  readHeader,
  readTab,
  tabBody,
  type PersonRow,
} from '@/records/medicalRecord'

export const PAGE_SIZE = 5

export function useMedicalRecord(edition: string, personGuid: Ref<string>, adviceIndex: Ref<number>) {
  const header = ref<PersonRow[]>([])
  const admission = ref<any[]>([])
  const noList = ref(false)
  const generation = reactive<number[]>(TAB_TITLES.map(() => 0))

  // ---- header and admission ----------------------------------------------------------------------

  const headerNewest = newestOnly()
  function loadHeader() {
    try {
      Api.vlGetCommonList(
        headerBody(edition, personGuid.value),
        RECORD_ACTION,
        headerNewest.start((reply: unknown) => {
          const rows = readHeader(reply)
          header.value = rows ?? []
        }),
      )
    } catch (e) {
      debugLog('record header not asked', e)
    }
  }

  const admissionNewest = newestOnly()
  function loadAdmission() {
    try {
      Api.vlGetCommonList(
        admissionBody(personGuid.value),
        ADMISSION_ACTION,
        admissionNewest.start((reply: unknown) => {
          const rows = readAdmission(reply)
          if (rows === undefined) return
          noList.value = rows === null
          if (rows) admission.value = rows
        }),
      )
    } catch (e) {
      debugLog('admission not asked', e)
    }
  }

  // ---- the paged tabs ----------------------------------------------------------------------------

  const answered = reactive<Record<number, boolean>>({})
  function pagedList(tab: number): GrowingList<any> {
    return useGrowingList<any>({
      pageSize: PAGE_SIZE,
      step: PAGE_SIZE,
      growDelay: 0,
      // the page's own end-of-list never reaches a tab: each grows from its own scroll area
      active: () => false,
      send: (size, deliver) => Api.vlGetCommonList(tabBody(tab, personGuid.value, size, doctorOrderOf(adviceIndex.value)), PAGED_ACTIONS[tab], deliver),
      read: (reply) => {
        const page = readTab(tab, reply)
        if (page === undefined) return undefined
        if (tab !== ROUND_TAB) noList.value = page === null
        if (!page) return undefined
        answered[tab] = true
        generation[tab]++
        return page
      },
    })
  }
  const lists: Record<number, GrowingList<any>> = {}
  for (const tab of Object.keys(PAGED_ACTIONS).map(Number)) lists[tab] = pagedList(tab)

  /** Every row is held: the page count of the last reply was 1 or 0. */
  const complete = (tab: number) => !!answered[tab] && lists[tab].pagerCount <= 1

  /** Loads a tab afresh: the admission for the first two, page size 5 for a paged one. */
  function reloadTab(tab: number) {
    const list = lists[tab]
    if (!list) return loadAdmission()
    list.pageSize = PAGE_SIZE
    list.load()
  }

  function reachEnd(tab: number) {
    const list = lists[tab]
    if (!list || complete(tab)) return
    list.reachEnd()
  }

  return { header, admission, noList, generation, lists, complete, loadHeader, loadAdmission, reloadTab, reachEnd }
}
