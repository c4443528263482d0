import { readFileSync } from 'node:fs'
import { test, expect, topRoute, screen, signInAs, openRoute, waitForRequest, loseReply, provokes } from './fixtures'
import { SERVER_ERROR, failReads } from './readFailures'
import { ELDERS, STAFF } from '../standin/demo/people'

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

/**
 * Finds an input through the label of the field around it. The label is matched as a substring, so
 * it must be distinctive enough to leave one field, or Playwright's strict mode rejects the
 * action.
 */
const field = (page: import('@playwright/test').Page, label: string) =>
  screen(page)
    .locator('.van-field', { has: page.locator('.van-field__label', { hasText: label }) })
    .locator('input, textarea')

test.describe('customer management', () => {
  test('the steward registers a new customer, finds it among the unaudited, and opens an own person archive', async ({ page, standin }) => {
    await signInAs(page, '13800000001', { open: { route: 'pages/SQGJ/index/AddCustomer/index' } })
    await expect(page.locator('.q-titlebar-title:visible')).toHaveText('新客注册')
    // Code and address are there before anything is typed. The code is sent unchanged as OwnCode
    // in the request below.
    await expect(field(page, '推广码：')).toHaveValue('SQGJ1001')
    await expect(field(page, '家庭地址：')).toHaveValue('浙江省杭州市西湖区北山街道曙光社区')

    await field(page, '姓名：').fill('钱阿姨')
    await field(page, '手机号码：').fill('13900000201')
    const chooser = page.waitForEvent('filechooser')
    await screen(page).getByRole('button', { name: '上传头像' }).click()
    await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: readFileSync('public/static/people.png') })
    await expect(page.getByText('上传图片成功')).toBeVisible()
    await field(page, '家庭地址：').click()
    // One click on the last level is enough, as the cascade opens on the prefilled address. It
    // turns 曙光社区 into 保俶社区, and the request carries the choice as the number in Village.
    await page.locator('.van-cascader__option', { hasText: '保俶社区' }).click()
    await expect(field(page, '家庭地址：')).toHaveValue('浙江省杭州市西湖区北山街道保俶社区')

    await screen(page).getByRole('button', { name: '提 交' }).click()
    const add = await waitForRequest(standin, 'BAction/uniapp_SQGJ_CommunityAppAddsSeniors')
    expect(add.body).toMatchObject({
      Name: '钱阿姨',
      OldPhone: '13900000201',
      CorpRoleID: 8,
      AuditStatus: '未审核',
      Village: 330106001002,
      OwnCode: 'SQGJ1001',
    })
    // No sex was chosen, so the key itself must be missing; an empty or null value would fail
    // here.
    expect(add.body).not.toHaveProperty('Sex')
    const face = await waitForRequest(standin, 'BAction/UniApp_App_FaceRecognition')
    // The face is registered under the Guid sent with the new customer, which ties the two
    // requests together.
    expect(face.body).toMatchObject({ UserID: add.body.Guid, GroupID: 'jldbft_xyswozy' })
    await expect(page.getByText('人脸注册成功')).toBeVisible()
    await expect.poll(() => topRoute(page)).toBe('pages/HomePage/SQGJHomePage')

    await openRoute(page, 'pages/SQGJ/index/OldAdmini/index')
    await screen(page).getByRole('button', { name: '未审核' }).click()
    await expect(screen(page).locator('.q-titlenview-title')).toHaveText('未审核对象列表')
    await expect(screen(page).locator('.person-row-name', { hasText: '钱阿姨' })).toBeVisible()
    await screen(page).getByRole('button', { name: '返回' }).click()

    await screen(page).getByRole('button', { name: '服务对象' }).click()
    await expect(screen(page).locator('.person-list-count')).toHaveText('共 13 人')
    await screen(page).getByPlaceholder('请输入姓名 / 手机号').fill('王秀')
    // The array form demands exactly one row, so this waits until the filter has removed the
    // others.
    await expect(screen(page).locator('.person-row-name')).toHaveText(['王秀英'])
    await screen(page).locator('.person-row').click()
    await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/index/OldAdmini/OldInfo')
    await expect(screen(page).getByText('姓名：王秀英')).toBeVisible()
    await expect(screen(page).locator('.old-info-entry')).toHaveCount(11)
  })
})

test('a label save whose reply is lost after the server stored it: the steward is told, the choice stays, and the next tap ends as a save', async ({
  page,
  standin,
}) => {
  const elder = ELDERS.find((p) => p.Name === '王秀英')!
  await signInAs(page, STAFF.steward.loginName)
  await openRoute(page, 'pages/SQGJ/index/OldAdmini/AddCustomerLabel', { PersonGuid: elder.Guid })
  await screen(page).getByRole('button', { name: '需要陪护' }).click()
  // Limited to savetype 1, so that other calls to the same endpoint keep their replies. String()
  // lets the value arrive as a number or as text.
  loseReply(standin, 'BAction/UniApp_CustomerLabel', (r) => String(r.body?.savetype) === '1')
  await screen(page).getByRole('button', { name: '保存', exact: true }).click()
  await expect(page.getByText('网络异常，无法确认是否提交成功，再次点击将先向服务器核实')).toBeVisible()
  await screen(page).getByRole('button', { name: '糖尿病' }).click()
  // While the outcome is unknown the choice is frozen: the tap on 糖尿病 must leave it unpressed, so
  // the labels still match what was sent the first time.
  await expect(screen(page).getByRole('button', { name: '糖尿病' })).toHaveAttribute('aria-pressed', 'false')

  await screen(page).getByRole('button', { name: '保存', exact: true }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  // the saved picker goes back
  await expect.poll(() => topRoute(page)).not.toBe('pages/SQGJ/index/OldAdmini/AddCustomerLabel')
  // Success was shown after the second tap although just one save was ever sent, so that tap
  // settled the matter without storing again.
  expect(standin.sent('BAction/UniApp_CustomerLabel').filter((r) => String(r.body.savetype) === '1')).toHaveLength(1)
  const held = standin.state.db.rows('qv_CustomerLabelPerson').filter((a) => a.PersonGuid === elder.Guid)
  // 需要陪护 is the one label tapped successfully; the other two were held before. Both sides are
  // sorted because the order of the stored rows does not matter.
  expect(held.map((a) => a.LabelName).sort()).toEqual(['喜欢聊天', '需要陪护', '高血压'].sort())
})

test('a person list whose read failed says so instead of "no data", and "重新加载" brings the persons', async ({ page }) => {
  provokes('http error', /DevApi\/getCommonPages$/)
  provokes('console error', /status of 50\d/)
  // The endpoint serves many tables, so the failure is tied to the table name. It is set up before
  // signing in and has to be used up by the first read for the reload to succeed.
  await failReads(page, /\/DevApi\/getCommonPages$/, 'Personnelbase', SERVER_ERROR)
  await signInAs(page, STAFF.steward.loginName)
  await openRoute(page, 'pages/SQGJ/index/OldAdmini/index')
  await screen(page).getByRole('button', { name: '服务对象' }).click()
  const failed = screen(page).locator('.q-read-failed')
  await expect(failed).toContainText('数据加载失败')
  await expect(screen(page).getByText('抱歉，暂无任何数据')).toHaveCount(0)
  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect(screen(page).locator('.person-list-count')).toHaveText('共 13 人')
  await expect(failed).toHaveCount(0)
})
