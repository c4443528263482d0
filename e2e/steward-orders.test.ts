import type { Page } from '@playwright/test'
import { test, expect, topRoute, screen, signInAs, waitForRequest, loseReply } from './fixtures'
import { OVERDUE, POOL } from '../standin/demo/orders'
import { STAFF } from '../standin/demo/people'

const badge = (page: Page, tile: string) => screen(page).locator(`.q-tile[data-tile="${tile}"] .van-badge`)

/** Drags a reminder row to the left with the mouse, as far as its buttons. */
async function swipeLeft(page: Page, row: ReturnType<Page['locator']>) {
  // The box is null for a row that is not visible, and the next line would then throw, so the row
  // must be on screen before the call.
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + box.width - 20, y)
  await page.mouse.down()
  // Twenty steps of 10 px make a drag of 200 px. On a row from x 0 to 375 the pointer starts at
  // 355 and ends at 155, at a constant height so that the movement stays horizontal.
  for (let i = 1; i <= 20; i++) await page.mouse.move(box.x + box.width - 20 - i * 10, y)
  // The pointer rests before the release, so the gesture ends as a slow drag and not as a flick.
  await page.waitForTimeout(200)
  await page.mouse.up()
}

test('a steward reads the dashboard, ignores a reminder, searches the pool and grabs an order', async ({ page, standin }) => {
  await signInAs(page, STAFF.steward.loginName)
  const home = screen(page)
  await expect(home.locator('.q-home-title')).toHaveText('张管家(空闲)')
  await expect(home.locator('.q-tile').first()).toHaveAttribute('data-tile', '新客注册')
  // counted from the demo's orders: twelve single waiting orders, nine taken and not started, eleven completed
  await expect(badge(page, '待接单')).toHaveText('12')
  await expect(badge(page, '待完成')).toHaveText('9')
  await expect(badge(page, '完成服务')).toHaveText('11')
  await expect(home.locator('.q-banner-img')).toHaveCount(2)

  // five of the six overdue orders remind; the first is swiped and ignored
  const rows = home.locator('.q-swipe-row')
  await expect(rows).toHaveCount(5)
  // Kept as text because the locator is evaluated anew at each use: once the reminder is ignored,
  // the first row is a different order.
  const firstName = (await rows.first().locator('.q-swipe-cell').nth(1).textContent())!
  await swipeLeft(page, rows.first())
  await rows.first().getByRole('button', { name: '忽略' }).click()
  const box = page.locator('.van-dialog')
  await expect(box).toContainText('确定要删除吗?')
  await box.getByRole('button', { name: '确定' }).click()
  // Saves of other tables go through the same endpoint, so the predicate picks the one for the
  // work order.
  const dismiss = await waitForRequest(standin, 'DevApi/commonSave', (r) => r.body?.formguid === 'qt_WorkOrder')
  expect(dismiss.body).toEqual({ formguid: 'qt_WorkOrder', savetype: 1, form: { Guid: OVERDUE[0], IgnoreFlag: 1 } })
  await expect.poll(() => standin.sent('DevApi/getCommonPages').length).toBe(2)
  // Six overdue orders less the ignored one leave five, so the number of rows stays the same and
  // only the changed first name shows that the list moved up.
  await expect(rows).toHaveCount(5)
  await expect(rows.first().locator('.q-swipe-cell').nth(1)).not.toHaveText(firstName)

  // the pool tab: search, open an order, grab it
  await home.locator('.q-tabbar-item', { hasText: '抢单' }).click()
  const pool = screen(page).locator('.grab-pool-row')
  await expect(pool).toHaveCount(5)
  // The second row's name is used because the first row already contains its own: searching for
  // that one could pass without any filtering.
  const name = (await pool.nth(1).locator('p').nth(2).textContent())!.replace('客户姓名：', '')
  await screen(page).getByPlaceholder('请输入客户姓名').fill(name)
  await expect(pool.first()).toContainText(`客户姓名：${name}`)
  // Polls the latest list request until it carries the whole name, so that the row opened next
  // comes from the finished search.
  await expect.poll(() => standin.sent('BAction/UniApp_SQGJ_GetOrderList').at(-1)?.body.Form.InputVal).toBe(name)
  await pool.first().click()
  await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/order/more')
  await expect(screen(page).getByText(`客户姓名：${name}`)).toBeVisible()
  // Checks only the shape, such as 30*2=60元, and not whether the product is right.
  await expect(screen(page).getByText(/^服务费：\d+\*\d+=\d+元$/)).toBeVisible()

  await screen(page).getByRole('button', { name: '抢 单' }).click()
  await expect(page.getByText('抢单成功')).toBeVisible()
  // The shell and the order page are both gone from the stack, which is why the arrow further down
  // has to open the shell again.
  await expect.poll(() => page.locator('.q-page').count()).toBe(1)
  await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/order/index')
  const grabs = standin.sent('BAction/UniApp_SQGJ_GrabbingOrders')
  expect(grabs).toHaveLength(1)
  expect(grabs[0].body).toMatchObject({
    ProcessState: '已接单',
    ServiceStaffGuid: STAFF.steward.guid,
    ServiceTelno: STAFF.steward.loginName,
    ServiceStaff: STAFF.steward.name,
    UserID: STAFF.steward.userId,
  })
  expect(POOL).toContain(grabs[0].body.Guid)
  await expect(screen(page).locator('.grab-pool-row')).toHaveCount(5)
  await expect(screen(page).locator('.grab-pool-row', { hasText: grabs[0].body.Guid })).toHaveCount(0)

  // the pool alone; its arrow goes back to the shell
  await screen(page).getByRole('button', { name: '返回' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/HomePage/SQGJHomePage')
  await expect(screen(page).locator('.q-home-title')).toHaveText('张管家(空闲)')
  expect(standin.errors).toEqual([])
})

test('a grab whose reply is lost after the server took it: the steward is told, and the next tap grabs nothing more and ends as a grab', async ({
  page,
  standin,
}) => {
  await signInAs(page, STAFF.steward.loginName)
  await screen(page).locator('.q-tabbar-item', { hasText: '抢单' }).click()
  const pool = screen(page).locator('.grab-pool-row')
  await expect(pool).toHaveCount(5)
  await pool.first().click()
  await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/order/more')
  await expect(screen(page).getByText(/^服务费：/)).toBeVisible()
  // Set up after the order page has loaded and before the tap, so that the grab is the request
  // whose reply disappears.
  loseReply(standin, 'BAction/UniApp_SQGJ_GrabbingOrders')
  await screen(page).getByRole('button', { name: '抢 单' }).click()
  await expect(page.getByText('网络异常，无法确认是否提交成功，再次点击将先向服务器核实')).toBeVisible()
  // The page has reported a network error, yet the order is already stored as taken by this
  // steward. That is the state the second tap has to discover.
  const [grab] = standin.sent('BAction/UniApp_SQGJ_GrabbingOrders')
  expect(standin.state.db.rows('V_Order').find((o) => o.Guid === grab.body.Guid)).toMatchObject({
    ProcessState: '已接单',
    ServiceStaffGuid: STAFF.steward.guid,
  })

  await screen(page).getByRole('button', { name: '抢 单' }).click()
  await expect(page.getByText('抢单成功')).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/order/index')
  // The success message after the second tap came without a second grab request, so the page
  // learned the outcome by checking and did not grab again.
  expect(standin.sent('BAction/UniApp_SQGJ_GrabbingOrders')).toHaveLength(1)
})
