// The page stack: live screens as a phone keeps them. Only the top one is visible; the ones below
// stay mounted with their state. Links are route paths, absolute ("/pages/...") or relative to the
// folder of the top screen, with an optional query text.
import { markRaw, shallowReactive, type Component } from 'vue'
import type { RoutePath } from './routePaths'

export type { RoutePath }

/**
 * A link the stack opens: a route of the table with a leading slash and an optional query text
 * ("/pages/x?guid=…"), or a path relative to the folder of the top screen ("./y", "../z/y?…"),
 * which a unit test resolves against the route of the screen that writes it. A misspelt absolute
 * route is a type error.
 */
export type RouteLink = `/${RoutePath}` | `/${RoutePath}?${string}` | `./${string}` | `../${string}`

export interface TitleButton {
  text: string
  fontSize: string
}

/** A route of the page registry, as the stack needs it. */
export interface RouteEntry {
  /** route identifier, a path under `pages/` without a leading slash */
  path: string
  /** system title bar text; missing means an empty title bar */
  title?: string
  /** the screen draws its own header: the system title bar is hidden */
  ownHeader?: boolean
  /** pull-down refresh is allowed on this route */
  pullDown?: boolean
  /** text buttons at the right of the system title bar */
  buttons?: TitleButton[]
  /** a root of the application: back on it leaves the app */
  isQuit?: boolean
  /** drawn natively by the shell; in the web client it renders like any other screen */
  native?: boolean
  /** a screen several routes share, in place of the file of the route's path */
  screen?: () => Promise<{ default: Component }>
  /** the props the route's screen gets */
  props?: Record<string, unknown>
}

/** Colours and default text of the system title bar. */
export interface TitleBarStyle {
  backgroundColor: string
  textColor: string
  defaultTitle: string
}

export type Query = Record<string, string>
type Hook = (...args: any[]) => void

export interface PageHooks {
  load: Hook[]
  show: Hook[]
  hide: Hook[]
  unload: Hook[]
  pullDown: Hook[]
  reachBottom: Hook[]
  navButton: Hook[]
}

export interface Page {
  id: number
  route: RouteEntry
  query: Query
  /** the full link it was opened with, without the leading slash */
  url: string
  component: Component
  hooks: PageHooks
  loaded: boolean
  /** it has had its show and no hide since: the user sees it */
  shown: boolean
  /** the pull-down indicator is showing */
  refreshing: boolean
  /** the title the screen set in place of its route's title */
  title?: string
}

export interface ScreenResolver {
  /** the registry entry of a route path; undefined for an unknown route */
  route(path: string): RouteEntry | undefined | Promise<RouteEntry | undefined>
  /** loads the screen of a route; undefined when the route has no screen */
  screen(path: string): Promise<Component | undefined>
  /** called when back is pressed on a quit-mark route */
  exit(): void
  /** exceptions of lifecycle handlers */
  log(...args: unknown[]): void
  /** the application's title bar; without it the bar has no colours of its own */
  titleBar?: TitleBarStyle
}

let resolver: ScreenResolver | undefined
let nextId = 1
/** the app is in the foreground: only then is a screen shown */
let foreground = true

/** The live screens, bottom first. */
export const stack = shallowReactive<Page[]>([])

export function configureNavigation(r: ScreenResolver): void {
  resolver = r
}

/** The title bar style the stack was configured with. */
export function titleBarStyle(): TitleBarStyle | undefined {
  return resolver?.titleBar
}

export function topPage(): Page | undefined {
  return stack[stack.length - 1]
}

/** Splits a link into its route path (no leading slash) and its decoded query. */
export function resolveLink(url: string, base?: string): { path: string; query: Query; queryText: string } {
  const q = url.indexOf('?')
  const rawPath = q >= 0 ? url.slice(0, q) : url
  const queryText = q >= 0 ? url.slice(q + 1) : ''
  let segments: string[]
  if (rawPath.startsWith('/')) {
    segments = rawPath.split('/')
  } else {
    const folder = (base ?? '').split('/').slice(0, -1)
    segments = [...folder, ...rawPath.split('/')]
  }
  const out: string[] = []
  for (const s of segments) {
    if (s === '' || s === '.') continue
    if (s === '..') out.pop()
    else out.push(s)
  }
  return { path: out.join('/'), query: parseQuery(queryText), queryText }
}

export function parseQuery(text: string): Query {
  const query: Query = {}
  if (!text) return query
  for (const pair of text.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const k = eq >= 0 ? pair.slice(0, eq) : pair
    const v = eq >= 0 ? pair.slice(eq + 1) : ''
    query[safeDecode(k)] = safeDecode(v)
  }
  return query
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, '%20'))
  } catch {
    return s
  }
}

function emptyHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [], navButton: [] }
}

export function fire(page: Page, name: keyof PageHooks, ...args: unknown[]): void {
  for (const fn of [...page.hooks[name]]) {
    try {
      fn(...args)
    } catch (e) {
      resolver?.log('lifecycle', name, page.route.path, e)
    }
  }
}

async function build(url: string): Promise<Page | undefined> {
  if (!resolver) throw new Error('navigation is not configured')
  const { path, query, queryText } = resolveLink(url, topPage()?.route.path)
  const route = await resolver.route(path)
  if (!route) return undefined
  const component = await resolver.screen(path)
  if (!component) return undefined
  return shallowReactive({
    id: nextId++,
    route,
    query,
    url: queryText ? `${path}?${queryText}` : path,
    component: markRaw(component),
    hooks: emptyHooks(),
    loaded: false,
    shown: false,
    refreshing: false,
    title: undefined,
  })
}

// A screen hears show and hide in turn, never twice in a row: shown only while it is the loaded
// top screen of an app in the foreground, hidden only when it was shown.
function showPage(page: Page | undefined): void {
  if (!page || !foreground || !page.loaded || page.shown || page !== topPage()) return
  page.shown = true
  fire(page, 'show')
}

function hidePage(page: Page | undefined): void {
  if (!page?.shown) return
  page.shown = false
  fire(page, 'hide')
}

function hideTop(): void {
  hidePage(topPage())
}

function unload(pages: Page[]): void {
  for (const p of pages.reverse()) fire(p, 'unload')
}

/** Opens a route on top. Resolves false when the route is unknown or has no screen. */
export async function navigateTo(url: RouteLink): Promise<boolean> {
  const page = await build(url)
  if (!page) return false
  hideTop()
  stack.push(page)
  return true
}

/** Replaces the top screen. */
export async function redirectTo(url: RouteLink): Promise<boolean> {
  const page = await build(url)
  if (!page) return false
  const old = stack.slice(-1)
  hideTop()
  unload(old)
  stack.splice(stack.length - 1, 1, page)
  return true
}

/** Closes every screen and opens the route. */
export async function reLaunch(url: RouteLink): Promise<boolean> {
  const page = await build(url)
  if (!page) return false
  const old = stack.slice()
  hideTop()
  unload(old)
  stack.splice(0, stack.length, page)
  return true
}

/** Goes back n screens (0 counts as 1); the bottom screen always stays. */
export function navigateBack(delta = 1): boolean {
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  if (n <= 0) return false
  const closing = stack.slice(stack.length - n)
  hideTop()
  unload(closing)
  stack.splice(stack.length - n, n)
  showPage(topPage())
  return true
}

/** The back key: one screen back, or leave the app on a quit-mark root. */
export function backKey(): void {
  if (stack.length > 1) {
    navigateBack(1)
    return
  }
  if (topPage()?.route.isQuit) resolver?.exit()
}

/** Called by the page frame once the screen's setup has run: load, then the first show. */
export function pageMounting(page: Page): void {
  if (page.loaded) return
  page.loaded = true
  fire(page, 'load', { ...page.query })
  showPage(page)
}

/** The app went to the background: the top screen (with the components inside it) hears its hide. */
export function enterBackground(): void {
  if (!foreground) return
  foreground = false
  hideTop()
}

/** The app came back to the foreground: the top screen hears its show. */
export function enterForeground(): void {
  if (foreground) return
  foreground = true
  showPage(topPage())
}

export function inForeground(): boolean {
  return foreground
}

/** Starts the pull-down refresh of the top screen, where its route allows it. */
export function startPullDownRefresh(): boolean {
  const top = topPage()
  if (!top || !top.route.pullDown) return false
  if (top.refreshing) return true
  if (top.hooks.pullDown.length === 0) return true // the indicator ends at once
  top.refreshing = true
  fire(top, 'pullDown')
  return true
}

/** Ends the pull-down indicator of the top screen. */
export function stopPullDownRefresh(): void {
  const top = topPage()
  if (!top || !top.refreshing) return
  top.refreshing = false
}

/** Replaces the system title bar's text of a screen (the top one by default). */
export function setNavigationBarTitle(title: string, page: Page | undefined = topPage()): void {
  if (page) page.title = title
}

/** Clears the stack without lifecycle events, back in the foreground (tests). */
export function resetStack(): void {
  stack.splice(0, stack.length)
  foreground = true
}
