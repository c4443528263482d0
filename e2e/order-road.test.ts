// One booked service from end to end across three accounts: the steward books it for an elder and
// pays from the balance, the merchant finds it pending and dispatches it to its staff member, who
// checks in at the home and completes it; the steward's order records then show it done.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, topRoute, screen, signInAs, waitForRequest, expectRoute as at, press, dialog } from './fixtures'
import { ELDERS, STAFF } from '../standin/demo/people'
import { MERCHANT } from '../standin/demo/provider'

// the phone stands at the first demo home
test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

/**
 * HELP('pay') gives pages/SQGJ/index/HelpOrder/pay, the form in which topRoute reports a screen.
 */
const HELP = (name: string) => `pages/SQGJ/index/HelpOrder/${name}`
/**
 * The elder is looked up by name when the module loads, so the demo people must keep an entry with
 * exactly this name; otherwise the first use of ELDER.Guid throws.
 */
const ELDER = ELDERS.find((e) => e.Name === '张桂兰')!
const COMPANY = '安心家政服务有限公司'
/**
 * The address the app is expected to show for the coordinates set above. It is compared with the
 * screen and with the stored order, so coordinates and text have to change together.
 */
const ADDRESS = '浙江省杭州市西湖区文三路100号'

const tile = (page: Page, name: string) => screen(page).locator(`.q-tile[data-tile="${name}"]`)
const badge = (page: Page, name: string) => tile(page, name).locator('.van-badge')

async function signInAgain(page: Page, phone: string) {
  await page.evaluate(() => localStorage.clear())
  await signInAs(page, phone)
}

/**
 * Adds one picture through the browser's file chooser. The wait for the chooser is set up before
 * the click, since the event would be missed if the listening began afterwards. Returning only
 * after the success message keeps the caller from submitting while the upload is still running.
 */
async function photograph(page: Page) {
  const chooser = page.waitForEvent('filechooser')
  await screen(page).locator('.q-img-uploader .q-up-add').click()
  await (await chooser).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: readFileSync('public/static/people.png') })
  await expect(page.getByText('图片上传成功')).toBeVisible()
}

