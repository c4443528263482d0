// Where the registry of core finds the screens: the start routes' screens at once, the route table
// (routes.ts) as a lazy chunk. Called first by main.ts, and by the test set-up.
import { setRouteMap } from '@/core/screen/pages'
import { setStartScreens } from '@/core/screen/screens'
import { screenRoutes } from '@/core/screen/startRoutes'

export function installRoutes(): void {
  setStartScreens(screenRoutes(import.meta.glob(['./shell/screens/updateApp.vue', './shell/screens/login.vue'])))
  setRouteMap(() => import('./routes'))
}
