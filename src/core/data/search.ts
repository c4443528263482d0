// Search as you type: every change of the field's text is stored and reloads at once; of the
// requests in flight only the reply to the newest one is applied, so a late reply to an earlier
// keystroke never overwrites the list.
import { ref, type Ref } from 'vue'

export interface Newest {
  /**
   * Starts a request: gives the callback to hand to the request layer. It applies the reply only
   * while no later request has been started (and `drop` has not been called since).
   */
  start<A extends unknown[]>(apply: (...args: A) => void): (...args: A) => void
  /** Drops the replies of every request in flight. */
  drop(): void
  /** Number of the newest request started. */
  readonly current: number
}

export function newestOnly(): Newest {
  let seq = 0
  return {
    start<A extends unknown[]>(apply: (...args: A) => void) {
      const mine = ++seq
      return (...args: A) => {
        if (mine === seq) apply(...args)
      }
    },
    drop() {
      seq++
    },
    get current() {
      return seq
    },
  }
}

export interface SearchText {
  /** the current search text */
  text: Ref<string>
  /** the field reports its text: store it and reload */
  input(value: unknown): void
}

/** The search text of a screen: `input` stores the text and calls `reload` with it at once. */
export function useSearch(reload: (text: string) => void, initial = ''): SearchText {
  const text = ref(initial)
  return {
    text,
    input(value: unknown) {
      text.value = value === null || value === undefined ? '' : String(value)
      reload(text.value)
    },
  }
}
