import type { Page } from '@playwright/test'
import { test, expect, topRoute, screen, signInAs, waitForRequest } from './fixtures'
import { date } from '../standin/kit'
import { ELDERS } from '../standin/demo/people'

const HEALTH = 'pages/public/HealthMonitoring/Health'
const RECORD = 'pages/public/HealthMonitoring/Record'
const SLEEP = 'pages/public/HealthMonitoring/SleepReport'
/**
 * Has to be the elder that the search for 周凤 finds, because the recorded queries are compared with
 * this Guid.
 */
const PERSON = ELDERS[8]!.Guid

/**
 * Matches on the name cell, so the same words elsewhere in a row do not count. The locator is
 * looked up again at each use and keeps working after the screen changes.
 */
const row = (page: Page, name: string) =>
  screen(page)
    .locator('.hm-row')
    .filter({ has: page.locator('.hm-row-name', { hasText: name }) })

/** In the open wheel sheet, taps each wheel's row (rows outside the wheel's window too), then confirms. */
async function wheel(page: Page, sheet: string, texts: (string | undefined)[]) {
  // Takes the last visible sheet of that class, so one that is still in the page but hidden is not
  // picked.
  const open = page.locator(`.${sheet}:visible`).last()
  // The position in the list is the wheel's index from the left; undefined leaves that wheel where
  // it stands.
  for (const [i, text] of texts.entries()) {
    if (text === undefined) continue
    // The click event is sent straight to the element because a real tap needs it in view. The
    // anchored pattern matches the whole entry, so a longer entry containing the text is not
    // taken.
    await open
      .locator('.van-picker-column')
      .nth(i)
      .locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
      .dispatchEvent('click')
  }
  await open.locator('.van-picker__confirm').click()
  // Waits for the sheet to go, so that the next step does not act on a page still covered by it.
  await expect(open).toBeHidden()
}

