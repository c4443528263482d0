// Form checks: rules run in field order and stop at the first failure, whose message is shown as a
// toast. "请选择" is what an unchosen picker shows: it counts as empty and is never sent as data.
import { showToast } from './nav'
import { CardID, IsMobile, ValidateNum } from './validators'

export const PLEASE_CHOOSE = '请选择'

/** Empty for a form: missing, "", blanks only, or "请选择". */
export function isBlank(value: unknown): boolean {
  if (value === undefined || value === null) return true
  if (typeof value === 'string') return value.trim() === '' || value.trim() === PLEASE_CHOOSE
  if (Array.isArray(value)) return value.length === 0
  return false
}

/** The value to send: "" in place of "请选择", else the value itself. */
export function dataValue<T>(value: T): T | '' {
  return typeof value === 'string' && value.trim() === PLEASE_CHOOSE ? '' : value
}

/** A copy of the form with "请选择" replaced by "" in every field. */
export function cleanForm<T extends Record<string, unknown>>(form: T): T {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(form)) out[k] = dataValue(v)
  return out as T
}

export type Check =
  /** the field is not blank */
  | { kind: 'required' }
  /** a mobile number */
  | { kind: 'mobile' }
  /** a resident identity number (the CardID check) */
  | { kind: 'idcard' }
  /** text length between min and max (inclusive; either may be left out) */
  | { kind: 'length'; min?: number; max?: number }
  /** equal to another field */
  | { kind: 'same'; other: string }
  /** a number for the ValidateNum mode */
  | { kind: 'number'; mode?: number }
  | { kind: 'pattern'; pattern: RegExp }
  /** any test of the value and the whole form */
  | { kind: 'custom'; test: (value: any, form: Record<string, any>) => boolean }

export type Rule = Check & {
  field: string
  message: string
  /** the rule applies only when the field is not blank (for optional fields) */
  optional?: boolean
}

function passes(rule: Rule, form: Record<string, any>): boolean {
  const v = form[rule.field]
  if (rule.optional && rule.kind !== 'required' && isBlank(v)) return true
  const s = v === undefined || v === null ? '' : String(v)
  switch (rule.kind) {
    case 'required':
      return !isBlank(v)
    case 'mobile':
      return IsMobile(s)
    case 'idcard':
      return !CardID(s)[0]
    case 'length': {
      const n = [...s].length
      return (rule.min === undefined || n >= rule.min) && (rule.max === undefined || n <= rule.max)
    }
    case 'same':
      return s === String(form[rule.other] ?? '')
    case 'number':
      return !ValidateNum(s, rule.mode)
    case 'pattern':
      return rule.pattern.test(s)
    case 'custom':
      return rule.test(v, form)
  }
}

/** The first rule that fails, in the order given; undefined when all pass. */
export function firstFailure(form: Record<string, any>, rules: readonly Rule[]): Rule | undefined {
  return rules.find((r) => !passes(r, form))
}

/** Runs the rules; shows the first failure's message as a toast and answers false, or answers true. */
export function checkForm(form: Record<string, any>, rules: readonly Rule[]): boolean {
  const failed = firstFailure(form, rules)
  if (failed) {
    showToast(failed.message)
    return false
  }
  return true
}
