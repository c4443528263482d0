// Browser tests run the built client (QIMORA_DIST, default dist) on a stand-in server of their own
// per worker; each test starts with fresh tables and no recorded requests, and fails when the
// stand-in could not run one of its queries, when a page of the test logs a console error, throws
// an uncaught error, receives an HTTP status of 400 or more, asks a host other than 127.0.0.1, or
// shows a picture that does not draw. A test that provokes one of these on purpose says so with
// `provokes(signal, pattern)`.
import { test as base, expect, type BrowserContext, type Locator, type Page } from '@playwright/test'
import { startStandinServer } from '../standin/serve'
import type { Standin, StandinRequest } from '../standin/core'
import { doubleDemoAnswers } from '../standin/demo'

interface WorkerFixtures {
  server: { url: string; standin: Standin }
}
interface TestFixtures {
  standin: Standin
  baseURL: string
  pageSignals: void
}

/** What a page did that a sound run never does. */
export type Signal = 'console error' | 'page error' | 'http error' | 'outside request' | 'broken picture'

let allowed: { signal: Signal; pattern: RegExp }[] = []

/** Says that this test provokes a signal on purpose: lines of that signal matching the pattern are
 *  not failures (an upload the server refuses with HTTP 500, say). */
export function provokes(signal: Signal, pattern: RegExp = /./): void {
  allowed.push({ signal, pattern })
  base.info().annotations.push({ type: 'provokes', description: `${signal} ${pattern}` })
}

/** The stand-in handles and stores the next matching request, then tears its reply (once); the
 *  browser reports the torn reply as a console error, which the test expects. */
export function loseReply(standin: Standin, endpoint: string, match?: (req: StandinRequest) => boolean): void {
  provokes('console error', /ERR_CONTENT_LENGTH_MISMATCH|ERR_EMPTY_RESPONSE|ERR_CONNECTION_RESET/)
  standin.loseReply(endpoint, match)
}

function watchSignals(context: BrowserContext, origin: string) {
  const lines: { signal: Signal; text: string }[] = []
  const watch = (page: Page) => {
    page.on('console', (m) => {
      if (m.type() === 'error') lines.push({ signal: 'console error', text: `${m.text()} (${m.location().url})` })
    })
    page.on('pageerror', (e) => lines.push({ signal: 'page error', text: e.stack ?? e.message }))
    page.on('response', (r) => {
      if (r.status() >= 400) lines.push({ signal: 'http error', text: `${r.status()} ${r.request().method()} ${r.url()}` })
    })
    page.on('request', (r) => {
      const url = r.url()
      if (/^(https?|wss?):/i.test(url) && !url.startsWith(`${origin}/`)) lines.push({ signal: 'outside request', text: url })
    })
  }
  context.pages().forEach(watch)
  context.on('page', watch)
  return lines
}

/** The pictures of the visible screen and of the overlays above it that finished loading without drawing. */
export async function visibleBrokenPictures(page: Page): Promise<string[]> {
  const visibleImages = () =>
    [...document.images].filter((img) => {
      const screen = img.closest('.q-page')
      return (!screen || screen.getAttribute('data-top') === 'true') && img.getAttribute('src')
    })
  // pictures still on their way get their time; no fixed wait
  await page.waitForFunction(`(${visibleImages.toString()})().every((img) => img.complete)`, null, { timeout: 3000 }).catch(() => undefined)
  return page.evaluate(
    `(${visibleImages.toString()})().filter((img) => img.complete && img.naturalWidth === 0).map((img) => img.src)` +
      `.concat([...document.querySelectorAll('.van-image__error')].filter((e) => e.getClientRects().length && (!e.closest('.q-page') || e.closest('.q-page').getAttribute('data-top') === 'true')).map((e) => 'the picture of ' + (e.parentElement?.outerHTML.slice(0, 120) ?? '')))`,
  )
}

/** Fails the test on the signals its pages gave (less those it provokes on purpose). */
async function expectNoSignals(context: BrowserContext, lines: { signal: Signal; text: string }[]): Promise<void> {
  for (const page of context.pages()) {
    if (page.isClosed()) continue
    for (const src of await visibleBrokenPictures(page).catch(() => [] as string[])) lines.push({ signal: 'broken picture', text: src })
  }
  const failures = lines.filter((l) => !allowed.some((a) => a.signal === l.signal && a.pattern.test(l.text))).map((l) => `${l.signal}: ${l.text}`)
  expect(failures, 'the pages of the test gave these signals').toEqual([])
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const s = await startStandinServer({ port: 0, dist: process.env.QIMORA_DIST || 'dist' })
      await use(s)
      await s.close()
    },
    { scope: 'worker' },
  ],
  standin: async ({ server }, use) => {
    server.standin.reset()
    await use(server.standin)
    // a query the stand-in could not run (HTTP 500) fails the test with the SQL to fix; a test that
    // provokes one on purpose empties `standin.errors` after checking it
    expect(server.standin.errors, 'the stand-in answered HTTP 500').toEqual([])
    // every request of the test had one answer among the demo's handlers, whatever their order
    expect(doubleDemoAnswers(server.standin.requests), "requests that two of the demo's handlers answer").toEqual([])
  },
  // every test starts afresh, also one that never reads the stand-in's records
  baseURL: async ({ server, standin: _fresh }, use) => use(server.url),
  pageSignals: [
    async ({ context, page: _page, server }, use) => {
      allowed = []
      const lines = watchSignals(context, server.url.replace(/\/$/, ''))
      await use()
      await expectNoSignals(context, lines)
    },
    { auto: true },
  ],
})

