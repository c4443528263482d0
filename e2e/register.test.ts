/*
 * Walks the registration form twice, through to an accepted doctor and to a refused volunteer, and
 * compares what the app sends with what was entered. Sending the code and registering go to the
 * same endpoint and differ in `Semd`: 1 for the code, 0 for the registration. The doctor test
 * reads the code out of the first request and types it in, so that step must precede the final
 * press. The photo is uploaded separately and tied to the registration by a shared id.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, topRoute, screen, waitForRequest } from './fixtures'

/**
 * Digits 7 to 14 read 19900307, which is where the expected `Birth` of 1990-03-07 comes from; the
 * test enters no birth date itself. Changing this number means changing that expectation too.
 */
const ID = '110101199003072316'

/** Opens the picker of a row and confirms the entry. */
async function pick(page: Page, label: string, entry: string) {
  // The label is matched from start to end, so a row whose label merely contains the text is not
  // taken. It goes into the pattern unescaped and must therefore hold no regular expression
  // characters.
  await screen(page)
    .locator('.van-field', { has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })
    .click()
  const popup = screen(page).locator('.van-popup:visible').last()
  await popup.locator('.van-picker-column__item', { hasText: entry }).click()
  await popup.getByRole('button', { name: '确认' }).click()
  // The locator is looked up anew at each use, so this passes only when no visible popup is left
  // on the screen. The next step then cannot click into a closing picker.
  await expect(popup).toBeHidden()
}

test.describe('self-registration', () => {
  test('a doctor registers with a licence photo and returns to sign-in', async ({ page, standin, baseURL }) => {
    await page.goto(baseURL)
    await expect.poll(() => topRoute(page)).toBe('pages/login')
    await screen(page).getByText('注册账号').click()
    await expect.poll(() => topRoute(page)).toBe('pages/register')
    await expect(page.locator('.q-titlebar-title:visible')).toHaveText('注册')

    await pick(page, '用户类型', '医生')
    await screen(page).getByPlaceholder('请选择所属医院').click()
    const hospitals = screen(page).locator('.register-hospitals')
    await expect(hospitals.getByText('请选择医院')).toBeVisible()
    // The search term is only part of the name: 中医 has to leave 市中医院 in the list for the next
    // click.
    await hospitals.getByPlaceholder('搜索').fill('中医')
    await hospitals.getByText('市中医院').click()
    await expect(screen(page).getByPlaceholder('请选择所属医院')).toHaveValue('市中医院')

    await screen(page).getByPlaceholder('请输入手机号').fill('13800000031')
    await screen(page).getByPlaceholder('请输入密码').fill('doc2024')
    await screen(page).getByPlaceholder('请输入身份证号码').fill(ID)
    await screen(page).getByPlaceholder('请输入特长(不必填)').fill('老年慢病')
    await screen(page).getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('验证码已发送，请注意查收')).toBeVisible()
    const send = await waitForRequest(standin, 'BAction/UniAPP_APP_APPRegister', (r) => r.body?.Semd === 1)
    // Removing the fixed prefix leaves the bare code: a text ending in 是：1234 gives 1234. The full
    // text is expected again in the registration request.
    const code = String(send.body.SmsContent).replace('您的注册验证码是：', '')
    await screen(page).getByPlaceholder('请输入验证码').fill(code)

    // Everything but the photo is filled in, so this press shows that the photo is required for a
    // doctor.
    await screen(page).getByRole('button', { name: '注册' }).click()
    await expect(page.getByText('请选择上传图片')).toBeVisible()
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await screen(page).getByRole('button', { name: '选择图片' }).click()
    await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: readFileSync('public/static/logo.png') })
    await expect(screen(page).getByAltText('医师执照')).toBeVisible()

    await screen(page).getByRole('button', { name: '注册' }).click()
    const upload = await waitForRequest(standin, 'devapi/UpLoader')
    expect(upload.path).toBe('/devapi/UpLoader')
    expect(upload.files?.[0]).toMatchObject({ field: 'file' })
    // The group id is 32 lowercase hex digits without hyphens. The registration must carry the
    // same value as `ImgGuid`, or the photo would not belong to it.
    expect(upload.form?.taskguid).toMatch(/^[0-9a-f]{32}$/)
    // Without the test on `Semd`, the earlier request for the code could be taken for the
    // registration.
    const reg = await waitForRequest(standin, 'BAction/UniAPP_APP_APPRegister', (r) => r.body?.Semd === 0)
    expect(reg.body).toMatchObject({
      dataSource: '0',
      SmsContent: `您的注册验证码是：${code}`,
      LoginName: '13800000031',
      LoginPass: 'doc2024',
      Type: 5,
      HospitalID: 2,
      Speciality: '老年慢病',
      ImgGuid: upload.form!.taskguid,
      CardID: ID,
      Sex: '0',
      Birth: '1990-03-07',
    })
    // No name is typed in this test, so one is expected to be made up: 用户 followed by six digits,
    // checked by shape because the digits vary.
    expect(reg.body.UserName).toMatch(/^用户\d{6}$/)
    await expect(page.getByText('注册成功，请等待审核')).toBeVisible()
    await expect.poll(() => topRoute(page)).toBe('pages/login')
  })

  test('a volunteer chooses the service area level by level; a wrong code is refused with the server text', async ({ page, standin, baseURL }) => {
    await page.goto(baseURL)
    await expect.poll(() => topRoute(page)).toBe('pages/login')
    await screen(page).getByText('注册账号').click()
    await expect.poll(() => topRoute(page)).toBe('pages/register')
    // Pressed on the untouched form: the phone number is the first thing it complains about.
    await screen(page).getByRole('button', { name: '注册' }).click()
    await expect(page.getByText('请填写正确的手机号')).toBeVisible()

    await pick(page, '用户类型', '志愿者')
    await screen(page).getByPlaceholder('请选择服务区域').click()
    const cascader = screen(page).locator('.van-cascader')
    for (const name of ['浙江省', '杭州市', '西湖区', '西溪街道', '古荡社区']) {
      // Panels of levels already chosen stay in the page, so the inactive ones are excluded and
      // the click lands in the level now shown.
      await cascader.locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .van-cascader__option', { hasText: name }).click()
    }
    await expect(screen(page).getByPlaceholder('请选择服务区域')).toHaveValue('浙江省 杭州市 西湖区 西溪街道 古荡社区')
    await screen(page).getByPlaceholder('请输入手机号').fill('13800000032')
    await screen(page).getByPlaceholder('请输入密码').fill('vol2024')
    await screen(page).getByPlaceholder('请输入详细地址').fill('古荡新村3幢')
    // No code was requested here, so the server has to refuse this one.
    await screen(page).getByPlaceholder('请输入验证码').fill('1234')
    await screen(page).getByRole('button', { name: '注册' }).click()
    await expect(page.getByText('验证码错误')).toBeVisible()
    const reg = await waitForRequest(standin, 'BAction/UniAPP_APP_APPRegister', (r) => r.body?.Semd === 0)
    // The area codes nest: 330106 is the county, 330106002 the town in it and 330106002001 the
    // village in that town. The request is sent even though the server then refuses it.
    expect(reg.body).toMatchObject({
      Type: 3,
      Province: '330000',
      City: '330100',
      County: '330106',
      Towns: '330106002',
      Village: '330106002001',
      address: '古荡新村3幢',
    })
    // A refusal keeps the form open, unlike the success above, which returns to sign-in.
    expect(await topRoute(page)).toBe('pages/register')
  })
})
