/*
 * Opens a finished order from the merchant's history and reads through its details, flow chart and
 * service record without changing anything. Besides the visible texts it checks that photos really
 * load and that audio is fetched on playing. At the end it goes through the log of requests to
 * make sure that the pages did not query the same data more often than needed.
 */
import { test, expect, topRoute, screen, signInAs, waitForRequest } from './fixtures'
import { STAFF } from '../standin/demo/people'
import { RECORD_GROUPS, RECORD_ORDER } from '../standin/demo/providerHistory'

const ROUTE = 'pages/SJB/index/HistoryOrder/'

test("a merchant looks back on a finished order: details, flow chart and the staff member's service record", async ({ page, standin }) => {
  await signInAs(page, STAFF.merchant.loginName)
  await screen(page).locator('.q-tile[data-tile="历史工单"]').click()
  await expect.poll(() => topRoute(page)).toBe(`${ROUTE}index`)
  const rows = screen(page).locator('.sjb-history-row')
  await expect(rows).toHaveCount(10)

  // the search narrows the list to one customer's orders
  await screen(page).getByPlaceholder('请输入客户姓名').fill('沈桂花')
  await expect(rows).toHaveCount(2)
  // Anchored at the end, so only a query whose last condition is this name matches, not the
  // unfiltered one. A request without WhereStr is tested as an empty string.
  const search = await waitForRequest(standin, 'DevApi/getCommonPages', (r) => /like '%沈桂花%'$/.test(r.body?.WhereStr ?? ''))
  expect(search.body).toMatchObject({ TableName: 'V_Order', PageSize: 10, pageNumber: 1, OrderStr: 'id desc' })
  expect(search.body.WhereStr).toBe(`ProcessState in ('已完成','已评价','已回访') and SjGuid = '${STAFF.merchant.guid}' and CcustomerName like '%沈桂花%'`)

  const newest = rows.first()
  await expect(newest).toContainText('服务人员：周阿姨')
  await expect(newest.locator('.sjb-history-grade')).toHaveText('好')
  await newest.click()
  await expect.poll(() => topRoute(page)).toBe(`${ROUTE}order_details`)
  await expect(screen(page).locator('[data-field="CcustomerName"] .sjb-od-value')).toHaveText('沈桂花')
  await expect(screen(page).locator('[data-field="OtherRequirement"] .sjb-od-value')).toHaveText('无')

  await screen(page).getByRole('button', { name: '查看订单流程图' }).click()
  await expect.poll(() => topRoute(page)).toBe(`${ROUTE}OrderFlowChart`)
  await expect(screen(page).locator('.flow-label')).toHaveText(['下 单', '订单分配', '服务人员接单', '已完成'])
  // The date may be any day, but the time has to be exact.
  await expect(screen(page).locator('[data-step="4"] .flow-time')).toHaveText(/^\d{4}-\d\d-\d\d 10:30:15$/)
  // Four steps are joined by three arrows.
  await expect(screen(page).locator('.flow-arrow')).toHaveCount(3)

  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(`${ROUTE}order_details`)
  await screen(page).getByRole('button', { name: '服务详情' }).click()
  await expect.poll(() => topRoute(page)).toBe(`${ROUTE}ServiceDetails`)
  const details = screen(page)
  await expect(details.locator('[data-field="duration"]')).toHaveText('服务时长：1 天 2 时 30 分 15 秒 ')
  for (const [section, title] of [
    ['signIn', '签到图片：'],
    ['signOut', '签退图片：'],
  ]) {
    await details.getByText(title).click()
    const photo = details.locator(`[data-section="${section}"] img`)
    await expect(photo).toHaveCount(1)
    // A broken image also counts as an element. Its naturalWidth is 0, so polling for a positive
    // width proves that the picture has loaded.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  }
  await expect(details.locator('[data-section="signIn"] img')).toHaveAttribute('src', /\/Upload\/history\/signin-3\.svg$/)
  await expect(details.locator('.q-audio-name')).toHaveCount(2)
  await expect(details.locator('[data-section="video"] video')).toHaveCount(1)
  // The file areas are read-only here, so neither adding nor removing may be offered.
  await expect(details.locator('.q-up-add, .q-up-remove')).toHaveCount(0)
  await details.locator('.q-audio-cell').first().getByRole('button', { name: '播放' }).click()
  // Pressing play must lead to a request for the recording itself.
  await waitForRequest(standin, 'Upload/history/recording-2.wav')

  // one query per file group
  const groups = standin
    .sent('DevApi/getCommonList')
    .filter((r) => r.body?.TableName === 'Base_Files')
    .map((r) => r.body.WhereStr as string)
  // Passing the group as the message names the one that was queried twice or not at all.
  for (const g of Object.values(RECORD_GROUPS))
    expect(
      groups.filter((w) => w.includes(g)),
      g,
    ).toHaveLength(1)
  // Exactly two reads of the order are allowed for the whole walk through the three pages,
  // including the return to the details; a third would fail.
  expect(
    standin
      .sent('DevApi/getCommonList')
      .filter((r) => r.body?.TableName === 'V_Order')
      .map((r) => r.body.WhereStr),
  ).toEqual([`Guid='${RECORD_ORDER}'`, `Guid='${RECORD_ORDER}'`])
  expect(standin.errors).toEqual([])
})
