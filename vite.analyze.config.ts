/*
 * Extends the shared build config with a plugin that lists the modules of a chunk named with
 * `start-`, largest rendered length first, in a temporary text file.
 */
import base from './vite.config'
import { writeFileSync } from 'node:fs'
const cfg: any = base
cfg.plugins.push({
  name: 'analyze',
  generateBundle(_o: any, bundle: any) {
    for (const [f, c] of Object.entries<any>(bundle)) {
      if (c.type !== 'chunk' || !f.includes('start-')) continue
      const rows = Object.entries<any>(c.modules).map(([id, m]) => [m.renderedLength, id.replace(process.cwd(), '')] as const).sort((a, b) => b[0] - a[0])
      writeFileSync('/tmp/lcp2-modules.txt', rows.map((r) => r.join('\t')).join('\n'))
    }
  },
})
export default cfg
