// Manual entry of one measurement, in the three families of health screens: the shared screen of
// the institution roles, the steward's and the family doctor's. Each family has its kinds, labels,
// units, checks, button text and what follows a save; this module holds them and builds the rows.
import type { Rule } from '@/core/screen/formCheck'
import { KIND, healthRow, type HealthRow, type KindCode, type RowOwner } from './measure'

export type Family = 'shared' | 'steward' | 'doctor'

export interface FieldRow {
  /** which value it edits */
  field: 'v1' | 'v2' | 'v3'
  label: string
  unit: string
}

export interface ManualForm {
  v1: number | string
  v2: number | string
  v3: number | string
}

/** The measuring states of blood sugar, stored as the code in value 2. */
export const SUGAR_STATES = [
  { text: '空腹', value: '0' },
  { text: '餐后一小时', value: '1' },
  { text: '餐后两小时', value: '2' },
] as const

/** The kinds each family's health screen offers for manual entry. */
export const FAMILY_KINDS: Readonly<Record<Family, readonly KindCode[]>> = {
  shared: [101, 107, 103, 110, 105, 111, 102, 115],
  steward: [101, 111, 107, 103, 110, 105],
  doctor: [101, 107, 103, 110, 105, 111, 102, 115],
}

export const SAVE_BUTTON: Readonly<Record<Family, string>> = { shared: '保存', steward: '保 存', doctor: '提交' }

/** The value rows of a kind on a family's screen, top to bottom. */
export function fieldRows(family: Family, kind: KindCode): FieldRow[] {
  const own = family !== 'shared'
  switch (kind) {
    case 101:
      return [
        { field: 'v1', label: own ? '收缩压' : '收缩压-高', unit: 'mmHg' },
        { field: 'v2', label: own ? '舒张压' : '舒张压-低', unit: 'mmHg' },
        { field: 'v3', label: '脉率', unit: '次/分' },
      ]
    case 103:
      return [{ field: 'v1', label: '血糖值', unit: 'mmol/L' }]
    case 105:
      return [
        { field: 'v1', label: '体重', unit: 'Kg' },
        { field: 'v2', label: '身高', unit: 'cm' },
      ]
    case 107:
      return [{ field: 'v1', label: '血氧', unit: 'SaO2' }]
    case 110:
      return [{ field: 'v1', label: '体温', unit: '℃' }]
    case 111:
      return [{ field: 'v1', label: '心率', unit: '次/分' }]
    case 102:
      return [{ field: 'v1', label: '血脂', unit: family === 'doctor' ? '' : 'mmol/L' }]
    case 115:
      return [{ field: 'v1', label: '尿酸', unit: family === 'doctor' ? '' : 'umol/L' }]
    default:
      return []
  }
}

/** Empty, or 0 as a number ("0" counts as 0). */
export const zeroOrEmpty = (v: unknown): boolean => v === undefined || v === null || String(v).trim() === '' || Number(v) === 0

const n = (v: unknown) => Number(v)

type Test = (f: ManualForm) => boolean
/** a rule that fails when `bad` holds */
const fails = (message: string, bad: Test): Rule => ({ field: 'v1', kind: 'custom', message, test: (_v, f) => !bad(f as ManualForm) })
const outside = (message: string, max: number, min: number): Rule => fails(message, (f) => n(f.v1) > max || n(f.v1) < min)

/** The kinds checked against one range of the first value: the message, the highest, the lowest. */
const RANGES: Partial<Record<number, [message: string, max: number, min: number]>> = {
  103: ['血糖值不能大于12或小于1', 12, 1],
  110: ['体温不能大于42或小于34', 42, 34],
  111: ['心率不能大于220或小于30', 220, 30],
  107: ['血氧不能大于100或小于70', 100, 70],
  102: ['血脂不能大于12或小于0', 12, 0],
}

/** The checks run when the save is tapped, in order; the first failure's message is shown. */
export function checksOf(family: Family, kind: KindCode): Rule[] {
  if (family === 'doctor') {
    const fields: (keyof ManualForm)[] = kind === KIND.bloodPressure ? ['v1', 'v2', 'v3'] : kind === KIND.weight ? ['v1', 'v2'] : ['v1']
    return [fails('数值不能为0', (f) => fields.some((k) => zeroOrEmpty(f[k])))]
  }
  const rules: Rule[] = [fails('值不能为0或空', (f) => zeroOrEmpty(f.v1))]
  switch (kind) {
    case 101:
      rules.push(
        fails('血压值不能大于160', (f) => n(f.v1) > 160 || n(f.v2) > 160),
        fails('血压值不能小于60', (f) => n(f.v1) < 60 || n(f.v2) < 60),
      )
      if (family === 'steward') {
        rules.push(
          fails('脉率不能大于180', (f) => n(f.v3) > 180),
          fails('脉率不能小于30', (f) => n(f.v3) < 30),
        )
        rules.push(fails('收缩压不能小于舒张压', (f) => n(f.v1) <= n(f.v2)))
      } else {
        rules.push(fails('脉率不能大于180或小于30', (f) => n(f.v3) > 180 || n(f.v3) < 30))
        rules.push(fails('血压不能小于或者等于最低值', (f) => n(f.v1) <= n(f.v2)))
      }
      break
    default: {
      const range = RANGES[kind]
      if (range) rules.push(outside(...range))
    }
  }
  return rules
}

/**
 * The rows a save sends, in sending order. The shared screen sends a height row (104) before a
 * weight, unless the height is 0 or empty; the other families keep the height in the weight row.
 */
export function manualRows(family: Family, kind: KindCode, form: ManualForm, owner: RowOwner, guidOf?: (dataType: string) => string): HealthRow[] {
  const main = healthRow(owner, String(kind), { RptValue1: form.v1, RptValue2: form.v2, RptValue3: form.v3 }, 1, guidOf?.(String(kind)))
  if (family === 'shared' && kind === KIND.weight && !zeroOrEmpty(form.v2)) {
    return [healthRow(owner, String(KIND.height), { RptValue1: form.v2 }, 1, guidOf?.(String(KIND.height))), main]
  }
  return [main]
}
