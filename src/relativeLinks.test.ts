// Relative links ("./x", "../y/z?…") are not checked by the route link type: every one that a
// screen writes must name a route of the table when resolved against that screen's route.
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import { routes } from './routes'
import { resolveLink } from '@/platform/navigation'

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) return files(p)
    return p.endsWith('.vue') ? [p] : []
  })
}

/** quoted texts that start "./" or "../", not module imports nor asset files */
function relativeLinks(source: string): string[] {
  const out: string[] = []
  for (const m of source.matchAll(/(from\s+|import\(\s*)?(['`])(\.{1,2}\/[^'`\s$?]*)(?:\?[^'`]*)?\2/g)) {
    if (m[1] || /\.(vue|ts|js|css|png|jpe?g|gif|svg)$/.test(m[3])) continue
    out.push(m[3])
  }
  return out
}

describe('relative links of the screens', () => {
  it('finds the links and skips imports and assets', () => {
    expect(relativeLinks(`import A from './A.vue'\nopenNavigateTo('./x?guid=1'); link('../y/z', {}); img('./p.png'); go(\`./w?t=\${n}\`)`)).toEqual([
      './x',
      '../y/z',
      './w',
    ])
  })

  it('resolve to routes of the table', () => {
    const known = new Set(routes.map((r) => r.path))
    const src = __dirname
    const missing: string[] = []
    let seen = 0
    for (const d of readdirSync(src)) {
      const dir = join(src, d, 'screens')
      let screens: string[]
      try {
        screens = files(dir)
      } catch {
        continue
      }
      for (const f of screens) {
        const route = `pages/${relative(dir, f)
          .split(sep)
          .join('/')
          .replace(/\.vue$/, '')}`
        for (const l of relativeLinks(readFileSync(f, 'utf8'))) {
          seen++
          const { path } = resolveLink(l, route)
          if (!known.has(path)) missing.push(`${route}: ${l}`)
        }
      }
    }
    expect(seen).toBeGreaterThan(30)
    expect(missing).toEqual([])
  })
})
