// @vitest-environment node
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { fontFace, namedIcons, readIconSheet, splitGlyphs, subset, unicodeRange, withoutFontFace } from './iconFont'

/**
 * Tests the steps of the icon font build on the installed library's real style sheet, not on a
 * sample. The sheet is read and parsed once, and the tests share its glyph map and font. A library
 * update that changes the sheet's form therefore fails here, when the file loads.
 */
const sheet = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')
const { glyphs, font } = readIconSheet(sheet)

describe('icon font build step', () => {
  it("reads every icon name, its code point and the font from the library's style sheet", () => {
    expect(glyphs.size).toBeGreaterThan(200)
    // U+E000 is where Unicode's private use area begins, the usual home of icon glyphs.
    expect(glyphs.get('user-o')).toBeGreaterThanOrEqual(0xe000)
    // Every WOFF2 file starts with these four bytes, so this shows that the base64 was cut out and
    // decoded correctly.
    expect(font.subarray(0, 4).toString('latin1')).toBe('wOF2')
  })

  it("leaves the library's sheet without its inlined font, keeping the icon rules", () => {
    const css = withoutFontFace(sheet)
    expect(css).not.toMatch(/@font-face|data:font/)
    expect(css).toContain('.van-icon-user-o:before')
    expect(sheet.length - css.length).toBeGreaterThan(20_000)
  })

  it.each([
    ["a template's prop", '{ leftIcon: "user-o" }', ['user-o']],
    ['both branches of a choice', "pwd ? 'eye-o' : 'closed-eye'", ['closed-eye', 'eye-o']],
    ['a template text', 'name: `arrow-down`', ['arrow-down']],
    ['no unquoted word, no part of a longer text', 'user-o; "arrow-" + dir; "clear all"', []],
  ])('finds the icons named in %s', (_, code, names) => {
    // Sorted because the set keeps the order of appearance: eye-o comes before closed-eye in the
    // second case.
    expect([...namedIcons(code, glyphs)].sort()).toEqual(names)
  })

  it('writes runs of neighbouring code points as ranges', () => {
    // The repeated E001 is dropped and the rest sorted; E001 to E003 join into one range, while
    // E005 and E010 have no neighbours and stand alone.
    expect(unicodeRange([0xe005, 0xe001, 0xe002, 0xe003, 0xe001, 0xe010])).toBe('U+E001-E003, U+E005, U+E010')
    expect(fontFace('/f.woff2', [0xe001])).toContain(
      'font-family:vant-icon;font-style:normal;font-display:block;src:url(/f.woff2) format("woff2");unicode-range:U+E001}',
    )
  })

  it("gives every glyph to exactly one part: the start's first, then the client's, then the rest", () => {
    // user-o is named by the start code and by the other code, and must land in start alone.
    const parts = splitGlyphs(glyphs, ['h("Icon", { name: "user-o" })'], ['"user-o"; "arrow"', 'x = "phone"'])
    const at = (n: string) => glyphs.get(n)!
    expect(parts.start).toEqual([at('user-o')])
    expect(parts.client).toEqual([at('arrow'), at('phone')].sort((a, b) => a - b))
    // Equal sizes show that no code point is in two parts; equality with the glyph map shows that
    // none is lost.
    const all = [...parts.start, ...parts.client, ...parts.rest]
    expect(new Set(all).size).toBe(all.length)
    expect(new Set(all)).toEqual(new Set(glyphs.values()))
  })

  it("subsets the library's font to a few glyphs", async () => {
    const small = await subset(font, [glyphs.get('user-o')!, glyphs.get('lock')!])
    expect(small.subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(small.length).toBeLessThan(2048)
    expect(small.length).toBeLessThan(font.length / 10)
  })
})
