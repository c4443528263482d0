/*
 * The first test buys from a group offer as the steward on behalf of an elder: pick an outlet,
 * choose an offer and a quantity, confirm the order, then pay from the elder's balance. Placing
 * and paying use the same action and differ by OrderType, so the number of requests sent to it
 * shows at each point whether a tap caused one: one after placing, two after paying, and no more
 * after that. The second test opens an offer whose description contains escaped markup and checks
 * the resulting page.
 */
import type { Page } from '@playwright/test'
import { test, expect, openRoute, provokes, screen, signInAs, topRoute, waitForRequest } from './fixtures'
import { STAFF } from '../standin/demo/people'
import { BUYERS, OFFER } from '../standin/demo/groupBuying'

const DIR = 'pages/SQGJ/index/GroupBuying'
const ACTION = 'BAction/Uniapp_JTB_GroupPurchaseOrder'

/**
 * Taps the on-screen keyboard key by key, each tap awaited so that the digits arrive in order. The
 * pattern is anchored at both ends, so a key matches by its whole text and not by a digit within
 * it. Tapping needs a browser context with touch enabled.
 */
async function typeDigits(page: Page, digits: string) {
  for (const d of digits)
    await page
      .locator('.van-number-keyboard .van-key')
      .filter({ hasText: new RegExp(`^${d}$`) })
      .tap()
}

