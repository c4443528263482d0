// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { preloadTags, screenFiles } from './startPreload'

/**
 * Checks which chunks and styles screenFiles picks for preloading, and which link tags preloadTags
 * makes of a file list. The bundles are plain objects made with chunk and css, keyed by file name
 * and holding the fields that the picking reads. One bundle gives each screen its own chunk, the
 * other puts the screens in a group chunk that the entry imports. Fields passed as extra replace
 * the defaults whole, so a given viteMetadata is not merged.
 */
const chunk = (fileName: string, extra: Record<string, unknown> = {}) => ({
  type: 'chunk' as const,
  fileName,
  imports: [],
  moduleIds: [],
  viteMetadata: { importedCss: new Set<string>() },
  ...extra,
})
const css = (...files: string[]) => ({ importedCss: new Set(files) })

describe('start preload', () => {
  // The traps here are index.css listed again by the button chunk, a dynamic import of login.js
  // that must not be followed, and a style asset that is no chunk and has to be skipped.
  const bundle = Object.fromEntries(
    [
      chunk('assets/index.js', { isEntry: true, viteMetadata: css('assets/index.css'), moduleIds: ['/p/src/main.ts'] }),
      chunk('assets/button.js', { imports: ['assets/index.js'], viteMetadata: css('assets/button.css', 'assets/index.css') }),
      chunk('assets/field.js', { imports: ['assets/index.js', 'assets/button.js'], viteMetadata: css('assets/field.css') }),
      chunk('assets/updateApp.js', {
        imports: ['assets/index.js', 'assets/button.js'],
        moduleIds: ['/p/src/shell/screens/updateApp.vue'],
        viteMetadata: css('assets/updateApp.css'),
      }),
      chunk('assets/login.js', {
        imports: ['assets/index.js', 'assets/field.js', 'assets/button.js'],
        dynamicImports: ['assets/later.js'],
        moduleIds: ['/p/src/shell/screens/login.vue', '/p/src/shell/screens/login.vue?vue&type=style&index=0&lang.css'],
        viteMetadata: css('assets/login.css'),
      }),
      chunk('assets/later.js', { moduleIds: ['/p/src/shell/screens/register.vue'] }),
      { type: 'asset' as const, fileName: 'assets/login.css' },
    ].map((c) => [c.fileName, c]),
  )

  it("gives the screens' chunks with their static imports, dependencies first, and their styles, without the entry's", () => {
    // updateApp.js comes first and pulls in button.js before itself; index.js is skipped because
    // the page loads it. login.js then adds field.js and itself, as button.js was already taken.
    expect(screenFiles(bundle, ['/p/src/shell/screens/updateApp.vue', '/p/src/shell/screens/login.vue'])).toEqual({
      scripts: ['assets/button.js', 'assets/updateApp.js', 'assets/field.js', 'assets/login.js'],
      styles: ['assets/button.css', 'assets/updateApp.css', 'assets/field.css', 'assets/login.css'],
    })
  })

  it('leaves out what the page loads already: a group chunk that the entry imports, and its styles', () => {
    const grouped = Object.fromEntries(
      [
        chunk('assets/index.js', { isEntry: true, imports: ['assets/start.js'] }),
        chunk('assets/start.js', {
          imports: ['assets/runtime.js'],
          moduleIds: ['/p/src/main.ts', '/p/src/shell/screens/updateApp.vue', '/p/src/shell/screens/login.vue'],
          viteMetadata: css('assets/start.css'),
        }),
        chunk('assets/runtime.js'),
        chunk('assets/demo.js', {
          imports: ['assets/start.js', 'assets/geo.js'],
          moduleIds: ['/p/src/demo/index.ts'],
          viteMetadata: css('assets/start.css', 'assets/demo.css'),
        }),
        chunk('assets/geo.js'),
      ].map((c) => [c.fileName, c]),
    )
    // The entry imports start.js, which imports runtime.js, so all three count as loaded and both
    // screens add nothing. demo.js still brings geo.js before itself, and its start.css is dropped
    // as a style of the page.
    expect(screenFiles(grouped, ['/p/src/demo/index.ts', '/p/src/shell/screens/updateApp.vue', '/p/src/shell/screens/login.vue'])).toEqual({
      scripts: ['assets/geo.js', 'assets/demo.js'],
      styles: ['assets/demo.css'],
    })
  })

  it('refuses a screen that the build has no chunk for', () => {
    expect(() => screenFiles(bundle, ['/p/src/shell/screens/gone.vue'])).toThrow(/no chunk/)
  })

  it('names scripts as module preloads, styles, pictures and fonts as preloads', () => {
    const tags = preloadTags('/', {
      scripts: ['assets/login.js'],
      styles: ['assets/login.css'],
      assets: ['/static/bg.jpg', '/static/icons.ttf', 'https://cdn.example.org/f.woff2'],
    })
    // The base goes before relative names, while rooted paths and full addresses stay as given.
    // Fonts carry crossorigin even from the same host, since browsers fetch fonts in CORS mode and
    // would not reuse a preload made without it.
    expect(tags.map((t) => t.attrs)).toEqual([
      { rel: 'modulepreload', crossorigin: true, href: '/assets/login.js' },
      { rel: 'preload', as: 'style', crossorigin: true, href: '/assets/login.css' },
      { rel: 'preload', as: 'image', href: '/static/bg.jpg' },
      { rel: 'preload', as: 'font', type: 'font/ttf', crossorigin: true, href: '/static/icons.ttf' },
      { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: 'https://cdn.example.org/f.woff2' },
    ])
    // The extension decides the tag's `as` value, so a file of neither kind throws instead of
    // getting a guessed one.
    expect(() => preloadTags('/', { scripts: [], styles: [], assets: ['/static/readme.txt'] })).toThrow()
  })
})
