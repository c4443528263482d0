/*
 * Has the server fail the first notice-list read, once for each entry of READ_FAILURES, and checks
 * that the message tab reports the failure and recovers through its reload button. The failing
 * route is set up before sign-in, because it only catches requests made after it exists. It is
 * used up by one query, so the reload reaches the server and real notices appear.
 */
import type { Page } from '@playwright/test'
import { test, expect, provokes, topRoute, screen } from './fixtures'
import { READ_FAILURES, failReads, type FailedReply } from './readFailures'

const rows = (page: Page) => screen(page).locator('.notice-row .notice-row-title')

/** The next `times` notice-list queries are answered as the server would when it fails. */
const failNoticeLists = (page: Page, times: number, answer: FailedReply) => failReads(page, /\/DevApi\/getCommonPages$/, 'qt_Notice', answer, times)

async function signInAndOpenNotices(page: Page, baseURL: string) {
  await page.goto(baseURL)
  await expect.poll(() => topRoute(page)).toBe('pages/login')
  await screen(page).getByPlaceholder('请输入账号').fill('13800000001')
  await screen(page).getByPlaceholder('请输入密码').fill('123456')
  await screen(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/HomePage/SQGJHomePage')
  await screen(page).locator('.q-tabbar-item', { hasText: '消息' }).click()
}

test.describe('a list whose read failed', () => {
  for (const [name, answer] of READ_FAILURES) {
    test(`after ${name} says that it failed instead of "no data", and "重新加载" brings the notices`, async ({ page, baseURL }) => {
      provokes('http error', /DevApi\/getCommonPages$/)
      // One pattern serves both cases, as `50\d` matches the 500 and the 502.
      provokes('console error', /status of 50\d/)
      await failNoticeLists(page, 1, answer)
      await signInAndOpenNotices(page, baseURL)
      const failed = screen(page).locator('.q-read-failed')
      await expect(failed).toContainText('数据加载失败')
      // Checked after the failure text has shown; earlier, a count of zero would also pass on a
      // screen that has drawn nothing yet.
      await expect(screen(page).getByText('抱歉，暂无任何数据')).toHaveCount(0)
      await failed.getByRole('button', { name: '重新加载' }).click()
      await expect(rows(page).first()).toHaveText('社区花园开放日活动安排')
      await expect(failed).toHaveCount(0)
    })
  }
})
