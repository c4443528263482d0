// The flow the three register forms share: Type 0 adds a record, Type 1 shows the record of the
// link's RecordGuid read-only; "提交" checks, sends the save with the busy button and the loading
// text, shows "新增成功" and relaunches the register's list a second later. The saves send no Guid
// (the server gives the record one): before each send the form reads the register's newest row of
// the department, and after a lost reply a newer row with the sent values is the record. A record
// that could not be read is told (`recordFailed`) and asked again by `retryRecord`.
import { computed, ref } from 'vue'
import { read, useRead } from '@/core/data/read'
import { useAction } from '@/core/data/actions'
import { newRowCheck } from '@/core/data/writes'
import { sql, text } from '@/core/data/sql'
import { param } from '@/core/screen/links'
import { openReLaunch } from '@/core/screen/nav'
import { debugLog } from '@/core/config/log'
import { asText } from '@/core/screen/text'
import type { Query } from '@/platform/navigation'
import { recordQuery, relaunchLink, type Register, type RegisterKey } from './elderRegisters'

/** The values that tell a register's record from the others of its department. */
const RECORD_KEYS: Record<RegisterKey, string[]> = {
  events: ['CreateTime', 'Registrant'],
  visits: ['VisitTime', 'OldName', 'Visitor'],
  activities: ['ActiveName', 'CreateTime'],
}

/** The check of a register's save: the department's newest row before, a newer one with the sent values after. */
export const recordCheck = (register: Register) =>
  newRowCheck<any>({ table: register.table, scope: (body) => sql`DeptID=${text(String(body?.form?.DeptID ?? ''))}`, keys: RECORD_KEYS[register.key] })

/** Each field of a register form from the shown record, as text (an absent value as ""). */
export function fillTexts<F extends { [K in keyof F]: string }>(form: F, row: Record<string, unknown>): void {
  for (const k of Object.keys(form) as (keyof F & string)[]) form[k] = asText(row[k]) as F[typeof k]
}

export interface RegisterFormOptions {
  /** the loading text blocks touches (the visitor form) */
  mask: boolean
  /** the checks, when the save runs them itself */
  check?: () => boolean
  body: () => unknown
}

export function useRegisterForm(register: Register, opts: RegisterFormOptions) {
  /** the record is shown (Type 1), not added */
  const showing = ref(false)

  let recordBody: unknown
  let fillRecord: (row: Record<string, unknown>) => void = () => {}
  const record = useRead(() => read<Record<string, unknown>>({ list: recordBody }))
  const recordFailed = computed(() => record.state.value === 'failed')

  /** Asks for the record; its first row goes to the form once it arrived. */
  async function retryRecord(): Promise<void> {
    await record.reload()
    const row = record.rows.value[0]
    if (record.state.value === 'arrived' && row && typeof row === 'object') fillRecord(row)
  }

  /** Reads the link; for Type 1 asks for the record and hands its first row to `fill`. */
  function open(query: Query, fill: (row: Record<string, unknown>) => void): void {
    showing.value = param(query, 'Type') === '1'
    if (!showing.value) return
    try {
      recordBody = recordQuery(register, param(query, 'RecordGuid'))
    } catch (e) {
      debugLog('register record not asked', e)
      return
    }
    fillRecord = fill
    void retryRecord()
  }

  const check = recordCheck(register)
  const save = useAction({
    check: opts.check,
    endpoint: '/DevApi/commonSave',
    body: opts.body,
    before: () => check.before(opts.body()),
    verify: check.verify,
    loading: '正在提交中...',
    mask: opts.mask,
    success: '新增成功',
    after: () => openReLaunch(relaunchLink(register)),
    delay: 1000,
  })

  return { showing, recordFailed, retryRecord, open, save }
}
