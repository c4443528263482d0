import { accessSync, constants, statSync } from 'node:fs'
import { delimiter, join } from 'node:path'

export const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome']

/** The first executable file of that name in the folders of PATH, or undefined. */
export function onPath(name: string, path = process.env.PATH ?? ''): string | undefined {
  for (const dir of path.split(delimiter)) {
    if (!dir) continue
    const p = join(dir, name)
    try {
      if (!statSync(p).isFile()) continue
      accessSync(p, constants.X_OK)
      return p
    } catch {}
  }
  return undefined
}

/** CHROMIUM_PATH when set, else the first chromium on PATH, else undefined. */
export function findChromium(env: NodeJS.ProcessEnv = process.env, find = (name: string) => onPath(name, env.PATH)): string | undefined {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH
  for (const name of CHROMIUM_NAMES) {
    const p = find(name)
    if (p) return p
  }
  return undefined
}

/** The Chromium to drive: CHROMIUM_PATH, else the first chromium on PATH. */
export function chromiumPath(): string {
  const p = findChromium()
  if (p) return p
  throw new Error("no Chromium found: install Debian's chromium or set CHROMIUM_PATH")
}
