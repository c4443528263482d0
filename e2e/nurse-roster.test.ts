/*
 * Opens the nurse's roster, picks tomorrow in the calendar and then narrows the list tab to her
 * own shifts. Choosing a day sends several queries to one endpoint, so the test tells them apart
 * by PageKey, WorkDate and the presence of BanciNamess. It relies on the demo roster giving her a
 * day of rest tomorrow, whatever the current date is.
 */
import { test, expect, topRoute, screen, signInAs, waitForRequest } from './fixtures'

const ROUTE = 'pages/JGHS/index/SchedulingQuery/SchedulingQuery'
const NURSE_GUID = 'd0e0a000000000000000000000001008'

/**
 * Built from the local date parts, with the month counted from 0 raised by one: 5 March 2024 gives
 * 2024-03-05. toISOString would give the UTC date, which differs from the local one for some hours
 * of the day in most time zones.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

test.describe('nurse roster', () => {
  test('the nurse opens the roster from the home, picks another day, and lists only her own shifts', async ({ page, standin }) => {
    await signInAs(page, '13800000008')
    await screen(page).locator('.q-tile', { hasText: '排班查询' }).click()
    await expect.poll(() => topRoute(page)).toBe(ROUTE)
    await expect(screen(page).locator('.sq-heading')).toHaveText('我的排班')
    await expect(screen(page).locator('.sq-own')).toHaveCount(1)
    await expect(screen(page).locator('.sq-substitute')).toHaveCount(0)
    await expect(screen(page).locator('.sq-day-table th')).toHaveText(['时间', '姓名', '班次'])
    const dayRows = screen(page).locator('.sq-day-table .sq-row')
    await expect(dayRows).toHaveCount(10)
    // the end of the screen brings the rest of the day's roster
    const body = screen(page).locator('.q-page-body')
    // Scrolls inside the poll because one scroll may come before the page is ready to load more.
    // Going to the top first makes every round a real movement; at the bottom already, a second
    // scroll there would change nothing and fire no event.
    await expect
      .poll(async () => {
        await body.evaluate((el) => el.scrollTo(0, 0))
        await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return dayRows.count()
      })
      .toBeGreaterThan(10)
    await expect(screen(page).locator('.sq-end-line')).not.toHaveText('正在加载...')

    // tomorrow is her day of rest
    const now = new Date()
    // The constructor carries over an excess day, so 31 December plus one becomes 1 January of the
    // next year.
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
    // Several months can be in the calendar at once and share the same day numbers, so the day is
    // looked up within its own month.
    const month = screen(page).locator('.van-calendar__month', {
      has: page.locator('.van-calendar__month-title', { hasText: `${tomorrow.getFullYear()}年${tomorrow.getMonth() + 1}月` }),
    })
    // The anchors keep a 5 from also matching 15 and 25.
    await month.locator('.van-calendar__day', { hasText: new RegExp(`^${tomorrow.getDate()}$`) }).click()
    await expect(screen(page).locator('.sq-own')).toHaveText(['休息'])
    // Her own shift and the day's roster are asked for with the same PageKey and date; only the
    // roster query carries BanciNamess, so its absence picks out this one.
    const own = await waitForRequest(
      standin,
      'BAction/JGHS_App_SchedulingQuery',
      (r) => r.body?.PageKey === 1 && r.body?.WorkDate === ymd(tomorrow) && r.body?.BanciNamess === undefined,
    )
    expect(Object.keys(own.body)).toEqual(['PageKey', 'UserGuid', 'UserID', 'UserName', 'DeptID', 'CorpID', 'WorkDate', 'pageNumber', 'pageSize'])
    expect(own.body).toMatchObject({ UserGuid: NURSE_GUID, DeptID: '11', pageNumber: 1, pageSize: 10 })
    const day = await waitForRequest(
      standin,
      'BAction/JGHS_App_SchedulingQuery',
      (r) => r.body?.PageKey === 1 && r.body?.WorkDate === ymd(tomorrow) && r.body?.BanciNamess !== undefined,
    )
    // The first six keys are the same identity fields as in the query above, so the comparison
    // starts at WorkDate.
    expect(Object.keys(day.body).slice(6)).toEqual(['WorkDate', 'pageNumber', 'pageSize', 'BanciNamess', 'Name'])
    await waitForRequest(standin, 'BAction/JGHS_App_SchedulingQuery', (r) => r.body?.PageKey === 5 && r.body?.WorkDate === ymd(tomorrow))

    // the list tab: the nurses of her ward, then only her own rows
    await screen(page).locator('.sq-seg-item', { hasText: '列表' }).click()
    await expect(screen(page).locator('.sq-list-table th')).toHaveText(['姓名', '部门', '时段', '日期'])
    await expect(screen(page).locator('.sq-list-table .sq-row')).toHaveCount(10)
    await screen(page).getByRole('button', { name: '查询自己' }).click()
    // The clause with her user ID is what sets this query apart from the one for the whole ward.
    const mine = await waitForRequest(standin, 'DevApi/getCommonPages', (r) => String(r.body?.WhereStr).includes('from Base_User where ID=1008'))
    expect(mine.body).toMatchObject({ PreKey: 'ID', OrderStr: 'ID desc', pageNumber: 1, PageSize: 10 })
    expect(mine.body.WhereStr).toContain("JobPost='护士'")
    await expect
      .poll(async () => {
        // The ward's rows may stay on screen until the answer arrives, hence the poll. The length
        // check is needed because every() is true for an empty table.
        const names = await screen(page).locator('.sq-list-table .sq-row td:first-child').allTextContents()
        return names.length > 0 && names.every((n) => n === '吴护士')
      })
      .toBe(true)
  })
})
