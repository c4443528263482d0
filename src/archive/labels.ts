// Customer labels: the labels attached to a person (`qv_CustomerLabelPerson`), their grouping by
// tree name, the list and save operations of the label action, and the removal of one label
// after its question. Every Guid that enters a filter or a body is checked for its form first.
import { GetCorpID, GetDeptID, GetUserGuid, GetUserID, GetUserName } from '@/core/session/account'
import { useAction, type Verdict } from '@/core/data/actions'
import { LiteralError, guid, sql } from '@/core/data/sql'
import { debugLog, errorName, reportFault } from '@/core/config/log'
import type { RowsResult } from '@/core/data/read'
import { asText } from '@/core/screen/text'
import { isPersonGuid } from './person'
import { tableQuery } from '@/core/data/query'
import { readRows } from '@/core/data/writes'
import { read, refusalAsEmpty } from '@/core/data/read'

export const LABEL_ACTION = '/BAction/UniApp_CustomerLabel'
export const LABEL_PERSON_TABLE = 'qv_CustomerLabelPerson'

/** A label attached to a person. */
export interface PersonLabel {
  Guid: string
  PersonGuid?: string
  TreeGuid?: string
  LabelName?: string
  Color?: string
  /** the tree's name (the label list asks for it) */
  LabelTreeName?: string
  [field: string]: unknown
}

/** A row of the list operation: a label of a tree, `checked` when the person holds it. */
export interface TreeLabel {
  TreeName?: string
  Name?: string
  Guid: string
  checked?: boolean | string
  [field: string]: unknown
}

export interface Group<T> {
  name: string
  items: T[]
}

function checked(value: unknown): string {
  if (!isPersonGuid(value)) throw new LiteralError('Guid', value)
  return value
}

/**
 * Groups rows by a name in reply order: a name not seen yet opens a group at the end, a later row
 * of that name joins it. Groups keep the order in which their names first occur.
 */
export function groupBy<T>(rows: readonly T[], name: (row: T) => unknown): Group<T>[] {
  const groups: Group<T>[] = []
  const byName = new Map<string, Group<T>>()
  for (const row of rows) {
    const n = asText(name(row))
    let g = byName.get(n)
    if (!g) {
      g = { name: n, items: [] }
      byName.set(n, g)
      groups.push(g)
    }
    g.items.push(row)
  }
  return groups
}

/** The labels of a person, lowest `id` first; with the tree's name for the label list. */
export function personLabelsQuery(personGuid: unknown, withTreeName = false) {
  return tableQuery(
    LABEL_PERSON_TABLE,
    withTreeName ? `*,(select top 1 t.Name from qv_CustomerLabelTree t where t.Guid=${LABEL_PERSON_TABLE}.TreeGuid) as LabelTreeName` : '*',
    sql`PersonGuid=${guid(checked(personGuid))}`,
    { order: 'id asc' },
  )
}

/** The labels of a person (a refusal gives none). A person Guid that is not one sends nothing and gives none. */
export async function readPersonLabels(personGuid: unknown, withTreeName: boolean): Promise<RowsResult<PersonLabel>> {
  let query: Record<string, unknown>
  try {
    query = personLabelsQuery(personGuid, withTreeName)
  } catch (e) {
    debugLog('labels not asked', errorName(e))
    return { ok: true, rows: [] }
  }
  const r = await read<PersonLabel>({ list: query }).then(refusalAsEmpty)
  return r.ok ? { ok: true, rows: r.rows.filter((row) => row && typeof row === 'object') } : r
}

/** Loads the labels of a person; `apply` gets the rows, nothing after a failure. */
export function loadPersonLabels(personGuid: unknown, withTreeName: boolean, apply: (rows: PersonLabel[]) => void): void {
  readPersonLabels(personGuid, withTreeName)
    .then((r) => {
      if (r.ok) apply(r.rows)
    })
    .catch((e) => reportFault('labels reply handler failed', e))
}

