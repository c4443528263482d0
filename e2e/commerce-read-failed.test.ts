/*
 * Runs one scenario against two list screens, the merchant's goods and the steward's activities:
 * the first read fails, the screen must report it, and a retry must bring the rows. The table
 * below supplies account, tile, endpoint and row selector, so another list needs just another
 * entry.
 */
import type { Page } from '@playwright/test'
import { test, expect, provokes, topRoute, screen, signInAs } from './fixtures'
import { SERVER_ERROR, failReads } from './readFailures'
import { STAFF } from '../standin/demo/people'

/** The next read of `endpoint` whose body names `table` is answered by an HTTP 500, once. */
async function failNextRead(page: Page, endpoint: RegExp, table: string) {
  provokes('http error', endpoint)
  provokes('console error', /status of 500/)
  await failReads(page, endpoint, table, SERVER_ERROR)
}

for (const c of [
  {
    list: "the merchant's goods",
    who: STAFF.merchant,
    tile: '商品管理',
    route: 'pages/SJB/index/GoodsSet/index',
    endpoint: /\/DevApi\/getCommonPages$/,
    table: 'qt_Commodity',
    row: '.goods-row',
  },
  {
    list: "the steward's activities",
    who: STAFF.steward,
    tile: '活动管理',
    route: 'pages/SQGJ/index/Activity/index',
    endpoint: /\/DevApi\/getCommonList$/,
    table: 'qt_Public_MembetActivities',
    row: '.act-card',
  },
]) {
  test(`${c.list} after a failed read say so instead of "no data", and "重新加载" brings them`, async ({ page }) => {
    // Set up before signing in, so that the failure is waiting when the list first reads its
    // table.
    await failNextRead(page, c.endpoint, c.table)
    await signInAs(page, c.who.loginName)
    await screen(page).locator(`.q-tile[data-tile="${c.tile}"]`).click()
    await expect.poll(() => topRoute(page)).toBe(c.route)
    const failed = screen(page).locator('.q-read-failed')
    await expect(failed).toContainText('数据加载失败')
    // Checked after the failure notice is up; earlier, a list still loading would pass as well.
    await expect(screen(page).getByText('抱歉，暂无任何数据')).toHaveCount(0)
    await failed.getByRole('button', { name: '重新加载' }).click()
    await expect(screen(page).locator(c.row)).not.toHaveCount(0)
    await expect(failed).toHaveCount(0)
  })
}
