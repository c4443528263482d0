// The global style sheets of the client (imported by a module, or the theme) and the classes they
// define at top level. Two sheets that define one class give each element of that class the look of
// whichever sheet loaded last, which in a page stack depends on the screens opened before; the
// check that uses this keeps every top-level class in one global sheet. Scoped sheets
// (`<style scoped src>`) are left out: the build gives their rules the component's own attribute.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) return sources(p)
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts') ? [p] : []
  })
}

/** The global sheets imported by the modules below `root` (`@/` is `root`), with `extra` (the theme). */
export function globalSheets(root: string, extra: string[] = []): string[] {
  const sheets = new Set(extra.map((e) => resolve(root, e)))
  for (const file of sources(root)) {
    const text = readFileSync(file, 'utf8')
    for (const m of text.matchAll(/^\s*import\s+'([^']+\.css)'/gm)) {
      const specifier = m[1]
      const path = specifier.startsWith('@/') ? join(root, specifier.slice(2)) : specifier.startsWith('.') ? resolve(dirname(file), specifier) : undefined
      if (path && existsSync(path)) sheets.add(path)
    }
    for (const m of text.matchAll(/<style\b([^>]*)\bsrc="([^"]+)"/g)) if (!/\bscoped\b/.test(m[1])) sheets.add(resolve(dirname(file), m[2]))
  }
  return [...sheets].sort()
}

/** Each class that a selector of its own (`.name { … }`) defines in more than one of `sheets`, with those sheets. */
export function sharedTopClasses(sheets: string[]): Map<string, string[]> {
  const where = new Map<string, Set<string>>()
  for (const sheet of sheets) {
    const css = readFileSync(sheet, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '')
    for (const m of css.matchAll(/(?:^|\})\s*([^{}@]+)\{/g)) {
      for (const selector of m[1].split(',')) {
        const name = /^\.([\w-]+)$/.exec(selector.trim())?.[1]
        if (name) where.set(name, (where.get(name) ?? new Set()).add(sheet))
      }
    }
  }
  return new Map([...where].filter(([, s]) => s.size > 1).map(([name, s]) => [name, [...s].sort()]))
}