/** The user's fields of the label action, after the selector (it carries no PageKey). */
function userFields() {
  return { UserGuid: GetUserGuid(), UserID: GetUserID(), UserName: GetUserName(), DeptID: GetDeptID(), CorpID: GetCorpID() }
}

/** The list operation (savetype 0): every label of every tree with `checked` for the person. */
export function labelListBody(personGuid: unknown) {
  return { savetype: 0, ...userFields(), PersonGuid: checked(personGuid) }
}

/** The save operation (savetype 1): the chosen labels' Guids joined with ",". */
export function labelSaveBody(personGuid: unknown, labelGuids: readonly string[]) {
  return { savetype: 1, ...userFields(), LabelGuid: labelGuids.join(','), PersonGuid: checked(personGuid) }
}

/** The rows of the list operation's reply; undefined for any reply but Type "ok". */
export function treeLabelsOf(reply: any): TreeLabel[] | undefined {
  if (!reply || typeof reply !== 'object' || String(reply.Type).toLowerCase() !== 'ok') return undefined
  let rows: unknown = reply.ModelJSON
  if (typeof rows === 'string') {
    try {
      rows = JSON.parse(rows)
    } catch {
      return undefined
    }
  }
  return Array.isArray(rows) ? (rows.filter((r) => r && typeof r === 'object') as TreeLabel[]) : undefined
}

/** The names of the labels of those Guids, in the rows of the list operation; undefined when one is not among them. */
export function namesOf(rows: readonly TreeLabel[], labelGuids: readonly string[]): string[] | undefined {
  const byGuid = new Map(rows.map((r) => [r.Guid.toLowerCase(), asText(r.Name)]))
  const names = labelGuids.filter(Boolean).map((g) => byGuid.get(g.toLowerCase()))
  return names.length && names.every((n) => n !== undefined) ? (names as string[]) : undefined
}

/** Whether the person holds exactly the labels of those names: true, false, or undefined when it
 *  could not be read (a save names no row of its own: the labels it leaves are what it changes). */
export async function labelsHeld(personGuid: unknown, names: readonly string[] | undefined): Promise<boolean | undefined> {
  if (!names) return undefined
  let query: Record<string, unknown>
  try {
    query = personLabelsQuery(personGuid)
  } catch {
    return undefined
  }
  const rows = await readRows(query)
  if (!rows) return undefined
  const held = new Set(rows.map((r) => asText(r.LabelName)))
  const wanted = new Set(names)
  return held.size === wanted.size && [...wanted].every((n) => held.has(n))
}

/** A `checked` of the reply: true, or the text "true". */
export const isChecked = (v: unknown) => v === true || String(v).toLowerCase() === 'true'

/** The delete of one attachment of a label to a person. */
export function deleteLabelBody(attachmentGuid: unknown) {
  return { formguid: LABEL_PERSON_TABLE, guids: [{ Guid: checked(attachmentGuid) }] }
}

/** Code "0" removed the label; the reply's `msg` is shown either way. */
function judgeRemoval(reply: any): Verdict {
  const msg = reply && typeof reply === 'object' ? asText(reply.msg) : ''
  return reply && typeof reply === 'object' && String(reply.code) === '0' ? { ok: true } : { ok: false, message: msg }
}

/**
 * The removal of a label (made in a screen's setup): the question "确定要删除该标签吗?", the form
 * delete, the reply's `msg`, and `reload` after a removal. Single-flight: a tap while one runs
 * does nothing.
 */
export function useLabelRemoval(reload: () => void) {
  return useAction<[label: PersonLabel]>({
    confirm: { title: '提示', content: '确定要删除该标签吗?' },
    endpoint: '/DevApi/commonDelete',
    body: (label) => deleteLabelBody(label.Guid),
    judge: judgeRemoval,
    success: (reply) => asText(reply?.msg),
    onDone: () => reload(),
  })
}
