// The person picker of the ordering screens: the elders in the signed-in steward's care who are in
// service, the event that answers each opener, and the defensive reading of that event's payload
// (other screens send texts on the same events).
import { useBus } from '@/core/screen/bus'
import type { RouteLink } from '@/core/screen/nav'
import { link } from '@/core/screen/links'
import { guid, like, sql } from '@/core/data/sql'
import { tableQuery } from '@/core/data/query'

export const PERSON_PICKER = '/pages/SQGJ/index/HelpOrder/SelectPerson'

/** Who opened the picker: 0 the steward's own order, 1 the service booking, 2 the goods order. */
export type PickerOpener = 0 | 1 | 2

/** The link that opens the picker for an opener. */
export const personPickerLink = (type: PickerOpener): RouteLink => link(PERSON_PICKER, { type })

/** The event that answers: "fire2" for 0, "fire" for 1, "fire3" for any other value (none included). */
export function pickerEvent(type: string | undefined): 'fire2' | 'fire' | 'fire3' {
  if (type === '0') return 'fire2'
  if (type === '1') return 'fire'
  return 'fire3'
}

/** A picked person, as the picker hands it over. */
export interface PickedPerson {
  Name: string
  /** the ID of the person's own user account; "" when there is none */
  UserID: string | number
  Guid: string
  ID: string | number
  OldPhone: string
}

const shown = (v: unknown) => (v === null || v === undefined ? '' : v)

/** The handed-over fields of a person row, in their order. */
export function pickedOf(row: Record<string, any>): PickedPerson {
  return {
    Name: String(shown(row.Name)),
    UserID: shown(row.UserID) as string | number,
    Guid: String(shown(row.Guid)),
    ID: shown(row.ID ?? row.id) as string | number,
    OldPhone: String(shown(row.OldPhone)),
  }
}

/**
 * The person an event payload carries, or undefined when it is none: JSON text (or an object) with
 * a name and a Guid of the Guid form. Success texts and other screens' rows on the same event give
 * undefined.
 */
export function readPicked(payload: unknown): PickedPerson | undefined {
  let value: unknown = payload
  if (typeof payload === 'string') {
    try {
      value = JSON.parse(payload)
    } catch {
      return undefined
    }
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined
  const row = value as Record<string, unknown>
  if (typeof row.Name !== 'string' || !row.Name) return undefined
  if (typeof row.Guid !== 'string' || !/^[0-9a-fA-F]{32}$/.test(row.Guid)) return undefined
  const plain = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? v : '')
  return {
    Name: row.Name,
    UserID: plain(row.UserID),
    Guid: row.Guid,
    ID: plain(row.ID),
    OldPhone: typeof row.OldPhone === 'string' ? row.OldPhone : String(plain(row.OldPhone)),
  }
}

/** Listens for the picker's answer on an event for the screen's lifetime; other payloads are ignored. */
export function onPersonPicked(event: 'fire2' | 'fire' | 'fire3', fn: (person: PickedPerson) => void): void {
  useBus(event, (payload) => {
    const person = readPicked(payload)
    if (person) fn(person)
  })
}

/** The list query: the steward's audited persons in service, not deleted, narrowed by name, phone or address. */
export function personListQuery(search: string, stewardGuid: string) {
  const own = sql`HouseKeeperID in (select id from qt_CommunityHouseKeeper where Guid=${guid(stewardGuid)}) and isnull(status,0)<>-1 and AuditStatus='审核通过' and ServiceState='正常服务'`
  const narrowed = search ? sql` and (Name like ${like(search)} or OldPhone like ${like(search)} or Address like ${like(search)})` : ''
  return tableQuery(
    'ST_qt_Personnelbase',
    '*,(select top 1 Base_User.ID from Base_User where Base_User.Guid=ST_qt_Personnelbase.Guid) as UserID',
    own + narrowed,
    { key: 'ID', order: 'ID DESC' },
  )
}

/** A person's full address: the five area names and the street address, a missing part giving nothing. */
export function fullAddress(row: Record<string, unknown> | undefined): string {
  if (!row) return ''
  return ['Provincename', 'Cityname', 'Countyname', 'Townsname', 'Villagename', 'Address']
    .map((k) => (row[k] === null || row[k] === undefined ? '' : String(row[k])))
    .join('')
}
