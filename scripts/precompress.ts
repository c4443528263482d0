// Build step: writes a brotli (.br) and a gzip (.gz) copy beside every text file of the output
// folder (scripts, styles, the page, fonts, vector pictures), so that a web server can send the
// compressed copy that the browser accepts without compressing on each request. A copy that would
// not be smaller than the original is not written.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises'
import { extname, join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin, ResolvedConfig } from 'vite'

const br = promisify(brotliCompress)
const gz = promisify(gzip)

export const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.ttf', '.otf', '.ico', '.txt', '.xml', '.map', '.wasm'])
/** below this size a compressed copy saves less than its headers cost */
export const MIN_BYTES = 512

async function filesUnder(dir: string): Promise<string[]> {
  const out: string[] = []
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name)
    if (entry.isDirectory()) out.push(...(await filesUnder(p)))
    else if (entry.isFile()) out.push(p)
  }
  return out
}

/** Writes the compressed copies under `dir`; returns the files that got at least one. */
export async function precompress(dir: string): Promise<string[]> {
  const files = (await filesUnder(dir)).filter((f) => COMPRESSIBLE.has(extname(f).toLowerCase()))
  const done: string[] = []
  await Promise.all(
    files.map(async (file) => {
      if ((await stat(file)).size < MIN_BYTES) return
      const data = await readFile(file)
      const [b, g] = await Promise.all([
        br(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }),
        gz(data, { level: 9 }),
      ])
      let wrote = false
      if (b.length < data.length) {
        await writeFile(`${file}.br`, b)
        wrote = true
      }
      if (g.length < data.length) {
        await writeFile(`${file}.gz`, g)
        wrote = true
      }
      if (wrote) done.push(file)
    }),
  )
  return done.sort()
}

/** The Vite plugin: compresses the output folder once the build has written it. */
export function precompressPlugin(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'qimora-precompress',
    apply: 'build',
    configResolved(c) {
      config = c
    },
    async closeBundle() {
      const dir = resolve(config.root, config.build.outDir)
      const files = await precompress(dir)
      config.logger.info(`precompressed ${files.length} files (brotli, gzip)`)
    },
  }
}
