import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/** The Chromium to drive: CHROMIUM_PATH, else the first chromium on PATH. */
export function chromiumPath(): string {
  const set = process.env.CHROMIUM_PATH
  if (set) return set
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (p && existsSync(p)) return p
    } catch {}
  }
  throw new Error('no Chromium found: install Debian\'s chromium or set CHROMIUM_PATH')
}
