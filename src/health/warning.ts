// The family doctor's warning thresholds of one person (`qt_Healthyalert`, one row per person):
// the seven tabs with their sections and fields, the checks of each tab in their order, the read of
// the row and the two ways of saving one tab (insert while the person has no row, else the named
// action that updates the tab's kind).
import { guid, sql } from '@/core/data/sql'
import { GetGuid } from '@/core/legacy/utils'
import { tableQuery } from '@/core/data/query'

export const ALERT_TABLE = 'qt_Healthyalert'
export const WARNING_ACTION = '/BAction/UniApp_YSB_WarningSetting'

export interface Section {
  title: string
  top: string
  low: string
  unit: string
  hintTop: string
  hintLow: string
}

export interface Tab {
  name: string
  sections: Section[]
  /** the form of an insert carries `Type` */
  typedInsert: boolean
}

const s = (title: string, top: string, low: string, unit: string, hintTop: string, hintLow: string): Section => ({ title, top, low, unit, hintTop, hintLow })

export const TABS: readonly Tab[] = [
  {
    name: '血压',
    typedInsert: false,
    sections: [
      s('高压（收缩压）', 'HeightPressureTop', 'HeightPressureLow', 'mmHg', '160', '60'),
      s('低压（舒张压）', 'LowPressureTop', 'LowPressureLow', 'mmHg', '160', '60'),
    ],
  },
  {
    name: '血糖',
    typedInsert: false,
    sections: [
      s('空腹', 'SugarBeforeTop', 'SugarBeforeLow', 'mmol/L', '12', '1'),
      s('餐后一小时', 'SugarOneTop', 'SugarOneLow', 'mmol/L', '12', '1'),
      s('餐后两小时', 'SugarTwoTop', 'SugarTwoLow', 'mmol/L', '12', '1'),
    ],
  },
  { name: '体温', typedInsert: true, sections: [s('体温', 'TemperatureTop', 'TemperatureLow', '℃', '42', '34')] },
  { name: '体重', typedInsert: true, sections: [s('体重', 'WeightTop', 'WeightLow', 'kg', '1000', '1')] },
  { name: '尿酸', typedInsert: true, sections: [s('尿酸', 'UricAcidTop', 'UricAcidLow', 'umol/L', '416', '149')] },
  { name: '血脂', typedInsert: true, sections: [s('血脂', 'BloodTop', 'BloodLow', 'mmol/L', '20', '1')] },
  { name: '心率', typedInsert: true, sections: [s('心率', 'PulseRateTop', 'PulseRateLow', '次/分钟', '220', '31')] },
]

/** The twenty threshold fields, tab by tab, maximum before minimum. */
export const FIELDS: readonly string[] = TABS.flatMap((t) => t.sections.flatMap((x) => [x.top, x.low]))

export type Thresholds = Record<string, string>

export const emptyThresholds = (): Thresholds => Object.fromEntries(FIELDS.map((f) => [f, '']))

/** The number form of a threshold: digits, optionally a point and more digits. */
const NUMBER_FORM = /^\d+(\.\d*)?$/
/** A value as the checks compare it: empty is 0, anything else as a number (NaN trips no comparison). */
const n = (v: string): number => (v === '' ? 0 : Number(v))

type Check = [fails: (top: number[], low: number[], raw: string[]) => boolean, message: string]

const any = (xs: number[], f: (x: number) => boolean) => xs.some(f)
const pairs = (top: number[], low: number[]) => top.map((t, i) => [t, low[i]!] as const)
const notAbove = (top: number[], low: number[]) => pairs(top, low).some(([t, l]) => t <= l)
const form: Check = [(_t, _l, raw) => raw.some((v) => !NUMBER_FORM.test(v)), '请输入正确的数值']

type Fails = (x: number) => boolean
function under(floor: number): Fails {
  return (x) => x < floor
}
function atMost(floor: number): Fails {
  return (x) => x <= floor
}

/** The checks of a tab of one section: the highest value under a ceiling and over a floor, above
 * the lowest, the lowest over a floor of its own, then the number form. */
