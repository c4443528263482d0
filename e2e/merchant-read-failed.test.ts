/*
 * Makes the read of the merchant's order history fail with a bad gateway, then checks that the
 * screen offers a reload instead of claiming an empty list, and that reloading brings the rows.
 */
import { test, expect, provokes, topRoute, screen, signInAs } from './fixtures'
import { STAFF } from '../standin/demo/people'
import { BAD_GATEWAY, failReads, ofTable } from './readFailures'

test('the merchant\'s history that could not be read says so, and "重新加载" brings the orders', async ({ page }) => {
  provokes('http error', /DevApi\/getCommonPages$/)
  provokes('console error', /status of 502/)
  await signInAs(page, STAFF.merchant.loginName)
  // Limited to V_Order because the same endpoint serves reads of other tables.
  await failReads(page, /\/DevApi\/getCommonPages$/, ofTable('V_Order'), BAD_GATEWAY)
  await screen(page).locator('.q-tile[data-tile="历史工单"]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/SJB/index/HistoryOrder/index')
  const failed = screen(page).locator('.q-read-failed')
  await expect(failed).toContainText('数据加载失败')
  // An empty list and a failed read must not look alike.
  await expect(screen(page).getByText('抱歉，暂无任何数据')).toHaveCount(0)
  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect(screen(page).locator('.sjb-history-row')).toHaveCount(10)
  await expect(failed).toHaveCount(0)
})
