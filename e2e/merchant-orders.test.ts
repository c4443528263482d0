import type { Page } from '@playwright/test'
import { test, expect, screen, signInAs, waitForRequest, expectRoute as at, dialog, loseReply } from './fixtures'
import { MORE_STAFF } from '../standin/demo/providerStaff'

/** Waits until the route is the visible screen. */
const tile = (page: Page, text: string) => screen(page).locator(`.q-tile[data-tile="${text}"]`)
const ORDER_WANG = 'a5a00000000000000000000000000001'

/**
 * Waits for the route first and for the home content second, so that the badges and tiles used
 * afterwards belong to the merchant's home and not to the screen being left.
 */
async function toHome(page: Page) {
  await at(page, 'pages/HomePage/SJBHomePage')
  await expect(screen(page).locator('.sjb-home')).toBeVisible()
}

test.describe('merchant work orders', () => {
  test('the merchant accepts an order for a staff member, closes it, and rejects another', async ({ page, standin }) => {
    await signInAs(page, '13800000003')
    await toHome(page)
    await expect(screen(page).locator('.sjb-home-name')).toHaveText('王建华')
    // The 12 is the base for the final check of this test: one order accepted and one rejected
    // leave 10.
    await expect(tile(page, '待处理').locator('.van-badge')).toHaveText('12')
    await expect(tile(page, '处理中').locator('.van-badge')).toHaveText('5')
    await expect(tile(page, '历史工单').locator('.van-badge')).toHaveText('26')
    await expect(screen(page).locator('.q-banner-img').first()).toHaveAttribute('src', /static\/sjb_banner\.jpg$/)

    // pending list, searched by name
    await tile(page, '待处理').click()
    await at(page, 'pages/SJB/index/PendingDispose/index')
    // The badge counts 12 pending orders, but the list opens with five rows. The search then
    // narrows it to one, which lets the click on .sjb-order below do without a customer name; a
    // click on a locator with several matches fails.
    await expect(screen(page).locator('.sjb-customer')).toHaveCount(5)
    await screen(page).locator('.sjb-orders-search input').fill('王秀')
    await expect(screen(page).locator('.sjb-customer')).toHaveText(['王秀英'])

    // detail and accept for 李师傅, past the nameless staff row
    await screen(page).locator('.sjb-order').click()
    await at(page, 'pages/SJB/index/PendingDispose/PendingOrders')
    await expect(screen(page).locator('.sjb-unit')).toHaveText('面议')
    await expect(screen(page).locator('.sjb-payway')).toHaveText('未支付')
    await screen(page).getByRole('button', { name: '接受' }).click()
    await at(page, 'pages/SJB/index/PendingDispose/ReceivingOrders')
    await screen(page).locator('.sjb-pick').click()
    // An array given to toHaveText checks the number and the order of the items as well as their
    // text. The picker therefore has to show the extra staff in the reverse of MORE_STAFF, then
    // these two, with no blank item.
    await expect(page.locator('.q-listpicker-item')).toHaveText([...MORE_STAFF.map((s) => s.UserName).reverse(), '周阿姨', '李师傅'])
    await page.locator('.q-listpicker-item', { hasText: '李师傅' }).click()
    // The phone number follows from the staff member picked and goes out again as ServiceTelno in
    // the request below.
    await expect(screen(page).locator('.sjb-staff-phone')).toHaveText('13800000002')
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect(dialog(page)).toContainText('是否确定开始服务')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(dialog(page)).toContainText('接单成功，已派给李师傅')
    const accept = await waitForRequest(standin, 'BAction/UniApp_SJB_ServiceSendSms')
    // toEqual compares the whole body, so an added or dropped field fails here. The Service fields
    // describe the chosen staff member, while UserName and UserID are those of the signed-in
    // merchant.
    expect(accept.body).toEqual({
      savetype: 0,
      OrderGuid: ORDER_WANG,
      ProcessState: '已接单',
      ServiceStaff: '李师傅',
      ServiceTelno: '13800000002',
      ServiceStaffGuid: 'd0e0a000000000000000000000001002',
      UserName: '王建华',
      UserID: '1003',
      OtherRequirement: '',
      SendServicePersonal: 0,
      SendCustomer: 0,
    })
    // the shell is relaunched 1000 ms later while the dialog is still open
    await toHome(page)
    // The result dialog has outlived the relaunch and is closed before the next tile is tapped.
    await dialog(page).getByRole('button', { name: '确定' }).click()

    // in progress with its staff member and "未开始"; closed, it leaves the list
    await tile(page, '处理中').click()
    await at(page, 'pages/SJB/index/InProgress/index')
    // A locator is looked up afresh at each use, so this one finds the row by customer name
    // wherever it stands in the list.
    const row = screen(page).locator('.sjb-order', { hasText: '王秀英' })
    await expect(row.locator('.sjb-staff')).toHaveText('李师傅')
    await expect(row.locator('.sjb-state')).toHaveText('未开始')
    // six orders in progress: the first page of five
    await expect(screen(page).locator('.sjb-order')).toHaveCount(5)
    await row.click()
    await at(page, 'pages/SJB/index/InProgress/OrdersInfo')
    // the range picker opens on now for both ends: an equal start and finish may be sent
    await screen(page).locator('.sjb-range .q-dtr').click()
    // Confirming without touching the wheels keeps the values the picker opened with.
    await page.locator('.q-dtr-sheet .van-picker__confirm').click()
    // The \1 repeats the first captured time, so the finish must equal the start to the second, as
    // in "2024-03-01 09:00:00 - 2024-03-01 09:00:00".
    await expect(screen(page).locator('.sjb-range-text')).toHaveText(/^(\d{4}-\d\d-\d\d \d\d:\d\d:\d\d) - \1$/)
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect(dialog(page)).toContainText('是否确定提交')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('提交成功')).toBeVisible()
    await at(page, 'pages/SJB/index/InProgress/index')
    // Five rows again, now because six orders less the closed one leave five. The count is the
    // same as before the closing, so the check for the customer's name on the next line is what
    // shows that the right order left.
    await expect(screen(page).locator('.sjb-order')).toHaveCount(5)
    await expect(screen(page).locator('.sjb-customer', { hasText: '王秀英' })).toHaveCount(0)
    const closed = standin.state.db.rows('qt_WorkOrder').find((r: Record<string, unknown>) => r.Guid === ORDER_WANG)
    expect(closed).toMatchObject({ ProcessState: '已完成', StartTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })

    // a reject of another order
    await page.goBack()
    await toHome(page)
    await tile(page, '待处理').click()
    await screen(page).locator('.sjb-order', { hasText: '孙玉梅' }).click()
    await at(page, 'pages/SJB/index/PendingDispose/PendingOrders')
    await screen(page).getByRole('button', { name: '拒绝' }).click()
    await at(page, 'pages/SJB/index/PendingDispose/RejectWork')
    await screen(page).locator('.sjb-reason').click()
    await page.locator('.van-action-sheet__item', { hasText: '超出服务范围' }).click()
    await screen(page).getByRole('button', { name: '提交' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('提交成功')).toBeVisible()
    await toHome(page)
    // 12 at the start, less the accepted and the rejected order.
    await expect(tile(page, '待处理').locator('.van-badge')).toHaveText('10')

    // Two of the three calls go to an endpoint name that ends in a space, so startsWith is needed;
    // an exact comparison would find the acceptance alone. The savetype tells the calls apart in
    // the order of the steps above: 0 accepts, 2 closes, 1 rejects.
    const sent = standin.requests.filter((r) => r.endpoint.startsWith('BAction/UniApp_SJB_ServiceSendSms')).map((r) => [r.endpoint, r.body.savetype])
    expect(sent).toEqual([
      ['BAction/UniApp_SJB_ServiceSendSms', 0],
      ['BAction/UniApp_SJB_ServiceSendSms ', 2],
      ['BAction/UniApp_SJB_ServiceSendSms ', 1],
    ])
  })

  test('an acceptance whose reply is lost is asked for on the next tap and told as accepted', async ({ page, standin }) => {
    await signInAs(page, '13800000003')
    await toHome(page)
    await tile(page, '待处理').click()
    await at(page, 'pages/SJB/index/PendingDispose/index')
    await screen(page).locator('.sjb-orders-search input').fill('王秀')
    await screen(page).locator('.sjb-order').click()
    await at(page, 'pages/SJB/index/PendingDispose/PendingOrders')
    await screen(page).getByRole('button', { name: '接受' }).click()
    await at(page, 'pages/SJB/index/PendingDispose/ReceivingOrders')
    await screen(page).locator('.sjb-pick').click()
    await page.locator('.q-listpicker-item', { hasText: '李师傅' }).click()

    loseReply(standin, 'BAction/UniApp_SJB_ServiceSendSms')
    const submit = screen(page).getByRole('button', { name: '提交' })
    await submit.click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('网络异常，无法确认是否提交成功，再次点击将先向服务器核实')).toBeVisible()
    // The server already holds the order as accepted although the page only knows of a network
    // error. This is the state in which a plain resend would accept the order twice.
    expect(standin.state.db.rows('V_Order').find((o) => o.Guid === ORDER_WANG)).toMatchObject({ ProcessState: '已接单' })

    await submit.click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(dialog(page)).toContainText('接单成功')
    // Two confirmed taps, yet one acceptance sent: the second tap learned the outcome from the
    // server and reported it.
    expect(standin.sent('BAction/UniApp_SJB_ServiceSendSms')).toHaveLength(1)
    await toHome(page)
  })
})
