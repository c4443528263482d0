// A tile of a home grid or a hub, as the shared tile grid draws it, and the text of its badge.
import type { RouteLink } from '@/core/screen/nav'

export interface HomeTile {
  text: string
  /** picture address; drawn instead of a mark */
  picture?: string
  /** icon-font name drawn on the tile's mark; without icon and picture the mark holds the text's first letter */
  icon?: string
  /** background of the mark */
  color?: string
  /** background of the whole tile (card tiles) */
  tint?: string
  /** small second line under the text */
  caption?: string
  /** the count of the badge; a badge shows only for a positive number */
  badge?: unknown
  /** route opened on a tap, with its query text; without one the grid only reports the tap */
  link?: RouteLink
  /** base-configuration item that must be "是" for the tile to show; always shown without one */
  switch?: string
}

/** The badge of a count: nothing for 0, less or no number, the count up to `cap`, "`cap`+" above. */
export function badgeText(count: unknown, cap = 999): string {
  const n = typeof count === 'number' ? count : Number(count)
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > cap ? `${cap}+` : String(n)
}
