/*
 * Signs in with one account per role and checks that the matching shell opens with its own tabs,
 * the first one chosen. The steward test goes further and shows that changing tabs swaps the
 * content within one page instead of opening a screen. The other roles run the same short check
 * from a table. `signIn` stops at the button press, so the callers wait for the shell's route
 * before they look at its tabs.
 */
import type { Page } from '@playwright/test'
import { test, expect, topRoute, screen, waitForRequest } from './fixtures'

// Holds for all tests of the file: a screen that asks for the position gets this one without a
// permission prompt.
test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

async function signIn(page: Page, baseURL: string, account: string) {
  await page.goto(baseURL)
  await expect.poll(() => topRoute(page)).toBe('pages/login')
  await screen(page).getByPlaceholder('请输入账号').fill(account)
  await screen(page).getByPlaceholder('请输入密码').fill('123456')
  await screen(page).getByRole('button', { name: '登录', exact: true }).click()
}
const tabs = (page: Page) => screen(page).locator('.q-tabbar-text')
const chosen = (page: Page) => screen(page).locator('.q-tabbar-item--on .q-tabbar-text')

test.describe('role shells', () => {
  test('a steward lands in the shell with its tabs and switches them in place', async ({ page, standin, baseURL }) => {
    await signIn(page, baseURL, '13800000001')
    await expect.poll(() => topRoute(page)).toBe('pages/HomePage/SQGJHomePage')
    await expect(tabs(page)).toHaveText(['首页', '消息', '抢单', '个人中心'])
    await expect(chosen(page)).toHaveText(['首页'])
    await expect(screen(page).locator('.q-tabbar-item--on img')).toHaveAttribute('src', '/static/menu_imgs/menu_1a.png')
    // The stored tab list has one entry per tab shown, four here. If the key were absent, parsing
    // would give null and the length check would fail.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('$tabbar')))!)).toHaveLength(4)

    await screen(page).locator('.q-tabbar-item', { hasText: '个人中心' }).click()
    await expect(chosen(page)).toHaveText(['个人中心'])
    await expect(screen(page).locator('.q-centre-name')).toHaveText(/用户名：张管家/)
    // The `PageKey` test picks out the personal card's query, whatever else was asked of this
    // endpoint before.
    const card = await waitForRequest(standin, 'BAction/Organization_App_GETgeneral', (r) => r.body?.PageKey === 5)
    expect(card.body).toMatchObject({ FieldList: 'Cname as Name,Cphone as PhoneNumber', UserGuid: 'd0e0a000000000000000000000001001' })
    // the tab swaps the component: no screen is opened and the route stays
    expect(await topRoute(page)).toBe('pages/HomePage/SQGJHomePage')
    expect(await page.locator('.q-page').count()).toBe(1)

    await screen(page).locator('.q-tabbar-item', { hasText: '首页' }).click()
    // A count of zero means that the element is gone from the page, not merely hidden, so the
    // tab's content was really replaced.
    await expect(screen(page).locator('.q-centre-name')).toHaveCount(0)
    await expect(chosen(page)).toHaveText(['首页'])
  })

  // Account, the role as it stands in the shell's route, and the tab texts. The texts are compared
  // as a list, so both their number and their order count.
  const roles: [string, string, string[]][] = [
    ['13800000002', 'FWRY', ['首页', '消息', '设置']],
    ['13800000003', 'SJB', ['首页', '消息', '设置']],
    ['13800000004', 'ZYZ', ['首页', '公益活动', '礼品兑换', '我的']],
    ['13800000005', 'YSB', ['首页', '通知', '个人中心']],
    ['13800000006', 'HGZS', ['首页', '消息', '个人中心']],
    ['13800000007', 'JGYS', ['首页', '个人中心']],
    ['13800000008', 'JGHS', ['首页', '消息', '个人中心']],
    ['13800000009', 'JGJS', ['首页', '消息', '个人中心']],
  ]
  for (const [account, role, texts] of roles) {
    test(`${role} opens its shell after sign-in`, async ({ page, baseURL }) => {
      await signIn(page, baseURL, account)
      await expect.poll(() => topRoute(page)).toBe(`pages/HomePage/${role}HomePage`)
      await expect(tabs(page)).toHaveText(texts)
      await expect(chosen(page)).toHaveText(['首页'])
      await screen(page).locator('.q-tabbar-item').last().click()
      // The last tab must be the chosen one and the only one: for JGYS, with two tabs, that is
      // 个人中心.
      await expect(chosen(page)).toHaveText([texts.at(-1)!])
    })
  }
})
