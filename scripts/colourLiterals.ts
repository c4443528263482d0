// The colours of the client live in the theme (`src/styles.css`): a style block or style sheet names
// them through `var(--q-…)`, so that one colour is drawn the same everywhere and changes in one
// place. This finds the colour literals (hex, rgb/rgba, hsl/hsla) written anywhere else.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'

const LITERAL = /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?)\(/gi

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) return files(p)
    return /\.(css|vue)$/.test(name) ? [p] : []
  })
}

/** The style text of a file: a sheet whole, a component's `<style>` blocks; comments become blanks. */
function styleText(path: string): string {
  const text = readFileSync(path, 'utf8')
  const css = path.endsWith('.vue') ? [...text.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n') : text
  return css.replace(/\/\*[\s\S]*?\*\//g, ' ')
}

/** Each colour literal in the style blocks and sheets below `root` other than the `theme` files
 *  (paths relative to `root`), as `file: literal`. */
export function colourLiterals(root: string, theme: string[]): string[] {
  return files(root)
    .filter((p) => !theme.includes(relative(root, p)))
    .flatMap((p) => [...styleText(p).matchAll(LITERAL)].map((m) => `${relative(root, p)}: ${m[0]}`))
    .sort()
}
