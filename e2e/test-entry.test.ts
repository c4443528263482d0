/*
 * Checks the extra ways the test build offers to reach a state: opening a screen through a mark in
 * the address, turning a position into a demo address, and switching deployment options. The first
 * test also follows the stack of pages, where the shell lies at the bottom and an opened route on
 * top of it.
 */
import { test, expect, topRoute, screen, signInAs, openRoute, setDeploySwitches, waitForRequest } from './fixtures'

// Applies to the whole file; the geocoder test reports no position of its own and depends on this
// one.
test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

const NOTICE = '6e07a1c2-0000-4000-8000-000000000101'

test.describe('test entry of the stand-in build', () => {
  test('an address mark opens its route on top of the shell after sign-in; a later mark opens another', async ({ page, standin }) => {
    await signInAs(page, '13800000001', { open: { route: 'pages/SQGJ/information/infomationC', query: { guid: NOTICE } } })
    await expect(screen(page).locator('.notice-detail-title')).toHaveText('社区花园开放日活动安排')
    const detail = await waitForRequest(standin, 'DevApi/getCommonList', (r) => r.body?.TableName === 'qt_Notice')
    expect(detail.body.WhereStr).toBe(`Guid='${NOTICE}'`)
    // The first page in the document is the bottom of the stack, so the shell must be there
    // although the detail is what is visible.
    expect(await page.locator('.q-page').first().getAttribute('data-route')).toBe('pages/HomePage/SQGJHomePage')
    // the mark is taken out of the address: going back shows the shell, a reload starts afresh
    expect(await page.evaluate(() => location.hash)).toBe('')
    await screen(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/HomePage/SQGJHomePage')

    await openRoute(page, 'pages/public/PersonalCenter/changepassword')
    // Two pages are the shell and the one just opened. A third would mean that the detail left
    // before was still kept.
    expect(await page.locator('.q-page').count()).toBe(2)
  })

  test('the demo geocoder gives a phone at a demo home its address', async ({ page, standin }) => {
    await signInAs(page, '13800000002')
    const report = await waitForRequest(standin, 'BAction/Organization_App_GETgeneral', (r) => r.body?.PageKey === 2)
    expect(report.body.Address).toBe('浙江省杭州市西湖区文三路100号')
  })

  test('deployment switches of the run change the screens', async ({ page }) => {
    // The switches are set before signing in, so that the shell is built with them and comes up
    // with three tabs.
    await setDeploySwitches(page, { DeployHideVolunteerActivityTab: true })
    await signInAs(page, '13800000004')
    await expect(screen(page).locator('.q-tabbar-text')).toHaveText(['首页', '礼品兑换', '我的'])
  })
})
