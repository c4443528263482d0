// The steward's person list in its three modes: 0 own persons, 2 persons awaiting audit in the
// department subtree, 3 recharge (own persons again). Each mode has its filter and its row target.
import { link } from '@/core/screen/links'
import type { RouteLink } from '@/core/screen/nav'
import { sql } from '@/core/data/sql'
import { PERSON_VIEW, ownPersons, personSearch, unauditedPersons, type PersonRow } from './person'
import { tableQuery } from '@/core/data/query'

export type ListMode = 0 | 2 | 3

/** The mode of the `index` query parameter; a missing or other value counts as 0. */
export function listMode(index: unknown): ListMode {
  const s = String(index ?? '').trim()
  return s === '2' ? 2 : s === '3' ? 3 : 0
}

export const PERSON_PAGE_SIZE = 10

export interface ListUser {
  guid: string
  deptId: string
  corpId: string
}

/** The paged query of a mode with the search text (empty: no search) and the page size. */
export function personListBody(mode: ListMode, search: string, pageSize: number, user: ListUser) {
  const who = mode === 2 ? unauditedPersons(user.deptId, user.corpId) : ownPersons(user.guid)
  return {
    ...tableQuery(PERSON_VIEW, '*', search ? sql`${who} and ${personSearch(search)}` : sql`${who}`, { order: 'id asc' }),
    pageNumber: 1,
    PageSize: pageSize,
  }
}

/** The screen a row opens, relative to the list's folder. */
export function rowTarget(mode: ListMode, row: Pick<PersonRow, 'Guid' | 'Name'>): RouteLink {
  if (mode === 2) return link('./OldDetails', { guid: row.Guid, index: 2 })
  if (mode === 3) return link('./AccountBalance', { guid: row.Guid, index: 3, name: row.Name ?? '' })
  return link('./OldInfo', { guid: row.Guid })
}

/** The paged reply: the rows replace the list and the total is `recordCount`, 0 included. */
export function readPersonPage(reply: any): { rows: PersonRow[]; total: number } {
  const rows = Array.isArray(reply?.dataReader) ? (reply.dataReader as PersonRow[]) : []
  const n = Number(reply?.recordCount)
  return { rows, total: Number.isFinite(n) && n >= 0 ? n : rows.length }
}
