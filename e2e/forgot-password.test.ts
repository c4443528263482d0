import { test, expect, topRoute, screen, waitForRequest } from './fixtures'

test.describe('password recovery', () => {
  test('the reset goes to the remembered account even after the phone field changed; the new password signs in', async ({ page, standin, baseURL }) => {
    await page.goto(baseURL)
    await expect.poll(() => topRoute(page)).toBe('pages/login')
    await screen(page).getByText('忘记密码').click()
    await expect.poll(() => topRoute(page)).toBe('pages/ForgotPassword')
    await expect(screen(page).getByText('为更好保护您的账号，建议您按以下要求设置密码：')).toBeVisible()

    await screen(page).getByPlaceholder('请输入手机号').fill('13800000002')
    await screen(page).getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('验证码已发送，请注意查收')).toBeVisible()
    expect((await waitForRequest(standin, 'MPlat/SendSmsPass')).body).toEqual({ phone: '13800000002' })
    // Codes are stored by user ID, not by phone number: '1002' is the account behind 13800000002.
    // The read doesn't wait, so it has to follow the awaited request above.
    const code = standin.state.resetCodes['1002'] as string

    // From here the field names another number, while the reset below must still carry UserID
    // '1002'.
    await screen(page).getByPlaceholder('请输入手机号').fill('13800000009')
    await screen(page).getByPlaceholder('请输入新密码').fill('fresh2024')
    // One digit differs from the password above, which has to stop the first submit with a
    // message.
    await screen(page).getByPlaceholder('请再次输入新密码').fill('fresh2025')
    await screen(page).getByPlaceholder('请输入验证码').fill(code)
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('两次密码不一致')).toBeVisible()
    await screen(page).getByPlaceholder('请再次输入新密码').fill('fresh2024')
    await screen(page).getByRole('button', { name: '提交' }).click()

    const reset = await waitForRequest(standin, 'MPlat/doUpdatePassUserID')
    // The comparison is exact: neither the phone number nor the repeated password may travel
    // along.
    expect(reset.body).toEqual({ UserID: '1002', telnosms: code, LoginPass: 'fresh2024' })
    const box = page.locator('.van-dialog')
    await expect(box).toContainText('密码修改成功,请重新登录')
    await box.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/login')

    await screen(page).getByPlaceholder('请输入账号').fill('13800000002')
    await screen(page).getByPlaceholder('请输入密码').fill('fresh2024')
    // Names match by substring unless exact is set, so another button whose name contains 登录 would
    // make the lookup ambiguous.
    await screen(page).getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/HomePage/FWRYHomePage')
  })

  test('an unknown number is refused with the server text and the button reads 发送失败', async ({ page, baseURL }) => {
    await page.goto(baseURL)
    await expect.poll(() => topRoute(page)).toBe('pages/login')
    await screen(page).getByText('忘记密码').click()
    await expect.poll(() => topRoute(page)).toBe('pages/ForgotPassword')
    await screen(page).getByPlaceholder('请输入手机号').fill('13912345678')
    await screen(page).getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('该手机号未注册')).toBeVisible()
    // The button is looked up by its new caption, so finding it proves that the caption changed.
    await expect(screen(page).getByRole('button', { name: '发送失败' })).toBeVisible()
  })
})
