/*
 * Fills in two of the nurse's forms, a drug application and a set of vital signs, and follows each
 * from the list through the save request to the new row and its detail. Both go through the same
 * save endpoint and are told apart by formguid. The parts share one session, so the first must
 * return to the shell before the second can start from its tile.
 */
import { test, expect, topRoute, screen, signInAs, waitForRequest, tapBack as back } from './fixtures'

const SHELL = 'pages/HomePage/JGHSHomePage'

test.describe('nurse registers', () => {
  test('the nurse applies for a drug and registers a resident’s vital signs', async ({ page, standin }) => {
    await signInAs(page, '13800000008')

    // drug application: the list, the form, "申 请", the new row and its detail
    await screen(page).locator('.q-tile', { hasText: '领药申请' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/JGHS/index/drugApplication')
    await expect(screen(page).locator('.sc-drugs-row')).toHaveCount(5)
    await screen(page).getByRole('button', { name: '领药申请' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/JGHS/index/Applicationfordrugcollection')
    await screen(page).locator('.sc-apply-drug .cg-form-pick').click()
    await page.locator('.q-listpicker-item', { hasText: '医用棉签' }).click()
    // The unit appears only once the drug is chosen, so this also waits for the choice to take
    // effect.
    await expect(screen(page).locator('.sc-apply-unit')).toHaveText('规格：100支/包')
    await screen(page).getByPlaceholder('输入数量').fill('5')
    await screen(page).getByPlaceholder('输入领用原因').fill('换药')
    await screen(page).locator('.sc-apply-date .q-dtf').click()
    // Confirms the date the picker opened with.
    await page.locator('.q-dtf-sheet .van-picker__confirm').click()
    await screen(page).getByRole('button', { name: '申 请' }).click()
    await expect(page.getByText('申请成功')).toBeVisible()
    const save = await waitForRequest(standin, 'DevApi/commonSave', (r) => r.body?.formguid === 'yanglao_UserDrug')
    expect(save.body.savetype).toBe('0')
    // Comparing the key arrays checks the order of the fields as well as their names, which
    // toMatchObject below would not.
    expect(Object.keys(save.body.form)).toEqual([
      'TotalNum',
      'DeptID',
      'DepotID',
      'OutNum',
      'DrugCode',
      'State',
      'Name',
      'NurseGuid',
      'Num',
      'ApplyTime',
      'StartDate',
    ])
    // The types matter here: the typed quantity goes out as the text "5" in OutNum and Num, but as
    // a number in TotalNum.
    expect(save.body.form).toMatchObject({
      TotalNum: 5,
      DepotID: 31,
      OutNum: '5',
      Num: '5',
      DrugCode: 'HS902',
      State: '0',
      NurseGuid: 'd0e0a000000000000000000000001008',
    })
    // Saving opens a new list on top of the form instead of going back to the old one, so the drug
    // list is on the stack twice.
    await expect
      .poll(() => page.locator('.q-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route'))))
      .toEqual([SHELL, 'pages/JGHS/index/drugApplication', 'pages/JGHS/index/Applicationfordrugcollection', 'pages/JGHS/index/drugApplication'])
    // The five rows from before plus the new one, which comes first and is opened next.
    await expect(screen(page).locator('.sc-drugs-row')).toHaveCount(6)
    await screen(page).locator('.sc-drugs-row').first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/JGHS/index/drugApplicationList')
    await screen(page).getByRole('button', { name: '申请药品' }).click()
    // Labels and values sit in neighbouring elements, so their text runs together without spaces.
    await expect(screen(page).locator('.sc-fold-body')).toContainText('HS902医用棉签申请数量5发药数量5发药仓库护理站药柜')
    // Five screens are open by now: shell, list, form, second list and detail. Four steps back
    // therefore end at the shell.
    for (let i = 0; i < 4; i++) await back(page)
    await expect.poll(() => topRoute(page)).toBe(SHELL)

    // nursing registration: the form with a resident and 80 / 120, "保 存", the detail
    await screen(page).locator('.q-tile', { hasText: '护理登记' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/JGHS/index/NursingRegistration')
    await expect(screen(page).locator('.sc-regs-row')).toHaveCount(3)
    await screen(page).getByRole('button', { name: '新增' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/JGHS/index/addNursingRegistration')
    await screen(page).locator('.sc-reg-person .cg-form-pick').click()
    await page.locator('.q-listpicker-item', { hasText: "玛丽·O'Brien" }).click()
    await expect(screen(page).locator('.sc-reg-level')).toHaveText('护理等级：特级护理')
    // The two pressure inputs share one placeholder and are told apart by position, the lower
    // value first: 80 becomes BloodPressureLow and 120 BloodPressure. all() does not wait for
    // elements, so the form has to be on screen already, which the check of the care level
    // ensures.
    const [low, high] = await screen(page).getByPlaceholder('输入血压').all()
    await low.fill('80')
    await high.fill('120')
    await screen(page).getByPlaceholder('输入体温').fill('36.7')
    await screen(page).getByRole('button', { name: '保 存' }).click()
    await expect(page.getByText('新增成功')).toBeVisible()
    const reg = await waitForRequest(standin, 'DevApi/commonSave', (r) => r.body?.formguid === 'qt_NursingRegistrRecord')
    // toMatchObject ignores further fields, so the count is what catches one added or dropped.
    expect(Object.keys(reg.body.form)).toHaveLength(16)
    expect(reg.body.form).toMatchObject({
      BloodPressureLow: '80',
      BloodPressure: '120',
      BodyTemperature: '36.7',
      personguid: 'e1de0000000000000000000000000017',
      DeptID: '11',
    })
    await expect.poll(() => topRoute(page)).toBe('pages/JGHS/index/NursingRegistration')
    // Three registrations before, four now, with the new one on top.
    await expect(screen(page).locator('.sc-regs-row')).toHaveCount(4)
    await screen(page).locator('.sc-regs-row').first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/JGHS/index/NursingRegistrationInfo')
    // The detail joins the two separately stored pressures into one reading.
    await expect(screen(page).getByText('80/120 mmHg')).toBeVisible()
    await expect(screen(page).getByText('体温：')).toBeVisible()
    await expect(screen(page)).toContainText('36.7 ℃')
  })
})
