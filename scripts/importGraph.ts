// The import graph of a source tree, for the checks that no files import each other in a circle.
// Reads every static import, re-export and dynamic `import('…')` (types included: a circle of types
// still ties the files together) of the .ts and .vue files below the roots, resolving relative
// specifiers and the project's aliases; packages are left out.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'

export type ImportGraph = Map<string, string[]>

const SPECIFIERS = [/^\s*(?:import|export)\b[^;'"`]*?\bfrom\s+['"]([^'"]+)['"]/gm, /^\s*import\s+['"]([^'"]+)['"]/gm, /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g]

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) return name === 'node_modules' ? [] : sources(p)
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts') && !name.endsWith('.d.ts') ? [p] : []
  })
}

function target(from: string, specifier: string, aliases: Record<string, string>): string | undefined {
  const alias = Object.keys(aliases).find((a) => specifier.startsWith(a))
  const base = alias ? join(aliases[alias], specifier.slice(alias.length)) : specifier.startsWith('.') ? resolve(dirname(from), specifier) : undefined
  if (!base) return undefined
  return [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find((p) => existsSync(p) && statSync(p).isFile())
}

/** The graph of the files below `roots` (tests and declaration files left out); `aliases` maps a prefix such as `@/` to its folder. */
export function importGraph(roots: string[], aliases: Record<string, string> = {}): ImportGraph {
  const files = roots.flatMap(sources)
  const known = new Set(files)
  const graph: ImportGraph = new Map()
  for (const file of files) {
    const text = readFileSync(file, 'utf8')
    const specs = SPECIFIERS.flatMap((re) => [...text.matchAll(re)].map((m) => m[1]))
    const targets = specs.map((s) => target(file, s, aliases)).filter((t): t is string => !!t && known.has(t) && t !== file)
    graph.set(file, [...new Set(targets)])
  }
  return graph
}

/** One circle of the graph (its files, the first again at the end), or undefined where there is none. */
export function circle(graph: ImportGraph): string[] | undefined {
  const done = new Set<string>()
  const path: string[] = []
  const visit = (f: string): string[] | undefined => {
    if (path.includes(f)) return [...path.slice(path.indexOf(f)), f]
    if (done.has(f)) return undefined
    path.push(f)
    for (const t of graph.get(f) ?? []) {
      const found = visit(t)
      if (found) return found
    }
    path.pop()
    done.add(f)
    return undefined
  }
  for (const f of graph.keys()) {
    const found = visit(f)
    if (found) return found
  }
  return undefined
}
