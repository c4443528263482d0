import type { Page } from '@playwright/test'
import { test, expect, provokes, topRoute, screen } from './fixtures'
import { decodeBody } from '../src/core/bodyCodec'

const rows = (page: Page) => screen(page).locator('.notice-row .notice-row-title')

/** The next `times` notice-list queries are answered as the server would when it fails. */
async function failNoticeLists(page: Page, times: number, answer: { status: number; contentType: string; body: string }) {
  let left = times
  await page.route(/\/DevApi\/getCommonPages$/, async (route) => {
    const body = decodeBody(route.request().postData() ?? '')
    if (left > 0 && body.includes('qt_Notice')) {
      left--
      await route.fulfill(answer)
    } else await route.continue()
  })
}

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
  for (const [name, answer] of [
    ['an HTTP 500', { status: 500, contentType: 'text/plain', body: 'Internal Server Error' }],
    ['an error page that is no JSON', { status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }],
  ] as const) {
    test(`after ${name} says that it failed instead of "no data", and "重新加载" brings the notices`, async ({ page, baseURL }) => {
      provokes('http error', /DevApi\/getCommonPages$/)
      provokes('console error', /status of 50\d/)
      await failNoticeLists(page, 1, answer)
      await signInAndOpenNotices(page, baseURL)
      const failed = screen(page).locator('.q-read-failed')
      await expect(failed).toContainText('数据加载失败')
      await expect(screen(page).getByText('抱歉，暂无任何数据')).toHaveCount(0)
      await failed.getByRole('button', { name: '重新加载' }).click()
      await expect(rows(page).first()).toHaveText('社区花园开放日活动安排')
      await expect(failed).toHaveCount(0)
    })
  }
})
