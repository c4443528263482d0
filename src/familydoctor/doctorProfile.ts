// The family doctor's own record (`qt_Doctor`, read through `ST_qt_Doctor`): the record query with
// the licence picture, the option queries of the hospital and department pickers, the options
// themselves, the words of the head area and the logged list query of the screen.
import { askRows } from '@/volunteer/volunteer'
import { guid, int, sql } from '@/core/data/sql'
import { asText } from '@/core/screen/text'
import type { ListOption } from '@/shell/profile'
import { tableQuery } from '@/core/data/query'

export const DOCTOR_VIEW = 'ST_qt_Doctor'
export const DOCTOR_FORM = 'qt_Doctor'
export const RANKS = ['主治医生', '专家'] as const

/** The signed-in doctor's record with the path of its licence picture as `XYZZIMG`. */
export const doctorQuery = (doctorGuid: string) =>
  tableQuery(
    DOCTOR_VIEW,
    '*,(select top 1 FilePath from Base_Files where Base_Files.TaskGuid=(select top 1 XYZZ from qt_Doctor where qt_Doctor.Guid=ST_qt_Doctor.Guid) order by Base_Files.id desc) as XYZZIMG',
    sql`Guid=${guid(doctorGuid)}`,
    { key: 'ID', order: 'ID DESC' },
  )

export const hospitalOptionsQuery = (corpId: string) => tableQuery('qt_Hospital', 'ID,Guid,HName', sql`CorpID=${int(corpId)}`, { key: 'ID', order: 'ID DESC' })

export const firstLevelQuery = (corpId: string) => tableQuery('qt_onemedical', 'ID,Guid,Name', sql`CorpID=${int(corpId)}`, { key: 'ID', order: 'ID DESC' })

/** The second-level departments of a hospital and a first-level department; throws when either is no number. */
export const secondLevelQuery = (hospital: unknown, first: unknown) =>
  tableQuery('qt_Department', 'ID,Guid,DName', sql`DHospital=${int(hospital)} and DFirst=${int(first)}`, { key: 'ID', order: 'ID DESC' })

/** One option per row in reply order: the row's JSON text as value, its name as label; a reply that is no list gives none. */
export function optionsOf(reply: unknown, name: 'HName' | 'Name' | 'DName'): ListOption[] {
  if (!Array.isArray(reply)) return []
  return reply.map((r) => ({ value: JSON.stringify(r), label: asText(r?.[name]) }))
}

/** The row behind an option's value, or undefined. */
export function rowOf(value: string): Record<string, unknown> | undefined {
  try {
    const r = JSON.parse(value)
    return r && typeof r === 'object' ? r : undefined
  } catch {
    return undefined
  }
}

export const SEX_OPTIONS: ListOption[] = [
  { value: '0', label: '男' },
  { value: '1', label: '女' },
]
export const RANK_OPTIONS: ListOption[] = RANKS.map((r) => ({ value: r, label: r }))

/** "男" / "女" for "0" / "1"; any other value unchanged. */
export function sexWord(v: unknown): string {
  const t = asText(v)
  return t === '0' ? '男' : t === '1' ? '女' : t
}

/** The count of answered consultations; "0" when it is not above 0 or missing. */
export function answeredCount(v: unknown): string {
  const n = Number(v)
  return v !== null && v !== undefined && v !== '' && Number.isFinite(n) && n > 0 ? asText(v) : '0'
}

/** A list query whose rows go to `cb`; a query that cannot be built is logged and not sent, a read
 *  that failed goes to `failed`. */
export const profileQuery = (what: string, build: () => Record<string, unknown>, cb: (rows: Record<string, any>[]) => void, failed?: () => void) =>
  askRows(what, build, cb, failed)
