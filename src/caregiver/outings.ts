// Outings of the caregiver's elders: the list action's body, the escort candidates of an elder and
// escort type with the rules by which a candidate fills phone and identity number, the record the
// outing form inserts and its checks, and the detail's lines from the handed-over row.
import { ref, type Ref } from 'vue'
import type { Rule } from '@/core/screen/formCheck'
import { GetDeptID, GetUserID } from '@/core/config/loginRecord'
import { reportFault } from '@/core/config/log'
import { showToast } from '@/core/screen/nav'
import { newestOnly } from '@/core/data/search'
import { asText } from '@/core/screen/text'
import type { Line } from './record'
import { filled, mustFill } from './registers'
import type { BedElder, Row } from './elders'
import { readModel, type ModelResult } from './reads'
import { GetGeneral } from '@/core/data/general'

export const OUTING_ACTION = '/BAction/HGZS_App_goout'
export const ESCORT_ACTION = '/BAction/HGZS_App_accidentregister'

/** The escort types by index; the index travels as `type`, the word is saved. */
export const ESCORT_TYPES = ['家属', '护工', '其他'] as const
export type EscortType = 0 | 1 | 2

/** Page 1 of the outings whose elder's name matches the search text. */
export const outingListBody = (name: string | undefined, pageSize: number) => GetGeneral({ PageKey: 2, Name: name ?? '', pageNumber: 1, pageSize })

/** The escort candidates of an elder ("" while none is chosen) for an escort type, asked by the caregiver `userId` of `deptId`. */
export const escortsBody = (personGuid: string, type: EscortType, userId: string, deptId: string) =>
  GetGeneral({ PageKey: 5, NurseID: userId, PersonGuid: personGuid, type, DeptID: deptId })

/** The phone and identity number a candidate fills in: a family member's, a caregiver's; nothing for "其他". */
export function escortFill(type: EscortType, candidate: Row): { phone: string; card: string } | undefined {
  if (type === 0) return { phone: asText(candidate.ContactTelno), card: asText(candidate.CardID) }
  if (type === 1) return { phone: asText(candidate.PhoneNumber), card: asText(candidate.IDCard) }
  return undefined
}

/** What the identity-number field keeps of a typed text: digits and "X" (a typed "x" too), at most 18. */
export function identityInput(typed: string): string {
  return typed
    .toUpperCase()
    .replace(/[^0-9X]/g, '')
    .slice(0, 18)
}

/**
 * The escort of the outing form: the candidates of the newest request (a late reply for an elder
 * or type chosen before is dropped), the chosen one, and the phone and identity-number fields they
 * fill. `candidates` is undefined until the first reply arrives; `failed` tells a read that got no
 * answer, and `retry` asks again. The newest asking is kept by hand: its answer fills the fields
 * for the type it was asked with, which a read of rows alone does not carry.
 */
export function useEscorts(phone: Ref<string>, card: Ref<string>) {
  const candidates = ref<Row[] | undefined>()
  const chosen = ref<Row | undefined>()
  const newest = newestOnly()
  const failed = ref(false)
  let last: [string, EscortType] | undefined

  function fill(type: EscortType, candidate: Row | undefined) {
    const f = candidate && escortFill(type, candidate)
    if (!f) return
    phone.value = f.phone
    card.value = f.card
  }

  function apply(r: ModelResult, type: EscortType) {
    failed.value = !r.ok && r.why !== 'refused'
    if (failed.value) return
    if (!r.ok) {
      showToast('暂无家属')
      candidates.value = []
      chosen.value = undefined
      phone.value = ''
      card.value = ''
      return
    }
    const rows = Array.isArray(r.model) ? r.model.filter((c): c is Row => !!c && typeof c === 'object') : []
    candidates.value = rows
    chosen.value = rows[0]
    fill(type, rows[0])
  }

  /** Asks for the candidates of the elder and type shown. */
  function fetch(personGuid: string, type: EscortType) {
    last = [personGuid, type]
    const deliver = newest.start((r: ModelResult) => apply(r, type))
    void readModel(ESCORT_ACTION, () => escortsBody(personGuid, type, GetUserID(), GetDeptID()))
      .then(deliver)
      .catch((e) => reportFault('escort reply handler failed', e))
  }

  /** Asks again for the candidates of the last asking. */
  function retry() {
    if (last) fetch(...last)
  }

  /** A candidate chosen in the escort-name picker. */
  function choose(index: number, type: EscortType) {
    const c = candidates.value?.[index]
    if (!c) return
    chosen.value = c
    fill(type, c)
  }

  return { candidates, chosen, failed, fetch, retry, choose }
}

export interface OutingInput {
  DeptID: string
  Guid: string
  OutRegistrant: string
  elder: BedElder
  OutTime: string
  PlanTime: string
  OutCause: string
  /** the chosen escort; none while the escort-name picker holds no candidate */
  escort?: Row
  EscortPhone: string
  type: EscortType
  EscortIdcard: string
}

/** The save of one outing record, its fields in the record's order; `EscortName` only with a chosen escort. */
export function outingSaveBody(o: OutingInput) {
  const form: Record<string, unknown> = {
    DeptID: o.DeptID,
    Guid: o.Guid,
    OutRegistrant: o.OutRegistrant,
    PersonGuid: o.elder.Guid,
    // the elder's Guid here as well: the server looks the elder's outings up by it
    OldName: o.elder.Guid,
    OutTime: o.OutTime,
    PlanTime: o.PlanTime,
    OutCause: o.OutCause,
  }
  if (o.escort) form.EscortName = asText(o.escort.Name)
  Object.assign(form, { EscortPhone: o.EscortPhone, EscortType: ESCORT_TYPES[o.type], EscortIdcard: o.EscortIdcard, Type: '0' })
  return { formguid: 'yanglao_GoBack_Register', savetype: 0, form }
}

/** The checks of the outing form, in their own order (not the fields'). */
export const OUTING_RULES: Rule[] = [
  mustFill('elder', '请选择老人名称'),
  mustFill('OutTime', '请选择外出时间'),
  mustFill('EscortIdcard', '请填写陪同人员身份证'),
  mustFill('PlanTime', '请选择返回时间'),
  mustFill('OutCause', '请填写外出原因'),
  // without a candidate there is no chosen escort, and the record leaves the name out
  { field: 'escort', kind: 'custom', message: '请填写陪同人员姓名', test: (escort?: Row) => !escort || filled(asText(escort.Name)) },
  mustFill('EscortPhone', '请填写陪同人员电话'),
]

/** The handed-over row of the detail: a JSON object, nothing else. */
export function outingOf(value: unknown): Row | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Row) : undefined
}

const shown = (v: unknown) => (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? String(v) : '')

/** The ten lines of an outing; labels alone without a row. */
export const outingLines = (row: Row | undefined): Line[] => [
  { label: '老人姓名', value: shown(row?.name) },
  { label: '外出登记', value: shown(row?.OutRegistrant) },
  { label: '陪同类型', value: shown(row?.EscortType) },
  { label: '陪同姓名', value: shown(row?.EscortName) },
  { label: '陪同电话', value: shown(row?.EscortPhone) },
  { label: '陪同身份', value: shown(row?.EscortIdcard) },
  { label: '外出时间', value: shown(row?.OutTime) },
  { label: '返回时间', value: shown(row?.PlanTime) },
  { label: '实际时间', value: shown(row?.ActualTime) },
  { label: '外出原因', value: shown(row?.OutCause) },
]
