/*
 * One test follows a paid order from the outlet's order list to its pickup code, writes it off
 * through the hub's camera tile and reopens it to see the new state. Chromium plays a video made
 * from the order's Guid as its camera, so the scan needs no device and no permission prompt. That
 * Guid ties everything together: the video, the tapped row, the write-off request and the final
 * details screen.
 */
import { test, expect, openRoute, screen, signInAs, expectRoute as at, waitForRequest } from './fixtures'
import { chromiumPath } from '../scripts/chromium'
import { qrVideo } from './fakeCamera'
import { STAFF } from '../standin/demo/people'
import { OFFER } from '../standin/demo/groupBuying'
import { PICKUP_ORDER } from '../standin/demo/writeOff'

/**
 * Fixed at module level, because the launch options build the camera's video from it before a test
 * body runs. Choosing the order inside the test would leave the camera showing another one.
 */
const ORDER = PICKUP_ORDER(1)
const DIR = 'pages/SQGJ/index/GroupBuying'

// the phone's camera is Chromium's fake device, showing the pickup code of the order
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${qrVideo(ORDER)}`,
    ],
  },
  permissions: ['camera'],
})

test("the steward shows a paid order's pickup code, writes it off at the outlet and sees the new state", async ({ page, standin }) => {
  await signInAs(page, STAFF.steward.loginName)
  await openRoute(page, `${DIR}/index`, { DeptID: 111 })
  await at(page, `${DIR}/index`)
  await screen(page).locator('.gb-footer-entry', { hasText: '我的订单' }).click()
  await at(page, `${DIR}/OrderList`)
  await expect(screen(page).locator('.gb-order').first()).toBeVisible()
  await screen(page).locator(`.gb-order[data-guid="${ORDER}"]`).click()

  await at(page, `${DIR}/OrderDetails`)
  await expect(screen(page).locator('.gb-detail-word')).toHaveText('待提货')
  // Both the set and the order of the buttons are pinned. After the write-off the same check
  // expects 再次购买 alone.
  await expect(screen(page).locator('.gb-detail-button')).toHaveText(['取消订单', '提货二维码', '再次购买'])
  await screen(page).getByRole('button', { name: '提货二维码' }).click()
  await at(page, `${DIR}/OrderDetailsCode`)
  await expect(screen(page).locator('.gb-code-number')).toHaveText('提货号：650001')
  // The picture is embedded in the page as a data URL, so showing it takes no image request.
  await expect(screen(page).locator('.gb-code-image')).toHaveAttribute('src', /^data:image\/jpeg;base64,/)
  // the code screen's own read of the order (the order list reads the same view beside it)
  const code = (
    await waitForRequest(standin, 'DevApi/getCommonList', (r) => r.body.TableName === 'qv_GroupPurchaseOrder' && String(r.body.WhereStr).includes(ORDER))
  ).body
  // The wait accepts a condition that merely contains the Guid; here it must be the whole
  // condition, so the read covers this one order.
  expect(code.WhereStr).toBe(`Guid='${ORDER}'`)

  // the hub's pickup tile reads the code with the camera
  await openRoute(page, 'pages/SQGJ/index/StoresService/StoresService')
  // Nothing is typed or chosen after this tap: the scanned code alone has to lead to the
  // confirmation screen with the right order.
  await screen(page).locator('.store-hub-tile', { hasText: '自提商品核销' }).click()
  await at(page, 'pages/SQGJ/index/StoresService/GroupBuying')
  await expect(screen(page).locator('.writeoff-heading')).toHaveText('请确认核销！')
  await expect(screen(page).getByText('订单号：TG202612300000650001')).toBeVisible()
  await expect(screen(page).getByText('商品数量：x 2')).toBeVisible()
  await screen(page).getByRole('button', { name: '确认核销' }).click()
  await expect(screen(page).locator('.writeoff-heading')).toHaveText('核销成功！')
  // Comparing the full list of bodies proves that a single write-off went out, naming both the
  // order and its offer.
  expect(standin.sent('BAction/UniApp_JTB_Orderconfirm').map((r) => r.body)).toEqual([{ Guid: ORDER, GroupPuchaseGuid: OFFER(1) }])

  await openRoute(page, `${DIR}/OrderDetails`, { guid: ORDER })
  await at(page, `${DIR}/OrderDetails`)
  // The word was 待提货 before the write-off, so this shows that the order itself changed and not
  // just the write-off screen.
  await expect(screen(page).locator('.gb-detail-word')).toHaveText('已完成')
  await expect(screen(page).locator('.gb-detail-button')).toHaveText(['再次购买'])
})
