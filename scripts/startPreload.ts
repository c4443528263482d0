// Build step: names in the page what the first start needs after the entry code, so that the browser
// fetches it beside the entry bundle instead of one wave after another: the code and styles of the
// lazy modules that the start loads (the entry route's screen, and the sign-in screen, which the entry
// route relaunches into), and the packaged pictures and font of the first drawn screen.
// Scripts become module preloads (fetched and compiled, run only when imported); styles are preloaded
// and applied by the screen's import as before; pictures and fonts are preloaded.
import { extname, resolve } from 'node:path'
import type { HtmlTagDescriptor, Plugin, ResolvedConfig } from 'vite'

export type OutputBundle = Record<string, { type: 'chunk' | 'asset'; fileName: string } & Record<string, any>>

export interface StartPreloadOptions {
  /** source files of the lazy modules that the first start loads (its screens), from the project root, by build mode */
  screens: (mode: string) => string[]
  /** files that the first screen draws, as the page addresses them (from the build settings) */
  files: (env: Record<string, string>) => string[]
}

const FONTS: Record<string, string> = { '.ttf': 'font/ttf', '.otf': 'font/otf', '.woff': 'font/woff', '.woff2': 'font/woff2' }
const PICTURES = new Set(['.png', '.jpg', '.jpeg', '.gif', '.svg', '.webp', '.avif'])

/** What the page loads by itself: the entry chunks and what they import statically, with their styles. */
export function pageFiles(bundle: OutputBundle): { scripts: Set<string>; styles: Set<string> } {
  const byFile = new Map(
    Object.values(bundle)
      .filter((c) => c.type === 'chunk')
      .map((c) => [c.fileName, c]),
  )
  const scripts = new Set<string>()
  const styles = new Set<string>()
  const visit = (chunk: Record<string, any>) => {
    if (scripts.has(chunk.fileName)) return
    scripts.add(chunk.fileName)
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
    for (const dep of chunk.imports ?? []) {
      const c = byFile.get(dep)
      if (c) visit(c)
    }
  }
  for (const c of byFile.values()) if (c.isEntry) visit(c)
  return { scripts, styles }
}

/** The chunks and style sheets that the screens' chunks need, besides what the page loads already (the entry chunks and their static imports), in load order. */
export function screenFiles(bundle: OutputBundle, screenIds: string[]): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const scripts: string[] = []
  const styles: string[] = []
  const inPage = pageFiles(bundle)
  const seen = new Set<string>(inPage.scripts)
  const visit = (chunk: Record<string, any>) => {
    if (seen.has(chunk.fileName)) return
    seen.add(chunk.fileName)
    for (const dep of chunk.imports ?? []) {
      const c = byFile.get(dep)
      if (c) visit(c)
    }
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css)
    scripts.push(chunk.fileName)
  }
  for (const id of screenIds) {
    // the chunk that holds the screen's module (its own, or a group that the build put it in)
    const chunk = chunks.find((c) => (c.moduleIds ?? Object.keys(c.modules ?? {})).some((m: string) => resolve(m) === resolve(id)))
    if (!chunk) throw new Error(`start preload: no chunk for ${id}`)
    visit(chunk)
  }
  return { scripts, styles: styles.filter((s) => !inPage.styles.has(s)) }
}

export function preloadTags(base: string, files: { scripts: string[]; styles: string[]; assets: string[] }): HtmlTagDescriptor[] {
  const at = (f: string) => (/^([a-z]+:)?\/\//i.test(f) || f.startsWith('/') ? f : base + f)
  const tags: HtmlTagDescriptor[] = []
  for (const f of files.scripts) tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: at(f) }, injectTo: 'head' })
  for (const f of files.styles) tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: at(f) }, injectTo: 'head' })
  for (const f of files.assets) {
    const ext = extname(f.split('?')[0]).toLowerCase()
    if (FONTS[ext]) tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'font', type: FONTS[ext], crossorigin: true, href: at(f) }, injectTo: 'head' })
    else if (PICTURES.has(ext)) tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'image', href: at(f) }, injectTo: 'head' })
    else throw new Error(`start preload: ${f} is neither a picture nor a font`)
  }
  return tags
}

export function startPreloadPlugin(opts: StartPreloadOptions): Plugin {
  let config: ResolvedConfig
  return {
    name: 'qimora-start-preload',
    apply: 'build',
    configResolved(c) {
      config = c
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        const screens = opts.screens(config.mode).map((s) => resolve(config.root, s))
        const { scripts, styles } = screenFiles(ctx.bundle as OutputBundle, screens)
        return preloadTags(config.base, { scripts, styles, assets: opts.files(config.env as Record<string, string>) })
      },
    },
  }
}
