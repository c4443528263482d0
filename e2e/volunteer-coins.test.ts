import { test, expect, screen, signInAs, waitForRequest, expectRoute as at, press, provokes, confirmDialog as confirm } from './fixtures'
import { wheel } from './wheels'
import type { Standin } from '../standin/core'

const VOLUNTEER_GUID = 'd0e0a000000000000000000000001004'
/**
 * Takes the stored points at the moment of the call; the page may still show an older figure.
 */
const balance = (standin: Standin): number => standin.state.db.rows('qt_Volunteer').find((r) => r.Guid === VOLUNTEER_GUID)!.Point as number

test.describe('volunteer time coins', () => {
  test('publish a need from a hot service → cancel it in 兑换记录 → evaluate a finished one → exchange three pieces of a gift → its record', async ({
    page,
    standin,
  }) => {
    await signInAs(page, '13800000004')
    const start = balance(standin)

    // a hot service fixes the item: 陪同就医 at 20 coins
    await screen(page).locator('.zyz-home-service', { hasText: '陪同就医' }).getByRole('button', { name: '下单' }).click()
    await at(page, 'pages/ZYZ/index/ServiceNeed/index')
    await expect(screen(page).locator('[data-field="item"]')).toHaveText('服务项目 ：陪同就医')
    await expect(screen(page).locator('.zyz-need-name input')).toHaveValue('赵志愿')
    // One step up makes the duration 2, sent as CycleTime, and the next line makes the extra coin
    // 1, sent as AdditionalExc.
    await screen(page).locator('.zyz-need-duration .van-stepper__plus').click()
    await screen(page).locator('.zyz-need-tip .van-stepper__plus').click()
    // Duration times price plus extra: 2 × 20 + 1 = 41.
    await expect(screen(page).locator('[data-field="total"]')).toHaveText('41')
    await screen(page).locator('.zyz-need-time .q-dtf').click()
    await wheel(page, 'q-dtf-sheet', [])
    await screen(page).getByPlaceholder('请输入需求描述').fill('陪老人去医院复查')
    await press(page, '发 布')
    const published = await waitForRequest(standin, 'BAction/UniApp_ZYZ_ExchangeSever')
    expect(published.body).toMatchObject({
      CcustomerName: '赵志愿',
      RequirementBig: '1',
      CycleTime: 2,
      AdditionalExc: 1,
      Point: 41,
      PersonGuid: VOLUNTEER_GUID,
    })
    await expect(page.getByText('发布成功')).toBeVisible()
    await at(page, 'pages/HomePage/ZYZHomePage')
    // The coins are taken at publishing, not when somebody accepts the need.
    expect(balance(standin)).toBe(start - 41)

    // the new need heads the records and is cancelled
    await screen(page).locator('[data-tile="兑换记录"]').click()
    await at(page, 'pages/ZYZ/index/ExchangeRecords/index')
    // Looked up by the order number the client sent, which stays the same when the state changes.
    // The row can therefore be checked both before and after the cancellation.
    const fresh = screen(page).locator('[data-row]', { hasText: published.body.OrderNum })
    await expect(fresh).toContainText('订单状态未派单')
    await expect(fresh).toContainText('扣除时间币-41')
    await fresh.getByRole('button', { name: '取消' }).click()
    await confirm(page, '是否确定取消服务兑换')
    // The client names the amount to give back, and it must equal the 41 that were charged.
    expect((await waitForRequest(standin, 'BAction/UniApp_ZYZ_CancelSever')).body).toMatchObject({ Point: 41, VolunteerGuid: VOLUNTEER_GUID })
    await expect(page.getByText('取消成功，时间币已退回')).toBeVisible()
    await expect(fresh.locator('[data-field="state"]')).toHaveText('已取消')
    // An array of one means that the cancel button is gone and viewing is what remains.
    await expect(fresh.getByRole('button')).toHaveText(['查看'])
    // start - 41 + 41: the full amount is back, the extra coin included.
    expect(balance(standin)).toBe(start)

    // a finished need is evaluated
    const finished = screen(page).locator('[data-row]', { hasText: '已完成' }).first()
    await finished.getByRole('button', { name: '评价' }).click()
    await at(page, 'pages/ZYZ/index/ExchangeRecords/ServiceEvaluation')
    await screen(page).getByText('好评', { exact: true }).click()
    await screen(page).locator('textarea').fill('志愿者非常细心')
    await press(page, '提交')
    // Saves of many forms go through this method; formguid picks the one for the work order.
    const evaluation = await waitForRequest(standin, 'DevApi/commonSave', (r) => r.body?.formguid === 'qt_workorder')
    expect(evaluation.body).toMatchObject({
      savetype: '1',
      form: { JGEvaluate: '1', EvaluContent: '志愿者非常细心', ProcessState: '已评价', EvaluMethod: '用户主动评价' },
    })
    await expect(page.getByText('评价成功')).toBeVisible()
    await at(page, 'pages/ZYZ/index/ExchangeRecords/index')

    // the back control opens the shell; its gifts tab exchanges three cups
    await screen(page).locator('.q-titlenview-back').click()
    await at(page, 'pages/HomePage/ZYZHomePage')
    await screen(page).locator('.q-tabbar-item', { hasText: '礼品兑换' }).click()
    await screen(page).locator('[data-row]', { hasText: '保温杯' }).click()
    await at(page, 'pages/ZYZ/Gift/more')
    await expect(screen(page).locator('.zyz-gift-describe')).toContainText('不锈钢中空保温杯')
    // A picture that failed to load has a natural width of 0, so this proves that the image
    // arrived and is not merely placed in the page.
    await expect(screen(page).locator('.zyz-gift-describe img[alt="保温杯"]')).toHaveJSProperty('naturalWidth', 400)
    await screen(page).locator('.van-stepper__plus').click()
    await screen(page).locator('.van-stepper__plus').click()
    // Two steps up from one piece give three, and 3 × 20 = 60.
    await expect(screen(page).locator('[data-field="needed"]')).toHaveText('所需时间币 ：60')
    await press(page, '立即兑换')
    await at(page, 'pages/ZYZ/Gift/Consignee')
    await expect(screen(page).locator('[data-field="total"]')).toHaveText('合计（免运费）：60时间币')
    await press(page, '立即兑换')
    await confirm(page, '是否确认兑换')
    const exchange = await waitForRequest(standin, 'BAction/UniApp_ZYZ_GiftExchange')
    // The number of pieces travels as a string, the coins as a number.
    expect(exchange.body).toMatchObject({ VolunteerGuid: VOLUNTEER_GUID, Point: 60, Number: '3', ToName: '赵志愿' })
    await expect(page.getByText('兑换成功')).toBeVisible()
    await at(page, 'pages/HomePage/ZYZHomePage')
    // The shell comes back with the gifts tab on; the button for the exchange records tapped next
    // is on that tab.
    await expect(screen(page).locator('.q-tabbar-item--on')).toContainText('礼品兑换')
    // Only the gift counts against the start, because the cancelled need was refunded.
    expect(balance(standin)).toBe(start - 60)

    // the record shows among the exchanges
    await screen(page).getByRole('button', { name: '兑换记录' }).click()
    await at(page, 'pages/ZYZ/Gift/moree')
    // The newest exchange is expected at the top.
    const record = screen(page).locator('[data-row]').first()
    await expect(record).toContainText('礼品名称：保温杯')
    await expect(record.locator('[data-field="status"]')).toHaveText('待发放')
    await record.click()
    await at(page, 'pages/ZYZ/Gift/ExchangeRecordDetails')
    await expect(screen(page)).toContainText('兑换时间币：60')
    await expect(screen(page)).toContainText('是否需要发货：发货商品')
  })

  test('a gift exchange whose reply is lost after the server stored it: the volunteer is told, and the next tap exchanges nothing more', async ({
    page,
    standin,
  }) => {
    await signInAs(page, '13800000004')
    const start = balance(standin)
    // A function, so that the number of stored exchanges can be taken again after each tap; held
    // keeps the number from before.
    const records = () => standin.state.db.rows('qt_Volunteer_Gift_Point').filter((r) => r.VolunteerGuid === VOLUNTEER_GUID).length
    const held = records()
    await screen(page).locator('.q-tabbar-item', { hasText: '礼品兑换' }).click()
    await screen(page).locator('[data-row]', { hasText: '毛巾套装' }).click()
    await at(page, 'pages/ZYZ/Gift/more')
    await press(page, '立即兑换')
    await at(page, 'pages/ZYZ/Gift/Consignee')
    await expect(screen(page).locator('[data-field="total"]')).toHaveText('合计（免运费）：15时间币')

    // the torn reply is a failed resource to the browser
    provokes('console error', /Failed to load resource.*BAction\/UniApp_ZYZ_GiftExchange/)
    // Set just before the confirmation. The server still carries out the exchange, and only its
    // answer is lost.
    standin.loseReply('BAction/UniApp_ZYZ_GiftExchange')
    await press(page, '立即兑换')
    await confirm(page, '是否确认兑换')
    await expect(page.getByText('网络异常，无法确认是否提交成功，再次点击将先向服务器核实')).toBeVisible()
    await at(page, 'pages/ZYZ/Gift/Consignee')
    // The consignee can no longer be edited while the outcome is unknown, so the next tap concerns
    // the same exchange that was sent before.
    await expect(screen(page).locator('.zyz-consignee-name input')).toHaveAttribute('readonly', '')
    // The server has charged 15 coins and stored one record, although the client could not confirm
    // it.
    expect([balance(standin), records()]).toEqual([start - 15, held + 1])

    await press(page, '立即兑换')
    await confirm(page, '是否确认兑换')
    await at(page, 'pages/HomePage/ZYZHomePage')
    // One request after two confirmed taps: the second tap asked the server and found the
    // exchange.
    expect(standin.sent('BAction/UniApp_ZYZ_GiftExchange')).toHaveLength(1)
    // Unchanged from the check after the first tap. A second exchange would have given start - 30
    // and held + 2.
    expect([balance(standin), records()]).toEqual([start - 15, held + 1])
  })
})
