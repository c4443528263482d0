/*
 * Checks that a failed read of the completed orders is shown as a failure and not as an empty
 * list, and that one retry brings the orders. The same steps run for each kind of failure in
 * READ_FAILURES.
 */
import type { Page } from '@playwright/test'
import { test, expect, provokes, topRoute, screen, signInAs } from './fixtures'
import { READ_FAILURES, failReads, type FailedReply } from './readFailures'
import { STAFF } from '../standin/demo/people'

/** The next `times` reads of the steward's completed orders are answered as a failing server would. */
const failCompletedOrders = (page: Page, times: number, answer: FailedReply) =>
  failReads(page, /\/DevApi\/getCommonPages$/, (body) => body.includes('V_Order') && body.includes('qt_OrderDispatch'), answer, times)

test.describe("the steward's completed orders whose read failed", () => {
  for (const [name, answer] of READ_FAILURES) {
    test(`after ${name} say that they failed instead of "no data", and "重新加载" brings the orders`, async ({ page }) => {
      provokes('http error', /DevApi\/getCommonPages$/)
      provokes('console error', /status of 50\d/)
      // Installed before signing in and for a single read, so the retry succeeds. The dashboard
      // uses this endpoint too, hence the match on table names in the body: by address alone, the
      // one failure could be spent there.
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
