// The page registry: every route of the client with its title and window flags, fixed at build time;
// the table itself is the app's (`src/routes.ts`, named by `setRouteMap`);
// the page stack looks routes up here by exact path. The start holds only the routes of the first
// screens (the entry route and sign-in, which it relaunches into); the settings and screens of all
// the others are in the route map, a lazy chunk fetched once the first screen is drawn, or by the
// first look-up of one of its routes.
import type { RouteEntry } from '@/platform/navigation'
import { startRoutes, type RouteMap } from './startRoutes'

// the route record is the page stack's; the registry fills it
export type { RouteEntry, TitleButton } from '@/platform/navigation'
export { startRoutes }

export const appSettings = {
  displayName: 'Qimora康养服务',
  entryRoute: 'pages/updateApp',
  /** time-out of HTTP requests, sockets, uploads and downloads */
  networkTimeout: 60000,
  titleBar: { backgroundColor: 'var(--q-brand)', textColor: 'var(--q-on-brand)', defaultTitle: '' },
  backgroundColor: 'var(--q-white)',
} as const

const byPath = new Map<string, RouteEntry>(startRoutes.map((r) => [r.path, r]))
let routeMap: Promise<RouteMap> | undefined
let loadedMap: RouteMap | undefined
let mapLoader: (() => Promise<RouteMap>) | undefined

/** Names the route map: the app's route table (`src/routes.ts`), fetched by the first call of
 *  `loadRouteMap`. The start calls it before anything looks a route up. */
export function setRouteMap(load: () => Promise<RouteMap>): void {
  mapLoader = load
}

/** Loads the route map once; a failed load (no network before it was ever fetched) is tried again on the next call. */
export function loadRouteMap(): Promise<RouteMap> {
  if (!mapLoader) return Promise.reject(new Error('no route map: setRouteMap names it at start'))
  routeMap ??= mapLoader().then(
    (m) => {
      for (const r of m.routes) byPath.set(r.path, r)
      loadedMap = m
      return m
    },
    (e) => {
      routeMap = undefined
      throw e
    },
  )
  return routeMap
}

/** The route map once it has loaded. */
export function routeMapLoaded(): RouteMap | undefined {
  return loadedMap
}

/** Exact lookup of a route path (no leading slash) among the routes loaded so far: the start routes, and every route once the map is in. */
export function findRoute(path: string): RouteEntry | undefined {
  return byPath.get(path)
}

/** Exact lookup of any route path, loading the route map where it is needed; undefined for an unknown route or a map that could not be loaded. */
export async function lookupRoute(path: string): Promise<RouteEntry | undefined> {
  const known = byPath.get(path)
  if (known || loadedMap) return known
  try {
    await loadRouteMap()
  } catch {
    return undefined
  }
  return byPath.get(path)
}
