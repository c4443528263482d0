/*
 * Follows a steward through two looks back: a completed order with its service record and flow
 * chart, then a commission bill that is confirmed. The first half reads and the second half
 * writes, with a single save as its result. Between them the test steps back screen by screen to
 * the home, since both lists are opened from its tiles. The demo data's own helpers give the Guids
 * that the requests are compared with.
 */
import { test, expect, topRoute, screen, signInAs, waitForRequest } from './fixtures'
import { STAFF } from '../standin/demo/people'
import { bill, doneOrder } from '../standin/demo/ordersCompleted'

test('a steward looks back on a completed order and its service, then confirms a commission bill', async ({ page, standin }) => {
  await signInAs(page, STAFF.steward.loginName)
  await screen(page).locator('.q-tile[data-tile="完成服务"]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/index/completeService/index')
  const rows = screen(page).locator('.sqgj-done-row')
  await expect(rows).toHaveCount(10)

  // the search narrows the list to one customer's orders
  await screen(page).getByPlaceholder('请输入客户姓名').fill('王秀英')
  await expect(rows).toHaveCount(2)
  await expect(rows.first()).toContainText('客户姓名：王秀英')
  // The list also loads without a search, so the request is picked by a filter that ends in the
  // typed name. The fallback to an empty text keeps the test of the pattern from failing on a
  // request without WhereStr.
  const search = await waitForRequest(standin, 'DevApi/getCommonPages', (r) => /like '%王秀英%'$/.test(r.body?.WhereStr ?? ''))
  // Typing a name narrows the steward's own orders and must not replace the limit to that steward.
  expect(search.body.WhereStr).toContain(`qt_OrderDispatch where UserID=${STAFF.steward.userId}`)

  // the older of the two: the first order, with its record
  await rows.filter({ hasText: '工单号：FW20260001' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/index/completeService/order_details')
  await expect(screen(page).locator('[data-field="OrderNum"]')).toContainText('FW20260001')
  await expect(screen(page).locator('[data-field="vstarttime"] .sqgj-od-value')).toHaveText(/^\d{4}-\d\d-\d\d 09:00:00$/)
  await screen(page).getByRole('button', { name: '服务详情' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/index/completeService/ServiceDetails')
  const details = screen(page)
  // The duration fits the times on the neighbouring screens: from 09:00:00 to 10:30:15 is 1 hour,
  // 30 minutes and 15 seconds.
  await expect(details.locator('[data-field="duration"]')).toHaveText('服务时长：0 天 1 时 30 分 15 秒 ')
  await details.getByText('签到图片：').click()
  const photo = details.locator('[data-section="signIn"] img')
  await expect(photo).toHaveCount(1)
  // Gives false until the picture has loaded and then its width, so the poll waits for the load
  // and checks the size in one go.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(480)
  await expect(details.locator('.q-audio-name')).toHaveCount(3)

  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/index/completeService/order_details')
  await screen(page).getByRole('button', { name: '查看订单流程图' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/index/completeService/OrderFlowChart')
  await expect(screen(page).locator('.flow-label')).toHaveText(['下 单', '订单分配', '社区管家接单', '已完成'])
  await expect(screen(page).locator('[data-step="4"] .flow-time')).toHaveText(/^\d{4}-\d\d-\d\d 10:30:15$/)
  const flow = await waitForRequest(standin, 'DevApi/getCommonList', (r) => r.body?.TableName === 'qt_WorkOrder')
  // The chart asks for its order by Guid, which ties the steps shown to the order opened from the
  // list.
  expect(flow.body.WhereStr).toBe(`Guid='${doneOrder(1)}'`)

  // back to the shell, then the bills
  for (const below of ['pages/SQGJ/index/completeService/order_details', 'pages/SQGJ/index/completeService/index', 'pages/HomePage/SQGJHomePage']) {
    // Each step back is awaited before the next, so a screen that was skipped or stayed open is
    // noticed at the step where it happens.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(below)
  }
  await screen(page).locator('.q-tile[data-tile="提成结算"]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/index/CommissionSettlement/index')
  await expect(screen(page).locator('[data-sum="settled"]')).toHaveText('已结算金额：2500.50 元')
  // Found by its amount and not by its status, because the status is what the confirmation
  // changes.
  const sent = screen(page).locator('.sqgj-bill', { hasText: '提成金额100.00' })
  await expect(sent).toContainText('状态已发送')
  await sent.click()
  await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/index/CommissionSettlement/SettleDetail')
  await expect(screen(page).locator('.sqgj-bd-box')).toContainText('应获提成：87.50 元')
  await expect(screen(page).locator('.sqgj-bd-order')).toHaveCount(3)
  await screen(page).getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('成功确认')).toBeVisible()
  const answer = await waitForRequest(standin, 'DevApi/commonSave', (r) => r.body?.formguid === 'qt_MonthlyBill')
  // The complete body is compared, so an extra field would fail. The time comes from the clock and
  // is held to its format alone.
  expect(answer.body).toEqual({
    formguid: 'qt_MonthlyBill',
    savetype: 1,
    form: { Guid: bill(8), ConfirmAccounts: STAFF.steward.loginName, ConfirmTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), Statue: '已确认' },
  })
  await expect.poll(() => page.locator('.q-page').count()).toBe(4)
  await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/index/CommissionSettlement/index')
  await expect(screen(page).locator('.sqgj-bill', { hasText: '提成金额100.00' })).toContainText('状态已确认')
  // One tap on the confirm button must lead to one save of the bill.
  expect(standin.sent('DevApi/commonSave').filter((r) => r.body?.formguid === 'qt_MonthlyBill')).toHaveLength(1)
  // Placed last so that it covers every request of the walk.
  expect(standin.errors).toEqual([])
})
