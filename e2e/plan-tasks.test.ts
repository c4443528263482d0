import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, screen, signInAs, topRoute, waitForRequest, dialog, loseReply } from './fixtures'
import { chromiumPath } from '../scripts/chromium'
import { STAFF } from '../standin/demo/people'
import { PLAN_PERSONS, STAFF_TASKS, planPackage } from '../standin/demo/providerPlans'

/**
 * The text expected for the coordinates below; both have to change together.
 */
const ADDRESS = '浙江省杭州市西湖区文三路100号'

// the phone stands at the first demo home
test.use({
  geolocation: { latitude: 30.2741, longitude: 120.1551 },
  permissions: ['geolocation'],
  launchOptions: { executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] },
})

const tile = (page: Page, text: string) => screen(page).locator(`.q-tile[data-tile="${text}"]`)

test("service staff starts today's daily plan task with position and photo; the work order holds the photo", async ({ page, standin }) => {
  await signInAs(page, STAFF.serviceStaff.loginName)
  await tile(page, '服务计划').click()
  await expect.poll(() => topRoute(page)).toBe('pages/FWRY/index/ServiceTask/index')
  // The card is found by its key, because a name alone may not be enough: the same person also
  // appears among the weekly tasks in the last test.
  const daily = screen(page).locator(`.pv-plan[data-guid="${STAFF_TASKS.daily}"]`)
  await expect(daily).toContainText('天任务')
  await expect(daily.locator('.pv-plan-name')).toHaveText('王秀英')
  await daily.click()

  await expect.poll(() => topRoute(page)).toBe('pages/FWRY/index/ServiceTask/ServicePlanDetail')
  const start = screen(page)
  await expect(start.locator('[data-field="name"] .fwry-value')).toHaveText('王秀英')
  await expect(start.locator('[data-field="ComName"] .fwry-value')).toHaveText('居家照护套餐')
  await expect(start.locator('[data-position]')).toHaveText(ADDRESS)

  const chooser = page.waitForEvent('filechooser')
  await start.locator('.q-up-add').click()
  await (await chooser).setFiles({ name: 'scene.png', mimeType: 'image/png', buffer: readFileSync('public/static/people.png') })
  // The add button is an image cell as well and is left out of the count, so 1 means that the
  // photo itself has arrived. Starting before that could send the task without it.
  await expect(start.locator('.q-img-cell:not(.q-up-add)')).toHaveCount(1)
  await start.getByRole('button', { name: '开始服务', exact: true }).click()

  await expect(dialog(page)).toContainText('是否确定开始服务')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  const sent = await waitForRequest(standin, 'BAction/UniApp_FWRY_EServerPlan')
  expect(sent.body).toMatchObject({
    SerProjectGuid: STAFF_TASKS.daily,
    ServiceStaffguid: STAFF.serviceStaff.guid,
    ServiceLocationSign: ADDRESS,
    CcustomerName: '王秀英',
  })
  // FW is followed by 14 digits and then one to four more, 15 to 18 digits altogether.
  expect(sent.body.OrderNum).toMatch(/^FW\d{14}\d{1,4}$/)
  // The address is sent but the raw position is not: 120.1551 or 30.2741 anywhere in the body
  // would match this pattern.
  expect(JSON.stringify(sent.body)).not.toMatch(/120\.1|30\.2/)
  await expect(dialog(page)).toContainText('开始服务成功')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/FWRY/index/ServiceTask/index')

  // The work order is found by the number the app itself sent, so the server side has to keep that
  // number.
  const order = standin.state.db.rows('qt_WorkOrder').find((r) => r.OrderNum === sent.body.OrderNum)!
  expect(order).toMatchObject({ OrderClass: '计划服务', ProcessState: '已接单', ServiceState: '未开始', ServiceStaffGuid: STAFF.serviceStaff.guid })
  // The order holds no picture, only a key in ServicePictureSign; the uploaded file carries the
  // same key in TaskGuid, and that joins the two.
  const photos = standin.state.db.rows('Base_Files').filter((f) => f.TaskGuid === order.ServicePictureSign)
  expect(photos).toHaveLength(1)
  expect(sent.body.ServicePictureSign).toBe(order.ServicePictureSign)

  // back from the list leads past the start screen, which is gone
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/FWRY/index/ServiceTask/index')
})

