/*
 * Checks the service staff home and the way from it into an order. The first test compares the
 * header and tile badges, opens the to-do list, narrows it by search and follows the one order
 * left to the check-in screen. Along the way it compares the badge request and the list's filter
 * text exactly, so a change in either shows up here. The second test covers an account with
 * several roles.
 */
import type { Page } from '@playwright/test'
import { test, expect, screen, signInAs, expectRoute as at } from './fixtures'

/**
 * Found by attribute instead of text, because a tile's text can include its badge number.
 */
const tile = (page: Page, text: string) => screen(page).locator(`.q-tile[data-tile="${text}"]`)

test.describe('service staff work orders', () => {
  test('the home shows the work state and badges; 待办业务 is searched and an order opened for check-in', async ({ page, standin }) => {
    await signInAs(page, '13800000002')
    await at(page, 'pages/HomePage/FWRYHomePage')
    await expect(screen(page).locator('.q-home-title')).toHaveText('李师傅(服务中)')
    await expect(screen(page).locator('.q-home-state')).toHaveAttribute('data-state', 'busy')
    await expect(tile(page, '待办业务').locator('.van-badge')).toHaveText('2')
    await expect(tile(page, '服务中').locator('.van-badge')).toHaveText('1')
    await expect(tile(page, '完成服务').locator('.van-badge')).toHaveText('3')
    await expect(tile(page, '服务点评').locator('.van-badge')).toHaveText('1')
    await expect(tile(page, '服务计划')).toBeVisible()
    await expect(tile(page, '自提商品核销')).toBeVisible()
    // Read without waiting: the badges asserted above are already drawn, so their request has been
    // sent.
    const badges = standin.sent('BAction/UniApp_Common_RemindPoint')[0].body
    expect(badges).toEqual({ savetype: 0, ServiceStaffGuid: 'd0e0a000000000000000000000001002', UserID: '1002' })

    await tile(page, '待办业务').click()
    await at(page, 'pages/FWRY/index/InService/index')
    await expect(screen(page).locator('.q-titlenview-title')).toHaveText('待办服务列表')
    // The same two orders that the 待办业务 badge counted.
    await expect(screen(page).locator('.fwry-order')).toHaveCount(2)
    await screen(page).locator('.fwry-orders-search input').fill('李建')
    await expect(screen(page).locator('.fwry-order')).toHaveCount(1)
    // Other tables are read through this endpoint too, hence the filter. The last query is the
    // searched one because the list has already shrunk to one order by now.
    const where = standin
      .sent('DevApi/getCommonList')
      .filter((r) => r.body.TableName === 'V_Order')
      .at(-1)!.body.WhereStr
    // The search is added to the fixed conditions and tries three columns; the partial 李建 is
    // enough to find 李建国.
    expect(where).toBe(
      "ServiceStaffGuid='d0e0a000000000000000000000001002' and OrderClass in ('服务预定','政府服务','计划服务') AND ServiceState='未开始' and ProcessState='已接单' AND (xiaolei LIKE '%李建%' OR Address LIKE '%李建%' OR CcustomerName LIKE '%李建%')",
    )

    await screen(page).locator('.fwry-order').click()
    await at(page, 'pages/FWRY/index/InService/WorkOrderDetails')
    await expect(screen(page).getByText('客户姓名：李建国')).toBeVisible()
    await expect(screen(page).getByText('紧急程度：紧急')).toBeVisible()
    await expect(screen(page).getByText('服务项目：助洁服务- 居家保洁')).toBeVisible()
    await screen(page).getByRole('button', { name: '我要处理' }).click()
    // without the identity switch the check-in screen opens at once
    await at(page, 'pages/FWRY/index/InService/vornel-location')
  })

  test('the all-roles account signed in as service staff is named in the header', async ({ page }) => {
    await signInAs(page, '13800000011', { system: '服务人员' })
    await at(page, 'pages/HomePage/FWRYHomePage')
    // Either work state is accepted, as this test is about the name.
    await expect(screen(page).locator('.q-home-title')).toHaveText(/^林全岗\((空闲|服务中)\)$/)
  })
})
