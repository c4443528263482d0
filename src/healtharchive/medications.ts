// A person's medications (`qt_Drug`) and the reads that the medication and health-product screens
// share. The medications: the list query with its name search, the detail query with
// the course text, the course choices (dictionary tree 73), the three pickers of the add form and
// its save. Both editions read and write the same rows. Every value enters a condition as a
// literal; a Guid that is not one throws a LiteralError, so nothing is sent with it.
import { computed, type ComputedRef, type Ref } from 'vue'
import { debugLog } from '@/core/config/log'
import { read, useRead, type ReadPhase, type RowsResult, refusalAsEmpty } from '@/core/data/read'
import { guid, int, like, sql } from '@/core/data/sql'
import { asText } from '@/core/screen/text'
import { rowsOf } from './assessment'
import { tableQuery } from '@/core/data/query'

export const DRUG_TABLE = 'qt_Drug'

/** The dictionary tree of the courses of treatment. */
export const COURSE_TREE = 73

/** Two spaced characters line up with four-character labels: seven no-break spaces between them. */
export const spaced = (a: string, b: string): string => `${a}${'\u00a0'.repeat(7)}${b}：`

export interface DrugRow {
  id?: number
  Guid?: string
  DOldGuid?: string
  DrugName?: string
  Effect?: string
  STime?: string | null
  ETime?: string | null
  Dose?: string
  UseWay?: string
  UseWay1?: string
  Course?: string | number
  DCourse?: string | null
  [field: string]: unknown
}

/** The person's medications, oldest first, narrowed to a name that contains the search text. */
export function drugListQuery(personGuid: unknown, search: string) {
  let where = sql`DOldGuid=${guid(personGuid)}`
  if (search) where += sql` and DrugName like ${like(search)}`
  return tableQuery(DRUG_TABLE, '*', where, { order: 'id asc' })
}

/** All fields and the course's text as `DCourse` (blank when `Course` names no dictionary row). */
export const DRUG_FIELDS = `*,(select top 1 TextValue from Base_Dictionary where Base_Dictionary.ID=${DRUG_TABLE}.Course) as DCourse`

/** One medication by its Guid. */
export function drugDetailQuery(recordGuid: unknown) {
  return tableQuery(DRUG_TABLE, DRUG_FIELDS, sql`Guid=${guid(recordGuid)}`, { order: 'id asc' })
}

/** The course choices, in dictionary order. */
export function courseQuery() {
  return tableQuery('Base_Dictionary', '*', sql`TreeID=${int(COURSE_TREE)}`, { order: 'id asc' })
}

/** The date part of a stored date ("YYYY-MM-DD HH:mm:ss"), blank when missing. */
export const dayOf = (v: unknown): string => asText(v).slice(0, 10)

/** "服用方法：" of the detail: the way, " / ", the frequency unit; blank without a record. */
export const useWayText = (r: DrugRow | undefined): string => (r ? `${asText(r.UseWay)} / ${asText(r.UseWay1)}` : '')

/** The detail's rows; "用药提醒：" stands with an empty value. */
export function drugDetailRows(r: DrugRow | undefined): { label: string; value: string }[] {
  return [
    { label: spaced('药', '名'), value: asText(r?.DrugName) },
    { label: spaced('作', '用'), value: asText(r?.Effect) },
    { label: '开始日期：', value: dayOf(r?.STime) },
    { label: '停用日期：', value: dayOf(r?.ETime) },
    { label: '用药剂量：', value: asText(r?.Dose) },
    { label: '服用方法：', value: useWayText(r) },
    { label: '服用疗程：', value: asText(r?.DCourse) },
    { label: '用药提醒：', value: '' },
  ]
}

/** A picker entry: the text shown and the value it sets ("请选择" sets none). */
export interface Choice {
  text: string
  value: string | number
}

export const WAYS: readonly Choice[] = [
  { text: '请选择', value: '' },
  { text: '口服', value: '口服' },
  { text: '外服', value: '外服' },
]

export const UNITS: readonly Choice[] = ['次/天', '次/周', '次/月'].map((t) => ({ text: t, value: t }))

/** "请选择", then each dictionary row's text; a row sets its `ID` as the server sent it. */
export function courseChoices(rows: readonly { ID?: unknown; TextValue?: unknown }[]): Choice[] {
  return [{ text: '请选择', value: '' }, ...rows.map((r) => ({ text: asText(r.TextValue), value: (r.ID ?? '') as string | number }))]
}

export interface DrugForm {
  DrugName: string
  Effect: string
  /** "" until a date is chosen */
  STime: string
  ETime: string
  Dose: string
  UseWay: string | number
  UseWay1: string | number
  Course: string | number
}

/** A new medication of the person, with a Guid of its own; fields in the record's order. */
export function drugSaveBody(f: DrugForm, personGuid: string, newGuid: string) {
  return {
    formguid: DRUG_TABLE,
    savetype: 0,
    form: {
      DrugName: f.DrugName,
      Effect: f.Effect,
      STime: f.STime,
      ETime: f.ETime,
      Dose: f.Dose,
      UseWay: f.UseWay,
      UseWay1: f.UseWay1,
      Course: f.Course,
      DOldGuid: personGuid,
      guid: newGuid,
    },
  }
}

// The reads of the medication and health-product screens: a list that shows only the answer to its
// newest request (a late reply to an earlier search text is dropped), and the first row of a
// detail query. A query that cannot be built (a Guid that is none) sends nothing: the list empties.
// A read without a usable answer is `failed` and `reload()` asks it again; a refusal reads as no rows.
export interface RecordList<T> {
  rows: Readonly<Ref<T[]>>
  state: Readonly<Ref<ReadPhase>>
  /** asks for the list that `build` describes; its answer replaces the rows unless a newer load was started */
  load(build: () => object): void
  /** asks the last load again */
  reload(): void
}

/** The object rows of a list read (none for a refusal), or why there are none. */
const recordRows = async <T>(body: object | undefined): Promise<RowsResult<T>> => {
  if (!body) return { ok: true, rows: [] }
  const r = refusalAsEmpty(await read<T>({ list: body }))
  return r.ok ? { ok: true, rows: rowsOf<T>(r.rows) } : r
}

function builtBody(what: string, build: () => object): object | undefined {
  try {
    return build()
  } catch (e) {
    debugLog(`${what} not asked`, e instanceof Error ? e.name : 'error')
    return undefined
  }
}

export function useRecordList<T>(what: string): RecordList<T> {
  let body: object | undefined
  const list = useRead(() => recordRows<T>(body))
  function load(build: () => object) {
    body = builtBody(what, build)
    void list.reload()
  }
  return { rows: list.rows, state: list.state, load, reload: () => void list.reload() }
}

export interface FirstRow<T> {
  /** the first row of the answer; undefined before and for none */
  row: ComputedRef<T | undefined>
  state: Readonly<Ref<ReadPhase>>
  /** asks once for the record `build` describes; a query that cannot be built asks nothing */
  load(build: () => object): void
  reload(): void
}

/** A detail read: the first row of the newest answer. */
export function useFirstRow<T>(what: string): FirstRow<T> {
  let body: object | undefined
  const detail = useRead(() => recordRows<T>(body))
  function load(build: () => object) {
    body = builtBody(what, build)
    if (body) void detail.reload()
  }
  return { row: computed(() => detail.rows.value[0]), state: detail.state, load, reload: () => void detail.reload() }
}
