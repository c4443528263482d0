import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, topRoute, screen, signInAs, waitForRequest, confirmDialog as confirm } from './fixtures'
import type { Standin, StandinRequest } from '../standin/core'
import { BATCHES, BATCH_ORDERS, NOT_STARTED, OVERDUE, SERVING, WAITING } from '../standin/demo/orders'
import { ELDERS, STAFF } from '../standin/demo/people'

// The position and HOME_ADDRESS belong together: the processing page is expected to turn these
// coordinates into that address. Move one and the other has to follow.
test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

const WAITING_LIST = 'pages/SQGJ/index/WaitingOrders/WaitingOrdersList'
const TO_COMPLETE = 'pages/SQGJ/index/TobeCompleted/index'
const PROCESSING = 'pages/SQGJ/index/TobeCompleted/ProcessingWorkOrder'
const HOME_ADDRESS = '浙江省杭州市西湖区文三路100号'

const tile = (page: Page, name: string) => screen(page).locator(`.q-tile[data-tile="${name}"]`)
async function addPhoto(page: Page) {
  // The wait is registered before the click, because a chooser that opens with nobody listening
  // would be missed. It is awaited only afterwards, since it cannot settle until the click has
  // happened.
  const chooser = page.waitForEvent('filechooser')
  await screen(page).locator('.q-img-uploader .q-up-add').click()
  await (await chooser).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: readFileSync('public/static/people.png') })
  // Holds the caller back until the picture is shown, so that no form is submitted before its
  // photo is in place.
  await expect(screen(page).locator('.q-img-cell img')).toHaveCount(1)
}
/** Whether the stand-in saw a list request of the mode after the request given. */
const listedAfter = (standin: Standin, req: StandinRequest, mode: number) =>
  standin.requests.slice(standin.requests.indexOf(req) + 1).some((r) => r.endpoint === 'BAction/UniApp_SQGJ_GetOrderList' && r.body?.saveType === mode)
/**
 * The row is read at the moment of the call, so ask only after the request that changes it has
 * been handled. The exclamation mark only quiets the type checker: with an unknown guid, reading a
 * field of the result throws.
 */
const order = (standin: Standin, guid: string) => standin.state.db.rows('V_Order').find((r) => r.Guid === guid)!

test('the steward accepts a waiting order and returns to the reloaded list', async ({ page, standin }) => {
  await signInAs(page, STAFF.steward.loginName)
  await tile(page, '待接单').click()
  await expect.poll(() => topRoute(page)).toBe(WAITING_LIST)
  const rows = screen(page).locator('[data-row]')
  await expect(rows).toHaveCount(5)
  // Taken before the click, while the list is still on top. The third paragraph holds label and
  // name together, and removing the label leaves the name to look for on the next page.
  const name = (await rows.first().locator('p').nth(2).textContent())!.replace('客户姓名：', '')
  await rows.first().click()
  await expect(screen(page).getByText(`客户姓名：${name}`)).toBeVisible()
  await expect(screen(page).getByText(/^紧急程度：(一般|紧急)$/)).toBeVisible()
  await screen(page).getByRole('button', { name: '接受' }).click()
  await confirm(page, '是否确定开始服务')
  // The trailing space belongs to the endpoint string; trimming it would ask for a different name.
  const accept = await waitForRequest(standin, 'BAction/SQGJ_APP_ServiceBatch ')
  // An exact comparison, so one extra field in the body would fail. Which order stands first is
  // left open here, and the next line only requires that it is one of the waiting ones.
  expect(accept.body).toEqual({ savetype: 0, Guid: expect.any(String) })
  expect(WAITING).toContain(accept.body.Guid)
  await confirm(page, '接单成功')
  await expect.poll(() => topRoute(page)).toBe(WAITING_LIST)
  // Opening the list already sent a request of mode 0, so only what follows the acceptance counts:
  // if that is entry 7 of the log, the search starts at entry 8. The very object from the log must
  // be passed, because a copy would give index -1 and the search would cover the whole log.
  await expect.poll(() => listedAfter(standin, accept, 0)).toBe(true)
  // Still five, since eleven of the twelve single waiting orders remain to fill the rows. The
  // count therefore cannot show that the order was accepted; the stored state below does.
  await expect(rows).toHaveCount(5)
  expect(order(standin, accept.body.Guid).ProcessState).toBe('已接单')
})

