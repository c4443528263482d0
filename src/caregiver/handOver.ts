// The hand-over form of one elder or of a batch: the successors offered by the server, one
// successor and one note for every elder, the checks of "提交", and one hand-over row per elder,
// inserted one after another. Each run inserts only the elders not yet handed over, so a retry
// after a refusal sends the rest; once the first elder went, the successor and the notes are
// locked, so the rest go to the same successor with the same notes. After the last one "提交成功"
// and back, and nothing more is sent.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { usePage } from '@/platform/lifecycle'
import { navigateBack, topPage } from '@/platform/navigation'
import { judgeReply, useAction, type Action } from '@/core/data/actions'
import { GetGuid } from '@/core/legacy/utils'
import { REFUSED } from '@/core/data/writes'
import { showToast } from '@/core/screen/nav'
import { useRead } from '@/core/data/read'
import { readModelRows } from '@/caregiver/reads'
import { SHIFT_ACTION, handOverForm, successorsBody, type HandElder, type Successor } from '@/caregiver/shiftChange'

export const NO_SUCCESSOR = '请选择护工'

/** The staff rows of the successors' model; anything that is no row is left out. */
const successorsOf = (model: unknown): Successor[] =>
  (Array.isArray(model) ? model : [])
    .filter((x) => x && typeof x === 'object')
    .map((x) => ({ Name: String(x.Name ?? ''), nurseinfoguid: String(x.nurseinfoguid ?? '') }))

export function useHandOver(elders: () => HandElder[]) {
  const page = usePage()
  // the staff who may take over; a read that failed leaves the picker as it was and is told
  const staff = useRead<Successor>(() => readModelRows(SHIFT_ACTION, successorsBody, successorsOf))
  const successors = staff.rows
  const successorsFailed = computed(() => staff.state.value === 'failed')
  /** the picker's entry: 0 is "请选择护工", i the successor i − 1 */
  const choice = ref(0)
  const options = computed(() => [NO_SUCCESSOR, ...successors.value.map((s) => s.Name)])
  const notes = ref('')
  const working = ref(false)
  /** the elders not handed over yet; undefined until the first run */
  let left: HandElder[] | undefined
  /** the PersonGuids of the elders handed over, in their order */
  const went = ref<string[]>([])
  /** successor and notes cannot change once an elder went, nor while the server has not told
   *  whether a hand-over whose reply was lost arrived */
  const locked = computed(() => went.value.length > 0 || save.unknown.value)
  /** the successor and notes the first elder went with */
  let committed: { successor: Successor; notes: string } | undefined
  let finished = false
  let refusal = ''

  async function loadSuccessors() {
    await staff.reload()
    if (choice.value >= options.value.length) choice.value = 0
  }

  // one Guid per elder: a retry after a lost reply first looks for that elder's row
  const save: Action<[HandElder, Successor, string]> = useAction<[HandElder, Successor, string]>({
    endpoint: '/DevApi/commonSave',
    body: (elder, successor, text) => ({ formguid: 'yanglao_Transfer', savetype: 0, form: handOverForm(elder, successor, text, save.id('Guid', GetGuid)) }),
    // the refusal is shown in a dialog, not as a toast
    judge: (reply) => {
      const v = judgeReply(reply)
      refusal = v.ok ? '' : v.message
      return v.ok ? v : { ok: false, message: '' }
    },
  })

  const tell = (content: string) => platform().ui.modal({ title: '提示', content, showCancel: false })

  /** "提交": the checks, then one row per elder left; a refusal stops with its message. */
  async function submit() {
    if (working.value || finished) return
    const successor = committed?.successor ?? (choice.value > 0 ? successors.value[choice.value - 1] : undefined)
    if (!successor) {
      showToast('请选择护工名称')
      return
    }
    const text = committed?.notes ?? notes.value
    if (text.trim() === '') {
      showToast('请填写注意事项')
      return
    }
    left ??= elders().slice()
    if (!left.length) return
    working.value = true
    try {
      while (left.length) {
        const outcome = await save.run(left[0], successor, text)
        if (outcome === 'refused') {
          await tell(refusal || REFUSED)
          return
        }
        if (outcome !== 'done') return
        committed ??= { successor, notes: text }
        went.value = [...went.value, left.shift()!.PersonGuid]
      }
      finished = true
      await tell('提交成功')
      if (!page || topPage() === page) navigateBack(1)
    } finally {
      working.value = false
    }
  }

  return { successors, successorsFailed, choice, options, notes, working, went, locked, loadSuccessors, submit }
}
