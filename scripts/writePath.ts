// The check that every write leaves through the write path: outside the request layer and the
// write pieces of `src/core` (api.ts, send.ts) no source calls one of the request layer's write
// senders (commonSave, commonDelete, or the plain post that carries named actions). Reads of
// named actions still go through the list sender; the component tests' stand-in catches a
// named action sent that way that changes its tables (src/testing/fakePlatform.ts).
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'

/** The files allowed to call the senders: the request layer and the write pieces. */
export const WRITE_PIECES = ['core/data/api.ts', 'core/data/send.ts']

const SENDER = /\bApi\s*\.\s*vlCommon(Save|Delete|Post)\b|(?<![.\w])vlCommonPost\s*\(/g

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) return name === 'node_modules' || name === 'testing' ? [] : sources(p)
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts') && !name.endsWith('.d.ts') ? [p] : []
  })
}

/** Each call of a write sender outside the write pieces, as "file:line text". */
export function writesOutsidePieces(src: string): string[] {
  const found: string[] = []
  for (const file of sources(src)) {
    const rel = relative(src, file).split('\\').join('/')
    if (WRITE_PIECES.includes(rel)) continue
    const lines = readFileSync(file, 'utf8').split('\n')
    lines.forEach((line, i) => {
      // comments name the senders without calling them
      const code = line.replace(/\/\/.*$/, '')
      if (SENDER.test(code)) found.push(`${rel}:${i + 1} ${line.trim()}`)
      SENDER.lastIndex = 0
    })
  }
  return found
}
