// The stand-in's structure: the check that finds the requests two handlers would answer (where the
// order of the handlers decides the answer), and no files of the stand-in importing each other in a
// circle.
import { describe, expect, it } from 'vitest'
import { dirname, join, relative } from 'node:path'
import { circle, importGraph } from '../scripts/importGraph'
import { answers, doubleAnswers, type StandinRequest } from './core'
import { action, list } from './kit'
import { doubleDemoAnswers, modules } from './demo'

const request = (endpoint: string, body: unknown): StandinRequest => ({
  method: 'POST',
  endpoint,
  path: `/${endpoint}`,
  query: {},
  body,
  text: JSON.stringify(body),
})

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
  it("a file a module serves itself is not also the file folders' answer; any other file is", () => {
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

// the whole stand-in is checked with src/ by scripts/importGraph.test.ts; here, that the kit sits on the
// types, clock and tables rather than on the server core
it('the kit imports the types, clock, engine and tables, not the server core', () => {
  const root = dirname(new URL(import.meta.url).pathname)
  const graph = importGraph([root])
  expect(
    graph
      .get(join(root, 'kit.ts'))!
      .map((f) => relative(root, f))
      .sort(),
  ).toEqual(['clock.ts', 'db.ts', 'tables.ts', 'types.ts'])
  expect(circle(graph)).toBeUndefined()
})
