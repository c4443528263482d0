/*
 * Walks a merchant through goods and orders in one long session. It adds goods with a picture,
 * takes other goods off the shelf, ships one order by carrier and completes another that needs no
 * shipping. After each action the matching tab or row must show the new state, and the saves for
 * the new goods and the shipment are also checked in the requests. The parts run in sequence on
 * one page and share its request log, so lookups of saves are narrowed by name or Guid.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, topRoute, screen, signInAs, waitForRequest } from './fixtures'
import { wheel } from './wheels'
import { STAFF } from '../standin/demo/people'
import { goodsGuid, goodsOrderGuid } from '../standin/demo/merchantCommerce'

const tile = (page: Page, text: string) => screen(page).locator(`.q-tile[data-tile="${text}"]`)
/**
 * Checks the wording before confirming, so that a different question is never accepted by mistake.
 */
const confirmDialog = async (page: Page, text: string) => {
  const ask = page.locator('.van-dialog:visible')
  await expect(ask).toContainText(text)
  await ask.locator('.van-dialog__confirm').click()
}

test('a merchant adds goods with a carousel picture, takes goods off the shelf, ships an order by carrier and confirms one that needs no shipping', async ({
  page,
  standin,
}) => {
  await signInAs(page, STAFF.merchant.loginName)
  await tile(page, '商品管理').click()
  await expect.poll(() => topRoute(page)).toBe('pages/SJB/index/GoodsSet/index')
  await expect(screen(page).locator('.goods-row')).toHaveCount(10)

  // add goods: the corporation's goods wait for review
  await screen(page).getByRole('button', { name: '新增' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/SJB/index/GoodsSet/UpdateGoods')
  const editor = screen(page)
  await editor.locator('[data-field="BigType"]').click()
  await wheel(page, 'goods-sheet', ['食品饮料'])
  await editor.locator('[data-field="SmallType"]').click()
  // The small type is chosen after the big type it belongs to.
  await wheel(page, 'goods-sheet', ['冲调饮品'])
  await editor.getByPlaceholder('请输入商品名称').fill('黑豆核桃粉')
  await editor.getByPlaceholder('请输入商品价格').fill('36.8')
  await editor.locator('[data-field="Specifications"]').click()
  await wheel(page, 'goods-sheet', ['按盒'])
  await editor.getByPlaceholder('请输入商品库存').fill('40')
  await editor.getByPlaceholder('请输入商品预警值').fill('5')
  // Waiting begins before the click and is awaited only afterwards; a listener set up after the
  // click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await editor.locator('.q-up-add').click()
  // The path is relative to the working directory, so the tests have to be started from the
  // project root. The uploaded name is independent of the file on disk.
  await (await chooser).setFiles({ name: 'beans.png', mimeType: 'image/png', buffer: readFileSync('public/static/people.png') })
  await expect(editor.locator('.q-img-pic')).toHaveCount(1)
  await editor.getByPlaceholder('请输入商品描述').fill('每日两勺<早晚>')
  await editor.locator('.van-checkbox', { hasText: '在线支付' }).click()
  await editor.getByRole('button', { name: '保 存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible({ timeout: 10_000 })
  const upload = await waitForRequest(standin, 'devapi/UpLoader')
  const added = await waitForRequest(standin, 'DevApi/commonSave', (r) => r.body?.form?.Name === '黑豆核桃粉')
  expect(added.body).toMatchObject({ formguid: 'qt_Commodity', savetype: 0 })
  // LPhoto holds the taskguid of the upload, which is what ties the picture to the goods. Price
  // stays the typed string, and State 0 is what the list later shows as 未审核.
  expect(added.body.form).toMatchObject({
    LPhoto: upload.form?.taskguid,
    EPhoto: '',
    Price: '36.8',
    PayType: '0',
    State: 0,
    published: 1,
    Business: STAFF.merchant.guid,
  })
  // The typed < is first written as &lt; and then percent-encoded, where & becomes %26 and ;
  // becomes %3B.
  expect(added.body.form.Describe).toContain('%26lt%3B')
  await expect.poll(() => topRoute(page)).toBe('pages/SJB/index/GoodsSet/index')
  const newRow = screen(page).locator('.goods-row').first()
  await expect(newRow).toContainText('黑豆核桃粉')
  await expect(newRow.locator('.goods-row-status')).toHaveText('未审核')
  // The unit after the slash comes from the specification 按盒.
  await expect(newRow.locator('.goods-row-price')).toHaveText('单价：36.8/盒')

  // take goods on sale off the shelf
  await screen(page).getByPlaceholder('请输入关键字').fill('燕麦片')
  // The list must have shrunk to the single match before the row is opened.
  await expect(screen(page).locator('.goods-row')).toHaveCount(1)
  await screen(page)
    .locator(`[data-guid="${goodsGuid(1)}"]`)
    .click()
  await expect.poll(() => topRoute(page)).toBe('pages/SJB/index/GoodsSet/UpdateGoods')
  // The stored description has to appear decoded, with & and ; as plain characters.
  await expect(screen(page).locator('.goods-describe')).toHaveText('全麦&坚果;低糖好')
  await screen(page).getByRole('button', { name: '下 架' }).click()
  await confirmDialog(page, '是否下架商品')
  await expect(page.getByText('商品下架成功')).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe('pages/SJB/index/GoodsSet/index')
  await screen(page).getByRole('tab', { name: '未上架商品' }).click()
  await expect(screen(page).locator(`[data-guid="${goodsGuid(1)}"] .goods-row-status`)).toHaveText('已下架')

  // ship a paid order by carrier; it moves to "待收货"
  await page.goBack()
  // Waits for the home tiles to be back before one of them is clicked.
  await expect(tile(page, '商品订单')).toBeVisible()
  await tile(page, '商品订单').click()
  await expect.poll(() => topRoute(page)).toBe('pages/SJB/index/GoodsOrder/GoodsOrder')
  const orders = screen(page)
  await orders.getByRole('tab', { name: '待发货' }).click()
  const paid = orders.locator(`[data-guid="${goodsOrderGuid(1)}"]`)
  await expect(paid.locator('.goods-order-state')).toHaveText('待发货')
  await paid.getByRole('button', { name: '设置发货' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/SJB/index/GoodsOrder/OrderSend')
  const send = screen(page)
  await send.locator('.van-radio', { hasText: '物流配送' }).click()
  await send.getByText('物流公司：').click()
  await page.locator('.order-send-carrier-row', { hasText: '中通快递' }).click()
  await send.getByPlaceholder('请输入物流单号').fill('ZT778899')
  await send.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('发货成功')).toBeVisible()
  // Earlier goods saves went to the same endpoint, so the order's Guid picks out this one.
  const shipped = await waitForRequest(standin, 'DevApi/commonSave', (r) => r.body?.form?.Guid === goodsOrderGuid(1))
  // With a carrier chosen, SendType is '1' and the company and number are filled, while the fields
  // for a delivery person stay empty.
  expect(shipped.body.form).toMatchObject({ OrderState: 2, SendType: '1', Company: '中通快递', LogisticsNumber: 'ZT778899', SendPerson: '', SendPhone: '' })
  await expect.poll(() => topRoute(page)).toBe('pages/SJB/index/GoodsOrder/GoodsOrder')
  await orders.getByRole('tab', { name: '待收货' }).click()
  await expect(orders.locator(`[data-guid="${goodsOrderGuid(1)}"] .goods-order-state`)).toHaveText('已发货')

  // an order that needs no shipping is confirmed complete
  await orders.getByRole('tab', { name: '待付款' }).click()
  // This order is listed under 待付款 although its state reads 无需发货.
  const noShipping = orders.locator(`[data-guid="${goodsOrderGuid(3)}"]`)
  await expect(noShipping.locator('.goods-order-state')).toHaveText('无需发货')
  await noShipping.getByRole('button', { name: '确认完成' }).click()
  await confirmDialog(page, '是否确认完成')
  await expect(page.getByText('确认收货成功')).toBeVisible()
  // Once confirmed, the order must leave the current tab; only then is it looked for under 已完成.
  await expect(noShipping).toHaveCount(0)
  await orders.getByRole('tab', { name: '已完成' }).click()
  await expect(orders.locator(`[data-guid="${goodsOrderGuid(3)}"] .goods-order-state`)).toHaveText('已收货')
})
