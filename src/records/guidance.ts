// The guidance entries of an editable round form: the catalogue's categories asked once, entries
// added and removed, and for each entry its category's items, asked when a category is chosen;
// and the save of both editable round forms.
import { computed, reactive, ref } from 'vue'
import { read } from '@/core/data/read'
import { showToast } from '@/core/screen/nav'
import { reportFault } from '@/core/config/log'
import { useAction } from '@/core/data/actions'
import { REFUSED, newRowCheck } from '@/core/data/writes'
import { guid, sql } from '@/core/data/sql'
import {
  ROUND_SAVE_ACTION,
  judgeRoundSave,
  roundSaveBody,
  type Vitals,
  CATEGORY_PROMPT,
  applyItems,
  categoriesQuery,
  chooseCategory,
  chooseItem,
  itemsQuery,
  newEntry,
  readCategories,
  readItems,
  temGuidOf,
  type Category,
  type GuidanceEntry,
} from '@/records/wardRounds'

const READ_FAILED = '数据加载失败'

export function useGuidance() {
  const categories = ref<Category[]>([])
  const entries = reactive<GuidanceEntry[]>([])
  const categoryTexts = computed(() => [CATEGORY_PROMPT, ...categories.value.map((c) => c.DepName)])

  // a catalogue that got no answer is told and asked again at the next added entry
  let categoriesIn = false
  async function loadCategories() {
    const r = await read({ list: () => categoriesQuery() })
    // without network the network toast has told it already
    if (!r.ok) return r.why === 'offline' ? undefined : showToast(READ_FAILED)
    categoriesIn = true
    categories.value = readCategories(r.rows)
  }

  function add() {
    entries.push(newEntry())
    if (!categoriesIn) void loadCategories()
  }

  function remove(entry: GuidanceEntry) {
    const i = entries.findIndex((e) => e.key === entry.key)
    if (i >= 0) entries.splice(i, 1)
  }

  function pickCategory(entry: GuidanceEntry, position: number) {
    const token = chooseCategory(entry, position)
    if (token === undefined) return
    const category = categories.value[position - 1]
    if (!category) return
    read({ list: () => itemsQuery(category.Guid) })
      .then((r) => (r.ok ? applyItems(entries, entry, token, readItems(r.rows)) : r.why !== 'offline' && showToast(READ_FAILED)))
      .catch((e) => reportFault('guidance items: reply handler failed', e))
  }

  function pickItem(entry: GuidanceEntry, position: number) {
    chooseItem(entry, position)
  }

  return { categories, categoryTexts, entries, loadCategories, add, remove, pickCategory, pickItem, temGuid: () => temGuidOf(entries) }
}

export type Guidance = ReturnType<typeof useGuidance>

/** The check of a round save, which names no record (the server gives it its Guid): the resident's
 *  newest round before each send, after a lost reply a newer one of the same doctor, time and guidance. */
export const roundCheck = newRowCheck<{ PerGuid?: unknown }>({
  table: 'qt_Patrol',
  idColumn: 'ID',
  scope: (body) => sql`PerGuid=${guid(body?.PerGuid)}`,
  keys: ['CheckUserID', 'CheckDate', 'TemGuid'],
})

/**
 * The save of a round form: the form's checks, the overlay "提交中...", one request at a time;
 * "保存成功", "fire" with "成功" and back after a second. A resident that is no Guid sends nothing.
 */
export function useRoundSave(o: { check: () => boolean; vitals: Vitals; resident: () => string; checkDate: () => string; guidance: Guidance }) {
  const body = () => roundSaveBody(o.vitals, o.resident(), o.checkDate(), o.guidance.entries)
  return useAction({
    check: o.check,
    endpoint: ROUND_SAVE_ACTION,
    body,
    before: () => roundCheck.before(body()),
    verify: roundCheck.verify,
    loading: '提交中...',
    judge: judgeRoundSave,
    refused: REFUSED,
    success: '保存成功',
    emit: { name: 'fire', payload: '成功' },
    after: 'back',
    delay: 1000,
  })
}
