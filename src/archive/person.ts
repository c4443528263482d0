// The elderly-person record (`qt_Personnelbase`, read through the view `ST_qt_Personnelbase`) and
// the server operations on it: read one person, add, edit, approve, reject and register the face.
// The builders give request bodies; the screens send them (through useAction or the request layer)
// and state their own checks, texts and sequencing. Every filter value enters as a literal: a
// value that does not have its form (a Guid that is not one) throws a LiteralError and nothing is sent.
import { read, type RowsResult } from '@/core/data/read'
import { GetCorpID, GetDeptID, GetUserGuid, GetUserID } from '@/core/session/account'
import { GetCurDate, getGurDateStr } from '@/core/legacy/utils'
import { LiteralError, fragment, guid, int, like, sql, text, type SqlLiteral } from '@/core/data/sql'
import type { Verdict } from '@/core/data/actions'
import { arrivedByGuid, sendWrite, type Sent } from '@/core/data/writes'
import { asText } from '@/core/screen/text'
import { tableQuery } from '@/core/data/query'

export const PERSON_TABLE = 'qt_Personnelbase'
export const PERSON_VIEW = 'ST_qt_Personnelbase'

export const ADD_PERSON = '/BAction/uniapp_SQGJ_CommunityAppAddsSeniors'
export const APPROVE_PERSON = '/BAction/uniApp_SQGJ_OldPersonAuditApp'
export const REJECT_PERSON = '/BAction/uniapp_SQGJ_OldPersonnotaduitApp'
export const REGISTER_FACE = '/BAction/UniApp_App_FaceRecognition'

/** The face group of this application type: one entry per person, the person's Guid as user id. */
export const FACE_GROUP = 'jldbft_xyswozy'

export const AUDIT_PENDING = '未审核'
export const AUDIT_APPROVED = '审核通过'
/** `CorpRoleID` of every person a steward adds. */
export const STEWARD_CORP_ROLE = 8

/** A row of the view: the table's columns and the resolved names. */
export interface PersonRow {
  ID?: number
  Guid: string
  Name?: string
  Sex?: number | string
  Sexs?: string
  Age?: number | string
  Birth?: string
  CardID?: string
  Nation?: number | string
  NationName?: string
  OldType?: number | string
  OldTypeName?: string
  Marital?: string | null
  Live?: string | null
  OldPhone?: string
  Emergency?: string
  Phone2?: string
  Province?: number | string | null
  City?: number | string | null
  County?: number | string | null
  Towns?: number | string | null
  Village?: number | string | null
  Provincename?: string | null
  Cityname?: string | null
  Countyname?: string | null
  Townsname?: string | null
  Villagename?: string | null
  Address?: string
  longitude?: number | string
  latitude?: number | string
  PersonImg?: string
  /** server-relative path of the photo; empty without one */
  FilePath?: string
  HouseKeeperID?: number | string
  DeptID?: number | string
  DeptName?: string
  CorpID?: number | string
  AuditStatus?: string
  status?: number | string
  [field: string]: unknown
}

/** The Guid form of the record: 32 hexadecimal digits. */
export function isPersonGuid(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9a-fA-F]{32}$/.test(value)
}

function checkedGuid(value: unknown): string {
  if (!isPersonGuid(value)) throw new LiteralError('Guid', value)
  return value
}

// ---- reading ---------------------------------------------------------------------------------

/** The list query of one person (operation 1): all fields of the view, whose `FilePath` is the
 *  photo path (the file of the person's `PersonImg` group; a photo group holds one file). */
export function personQuery(personGuid: unknown) {
  return tableQuery(PERSON_VIEW, '*', sql`Guid=${guid(checkedGuid(personGuid))}`, { order: 'id asc' })
}

/** Reads one person: its row (none when no person has the Guid); a value that is not a Guid sends nothing. */
export function readPersonRow(personGuid: unknown): Promise<RowsResult<PersonRow>> {
  return read<PersonRow>({ list: () => personQuery(personGuid) })
}

// ---- who is listed ---------------------------------------------------------------------------

/**
 * The steward's own persons: `HouseKeeperID` is the `ID` of the user's own `qt_CommunityHouseKeeper`
 * row (the row whose `Guid` is the user's Guid), not deleted, approved. A fragment for WhereStr.
 */
