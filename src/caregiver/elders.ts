// The elders in the caregiver's care and their read-only record: the bodies of the named actions
// and the card's query, and how their `{Type, ModelJSON}` replies are read.
import { readAction } from './reads'
import { GetGeneral } from '@/core/data/general'
import { openNavigateTo, type RouteLink, type RouteBelow } from '@/core/screen/nav'
import { link } from '@/core/screen/links'
import { guid, sql } from '@/core/data/sql'
import type { ListPage } from '@/core/data/list'
import { tableQuery } from '@/core/data/query'

/** Record screens below the elder list; each is opened with the elder's `guid`. */
export const RECORD = 'pages/HGZS/index/oldmanmessage'
/** a record screen below RECORD */
export type RecordName = RouteBelow<typeof RECORD>
export const route = (name: RecordName): RouteLink => `/${RECORD}/${name}`

/** A row of a record menu: its title and the record screen it opens. */
export interface MenuRow {
  title: string
  route: RecordName
}

/** Opens a record screen of one elder. */
export const openRecord = (name: RecordName, elder: string) => openNavigateTo(link(route(name), { guid: elder }))

export const ACTIONS = {
  list: '/BAction/HGZS_App_oldmanmessage',
  basic: '/BAction/HGZS_App_oldmsg-jcxx',
  archive: '/BAction/HGZS_App_JKDA',
  assessment: '/BAction/HGZS_App_HLPG',
  photos: '/BAction/HGZS_App_oldman-photo',
  remaining: '/BAction/HGZS_App_oldman-syyy',
  settings: '/BAction/HGZS_App_oldman-yysz',
  records: '/BAction/HGZS_App_oldman-yyjl',
  fees: '/BAction/HGZS_App_FYGL',
} as const

export type Row = Record<string, any>

/** The list of the caregiver's elders: page 1 of `pageSize` rows whose name matches `name`. */
export const elderListBody = (name: string, pageSize: number) => GetGeneral({ PageKey: 2, Name: name, pageNumber: 1, pageSize })

/** The body of a paged record action of one elder (album, medication, fees). */
export const personPagedBody = (personGuid: string, pageSize = 20) => GetGeneral({ PageKey: 2, PersonGuid: personGuid, pageNumber: 1, pageSize })

/** The basic information of one elder. */
export const basicInfoBody = (elder: string) => GetGeneral({ PageKey: 2, oldguid: elder, pageNumber: 1, pageSize: 10 })

/** The health archive (PageKey 1 the archive, 2 sight and hearing) and the nursing assessment (1). */
export const personBody = (pageKey: 1 | 2, personGuid: string) => GetGeneral({ PageKey: pageKey, PersonGuid: personGuid })

/** The card's query of the person view. A `guid` that is no Guid throws a LiteralError: nothing is sent. */
export function cardQuery(elder: string) {
  return tableQuery(
    'ST_qt_Personnelbase',
    'ID,Guid,Name,Sex,Birth,Address,Provincename,Cityname,Countyname,Townsname,Villagename,FilePath',
    sql`Guid=${guid(elder)}`,
    { key: 'ID' },
  )
}

export { askAction, readAction, type ActionReply } from './reads'

/** The rows and count of a paged model `{dataReader, recordCount}`. */
export function pagedOf(model: unknown): ListPage<Row> {
  const m = model as { dataReader?: unknown; recordCount?: unknown } | null
  const rows = Array.isArray(m?.dataReader) ? (m!.dataReader as Row[]) : []
  const n = Number(m?.recordCount)
  return { rows, total: m?.recordCount !== '' && m?.recordCount !== null && Number.isFinite(n) ? n : rows.length }
}

/** The first row of a paged or array model; undefined when there is none. */
export function firstRow(model: unknown): Row | undefined {
  const rows = Array.isArray(model) ? model : pagedOf(model).rows
  const row = rows[0]
  return row && typeof row === 'object' ? row : undefined
}

/**
 * A `read` of the growing list for a paged action: the rows of an "ok" reply; a refusal leaves the
 * list as it is, after `refused` (the elder list shows its text, the medication lists nothing).
 */
export const readPagedAction =
  (refused?: (message: string) => void) =>
  (reply: unknown): ListPage<Row> | undefined => {
    const r = readAction(reply)
    if (r.ok) return pagedOf(r.model)
    refused?.(r.message)
    return undefined
  }

/** An elder of the caregiver's registers (accidents, visits, outings): the record with its bed. */
export interface BedElder extends Row {
  Guid: string
  Name: string
  BedName: string
}

/**
 * The caregiver's elders with the bed of their newest bed row (`BedName`, the `RoomBedName` of the
 * highest `id`), newest record first. The user's Guid enters as a Guid literal: a login without one
 * throws a LiteralError and nothing is sent.
 */
export function bedEldersQuery(userGuid: string) {
  return tableQuery(
    'qt_personnelbase',
    '*,(select top 1 RoomBedName from yanglao_PersonInfo_BedType where yanglao_PersonInfo_BedType.PersonGuid=qt_personnelbase.Guid order by yanglao_PersonInfo_BedType.id desc) as BedName',
    sql`Guid in (select PersonGuid from yanglao_Nursing_Person_Mapping where NurseID in (select ID from yanglao_NurseInfo where Guid=${guid(userGuid)}))`,
    { key: 'ID' },
  )
}

/** The rows of the elders reply that have a bed, in reply order; none for any other reply. */
export function eldersWithBed(reply: unknown): BedElder[] {
  if (!Array.isArray(reply)) return []
  return reply
    .filter((r) => r && typeof r === 'object' && r.BedName !== undefined && r.BedName !== null && String(r.BedName) !== '')
    .map((r) => ({ ...r, Guid: String(r.Guid ?? ''), Name: String(r.Name ?? ''), BedName: String(r.BedName) }))
}