test('a booked service goes from the steward to the merchant and its staff member and back to the steward done', async ({ page, standin }) => {
  // Looks the row up again at each call, so every check sees the order as it stands at that
  // moment.
  const orderOf = (guid: string) => standin.state.db.rows('V_Order').find((r) => r.Guid === guid)!
  // Counts the merchant's dispatched but not yet accepted orders. It is taken before the booking
  // because the demo data may already hold some, and the badge is later compared with this start
  // value.
  const pending = () => standin.state.db.rows('V_Order').filter((r) => r.SjGuid === MERCHANT.guid && r.ProcessState === '已派单').length
  const pendingBefore = pending()
  // Number() lets the subtraction and the strict comparison further down work on numbers, whether
  // the row holds the balance as text or not.
  const balance = () => Number(standin.state.db.rows('qt_Personnelbase').find((p) => p.Guid === ELDER.Guid)!.PreMoney)
  const balanceBefore = balance()

  // the steward books the merchant's kitchen cleaning for the elder, paid from her balance
  await signInAs(page, STAFF.steward.loginName)
  await tile(page, '帮助下单').click()
  await expect.poll(() => topRoute(page)).toBe(HELP('index'))
  await screen(page).locator('[data-card="1"]').getByRole('button', { name: '下单', exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe(HELP('classify'))
  await screen(page).locator('.q-lc-card', { hasText: '助洁' }).click()
  await expect.poll(() => topRoute(page)).toBe(HELP('ServiceBook'))
  // A locator is resolved anew at each use, so this one still finds the form after the pickers for
  // person and merchant have opened and closed.
  const form = screen(page)
  await form.getByText('客户姓名：').click()
  await expect.poll(() => topRoute(page)).toBe(HELP('SelectPerson'))
  // Only the first two characters are typed, so the search has to match part of a name; the full
  // name then picks the row.
  await screen(page).getByPlaceholder('请输入姓名 / 地址 / 手机号').fill('张桂')
  await screen(page).locator('.sqgj-pick-row', { hasText: ELDER.Name }).click()
  await expect.poll(() => topRoute(page)).toBe(HELP('ServiceBook'))
  await form.getByText('服务商：').click()
  await expect.poll(() => topRoute(page)).toBe(HELP('SelectMerchant'))
  await screen(page)
    .locator('.sqgj-merchant-row', { hasText: `${COMPANY}(60.00元)` })
    .click()
  await expect.poll(() => topRoute(page)).toBe(HELP('ServiceBook'))
  // The test never types an amount: it has to come from the price of the chosen merchant.
  await expect(form.locator('[data-field="amount"] input')).toHaveValue('60.00')
  await form.locator('[data-pay="余额支付"]').click()
  await form.getByRole('button', { name: '立即预约' }).click()
  await expect(page.getByText('下单成功', { exact: true }).first()).toBeVisible()
  const booked = await waitForRequest(standin, 'BAction/SQGJ_APP_HelpMerchatOrder')
  // The price travels twice, as the text '60.00' in Charge and as the number 60 in test. The match
  // is strict about types, so neither may turn into the other.
  expect(booked.body).toMatchObject({ pdguid: MERCHANT.guid, PersonGuid: ELDER.Guid, Charge: '60.00', test: 60, ServiceName: '厨房清洁' })
  await expect.poll(() => topRoute(page)).toBe(HELP('pay'))
  const guid = String(standin.state.db.rows('V_Order').find((r) => r.PersonGuid === ELDER.Guid && r.ServiceName === '厨房清洁')!.Guid)
  expect(orderOf(guid)).toMatchObject({
    ProcessState: '已派单',
    SjGuid: MERCHANT.guid,
    MerchantGuid: MERCHANT.guid,
    OrderType: 1,
    ServiceType: 2,
    OrderClass: '服务预定',
    Charge: '60.00',
  })
  // The money leaves the balance at booking and not at completion: a balance of 500 would now read
  // 440.
  expect(balance()).toBe(balanceBefore - 60)

  // the merchant sees it pending (the badge counts it), accepts it and dispatches it to 李师傅
  await signInAgain(page, '13800000003')
  await at(page, 'pages/HomePage/SJBHomePage')
  await expect(badge(page, '待处理')).toHaveText(String(pendingBefore + 1))
  // textContent reads the badge once without waiting for a certain value. The retrying check on
  // the other badge comes first and gives the home screen time to show its counts.
  const inProgress = Number(await badge(page, '处理中').textContent())
  await tile(page, '待处理').click()
  await at(page, 'pages/SJB/index/PendingDispose/index')
  await screen(page).locator('.sjb-orders-search input').fill(ELDER.Name)
  // The array form demands exactly one customer, which also makes the click on the order below
  // unambiguous.
  await expect(screen(page).locator('.sjb-customer')).toHaveText([ELDER.Name])
  await screen(page).locator('.sjb-order').click()
  await at(page, 'pages/SJB/index/PendingDispose/PendingOrders')
  await expect(screen(page).locator('.sjb-unit')).toHaveText('￥60')
  await expect(screen(page).locator('.sjb-payway')).toHaveText('余额支付')
  await press(page, '接受')
  await at(page, 'pages/SJB/index/PendingDispose/ReceivingOrders')
  await screen(page).locator('.sjb-pick').click()
  await page.locator('.q-listpicker-item', { hasText: STAFF.serviceStaff.name }).click()
  await press(page, '提交')
  await expect(dialog(page)).toContainText('是否确定开始服务')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(dialog(page)).toContainText(`接单成功，已派给${STAFF.serviceStaff.name}`)
  // The home screen is already on top while the success dialog still waits for its button, so the
  // route is checked before the dialog is closed.
  await at(page, 'pages/HomePage/SJBHomePage')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  // If 3 orders were pending before the booking, the badge rose to 4 and is now back at 3, while
  // the one for work in progress has gained one.
  await expect(badge(page, '待处理')).toHaveText(String(pendingBefore))
  await expect(badge(page, '处理中')).toHaveText(String(inProgress + 1))
  expect(orderOf(guid)).toMatchObject({ ProcessState: '已接单', ServiceState: '未开始', ServiceStaffGuid: STAFF.serviceStaff.guid })

  // the staff member finds it to do, checks in at the home and completes it
  await signInAgain(page, STAFF.serviceStaff.loginName)
  await at(page, 'pages/HomePage/FWRYHomePage')
  const done = Number(await badge(page, '完成服务').textContent())
  // The 3 includes the order just dispatched, and the check-in brings it down to 2. A change to
  // this staff member's demo orders has to adjust both figures.
  await expect(badge(page, '待办业务')).toHaveText('3')
  await tile(page, '待办业务').click()
  await at(page, 'pages/FWRY/index/InService/index')
  await screen(page).locator('.fwry-order', { hasText: '厨房清洁' }).click()
  await at(page, 'pages/FWRY/index/InService/WorkOrderDetails')
  await expect(screen(page).getByText(`客户姓名：${ELDER.Name}`)).toBeVisible()
  // Exact matching matters here, because a plain search for the unit price 60 would also accept
  // 60.00.
  await expect(screen(page).getByText('服务单价：60', { exact: true })).toBeVisible()
  await expect(screen(page).getByText('服务金额：60.00', { exact: true })).toBeVisible()
  await press(page, '我要处理')
  await at(page, 'pages/FWRY/index/InService/vornel-location')
  await screen(page).locator('[data-locate]').click()
  // The address has to be there before the service starts, as the check-in stores it with the
  // order.
  await expect(screen(page).locator('[data-position]')).toHaveText(ADDRESS)
  await photograph(page)
  await press(page, '开始服务')
  await waitForRequest(standin, 'BAction/UniApp_FWRY_Signin')
  await at(page, 'pages/HomePage/FWRYHomePage')
  await expect(badge(page, '待办业务')).toHaveText('2')
  // Checking in moves ServiceState on but leaves ProcessState alone. The address goes into
  // ServiceLocationSign; completion later writes its own to ServiceLocation.
  expect(orderOf(guid)).toMatchObject({ ProcessState: '已接单', ServiceState: '服务中', ServiceLocationSign: ADDRESS })

  await tile(page, '服务中').click()
  await at(page, 'pages/FWRY/index/InService/index')
  const serving = screen(page).locator('.fwry-order', { hasText: '厨房清洁' })
  await expect(serving).toContainText(`服务商家：${COMPANY}`)
  await serving.click()
  await at(page, 'pages/FWRY/index/InService/WorkOrderDetails')
  await press(page, '完成服务')
  await at(page, 'pages/FWRY/index/InService/accomplish-serve')
  await screen(page).locator('[data-locate]').click()
  await expect(screen(page).locator('[data-position]')).toHaveText(ADDRESS)
  await photograph(page)
  await press(page, '确认完成')
  await waitForRequest(standin, 'BAction/UniApp_FWRY_CompleteService')
  await at(page, 'pages/HomePage/FWRYHomePage')
  await expect(badge(page, '完成服务')).toHaveText(String(done + 1))
  expect(orderOf(guid)).toMatchObject({ ProcessState: '已完成', ServiceState: '完成', ServiceLocation: ADDRESS })

  // the steward's records list it done, and its detail says the same
  await signInAgain(page, STAFF.steward.loginName)
  await tile(page, '帮助下单').click()
  await expect.poll(() => topRoute(page)).toBe(HELP('index'))
  await screen(page).locator('[data-card="1"]').getByRole('button', { name: '下单记录' }).click()
  await expect.poll(() => topRoute(page)).toBe(HELP('PlaceOrderRecord'))
  // Only the first row is examined, so the records have to list this newest order at the top.
  const row = screen(page).locator('.sqgj-rec-row').first()
  await expect(row).toContainText(`服务对象：${ELDER.Name}`)
  await expect(row).toContainText('服务项目：助洁- 厨房清洁')
  await expect(row).toContainText('工单状态：已完成')
  await row.click()
  await expect.poll(() => topRoute(page)).toBe(HELP('OrderDetail'))
  await expect(screen(page).locator('[data-field="ProcessState"] input')).toHaveValue('已完成')
  // Quantity times unit price gives the total: 1 * 60 = 60.00.
  await expect(screen(page).locator('[data-field="fee"] input')).toHaveValue('1*60=60.00元')
})
