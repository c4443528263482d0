/*
 * Follows a steward who binds a member card to an elder and then looks the same elder up to see
 * the result. The binding request is checked field by field, and its amounts come back later in
 * the balance and the newest recharge record, so the second half relies on the first having
 * succeeded. The last part reads a service package and the counts in its rows. Navigation goes
 * through the app's own tiles, entries and back buttons, with the route checked at most page
 * changes.
 */
import { test, expect, topRoute, screen, signInAs, waitForRequest } from './fixtures'
import { wheel } from './wheels'

const WANG = 'e1de0000000000000000000000000001'

test.describe('membership', () => {
  test("the steward binds a member card in cash, then reads the elder's balance, recharge records and a service package", async ({ page, standin }) => {
    await signInAs(page, '13800000001')
    await screen(page).locator('[data-tile="客户管理"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/index/OldAdmini/index')
    await screen(page).getByRole('button', { name: '会员办卡' }).click()
    await expect(page.locator('.q-titlebar-title:visible')).toHaveText('会员办卡')
    await expect(screen(page).locator('[data-field="rank"] .member-card-value')).toHaveText('普通会员')

    await screen(page).locator('[data-field="person"]').click()
    const persons = page.locator('.q-listpicker:visible')
    await persons.getByPlaceholder('搜索').fill('王秀')
    // The search uses only part of the name, so the full name is what settles which row is
    // clicked.
    await persons.locator('.q-listpicker-item', { hasText: '王秀英' }).click()
    await expect(screen(page).locator('.member-card-person')).toContainText('王秀英')
    await screen(page).locator('[data-field="card"]').click()
    await page.locator('.q-listpicker:visible .q-listpicker-item', { hasText: 'VIP0001' }).click()
    await screen(page).locator('[data-field="rank"]').click()
    await wheel(page, 'member-rank-sheet', ['金卡会员'])
    // The amount is not typed anywhere in this test; it is expected to be there once the rank has
    // been chosen.
    await expect(screen(page).locator('[data-field="open"] .member-card-value')).toHaveText('500')
    await screen(page).locator('[data-way="cash"]').click()
    await screen(page).getByRole('button', { name: '确 定' }).click()

    await expect(page.getByText('办卡成功')).toBeVisible()
    const bind = await waitForRequest(standin, 'BAction/UniApp_SQGJ_bindMemberCard')
    // Cash leaves Cno and PaymentTransactionNo empty. The 500 paid and the 50 given are sent as
    // separate amounts, and the card picked as VIP0001 goes out with a P in front.
    expect(bind.body).toMatchObject({
      Guids: 'ca4d0000000000000000000000000001',
      PersonGuid: WANG,
      PhysicalCard: 'PVIP0001',
      Rank: 3,
      Integral: 500,
      PassWord: '730125',
      RechargeMoney: 500,
      GiveMoney: 50,
      PaidInAmount: 500,
      Cno: '',
      PaymentTransactionNo: '',
      OpeningAmount: 500,
      DonationAmount: 50,
      UserName: '张管家',
      CorpID: '7',
      UserID: '1001',
      PayWay: '现金充值',
    })
    // After CZ and fourteen digits comes a number from 1 to 100 without a leading zero: 7, 42 and
    // 100 match, while 0, 07 and 101 do not.
    expect(bind.body.RechargeNum).toMatch(/^CZ\d{14}([1-9]\d?|100)$/)
    await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/index/OldAdmini/index')

    await screen(page).getByRole('button', { name: '服务对象' }).click()
    await screen(page).getByPlaceholder('请输入姓名 / 手机号').fill('王秀')
    await expect(screen(page).locator('.person-row-name')).toHaveText(['王秀英'])
    await screen(page).locator('.person-row').click()
    await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/index/OldAdmini/OldInfo')
    await screen(page).locator('.old-info-entry', { hasText: '账户余额' }).click()
    // the opening and donation amounts of the binding are on the balance
    await expect(screen(page).locator('.balance-money')).toHaveText('账户余额：750 元')
    await expect(screen(page).getByText('用户姓名：王秀英')).toBeVisible()
    await screen(page).getByRole('button', { name: '充值记录' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/index/OldAdmini/RechargeRecord')
    await expect(screen(page).locator('.recharge-record')).toHaveCount(3)
    await expect(screen(page).locator('.recharge-record').first()).toContainText('金额 550')
    // An absence check passes on an empty page too, so it counts only because the three records
    // were seen first.
    await expect(screen(page).getByText('服务消费')).toHaveCount(0)

    // The way back is taken one page at a time, since the package entry sits on the elder's
    // information page, two steps up.
    await page.locator('.q-titlebar-back:visible').click()
    await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/index/OldAdmini/AccountBalance')
    await screen(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/index/OldAdmini/OldInfo')
    await screen(page).locator('.old-info-entry', { hasText: '服务套餐' }).click()
    await expect(screen(page).locator('.package-row')).toHaveText(['助餐套餐', '居家照护套餐'])
    await screen(page).locator('.package-row', { hasText: '居家照护套餐' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/index/OldAdmini/packageList')
    const rows = screen(page).locator('.package-item')
    await expect(rows).toHaveCount(2)
    await expect(rows.nth(0).locator('td')).toHaveText(['助餐', '10次', '7次', '3次'])
    // In both rows the last cell is the first minus the second: 10 − 7 = 3 above, and 0 − (−2) = 2
    // here, so a negative count must be shown with its sign.
    await expect(rows.nth(1).locator('td')).toHaveText(['上门护理', '0次', '-2次', '2次'])
    await expect(screen(page).locator('[data-field="end"]')).toHaveText('无限期')
  })
})
