import type { Page } from '@playwright/test'
import { test, expect, topRoute, screen, waitForRequest, dialog } from './fixtures'

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

/**
 * Waits for the sign-in screen first, so it serves at the start as well as after a flow that ends
 * the session. The password can be given because one test changes it.
 */
async function signIn(page: Page, account: string, password = '123456') {
  await expect.poll(() => topRoute(page)).toBe('pages/login')
  await screen(page).getByPlaceholder('请输入账号').fill(account)
  await screen(page).getByPlaceholder('请输入密码').fill(password)
  await screen(page).getByRole('button', { name: '登录', exact: true }).click()
}
/**
 * Returns only when the name card shows the account, so a caller starts with the user's data
 * loaded.
 */
async function openCentre(page: Page, baseURL: string) {
  await page.goto(baseURL)
  await signIn(page, '13800000001')
  await expect.poll(() => topRoute(page)).toBe('pages/HomePage/SQGJHomePage')
  await screen(page).locator('.q-tabbar-item', { hasText: '个人中心' }).click()
  await expect(screen(page).locator('.q-centre-name')).toHaveText(/用户名：张管家/)
}
const entry = (page: Page, text: string) => screen(page).locator('.q-centre-entry', { hasText: text })

test.describe('personal centre', () => {
  test('the steward edits the profile and sees the card refreshed', async ({ page, standin, baseURL }) => {
    await openCentre(page, baseURL)
    await expect(screen(page).locator('.q-centre-qr-code')).toHaveText('推广码：SQGJ1001')
    // The array form checks number and order of the entries too, so a new or moved entry has to be
    // added here.
    await expect(screen(page).locator('.q-centre-entry > span:first-child')).toHaveText([
      '修改密码',
      '个人信息',
      '消息推送',
      '语音推送',
      '清理垃圾',
      '检查更新',
      '注销登录',
    ])
    await entry(page, '个人信息').click()
    await expect.poll(() => topRoute(page)).toBe('pages/public/PersonalCenter/personalinformation')
    // The form is edited only after its stored values have appeared; a late load could otherwise
    // overwrite what was typed.
    await expect(screen(page).locator('input[name="name"]')).toHaveValue('张管家')
    await expect(screen(page).getByText('幸福社区服务中心')).toBeVisible()
    await screen(page).locator('input[name="name"]').fill('张大管家')
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('保存成功')).toBeVisible()
    // commonSave serves more than one form, the feedback below among them, so the request is
    // picked by its formguid.
    const saved = await waitForRequest(standin, 'DevApi/commonSave', (r) => r.body?.formguid === 'qt_CommunityHouseKeeper')
    // CServiceTime2 was never edited in this test; finding it shows that the save also sends
    // fields the user left alone.
    expect(saved.body).toMatchObject({ savetype: 1, form: { Cname: '张大管家', Guid: 'd0e0a000000000000000000000001001', CServiceTime2: '18:00' } })
    await expect.poll(() => topRoute(page)).toBe('pages/HomePage/SQGJHomePage')
    await expect(screen(page).locator('.q-centre-name')).toHaveText(/用户名：张大管家/)
  })

  test('a malformed identity number or a name of spaces is told and nothing is saved; the corrected form saves', async ({ page, standin, baseURL }) => {
    await openCentre(page, baseURL)
    await entry(page, '个人信息').click()
    await expect.poll(() => topRoute(page)).toBe('pages/public/PersonalCenter/personalinformation')
    await expect(screen(page).locator('input[name="name"]')).toHaveValue('张管家')
    // The stored number is kept so that it can be put back later without writing it into the test.
    const card = await screen(page).locator('input[name="card"]').inputValue()
    await screen(page).locator('input[name="card"]').fill('123')
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('身份证号长度或格式错误')).toBeVisible()
    await screen(page).locator('input[name="card"]').fill(card)
    // The identity number is valid again by now, which leaves the name as the only mistake. Three
    // spaces are not an empty string, so the form has to disregard blanks to refuse them.
    await screen(page).locator('input[name="name"]').fill('   ')
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('姓名不能为空')).toBeVisible()
    // A function, because the list of sent requests is looked at twice: empty after both refusals,
    // then holding the corrected form.
    const saves = () => standin.sent('DevApi/commonSave').filter((r) => r.body?.formguid === 'qt_CommunityHouseKeeper')
    expect(saves()).toHaveLength(0)
    await screen(page).locator('input[name="name"]').fill('张管家')
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('保存成功')).toBeVisible()
    expect(saves()[0].body.form).toMatchObject({ Cname: '张管家', Ccard: card })
  })

  test('a password change lands on sign-in, where the new password signs in', async ({ page, standin, baseURL }) => {
    await openCentre(page, baseURL)
    await entry(page, '修改密码').click()
    await expect.poll(() => topRoute(page)).toBe('pages/public/PersonalCenter/changepassword')
    await screen(page).locator('input[name="nickname"]').fill('123456')
    await screen(page).locator('input[name="pwd"]').fill('654321')
    await screen(page).locator('input[name="pwd2"]').fill('654321')
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect(dialog(page)).toContainText('确定要修改吗!')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(dialog(page)).toContainText('密码修改成功，请重新登录')
    const sent = await waitForRequest(standin, 'MPlat/doUpdatePass')
    // toEqual allows no further field, so the body has to consist of exactly the token and the new
    // password.
    expect(sent.body).toEqual({ userToken: 'demo-token-1001', LoginPass: '654321' })
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/login')
    // The stored user has to be gone as well, not just the screen changed.
    expect(await page.evaluate(() => localStorage.getItem('$loginusers-MEQUARD'))).toBeNull()
    await signIn(page, '13800000001', '654321')
    await expect.poll(() => topRoute(page)).toBe('pages/HomePage/SQGJHomePage')
  })

  test('"清理垃圾" lands on sign-in and a new sign-in works at once', async ({ page, standin, baseURL }) => {
    await openCentre(page, baseURL)
    // The app has already read its configuration while starting, so the later check counts from
    // here: 1 read before means 2 after the clearing.
    const configsBefore = standin.sent('DevApi/getCommonList').filter((r) => r.body?.TableName === 'Base_Config').length
    await entry(page, '清理垃圾').click()
    await expect(dialog(page)).toContainText('此操作会把您的登录信息也清除,您需要重新输入账号密码登录,确认清理?')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/login')
    // Values are stored as JSON, hence the quoted form of the address. The server address has to
    // be present after the clearing, while the portrait must be gone.
    expect(await page.evaluate(() => localStorage.getItem('$serverIP'))).toBe(JSON.stringify(baseURL))
    expect(await page.evaluate(() => localStorage.getItem('$HeadPortrait'))).toBeNull()
    await expect.poll(() => standin.sent('DevApi/getCommonList').filter((r) => r.body?.TableName === 'Base_Config').length).toBe(configsBefore + 1)
    // Storing the configuration follows the reply, so this is polled too. Signing in afterwards
    // relies on no reload in between.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('$BaseConfig-MEQUARD'))).toContain('SYS.UserNameText')
    await signIn(page, '13800000001')
    await expect.poll(() => topRoute(page)).toBe('pages/HomePage/SQGJHomePage')
  })

  test('sending a feedback from the service staff centre', async ({ page, standin, baseURL }) => {
    await page.goto(baseURL)
    await signIn(page, '13800000002')
    await expect.poll(() => topRoute(page)).toBe('pages/HomePage/FWRYHomePage')
    // The staff home names this tab differently from the steward's, which is why openCentre does
    // not fit here.
    await screen(page).locator('.q-tabbar-item', { hasText: '设置' }).click()
    await entry(page, '意见反馈').click()
    await expect.poll(() => topRoute(page)).toBe('pages/public/PersonalCenter/SubmitFeedback')
    await expect(screen(page).getByPlaceholder('请输入手机号')).toHaveValue('13800000002')
    await screen(page).getByPlaceholder('请描述你的问题或意见').fill('接单提醒声音太小')
    await screen(page).getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('非常感谢您的反馈!')).toBeVisible()
    const saved = await waitForRequest(standin, 'DevApi/commonSave', (r) => r.body?.formguid === 'yanglao_feedback')
    expect(saved.body.form).toMatchObject({ UserName: '李师傅', Phone: '13800000002', AppType: '服务人员版', fbContent: '接单提醒声音太小', ReplyStatus: 0 })
    await expect.poll(() => topRoute(page)).toBe('pages/HomePage/FWRYHomePage')
    // The feedback began on the settings tab, yet sending it has to lead back to the first tab.
    await expect(screen(page).locator('.q-tabbar-item--on .q-tabbar-text')).toHaveText(['首页'])
  })
})
