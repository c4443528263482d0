// The stand-in's structure: the check that finds the requests two handlers would answer (where the
// order of the handlers decides the answer), and no files of the stand-in importing each other in a
// circle.
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { answers, doubleAnswers, type StandinRequest } from './core'
import { action, list } from './kit'
import { doubleDemoAnswers, modules } from './demo'

const request = (endpoint: string, body: unknown): StandinRequest => ({ method: 'POST', endpoint, path: `/${endpoint}`, query: {}, body, text: JSON.stringify(body) })

describe('requests that two handlers answer', () => {
  const handlers = [
    action('BAction/X', () => 1, { PageKey: 1 }),
    action('BAction/X', () => 2, { savetype: 0 }),
    list('qt_A', []),
    { endpoint: 'Upload/*', reply: () => 3 },
    { endpoint: 'upload/a.png', reply: () => 4 },
  ]
  it.each([
    ['PageKey and savetype both fit', request('BAction/X', { PageKey: 1, savetype: 0 }), [0, 1]],
    ['a folder and a file below it, without case', request('Upload/a.png', {}), [3, 4]],
  ])('%s: both named', (_, req, hits) => {
    expect(doubleAnswers(handlers, [req])).toEqual([{ endpoint: req.endpoint, body: req.body, handlers: hits }])
  })
  it.each([
    ['one selector fits', request('BAction/X', { PageKey: 2, savetype: 0 })],
    ['a table list', request('DevApi/getCommonList', { TableName: 'qt_A' })],
    ['nothing answers', request('BAction/Y', {})],
  ])('%s: none', (_, req) => {
    expect(doubleAnswers(handlers, [req])).toEqual([])
  })
})

describe("the demo's handlers", () => {
  const handlers = modules.flatMap((m) => m.handlers ?? [])
  const get = (endpoint: string): StandinRequest => ({ ...request(endpoint, undefined), method: 'GET', text: '' })
  it('a file a module serves itself is not also the file folders\' answer; any other file is', () => {
    const served = get('Upload/service/in-1-1.svg')
    expect(handlers.filter(answers(served)).map((h) => h.endpoint)).toEqual(['Upload/service/in-1-1.svg'])
    expect(handlers.filter(answers(get('upload/20240301/9_x.png'))).map((h) => h.endpoint)).toEqual(['Upload/*'])
  })
  it('a handler a test puts before them never counts as a second answer', () => {
    const req = request('BAction/JGYS_App_ItinerantManage', { savetype: 0 })
    const own = action('BAction/JGYS_App_ItinerantManage', () => 1)
    expect(doubleAnswers([own, ...handlers], [req])).toHaveLength(1)
    expect(doubleDemoAnswers([req])).toEqual([])
  })
})

/** The relative imports (and re-exports) of each source file of the stand-in, types included. */
function importGraph(root: string): Map<string, string[]> {
  const files = (readdirSync(root, { recursive: true }) as string[]).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')).map((f) => join(root, f))
  const graph = new Map<string, string[]>()
  for (const file of files) {
    const text = readFileSync(file, 'utf8')
    const targets = [...text.matchAll(/^(?:import|export)\b[^;]*?\bfrom\s+'(\.{1,2}\/[^']+)'/gms)].map((m) => resolve(dirname(file), m[1]) + '.ts')
    graph.set(file, [...new Set(targets.filter((t) => files.includes(t)))])
  }
  return graph
}

function circle(graph: Map<string, string[]>): string[] | undefined {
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

it('no files of the stand-in import each other in a circle', () => {
  const root = dirname(new URL(import.meta.url).pathname)
  const graph = importGraph(root)
  expect(graph.get(join(root, 'kit.ts'))!.map((f) => relative(root, f)).sort()).toEqual(['clock.ts', 'db.ts', 'tables.ts', 'types.ts'])
  expect(circle(graph)?.map((f) => relative(root, f))).toBeUndefined()
  // the check sees a circle where there is one
  expect(circle(new Map([['a', ['b']], ['b', ['c']], ['c', ['a']]]))).toEqual(['a', 'b', 'c', 'a'])
})
