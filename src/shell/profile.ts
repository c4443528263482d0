// Rules of the profile screen: fixed lists, the multiple choices in option order, the working
// hours, the identity number, and the saved forms of the two roles with their key spellings.
import { CardID } from '@/core/screen/validators'
import { GetCardDiscern } from '@/core/legacy/utils'

export interface ListOption {
  value: string
  label: string
}

/** The choices of the staff work fields. */
export type WorkChoice = 'sex' | 'big' | 'small' | 'area' | 'state' | 'weekend' | 'holiday'

export const JOB_TYPES = ['企业职工', '在校学生', '退休人员', '其他']
export const SERVICE_STATES = ['停止服务', '正常服务']
export const YES_NO = ['是', '否']
export const START_PROMPT = '请选择开始时间'
export const END_PROMPT = '请选择结束时间'

/** The names and ids of the options whose value is among the returned values, in option order. */
export function orderedChoice(options: ListOption[], returned: string): { names: string; ids: string } {
  const chosen = new Set(returned ? returned.split(',') : [])
  const picked = options.filter((o) => chosen.has(String(o.value)))
  return { names: picked.map((o) => o.label).join(','), ids: picked.map((o) => o.value).join(',') }
}

/**
 * The record fields a choice sets: a multiple choice gives the names and the IDs of the chosen
 * entries in list order, a single one its word (the sex is the screen's own matter).
 */
export function choiceFields(kind: WorkChoice, value: string, options: { big: ListOption[]; small: ListOption[]; area: ListOption[] }): Record<string, string> {
  const many = (list: ListOption[], names: string, ids: string) => {
    const c = orderedChoice(list, value)
    return { [names]: c.names, [ids]: c.ids }
  }
  switch (kind) {
    case 'big':
      return many(options.big, 'SBigTypeName', 'SBigType')
    case 'small':
      return many(options.small, 'SSmallTypeName', 'SSmallType')
    case 'area':
      return many(options.area, 'ServiceAreaName', 'SArea')
    case 'state':
      return { PState: value }
    case 'weekend':
      return { SWeekend: value }
    case 'holiday':
      return { SHoliday: value }
    default:
      return {}
  }
}

/** The end time to show after a confirmed end, or the toast that refuses it. */
export function endTimeRule(start: string, hour: string, minute: string): { end: string } | { toast: string } {
  if (!start || start === START_PROMPT) return { toast: '请先选择开始时间' }
  // a stored start may carry seconds ("08:30:00"): its hour and minute count
  const [sh, sm] = start.split(':').map((x) => Number(x))
  const [eh, em] = [Number(hour), Number(minute)]
  if (eh > sh || (eh === sh && em > sm)) return { end: `${hour}:${minute}` }
  return { toast: '请选择正确的结束时间' }
}

/** What an identity-number text gives: nothing when the check rejects it. */
export function identityOf(text: string): { card: string; age: number; sex: string } | undefined {
  const [invalid] = CardID(text)
  if (invalid) return undefined
  const r = GetCardDiscern(text.length, text)
  return { card: text, age: r.Age, sex: r.Sex }
}

export const sexWord = (code: unknown) => (String(code) === '0' ? '男' : '女')
export const sexCode = (word: string) => (word === '男' ? 0 : 1)

/** The comma-separated names and ids of the merchant's areas, paired by position. */
export function areaOptions(names: unknown, ids: unknown): ListOption[] {
  const n = String(names ?? '').split(',')
  const v = String(ids ?? '').split(',')
  const out: ListOption[] = []
  for (let i = 0; i < Math.min(n.length, v.length); i++) if (v[i] !== '' || n[i] !== '') out.push({ value: v[i], label: n[i] })
  return out
}

const STAFF_KEYS = [
  'Avatar',
  'UserName',
  'Sex',
  'Age',
  'Mechanism',
  'IDNum',
  'UserTelno',
  'CertificateType',
  'CertificateNo',
  'SAddress',
  'SBigTypeName',
  'SBigType',
  'SSmallTypeName',
  'SSmallType',
  'PState',
  'ServiceTime1',
  'ServiceTime2',
  'SWeekend',
  'SHoliday',
  'SArea',
  'ServiceAreaName',
  'Guid',
] as const
const STEWARD_KEYS = [
  'Cphoto',
  'Cname',
  'Csex',
  'Cage',
  'Cnation',
  'Cbirthday',
  'Ccard',
  'Cphone',
  'Ceducation',
  'Caddress',
  'Cjobtype',
  'Cserviceskill',
  'Guid',
  'Cservicetime1',
  'CServiceTime2',
] as const

/** The saved form: the keys in their order, leaving out every key whose value was never set. */
export function savedForm(role: 'FWRY' | 'SQGJ', values: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const k of role === 'FWRY' ? STAFF_KEYS : STEWARD_KEYS) if (values[k] !== undefined) out[k] = values[k]
  return out
}
