/*
 * Follows the nurse through three read-only parts of her work: the counters on the home tab, the
 * cost flow and the messages tab. At each stop the rows on screen are compared with the query that
 * produced them. The last check covers the full list of message queries, so an extra or missing
 * search anywhere in the test makes it fail.
 */
import { test, expect, topRoute, screen, signInAs, waitForRequest } from './fixtures'

const SHELL = 'pages/HomePage/JGHSHomePage'

test.describe('nurse work', () => {
  test('the nurse reads the counters, the cost flow and the dispensing reminders', async ({ page, standin }) => {
    await signInAs(page, '13800000008')
    expect(await topRoute(page)).toBe(SHELL)
    // the home tab: today's counters
    await expect(screen(page).locator('.sc-box-count')).toHaveText(['3', '7'])
    const counter = await waitForRequest(standin, 'BAction/VESKA_App_Toperform')
    // Fixes the order of the fields as well as their names; the values that change with the day
    // are checked by form only.
    expect(Object.keys(counter.body)).toEqual(['savetype', 'UserGuid', 'UserID', 'nowtime', 'WeekDay'])
    expect(counter.body).toMatchObject({ savetype: 0, UserID: '1008', WeekDay: expect.stringMatching(/^周[日一二三四五六]$/) })

    // the cost flow lists the nurse's 15 records, 10 at first, and narrows to the name typed
    await screen(page).locator('.q-tile', { hasText: '费用流水' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/JGHS/index/CostFlow')
    await expect(screen(page).locator('.sc-cost-row')).toHaveCount(10)
    await expect(screen(page).locator('.sc-cost-row').first()).toContainText("玛丽·O'Brien")
    await expect(screen(page).locator('.sc-cost-row').first()).toContainText('金额：')
    await screen(page).locator('.van-search input').pressSequentially("O'")
    await expect(screen(page).locator('.sc-cost-row')).toHaveCount(3)
    // A quote inside an SQL string has to be doubled, so the typed O' must arrive as like '%O''%'.
    // Sent undoubled, it would end the string early.
    const narrowed = await waitForRequest(
      standin,
      'DevApi/getCommonPages',
      (r) => r.body?.TableName === 'qt_DoctorAdviceRecord' && String(r.body?.WhereStr).includes("like '%O''%'"),
    )
    expect(narrowed.body).toMatchObject({ pageNumber: 1, PageSize: 10, OrderStr: 'id desc' })
    expect(narrowed.body.WhereStr).toContain('from Base_User where ID=1008')
    // Lower screens stay in the document, so the back button is looked for in the top page alone.
    await page.locator('.q-page[data-top="true"] .q-titlebar-back').click()
    await expect.poll(() => topRoute(page)).toBe(SHELL)

    // the messages tab: order information first, then the dispensing reminders searched by name
    await screen(page).locator('.q-tabbar-item[data-tab="information"]').click()
    await expect(screen(page).locator('.sc-msg-advice .sc-msg-row')).toHaveCount(10)
    await screen(page).getByRole('tab', { name: '发药提醒' }).click()
    await expect(screen(page).locator('.sc-msg-dispensing .sc-msg-row')).toHaveCount(4)
    // Typed character by character, which gives one search for 吴 and another for 吴长.
    await screen(page).getByPlaceholder('请输入客户姓名').pressSequentially('吴长')
    await expect(screen(page).locator('.sc-msg-dispensing .sc-msg-row')).toHaveCount(1)
    await expect(screen(page).locator('.sc-msg-dispensing .sc-msg-row')).toContainText('对象：吴长山')
    // Taken after the rows have settled, so that both searches are already recorded.
    const bodies = standin.sent('BAction/JGHS_App_GETgeneral').map((r) => [r.body.PageKey, r.body.Antistop, r.body.pageNumber, r.body.pageSize])
    // PageKey 2 reads the order information and 1 the dispensing reminders. Each tab is loaded
    // once on opening, and every search starts again at page 1.
    expect(bodies).toEqual([
      [2, '', 1, 10],
      [1, '', 1, 10],
      [1, '吴', 1, 10],
      [1, '吴长', 1, 10],
    ])
    expect(standin.sent('BAction/JGHS_App_GETgeneral')[0].body).toMatchObject({ UserGuid: 'd0e0a000000000000000000000001008', UserID: '1008' })
  })
})
