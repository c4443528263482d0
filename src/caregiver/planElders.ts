// The elder accordion of the two care-plan screens: the caregiver's staff id, then page 1 of the
// elders (10, 10 more at each end until all are held), one open elder at a time with its items,
// where a reply for an elder who is no longer open is dropped, and the "fire" reload of an elder's
// items after an execution record was saved.
import { ref } from 'vue'
import { Api } from '@/core/api'
import { useBus } from '@/core/bus'
import { useGrowingList, type ListPage } from '@/core/list'
import { debugLog } from '@/core/log'
import { readAction } from '@/caregiver/elders'
import { PLAN_ACTIONS, eldersBody, itemsBody, nurseIdOf, nurseIdQuery, type Row } from '@/caregiver/carePlan'

const PAGE_SIZE = 10

/** The elders reply: the rows and count of an "ok" reply with rows, unchanged without them, empty on a refusal. */
export function readElders(reply: unknown): ListPage<Row> | undefined {
  const r = readAction(reply)
  if (!r.ok) return { rows: [], total: 0 }
  const m = r.model as { dataReader?: unknown; recordCount?: unknown } | null
  if (!m || !Array.isArray(m.dataReader)) return undefined
  const n = Number(m.recordCount)
  return { rows: m.dataReader as Row[], total: Number.isFinite(n) ? n : m.dataReader.length }
}

export interface PlanEldersOptions {
  /** the name and bed filters sent with the elders */
  filters(): { name: string; bed: string }
  /** the personalised plan sends the deployment's customer identifier with the items */
  customerId?: string
  /** the items reply of the open elder: its rows, or undefined for a refusal */
  items(rows: Row[] | undefined): void
  /** the open elder changed (opened, closed or another one) */
  opened?(personGuid: string): void
  /** reach-end and pull-down reach the elder list only while this holds */
  active?: () => boolean
}

export function usePlanElders(opts: PlanEldersOptions) {
  let nurseId: number | undefined
  const openGuid = ref('')
  const list = useGrowingList<Row>({
    pageSize: PAGE_SIZE,
    step: 10,
    active: opts.active,
    // a page count of 0 (no rows) or 1 holds every row
    endTest: (l) => l.pagerCount <= 1,
    read: readElders,
    send: (size, deliver) => {
      if (nurseId === undefined) return
      const f = opts.filters()
      Api.vlGetCommonList(eldersBody(nurseId, f.name, f.bed, size), PLAN_ACTIONS.list, deliver)
    },
  })

  /** Asks for the staff id, then for the elders; without a staff record nothing further loads. */
  function start() {
    try {
      Api.vlGetCommonList(nurseIdQuery(), '', (reply: unknown) => {
        nurseId = nurseIdOf(reply)
        if (nurseId !== undefined) list.load()
      })
    } catch (e) {
      debugLog('staff record not asked', (e as Error)?.name)
    }
  }

  /** Reloads the elders with the current filters and page size. */
  function loadElders() {
    if (nurseId !== undefined) list.load()
  }

  /** Loads the items of an elder; the reply is shown only while that elder is the open one. */
  function loadItems(personGuid: string) {
    try {
      Api.vlGetCommonList(itemsBody(personGuid, opts.customerId), PLAN_ACTIONS.list, (reply: unknown) => {
        if (openGuid.value !== personGuid) return
        const r = readAction(reply)
        opts.items(r.ok && Array.isArray(r.model) ? (r.model as Row[]) : undefined)
      })
    } catch (e) {
      debugLog('care items not asked', (e as Error)?.name)
    }
  }

  /** A tap on an elder's title: opens it (closing any other) or closes it. */
  function toggle(row: Row) {
    const person = String(row.PersonGuid ?? '')
    if (openGuid.value === person) {
      openGuid.value = ''
      opts.opened?.('')
      return
    }
    openGuid.value = person
    opts.opened?.(person)
    loadItems(person)
  }

  useBus('fire', (payload) => {
    if (payload && typeof payload === 'string' && payload === openGuid.value) loadItems(payload)
  })

  return { list, openGuid, start, loadElders, loadItems, toggle }
}
