/*
 * Takes a caregiver through ordering a meal for an elder: dishes, date and mealtime are chosen,
 * the cart is adjusted and confirmed, and the open order is read and cancelled. An order is
 * several requests, the order itself, then the charge, then one line per dish, and the tests pin
 * that sequence. The second test loses the reply to the first of them and checks that submitting
 * again completes the rest without a duplicate.
 */
import { test, expect, topRoute, screen, signInAs, waitForRequest, loseReply } from './fixtures'
import { wheel } from './wheels'
import { MEALS } from '../standin/demo/meals'

const DIR = 'pages/HGZS/index/food'

test('孙护工 orders two dishes for an elder, the order goes before the charge and the lines; the open order is read and cancelled', async ({
  page,
  standin,
}) => {
  // This elder starts without an open order, so the row offers 点 餐; both tests rely on that.
  const elder = MEALS.free
  await signInAs(page, '13800000006')
  await screen(page).locator('.q-tile', { hasText: '点餐' }).click()
  await expect.poll(() => topRoute(page)).toBe(`${DIR}/food`)
  // Found by the elder's name, not by the button, so the same locator can later show the button
  // change to 取 消 and back.
  const row = screen(page).locator('.cg-food-row', { hasText: elder.Name })
  await expect(row.getByRole('button')).toHaveText('点 餐')
  await row.getByRole('button', { name: '点 餐' }).click()

  await expect.poll(() => topRoute(page)).toBe(`${DIR}/orderweb`)
  await expect(screen(page).locator('.cg-dish')).toHaveCount(10)
  await screen(page).locator('.cg-menu-date .q-dtf').click()
  await wheel(page, 'q-dtf-sheet', [])
  await screen(page).locator('.cg-menu-time').selectOption('午餐')
  const dish = (name: string) => screen(page).locator('.cg-dish', { hasText: name })
  await dish('红烧狮子头').locator('.van-stepper__plus').click()
  await dish('红烧狮子头').locator('.van-stepper__plus').click()
  await dish('白米饭').locator('.van-stepper__plus').click()
  // Two portions at 12.5 and one rice at 3.3 make 28.3. The extra rice added in the cart brings it
  // to 31.6.
  await expect(screen(page).locator('.cg-menu-total')).toHaveText('合计 :￥28.3元')
  await screen(page).getByRole('button', { name: '提交菜单' }).click()

  await expect.poll(() => topRoute(page)).toBe(`${DIR}/formfood`)
  await expect(screen(page).locator('.cg-cart-name')).toHaveText(['红烧狮子头', '白米饭'])
  await screen(page).locator('.cg-cart-card', { hasText: '白米饭' }).locator('.van-stepper__plus').click()
  await expect(screen(page).locator('.cg-cart-total')).toHaveText('合计 :￥31.6')
  await screen(page).getByRole('button', { name: '提交', exact: true }).click()
  const ask = page.locator('.van-dialog:visible')
  await expect(ask).toContainText('确定要提交菜单吗')
  await ask.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-dialog:visible')).toContainText('提交成功')

  // Orders and charges go through commonSave, the dish lines through another endpoint with PageKey
  // 2. Filtering the full request log keeps them in order of arrival.
  const saved = standin.requests.filter((r) => /commonSave$/i.test(r.endpoint) || (/UniApp_HGZS_foodfrom/i.test(r.endpoint) && r.body?.PageKey === 2))
  // Lines have no formguid and show up as 'line'. The order must come first, before any money is
  // booked, and two dishes give two lines.
  expect(saved.map((r) => r.body?.formguid ?? 'line')).toEqual(['yanglao_FoodOrder', 'yanglao_PersonInfo_Bill_Prepay', 'line', 'line'])
  const [order, charge, ...lines] = saved.map((r) => r.body)
  // Name holds the elder's Guid, not the readable name. Content joins each dish with its count,
  // and Money is a number.
  expect(order.form).toMatchObject({
    Name: elder.Guid,
    Region: MEALS.region(1).Guid,
    Content: '红烧狮子头(2),白米饭(2)',
    Meaty: '午餐',
    isPeiSong: '已点餐',
    Money: 31.6,
  })
  // The charge repeats the order's amount as a negative string: 31.6 becomes '-31.6'.
  expect(charge.form).toMatchObject({ PersonGuid: elder.Guid, Moneys: '-31.6', Total: '-31.6', Remark: '点餐费', RemarkType: '消费_点餐' })
  // The two lines may arrive in either order; their number was already fixed by the sequence
  // above.
  expect(lines.map((l) => [l.FoodName, l.Num])).toEqual(
    expect.arrayContaining([
      ['红烧狮子头', 2],
      ['白米饭', 2],
    ]),
  )
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()

  await expect.poll(() => topRoute(page)).toBe(`${DIR}/food`)
  await expect(row.getByRole('button')).toHaveText('取 消')
  await row.locator('.cg-food-name').click()
  await expect.poll(() => topRoute(page)).toBe(`${DIR}/orderfood`)
  await expect(screen(page).locator('.cg-food-line', { hasText: '点餐内容' })).toContainText('红烧狮子头(2),白米饭(2)')
  await expect(screen(page).locator('.cg-food-line', { hasText: '状态' })).toContainText('已点餐')
  // Leaves the order through the browser's own back step, which must return to the food list.
  await page.goBack()

  await expect.poll(() => topRoute(page)).toBe(`${DIR}/food`)
  await row.getByRole('button', { name: '取 消' }).click()
  const cancel = page.locator('.van-dialog:visible')
  await expect(cancel).toContainText('确定取消订餐吗')
  await cancel.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  // The cancellation has to name the Guid that was sent with the order.
  await waitForRequest(standin, 'BAction/UniApp_HGZS_food', (r) => r.body?.PageKey === 3 && r.body?.Guid === order.form.Guid)
  await expect(row.getByRole('button')).toHaveText('点 餐')
})

