/*
 * Pins the route table to fixed totals and compares it with the screen files on disk. The totals
 * catch a route that is lost, added or flagged by accident, so a deliberate change of the table
 * has to change the numbers here as well. The disk walk turns file paths into route paths and
 * looks for them in the table and among the loaders. The shared notices screens are checked apart,
 * because their routes have no file of their own and draw the screen their entry names.
 */
import { describe, expect, it } from 'vitest'
import { readdirSync, statSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import { appSettings } from '@/core/screen/pages'
import { routes, screenLoaders } from './routes'

function screenFiles(dir: string): string[] {
  const out: string[] = []
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) out.push(...screenFiles(p))
    else if (name.endsWith('.vue')) out.push(p)
  }
  return out
}

describe('route table', () => {
  it('holds the routes with their flags', () => {
    expect(routes).toHaveLength(337)
    expect(new Set(routes.map((r) => r.path)).size).toBe(337)
    expect(routes[0].path).toBe(appSettings.entryRoute)
    expect(routes.filter((r) => r.ownHeader)).toHaveLength(94)
    expect(routes.filter((r) => r.pullDown)).toHaveLength(48)
    expect(routes.filter((r) => r.pullDown && r.ownHeader)).toHaveLength(19)
    expect(routes.filter((r) => !r.title)).toHaveLength(5)
    expect(routes.filter((r) => r.buttons).map((r) => [r.path, r.buttons])).toEqual([
      ['pages/JGYS/index/EncounterMgmt/Doctorregistration', [{ text: '新增', fontSize: '13px' }]],
    ])
    expect(routes.filter((r) => r.isQuit).map((r) => r.path)).toEqual(['pages/updateApp'])
    expect(routes.filter((r) => r.native).map((r) => r.path)).toEqual(['pages/SQGJ/index/StoresService/FaceRecognition/FaceRecognition'])
  })

  it('makes every screen file under src/*/screens/ a registry route', () => {
    const src = __dirname
    const files = readdirSync(src)
      .filter((d) => statSync(join(src, d)).isDirectory())
      .flatMap((d) => {
        const dir = join(src, d, 'screens')
        // readdirSync throws for a folder of src that has no screens/ inside, and the catch turns
        // that into an empty list. Elsewhere src/shell/screens/updateApp.vue becomes
        // pages/updateApp: the folder above screens/ does not enter the route.
        try {
          return screenFiles(dir).map(
            (f) =>
              `pages/${relative(dir, f)
                .split(sep)
                .join('/')
                .replace(/\.vue$/, '')}`,
          )
        } catch {
          return []
        }
      })
    // Without this an empty walk would let the next comparison pass with nothing compared.
    expect(files.length).toBeGreaterThan(0)
    const known = new Set(routes.map((r) => r.path))
    expect(files.filter((f) => !known.has(f))).toEqual([])
    const shared = routes.filter((r) => r.screen).map((r) => r.path)
    // a route draws either its own file or the screen its entry names, never both
    expect(shared.filter((p) => files.includes(p))).toEqual([])
    // Sorted on both sides because only membership counts. Two files that yield the same route
    // fail too, since object keys are unique and this list is not.
    expect(Object.keys(screenLoaders).sort()).toEqual([...files, ...shared].sort())
  })

  it('gives the notices routes of the roles one list screen and one detail screen, each with its props', () => {
    const shared = routes.filter((r) => r.screen)
    expect(new Set(shared.map((r) => r.screen)).size).toBe(2)
    // An entry without a role is identified by its kind, as the two detail routes at the end of
    // the list are.
    expect(shared.map((r) => [r.path, r.props?.role ?? r.props?.kind])).toEqual(
      expect.arrayContaining([
        ['pages/SQGJ/information/index', 'SQGJ'],
        ['pages/SJB/information/index', 'SJB'],
        ['pages/FWRY/Information/index', 'FWRY'],
        ['pages/ZYZ/index/Information/index', 'ZYZ'],
        ['pages/HGZS/information/index', 'HGZS'],
        ['pages/YSB/information/index', 'YSB'],
        ['pages/HGZS/information/index_details', 'caregiver'],
        ['pages/YSB/information/more', 'doctor'],
      ]),
    )
    expect(shared).toHaveLength(12)
    // the detail route a paged list opens is one of the table's
    const known = new Set(routes.map((r) => r.path))
    expect(shared.flatMap((r) => (typeof r.props?.detail === 'string' ? [r.props.detail] : [])).filter((p) => !known.has(p))).toEqual([])
  })
})
