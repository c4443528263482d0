// Checks over the screens' sources: a field for a measurement, an amount of money, an age or a
// count opens the number pad (`inputmode`, or a number type), and no emoji stands in for an icon
// (phones without an emoji font draw an empty box): icons are glyphs of the icon font.
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { EXAM_BOXES } from '@/records/writingForms'

const files = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)]))
const sources = files('src').filter((f) => /\.(vue|ts)$/.test(f) && !/\.test\.ts$/.test(f))
const templateOf = (text: string) => text.slice(text.indexOf('<template'))

/** The input and Field tags of a screen, with their attributes. */
function fields(file: string): string[] {
  return [...templateOf(readFileSync(file, 'utf8')).matchAll(/<(?:input|Field)\b(?:[^>"]|"[^"]*")*>/g)].map((m) => m[0])
}

const NUMBER_WORDS =
  /\b(?:name|v-model|:name)="[^"]*\b(?:BloodPressure\w*|BloodSugar|BloodSaturation|Temperature|PulseRate|HeartRate|Pulse|Oxygen|Price|Freight|Spend|Num|AlarmNum|Commission|money\d|Age|YAge|age|Sport2?|Weight|Stature|High|Low)\b|(?:label|placeholder)="[^"]*(?:血压|血糖|体温|脉搏|心率|金额|价格|单价|运费|年龄|身高|体重|血氧)/
const NUMBER_PAD = /\binputmode="(?:decimal|numeric)"|:inputmode="|\btype="(?:number|digit|tel)"/

describe('number fields', () => {
  const numberFields = sources
    .filter((f) => f.endsWith('.vue'))
    .flatMap((f) =>
      fields(f)
        .filter((tag) => NUMBER_WORDS.test(tag) && !/\sreadonly(?:\s|\/|>)/.test(tag))
        .map((tag) => ({ f, tag })),
    )

  it('finds the measurement, money and count fields of the screens', () => {
    expect(numberFields.length).toBeGreaterThan(20)
  })

  it.each(numberFields.map(({ f, tag }) => [`${f}: ${tag.slice(0, 90)}`, tag]))('%s opens the number pad', (_, tag) => {
    expect(tag).toMatch(NUMBER_PAD)
  })

  it('every measurement of the examination form (a label with its unit) opens the number pad; the texts do not', () => {
    for (const box of EXAM_BOXES.filter((b) => !b.multi)) expect([box.field, box.mode !== undefined]).toEqual([box.field, /\(.*\)/.test(box.label)])
  })
})

describe('icons', () => {
  // an emoji, unless a text-presentation selector follows it (a sex mark drawn in the text face)
  const EMOJI = /[\p{Extended_Pictographic}\p{Emoji_Presentation}](?!\uFE0E)/u
  it.each(sources.filter((f) => f.endsWith('.vue')))('%s draws no emoji', (file) => {
    const lines = readFileSync(file, 'utf8')
      .split('\n')
      .filter((l) => EMOJI.test(l))
    expect(lines).toEqual([])
  })
})
