// The growing list of the screen (the one shown, for a screen with one per tab) whose read failed,
// for the list footers and empty views that tell it instead of "no data".
import { computed, inject } from 'vue'
import { SCREEN_LISTS } from '@/core/data/list'

export function useFailedList() {
  const lists = inject(SCREEN_LISTS, [])
  return computed(() => lists.find((l) => l.failed && l.shown))
}
