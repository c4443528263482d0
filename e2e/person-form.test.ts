import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, topRoute, screen, signInAs, waitForRequest } from './fixtures'

// The form turns this position into the located address that it shows when it opens.
test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

/**
 * Finds an input of the top screen by its label. The pattern is anchored at both ends, so '姓名：'
 * does not also match a longer label such as '客户姓名：'. The label enters the pattern unescaped and
 * must therefore hold no characters with a special meaning there.
 */
const field = (page: Page, label: string) =>
  screen(page)
    .locator('.van-field', { has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })
    .locator('input, textarea')

/**
 * Chooses a value in a picker. Clicking an item only marks it and the confirm button takes it
 * over, so both are needed. The search is limited to the visible popup, because pickers of other
 * fields may be in the page too, and the last check waits until the choice has reached the field.
 */
async function pick(page: Page, label: string, choice: string) {
  await field(page, label).click()
  const picker = page.locator('.van-popup:visible', { has: page.locator('.van-picker') })
  await picker.locator('.van-picker-column__item', { hasText: new RegExp(`^${choice}$`) }).click()
  await picker.locator('.van-picker__confirm').click()
  await expect(field(page, label)).toHaveValue(choice)
}

test.describe('person form', () => {
  test('the steward adds a person with a photo, approves it, and labels it', async ({ page, standin }) => {
    await signInAs(page, '13800000001', { open: { route: 'pages/SQGJ/index/OldAdmini/index' } })
    await screen(page).getByRole('button', { name: '新增客户' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/index/OldAdmini/OldDetails')
    await expect(page.locator('.q-titlebar-title:visible')).toHaveText('基本信息')
    await expect(field(page, '家庭地址：')).toHaveValue('浙江省杭州市西湖区北山街道曙光社区')
    await expect(field(page, '定位地址：')).toHaveValue('浙江省杭州市西湖区文三路100号')

    const chooser = page.waitForEvent('filechooser')
    await screen(page).getByRole('button', { name: '上传头像' }).click()
    await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: readFileSync('public/static/people.png') })
    await expect(page.getByText('上传图片成功')).toBeVisible()
    await pick(page, '性别：', '女')
    await pick(page, '民族：', '汉族')
    // a browser has no card reader: it answers through the failure path and fills nothing
    await screen(page).getByRole('button', { name: '拍照识别' }).click()
    await expect(field(page, '姓名：')).toHaveValue('')
    await field(page, '姓名：').fill('钱阿姨')
    await field(page, '手机号：').fill('13900000201')
    await field(page, '家庭地址：').click()
    // The cascader opens on the prefilled community, so one click on its last level is enough to
    // replace it.
    await page.locator('.van-cascader__option', { hasText: '保俶社区' }).click()
    await expect(field(page, '家庭地址：')).toHaveValue('浙江省杭州市西湖区北山街道保俶社区')
    await field(page, '详细地址：').fill('保俶路8号')
    await screen(page).getByRole('button', { name: '提交' }).click()

    const add = await waitForRequest(standin, 'BAction/uniapp_SQGJ_CommunityAppAddsSeniors')
    // What was chosen as words arrives as codes: '女' as Sex 1, '汉族' as Nation 1 and the new
    // community as 330106001002. The street address stays text, and the person starts out not yet
    // approved.
    expect(add.body).toMatchObject({
      Name: '钱阿姨',
      Sex: 1,
      Nation: 1,
      OldPhone: '13900000201',
      Address: '保俶路8号',
      Village: 330106001002,
      HouseKeeperID: 1001,
      AuditStatus: '未审核',
      CorpRoleID: 8,
    })
    // The record carries a key of 32 hex digits for the picture, not the picture itself.
    expect(add.body.PersonImg).toMatch(/^[0-9a-f]{32}$/)
    const face = await waitForRequest(standin, 'BAction/UniApp_App_FaceRecognition')
    expect(face.body).toMatchObject({ UserID: add.body.Guid, GroupID: 'jldbft_xyswozy' })
    await expect(page.getByText('人脸注册成功')).toBeVisible()
    await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/index/OldAdmini/index')

    await screen(page).getByRole('button', { name: '未审核' }).click()
    await screen(page).locator('.person-row', { hasText: '钱阿姨' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/index/OldAdmini/OldDetails')
    await expect(field(page, '姓名：')).toHaveValue('钱阿姨')
    await expect(field(page, '家庭地址：')).toHaveValue('浙江省杭州市西湖区北山街道保俶社区')
    await screen(page).getByRole('button', { name: '同意', exact: true }).click()
    const approval = await waitForRequest(standin, 'BAction/uniApp_SQGJ_OldPersonAuditApp')
    expect(approval.body).toMatchObject({ guids: add.body.Guid, Name: '钱阿姨', OldPhone: '13900000201', shequ: 'd0e0a000000000000000000000001001' })
    await expect(page.getByText('审核通过')).toBeVisible()
    await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/index/OldAdmini/ServiceObjectList')
    // The approval must not register the face a second time, so the single request from the add is
    // still the only one.
    expect(standin.sent('BAction/UniApp_App_FaceRecognition')).toHaveLength(1)

    await screen(page).getByRole('button', { name: '返回' }).click()
    await screen(page).getByRole('button', { name: '服务对象' }).click()
    await screen(page).getByPlaceholder('请输入姓名 / 手机号').fill('钱阿姨')
    await screen(page).locator('.person-row', { hasText: '钱阿姨' }).click()
    await screen(page).getByRole('button', { name: '客户标签' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/index/OldAdmini/CustomerLabel')
    // Seeing the empty list first shows that the label found at the end comes from this save.
    await expect(screen(page).getByText('抱歉，暂无任何数据')).toBeVisible()
    await screen(page).getByRole('button', { name: '新增', exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/index/OldAdmini/AddCustomerLabel')
    await screen(page).getByRole('button', { name: '需要陪护' }).click()
    await screen(page).getByRole('button', { name: '保存', exact: true }).click()
    // The filter picks out the save among the requests to this endpoint; String() accepts savetype
    // as number or text.
    const labelSave = await waitForRequest(standin, 'BAction/UniApp_CustomerLabel', (r) => String(r.body.savetype) === '1')
    expect(labelSave.body).toMatchObject({ PersonGuid: add.body.Guid, LabelGuid: expect.stringMatching(/^[0-9a-f]{32}$/) })
    await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/index/OldAdmini/CustomerLabel')
    await expect(screen(page).locator('.customer-label-group')).toHaveText(/服务偏好\s*需要陪护/)
  })
})
