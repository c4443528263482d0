// What the caregiver's three registers (accidents, doctor visits, outings) share: the elders with a
// bed of the forms' pickers, the refusal dialog of their saves, the filled-in test of their checks
// and the lists' growing and pull-down rules.
import { computed } from 'vue'
import { platform } from '@/platform'
import { onLoad } from '@/platform/lifecycle'
import { judgeReply, type Verdict } from '@/core/data/actions'
import { REFUSED } from '@/core/data/writes'
import { useGrowingList, type GrowingList } from '@/core/data/list'
import { GetUserGuid } from '@/core/config/loginRecord'
import { read, useRead } from '@/core/data/read'
import { showToast } from '@/core/screen/nav'
import { useSearch } from '@/core/data/search'
import { bedEldersQuery, eldersWithBed, readPagedAction, type BedElder, type Row } from './elders'
import { replySend } from './reads'

export const REGISTER_DIR = 'pages/HGZS/index/oldmanmanage'

/** The caregiver's elders with a bed, asked for by `load` and kept in reply order; `failed` tells a read that failed. */
export function useBedElders() {
  const picker = useRead<BedElder>(async () => {
    const r = await read<Row>({ list: () => bedEldersQuery(GetUserGuid()) })
    return r.ok ? { ok: true, rows: eldersWithBed(r.rows) } : r
  })
  const failed = computed(() => picker.state.value === 'failed')
  return { elders: picker.rows, failed, load: () => void picker.reload() }
}

/** A text the user typed is there: anything but the empty text or blanks alone. */
export const filled = (value: unknown) => value !== undefined && value !== null && String(value).trim() !== ''

/** A check that the field is filled in, with its toast. */
export const mustFill = (field: string, message: string) => ({ field, message, kind: 'custom' as const, test: filled })

/** The one-button dialog "提示" with a refused save's `msg`. */
export function refusalInDialog(reply: unknown): Verdict {
  const verdict = judgeReply(reply)
  if (verdict.ok) return verdict
  // a reply that is no JSON (an error page) is no refusal: the outcome is not known
  if (typeof reply === 'string') return { ok: false, message: '' }
  void platform().ui.modal({ title: '提示', content: verdict.message || REFUSED, showCancel: false })
  return { ok: false, message: '' }
}

const PAGE_SIZE = 20

/**
 * The paged list of a register, loaded when the screen loads: page 1 of 20 rows, 10 more at each
 * end, all loaded as soon as a reply's page count is 1 or less. Each change of the search text goes
 * back to 20 rows; only the reply to the newest request is shown. `body` gets the search text
 * (undefined until the user first types) and the page size. With `pullDownSize` a pull-down reloads
 * with that many rows.
 */
export function useRegisterList(endpoint: string, body: (search: string | undefined, pageSize: number) => unknown, opts: { pullDownSize?: number } = {}) {
  let typed = false
  const search = useSearch(() => {
    typed = true
    list.pageSize = PAGE_SIZE
    list.load()
  })
  const list: GrowingList<Row> = useGrowingList<Row>({
    pageSize: PAGE_SIZE,
    step: 10,
    refreshSize: opts.pullDownSize,
    pullDown: opts.pullDownSize !== undefined,
    overlayMs: 1000,
    endOnReply: true,
    read: readPagedAction((message) => showToast(message)),
    send: replySend(endpoint, (size) => body(typed ? search.text.value : undefined, size)),
  })
  onLoad(() => list.load())
  return { list, search }
}
