// What the start knows before the route table (src/routes.ts) is in: the routes of the first screens and
// how a screen file names its route. A leaf module, so that the page registry, the screen loader and
// the lazy route map can all use it without importing each other in a circle.
import type { Component } from 'vue'
import type { RouteEntry } from '@/platform/navigation'

/** the routes of the first start: the entry route, then sign-in */
export const startRoutes: readonly RouteEntry[] = [
  { path: 'pages/updateApp', title: '检查更新', isQuit: true },
  { path: 'pages/login', title: '登录', ownHeader: true },
]

export type ScreenLoader = () => Promise<{ default: Component }>

/** The lazy part of the registry: every route's settings and the loader of every screen. */
export interface RouteMap {
  routes: readonly RouteEntry[]
  screenLoaders: Record<string, ScreenLoader>
}

/** route path → loader, from the files of an `import.meta.glob` over `screens/` folders (`./x/screens/…`
 *  from `src/`, `../x/screens/…` or `./screens/…` from a folder of it) */
export function screenRoutes(files: Record<string, () => Promise<unknown>>): Record<string, ScreenLoader> {
  const out: Record<string, ScreenLoader> = {}
  for (const [file, load] of Object.entries(files)) {
    const m = /^\.{1,2}\/(?:[^/]+\/)?screens\/(.+)\.vue$/.exec(file)
    if (m) out[`pages/${m[1]}`] = load as ScreenLoader
  }
  return out
}
