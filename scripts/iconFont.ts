// Build step: the widget library's icon font in three parts instead of the whole font inlined in the
// entry style sheet. Its glyphs are split by what the built code names (icon names as string
// literals): the glyphs of the first start's code (entry and start screens) are inlined in a small
// style sheet that the page links; the glyphs that the other chunks name, and then all the rest,
// are font files of their own, each given to its @font-face with the unicode-range of its glyphs,
// so the browser fetches one only when a glyph of it is drawn. The page also names the client's
// other glyphs for fetching once the first screen is in, so that the role screens draw them at once.
// The font comes from the installed widget library, subset with harfbuzz (subset-font).
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { resolve } from 'node:path'
import subsetFont from 'subset-font'
import type { HtmlTagDescriptor, Plugin, ResolvedConfig, Rollup } from 'vite'

type PluginContext = Rollup.PluginContext
import { pageFiles, screenFiles, type OutputBundle } from './startPreload.ts'
import { LATER_FONTS } from '../src/platform/afterStart.ts'

export const ICON_FAMILY = 'vant-icon'
const FONT_FACE = /@font-face\{[^}]*font-family:\s*"?vant-icon"?[^}]*\}/g

export interface IconSheet {
  /** icon name → code point */
  glyphs: Map<string, number>
  /** the font as the library ships it */
  font: Buffer
}

/** Reads the icon names, their code points and the font out of the library's icon style sheet. */
export function readIconSheet(css: string): IconSheet {
  const glyphs = new Map<string, number>()
  for (const m of css.matchAll(/\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/gi)) glyphs.set(m[1], parseInt(m[2], 16))
  const face = css.match(FONT_FACE)?.[0]
  const data = face && /url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)/.exec(face)
  if (!data || glyphs.size === 0) throw new Error("icon font: the widget library's icon style sheet has an unexpected form")
  return { glyphs, font: Buffer.from(data[1], 'base64') }
}

/** The library's style sheet without its @font-face rule (the build gives its own). */
export function withoutFontFace(css: string): string {
  return css.replace(FONT_FACE, '')
}

/** The icon names that a chunk's code holds as string literals. */
export function namedIcons(code: string, glyphs: Map<string, number>): Set<string> {
  const out = new Set<string>()
  for (const m of code.matchAll(/["'`]([a-z0-9-]+)["'`]/g)) if (glyphs.has(m[1])) out.add(m[1])
  return out
}

/** A unicode-range value for a set of code points, runs of neighbours joined. */
export function unicodeRange(points: Iterable<number>): string {
  const sorted = [...new Set(points)].sort((a, b) => a - b)
  const parts: string[] = []
  for (let i = 0; i < sorted.length;) {
    let j = i
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++
    const hex = (n: number) => n.toString(16).toUpperCase()
    parts.push(i === j ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[j])}`)
    i = j + 1
  }
  return parts.join(', ')
}

export interface IconParts {
  /** glyphs of the first start */
  start: number[]
  /** the other glyphs that the client's code names */
  client: number[]
  /** every other glyph of the font */
  rest: number[]
}

/** Splits the font's glyphs by the code that names them. */
export function splitGlyphs(glyphs: Map<string, number>, startCode: string[], otherCode: string[]): IconParts {
  const named = (codes: string[]) => new Set(codes.flatMap((c) => [...namedIcons(c, glyphs)]).map((n) => glyphs.get(n)!))
  const start = named(startCode)
  const client = new Set([...named(otherCode)].filter((p) => !start.has(p)))
  const rest = new Set([...glyphs.values()].filter((p) => !start.has(p) && !client.has(p)))
  const sorted = (s: Set<number>) => [...s].sort((a, b) => a - b)
  return { start: sorted(start), client: sorted(client), rest: sorted(rest) }
}

/** A woff2 font with only the glyphs of the code points. */
export async function subset(font: Buffer, points: number[]): Promise<Buffer> {
  return subsetFont(font, String.fromCodePoint(...points), { targetFormat: 'woff2' })
}

export function fontFace(src: string, points: number[]): string {
  return `@font-face{font-weight:400;font-family:${ICON_FAMILY};font-style:normal;font-display:block;src:url(${src}) format("woff2");unicode-range:${unicodeRange(points)}}`
}

export interface IconFontOptions {
  /** source files of the lazy modules that the first start loads, from the project root, by build mode */
  screens: (mode: string) => string[]
}

const require = createRequire(import.meta.url)
const hashed = (name: string, ext: string, data: Buffer | string) =>
  `assets/${name}-${createHash('sha256').update(data).digest('base64url').slice(0, 8)}.${ext}`

export function iconFontPlugin(opts: IconFontOptions): Plugin {
  let config: ResolvedConfig
  const sheetPath = resolve(require.resolve('vant/es/icon/index.css'))
  return {
    name: 'qimora-icon-font',
    apply: 'build',
    configResolved(c) {
      config = c
    },
    transform(code, id) {
      if (resolve(id.split('?')[0]) === sheetPath) return { code: withoutFontFace(code), map: null }
    },
    transformIndexHtml: {
      order: 'post',
      async handler(_html, ctx) {
        if (!ctx.bundle) return
        const bundle = ctx.bundle as OutputBundle
        const { glyphs, font } = readIconSheet(readFileSync(sheetPath, 'utf8'))
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const screens = opts.screens(config.mode).map((s) => resolve(config.root, s))
        const startFiles = new Set([...pageFiles(bundle).scripts, ...screenFiles(bundle, screens).scripts])
        const parts = splitGlyphs(
          glyphs,
          chunks.filter((c) => startFiles.has(c.fileName)).map((c) => c.code as string),
          chunks.filter((c) => !startFiles.has(c.fileName)).map((c) => c.code as string),
        )
        const at = (f: string) => config.base + f
        // the build's own context: this hook runs while the page is written, files may still be added
        const ctxt = this as unknown as PluginContext
        const emit = (fileName: string, source: Buffer | string) => {
          ctxt.emitFile({ type: 'asset', fileName, source })
          return fileName
        }
        const faces: string[] = []
        const tags: HtmlTagDescriptor[] = []
        if (parts.start.length) faces.push(fontFace(`data:font/woff2;base64,${(await subset(font, parts.start)).toString('base64')}`, parts.start))
        for (const [name, points] of [
          ['icons-client', parts.client],
          ['icons-rest', parts.rest],
        ] as const) {
          if (!points.length) continue
          const data = await subset(font, points)
          const file = emit(hashed(name, 'woff2', data), data)
          faces.push(fontFace(at(file), points))
          if (name === 'icons-client') tags.push({ tag: 'meta', attrs: { name: LATER_FONTS, content: at(file) }, injectTo: 'head' })
        }
        const css = faces.join('\n') + '\n'
        tags.unshift({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: at(emit(hashed('icons', 'css', css), css)) }, injectTo: 'head' })
        return tags
      },
    },
  }
}
