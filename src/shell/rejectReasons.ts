// The reasons a work order is rejected with, for the rejection screens of every role: the entries of
// the dictionary "工单拒绝原因", read when the screen opens and offered in an action sheet.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { showToast } from '@/core/screen/nav'
import { useRead, read, refusalAsEmpty } from '@/core/data/read'
import { tableQuery } from '@/core/data/query'
import { sql, text } from '@/core/data/sql'

/** The dictionary of rejection reasons, newest entry first. */
export function reasonsQuery() {
  return tableQuery('Base_Dictionary', '*', sql`TreeID in (select ID from Base_DictionaryTree where DictionaryName=${text('工单拒绝原因')})`)
}

/** The reasons (`KeyValue` of each entry, none until `load` is answered), the one chosen in their
 *  action sheet (`chosen` its position, `reason` its text, "" before a choice). `state` is the
 *  read's; while it has failed, opening the sheet says "数据加载失败" and asks again. */
export function useRejectReasons() {
  const reasonsRead = useRead(() => read<{ KeyValue?: unknown }>({ list: () => reasonsQuery() }).then(refusalAsEmpty))
  const reasons = computed(() => reasonsRead.rows.value.map((r) => String(r?.KeyValue ?? '')))
  const chosen = ref<number>()
  const reason = computed(() => (chosen.value === undefined ? '' : (reasons.value[chosen.value] ?? '')))
  function load() {
    void reasonsRead.reload()
  }
  /** Opens the sheet; a reason picked becomes the choice, closing it keeps the one before. */
  async function pick(): Promise<void> {
    if (reasonsRead.state.value === 'failed') {
      showToast('数据加载失败')
      load()
      return
    }
    const i = await platform().ui.actionSheet({ itemList: reasons.value, title: '请选择拒绝理由' })
    if (i >= 0 && i < reasons.value.length) chosen.value = i
  }
  return { reasons, chosen, reason, state: reasonsRead.state, load, pick }
}
