// The test entry of the stand-in build: a browser test (or a developer) opens a screen whose opener
// is not built yet, or that sits behind a deployment switch, without walking the menus.
//
// - `#open=pages/<route>?<query>` in the address: once a role shell is on screen (after sign-in),
//   the route is opened on top of it. The address is read at start and whenever it changes, so a
//   test that has already signed in can set it too.
// - the storage key `$standinDeploy` holds JSON of deployment switches for the run, for example
//   {"DeployPersonalCarePlan": true}; they are applied to the configuration record at start.
//
// main.ts loads this module only in the stand-in build; a production build holds none of it.
import { watch } from 'vue'
import { navigateTo, stack, type RouteLink } from '@/platform/navigation'
import { Sys } from '@/core/config/softData'
import type { DeploySwitches } from '@/core/config/deployments'
import { GetUserGuid } from '@/core/session/account'
import { debugLog } from '@/core/config/log'

export const OPEN_MARK = '#open='
export const DEPLOY_KEY = '$standinDeploy'

const SHELL = /^pages\/HomePage\/[A-Z]+HomePage$/

/** The route link of an address hash `#open=pages/...`, or undefined. */
export function openTarget(hash: string): string | undefined {
  if (!hash.startsWith(OPEN_MARK)) return undefined
  let link = hash.slice(OPEN_MARK.length)
  try {
    // the path part may arrive percent-encoded from the address bar; the query stays as written
    const q = link.indexOf('?')
    link = q >= 0 ? decodeURIComponent(link.slice(0, q)) + link.slice(q) : decodeURIComponent(link)
  } catch {
    return undefined
  }
  link = link.replace(/^\/+/, '')
  return /^pages\/[\w/-]+(\?.*)?$/.test(link) ? `/${link}` : undefined
}

/** Applies the switches of `$standinDeploy`: only the known deployment switches, only true or false. */
export function applyDeploySwitches(raw: string | null): string[] {
  if (!raw) return []
  let value: unknown
  try {
    value = JSON.parse(raw)
  } catch (e) {
    debugLog('stand-in deployment switches are not JSON', e)
    return []
  }
  if (!value || typeof value !== 'object') return []
  const applied: string[] = []
  for (const [name, on] of Object.entries(value as Record<string, unknown>)) {
    if (!name.startsWith('Deploy') || !(name in Sys) || typeof on !== 'boolean') continue
    Sys[name as keyof DeploySwitches] = on
    applied.push(name)
  }
  return applied
}

/** Installs the test entry: the switches at once, the route when a shell of a signed-in user shows. */
export function installTestEntry(win: Window = window): void {
  applyDeploySwitches(win.localStorage.getItem(DEPLOY_KEY))
  let pending = openTarget(win.location.hash)

  const tryOpen = () => {
    if (!pending || !stack.length || !SHELL.test(stack[0].route.path) || !GetUserGuid()) return
    const link = pending
    pending = undefined
    win.history.replaceState(win.history.state, '', win.location.pathname + win.location.search)
    // the address's link: an unknown route opens nothing
    void navigateTo(link as RouteLink).then((ok) => {
      if (!ok) debugLog('test entry: no screen for', link)
    })
  }
  win.addEventListener('hashchange', () => {
    pending = openTarget(win.location.hash) ?? pending
    tryOpen()
  })
  watch(() => stack.map((p) => p.id).join(), tryOpen, { flush: 'post' })
}
