/*
 * Places an order of two own services for an elder and then finds it again in the steward's
 * records. The order is built up on one form, from the person, the items, the time and the
 * payment, and its figures are followed from there into the request, the success page and the
 * detail screen. Success clears the stack of screens, so the way to the records starts again from
 * the home. The closing checks use the order that this same run has placed.
 */
import { test, expect, topRoute, screen, signInAs, waitForRequest } from './fixtures'
import { wheel } from './wheels'
import { ELDERS, STAFF } from '../standin/demo/people'

const HUB = 'pages/SQGJ/index/HelpOrder/index'
const PERSON = ELDERS.find((e) => e.Name === '李建国')!

test('a steward orders two own services for an elder, lands on the success page, then finds the order in the records', async ({ page, standin }) => {
  await signInAs(page, STAFF.steward.loginName)
  await screen(page).locator('.q-tile[data-tile="帮助下单"]').click()
  await expect.poll(() => topRoute(page)).toBe(HUB)
  await screen(page).locator('[data-card="0"]').getByRole('button', { name: '下单', exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/index/HelpOrder/PlaceOrder')

  // the elder through the picker
  const form = screen(page)
  await form.getByText('客户姓名：').click()
  await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/index/HelpOrder/SelectPerson')
  await screen(page).getByPlaceholder('请输入姓名 / 地址 / 手机号').fill('李建')
  await screen(page).locator('.sqgj-pick-row', { hasText: '李建国' }).click()
  await expect(page.getByText('选择成功')).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/index/HelpOrder/PlaceOrder')
  await expect(form.locator('[data-field="person"]')).toContainText('李建国')
  // Phone and address come with the picked person, so nothing is typed into them here.
  await expect(form.locator('[data-field="phone"] input')).toHaveValue('13900010002')
  await expect(form.locator('[data-field="address"] input')).toHaveValue(/曙光路11号/)

  // two items: 30 × 2 and 20 × 1
  await form.locator('.sqgj-own-itemname').first().click()
  // Limited to what is visible, so that the tap goes to the open list and not to a hidden one.
  await page.locator('.q-listpicker-item:visible', { hasText: '助餐配送' }).click()
  // Raises the first item from 1 to 2. The second item stays at 1.
  await form.locator('.van-stepper__plus').first().click()
  await form.getByRole('button', { name: '添加服务项目' }).click()
  await form.locator('.sqgj-own-itemname').nth(1).click()
  await page.locator('.q-listpicker-item:visible', { hasText: '居家保洁' }).click()
  // Each line is unit price times count, 30 × 2 = 60 and 20 × 1 = 20, and the total below is their
  // sum, 80.
  await expect(form.locator('.sqgj-own-charge')).toHaveText(['60', '20'])
  await expect(form.locator('.sqgj-own-total')).toHaveText('80')

  // a time next year, the balance, the order
  await form.locator('[data-field="time"] .q-dtf').click()
  // Worked out from today's date, so the chosen time lies ahead whenever the test runs. The year
  // is the one wheel that is turned; the others stay as the sheet offers them.
  const year = new Date().getFullYear() + 1
  await wheel(page, 'q-dtf-sheet', [String(year)])
  await expect(form.locator('[data-field="time"]')).toContainText(`${year}-`)
  await form.locator('[data-pay="余额支付"]').click()
  await form.getByRole('button', { name: '下单', exact: true }).click()
  await expect(page.getByText('下单成功', { exact: true }).first()).toBeVisible()
  const sent = await waitForRequest(standin, 'BAction/SQGJ_APP_ButlerOrder')
  // In each item test holds the unit price, CycleTime the count and Charge their product: 30, 2
  // and 60 for the first. Both items go out in a single call, with the sum in TotalMoney.
  expect(sent.body).toMatchObject({
    savetype: 0,
    PayType: '余额支付',
    ServiceType: 2,
    PersonGuid: PERSON.Guid,
    CcustomerName: '李建国',
    PayStatus: '已支付',
    ServiceStaffGuid: STAFF.steward.guid,
    TotalMoney: 80,
    ServiceItem: [
      { SmallType: '助餐配送', test: 30, CycleTime: 2, Charge: 60, ServiceID: 11, ServeUnit: '次' },
      { SmallType: '居家保洁', test: 20, CycleTime: 1, Charge: 20, ServiceID: 12, ServeUnit: '小时' },
    ],
  })
  // The backslashes are doubled because the pattern is built from a string, where a single one
  // would be lost. The time ends with the minutes.
  expect(sent.body.Dotime).toMatch(new RegExp(`^${year}-\\d\\d-\\d\\d \\d\\d:\\d\\d$`))

  // the success page replaces every screen
  await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/index/HelpOrder/pay')
  await expect(page.locator('.q-page')).toHaveCount(1)
  const paid = screen(page)
  await expect(paid.locator('.q-titlenview-title')).toHaveText('下单成功')
  await expect(paid.locator('.sqgj-paid-headline')).toHaveText('恭喜您，支付成功!')
  await expect(paid.locator('.sqgj-paid-total')).toHaveText('支付总金额：80元')
  await expect(paid.locator('.sqgj-paid-card')).toHaveCount(2)
  // The item added last is shown first, so the first card holds the 20 and not the 60.
  await expect(paid.locator('.sqgj-paid-card').first()).toContainText('服务项目：居家保洁服务费用：20 元您的支付方式：余额支付')
  await paid.getByRole('button', { name: '返回APP首页' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/HomePage/SQGJHomePage')
  await expect(page.locator('.q-page')).toHaveCount(2)

  // the records of own orders list it first; its detail
  await screen(page).locator('.q-tile[data-tile="帮助下单"]').click()
  await expect.poll(() => topRoute(page)).toBe(HUB)
  await screen(page).locator('[data-card="0"]').getByRole('button', { name: '下单记录' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/index/HelpOrder/PlaceOrderRecord')
  // The newest order heads the list, so the first row must be the one just placed; its person and
  // item are checked before it is opened.
  const first = screen(page).locator('.sqgj-rec-row').first()
  await expect(first).toContainText('服务对象：李建国')
  await expect(first).toContainText('服务项目：居家保洁')
  await expect(first).toContainText('工单状态：已接单')
  await first.click()
  await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/index/HelpOrder/OrderDetail')
  await expect(screen(page).locator('[data-field="CcustomerName"] input')).toHaveValue('李建国')
  // The fee is spelled out as count times unit price, 1*20=20, which matches the second item of
  // the order.
  await expect(screen(page).locator('[data-field="fee"] input')).toHaveValue('1*20=20元')
  await expect(screen(page).locator('[data-field="commission"] input')).toHaveValue('0.1')
  const records = await waitForRequest(standin, 'DevApi/getCommonPages', (r) => r.body?.TableName === 'V_order')
  // Compared as a whole, so the records must be limited to this steward and to this type of order,
  // with no further condition.
  expect(records.body.WhereStr).toBe(`UserID=${STAFF.steward.userId} and OrderType=6`)
  expect(standin.errors).toEqual([])
})