export { expect }

/** The route of the visible screen. */
export async function topRoute(page: Page): Promise<string | null> {
  return page.locator('.q-page[data-top="true"]').getAttribute('data-route')
}

/** The visible screen. */
export function screen(page: Page) {
  return page.locator('.q-page[data-top="true"]')
}

/** Expects the visible screen to be the route's (waiting for it as an assertion does). */
export async function expectRoute(page: Page, route: string): Promise<void> {
  await expect(screen(page)).toHaveAttribute('data-route', route)
}

/** The visible screen's button whose accessible name is exactly `name`. */
export function button(page: Page, name: string) {
  return screen(page).getByRole('button', { name, exact: true })
}

/** Clicks the visible screen's button named exactly `name`. */
export async function press(page: Page, name: string): Promise<void> {
  await button(page, name).click()
}

/** The dialog on view. */
export function dialog(page: Page) {
  return page.locator('.van-dialog:visible')
}

/** Expects the dialog on view to hold `text` and confirms it with "确定". */
export async function confirmDialog(page: Page, text: string): Promise<void> {
  await expect(dialog(page)).toContainText(text)
  await dialog(page).getByRole('button', { name: '确定' }).click()
}

/** Taps the back arrow of the visible screen (the system title bar's or the screen's own header's). */
export async function tapBack(page: Page): Promise<void> {
  await screen(page).locator('.q-titlenview-back, .q-titlebar-back').first().click()
}

/** Taps the back arrow and waits until another screen is on top. */
export async function goBack(page: Page): Promise<void> {
  const before = await topRoute(page)
  await tapBack(page)
  await expect.poll(() => topRoute(page)).not.toBe(before)
}

/** Waits until the stand-in has seen a request to the endpoint matching the test, and returns it. */
export async function waitForRequest(
  standin: Standin,
  endpoint: string,
  match: (r: StandinRequest) => boolean = () => true,
  timeoutMs = 10_000,
): Promise<StandinRequest> {
  const end = Date.now() + timeoutMs
  for (;;) {
    const hit = standin.sent(endpoint).find(match)
    if (hit) return hit
    if (Date.now() > end) throw new Error(`no request to ${endpoint} within ${timeoutMs} ms`)
    await new Promise((r) => setTimeout(r, 50))
  }
}

/** The password of every demo account. */
export const DEMO_PASSWORD = '123456'

/** Deployment switches for every start of the page in this test (read by the stand-in build only). */
export async function setDeploySwitches(page: Page, switches: Record<string, boolean>): Promise<void> {
  await page.addInitScript((value) => localStorage.setItem('$standinDeploy', value), JSON.stringify(switches))
}

/** The address mark of the test entry for a route and its query (values percent-encoded). */
export function openMark(route: string, query: Record<string, string | number> = {}): string {
  const text = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
  return `#open=${route.replace(/^\/+/, '')}${text ? `?${text}` : ''}`
}

export interface SignInOptions {
  /** the system to pick in the system dialog (accounts with several systems) */
  system?: string
  /** the role to pick in the role dialog (systems with several roles) */
  role?: string
  /** a route to open on top of the shell once signed in, with its query */
  open?: { route: string; query?: Record<string, string | number> }
}

/** Starts the client, signs in with a demo account's password and waits for its role shell (and
 *  for the route of `open` on top of it). */
export async function signInAs(page: Page, phone: string, opts: SignInOptions = {}): Promise<void> {
  await page.goto(`/${opts.open ? openMark(opts.open.route, opts.open.query) : ''}`)
  await expect.poll(() => topRoute(page)).toBe('pages/login')
  await screen(page).getByPlaceholder('请输入账号').fill(phone)
  await screen(page).getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
  await screen(page).getByRole('button', { name: '登录', exact: true }).click()
  for (const choice of [opts.system, opts.role]) {
    if (choice) await page.locator('.popout:visible').last().getByText(choice, { exact: true }).click()
  }
  await expect.poll(() => page.locator('.q-page').first().getAttribute('data-route')).toMatch(/^pages\/HomePage\/[A-Z]+HomePage$/)
  if (opts.open) await expect.poll(() => topRoute(page)).toBe(opts.open.route.replace(/^\/+/, ''))
}

/** Opens a route on top of the signed-in user's shell through the test entry, and waits for it. */
export async function openRoute(page: Page, route: string, query: Record<string, string | number> = {}): Promise<void> {
  const mark = openMark(route, query)
  await page.evaluate((m) => (location.hash = m), mark)
  await expect.poll(() => topRoute(page)).toBe(route.replace(/^\/+/, ''))
}

/** Waits until each picture of the locator has loaded and drawn (a width of its own), not only been addressed. */
export async function expectDrawn(pictures: Locator): Promise<void> {
  await expect(pictures.first()).toBeVisible()
  for (const img of await pictures.all()) {
    await expect.poll(() => img.evaluate((e: HTMLImageElement) => (e.complete ? e.naturalWidth : -1))).toBeGreaterThan(0)
  }
}
