/*
 * Runs the same scenario for each kind of failure in READ_FAILURES: the nurse's drug applications
 * cannot be read, the screen says so with no rows shown, and a reload brings all five.
 */
import { test, expect, provokes, topRoute, screen, signInAs } from './fixtures'
import { READ_FAILURES, failReads } from './readFailures'

test.describe("the nurse's drug applications whose read failed", () => {
  for (const [name, answer] of READ_FAILURES) {
    test(`after ${name} say so instead of an empty list, and "重新加载" brings them`, async ({ page }) => {
      provokes('http error', /DevApi\/getCommonList$/)
      // Accepts 500 to 509, so one pattern serves the whole loop.
      provokes('console error', /status of 50\d/)
      await signInAs(page, '13800000008')
      // Narrowed to the drug table and set after signing in, which leaves the reads of the sign-in
      // alone.
      await failReads(page, /\/DevApi\/getCommonList$/, 'yanglao_UserDrug', answer)
      await screen(page).locator('.q-tile', { hasText: '领药申请' }).click()
      await expect.poll(() => topRoute(page)).toBe('pages/JGHS/index/drugApplication')
      const failed = screen(page).locator('.q-read-failed')
      await expect(failed).toContainText('数据加载失败')
      await expect(screen(page).locator('.sc-drugs-row')).toHaveCount(0)
      await failed.getByRole('button', { name: '重新加载' }).click()
      await expect(screen(page).locator('.sc-drugs-row')).toHaveCount(5)
      await expect(failed).toHaveCount(0)
    })
  }
})
