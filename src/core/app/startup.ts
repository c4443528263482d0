// Start-up: the routine that runs once per process start, and the bootstrap of the application.
import type { App } from 'vue'
import { platform } from '@/platform'
import { configureNavigation } from '@/platform/navigation'
import { Sys } from '../config/softData'
import { setItem } from '../config/storage'
import { SetBaseConfig, keys } from '../session/account'
import { appSettings, lookupRoute } from '../screen/pages'
import { loadScreen } from '../screen/screens'
import { debugLog, reportFault } from '../config/log'
import { VornelUI } from '../legacy/VornelUI'
import { eventHub } from '../screen/bus'
import { globals } from '../screen/globals'

let started = false

/** Server address into the store, installed version into `Version`, base configuration from the server. */
export function SoftJs(): void {
  setItem(keys.serverIP, Sys.ApplicationURL)
  platform()
    .app.info()
    .then(
      (info) => {
        if (info.versionName) Sys.Version = info.versionName
      },
      (e) => debugLog('version not read', e),
    )
  SetBaseConfig()
}

/** Wires the page stack to the registry and the screens. */
export function configureScreens(): void {
  configureNavigation({
    route: lookupRoute,
    screen: loadScreen,
    exit: () => platform().app.exit(),
    log: debugLog,
    titleBar: appSettings.titleBar,
  })
}

/** An error while drawing a screen or in one of its hooks is reported on the console and told to the
 *  user, like an exception in a reply handler, rather than leaving the screen half drawn in silence. */
export function reportRenderErrors(app: App): void {
  app.config.errorHandler = (e, _instance, info) => reportFault(`screen error (${info})`, e)
}

/** Gives every screen its shared objects, filters and global components; runs SoftJs once. */
export function installClient(app: App, opts: { runStartup?: boolean } = {}): void {
  // the library (and with it the deployment record) is loaded by the imports above
  configureScreens()
  const gp = app.config.globalProperties as any
  // display filters and the other shared template members, then the global components
  for (const [name, value] of Object.entries(globals.properties)) gp[name] = value
  for (const [name, comp] of Object.entries(globals.components)) app.component(name, comp)
  if (opts.runStartup !== false && !started) {
    started = true
    SoftJs()
  }
  gp.Sys = Sys
  gp.VornelUI = VornelUI
  gp.$eventHub = eventHub
}
