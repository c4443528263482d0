// Navigation and message wrappers of the client library. Navigation never reports failures: a link
// to a route that does not exist does nothing.
import { platform } from '@/platform'
import { navigateBack, navigateTo, reLaunch, redirectTo, type RouteLink } from '@/platform/navigation'

export type { RouteLink, RoutePath } from '@/platform/navigation'
import type { RoutePath } from '@/platform/navigation'

/** A route with an optional query text, without the leading slash ("pages/x?guid=…"): `/${RouteTarget}` is a RouteLink. */
export type RouteTarget = RoutePath | `${RoutePath}?${string}`

/** The names of the routes below a folder of routes: RouteBelow<'pages/a'> is 'b' | 'c/d' for the routes 'pages/a/b' and 'pages/a/c/d'. */
export type RouteBelow<Folder extends string, P = RoutePath> = P extends `${Folder}/${infer N}` ? N : never
import { debugLog } from '../config/log'

const quiet = (p: Promise<unknown>) => void p.catch((e) => debugLog('navigation failed', e))

export function openNavigateTo(url: RouteLink): void {
  quiet(navigateTo(url))
}

export function openNavigateBack(delta?: number): void {
  navigateBack(delta || 1)
}

export function openReLaunch(url: RouteLink): void {
  quiet(reLaunch(url))
}

export function openRedirectTo(url: RouteLink): void {
  quiet(redirectTo(url))
}

/** The registry defines no platform tab bar; no screen uses this. */
export function openSwitchTab(url: RouteLink): void {
  quiet(reLaunch(url))
}

/** No effect in this client (the WeChat web-view variants). */
export function openReLaunchjWeixin(_url?: string): void {}
export function openNavigateBackjWeixin(_delta?: number): void {}
export function OpenUrl(..._args: unknown[]): void {}

/** A short message without icon; it takes the place of a showing loading overlay. */
export function showToast(text: string): void {
  platform().ui.toast({ title: String(text ?? ''), icon: 'none' })
}

/** A dialog titled "提示" with the text and one confirm button. */
export function showModal(text: string): void {
  void platform().ui.modal({ title: '提示', content: String(text ?? ''), showCancel: false })
}

export function showLoading(title: string, mask = false): void {
  platform().ui.showLoading({ title, mask })
}

export function hideLoading(): void {
  platform().ui.hideLoading()
}
