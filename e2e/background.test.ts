// The client sent to the background and brought back: the shown role shell hears a show again.
import type { Page } from '@playwright/test'
import { test, expect, topRoute, screen, signInAs } from './fixtures'

// Every page in these tests gets a fixed position with the permission already granted, so a
// location lookup is answered without a prompt.
test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

/** The page as a phone's system would hide and show it: the visibility state and its event. */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  // The state is passed as an argument because the function runs in the browser and cannot see
  // this scope.
  await page.evaluate((s) => {
    // An own property on the document hides the built-in getter. It must be configurable: the
    // helper runs several times per page, and redefining a fixed property would throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' })
    // Redefining the getters fires nothing by itself. The event comes after both are in place, so
    // a listener reads the new state.
    document.dispatchEvent(new Event('visibilitychange'))
  }, state)
}

const chosen = (page: Page) => screen(page).locator('.q-tabbar-item--on .q-tabbar-text')

test.describe('background and back', () => {
  test("the steward shell's delayed refresh runs again after the page was hidden and shown", async ({ page }) => {
    const refreshes: string[] = []
    // Listening starts before the sign-in, so the shell's first refresh cannot be missed.
    page.on('console', (m) => {
      if (m.text().includes('shell refresh')) refreshes.push(m.text())
    })
    await signInAs(page, '13800000001')
    await expect.poll(() => topRoute(page)).toBe('pages/HomePage/SQGJHomePage')
    await expect.poll(() => refreshes.length).toBe(1)
    expect(refreshes[0]).toContain('SQGJ homepageindex getRemindPoint,GetHandleOrders')

    await setVisibility(page, 'hidden')
    // A fixed wait followed by a plain check, because absence cannot be polled: a poll for 1 would
    // pass at once, before a wrong refresh had time to arrive.
    await page.waitForTimeout(1200)
    expect(refreshes).toHaveLength(1)
    // a second hidden state is no second hide
    await setVisibility(page, 'hidden')
    await setVisibility(page, 'visible')
    await expect.poll(() => refreshes.length).toBe(2)
    // Waits again so that a doubled refresh would show. The total of 2 is one from the sign-in and
    // one from the return, despite two hidden events.
    await page.waitForTimeout(1200)
    expect(refreshes).toHaveLength(2)
  })

  test('the service staff shell returns to its home tab', async ({ page }) => {
    await signInAs(page, '13800000002')
    await expect.poll(() => topRoute(page)).toBe('pages/HomePage/FWRYHomePage')
    await screen(page).locator('.q-tabbar-item', { hasText: '设置' }).click()
    await expect(chosen(page)).toHaveText(['设置'])
    await expect(screen(page).locator('.q-centre')).toBeVisible()

    await setVisibility(page, 'hidden')
    // The chosen tab survives the hiding; it is the show that switches back to the home tab.
    await expect(chosen(page)).toHaveText(['设置'])
    await setVisibility(page, 'visible')
    await expect(chosen(page)).toHaveText(['首页'])
    await expect(screen(page).locator('.q-centre')).toHaveCount(0)
  })
})
