import type { Page } from '@playwright/test'
import { test, expect, provokes, topRoute, screen, signInAs } from './fixtures'
import { decodeBody } from '../src/core/bodyCodec'
import { STAFF } from '../standin/demo/people'

/** The next `times` reads of the steward's completed orders are answered as a failing server would. */
async function failCompletedOrders(page: Page, times: number, answer: { status: number; contentType: string; body: string }) {
  let left = times
  await page.route(/\/DevApi\/getCommonPages$/, async (route) => {
    const body = decodeBody(route.request().postData() ?? '')
    if (left > 0 && body.includes('V_Order') && body.includes('qt_OrderDispatch')) {
      left--
      await route.fulfill(answer)
    } else await route.continue()
  })
}

test.describe("the steward's completed orders whose read failed", () => {
  for (const [name, answer] of [
    ['an HTTP 500', { status: 500, contentType: 'text/plain', body: 'Internal Server Error' }],
    ['an error page that is no JSON', { status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }],
  ] as const) {
    test(`after ${name} say that they failed instead of "no data", and "重新加载" brings the orders`, async ({ page }) => {
      provokes('http error', /DevApi\/getCommonPages$/)
      provokes('console error', /status of 50\d/)
      await failCompletedOrders(page, 1, answer)
      await signInAs(page, STAFF.steward.loginName)
      await screen(page).locator('.q-tile[data-tile="完成服务"]').click()
      await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/index/completeService/index')
      const failed = screen(page).locator('.q-read-failed')
      await expect(failed).toContainText('数据加载失败')
      await expect(screen(page).getByText('抱歉，暂无任何数据')).toHaveCount(0)
      await failed.getByRole('button', { name: '重新加载' }).click()
      await expect(screen(page).locator('.sqgj-done-row')).toHaveCount(10)
      await expect(failed).toHaveCount(0)
    })
  }
})
