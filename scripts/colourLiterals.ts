// The colours of the client live in the theme (`src/styles.css`): a style block or style sheet names
// them through `var(--q-…)`, and so do a component's template and the scripts (a widget's `color`
// prop, an inline style, a colour in a module's data), so that one colour is drawn the same everywhere
// and changes in one place. This finds the colour literals (hex, rgb/rgba, hsl/hsla) written
// anywhere else.
//
// `npx tsx scripts/colourLiterals.ts` prints the literals of the templates and scripts of src/ as
// entries of the list the test keeps (one a file and literal, with how often it stands there).
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const LITERAL = /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?)\(/gi

function files(dir: string, ending: RegExp): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) return files(p, ending)
    return ending.test(name) ? [p] : []
  })
}

const blank = (s: string) => s.replace(/[^\n]/g, ' ')
const blankCssComments = (css: string) => css.replace(/\/\*[\s\S]*?\*\//g, ' ')
const blankHtmlComments = (html: string) => html.replace(/<!--[\s\S]*?-->/g, blank)
/** Script text with its comments blanked; strings (where a colour is written) are kept whole. */
const blankScriptComments = (ts: string) => ts.replace(/(["'`])(?:\\[\s\S]|(?!\1)[^\\])*\1|\/\/[^\n]*|\/\*[\s\S]*?\*\//g, (m, quote) => (quote ? m : blank(m)))

const STYLE_BLOCK = /<style\b[^>]*>([\s\S]*?)<\/style>/g
const SCRIPT_BLOCK = /(<script\b[^>]*>)([\s\S]*?)(<\/script>)/g

/** The style text of a file: a sheet whole, a component's `<style>` blocks; comments become blanks. */
function styleText(path: string): string {
  const text = readFileSync(path, 'utf8')
  const css = path.endsWith('.vue') ? [...text.matchAll(STYLE_BLOCK)].map((m) => m[1]).join('\n') : text
  return blankCssComments(css)
}

/** The code text of a file: a script whole, a component without its `<style>` blocks; comments
 *  (of the template and of the scripts) become blanks. */
function codeText(path: string): string {
  const text = readFileSync(path, 'utf8')
  if (!path.endsWith('.vue')) return blankScriptComments(text)
  const scripts: string[] = []
  const template = blankHtmlComments(
    text.replace(STYLE_BLOCK, blank).replace(SCRIPT_BLOCK, (_m, open: string, body: string, close: string) => {
      scripts.push(blankScriptComments(body))
      return open + blank(body) + close
    }),
  )
  return [template, ...scripts].join('\n')
}

const found = (root: string, paths: string[], text: (p: string) => string) =>
  paths.flatMap((p) => [...text(p).matchAll(LITERAL)].map((m) => `${relative(root, p)}: ${m[0]}`)).sort()

/** Each colour literal in the style blocks and sheets below `root` other than the `theme` files
 *  (paths relative to `root`), as `file: literal`. */
export function colourLiterals(root: string, theme: string[]): string[] {
  const sheets = files(root, /\.(css|vue)$/).filter((p) => !theme.includes(relative(root, p)))
  return found(root, sheets, styleText)
}

/** Each colour literal in the templates and scripts below `root` (`.vue` outside its style blocks,
 *  `.ts`), as `file: literal`; tests (`*.test.ts`) and the folders `leaveOut` (relative to `root`,
 *  the test harness) are not read. */
export function codeColourLiterals(root: string, leaveOut: string[] = ['testing']): string[] {
  const outside = (p: string) => !leaveOut.some((dir) => relative(join(root, dir), p).split(/[\\/]/)[0] !== '..')
  const code = files(root, /\.(ts|vue)$/).filter((p) => !p.endsWith('.test.ts') && outside(p))
  return found(root, code, codeText)
}

/** The literals of `codeColourLiterals` as entries of the test's list: `['file', 'literal', ''],`
 *  a line, the count of the file's literal after it; the reason is the one who keeps it to write. */
export function keptEntries(literals: string[]): string[] {
  const counts = new Map<string, number>()
  for (const l of literals) counts.set(l, (counts.get(l) ?? 0) + 1)
  return [...counts].map(([l, n]) => {
    const [file, literal] = l.split(': ')
    return `[${JSON.stringify(file)}, ${JSON.stringify(literal)}, ''], // ×${n}`.replace(/"/g, "'")
  })
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const literals = codeColourLiterals(join(dirname(fileURLToPath(import.meta.url)), '..', 'src'))
  console.log(keptEntries(literals).join('\n'))
  console.log(`// ${literals.length} literals in ${new Set(literals.map((l) => l.split(': ')[0])).size} files`)
}
