// The guidance entries of an editable round form: the catalogue's categories asked once, entries
// added and removed, and for each entry its category's items, asked when a category is chosen.
import { computed, reactive, ref } from 'vue'
import { Api } from '@/core/api'
import { sendLogged } from '@/core/log'
import {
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

export function useGuidance() {
  const categories = ref<Category[]>([])
  const entries = reactive<GuidanceEntry[]>([])
  const categoryTexts = computed(() => [CATEGORY_PROMPT, ...categories.value.map((c) => c.DepName)])

  function loadCategories() {
    sendLogged('guidance categories', () => Api.vlGetCommonList(categoriesQuery(), '', (reply) => (categories.value = readCategories(reply))))
  }

  function add() {
    entries.push(newEntry())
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
    sendLogged('guidance items', () => Api.vlGetCommonList(itemsQuery(category.Guid), '', (reply) => applyItems(entries, entry, token, readItems(reply))))
  }

  function pickItem(entry: GuidanceEntry, position: number) {
    chooseItem(entry, position)
  }

  return { categories, categoryTexts, entries, loadCategories, add, remove, pickCategory, pickItem, temGuid: () => temGuidOf(entries) }
}

export type Guidance = ReturnType<typeof useGuidance>
