// A read that a write depends on: the write asks `ready()` before it is sent. Until the read has
// answered with its value, `ready()` shows the screen's message (for example "…尚未加载，请稍后再试")
// and gives false; a read that failed (no answer, no network, no row) is asked again at that tap.
// Only the answer to the newest asking applies.
import { ref, type Ref } from 'vue'
import { showToast } from '../screen/nav'
import { debugLog, reportFault } from '../config/log'
import type { ReadPhase } from './read'

export type ReadState = ReadPhase

/**
 * `ask()` gives the promise of the value (a `read(...)` turned into it; undefined when the reply
 * holds none), or, in the callback form, `ask(deliver, failed)` sends the read and the screen's reply
 * callback hands the value to `deliver` and passes `failed` as the failure and offline callbacks.
 *
 *   useNeededRead(async () => { const r = await read<Plan>({ list: planQuery(id) }); return r.ok ? r.rows[0] : undefined }, '计划尚未加载，请稍后再试')
 */
export function useNeededRead<T>(ask: (deliver: (value: T | undefined) => void, failed: () => void) => void | Promise<T | undefined>, message: string) {
  const value = ref<T>() as Ref<T | undefined>
  const state = ref<ReadState>('idle')
  let seq = 0

  function load() {
    const mine = ++seq
    state.value = 'waiting'
    const failed = () => {
      if (mine === seq) state.value = 'failed'
    }
    const deliver = (v: T | undefined) => {
      if (mine !== seq) return
      if (v === undefined) return failed()
      value.value = v
      state.value = 'arrived'
    }
    try {
      const asked = ask(deliver, failed)
      if (asked && typeof asked.then === 'function')
        asked.then(deliver, (e) => {
          reportFault('needed read failed', e)
          failed()
        })
    } catch (e) {
      // a request refused while it was built: only the error's kind, its message may hold the value
      debugLog('needed read not asked', e instanceof Error ? e.name : 'error')
      failed()
    }
  }

  /** true once the value arrived; otherwise the message, and a failed read is asked again */
  function ready(): boolean {
    if (state.value === 'arrived') return true
    showToast(message)
    if (state.value !== 'waiting') load()
    return false
  }

  return { value, state, load, ready }
}
