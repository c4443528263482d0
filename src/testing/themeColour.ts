// The theme's colour behind a `var(--q-…)` that a script hands to a style, read from the sheet the
// client loads, so a test can say which colour a screen draws.
import { readFileSync } from 'node:fs'

const sheet = readFileSync('src/styles.css', 'utf8')

const TOKENS = new Map([...sheet.matchAll(/(--q-[\w-]+):\s*([^;]+);/g)].map(([, name, value]) => [name, value.trim()]))

/** The value of the theme token in `var(--q-name)` (lower-case hex as the sheet writes it); throws for a token the theme lacks. */
export function themeColour(style: string): string {
  const name = /^var\((--q-[\w-]+)\)$/.exec(style)?.[1]
  const value = name && TOKENS.get(name)
  if (!value) throw new Error(`not a theme colour: ${style}`)
  return value
}