const bounded = (ceiling: number, overCeiling: string, topFails: Fails, topLow: string, lowFails: Fails, lowLow: string): Check[] => [
  [(t) => any(t, (x) => x > ceiling), overCeiling],
  [(t) => any(t, topFails), topLow],
  [notAbove, '最高值不能小于或者等于最低值'],
  [(_t, l) => any(l, lowFails), lowLow],
  form,
]

/** The checks of each tab, in their order; the first that fails gives its toast. */
export const CHECKS: Readonly<Record<string, readonly Check[]>> = {
  血压: [
    [(t, l) => any([...t, ...l], (x) => x > 160), '血压值不能大于160'],
    [(t, l) => any([...t, ...l], (x) => x < 60), '血压值不能小于60'],
    [notAbove, '最高值不能小于或者等于最低值'],
    form,
  ],
  血糖: [
    [(t) => any(t, (x) => x > 12), '血糖值不能超过12'],
    [(_t, _l, raw) => raw.some((v) => v === ''), '请填写完整血糖预警信息'],
    [(t) => any(t, (x) => x < 1), '血糖值不能小于1'],
    [notAbove, '最高值不能小于或者等于最低值'],
    [(_t, l) => any(l, (x) => x <= 0), '血糖不能小于或者等于0'],
    form,
  ],
  体温: [
    [(t, l) => any([...t, ...l], (x) => x > 42), '不能超过42°C'],
    [(t, l) => any([...t, ...l], (x) => x < 34), '体温不能低于34°C'],
    [notAbove, '最高值不能低于或者等于最低值'],
    form,
  ],
  体重: bounded(1000, '输入的体重数据为无效值', under(1), '体重数据不能小于1', under(1), '体重数据不能小于1'),
  尿酸: bounded(416, '尿酸最高值不能超过416', atMost(149), '尿酸最高值不能小于149', atMost(89), '尿酸最低值不能小于89'),
  血脂: bounded(20, '血脂不能超过20', atMost(0), '血脂不能小于0', atMost(0), '血脂不能小于0'),
  心率: bounded(220, '心率最高值不能超过220', atMost(30), '心率最高值不能小于等于30', atMost(30), '心率最低值不能小于等于30'),
}

/** The toast of the first check of the tab that fails, or undefined when every check passes. */
export function checkTab(tab: Tab, values: Thresholds): string | undefined {
  const raw = tab.sections.flatMap((x) => [values[x.top] ?? '', values[x.low] ?? ''])
  const top = tab.sections.map((x) => n(values[x.top] ?? ''))
  const low = tab.sections.map((x) => n(values[x.low] ?? ''))
  return CHECKS[tab.name]!.find(([fails]) => fails(top, low, raw))?.[1]
}

/** The read of the person's row, newest first. */
export function thresholdQuery(person: string) {
  return tableQuery(ALERT_TABLE, '*', sql`Peopleguid = ${guid(person)}`)
}

const textOf = (v: unknown) => (v === null || v === undefined || typeof v === 'object' ? '' : String(v))

/** The twenty fields of a stored row, as text. */
export function thresholdsOf(row: Record<string, unknown>): Thresholds {
  return Object.fromEntries(FIELDS.map((f) => [f, textOf(row[f])]))
}

function tabFields(tab: Tab, values: Thresholds): Record<string, string> {
  const out: Record<string, string> = {}
  for (const x of tab.sections) {
    out[x.top] = values[x.top] ?? ''
    out[x.low] = values[x.low] ?? ''
  }
  return out
}

/** The body of the edit action: the tab's fields as they stand, the person, a new Guid, the tab's name. */
export function editBody(tab: Tab, values: Thresholds, person: string) {
  return { ...tabFields(tab, values), Peopleguid: person, Guid: GetGuid(), Type: tab.name }
}

/** The insert of the person's row with the tab's fields (`Type` only on the last five tabs; a new Guid unless given). */
export function insertBody(tab: Tab, values: Thresholds, person: string, rowGuid: string = GetGuid()) {
  const form: Record<string, string> = { ...tabFields(tab, values), Peopleguid: person, Guid: rowGuid }
  if (tab.typedInsert) form.Type = tab.name
  return { formguid: ALERT_TABLE, savetype: '0', form }
}
