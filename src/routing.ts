// Where the registry of core finds the screens: the start routes' screens at once, the route table
// (routes.ts) as a lazy chunk. Called first by main.ts, and by the test set-up.
import { setRouteMap } from '@/core/pages'
import { setStartScreens } from '@/core/screens'
import { screenRoutes } from '@/core/startRoutes'

export function installRoutes(): void {
  setStartScreens(screenRoutes(import.meta.glob(['./core/screens/updateApp.vue', './shell/screens/login.vue'])))
  setRouteMap(() => import('./routes'))
}