test('a plan start whose reply is lost is asked for on the next press and told as started', async ({ page, standin }) => {
  await signInAs(page, STAFF.serviceStaff.loginName)
  await tile(page, '服务计划').click()
  await expect.poll(() => topRoute(page)).toBe('pages/FWRY/index/ServiceTask/index')
  await screen(page).locator(`.pv-plan[data-guid="${STAFF_TASKS.daily}"]`).click()
  await expect.poll(() => topRoute(page)).toBe('pages/FWRY/index/ServiceTask/ServicePlanDetail')
  const start = screen(page)
  await expect(start.locator('[data-position]')).toHaveText(ADDRESS)
  const chooser = page.waitForEvent('filechooser')
  await start.locator('.q-up-add').click()
  await (await chooser).setFiles({ name: 'scene.png', mimeType: 'image/png', buffer: readFileSync('public/static/people.png') })
  await expect(start.locator('.q-img-cell:not(.q-up-add)')).toHaveCount(1)

  // Armed only now, so that the screen's earlier requests are answered normally. The start is
  // still carried out and just its answer goes missing, which is why a work order exists at the
  // end.
  loseReply(standin, 'BAction/UniApp_FWRY_EServerPlan')
  const press = start.getByRole('button', { name: '开始服务', exact: true })
  await press.click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('网络异常，无法确认是否提交成功，再次点击将先向服务器核实')).toBeVisible()
  // The app cannot tell whether the first press succeeded, so this one has to ask the server
  // before sending anything again.
  await press.click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(dialog(page)).toContainText('开始服务成功')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/FWRY/index/ServiceTask/index')
  // One request and one work order are left after two presses; sending the start again blindly
  // would show up as 2 here.
  expect(standin.sent('BAction/UniApp_FWRY_EServerPlan')).toHaveLength(1)
  expect(standin.state.db.rows('qt_WorkOrder').filter((r) => r.SerProjectGuid === STAFF_TASKS.daily)).toHaveLength(1)
})

test('merchant opens a package of its service plans and the weekly planned tasks', async ({ page, standin }) => {
  await signInAs(page, STAFF.merchant.loginName)
  await tile(page, '服务计划').click()
  await expect.poll(() => topRoute(page)).toBe('pages/SJB/index/SeverPlan/index')
  await expect(screen(page).locator('.sjb-plan')).toHaveCount(10)
  await screen(page).getByPlaceholder('请输入姓名进行搜索').fill('王秀英')
  // The click below needs a single match, so the search has to have narrowed the ten plans to one
  // first.
  await expect(screen(page).locator('.sjb-plan')).toHaveCount(1)
  await screen(page).locator('.sjb-plan').click()
  await expect.poll(() => topRoute(page)).toBe('pages/SJB/index/SeverPlan/SeverPlanDetails')
  // Each line reads used/total with the remainder behind it: 12 - 7 = 5, 10 - 6 = 4, 30 - 10 = 20
  // and 10 - 2 = 8.
  await expect(screen(page).locator('.sjb-package-counts')).toHaveText(['7/12(剩余5次)', '6/10(剩余4次)', '10/30(剩余20次)', '2/10(剩余8次)'])
  const items = standin.sent('DevApi/getCommonList').find((r) => r.body?.TableName === 'qt_Personnelbase_OldCard_ServiceSmall')!
  // The condition is compared as a whole string, so the items have to be read for this one package
  // and nothing else.
  expect(items.body.WhereStr).toBe(`ComBoGuid = '${planPackage(1)}'`)
  expect(standin.sent('DevApi/getCommonList').some((r) => r.body?.WhereStr === `Guid = '${PLAN_PERSONS[0].Guid}'`)).toBe(true)

  await page.goBack()
  // Waiting for the list between the two steps back keeps the second from being sent before the
  // first has landed.
  await expect.poll(() => topRoute(page)).toBe('pages/SJB/index/SeverPlan/index')
  await page.goBack()
  await tile(page, '计划任务').click()
  await expect.poll(() => topRoute(page)).toBe('pages/SJB/index/PlanningTasks/index')
  await screen(page).getByRole('radio', { name: '周任务' }).click()
  // Kinds and names are checked as two lists in the same order: 3/8 belongs to the first name and
  // 6/10 to the other two. The arrays also rule out a fourth task, such as a daily one slipping
  // through the filter.
  await expect(screen(page).locator('.pv-plan-kind')).toHaveText(['3/8 周任务', '6/10 周任务', '6/10 周任务'])
  await expect(screen(page).locator('.pv-plan-name')).toHaveText(['冯永福', '李建国', '王秀英'])
})
