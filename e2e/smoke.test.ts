// The smoke walk: each demo role signs in and opens every route of its folder (and the shared
// screens it reaches) on top of its shell, with the link values the app builds from the demo rows.
// Each screen must draw some text; the fixtures fail the walk on a console error, an uncaught
// error, an HTTP error, a request off 127.0.0.1 or a picture that does not draw.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, openMark, screen, signInAs, topRoute, visibleBrokenPictures } from './fixtures'
import { linkValues } from './smokeLinks'

/** The routes of the route table, in its order (a table that moved would leave the walk empty: the
 *  first test says so). */
const ROUTES = [...readFileSync('src/routes.ts', 'utf8').matchAll(/path: "(pages\/[^"]+)"/g)].map((m) => m[1]!)

/** The shared screens each role reaches from its menus. */
const SHARED: Record<string, RegExp> = {
  SQGJ: /^pages\/public\/PersonalCenter\/(index|SubmitFeedback|personalinformation|changepassword)$/,
  SJB: /^pages\/public\/PersonalCenter\/companymy$/,
  JGJS: /^pages\/public\/Orders\//,
  JGHS: /^pages\/public\/(SchedulingQuery|TheDoctorsAdviceQuery)\//,
  JGYS: /^pages\/public\/(EMR|HealthMonitoring)\//,
}

/** Routes that leave the shell by design (sign-out and its like): not opened on top of it. */
const LEAVES = new Set<string>([])

const ROLES: [role: string, phone: string][] = [
  ['SQGJ', '13800000001'],
  ['FWRY', '13800000002'],
  ['SJB', '13800000003'],
  ['ZYZ', '13800000004'],
  ['YSB', '13800000005'],
  ['HGZS', '13800000006'],
  ['JGYS', '13800000007'],
  ['JGHS', '13800000008'],
  ['JGJS', '13800000009'],
]

const routesOf = (role: string) =>
  ROUTES.filter((r) => (r.startsWith(`pages/${role}/`) || SHARED[role]?.test(r) || r === `pages/HomePage/${role}HomePage`) && !LEAVES.has(r))

/** Back towards the shell, as the title bar's arrow (or for a screen with its own header, the phone's
 *  back button) does; a screen that keeps its place (a tab screen, a screen that asks first) stays
 *  below the next one, which opens on top of it all the same. */
async function backToShell(page: Page, shell: string, route: string) {
  await expect
    .poll(
      async () => {
        const top = await topRoute(page)
        if (top !== shell) {
          const arrow = page.locator('.q-page[data-top="true"] .q-titlebar-back')
          if (await arrow.count()) await arrow.click({ timeout: 2000 }).catch(() => undefined)
          else await page.evaluate(() => history.back())
        }
        return top
      },
      { message: `back from ${route} to the shell`, timeout: 2000 },
    )
    .toBe(shell)
    .catch(() => undefined)
}

/** The routes the shell shows as its tabs: walked by tapping the tabs, not opened on top. */
const TAB_SCREENS = /^pages\/(\w+\/index\/index|\w+\/[Ii]nformation\/index|SQGJ\/order\/index|public\/PersonalCenter\/index|ZYZ\/(Activity|Gift|my)\/index)$/

test.describe.configure({ mode: 'parallel' })

for (const [role, phone] of ROLES) {
  test(`${role}: every route opens and draws`, async ({ page, standin }) => {
    test.setTimeout(240_000)
    const shell = `pages/HomePage/${role}HomePage`
    await signInAs(page, phone)
    expect(await topRoute(page)).toBe(shell)
    // the tabs first, each drawing some text in the shell
    const tabs = screen(page).locator('.q-tabbar-item')
    for (let i = 0; i < (await tabs.count()); i++) {
      await tabs.nth(i).click()
      await expect.poll(async () => (await screen(page).innerText()).trim().length, `tab ${i + 1} draws some text`).toBeGreaterThan(0)
      expect(await visibleBrokenPictures(page), `tab ${i + 1}: pictures that do not draw`).toEqual([])
    }
    await tabs.first().click()
    for (const route of routesOf(role).filter((r) => !TAB_SCREENS.test(r))) {
      if (route !== shell) {
        const query = linkValues(route, standin.state.db)
        const mark = openMark(route, query)
        // the test entry opens the route on top once the shell shows; asked again while it has not
        await expect
          .poll(async () => {
            const top = await topRoute(page)
            if (top === shell) await page.evaluate((m) => (location.hash = location.hash === m ? '' : m), mark)
            return top
          }, `${route} opens`)
          .not.toBe(shell)
      }
      const top = screen(page)
      await expect.poll(async () => (await top.innerText()).trim().length, `${route} draws some text`).toBeGreaterThan(0)
      expect(await visibleBrokenPictures(page), `${route}: pictures that do not draw`).toEqual([])
      if (route !== shell) await backToShell(page, shell, route)
    }
  })
}
