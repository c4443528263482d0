// Test helper of the build scripts' checks: a folder in the system's temporary space holding the
// given files (path below the folder → text), its sub-folders made as needed.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'

export function tempTree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'tree-'))
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, name)), { recursive: true })
    writeFileSync(join(root, name), text)
  }
  return root
}
