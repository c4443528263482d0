// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ensureChromium, type EnsureDeps } from './ensure-chromium'
import { findChromium, onPath } from './chromium'
import { chmodSync, mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { delimiter, join } from 'node:path'

/**
 * Runs ensureChromium against a made-up machine, with sets and arrays in place of PATH, the disk
 * and apt-get. Each row of the table describes one Machine, which machine() turns into the
 * EnsureDeps that the function asks for. Calling status() does the run and fills runs and lines,
 * so both are read only after it. The second group tests the lookup underneath with real files in
 * a temporary folder.
 */
interface Machine {
  env?: NodeJS.ProcessEnv
  uid?: number
  /** executables on PATH before any install */
  onPath?: string[]
  files?: string[]
  /** exit status of each command run, in order (0 by default) */
  statuses?: number[]
  /** a successful install of chromium puts it on PATH */
  installPuts?: boolean
}

function machine(m: Machine) {
  // Changes during a run: a successful install adds chromium here, so the second lookup in
  // ensureChromium can succeed where the first one failed.
  const bins = new Set(m.onPath ?? [])
  const runs: string[] = []
  const lines: string[] = []
  const d: EnsureDeps = {
    env: m.env ?? {},
    uid: m.uid,
    find: (name) => (bins.has(name) ? `/usr/bin/${name}` : undefined),
    exists: (p) => (m.files ?? []).includes(p),
    run: (command, args) => {
      runs.push([command, ...args].join(' '))
      // The command is already in runs, so its index is length - 1. With statuses [0, 100] the
      // update gives 0 and the install 100; a command beyond the list counts as successful.
      const status = m.statuses?.[runs.length - 1] ?? 0
      // Only the install adds the browser, not the update. An unset installPuts counts as true;
      // false plays an install that succeeds but leaves nothing on PATH.
      if (status === 0 && args[0] === 'install' && m.installPuts !== false) bins.add('chromium')
      return status
    },
    log: (line) => lines.push(line),
  }
  return { status: () => ensureChromium(d), runs, lines }
}

/**
 * The /usr/bin/ prefix comes from the fake find, and the rest is the arguments joined by spaces,
 * so a changed flag or order fails the comparison.
 */
const UPDATE = '/usr/bin/apt-get update -qq'
const INSTALL = '/usr/bin/apt-get install -y -qq chromium'

describe('ensureChromium', () => {
  // Columns: title, machine, expected exit status, commands expected in order, and a pattern for
  // the last line logged; undefined there means that nothing may be logged.
  it.each<[string, Machine, number, string[], RegExp | undefined]>([
    ['chromium on PATH', { uid: 1000, onPath: ['chromium'] }, 0, [], undefined],
    ['another Chromium name on PATH', { uid: 0, onPath: ['chromium-browser', 'apt-get'] }, 0, [], undefined],
    ['CHROMIUM_PATH to a file', { env: { CHROMIUM_PATH: '/opt/c/chrome' }, files: ['/opt/c/chrome'], onPath: ['apt-get'], uid: 0 }, 0, [], undefined],
    [
      'CHROMIUM_PATH to nothing: no install',
      { env: { CHROMIUM_PATH: '/opt/none' }, onPath: ['apt-get'], uid: 0 },
      1,
      [],
      /^CHROMIUM_PATH=\/opt\/none does not exist/,
    ],
    ['root with apt-get: update, then install', { uid: 0, onPath: ['apt-get'] }, 0, [UPDATE, INSTALL], /^no Chromium found: installing Debian's chromium/],
    ['not root: the command to run, at once', { uid: 1000, onPath: ['apt-get'] }, 1, [], /run sudo apt-get update && sudo apt-get install -y chromium$/],
    ['no apt-get: the command to run, at once', { uid: 0 }, 1, [], /CHROMIUM_PATH=\/path\/to\/chromium npm test$/],
    [
      'update fails: no install',
      { uid: 0, onPath: ['apt-get'], statuses: [100] },
      1,
      [UPDATE],
      /apt-get update failed: run apt-get update && apt-get install -y chromium$/,
    ],
    ['install fails', { uid: 0, onPath: ['apt-get'], statuses: [0, 100] }, 1, [UPDATE, INSTALL], /apt-get install chromium failed/],
    ['installed but still not on PATH', { uid: 0, onPath: ['apt-get'], installPuts: false }, 1, [UPDATE, INSTALL], /not on PATH: set CHROMIUM_PATH/],
  ])('%s', (_name, m, status, runs, lastLine) => {
    const x = machine(m)
    expect(x.status()).toBe(status)
    expect(x.runs).toEqual(runs)
    // A run that installs logs its start line first and a failure after it, so the last line is
    // the one that tells how the run ended.
    if (lastLine) expect(x.lines.at(-1)).toMatch(lastLine)
    else expect(x.lines).toEqual([])
    // one line on success, one more for a failure after the install started
    expect(x.lines.length).toBeLessThanOrEqual(runs.length ? 2 : 1)
  })
})

describe('the Chromium lookup', () => {
  it('finds only executable files in the folders of PATH, in PATH order', () => {
    const root = mkdtempSync(join(tmpdir(), 'chromium-lookup-'))
    const [a, b, c] = ['a', 'b', 'c'].map((n) => join(root, n))
    for (const dir of [a, b, c]) mkdirSync(dir)
    writeFileSync(join(a, 'chromium'), '') // not executable
    // Folders normally carry execute permission too, so a lookup that tested permission alone
    // would wrongly stop here.
    mkdirSync(join(b, 'chromium')) // a folder
    writeFileSync(join(c, 'chromium'), '#!/bin/sh\n')
    // writeFileSync creates files without the execute bit, so it has to be set for this one to
    // count.
    chmodSync(join(c, 'chromium'), 0o755)
    // The one valid file is in the last folder, so the lookup must get past a plain file, an empty
    // entry and a folder before reaching it.
    const path = [a, '', b, c].join(delimiter)
    expect(onPath('chromium', path)).toBe(join(c, 'chromium'))
    expect(findChromium({ PATH: path })).toBe(join(c, 'chromium'))
    expect(findChromium({ PATH: [a, b].join(delimiter) })).toBeUndefined()
    // CHROMIUM_PATH wins over a match on PATH and is returned without a check that it exists;
    // ensureChromium makes that check itself.
    expect(findChromium({ PATH: path, CHROMIUM_PATH: '/x/chrome' })).toBe('/x/chrome')
  })
})
