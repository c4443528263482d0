import type { Page } from '@playwright/test'
import { test, expect, provokes, topRoute, screen, signInAs } from './fixtures'
import { decodeBody } from '../src/core/bodyCodec'
import { STAFF } from '../standin/demo/people'

/** The next read of `endpoint` whose body names `table` is answered by an HTTP 500, once. */
async function failNextRead(page: Page, endpoint: RegExp, table: string) {
  let left = 1
  provokes('http error', endpoint)
  provokes('console error', /status of 500/)
  await page.route(endpoint, async (route) => {
    const body = decodeBody(route.request().postData() ?? '')
    if (left > 0 && body.includes(table)) {
      left--
      await route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' })
    } else await route.continue()
  })
}

test('the merchant\'s goods after a failed read say so instead of "no data", and "重新加载" brings them', async ({ page }) => {
  await failNextRead(page, /\/DevApi\/getCommonPages$/, 'qt_Commodity')
  await signInAs(page, STAFF.merchant.loginName)
  await screen(page).locator('.q-tile[data-tile="商品管理"]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/SJB/index/GoodsSet/index')
  const failed = screen(page).locator('.q-read-failed')
  await expect(failed).toContainText('数据加载失败')
  await expect(screen(page).getByText('抱歉，暂无任何数据')).toHaveCount(0)
  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect(screen(page).locator('.goods-row')).toHaveCount(10)
  await expect(failed).toHaveCount(0)
})

test('the steward\'s activities after a failed read say so instead of "no data", and "重新加载" brings them', async ({ page }) => {
  await failNextRead(page, /\/DevApi\/getCommonList$/, 'qt_Public_MembetActivities')
  await signInAs(page, STAFF.steward.loginName)
  await screen(page).locator('.q-tile[data-tile="活动管理"]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/index/Activity/index')
  const failed = screen(page).locator('.q-read-failed')
  await expect(failed).toContainText('数据加载失败')
  await expect(screen(page).getByText('抱歉，暂无任何数据')).toHaveCount(0)
  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect(screen(page).locator('.act-card')).not.toHaveCount(0)
  await expect(failed).toHaveCount(0)
})
