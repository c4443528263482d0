// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { writeFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { tempTree } from './tempTree'
import { circle, importGraph } from './importGraph'

/**
 * Guards the project's folders against import circles, and tries the search itself on a small
 * temporary tree. Both tests build a graph with importGraph and pass it to circle. The second
 * first expects a circle, then rewrites one file to break it, so its steps must keep their order.
 */
const root = resolve(__dirname, '..')
const aliases = { '@/': join(root, 'src') + '/', '@standin/': join(root, 'standin') + '/' }

describe('import circles', () => {
  it.each([['src'], ['standin'], ['e2e']])('no files of %s/ import each other in a circle', (folder) => {
    const graph = importGraph([join(root, folder)], aliases)
    // An empty graph has no circle either, so a scan that found no files would pass without this.
    expect(graph.size).toBeGreaterThan(1)
    expect(circle(graph)?.map((f) => relative(root, f))).toBeUndefined()
  })

  it('sees a circle through an alias, a lazy import, a type import or a .vue file', () => {
    const dir = tempTree({
      'core/a.ts': "import { b } from './b'\nexport const a = () => b",
      'core/b.ts': "export const b = () => import('@/core/c')",
      'core/c.ts': "import type { D } from '../d.vue'\nexport type C = D",
      'd.vue': "<script setup lang=\"ts\">\nimport { a } from '@/core/a'\nimport { ref } from 'vue'\n</script>",
      'leaf.ts': "import { a } from './core/a'\nexport const leaf = a",
    })
    const graph = importGraph([dir], { '@/': dir + '/' })
    expect(graph.get(join(dir, 'd.vue'))).toEqual([join(dir, 'core/a.ts')])
    // leaf.ts imports core/a.ts but nothing imports leaf.ts, so it stays off the reported circle.
    expect(circle(graph)?.map((f) => relative(dir, f))).toEqual(['core/a.ts', 'core/b.ts', 'core/c.ts', 'd.vue', 'core/a.ts'])
    writeFileSync(join(dir, 'd.vue'), '<script setup lang="ts">\nimport { ref } from \'vue\'\n</script>')
    expect(circle(importGraph([dir], { '@/': dir + '/' }))).toBeUndefined()
  })
})
