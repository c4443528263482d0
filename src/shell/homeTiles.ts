// The tiles of the role homes and their menus, as the shared tile grid draws them, and the query of
// the banners above them.
import { like, sql } from '@/core/sql'
import type { RouteLink } from '@/core/nav'
import { tableQuery } from '@/core/query'

/** The published banners whose AppType holds `edition` ("医生版"), highest BannerNumber first, with
 *  the path of each one's newest picture as `img`. */
export function editionBannersQuery(edition: string) {
  return tableQuery(
    'App_Banner',
    '*,(select top 1 FilePath from Base_Files where Base_Files.TaskGuid=App_Banner.Image order by Base_Files.id desc) as img',
    sql`AppType like ${like(edition)} and State=1`,
    { order: 'BannerNumber desc' },
  )
}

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
}

/** The badge of a count: nothing for 0, less or no number, the count up to `cap`, "`cap`+" above. */
export function badgeText(count: unknown, cap = 999): string {
  const n = typeof count === 'number' ? count : Number(count)
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > cap ? `${cap}+` : String(n)
}
