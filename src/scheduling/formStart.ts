// The start of the nurse's new-record forms: the department's rows the form picks from, asked when
// the form is mounted (entries that are not records left out; a failed read is the form's to tell),
// and the form itself shown 200 ms later.
import { onBeforeUnmount, onMounted, ref } from 'vue'
import { read, useRead } from '@/core/data/read'
import { GetDeptID } from '@/core/config/loginRecord'

export function useFormStart<Row>(query: (deptId: string) => unknown) {
  const rowsRead = useRead(async () => {
    const r = await read<Row>({ list: () => query(GetDeptID()) })
    return r.ok ? { ...r, rows: r.rows.filter((row) => row && typeof row === 'object') } : r
  })
  const shown = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  onMounted(() => {
    timer = setTimeout(() => (shown.value = true), 200)
    rowsRead.reload()
  })
  onBeforeUnmount(() => clearTimeout(timer))
  return { rowsRead, shown }
}
