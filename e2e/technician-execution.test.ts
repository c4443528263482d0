import { test, expect, topRoute, screen, signInAs, loseReply } from './fixtures'
import { STAFF } from '../standin/demo/people'

test.describe("the technician's daily execution", () => {
  test('home counts, a person of the pending tasks, one task executed moving to the done tab, new counts after the messages tab', async ({ page, standin }) => {
    await signInAs(page, '13800000009')
    const home = screen(page)
    await expect(home.locator('.q-titlenview-title')).toHaveText('郑技师')
    await expect(home.locator('.tech-home-persons .tech-home-count-value')).toHaveText('3')
    await expect(home.locator('.tech-home-tasks .tech-home-count-value')).toHaveText('4')

    await home.getByRole('button', { name: /待执行任务/ }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/public/Orders/CarryOutListItem')
    const persons = screen(page)
    // An array makes the check exact in number and order: three names, matching the 3 persons
    // counted on the home.
    await expect(persons.locator('.carry-person-name')).toHaveText(['周凤英', '王秀英', '徐美华'])
    // Three tasks today with two pending means one was done before the test began; the done tab
    // below relies on it.
    await expect(persons.locator('.carry-person-counts').first()).toHaveText('今日任务：3待执行：2')
    await persons.locator('.carry-person', { hasText: '周凤英' }).click()

    await expect.poll(() => topRoute(page)).toBe('pages/public/Orders/CarrySub')
    const tasks = screen(page)
    await expect(tasks.locator('.carry-task')).toHaveCount(2)
    await tasks.locator('.carry-task').first().click()
    await expect(page.getByText('确定要执行吗')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('执行成功')).toBeVisible()
    // The list shrinks from 2 to 1 once the reply is handled. Waiting for that here matters,
    // because the sent requests on the next line are read without any retry.
    await expect(tasks.locator('.carry-task')).toHaveCount(1)
    const sent = standin.sent('BAction/JGJS_App_ExecDoctorAdviceAPP')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({
      UserGuid: STAFF.technician.guid,
      Guid: 'ae000000000000000000000000000001',
      SaveType: 0,
      ExecutionStatus: '1',
      DoctorOrderType: '理疗师',
    })

    await tasks.getByRole('tab', { name: '今日已执行' }).click()
    // Two entries: the one already done today (3 tasks less 2 pending) and the one just executed.
    await expect(tasks.locator('.carry-task-doer')).toHaveText(['执行理疗师：郑技师', '执行理疗师：郑技师'])

    // back on the home the counts are the old ones until the tab is built again
    for (const route of ['pages/public/Orders/CarryOutListItem', 'pages/HomePage/JGJSHomePage']) {
      // The route is awaited after each tap, otherwise the second tap could land on the screen
      // that is still leaving.
      await screen(page).locator('.q-titlebar-back').click()
      await expect.poll(() => topRoute(page)).toBe(route)
    }
    await expect(screen(page).locator('.tech-home-tasks .tech-home-count-value')).toHaveText('4')
    await screen(page).locator('.q-tabbar-item', { hasText: '消息' }).click()
    await expect(screen(page).locator('.tech-message')).toHaveCount(10)
    await screen(page).locator('.q-tabbar-item', { hasText: '首页' }).click()
    // Rebuilding the tab fetches again: 4 pending less the executed one gives 3.
    await expect(screen(page).locator('.tech-home-tasks .tech-home-count-value')).toHaveText('3')
    // The persons stay at 3 because 周凤英 still has one pending task.
    await expect(screen(page).locator('.tech-home-persons .tech-home-count-value')).toHaveText('3')
    // One load came with the sign-in and one with the return from the messages tab; stepping back
    // to the home sent none, which is why it showed 4.
    expect(standin.sent('BAction/UniApp_Toperform')).toHaveLength(2)
  })

  test('an execution whose reply is lost after the server stored it: told, and the next tap finds it and sends nothing', async ({ page, standin }) => {
    await signInAs(page, '13800000009')
    await screen(page)
      .getByRole('button', { name: /待执行任务/ })
      .click()
    await expect.poll(() => topRoute(page)).toBe('pages/public/Orders/CarryOutListItem')
    await screen(page).locator('.carry-person', { hasText: '周凤英' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/public/Orders/CarrySub')
    const tasks = screen(page).locator('.carry-task')
    await expect(tasks).toHaveCount(2)
    // Set after the list has loaded and before the confirmation, so that it is the execution whose
    // reply goes missing.
    loseReply(standin, 'BAction/JGJS_App_ExecDoctorAdviceAPP')
    await tasks.first().click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('网络异常，无法确认是否提交成功，再次点击将先向服务器核实')).toBeVisible()
    // Without a reply the client cannot tell whether the task was executed, so the row stays and
    // can be tapped again.
    await expect(tasks).toHaveCount(2)
    await tasks.first().click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('执行成功')).toBeVisible()
    await expect(tasks).toHaveCount(1)
    // Still one request after two confirmed taps: the success message of the second comes from
    // finding the stored record, not from sending again.
    expect(standin.sent('BAction/JGJS_App_ExecDoctorAdviceAPP')).toHaveLength(1)
    expect(standin.state.db.rows('qt_DoctorAdviceRecord').filter((r) => r.qt_DoctorAdvicePerformguid === 'ae000000000000000000000000000001')).toHaveLength(1)
  })
})
