import type { Page } from '@playwright/test'
import { test, expect, topRoute, screen, waitForRequest } from './fixtures'

// With the permission granted, a request for the position is answered at once and leaves no
// browser prompt open.
test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

/** The open choice dialogs' entries, the dialog on top last. */
const dialog = (page: Page) => page.locator('.popout:visible').last()

/**
 * Waits until the sign-in route is on top, because the page has loaded before the app has placed
 * its first screen.
 */
async function openSignIn(page: Page, baseURL: string) {
  await page.goto(baseURL)
  await expect.poll(() => topRoute(page)).toBe('pages/login')
}

test.describe('sign-in', () => {
  test('a steward signs in with the password through both dialogs and lands in the steward shell', async ({ page, standin, baseURL }) => {
    await openSignIn(page, baseURL)
    await screen(page).getByPlaceholder('请输入账号').fill('13800000011')
    await screen(page).getByPlaceholder('请输入密码').fill('123456')
    // The exact match matters: 短信验证码登录 also contains 登录, and a loose match could hit that button
    // too.
    await screen(page).getByRole('button', { name: '登录', exact: true }).click()

    await expect(dialog(page).locator('.popout-title')).toHaveText('请选择要登录的系统')
    await expect(dialog(page).locator('.popout-item')).toHaveText(['社区管家App', '服务人员', '商家版', '志愿者', '医生版', '养老机构App', '医护工作站'])
    await dialog(page).getByText('社区管家App', { exact: true }).click()
    await expect(dialog(page).locator('.popout-item')).toHaveText(['社区管家版', '服务人员版'])
    // cancelling the role dialog returns to the system dialog
    await dialog(page).getByRole('button', { name: '关闭' }).click()
    // The role dialog had opened over the system dialog. With one left, the helper's last visible
    // dialog is the system choice again.
    await expect(page.locator('.popout:visible')).toHaveCount(1)
    await dialog(page).getByText('社区管家App', { exact: true }).click()
    await dialog(page).getByText('社区管家版', { exact: true }).click()

    // The endpoint handles several actions, so PageKey 2 singles out the report sent after the
    // dialogs, which names the role chosen there.
    const report = await waitForRequest(standin, 'BAction/Organization_App_GETgeneral', (r) => r.body?.PageKey === 2)
    expect(report.body).toMatchObject({
      AppType: '社区管家版',
      Phone: '13800000011',
      userToken: 'demo-token-1011',
      UserID: '1011',
      AppVersion: expect.any(String),
    })
    const login = standin.sent('MPlat/doLoginH5')[0]
    // The password leaves the page as its MD5 digest, not as typed. The token is empty because
    // nobody had signed in before.
    expect(login.body).toEqual({ userToken: '', LoginName: '13800000011', LoginPass: 'e10adc3949ba59abbe56e057f20f883e' })
    expect(login.path).toBe('/MPlat/doLoginH5')
    await expect.poll(() => topRoute(page)).toBe('pages/HomePage/SQGJHomePage')
  })

  test('a wrong password shows the server text and stays on sign-in', async ({ page, standin, baseURL }) => {
    await openSignIn(page, baseURL)
    await screen(page).getByPlaceholder('请输入账号').fill('13800000001')
    await screen(page).getByPlaceholder('请输入密码').fill('654321')
    await screen(page).getByRole('button', { name: '登录', exact: true }).click()
    const box = page.locator('.van-dialog')
    await expect(box).toContainText('提示')
    await expect(box).toContainText('用户名或密码错误')
    // Accepts either wording of the confirm button.
    await box
      .getByRole('button', { name: '确认' })
      .or(box.getByRole('button', { name: '确定' }))
      .click()
    expect(await topRoute(page)).toBe('pages/login')
    await expect(screen(page).getByPlaceholder('请输入账号')).toHaveValue('13800000001')
    // No report was sent, so the refused sign-in went no further than the login call.
    expect(standin.sent('BAction/Organization_App_GETgeneral').filter((r) => r.body?.PageKey === 2)).toHaveLength(0)
  })

  test('a first start with empty storage offers SMS sign-in once the configuration arrives, without a reload', async ({ page, baseURL }) => {
    await openSignIn(page, baseURL)
    // Confirms the starting condition: no user is stored, so this really is a first start.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('$loginusers')))).toEqual([])
    await expect(screen(page).getByText('其他方式登录')).toBeVisible()
    await screen(page).getByRole('button', { name: '短信验证码登录' }).click()
    await expect(screen(page).getByPlaceholder('请输入验证码')).toBeVisible()
  })

  test('SMS sign-in: the code sent to the phone signs the merchant in', async ({ page, standin, baseURL }) => {
    await openSignIn(page, baseURL)
    // the base configuration of the very first start arrives while sign-in loads: start again
    await expect.poll(() => page.evaluate(() => localStorage.getItem('$BaseConfig-MEQUARD'))).toContain('WhetherSMSLogin')
    // The stored configuration was awaited first; reloading any earlier could just repeat the very
    // first start.
    await page.reload()
    await expect.poll(() => topRoute(page)).toBe('pages/login')
    await expect(screen(page).getByText('其他方式登录')).toBeVisible()
    await screen(page).getByRole('button', { name: '短信验证码登录' }).click()
    await screen(page).getByPlaceholder('请输入账号').fill('13800000003')
    await screen(page).getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('验证码已发送，请注意查收')).toBeVisible()
    await expect(screen(page).getByRole('button', { name: /秒重发$/ })).toBeVisible()
    const send = await waitForRequest(standin, 'BAction/Family_App_GETgeneral', (r) => r.body?.PageKey === 4)
    // Cutting off the fixed wording leaves the code alone, for example 您的短信登录验证码是：123456 becomes
    // 123456. Should the wording change, the six-digit check fails here instead of at the sign-in.
    const code = String(send.body.SmsContent).replace('您的短信登录验证码是：', '')
    expect(code).toMatch(/^\d{6}$/)

    await screen(page).getByPlaceholder('请输入验证码').fill(code)
    await screen(page).getByRole('button', { name: '登录', exact: true }).click()
    // systems 6 and 7: the merchant goes on with one system and one role, no dialog
    await expect.poll(() => topRoute(page)).toBe('pages/HomePage/SJBHomePage')
    // With SMS, LoginPass carries a value beginning with sms-1003- where the password way sends a
    // digest.
    const value = standin.sent('MPlat/doLoginH5')[0].body.LoginPass
    expect(value).toMatch(/^sms-1003-/)
    await waitForRequest(standin, 'BAction/Organization_App_GETgeneral', (r) => r.body?.PageKey === 2 && r.body?.AppType === '商家版')
  })

  test('automatic sign-in sends the stored value unchanged', async ({ page, standin, baseURL }) => {
    // An init script runs before the page's own scripts, so the app finds these entries when it
    // starts.
    await page.addInitScript(() => {
      localStorage.setItem('$autoLogin-MEQUARD', 'true')
      // The user is stringified twice: the stored text is a JSON string whose content is JSON
      // again, and it takes two parses to get the object back.
      localStorage.setItem(
        '$loginusers-MEQUARD',
        JSON.stringify(JSON.stringify({ loginname: '13800000005', loginpass: 'e10adc3949ba59abbe56e057f20f883e', userToken: 'demo-token-1005' })),
      )
    })
    await page.goto(baseURL)
    await expect.poll(() => topRoute(page)).toBe('pages/HomePage/YSBHomePage')
    // The stored value is already a digest, so it must go out as it is; hashing it once more would
    // no longer match the account.
    expect(standin.sent('MPlat/doLoginH5')[0].body).toEqual({
      userToken: 'demo-token-1005',
      LoginName: '13800000005',
      LoginPass: 'e10adc3949ba59abbe56e057f20f883e',
    })
  })

  test('inside the WeChat web view the password leaves the page address at once', async ({ page, standin, baseURL }) => {
    // The credentials travel as encoded JSON in the query, with the password in plain text, which
    // is why the address is checked afterwards.
    const data = encodeURIComponent(JSON.stringify({ isType: 1, name: '13800000004', pwd: '123456', autoLoginV: false }))
    await page.goto(`${baseURL}?type=2&data=${data}`)
    await expect.poll(() => topRoute(page)).toBe('pages/HomePage/ZYZHomePage')
    expect(page.url()).not.toContain('data=')
    expect(page.url()).not.toContain('123456')
    // The type from the address survives in storage after the address itself has been cleaned.
    expect(await page.evaluate(() => localStorage.getItem('$Type'))).toBe('2')
    expect(standin.sent('MPlat/doLoginH5')[0].body.LoginName).toBe('13800000004')
  })
})
