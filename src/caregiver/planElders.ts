// The elder accordion of the two care-plan screens: the caregiver's staff id, then page 1 of the
// elders (10, 10 more at each end until all are held), one open elder at a time with its items,
// where a reply for an elder who is no longer open is dropped, and the "fire" reload of an elder's
// items after an execution record was saved. A staff record or elder read that failed is the
// list's failure (asking again asks for the staff id first); an item read that failed is told.
import { computed, ref } from 'vue'
import { useBus } from '@/core/screen/bus'
import { useGrowingList, type ListPage } from '@/core/data/list'
import { read, useRead } from '@/core/data/read'
import { GetUserGuid } from '@/core/config/loginRecord'
import { readAction } from '@/caregiver/elders'
import { readModelRows, replySend } from '@/caregiver/reads'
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
  const elders = replySend(PLAN_ACTIONS.list, (size) => {
    const f = opts.filters()
    return eldersBody(nurseId!, f.name, f.bed, size)
  })
  const list = useGrowingList<Row>({
    pageSize: PAGE_SIZE,
    step: 10,
    active: opts.active,
    // a page count of 0 (no rows) or 1 holds every row
    endTest: (l) => l.pagerCount <= 1,
    read: readElders,
    // without the staff id (its read failed) asking again asks for it first
    send: (size, deliver) => (nurseId === undefined ? void start() : elders(size, deliver)),
  })

  /** Asks for the staff id, then for the elders; without a staff record nothing further loads. */
  async function start() {
    const r = await read<Row>({ list: () => nurseIdQuery(GetUserGuid()) })
    if (!r.ok) {
      if (r.why !== 'refused') list.failed = r.why
      return
    }
    nurseId = nurseIdOf(r.rows)
    if (nurseId !== undefined) list.load()
  }

  /** Reloads the elders with the current filters and page size. */
  function loadElders() {
    if (nurseId !== undefined) list.load()
  }

  let itemsFor = ''
  const items = useRead<Row>(() =>
    readModelRows(
      PLAN_ACTIONS.list,
      () => itemsBody(itemsFor, opts.customerId),
      (m) => (Array.isArray(m) ? (m as Row[]) : []),
    ),
  )
  /** the open elder's items could not be read (a refusal shows none) */
  const itemsFailed = computed(() => items.state.value === 'failed' && items.error.value !== 'refused')

  /** Loads the items of an elder; only the newest answer lands, and only while that elder is the open one. */
  async function loadItems(personGuid: string) {
    itemsFor = personGuid
    await items.reload()
    if (openGuid.value !== personGuid || itemsFor !== personGuid) return
    if (items.state.value === 'arrived') opts.items(items.rows.value)
    else if (items.error.value === 'refused') opts.items(undefined)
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
    void loadItems(person)
  }

  useBus('fire', (payload) => {
    if (payload && typeof payload === 'string' && payload === openGuid.value) void loadItems(payload)
  })

  return { list, openGuid, itemsFailed, start, loadElders, loadItems, toggle }
}
