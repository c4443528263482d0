// The checks of each threshold tab in their order, and the bodies of the two saves.
import { describe, expect, it } from 'vitest'
import { TABS, checkTab, editBody, emptyThresholds, insertBody } from './warning'

/**
 * The `!` only quiets the compiler: a misspelled tab name gives undefined here, and checkTab then
 * throws when it reads its sections.
 */
const tab = (name: string) => TABS.find((t) => t.name === name)!
/**
 * Fields a case leaves out stay '', which the comparisons read as 0 and the number form rejects.
 */
const check = (name: string, values: Record<string, string>) => checkTab(tab(name), { ...emptyThresholds(), ...values })
const bp = (a: string, b: string, c: string, d: string) => ({ HeightPressureTop: a, HeightPressureLow: b, LowPressureTop: c, LowPressureLow: d })
/**
 * Pairs values with fields by position, maximum before minimum, and pads with ''. So ['13'] sets
 * SugarBeforeTop alone and leaves the other five fields empty.
 */
const sugar = (v: string[]) =>
  Object.fromEntries(['SugarBeforeTop', 'SugarBeforeLow', 'SugarOneTop', 'SugarOneLow', 'SugarTwoTop', 'SugarTwoLow'].map((f, i) => [f, v[i] ?? '']))

describe('threshold checks', () => {
  // Several rows break more than one check, so they pin the order as well. Four empty pressures
  // count as 0, which is below 60 and also not above its minimum, yet the floor's message wins.
  // '12a' becomes NaN, which trips no comparison, and '1e2' becomes 100, which is in range, so
  // only the number form at the end stops either. Limits are tried on both sides: a weight of 1000
  // passes and 1001 fails.
  const cases: [tab: string, values: Record<string, string>, expected: string | undefined][] = [
    ['血压', bp('160', '60', '100', '60'), undefined],
    ['血压', bp('161', '60', '100', '60'), '血压值不能大于160'],
    ['血压', bp('', '', '', ''), '血压值不能小于60'],
    ['血压', bp('90', '90', '100', '60'), '最高值不能小于或者等于最低值'],
    ['血压', bp('12a', '60', '100', '60'), '请输入正确的数值'],
    ['血压', bp('1e2', '60', '100', '60'), '请输入正确的数值'],
    ['血压', bp('150', '60', '100', '6.5.1'), '请输入正确的数值'],
    ['血压', bp('150.', '60', '100', '60'), undefined],
    ['血糖', sugar(['13']), '血糖值不能超过12'],
    ['血糖', sugar(['7', '3']), '请填写完整血糖预警信息'],
    ['血糖', sugar(['0.5', '0.2', '8', '4', '8', '4']), '血糖值不能小于1'],
    ['血糖', sugar(['7', '7', '8', '4', '8', '4']), '最高值不能小于或者等于最低值'],
    ['血糖', sugar(['7', '0', '8', '4', '8', '4']), '血糖不能小于或者等于0'],
    ['血糖', sugar(['7', '3.9', '11', '4', '10', '4']), undefined],
    ['体温', { TemperatureTop: '43', TemperatureLow: '35' }, '不能超过42°C'],
    ['体温', { TemperatureTop: '37', TemperatureLow: '33' }, '体温不能低于34°C'],
    ['体温', { TemperatureTop: '36', TemperatureLow: '36' }, '最高值不能低于或者等于最低值'],
    ['体重', { WeightTop: '1000', WeightLow: '1' }, undefined],
    ['体重', { WeightTop: '1001', WeightLow: '1' }, '输入的体重数据为无效值'],
    ['体重', { WeightTop: '80', WeightLow: '' }, '体重数据不能小于1'],
    ['尿酸', { UricAcidTop: '149', UricAcidLow: '100' }, '尿酸最高值不能小于149'],
    ['尿酸', { UricAcidTop: '400', UricAcidLow: '89' }, '尿酸最低值不能小于89'],
    ['尿酸', { UricAcidTop: '417', UricAcidLow: '100' }, '尿酸最高值不能超过416'],
    ['血脂', { BloodTop: '0', BloodLow: '' }, '血脂不能小于0'],
    ['血脂', { BloodTop: '5', BloodLow: '0' }, '血脂不能小于0'],
    ['心率', { PulseRateTop: '30', PulseRateLow: '20' }, '心率最高值不能小于等于30'],
    ['心率', { PulseRateTop: '100', PulseRateLow: '31' }, undefined],
    ['心率', { PulseRateTop: '100', PulseRateLow: '30' }, '心率最低值不能小于等于30'],
    ['心率', { PulseRateTop: '100', PulseRateLow: '6 0' }, '请输入正确的数值'],
  ]
  it.each(cases)('%s %j → %s', (name, values, expected) => {
    expect(check(name, values)).toBe(expected)
  })
})

describe('threshold saves', () => {
  // Two tabs are filled at once, so a body that took fields from beyond its own tab would show in
  // the key lists below.
  const values = {
    ...emptyThresholds(),
    TemperatureTop: '37.5',
    TemperatureLow: '35',
    HeightPressureTop: '150',
    HeightPressureLow: '90',
    LowPressureTop: '95',
    LowPressureLow: '60',
  }
  const P = 'c0ffee00000000000000000000000001'
  it("the edit body: the tab's fields as typed, the person, a new Guid and the tab's name, in that order", () => {
    const b = editBody(tab('体温'), values, P)
    // Compares the keys as an array, because toMatchObject ignores key order and lets extra keys
    // pass.
    expect(Object.keys(b)).toEqual(['TemperatureTop', 'TemperatureLow', 'Peopleguid', 'Guid', 'Type'])
    expect(b).toMatchObject({ TemperatureTop: '37.5', TemperatureLow: '35', Peopleguid: P, Type: '体温' })
    // editBody takes no Guid from its caller, so only the shape can be checked: 32 lowercase hex
    // digits without dashes.
    expect(b.Guid).toMatch(/^[0-9a-f]{32}$/)
  })
  it('the insert carries Type only on the last five tabs; savetype is the text "0"', () => {
    expect(insertBody(tab('血压'), values, P)).toMatchObject({ formguid: 'qt_Healthyalert', savetype: '0' })
    // The full key list also proves that Type is absent, as typedInsert is false for this tab.
    expect(Object.keys(insertBody(tab('血压'), values, P).form)).toEqual([
      'HeightPressureTop',
      'HeightPressureLow',
      'LowPressureTop',
      'LowPressureLow',
      'Peopleguid',
      'Guid',
    ])
    expect(insertBody(tab('血糖'), values, P).form).not.toHaveProperty('Type')
    expect(insertBody(tab('体温'), values, P).form).toMatchObject({ Type: '体温' })
  })
})
