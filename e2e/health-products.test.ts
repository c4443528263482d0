import { test, expect, topRoute, screen, signInAs } from './fixtures'
import { STAFF } from '../standin/demo/people'
import { MEDICATION_PERSONS } from '../standin/demo/medications'

const STEWARD = 'pages/SQGJ/index/OldAdmini'
const DOCTOR = 'pages/YSB/index/Assessment'
/**
 * One person both roles can reach: the steward through the archive, the doctor through the signed
 * persons.
 */
const wang = MEDICATION_PERSONS.shared

test.describe("a person's health products", () => {
  test("the steward adds a product from the archive menu, sees it listed, and the family doctor finds it in the same person's products", async ({
    page,
    standin,
    baseURL,
  }) => {
    await signInAs(page, STAFF.steward.loginName)
    await screen(page).locator('[data-tile="客户管理"]').click()
    await expect.poll(() => topRoute(page)).toBe(`${STEWARD}/index`)
    await screen(page).getByRole('button', { name: '服务对象' }).click()
    await screen(page).getByPlaceholder('请输入姓名 / 手机号').fill('王秀')
    await screen(page).locator('.person-row', { hasText: wang.Name }).click()
    await expect.poll(() => topRoute(page)).toBe(`${STEWARD}/OldInfo`)
    await screen(page).locator('.old-info-entry', { hasText: '养身用品' }).click()
    await expect.poll(() => topRoute(page)).toBe(`${STEWARD}/HealthProducts`)
    // Used again once the form has closed, which works because a locator is looked up anew at each
    // use.
    const list = screen(page)
    await expect(list.locator('.q-titlenview-title')).toHaveText('使用养身用品列表')
    await expect(list.locator('.ha-record-name')).toHaveText(['艾灸贴', "O'Mega深海鱼油", '蛋白粉'])
    // The apostrophe is deliberate input: a search text containing a quote must still find its
    // product, and only that one of the three.
    await list.getByPlaceholder('请输入品名').fill("O'M")
    await expect(list.locator('.ha-record-name')).toHaveText(["O'Mega深海鱼油"])

    await list.getByRole('button', { name: '新增' }).click()
    await expect.poll(() => topRoute(page)).toBe(`${STEWARD}/AddHealthProducts`)
    const form = screen(page)
    await form.locator('[name="HName"]').fill('足浴盆')
    await form.locator('[name="Spend"]').fill('约30元电费')
    await form.locator('[name="HFeature"]').fill('泡脚\n按摩')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('提交成功')).toBeVisible()
    await expect.poll(() => topRoute(page)).toBe(`${STEWARD}/HealthProducts`)
    // the list asked again for all of the person's products and emptied its search bar
    await expect(list.locator('.ha-record-name')).toHaveText(['足浴盆', '艾灸贴', "O'Mega深海鱼油", '蛋白粉'])
    await expect(list.getByPlaceholder('请输入品名')).toHaveValue('')
    const saves = standin.sent('DevApi/commonSave')
    // Comparing the whole list proves that a single save went out. The guid is already in the
    // request as 32 lowercase hex digits without dashes, fields left blank are sent as empty
    // strings, and HOldGuid ties the product to the person.
    expect(saves.map((r) => r.body)).toEqual([
      {
        formguid: 'qt_Healthys',
        savetype: 0,
        form: {
          guid: expect.stringMatching(/^[0-9a-f]{32}$/),
          HName: '足浴盆',
          BuyWay: '',
          Spend: '约30元电费',
          HFeature: '泡脚\n按摩',
          HEffect: '',
          Question: '',
          HOldGuid: wang.Guid,
        },
      },
    ])
    await list.locator('.ha-record', { hasText: '足浴盆' }).click()
    await expect.poll(() => topRoute(page)).toBe(`${STEWARD}/HealthProductsFrom`)
    // Index 4 is the fifth detail row, the one showing HFeature; its label is padded with
    // non-breaking spaces.
    await expect(screen(page).locator('.ha-detail-row').nth(4)).toHaveText('功\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0能：泡脚\n按摩')

    // the family doctor, on a phone of their own: hub → 用药记录 → 使用养身用品明细
    const phone = await page
      .context()
      .browser()!
      .newContext({ baseURL, viewport: { width: 412, height: 823 }, hasTouch: true, isMobile: true, locale: 'zh-CN' })
    // A new context has its own storage, so the doctor's sign-in does not replace the steward's
    // session.
    const doctor = await phone.newPage()
    await signInAs(doctor, STAFF.familyDoctor.loginName)
    await screen(doctor).locator('.q-tile', { hasText: '健康评估' }).click()
    await expect.poll(() => topRoute(doctor)).toBe(`${DOCTOR}/index`)
    await screen(doctor).locator('.signed-row', { hasText: wang.Name }).getByRole('button', { name: '健康评估' }).click()
    await expect.poll(() => topRoute(doctor)).toBe(`${DOCTOR}/more`)
    await screen(doctor).getByRole('button', { name: '用药记录' }).click()
    await expect.poll(() => topRoute(doctor)).toBe(`${DOCTOR}/drugsolt`)
    await screen(doctor).getByRole('button', { name: '使用养身用品明细' }).click()
    await expect.poll(() => topRoute(doctor)).toBe(`${DOCTOR}/keeplist`)
    // The doctor's list runs the other way round from the steward's: the new product is last here
    // and first there. Each name also carries a label, which the map puts in front.
    await expect(screen(doctor).locator('.ha-record-name')).toHaveText(['蛋白粉', "O'Mega深海鱼油", '艾灸贴', '足浴盆'].map((n) => `养生品名称：${n}`))
    // This context was opened by the test itself, so the test closes it too.
    await phone.close()
  })
})
