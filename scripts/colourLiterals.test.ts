// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { resolve } from 'node:path'
import { tempTree } from './tempTree'
import { codeColourLiterals, colourLiterals, keptEntries } from './colourLiterals'

const SRC = resolve(__dirname, '..', 'src')

const CANVAS = 'a QR code drawn on a canvas: the drawing library takes its colours as text'
const CHART = 'a chart option: the chart library draws on a canvas and takes its colours as text'

/** The colour literals templates and scripts of src/ may still write: file (below src/), literal,
 *  why it stays. `npx tsx scripts/colourLiterals.ts` prints the literals of today's tree as entries. */
const KEPT: [file: string, literal: string, why: string][] = [
  ['commerce/pickupCode.ts', '#000000', CANVAS],
  ['commerce/pickupCode.ts', '#ffffff', CANVAS],
  ['health/charts.ts', '#ffffff', CHART],
  ['shell/promotionCode.ts', '#000000', CANVAS],
  ['shell/promotionCode.ts', '#333333', CANVAS],
  ['shell/promotionCode.ts', '#ffffff', CANVAS],
]

// The first three tests check the real src/ tree; the last two check the scanners themselves on
// small temporary trees.
describe('colour literals', () => {
  it('no style block or sheet outside the theme writes a colour of its own', () => {
    // The two named sheets are exempt; a literal in another sheet or style block makes the list
    // non-empty and fails the test.
    expect(colourLiterals(SRC, ['styles.css', 'shell/tilePalette.css'])).toEqual([])
  })

  it('no template or script outside the tests and the test harness writes a colour that is not kept, with its reason', () => {
    // The keys must have the very form the scanner returns, such as "commerce/pickupCode.ts:
    // #000000", or kept literals would be reported.
    const kept = new Set(KEPT.map(([file, literal]) => `${file}: ${literal}`))
    expect(codeColourLiterals(SRC).filter((l) => !kept.has(l))).toEqual([])
    expect(KEPT.filter(([, , why]) => !why.trim())).toEqual([])
    // A set drops repeats, so a duplicated entry shows up here: seven entries with one repeated
    // would give a size of 6.
    expect(kept.size).toBe(KEPT.length)
  })

  it('keeps no entry whose literal has gone', () => {
    const found = new Set(codeColourLiterals(SRC))
    // The reverse of the test above: an entry whose colour is no longer in the code must be
    // deleted from KEPT.
    expect(KEPT.filter(([file, literal]) => !found.has(`${file}: ${literal}`))).toEqual([])
  })

  it('finds hex, rgb and hsl colours in sheets and style blocks, not in the theme, templates, scripts or comments', () => {
    const root = tempTree({
      'styles.css': ':root { --q-white: #ffffff; --q-mask: rgba(0, 0, 0, 0.5) }',
      'a/list.css': '.row { color: var(--q-text); border: 1px solid #EEE }\n/* was #f5f5f5 */\n.mask { background: rgba(0,0,0,.5) }',
      'a/Card.vue':
        '<template><van-icon color="#c8c9cc" /></template>\n<script setup lang="ts">\nconst c = \'#123456\'\n</script>\n' +
        '<style scoped>\n.card { background: var(--q-white) }\n.tag { color: hsl(0 0% 40%); box-shadow: 0 0 4px #0000001a }\n</style>',
      'a/Clean.vue': '<template><i /></template>\n<style>\n.x { color: var(--q-brand) }\n#main { margin: 0 }\n</style>',
    })
    // Functional colours are reported by their opening only, as in "rgba(", while hex keeps its
    // case and full length. The selector #main is no colour, and the commented #f5f5f5 is skipped.
    expect(colourLiterals(root, ['styles.css'])).toEqual(['a/Card.vue: #0000001a', 'a/Card.vue: hsl(', 'a/list.css: #EEE', 'a/list.css: rgba('])
  })

  it('finds the colours of templates and scripts, not those of style blocks, sheets, comments, tests or the harness', () => {
    const root = tempTree({
      'styles.css': ':root { --q-white: #ffffff }',
      'a/Card.vue':
        '<template>\n  <!-- was <van-icon color="#999" /> -->\n  <van-icon color="#c8c9cc" />\n  <p style="color:#FF0000; background: rgba(0,0,0,.5)">x</p>\n' +
        '  <a href="#top">top</a>\n</template>\n' +
        "<script setup lang=\"ts\">\n// the old grey was #888888\nconst link = 'http://h/a', mark = '#00dd00' /* not #111 */\nconst glow = `hsla(0, 0%, 0%, .2)`\n</script>\n" +
        '<style scoped>\n.tag { color: #0000001a }\n</style>',
      'a/clean.vue': '<template><i class="q-x" /></template>\n<script setup lang="ts">\nconst id = \'#main\'\n</script>',
      'a/palette.ts':
        "/** the tint, #eee once */\nexport const TINT = { ok: 'rgb(0, 128, 0)', bad: \"#ee0a24\" }\nexport const RE = 'a//b'; export const W = '#fff'",
      'a/palette.test.ts': "export const T = '#123456'",
      'testing/fakes.ts': "export const F = '#654321'",
      'testing.ts': "export const F = '#abcdef'",
    })
    expect(codeColourLiterals(root)).toEqual([
      'a/Card.vue: #00dd00',
      'a/Card.vue: #FF0000',
      'a/Card.vue: #c8c9cc',
      'a/Card.vue: hsla(',
      'a/Card.vue: rgba(',
      'a/palette.ts: #ee0a24',
      'a/palette.ts: #fff',
      'a/palette.ts: rgb(',
      'testing.ts: #abcdef',
    ])
    // The printed entries leave the reason empty, so one pasted into KEPT unchanged fails the
    // reason check above until someone fills it in.
    expect(keptEntries(codeColourLiterals(root)).slice(0, 2)).toEqual(["['a/Card.vue', '#00dd00', ''], // ×1", "['a/Card.vue', '#FF0000', ''], // ×1"])
  })
})