test('a meal order whose reply is lost after the server stored it: the caregiver is told, and the next "提交" places no second order and no second charge', async ({
  page,
  standin,
}) => {
  const elder = MEALS.free
  // The two tables point to the elder through different columns, Name in the orders and PersonGuid
  // in the charges, so either match counts.
  const ofElder = (table: string) => standin.state.db.rows(table).filter((r) => r.Name === elder.Guid || r.PersonGuid === elder.Guid)
  await signInAs(page, '13800000006')
  await screen(page).locator('.q-tile', { hasText: '点餐' }).click()
  await screen(page).locator('.cg-food-row', { hasText: elder.Name }).getByRole('button', { name: '点 餐' }).click()
  await expect.poll(() => topRoute(page)).toBe(`${DIR}/orderweb`)
  await screen(page).locator('.cg-menu-date .q-dtf').click()
  await wheel(page, 'q-dtf-sheet', [])
  await screen(page).locator('.cg-menu-time').selectOption('晚餐')
  await screen(page).locator('.cg-dish', { hasText: '红烧狮子头' }).locator('.van-stepper__plus').click()
  await screen(page).getByRole('button', { name: '提交菜单' }).click()
  await expect.poll(() => topRoute(page)).toBe(`${DIR}/formfood`)

  // Only the order's reply is lost. The charge and the lines come after it, so this interrupts the
  // sequence at its first step.
  loseReply(standin, 'DevApi/commonSave', (r) => r.body?.formguid === 'yanglao_FoodOrder')
  const submit = screen(page).getByRole('button', { name: '提交', exact: true })
  await submit.click()
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('网络异常，无法确认是否提交成功，再次点击将先向服务器核实')).toBeVisible()
  expect(ofElder('yanglao_FoodOrder')).toHaveLength(1)
  // The page stopped after the unanswered order: no charge was sent while the outcome was unknown.
  expect(standin.sent('DevApi/commonSave').map((r) => r.body.formguid)).toEqual(['yanglao_FoodOrder'])
  // The button has to come back, since the next tap is the caregiver's way to settle the order.
  await expect(submit).toBeEnabled()

  await submit.click()
  // Picked by its question, so that no other open dialog is confirmed by mistake.
  await page.locator('.van-dialog:visible', { hasText: '确定要提交菜单吗' }).getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-dialog:visible')).toContainText('提交成功')
  expect(ofElder('yanglao_FoodOrder')).toHaveLength(1)
  // One portion at 12.5 gives a single charge of '-12.5'. Filtering by RemarkType leaves out other
  // bookings the elder may have.
  expect(ofElder('yanglao_PersonInfo_Bill_Prepay').filter((r) => r.RemarkType === '消费_点餐')).toEqual([expect.objectContaining({ Moneys: '-12.5' })])
  // Over both taps the order was sent once and the charge once: the second tap found the order
  // stored and went on from there.
  expect(standin.sent('DevApi/commonSave').map((r) => r.body.formguid)).toEqual(['yanglao_FoodOrder', 'yanglao_PersonInfo_Bill_Prepay'])
  // The dish line also exists exactly once, so the resumed order is complete.
  expect(standin.state.db.rows('yanglao_FoodOrderDetail').map((l) => l.FoodName)).toEqual(['红烧狮子头'])
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
  await expect.poll(() => topRoute(page)).toBe(`${DIR}/food`)
})
