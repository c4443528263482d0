// The elders bound to the signed-in volunteer: the query of the volunteer's ID, the paged query of
// the bound persons (approved, not deleted, searched by name) and the detail's joined address.
import { fragment, guid, int, like, sql, text } from '@/core/data/sql'
import { joinedAddress, type AddressParts } from '@/caregiver/display'
import { tableQuery } from '@/core/data/query'

/** Hand-over key of the chosen person, from the list to the detail. */
export const PERSON_KEY = '$ServicePersonnel'
export const DETAIL_ROUTE = '/pages/ZYZ/index/ServiceObject/ServiceObjectDetail'

/** The query of the signed-in volunteer's `ID`. */
export function volunteerIdQuery(userGuid: string) {
  return tableQuery(sql`select id from ST_qt_Volunteer where guid=${guid(userGuid)}`, '*', '')
}

/** The volunteer's ID of that query's reply; undefined without a row. */
export function volunteerIdOf(reply: unknown): unknown {
  const row = Array.isArray(reply) ? reply[0] : undefined
  if (!row || typeof row !== 'object') return undefined
  const id = (row as any).id ?? (row as any).ID
  return id === null || id === '' ? undefined : id
}

/** Page 1 of the bound persons, newest first; the volunteer's ID must be a whole number. */
export function boundPersonsQuery(volunteerId: unknown, search: string, pageSize: number) {
  const id = int(volunteerId)
  const named = search ? fragment` and Name like ${like(search)}` : fragment``
  return {
    ...tableQuery(
      sql`select * from ST_qt_Personnelbase where (Volunteer1=${id} or Volunteer2=${id}) and AuditStatus=${text('审核通过')} and isnull(Status,'')<>'-1'${named}`,
      '*',
      '',
    ),
    pageNumber: 1,
    PageSize: pageSize,
  }
}

/** The area names from province to village, each only when not empty, without separators (no street address). */
export const areaAddress = (p: AddressParts | undefined): string => (p ? joinedAddress({ ...p, Address: '' }) : '')
