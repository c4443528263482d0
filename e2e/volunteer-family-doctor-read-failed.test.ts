/*
 * Makes the first read of two lists fail and checks that the screen says so, rather than claiming
 * that there is nothing to show. The failure is prepared before signing in, then the list is
 * opened and reloaded by the button. The two tests differ in role, in the method that is read and
 * in the server error returned.
 */
import { test, expect, provokes, topRoute, screen, signInAs } from './fixtures'
import { BAD_GATEWAY, SERVER_ERROR, failReads } from './readFailures'
import { STAFF } from '../standin/demo/people'

test.describe('a read that failed on the volunteer and family doctor lists', () => {
  test('the volunteer\'s activities say that they failed instead of "no data", and "重新加载" brings them', async ({ page }) => {
    // The test causes these errors itself, so they are announced before they occur, both as a
    // response and as a console message.
    provokes('http error', /DevApi\/getCommonList$/)
    provokes('console error', /status of 50\d/)
    // The method serves many lists; the text given here singles out the activities' read, so the
    // sign-in and the home still load.
    await failReads(page, /\/DevApi\/getCommonList$/, 'ifhavereg', BAD_GATEWAY)
    await signInAs(page, '13800000004')
    await screen(page).locator('.q-tabbar-item', { hasText: '公益活动' }).click()
    const failed = screen(page).locator('.q-read-failed')
    await expect(failed).toContainText('数据加载失败')
    // Checked after the failure has appeared. Earlier it would pass simply because nothing was
    // drawn yet.
    await expect(screen(page).getByText('抱歉，暂无任何数据')).toHaveCount(0)
    await failed.getByRole('button', { name: '重新加载' }).click()
    await expect(screen(page).locator('[data-row]', { hasText: '社区义诊志愿服务' })).toBeVisible()
    await expect(failed).toHaveCount(0)
  })

  test('the family doctor\'s consultations say that they failed instead of "no data", and "重新加载" brings them', async ({ page }) => {
    provokes('http error', /DevApi\/getCommonPages$/)
    provokes('console error', /status of 50\d/)
    // Here the list is read page by page through another method, and the table name tells the
    // consultations apart.
    await failReads(page, /\/DevApi\/getCommonPages$/, 'ST_qt_Counsel', SERVER_ERROR)
    await signInAs(page, STAFF.familyDoctor.loginName)
    await screen(page).locator('.q-tile', { hasText: '健康咨询' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/YSB/index/HealthConsultation/index')
    const failed = screen(page).locator('.q-read-failed')
    await expect(failed).toContainText('数据加载失败')
    await expect(screen(page).getByText('抱歉，暂无任何数据')).toHaveCount(0)
    await failed.getByRole('button', { name: '重新加载' }).click()
    await expect(screen(page).locator('.ysb-counsel').first()).toBeVisible()
    // The failure notice must give way to the rows and not stay above them.
    await expect(failed).toHaveCount(0)
  })
})
