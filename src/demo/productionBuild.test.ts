// @vitest-environment node
// A production build carries nothing of the stand-in build: no test entry, no run switches, no
// demo geocoder.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { build } from 'vite'

const outs: string[] = []
afterAll(() => outs.forEach((d) => rmSync(d, { recursive: true, force: true })))

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)]))
}

/** Texts of the built scripts and pages of a mode. */
async function built(mode: string): Promise<string> {
  const out = mkdtempSync(join(tmpdir(), `qimora-${mode}-`))
  outs.push(out)
  await build({ mode, logLevel: 'silent', build: { outDir: out, emptyOutDir: true } })
  return files(out)
    .filter((f) => /\.(js|html)$/.test(f))
    .map((f) => readFileSync(f, 'utf8'))
    .join('\n')
}

const MARKERS = ['#open=', '$standinDeploy', 'stand-in additions', '湖墅南路']

describe('stand-in additions in the built files', () => {
  it.each([
    { mode: 'production', present: false },
    { mode: 'standin', present: true },
  ])('$mode build: present $present', { timeout: 120_000 }, async ({ mode, present }) => {
    const text = await built(mode)
    expect(text.length).toBeGreaterThan(1000)
    for (const marker of MARKERS) expect(text.includes(marker), marker).toBe(present)
  })
})
