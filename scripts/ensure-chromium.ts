// First step of `npm test`: the browser tests need a Chromium. When none is found and this is root
// on a machine with apt-get, Debian's chromium is installed; otherwise the run stops at once with the
// one command that gets one.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { pathToFileURL } from 'node:url'
import { findChromium, onPath } from './chromium'

export interface EnsureDeps {
  env: NodeJS.ProcessEnv
  /** the user id (0 is root); undefined where the platform has none */
  uid: number | undefined
  /** path of an executable on PATH, or undefined */
  find(name: string): string | undefined
  exists(path: string): boolean
  /** runs a command with its output hidden; gives its exit status */
  run(command: string, args: string[]): number
  log(line: string): void
}

const INSTALL = ['install', '-y', '-qq', 'chromium']

/** Exit status for `npm test`: 0 when a Chromium is there (found or installed now), 1 when not. */
export function ensureChromium(d: EnsureDeps): number {
  const set = d.env.CHROMIUM_PATH
  if (set) {
    if (d.exists(set)) return 0
    d.log(`CHROMIUM_PATH=${set} does not exist: point it at a Chromium, or unset it to use Debian's chromium`)
    return 1
  }
  if (findChromium(d.env, d.find)) return 0

  const aptGet = d.find('apt-get')
  if (!aptGet) {
    d.log('no Chromium found: install Chromium, then run CHROMIUM_PATH=/path/to/chromium npm test')
    return 1
  }
  if (d.uid !== 0) {
    d.log('no Chromium found: run sudo apt-get update && sudo apt-get install -y chromium')
    return 1
  }
  d.log("no Chromium found: installing Debian's chromium (apt-get update, apt-get install chromium)")
  const failed = (what: string) => {
    d.log(`${what} failed: run apt-get update && apt-get install -y chromium`)
    return 1
  }
  if (d.run(aptGet, ['update', '-qq']) !== 0) return failed('apt-get update')
  if (d.run(aptGet, INSTALL) !== 0) return failed('apt-get install chromium')
  if (findChromium(d.env, d.find)) return 0
  d.log('chromium was installed but is not on PATH: set CHROMIUM_PATH to it')
  return 1
}

function main(): void {
  process.exitCode = ensureChromium({
    env: process.env,
    uid: process.getuid?.(),
    find: (name) => onPath(name, process.env.PATH),
    exists: existsSync,
    run: (command, args) => {
      const r = spawnSync(command, args, {
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      })
      return r.status ?? 1
    },
    log: (line) => console.log(line),
  })
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main()
