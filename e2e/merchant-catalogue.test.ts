/*
 * Exercises the merchant's own data in three independent tests: service items, staff members and
 * business information. Each signs in afresh, opens a tile, edits a form through the list pickers
 * and compares the request body with what was entered. Where a record is created, the Guid from
 * the first request is kept and expected again in later changes or deletions, which proves that
 * the same record is being handled. The small helpers at the top find tiles, fields and picker
 * entries so that the tests can speak in labels.
 */
import type { Page } from '@playwright/test'
import { test, expect, screen, signInAs, waitForRequest, expectRoute as at, button, dialog } from './fixtures'
import { wheel } from './wheels'
import { STAFF, idNumber } from '../standin/demo/people'
import { BIG_TYPES, SMALL_TYPES } from '../standin/demo/providerStaff'

const DIR = 'pages/SJB/index/'
const M = STAFF.merchant.guid
const tile = (page: Page, text: string) => screen(page).locator(`.q-tile[data-tile="${text}"]`)
/**
 * Restricted to the visible picker, so the same helper serves whichever field was opened last.
 */
const picker = (page: Page) => page.locator('.q-listpicker:visible')
const pick = (page: Page, field: string) => screen(page).locator(`[data-field="${field}"]`).click()
/**
 * Anchored at both ends: 次 matches only an entry reading exactly 次, not a longer label containing
 * it. The text becomes part of a pattern, so a label with regex characters would need escaping.
 */
const entry = (page: Page, text: string) => picker(page).locator('.q-listpicker-item', { hasText: new RegExp(`^${text}$`) })

