// Phone lifecycle of a screen, as composables. A screen (or a component inside it) registers
// during setup; the handlers belong to the page the component lives in and are removed when the
// component is unmounted.
import { getCurrentInstance, inject, onBeforeMount, onBeforeUnmount, type InjectionKey } from 'vue'
import type { Page, PageHooks, Query } from './navigation'

export const PAGE_KEY: InjectionKey<Page> = Symbol('page')

/** The page the calling component lives in. */
export function usePage(): Page | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register(name: keyof PageHooks, fn: (...args: any[]) => void): Page | undefined {
  const page = usePage()
  if (!page) return undefined
  page.hooks[name].push(fn)
  onBeforeUnmount(() => {
    const list = page.hooks[name]
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
  return page
}

/** Runs once with the query of the link that opened the screen, before its first render. */
export function onLoad(fn: (query: Query) => void): void {
  const page = register('load', fn)
  // a component created after its page has loaded gets the query at its own mount
  if (page?.loaded) onBeforeMount(() => fn({ ...page.query }))
}

/**
 * Runs after load, every time the screen becomes the top screen again and when the app returns to
 * the foreground with it on top. A component created while its screen is shown hears it at its mount.
 */
export function onShow(fn: () => void): void {
  const page = register('show', fn)
  if (page?.shown) onBeforeMount(fn)
}

/** Runs when another screen opens on top, when the screen closes and when the app goes to the background. */
export function onHide(fn: () => void): void {
  register('hide', fn)
}

/** Runs when the screen is closed (back, redirect, relaunch). */
export function onUnload(fn: () => void): void {
  register('unload', fn)
}

/** Runs when the user pulls the screen down, on routes whose pull-down flag is on. */
export function onPullDownRefresh(fn: () => void): void {
  register('pullDown', fn)
}

/** Runs when the screen is scrolled to its end. */
export function onReachBottom(fn: () => void): void {
  register('reachBottom', fn)
}

/** Runs on a tap of a title-bar text button, with its index and text. */
export function onNavigationBarButtonTap(fn: (e: { index: number; text: string }) => void): void {
  register('navButton', fn)
}
