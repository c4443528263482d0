import type { Page } from '@playwright/test'
import { test, expect, provokes, topRoute, screen, signInAs } from './fixtures'
import { decodeBody } from '../src/core/bodyCodec'

/** The next list query of the table is answered as a failing server would. */
async function failOnce(page: Page, table: string, answer: { status: number; contentType: string; body: string }) {
  let left = 1
  await page.route(/\/DevApi\/getCommonList$/, async (route) => {
    if (left > 0 && decodeBody(route.request().postData() ?? '').includes(table)) {
      left--
      await route.fulfill(answer)
    } else await route.continue()
  })
}

test.describe("the nurse's drug applications whose read failed", () => {
  for (const [name, answer] of [
    ['an HTTP 500', { status: 500, contentType: 'text/plain', body: 'Internal Server Error' }],
    ['an error page that is no JSON', { status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }],
  ] as const) {
    test(`after ${name} say so instead of an empty list, and "重新加载" brings them`, async ({ page }) => {
      provokes('http error', /DevApi\/getCommonList$/)
      provokes('console error', /status of 50\d/)
      await signInAs(page, '13800000008')
      await failOnce(page, 'yanglao_UserDrug', answer)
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