test.describe('merchant catalogue and staff', () => {
  test('the merchant adds a service item, finds it in the list, changes it and deletes it', async ({ page, standin }) => {
    await signInAs(page, STAFF.merchant.loginName)
    await tile(page, '服务项目').click()
    await at(page, `${DIR}ServiceItems/index`)
    // The locator is evaluated anew at each use, so it still works after leaving the list and
    // returning: 4 rows now, 5 after the addition, 4 after the deletion.
    const rows = screen(page).locator('.sjb-item-row')
    await expect(rows).toHaveCount(4)

    await screen(page).locator('.q-titlenview-op').click()
    await at(page, `${DIR}ServiceItems/UpdateItem`)
    await pick(page, 'big')
    await picker(page).locator(`.q-listpicker-item[data-value="${BIG_TYPES.medical.ID}"]`).click()
    await pick(page, 'small')
    await entry(page, SMALL_TYPES.doctor.TextValue).click()
    await screen(page).locator('input[name="ServiceName"]').fill('陪同就医')
    // Slash, space and percent sign are there to test the encoding of the text on its way out and
    // back.
    await screen(page).locator('input[name="Contents"]').fill('陪同/取药 100%')
    await pick(page, 'kind')
    await entry(page, '收费').click()
    await screen(page).locator('input[name="Price"]').fill('80')
    await pick(page, 'billing')
    await entry(page, '次').click()
    await screen(page).locator('input[name="Commission"]').fill('0')
    await button(page, '新 增').click()
    await expect(dialog(page)).toContainText('是否新增此服务项目')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    const add = await waitForRequest(standin, 'DevApi/commonSave')
    // The comparison is strict about types: savetype is the string '0' here, while the staff and
    // business changes below send the number 1.
    expect(add.body).toMatchObject({ formguid: 'qt_ServiceItems', savetype: '0' })
    // Contents is encoded in the style of JavaScript's escape: 陪 becomes %u966A, the space %20 and
    // the percent sign %25, while the slash stays. Price is typed as text but sent as a number.
    expect(add.body.form).toMatchObject({
      MerchantGuid: M,
      ServiceBigType: '5802',
      ServiceSmallType: '58022',
      Contents: '%u966A%u540C/%u53D6%u836F%20100%25',
      IsFree: '收费',
      Price: 80,
      Billing: '次',
      Commission: 0,
    })
    await expect(page.getByText('新增成功')).toBeVisible()
    await at(page, `${DIR}ServiceItems/index`)
    await expect(rows).toHaveCount(5)
    // Recognised by its small type, which must belong to one row only, because the locator is
    // clicked later.
    const mine = rows.filter({ hasText: SMALL_TYPES.doctor.TextValue })
    await expect(mine).toContainText('80元/次')

    await mine.click()
    await at(page, `${DIR}ServiceItems/UpdateItem`)
    // The edit form has to show the readable text again, not the encoded form that was sent.
    await expect(screen(page).locator('input[name="Contents"]')).toHaveValue('陪同/取药 100%')
    await pick(page, 'kind')
    await entry(page, '面议').click()
    await button(page, '修 改').click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('修改成功')).toBeVisible()
    await at(page, `${DIR}ServiceItems/index`)
    await expect(mine).toContainText('面议')
    // The add went to the same endpoint, so the last entry is taken, and the success message above
    // ensures that it has been sent. Choosing 面议 turns the price of 80 into 0, and the unchanged
    // Guid shows an update rather than a second item.
    expect(standin.sent('DevApi/commonSave').at(-1)!.body.form).toMatchObject({ IsFree: '面议', Price: 0, Commission: 0, Guid: add.body.form.Guid })

    await mine.click()
    await at(page, `${DIR}ServiceItems/UpdateItem`)
    // Seeing the small type first proves that the form has loaded the record before it is deleted.
    await expect(screen(page).locator('[data-field="small"]')).toContainText(SMALL_TYPES.doctor.TextValue)
    await button(page, '删 除').click()
    await expect(dialog(page)).toContainText('是否删除此项记录')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    const removal = await waitForRequest(standin, 'DevApi/commonDelete')
    expect(removal.body).toEqual({ formguid: 'qt_ServiceItems', guids: [{ Guid: add.body.form.Guid }] })
    await at(page, `${DIR}ServiceItems/index`)
    await expect(rows).toHaveCount(4)
  })

  test('the merchant adds a staff member with a login, finds the member and sets the service hours', async ({ page, standin }) => {
    await signInAs(page, STAFF.merchant.loginName)
    await tile(page, '服务人员').click()
    await at(page, `${DIR}ServicePersonal/ServicePersonal`)
    const rows = screen(page).locator('.sjb-staff-row')
    await expect(rows).toHaveCount(15)

    await screen(page).locator('.q-titlenview-op').click()
    await at(page, `${DIR}ServicePersonal/addServicePersonal`)
    await screen(page).locator('input[name="UserName"]').fill('吴新人')
    // The ID number alone must fill in sex and age. The age is only checked for not being empty,
    // as it changes with the current date.
    await screen(page)
      .locator('input[name="IDNum"]')
      .fill(idNumber('330106', '1988-03-02', 21))
    await expect(screen(page).locator('[data-field="sex"]')).toContainText('男')
    await expect(screen(page).locator('input[name="Age"]')).not.toHaveValue('')
    await screen(page).locator('input[name="UserTelno"]').fill('13512340000')
    await screen(page).locator('input[name="LoginName"]').fill('wuxinren')
    await pick(page, 'big')
    await picker(page).locator(`.q-listpicker-item[data-value="${BIG_TYPES.spirit.ID}"]`).click()
    // In this form a picked type takes effect through the OK button, unlike in the service item
    // form, where the click on the entry is enough.
    await picker(page).locator('button.q-listpicker-ok').click()
    await pick(page, 'small')
    await entry(page, SMALL_TYPES.chat.TextValue).click()
    await picker(page).locator('button.q-listpicker-ok').click()
    await button(page, '提交').click()
    await expect(dialog(page)).toContainText('确认要提交吗?')
    await dialog(page).getByRole('button', { name: '是' }).click()
    await expect(dialog(page)).toContainText('提交成功')
    const account = await waitForRequest(standin, 'BAction/UniAPP_SJB_addServicePersonal')
    // Guid is compared with itself because its value is not known beforehand; it is listed so that
    // the exact comparison still covers the other fields. The real check follows in the staff
    // record, which must carry the same Guid.
    expect(account.body).toEqual({
      LoginName: 'wuxinren',
      UserName: '吴新人',
      UserTelno: '13512340000',
      AreaID: '330106',
      Guid: account.body.Guid,
      ServiceGuid: M,
    })
    const record = await waitForRequest(standin, 'DevApi/commonSave')
    expect(record.body.form).toMatchObject({
      UserName: '吴新人',
      Sex: 0,
      SBigType: String(BIG_TYPES.spirit.ID),
      SSmallTypeName: SMALL_TYPES.chat.TextValue,
      ServiceAreaName: '北山街道',
      SArea: '330106001',
      Organization: M,
      Guid: account.body.Guid,
    })
    // The success dialog has to be confirmed before the list is expected again.
    await dialog(page).getByRole('button', { name: '确定' }).click()

    await at(page, `${DIR}ServicePersonal/ServicePersonal`)
    await expect(rows.first()).toContainText('吴新人')
    await rows.first().click()
    await at(page, `${DIR}ServicePersonal/ServicePersonnelInformation`)
    await expect(screen(page).locator('[data-field="MerchantName"]')).toHaveText('安心家政服务有限公司')
    await expect(screen(page).locator('[data-field="area"]')).toContainText('北山街道')
    await screen(page).locator('[data-field="start"]').click()
    await wheel(page, 'q-time-sheet', ['08', '30'], '.q-time-confirm')
    await screen(page).locator('[data-field="end"]').click()
    await wheel(page, 'q-time-sheet', ['17', '00'], '.q-time-confirm')
    await expect(screen(page).locator('[data-field="end"]')).toHaveText('17:00')
    await button(page, '提交').click()
    await dialog(page).getByRole('button', { name: '是' }).click()
    await expect(page.getByText('修改成功')).toBeVisible()
    // The addition was also saved through this endpoint, so savetype 1 singles out the change.
    const change = await waitForRequest(standin, 'DevApi/commonSave', (r) => r.body?.savetype === 1)
    expect(change.body.form).toMatchObject({ ServiceTime1: '08:30', ServiceTime2: '17:00', Guid: account.body.Guid })
    // The account request above carried the phone number; setting the hours must not send it
    // again.
    expect(change.body.form).not.toHaveProperty('UserTelno')
    await at(page, `${DIR}ServicePersonal/ServicePersonal`)
    expect(standin.errors).toEqual([])
  })

  test('the merchant changes its business information and saves it', async ({ page, standin }) => {
    await signInAs(page, STAFF.merchant.loginName)
    await tile(page, '商家信息').click()
    await at(page, `${DIR}ServicePersonal/BusinessInfo`)
    await expect(screen(page).locator('[data-field="MerchantName"]')).toHaveText('安心家政服务有限公司')
    await expect(screen(page).locator('[data-field="Nature"]')).toContainText('个体工商户')
    await expect(screen(page).locator('[data-field="address"]')).toHaveText('浙江省杭州市北山街道曙光社区文三路100号')
    await screen(page).locator('input[name="Telephone"]').fill('0571-12345678')
    await screen(page).locator('[data-field="Weekend"] .van-switch').click()
    // The index starts at zero, so 4 is the fifth star and gives Evaluation 5 in the request.
    await screen(page).locator('[data-field="Evaluation"] .van-rate__item').nth(4).click()
    await pick(page, 'Nature')
    await entry(page, '有限责任公司').click()
    await button(page, '提交').click()
    await expect(page.getByText('修改成功')).toBeVisible()
    const saved = await waitForRequest(standin, 'DevApi/commonSave')
    // An exact comparison: fields that were not touched, such as the business hours, are sent
    // along, whereas the name and address shown on the page are not. The nature is picked by its
    // label but sent as a number.
    expect(saved.body).toEqual({
      formguid: 'qt_MerchantServices',
      savetype: 1,
      form: {
        BusinessTime1: '08:00',
        BusinessTime2: '18:00',
        Principal: '王建华',
        PrincipalTelno: '13800000003',
        Telephone: '0571-12345678',
        ServiceDetail: '专业居家保洁、康复护理与夜间陪护',
        Weekend: '是',
        Holiday: '是',
        Guid: M,
        Evaluation: 5,
        Nature: 5173,
      },
    })
    // The form must keep the new number after saving instead of falling back to the loaded one.
    await expect(screen(page).locator('input[name="Telephone"]')).toHaveValue('0571-12345678')
  })
})
