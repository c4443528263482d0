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