test('the steward buys three bags of rice for an elder in a group offer and pays them from her balance', async ({ page, standin }) => {
  await signInAs(page, STAFF.steward.loginName)
  await screen(page).locator('.q-tile[data-tile="门店服务"]').click()
  await screen(page).locator('.store-hub-tile', { hasText: '团购' }).first().click()
  // The outlet is already marked when the picker opens and is just confirmed; the order later
  // carries its DeptID '111'.
  await expect(page.locator('.store-tag-on')).toHaveText('幸福社区第一网格')
  await page.locator('.store-tags-confirm').click()
  await expect.poll(() => topRoute(page)).toBe(`${DIR}/index`)

  // the catalogue: pseudo-categories first, hot offers by their sort number
  await expect(screen(page).locator('.q-lc-cate')).toHaveText([
    '热门商品',
    '八折优惠',
    '日用百货',
    '营养保健',
    '粮油副食',
    '团购专区',
    '护理用品',
    '康复辅具',
    '食品饮料',
  ])
  await expect(screen(page).locator('.q-lc-name')).toHaveCount(6)
  await screen(page).locator('.q-lc-card', { hasText: '五常大米 5kg' }).click()
  await expect.poll(() => topRoute(page)).toBe(`${DIR}/CommodityDetails`)
  await expect(screen(page).locator('[data-field="price"]')).toHaveText('团购价:12.5/袋')
  await expect(screen(page).locator('[data-field="window"]')).toContainText('距离团购结束还有：')
  await expect(screen(page).locator('.gb-detail-description')).toContainText('东北五常稻花香大米，新米上市')
  await expect(screen(page).locator('.gb-detail-description')).toContainText('产地:黑龙江;净含量 5kg')

  await screen(page).getByRole('button', { name: '立即购买' }).click()
  const sheet = page.locator('.gb-sheet')
  await sheet.locator('.van-stepper__plus').click()
  await sheet.locator('.van-stepper__plus').click()
  // Two taps on plus give 3, so the stepper starts at 1. With a price of 12.5 the order comes to 3
  // × 12.5 = 37.50.
  await expect(sheet.locator('.van-stepper__input')).toHaveValue('3')
  await sheet.getByRole('button', { name: '立即购买' }).click()
  await expect.poll(() => topRoute(page)).toBe(`${DIR}/ConfirmOrder`)

  await screen(page).locator('.gb-elder').click()
  await page.locator('.q-listpicker-item', { hasText: '郑秀梅' }).click()
  await expect(screen(page).locator('.gb-outlet textarea')).toHaveValue('浙江省杭州市西湖区北山街道曙光社区幸福社区第一网格')
  await expect(screen(page).locator('[data-total="order"]')).toHaveText('￥37.50元')
  // This way of delivery adds 8.00, from 37.50 to 45.50. Switching back must take it off again,
  // which is why the request below has Freight 0 and Money '37.50'.
  await screen(page).locator('[data-way="1"]').click()
  await expect(screen(page).locator('[data-total="order"]')).toHaveText('￥45.50元')
  await screen(page).locator('[data-way="0"]').click()
  await screen(page).getByRole('button', { name: '提交订单' }).click()
  await expect(page.getByText('是否确定提交')).toBeVisible()
  await page.locator('.van-dialog__confirm').click()
  await expect(page.getByText('下单成功')).toBeVisible()
  // OrderType '1' is the placing of the order; '0' on the same action is its payment.
  const created = await waitForRequest(standin, ACTION, (r) => r.body.OrderType === '1')
  // The types count as well as the values: quantity and amounts are strings, Freight and
  // ReceivingGoods are numbers. In the payment further down ReceivingGoods is the string '1'.
  expect(created.body).toMatchObject({
    Num: '3',
    Money: '37.50',
    GoodsMoney: '37.50',
    Freight: 0,
    ReceivingGoods: 1,
    PersonGuid: BUYERS.paying.Guid,
    DeptID: '111',
    ReceivingAddress: '浙江省杭州市西湖区北山街道曙光社区幸福社区第一网格',
  })

  await expect.poll(() => topRoute(page)).toBe(`${DIR}/SumitOrder`)
  await expect(screen(page).locator('[data-field="Money"]')).toHaveText('37.50')
  await screen(page).getByText('余额支付').click()
  await expect(page.getByText('请输入支付密码')).toBeVisible()
  await typeDigits(page, '111111')
  await expect(page.getByText('密码错误')).toBeVisible()
  // Still the one request from placing the order: a wrong password is turned down before a payment
  // is sent.
  expect(standin.sent(ACTION)).toHaveLength(1)
  // The keyboard is still open after the error, and the six new digits must count on their own,
  // without the wrong ones before them.
  await typeDigits(page, '123456')
  await expect(page.getByText('支付成功')).toBeVisible()
  const paid = await waitForRequest(standin, ACTION, (r) => r.body.OrderType === '0')
  // An exact comparison. The order's Guid isn't known beforehand, so its shape is checked: 32
  // lower-case hexadecimal digits.
  expect(paid.body).toEqual({
    OrderType: '0',
    PayType: 3,
    Money: '37.50',
    OrderGuid: expect.stringMatching(/^[0-9a-f]{32}$/),
    PersonGuid: BUYERS.paying.Guid,
    OrderNum: expect.any(String),
    ReceivingGoods: '1',
  })
  expect(standin.state.db.rows('qt_Personnelbase').find((p) => p.Guid === BUYERS.paying.Guid)!.PreMoney).toBe(162.5)
  // The remembered order must be gone from local storage once it is paid.
  expect(await page.evaluate(() => localStorage.getItem('GroupOrderGuid'))).toBeNull()

  await screen(page).getByText('余额支付').click()
  await expect(page.getByText('订单已支付,请勿重复支付')).toBeVisible()
  // The second try is answered by the message alone; the count stays at two, one for placing and
  // one for paying.
  expect(standin.sent(ACTION)).toHaveLength(2)

  // back from the payment: the confirmation of the placed order places nothing more
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(`${DIR}/ConfirmOrder`)
  // The form is still there after going back, but its submit button is disabled, so the same
  // purchase can't be placed twice.
  await expect(screen(page).getByRole('button', { name: '提交订单' })).toBeDisabled()
  expect(standin.sent(ACTION)).toHaveLength(2)
})

test('a description whose escapes make markup shows its text and runs nothing', async ({ page }) => {
  // the hostile picture points nowhere: it stays broken, its handler never runs
  provokes('broken picture', /\/x$/)
  await signInAs(page, STAFF.steward.loginName)
  await openRoute(page, `${DIR}/CommodityDetails`, { GoodsID: OFFER(6) })
  // Waiting for the text first matters: the checks for absence below would pass at once on a page
  // that hasn't rendered its description.
  await expect(screen(page).locator('.gb-detail-description')).toContainText('防滑橡胶底，铝合金杆身')
  await expect(screen(page).locator('.gb-detail-picture')).toHaveAttribute('src', '/static/6td.jpg')
  // Evaluated in the page's own window, where a script or handler from the description would have
  // left its mark.
  expect(await page.evaluate(() => (window as any).__hostile)).toBeUndefined()
  // The text check alone would also pass with extra elements beside the text, so the DOM is
  // searched for script elements and onerror attributes.
  expect(await screen(page).locator('.gb-detail-description script, .gb-detail-description [onerror]').count()).toBe(0)
})
