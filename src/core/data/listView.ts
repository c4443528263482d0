// The state a searched list view draws, taken from a growing list and its search text, for
// `v-bind` on a list component (the notices list, the merchant's order list): the rows, the text of
// the search field, the loading cover and the end line.
import type { GrowingList } from './list'
import type { SearchText } from './search'

export interface ListViewProps<Row> {
  rows: Row[]
  text: string
  overlay: boolean
  endText: string
}

export function listProps<Row>(list: GrowingList<Row>, search: SearchText): ListViewProps<Row> {
  return { rows: list.rows, text: search.text.value, overlay: list.overlay, endText: list.endText }
}
