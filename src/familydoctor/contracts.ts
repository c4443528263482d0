// The sign relation of persons with their family doctor (`qt_AssociatedDoctor`): its states and
// words, the query of the doctor's pending and signed persons, the rows the contracted-users
// screen shows and the doctor's answer to a request.
import { fragment, guid, like, sql } from '@/core/data/sql'
import { link } from '@/core/screen/links'
import { tableQuery } from '@/core/data/query'

/** Sign states as stored (text). */
export const SIGN_STATE = { pending: '0', signed: '1', refused: '2' } as const

export const STATE_WORDS: Readonly<Record<string, string>> = { '0': '待审核', '1': '已签约', '2': '已拒绝' }
export const SEX_WORDS: Readonly<Record<string, string>> = { '0': '男', '1': '女' }

/** The relation joined with the person record. */
export const RELATION_VIEW = 'ST_Personnelbase_AssociatedDoctor'

/** The doctor's pending and signed persons (a refused request is never listed), newest first,
 *  with the name filter when a search text is given. */
export function contractsQuery(search: string, doctorGuid: string) {
  const name = search ? fragment` and Name like ${like(search)}` : fragment``
  return tableQuery(RELATION_VIEW, '*', sql`DoctorGuid=${guid(doctorGuid)} and (State='1' or State='0')${name}`)
}

export interface ContractRow {
  id?: unknown
  Guid: string
  personguid: string
  Name?: unknown
  /** "男" / "女", any other value as received */
  Sex?: unknown
  OldPhone?: unknown
  FilePath?: unknown
  RequestTime?: unknown
  /** the state's word, any other value as received */
  State?: unknown
  /** the state as stored, for the buttons of a pending row */
  pending: boolean
  [field: string]: unknown
}

const word = (words: Readonly<Record<string, string>>, v: unknown) => (v !== null && v !== undefined && String(v) in words ? words[String(v)] : v)

/** A row of the view as the screen lists it: sex and state in words. */
export function contractRow(row: any): ContractRow {
  return {
    ...row,
    Guid: String(row?.Guid ?? ''),
    personguid: String(row?.personguid ?? ''),
    Sex: word(SEX_WORDS, row?.Sex),
    State: word(STATE_WORDS, row?.State),
    pending: String(row?.State ?? '') === SIGN_STATE.pending,
  }
}

/** The doctor's answer to a request: 1 approves, 2 refuses. */
export const answerBody = (relationGuid: string, state: 1 | 2) => ({ formguid: 'qt_AssociatedDoctor', savetype: 1, form: { guid: relationGuid, state } })

/** The archive hub of a person. */
export const archiveHub = (personGuid: string) => link('/pages/YSB/index/Assessment/more', { guid: personGuid })
