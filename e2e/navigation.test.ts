/*
 * Walks from sign-in to registration and back with the browser's own button, checking that the
 * lower screen keeps its typed input, and that a reload leaves a single fresh sign-in screen.
 */
import { test, expect, topRoute, screen } from './fixtures'

// With the permission granted and a fixed position, a location request is answered without a
// browser prompt.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.2741, longitude: 120.1551 } })

test('the browser back button goes back one screen, and the lower screen kept its input', async ({ page, baseURL }) => {
  await page.goto(baseURL)
  await expect.poll(() => topRoute(page)).toBe('pages/login')
  await screen(page).getByPlaceholder('请输入账号').fill('13800000001')
  await screen(page).getByText('注册账号').click()
  await expect.poll(() => topRoute(page)).toBe('pages/register')
  await expect(screen(page).locator('.q-titlebar-title')).toHaveText('注册')
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/login')
  await expect(screen(page).getByPlaceholder('请输入账号')).toHaveValue('13800000001')
  // a reload starts the client afresh at the entry route, which goes on to sign-in
  await page.reload()
  await expect.poll(() => topRoute(page)).toBe('pages/login')
  // One page element shows that the reload left no older screens underneath.
  await expect(page.locator('.q-page')).toHaveCount(1)
})
