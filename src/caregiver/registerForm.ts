// The flow the three register forms share: Type 0 adds a record, Type 1 shows the record of the
// link's RecordGuid read-only; "提交" checks, sends the save with the busy button and the loading
// text, shows "新增成功" and relaunches the register's list a second later.
import { ref } from 'vue'
import { Api } from '@/core/api'
import { useAction } from '@/core/actions'
import { param } from '@/core/links'
import { openReLaunch } from '@/core/nav'
import { debugLog } from '@/core/log'
import type { Query } from '@/platform/navigation'
import { recordQuery, relaunchLink, type Register } from './elderRegisters'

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

  /** Reads the link; for Type 1 asks for the record and hands its first row to `fill`. */
  function open(query: Query, fill: (row: Record<string, unknown>) => void): void {
    showing.value = param(query, 'Type') === '1'
    if (!showing.value) return
    let body
    try {
      body = recordQuery(register, param(query, 'RecordGuid'))
    } catch (e) {
      debugLog('register record not asked', e)
      return
    }
    Api.vlGetCommonList(body, '', (reply) => {
      const row = Array.isArray(reply) ? reply[0] : undefined
      if (row && typeof row === 'object') fill(row)
    })
  }

  const save = useAction({
    check: opts.check,
    endpoint: '/DevApi/commonSave',
    body: opts.body,
    loading: '正在提交中...',
    mask: opts.mask,
    success: '新增成功',
    after: () => openReLaunch(relaunchLink(register)),
    delay: 1000,
  })

  return { showing, open, save }
}