export function ownPersons(userGuid: unknown): SqlLiteral {
  return fragment`HouseKeeperID in (select ID from qt_CommunityHouseKeeper where Guid=${guid(userGuid)}) and isnull(status,0)<>-1 and AuditStatus=${text(AUDIT_APPROVED)}`
}

/**
 * The person's department lies in the subtree of department A: it is A, or its `preidstr` (the
 * ancestor path, each ancestor's ID between two points) holds A's ID between points.
 */
export function inDeptSubtree(deptId: unknown): SqlLiteral {
  const id = int(deptId)
  return fragment`(DeptID=${id} or DeptID in (select ID from Base_Dept where preidstr like ${like(`.${id.text}.`)}))`
}

/** Persons awaiting audit in the user's department subtree and corporation. */
export function unauditedPersons(deptId: unknown, corpId: unknown): SqlLiteral {
  return fragment`AuditStatus=${text(AUDIT_PENDING)} and ${inDeptSubtree(deptId)} and CorpID=${text(corpId)}`
}

/** Name, phone or identity number contains the text (quote, `%`, `_` and `[` match themselves). */
export function personSearch(search: string): SqlLiteral {
  const p = like(search)
  return fragment`(Name like ${p} or OldPhone like ${p} or CardID like ${p})`
}

// ---- shown values ----------------------------------------------------------------------------

/** The five area names joined without separators (an absent name counts as empty), then `Address`. */
export function fullAddress(row: Partial<PersonRow> | undefined): string {
  if (!row) return ''
  return [row.Provincename, row.Cityname, row.Countyname, row.Townsname, row.Villagename, row.Address].map(asText).join('')
}

/** "0" male, "1" female; anything else shows nothing. */
export function sexText(sex: unknown): string {
  const s = asText(sex).trim()
  return s === '0' ? '男' : s === '1' ? '女' : ''
}

// ---- add -------------------------------------------------------------------------------------

/** What the adding screen gives; the builder adds the login record's department and corporation,
 *  the time, the audit state and `CorpRoleID`. */
export interface NewPerson {
  Guid: string
  Name: string
  Sex?: number
  Age?: number | string
  Birth?: string
  CardID?: string
  OldPhone?: string
  Address?: string
  PersonImg?: string
  Nation?: number | string
  OldType?: number | string
  Marital?: string | null
  Live?: string | null
  Phone2?: string
  Emergency?: string
  longitude?: number | string
  latitude?: number | string
  Province?: number | string | null
  City?: number | string | null
  County?: number | string | null
  Towns?: number | string | null
  Village?: number | string | null
  HouseKeeperID?: number | string
  HuoseKeeperName?: string
  HuoseKeeperTel?: string
  OwnCode?: string
}

/** Which screen adds: A the person form, N the new-customer registration; each sends its own fields. */
export type AddColumn = 'A' | 'N'

const IDENTITY_FIELDS = ['Name', 'Sex', 'Age', 'Birth', 'CardID', 'OldPhone', 'Address'] as const
const AREA_FIELDS = ['Province', 'City', 'County', 'Towns', 'Village'] as const
const STEWARD_FIELDS = ['HouseKeeperID', 'HuoseKeeperName', 'HuoseKeeperTel'] as const
const AUDIT_FIELDS = ['CreateTime', 'AuditStatus', 'CorpRoleID'] as const

/** The body fields of each column, in the order its screen sends them. */
export const ADD_FIELDS: Record<AddColumn, readonly string[]> = {
  A: [
    'Guid',
    ...IDENTITY_FIELDS,
    'PersonImg',
    'Nation',
    'OldType',
    'Marital',
    'Live',
    'Phone2',
    'Emergency',
    'longitude',
    'latitude',
    ...AREA_FIELDS,
    ...STEWARD_FIELDS,
    'DeptID',
    'CorpID',
    ...AUDIT_FIELDS,
  ],
  N: ['Guid', 'PersonImg', ...IDENTITY_FIELDS, ...AREA_FIELDS, 'longitude', 'latitude', 'OwnCode', 'DeptID', 'CorpID', ...STEWARD_FIELDS, ...AUDIT_FIELDS],
}

/** Unset: missing, null or empty text. Such a field is left out of an add. */
export const isUnset = (v: unknown): boolean => v === undefined || v === null || (typeof v === 'string' && v.trim() === '')

