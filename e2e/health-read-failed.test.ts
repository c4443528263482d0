/*
 * Makes the first read of two health lists fail and checks that the screen reports a failed load
 * instead of an empty list, and that its reload button then fetches the data. Both tests take the
 * same path: declare the expected errors, sign in, arm one failure, open the list, retry.
 */
import type { Page } from '@playwright/test'
import { test, expect, provokes, topRoute, screen, signInAs } from './fixtures'
import { BAD_GATEWAY, failReads } from './readFailures'
import { STAFF } from '../standin/demo/people'

/** The next query of the endpoint naming the table is answered with an error page. */
const failOnce = (page: Page, endpoint: RegExp, table: string) => failReads(page, endpoint, table, BAD_GATEWAY)

test.describe('health lists whose read failed', () => {
  test('the family doctor\'s alarms say so instead of "no data", and "重新加载" brings them', async ({ page }) => {
    // The error answer surfaces twice, as a failed request and as a browser console message, so
    // both are declared before the read happens.
    provokes('http error', /DevApi\/getCommonPages$/)
    provokes('console error', /status of 50\d/)
    await signInAs(page, STAFF.familyDoctor.loginName)
    // Armed after sign-in and just before the tile is tapped, so that the list's own first query
    // meets the error.
    await failOnce(page, /\/DevApi\/getCommonPages$/, 'qt_AlarmInfo')
    await screen(page).locator('.q-tile', { hasText: '预警信息' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/YSB/index/EarlyWarningInformation/index')
    const failed = screen(page).locator('.q-read-failed')
    await expect(failed).toContainText('数据加载失败')
    // Checked once the failure notice is up, when a wrong empty-list text would be showing beside
    // it.
    await expect(screen(page).getByText('抱歉，暂无任何数据')).toHaveCount(0)
    await failed.getByRole('button', { name: '重新加载' }).click()
    // Only one answer was spoiled, so the retry gets the real five rows.
    await expect(screen(page).locator('.ha-row')).toHaveCount(5)
    await expect(failed).toHaveCount(0)
  })

  test('the doctor\'s signed persons say so instead of an empty list, and "重新加载" brings them', async ({ page }) => {
    provokes('http error', /DevApi\/getCommonList$/)
    provokes('console error', /status of 50\d/)
    await signInAs(page, STAFF.familyDoctor.loginName)
    // This list is read through a different endpoint, so the failure is matched on that endpoint
    // and its table.
    await failOnce(page, /\/DevApi\/getCommonList$/, 'ST_Personnelbase_AssociatedDoctor')
    await screen(page).locator('.q-tile', { hasText: '健康评估' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/YSB/index/Assessment/index')
    const failed = screen(page).locator('.q-read-failed')
    await expect(failed).toContainText('数据加载失败')
    await failed.getByRole('button', { name: '重新加载' }).click()
    await expect(screen(page).locator('.signed-row').first()).toBeVisible()
    await expect(failed).toHaveCount(0)
  })
})
