// Screens by route: every `src/<subsystem>/screens/**.vue` file is the screen of the route
// `pages/<path below screens/>`, each its own lazy chunk. The start knows the screens of its own
// routes (`setStartScreens`); the route map (the app's route table) knows them all.
import type { Component } from 'vue'
import { loadRouteMap, routeMapLoaded } from './pages'
import type { ScreenLoader } from './startRoutes'

export type { ScreenLoader } from './startRoutes'

// the screens of the start routes (pages.ts), for a first start before the route map is in
let startScreens: Record<string, ScreenLoader> = {}

/** Names the screens of the start routes (the entry route and sign-in), known before the route map. */
export function setStartScreens(screens: Record<string, ScreenLoader>): void {
  startScreens = screens
}

export async function loadScreen(path: string): Promise<Component | undefined> {
  let map = routeMapLoaded()
  if (!map && !startScreens[path]) map = await loadRouteMap().catch(() => undefined)
  const load = map?.screenLoaders[path] ?? startScreens[path]
  if (!load) return undefined
  return (await load()).default
}
