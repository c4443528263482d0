/*
 * Follows a caregiver from the home tab through one elder's record and back, checking both what
 * each screen shows and what it asked the server for. The elder is found by a search, and the guid
 * taken from the card's own query is then expected in the later requests for the basic data and
 * the medication. Each sub-screen is left by its back arrow, so the steps depend on the page stack
 * built up before them. At the end the elder management menu is opened and left, which must start
 * the shell afresh with a single page.
 */
import { test, expect, topRoute, screen, signInAs, waitForRequest } from './fixtures'

const RECORD = 'pages/HGZS/index/oldmanmessage'
const SHELL = 'pages/HomePage/HGZSHomePage'

test.describe('caregiver elders', () => {
  test('the caregiver reads an elder record, medication and fees, then leaves the menu for the home tab', async ({ page, standin, baseURL }) => {
    await signInAs(page, '13800000006')
    // The shell's route is kept for the end of the test, which must arrive at the same screen
    // again.
    expect(await topRoute(page)).toBe(SHELL)
    // the home tab: the caregiver banners, highest number first
    const banners = screen(page).locator('.q-banner-img')
    await expect(banners).toHaveCount(2)
    await expect(banners.first()).toHaveAttribute('src', `${baseURL}Upload/banner/caregiver-2.jpg`)
    // Banners come through the general list endpoint too, so the table name picks out their query.
    const bannerQuery = await waitForRequest(standin, 'DevApi/getCommonList', (r) => r.body?.TableName === 'App_Banner')
    expect(bannerQuery.body.WhereStr).toBe("AppType like '%护工助手版%' and State=1")

    await screen(page).locator('.q-tile', { hasText: '看护老人信息' }).click()
    await expect.poll(() => topRoute(page)).toBe(`${RECORD}/oldmanmessage`)
    await expect(screen(page).locator('.cg-elder')).toHaveCount(20)
    // Types key by key, because the search runs on every change; filling the field in one go would
    // send a single search.
    await screen(page).getByPlaceholder('请输入姓名进行查询').pressSequentially('周凤')
    await expect(screen(page).locator('.cg-elder')).toHaveCount(1)
    const search = standin.sent('BAction/HGZS_App_oldmanmessage').map((r) => [r.body.Name, r.body.pageSize])
    // The first entry is the unfiltered load, then one search per character. The page size stays
    // 20 while the name grows.
    expect(search).toEqual([
      ['', 20],
      ['周', 20],
      ['周凤', 20],
    ])
    await screen(page).locator('.cg-elder', { hasText: '姓名：周凤英' }).click()

    await expect.poll(() => topRoute(page)).toBe(`${RECORD}/oldman-xx`)
    await expect(screen(page).locator('.cg-card-text')).toContainText('姓名：周凤英性别：女生日：1936-08-08家庭住址：浙江省杭州市西湖区')
    const card = await waitForRequest(standin, 'DevApi/getCommonList', (r) => r.body?.TableName === 'ST_qt_Personnelbase')
    // The pattern is anchored at both ends, so the card must be asked for by guid alone. Any other
    // condition gives no match, and reading the group from null fails the test here.
    const elder = /^Guid='([0-9a-f]{32})'$/.exec(card.body.WhereStr)![1]

    await screen(page).getByRole('button', { name: '基础信息' }).click()
    await expect.poll(() => topRoute(page)).toBe(`${RECORD}/oldman-jcxx`)
    // The count covers every field line, including those without a value, such as the one checked
    // below.
    await expect(screen(page).locator('.cg-line')).toHaveCount(37)
    await expect(screen(page).locator('.cg-line', { hasText: '老人名称：' })).toHaveText('老人名称：周凤英')
    // The whole text is compared, so this requires the label to stand alone when the date is
    // empty.
    await expect(screen(page).locator('.cg-line', { hasText: '试住开始日期：' })).toHaveText('试住开始日期：')
    // The elder goes out as oldguid here but as PersonGuid in the medication query below, with the
    // same value.
    expect((await waitForRequest(standin, 'BAction/HGZS_App_oldmsg-jcxx')).body).toMatchObject({ PageKey: 2, oldguid: elder, pageNumber: 1, pageSize: 10 })
    // Limited to the top page because the pages beneath it stay in the document with back arrows
    // of their own.
    await page.locator('.q-page[data-top="true"] .q-titlebar-back').click()

    await expect.poll(() => topRoute(page)).toBe(`${RECORD}/oldman-xx`)
    await screen(page).getByRole('button', { name: '用药管理' }).click()
    await expect.poll(() => topRoute(page)).toBe(`${RECORD}/oldman-yygl`)
    await screen(page).getByRole('button', { name: '用药记录' }).click()
    await expect.poll(() => topRoute(page)).toBe(`${RECORD}/oldman-yyjl`)
    // A full first load, matching the page size of 20 in the request.
    await expect(screen(page).locator('.cg-block')).toHaveCount(20)
    await expect(screen(page).locator('.cg-block').first()).toContainText('药品名称:阿司匹林肠溶片')
    expect((await waitForRequest(standin, 'BAction/HGZS_App_oldman-yyjl')).body).toMatchObject({ PageKey: 2, PersonGuid: elder, pageNumber: 1, pageSize: 20 })
    await page.locator('.q-page[data-top="true"] .q-titlebar-back').click()
    await expect.poll(() => topRoute(page)).toBe(`${RECORD}/oldman-yygl`)
    await page.locator('.q-page[data-top="true"] .q-titlebar-back').click()

    await expect.poll(() => topRoute(page)).toBe(`${RECORD}/oldman-xx`)
    await screen(page).getByRole('button', { name: '费用管理' }).click()
    await expect.poll(() => topRoute(page)).toBe(`${RECORD}/oldman-fygl`)
    await expect(screen(page).locator('.cg-block')).toHaveCount(20)
    // The amount appears as it is, not padded to 1200.50.
    await expect(screen(page).locator('.cg-block').nth(1)).toContainText('金额1200.5')
    // reaching the end grows the list by 10
    await screen(page).locator('.list-end').scrollIntoViewIfNeeded()
    await expect(screen(page).locator('.cg-block')).toHaveCount(30)
    // Growing asks for the list again with a larger page size, 20 and then 30, instead of fetching
    // a second page.
    expect(standin.sent('BAction/HGZS_App_FYGL').map((r) => r.body.pageSize)).toEqual([20, 30])

    // back to the shell, then the menu, whose back arrow relaunches the shell on its home tab
    for (let i = 0; i < 3; i++) await page.locator('.q-page[data-top="true"] .q-titlebar-back').click()
    // The three steps back lead from the fees to the elder's card, to the elder list and to the
    // shell.
    await expect.poll(() => topRoute(page)).toBe(SHELL)
    await screen(page).locator('.q-tile', { hasText: '老人管理' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/HGZS/index/oldmanmanage/oldmanmanage')
    // Compared as a list, so the four tiles must appear in this order with no others beside them.
    await expect(screen(page).locator('.q-tile-title')).toHaveText(['事故登记', '就医登记', '外出登记', '健康监测'])
    await screen(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => topRoute(page)).toBe(SHELL)
    // The route alone would not tell a relaunch from a page opened on top: a single page shows
    // that the menu and the former stack are gone.
    await expect(page.locator('.q-page')).toHaveCount(1)
    await expect(screen(page).locator('.q-titlenview-title')).toHaveText('首页')
    await expect(screen(page).locator('.q-banner-img')).toHaveCount(2)
  })
})
