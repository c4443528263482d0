import { test, expect, topRoute, screen, signInAs, waitForRequest, loseReply } from './fixtures'
import { ELDERS, STAFF } from '../standin/demo/people'
import { BOOKING_MERCHANTS, SERVICE_TYPES } from '../standin/demo/booking'

const HUB = 'pages/SQGJ/index/HelpOrder/index'
const ROUTE = (name: string) => `pages/SQGJ/index/HelpOrder/${name}`
/**
 * The elder's record supplies the Guid that the requests must carry; the name has to match the row
 * that pickPerson taps.
 */
const PERSON = ELDERS.find((e) => e.Name === '李建国')!

/**
 * Signs in by itself, so it has to be the first step on a page. The card number selects the kind
 * of order: 1 leads to services and 2 to goods, both through the classify screen on which this
 * returns.
 */
async function openHubCard(page: import('@playwright/test').Page, card: number) {
  await signInAs(page, STAFF.steward.loginName)
  await screen(page).locator('.q-tile[data-tile="帮助下单"]').click()
  await expect.poll(() => topRoute(page)).toBe(HUB)
  await screen(page).locator(`[data-card="${card}"]`).getByRole('button', { name: '下单', exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe(ROUTE('classify'))
}

/**
 * Expects the picker to be open or opening. Tapping a row closes it without a further button, and
 * back names the screen that opened it, so the same steps serve the booking form and the goods
 * form.
 */
async function pickPerson(page: import('@playwright/test').Page, back: string) {
  await expect.poll(() => topRoute(page)).toBe(ROUTE('SelectPerson'))
  await screen(page).getByPlaceholder('请输入姓名 / 地址 / 手机号').fill('李建')
  await screen(page).locator('.sqgj-pick-row', { hasText: '李建国' }).click()
  await expect.poll(() => topRoute(page)).toBe(ROUTE(back))
}

/** The walk to a filled booking of the cleaning service of 康乐居家服务 for 李建国, paid from the balance. */
async function fillBooking(page: import('@playwright/test').Page) {
  await openHubCard(page, 1)
  await expect(screen(page).locator('.q-lc-cate.is-current')).toHaveText('生活照料')
  await screen(page).locator('.q-lc-card', { hasText: '助洁' }).click()
  await expect.poll(() => topRoute(page)).toBe(ROUTE('ServiceBook'))

  // Kept as a locator and not as a found element, so it can be used again each time a picker has
  // closed over the form.
  const form = screen(page)
  await form.getByText('客户姓名：').click()
  await pickPerson(page, 'ServiceBook')
  // The phone is never typed in: it arrives with the picked person, so this also shows that the
  // form took over the record.
  await expect(form.locator('[data-field="phone"] input')).toHaveValue('13900010002')

  await form.getByText('服务商：').click()
  await expect.poll(() => topRoute(page)).toBe(ROUTE('SelectMerchant'))
  await screen(page).locator('.sqgj-merchant-row', { hasText: '康乐居家服务(50.00元)' }).click()
  await expect(page.getByText('选择成功')).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe(ROUTE('ServiceBook'))
  await expect(form.locator('[data-field="merchant"]')).toContainText('康乐居家服务')
  // The price in the merchant's row, 50.00, becomes the amount of the booking, which is for one
  // unit.
  await expect(form.locator('[data-field="amount"] input')).toHaveValue('50.00')

  await form.locator('[data-pay="余额支付"]').click()
  return form
}

test("a steward books a merchant's service for an elder through the category browser and lands on the success page", async ({ page, standin }) => {
  const form = await fillBooking(page)
  await form.getByRole('button', { name: '立即预约' }).click()
  await expect(page.getByText('下单成功', { exact: true }).first()).toBeVisible()
  const sent = await waitForRequest(standin, 'BAction/SQGJ_APP_HelpMerchatOrder')
  // The same price is expected in two forms, Charge as the text '50.00' and test as the number 50.
  // The match does not convert between them.
  expect(sent.body).toMatchObject({
    savetype: 0,
    PayType: '余额支付',
    pdguid: BOOKING_MERCHANTS[0],
    PersonGuid: PERSON.Guid,
    RequirementBig: 101,
    RequirementSmall: SERVICE_TYPES.cleaning,
    CycleTime: 1,
    Charge: '50.00',
    test: 50,
    PayStatus: '已支付',
    ServiceName: '居家深度保洁',
    items: '助洁',
  })
  const area = await waitForRequest(standin, 'BAction/JTB_App_GETListData')
  // The area call is matched by its code and level, and the level is expected as text.
  expect(area.body).toMatchObject({ savetype: 0, UserAreaID: '330106001001', AreaLev: '5' })

  // the success page replaces every screen
  await expect.poll(() => topRoute(page)).toBe(ROUTE('pay'))
  await expect(page.locator('.q-page')).toHaveCount(1)
  const paid = screen(page)
  await expect(paid.locator('.sqgj-paid-headline')).toHaveText('恭喜您，下单成功!')
  await expect(paid.locator('.sqgj-paid-card')).toContainText('支付金额：50.00 元您的支付方式：余额支付')
})

// Money moves in two calls here, so their order matters: the debit is sent first and the order is
// saved under the same number. When the save is refused, the elder has already paid, and a retry
// that repeated the debit would charge twice.
test("a steward buys goods for an elder: the merchant's introduction runs nothing, the debit comes before the save, and a refused save is retried", async ({
  page,
  standin,
}) => {
  await openHubCard(page, 2)
  await expect(screen(page).locator('.q-lc-cate.is-current')).toHaveText('食品饮料')
  await screen(page).locator('.q-lc-card', { hasText: '营养食品' }).click()
  await expect.poll(() => topRoute(page)).toBe(ROUTE('ListDisplay'))
  await screen(page).getByPlaceholder('搜索商品名称 / 商家名称').fill('燕麦')
  await expect(screen(page).locator('.sqgj-goods-row')).toHaveCount(1)
  await screen(page).locator('.sqgj-goods-row', { hasText: '无糖燕麦礼盒' }).click()
  await expect.poll(() => topRoute(page)).toBe(ROUTE('CommodityDetails'))
  const detail = screen(page)
  await expect(detail.locator('.sqgj-goods-price')).toHaveText('￥25')
  await expect(detail.locator('.sqgj-goods-describe')).toContainText('精选燕麦；每盒500g')

  // the merchant's details: its introduction decoded, its hostile parts gone
  await detail.locator('[data-field="merchant"]').click()
  await expect.poll(() => topRoute(page)).toBe(ROUTE('BusinessDetails'))
  const intro = screen(page).locator('.sqgj-biz-intro')
  await expect(intro).toContainText('专注居家养老服务十年；价格透明; 折扣%41档')
  const picture = intro.locator('img[alt="门店"]')
  await expect(picture).toHaveAttribute('src', /\/UEdit\/net\/upload\/intro\.svg$/)
  // A picture that failed to load also reports complete, so its natural width must be above 0 as
  // well.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await expect(intro.locator('script, [onerror], a[href^="javascript"]')).toHaveCount(0)
  // A script may run and then vanish from the markup, so the window is asked in addition to the
  // elements.
  expect(await page.evaluate(() => (window as any).__hostile)).toBeUndefined()
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(ROUTE('CommodityDetails'))

  await detail.getByRole('button', { name: '立即购买' }).click()
  await expect.poll(() => topRoute(page)).toBe(ROUTE('OrderConfirm'))
  const form = screen(page)
  // The price of 25 times one piece, plus 5, gives the 30 that the debit and the order must both
  // carry.
  await expect(form.locator('[data-field="total"]')).toContainText('25*1+5 =￥30')
  await form.getByText('姓名：').click()
  await pickPerson(page, 'OrderConfirm')
  // Waiting for the address makes sure the picked person has reached the form before the order is
  // settled.
  await expect(form.locator('[data-field="address"] textarea')).toHaveValue('杭州市西湖区北山街道曙光社区曙光路11号2单元')
  await form.locator('[data-pay="余额支付"]').click()
  await form.getByRole('button', { name: '订单结算' }).click()

  // the stand-in refuses the first save: the debit stands, the retry sends only the save
  const failed = page.locator('.van-dialog:visible')
  await expect(failed).toContainText('下单失败')
  await failed.getByRole('button').first().click()
  await form.getByRole('button', { name: '订单结算' }).click()
  await expect(page.getByText('下单成功', { exact: true }).first()).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe(ROUTE('pay'))
  const order = (await waitForRequest(standin, 'DevApi/commonSave', (r) => r.body?.formguid === 'qt_Orders')).body.form
  // The log is narrowed to the two payment steps and turned into words, keeping the order of
  // arrival. One debit followed by two saves proves that the retry did not charge again.
  const calls = standin.requests
    .filter((r) => /BalancePayment|commonSave/i.test(r.endpoint))
    .map((r) => (/BalancePayment/i.test(r.endpoint) ? 'debit' : 'save'))
  expect(calls).toEqual(['debit', 'save', 'save'])
  const debit = standin.requests.find((r) => /BalancePayment/i.test(r.endpoint))!.body
  // The debit and the order are separate records; the shared OrderNum links them, so it is
  // compared with the saved order and not with a fixed text.
  expect(debit).toMatchObject({ Money: 30, OrderNum: order.OrderNum, PersonGuid: PERSON.Guid, Payment: 5 })
  expect(order).toMatchObject({ PersonGuid: PERSON.Guid, Money: 30, PayState: 2, OrderState: 1, PayType: '余额支付' })
  // The number is made anew for each order, so its shape is tested: FW, fourteen digits, then one
  // to four more.
  expect(order.OrderNum).toMatch(/^FW\d{14}\d{1,4}$/)
  await expect(screen(page).locator('.sqgj-paid-headline')).toHaveText('恭喜您，支付成功!')
  await expect(screen(page).locator('.sqgj-paid-card')).toContainText('支付金额：30 元您的支付方式：余额支付')
})

test('a booking whose reply is lost after the server stored it: the steward is told, and the next tap places no second order', async ({ page, standin }) => {
  const balance = () => Number(standin.state.db.rows('qt_Personnelbase').find((p) => p.Guid === PERSON.Guid)!.PreMoney)
  // A known starting balance makes the charge visible: 250 less one booking of 50 is 200, and a
  // second charge would leave 150.
  standin.state.db.update('qt_Personnelbase', PERSON.Guid, { PreMoney: 250 })
  const form = await fillBooking(page)
  // Set after the form is filled and before the tap, so that it meets the booking call.
  loseReply(standin, 'BAction/SQGJ_APP_HelpMerchatOrder')
  await form.getByRole('button', { name: '立即预约' }).click()
  await expect(page.getByText('网络异常，无法确认是否提交成功，再次点击将先向服务器核实')).toBeVisible()
  // The booking went through although the steward saw an error; without this the rest would not
  // prove that a repeat was avoided.
  expect(balance()).toBe(200)
  await expect(form.getByRole('button', { name: '立即预约' })).toBeEnabled()

  await form.getByRole('button', { name: '立即预约' }).click()
  await expect(page.getByText('下单成功', { exact: true }).first()).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe(ROUTE('pay'))
  await expect(screen(page).locator('.sqgj-paid-card')).toContainText('支付金额：50.00 元您的支付方式：余额支付')
  // Two taps but one booking call: the second tap checks with the server first, finds the stored
  // order and goes on to the success page.
  expect(standin.sent('BAction/SQGJ_APP_HelpMerchatOrder')).toHaveLength(1)
  expect(balance()).toBe(200)
})

test('a goods order whose debit reply is lost: the steward is told, the order is fixed, and the next taps charge once and place one order', async ({
  page,
  standin,
}) => {
  const balance = () => Number(standin.state.db.rows('qt_Personnelbase').find((p) => p.Guid === PERSON.Guid)!.PreMoney)
  // With 100 to begin with, one debit of 30 leaves 70, and a repeated one would leave 40.
  standin.state.db.update('qt_Personnelbase', PERSON.Guid, { PreMoney: 100 })
  await openHubCard(page, 2)
  await screen(page).locator('.q-lc-card', { hasText: '营养食品' }).click()
  await expect.poll(() => topRoute(page)).toBe(ROUTE('ListDisplay'))
  await screen(page).locator('.sqgj-goods-row', { hasText: '无糖燕麦礼盒' }).click()
  await expect.poll(() => topRoute(page)).toBe(ROUTE('CommodityDetails'))
  await screen(page).getByRole('button', { name: '立即购买' }).click()
  await expect.poll(() => topRoute(page)).toBe(ROUTE('OrderConfirm'))
  const form = screen(page)
  await form.getByText('姓名：').click()
  await pickPerson(page, 'OrderConfirm')
  await expect(form.locator('[data-field="address"] textarea')).toHaveValue('杭州市西湖区北山街道曙光社区曙光路11号2单元')
  await form.locator('[data-pay="余额支付"]').click()

  // Here the debit is the call that loses its reply, so the form cannot yet know whether the elder
  // has paid, and no save has been sent.
  loseReply(standin, 'BAction/UniApp_General_BalancePayment')
  await form.getByRole('button', { name: '订单结算' }).click()
  await expect(page.getByText('网络异常，无法确认是否提交成功，再次点击将先向服务器核实').first()).toBeVisible()
  expect(balance()).toBe(70)
  // what the debit was taken for can no longer change
  await expect(form.locator('[data-field="address"] textarea')).not.toBeEditable()
  await expect(form.locator('[data-field="phone"] input')).not.toBeEditable()

  // the check finds the debit: only the save goes, which the stand-in refuses once
  await form.getByRole('button', { name: '订单结算' }).click()
  const failed = page.locator('.van-dialog:visible')
  await expect(failed).toContainText('下单失败')
  await failed.getByRole('button').first().click()
  await expect(form.locator('.sqgj-confirm-notice')).toHaveText('已从余额扣款，订单尚未保存，请点击“订单结算”完成下单')
  await form.getByText('姓名：').click()
  // The tap on the name must not open the picker any more: the debit was taken from this elder,
  // and another person would no longer fit it.
  expect(await topRoute(page)).toBe(ROUTE('OrderConfirm'))

  await form.getByRole('button', { name: '订单结算' }).click()
  await expect(page.getByText('下单成功', { exact: true }).first()).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe(ROUTE('pay'))
  // Three taps in all: the first debits and loses the reply, the second finds the debit and has
  // its save refused, the third saves. The balance stays at 70 throughout.
  expect(standin.sent('BAction/UniApp_General_BalancePayment')).toHaveLength(1)
  expect(balance()).toBe(70)
  // The order is looked up by the number in the debit, so the one row found is the order that was
  // paid for and not another of the same elder.
  const num = standin.sent('BAction/UniApp_General_BalancePayment')[0].body.OrderNum
  const placed = standin.state.db.rows('qt_Orders').filter((o) => o.OrderNum === num)
  expect(placed).toHaveLength(1)
  expect(placed[0]).toMatchObject({ PersonGuid: PERSON.Guid, Name: '李建国', Money: 30 })
})
