/*
 * Fails one read of the to-do orders and checks that the list reports it, shows neither the empty
 * text nor any order, and fills after a reload.
 */
import { test, expect, provokes, screen, signInAs, expectRoute as at } from './fixtures'
import { SERVER_ERROR, failReads, ofTable } from './readFailures'

test('the staff member\'s to-do list that could not be read says so, and "重新加载" brings the orders', async ({ page }) => {
  provokes('http error', /DevApi\/getCommonList$/)
  provokes('console error', /status of 500/)
  await signInAs(page, '13800000002')
  await at(page, 'pages/HomePage/FWRYHomePage')
  // Set up once the home is open and before the tile is pressed, so the failure is kept for the
  // list. `ofTable` lets queries of other tables on this endpoint pass without using it up.
  await failReads(page, /\/DevApi\/getCommonList$/, ofTable('V_Order'), SERVER_ERROR)
  await screen(page).locator('.q-tile[data-tile="待办业务"]').click()
  await at(page, 'pages/FWRY/index/InService/index')
  const failed = screen(page).locator('.q-read-failed')
  await expect(failed).toContainText('数据加载失败')
  await expect(screen(page).getByText('抱歉，暂无任何数据')).toHaveCount(0)
  await expect(screen(page).locator('.fwry-order')).toHaveCount(0)
  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect(screen(page).locator('.fwry-order')).toHaveCount(2)
  await expect(failed).toHaveCount(0)
})
