// The query of the banners above the tiles of the role homes.
import { like, sql } from '@/core/data/sql'
import { tableQuery } from '@/core/data/query'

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