test('the steward rejects a waiting batch with a reason', async ({ page, standin }) => {
  await signInAs(page, STAFF.steward.loginName)
  await tile(page, '批量接单').click()
  await expect.poll(() => topRoute(page)).toBe(WAITING_LIST)
  const rows = screen(page).locator('[data-row]')
  // Single and batch orders share a route, so the two rows are what tells the batch list from the
  // other one.
  await expect(rows).toHaveCount(2)
  await rows.first().click()
  await expect(screen(page).locator('[data-batch-order]')).toHaveCount(3)
  await screen(page).getByRole('button', { name: '拒绝' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/index/WaitingOrders/RejectWork')
  // Submitted without a reason on purpose: the page must ask for one and stay where it is, so that
  // the form can then be filled in.
  await screen(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请选择拒绝理由！')).toBeVisible()
  await screen(page).locator('.reject-work-reason').click()
  await page.locator('.van-action-sheet__item', { hasText: '超出服务范围' }).click()
  await screen(page).locator('.reject-work-further').fill('今天不在片区')
  await screen(page).getByRole('button', { name: '提交' }).click()
  await confirm(page, '是否确定提交')
  const rejection = await waitForRequest(standin, 'BAction/SQGJ_APP_BatchOrderRejection ')
  // One request stands for the whole batch: it names the batch and only the first of its orders.
  // That all three orders change is checked at the end in the stored rows.
  expect(rejection.body).toMatchObject({
    savetype: 0,
    ProcessState: '拒接',
    CancelReason: '超出服务范围',
    Reason: '今天不在片区',
    batchGuid: BATCHES[0],
    Guid: BATCH_ORDERS[0][0],
  })
  await confirm(page, '已拒绝3条工单')
  await expect.poll(() => topRoute(page)).toBe(WAITING_LIST)
  await expect(screen(page).locator('[data-row]')).toHaveCount(1)
  expect(BATCH_ORDERS[0].map((g) => order(standin, g).ProcessState)).toEqual(['拒接', '拒接', '拒接'])
})

test('the steward starts an order at the home with a photo and the position', async ({ page, standin }) => {
  await signInAs(page, STAFF.steward.loginName)
  await tile(page, '待完成').click()
  await expect.poll(() => topRoute(page)).toBe(TO_COMPLETE)
  const rows = screen(page).locator('[data-row]')
  await expect(rows).toHaveCount(5)
  await rows.first().click()
  await expect.poll(() => topRoute(page)).toBe(PROCESSING)
  await expect(screen(page).locator('.q-titlenview-title')).toHaveText('工单处理')
  // The address must have arrived before the start button is pressed, because the request sends it
  // as MPosition.
  await expect(screen(page).locator('[data-position]')).toHaveText(HOME_ADDRESS)
  await addPhoto(page)
  await screen(page).getByRole('button', { name: '开始服务' }).click()
  await confirm(page, '是否确定开始服务')
  const start = await waitForRequest(standin, 'BAction/SQGJ_APP_ProcessingWorkOrder')
  expect(start.body).toMatchObject({
    savetype: 0,
    MPosition: HOME_ADDRESS,
    ServiceState: '服务中',
    ServiceStaffGuid: STAFF.steward.guid,
    VName: STAFF.steward.name,
  })
  expect(typeof start.body.slat).toBe('number')
  expect(typeof start.body.slog).toBe('number')
  // The list behind this tile mixes overdue orders with those not started, so the first row may
  // come from either group.
  expect([...OVERDUE, ...NOT_STARTED]).toContain(start.body.ServiceGuid)
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe(TO_COMPLETE)
  // the signal reloaded the orders not started
  await expect.poll(() => listedAfter(standin, start, 3)).toBe(true)
  await expect(screen(page).locator('[data-row]', { hasText: order(standin, start.body.ServiceGuid).OrderNum })).toHaveCount(0)
  // The stored record must carry the same ServicePic as the request, which ties the photo to this
  // service without fixing its value.
  expect(standin.state.db.rows('qt_VolunteeServiceMess').find((r) => r.Guid === start.body.ServiceGuid)).toMatchObject({
    MPosition: HOME_ADDRESS,
    ServicePic: start.body.ServicePic,
  })
})

test('a steward signs out of two orders of one person in service', async ({ page, standin }) => {
  await signInAs(page, STAFF.all.loginName, { system: '社区管家App', role: '社区管家版' })
  await tile(page, '待完成').click()
  await expect.poll(() => topRoute(page)).toBe(TO_COMPLETE)
  await screen(page).getByRole('tab', { name: '服务中' }).click()
  const heads = screen(page).locator('.to-complete-group-head')
  await expect(heads).toHaveCount(4)
  await heads.nth(1).click()
  await expect(heads.nth(1)).toHaveAttribute('aria-expanded', 'true')
  const boxes = screen(page).locator('.to-complete-group-body .van-checkbox')
  // The locator covers the bodies of all groups, so two boxes also mean that no other group adds
  // any to the selection.
  await expect(boxes).toHaveCount(2)
  await boxes.nth(0).click()
  await boxes.nth(1).click()
  await screen(page).getByRole('button', { name: '签 退' }).click()
  await expect.poll(() => topRoute(page)).toBe(PROCESSING)
  await expect(screen(page).getByText(`客户姓名：${ELDERS[0].Name}`)).toBeVisible()
  await addPhoto(page)
  await screen(page).getByRole('button', { name: '确认完成' }).click()
  await confirm(page, '是否确定完成服务')
  const done = await waitForRequest(standin, 'BAction/SQGJ_APP_ProcessingWorkOrder')
  // Objects in the array may have further fields, but its length and order must match: exactly
  // these two orders, in the order they were ticked.
  expect(done.body).toMatchObject({
    savetype: 1,
    Form: [{ Guid: SERVING[0] }, { Guid: SERVING[3] }],
    ServicePosition: HOME_ADDRESS,
    ServiceState: '完成',
    InService: '0',
    Recording: '',
    Video: '',
  })
  await expect(page.getByText('服务完成2条')).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe(TO_COMPLETE)
  // Mode 4 here and mode 3 after a start: the reload concerns the tab the steward had left, in
  // this case the orders in service.
  await expect.poll(() => listedAfter(standin, done, 4)).toBe(true)
  expect([SERVING[0], SERVING[3]].map((g) => order(standin, g).ProcessState)).toEqual(['已完成', '已完成'])
})