test('a nurse reads the blood-pressure history over three periods and steps through the sleep reports', async ({ page, standin }) => {
  await signInAs(page, '13800000008', { open: { route: HEALTH } })
  await screen(page).locator('.hm-person').click()
  await screen(page).getByPlaceholder('请输入姓名').pressSequentially('周凤')
  // The array form demands exactly this list, so it waits until the search has narrowed to one
  // person and the first card below is the right one.
  await expect(screen(page).locator('.hm-person-name')).toHaveText(['周凤英'])
  await screen(page).locator('.hm-person-card').first().click()
  await expect.poll(() => topRoute(page)).toBe(HEALTH)
  await expect(screen(page).locator('.hm-person-name')).toHaveText('周凤英')

  // the last 7 days: six readings, the chart drawn on a canvas, a tooltip on a touch
  await row(page, '血压/脉率').getByRole('button', { name: '记录' }).click()
  await expect.poll(() => topRoute(page)).toBe(RECORD)
  await expect(screen(page).locator('.q-titlenview-title')).toHaveText('血压')
  await expect(screen(page).locator('.hm-record-row')).toHaveCount(6)
  await expect(screen(page).locator('.hm-record-row').first().locator('.hm-record-value')).toHaveText('132/86')
  await expect(screen(page).locator('.hm-record-row').last().locator('.hm-record-word')).toHaveText('正常')
  await expect(screen(page).locator('.hm-record-chart canvas')).toHaveCount(1)
  // The endpoint serves many tables, so the request is recognised by the table named in its body.
  const week = await waitForRequest(standin, 'DevApi/getCommonList', (r) => String(r.body?.TableName).includes('qt_HealthData'))
  expect(week.body).toEqual({
    TableName: `select a.* from (select top 10000 * from qt_HealthData where PeopleGuid='${PERSON}' and DataType='101' and DateDiff(dd,AddTime,getdate())<=7 order by id desc) a`,
    FieldList: '*',
    PreKey: 'id',
    WhereStr: '',
    OrderStr: 'id desc',
  })
  const chart = screen(page).locator('.hm-record-chart')
  const box = (await chart.boundingBox())!
  // The point is a share of the chart's measured box, 55% across and 60% down, so it does not
  // depend on the screen size.
  await page.touchscreen.tap(box.x + box.width * 0.55, box.y + box.height * 0.6)
  await expect(chart).toContainText('收缩压:')

  // the last month
  await screen(page).locator('.hm-record-period').click()
  await wheel(page, 'hm-period-sheet', ['最近一个月'])
  await expect(screen(page).locator('.hm-record-period')).toHaveText('最近一个月')
  // The periods widen over the same data: 6 rows in a week, 11 in a month, 13 from 40 days back.
  await expect(screen(page).locator('.hm-record-row')).toHaveCount(11)

  // a range from 40 days back to today
  const from = date(-40).split('-')
  await screen(page).locator('.q-dtr').click()
  // Only the start is set, split into year, month and day. The end keeps its preset, which the
  // next check expects to be today.
  await wheel(page, 'q-dtr-sheet', [from[0], from[1], from[2]])
  await expect(screen(page).locator('.hm-record-period')).toHaveText(`${date(-40)}至${date(0)}`)
  await expect(screen(page).locator('.hm-record-row')).toHaveCount(13)
  // The 13 rows are already on screen, so the range query has been recorded and is the latest one.
  const range = standin.sent('DevApi/getCommonList').at(-1)!
  expect(range.body.TableName).toContain(`CONVERT(VARCHAR(10),AddTime,120)>='${date(-40)}' and CONVERT(VARCHAR(10),AddTime,120)<='${date(0)}'`)

  // the sleep reports: the newest, then the one before
  await screen(page).locator('.q-titlenview-back').click()
  await expect.poll(() => topRoute(page)).toBe(HEALTH)
  await row(page, '睡眠监测').locator('.hm-control-two', { hasText: '报告' }).click()
  await expect.poll(() => topRoute(page)).toBe(SLEEP)
  await expect(page.locator('.van-toast').filter({ hasText: '正在获取报告...' })).toBeVisible()
  await expect(screen(page).locator('.hm-sleep-label')).toHaveText(`${date(-1)} 晚间`)
  await expect(screen(page).locator('.hm-sleep-word')).toHaveText('良好')
  await expect(screen(page).locator('.hm-sleep-gauge canvas')).toHaveCount(1)
  await screen(page).locator('.hm-sleep-older').click()
  await expect(screen(page).locator('.hm-sleep-label')).toHaveText(`${date(-2)} 晚间`)
  await expect(screen(page).locator('.hm-sleep-word')).toHaveText('中等')

  await screen(page).locator('.hm-sleep-tab', { hasText: '建议' }).click()
  await expect(screen(page).locator('.hm-sleep-advice-entry')).toHaveText(['出现了心率过速', '出现了心率过缓', '出现了呼吸过速'])
  await screen(page).locator('.hm-sleep-tab', { hasText: '数据' }).click()
  await expect(screen(page).locator('[data-block="breath"] .hm-sleep-below')).toHaveText('呼吸暂停1次')
  await expect(screen(page).locator('.hm-sleep-data canvas')).toHaveCount(4)
  // Read after both tabs were opened, so the exact list of two also shows that switching tabs
  // queries no report again.
  const fetched = standin.sent('DevApi/getCommonList').filter((r) => String(r.body?.TableName).startsWith('select * from qt_HealthData_SleepReport'))
  expect(fetched.map((r) => r.body.TableName)).toEqual([
    `select * from qt_HealthData_SleepReport where RptDate = '${date(-1)}' and PeopleGuid='${PERSON}' and RptType='2'`,
    `select * from qt_HealthData_SleepReport where RptDate = '${date(-2)}' and PeopleGuid='${PERSON}' and RptType='2'`,
  ])
})
