// The loads of the medical record screen: the header card and the admission (newest answer
// applied, a failed read told), and the five paged tab lists that start at five rows and grow by five from their own
// scroll area. `noList` turns on when an "ok" reply brought no list; `generation` counts the
// replies of each tab, so that its blocks are renewed with every reply.
import { computed, reactive, ref, type Ref } from 'vue'
import { read, useRead, type Read, type RowsResult } from '@/core/data/read'
import { builtBody } from '@/advice/reads'
import { useGrowingList, type GrowingList, sendAction } from '@/core/data/list'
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

/** Reads a named action whose reply the reader turns into rows; undefined keeps the rows held. */
function actionRows<T>(action: string, body: unknown, readRows: (reply: unknown) => T[] | undefined, held: () => T[]): Promise<RowsResult<T>> {
  return read({ action, body, refused: () => false }).then((r) => (r.ok ? { ok: true, rows: readRows(r.reply) ?? held() } : r))
}

export function useMedicalRecord(edition: string, personGuid: Ref<string>, adviceIndex: Ref<number>) {
  const noList = ref(false)
  const generation = reactive<number[]>(TAB_TITLES.map(() => 0))

  // ---- header and admission: only the newest answer lands; one that failed is told ---------------

  let headerAsked: unknown
  const headerRead = useRead<PersonRow>(() =>
    actionRows(
      RECORD_ACTION,
      headerAsked,
      (reply) => readHeader(reply) ?? [],
      () => [],
    ),
  )
  function loadHeader() {
    headerAsked = builtBody('record header', () => headerBody(edition, personGuid.value))
    if (headerAsked !== undefined) void headerRead.reload()
  }

  let admissionAsked: unknown
  const admissionRead: Read<any> = useRead<any>((): Promise<RowsResult<any>> =>
    actionRows(
      ADMISSION_ACTION,
      admissionAsked,
      (reply): any[] | undefined => {
        const rows = readAdmission(reply)
        if (rows === undefined) return undefined
        noList.value = rows === null
        return rows ?? undefined
      },
      () => admissionRead.rows.value,
    ),
  )
  function loadAdmission() {
    admissionAsked = builtBody('admission', () => admissionBody(personGuid.value))
    if (admissionAsked !== undefined) void admissionRead.reload()
  }
  const header = headerRead.rows
  const admission = admissionRead.rows
  const headerFailed = computed(() => headerRead.state.value === 'failed')
  const admissionFailed = computed(() => admissionRead.state.value === 'failed')

  // ---- the paged tabs ----------------------------------------------------------------------------

  const answered = reactive<Record<number, boolean>>({})
  function pagedList(tab: number): GrowingList<any> {
    return useGrowingList<any>({
      pageSize: PAGE_SIZE,
      step: PAGE_SIZE,
      growDelay: 0,
      // the page's own end-of-list never reaches a tab: each grows from its own scroll area
      active: () => false,
      send: (size, deliver) => sendAction(PAGED_ACTIONS[tab], tabBody(tab, personGuid.value, size, doctorOrderOf(adviceIndex.value)), deliver),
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

  /** The read of a tab failed: its list's, or the admission's for the first two. */
  const tabFailed = (tab: number) => (lists[tab] ? !!lists[tab].failed : admissionFailed.value)

  return { header, admission, noList, generation, lists, complete, loadHeader, loadAdmission, reloadTab, reachEnd, headerFailed, tabFailed }
}
