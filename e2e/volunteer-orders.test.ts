import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, openRoute, screen, signInAs, waitForRequest, expectRoute as at, press, confirmDialog as confirm } from './fixtures'

/**
 * The Guid the grab request must carry. The order with the other Guid is never grabbed; it is
 * accepted, started and finished.
 */
const POOL_ORDER = '0d0f0900000000000000000000000001'
const WAITING_ORDER = '0d0f0900000000000000000000000006'
/**
 * Expected as the position text on the processing page, as MPosition in the start request, as
 * ServicePosition in the finish request, and as the sign-in place in the service details.
 */
const ADDRESS = '浙江省杭州市西湖区文三路100号'

// the phone stands at the first demo home, whose address the stand-in build's geocoder knows
test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

/**
 * Uploads the same picture under the given file name and returns once the success message shows,
 * so the caller's next press comes after the upload.
 */
async function photograph(page: Page, name: string) {
  // The wait is set up before the tap and awaited after it. Awaiting it here would hang, because
  // the tap that opens the chooser would never run.
  const chooser = page.waitForEvent('filechooser')
  await screen(page).locator('.q-img-uploader .q-up-add').click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: readFileSync('public/static/people.png') })
  await expect(page.getByText('图片上传成功')).toBeVisible()
}

test.describe('volunteer work orders', () => {
  test('grab → accept → start with a photo and a fix → finish → history, 服务详情 and the flow chart', async ({ page, standin }) => {
    await signInAs(page, '13800000004')

    await openRoute(page, 'pages/ZYZ/index/OrderGrabbing/index')
    await screen(page).locator('[data-row]', { hasText: '陈爱心' }).click()
    await at(page, 'pages/ZYZ/index/OrderGrabbing/GrabbingInfo')
    await expect(screen(page)).toContainText('服务单号：ZY000001')
    await press(page, '抢 单')
    const grab = await waitForRequest(standin, 'BAction/UniApp_ZYZ_GrabbingOrders')
    expect(grab.body).toMatchObject({ ProcessState: '已接单', Guid: POOL_ORDER, ServiceTelno: '13800000004', ServiceStaff: '赵志愿' })
    await expect(page.getByText('抢单成功')).toBeVisible()
    await at(page, 'pages/ZYZ/index/OrderGrabbing/index')

    await openRoute(page, 'pages/ZYZ/index/WaitJob/index')
    await screen(page).locator('[data-row]', { hasText: '黄暖阳' }).click()
    await at(page, 'pages/ZYZ/index/WaitJob/WaitingOrdersDetail')
    await press(page, '接受')
    await confirm(page, '是否确定接受')
    // Unlike the partial toMatchObject checks, toEqual allows no further fields: accepting sends
    // the Guid and the two states, nothing else.
    expect((await waitForRequest(standin, 'BAction/UniApp_ZYZ_ReceivingOrders')).body).toEqual({
      Guid: WAITING_ORDER,
      ProcessState: '已接单',
      ServiceState: '未开始',
    })
    await at(page, 'pages/ZYZ/index/WaitJob/index')
    await expect(screen(page).locator('[data-row]', { hasText: '黄暖阳' })).toHaveCount(0)
    // the phone's back key lands on the accepted order: neither 接受 nor 拒绝 is offered again
    await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')))
    await at(page, 'pages/ZYZ/index/WaitJob/WaitingOrdersDetail')
    await expect(screen(page).getByRole('button', { name: '接受' })).toHaveCount(0)
    await expect(screen(page).getByRole('button', { name: '拒绝' })).toHaveCount(0)

    await openRoute(page, 'pages/ZYZ/index/MyOrders/index')
    // A locator is looked up again at each use, so the status check and the tap below both act on
    // the row as it is then.
    const mine = screen(page).locator('[data-row]', { hasText: '黄暖阳' })
    await expect(mine.locator('[data-status]')).toHaveText('未签到')
    // the grabbed order is in hand as well
    await expect(screen(page).locator('[data-row]', { hasText: '陈爱心' })).toHaveCount(1)
    await mine.click()
    await at(page, 'pages/ZYZ/index/MyOrders/ProcessingWorkOrder')
    await expect(screen(page).locator('.q-titlenview-title')).toHaveText('工单处理')
    await expect(screen(page).locator('[data-position]')).toHaveText(ADDRESS)
    await photograph(page, 'arrival.png')
    await press(page, '开始服务')
    // the asked time lies ahead
    await confirm(page, '还没到服务开始时间，是否仍然确定开始')
    // The action name ends in a blank here and in the finish step; it belongs to the string being
    // matched.
    const start = await waitForRequest(standin, 'BAction/UniApp_JTB_ProcessingWorkOrder ')
    expect(start.body).toMatchObject({ savetype: 0, Guid: WAITING_ORDER, MPosition: ADDRESS, ProcessState: '服务中' })
    await expect(page.locator('.van-dialog')).toContainText('开始服务成功')
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await at(page, 'pages/ZYZ/index/MyOrders/index')

    await expect(screen(page).locator('[data-row]', { hasText: '黄暖阳' }).locator('[data-status]')).toHaveText('已签到')
    await screen(page).locator('[data-row]', { hasText: '黄暖阳' }).click()
    await at(page, 'pages/ZYZ/index/MyOrders/ProcessingWorkOrder')
    await expect(screen(page).locator('.q-titlenview-title')).toHaveText('完成服务')
    await expect(screen(page).locator('[data-position]')).toHaveText(ADDRESS)
    await photograph(page, 'done.png')
    await screen(page).locator('[data-feedback]').fill('陪老人读报一小时')
    await press(page, '确认完成')
    await confirm(page, '是否确定完成服务')
    // Starting used the same action with savetype 0, so the predicate picks out the finishing
    // request with savetype 1.
    const finish = await waitForRequest(standin, 'BAction/UniApp_JTB_ProcessingWorkOrder ', (r) => r.body?.savetype === 1)
    expect(finish.body).toMatchObject({
      Guid: WAITING_ORDER,
      ServicePosition: ADDRESS,
      ServiceBack: '陪老人读报一小时',
      ProcessState: '已完成',
      paystatus: '已支付',
      Point: 16,
      Recording: '',
      Video: '',
    })
    // The 16 here and the Point of 16 in the request are separate literals; a change to the demo
    // order's reward needs both edited.
    await expect(page.locator('.van-dialog')).toContainText('服务完成，获得16时间币')
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await at(page, 'pages/ZYZ/index/MyOrders/index')
    await expect(screen(page).locator('[data-row]', { hasText: '黄暖阳' })).toHaveCount(0)

    await openRoute(page, 'pages/ZYZ/index/HistoricalWork/index')
    await screen(page).locator('[data-row]', { hasText: '黄暖阳' }).click()
    await at(page, 'pages/ZYZ/index/ExchangeRecords/ServiceExcahngeDetails')
    await expect(screen(page).locator('.q-titlenview-title')).toHaveText('服务记录详情')
    await expect(screen(page)).toContainText('处理情况：已完成')
    await expect(screen(page)).toContainText('服务需求：读报聊天')
    await press(page, '服务详情')
    await at(page, 'pages/ZYZ/index/ExchangeRecords/ServiceDetails')
    await expect(screen(page)).toContainText(`签到位置：${ADDRESS}`)
    await expect(screen(page)).toContainText('服务反馈：陪老人读报一小时')
    await screen(page).getByText('签退图片：').click()
    // Two photos were uploaded in all, one at the start and one before finishing; this section
    // must show just one.
    await expect(screen(page).locator('[data-section="out"] img')).toHaveCount(1)
    await screen(page).getByRole('button', { name: '返回' }).click()
    await at(page, 'pages/ZYZ/index/ExchangeRecords/ServiceExcahngeDetails')
    await press(page, '查看订单流程图')
    await at(page, 'pages/ZYZ/index/ExchangeRecords/OrderFlowChart')
    await expect(screen(page).locator('[data-step]')).toHaveCount(4)
    // The \s* accepts the state and its time whether they are run together or parted by blanks or
    // a line break.
    await expect(screen(page).locator('[data-step]').last()).toContainText(/已完成\s*\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
  })
})
