/*
 * Takes a steward from a service plan to a started service, and then through the reminders back to
 * the same plan. The first half fills in the plan's detail page and compares it with the request,
 * the stored photo and the steward's saved state. The second half returns to the shell, goes from
 * the daily to the weekly tasks and reaches the detail page by that road. Both halves share one
 * session, so the request log of the second still contains the reads of the first.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, topRoute, screen, signInAs, waitForRequest } from './fixtures'
import { wheel } from './wheels'
import { date } from '../standin/kit'
import { OLD_PLANS, PLAN_ELDERS } from '../standin/demo/servicePlans'
import { STAFF } from '../standin/demo/people'

/**
 * Has to match the coordinates below, since the detail page shows the address of the phone's
 * position.
 */
const ADDRESS = '浙江省杭州市西湖区文三路100号'
const DIR = 'pages/SQGJ/index/ServicePlan'

// the phone stands at the first demo home
test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

const tile = (page: Page, name: string) => screen(page).locator(`.q-tile[data-tile="${name}"]`)

test('a steward starts a service from a plan, then follows a weekly task reminder to its plan', async ({ page, standin }) => {
  await signInAs(page, STAFF.steward.loginName)
  await tile(page, '服务计划').click()
  await expect.poll(() => topRoute(page)).toBe(`${DIR}/index`)
  await screen(page).locator('[data-row]', { hasText: PLAN_ELDERS.liu.Name }).click()
  await expect.poll(() => topRoute(page)).toBe(`${DIR}/ServicePlanDetail`)

  const detail = screen(page)
  // Waits for the address before anything is submitted, because the request carries it as
  // ServiceLocationSign.
  await expect(detail.locator('[data-position]')).toHaveText(ADDRESS)
  await expect(detail.locator('[data-item]')).toHaveCount(3)
  // The item is picked by its usage text: 3 of 10 used leaves 7. This choice decides the
  // serviceids expected in the request.
  await detail.locator('[data-item]', { hasText: '3/10(剩余7次)' }).locator('input').check()
  const chooser = page.waitForEvent('filechooser')
  await detail.locator('.q-img-uploader .q-up-add').click()
  await (await chooser).setFiles({ name: 'scene.png', mimeType: 'image/png', buffer: readFileSync('public/static/people.png') })
  await detail.locator('[data-feedback]').fill('老人精神状态良好')
  await detail.getByRole('button', { name: '开始服务' }).click()

  // Two dialogs follow each other in this flow, a question and a result, so each is found by its
  // own text.
  const ask = page.locator('.van-dialog', { hasText: '是否确定开始服务' })
  await expect(ask).toContainText('温馨提示')
  await ask.getByRole('button', { name: '确定' }).click()
  const start = await waitForRequest(standin, 'BAction/UniApp_SQGJ_ServicePlan')
  expect(start.body).toMatchObject({
    savetype: 0,
    UserID: STAFF.steward.userId,
    Staff: STAFF.steward.guid,
    ServiceLocationSign: ADDRESS,
    NFeedback: '老人精神状态良好',
    PersonGuid: PLAN_ELDERS.liu.Guid,
    serviceids: '101-1012',
    packageID: '5',
    planguid: OLD_PLANS.open,
    InService: '1',
  })
  // The request's picture field holds a key and not the image: the uploaded file is stored under
  // it as TaskGuid, and there must be exactly one.
  expect(standin.state.db.rows('Base_Files').filter((f) => f.TaskGuid === start.body.picture)).toHaveLength(1)
  // Starting the service also saves the steward's own row with ServiceState 1. The predicate
  // separates this save from others on the same endpoint.
  const busy = await waitForRequest(standin, 'DevApi/commonSave', (r) => r.body?.formguid === 'qt_CommunityHouseKeeper')
  expect(busy.body).toEqual({ formguid: 'qt_CommunityHouseKeeper', savetype: 1, form: { guid: STAFF.steward.guid, ServiceState: 1 } })
  const told = page.locator('.van-dialog', { hasText: '已开始1项服务' })
  await expect(told).toBeVisible()
  await told.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => topRoute(page)).toBe(`${DIR}/index`)

  // back to the shell, then the reminders of tomorrow and the weekly tasks
  await screen(page).getByRole('button', { name: '返回' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/HomePage/SQGJHomePage')
  await tile(page, '任务提醒').click()
  await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/index/TaskReminder/index')
  await screen(page).locator('.q-dtf').click()
  // One value for each wheel: a date like 2030-05-07 is split into 2030, 05 and 07.
  await wheel(page, 'q-dtf-sheet', date(1).split('-'))
  await expect(screen(page).locator('[data-date]')).toHaveText(date(1))
  await expect(screen(page).locator('[data-row]', { hasText: '陪同就医' })).toBeVisible()
  // Without the exact match, a button that merely contains this character would fit as well.
  await screen(page).getByRole('button', { name: '周', exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/index/TaskReminder/MonthlyExecution')
  await screen(page).locator('[data-row]', { hasText: '上门护理' }).click()
  await expect.poll(() => topRoute(page)).toBe(`${DIR}/ServicePlanDetail`)
  await expect(screen(page).getByText(`姓名：${PLAN_ELDERS.liu.Name}`)).toBeVisible()
  // The first visit to the detail page asked for these items too, so only the last matching
  // request can belong to the visit that came from the reminder. Its TableName carries the query
  // condition, in which the plan's guid must appear.
  const items = standin.sent('DevApi/getCommonList').filter((r) => String(r.body?.TableName).includes('ST_PackagePlanInfo_one'))
  expect(items.at(-1)!.body.TableName).toContain(`o.PlanGuid='${OLD_PLANS.open}'`)
})
