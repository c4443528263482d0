// The route path union the navigation helpers check links against is written from the route table
// by scripts/routePaths.ts; it must name exactly the table's routes.
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { routes } from '@/routes'
import { currentPaths, routePathsModule } from './routePaths'

describe('route path union', () => {
  it('is the generated text of the current table (run `npx tsx scripts/routePaths.ts` after changing it)', () => {
    const file = readFileSync(join(__dirname, '../src/platform/routePaths.ts'), 'utf8')
    expect(file).toBe(routePathsModule(currentPaths()))
  })

  it('reads the same paths from the table text as the table holds', () => {
    expect([...currentPaths()].sort()).toEqual(routes.map((r) => r.path).sort())
  })
})
