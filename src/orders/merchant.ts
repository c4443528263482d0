// A merchant's details as the ordering screens show them: its record with the names of its five
// areas and its picture, and the address made of those names.
import { guid, sql } from '@/core/data/sql'
import { tableQuery } from '@/core/data/query'

const areaName = (col: string, n: number) => `(select top 1 a.AreaName from Base_Area a where a.ID=qt_MerchantServices.${col}) AS areaname${n}`

export const merchantDetailQuery = (merchantGuid: string) =>
  tableQuery(
    'qt_MerchantServices',
    [
      '*',
      ...['Province', 'City', 'County', 'Towns', 'Village'].map((c, i) => areaName(c, i + 1)),
      '(select top 1 f.FilePath from Base_Files f where f.TaskGuid=qt_MerchantServices.MerchantPhoto order by f.id desc) AS imgsrc',
    ].join(','),
    sql`Guid=${guid(merchantGuid)}`,
  )

/** The five area names in order without separators; a missing one gives nothing. */
export function merchantAddress(row: Record<string, unknown> | undefined): string {
  if (!row) return ''
  return [1, 2, 3, 4, 5]
    .map((n) => row[`areaname${n}`])
    .map((v) => (v === null || v === undefined ? '' : String(v)))
    .join('')
}
