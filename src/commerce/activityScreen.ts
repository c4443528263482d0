// The common frame of the activity screens: the 1 s loading cover, the activity read by the
// query's Guid (its first row; without one nothing more loads), then a growing list of page 1
// that the search text and the end of the list reload. An activity that could not be read is told
// with a way to read it again (`activityFailed`, `readActivity`).
import { computed, onBeforeUnmount, ref, type ComputedRef, type Ref } from 'vue'
import { onLoad } from '@/platform/lifecycle'
import { useGrowingList, type GrowingList } from '@/core/data/list'
import { read, useRead } from '@/core/data/read'
import { param } from '@/core/screen/links'

export interface ActivityScreenOptions<A> {
  pageSize: number
  /** the activity query of a Guid (throws on a malformed one: nothing is asked) */
  activity: (guid: string) => unknown
  /** the values the screen keeps of the activity's row */
  pick: (row: Record<string, any>) => A
  /** the list's paged query for the activity, the search text and the page size */
  list: (act: A, query: string, size: number) => unknown
  /** after the activity arrived, before the list loads */
  onActivity?: (act: A) => void
}

export interface ActivityScreen<A> {
  cover: Ref<boolean>
  act: Ref<A | null>
  Query: Ref<string>
  list: GrowingList<Record<string, any>>
  /** the search box's change: keeps the text and reloads */
  inputting(value: unknown): void
  /** the cover for one second (again) */
  coverFor1s(): void
  /** the activity's read got no usable answer */
  activityFailed: ComputedRef<boolean>
  /** reads the activity again, then its list */
  readActivity(): Promise<void>
}

export function useActivityScreen<A>(opts: ActivityScreenOptions<A>): ActivityScreen<A> {
  const cover = ref(true)
  const act = ref(null) as Ref<A | null>
  const Query = ref('')
  let timer: ReturnType<typeof setTimeout> | undefined
  const list = useGrowingList<Record<string, any>>({
    pageSize: opts.pageSize,
    step: 10,
    growDelay: 1000,
    endTest: 'pages',
    query: (size) => {
      // without the activity there is nothing to list: the read is refused before it is sent
      if (!act.value) throw new Error('no activity')
      const a = act.value
      return { pages: () => opts.list(a, Query.value, size) }
    },
  })
  let actGuid = ''
  const activity = useRead(() => read({ list: () => opts.activity(actGuid) }))
  const activityFailed = computed(() => activity.state.value === 'failed')

  async function readActivity() {
    await activity.reload()
    const row = activity.rows.value[0]
    if (activity.state.value !== 'arrived' || !row) return
    act.value = opts.pick(row)
    opts.onActivity?.(act.value)
    list.load()
  }
  function coverFor1s() {
    cover.value = true
    clearTimeout(timer)
    timer = setTimeout(() => (cover.value = false), 1000)
  }
  onBeforeUnmount(() => clearTimeout(timer))
  onLoad((query) => {
    coverFor1s()
    actGuid = param(query, 'Guid')
    void readActivity()
  })
  function inputting(value: unknown) {
    Query.value = value == null ? '' : String(value)
    list.load()
  }
  return { cover, act, Query, list, inputting, coverFor1s, activityFailed, readActivity }
}