/** The flat body of the add (operation 2): the column's fields in its order, unset fields left out. */
export function addPersonBody(person: NewPerson, column: AddColumn): Record<string, unknown> {
  checkedGuid(person.Guid)
  const all: Record<string, unknown> = {
    ...person,
    DeptID: GetDeptID(),
    CorpID: GetCorpID(),
    CreateTime: column === 'A' ? GetCurDate() : getGurDateStr(),
    AuditStatus: AUDIT_PENDING,
    CorpRoleID: STEWARD_CORP_ROLE,
  }
  const body: Record<string, unknown> = {}
  for (const k of ADD_FIELDS[column]) if (!isUnset(all[k])) body[k] = all[k]
  return body
}

/** The add's reply: `Type` "ok" made the row; anything else is a refusal with the server's `msg`. */
/** Whether the person of an add body whose reply was lost is on the server: the row by its Guid. */
export const personArrived = (body: Record<string, unknown>) => arrivedByGuid(PERSON_TABLE, String(body.Guid ?? ''))

export function judgeAdd(reply: any): Verdict {
  if (reply && typeof reply === 'object' && String(reply.Type).toLowerCase() === 'ok') return { ok: true }
  const msg = reply && typeof reply === 'object' ? reply.msg : undefined
  return { ok: false, message: msg === undefined || msg === null ? '' : String(msg) }
}

// ---- edit, approve, reject -------------------------------------------------------------------

/** The fields an edit sends, in this order; area, steward, department, corporation and audit fields keep their values. */
export const EDIT_FIELDS = [
  'Guid',
  'Name',
  'Sex',
  'Age',
  'Nation',
  'Birth',
  'CardID',
  'OldPhone',
  'OldType',
  'Marital',
  'Live',
  'Address',
  'Phone2',
  'Emergency',
  'PersonImg',
  'longitude',
  'latitude',
] as const

export type PersonEdit = { Guid: string } & Partial<Record<(typeof EDIT_FIELDS)[number], unknown>>

/** The form save of an edit (operation 3): exactly the listed fields, nothing else of the form. */
export function editPersonBody(form: PersonEdit) {
  checkedGuid(form.Guid)
  const out: Record<string, unknown> = {}
  for (const k of EDIT_FIELDS) if (k in form) out[k] = form[k]
  return { formguid: PERSON_TABLE, savetype: 1, form: out }
}

/** The approval (operation 4): the person's Guid as one plain text, the values just saved, the approving user. */
export function approveBody(personGuid: string, saved: { Name?: unknown; OldPhone?: unknown; Birth?: unknown; CardID?: unknown }) {
  return {
    guids: checkedGuid(personGuid),
    Name: saved.Name,
    OldPhone: saved.OldPhone,
    Birth: saved.Birth,
    CardID: saved.CardID,
    shequ: GetUserGuid(),
    shequid: GetUserID(),
    DeptID: GetDeptID(),
  }
}

/** The rejection (operation 5) with the typed reason, empty allowed. */
export function rejectBody(personGuid: string, reason: unknown) {
  return { guids: checkedGuid(personGuid), errormsg: reason === undefined || reason === null ? '' : String(reason) }
}

// ---- face ------------------------------------------------------------------------------------

/** The face registration (operation 6): the photo's full address under the person's Guid. */
export function faceBody(personGuid: string, image: string) {
  return { PageKey: 3, type: 1, image, UserID: checkedGuid(personGuid), GroupID: FACE_GROUP }
}

/** The face reply: ok with the message for the user (`ModelJSON`), or not. */
export function faceOutcome(reply: any): { ok: true; message: string } | { ok: false } {
  if (reply && typeof reply === 'object' && String(reply.Type).toLowerCase() === 'ok') {
    const m = reply.ModelJSON
    return { ok: true, message: typeof m === 'string' ? m : m === undefined || m === null ? '' : JSON.stringify(m) }
  }
  return { ok: false }
}

/** Sends the face registration (the person's face under its Guid, stored again as it is when sent
 *  twice): ok, refused, lost or offline. Throws when the body cannot be built. */
export function registerFace(personGuid: string, image: string): Promise<Sent> {
  return sendWrite(REGISTER_FACE, faceBody(personGuid, image), { judge: (reply) => (faceOutcome(reply).ok ? { ok: true } : { ok: false, message: '' }) })
}
