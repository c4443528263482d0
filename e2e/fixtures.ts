// Browser tests run the built client (QIMORA_DIST, default dist) on a stand-in server of their own
// per worker; each test starts with fresh tables and no recorded requests, and fails when the
// stand-in could not run one of its queries.
import { test as base, expect, type Page } from '@playwright/test'
import { startStandinServer } from '../standin/serve'
import type { Standin, StandinRequest } from '../standin/core'

interface WorkerFixtures {
  server: { url: string; standin: Standin }
}
interface TestFixtures {
  standin: Standin
  baseURL: string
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
  },
  // every test starts afresh, also one that never reads the stand-in's records
  baseURL: async ({ server, standin: _fresh }, use) => use(server.url),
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
export async function waitForRequest(standin: Standin, endpoint: string, match: (r: StandinRequest) => boolean = () => true, timeoutMs = 10_000): Promise<StandinRequest> {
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
